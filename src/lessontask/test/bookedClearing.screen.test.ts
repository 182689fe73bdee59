// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import type { TestServer } from '../../server/testing'
import type { Phone } from '../../platform/testing'
import { injectTransport } from '../../platform/testing'
import { host } from '../../platform/host'
import type { Transport } from '../../kit/request'
import { createBookedLesson } from '../../timetable/booked/lessons'
import { DEMO } from '../../timetable/test/fixtures'
import { screenSuite } from '../../timetable/test/phone'
import { lessonTaskScreens } from '../screens'

// the server's clock stands at 2027-01-04 09:00
let t: TestServer
let phone: Phone
const { phoneOf, click } = screenSuite((server) => {
  t = server
})
beforeAll(async () => {
  await Promise.all(Object.values(lessonTaskScreens).map((l) => (l as () => Promise<unknown>)()))
})
const { TEACHER } = DEMO
const HUB = 'teacherspecificYuYuecoursedetail_task_tc',
  HUB_FRAME = 'teacherYuYuecoursestaticinfo_task_tc_frame'
const CLEAR = 'lessonaddYuYue_task',
  CLEAR_FRAME = 'lessonaddYuYue_task_frame'
/**
 * Shared by the whole file so that student names never repeat. `booked` raises it by two, so right
 * after it the names end in `n - 1` and `n`.
 */
let n = 0

/** a lesson of an earlier day with students in slots 1 and 3 */
async function booked(date = '2027-01-03') {
  const ids: number[] = []
  for (const name of ['甲同学', '丙同学']) {
    n++
    const s = await t.d.db
      .insertInto('student')
      .values({ institution_id: t.demo.institutionId, branch_id: t.demo.branchId, name: `${name}${n}`, created_at: '2027-01-01 09:00:00' })
      .returning('id')
      .executeTakeFirstOrThrow()
    await t.d.db
      .insertInto('zong_ke_shi_account')
      .values({ student_id: s.id, institution_id: t.demo.institutionId, num_left: 5, updated_at: '2027-01-01 09:00:00' })
      .execute()
    ids.push(s.id)
  }
  const l = await createBookedLesson(t.d.db, {
    institutionId: t.demo.institutionId,
    branchId: t.demo.branchId,
    teacherId: t.demo.staff[TEACHER],
    courseName: '体验课',
    date,
    start: '18:00',
    end: '18:45',
    capacity: 10,
    students: ids,
    now: '2027-01-01 09:00:00',
  })
  // Moves the second student from slot 2 to slot 3 and leaves a gap. The tests use it to tell slot
  // numbers from screen order, and to see where an added student lands.
  await t.d.db
    .updateTable('booked_lesson_student')
    .set({ slot: 3 })
    .where('lesson_id', '=', l.id)
    .where('student_id', '=', ids[1])
    .execute()
  return { l, ids }
}

/** the server, except that the clearing or the add answers `code` */
const answering =
  (path: string, code: unknown): Transport =>
  async (r) =>
    r.url.includes(path) ? { status: 200, text: JSON.stringify({ code }) } : injectTransport(t.app)(r)

/**
 * Reaches the clearing screen the way a teacher does, through the hub's button. The default lesson
 * day is the day before the server's clock, so the start-time check lets the tap through. A
 * `transport` given here serves the hub's reads too, hence `answering` replaces only the one path.
 */
async function openClearing(transport?: Transport) {
  const b = await booked()
  phone = await phoneOf(TEACHER, '老师', { transport })
  host.openWin(HUB, { subSchoolId: t.demo.branchId, lessonIdSubschool: b.l.lessonIdSubschool }, { reload: true })
  await phone.settle()
  await click(phone.el(HUB, HUB_FRAME).querySelector('[data-action="lessonadd"]'))
  expect(phone.top()).toBe(CLEAR)
  return { ...b, f: phone.el(CLEAR, CLEAR_FRAME) }
}

