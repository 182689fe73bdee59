// The deduction screen tests' phone: the principal's, one at a time; `answer` stands in
// for the server's reply to a path (a status alone makes it fail in transport).
import { injectTransport, startPhone, type Phone } from '../../platform/testing'
import type { TestServer } from '../../server/testing'
import { formOf, phoneSteps } from '../../platform/test/helpers'

export const PRINCIPAL = '13800000002'
/**
 * The helpers below are made once, when the module loads, so they reach the phone through this
 * holder and follow the one started last. They need principalPhone to have run first.
 */
const current = { phone: undefined as Phone | undefined }
const phone = () => current.phone!

export async function principalPhone(t: TestServer, answer: Record<string, unknown> = {}): Promise<Phone> {
  const loginToken = await t.login(PRINCIPAL)
  const inner = injectTransport(t.app)
  current.phone = await startPhone({
    transport: async (r) => {
      // A path matches anywhere in the URL and the first match wins, so a longer path must stand
      // before a shorter one it contains. Other requests go to the test server.
      const own = Object.entries(answer).find(([p]) => r.url.includes(p))
      if (!own) return inner(r)
      return typeof own[1] === 'number' ? { status: own[1], text: '' } : { status: 200, text: JSON.stringify(own[1]) }
    },
    stored: { tcid: String(t.demo.staff[PRINCIPAL]), tcrole: '校长', loginToken, linestate: 'yes' },
  })
  return current.phone
}
const steps = phoneSteps(phone)
export const click = steps.click
export function type(el: HTMLElement, name: string, v: string) {
  const i = el.querySelector(`[name="${name}"]`) as HTMLInputElement
  i.value = v
  // Setting a value from code fires no event, so it is sent by hand. It does not bubble: the
  // listener must be on the field itself.
  i.dispatchEvent(new Event('input'))
}
export const sentTo = (p: string) => steps.sentTo(p).map(formOf)
export async function pickCard(f: HTMLElement, i: number) {
  const r = f.querySelectorAll('input[name="zcsid"]')[i] as HTMLInputElement
  r.checked = true
  r.dispatchEvent(new Event('change'))
  // Waits for the phone to settle before the test reads the screen.
  await phone().settle()
}
export async function choose(el: HTMLElement, name: string, index: number) {
  const s = el.querySelector(`select[name="${name}"]`) as HTMLSelectElement
  // Counts the options from 0 as they stand in the list.
  s.selectedIndex = index
  s.dispatchEvent(new Event('change'))
  await phone().settle()
}
