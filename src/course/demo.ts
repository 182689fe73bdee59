// Demo courses of the demo teacher at the demo branch, with students on their rosters.
import { PostgresAdapter, sql, type Kysely } from 'kysely'
import type { DemoExtension } from '../server/demoTypes'
import type { Database } from '../server/tables'
import { tableTokenFor } from '../server/guard'
import { MEDIA_START_ZCSID } from '../lessonentry/paths'
import { addDays } from '../kit/dates'
import { COURSE_TOKEN_KIND } from './tables'
import './tables'
import '../timetable/tables'
import '../timetable/booked/tables'
import '../finance/tables'
import '../deduction/tables'
import '../lessonentry/tables'

/**
 * The id of the next demo class: from the first that may carry homework photos on, so the
 * lesson entry of every demo class offers them. On PostgreSQL the counter is moved past it.
 */
export async function demoCourseId(tx: Kysely<Database>): Promise<number> {
  // max over an empty table is null, which counts as 0 here, so the first demo class gets
  // MEDIA_START_ZCSID itself. Once a course at or above that id exists, the result is the highest
  // id plus one. Nothing is reserved: the caller has to insert under this id before asking for the
  // next.
  const taken = await tx
    .selectFrom('course')
    .select((e) => e.fn.max('id').as('n'))
    .executeTakeFirstOrThrow()
  return Math.max(MEDIA_START_ZCSID, Number(taken.n ?? 0) + 1)
}

/** after inserting a course under a given id: the PostgreSQL counter follows */
export async function courseIdsTaken(tx: Kysely<Database>): Promise<void> {
  // An insert that names its id does not advance a PostgreSQL sequence, so a later insert that
  // leaves the id to the sequence could be handed one already in use. With the counter set to
  // max(id), the next generated id is max(id) + 1.
  if (tx.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`select setval(pg_get_serial_sequence('course', 'id'), (select max(id) from course))`.execute(tx)
  }
}

const SUBJECTS = ['语文', '数学', '英语', '美术', '编程']
const STUDENTS = ['刘小明', '陈思思', '杨乐乐', '黄子轩', '周雨桐', '吴一凡', '郑可欣', '孙浩然']

/**
 * Each roster number is a zero-based position in STUDENTS, so reordering that list changes who
 * sits in which class. Positions 1 and 3 (陈思思 and 黄子轩) are in both the first and the third class.
 */
const COURSES = [
  { name: '一年级数学A班', grade: '一年级', subject: '数学', ban_ji: 'A班', code: '', roster: [0, 1, 2, 3, 4] },
  { name: '三年级英语', grade: '三年级', subject: '英语', ban_ji: '', code: '', roster: [5, 6] },
  { name: '课后托管班', grade: '二年级', subject: '语文', ban_ji: '托管', code: 'tuoguan', roster: [1, 3, 7] },
]

