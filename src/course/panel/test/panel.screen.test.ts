// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { host, hostState } from '../../../platform/host'
import { ASSISTANT, HEAD, PRINCIPAL, TEACHER, coursePhone, loadCourseScreens } from '../../test/phone'
import { addCourse, fillSlots } from '../../test/fixtures'

/**
 * The server and phone are made once and shared by every test here; only the mounted screens are
 * dropped between tests. Rows written by one test are still there for the next, so each test adds
 * its own course and puts changed seed staff back.
 */
let t: TestServer
let p: ReturnType<typeof coursePhone>
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  p = coursePhone(t)
  await loadCourseScreens()
})
afterAll(() => t.close())
afterEach(() => p.unmount())

const BRANCH_WIN = 'teacherspecificcoursedetail_master'
const texts = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * Looks the frame up afresh on each call. A reload or a return from another window may replace the
 * element, so call it again after such a step rather than keep the old result.
 */
const panelOf = (frame = 'teachercoursestaticinfo_master_frame') => p.phone.el(BRANCH_WIN, frame)

/**
 * Signs in first, then builds the course and opens the window under that sign-in. The course
 * belongs to TEACHER whoever is signed in. `params` is returned so that a test can lay the frame
 * again with the same course ids.
 */
async function branchCourse(tel = PRINCIPAL, role = '校长') {
  await p.as(tel, role)
  const c = await addCourse(t, { teacherId: id(TEACHER), name: '面板班' })
  // Slots 3 and 4 stay empty, so the roster check proves that gaps are skipped and that slot 5
  // still shows as 学生5 rather than moving up to third.
  const stids = await fillSlots(t, c.zcsid, [1, 2, 5])
  const params = { zcsid: c.zcsid, tcid_teacher: id(TEACHER), coursetable: c.coursetable, coursecode: '' }
  await p.open(BRANCH_WIN, params)
  return { ...c, stids, params }
}

