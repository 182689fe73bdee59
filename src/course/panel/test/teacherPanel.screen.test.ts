// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { hostState } from '../../../platform/host'
import { TEACHER, coursePhone, loadCourseScreens } from '../../test/phone'
import { addCourse, fillSlots } from '../../test/fixtures'
import type { YesNo } from '../../../server/tables'

let t: TestServer
let p: ReturnType<typeof coursePhone>
const id = (tel: string) => t.demo.staff[tel]
// The phone is built on the running server, so the order matters. Both then serve the whole file,
// and only the screens are taken down after each test.
beforeAll(async () => {
  t = await startTestServer()
  p = coursePhone(t)
  await loadCourseScreens()
})
afterAll(() => t.close())
afterEach(() => p.unmount())

const WIN = 'teacherspecificcoursedetail_tc'
const panel = () => p.phone.el(WIN, 'teachercoursestaticinfo_tc_frame')
/**
 * Collects every action in the panel in document order, the after-care slots included, so the
 * expected lists fix the order across both groups.
 */
const actions = () => [...panel().querySelectorAll('[data-action]')].map((e) => e.textContent?.trim())
const top = () => ({ name: p.phone.top(), params: hostState.stack.at(-1)!.params })

/**
 * The course columns and roster are written before the window opens, because the panel reads them
 * on opening. `set` takes raw column values, which lets a test switch single permissions off
 * without a fixture of its own.
 */
async function teacherCourse(o: { code?: string; state?: YesNo; set?: Record<string, string> } = {}) {
  await p.as(TEACHER, '老师')
  const c = await addCourse(t, { teacherId: id(TEACHER), name: '老师班', code: o.code, state: o.state })
  if (o.set) await t.d.db.updateTable('course').set(o.set).where('id', '=', c.zcsid).execute()
  const stids = await fillSlots(t, c.zcsid, [1, 3])
  await p.open(WIN, { coursetable: c.coursetable, coursecode: o.code ?? '', zcsid: c.zcsid, subSchoolId: t.demo.branchId })
  return { ...c, stids }
}

