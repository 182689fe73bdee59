// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import { DEMO, addLesson, courseWithStudents, lessonsOf } from '../../test/fixtures'
import { screenSuite } from '../../test/phone'
import { FORM_REFUSED, LOCK_GRANTED_TEXT, LOCK_HELD_TEXT, teachPlanReply } from '../teachPlanForm'
import { teachPlanAddTimeCheck_master } from '../paths'
import { phoneSteps } from '../../../platform/test/helpers'

let t: TestServer
let phone: Phone
/**
 * The suite hands its server over through the callback, and phone is set by openPanel, so both
 * variables are read only from inside hooks, tests and helper functions.
 */
const { phoneOf, click } = screenSuite((server) => {
  t = server
})
const { TEACHER, PRINCIPAL, ASSISTANT } = DEMO
const id = (tel: string) => t.demo.staff[tel]
const COURSE_WIN = 'teacherspecificcoursedetail_master'
// Opening the scheduling panel takes the branch's lock, and several tests end without a submission
// that would release it. A row left behind by the assistant would turn the principal away in the
// next test.
beforeEach(() => t.d.db.deleteFrom('scheduling_lock').execute())

/**
 * Passed as a getter, because openPanel puts a new phone into the variable for each test.
 */
const { sentTo } = phoneSteps(() => phone)

/** the branch course window of a course, opened over the teacher's course list, and one of its tabs */
async function openPanel(zcsid: number, tab: '排课' | '删除排课', tel = PRINCIPAL) {
  phone = await phoneOf(tel, '校长')
  // The list is opened first so that it lies under the course window: when a test expects the
  // panel to close, the top window must then be this list.
  host.openWin('teachercourselist_master', { tcid_teacher: id(TEACHER) }, { reload: true })
  host.openWin(COURSE_WIN, { zcsid, coursetable: '', coursecode: '', tcid_teacher: id(TEACHER) }, { reload: true })
  await phone.settle()
  await click(phone.el(COURSE_WIN).querySelector(`[data-tab="${tab}"]`))
}
const panel = () => phone.el(COURSE_WIN, 'teachPlanAdd_master_frame')

/**
 * Fills the panel the way a user would, leaving out whatever is not given. Answers for the date
 * and time pickers are queued on the phone before the click that asks for them, so the order of
 * the queue must match the order of the clicks.
 */
async function fill(o: { d1?: string; d2?: string; times1?: [string, string]; times2?: [string, string]; weeks?: string; room?: number }) {
  const p = panel()
  for (const [key, d] of [
    ['startdate1', o.d1],
    ['startdate2', o.d2],
  ] as const) {
    if (!d) continue
    const [year, month, day] = d.split('-').map(Number)
    phone.dates.push({ year, month, day })
    await click(p.querySelector(`[data-name="${key}"]`))
  }
  for (const [n, times] of [
    [1, o.times1],
    [2, o.times2],
  ] as const) {
    if (!times) continue
    // Both times are queued at once, start first, so the start field has to be clicked before the
    // end field.
    phone.times.push(times[0], times[1])
    await click(p.querySelector(`[data-name="startTime${n}"]`))
    await click(p.querySelector(`[data-name="endTime${n}"]`))
  }
  const w = p.querySelector('input[name="weeks"]') as HTMLInputElement
  // The weeks are set as a bare value with no event, while the select below gets a change event. A
  // panel that learned the weeks from input events would miss them here.
  w.value = o.weeks ?? ''
  const s = p.querySelector('select[name="classroomName"]') as HTMLSelectElement
  // Option 0 is the prompt, so room counts the classrooms from 1: room 2 is 102教室.
  s.selectedIndex = o.room ?? 0
  s.dispatchEvent(new Event('change'))
}

