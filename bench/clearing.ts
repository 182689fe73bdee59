// The clearing bench's class: 10 students on plain enrolments and a run of past lessons to clear.
import type { Kysely } from 'kysely'
import type { Database } from '../src/server/tables'
import type { DemoIds } from '../src/server/demoTypes'
import { tableTokenFor } from '../src/server/guard'
import { encodeForm } from '../src/kit/request'
import { addlesson_task_tc_9 } from '../src/lessonentry/paths'

/** A class of 10 students with enough past lessons for every clearing the bench sends: its id and every lesson's form. */
export async function clearingFixture(db: Kysely<Database>, ids: DemoIds, today: string, lessons = 20000) {
  const teacherId = ids.staff['13800000001']
  const now = `${today} 00:00:00`
  const c = await db
    .insertInto('course')
    .values({
      institution_id: ids.institutionId,
      branch_id: ids.branchId,
      teacher_id: teacherId,
      name: '压测班',
      start_date: today,
      minutes: 45,
      base_salary: 80,
      base_num: 5,
      person_money: 10,
      student_money: 60,
      salary_percent: 0.3,
      ji_fen: 1,
      opened_by: null,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const coursetable = await tableTokenFor(db, ids.institutionId, 'course', c.id)
  const students: number[] = []
  for (let i = 1; i <= 10; i++) {
    const st = await db
      .insertInto('student')
      .values({ institution_id: ids.institutionId, branch_id: ids.branchId, name: `压测${i}`, created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    await db
      .insertInto('course_student')
      .values({
        institution_id: ids.institutionId,
        course_id: c.id,
        student_id: st.id,
        slot: i,
        created_at: now,
        hours_left: 100000,
        fee_rate: 1,
      })
      .execute()
    students.push(st.id)
  }
  const room = await db.selectFrom('classroom').select('id').where('branch_id', '=', ids.branchId).executeTakeFirstOrThrow()
  const slots: { date: string; start: string; end: string }[] = []
  const day0 = Date.parse(`${today}T00:00:00Z`)
  for (let d = 1; slots.length < lessons; d++) {
    const date = new Date(day0 - d * 86400_000).toISOString().slice(0, 10)
    for (let m = 0; m < 24 * 60 - 5; m += 5) {
      const hm = (x: number) => `${String(Math.floor(x / 60)).padStart(2, '0')}:${String(x % 60).padStart(2, '0')}`
      slots.push({ date, start: hm(m), end: hm(m + 5) })
    }
  }
  for (let i = 0; i < slots.length; i += 500) {
    await db
      .insertInto('lesson_slot')
      .values(
        slots.slice(i, i + 500).map((x) => ({
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          course_id: c.id,
          teacher_id: teacherId,
          classroom_id: room.id,
          lesson_date: x.date,
          start_time: x.start,
          end_time: x.end,
          cleared_at: null,
          created_at: now,
        })),
      )
      .execute()
  }
  // every slot's form, as one list
  const forms = slots.map((x) => {
    const form: Record<string, string | number> = {
      tcid: teacherId,
      zcsid: c.id,
      coursetable,
      startTime: x.start,
      date_lesson: x.date,
      endTime: x.end,
      keShiReal: '',
    }
    students.forEach((id, i) => {
      form[`studentid${i + 1}`] = id
    })
    return encodeForm(addlesson_task_tc_9.keys, form)
  })
  return { courseId: c.id, forms }
}

/**
 * The class's lessons the clearing turns left, taken off: they are the demo teacher's, and the
 * dashboard's figures are of the demo teacher with the backlog each of them names.
 */
export async function dropUncleared(db: Kysely<Database>, courseId: number): Promise<void> {
  await db.deleteFrom('lesson_slot').where('course_id', '=', courseId).where('cleared_at', 'is', null).execute()
}
