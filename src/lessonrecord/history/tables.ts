// The growth page's link ids and the family side's feedback on a student's lesson.

/** `lianJieId`: the random id under which a student's growth page is shown, one per student */
export interface GrowthLinkTable {
  student_id: number
  institution_id: number
  link_id: string
  created_at: string
}

/**
 * The school's comment and the four ratings of one student's lesson; written outside this
 * app (`addLessonFeedback` records one for demo data and tests), read by the lesson history.
 */
export interface LessonFeedbackTable {
  record_id: number
  student_id: number
  institution_id: number
  school_comment: string
  pro: string
  pat: string
  eff: string
  com: string
}

declare module '../../server/tables' {
  interface Database {
    growth_link: GrowthLinkTable
    lesson_feedback: LessonFeedbackTable
  }
}
