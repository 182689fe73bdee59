// @vitest-environment happy-dom
// The student course page: the server's range, paging and refusals, and the row's opener.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { specificcourse_frame_st } from '../paths'
import { courseScreens } from '../screens'
import { addBranch, addCourse, addPerson, fillSlots } from './fixtures'
import '../../lessonentry/tables'

/**
 * Filled once in beforeAll and then shared by both describe blocks. The tests lean on these same
 * lessons, so one that added or removed a lesson of this student would shift the counts the others
 * expect.
 */
let t: TestServer
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003'
/**
 * A function rather than a constant, since t has no value until beforeAll has run.
 */
const id = (tel: string) => t.demo.staff[tel]
let zcsid: number, stid: number, otherStudent: number
/**
 * Lesson record ids by day, which lets the tests name the expected id by its date. A second lesson
 * on the same day would replace the first one's entry.
 */
const recordIds: Record<string, number> = {}

/**
 * Writes one lesson record and a line for each student given. It reads zcsid, so the course must
 * exist before the first call.
 */
async function cleared(day: string, students: number[], no: number) {
  const r = await t.d.db
    .insertInto('lesson_record')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      course_id: zcsid,
      lesson_no: no,
      slot_id: null,
      kind: 'class',
      lesson_date: day,
      teacher_id: id(TEACHER),
      author_id: id(TEACHER),
      created_at: `${day} 10:00:00`,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  for (const s of students) {
    await t.d.db
      .insertInto('lesson_record_student')
      .values({
        record_id: r.id,
        institution_id: t.demo.institutionId,
        student_id: s,
        account: 'none',
        at: `${day} 10:00:00`,
      })
      .execute()
  }
  recordIds[day] = r.id
}

beforeAll(async () => {
  t = await startTestServer()
  ;({ zcsid } = await addCourse(t, { teacherId: id(TEACHER), name: '学生页班' }))
  ;[stid, otherStudent] = await fillSlots(t, zcsid, [1, 2])
  // 18 lessons of the student from 2026-12-01 on; one of the other student only
  for (let i = 0; i < 18; i++) await cleared(`2026-12-${String(i + 1).padStart(2, '0')}`, [stid, otherStudent], i + 1)
  // Newer than the student's 18 lessons and not theirs: a read that ignored stid would put
  // 2026-12-25 first on page 0.
  await cleared('2026-12-25', [otherStudent], 19)
})
afterAll(() => t.close())

/**
 * The given fields are spread last and so override the defaults, which ask for page 0 with no date
 * limits. Each call logs in afresh as the given tel.
 */
const read = async (
  tel: string,
  form: Partial<Record<'startdateValue' | 'enddateValue' | 'skip' | 'csid' | 'stid', string | number>> = {},
) =>
  t.call(
    specificcourse_frame_st,
    { stid, csid: zcsid, skip: 0, LIMIT: 15, startdateValue: '', enddateValue: '', ...form },
    await t.login(tel),
  )

describe("the student's lessons of a course", () => {
  it("pages newest first, the student's own lessons only", async () => {
    const p0 = await read(PRINCIPAL),
      p1 = await read(PRINCIPAL, { skip: 1 })
    // skip counts pages, not rows: 18 lessons at 15 a page leave 3 for skip 1, ending with the
    // oldest, 2026-12-01.
    expect(p0).toHaveLength(15)
    expect(p1).toHaveLength(3)
    expect(p0[0]).toEqual({ lessondate: '2026-12-18', Lessonid: recordIds['2026-12-18'] })
    expect(p1.at(-1)!.lessondate).toBe('2026-12-01')
  })

  it.each([
    ['both days included, unpadded', '2026-12-3', '2026-12-5', ['2026-12-05', '2026-12-04', '2026-12-03']],
    ['an empty start', '', '2026-12-02', ['2026-12-02', '2026-12-01']],
    ['an empty end reads to today', '2026-12-17', '', ['2026-12-18', '2026-12-17']],
    ['start after end', '2026-12-10', '2026-12-09', []],
  ])('range: %s', async (_label, startdateValue, enddateValue, want) => {
    // toEqual compares order too, so each case also checks newest first. A start after the end
    // yields an empty list, not an error.
    expect((await read(TEACHER, { startdateValue, enddateValue })).map((r) => r.lessondate)).toEqual(want)
  })

  it('refuses callers who neither work at the branch nor teach the course', async () => {
    const east = await addBranch(t, '东区二')
    const otherPrincipal = await addPerson(t, { branchId: east, role: '校长' })
    // Works at the course's own branch and teaches a different course there, which still does not
    // open this one. A refusal shows as an empty list.
    const otherTeacher = await addPerson(t, { branchId: t.demo.branchId })
    await addCourse(t, { teacherId: otherTeacher.id })
    expect(await read(otherPrincipal.tel)).toEqual([])
    expect(await read(otherTeacher.tel)).toEqual([])
    expect(await read(HEAD)).toHaveLength(15)
    expect(await read(TEACHER, { csid: 999999 })).toEqual([])
  })
})

describe('the student course page', () => {
  let phone: Phone
  // Loads the lazy screens beforehand, so that settle() need not wait for their first import.
  beforeAll(async () => {
    await Promise.all(['specificcourse', 'specificcourse_frame'].map((n) => (courseScreens[n] as () => Promise<unknown>)()))
  })
  // The optional call covers a test that failed before startPhone returned.
  afterEach(() => phone?.unmount())

  it("lays its frames, lists the lessons and opens a row's lesson detail with its ids", async () => {
    const loginToken = await t.login(TEACHER)
    phone = await startPhone({
      app: t.app,
      stored: { tcid: String(id(TEACHER)), tcrole: '老师', loginToken, linestate: 'yes', stid: String(stid) },
    })
    // No stid is passed here; the frame gets it from the phone's stored values, and the numeric
    // csid arrives there as a string.
    host.openWin('specificcourse', { csid: zcsid, stcoursename: '学生页班' }, { reload: true })
    await phone.settle()
    const win = hostState.stack.find((w) => w.name === 'specificcourse')!
    expect(win.frames.map((f) => f.name)).toEqual(['specificcoursedateselector_frame', 'specificcourse10_frame'])
    expect(win.frames[1].params).toMatchObject({ stid: String(stid), csid: String(zcsid) })
    const page = [...document.body.querySelectorAll('.win-page')].find((p) => p.querySelector('.hd-title')?.textContent === '学生页班')!
    expect(page.querySelector('.hd-back')).not.toBeNull()
    expect(page.querySelector('.hd-home')).toBeNull()

    // Lays the list frame directly with a two-day range instead of working the date selector, so
    // exactly two of the 18 lessons should show.
    host.openFrame(
      { winId: win.id, frame: null },
      {
        name: 'specificcourse_frame',
        place: { x: 0, y: 0, w: 'auto', h: 'auto' },
        params: { csid: zcsid, startdate: '2026-12-01', enddate: '2026-12-02' },
        reload: true,
      },
    )
    await phone.settle()
    const rows = [...document.body.querySelectorAll('.sc-row')]
    // Whitespace is stripped so that template layout does not matter. Newest first makes rows[0]
    // the lesson of 2026-12-02.
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['2026-12-02详情', '2026-12-01详情'])
    ;(rows[0].closest('.pl-entry') as HTMLElement).click()
    await phone.settle()
    const top = hostState.stack.at(-1)!
    expect(top.name).toBe('lessondetail')
    // The lesson id stays a number while csid is a string, and toEqual would fail on any further
    // param with a value.
    expect(top.params).toEqual({ lessonid: recordIds['2026-12-02'], csid: String(zcsid) })
  })
})
