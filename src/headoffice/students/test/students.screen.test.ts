// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { hostState } from '../../../platform/host'
import type { Phone } from '../../../platform/testing'
import { startPhone } from '../../../platform/testing'
import type { TransportReply } from '../../../kit/request'
import { click, choose, current, formOf, loggedIn, open, sentTo, type } from '../../../student/test/phone'
import { SECOND_BRANCH } from '../../../finance/demo'
import { studentScreens } from '../../../student/screens'
import { headStudentScreens } from '../screens'
import { BOTH_BRANCHES } from '../demo'

let t: TestServer
/**
 * Each test assigns its own phone, and the hook after it unmounts that one, so tests do not share
 * windows.
 */
let phone: Phone
const HEAD = '13800000003'
const INFO = 'subschoolstudentinfo_headmaster',
  FILTER = 'subschoolstudentselector_headmaster_frame'
beforeAll(async () => {
  t = await startTestServer()
  // Runs every loader once before the tests, so the components are already imported when a window
  // or frame asks for them.
  await Promise.all([...Object.values(headStudentScreens), ...Object.values(studentScreens)].map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a test that fails before it has started a phone.
afterEach(() => phone?.unmount())

const headPhone = async () => {
  phone = await loggedIn(t, HEAD, '总校长', t.demo.staff[HEAD])
}
/**
 * Reads the latest request to the path, as the same path is sent several times in one test.
 * Entries are kept as a list of pairs because comparing them then also checks the order of the
 * keys, which an object would hide.
 */
const lastForm = (p: string) => [...formOf(sentTo(p).at(-1)!).entries()]
const rows = (win: string, frame: string) => [...phone.el(win, frame).querySelectorAll('.pl-entry')]
/**
 * Names are read from the host's own stack, so the window has to be open when this is called; the
 * same holds for paramsOf.
 */
const frames = (win: string) => hostState.stack.find((w) => w.name === win)!.frames.map((f) => f.name)
const paramsOf = (win: string) => hostState.stack.find((w) => w.name === win)!.params
const texts = (root: Element, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * Looks up by real_name and orders by id, so the first element taken by the tests is the student
 * registered first.
 */
const studentsOf = (real: string) => t.d.db.selectFrom('student').selectAll().where('real_name', '=', real).orderBy('id').execute()

describe("a branch's students", () => {
  it('the filter: nothing chosen sends every key empty, a school then the prompt sends "", a grade narrows', async () => {
    await headPhone()
    await open(INFO, { subschoolid: t.demo.branchId })
    // The list shown on opening sends the branch and the page only, with no filter keys at all.
    expect(lastForm('app_getsubschoolstudentlist_headmaster.php')).toEqual([
      ['subschoolid', String(t.demo.branchId)],
      ['skip', '0'],
      ['LIMIT', '15'],
    ])
    // Kept as the yardstick for the unfiltered query below, which has to show the same number of
    // rows.
    const all = rows(INFO, 'subschoolstudentlist10_headmaster_frame').length
    expect(all).toBeGreaterThan(0)
    const filter = phone.el(INFO, FILTER)
    expect(texts(filter, 'select[name="schoolname"] option')[0]).toBe('请选择学校')
    await click(filter.querySelector('.sf-query'))
    // The filtered list takes the place of the default one, whose name carries a 10, and the
    // filter frame stays first.
    expect(frames(INFO)).toEqual([FILTER, 'subschoolstudentlist_headmaster_frame'])
    // In contrast to the opening request, all five filter keys are present though empty, and they
    // come before the branch and the page.
    expect(lastForm('app_getsubschoolstudentlist_headmaster.php')).toEqual([
      ['coursestate', ''],
      ['schoolstate', ''],
      ['grade', ''],
      ['studentname', ''],
      ['schoolname', ''],
      ['subschoolid', String(t.demo.branchId)],
      ['skip', '0'],
      ['LIMIT', '15'],
    ])
    expect(rows(INFO, 'subschoolstudentlist_headmaster_frame')).toHaveLength(all)
    // Choosing a school and then going back to the prompt at index 0 shows that neither the
    // earlier school nor the prompt's text is sent.
    await choose(filter, 'schoolname', 1)
    await choose(filter, 'schoolname', 0)
    const grade = filter.querySelector('select[name="grade"]') as HTMLSelectElement
    // Setting the value from code fires no event, so the change event is dispatched by hand for
    // the component to notice it.
    grade.value = '三年级'
    grade.dispatchEvent(new Event('change'))
    await click(filter.querySelector('.sf-query'))
    const form = Object.fromEntries(lastForm('app_getsubschoolstudentlist_headmaster.php'))
    expect(form).toMatchObject({ schoolname: '', grade: '三年级' })
    const shown = rows(INFO, 'subschoolstudentlist_headmaster_frame')
    // Needed before the next check, because every is true for an empty list.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((r) => r.textContent!.endsWith('三年级'))).toBe(true)
  })

  it('a default row opens the read-only window: the eight lines, its courses and lessons, its money log', async () => {
    // The student has a row at more than one branch; the first is used, and its stid is what the
    // opened windows must carry.
    const [s] = await studentsOf(BOTH_BRANCHES)
    await headPhone()
    await open(INFO, { subschoolid: t.demo.branchId })
    const row = rows(INFO, 'subschoolstudentlist10_headmaster_frame').find((r) => r.textContent!.startsWith(s.name))!
    await click(row)
    expect(phone.top()).toBe('subschoolStudentInfo_headmaster')
    // The window's name and its page differ by a final r, and both spellings are checked as they
    // stand.
    expect(hostState.stack.at(-1)!.page).toBe('subschoolStudentInfo_headmasterr')
    expect(paramsOf('subschoolStudentInfo_headmaster')).toMatchObject({ stid: String(s.id), masterid: String(t.demo.staff[HEAD]) })
    const detail = phone.el('subschoolStudentInfo_headmaster', 'substudentmanagedetail_headmaster_frame')
    // The expected lines are built from the stored row, so the test fixes labels and order but not
    // the demo's values.
    expect(texts(detail, '.sd-line')).toEqual([
      `姓名：${s.name}`,
      `性别：${s.gender}`,
      `学校：${s.school}`,
      `年级：${s.grade}`,
      `班级：${s.class_name}`,
      `家属：${s.parent_name}`,
      `家属电话：${s.parent_tel}`,
      `状态：${s.state}`,
    ])
    await click([...detail.querySelectorAll('button')].find((b) => b.textContent === '学生课程详情')!)
    expect(phone.top()).toBe('studentcourse_headmaster')
    // An exact comparison: the course window gets these two parameters and nothing else, both as
    // text.
    expect(paramsOf('studentcourse_headmaster')).toEqual({ stid: String(s.id), hschoolid: String(t.demo.institutionId) })
    // Takes the enrolment with the lowest course id and reads its figures from the database. The
    // row on screen is then found by the course name, since the list itself is ordered by
    // enrolment time.
    const [e] = await t.d.db
      .selectFrom('course_student as cs')
      .innerJoin('course as c', 'c.id', 'cs.course_id')
      .select(['c.name', 'cs.hours_bought', 'cs.hours_left', 'cs.num_off'])
      .where('cs.student_id', '=', s.id)
      .orderBy('c.id')
      .execute()
    const course = rows('studentcourse_headmaster', 'studentcourselist_headmaster_frame').find((r) => r.textContent!.startsWith(e.name))!
    const lines = texts(course, '.sc-line')
    // Number turns a stored decimal into the form shown, so '20.00' would be expected as 20.
    // Bought and remaining hours share one line with no separator.
    expect(lines[3]).toBe(`购买：${Number(e.hours_bought)}剩余：${Number(e.hours_left)}`)
    expect(lines[5]).toBe(`费用比例：1请假次数：${e.num_off}`)
    await click(course)
    expect(phone.top()).toBe('studentcoursedetail_headmaster')
    expect(frames('studentcoursedetail_headmaster')).toEqual([
      'studentlessonselector_headmaster_frame',
      'studentlessonlist10_headmaster_frame',
    ])
    expect(Object.fromEntries(lastForm('app_getstudentlessonlist_headmaster.php'))).toMatchObject({ stid: String(s.id) })
    // The detail element was taken before two more windows were opened on top, and its button
    // still works from there.
    await click([...detail.querySelectorAll('button')].find((b) => b.textContent === '消费记录')!)
    expect(phone.top()).toBe('substudentmoneylog_headmaster')
    expect(paramsOf('substudentmoneylog_headmaster')).toEqual({ stid: String(s.id), hschoolid: String(t.demo.institutionId) })
  })

  // The same student as in the test before, reached through the filtered list, leads to another
  // window than the default list does.
  it('a filtered row opens the branch student card', async () => {
    const [s] = await studentsOf(BOTH_BRANCHES)
    await headPhone()
    await open(INFO, { subschoolid: t.demo.branchId })
    const filter = phone.el(INFO, FILTER)
    type(filter, 'studentname', s.name)
    await click(filter.querySelector('.sf-query'))
    // The first row is taken without looking at its text; the stid compared below confirms that it
    // is the student searched for.
    await click(rows(INFO, 'subschoolstudentlist_headmaster_frame')[0])
    expect(phone.top()).toBe('students_master')
    expect(paramsOf('students_master')).toMatchObject({
      stid: String(s.id),
      subschoolid: String(t.demo.branchId),
      masterid: String(t.demo.staff[HEAD]),
    })
    expect(frames('students_master')).toEqual(['studentmanagedetail_master_frame'])
  })
})

describe('head-school students', () => {
  it("the head detail draws the branches it holds, and its buttons pass the reply's student", async () => {
    // Two branch slots are filled and the third is null, which must draw no line. The stid and
    // hschoolid differ from the window's own parameters so that the checks can tell the two
    // sources apart.
    const replies: Record<string, unknown> = {
      'app_getstudentstaticdata_headmaster.php': [
        {
          studentname: '小红',
          gender: '女',
          school: '',
          grade: '',
          class: '',
          parent1: '',
          parent1tel: '',
          schoolstate: '在校',
          subschname1: '甲校区',
          subschname2: '乙校区',
          subschname3: null,
          stid: 77,
          hschoolid: 5,
        },
      ],
    }
    // Answers by the last part of the path with the query cut off. Requests without a prepared
    // reply get an empty list, so other frames can load without a server.
    const transport = async (r: { url: string }): Promise<TransportReply> => {
      const name = r.url.split('?')[0].split('/').pop()!
      return name in replies ? { status: 200, text: JSON.stringify(replies[name]) } : { status: 200, text: '[]' }
    }
    // This test starts the phone itself instead of going through loggedIn, so it sets the shared
    // current.phone as well as the local variable.
    phone = current.phone = await startPhone({ transport, stored: { tcid: '9', tcrole: '总校长', loginToken: 'x', linestate: 'yes' } })
    await open('students_headmaster', { hsstid: 12, headmasterid: 9 })
    // The window is opened with numbers, but the form carries text: 12 arrives as '12'.
    expect(Object.fromEntries(formOf(sentTo('app_getstudentstaticdata_headmaster.php')[0]))).toEqual({ hsstid: '12', headmasterid: '9' })
    const detail = phone.el('students_headmaster', 'studentmanagedetail_headmaster_frame')
    // The first eight lines are the student's details, so the slice leaves the heading and one
    // line for each filled branch.
    expect(texts(detail, '.sd-line').slice(8)).toEqual(['上课分校：', '甲校区', '乙校区'])
    await click([...detail.querySelectorAll('button')].find((b) => b.textContent === '学生课程详情')!)
    // 77 and 5 come from the reply; the window itself was opened with neither.
    expect(paramsOf('studentcourse_headmaster')).toEqual({ stid: '77', hschoolid: '5' })
    await click([...detail.querySelectorAll('button')].find((b) => b.textContent === '消费记录')!)
    // The money log takes the window's own parameters instead: the account 12 and the head
    // principal 9.
    expect(paramsOf('studentmoneylog_headmaster')).toEqual({ hsstid: '12', headmasterid: '9' })
  })

  it('the head filter finds a child of two branches by either; a row opens the head student window', async () => {
    const [s] = await studentsOf(BOTH_BRANCHES)
    await headPhone()
    // the window that would hold them opens only the finance bar, so the frames are laid here
    await open('students_headmaster', { hsstid: 1, headmasterid: t.demo.staff[HEAD] })
    const { host } = await import('../../../platform/host')
    const win = hostState.stack.at(-1)!
    // The filter and the list are opened straight on the window's id, and settle then lets both
    // finish loading before the filter is queried.
    host.openFrame({ winId: win.id, frame: null } as never, { name: 'studentselector_headmaster_frame', params: { headerH: 0 } })
    host.openFrame({ winId: win.id, frame: null } as never, { name: 'studentlist10_headmaster_frame', params: {} })
    await phone.settle()
    const filter = phone.el('students_headmaster', 'studentselector_headmaster_frame')
    // The child attends both branches, so choosing either one has to find it.
    for (const branch of ['阳光中心校区', SECOND_BRANCH]) {
      const select = filter.querySelector('select[name="subschoolid"]') as HTMLSelectElement
      // choose takes an index, so the option is first located by its text and the test does not
      // depend on the order of the branches.
      await choose(
        filter,
        'subschoolid',
        [...select.options].findIndex((o) => o.textContent === branch),
      )
      await click(filter.querySelector('.sf-query'))
      // Only the keys and their order are compared, as the branch value changes with each round.
      expect(lastForm('app_getstudentlist_headmaster.php').map(([k]) => k)).toEqual([
        'headmasterid',
        'studentname',
        'subschoolid',
        'skip',
        'LIMIT',
      ])
      // A row's text is the branch followed by the name. The first branch attended is shown in
      // both rounds, even when the second one was the filter.
      expect(rows('students_headmaster', 'studentlist_headmaster_frame').some((r) => r.textContent === `阳光中心校区${s.name}`)).toBe(true)
    }
    await click(rows('students_headmaster', 'studentlist_headmaster_frame').find((r) => r.textContent === `阳光中心校区${s.name}`)!)
    // hsstid is passed on as the stored number while headmasterid is text, and the exact
    // comparison holds both to that.
    expect(paramsOf('students_headmaster')).toEqual({ hsstid: s.money_account_id, headmasterid: String(t.demo.staff[HEAD]) })
  })
})
