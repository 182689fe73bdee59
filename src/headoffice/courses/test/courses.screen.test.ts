// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { addCourse, fillSlots } from '../../../course/test/fixtures'
import { SECOND_BRANCH } from '../../../finance/demo'
import { DEMO_COURSE_TEACHER, DEMO_HEAD_COURSES } from '../demo'
import { detailParams } from '../courses'
import { phoneSteps } from '../../../platform/test/helpers'

let t: TestServer
/**
 * Replaced whenever a test opens a window, while the server and its data are shared by the tests
 * here.
 */
let phone: Phone
let teacherId: number
const HEAD = '13800000003'
const LIST_WIN = 'teachercourselist_headmaster',
  DETAIL_WIN = 'teacherspecificcoursedetail_headmaster'
const SELECTOR = 'teachercourseselector_headmaster_frame'
const LIST_PATH = 'app_getteachercourselist_headmaster.php',
  LESSON_PATH = 'app_getteacherlessonlist_tc.php'

// The clock is fixed because the demo dates count back from today: with 2027-01-20 the maths
// course's lessons, 20 and 13 days back, fall on 2026-12-31 and 2027-01-07. The date range test
// relies on this.
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-20 10:00' })
  teacherId = (await t.d.db.selectFrom('staff').select('id').where('tel', '=', DEMO_COURSE_TEACHER).executeTakeFirstOrThrow()).id
})
afterAll(() => t.close())
// The optional call covers a failure before the first phone was started.
afterEach(() => phone?.unmount())

/**
 * Starts a phone already logged in as the head principal and opens the outer list window; the
 * filter and list frames are laid by the app itself. Settling lets the first requests finish
 * before a test looks at them.
 */
async function openList() {
  phone = await startPhone({
    app: t.app,
    stored: { tcid: String(t.demo.staff[HEAD]), tcrole: '总校长', loginToken: await t.login(HEAD), linestate: 'yes' },
  })
  host.openWin(
    LIST_WIN,
    { tcid_teacher: String(teacherId), schoolstbname: 'school-token', hschoolid: String(t.demo.institutionId) },
    { reload: true, animation: 'none' },
  )
  await phone.settle()
}
/**
 * A getter is passed, not the phone, because the variable is still unset here and changes with
 * each opening.
 */
const { click } = phoneSteps(() => phone)
/**
 * Turns the requests sent to a path into plain objects, in sending order, from the body or, when
 * there is none, from the query string. Values are therefore strings, and a key that was not sent
 * is absent, which the exact comparisons below depend on.
 */
const forms = (path: string) =>
  phone.sent.filter((s) => s.url.includes(path)).map((s) => Object.fromEntries(new URLSearchParams(s.body ?? s.url.split('?')[1])))
/**
 * Looks in the topmost window alone, so the window under test must be on top.
 */
const frameOf = (name: string) => hostState.stack.at(-1)!.frames.find((f) => f.name === name)!
const rowNames = (frame: string) => [...phone.el(LIST_WIN, frame).querySelectorAll('.hc-name')].map((e) => e.textContent)
/**
 * Chooses by the visible label. Setting selectedIndex from script fires no event, so the change is
 * dispatched by hand for the frame to notice it.
 */
async function choose(name: string, label: string) {
  const select = phone.el(LIST_WIN, SELECTOR).querySelector(`select[name="${name}"]`) as HTMLSelectElement
  select.selectedIndex = [...select.options].findIndex((o) => o.text === label)
  select.dispatchEvent(new Event('change'))
  await phone.settle()
}
const query = () => click(phone.el(LIST_WIN, SELECTOR).querySelector('.hc-query'))

