// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { emitScrollToBottom } from '../../platform/scope'
import { FOOTER_END, FOOTER_MORE } from '../../kit/pagedList'
import { addCourse, addPerson, schoolWithId } from './fixtures'
import { courseScreens } from '../screens'
import { phoneSteps } from '../../platform/test/helpers'

let t: TestServer
let phone: Phone
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // load the lazy screens once, so that a settle() covers their first opening
  await Promise.all(Object.values(courseScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// `phone` is still undefined if the first test fails before it starts one, hence the optional
// call.
afterEach(() => phone?.unmount())

/**
 * `staffId` has to be passed for people made by `addPerson`, because `id` finds just the demo
 * staff. `linestate` 'yes' puts the phone online.
 */
async function phoneOf(tel: string, role: string, staffId = id(tel)) {
  const loginToken = await t.login(tel)
  return startPhone({ app: t.app, stored: { tcid: String(staffId), tcrole: role, loginToken, linestate: 'yes' } })
}
/**
 * Takes a function and not the phone itself, since `phone` is assigned anew inside the tests.
 */
const { click, open: openIn } = phoneSteps(() => phone)
const open = (win: string, params: Record<string, string | number> = {}) => openIn(win, params)
/**
 * Turns an entry into one string of its texts joined by spaces, such as '课后托管班 进行中 ›', so name,
 * state and order are checked together.
 */
const lines = (el: HTMLElement) =>
  [...el.querySelectorAll('.pl-entry')].map((e) => [...e.querySelectorAll('p, span')].map((x) => x.textContent?.trim()).join(' '))
/**
 * Throws when the window or frame isn't open, so a missing frame fails the test here instead of
 * giving undefined parameters.
 */
const frameParams = (win: string, frame: string) =>
  hostState.stack.find((w) => w.name === win)!.frames.find((f) => f.name === frame)!.params
/**
 * Index 0 is the first option, usually the prompt. Setting `selectedIndex` from code fires no
 * event, so the change has to be dispatched for the screen to notice it.
 */
function choose(el: HTMLElement, name: string, index: number) {
  const s = el.querySelector(`select[name="${name}"]`) as HTMLSelectElement
  s.selectedIndex = index
  s.dispatchEvent(new Event('change'))
}
/**
 * As with `choose`, assigning the value is silent and the input event must follow it.
 */
function type(el: HTMLElement, name: string, v: string) {
  const i = el.querySelector(`[name="${name}"]`) as HTMLInputElement
  i.value = v
  i.dispatchEvent(new Event('input'))
}

describe('branch course list', () => {
  it("lists the teacher's courses, filters by state, and opens the branch course window as the logged-in staff", async () => {
    phone = await phoneOf(PRINCIPAL, '校长')
    // 999 is nobody's login here; the parameters checked further down must hold the principal's
    // own id in its place.
    await open('teachercourselist_master', { tcid_teacher: id(TEACHER), masterid: 999 })
    expect(phone.frames('teachercourselist_master')).toEqual(['teachercourseselector_master_frame', 'teachercourselist10_master_frame'])
    const list = phone.el('teachercourselist_master', 'teachercourselist10_master_frame')
    // These are the demo teacher's three courses. The tests that open courses for this teacher on
    // the same server come later, so this list depends on running before them.
    expect(lines(list)).toEqual(['课后托管班 进行中 ›', '三年级英语 进行中 ›', '一年级数学A班 进行中 ›'])
    // Three rows don't switch the footer to its end text after the first load; in the teacher list
    // below the end text is seen after a further scroll.
    expect(list.querySelector('.pl-footer')?.textContent).toBe(FOOTER_MORE)

    const band = phone.el('teachercourselist_master', 'teachercourseselector_master_frame')
    // The third option asks for closed courses, and the three demo courses are open, so the
    // filtered list comes out empty.
    choose(band, 'coursestate', 2)
    await click(band.querySelector('.band-query'))
    // The query swaps the first list frame for the filtered one. The teacher window differs: there
    // the first list stays underneath.
    expect(phone.frames('teachercourselist_master')).toEqual(['teachercourseselector_master_frame', 'teachercourselist_master_frame'])
    expect(lines(phone.el('teachercourselist_master', 'teachercourselist_master_frame'))).toEqual([])
    // Back on the prompt there is no state filter, so the three courses return.
    choose(band, 'coursestate', 0)
    await click(band.querySelector('.band-query'))
    const filtered = phone.el('teachercourselist_master', 'teachercourselist_master_frame')
    expect(lines(filtered)).toHaveLength(3)

    await click(filtered.querySelector('.pl-entry'))
    expect(phone.top()).toBe('teacherspecificcoursedetail_master')
    expect(phone.frames()).toEqual(['teachercoursestaticinfo_master_frame'])
    const p = frameParams('teacherspecificcoursedetail_master', 'teachercoursestaticinfo_master_frame')
    // The first entry is the after-care class, hence 'tuoguan'. The ids arrive as strings although
    // the window was opened with numbers.
    expect(p).toMatchObject({ coursecode: 'tuoguan', masterid: String(id(PRINCIPAL)), tcid_teacher: String(id(TEACHER)) })
    // The token is made by the server, so just its prefix can be compared.
    expect(String(p.coursetable)).toMatch(/^co/)
    expect(phone.el('teacherspecificcoursedetail_master', 'teachercoursestaticinfo_master_frame').textContent).toContain('课后托管班')
  })

  it("the branch window's tabs lay their frames between header and footer; reopening does not stack", async () => {
    phone = await phoneOf(PRINCIPAL, '校长')
    // 77 is not the logged-in principal, and the planning frame checked below must get the
    // principal's real id.
    await open('teacherspecificcoursedetail_master', { zcsid: 1, coursetable: 'x', coursecode: '', tcid_teacher: 2, masterid: 77 })
    const w = phone.el('teacherspecificcoursedetail_master')
    // The order of the clicks matters: a newly opened tab's frames go on top of those already
    // laid, and the expected list follows that order.
    await click(w.querySelector('[data-tab="排课"]'))
    await click(w.querySelector('[data-tab="删除排课"]'))
    await click(w.querySelector('[data-tab="上课记录"]'))
    // the deletion panel lays its date selector as a frame of the window
    expect(phone.frames()).toEqual([
      'teachercoursestaticinfo_master_frame',
      'teachPlanAdd_master_frame',
      'teachPlanDelete_master_frame',
      'teachPlanDateSelector_master_frame',
      'teachercoursedynamicinfo_master_frame',
      // the lesson-history tab lays its date selector and list over itself
      'teachercoursedateselector_master_frame',
      'teacherlessonlist10_master_frame',
    ])
    expect(frameParams('teacherspecificcoursedetail_master', 'teachPlanAdd_master_frame')).toEqual({
      headerH: 44,
      footerH: 50,
      zcsid: '1',
      tcid_teacher: '2',
      masterid: String(id(PRINCIPAL)),
    })
    // An exact comparison: the deletion frame gets the course id but neither teacher nor master,
    // unlike the adding frame.
    expect(frameParams('teacherspecificcoursedetail_master', 'teachPlanDelete_master_frame')).toEqual({
      headerH: 44,
      footerH: 50,
      zcsid: '1',
    })
    // The margins equal the header and footer heights passed to the frames, 44 and 50, so a frame
    // covers neither bar.
    const place = hostState.stack.at(-1)!.frames[0].place
    expect(place).toEqual({ marginTop: 44, marginBottom: 50 })
    // Going back to a tab brings its frame to the end of the list, which is the front.
    await click(w.querySelector('[data-tab="课程信息"]'))
    expect(phone.frames().at(-1)).toBe('teachercoursestaticinfo_master_frame')
    // Opening the same window for course 3 keeps one window of that name and drops the frames of
    // course 1, so no tab is left showing the earlier course.
    await open('teacherspecificcoursedetail_master', { zcsid: 3, coursetable: 'y', coursecode: '', tcid_teacher: 2 })
    expect(host.windowNames().filter((n) => n === 'teacherspecificcoursedetail_master')).toHaveLength(1)
    expect(phone.frames()).toEqual(['teachercoursestaticinfo_master_frame'])
    expect(frameParams('teacherspecificcoursedetail_master', 'teachercoursestaticinfo_master_frame').zcsid).toBe('3')
  })
})

describe('teacher course list', () => {
  it('pages, filters by institution and state, and opens the teacher course window', async () => {
    // A teacher of their own gives exact counts, whatever other tests add to the demo teacher.
    const teacher = await addPerson(t, { branchId: t.demo.branchId })
    // Sixteen courses are one more than a page of 15, so a second page exists with a single row.
    // The first is closed, which gives the state filter exactly one hit.
    for (let i = 1; i <= 16; i++) await addCourse(t, { teacherId: teacher.id, name: `班${i}`, state: i === 1 ? 'no' : 'yes' })
    phone = await phoneOf(teacher.tel, '老师', teacher.id)
    await open('teachercourse', { name: 'test' })
    const win = hostState.stack.at(-1)!
    const list = phone.el('teachercourse', 'teachercourselist10_tc_frame')
    expect(lines(list)).toHaveLength(15)
    // The newest course comes first, so 班16 leads and 班1 is left for the second page.
    expect(lines(list)[0]).toBe('班16 阳光培训学校 进行中')
    expect(list.querySelector('.pl-footer')?.textContent).toBe(FOOTER_MORE)
    // Stands for the user reaching the bottom of the list; the same list element must then grow
    // from 15 to 16 rows.
    emitScrollToBottom(win.id, 'teachercourselist10_tc_frame')
    await phone.settle()
    expect(lines(list)).toHaveLength(16)
    expect(list.querySelector('.pl-footer')?.textContent).toBe(FOOTER_END)

    const band = phone.el('teachercourse', 'teachercourseselector_frame')
    expect([...band.querySelectorAll('select[name="hschoolid"] option')].map((o) => o.textContent)).toEqual([
      '请选择授课机构',
      '阳光培训学校',
    ])
    // an institution chosen and then the prompt again: no institution filter
    choose(band, 'hschoolid', 1)
    choose(band, 'hschoolid', 0)
    choose(band, 'coursestate', 2)
    await click(band.querySelector('.band-query'))
    expect(phone.frames('teachercourse')).toEqual([
      'teachercourseselector_frame',
      'teachercourselist10_tc_frame',
      'teachercourselist_tc_frame',
    ])
    // After the choice is undone the filter is an empty string, not the id chosen before it.
    expect(frameParams('teachercourse', 'teachercourselist_tc_frame')).toEqual({ coursestate: 'no', hschoolid: '' })
    const filtered = phone.el('teachercourse', 'teachercourselist_tc_frame')
    expect(lines(filtered)).toEqual(['班1 阳光培训学校 已关闭'])
    // The whole address is compared, so the order of the query keys counts as well. Paging
    // restarts at 0 for the filtered list.
    expect(phone.sent.at(-1)!.url).toBe(`/nomal/app_getteachercourselist_tc.php?tcid=${teacher.id}&skip=0&state=no&hschoolid=&LIMIT=15`)

    await click(filtered.querySelector('.pl-entry'))
    expect(phone.top()).toBe('teacherspecificcoursedetail_tc')
    const p = frameParams('teacherspecificcoursedetail_tc', 'teachercoursestaticinfo_tc_frame')
    // Compares the order of the keys too, which `toMatchObject` would let pass.
    expect(Object.keys(p)).toEqual(['coursetable', 'coursecode', 'zcsid', 'subSchoolId'])
    expect(p.subSchoolId).toBe(String(t.demo.branchId))
    await click(phone.el('teacherspecificcoursedetail_tc').querySelector('[data-tab="上课记录"]'))
    // The record tab gets the same course id and token as the first frame, without `coursecode`
    // and `subSchoolId`.
    expect(frameParams('teacherspecificcoursedetail_tc', 'teachercoursedynamicinfo_tc_frame')).toEqual({
      headerH: 44,
      footerH: 50,
      zcsid: p.zcsid,
      coursetable: p.coursetable,
    })
  })

  it('offline: no list and no institution request is sent', async () => {
    phone = await phoneOf(TEACHER, '老师')
    // The phone starts online and goes offline afterwards. Emptying the log drops the requests
    // made until then, so the check covers just what opening the window sends.
    phone.storage.set('linestate', 'no')
    phone.sent.length = 0
    await open('teachercourse', { name: 'test' })
    expect(phone.sent).toEqual([])
    expect(phone.el('teachercourse', 'teachercourseselector_frame').querySelector('select[name="hschoolid"]')).toBeNull()
  })
})

describe('opening a course', () => {
  // Looks the form up again at each use, because `phone` differs per test and the form's content
  // can change after a step.
  const form = () => phone.el('courseAddTc_master', 'courseAddTc_frame_master_frame')
  // The log holds requests to other paths as well, so the submissions are picked out by their
  // path.
  const sentAdd = () => phone.sent.filter((s) => s.url.includes('app_courseAddTc_master.php'))
  const submit = () => click(form().querySelector('.ca-submit'))

  it('ratio mode: the fee row shows, the typed fee is sent, "添加成功" closes the window', async () => {
    phone = await phoneOf(PRINCIPAL, '校长')
    await open('courseAddTc_master', { tcid_teacher: id(TEACHER) })
    expect(form().querySelector<HTMLElement>('.course-add')?.dataset.mode).toBe('ratio')
    expect(form().querySelector('[name="stmoneyValue"]')).not.toBeNull()
    // Index 3 is 一年级 and, in the next line, index 2 is 数学, as the sent body shows; the prompt
    // takes index 0.
    choose(form(), 'gradeValue', 3)
    choose(form(), 'subject', 2)
    type(form(), 'class_2Value', '周日班')
    type(form(), 'stmoneyValue', '66')
    type(form(), 'salaryPercentValue', '0.333')
    type(form(), 'minutesValue', '45')
    await submit()
    expect(phone.alerts).toEqual(['添加成功'])
    expect(host.windowNames()).not.toContain('courseAddTc_master')
    const body = new URLSearchParams(sentAdd()[0].body)
    // `tcid_teacher` must lead the body. This needs its own check, since the object comparison
    // below ignores order.
    expect([...body.keys()][0]).toBe('tcid_teacher')
    expect(Object.fromEntries(body)).toMatchObject({
      tcid_teacher: String(id(TEACHER)),
      masterid: String(id(PRINCIPAL)),
      gradeValue: '一年级',
      subject: '数学',
      class_2Value: '周日班',
      stmoneyValue: '66',
      salaryPercentValue: '0.333',
      minutesValue: '45',
      basesalValue: '',
      jiFenValue: '',
    })
    // The highest id is the course just opened. Its name is put together from grade, subject and
    // class mark: 一年级 + 数学 + 周日班.
    const made = await t.d.db.selectFrom('course').select('name').orderBy('id', 'desc').executeTakeFirstOrThrow()
    expect(made.name).toBe('一年级数学周日班')
  })

  it.each([
    [3236, 'money', '100', false],
    [3235, 'ratio', '55', true],
  ])('head school %i: %s mode, sends %s as the standard fee', async (hscid, mode, fee, feeShown) => {
    const s = await schoolWithId(t, hscid)
    // Gives the school a subject that the form can offer, which the choice at index 1 below relies
    // on.
    await t.d.db.insertInto('subject').values({ institution_id: hscid, name: '数学', created_at: '2027-01-01' }).execute()
    phone = await phoneOf(s.headTel, '总校长', s.headId)
    await open('courseAddTc_master', { tcid_teacher: s.teacher.id })
    expect(form().querySelector<HTMLElement>('.course-add')?.dataset.mode).toBe(mode)
    // the form names no fee-entry mode of its own
    expect(form().textContent).not.toContain('学生收费')
    expect(!!form().querySelector('[name="stmoneyValue"]')).toBe(feeShown)
    if (feeShown) type(form(), 'stmoneyValue', '55')
    choose(form(), 'subject', 1)
    type(form(), 'minutesValue', '40')
    await submit()
    expect(phone.alerts).toEqual(['添加成功'])
    // In money mode the form has no fee field, yet 100 is sent; in ratio mode the typed 55 goes
    // out unchanged.
    expect(new URLSearchParams(sentAdd()[0].body).get('stmoneyValue')).toBe(fee)
  })

  it.each([
    ['no subject', {}, false],
    ['no minutes', { minutesValue: '' }, true],
    ['minutes 1001', { minutesValue: '1001' }, true],
    ['head count 36', { basenumValue: '36' }, true],
    ['share 1.5', { salaryPercentValue: '1.5' }, true],
    ['negative fixed pay', { basesalValue: '-1' }, true],
  ])('%s is refused on the phone with the one message', async (_, fields: Record<string, string>, subject) => {
    phone = await phoneOf(PRINCIPAL, '校长')
    await open('courseAddTc_master', { tcid_teacher: id(TEACHER) })
    // Leaves the select on its prompt in the 'no subject' row; the other rows have a valid
    // subject, so their one bad field is what gets refused.
    if (subject) choose(form(), 'subject', 1)
    // A valid 45 goes in first, and the row's own fields may then overwrite it, as '' and 1001 do.
    type(form(), 'minutesValue', '45')
    for (const [k, v] of Object.entries(fields)) type(form(), k, v)
    await submit()
    expect(phone.alerts).toEqual(['红色为必填项，其他为选填项，请正确按提示填写参数'])
    // The phone itself refuses, so no request leaves it, and the button stays for another try.
    expect(sentAdd()).toEqual([])
    expect(form().querySelector('.ca-submit')).not.toBeNull()
  })

  it("a cancelled teacher: the server's 300 text, and the window closes", async () => {
    const gone = await addPerson(t, { branchId: t.demo.branchId })
    // The account still exists but is marked deleted, which the server answers differently from an
    // unknown teacher.
    await t.d.db.updateTable('staff').set({ state: 'deleted' }).where('id', '=', gone.id).execute()
    phone = await phoneOf(PRINCIPAL, '校长')
    await open('courseAddTc_master', { tcid_teacher: gone.id })
    choose(form(), 'subject', 1)
    // 0 minutes passes the phone's check, so the form does reach the server and the message comes
    // from its 300 reply.
    type(form(), 'minutesValue', '0')
    await submit()
    expect(phone.alerts).toEqual(['该老师账号已经注销，不能添加新班级'])
    expect(host.windowNames()).not.toContain('courseAddTc_master')
  })

  it('a refused teacher (403) shows nothing and leaves the window open with the submit hidden', async () => {
    phone = await phoneOf(PRINCIPAL, '校长')
    // No staff member has this id, so the server answers 403. The user sees no text, and the
    // missing button prevents a second submission.
    await open('courseAddTc_master', { tcid_teacher: 999999 })
    choose(form(), 'subject', 1)
    type(form(), 'minutesValue', '45')
    await submit()
    expect(phone.alerts).toEqual([])
    expect(phone.top()).toBe('courseAddTc_master')
    expect(form().querySelector('.ca-submit')).toBeNull()
  })

  it('nobody logged in: "请先登录"', async () => {
    // Nothing is stored on this phone, neither staff id nor token.
    phone = await startPhone({ app: t.app })
    await open('courseAddTc_master', { tcid_teacher: id(TEACHER) })
    // The form is submitted unfilled, so the login message also shows that the login check comes
    // before the check of the required fields.
    await submit()
    expect(phone.alerts).toEqual(['请先登录'])
  })
})
