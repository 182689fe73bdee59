// What the booked lessons' clearing and adding add to the booked-lesson tables.
import type { Generated } from 'kysely'
import '../../timetable/booked/tables'

/** one student's charge of one cleared booked lesson, with its finance line */
export interface BookedLessonChargeTable {
  institution_id: number
  lesson_id: number
  student_id: number
  hours: number
  finance_entry_id: number
  charged_at: string
}

declare module '../../timetable/booked/tables' {
  interface BookedLessonTable {
    /** comma-separated student types the lesson admits; '' admits every type */
    admits: Generated<string>
  }
}

declare module '../../server/tables' {
  interface Database {
    booked_lesson_charge: BookedLessonChargeTable
  }
}