describe("the teacher's course list", () => {
  it('lays the filter 140 high and the default list under it, which sends neither filter', async () => {
    await openList()
    expect(phone.frames()).toEqual([SELECTOR, 'teachercourselist10_headmaster_frame'])
    // The filter ends at 44 + 140 = 184, which is where the list has to begin.
    expect(frameOf(SELECTOR).place).toMatchObject({ y: 44, h: 140 })
    expect(frameOf('teachercourselist10_headmaster_frame').place).toMatchObject({ y: 184 })
    // The exact match proves two things: a single list request went out, and it has no coursestate
    // or subschoolid key at all.
    expect(forms(LIST_PATH)).toEqual([{ tcid_teacher: String(teacherId), hschoolid: String(t.demo.institutionId), skip: '0', LIMIT: '15' }])
    expect(forms('app_getteacher_subschoolnames_headmaster.php')).toEqual([{ tcid: String(t.demo.staff[HEAD]) }])
    // Two open courses by descending id, then the closed one.
    expect(rowNames('teachercourselist10_headmaster_frame')).toEqual([
      DEMO_HEAD_COURSES.second,
      DEMO_HEAD_COURSES.open,
      DEMO_HEAD_COURSES.closed,
    ])
    const first = phone.el(LIST_WIN, 'teachercourselist10_headmaster_frame').querySelector('.pl-entry')!
    expect(first.querySelector('.hc-branch')?.textContent).toBe(SECOND_BRANCH)
    expect([...first.querySelectorAll('.hc-line span')].map((s) => s.textContent)).toEqual(['综合评分：5', '状态：进行中'])
  })

  it('"查询" untouched sends no branch; "进行中" lists open courses; the prompts send both empty', async () => {
    await openList()
    await choose('coursestate', '进行中')
    await query()
    expect(phone.frames()).toEqual([SELECTOR, 'teachercourselist_headmaster_frame'])
    expect(frameOf('teachercourselist_headmaster_frame').place).toMatchObject({ y: 184 })
    // The branch select was not touched, so subschoolid must be missing here and not merely empty.
    expect(forms(LIST_PATH).at(-1)).toEqual({
      tcid_teacher: String(teacherId),
      hschoolid: String(t.demo.institutionId),
      coursestate: 'yes',
      skip: '0',
      LIMIT: '15',
    })
    expect(rowNames('teachercourselist_headmaster_frame')).toEqual([DEMO_HEAD_COURSES.second, DEMO_HEAD_COURSES.open])
    // Choosing a branch and going back to the prompt marks the choice as touched, so its key is
    // now sent, with an empty value.
    await choose('subschoolid', SECOND_BRANCH)
    await choose('subschoolid', '请选择授课分校')
    await choose('coursestate', '请选择课程状态')
    await query()
    // The server reads empty filters as no restriction, hence all three courses again in the next
    // check.
    expect(forms(LIST_PATH).at(-1)).toMatchObject({ coursestate: '', subschoolid: '' })
    expect(rowNames('teachercourselist_headmaster_frame')).toHaveLength(3)
  })

  it('a row opens the course window with its own keys and teacher', async () => {
    await openList()
    // Index 1 is the open maths course, the second row in list order.
    await click(phone.el(LIST_WIN, 'teachercourselist10_headmaster_frame').querySelectorAll('.pl-entry')[1])
    expect(phone.top()).toBe(DETAIL_WIN)
    // The window was given tcid_teacher as a string; the number expected here shows that the value
    // comes from the row.
    expect(hostState.stack.at(-1)!.params).toEqual({
      coursetable: expect.any(String),
      cscode: '',
      zcsid: expect.any(Number),
      tcid_teacher: teacherId,
    })
    // the row's teacher, whatever the window was given
    const row = { coursename: '', subscname: '', comave: '', coursestate: '', coursetable: 'x', cscode: 'tuoguan', zcsid: 7, tcid: 41 }
    // Teacher 41 differs from the demo teacher, so the result can come from nowhere but the row's
    // tcid.
    expect(detailParams(row)).toEqual({ coursetable: 'x', cscode: 'tuoguan', zcsid: 7, tcid_teacher: 41 })
  })
})

