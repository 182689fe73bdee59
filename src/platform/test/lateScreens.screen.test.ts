// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { host, registerScreens } from '../host'
import { loadPageAhead, registerLateScreens } from '../resolve'
import { startPhone, type Phone } from '../testing'

/**
 * Draws the given text and nothing else, so a case can tell from a window's text alone which page
 * got built.
 */
const shows = (text: string) => defineComponent({ setup: () => () => h('p', { class: 'late' }, text) })
// a table that arrives only when released, as a chunk on a slow line would
const held = <T>(value: T) => {
  // The executor of a Promise runs at once, so release is set before held returns; the "!" tells
  // the compiler so.
  let release!: () => void
  const arrived = new Promise<void>((r) => {
    release = r
  })
  // Every call of load waits on the same promise, and a call made after release resolves without
  // further delay.
  return { release, load: () => arrived.then(() => value) }
}

let phone: Phone
afterEach(() => phone?.unmount())

describe('screens tables fetched after the first screen', () => {
  it('a page opened before its table has arrived waits for it; a name in no table is not built once all are in', async () => {
    phone = await startPhone()
    // A table may mix ready components (lateWin) with loader functions (lateFrame); both kinds are
    // opened below.
    const table = held({ lateWin: shows('late window'), lateFrame: () => Promise.resolve(shows('late frame')) })
    registerLateScreens([table.load])
    host.openWin('lateWin', {})
    host.openWin('nowhereWin', {})
    // A plain wait, because settle() keeps going until no page is loading, and the table is still
    // held here.
    await new Promise((r) => setTimeout(r, 20))
    // neither is called not built while a table is still on its way
    expect(document.body.textContent).not.toContain('此页面尚未建成')
    table.release()
    await phone.settle()
    expect(phone.el('nowhereWin').textContent).toContain('此页面尚未建成')
    host.closeWin(null, 'nowhereWin')
    await phone.settle()
    expect(phone.el('lateWin').textContent).toContain('late window')
    // The window's name and its page differ: page picks the component from the table, while el()
    // finds the window by its own name.
    host.openWin('lateFrameWin', {}, { page: 'lateFrame' })
    await phone.settle()
    expect(phone.el('lateFrameWin').textContent).toContain('late frame')
  })

  it('a table that could not be fetched leaves the page its retry screen; the tap fetches it again', async () => {
    phone = await startPhone()
    let fails = 1
    registerLateScreens([
      async () => {
        // The first call sees 1 and throws, leaving 0; the second, made by the tap, sees 0 and
        // returns the table.
        if (fails-- > 0) throw new Error('offline')
        return { flakyWin: shows('arrived at last') }
      },
    ])
    host.openWin('flakyWin', {})
    await phone.settle()
    const again = phone.el('flakyWin').querySelector<HTMLButtonElement>('[data-page-retry] button')!
    expect(again.textContent).toBe('网络不可用，点击重试')
    again.click()
    await phone.settle()
    expect(phone.el('flakyWin').textContent).toContain('arrived at last')
  })

  it("a page fetched ahead draws in its window's own pass; one whose fetch failed ahead is fetched again when opened", async () => {
    phone = await startPhone()
    let fails = 1
    registerScreens({
      aheadWin: () => Promise.resolve(shows('drawn at once')),
      aheadFailed: async () => {
        if (fails-- > 0) throw new Error('offline')
        return shows('fetched when opened')
      },
    })
    // One of the two loaders throws, yet this must resolve: loading ahead keeps a failure to
    // itself, and the page is tried again on opening.
    await Promise.all([loadPageAhead('aheadWin'), loadPageAhead('aheadFailed')])
    host.openWin('aheadWin', {})
    // One tick and not settle(), which would also let a page through that was still being loaded
    // after its window opened.
    await nextTick()
    expect(phone.el('aheadWin').textContent).toContain('drawn at once')
    host.openWin('aheadFailed', {})
    await phone.settle()
    expect(phone.el('aheadFailed').textContent).toContain('fetched when opened')
  })
})
