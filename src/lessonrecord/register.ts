// What the lesson records lend the app: the uploads of a review, of the lesson pictures and of
// the growth media, and the sweep of lapsed growth names.
import type { AppRegistry } from '../server/registry'
import { latestRecord, recordScope } from './records'
import { REVIEW_PURPOSE, reviewNames } from './paths'
import { LESSON_PIC_PURPOSE } from './detail/paths'
import { lessonPicUploads } from './detail/record'
import { GROWTH_PURPOSE } from './growth/paths'
import { growthUploads, sweepGrowthNames } from './growth/names'

const REVIEW_NAME = /^(?:picHomeworkPigai[1-5]|videoHomeworkPigaiTc)_(\d{1,12})_(\d{1,12})_(\d{1,12})$/

export function registerLessonRecord(reg: AppRegistry): void {
  // exactly the six names of the student's latest lesson, for a caller allowed to see it
  reg.uploadRule(REVIEW_PURPOSE, {
    bucket: 'homework',
    expects: async (actor, name, db) => {
      const m = REVIEW_NAME.exec(name)
      if (!m) return false
      try {
        const { course, studentId } = await recordScope(db, actor, m[1], m[2])
        const r = await latestRecord(db, course.id, studentId, actor.institutionId)
        return !!r && r.lesson_no === Number(m[3]) && reviewNames(course.id, studentId, r.lesson_no).includes(name)
      } catch {
        return false
      }
    },
  })
  reg.uploadRule(LESSON_PIC_PURPOSE, lessonPicUploads)
  reg.uploadRule(GROWTH_PURPOSE, growthUploads)
  reg.sweepStep('growth names', sweepGrowthNames)
}
