// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState, type Params } from '../../../platform/host'
import { lessonHistoryScreens } from '../screens'
import { TEACHER, courseWithLessons } from './fixtures'

let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002',
  HEAD = '13800000003'
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-20 19:00' })
  // Loads the lazy components once up front, so that no test has to wait for a first import while
  // its frames settle.
  await Promise.all(Object.values(lessonHistoryScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// `phone` is still unset if the first test fails before `lay` reaches it, hence the optional call.
afterEach(() => phone?.unmount())

/**
 * Each call makes a fresh course on the shared server, and lists filter by course, so tests do not
 * see each other's lessons. The later date is lesson number 2, which puts it first in a
 * newest-first list.
 */
const course = () =>
  courseWithLessons(t, [
    { date: '2027-01-05', at: '2027-01-05 18:30:05', hours: 2 },
    { date: '2027-01-09', at: '2027-01-09 19:45:00', hours: 1.5 },
  ])

/** the phone of `tel`, with a bare window holding the frame `frame` */
async function lay(tel: string, frame: string, params: Params) {
  const loginToken = await t.login(tel)
  // The stored `tcid` is the id of the person logged in, the value that 'stored' lists are
  // expected to send.
  phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff[tel]), loginToken, linestate: 'yes' } })
  host.openWin('host_win', {})
  host.openFrame({ winId: hostState.stack.at(-1)!.id, frame: null }, { name: frame, params, place: { marginTop: 44, marginBottom: 50 } })
  await phone.settle()
}
/**
 * Forms are decoded from the request body, so every value is a string: skip is '0', not 0.
 */
const listForms = (path: string) =>
  phone.sent.filter((s) => s.url.includes(path)).map((s) => Object.fromEntries(new URLSearchParams(s.body)))
const rowsOf = (frame: string) =>
  [...phone.el('host_win', frame).querySelectorAll('.ll-row')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent))
async function query(selector: string, start: [number, number, number], end: [number, number, number]) {
  // Both answers are queued before any click; the date rows then take them in order, start first.
  // Months count from 1, so [2027, 1, 6] is sent as '2027-01-06'.
  for (const [year, month, day] of [start, end]) phone.dates.push({ year, month, day })
  const el = phone.el('host_win', selector)
  for (const row of el.querySelectorAll('.date-row')) {
    ;(row as HTMLElement).click()
    // Settling after each row lets its date arrive before the next row or the query button is
    // clicked.
    await phone.settle()
  }
  ;(el.querySelector('.range-query') as HTMLElement).click()
  await phone.settle()
}

