// The leave service on a student of several classes: each leave is the class's own, spends
// its own open package's allowance and counts on its own enrolment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { enrolStudents, entryCourse } from '../../lessonentry/test/fixtures'
import { recordLeave } from '../leave'

/**
 * One student ends up in three classes, each enrolment tied to a package of its own, so a change
 * that reaches the wrong class or package shows in the final rows.
 */
let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

const AT = '2027-01-01 00:00:00'
describe('the leave service across classes', () => {
  it('a closed package, an open one and a closed class: only the open package and its class move', async () => {
    const teacher = t.demo.staff['13800000001']
    const db = t.d.db
    // enrolled first: the class whose package is closed
    const closedPkg = await entryCourse(t, { teacherId: teacher })
    // This enrolment also creates the student; the other two classes reuse the id through `pkgOf`.
    const [stid] = await enrolStudents(t, closedPkg.zcsid, [{ pkg: 5 }])
    const open = await entryCourse(t, { teacherId: teacher })
    const shut = await entryCourse(t, { teacherId: teacher, state: 'no' })
    // Gives the student a new package and an enrolment pointing at it, so the leave has a separate
    // allowance to spend in each class.
    const pkgOf = async (courseId: number) => {
      const p = await db
        .insertInto('hour_package')
        .values({ institution_id: t.demo.institutionId, student_id: stid, name: `包${courseId}`, hours_left: 5, created_at: AT })
        .returning('id')
        .executeTakeFirstOrThrow()
      await db
        .insertInto('course_student')
        .values({
          institution_id: t.demo.institutionId,
          course_id: courseId,
          student_id: stid,
          slot: 1,
          created_at: AT,
          hours_left: 0,
          package_id: p.id,
        })
        .execute()
    }
    await pkgOf(open.zcsid)
    await pkgOf(shut.zcsid)
    // Runs after both `pkgOf` calls so that all three packages start from the same allowance of 2.
    await db.updateTable('hour_package').set({ leaves_left: 2 }).where('student_id', '=', stid).execute()
    // The package is reached through its enrolment; that class has just this one student, so the
    // first row is the right one.
    await db
      .updateTable('hour_package')
      .set({ state: '已结课' })
      .where(
        'id',
        '=',
        (await db.selectFrom('course_student').select('package_id').where('course_id', '=', closedPkg.zcsid).executeTakeFirstOrThrow())
          .package_id!,
      )
      .execute()
    // No lesson is passed, so these leaves concern the class as a whole.
    const leave = (courseId: number) =>
      db.transaction().execute((trx) =>
        recordLeave(trx, t.clock, 0, {
          institutionId: t.demo.institutionId,
          studentId: stid,
          courseId,
          authorId: teacher,
        }),
      )
    // The open class goes first, so the two refusals run when its leave is already committed and
    // must not change it.
    expect([await leave(open.zcsid), await leave(closedPkg.zcsid), await leave(shut.zcsid)]).toEqual([400, 200, 200])
    const rows = await db
      .selectFrom('course_student as cs')
      .innerJoin('hour_package as p', 'p.id', 'cs.package_id')
      .select(['cs.course_id', 'cs.num_off', 'p.leaves_left'])
      .where('cs.student_id', '=', stid)
      .orderBy('cs.course_id')
      .execute()
    // Classes come back in the order they were created. The open one went from 2 leaves to 1 and
    // counts one leave; the others keep 2 and 0.
    expect(rows.map((r) => [r.course_id, Number(r.num_off), Number(r.leaves_left)])).toEqual([
      [closedPkg.zcsid, 0, 2],
      [open.zcsid, 1, 1],
      [shut.zcsid, 0, 2],
    ])
    const recs = await db.selectFrom('qing_jia_record').select('course_id').where('student_id', '=', stid).execute()
    expect(recs).toEqual([{ course_id: open.zcsid }])
  })
})
