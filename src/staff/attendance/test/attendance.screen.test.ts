// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { attendanceScreens } from '../screens'
import { phoneSteps, day } from '../../../platform/test/helpers'

// the clock stands at 2027-01-04; the demo has the week's sign-ins and the staff's applications
let t: TestServer
/**
 * Replaced by each open call. The step helpers receive it through a function because it is still
 * unassigned when they are built.
 */
let phone: Phone
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  TEACHER = '13800000001'
/**
 * Request bodies and stored values are text, while the demo ids are numbers. It reads t, so it can
 * be called only once beforeAll has started the server.
 */
const id = (tel: string) => String(t.demo.staff[tel])
beforeAll(async () => {
  t = await startTestServer()
  // Loading the components up front means the lazy imports are already resolved when a test opens
  // a window, so their load time does not fall into a test.
  await Promise.all(Object.values(attendanceScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * Logs in, starts a phone with that login stored, opens the window and returns its element. The
 * role here is just what the phone has stored; the server goes by the token, so role and tel have
 * to agree for a realistic case.
 */
async function open(tel: string, win: string, role = '校长', linestate = 'yes') {
  const loginToken = await t.login(tel)
  phone = await startPhone({ app: t.app, stored: { tcid: id(tel), tcrole: role, loginToken } })
  // after start-up, which sets the flag online
  phone.storage.set('linestate', linestate)
  const before = phone.sent.length
  host.openWin(win, { name: 'test' }, { reload: true, animation: 'none' })
  await phone.settle()
  // Drops what start-up sent, in place, so phone.sent holds just the requests of opening the
  // window and of the steps after it. With 3 requests before openWin, the first 3 go.
  phone.sent.splice(0, before)
  return phone.el(win)
}
const { click, sentTo: requestsTo } = phoneSteps(() => phone)
/**
 * Reads the host's own state, which has the place, page and parameters a frame was opened with. An
 * unknown window throws here; an unknown frame comes back undefined despite the assertion.
 */
const frameOf = (win: string, name: string) => hostState.stack.find((w) => w.name === win)!.frames.find((f) => f.name === name)!
/** each row as its two lines of cells */
const rows = (el: HTMLElement) =>
  [...el.querySelectorAll('.pl-entry')].map((e) =>
    [...e.querySelectorAll('p')].map((p) => [...p.querySelectorAll('.dl-cell')].map((c) => c.textContent)),
  )
/**
 * Bodies become ordered key and value pairs, so the expectations check the order of the keys and
 * also that an optional key was left out rather than sent empty.
 */
const sentTo = (path: string) => requestsTo(path).map((s) => [...new URLSearchParams(s.body)])

/** picks the dates ('' leaves a field untouched), chooses a staff member by name, presses "查询" */
async function query(win: string, selector: string, start: string, end: string, staff?: string) {
  // This element is returned after the press, so a caller can check what the selector still shows
  // once the range list is open.
  const sel = phone.el(win, selector)
  const fields = sel.querySelectorAll('.date-row')
  if (start) {
    // The date is queued before the click, as the picker opened by the click takes its answer from
    // there.
    phone.dates.push(day(start))
    await click(fields[0])
  }
  if (end) {
    phone.dates.push(day(end))
    await click(fields[1])
  }
  if (staff) {
    const box = sel.querySelector('select[name="teacherId"]') as HTMLSelectElement
    // The option is found by its shown text. A name the picker does not offer gives -1, which
    // leaves nothing selected. Setting the index from script fires no event, hence the change
    // event sent by hand.
    box.selectedIndex = [...box.options].findIndex((o) => o.textContent === staff)
    box.dispatchEvent(new Event('change'))
  }
  await click(sel.querySelector('.range-query'))
  return sel
}

describe('the staff-and-date selector', () => {
  // Equal dates get the same refusal as a later start, so the start must lie strictly before the
  // end and the shortest range is two days, such as 2027-01-01 to 2027-01-02.
  it.each([
    ['no date', '', '', '日期不能为空'],
    ['a start alone', '2027-01-01', '', '日期不能为空'],
    ['an end alone', '', '2027-01-02', '日期不能为空'],
    ['equal dates', '2027-01-02', '2027-01-02', '开始日期不能大于结束日期'],
    ['a later start', '2027-01-03', '2027-01-02', '开始日期不能大于结束日期'],
  ])('%s: refused, nothing sent, the default list stays', async (_, start, end, text) => {
    await open(PRINCIPAL, 'duty_master')
    // Opening the window has already sent requests, so the count is compared with this one and not
    // with zero.
    const before = phone.sent.length
    await query('duty_master', 'dateSelector_dutyToday_master_frame', start, end)
    expect(phone.alerts).toEqual([text])
    expect(phone.sent.length).toBe(before)
    expect(phone.frames()).toContain('dutyToday_master_frame')
    expect(phone.frames()).not.toContain('dutyDay_master_frame')
  })
})

describe('the branch attendance window', () => {
  it('offline: nothing is asked; a query before the staff list came reads the picker as all staff', async () => {
    await open(PRINCIPAL, 'duty_master', '校长', 'no')
    await query('duty_master', 'dateSelector_dutyToday_master_frame', '2027-01-01', '2027-01-02')
    // Covers both steps, opening and query, since open removed only the requests made before the
    // window. The range frame is still opened, with its parameters.
    expect(phone.sent).toEqual([])
    expect(frameOf('duty_master', 'dutyDay_master_frame').params).toEqual({ startdate: '2027-01-01', enddate: '2027-01-02', teacherId: '' })
  })

  it('opens on "签到": today\'s sign-ins, "00:00:00" while not signed off; a query goes to the head path with the own id', async () => {
    const w = await open(PRINCIPAL, 'duty_master')
    expect(w.querySelector('.hd-title')?.textContent).toBe('考勤管理')
    expect([...w.querySelectorAll('.footer-tab')].map((b) => [b.textContent, b.classList.contains('active')])).toEqual([
      ['签到', true],
      ['请假', false],
      ['加班', false],
    ])
    // Bottom to top: the tab frame, then the list and the selector in the order openTabLists opens
    // them.
    expect(phone.frames()).toEqual(['dayDutyMaster_frame', 'dutyToday_master_frame', 'dateSelector_dutyToday_master_frame'])
    expect(frameOf('duty_master', 'dayDutyMaster_frame')).toMatchObject({
      place: { marginTop: 44, marginBottom: 41 },
      params: { headerH: 44, footerH: 41 },
    })
    // The list starts where the selector ends: header 44 plus selector height 150 gives 194. The
    // 41 at the bottom is the footer.
    expect(frameOf('duty_master', 'dutyToday_master_frame').place).toEqual({ marginTop: 194, marginBottom: 41 })
    expect(frameOf('duty_master', 'dateSelector_dutyToday_master_frame').place).toEqual({ x: 0, y: 44, w: 'auto', h: 150 })
    expect(sentTo('app_getDutyToday_master.php')).toEqual([
      [
        ['masterid', id(PRINCIPAL)],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])
    // Sorted by start time within the day. The head principal shows in a branch list because the
    // demo records carry the branch's id, which is enough for ofBranch.
    expect(rows(phone.el('duty_master', 'dutyToday_master_frame'))).toEqual([
      [['李校长'], ['2027-01-04', '07:56:08', '00:00:00']],
      [['张总校长'], ['2027-01-04', '08:27:21', '00:00:00']],
    ])

    const sel = await query('duty_master', 'dateSelector_dutyToday_master_frame', '2027-01-01', '2027-01-02', '钱顾问')
    expect(sentTo('app_getDutyToday_headmaster.php')).toEqual([
      [
        ['headmasterid', id(PRINCIPAL)],
        ['teacherId', id('13800000005')],
        ['startdate', '2027-01-01'],
        ['enddate', '2027-01-02'],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])
    // The range list has taken the default list's place and lies last, above the selector that
    // opened it.
    expect(phone.frames()).toEqual(['dayDutyMaster_frame', 'dateSelector_dutyToday_master_frame', 'dutyDay_master_frame'])
    expect(frameOf('duty_master', 'dutyDay_master_frame')).toMatchObject({
      place: { marginTop: 194, marginBottom: 41 },
      params: { startdate: '2027-01-01', enddate: '2027-01-02', teacherId: id('13800000005') },
    })
    // Entries 5 and 4 of the consultant's demo week: day offsets 5 - 7 = -2 and 4 - 7 = -3 from
    // 2027-01-04 give 01-02 and 01-01, newest first. The second is the day without a sign-off.
    expect(rows(phone.el('duty_master', 'dutyDay_master_frame'))).toEqual([
      [['钱顾问'], ['2027-01-02', '08:02:36', '17:55:09']],
      [['钱顾问'], ['2027-01-01', '08:15:27', '00:00:00']],
    ])
    // the selector keeps its values
    expect([...sel.querySelectorAll('.date-value')].map((v) => v.textContent)).toEqual(['2027-01-01', '2027-01-02'])

    // the tab again: the default list and an empty selector, the range list beneath
    await click(w.querySelector('[data-tab="签到"]'))
    expect(phone.frames()).toEqual([
      'dutyDay_master_frame',
      'dayDutyMaster_frame',
      'dutyToday_master_frame',
      'dateSelector_dutyToday_master_frame',
    ])
    // Looked up again because the reload replaced the content; the element from the query would
    // not show the emptied fields.
    const fresh = phone.el('duty_master', 'dateSelector_dutyToday_master_frame')
    expect([...fresh.querySelectorAll('.date-value')].map((v) => v.textContent)).toEqual(['点击选择', '点击选择'])
    expect((fresh.querySelector('select[name="teacherId"]') as HTMLSelectElement).selectedIndex).toBe(0)
    // One request when the window opened and one when the tab reloaded the selector; the query
    // itself asks for no staff list.
    expect(sentTo('app_getTeacher_duty_master.php')).toHaveLength(2)
  })

  it('"请假": the selector under its own frame name; the prompt sends teacherId "" and the range covers all staff', async () => {
    const w = await open(PRINCIPAL, 'duty_master')
    await click(w.querySelector('[data-tab="请假"]'))
    expect(w.querySelector('.footer-tab.active')?.textContent).toBe('请假')
    expect(phone.frames().slice(-2)).toEqual(['qingJiaList10_master_frame', 'dateSelector_qingJia_master_frame'])
    // Frame and page names differ in one letter's case, qingJia against qingjia, so a lookup with
    // the wrong spelling finds nothing.
    expect(frameOf('duty_master', 'dateSelector_qingJia_master_frame').page).toBe('dateSelector_qingjia_master_frame')
    // Latest start first: the principal's own leave begins 15 days after 2027-01-04, on 01-19, and
    // lasts two days.
    expect(rows(phone.el('duty_master', 'qingJiaList10_master_frame'))[0]).toEqual([
      ['2027-01-19——2027-01-20', '2天'],
      ['李校长', '外出学习'],
    ])

    await query('duty_master', 'dateSelector_qingJia_master_frame', '2026-12-27', '2026-12-30')
    expect(sentTo('app_getDuty_master.php')).toEqual([
      [
        ['masterid', id(PRINCIPAL)],
        ['startdate', '2026-12-27'],
        ['enddate', '2026-12-30'],
        ['teacherId', ''],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])
    expect(phone.frames()).not.toContain('qingJiaList10_master_frame')
    // Overlap is enough: the first leave ends a day after the range and the second starts a day
    // before it, yet both are listed.
    expect(rows(phone.el('duty_master', 'qingJiaList_master_frame'))).toEqual([
      [
        ['2026-12-30——2026-12-31', '2天'],
        ['赵助理', '孩子生病'],
      ],
      [
        ['2026-12-26——2026-12-28', '3天'],
        ['王老师', '回老家办事'],
      ],
    ])
  })

  it('an assistant: the own id as masterid; an overtime range posts to the default path with the range keys added', async () => {
    const w = await open(ASSISTANT, 'duty_master', '老师')
    await click(w.querySelector('[data-tab="加班"]'))
    expect(sentTo('app_getOverTime10_master.php')).toEqual([
      [
        ['masterid', id(ASSISTANT)],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])
    await query('duty_master', 'dateSelector_overTime_master_frame', '2027-01-01', '2027-01-05', '王老师')
    // Index 1 because the default list has already posted to this path. Without the teacherId the
    // range would also bring the consultant's overtime ending on 01-01 and the assistant's on
    // 01-05.
    expect(sentTo('app_getOverTime10_master.php')[1]).toEqual([
      ['masterid', id(ASSISTANT)],
      ['startdate', '2027-01-01'],
      ['enddate', '2027-01-05'],
      ['teacherId', id(TEACHER)],
      ['skip', '0'],
      ['LIMIT', '15'],
    ])
    expect(rows(phone.el('duty_master', 'overTimeList_master_frame'))).toEqual([
      [
        ['2027-01-02——2027-01-02', '1天'],
        ['王老师', '周末补课'],
      ],
    ])
  })
})

describe("the head principal's windows", () => {
  it('the twin: its own tabs and paths, the staff of the institution in the picker', async () => {
    const w = await open(HEAD, 'duty_headmaster_2', '总校长')
    expect(phone.frames()).toEqual(['dayDutyHeadMaster_frame', 'dutyToday_headmaster_frame', 'dateSelector_dutyToday_headmaster_frame'])
    expect(sentTo('app_getDutyToday_headmaster.php')).toEqual([
      [
        ['headmasterid', id(HEAD)],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])
    await click(w.querySelector('[data-tab="请假"]'))
    const box = phone.el('duty_headmaster_2', 'dateSelector_qingJia_headmaster_frame').querySelector('select')!
    expect([...box.options].map((o) => o.textContent).slice(0, 3)).toEqual(['请选择老师', '张总校长', '王老师'])
    // Each tab's selector asks for the staff afresh, so the last request is the one belonging to
    // the leave tab.
    expect(sentTo('app_getTeacher_duty_headmaster.php').at(-1)).toEqual([['headmasterid', id(HEAD)]])
    await query('duty_headmaster_2', 'dateSelector_qingJia_headmaster_frame', '2027-01-10', '2027-01-12', '王老师')
    expect(rows(phone.el('duty_headmaster_2', 'qingJiaList_headmaster_frame'))).toEqual([
      [
        ['2027-01-11——2027-01-13', '3天'],
        ['王老师', '家中有事'],
      ],
    ])
  })

  it('the older window: no footer, the leave list reaching the bottom, before and after a query', async () => {
    const w = await open(HEAD, 'duty_headmaster', '总校长')
    expect(w.querySelector('.footer-tab')).toBeNull()
    expect(phone.frames()).toEqual(['duty10_headmaster_frame', 'dateSelector_duty_headmaster_frame'])
    // The top is the same 44 + 150 as in the tabbed windows; with no footer the bottom margin is
    // 0.
    expect(frameOf('duty_headmaster', 'duty10_headmaster_frame').place).toEqual({ marginTop: 194, marginBottom: 0 })
    expect(frameOf('duty_headmaster', 'dateSelector_duty_headmaster_frame').params).toEqual({ headerH: 44 })
    // The range leaves out later leaves such as the one from 2026-12-26. The default list,
    // reaching back to 2026-12-05, would have shown those as well.
    await query('duty_headmaster', 'dateSelector_duty_headmaster_frame', '2026-12-01', '2026-12-20')
    expect(frameOf('duty_headmaster', 'duty_headmaster_frame').place).toEqual({ marginTop: 194, marginBottom: 0 })
    expect(rows(phone.el('duty_headmaster', 'duty_headmaster_frame'))).toEqual([
      [
        ['2026-12-15——2026-12-15', '1天'],
        ['王老师', '感冒发烧'],
      ],
    ])
  })
})
