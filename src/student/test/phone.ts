// The student screen tests' phone: one at a time, logged in as a demo or test account.
import { host } from '../../platform/host'
import { startPhone, type Phone } from '../../platform/testing'
import type { TestServer } from '../../server/testing'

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
  current.phone = await startPhone({ app: t.app, stored: { tcid: String(staffId), tcrole: role, loginToken, linestate: 'yes', ...stored } })
  return current.phone
}
export async function open(win: string, params: Record<string, string | number> = {}) {
  host.openWin(win, params, { reload: true })
  await phone().settle()
}
export const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await phone().settle()
}
export function type(el: HTMLElement, name: string, v: string) {
  const i = el.querySelector(`[name="${name}"]`) as HTMLInputElement
  i.value = v
  i.dispatchEvent(new Event('input'))
}
export async function choose(el: HTMLElement, name: string, index: number) {
  const s = el.querySelector(`select[name="${name}"]`) as HTMLSelectElement
  s.selectedIndex = index
  s.dispatchEvent(new Event('change'))
  await phone().settle()
}
export const sentTo = (p: string) => phone().sent.filter((r) => r.url.includes(p))
/** the form a request sent, from its body or its query */
export const formOf = (r: { url: string; body?: string }) => new URLSearchParams(r.body ?? r.url.split('?')[1])
