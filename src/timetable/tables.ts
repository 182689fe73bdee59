// Classrooms, scheduled lessons and the scheduling lock.
import type { Generated } from 'kysely'

/** a classroom of one branch (`classroomName`); names are unique per branch */
export interface ClassroomTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  name: string
  created_at: string
}

/** one scheduled lesson of a course (`lessonId`) */
export interface LessonSlotTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  course_id: number
  /** the course's teacher when the lesson was scheduled */
  teacher_id: number
  classroom_id: number
  /** YYYY-MM-DD */
  lesson_date: string
  /** HH:MM */
  start_time: string
  end_time: string
  /** set by the lesson entry that clears the lesson; null while it is a lesson task */
  cleared_at: string | null
  created_at: string
}

/** who may schedule in a branch right now: one row per branch */
export interface SchedulingLockTable {
  branch_id: number
  institution_id: number
  holder: number
  /** ISO instant */
  expires_at: string
}

declare module '../server/tables' {
  interface Database {
    classroom: ClassroomTable
    lesson_slot: LessonSlotTable
    scheduling_lock: SchedulingLockTable
  }
}
