// Screen-test support: a server with every timetable screen loaded, and phones logged in.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import type { Transport } from '../../kit/request'
import { timetableScreens } from '../screens'
import { courseScreens } from '../../course/screens'

/** one server for the file (handed to `started`), a fresh phone per case */
export function screenSuite(started: (t: TestServer) => void) {
  let t: TestServer
  let phone: Phone | undefined
  beforeAll(async () => {
    t = await startTestServer()
    started(t)
    // loaded once, so that a settle() covers their first opening
    await Promise.all([...Object.values(timetableScreens), ...Object.values(courseScreens)].map((l) => (l as () => Promise<unknown>)()))
  })
  afterAll(() => t.close())
  afterEach(() => {
    phone?.unmount()
    phone = undefined
  })
  return {
    /** logs `tel` in and starts a phone holding that login */
    async phoneOf(tel: string, role: string, o: { staffId?: number; transport?: Transport } = {}): Promise<Phone> {
      const loginToken = await t.login(tel)
      phone = await startPhone({
        app: t.app,
        transport: o.transport,
        stored: { tcid: String(o.staffId ?? t.demo.staff[tel]), tcrole: role, loginToken, linestate: 'yes' },
      })
      return phone
    },
    async click(el: Element | null | undefined) {
      ;(el as HTMLElement).click()
      await phone?.settle()
    },
  }
}
