// Parents' comments on a teacher: written outside the app, read here.
import type { Generated } from 'kysely'

export interface TeacherCommentTable {
  id: Generated<number>
  institution_id: number
  teacher_id: number
  /** the student the comment was made for */
  student_id: number
  comment: string
  /** YYYY-MM-DD */
  comment_date: string
  created_at: string
}

declare module '../../server/tables' {
  interface Database {
    teacher_comment: TeacherCommentTable
  }
}
