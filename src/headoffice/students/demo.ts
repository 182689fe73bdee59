// Head-school students: every demo student gets its money account, the second branch gets
// students of its own, and one child of the first branch attends a class there too.
import type { DemoExtension } from '../../server/demoTypes'
import { moneyAccountOf } from '../../finance/accounts'
import { SECOND_BRANCH } from '../../finance/demo'
import { tableTokenFor } from '../../server/guard'
import { COURSE_TOKEN_KIND } from '../../course/tables'
import { courseIdsTaken, demoCourseId } from '../../course/demo'
import { AT_SCHOOL } from '../../student/tables'
import '../../lessonentry/tables'

export const SECOND_SCHOOL = '东湖小学'
export const SECOND_STUDENTS = [
  { name: '陆子轩', grade: '三年级', gender: '男', tel: '13920000001' },
  { name: '沈若彤', grade: '一年级', gender: '女', tel: '13920000002' },
]
/** the first branch's child who also attends the second branch */
export const BOTH_BRANCHES = '陈思思'
export const SECOND_COURSE = '东湖三年级数学'

export const headStudentsDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp(), today = clock.today()
  await db.transaction().execute(async (tx) => {
    const second = await tx.selectFrom('branch').select('id')
      .where('institution_id', '=', ids.institutionId).where('name', '=', SECOND_BRANCH).executeTakeFirst()
    const teacher = await tx.selectFrom('staff').select('id').where('institution_id', '=', ids.institutionId).where('tel', '=', '13800000062').executeTakeFirst()
    if (second && teacher) {
      await tx.insertInto('student_school').values({ institution_id: ids.institutionId, branch_id: second.id, name: SECOND_SCHOOL, created_at: now }).execute()
      const both = await tx.selectFrom('student').selectAll().where('institution_id', '=', ids.institutionId)
        .where('branch_id', '=', ids.branchId).where('real_name', '=', BOTH_BRANCHES).executeTakeFirstOrThrow()
      const made: number[] = []
      for (const s of [...SECOND_STUDENTS, { name: both.name, grade: both.grade, gender: both.gender, tel: both.parent_tel }]) {
        const row = await tx.insertInto('student').values({
          institution_id: ids.institutionId, branch_id: second.id, name: s.name, real_name: s.name === both.name ? both.real_name : s.name,
          parent_tel: s.tel, account_tel: s.tel, parent_name: `${s.name.slice(0, 1)}家长`, gender: s.gender, grade: s.grade,
          school: SECOND_SCHOOL, class_name: '2班', state: AT_SCHOOL, created_at: now,
        }).returning('id').executeTakeFirstOrThrow()
        made.push(row.id)
      }
      const course = await tx.insertInto('course').values({
        id: await demoCourseId(tx), institution_id: ids.institutionId, branch_id: second.id, teacher_id: teacher.id, name: SECOND_COURSE,
        grade: '三年级', subject: '数学', start_date: today, minutes: 60, ji_fen: 2, opened_by: ids.staff['13800000003'], created_at: now,
      }).returning('id').executeTakeFirstOrThrow()
      await courseIdsTaken(tx)
      await tableTokenFor(tx, ids.institutionId, COURSE_TOKEN_KIND, course.id)
      for (const [i, studentId] of made.entries()) {
        await tx.insertInto('course_student').values({
          institution_id: ids.institutionId, course_id: course.id, student_id: studentId, slot: i + 1, created_at: now,
          hours_bought: 20, hours_left: 18, hours_used: 2, fee_rate: 1,
        }).execute()
      }
      // one cleared lesson of an hour and a half
      const lesson = await tx.insertInto('lesson_record').values({
        institution_id: ids.institutionId, branch_id: second.id, course_id: course.id, lesson_no: 1, slot_id: null, kind: 'class',
        lesson_date: today, start_time: '08:00', end_time: '09:30', teacher_id: teacher.id, author_id: teacher.id, content: '两位数乘法',
        hours: 2, created_at: now,
      }).returning('id').executeTakeFirstOrThrow()
      await tx.insertInto('lesson_record_student').values(made.map((student_id) => ({
        record_id: lesson.id, institution_id: ids.institutionId, student_id, hours: 2, account: 'enrolment', fee: 0, at: now,
      }))).execute()
    }
    // every child's money account, found by its registered name and family phone
    const unlinked = await tx.selectFrom('student').select(['id', 'institution_id', 'real_name', 'parent_tel'])
      .where('institution_id', '=', ids.institutionId).where('money_account_id', 'is', null).orderBy('id').execute()
    for (const s of unlinked) await moneyAccountOf(tx, s, now)
  })
}
