// Lesson notices as sent, and which family each told.
import type { Generated } from 'kysely'

export interface LessonNoticeTable {
  id: Generated<number>
  institution_id: number
  /** null for a booked lesson's */
  course_id: number | null
  /** the lesson, for the lesson notices; null for a course's */
  lesson_id: number | null
  booked_lesson_id: number | null
  /** 'dianming', 'weidao' or 'xiake' */
  kind: string
  sender_id: number
  /** the ticked student ids, JSON */
  students: string
  created_at: string
}

export interface LessonNoticeToldTable {
  id: Generated<number>
  institution_id: number
  kind: string
  /** 'lesson:<id>', 'course:<id>:<day>' or 'booked:<id>' */
  lesson_ref: string
  student_id: number
  told_at: string
}

declare module '../../server/tables' {
  interface Database {
    lesson_notice: LessonNoticeTable
    lesson_notice_told: LessonNoticeToldTable
  }
}