describe('teacher course panel', () => {
  it("an ordinary class: the card, the roster opening a student's record, and only the allowed actions", async () => {
    // Both permissions have to be switched off here: a course made without this shows all three
    // flagged actions, as the after-care test below does.
    const c = await teacherCourse({ set: { teacher_temp_deduct: 'no', teacher_statistics: 'no' } })
    expect(panel().querySelector('.cp-title')?.textContent).toBe('老师班')
    expect(panel().textContent).toContain('开课日期：2027-01-01')
    expect(actions()).toEqual(['添加学生'])
    expect(panel().querySelector('.tc-aftercare')).toBeNull()
    // Index 1 is the second student shown, who sits in slot 3 because slot 2 is empty. The record
    // must therefore open with `stids[1]`, the id that belongs to the name and not to the
    // position.
    await p.click(panel().querySelectorAll('.cp-student')[1])
    expect(top()).toEqual({
      name: 'student_lessondetail_tc',
      params: { stid: String(c.stids[1]), coursename: '老师班', zcsid: String(c.zcsid), subSchoolId: String(t.demo.branchId) },
    })
  })

  it('after-care, not signed in: sign-in, roll call and notice; "签到成功！" twice makes one record, then the slot reads "签到成功"', async () => {
    const c = await teacherCourse({ code: 'tuoguan' })
    expect(actions()).toEqual(['添加学生', '临时消课', '数据统计', '添加课程', '课前签到', '课前点名', '下课通知'])
    await p.click(panel().querySelector('[data-action="signin"]'))
    // The control is still there after the first press, since the slot doesn't change until the
    // panel is read again. The server answers the repeat with 400 as well, so the same success
    // alert appears twice while one row is stored.
    await p.click(panel().querySelector('[data-action="signin"]'))
    expect(p.phone.alerts).toEqual(['签到成功！', '签到成功！'])
    const rows = await t.d.db.selectFrom('course_sign_in').select('id').where('course_id', '=', c.zcsid).execute()
    expect(rows).toHaveLength(1)
    // The tab press makes the panel ask for the sign-in state again; it now gets 300, and the
    // control gives way to the signed-in text.
    await p.click(p.phone.el(WIN).querySelector('[data-tab="课程信息"]'))
    expect(actions()).toEqual(['添加学生', '临时消课', '数据统计', '添加课程', '签到成功', '课前点名', '下课通知'])
    await p.click(panel().querySelector('[data-action="dianming"]'))
    expect(top()).toEqual({ name: 'diamMing', params: { coursetable: c.coursetable, zcsid: String(c.zcsid), coursecode: 'tuoguan' } })
    // The window's name and its page are spelled differently, so each is checked on its own.
    // Changing one to match the other would break this test.
    expect(hostState.stack.at(-1)!.page).toBe('dianMing')
  })

  it('a hosted after-care class refuses the lesson actions; the others still open', async () => {
    await teacherCourse({ code: 'tuoguan', set: { hosted: 'yes' } })
    for (const a of ['lessonadd', 'signin', 'dianming', 'xiake']) await p.click(panel().querySelector(`[data-action="${a}"]`))
    expect(p.phone.alerts).toEqual(Array(4).fill('账户已托管，您没有权限操作'))
    // Nothing was posted, so the refusal happens on the phone before any request. The server's own
    // check for hosted classes is covered in the server tests.
    expect(p.sentTo('app_signin_tc.php')).toEqual([])
    expect(p.phone.top()).toBe(WIN)
    await p.click(panel().querySelector('[data-action="add"]'))
    expect(p.phone.top()).toBe('studentAddCourse_tc_static')
  })

  it('a closed after-care class: no "添加课程", the sign-in slots stay', async () => {
    await teacherCourse({ code: 'tuoguan', state: 'no' })
    // Closing the course removes only 添加课程. The flagged actions follow the server's flags and the
    // slots follow the sign-in code, and neither changes here.
    expect(actions()).toEqual(['添加学生', '临时消课', '数据统计', '课前签到', '课前点名', '下课通知'])
  })

  it('offline: no read is sent and an after-care class shows only "添加课程"', async () => {
    await p.as(TEACHER, '老师')
    const c = await addCourse(t, { teacherId: id(TEACHER), code: 'tuoguan' })
    p.phone.storage.set('linestate', 'no')
    // Emptied after the sign-in and just before opening, so the check below counts only requests
    // caused by the window itself.
    p.phone.sent.length = 0
    await p.open(WIN, { coursetable: c.coursetable, coursecode: 'tuoguan', zcsid: c.zcsid, subSchoolId: t.demo.branchId })
    expect(p.phone.sent).toEqual([])
    // Without a reply there are no flags and no sign-in code, so both of those groups stay empty.
    // 添加课程 remains because it doesn't wait for a read.
    expect(actions()).toEqual(['添加课程'])
  })

  it('"数据统计" opens the statistics window: its card has no ids to send and offers only "添加学生"', async () => {
    const c = await teacherCourse()
    await p.click(panel().querySelector('[data-action="stats"]'))
    expect(p.phone.top()).toBe('tongJiTc')
    expect(p.phone.frames()).toEqual(['tongJiTc_frame'])
    expect(p.frameParams('tongJiTc', 'tongJiTc_frame')).toEqual({ coursetable: c.coursetable, zcsid: String(c.zcsid), coursecode: '' })
    const [read] = p.sentTo('app_getteachercoursestaticdataTongJi_tc.php')
    // The two ids stay in the address as empty keys instead of being left out, because the path
    // declares them without marking them optional.
    expect(read.url).toBe(
      `/nomal/app_getteachercoursestaticdataTongJi_tc.php?coursetable=${c.coursetable}&coursecode=&zcsid=${c.zcsid}&tcid_teacher=&masterid=`,
    )
    const card = p.phone.el('tongJiTc', 'tongJiTc_frame')
    expect(card.querySelector('.cp-title')?.textContent).toBe('老师班')
    expect([...card.querySelectorAll('.cp-action')].map((e) => e.textContent)).toEqual(['添加学生'])
    expect(card.querySelector('.cp-edit')).toBeNull()
    await p.click(card.querySelector('[data-action="add"]'))
    // The add action leads to another window than the one opened from the course panel, and the
    // missing teacher id is passed on empty.
    expect(top()).toEqual({
      name: 'studentAddCourse_master',
      params: { zcsid: String(c.zcsid), tcid_teacher: '', coursetable: c.coursetable, coursecode: '' },
    })
  })
})
