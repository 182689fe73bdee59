// Lesson records, the students each charged, and the attachment naming keys.
import type { Generated } from 'kysely'

/** `teachid`: issued by the lesson form's course read to one caller for one course */
export interface LessonEntryKeyTable {
  id: Generated<number>
  institution_id: number
  course_id: number
  staff_id: number
  created_at: string
  /** set by the record that names it */
  spent_at: string | null
}

/** one attachment as recorded: its object name and whole megabytes (0: none reached the store) */
export type { RecordedMedia } from '../core/tables'

/** a cleared lesson (`lessonRecord`), numbered within its course (`lessonid`) */
export interface LessonRecordTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  course_id: number
  lesson_no: number
  /** the slot it cleared; null for an after-care day without one */
  slot_id: number | null
  /** 'class', 'tuoguan' or 'deduction' */
  kind: string
  lesson_date: string
  start_time: Generated<string>
  end_time: Generated<string>
  /** the course's teacher */
  teacher_id: number
  /** who entered it */
  author_id: number
  content: Generated<string>
  homework: Generated<string>
  remark: Generated<string>
  /** the after-care texts as JSON */
  after_care: Generated<string>
  /** JSON RecordedMedia[6]: photos 1..5, then the video */
  media: Generated<string>
  /** hours per student */
  hours: Generated<number>
  created_at: string
}

/** one student's charge for a record */
export interface LessonRecordStudentTable {
  record_id: number
  institution_id: number
  student_id: number
  hours: Generated<number>
  /** what was drawn: 'package', 'pool', 'enrolment' or 'none' (use counted only) */
  account: string
  fee: Generated<number>
  at: string
}

declare module '../server/tables' {
  interface Database {
    lesson_entry_key: LessonEntryKeyTable
    lesson_record: LessonRecordTable
    lesson_record_student: LessonRecordStudentTable
  }
}

export const KIND_CLASS = 'class'
export const KIND_AFTER_CARE = 'tuoguan'
export const KIND_DEDUCTION = 'deduction'