describe('scheduling panel', () => {
  it('gets the lock, schedules the week and its repeats, and closes back to the course list', async () => {
    const { zcsid } = await courseWithStudents(t, id(TEACHER))
    await openPanel(zcsid, '排课')
    expect(phone.alerts).toEqual([LOCK_GRANTED_TEXT])
    // One timer is pending while the panel is open. It has to be gone after the close further
    // down, or it would fire on a window that no longer exists.
    expect(phone.timers()).toBe(1)
    expect(sentTo('app_teachPlanAddStudentCheck_master.php')).toHaveLength(1)
    expect([...panel().querySelectorAll('select[name="classroomName"] option')].map((o) => o.textContent)).toEqual([
      '请选择教室',
      '101教室',
      '102教室',
      '美术室',
    ])
    // the week's second lesson only
    await fill({ d2: '2027-01-05', times2: ['18:00', '19:30'], weeks: '1', room: 2 })
    await click(panel().querySelector('.pa-submit'))
    // The whole body is compared, so field order and encoding count too. The unused first lesson
    // goes out as empty fields, not missing ones: the server trims startdate1 before it decides to
    // skip that lesson.
    expect(sentTo('app_teachPlanAdd_master.php').at(-1)!.body).toBe(
      `masterid=${id(PRINCIPAL)}&zcsid=${zcsid}&classroomName=102%E6%95%99%E5%AE%A4&weeks=1&startdate1=&startdate2=2027-01-05` +
        '&startTime1=&endTime1=&startTime2=18%3A00&endTime2=19%3A30',
    )
    expect(phone.alerts.at(-1)).toBe('添加成功')
    expect(phone.top()).toBe('teachercourselist_master')
    expect(phone.timers()).toBe(0)
    // Weeks counts the repeats after the first week, so 1 gives two lessons: 01-05 and, seven days
    // on, 01-12.
    expect((await lessonsOf(t, zcsid)).map((l) => l.lesson_date)).toEqual(['2027-01-05', '2027-01-12'])
  })

  // Each row breaks one field of an otherwise valid form. The empty weeks need a check of their
  // own, because Number('') is 0 and would pass as a valid count.
  it.each([
    ['53 weeks', { d1: '2027-01-06', weeks: '53', room: 1 }],
    ['-1 weeks', { d1: '2027-01-06', weeks: '-1', room: 1 }],
    ['no weeks', { d1: '2027-01-06', weeks: '', room: 1 }],
    ['no classroom', { d1: '2027-01-06', weeks: '0', room: 0 }],
    ['no date', { weeks: '0', room: 1 }],
  ])('refuses %s without sending', async (_, o) => {
    const { zcsid } = await courseWithStudents(t, id(TEACHER))
    await openPanel(zcsid, '排课')
    await fill({ times1: ['18:00', '19:00'], ...o })
    await click(panel().querySelector('.pa-submit'))
    expect(phone.alerts.at(-1)).toBe(FORM_REFUSED)
    expect(sentTo('app_teachPlanAdd_master.php')).toEqual([])
  })

  // The phone does not check the times, so a date without them reaches the server, which answers 2
  // for the first lesson. That code keeps the panel open for another try.
  it('weeks 0 goes out; a code that keeps the panel shows its text and creates nothing', async () => {
    const { zcsid } = await courseWithStudents(t, id(TEACHER))
    await openPanel(zcsid, '排课')
    await fill({ d1: '2027-01-06', weeks: '0', room: 1 })
    await click(panel().querySelector('.pa-submit'))
    expect(phone.alerts.at(-1)).toBe('上课日期确定后，时间不能为空')
    expect(phone.top()).toBe(COURSE_WIN)
    expect(await lessonsOf(t, zcsid)).toEqual([])
  })

  it('"提交" is disabled while its request is out', async () => {
    const { zcsid } = await courseWithStudents(t, id(TEACHER))
    await openPanel(zcsid, '排课')
    // Ten minutes is refused as too short, a reply that leaves the panel open, so the button is
    // still there to be checked afterwards.
    await fill({ d1: '2027-01-06', times1: ['18:00', '18:10'], weeks: '0', room: 1 })
    const b = panel().querySelector('.pa-submit') as HTMLButtonElement
    b.click()
    // The second click follows in the same tick, before Vue has had a chance to re-render the
    // button, and still only one request may go out.
    b.click()
    await nextTick()
    expect(b.disabled).toBe(true)
    await phone.settle()
    expect(b.disabled).toBe(false)
    expect(sentTo('app_teachPlanAdd_master.php')).toHaveLength(1)
    expect(phone.alerts.at(-1)).toBe('一节课时间最短不能低于20分钟')
  })

  it("another's lock closes the course window back to the list", async () => {
    const other = await t.login(ASSISTANT)
    // The assistant takes the lock straight from the server, without a phone. Both belong to the
    // same branch, so the principal's panel then finds it held.
    expect(await t.call(teachPlanAddTimeCheck_master, { masterid: id(ASSISTANT) }, other)).toEqual({ code: 1002 })
    const { zcsid } = await courseWithStudents(t, id(TEACHER))
    await openPanel(zcsid, '排课')
    expect(phone.alerts).toEqual([LOCK_HELD_TEXT])
    expect(phone.top()).toBe('teachercourselist_master')
    expect(phone.timers()).toBe(0)
  })

  it('the timer closes the panel and its window silently, also behind another tab', async () => {
    const { zcsid } = await courseWithStudents(t, id(TEACHER))
    await openPanel(zcsid, '排课')
    await click(phone.el(COURSE_WIN).querySelector('[data-tab="课程信息"]'))
    expect(phone.frames(COURSE_WIN).at(-1)).toBe('teachercoursestaticinfo_master_frame')
    // Fires the pending timer without waiting for it. The alerts still hold only the text from the
    // opening, which shows that the close is silent.
    await phone.fireTimers()
    expect(phone.top()).toBe('teachercourselist_master')
    expect(phone.alerts).toEqual([LOCK_GRANTED_TEXT])
  })
})

