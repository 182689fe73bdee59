// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import type { TransportReply } from '../../../kit/request'
import { directoryScreens } from '../screens'
import { phoneSteps } from '../../../platform/test/helpers'

/**
 * Replaced by every phoneWith call and unmounted after each test, so no screen is left standing
 * for the next one. The optional call covers a test that fails before its phone has started.
 */
let phone: Phone
// Imports every screen once beforehand. The modules are then cached, so a window opened in a test
// does not wait for its component to load for the first time.
beforeAll(async () => {
  await Promise.all(Object.values(directoryScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterEach(() => phone?.unmount())

/**
 * Starts a logged-in phone whose server is the given table, keyed by script name. A call that is
 * not in the table gets a 404 with no text.
 */
async function phoneWith(replies: Record<string, unknown>) {
  const transport = async (r: { url: string }): Promise<TransportReply> => {
    // Drops the query and the folders: '/nomal/app_schoolcourselist.php?subschoolid=3' becomes
    // 'app_schoolcourselist.php'.
    const name = r.url.split('?')[0].split('/').pop()!
    return name in replies ? { status: 200, text: JSON.stringify(replies[name]) } : { status: 404, text: '' }
  }
  phone = await startPhone({ transport, stored: { tcid: '1', tcrole: '老师', loginToken: 't', linestate: 'yes' } })
}
/**
 * Passed as a function because phone is assigned anew in each test; the value itself would still
 * be undefined here.
 */
const { click } = phoneSteps(() => phone)
const top = () => hostState.stack.at(-1)!

describe('the search', () => {
  it('neither province nor street: nothing; a street alone sends the prompts of the region lists', async () => {
    await phoneWith({ 'app_schoollist.php': [] })
    host.openWin('dirsearch', { dummyPageParam: 'test' }, { page: 'main_frame', reload: true })
    await phone.settle()
    const f = phone.el('dirsearch')
    await click(f.querySelector('.dir-go'))
    expect(phone.sent.some((s) => s.url.includes('app_schoollist'))).toBe(false)
    const street = f.querySelector('input[name="street"]') as HTMLInputElement
    street.value = '中南'
    // Setting value from code fires no event, so the input event is sent by hand for the screen to
    // notice the text.
    street.dispatchEvent(new Event('input'))
    await click(f.querySelector('.dir-go'))
    expect(top()).toMatchObject({ name: 'schoollist', params: { province: '省份', city: '城市', county: '区县', street: '中南' } })
    // The prompt 省份 itself travels to the server, where region() reads it as no restriction.
    expect(new URLSearchParams(phone.sent.find((s) => s.url.includes('app_schoollist'))!.body).get('province')).toBe('省份')
  })
})

describe("a school's courses", () => {
  // Null and '' differ here: a null name gives no entry, while an empty one still gives an entry
  // that can be clicked.
  it.each([
    ['slots 1 and 4 set, 2 and 3 null', { tcname1: '王', tcid1: 11, tcname2: null, tcname3: null, tcname4: '李', tcid4: 14 }, ['王', '李']],
    ['an empty-text name still opens the teacher', { tcname1: '', tcid1: 21 }, ['']],
    ['no teacher at all', {}, []],
  ])('%s', async (_l, slots, names) => {
    await phoneWith({
      'app_schoolcourselist.php': [{ coursename: '数学', student: '', classtype: '', lessontime: '', lessonfee: '', ...slots }],
    })
    host.openWin('schoolinfo', { subschoolid: 3 }, { reload: true })
    await phone.settle()
    await click([...phone.el('schoolinfo').querySelectorAll('.school-header button')].find((b) => b.textContent === '机构课程'))
    const el = phone.el('schoolinfo', 'schoolcourses_frame')
    const entries = [...el.querySelectorAll('.sc-teacher')]
    expect(entries.map((e) => e.textContent)).toEqual(names)
    expect(el.querySelector('.sc-teachers')!.textContent!.startsWith('上课老师：')).toBe(true)
    if (entries.length) {
      await click(entries[0])
      // Both cases that have entries fill slot 1, so the first entry belongs to tcid1. The number
      // 11 arrives in the window's parameters as the text '11'.
      expect(top()).toMatchObject({ name: 'teacherinfo', params: { teacherid: String((slots as Record<string, unknown>).tcid1) } })
    }
  })
})

describe("the teacher's comments", () => {
  it('"查询" with only a start: "开始时间和结束时间不能为空", the default list stays; equal dates refused', async () => {
    await phoneWith({ 'app_getteachercommentlist30.php': [] })
    host.openWin('teachercomment0', { teacherid: 5 }, { reload: true })
    await phone.settle()
    const bar = phone.el('teachercomment0', 'teachercommentdateselector_frame')
    const fields = bar.querySelectorAll('.date-row')
    // The date is queued before the click on the field that asks for it.
    phone.dates.push({ year: 2026, month: 12, day: 1 })
    await click(fields[0])
    await click(bar.querySelector('.range-query'))
    phone.dates.push({ year: 2026, month: 12, day: 1 })
    await click(fields[1])
    await click(bar.querySelector('.range-query'))
    // Alerts add up over the test: the first query had only a start, the second had the same day
    // twice. The default list still being among the frames shows that neither query replaced it.
    expect(phone.alerts).toEqual(['开始时间和结束时间不能为空', '开始时间不能大于等于结束时间'])
    expect(top().frames.map((f) => f.name)).toContain('teachercommentlist30_frame')
  })
})
