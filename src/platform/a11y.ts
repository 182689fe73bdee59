// What assistive technology needs of the host: the top window's title read and focused,
// and what lies under another layer made inert.
import { reactive } from 'vue'
import type { OverlayProps } from 'vant'

export const APP_TITLE = '校园通'

/** the dimmed overlay under a picker closes it when tapped: a button, named */
export const OVERLAY_NAME = { 'aria-label': '取消' } as unknown as Partial<OverlayProps>

/** Overlays open above the windows (message boxes, pickers): the windows are inert meanwhile. */
export const modalLayers = reactive({ open: 0 })

export function holdModal(): () => void {
  modalLayers.open++
  let done = false
  return () => { if (!done) { done = true; modalLayers.open-- } }
}

/**
 * Focuses the window's title and names the document after it. A lazy page draws its title
 * later: the window is watched until it does, or until `stillTop()` turns false.
 */
export function announceWindow(el: HTMLElement, stillTop: () => boolean): () => void {
  const tryNow = (): boolean => {
    const h = el.querySelector<HTMLElement>('h1')
    if (!h) return false
    document.title = h.textContent?.trim() || APP_TITLE
    if (!h.hasAttribute('tabindex')) h.setAttribute('tabindex', '-1')
    // a field that already took focus inside the window keeps it
    if (!el.contains(document.activeElement) || document.activeElement === el) h.focus({ preventScroll: true })
    return true
  }
  if (tryNow()) return () => undefined
  if (typeof MutationObserver === 'undefined') return () => undefined
  const mo = new MutationObserver(() => { if (!stillTop() || tryNow()) mo.disconnect() })
  mo.observe(el, { childList: true, subtree: true })
  return () => mo.disconnect()
}

interface Box { l: number; t: number; r: number; b: number }
const boxOf = (e: Element): Box => { const r = e.getBoundingClientRect(); return { l: r.left, t: r.top, r: r.right, b: r.bottom } }
const holds = (a: Box, b: Box) => a.l <= b.l + 0.5 && a.t <= b.t + 0.5 && a.r >= b.r - 0.5 && a.b >= b.b - 0.5 && b.r > b.l && b.b > b.t

/** Marks inert every frame that a later (higher) frame of the same window covers whole. */
export function markCoveredFrames(frames: HTMLElement[]): void {
  const boxes = frames.map(boxOf)
  frames.forEach((f, i) => {
    const covered = boxes.slice(i + 1).some((b) => holds(b, boxes[i]))
    f.inert = covered
    if (covered) f.setAttribute('aria-hidden', 'true'); else f.removeAttribute('aria-hidden')
  })
}
