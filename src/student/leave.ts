// The leave service: a student's leave from the next lesson of an enrolment, or from one
// known lesson. The student course list, the lesson tasks and the deductions all record
// leaves through it, inside their own transaction.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { ServerClock } from '../server/clock'
import './tables'
import '../timetable/tables'
import '../hours/tables'
import { spendLeave } from '../core/packages'

interface LeaveRequest {
  institutionId: number
  studentId: number
  courseId: number
  authorId: number
  /** the lesson, when the caller knows it: its id and when it starts (YYYY-MM-DD, HH:MM); else the class's next one */
  lesson?: { id: number; date: string; startTime: string }
}

/** 400 recorded (or recorded before), 200 no leave left or enrolment closed, 300 account cancelled, 301 too late */
type LeaveCode = 400 | 200 | 300 | 301

const wallMinutes = (stamp: string) => Date.parse(`${stamp.replace(' ', 'T').slice(0, 16)}:00Z`) / 60_000

export async function recordLeave(trx: Kysely<Database>, clock: ServerClock, noticeMinutes: number, r: LeaveRequest): Promise<LeaveCode> {
  const row = await trx
    .selectFrom('course_student as cs')
    .innerJoin('student as s', 's.id', 'cs.student_id')
    .innerJoin('course as c', 'c.id', 'cs.course_id')
    .where('cs.course_id', '=', r.courseId)
    .where('cs.student_id', '=', r.studentId)
    .where('cs.institution_id', '=', r.institutionId)
    .select(['cs.state', 'cs.package_id', 's.cancelled', 'c.state as courseState'])
    .executeTakeFirst()
  if (row?.cancelled === 'yes') return 300
  if (!row || row.state !== 'yes' || row.courseState !== 'yes') return 200
  const now = clock.stamp()
  const lesson = r.lesson ?? (await nextLesson(trx, r, clock))
  if (lesson && wallMinutes(`${lesson.date} ${lesson.startTime}`) - wallMinutes(now) < noticeMinutes) return 301
  const ref = lesson ? `lesson:${lesson.id}` : `day:${clock.today()}`
  const before = await trx
    .selectFrom('qing_jia_record')
    .select('id')
    .where('course_id', '=', r.courseId)
    .where('student_id', '=', r.studentId)
    .where('lesson_ref', '=', ref)
    .where('undone_at', 'is', null)
    .executeTakeFirst()
  if (before) return 400
  if (row.package_id !== null) {
    // one conditional update: two enrolments on one package never spend its last leave twice
    if (!(await spendLeave(trx, row.package_id))) return 200
  }
  await trx
    .insertInto('qing_jia_record')
    .values({
      institution_id: r.institutionId,
      student_id: r.studentId,
      course_id: r.courseId,
      lesson_ref: ref,
      lesson_id: lesson?.id ?? null,
      day: lesson?.date ?? clock.today(),
      package_id: row.package_id,
      author_id: r.authorId,
      created_at: now,
    })
    .execute()
  await trx
    .updateTable('course_student')
    .set((e) => ({ num_off: e('num_off', '+', 1) }))
    .where('course_id', '=', r.courseId)
    .where('student_id', '=', r.studentId)
    .execute()
  return 400
}

/** the class's next scheduled lesson not yet held, if the timetable has one */
async function nextLesson(trx: Kysely<Database>, r: LeaveRequest, clock: ServerClock) {
  const today = clock.today()
  const row = await trx
    .selectFrom('lesson_slot')
    .select(['id', 'lesson_date', 'start_time'])
    .where('institution_id', '=', r.institutionId)
    .where('course_id', '=', r.courseId)
    .where('cleared_at', 'is', null)
    .where((e) => e.or([e('lesson_date', '>', today), e.and([e('lesson_date', '=', today), e('start_time', '>=', clock.time())])]))
    .orderBy('lesson_date')
    .orderBy('start_time')
    .limit(1)
    .executeTakeFirst()
  return row ? { id: row.id, date: row.lesson_date, startTime: row.start_time } : undefined
}