describe('the lesson-history tab', () => {
  it("the teacher tab sends the caller's own id, on a principal's window too, and a row opens the detail", async () => {
    const c = await course()
    await lay(PRINCIPAL, 'teachercoursedynamicinfo_tc_frame', { headerH: 44, footerH: 50, zcsid: c.zcsid, coursetable: c.coursetable })
    expect(phone.frames('host_win')).toEqual([
      'teachercoursedynamicinfo_tc_frame',
      'teachercoursedateselector_tc_frame',
      'teacherlessonlist10_tc_frame',
    ])
    const frames = hostState.stack.at(-1)!.frames
    expect(frames[1].place).toEqual({ x: 0, y: 44, w: 'auto', h: 150 })
    // The list starts below header and selector: 44 + 150 = 194.
    expect(frames[2].place).toEqual({ marginTop: 194, marginBottom: 50 })
    // The course belongs to the teacher, but the principal's own id is expected, since this
    // variant ignores whose course it is. Without a chosen range, neither date key is sent.
    expect(listForms('app_getteacherlessonlist_tc.php')).toEqual([
      { tcid: String(t.demo.staff[PRINCIPAL]), skip: '0', LIMIT: '15', zcsid: String(c.zcsid), coursetable: c.coursetable },
    ])
    expect(rowsOf('teacherlessonlist10_tc_frame')).toEqual([
      ['2027-01-09 19:45:00', '1.5课时'],
      ['2027-01-05 18:30:05', '2课时'],
    ])
    ;(phone.el('host_win', 'teacherlessonlist10_tc_frame').querySelector('.pl-entry') as HTMLElement).click()
    await phone.settle()
    expect(hostState.stack.at(-1)!.name).toBe('lessondetail_tc')
    // The clicked row is the newest lesson, so the detail gets number 2. The ids are numbers here,
    // because they come from the reply row and not from a form.
    expect(hostState.stack.at(-1)!.params).toEqual({
      coursetable: c.coursetable,
      lessonid: 2,
      zcsid: c.zcsid,
      coursename: expect.any(String),
      coursecode: '',
    })
  })

  it("the principal variant sends the course teacher's id, also in the range list after a query", async () => {
    const c = await course()
    const teacher = String(t.demo.staff[TEACHER])
    // `masterid` and `coursecode` are optional parameters of the tab alone; its key lists leave
    // them out, so they do not reach the selector or list.
    await lay(PRINCIPAL, 'teachercoursedynamicinfo_master_frame', {
      headerH: 44,
      footerH: 50,
      zcsid: c.zcsid,
      coursetable: c.coursetable,
      tcid_teacher: teacher,
      masterid: 1,
      coursecode: '',
    })
    await query('teachercoursedateselector_master_frame', [2027, 1, 1], [2027, 1, 6])
    expect(phone.frames('host_win')).toEqual([
      'teachercoursedynamicinfo_master_frame',
      'teachercoursedateselector_master_frame',
      'teacherlessonlist_master_frame',
    ])
    // Two requests are expected: one from the default list as the tab opens, one from the range
    // list that replaces it.
    expect(listForms('app_getteacherlessonlist_tc.php').map((f) => [f.tcid, f.startdate, f.enddate])).toEqual([
      [teacher, undefined, undefined],
      [teacher, '2027-01-01', '2027-01-06'],
    ])
    // The range ends on 6 January, which drops the lesson of the 9th.
    expect(rowsOf('teacherlessonlist_master_frame')).toEqual([['2027-01-05 18:30:05', '2课时']])
  })

  it('the branch-timetable lists send no table token and show lesson number and date', async () => {
    const c = await course()
    await lay(PRINCIPAL, 'courseDynamicInfo_teachPlan_subSchool_frame', { headerH: 44, footerH: 50, zcsid: c.zcsid })
    await query('courseDateSelector_teachPlan_subSchool_frame', [2027, 1, 1], [2027, 1, 31])
    const forms = listForms('app_getCourseLessonlist_teachPlan_subSchool.php')
    // Comparing key arrays also pins the order in which `listForm` fills the form: fixed keys, the
    // member's own, then the dates.
    expect(forms.map((f) => Object.keys(f))).toEqual([
      ['tcid', 'skip', 'LIMIT', 'zcsid'],
      ['tcid', 'skip', 'LIMIT', 'zcsid', 'startdate', 'enddate'],
    ])
    expect(rowsOf('courseLessonlist_teachPlan_subSchool_frame')).toEqual([
      ['2', '2027-01-09'],
      ['1', '2027-01-05'],
    ])
  })

  it('head-principal rows show the date and the clearing time, no hours', async () => {
    const c = await course()
    // The list is laid directly, without tab or selector, as its request needs only the course
    // keys and the teacher's id.
    await lay(HEAD, 'teacherlessonlist10_headmaster_frame', {
      zcsid: c.zcsid,
      coursetable: c.coursetable,
      tcid_teacher: t.demo.staff[TEACHER],
    })
    expect(rowsOf('teacherlessonlist10_headmaster_frame')).toEqual([
      ['2027-01-09', '19:45:00'],
      ['2027-01-05', '18:30:05'],
    ])
  })

  it.each(['teachercoursedateselector_tc_frame', 'teachercoursedateselector_master_frame', 'courseDateSelector_teachPlan_subSchool_frame'])(
    '%s refuses equal dates and keeps the default list',
    async (selector) => {
      const c = await course()
      await lay(PRINCIPAL, selector, {
        headerH: 44,
        footerH: 50,
        zcsid: c.zcsid,
        coursetable: c.coursetable,
        tcid_teacher: t.demo.staff[TEACHER],
      })
      await query(selector, [2027, 1, 5], [2027, 1, 5])
      expect(phone.alerts).toEqual(['开始时间不能大于等于结束时间'])
      // The selector was opened without its tab, so it stands alone; a range list opened despite
      // the alert would show up as a second frame name.
      expect(phone.frames('host_win')).toEqual([selector])
    },
  )
})
