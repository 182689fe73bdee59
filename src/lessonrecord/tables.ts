// The homework review of one student's lesson, and the growth names the record read issues.
import type { Generated } from 'kysely'

/** one review per lesson record and student; a second replaces the first */
export interface LessonReviewTable {
  institution_id: number
  record_id: number
  student_id: number
  /** JSON ({ name, size: whole megabytes or null for no file })[6]: photos 1..5, then the video */
  media: Generated<string>
  /** the comment on the student; replaces the lesson's remark for this student */
  comment: string
  author_id: number
  updated_at: string
}

/** `pictureNameCode` / `vedioNameCode`: issued to one caller for one student and course */
export interface GrowthNameTable {
  id: Generated<number>
  institution_id: number
  course_id: number
  student_id: number
  staff_id: number
  /** 'pic' or 'video' */
  kind: string
  name: string
  created_at: string
}

declare module '../server/tables' {
  interface Database {
    lesson_review: LessonReviewTable
    growth_name: GrowthNameTable
  }
}
