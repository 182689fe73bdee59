// The online screens' phone: canned replies by path, the hub opened, its tabs pressed.
import { startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import type { TransportReply } from '../../../kit/request'
import { HUB } from '../pages'
import { phoneSteps } from '../../../platform/test/helpers'

/**
 * phoneWith assigns this on each start, and importers read the current value through the live
 * binding. It is undefined until the first start.
 */
export let phone: Phone

/**
 * A function reply is called with the request's parameters and its result is sent; other values go
 * out as JSON unchanged.
 */
export type Reply = unknown | ((query: URLSearchParams) => unknown)
export const MB = 1048576
export const money = (o: Record<string, string> = {}) => [
  { state_vedioManage: 'yes', vedioCodeName: 'vedio_12_a.mp4', adminState: 'no', ...o },
]
const COURSES = [{ onLineCourseId: 3, pictureFront: 'onlinecourse_math', courseName: '奥数' }]

/**
 * Replies are looked up by the last path segment alone, so directories don't matter. A name
 * without a reply gets a 404 with empty text.
 */
export async function phoneWith(replies: Record<string, Reply>) {
  const transport = async (r: { url: string; body?: string }): Promise<TransportReply> => {
    const [p, q] = r.url.split('?')
    const name = p.split('/').pop()!
    if (!(name in replies)) return { status: 404, text: '' }
    const v = replies[name]
    // The query string wins: the body is parsed only when the URL has no question mark.
    return { status: 200, text: JSON.stringify(typeof v === 'function' ? v(new URLSearchParams(q ?? r.body ?? '')) : v) }
  }
  phone = await startPhone({ transport, stored: { tcid: '12', tcrole: '校长', loginToken: 't', linestate: 'yes' } })
  return phone
}
/**
 * The overrides are spread last, so a case replaces a whole reply and keeps the other defaults.
 */
export const base = (o: Record<string, Reply> = {}) => ({
  'app_getMoneyData_master.php': money(),
  'app_getOnLineCourseList_master.php': COURSES,
  'app_checkVedioName_master.php': [{ num: 0 }],
  uploadRight: { code: 400, data: { url: 'https://store.example/v', method: 'PUT', headers: {}, publicUrl: '' } },
  'app_vedioUpload_master_checkName.php': { code: 400, rows3: 0 },
  'app_vedioUpload_master.php': { code: 400 },
  ...o,
})
/**
 * Passed as a function so that each lookup uses the phone of the moment, not the one at import.
 */
export const { sentTo } = phoneSteps(() => phone)
/**
 * Reads the latest request to the path and throws if there was none.
 */
export const queryOf = (path: string) => new URLSearchParams(sentTo(path).at(-1)!.url.split('?')[1])
export const tabs = () => [...phone.el(HUB).querySelectorAll('.footer-tab')] as HTMLElement[]
export const marked = () =>
  tabs()
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent)

export async function openHub(replies: Record<string, Reply> = {}) {
  await phoneWith(base(replies))
  host.openWin(HUB, { name: 'test' }, { reload: true })
  await phone.settle()
}
export const tab = async (caption: string) => {
  tabs()
    .find((b) => b.textContent === caption)!
    .click()
  await phone.settle()
}
