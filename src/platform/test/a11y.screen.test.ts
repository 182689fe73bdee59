// @vitest-environment happy-dom
// What the host tells assistive technology: the window on top, its title, what is out of reach.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../testing'
import { host, hostState, registerScreens } from '../host'
import { holdModal, markCoveredFrames } from '../a11y'
import { vTap } from '../../kit/tap'
import WinPage from '../WinPage.vue'

let t: TestServer
/**
 * Each case that needs a phone starts its own and assigns it here, while the server above is
 * started once and shared by the whole file.
 */
let phone: Phone
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// The v-tap case starts no phone, so after it this unmounts the previous case's phone again; when
// that case runs alone, the optional call does nothing.
afterEach(() => phone?.unmount())

const taps: string[] = []
// The names are registered while the module loads, before a case opens them. `a11yRow` holds a
// real button because the focus case needs something in a frame that can take focus.
registerScreens({
  a11yWin: defineComponent({ render: () => h(WinPage, { title: '测试窗口' }) }),
  a11yFrame: defineComponent({ render: () => h('div', { class: 'probe' }, 'frame') }),
  a11yRow: defineComponent({ render: () => h('button', { class: 'row' }, 'row') }),
})

/**
 * Looks the window up afresh on each call, so a check made after opening or closing sees the
 * current element.
 */
const win = (name: string) => phone.el(name) as HTMLElement & { inert: boolean }

describe('windows for the reader', () => {
  it('a window on top is a main landmark with its title focused and named; the one below is inert; closing gives both back', async () => {
    phone = await startPhone({ app: t.app })
    host.openWin('a11yWin', {})
    await phone.settle()
    expect(win('a11yWin').tagName).toBe('MAIN')
    expect(document.title).toBe('测试窗口')
    expect(document.activeElement?.textContent).toBe('测试窗口')
    expect([win('main').inert, win('a11yWin').inert]).toEqual([true, false])
    host.closeWin(null, 'a11yWin')
    await phone.settle()
    expect(win('main').inert).toBe(false)
  })

  it('a frame covered whole by a later one is inert; one covered in part is not', async () => {
    phone = await startPhone({ app: t.app })
    host.openWin('a11yWin', {})
    await phone.settle()
    // A null `frame` makes the window itself the opener. The id is read from the top of the stack,
    // so `a11yWin` must already be open.
    const scope = { winId: hostState.stack.at(-1)!.id, frame: null }
    host.openFrame(scope, { name: 'a', page: 'a11yFrame', place: { x: 0, y: 44, w: 'auto', h: 100 } })
    host.openFrame(scope, { name: 'b', page: 'a11yFrame', place: { x: 0, y: 0, w: 'auto', h: 'auto' } })
    await phone.settle()
    const frames = () => [...win('a11yWin').querySelectorAll<HTMLElement & { inert: boolean }>('.host-frame')]
    // happy-dom lays nothing out: measure as a browser would
    const rect = (f: HTMLElement) =>
      f.getAttribute('data-frame') === 'a'
        ? { left: 0, top: 44, right: 375, bottom: 144, width: 375, height: 100 }
        : { left: 0, top: 0, right: 375, bottom: 812, width: 375, height: 812 }
    // With these boxes `a` runs from 44 to 144, inside `b` from 0 to 812 and equally wide. `b` was
    // opened later, so `a` becomes inert and `b` does not.
    for (const f of frames()) f.getBoundingClientRect = () => rect(f) as DOMRect
    markCoveredFrames(frames())
    expect(frames().map((f) => f.inert)).toEqual([true, false])
    // Now `a` runs from 0 to 812 and `b` only from 400, which leaves the upper 400 of `a` in view.
    // The second marking must therefore also lift the inert state the first one set.
    for (const f of frames())
      f.getBoundingClientRect = () =>
        ({ left: 0, top: f.getAttribute('data-frame') === 'a' ? 0 : 400, right: 375, bottom: 812, width: 375, height: 400 }) as DOMRect
    markCoveredFrames(frames())
    expect(frames().map((f) => f.inert)).toEqual([false, false])
  })

  it('a message box open keeps the windows behind inert until it closes', async () => {
    phone = await startPhone({ app: t.app })
    const windows = () => document.querySelector('.windows') as HTMLElement & { inert: boolean }
    const release = holdModal()
    await phone.settle()
    expect(windows().inert).toBe(true)
    release()
    // Releasing the same hold twice must be harmless: the windows still end up reachable.
    release()
    await phone.settle()
    expect(windows().inert).toBe(false)
  })

  it('focus that a closed box or a closed frame took along comes back: to the opener, else to the title', async () => {
    phone = await startPhone({ app: t.app })
    host.openWin('a11yWin', {})
    await phone.settle()
    const scope = { winId: hostState.stack.at(-1)!.id, frame: null }
    host.openFrame(scope, { name: 'rows', page: 'a11yRow', place: { x: 0, y: 44, w: 'auto', h: 100 } })
    await phone.settle()
    const row = win('a11yWin').querySelector<HTMLButtonElement>('.row')!
    // Gives timers a turn after settling, before the focus is read.
    const wait = () => new Promise((r) => setTimeout(r, 5))
    // The order matters: the first pass leaves the frame open, so its row can take the focus back.
    // The second closes the frame during the hold, so the row is gone at release and the title
    // gets the focus.
    for (const gone of [false, true]) {
      row.focus()
      const release = holdModal()
      // the box took the focus and closing it dropped it on the body
      ;(document.activeElement as HTMLElement).blur()
      if (gone) host.closeFrame(scope, 'rows')
      release()
      await phone.settle()
      await wait()
      expect(document.activeElement?.textContent).toBe(gone ? '测试窗口' : 'row')
    }
    // a frame closing under the focus: the title
    host.openFrame(scope, { name: 'rows', page: 'a11yRow', place: { x: 0, y: 44, w: 'auto', h: 100 } })
    await phone.settle()
    // The row is queried again because the earlier element went with its closed frame.
    win('a11yWin').querySelector<HTMLButtonElement>('.row')!.focus()
    host.closeFrame(scope, 'rows')
    await phone.settle()
    await wait()
    expect(document.activeElement?.textContent).toBe('测试窗口')
  })

  it('v-tap makes an element a button: focusable, Enter and Space tap it, other keys do not', async () => {
    const el = document.createElement('div')
    el.addEventListener('click', () => taps.push('tap'))
    // The hooks are called directly, without mounting a component. An undefined value, as from a
    // bare `v-tap`, counts as switched on.
    vTap.mounted!(el, { value: undefined } as never, null as never, null as never)
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual(['button', '0'])
    taps.length = 0
    for (const key of ['Enter', ' ', 'a']) el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    expect(taps).toEqual(['tap', 'tap'])
    vTap.updated!(el, { value: false, oldValue: true } as never, null as never, null as never)
    expect(el.hasAttribute('role')).toBe(false)
    // a row holding a button of its own is no button itself
    el.append(document.createElement('button'))
    // The value turns from false to true here, yet neither attribute may appear, because the
    // element now contains a button.
    vTap.updated!(el, { value: true, oldValue: false } as never, null as never, null as never)
    expect([el.hasAttribute('role'), el.hasAttribute('tabindex')]).toEqual([false, false])
  })
})