export const courseDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const teacherId = ids.staff['13800000001']
  const openedBy = ids.staff['13800000002']
  await db.transaction().execute(async (tx) => {
    await tx
      .insertInto('subject')
      .values(SUBJECTS.map((name, i) => ({ institution_id: ids.institutionId, name, sort: i, created_at: now })))
      .execute()
    // Holds the new student ids in STUDENTS order, which is what lets a roster number find its
    // student below. The students therefore have to be inserted before any course.
    const students: number[] = []
    for (const name of STUDENTS) {
      const s = await tx
        .insertInto('student')
        .values({
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          name,
          real_name: name,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      students.push(s.id)
    }
    for (const c of COURSES) {
      // The id is computed inside the same transaction, so each round sees the course inserted by
      // the round before. In an empty table the three classes get MEDIA_START_ZCSID and the two
      // ids after it; inserting them in parallel would break that.
      const made = await tx
        .insertInto('course')
        .values({
          id: await demoCourseId(tx),
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          teacher_id: teacherId,
          code: c.code,
          name: c.name,
          grade: c.grade,
          subject: c.subject,
          ban_ji: c.ban_ji,
          start_date: clock.today(),
          minutes: 45,
          base_salary: 80,
          base_num: 5,
          person_money: 10,
          student_money: 60,
          salary_percent: 0.3,
          ji_fen: 2,
          state_tong_zhi: 'yes',
          state_pic_homework: 'yes',
          state_vedio_homework: 'no',
          opened_by: openedBy,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Has to follow the insert, because it reads the highest id from the table.
      await courseIdsTaken(tx)
      await tableTokenFor(tx, ids.institutionId, COURSE_TOKEN_KIND, made.id)
      // Slots count from 1 while roster positions count from 0: roster [1, 3, 7] puts 陈思思 in slot
      // 1, 黄子轩 in slot 2 and 孙浩然 in slot 3.
      for (const [i, s] of c.roster.entries()) {
        await tx
          .insertInto('course_student')
          .values({
            institution_id: ids.institutionId,
            course_id: made.id,
            student_id: students[s],
            slot: i + 1,
            created_at: now,
          })
          .execute()
      }
    }
  })
}

/**
 * Last of the demo: a class opens a week before the first thing dated in it (a lesson, a
 * record, a ledger line, a card deduction), whichever demo wrote that; its students joined it then.
 */
export const courseDatesDemo: DemoExtension = async (db, ids) => {
  const q = db.selectFrom('course').select(['id', 'start_date']).where('institution_id', '=', ids.institutionId)
  const courses = await q.execute()
  const first = new Map<number, string>()
  // Keeps the earliest day per course id and skips rows without a course or a date. Cutting to ten
  // characters drops any time of day, and year-first, zero-padded dates sort correctly as plain
  // text, so < is enough.
  const seen = (id: number | null, date: string | null) => {
    if (id === null || !date) return
    const d = date.slice(0, 10)
    const was = first.get(id)
    if (!was || d < was) first.set(id, d)
  }
  const inst = ids.institutionId
  for (const r of await db.selectFrom('lesson_slot').select(['course_id', 'lesson_date']).where('institution_id', '=', inst).execute())
    seen(r.course_id, r.lesson_date)
  for (const r of await db.selectFrom('lesson_record').select(['course_id', 'lesson_date']).where('institution_id', '=', inst).execute())
    seen(r.course_id, r.lesson_date)
  for (const r of await db.selectFrom('finance_entry').select(['course_id', 'at']).where('institution_id', '=', inst).execute())
    seen(r.course_id, r.at)
  for (const r of await db
    .selectFrom('card_deduction')
    .select(['card_id', 'lesson_date', 'make_up_date'])
    .where('institution_id', '=', inst)
    .execute()) {
    // card_id is used as a course id here. Both dates are offered, so a make-up lesson earlier
    // than the lesson it replaces still counts.
    seen(r.card_id, r.lesson_date)
    seen(r.card_id, r.make_up_date)
  }
  await db.transaction().execute(async (tx) => {
    for (const c of courses) {
      const d = first.get(c.id)
      if (!d) continue
      const opened = addDays(d, -7)
      // The start only ever moves back. With a first lesson on the 15th, opened is the 8th: a
      // start on the 10th becomes the 8th, while one on the 5th stays.
      if (!c.start_date || opened < c.start_date)
        await tx.updateTable('course').set({ start_date: opened }).where('id', '=', c.id).execute()
    }
    // a class's demo students joined it when it opened, and were registered by then
    const started = await tx.selectFrom('course').select(['id', 'start_date']).where('institution_id', '=', inst).execute()
    // Works from the start dates read again after the updates above, not from the older list in
    // courses.
    for (const c of started) {
      if (!c.start_date) continue
      const joined = `${c.start_date} 09:00:00`
      await tx
        .updateTable('course_student')
        .set({ created_at: joined })
        .where('course_id', '=', c.id)
        .where('created_at', '>', joined)
        .execute()
      // The created_at condition only lets the time go back, so a student in two classes ends with
      // the earlier opening whichever class comes first: openings on the 8th and the 3rd both lead
      // to the 3rd at 09:00.
      await tx
        .updateTable('student')
        .set({ created_at: joined })
        .where('institution_id', '=', inst)
        .where('created_at', '>', joined)
        .where('id', 'in', (e) => e.selectFrom('course_student').select('student_id').where('course_id', '=', c.id))
        .execute()
    }
  })
}
