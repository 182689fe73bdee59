// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { staffScreens } from '../screens'
import { phoneSteps, day } from '../../platform/test/helpers'

/**
 * One server serves the whole file, so applications filed by one test are still there for the
 * next. The phone is new for each test.
 */
let t: TestServer
let phone: Phone
const TEACHER = '13800000001',
  HEAD = '13800000003'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  await Promise.all(Object.values(staffScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * The session and the connection flag are both in storage when the phone starts. The role is only
 * stored text here; the token comes from a real login of the given number.
 */
async function phoneOf(tel: string, role = '老师') {
  const loginToken = await t.login(tel)
  phone = await startPhone({ app: t.app, stored: { tcid: String(id(tel)), tcrole: role, loginToken, linestate: 'yes' } })
  return phone
}
async function open(win: string) {
  host.openWin(win, { name: 'test' }, { reload: true, animation: 'none' })
  await phone.settle()
}
/**
 * Reads `phone` at the time of each click, since every test assigns a new one.
 */
const { click } = phoneSteps(() => phone)
/** fills the open form: each date through the picker ('' = picker cancelled), the reason typed */
async function fill(win: string, frame: string, start: string, end: string, reason: string) {
  const f = phone.el(win, frame)
  // `phone.dates` is a queue of picker answers, so an answer must be pushed before the tap that
  // opens the picker. A null entry stands for a cancelled picker and leaves the date unset.
  phone.dates.push(start ? day(start) : null)
  await click(f.querySelector('[data-field="startdate"]'))
  phone.dates.push(end ? day(end) : null)
  await click(f.querySelector('[data-field="enddate"]'))
  const input = f.querySelector('[name="remark"]') as HTMLInputElement
  input.value = reason
  // Assigning `value` fires no event, so the input event is dispatched by hand for the form to
  // take over the reason.
  input.dispatchEvent(new Event('input'))
  return f
}
/**
 * The common ending matches both the leave and the overtime path, so a request to the wrong one
 * would also be counted.
 */
const sentApplications = () => phone.sent.filter((s) => s.url.includes('Apply_tc.php'))
/**
 * Decodes the form body into an object, which makes the comparison independent of field order.
 */
const bodyOf = (s: { body?: string }) => Object.fromEntries(new URLSearchParams(s.body))

describe('the application form', () => {
  // A reversed range is tested with the smallest gap, start on the 3rd and end on the 2nd; equal
  // dates belong to the accepted cases below.
  it.each([
    ['no start', 'teacherLeave', 'leaveApply_frame', '', '2027-03-02', '事假', '所有内容不能为空'],
    ['no end (picker cancelled)', 'teacherLeave', 'leaveApply_frame', '2027-03-01', '', '事假', '所有内容不能为空'],
    ['no reason', 'teacherOverTime', 'overTimeApply_frame', '2027-03-01', '2027-03-02', '', '所有内容不能为空'],
    ['the start a day after the end', 'teacherLeave', 'leaveApply_frame', '2027-03-03', '2027-03-02', '事假', '开始时间不能大于结束时间'],
  ])('%s: refused before sending', async (_, win, frame, start, end, reason, text) => {
    await phoneOf(TEACHER)
    await open(win)
    const f = await fill(win, frame, start, end, reason)
    await click(f.querySelector('.apply-send'))
    expect(phone.alerts).toEqual([text])
    // The alert alone would not show that the check happens on the phone; the empty list does.
    expect(sentApplications()).toEqual([])
  })

  // The cases use separate dates because they file for one teacher on one server. A second
  // application of the same kind and days would be refused while the first is pending, and the
  // lookup by start date must find a single row.
  it.each([
    ['the same day', 'teacherLeave', 'leaveApply_frame', '/nomal/app_leaveApply_tc.php', '2027-03-10', '2027-03-10', '事假'],
    ['a reason of blanks', 'teacherLeave', 'leaveApply_frame', '/nomal/app_leaveApply_tc.php', '2027-03-11', '2027-03-12', '   '],
    [
      'an overtime reason of 15 characters',
      'teacherOverTime',
      'overTimeApply_frame',
      '/nomal/app_overTimeApply_tc.php',
      '2027-03-13',
      '2027-03-14',
      '一二三四五六七八九十一二三四五',
    ],
  ])('%s: sent as typed, and the superior has it', async (_, win, frame, path, start, end, reason) => {
    await phoneOf(TEACHER)
    await open(win)
    const f = await fill(win, frame, start, end, reason)
    await click(f.querySelector('.apply-send'))
    expect(phone.alerts).toEqual(['申请已发出，请等待批复'])
    // The reason of three blanks must arrive as three blanks: neither the empty check nor the
    // request trims it.
    expect(sentApplications().map((s) => [s.url, bodyOf(s)])).toEqual([
      [path, { startdate: start, enddate: end, remark: reason, tcid: String(id(TEACHER)) }],
    ])
    // The inner join returns a row only if the application points to an existing inbox message, so
    // one query proves that both were written and shows who has to decide.
    const filed = await t.d.db
      .selectFrom('staff_application as a')
      .innerJoin('inbox_message as m', 'm.id', 'a.message_id')
      .select(['m.addressee_id', 'a.state'])
      .where('a.applicant_id', '=', id(TEACHER))
      .where('a.start_date', '=', start)
      .execute()
    expect(filed).toEqual([{ addressee_id: id('13800000002'), state: 'pending' }])
    // the form keeps its values
    expect((f.querySelector('[name="remark"]') as HTMLInputElement).value).toBe(reason)
    expect(f.querySelector('[data-field="startdate"]')?.textContent).toContain(start)
  })

  it('the reason field takes 10 characters for leave, 20 for overtime', async () => {
    await phoneOf(TEACHER)
    await open('teacherLeave')
    // `maxlength` is an attribute for typing in the field; the server checks the length again by
    // itself.
    expect(phone.el('teacherLeave', 'leaveApply_frame').querySelector('[name="remark"]')?.getAttribute('maxlength')).toBe('10')
    await open('teacherOverTime')
    const input = phone.el('teacherOverTime', 'overTimeApply_frame').querySelector('[name="remark"]')!
    expect([input.getAttribute('maxlength'), input.getAttribute('placeholder')]).toEqual(['20', '加班理由,10个字以内'])
  })

  it('the head principal has no superior: told so, nothing written', async () => {
    await phoneOf(HEAD, '总校长')
    await open('teacherLeave')
    const f = await fill('teacherLeave', 'leaveApply_frame', '2027-03-20', '2027-03-21', '出差')
    await click(f.querySelector('.apply-send'))
    expect(phone.alerts).toEqual(['您现在没有上级，无法进行申请审批'])
    // The query has no date condition, so it shows that nothing was filed for the head principal
    // at all.
    expect(await t.d.db.selectFrom('staff_application').select('id').where('applicant_id', '=', id(HEAD)).execute()).toEqual([])
  })

  it('a double tap files one application; tapping again later is refused', async () => {
    await phoneOf(TEACHER)
    await open('teacherLeave')
    const f = await fill('teacherLeave', 'leaveApply_frame', '2027-04-01', '2027-04-02', '旅行')
    const send = f.querySelector('.apply-send') as HTMLButtonElement
    // The two clicks follow each other without waiting, so the second lands while the first
    // request is still unanswered and must not send another.
    send.click()
    send.click()
    await phone.settle()
    expect(sentApplications()).toHaveLength(1)
    // By now the first request has been answered, so this tap does go out. The server finds the
    // same kind and days still pending and refuses, which the form reports as a failure.
    await click(send)
    expect(phone.alerts).toEqual(['申请已发出，请等待批复', '申请失败！'])
    expect(
      await t.d.db
        .selectFrom('staff_application')
        .select('id')
        .where('applicant_id', '=', id(TEACHER))
        .where('start_date', '=', '2027-04-01')
        .execute(),
    ).toHaveLength(1)
  })

  it('after a refusal the form stays for another try: new dates are a new application', async () => {
    await phoneOf(TEACHER)
    await open('teacherLeave')
    const f = await fill('teacherLeave', 'leaveApply_frame', '2027-04-05', '2027-04-06', '旅行')
    await click(f.querySelector('.apply-send'))
    // The unchanged form repeats a pending application and is refused.
    await click(f.querySelector('.apply-send'))
    // Moving the end from the 6th to the 7th is enough to make the days different, so the next tap
    // files a second application. The start and the reason are kept from the first try.
    phone.dates.push(day('2027-04-07'))
    await click(f.querySelector('[data-field="enddate"]'))
    await click(f.querySelector('.apply-send'))
    expect(phone.alerts).toEqual(['申请已发出，请等待批复', '申请失败！', '申请已发出，请等待批复'])
    expect(
      await t.d.db
        .selectFrom('staff_application')
        .select('end_date')
        .where('applicant_id', '=', id(TEACHER))
        .where('start_date', '=', '2027-04-05')
        .orderBy('id')
        .execute(),
    ).toEqual([{ end_date: '2027-04-06' }, { end_date: '2027-04-07' }])
  })
})

describe('the tabs and the logs', () => {
  // Returns the frame's record on the window's stack, from which the tests read its place and the
  // parameters it was opened with. The frame must be open.
  const frameParams = (win: string, frame: string) => hostState.stack.find((w) => w.name === win)!.frames.find((f) => f.name === frame)!
  // Reduces each log entry to the texts of its paragraphs, so that the exact spacing and captions
  // are part of the comparison.
  const rows = (el: HTMLElement) => [...el.querySelectorAll('.pl-entry')].map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent))

  it('leave: tab 2 shows the selector over the log; a query swaps in the log of the range; tab 1 lays the form over them', async () => {
    await phoneOf(TEACHER)
    await open('teacherLeave')
    const w = phone.el('teacherLeave')
    expect(w.querySelector('.hd-title')?.textContent).toBe('请假管理')
    expect([...w.querySelectorAll('.footer-tab')].map((b) => [b.textContent, b.classList.contains('active')])).toEqual([
      ['我要请假', true],
      ['请假记录', false],
    ])
    expect(phone.frames()).toEqual(['leaveApply_frame'])
    // The form fills the space between the 44 point header and the 50 point footer.
    expect(frameParams('teacherLeave', 'leaveApply_frame').place).toEqual({ marginTop: 44, marginBottom: 50 })

    await click(w.querySelector('[data-tab="请假记录"]'))
    expect(phone.frames()).toEqual(['dateSelector_teacher_frame', 'leaveLog10_teacher_frame'])
    expect(w.querySelector('.footer-tab.active')?.textContent).toBe('请假记录')
    expect(frameParams('teacherLeave', 'dateSelector_teacher_frame').place).toEqual({ x: 0, y: 44, w: 'auto', h: 140 })
    // The log begins where the selector ends: 44 for the header plus 140 for the selector makes
    // 184.
    expect(frameParams('teacherLeave', 'leaveLog10_teacher_frame').place).toEqual({ marginTop: 184, marginBottom: 50 })
    // the demo teacher's leave applications (7, -9 and -20 days from 2027-01-04) under those filed above
    expect(rows(phone.el('teacherLeave', 'leaveLog10_teacher_frame')).slice(-3)).toEqual([
      ['2027-01-11------- 2027-01-13         总计：3天', '假因：  家中有事'],
      ['2026-12-26------- 2026-12-28         总计：3天', '假因：  回老家办事'],
      ['2026-12-15------- 2026-12-15         总计：1天', '假因：  感冒发烧'],
    ])

    const sel = phone.el('teacherLeave', 'dateSelector_teacher_frame')
    // Just the start is chosen, so the first query must complain about a missing date.
    phone.dates.push(day('2026-12-27'))
    await click(sel.querySelectorAll('.date-row')[0])
    await click(sel.querySelector('.range-query'))
    expect(phone.alerts).toEqual(['开始和结束时间不能为空'])
    // The end is now set but lies a day before the start of the 27th, which leads to the other
    // message. The third pick, the 28th, makes the range valid.
    phone.dates.push(day('2026-12-26'))
    await click(sel.querySelectorAll('.date-row')[1])
    await click(sel.querySelector('.range-query'))
    expect(phone.alerts.at(-1)).toBe('开始时间不能大于结束时间')
    phone.dates.push(day('2026-12-28'))
    await click(sel.querySelectorAll('.date-row')[1])
    await click(sel.querySelector('.range-query'))
    expect(phone.frames()).toEqual(['dateSelector_teacher_frame', 'leaveLog_teacher_frame'])
    // The chosen dates reach the log as parameters of its frame. This log replaces the default one
    // and is a different frame, not a reload.
    expect(frameParams('teacherLeave', 'leaveLog_teacher_frame').params).toEqual({ startdate: '2026-12-27', enddate: '2026-12-28' })
    // The application runs from the 26th to the 28th and starts before the range, yet it is
    // listed: sharing a day with the range is enough. The day count stays that of the whole
    // application, 3, and is not cut to the two days in the range.
    expect(rows(phone.el('teacherLeave', 'leaveLog_teacher_frame'))).toEqual([
      ['2026-12-26------- 2026-12-28         总计：3天', '假因：  回老家办事'],
    ])

    await click(w.querySelector('[data-tab="我要请假"]'))
    // The selector and the log stay open beneath; the form is simply the last frame in the stack
    // and covers them.
    expect(phone.frames()).toEqual(['dateSelector_teacher_frame', 'leaveLog_teacher_frame', 'leaveApply_frame'])
    expect((phone.el('teacherLeave', 'leaveApply_frame').querySelector('[name="remark"]') as HTMLInputElement).value).toBe('')
    await click(w.querySelector('[data-tab="请假记录"]'))
    // Returning to tab 2 brings up the default log again, not the log of the last range, and
    // removes the form.
    expect(phone.frames().slice(-1)).toEqual(['leaveLog10_teacher_frame'])
    expect(phone.frames()).not.toContain('leaveApply_frame')
  })

  it('overtime: its own title, captions and log, the reason alone on the second line', async () => {
    await phoneOf(TEACHER)
    await open('teacherOverTime')
    const w = phone.el('teacherOverTime')
    expect(w.querySelector('.hd-title')?.textContent).toBe('加班申请')
    await click(w.querySelector('[data-tab="加班记录"]'))
    expect(phone.frames()).toEqual(['dateSelector_overTime_teacher_frame', 'overTimeLog10_teacher_frame'])
    // Checked by content and not by position, since other tests in the file file overtime for the
    // same teacher. An application that starts and ends on one day counts as 1 day.
    expect(rows(phone.el('teacherOverTime', 'overTimeLog10_teacher_frame'))).toContainEqual([
      '2026-12-29------- 2026-12-29         总计：1天',
      '期末家长会准备',
    ])
  })
})