describe('submission texts', () => {
  // The codes of the two lessons share their texts in pairs, such as 203 and 103. The row '101'
  // gives its code as a string, which must answer like the number.
  it.each([
    [400, '添加成功', true],
    [505, '时间必须是5分钟的整数倍', false],
    [504, '所填时间有冲突', false],
    [502, '班里没有学生，不能排课', true],
    [501, '老师账号已经注销，不能添加课程表', true],
    [300, '添加失败，此班课程表已经损坏，需要关闭此班级，重新开班排课', true],
    [203, '所选日期必须在一个月内', false],
    [103, '所选日期必须在一个月内', false],
    [202, '一节课时间最短不能低于20分钟', false],
    [102, '一节课时间最短不能低于20分钟', false],
    [201, '开始时间不能大于结束时间', false],
    ['101', '开始时间不能大于结束时间', false],
    [2, '上课日期确定后，时间不能为空', false],
    [100, '上课日期确定后，时间不能为空', false],
  ])('%s → %s', (code, text, close) => {
    expect(teachPlanReply({ code })).toEqual({ text, close })
  })

  // The clash text is built from the first row of data, outside the table of fixed texts. A code
  // missing from that table gives null, and so no alert.
  it('1001 names the first clash only; 200 and unknown codes show nothing', () => {
    const data = [
      { dateChongTu: '2027-01-05', timeStartChongTu: '18:00', timeEndChongTu: '19:30' },
      { dateChongTu: '2027-01-12', timeStartChongTu: '18:00', timeEndChongTu: '19:30' },
    ]
    expect(teachPlanReply({ code: 1001, data })).toEqual({
      text: '与老师已有上课时间冲突，其中一个冲突时间为：2027-01-05 18:00-19:30，请重新填写时间',
      close: false,
    })
    expect(teachPlanReply({ code: 200 })).toBeNull()
    expect(teachPlanReply({ code: 403 })).toBeNull()
  })
})

