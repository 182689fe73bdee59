/*
 * Exercises the two services that list a teacher's comments, calling them through a started test
 * server with a staff login. The setup adds a new teacher and gives it five dated comments, which
 * the list and range cases expect back by their texts. The login belongs to the demo teacher, so
 * the reader and the teacher read about are two people of one institution. The tests share this
 * data, and one of them adds a comment in a second institution to show that the token's
 * institution limits the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addPerson, schoolWithId } from '../../../course/test/fixtures'
import { getteachercommentlist, getteachercommentlist30 } from '../paths'
import { addTeacherComment } from '../comments'

// the clock stands at 2027-01-04
let t: TestServer
/**
 * A newly added person and not the demo teacher, whose own demo comments would mix into the exact
 * lists expected below.
 */
let teacher: number
let tok: string
let studentId: number
const TEACHER = '13800000001'

beforeAll(async () => {
  t = await startTestServer()
  teacher = (await addPerson(t, { branchId: t.demo.branchId })).id
  tok = await t.login(TEACHER)
  // Ordering by id makes the choice the same on each run; the student's name is read back later
  // instead of being assumed.
  studentId = (
    await t.d.db
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', t.demo.institutionId)
      .orderBy('id')
      .executeTakeFirstOrThrow()
  ).id
  // Listed out of date order, so the sorting has to come from the service. Counting today as day
  // one, 2026-12-06 is day 30 and stays in the default list, while 2026-12-05 is day 31 and drops
  // out.
  for (const [date, comment] of [
    ['2027-01-04', '今天'],
    ['2026-12-06', '第三十天'],
    ['2026-12-05', '第三十一天'],
    ['2027-01-02', '前天'],
    ['2026-12-20', '月中'],
  ]) {
    // `now` is the same for all five, so the expected order can only follow the comment date, not
    // the time of creation.
    await addTeacherComment(t.d.db, {
      institutionId: t.demo.institutionId,
      teacherId: teacher,
      studentId,
      comment,
      date,
      now: '2027-01-04 08:00:00',
    })
  }
})
afterAll(() => t.close())

const texts = (rows: { comment: string }[]) => rows.map((r) => r.comment)

describe('comments on a teacher', () => {
  it('the default list: the last 30 days, newest first, the three public fields only', async () => {
    const rows = await t.call(getteachercommentlist30, { teacherid: teacher, skip: 0, LIMIT: 15 }, tok)
    expect(texts(rows)).toEqual(['今天', '前天', '月中', '第三十天'])
    const name = (await t.d.db.selectFrom('student').select('name').where('id', '=', studentId).executeTakeFirstOrThrow()).name
    // `toEqual` on the whole row fails if an id or another column slips into the reply.
    expect(rows[0]).toEqual({ comment: '今天', studentname: name, commentdate: '2027-01-04' })
    // `skip` counts pages, not rows: page 1 of size 3 starts at row 3, which leaves only the
    // fourth comment.
    expect(texts(await t.call(getteachercommentlist30, { teacherid: teacher, skip: 1, LIMIT: 3 }, tok))).toEqual(['第三十天'])
  })

  // Unpadded dates must be normalised before they are compared, since as text "2026-12-20" sorts
  // before "2026-12-5" and would be lost. The last two cases show that a reversed range and an
  // unreadable date give an empty list, not an error.
  it.each([
    ['both days included', '2026-12-05', '2026-12-20', ['月中', '第三十天', '第三十一天']],
    ['unpadded dates', '2026-12-5', '2027-1-2', ['前天', '月中', '第三十天', '第三十一天']],
    ['one day', '2027-01-04', '2027-01-04', ['今天']],
    ['a start after the end', '2027-01-04', '2027-01-01', []],
    ['not a date', 'soon', '2027-01-01', []],
  ])('a range: %s', async (_, startdate, enddate, want) => {
    expect(texts(await t.call(getteachercommentlist, { teacherid: teacher, skip: 0, LIMIT: 15, startdate, enddate }, tok))).toEqual(want)
  })

  it('no token, or a teacher of another institution, gives []', async () => {
    expect(await t.call(getteachercommentlist30, { teacherid: teacher, skip: 0, LIMIT: 15 })).toEqual([])
    const other = await schoolWithId(t, 9401)
    // Dated inside the last 30 days, so the empty answers below cannot be put down to the date
    // filter.
    await addTeacherComment(t.d.db, {
      institutionId: other.institutionId,
      teacherId: other.teacher.id,
      studentId,
      comment: '别校',
      date: '2027-01-03',
      now: '2027-01-04 08:00:00',
    })
    expect(await t.call(getteachercommentlist30, { teacherid: other.teacher.id, skip: 0, LIMIT: 15 }, tok)).toEqual([])
    expect(
      await t.call(
        getteachercommentlist,
        { teacherid: other.teacher.id, skip: 0, LIMIT: 15, startdate: '2027-01-01', enddate: '2027-01-04' },
        tok,
      ),
    ).toEqual([])
    // An id that is not a number gives an empty list as well.
    expect(await t.call(getteachercommentlist30, { teacherid: 'abc', skip: 0, LIMIT: 15 }, tok)).toEqual([])
  })

  it('the demo teacher has recent comments and older ones', async () => {
    const id = t.demo.staff[TEACHER]
    const recent = await t.call(getteachercommentlist30, { teacherid: id, skip: 0, LIMIT: 15 }, tok)
    const all = await t.call(
      getteachercommentlist,
      { teacherid: id, skip: 0, LIMIT: 15, startdate: '2026-01-01', enddate: '2027-01-04' },
      tok,
    )
    expect(recent.length).toBeGreaterThan(0)
    // Both calls are capped at 15 rows, so this holds only while the demo teacher has fewer than
    // 15 recent comments.
    expect(all.length).toBeGreaterThan(recent.length)
  })
})