describe('the batch clearing screen', () => {
  it('sends the ticked boxes in screen order and goes home on success', async () => {
    const { f, ids } = await openClearing()
    expect([...f.querySelectorAll('.bc-box')].map((e) => e.textContent?.trim())).toEqual([`甲同学${n - 1} --5 --0`, `丙同学${n} --5 --0`])
    // Drops the requests made while the screens opened, so that `sent[0]` below is the clearing
    // itself.
    phone.sent.length = 0
    await click(f.querySelector('.bc-send'))
    const q = new URLSearchParams(phone.sent[0].url.split('?')[1])
    // The boxes stand for slots 1 and 3, yet the ids are sent packed as studentid1 and studentid2.
    // The unused keys are present with empty text; a missing key would read as null and fail here.
    expect([q.get('studentid1'), q.get('studentid2'), q.get('studentid3'), q.get('studentid50')]).toEqual([
      String(ids[0]),
      String(ids[1]),
      '',
      '',
    ])
    // The first alert comes on sending and the second on the reply, so a successful clearing shows
    // both.
    expect(phone.alerts).toEqual(['已经发送通知，处理可能需要几秒钟时间，请勿重复提交！', '消课成功'])
    expect(phone.top()).toBe('main')
    const pools = await t.d.db.selectFrom('zong_ke_shi_account').select('num_left').where('student_id', 'in', ids).execute()
    // The lesson names no hours and one is charged: each pool goes from 5 to 4.
    expect(pools.map((p) => Number(p.num_left))).toEqual([4, 4])
  })

  it('with every box unticked sends nothing', async () => {
    const { f } = await openClearing()
    // The boxes start ticked, as the test above shows by sending without touching them, so one
    // click on each unticks them all.
    for (const box of f.querySelectorAll<HTMLInputElement>('input[type=checkbox]')) await click(box)
    phone.sent.length = 0
    await click(f.querySelector('.bc-send'))
    expect(phone.alerts).toEqual(['学生是必选的！'])
    expect(phone.sent).toEqual([])
    // The send button goes away here too, although nothing was sent.
    expect(f.querySelector('.bc-send')).toBeNull()
  })

  // The success row is the text '400' and the others are numbers; the stub keeps that difference
  // through JSON, so the screen must accept the text form. Only success goes on to the main
  // window, and the other codes return to the hub.
  it.each([
    ['400', '消课成功', 'main'],
    [300, '消课已经完成，或者老师账号已经注销，不能再次消课', HUB],
    [100, '系统忙，2分钟后再来消课!', HUB],
    [500, '消课失败，请告知教务老师处理，不要再次消课', HUB],
  ])('code %s: %s', async (code, text, back) => {
    const { f } = await openClearing(answering('app_xiaoKeYuYue_tc_1', code))
    await click(f.querySelector('.bc-send'))
    // Only the last alert is compared, since the notice shown on sending comes before it.
    expect(phone.alerts.at(-1)).toBe(text)
    expect(phone.top()).toBe(back)
  })
})

describe('adding a student from the hub', () => {
  // Creates a student with 3 hours who is not on the lesson, opens the add window from the hub and
  // searches for that student by name. The test gets the result list with one row ready to tap.
  async function openList(transport?: Transport) {
    n++
    // Taken before `booked` raises `n` again, so it stays this student's own unique name and the
    // search finds one row.
    const name = `乙同学${n}`
    const s = await t.d.db
      .insertInto('student')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        name,
        parent_tel: '13700000009',
        created_at: '2027-01-01 09:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await t.d.db
      .insertInto('zong_ke_shi_account')
      .values({ student_id: s.id, institution_id: t.demo.institutionId, num_left: 3, updated_at: '2027-01-01 09:00:00' })
      .execute()
    // A day after the server's clock, because a lesson that has started takes no more students.
    const b = await booked('2027-01-06')
    phone = await phoneOf(TEACHER, '老师', { transport })
    host.openWin(HUB, { subSchoolId: t.demo.branchId, lessonIdSubschool: b.l.lessonIdSubschool }, { reload: true })
    await phone.settle()
    await click(phone.el(HUB, HUB_FRAME).querySelector('[data-action="add"]'))
    expect(phone.top()).toBe('studentAddYuYue_task')
    const bar = phone.el('studentAddYuYue_task', 'studentAddYuYueSelector_frame')
    const input = bar.querySelector<HTMLInputElement>('input[name=studentname]')!
    input.value = name
    // Setting `value` from a script fires no event, so the screen would not learn of the name
    // without this.
    input.dispatchEvent(new Event('input'))
    await click(bar.querySelector('.sa-query'))
    return { list: phone.el('studentAddYuYue_task', 'studentlistStudentAddYuYue_master_frame'), ...b, stid: s.id }
  }

  it('a tapped student is added and the flow ends at the hub', async () => {
    const { list, l, stid } = await openList()
    expect(list.querySelectorAll('.sl-row')).toHaveLength(1)
    expect(list.textContent).toContain('联系电话：13700000009')
    await click(list.querySelector('.sl-row'))
    expect(phone.alerts).toEqual(['添加成功'])
    expect(phone.top()).toBe(HUB)
    const places = await t.d.db
      .selectFrom('booked_lesson_student')
      .select(['student_id', 'slot'])
      .where('lesson_id', '=', l.id)
      .where('student_id', '=', stid)
      .execute()
    // The booked students hold slots 1 and 3. The new one takes the gap at 2, not the next number
    // after the highest.
    expect(places.map((p) => Number(p.slot))).toEqual([2])
  })

  // The quotes in the first title mark a reply that is text, not a number. Code 105 is the odd
  // one: no alert, and the add window stays open, while the other codes go back to the hub.
  it.each([
    ['"400"', '400', ['添加成功'], HUB],
    ['200', 200, ['添加失败，不要再次添加了，请告知教务老师，'], HUB],
    ['99', 99, ['该会员剩余课时不足，不能添加'], HUB],
    ['105', 105, [], 'studentAddYuYue_task'],
  ])('code %s', async (_, code, alerts, top) => {
    const { list } = await openList(answering('app_studentAddYuYue_master', code))
    await click(list.querySelector('.sl-row'))
    expect(phone.alerts).toEqual(alerts)
    expect(phone.top()).toBe(top)
  })
})
