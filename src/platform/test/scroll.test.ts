// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { host, registerScreens } from '../host'
import { onScrollToBottom, useScreen } from '../scope'
import { startPhone, type Phone } from '../testing'

// a window whose list lies in a body of its own, with a frame beside it; each counts its asks
const asked: Record<string, number> = {}
/**
 * Window and frame count under separate keys of asked, so an ask that reaches the wrong screen
 * shows up in the totals.
 */
const counting = (name: string, frame?: string) =>
  defineComponent({
    setup() {
      const { openFrame } = useScreen()
      onScrollToBottom(300, () => {
        asked[name] = (asked[name] ?? 0) + 1
      })
      if (frame) openFrame({ name: frame, place: { x: 0, y: 100, w: 'auto', h: 100 } })
      return () => h('div', { class: 'win-body' }, [h('p', { class: 'row' }, name)])
    },
  })
registerScreens({ scrollWin: counting('win', 'scrollFrame'), scrollFrame: counting('frame') })

let phone: Phone
afterEach(() => phone?.unmount())

const touch = (el: Element, type: string, y: number) => {
  const e = new Event(type, { bubbles: true }) as Event & Record<string, unknown>
  const t = [{ clientY: y }]
  // As in a browser, a lifted finger is gone from touches and is found only in changedTouches.
  Object.assign(e, { touches: type === 'touchend' ? [] : t, changedTouches: t })
  el.dispatchEvent(e)
}

describe('scrolled to the end', () => {
  it('a body inside the window that scrolls asks, by touch or wheel; a frame of the window asks only for itself', async () => {
    phone = await startPhone()
    // The counts live as long as the module, so they are emptied before the totals are compared.
    for (const k of Object.keys(asked)) delete asked[k]
    host.openWin('scrollWin', {})
    await phone.settle()
    const body = phone.el('scrollWin').querySelector('.win-body')!
    // This event does not bubble, so it has to be noticed on the inner body itself. happy-dom does
    // no layout, so the body has no length left to scroll.
    body.dispatchEvent(new Event('scroll'))
    expect(asked).toEqual({ win: 1 })
    // a pull up at the end asks again; a short one does not
    touch(body, 'touchstart', 500)
    // The finger went from 500 to 420, a pull of 80; the next one moves only 10 and is not
    // counted.
    touch(body, 'touchend', 420)
    touch(body, 'touchstart', 500)
    touch(body, 'touchend', 490)
    body.dispatchEvent(Object.assign(new Event('wheel', { bubbles: true }), { deltaY: 40 }))
    // One from the scroll, one from the long pull and one from the wheel make 3.
    expect(asked).toEqual({ win: 3 })
    const inFrame = phone.el('scrollWin', 'scrollFrame')
    inFrame.dispatchEvent(new Event('scroll'))
    // The frame's element lies inside the window's, so these touches bubble through the window
    // too, yet its count has to stay at 3.
    touch(inFrame.querySelector('.row')!, 'touchstart', 500)
    touch(inFrame.querySelector('.row')!, 'touchend', 400)
    expect(asked).toEqual({ win: 3, frame: 2 })
  })
})
