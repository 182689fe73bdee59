// `v-tap`: an element that takes a tap is a button to the keyboard and the reader too
// (role, focus, Enter and Space), without becoming a <button> whose styles and layout differ.
import type { ObjectDirective } from 'vue'

const keyed = new WeakMap<HTMLElement, (e: KeyboardEvent) => void>()

function set(el: HTMLElement, on: boolean) {
  if (!on) {
    el.removeAttribute('role'); el.removeAttribute('tabindex')
    const k = keyed.get(el); if (k) { el.removeEventListener('keydown', k); keyed.delete(el) }
    return
  }
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
  if (keyed.has(el)) return
  const k = (e: KeyboardEvent) => {
    if (e.target !== el || (e.key !== 'Enter' && e.key !== ' ')) return
    e.preventDefault()
    el.click()
  }
  keyed.set(el, k)
  el.addEventListener('keydown', k)
}

/** `v-tap` or `v-tap="condition"` */
export const vTap: ObjectDirective<HTMLElement, boolean | undefined> = {
  mounted(el, b) { set(el, b.value !== false) },
  updated(el, b) { if (b.value !== b.oldValue) set(el, b.value !== false) },
  getSSRProps() { return {} },
}
