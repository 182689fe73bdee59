// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { hostState } from '../../../platform/host'
import { recruitScreens } from '../../screens'
import { phoneSteps } from '../../../platform/test/helpers'

/**
 * Started once and shared by the three tests, so what one test writes is still there for the next.
 * The head test therefore looks at a different prospect from the one the settings test detaches.
 */
let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002',
  HEAD = '13800000003'
/**
 * `demo.staff` maps a login phone number to the staff id; the id has to go through String()
 * wherever it is compared with stored or sent values, which are text.
 */
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Runs each screen loader and waits for all of them, so the modules are loaded before the first
  // tap. One failing loader fails the whole setup.
  await Promise.all(Object.values(recruitScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// `phone` is still undefined when a test breaks before its first phoneOf, hence the `?.`.
afterEach(() => phone?.unmount())

/**
 * Has to be the first step of a test: it replaces the shared `phone` that the helpers below read.
 * `role` is stored as given and not checked here against the account behind `tel`.
 */
async function phoneOf(tel: string, role: string) {
  phone = await startPhone({
    app: t.app,
    stored: { tcid: String(id(tel)), tcrole: role, loginToken: await t.login(tel), linestate: 'yes' },
  })
}
/**
 * Takes a getter because `phone` has no value yet when this line runs and is replaced in each
 * test.
 */
const { click, open: openIn } = phoneSteps(() => phone, { animation: 'none' })
const open = (win: string, params: Record<string, string> = { dummyPageParam: 'test' }) => openIn(win, params)
/**
 * Finds the lowest window of that name on the stack and throws if there is none.
 */
const frames = (win: string) => hostState.stack.find((w) => w.name === win)!.frames
/**
 * The form of the latest request whose URL contains `path`, with all values as text; it throws if
 * no such request was sent. The match is by substring, yet 'app_getPtStudentlist_master.php' does
 * not hit a `list10_master` URL, because the digits interrupt it.
 */
const bodyOf = (path: string) => Object.fromEntries(new URLSearchParams(phone.sent.filter((s) => s.url.includes(path)).at(-1)!.body))
const choose = (el: HTMLElement, name: string, text: string) => {
  const s = el.querySelector(`select[name="${name}"]`) as HTMLSelectElement
  // The text must equal the option's exactly, full-width punctuation included. No match gives -1,
  // which deselects everything and does not throw.
  s.selectedIndex = [...s.options].findIndex((o) => o.textContent === text)
  // Setting selectedIndex from a script fires no event, so the change is announced by hand. This
  // event does not bubble, so it reaches listeners on the select itself.
  s.dispatchEvent(new Event('change'))
}

describe('the prospect lists in the enrolment window', () => {
  it('"学生列表" lays list and filter; "查询" with the prompts sends "" and swaps the lists; a new tap brings the default back', async () => {
    await phoneOf(PRINCIPAL, '校长')
    await open('zhaoSheng_master')
    await click(phone.el('zhaoSheng_master').querySelector('[data-tab="学生列表"]'))
    expect(
      frames('zhaoSheng_master')
        .map((f) => f.name)
        .slice(-2),
    ).toEqual(['ptStudentList10_master_frame', 'ptStudentSelector_master_frame'])
    // Used for both queries below, which works because this filter stays open after a query.
    const filter = phone.el('zhaoSheng_master', 'ptStudentSelector_master_frame')
    await click(filter.querySelector('.pt-query'))
    expect(bodyOf('app_getPtStudentlist_master.php')).toMatchObject({ type: '', grade: '', consultId: '' })
    expect(frames('zhaoSheng_master').map((f) => f.name)).not.toContain('ptStudentList10_master_frame')
    choose(filter, 'type', '将来有需求，在等待')
    await click(filter.querySelector('.pt-query'))
    expect(bodyOf('app_getPtStudentlist_master.php').type).toBe('将来有需求，在等待')
    // The second tap must also undo the choice made above, so the select is looked up afresh below
    // and not through `filter`.
    await click(phone.el('zhaoSheng_master').querySelector('[data-tab="学生列表"]'))
    expect(frames('zhaoSheng_master').map((f) => f.name)).toContain('ptStudentList10_master_frame')
    expect(
      (phone.el('zhaoSheng_master', 'ptStudentSelector_master_frame').querySelector('select[name="type"]') as HTMLSelectElement).value,
    ).toBe('')
  })

  it('"设置" opens the settings with the row\'s name; "修改" untouched detaches ("修改成功！")', async () => {
    await phoneOf(PRINCIPAL, '校长')
    await open('zhaoSheng_master')
    await click(phone.el('zhaoSheng_master').querySelector('[data-tab="学生列表"]'))
    const list = phone.el('zhaoSheng_master', 'ptStudentList10_master_frame')
    const row = list.querySelector('.pl-entry')!
    // Read from the row, so the test does not depend on which prospect comes first.
    const name = row.querySelector('.pt-first span')!.textContent
    await click(row.querySelector('.pt-set'))
    expect(phone.top()).toBe('PtStudentSet_master')
    expect(hostState.stack.at(-1)!.params).toEqual({ studentname: name })
    await open('PtStudentSet_master', { studentname: '钟小乐' })
    const w = phone.el('PtStudentSet_master')
    expect(w.querySelector('.set-name')!.textContent).toBe('钟小乐')
    expect(w.querySelector('.set-now')!.textContent).toBe('孙顾问')
    // The first option is the detaching one, which is why sending the form untouched gives an
    // empty consultId below.
    expect(w.querySelector('select option')!.textContent).toBe('脱离老课程顾问')
    await click(w.querySelector('.set-send'))
    expect(bodyOf('app_ptStudentSet_master.php')).toEqual({ studentname: '钟小乐', masterid: String(id(PRINCIPAL)), consultId: '' })
    expect(phone.alerts).toEqual(['修改成功！'])
    expect(phone.top()).not.toBe('PtStudentSet_master')
  })

  it('the head settings: the prompt is refused; "回访详情" opens the calls', async () => {
    await phoneOf(HEAD, '总校长')
    await open('PtStudentSet_headmaster', { studentname: '宋佳佳' })
    const w = phone.el('PtStudentSet_headmaster')
    expect(w.querySelector('.set-now')!.textContent).toBe('阳光东湖校区')
    await click(w.querySelector('.set-send'))
    expect(phone.alerts).toEqual(['新分校不能为空！'])
    // The refusal happens on the phone: the alert comes up and no request leaves it.
    expect(phone.sent.some((s) => s.url.includes('app_ptStudentSet_headmaster'))).toBe(false)
    await open('zhaoSheng_headmaster')
    await click(phone.el('zhaoSheng_headmaster').querySelector('[data-tab="学生列表"]'))
    const list = phone.el('zhaoSheng_headmaster', 'ptStudentList10_headmaster_frame')
    const row = [...list.querySelectorAll('.pl-entry')].find((e) => e.textContent!.includes('宋佳佳'))!
    expect(row.textContent).toContain('阳光东湖校区')
    await click(row.querySelector('.pt-trace'))
    // The head's list opens the window named for the branch principal, and the request's
    // `masterid` then carries the head's own id.
    expect(phone.top()).toBe('PtStudentTrace_master')
    expect(bodyOf('app_getCallList10_zhaoSheng_master.php')).toMatchObject({ masterid: String(id(HEAD)), studentname: '宋佳佳' })
  })
})
