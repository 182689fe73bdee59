// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import type { TestServer } from '../../server/testing'
import { injectTransport, type Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import type { Transport } from '../../kit/request'
import { DEMO, addCourse, addLesson, fillSlots } from '../../timetable/test/fixtures'
import { screenSuite } from '../../timetable/test/phone'
import { lessonTaskScreens } from '../screens'
import { NOTICE_MEMBERS, TEXTS, nothingTicked } from '../notices/members'

// the server's clock stands at 2027-01-04 09:00
let t: TestServer
/**
 * Replaced by every open helper; the tests read it only after awaiting one of them.
 */
let phone: Phone
const { phoneOf, click } = screenSuite((server) => {
  t = server
})
// Resolves all screen modules beforehand, so opening a window doesn't have to wait for a first
// import.
beforeAll(async () => {
  await Promise.all(Object.values(lessonTaskScreens).map((l) => (l as () => Promise<unknown>)()))
})
const { TEACHER, PRINCIPAL } = DEMO
/**
 * Reads the fields from the body when there is one and from the url's query otherwise. Pairs are
 * kept in order, which lets the tests check the order of the keys too.
 */
const query = (url: string, body?: string) => [...new URLSearchParams(body ?? url.split('?')[1] ?? '').entries()]
/**
 * No such course is stored: the roster read and the sends are answered by the fake transport, so
 * the token and id only have to travel through the screen.
 */
const LESSON = { coursetable: 'tok', zcsid: 9, coursecode: '', date_lesson: '2027-01-04', startTime: '10:00', endTime: '10:45' }

describe('the notice screens', () => {
  // slot 3 empty: the fourth student is the third box
  const row = (code = '') => ({
    coursecode: code,
    stname1: '甲',
    stid1: 11,
    stname2: '乙',
    stid2: 12,
    stname3: null,
    stid3: null,
    stname4: '丁',
    stid4: 14,
    // the booked rosters name them stName
    stName1: '甲',
    stName2: '乙',
    stName3: null,
    stName4: '丁',
  })
  // Opens one notice screen over a faked roster. The code argument becomes the roster's course
  // kind, the value that turns a roll call into the after-care one.
  async function openMember(m: (typeof NOTICE_MEMBERS)[number], code = '') {
    const base = injectTransport(t.app)
    const transport: Transport = async (r) => {
      // The roster arrives as an array with a single row, and the path comes from the member, so
      // each screen must use its own read.
      if (r.url.includes(m.read.path)) return { status: 200, text: JSON.stringify([row(code)]) }
      // Every send gets the success code 400, so what the server would refuse plays no part here.
      if (
        r.url.includes('app_dianMing') ||
        r.url.includes('app_weiDao') ||
        r.url.includes('app_xiaKe_tc') ||
        r.url.includes('app_xiaKeYuYue_tc') ||
        r.url.includes('app_addlesson_tuoguan')
      )
        return { status: 200, text: JSON.stringify({ code: 400 }) }
      return base(r)
    }
    phone = await phoneOf(TEACHER, '老师', { transport })
    // The window to return to is opened first; without it the final check on the top window would
    // have nothing to land on.
    host.openWin(m.back, {}, { reload: true })
    host.openWin(m.win, LESSON, { reload: true, page: m.page })
    await phone.settle()
    return phone.el(m.win, m.frame)
  }

  // One run per member, driven by the member's own data: title, read keys, starting ticks, number
  // of fields and window to return to.
  it.each(NOTICE_MEMBERS.map((m) => [m.page, m] as const))('%s', async (_, m) => {
    const f = await openMember(m)
    expect(phone.el(m.win).querySelector('.hd-title')?.textContent).toBe(m.title)
    const read = phone.sent.find((s) => s.url.includes(m.read.path))!
    // Compares the key list as a whole, so an extra, missing or reordered key fails.
    expect(query(read.url).map(([k]) => k)).toEqual([...m.read.keys])
    const boxes = [...f.querySelectorAll('input[type="checkbox"]')] as HTMLInputElement[]
    // Four slots with the third empty make three boxes, all starting in the state the member sets.
    expect(boxes.map((b) => b.checked)).toEqual([m.ticked, m.ticked, m.ticked])
    // Clears every box whatever its starting state, so that the next send meets an empty choice on
    // all screens.
    for (const b of boxes) {
      b.checked = false
      b.dispatchEvent(new Event('change'))
    }
    await click(f.querySelector('.notice-send'))
    expect(phone.alerts).toEqual([nothingTicked(m, false)])
    // The warning must have left the screen open, since the same boxes and button are used again
    // here.
    boxes[2].checked = true
    boxes[2].dispatchEvent(new Event('change'))
    await click(f.querySelector('.notice-send'))
    // slice(1) drops the earlier warning; what remains is the notice before sending and then the
    // success text.
    expect(phone.alerts.slice(1)).toEqual([TEXTS[m.kind].notice, TEXTS[m.kind].ok])
    const sent = phone.sent.find((s) => s.url.includes(m.send.path))!
    const form = query(sent.url, sent.body)
    // The field follows the box and not the slot: 丁 sits in slot 4, is the third box, and is sent
    // as studentid3. All m.n fields are present, the unused ones empty.
    expect(form.filter(([k]) => k.startsWith('studentid'))).toEqual(
      Array.from({ length: m.n }, (_, i) => [`studentid${i + 1}`, i === 2 ? '14' : '']),
    )
    // Members whose send keys don't list tcid must not send it: find then gives undefined, the
    // expected value in that branch.
    expect(form.find(([k]) => k === 'tcid')?.[1]).toBe(m.send.keys.includes('tcid' as never) ? String(t.demo.staff[TEACHER]) : undefined)
    // The lesson date goes along just for members with 35 fields that are not of the xiake kind.
    expect(form.some(([k]) => k === 'date_lesson')).toBe(m.n === 35 && m.kind !== 'xiake')
    expect(phone.top()).toBe(m.back)
  })

  // The roster's course kind alone switches the screen: the member is the ordinary first one, but
  // another endpoint is used and the single alert is the success text.
  it('an after-care roll call shows the after-care list and posts the children alone, without a notice first', async () => {
    const m = NOTICE_MEMBERS[0]
    const f = await openMember(m, 'tuoguan')
    expect(f.querySelector('.notice-list')?.getAttribute('data-aftercare')).toBe('yes')
    // No box is touched beforehand, so the send uses the ticks the screen starts with.
    await click(f.querySelector('.notice-send'))
    expect(phone.alerts).toEqual(['点名成功'])
    const sent = phone.sent.find((s) => s.url.includes('app_addlesson_tuoguan_tc.php'))!
    expect(sent.method).toBe('POST')
    // An exact list: three course fields and 20 student fields, with no date or times.
    expect(query(sent.url, sent.body).map(([k]) => k)).toEqual([
      'tcid',
      'zcsid',
      'coursetable',
      ...Array.from({ length: 20 }, (_, i) => `studentid${i + 1}`),
    ])
  })
})

describe('the principal lesson hub', () => {
  const HUB = 'teacherspecificcoursedetail_task_master',
    FRAME = 'teachercoursestaticinfo_task_master_frame'
  // Opens the principal's hub on a lesson of a course run by the demo teacher; hosted is the
  // switch the cases vary.
  async function openHub(o: { date: string; start: string; hosted: boolean }) {
    const c = await addCourse(t, { teacherId: t.demo.staff[TEACHER] })
    await t.d.db
      .updateTable('course')
      .set({ hosted: o.hosted ? 'yes' : 'no' })
      .where('id', '=', c.zcsid)
      .execute()
    await fillSlots(t, c.zcsid, [1])
    await addLesson(t, { zcsid: c.zcsid, date: o.date, start: o.start, end: '18:45' })
    phone = await phoneOf(PRINCIPAL, '校长')
    host.openWin(
      HUB,
      { date_lesson: o.date, startTime: o.start, zcsid: c.zcsid, endTime: '18:45', coursetable: c.coursetable, coursecode: '' },
      { reload: true },
    )
    await phone.settle()
    return { ...c, f: () => phone.el(HUB, FRAME) }
  }
  // Reduces one tap to a single string: the alert if one appeared, otherwise the name of the
  // window that opened. The window is closed again so that the next tap starts on the hub.
  async function outcome(f: () => HTMLElement, id: string): Promise<string> {
    // Alerts accumulate over the taps, so only a growing count shows that this tap raised one.
    const before = phone.alerts.length
    await click(f().querySelector(`[data-action="${id}"]`))
    if (phone.alerts.length > before) return phone.alerts.at(-1)!
    const w = hostState.stack.at(-1)!
    host.closeWin(null, w.name)
    await phone.settle()
    return w.name
  }
  // The order matters: each case lists its expected outcomes in the same order.
  const IDS = ['lessonadd', 'qingjia', 'dianming', 'weidao', 'xiake', 'add', 'delete']

  // Entrusting works the other way round from the teacher's hub: here it opens the actions. Adding
  // a student and deleting the lesson depend on neither entrusting nor time, and the notices on
  // entrusting alone.
  it.each([
    [
      'not entrusted',
      { date: '2027-01-03', start: '18:00', hosted: false },
      [
        '账户没有托管，您没有权限操作',
        '账户没有托管，您没有权限操作',
        '账户未托管，您没有权限操作',
        '账户未托管，您没有权限操作',
        '账户未托管，您没有权限操作',
        'studentAddCourse_master',
        'lessonShanChu_master',
      ],
    ],
    [
      'entrusted, a minute before the start',
      { date: '2027-01-04', start: '09:01', hosted: true },
      [
        '上课时间未到，您还不能添加课程！',
        '上课时间未到，您还不能操作！',
        'diamMing_master_task',
        'weiDao_master_task',
        'xiaKe_task_master',
        'studentAddCourse_master',
        'lessonShanChu_master',
      ],
    ],
    [
      'entrusted, a later day',
      { date: '2027-01-05', start: '08:00', hosted: true },
      [
        'lessonadd_task_master',
        'qingJiaStudent_task',
        'diamMing_master_task',
        'weiDao_master_task',
        'xiaKe_task_master',
        'studentAddCourse_master',
        'lessonShanChu_master',
      ],
    ],
  ] as const)('%s', async (_, o, want) => {
    const c = await openHub(o)
    expect(phone.el(HUB).querySelector('.hd-title')?.textContent).toBe('课程任务详情')
    const got: string[] = []
    // Runs one tap after another, since outcome compares alert counts and the window stack. c.f is
    // passed uncalled so the frame is looked up afresh each time.
    for (const id of IDS) got.push(await outcome(c.f, id))
    expect(got).toEqual(want)
  })

  it("the reads run as a chain: the clock comes only after the course data, the page's course token is not used", async () => {
    await openHub({ date: '2027-01-05', start: '08:00', hosted: true })
    const paths = phone.sent.map((s) => s.url.split('?')[0])
    // Finds the first request to each path; a path that was never requested gives -1.
    const order = ['app_getteachercoursestaticdata_tc.php', 'app_getCourseData_task_tc.php', 'app_getDateTime_tc.php'].map((p) =>
      paths.findIndex((x) => x.endsWith(p)),
    )
    // Compares with a sorted copy, as sort would reorder the array itself. With the next check
    // this also proves that all three were sent: a missing later read, as in [2, -1, 5], would not
    // be ascending.
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(order[0]).toBeGreaterThanOrEqual(0)
    // The window was opened with the course's real token, yet the first read goes out with an
    // empty one.
    expect(new URLSearchParams(phone.sent[order[0]].url.split('?')[1]).get('coursetable')).toBe('')
  })
})

describe('the timetable lesson windows', () => {
  it('the branch window shows the lesson time and deletes with the course values it has read (empty before)', async () => {
    const c = await addCourse(t, { teacherId: t.demo.staff[TEACHER], name: '课表班' })
    await fillSlots(t, c.zcsid, [2, 4])
    const base = injectTransport(t.app)
    // Only the course data read fails; the lesson time and the students must still show, as both
    // rounds check them.
    const failing: Transport = async (r) =>
      r.url.includes('app_getCourseData_teachPlan_subSchool.php') ? { status: 500, text: '' } : base(r)
    // The first round loses the course data and passes an empty token on; the second uses the
    // server and passes the real one.
    for (const [transport, coursetable] of [
      [failing, ''],
      [undefined, c.coursetable],
    ] as const) {
      phone = await phoneOf(PRINCIPAL, '校长', { transport })
      // No lesson with these values is stored, so the time shown has to come from the window's own
      // parameters.
      host.openWin(
        'coursedetail_teachPlan_subSchool',
        { zcsid: c.zcsid, lessonId: 5, date_lesson: '2020-03-05', startTime: '08:00', endTime: '09:30' },
        { reload: true },
      )
      await phone.settle()
      const f = phone.el('coursedetail_teachPlan_subSchool', 'coursestaticinfo_teachPlan_subSchool_frame')
      expect(f.querySelector('.ph-time')?.textContent).toBe('上课时间：2020-03-05-08:00-09:30')
      expect([...f.querySelectorAll('.ph-student')].map((e) => e.textContent)).toEqual(['学生2', '学生4'])
      await click(f.querySelector('.ph-delete'))
      expect(phone.top()).toBe('lessonShanChu_master')
      expect(hostState.stack.at(-1)!.params).toMatchObject({
        coursetable,
        coursecode: '',
        zcsid: String(c.zcsid),
        date_lesson: '2020-03-05',
      })
      // Clears the first round's screen before the next phone opens the same window.
      phone.unmount()
    }
  })
})
