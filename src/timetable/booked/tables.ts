// Booked lessons: lessons students sign up for, with their bookings.
import type { Generated } from 'kysely'

/** one booked lesson of a branch (`yuYueLesson`), named by branch and `lessonIdSubschool` */
export interface BookedLessonTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  /** `lessonIdSubschool`: its number within the branch */
  lesson_no: number
  course_name: string
  teacher_id: number
  /** YYYY-MM-DD */
  lesson_date: string
  /** HH:MM */
  start_time: string
  end_time: string
  /** places, 1..50 */
  capacity: number
  /** lesson hours each booked student is charged */
  hours: Generated<number>
  /** the last moment to book, YYYY-MM-DD HH:MM; null for none */
  deadline: string | null
  cleared_at: string | null
  cancelled_at: string | null
  /** why it was cancelled: too few students, or a special reason */
  cancel_kind: string | null
  cancelled_by: number | null
  /** the last change of teacher: by whom, when, and whose lesson it was */
  teacher_changed_by: number | null
  teacher_changed_at: string | null
  previous_teacher_id: number | null
  created_at: string
}

/** a student's place on a booked lesson */
export interface BookedLessonStudentTable {
  institution_id: number
  lesson_id: number
  student_id: number
  /** 1..50 */
  slot: number
  booked_at: string
}

declare module '../../server/tables' {
  interface Database {
    booked_lesson: BookedLessonTable
    booked_lesson_student: BookedLessonStudentTable
  }
}

export const MAX_CAPACITY = 50

/** the two kinds of cancellation */
export const CANCEL_SHORTFALL = 'buzu'
export const CANCEL_SPECIAL = 'teshu'
