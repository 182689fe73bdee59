// A class of a teaching demo account past both media cut-offs, with a cleared lesson holding homework
// photos and a video, and a lesson still to clear, and an after-care record.
import { PostgresAdapter, sql, type Kysely, type Transaction } from 'kysely'
import type { Database } from '../server/tables'
import type { DemoExtension } from '../server/demoTypes'
import { tableTokenFor } from '../server/guard'
import { COURSE_TOKEN_KIND } from '../course/tables'
import { addDays } from '../kit/dates'
import { CHENG_ZHANG_START_ZCSID } from './paths'
import '../lessonentry/tables'
import '../timetable/tables'
import { DEMO_GROWTH_COURSE } from './demoCourse'
import { DEMO_HOMEWORK_CLIP, DEMO_HOMEWORK_PICTURE } from './demoPictures'
import { storeDemoObjects } from '../server/demoObjects'

/**
 * The database rows are written in one transaction that returns the names of the homework media;
 * the matching objects are stored only after it has committed. Dates are counted back from the
 * clock's today, so the lessons keep their age whenever the demo is written.
 */
export const lessonRecordDemo: DemoExtension = async (db: Kysely<Database>, ids, clock) => {
  const now = clock.stamp()
  const today = clock.today()
  // the assistant's, who teaches too (as the lesson-entry classes): the demo teacher's lists,
  // counts and this week's timetables stay as they were
  const teacherId = ids.staff['13800000004']
  const photos = await db.transaction().execute(async (tx: Transaction<Database>) => {
    const students = await tx
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .orderBy('id')
      .limit(3)
      .execute()
    const room = await tx.selectFrom('classroom').select('id').where('branch_id', '=', ids.branchId).orderBy('id').executeTakeFirst()
    // Without a student or a classroom in the branch nothing is written, and the empty list means
    // there are no objects to store afterwards either.
    if (!students.length || !room) return []
    const taken = await tx
      .selectFrom('course')
      .select((e) => e.fn.max('id').as('n'))
      .executeTakeFirstOrThrow()
    // The id must lie above CHENG_ZHANG_START_ZCSID and above every existing course. Were the
    // start 1000, a highest id of 40 would give 1001 and a highest id of 1500 would give 1501.
    const id = Math.max(CHENG_ZHANG_START_ZCSID + 1, Number(taken.n ?? 0) + 1)
    // Both demo courses share these terms. An id is passed on only when given; otherwise the
    // database assigns one.
    const course = (o: { id?: number; name: string; code: string }) =>
      tx
        .insertInto('course')
        .values({
          ...(o.id === undefined ? {} : { id: o.id }),
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          teacher_id: teacherId,
          name: o.name,
          code: o.code,
          grade: '三年级',
          subject: '语文',
          start_date: addDays(today, -30),
          minutes: 60,
          base_salary: 80,
          base_num: 2,
          person_money: 10,
          student_money: 60,
          salary_percent: 0.5,
          ji_fen: 1,
          state_pic_homework: 'yes',
          state_vedio_homework: 'yes',
          opened_by: ids.staff['13800000002'],
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    await course({ id, name: DEMO_GROWTH_COURSE, code: '' })
    // An explicit id does not move a Postgres serial sequence. Without this step the after-care
    // course below could draw a number far under the first one, and later inserts would in time
    // collide with it.
    if (tx.getExecutor().adapter instanceof PostgresAdapter) {
      await sql`select setval(pg_get_serial_sequence('course', 'id'), (select max(id) from course))`.execute(tx)
    }
    const afterCare = (await course({ name: '三年级托管班', code: 'tuoguan' })).id
    for (const c of [id, afterCare]) {
      // The table token is made in the same transaction as its course, so neither is kept without
      // the other.
      await tableTokenFor(tx, ids.institutionId, COURSE_TOKEN_KIND, c)
      // Enrolment slots count from 1. The 20 hours bought, 19 left and 1 used agree with the
      // single one-hour lesson recorded for each course below.
      for (const [i, s] of students.entries()) {
        await tx
          .insertInto('course_student')
          .values({
            institution_id: ids.institutionId,
            course_id: c,
            student_id: s.id,
            slot: i + 1,
            created_at: now,
            hours_bought: 20,
            hours_left: 19,
            hours_used: 1,
            fee_rate: 1,
          })
          .execute()
      }
    }
    // A null in cleared leaves the lesson open; a time stamp marks it as cleared.
    const slot = (date: string, cleared: string | null) =>
      tx
        .insertInto('lesson_slot')
        .values({
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          course_id: id,
          teacher_id: teacherId,
          classroom_id: room.id,
          lesson_date: date,
          start_time: '09:00',
          end_time: '10:00',
          cleared_at: cleared,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    // This slot's id and its date, 12 days back, are used again in the class record below, and the
    // two must stay in step. The next slot, a day later, is the one left to clear.
    const cleared = await slot(addDays(today, -12), now)
    await slot(addDays(today, -11), null)
    // The list is positional: pictures in places 1 and 2, blanks in 3 to 5 and the video in place
    // 6. Dropping the blanks would move the video forward.
    const media = [1, 2]
      .map((n) => ({ name: `picHomeworkTc${n}_${id}_demo`, size: 1 }))
      .concat(
        Array.from({ length: 3 }, () => ({ name: '', size: 0 })),
        [{ name: `vedioHomeworkTc_${id}_demo.mp4`, size: 1 }],
      )
    // The class record points at the cleared slot and holds its media as JSON. The after-care
    // record has no slot and an empty media text, and puts its subjects and results into
    // after_care.
    const records = [
      {
        course_id: id,
        slot_id: cleared.id,
        kind: 'class',
        lesson_date: addDays(today, -12),
        content: '《小英雄雨来》精读',
        homework: '摘抄好词好句',
        remark: '课堂专注，回答积极',
        after_care: '',
        media: JSON.stringify(media),
      },
      {
        course_id: afterCare,
        slot_id: null,
        kind: 'tuoguan',
        lesson_date: addDays(today, -11),
        content: '',
        homework: '',
        remark: '按时完成作业',
        after_care: JSON.stringify({
          yuwenwork: '背诵古诗',
          yuwenresult: '已完成',
          shuxuework: '口算二十题',
          shuxueresult: '错两题',
          engwork: '读课文',
          engresult: '已完成',
        }),
        media: '',
      },
    ]
    // Each course gets exactly one record, so lesson_no is 1 in both.
    for (const r of records) {
      const rec = await tx
        .insertInto('lesson_record')
        .values({
          ...r,
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          lesson_no: 1,
          start_time: '09:00',
          end_time: '10:00',
          teacher_id: teacherId,
          author_id: teacherId,
          hours: 1,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Every student gets a charge of 1 hour on the enrolment account for each record, matching
      // the hours_used set above.
      for (const s of students) {
        await tx
          .insertInto('lesson_record_student')
          .values({
            record_id: rec.id,
            institution_id: ids.institutionId,
            student_id: s.id,
            hours: 1,
            account: 'enrolment',
            fee: 1,
            at: now,
          })
          .execute()
      }
    }
    // The blank places are dropped here, leaving three names: two pictures and one video.
    return media.map((m) => m.name).filter(Boolean)
  })
  // Runs after the commit, so a rolled-back transaction leaves no stored objects behind. The names
  // are split by their .mp4 ending, because pictures and video are stored with different content.
  await storeDemoObjects(
    'homework',
    photos.filter((n) => !n.endsWith('.mp4')),
    DEMO_HOMEWORK_PICTURE,
  )
  await storeDemoObjects(
    'homework',
    photos.filter((n) => n.endsWith('.mp4')),
    DEMO_HOMEWORK_CLIP,
  )
}

// the families' demo steps, listed by the demo writer in their own order
export { lessonDetailDemo } from './detail/demo'
export { growthDemo } from './growth/demo'
export { lessonHistoryDemo } from './history/demo'
