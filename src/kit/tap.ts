// `v-tap`: an element that takes a tap is a button to the keyboard and the reader too
// (role, focus, Enter and Space), without becoming a <button> whose styles and layout differ.
import type { ObjectDirective } from 'vue'

const keyed = new WeakMap<HTMLElement, (e: KeyboardEvent) => void>()

// a row that holds controls of its own stays a plain row: a button inside a button reads as neither
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"]'

function set(el: HTMLElement, wanted: boolean) {
  const on = wanted && !el.querySelector(CONTROLS)
  if (!on) {
    const k = keyed.get(el)
    if (k) {
      el.removeAttribute('role')
      el.removeAttribute('tabindex')
      el.removeEventListener('keydown', k)
      keyed.delete(el)
    }
    return
  }
  if (keyed.has(el)) return
  el.setAttribute('role', 'button')
  el.setAttribute('tabindex', '0')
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
  mounted(el, b) {
    set(el, b.value !== false)
  },
  updated(el, b) {
    set(el, b.value !== false)
  },
  getSSRProps() {
    return {}
  },
}
