// The growth items of a student in a course.
import type { Generated } from 'kysely'

/** a growth photo or video (object name and size) or a growth text, of one student in one course */
export interface GrowthItemTable {
  id: Generated<number>
  institution_id: number
  course_id: number
  student_id: number
  /** 'pic', 'video' or 'text' */
  kind: string
  /** the object in the homework bucket; null for a text */
  object_name: string | null
  /** whole megabytes; null for a text */
  size: number | null
  /** the text; '' for a photo or video */
  content: Generated<string>
  author_id: number
  created_at: string
  /** when the size was last recorded (a second upload under the same name) */
  updated_at: string
}

declare module '../../server/tables' {
  interface Database {
    growth_item: GrowthItemTable
  }
}
