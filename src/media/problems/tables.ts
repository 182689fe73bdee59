// A student's learning problem in one subject and the stages recorded on it.
import type { Generated } from 'kysely'

export interface StudentProblemTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  student_id: number
  /** the subject word, "语文" … "政治" */
  subject: string
  content: string
  founder_id: number
  found_date: string
  /** the dealing teacher; null until the branch principal names one */
  dealer_id: number | null
  /** the outcome fields: no request of the app writes them */
  handle_date: Generated<string>
  result: Generated<string>
  check_date: Generated<string>
  created_at: string
}

/** one recorded stage; a stage without a row is open */
export interface ProblemStageTable {
  problem_id: number
  /** the stage's wire key, `tiyan` … `kaoqianlianxi` */
  stage: string
  done: string
  done_date: string
  effect: Generated<string>
  effect_date: Generated<string>
}

declare module '../../server/tables' {
  interface Database {
    student_problem: StudentProblemTable
    problem_stage: ProblemStageTable
  }
}
