// The student screen tests' phone: one at a time, logged in as a demo or test account.
import { startPhone, type Phone } from '../../platform/testing'
import type { TestServer } from '../../server/testing'
import { phoneSteps } from '../../platform/test/helpers'

/**
 * Holds the latest phone in an object so that `phone()` reads it at call time: the steps below are
 * built once, yet act on whichever phone `loggedIn` started last.
 */
export const current = { phone: undefined as Phone | undefined }
const phone = () => current.phone!

export async function loggedIn(
  t: TestServer,
  tel: string,
  role: string,
  staffId: number,
  stored: Record<string, string> = {},
): Promise<Phone> {
  const loginToken = await t.login(tel)
  // The token must exist before the phone starts with it in storage. `stored` is spread last, so a
  // test can override any of these values.
  current.phone = await startPhone({ app: t.app, stored: { tcid: String(staffId), tcrole: role, loginToken, linestate: 'yes', ...stored } })
  return current.phone
}
export const { open, click, sentTo } = phoneSteps(phone)
export function type(el: HTMLElement, name: string, v: string) {
  const i = el.querySelector(`[name="${name}"]`) as HTMLInputElement
  i.value = v
  i.dispatchEvent(new Event('input'))
}
export async function choose(el: HTMLElement, name: string, index: number) {
  // Setting `selectedIndex` fires no event by itself, hence the dispatch. Index 0 is the first
  // option, which is the prompt where a list has one.
  const s = el.querySelector(`select[name="${name}"]`) as HTMLSelectElement
  s.selectedIndex = index
  s.dispatchEvent(new Event('change'))
  await phone().settle()
}
export { formOf } from '../../platform/test/helpers'
