// A lesson's record by its number, and the lesson pictures' uploads: the two slot names of a
// recorded lesson the caller may see.
import type { Kysely, Selectable } from 'kysely'
import type { Database } from '../../server/tables'
import type { UploadRule } from '../../server/objectStore'
import type { LessonRecordTable } from '../../lessonentry/tables'
import { lessonCourse } from '../lessons/access'
import '../../lessonentry/tables'

type Q = Kysely<Database>
export type RecordRow = Selectable<LessonRecordTable>

export function recordOf(db: Q, institutionId: number, courseId: number, lessonNo: number): Promise<RecordRow | undefined> {
  return db
    .selectFrom('lesson_record')
    .selectAll()
    .where('institution_id', '=', institutionId)
    .where('course_id', '=', courseId)
    .where('lesson_no', '=', lessonNo)
    .executeTakeFirst()
}

const LESSON_PIC = /^pic1?_lesson_(\d{1,12})_(\d{1,12})$/

/** the two slot names of a lesson the caller may see, nothing else */
export const lessonPicUploads: UploadRule = {
  bucket: 'lessonDetail',
  expects: async (actor, name, db) => {
    const m = LESSON_PIC.exec(name)
    if (!m) return false
    try {
      const course = await lessonCourse(db, actor, { zcsid: m[1], coursetable: null })
      return !!(await recordOf(db, actor.institutionId, course.id, Number(m[2])))
    } catch {
      return false
    }
  },
}
