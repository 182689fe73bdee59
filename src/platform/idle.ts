// Work that may wait until the first screen is up: run when the phone has a quiet moment.
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 })
  else setTimeout(fn, 200)
}

/**
 * A quiet moment with no deadline: work that can wait for ever (fetching ahead) waits for one
 * rather than being forced in between taps.
 */
export type IdleSlot = () => Promise<void>
export const idleSlot: IdleSlot = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve())
    else setTimeout(resolve, 200)
  })