describe('branch course panel', () => {
  it('shows the card, opens an editor from a setting, and lays the statistics panel from "数据统计"', async () => {
    const c = await branchCourse()
    const panel = panelOf()
    expect(panel.querySelector('.cp-title')?.textContent).toBe('面板班')
    expect(panel.querySelector('[data-key="minutes"]')?.textContent).toBe('课时分钟：40')
    expect(texts(panel, '.cp-action')).toEqual(['添加学生', '关闭课程', '数据统计', '临时消课'])
    expect(texts(panel, '.cp-student')).toEqual(['学生1', '学生2', '学生5'])
    await p.click(panel.querySelector('[data-key="minutes"] .cp-edit'))
    expect(p.phone.top()).toBe('minutesSet_master')
    // The ids went in as numbers and are expected as strings in the editor's parameters, so the
    // comparison has to convert them.
    expect(hostState.stack.at(-1)!.params).toEqual({
      zcsid: String(c.zcsid),
      tcid_teacher: String(id(TEACHER)),
      coursetable: c.coursetable,
      coursecode: '',
    })
    host.closeWin(null, 'minutesSet_master')
    await p.phone.settle()

    await p.click(panelOf().querySelector('[data-action="temp"]'))
    expect(p.phone.top()).toBe('xiaoKeLinShi_master')
    host.closeWin(null, 'xiaoKeLinShi_master')
    await p.phone.settle()
    await p.click(panelOf().querySelector('[data-action="stats"]'))
    // The statistics frame is laid over the course frame, which stays in the list. A reload is
    // therefore visible later as the list shrinking back to one frame.
    expect(p.phone.frames()).toEqual(['teachercoursestaticinfo_master_frame', 'teachercoursestaticinfoTongJi_master_frame'])
    // The test never passed a `masterid` when opening the window; the panel supplies the signed-in
    // principal's id. Ids travel as strings, while the two heights stay numbers.
    expect(p.frameParams(BRANCH_WIN, 'teachercoursestaticinfoTongJi_master_frame')).toEqual({
      coursetable: c.coursetable,
      coursecode: '',
      zcsid: String(c.zcsid),
      masterid: String(id(PRINCIPAL)),
      tcid_teacher: String(id(TEACHER)),
      headerH: 44,
      footerH: 50,
    })
    const stats = panelOf('teachercoursestaticinfoTongJi_master_frame')
    expect(texts(stats, '.cp-action')).toEqual(['添加学生', '关闭课程', '数据统计', '开始停课'])
    expect(texts(stats, '.cp-student')).toEqual(['学生1(入班：2027-01-02)', '学生2(入班：2027-01-02)', '学生5(入班：2027-01-02)'])
    expect(stats.querySelector('[data-key="studentmoney"]')?.textContent).toBe('学生费用：30')
  })

  it('suspend answered 400: the window comes back reloaded, "修改成功"; the statistics then offer "开始复课"', async () => {
    const c = await branchCourse()
    await p.click(panelOf().querySelector('[data-action="stats"]'))
    await p.click(panelOf('teachercoursestaticinfoTongJi_master_frame').querySelector('[data-action="suspend"]'))
    expect(p.phone.alerts).toEqual(['修改成功'])
    expect(p.sentTo('app_tingKeSet.php')[0].body).toBe(`masterid=${id(PRINCIPAL)}&zcsid=${c.zcsid}`)
    // The reload has removed the statistics frame, so it must be opened again before the second
    // press. That fresh read carries the suspended flag, which is why the same button now posts to
    // the resume path.
    expect(p.phone.frames()).toEqual(['teachercoursestaticinfo_master_frame'])
    await p.click(panelOf().querySelector('[data-action="stats"]'))
    await p.click(panelOf('teachercoursestaticinfoTongJi_master_frame').querySelector('[data-action="suspend"]'))
    expect(p.sentTo('app_fuKeSet.php')).toHaveLength(1)
    expect((await t.d.db.selectFrom('course').select('ting_ke').where('id', '=', c.zcsid).executeTakeFirstOrThrow()).ting_ke).toBe('no')
  })

  it('suspend answered 200: "修改失败" and the window comes back; a refusal changes nothing', async () => {
    const c = await branchCourse(ASSISTANT, '老师')
    await p.click(panelOf().querySelector('[data-action="stats"]'))
    // The course is closed behind the panel's back, after the statistics frame was laid. The
    // suspend button is still on screen, and the press reaches a server that answers 200.
    await t.d.db.updateTable('course').set({ state: 'no' }).where('id', '=', c.zcsid).execute()
    await p.click(panelOf('teachercoursestaticinfoTongJi_master_frame').querySelector('[data-action="suspend"]'))
    expect(p.phone.alerts).toEqual(['修改失败'])
    expect(p.phone.frames()).toEqual(['teachercoursestaticinfo_master_frame'])
    // a closed course has no action bar, its settings still open their editors
    expect(panelOf().querySelector('.cp-actions')).toBeNull()
    expect(panelOf().querySelectorAll('.cp-edit').length).toBeGreaterThan(0)

    await t.d.db.updateTable('course').set({ state: 'yes' }).where('id', '=', c.zcsid).execute()
    // Pressing the tab makes the panel read the course again. Without it the panel would still
    // show the closed course, which has no action bar and so no statistics button to press.
    await p.click(p.phone.el(BRANCH_WIN).querySelector('[data-tab="课程信息"]'))
    await p.click(panelOf().querySelector('[data-action="stats"]'))
    // The restriction is set only after the panel is up, so the button exists and the refusal
    // comes from the server. The `finally` matters because this staff row is shared with the other
    // tests.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    try {
      await p.click(panelOf('teachercoursestaticinfoTongJi_master_frame').querySelector('[data-action="suspend"]'))
    } finally {
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
    // Still the single alert from the first half: the refusal adds none. Both frames also stay,
    // unlike the 200 answer above, which brought the window back to one.
    expect(p.phone.alerts).toEqual(['修改失败'])
    expect(p.phone.frames()).toEqual(['teachercoursestaticinfo_master_frame', 'teachercoursestaticinfoTongJi_master_frame'])
  })

  it('the head principal: no "添加学生" on a branch whose principal is someone else; requests keep the own id', async () => {
    const c = await branchCourse(HEAD, '总校长')
    // Lays the frame directly so that each case can choose `subschoolid`, the branch whose
    // principal is looked up. The course stays the same, so a change in the action bar comes from
    // the branch alone.
    const lay = (principalBranch: number) =>
      p.lay('teachercoursestaticinfo_master_frame', {
        ...c.params,
        masterid: id(HEAD),
        headerH: 44,
        footerH: 50,
        subschoolid: principalBranch,
      })
    await lay(t.demo.branchId)
    expect(texts(panelOf(), '.cp-action')).toEqual(['关闭课程', '数据统计', '临时消课'])
    const reads = p.sentTo('app_getteachercoursestaticdata_master.php')
    // Opening the window may already have sent a read, so the last one is taken. It carries the
    // head principal's own id, although the lookup for this branch names PRINCIPAL.
    expect(new URLSearchParams(reads.at(-1)!.url.split('?')[1]).get('masterid')).toBe(String(id(HEAD)))
    await p.click(panelOf().querySelector('[data-action="stats"]'))
    expect(p.frameParams(BRANCH_WIN, 'teachercoursestaticinfoTongJi_master_frame').masterid).toBe(String(id(HEAD)))

    // a branch nobody runs: the lookup names no principal
    const unrun = await t.d.db
      .insertInto('branch')
      .values({ institution_id: t.demo.institutionId, name: '无人分校', created_at: '2027-01-01' })
      .returning('id')
      .executeTakeFirstOrThrow()
    await lay(unrun.id)
    expect(texts(panelOf(), '.cp-action')).toEqual(['关闭课程', '数据统计', '临时消课'])

    // a branch the head principal holds alone
    const own = await t.d.db
      .insertInto('branch')
      .values({ institution_id: t.demo.institutionId, name: '总部', created_at: '2027-01-01' })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Once HEAD is placed in the new branch, the lookup finds HEAD there, the principal's id
    // equals the signed-in id, and the add action returns.
    await t.d.db.updateTable('staff').set({ branch_id: own.id }).where('id', '=', id(HEAD)).execute()
    try {
      await lay(own.id)
      expect(texts(panelOf(), '.cp-action')).toEqual(['添加学生', '关闭课程', '数据统计', '临时消课'])
    } finally {
      await t.d.db.updateTable('staff').set({ branch_id: t.demo.branchId }).where('id', '=', id(HEAD)).execute()
    }
  })

  it('the older operations: the add-students frame and the empty closing window, by name', async () => {
    const c = await branchCourse()
    // The function is reached by window, frame and function name as plain strings, so renaming any
    // of the three breaks this call without a type error.
    host.execScript(BRANCH_WIN, 'teachercoursestaticinfo_master_frame', 'fnStudentAdd', '')
    await p.phone.settle()
    expect(p.frameParams(BRANCH_WIN, 'studentadd_master_frame')).toEqual({
      coursetable: c.coursetable,
      tcid_teacher: String(id(TEACHER)),
      masterid: String(id(PRINCIPAL)),
      zcsid: String(c.zcsid),
      coursecode: '',
    })
    host.execScript(BRANCH_WIN, 'teachercoursestaticinfo_master_frame', 'fncourseClose', '')
    await p.phone.settle()
    expect(p.phone.top()).toBe('courseclose_master')
    expect(p.phone.frames()).toEqual([])
  })
})