describe('the course window from head office', () => {
  // Opens the course window directly, without passing through the list, so a test can use a course
  // it has just made.
  async function openCourse(zcsid: number, coursetable: string) {
    phone = await startPhone({
      app: t.app,
      stored: { tcid: String(t.demo.staff[HEAD]), tcrole: '总校长', loginToken: await t.login(HEAD), linestate: 'yes' },
    })
    host.openWin(DETAIL_WIN, { coursetable, cscode: '', zcsid, tcid_teacher: teacherId }, { reload: true, animation: 'none' })
    await phone.settle()
  }

  it('the static tab: the course name, dates, four ratings and the names of slots 1, 2 and 35 in order', async () => {
    const c = await addCourse(t, { teacherId, name: '三人班' })
    // Filled in the order 35, 1, 2 on purpose of the check below: names shown in filling order
    // would fail it, names in slot order pass.
    await fillSlots(t, c.zcsid, [35, 1, 2])
    await openCourse(c.zcsid, c.coursetable)
    expect([...phone.el(DETAIL_WIN).querySelectorAll('[data-tab]')].map((b) => b.textContent)).toEqual(['静态信息', '动态信息'])
    // The number zcsid arrives as a string, since the request is form encoded.
    expect(forms('app_getteachercoursestaticdata_master.php')).toEqual([
      { coursetable: c.coursetable, cscode: '', zcsid: String(c.zcsid), tcid_teacher: String(teacherId) },
    ])
    const tab = phone.el(DETAIL_WIN, 'teachercoursestaticinfo_headmaster_frame')
    expect(tab.querySelector('.hs-name')?.textContent).toBe('三人班')
    // This course is open and has no ratings, so the end date and the four scores show their
    // labels with nothing behind them.
    expect([...tab.querySelectorAll('.hs-line')].map((l) => l.textContent)).toEqual([
      '开始日期：2027-01-01',
      '结束日期：',
      '专业评分：',
      '耐心评分：',
      '效率评分：',
      '综合评分：',
      '学生：',
    ])
    expect([...tab.querySelectorAll('.hs-student')].map((s) => s.textContent)).toEqual(['学生1', '学生2', '学生35'])
  })

  it("the dynamic tab: the date bar and the lessons of the course's teacher; the bar's checks and the ranged list", async () => {
    const course = await t.d.db.selectFrom('course').select('id').where('name', '=', DEMO_HEAD_COURSES.open).executeTakeFirstOrThrow()
    // The window needs the course's token, which the seed stored under kind 'course' with the
    // course id as ref_id.
    const token = (
      await t.d.db
        .selectFrom('table_token')
        .select('token')
        .where('kind', '=', 'course')
        .where('ref_id', '=', course.id)
        .executeTakeFirstOrThrow()
    ).token
    await openCourse(course.id, token)
    await click(phone.el(DETAIL_WIN).querySelector('[data-tab="动态信息"]'))
    const bar = 'teachercoursedateselector_headmaster_frame'
    // Frame order is left open here; it is enough that the three are present.
    expect(phone.frames()).toEqual(
      expect.arrayContaining(['teachercoursedynamicinfo_headmaster_frame', bar, 'teacherlessonlist10_headmaster_frame']),
    )
    const headerH = 44,
      footerH = 50
    expect(frameOf(bar).place).toEqual({ x: 0, y: headerH, w: 'auto', h: 150 })
    const listPlace = frameOf('teacherlessonlist10_headmaster_frame').place
    // The list starts under the header and the bar, 44 + 150 = 194, and stops 50 above the bottom.
    expect(listPlace).toEqual({ marginTop: headerH + 150, marginBottom: footerH })
    // The tcid sent is the course teacher's, not that of the head principal who is logged in, and
    // no date keys go out before a range is chosen.
    expect(forms(LESSON_PATH)).toEqual([{ tcid: String(teacherId), skip: '0', LIMIT: '15', zcsid: String(course.id), coursetable: token }])
    expect(phone.el(DETAIL_WIN, 'teacherlessonlist10_headmaster_frame').querySelectorAll('.ll-row')).toHaveLength(2)

    // Queues one picker answer per date row before tapping the rows, since a tap takes its answer
    // from the queue. A null answer leaves that date empty. The query button is pressed last.
    const pick = async (dates: ([number, number, number] | null)[]) => {
      for (const d of dates) phone.dates.push(d && { year: d[0], month: d[1], day: d[2] })
      const el = phone.el(DETAIL_WIN, bar)
      for (const row of el.querySelectorAll('.date-row')) await click(row)
      await click(el.querySelector('.range-query'))
    }
    const dynamic = () => click(phone.el(DETAIL_WIN).querySelector('[data-tab="动态信息"]'))
    // Equal dates are refused as well: the start has to lie before the end.
    await pick([
      [2026, 12, 31],
      [2026, 12, 31],
    ])
    // a tap on the tab brings a fresh bar, both dates empty
    await dynamic()
    await pick([[2027, 1, 2], null])
    // Alerts pile up over the test, so both refusals appear here in order, and the default list is
    // still in place after them.
    expect(phone.alerts).toEqual(['开始时间不能大于等于结束时间', '开始时间和结束时间不能为空'])
    expect(phone.frames()).toContain('teacherlessonlist10_headmaster_frame')
    await dynamic()
    await pick([
      [2026, 12, 31],
      [2027, 1, 1],
    ])
    // A valid range replaces the default list with the ranged one in the same place.
    expect(phone.frames()).not.toContain('teacherlessonlist10_headmaster_frame')
    expect(frameOf('teacherlessonlist_headmaster_frame').place).toEqual(listPlace)
    // Month and day are padded to two digits: the picked 2027, 1, 1 is sent as 2027-01-01.
    expect(forms(LESSON_PATH).at(-1)).toEqual({
      tcid: String(teacherId),
      skip: '0',
      LIMIT: '15',
      zcsid: String(course.id),
      coursetable: token,
      startdate: '2026-12-31',
      enddate: '2027-01-01',
    })
  })
})
