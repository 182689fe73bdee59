// The demo teacher's earnings: lessons recorded over the last two months, each with the pay
// line its clearing booked, and promotion rewards paid and unpaid. The lessons are written as
// records of the past: they move no student's hours today.
import type { DemoExtension } from '../../server/demoTypes'
import { addDays } from '../../kit/dates'
import { lessonPay, round2 } from '../../lessonentry/clearing'
import { writeFinanceLine } from '../../core/ledger'
import { LEDGER_KIND } from '../../core/kinds'
import { KIND_CLASS } from '../../lessonentry/tables'
import { creditReward } from './rewards'
import '../../course/tables'

const TEACHER = '13800000001'

/** [days before today, course (by order among the teacher's), students charged] */
const LESSONS: [number, number, number][] = [
  [1, 0, 3],
  [3, 1, 2],
  [8, 0, 3],
  [15, 1, 4],
  [22, 0, 3],
  [40, 0, 3],
  [55, 1, 2],
]
/** [days before today, yuan, paid] */
const REWARDS: [number, number, boolean][] = [
  [4, 300, true],
  [12, 200, false],
  [50, 150, true],
]

/**
 * Without the demo teacher nothing is written; without courses the lessons are left out but the
 * rewards are still credited. Lessons and rewards share one transaction, so a failure keeps
 * neither.
 */
export const earningsDemo: DemoExtension = async (db, ids, clock) => {
  const teacherId = ids.staff[TEACHER]
  if (!teacherId) return
  const today = clock.today()
  const courses = await db
    .selectFrom('course')
    .selectAll()
    .where('institution_id', '=', ids.institutionId)
    .where('teacher_id', '=', teacherId)
    .orderBy('id')
    .limit(2)
    .execute()
  await db.transaction().execute(async (tx) => {
    // The lessons 1 to 22 days back fall into the default 30-day statement; those 40 and 55 days
    // back show only when a range is chosen.
    for (const [back, i, n] of LESSONS) {
      // With a single course, the indexes 0 and 1 both land on it. With none, `Math.max` avoids a
      // modulo by zero, the lookup gives undefined, and the break goes on to the rewards.
      const c = courses[i % Math.max(courses.length, 1)]
      if (!c) break
      // `n` is an upper limit: a course with fewer students charges fewer, so the sums below use
      // `students.length` and not `n`.
      const students = await tx
        .selectFrom('course_student')
        .select('student_id')
        .where('course_id', '=', c.id)
        .orderBy('student_id')
        .limit(n)
        .execute()
      const date = addDays(today, -back),
        at = `${date} 20:00:0${i}`
      const last = await tx
        .selectFrom('lesson_record')
        .select((e) => e.fn.max('lesson_no').as('n'))
        .where('course_id', '=', c.id)
        .executeTakeFirst()
      // The maximum over a course without records is null, which makes its first lesson number 1.
      const lessonNo = Number(last?.n ?? 0) + 1
      const rec = await tx
        .insertInto('lesson_record')
        .values({
          institution_id: ids.institutionId,
          branch_id: c.branch_id,
          course_id: c.id,
          lesson_no: lessonNo,
          slot_id: null,
          kind: KIND_CLASS,
          lesson_date: date,
          start_time: '18:00',
          end_time: '19:30',
          teacher_id: teacherId,
          author_id: teacherId,
          content: '课堂练习',
          hours: 2,
          created_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // The 2 is the lesson's hours, as in the record above. At a `student_money` of 100 each
      // student is charged 200, and 3 students bring `fees` to 600; a missing price counts as 0.
      const fee = round2(2 * Number(c.student_money ?? 0))
      for (const s of students) {
        await tx
          .insertInto('lesson_record_student')
          .values({
            record_id: rec.id,
            institution_id: ids.institutionId,
            student_id: s.student_id,
            hours: 2,
            account: 'enrolment',
            fee,
            at,
          })
          .execute()
      }
      const fees = round2(fee * students.length)
      // `lessonRecordId` is what makes this line count as pay: the statement query joins on it and
      // takes the lesson's date from the record. `moneyStudent` and `hours` must equal the sums of
      // the student rows just written.
      await writeFinanceLine(tx, {
        institutionId: ids.institutionId,
        branchId: c.branch_id,
        kind: LEDGER_KIND.lessonPay,
        moneyOut: lessonPay(c, students.length, fees),
        moneyStudent: fees,
        hours: 2 * students.length,
        at,
        teacherId,
        courseId: c.id,
        authorId: teacherId,
        lessonRecordId: rec.id,
        remark: `第${lessonNo}次课，学员${students.length}人`,
      })
    }
    // Within the default 30 days this gives 300 paid and 200 unpaid; a range reaching back 50 days
    // raises the paid sum to 450.
    for (const [back, yuan, paid] of REWARDS) {
      await creditReward(tx, { institutionId: ids.institutionId, teacherId, date: addDays(today, -back), yuan, paid, at: clock.stamp() })
    }
  })
}
