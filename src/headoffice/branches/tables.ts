// A student's comment on a branch, given outside the app; the head office only reads them.
import type { Generated } from 'kysely'

export interface BranchCommentTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  student_id: number
  comment: string
  /** YYYY-MM-DD */
  comment_date: string
  created_at: string
}

declare module '../../server/tables' {
  interface Database {
    branch_comment: BranchCommentTable
  }
}
