// A phone for course screen tests: logged in as a demo or test account, every course
// screen loaded up front, and the few gestures the tests use.
import { startPhone, type Phone } from '../../platform/testing'
import { host, hostState, type Params } from '../../platform/host'
import type { TestServer } from '../../server/testing'
import { courseScreens } from '../screens'

export const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004'

/** load the lazy screens once, so that a settle() covers their first opening */
export const loadCourseScreens = () => Promise.all(Object.values(courseScreens).map((l) => (l as () => Promise<unknown>)()))

export function coursePhone(t: TestServer) {
  let phone: Phone
  const gestures = {
    get phone() {
      return phone
    },
    async as(tel: string, role: string, staffId = t.demo.staff[tel]) {
      const loginToken = await t.login(tel)
      phone = await startPhone({ app: t.app, stored: { tcid: String(staffId), tcrole: role, loginToken, linestate: 'yes' } })
      return phone
    },
    async open(win: string, params: Params = {}) {
      host.openWin(win, params, { reload: true })
      await phone.settle()
    },
    /** lays a frame in the top window, as its window would */
    async lay(frame: string, params: Params) {
      const w = hostState.stack.at(-1)!
      host.openFrame({ winId: w.id, frame: null }, { name: frame, params, reload: true })
      await phone.settle()
    },
    async click(el: Element | null | undefined) {
      if (!el) throw new Error('nothing to click')
      ;(el as HTMLElement).click()
      await phone.settle()
    },
    type(el: HTMLElement, selector: string, v: string) {
      const i = el.querySelector(selector) as HTMLInputElement
      i.value = v
      i.dispatchEvent(new Event('input'))
    },
    choose(el: HTMLElement, selector: string, value: string) {
      const s = el.querySelector(selector) as HTMLSelectElement
      s.value = value
      s.dispatchEvent(new Event('change'))
    },
    sentTo: (path: string) => phone.sent.filter((s) => s.url.includes(path)),
    frameParams: (win: string, frame: string) => hostState.stack.find((w) => w.name === win)!.frames.find((f) => f.name === frame)!.params,
    unmount() {
      phone?.unmount()
    },
  }
  return gestures
}
