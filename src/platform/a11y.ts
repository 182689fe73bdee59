// What assistive technology needs of the host: the top window's title read and focused,
// and what lies under another layer made inert.
import { reactive } from 'vue'
import type { OverlayProps } from 'vant'

const APP_TITLE = '校园通'

/** the dimmed overlay under a picker closes it when tapped: a button, named */
export const OVERLAY_NAME = { 'aria-label': '取消' } as unknown as Partial<OverlayProps>

/** Overlays open above the windows (message boxes, pickers): the windows are inert meanwhile. */
export const modalLayers = reactive({ open: 0 })

// the last element of a window that had the focus
let lastInWindow: HTMLElement | null = null
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    const t = e.target as HTMLElement | null
    if (t?.closest?.('[data-win]')) lastInWindow = t
  })
}

/**
 * Holds the windows inert while a layer is open; when it closes, the focus goes back to the
 * control that had it (or, gone meanwhile, to the top window's title) instead of the page body.
 */
export function holdModal(): () => void {
  modalLayers.open++
  // a control disabled while its request is out has already dropped the focus: the last one held
  const active = typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null)
  const opener = active?.closest?.('[data-win]') ? active : lastInWindow
  let done = false
  return () => {
    if (done) return
    done = true
    modalLayers.open--
    // after the layer's own closing has run
    setTimeout(() => {
      if (!modalLayers.open) refocus(opener)
    }, 0)
  }
}

// on nothing, or left on a layer that is closing
const lost = () => {
  const a = document.activeElement
  return !a || a === document.body || !a.isConnected || !a.closest('[data-win]')
}

/**
 * Back to `el` when the focus has fallen to nothing; else to the top window's latest frame title
 * or its own. Never while a box or picker is open: the focus is theirs.
 */
export function refocus(el: HTMLElement | null): void {
  if (typeof document === 'undefined' || modalLayers.open || !lost()) return
  if (el && el !== document.body && el.isConnected && !el.closest('[inert]') && !(el as HTMLButtonElement).disabled) {
    el.focus({ preventScroll: true })
    if (!lost()) return
  }
  const wins = [...document.querySelectorAll<HTMLElement>('[data-win]:not([inert])')]
  const top = wins[wins.length - 1]
  if (!top) return
  const frames = [...top.querySelectorAll<HTMLElement>(':scope > [data-frame]:not([inert])')]
  const heading =
    [...frames]
      .reverse()
      // a heading of the screen's own, not one inside a text it shows (a notice's own markup)
      .map((f) => [...f.querySelectorAll<HTMLElement>('h1, h2, h3')].find((h) => !h.closest('[data-rich-text]')))
      .find(Boolean) ?? top.querySelector<HTMLElement>('h1')
  if (!heading) return
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
  heading.focus({ preventScroll: true })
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
  const mo = new MutationObserver(() => {
    if (!stillTop() || tryNow()) mo.disconnect()
  })
  mo.observe(el, { childList: true, subtree: true })
  return () => mo.disconnect()
}

interface Box {
  l: number
  t: number
  r: number
  b: number
}
const boxOf = (e: Element): Box => {
  const r = e.getBoundingClientRect()
  return { l: r.left, t: r.top, r: r.right, b: r.bottom }
}
const holds = (a: Box, b: Box) => a.l <= b.l + 0.5 && a.t <= b.t + 0.5 && a.r >= b.r - 0.5 && a.b >= b.b - 0.5 && b.r > b.l && b.b > b.t

/** Marks inert every frame that a later (higher) frame of the same window covers whole. */
export function markCoveredFrames(frames: HTMLElement[]): void {
  const boxes = frames.map(boxOf)
  frames.forEach((f, i) => {
    const covered = boxes.slice(i + 1).some((b) => holds(b, boxes[i]))
    f.inert = covered
    if (covered) f.setAttribute('aria-hidden', 'true')
    else f.removeAttribute('aria-hidden')
  })
}

/**
 * A picker just opened: its columns are no lists (their items are buttons), and the focus moves
 * into it, on its confirm button.
 */
export function pickerOpened(cls: string): void {
  const el = document.querySelector<HTMLElement>(`.${cls}`)
  if (!el) return
  for (const ul of el.querySelectorAll('ul')) ul.setAttribute('role', 'none')
  el.querySelector<HTMLElement>('.van-picker__confirm')?.focus({ preventScroll: true })
}
