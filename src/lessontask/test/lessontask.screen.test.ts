// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { TestServer } from '../../server/testing'
import { injectTransport, type Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { emitScrollToBottom } from '../../platform/scope'
import type { Transport } from '../../kit/request'
import { DEMO, addCourse, addLesson, addPerson, fillSlots } from '../../timetable/test/fixtures'
import { screenSuite } from '../../timetable/test/phone'
import { lessonTaskScreens } from '../screens'
import type { YesNo } from '../../server/tables'
import { phoneSteps } from '../../platform/test/helpers'

// the server's clock stands at 2027-01-04 09:00
let t: TestServer
/**
 * Each open helper assigns a new phone here, so anything that outlives one test, such as sentTo
 * below, has to read it through a function.
 */
let phone: Phone
/**
 * The callback hands over the server started for the suite; t has no value before that, so nothing
 * may use it at module level.
 */
const { phoneOf, click } = screenSuite((server) => {
  t = server
})
// Runs every screen loader once before the tests, so a window opened later finds its module
// already resolved instead of still loading.
beforeAll(async () => {
  await Promise.all(Object.values(lessonTaskScreens).map((l) => (l as () => Promise<unknown>)()))
})
const { TEACHER, PRINCIPAL } = DEMO

/** answers one path with `reply` (a function of the request's url), the rest from the server */
const faking = (path: string, reply: (url: string) => unknown): Transport => {
  // t.app is read when faking is called, so the call belongs inside a test or an open helper,
  // after the suite has its server.
  const base = injectTransport(t.app)
  // The path is matched as a substring, so 'app_getTaskList_' covers the teacher's and the
  // principal's list alike. A faked answer has status 200 in each case; a refusal has to be
  // expressed in the reply's own code.
  return async (r) => (r.url.includes(path) ? { status: 200, text: JSON.stringify(reply(r.url)) } : base(r))
}
/**
 * Gives one array per entry holding the text of its paragraphs, in page order, so a missing or
 * misplaced line changes the result.
 */
const texts = (el: Element) => [...el.querySelectorAll('.pl-entry')].map((e) => [...e.querySelectorAll('p')].map((p) => p.textContent))
/**
 * Takes a getter because phone is replaced in every test; passing the value would tie it to
 * undefined.
 */
const { sentTo } = phoneSteps(() => phone)

describe('the task lists', () => {
  // Row 0 has markup in its course name, so a list that rendered names as HTML would lose the tags
  // from the text. The other rows are numbered, which tells them apart across pages.
  const row = (i: number) => ({
    coursename: i === 0 ? '<i>班</i>' : `班${i}`,
    date_lesson: '2027-01-03',
    startTime: '08:00',
    endTime: '08:45',
    subSchoolName: '校区',
    classroomName: '一室',
    zcsid: 7,
    coursetable: 'tok7',
    teacherName: '王老师',
    coursecode: 'tuoguan',
  })
  // pages[n] is the number of rows the faked server gives for page n: [15, 1] means a full page
  // and then a single row. Pages past the end of the array are empty.
  async function openList(win: 'taskTeacher' | 'taskMaster', pages: number[]) {
    const transport = faking('app_getTaskList_', (url) => {
      // The request url may be relative, and URL only parses that against a base; the dummy host
      // is never contacted.
      const skip = Number(new URL(url, 'http://x').searchParams.get('skip'))
      // Numbering runs on across pages: with skip 1, the first row is 1 * 15 + 0, named 班15.
      return Array.from({ length: pages[skip] ?? 0 }, (_, i) => row(skip * 15 + i))
    })
    phone = await phoneOf(win === 'taskTeacher' ? TEACHER : PRINCIPAL, '老师', { transport })
    host.openWin(win, { name: 'test' }, { reload: true })
    await phone.settle()
    const frame = win === 'taskTeacher' ? 'taskList_tc_frame' : 'taskList_master_frame'
    // The scroll event goes to the topmost window, so the list must still be on top of the stack
    // when this is called.
    const scroll = async () => {
      emitScrollToBottom(hostState.stack.at(-1)!.id, frame)
      await phone.settle()
    }
    // el is a function so that each check looks the frame up again after the screen has changed.
    return { el: () => phone.el(win, frame), scroll }
  }
  const footer = (el: HTMLElement) => el.querySelector('.pl-footer')?.textContent

  // Follows one list from its full first page to the end. A full page keeps the invitation to pull
  // up; the short second page switches the footer.
  it('16 lessons: 15, then 1 and "没有啦"; rows as plain text; a tap opens the teacher hub with five values', async () => {
    const { el, scroll } = await openList('taskTeacher', [15, 1])
    expect(phone.el('taskTeacher').querySelector('.hd-title')?.textContent).toBe('未消课任务')
    expect(texts(el())).toHaveLength(15)
    expect(texts(el())[0]).toEqual(['<i>班</i>', '上课日期：2027-01-03', '上课时间：08:00---08:45', '上课校区：校区', '上课教室：一室'])
    expect(footer(el())).toBe('上拉显示更多')
    await scroll()
    expect(texts(el())).toHaveLength(16)
    expect(footer(el())).toBe('没有啦')
    // The end text does not stop the paging: this scroll still asks for page 2, which is why three
    // requests are expected below.
    await scroll()
    // skip counts pages, not rows: 0, 1, 2 rather than 0, 15, 30.
    expect(sentTo('app_getTaskList_tc.php').map((s) => new URL(s.url, 'http://x').searchParams.get('skip'))).toEqual(['0', '1', '2'])
    await click(el().querySelector('.pl-entry'))
    expect(phone.top()).toBe('teacherspecificcoursedetail_task_tc')
    // toEqual makes the set of values exact: the row's coursecode must not be passed to the
    // teacher hub, while the principal's hub does receive it.
    expect(hostState.stack.at(-1)!.params).toEqual({
      date_lesson: '2027-01-03',
      startTime: '08:00',
      zcsid: 7,
      endTime: '08:45',
      coursetable: 'tok7',
    })
  })

  // An empty first page differs from an empty later one: the footer keeps its starting text
  // instead of announcing the end.
  it('an empty first page keeps "上拉显示更多"; branch rows name the teacher and pass the course kind', async () => {
    const empty = await openList('taskMaster', [0])
    expect(texts(empty.el())).toEqual([])
    expect(footer(empty.el())).toBe('上拉显示更多')
    // The first phone has to go before the second opens, otherwise two mounted screens would share
    // the document and the host's window stack.
    phone.unmount()
    const { el } = await openList('taskMaster', [2])
    // Row 1 is used because its name is plain; the teacher line stands second, ahead of the date.
    expect(texts(el())[1]).toEqual([
      '班1',
      '上课老师：王老师',
      '上课日期：2027-01-03',
      '上课时间：08:00---08:45',
      '上课校区：校区',
      '上课教室：一室',
    ])
    await click(el().querySelector('.pl-entry'))
    expect(phone.top()).toBe('teacherspecificcoursedetail_task_master')
    expect(hostState.stack.at(-1)!.params).toMatchObject({ coursecode: 'tuoguan', zcsid: 7 })
  })
})

describe('the teacher lesson hub', () => {
  const HUB = 'teacherspecificcoursedetail_task_tc',
    FRAME = 'teachercoursestaticinfo_task_tc_frame'
  // Builds a course with one lesson ending at 18:45 and opens the hub on it. Without options the
  // course is open, not entrusted, lets the teacher add students and hides the statistics.
  async function openHub(o: { date: string; start: string; hosted?: boolean; closed?: boolean; addStudent?: YesNo; stats?: YesNo }) {
    const c = await addCourse(t, { teacherId: t.demo.staff[TEACHER], state: o.closed ? 'no' : 'yes', code: 'tuoguan' })
    // The switches are written before the phone opens because the hub decides its buttons and
    // gates from what it reads on opening.
    await t.d.db
      .updateTable('course')
      .set({ hosted: o.hosted ? 'yes' : 'no', teacher_add_student: o.addStudent ?? 'yes', teacher_statistics: o.stats ?? 'no' })
      .where('id', '=', c.zcsid)
      .execute()
    // Slots 3 and 5 leave gaps on purpose. The returned ids follow this list, so stids[1] is the
    // student in slot 5.
    const stids = await fillSlots(t, c.zcsid, [3, 5])
    await addLesson(t, { zcsid: c.zcsid, date: o.date, start: o.start, end: '18:45' })
    phone = await phoneOf(TEACHER, '老师')
    // No coursecode is passed, so when a later window receives one it must have come from the
    // server.
    host.openWin(
      HUB,
      { date_lesson: o.date, startTime: o.start, zcsid: c.zcsid, endTime: '18:45', coursetable: c.coursetable },
      { reload: true },
    )
    await phone.settle()
    return { ...c, stids, f: () => phone.el(HUB, FRAME) }
  }
  const actions = (f: HTMLElement) => [...f.querySelectorAll('.hub-action')].map((b) => b.textContent)
  // The button is looked up by its action id, so these cases don't depend on labels or on the
  // order of the buttons.
  const tap = async (f: HTMLElement, id: string) => click(f.querySelector(`[data-action="${id}"]`))

  // The gate opens at the start minute itself: with the clock at 09:00, a 09:00 lesson passes and
  // a 09:01 lesson is held back. The entrusted class has a lesson that is already past, so its
  // refusal can only come from the entrusting.
  it.each([
    ['an earlier day', '2027-01-03', '18:00', {}, 'lessonadd_task', 'qingJiaStudent_task'],
    ['today at the start', '2027-01-04', '09:00', {}, 'lessonadd_task', 'qingJiaStudent_task'],
    ['today a minute early', '2027-01-04', '09:01', {}, '上课时间未到，您还不能消课！', '上课时间未到，您还不能操作！'],
    ['a later day', '2027-01-05', '08:00', {}, '上课时间未到，您还不能消课！', '上课时间未到，您还不能操作！'],
    ['an entrusted class', '2027-01-03', '18:00', { hosted: true }, '账户已托管，您没有权限操作', '账户已托管，您没有权限操作'],
  ] as const)('%s: lesson entry and leave', async (_, date, start, o, entry, leave) => {
    const c = await openHub({ date, start, ...o })
    // Both actions run on one open hub, so the first must leave the hub on top again for the
    // second.
    for (const [id, want] of [
      ['lessonadd', entry],
      ['qingjia', leave],
    ] as const) {
      await tap(c.f(), id)
      // The expected value is either a window name, all of which end in 'task' here, or the text
      // of an alert; this ending tells them apart.
      if (want.endsWith('task')) {
        expect(phone.top()).toBe(want)
        // the course kind and table come from the server's course read
        expect(hostState.stack.at(-1)!.params).toEqual({
          coursetable: c.coursetable,
          zcsid: String(c.zcsid),
          coursecode: 'tuoguan',
          date_lesson: date,
          startTime: start,
          endTime: '18:45',
        })
        // Returns to the hub, so that the next action starts from the same screen.
        host.closeWin(null, want)
      } else {
        // Alerts pile up over the loop, hence the last one; the hub staying on top shows that no
        // window opened besides.
        expect(phone.alerts.at(-1)).toBe(want)
        expect(phone.top()).toBe(HUB)
      }
    }
    // the notices are never gated by time
    await tap(c.f(), 'xiake')
    // The notices still depend on entrusting: for the hosted case the tap must leave the hub on
    // top. The in check is needed because the other cases carry an empty object without that key.
    expect(phone.top()).toBe('hosted' in o ? HUB : 'xiaKe')
  })

  it('shows the course and a button per filled slot; the course state, the statistics switch and the role decide the buttons', async () => {
    // Closed, without the right to add students and with statistics off. Compared with the second
    // hub below, 消课, 数据统计 and 添加学生 are gone.
    const c = await openHub({ date: '2027-01-03', start: '18:00', closed: true, addStudent: 'no' })
    // the lesson's day and time under the course name
    expect(c.f().querySelector('.hub-when')?.textContent).toMatch(/^2027-01-03 18:00(–\d\d:\d\d)?$/)
    expect([...c.f().querySelectorAll('.hub-student')].map((b) => b.textContent)).toEqual(['学生3', '学生5'])
    expect(actions(c.f())).toEqual(['课前点名', '未到提醒', '下课通知', '学生请假'])
    // The second button is slot 5's student, so the id expected below shows that buttons map to
    // filled slots and not to slot numbers.
    await click(c.f().querySelectorAll('.hub-student')[1])
    expect(phone.top()).toBe('student_lessondetail_tc')
    expect(hostState.stack.at(-1)!.params).toMatchObject({
      stid: String(c.stids[1]),
      zcsid: String(c.zcsid),
      subSchoolId: String(t.demo.branchId),
    })
    phone.unmount()
    // A second course with the defaults and statistics on, which brings back all seven buttons in
    // their fixed order.
    const open = await openHub({ date: '2027-01-03', start: '18:05', stats: 'yes' })
    expect(actions(open.f())).toEqual(['消课', '课前点名', '未到提醒', '下课通知', '数据统计', '添加学生', '学生请假'])
    // The tabs belong to the window around the frame, so they are looked up without the frame
    // name.
    expect(phone.el(HUB).querySelectorAll('.footer-tab')).toHaveLength(2)
  })
})

describe('leave from one lesson', () => {
  const WIN = 'qingJiaStudent_task',
    FRAME = 'qingJiaStudent_task_frame'
  // Opens the whole path a teacher would take: task list, hub, leave window. The lower windows
  // matter because the tests check which one is on top once the leave window closes.
  async function openLeave(o: { transport?: Transport; start?: string } = {}) {
    const c = await addCourse(t, { teacherId: t.demo.staff[TEACHER] })
    // Slot 3 stays empty, so the box index and the slot number part ways: box 2 belongs to slot 4.
    const stids = await fillSlots(t, c.zcsid, [1, 2, 4])
    const lesson = {
      coursetable: c.coursetable,
      zcsid: c.zcsid,
      coursecode: '',
      date_lesson: '2027-01-04',
      startTime: o.start ?? '09:00',
      endTime: '09:45',
    }
    await addLesson(t, { zcsid: c.zcsid, date: lesson.date_lesson, start: lesson.startTime, end: lesson.endTime })
    phone = await phoneOf(TEACHER, '老师', { transport: o.transport })
    host.openWin('taskTeacher', { name: 'test' }, { reload: true })
    host.openWin('teacherspecificcoursedetail_task_tc', lesson, { reload: true })
    host.openWin(WIN, lesson, { reload: true })
    await phone.settle()
    return { ...c, stids, f: () => phone.el(WIN, FRAME) }
  }
  // Reads the table itself, so a success alert without a stored record would not pass.
  const leaves = (zcsid: number) => t.d.db.selectFrom('qing_jia_record').select('student_id').where('course_id', '=', zcsid).execute()

  it("the third box carries slot 4's student; one submission records it and closes to main", async () => {
    const c = await openLeave()
    expect(phone.el(WIN).querySelector('.hd-title')?.textContent).toBe('学员请假操作')
    expect([...c.f().querySelectorAll('.leave-box')].map((b) => b.textContent)).toEqual(['学生1(0)', '学生2(0)', '学生4(0)'])
    // Boxes count from 0 and form fields from 1, so box 2 is sent as studentid3.
    const box = c.f().querySelector('[data-box="2"]') as HTMLInputElement
    // Setting checked from code fires no event, so the change has to be dispatched for the screen
    // to notice the tick.
    box.checked = true
    box.dispatchEvent(new Event('change'))
    const submit = c.f().querySelector('.leave-submit') as HTMLButtonElement
    expect(submit.textContent).toBe('批量请假提交')
    // Clicked directly and followed by a single tick, to catch the screen before the answer is
    // handled. The button must already be gone then, which keeps a second tap from sending again.
    submit.click()
    await nextTick()
    expect(c.f().querySelector('.leave-submit')).toBeNull()
    // Lets the request finish; the form, the alerts and the database are only checked after that.
    await phone.settle()
    const [sent] = sentTo('app_qingJiaStudent_task.php')
    const form = new URLSearchParams(sent.body)
    expect(form.get('studentid3')).toBe(String(c.stids[2]))
    // Counts the filled student fields: exactly one may have a value, so the unticked students are
    // not sent along.
    expect([...form.entries()].filter(([k, v]) => k.startsWith('studentid') && v !== '')).toHaveLength(1)
    expect(phone.alerts).toEqual(['请假已经提交，处理可能需要几秒钟时间，请勿重复提交！', '操作成功'])
    expect(phone.top()).toBe('main')
    expect(await leaves(c.zcsid)).toEqual([{ student_id: c.stids[2] }])
  })

  it('nobody ticked: the warning, nothing sent, back to the task list', async () => {
    const c = await openLeave()
    // The boxes start unticked, so a tap on submit alone produces the empty case.
    await click(c.f().querySelector('.leave-submit'))
    expect(phone.alerts).toEqual(['至少要添加一个学生！'])
    expect(sentTo('app_qingJiaStudent_task.php')).toEqual([])
    // Both the leave window and the hub below it are closed, unlike a success, which goes to main.
    expect(phone.top()).toBe('taskTeacher')
  })

  it('a refusal says "操作失败" and records nothing', async () => {
    // 09:05 is five minutes past the clock's 09:00, so the real server refuses the teacher's
    // leave; no answer is faked here.
    const c = await openLeave({ start: '09:05' })
    const box = c.f().querySelector('[data-box="0"]') as HTMLInputElement
    box.checked = true
    box.dispatchEvent(new Event('change'))
    await click(c.f().querySelector('.leave-submit'))
    expect(phone.alerts.at(-1)).toBe('操作失败')
    expect(await leaves(c.zcsid)).toEqual([])
  })
})

describe('deleting a lesson', () => {
  const WIN = 'lessonShanChu_master',
    FRAME = 'lessonShanChu_master_frame'
  // The window is given tcid 1, which the request must not use: the first test expects the
  // signed-in principal's id in its place.
  async function openDelete(o: { transport?: Transport; offline?: boolean } = {}) {
    const teacher = await addPerson(t, { branchId: t.demo.branchId })
    const c = await addCourse(t, { teacherId: teacher.id })
    const id = await addLesson(t, { zcsid: c.zcsid, date: '2027-01-12', start: '10:00', end: '10:45' })
    phone = await phoneOf(PRINCIPAL, '校长', { transport: o.transport })
    // the branch dashboard stays what main shows
    host.openWin('teacherspecificcoursedetail_task_master', {}, { reload: true })
    host.openWin(
      WIN,
      {
        coursetable: c.coursetable,
        zcsid: c.zcsid,
        coursecode: '',
        date_lesson: '2027-01-12',
        startTime: '10:00',
        endTime: '10:45',
        tcid: 1,
      },
      { reload: true },
    )
    await phone.settle()
    // Set only after the window has loaded, so that the opening reads succeed and the delete alone
    // meets the offline state.
    if (o.offline) phone.storage.set('linestate', 'no')
    return { id, f: () => phone.el(WIN, FRAME) }
  }
  // Looks for the lesson by its own id, so other lessons in the database don't affect the answer.
  const exists = async (id: number) => !!(await t.d.db.selectFrom('lesson_slot').select('id').where('id', '=', id).executeTakeFirst())

  it('deletes the lesson with the stored id, says so and lands on main', async () => {
    const d = await openDelete()
    expect(phone.el(WIN).querySelector('.hd-title')?.textContent).toBe('删除本节课')
    await click(d.f().querySelector('.del-submit'))
    expect(new URLSearchParams(sentTo('app_lessonShanChu.php')[0].body).get('tcid')).toBe(String(t.demo.staff[PRINCIPAL]))
    expect(phone.alerts).toEqual(['删除成功'])
    expect(phone.top()).toBe('main')
    expect(await exists(d.id)).toBe(false)
  })

  // 400 is the success code in this protocol, also when it arrives as a string; 200 is a failure.
  // Either way the window closes to main.
  it.each([
    ['"400"', '400', '删除成功'],
    ['200', 200, '删除失败，请联系技术人员处理'],
  ])('code %s → %s', async (_, code, text) => {
    // The delete is answered by the fake and never reaches the server, so these cases check the
    // text and the landing, not the database.
    const d = await openDelete({ transport: faking('app_lessonShanChu.php', () => ({ code })) })
    await click(d.f().querySelector('.del-submit'))
    expect(phone.alerts).toEqual([text])
    expect(phone.top()).toBe('main')
  })

  it('offline: nothing is sent, the button stays and the banner says why', async () => {
    const d = await openDelete({ offline: true })
    // Drops the requests made while opening, so that anything in the list afterwards was caused by
    // the tap.
    phone.sent.length = 0
    await click(d.f().querySelector('.del-submit'))
    expect(d.f().querySelector('.del-submit')).not.toBeNull()
    expect(document.querySelector('.line-banner')).not.toBeNull()
    expect(phone.sent).toEqual([])
    expect(await exists(d.id)).toBe(true)
  })
})
