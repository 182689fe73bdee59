// The two lesson pictures recorded for a cleared lesson.
export interface LessonPictureTable {
  record_id: number
  institution_id: number
  pic1: string
  pic2: string
  author_id: number
  updated_at: string
}

declare module '../../server/tables' {
  interface Database {
    lesson_picture: LessonPictureTable
  }
}
