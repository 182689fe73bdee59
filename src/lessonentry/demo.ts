// A demo class that may carry homework photos and videos (course ids from 1065 on), with
// enrolments drawing on each hour source and lessons waiting to be cleared.
import type { DemoExtension } from '../server/demoTypes'
import { tableTokenFor } from '../server/guard'
import { COURSE_TOKEN_KIND } from '../course/tables'
import { addDays } from '../kit/dates'
import { courseIdsTaken, demoCourseId } from '../course/demo'
import '../student/tables'
import '../timetable/tables'
import '../timetable/booked/tables'

const DEMO_MEDIA_COURSE = '二年级语文拓展班'
/** a class whose teacher's account is entrusted to the principal, with lessons to clear */
export const DEMO_HOSTED_COURSE = '四年级奥数班'

export const lessonEntryDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const today = clock.today()
  // the classes are the assistant's, who teaches too, and their lessons lie ten days back:
  // the demo teacher's lists and this week's timetables stay as they were
  const teacherId = ids.staff['13800000004']
  await db.transaction().execute(async (tx) => {
    const id = await demoCourseId(tx)
    await tx
      .insertInto('course')
      .values({
        id,
        institution_id: ids.institutionId,
        branch_id: ids.branchId,
        teacher_id: teacherId,
        name: DEMO_MEDIA_COURSE,
        grade: '二年级',
        subject: '语文',
        ban_ji: '拓展',
        start_date: today,
        minutes: 45,
        base_salary: 80,
        base_num: 2,
        person_money: 10,
        student_money: 60,
        salary_percent: 0.5,
        ji_fen: 2,
        state_tong_zhi: 'yes',
        state_pic_homework: 'yes',
        state_vedio_homework: 'yes',
        opened_by: ids.staff['13800000002'],
        created_at: now,
      })
      .execute()
    await courseIdsTaken(tx)
    await tableTokenFor(tx, ids.institutionId, COURSE_TOKEN_KIND, id)
    const students = await tx
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .orderBy('id')
      .limit(4)
      .execute()
    // a package, the total-hours pool, the class's own hours, an expiry date (use counted only)
    for (const [i, s] of students.entries()) {
      const pkg =
        i === 0
          ? (
              await tx
                .insertInto('hour_package')
                .values({ institution_id: ids.institutionId, student_id: s.id, name: '语文课时包', hours_left: 20, created_at: now })
                .returning('id')
                .executeTakeFirstOrThrow()
            ).id
          : null
      await tx
        .insertInto('course_student')
        .values({
          institution_id: ids.institutionId,
          course_id: id,
          student_id: s.id,
          slot: i + 1,
          created_at: now,
          hours_bought: 20,
          hours_left: i === 2 ? 1 : 20,
          fee_rate: 1,
          package_id: pkg,
          zong_ke_shi: i === 1 ? 'yes' : '',
          date_expire: i === 3 ? addDays(today, 180) : '',
        })
        .execute()
    }
    const room = await tx.selectFrom('classroom').select('id').where('branch_id', '=', ids.branchId).orderBy('id').executeTakeFirst()
    if (!room) return
    const hosted = await tx
      .insertInto('course')
      .values({
        institution_id: ids.institutionId,
        branch_id: ids.branchId,
        teacher_id: teacherId,
        name: DEMO_HOSTED_COURSE,
        grade: '四年级',
        subject: '数学',
        ban_ji: '奥数',
        start_date: today,
        minutes: 60,
        base_salary: 100,
        base_num: 3,
        person_money: 15,
        student_money: 80,
        salary_percent: 0.2,
        ji_fen: 1,
        hosted: 'yes',
        // suspended after its last lessons: none lies later, and its students keep their hours
        ting_ke: 'yes',
        opened_by: ids.staff['13800000002'],
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await tableTokenFor(tx, ids.institutionId, COURSE_TOKEN_KIND, hosted.id)
    for (const [i, s] of students.slice(0, 3).entries()) {
      await tx
        .insertInto('course_student')
        .values({
          institution_id: ids.institutionId,
          course_id: hosted.id,
          student_id: s.id,
          slot: i + 1,
          created_at: now,
          hours_bought: 24,
          hours_left: 24,
          fee_rate: 1,
        })
        .execute()
    }
    const lessons: [number, number, string, string][] = [
      [id, -10, '16:00', '17:30'],
      [id, -9, '08:00', '08:45'],
      [hosted.id, -10, '08:00', '09:00'],
      [hosted.id, -9, '08:00', '09:00'],
    ]
    for (const [course, days, start, end] of lessons) {
      await tx
        .insertInto('lesson_slot')
        .values({
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          course_id: course,
          teacher_id: teacherId,
          classroom_id: room.id,
          lesson_date: addDays(today, days),
          start_time: start,
          end_time: end,
          cleared_at: null,
          created_at: now,
        })
        .execute()
    }
  })
}
