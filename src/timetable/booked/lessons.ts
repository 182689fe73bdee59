// Booked lessons: the one function that creates them (no screen does), and the shared
// query of a lesson with its booking count.
import type { Kysely } from 'kysely'
import { sql } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { MAX_CAPACITY } from './tables'
import './tables'

type Q = Kysely<Database>

interface NewBookedLesson {
  institutionId: number
  branchId: number
  teacherId: number
  courseName: string
  date: string
  start: string
  end: string
  capacity: number
  hours?: number
  deadline?: string | null
  students?: number[]
  now: string
}

/** creates a booked lesson with its bookings; returns its `lessonIdSubschool` */
export async function createBookedLesson(db: Q, o: NewBookedLesson): Promise<{ id: number; lessonIdSubschool: number }> {
  if (!Number.isInteger(o.capacity) || o.capacity < 1 || o.capacity > MAX_CAPACITY) throw new Error('capacity 1..50')
  const students = o.students ?? []
  if (students.length > o.capacity) throw new Error('more students than places')
  return db.transaction().execute(async (tx) => {
    const last = await tx
      .selectFrom('booked_lesson')
      .select((eb) => eb.fn.max('lesson_no').as('n'))
      .where('branch_id', '=', o.branchId)
      .executeTakeFirst()
    const lessonNo = Number(last?.n ?? 0) + 1
    const made = await tx
      .insertInto('booked_lesson')
      .values({
        institution_id: o.institutionId,
        branch_id: o.branchId,
        lesson_no: lessonNo,
        course_name: o.courseName,
        teacher_id: o.teacherId,
        lesson_date: o.date,
        start_time: o.start,
        end_time: o.end,
        capacity: o.capacity,
        hours: o.hours ?? 1,
        deadline: o.deadline ?? null,
        cleared_at: null,
        cancelled_at: null,
        cancel_kind: null,
        cancelled_by: null,
        teacher_changed_by: null,
        teacher_changed_at: null,
        previous_teacher_id: null,
        created_at: o.now,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    for (const [i, s] of students.entries()) {
      await tx
        .insertInto('booked_lesson_student')
        .values({
          institution_id: o.institutionId,
          lesson_id: made.id,
          student_id: s,
          slot: i + 1,
          booked_at: o.now,
        })
        .execute()
    }
    return { id: made.id, lessonIdSubschool: lessonNo }
  })
}

/** the booked lessons of the institution that still take place, with their booking counts */
export function liveBookedLessons(db: Q, institutionId: number) {
  return db
    .selectFrom('booked_lesson as y')
    .innerJoin('staff as s', 's.id', 'y.teacher_id')
    .innerJoin('branch as b', 'b.id', 'y.branch_id')
    .where('y.institution_id', '=', institutionId)
    .where('y.cancelled_at', 'is', null)
    .select((eb) => [
      'y.branch_id as subSchoolId',
      'y.lesson_no as lessonIdSubschool',
      'y.course_name as courseName',
      'y.lesson_date as lessonDate',
      'y.start_time as startTime',
      'y.end_time as endTime',
      'b.name as subSchoolName',
      's.teachername as teacherName',
      's.pic_teacher as picTeacher',
      'y.capacity',
      eb
        .selectFrom('booked_lesson_student as p')
        .whereRef('p.lesson_id', '=', 'y.id')
        .select(sql<number>`count(*)`.as('n'))
        .as('booked'),
    ])
}

/** a row of a booked-lesson list: places booked and places left */
export function withCounts<R extends { capacity: number; booked: number | string | null }>(r: R) {
  const { capacity, booked, ...rest } = r
  const n = Number(booked ?? 0)
  return { ...rest, studentNumBaoMing: n, numLeft: Math.max(Number(capacity) - n, 0) }
}

/** the teacher's booked lessons still to run: neither cleared nor cancelled */
export const openBookedOf = (db: Q, actor: Actor) =>
  liveBookedLessons(db, actor.institutionId).where('y.teacher_id', '=', actor.staffId).where('y.cleared_at', 'is', null)

/** how many rows the teacher's booked-lesson list has */
export async function openBookedCount(db: Q, actor: Actor): Promise<number> {
  const r = await openBooked(db, actor)
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirst()
  return Number(r?.n ?? 0)
}

/** the rows that count counts, by the teacher's open-lesson index */
export const openBooked = (db: Q, actor: Actor) =>
  db
    .selectFrom('booked_lesson')
    .where('institution_id', '=', actor.institutionId)
    .where('teacher_id', '=', actor.staffId)
    .where('cancelled_at', 'is', null)
    .where('cleared_at', 'is', null)