describe('deletion panel', () => {
  let zcsid: number
  let ids: number[]
  beforeEach(async () => {
    zcsid = (await courseWithStudents(t, id(TEACHER))).zcsid
    ids = []
    // The lessons are added one a day, so ids[d - 1] is the lesson of February d.
    for (let d = 1; d <= 12; d++)
      ids.push(await addLesson(t, { zcsid, date: `2027-02-${String(d).padStart(2, '0')}`, start: '07:00', end: '07:30' }))
  })
  const selector = () => phone.el(COURSE_WIN, 'teachPlanDateSelector_master_frame')
  const list = () => phone.el(COURSE_WIN, 'teachPlanList_master_frame')
  async function query(start: string, end: string) {
    for (const d of [start, end]) {
      // An empty date is neither queued nor clicked below; queueing it alone would hand the wrong
      // date to the other row.
      if (!d) continue
      const [year, month, day] = d.split('-').map(Number)
      phone.dates.push({ year, month, day })
    }
    const rows = selector().querySelectorAll('.date-row')
    if (start) await click(rows[0])
    if (end) await click(rows[1])
    await click(selector().querySelector('.range-query'))
  }

  // Neither range may open the list. Equal dates do pass, as the one-day query in the last test
  // shows.
  it.each([
    ['', '2027-02-12', '开始时间和结束时间不能为空'],
    ['2027-02-05', '2027-02-04', '开始时间不能大于等于结束时间'],
  ])('refuses the range %s – %s', async (s, e, text) => {
    await openPanel(zcsid, '删除排课')
    await query(s, e)
    expect(phone.alerts.at(-1)).toBe(text)
    expect(phone.frames(COURSE_WIN)).not.toContain('teachPlanList_master_frame')
  })

  it('ticks boxes 2 and 5 of the first ten; sends their ids only; closes back to the course list', async () => {
    await openPanel(zcsid, '删除排课')
    await query('2027-02-01', '2027-02-12')
    expect(list().querySelectorAll('.pl-lesson')).toHaveLength(12)
    // A deletion carries ten ids at most, so lessons 11 and 12 are shown without a box.
    expect(list().querySelectorAll('input[type="checkbox"]')).toHaveLength(10)
    expect(list().querySelector('.pl-lesson')?.textContent).toBe('2027-02-01--07:00--07:30')
    await click(list().querySelector('.pl-delete'))
    expect(phone.alerts.at(-1)).toBe('至少要选一节课')
    for (const n of [2, 5]) await click(list().querySelector(`input[name="box${n}"]`))
    await click(list().querySelectorAll('.pl-delete')[1])
    // Box n fills lessonId n, and the boxes not ticked stay as empty parameters. Boxes 2 and 5 are
    // therefore ids[1] and ids[4], and ten of the twelve lessons remain.
    const url = sentTo('app_teachPlanDelete.php').at(-1)!.url
    expect(url).toBe(
      `/nomal/app_teachPlanDelete.php?tcid=${id(PRINCIPAL)}&zcsid=${zcsid}&lessonId1=&lessonId2=${ids[1]}` +
        `&lessonId3=&lessonId4=&lessonId5=${ids[4]}&lessonId6=&lessonId7=&lessonId8=&lessonId9=&lessonId10=`,
    )
    expect(phone.alerts.slice(-2)).toEqual(['处理可能需要几秒钟时间，请勿重复提交！', '删除成功'])
    expect(phone.top()).toBe('teachercourselist_master')
    expect(await lessonsOf(t, zcsid)).toHaveLength(10)
  })

  it('a refused deletion says "删除失败" and closes back too; every "删除" hides once sent', async () => {
    await openPanel(zcsid, '删除排课')
    await query('2027-02-03', '2027-02-03')
    await click(list().querySelector('input[name="box1"]'))
    // cleared meanwhile: the server refuses
    await t.d.db.updateTable('lesson_slot').set({ cleared_at: '2027-01-04 09:00:00' }).where('id', '=', ids[2]).execute()
    // A plain click followed by one tick shows the list while the request is still out; settling
    // first would skip that state.
    const b = list().querySelector('.pl-delete') as HTMLElement
    b.click()
    await nextTick()
    expect(list().querySelectorAll('.pl-delete')).toHaveLength(0)
    await phone.settle()
    expect(phone.alerts.at(-1)).toBe('删除失败')
    expect(phone.top()).toBe('teachercourselist_master')
  })
})
