// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { PRINCIPAL, TEACHER, coursePhone, loadCourseScreens } from '../../test/phone'
import { addCourse, fillSlots } from '../../test/fixtures'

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

const NOTICE = '一次最多可以删除四个学生'
const WAIT = '处理时间较长，可能需要十几秒钟时间，请勿离开此页面，直到有提示出现为止！'
const frame = () => p.phone.el('courseRealClose_master', 'courseRealClose_master_frame')
/**
 * Queried afresh on each call, so a box replaced by a re-render is still found.
 */
const boxes = () => [...frame().querySelectorAll<HTMLInputElement>('input[type="checkbox"]')]
/**
 * Indexes count the boxes shown, from 0, not the roster slots: with slots 1, 2 and 5 filled,
 * tick(2) ticks 学生5. Setting `checked` from code fires no event, so `change` is dispatched by
 * hand.
 */
async function tick(...which: number[]) {
  for (const i of which) {
    boxes()[i].checked = true
    boxes()[i].dispatchEvent(new Event('change'))
  }
  await p.phone.settle()
}
const submit = () => p.click(frame().querySelector('.cc-submit'))
/**
 * Takes the first close request sent, and throws if there was none.
 */
const sentSlots = () => Object.fromEntries(new URLSearchParams(p.sentTo('app_courseRealClose_master.php')[0].body))

/** the principal on the branch course window, then "关闭课程" */
async function closing(slots: number[]) {
  await p.as(PRINCIPAL, '校长')
  const c = await addCourse(t, { teacherId: id(TEACHER), name: '关闭班' })
  // The ids come back in the order of `slots`: for [1, 2, 5], stids[2] is the student in slot 5.
  const stids = await fillSlots(t, c.zcsid, slots)
  await p.open('teacherspecificcoursedetail_master', {
    zcsid: c.zcsid,
    tcid_teacher: id(TEACHER),
    coursetable: c.coursetable,
    coursecode: '',
  })
  await p.click(
    p.phone.el('teacherspecificcoursedetail_master', 'teachercoursestaticinfo_master_frame').querySelector('[data-action="close"]'),
  )
  expect(p.phone.el('courseRealClose_master').querySelector('.hd-title')?.textContent).toBe('关闭课程程序')
  return { ...c, stids }
}
/**
 * Students taken out have state 'no' and drop from this list.
 */
const onRoster = async (zcsid: number) =>
  (
    await t.d.db
      .selectFrom('course_student')
      .select('student_id')
      .where('course_id', '=', zcsid)
      .where('state', '=', 'yes')
      .orderBy('slot')
      .execute()
  ).map((r) => r.student_id)

describe('closing a course', () => {
  it('slots 1, 2 and 5: three boxes; the third ticked goes as studentid3; 300 brings the course window back', async () => {
    const c = await closing([1, 2, 5])
    expect([...frame().querySelectorAll('.cc-student')].map((e) => e.textContent?.trim())).toEqual(['学生1', '学生2', '学生5'])
    await tick(2)
    await submit()
    const sent = sentSlots()
    // zcsid, tcid and 35 student slots make 37: the empty slots travel too.
    expect(Object.keys(sent)).toHaveLength(37)
    // The student sits in roster slot 5 but is the third one shown, so the id goes out as
    // studentid3. The server goes by the ids and not by their positions.
    expect(sent).toMatchObject({
      zcsid: String(c.zcsid),
      tcid: String(id(PRINCIPAL)),
      studentid1: '',
      studentid3: String(c.stids[2]),
      studentid4: '',
      studentid35: '',
    })
    expect(p.phone.alerts).toEqual([NOTICE, WAIT, '该学生已经成功删除'])
    expect(p.phone.top()).toBe('teacherspecificcoursedetail_master')
    expect(p.phone.frames()).toEqual(['teachercoursestaticinfo_master_frame'])
    expect(await onRoster(c.zcsid)).toEqual(c.stids.slice(0, 2))
  })

  it("five ticked: the server's refusal is shown, the window closes, nobody leaves", async () => {
    const c = await closing([1, 2, 3, 4, 5])
    // The screen lets five ticks through; the limit of four is the server's, answered with code
    // 100.
    await tick(0, 1, 2, 3, 4)
    await submit()
    expect(p.phone.alerts).toEqual([NOTICE, WAIT, '一次最多只能删除四人，请重新选择'])
    expect(p.phone.top()).toBe('teacherspecificcoursedetail_master')
    expect(await onRoster(c.zcsid)).toEqual(c.stids)
  })

  it('the last pass closes the course and opens the teacher\'s course list, where it reads "已关闭"', async () => {
    // Both students on the roster leave in one pass, so nobody remains and the reply is 400.
    const c = await closing([1, 2])
    await tick(0, 1)
    await submit()
    expect(p.phone.alerts).toEqual([NOTICE, WAIT, '学生已经全部删除，课程已经彻底关闭'])
    expect(p.phone.top()).toBe('teachercourselist_master')
    const list = p.phone.el('teachercourselist_master', 'teachercourselist10_master_frame')
    // Found by name, since the tests share one teacher and the list can hold courses of earlier
    // tests.
    const row = [...list.querySelectorAll('.pl-entry')].find((e) => e.textContent?.includes('关闭班'))
    expect(row?.textContent).toContain('已关闭')
    expect(await onRoster(c.zcsid)).toEqual([])
  })

  it('offline at submit: nothing is sent and the button comes back', async () => {
    await closing([1])
    // Set only after closing() has the window up with its boxes, so just the submit meets the
    // offline state.
    p.phone.storage.set('linestate', 'no')
    await tick(0)
    await submit()
    expect(p.sentTo('app_courseRealClose_master.php')).toEqual([])
    expect(frame().querySelector('.cc-submit')).not.toBeNull()
  })
})
