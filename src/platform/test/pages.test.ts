// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { declarePage, headerHOf, host, registerScreens } from '../host'
import { useScreen } from '../scope'
import { startPhone, type Phone } from '../testing'

// a window opened by its declaration, which opens its frame by the frame's declaration
const noteWin = declarePage({ name: 'pageDeclWin', params: ['stid'], optional: ['note'] })
/**
 * The frame asks for headerH as well, so the window has to hand on both its own stid and the
 * height.
 */
const noteFrame = declarePage({ name: 'pageDeclFrame', params: ['stid', 'headerH'] })

registerScreens({
  pageDeclWin: defineComponent({
    setup() {
      const { params, openFrame } = useScreen(noteWin)
      // Opened during the window's setup, so both are on screen after one openWin; the frame then
      // shows, for stid 7, "7@44".
      openFrame({ name: noteFrame, params: { stid: params.stid, headerH: 44 }, place: { x: 0, y: 44, w: 'auto', h: 'auto' } })
      // Only a missing note becomes "-"; an empty string would be shown as it is.
      return () => h('p', `${params.stid}/${params.note ?? '-'}`)
    },
  }),
  pageDeclFrame: defineComponent({
    setup() {
      const { params } = useScreen(noteFrame)
      return () => h('p', `${params.stid}@${params.headerH}`)
    },
  }),
})

// the compiler holds openers to the declaration; never run
export function openersHeldToDeclarations() {
  // @ts-expect-error a declared parameter left out
  host.openWin(noteWin, { note: 'x' })
  // @ts-expect-error a parameter the page does not take
  host.openWin(noteWin, { stid: 1, nope: 2 })
  // A page named by a plain string is not held to its declaration, so these parameters compile
  // although stid is missing.
  host.openWin('pageDeclWin', { anything: 1 })
}

let phone: Phone
// The "?." covers a first case whose startPhone() failed before phone was set.
afterEach(() => phone?.unmount())

describe('declared pages', () => {
  // stid is given once as a number and once as a string; the screens put it into text, so both
  // read the same.
  it.each([
    ['with the optional parameter', { stid: 7, note: '请假' }, '7/请假'],
    ['without it', { stid: '8' }, '8/-'],
  ])('an opener %s passes its parameters, and the screens read them', async (_, params, shown) => {
    phone = await startPhone()
    host.openWin(noteWin, params)
    await phone.settle()
    expect(phone.top()).toBe('pageDeclWin')
    expect(phone.frames()).toEqual(['pageDeclFrame'])
    expect(phone.el('pageDeclWin').querySelector('p')?.textContent).toBe(shown)
    expect(phone.el('pageDeclWin', 'pageDeclFrame').textContent).toBe(`${params.stid}@44`)
  })
})

describe('the header height handed to frames', () => {
  // Missing, empty and non-numeric heights all lay the frame at 0, and a numeric string counts as
  // its number.
  it.each([
    [{}, 0],
    [{ headerH: '' }, 0],
    [{ headerH: 'x' }, 0],
    [{ headerH: '44' }, 44],
    [{ headerH: 60 }, 60],
  ])('%j lays a frame at %d', (params, y) => {
    // toBe compares without conversion, so an answer of '44' as a string would fail the fourth
    // row.
    expect(headerHOf(params)).toBe(y)
  })
})
