// The growth updates and the growth text. Photo and video names are only those the record read
// issued to this caller for this student and course, and only once the store holds the object.
import { serve, type App, type Ctx } from '../../server/serve'
import { Answer } from '../../server/input'
import { objectStoreOf } from '../../server/objectStore'
import { VIDEO_MAX_MB } from '../../kit/uploadLimits'
import { wholeMegabytes } from '../../lessonentry/paths'
import { CHENG_ZHANG_START_ZCSID, megabytesFrom0 } from '../paths'
import { latestRecord, recordScope } from '../records'
import { addGrowthText, recordGrowthMedia } from './items'
import { issuedTo, type MediaKind } from './names'
import { GROWTH_TEXT_MAX, chengZhangPic_update_tc, chengZhangVedio_update_tc, studentChengZhangTextAdd_tc } from './paths'
import '../tables'

const fail = () => new Answer({ code: 200 })

const SIZES: Record<MediaKind, { min: number; max: number; of(bytes: number): number }> = {
  pic: { min: 0, max: 100000, of: megabytesFrom0 },
  video: { min: 1, max: VIDEO_MAX_MB, of: wholeMegabytes },
}

function mediaUpdate(kind: MediaKind) {
  return async ({ form, actor, db, settings, clock, write }: Ctx<(typeof chengZhangPic_update_tc)['keys'][number]>) => {
    const { course, studentId } = await recordScope(db, actor, form.zcsid, form.stid)
    const name = form.pictureNameCode.trim()
    const issued = await issuedTo(db, actor, name, kind)
    if (!issued || issued.courseId !== course.id || issued.studentId !== studentId) throw fail()
    const limits = SIZES[kind]
    const sent = form.size_picChengZhang_real.trim()
    if (!/^\d{1,6}$/.test(sent) || Number(sent) < limits.min || Number(sent) > limits.max) throw fail()
    // only a completed upload is recorded, with the size the store holds
    const bytes = await objectStoreOf(settings).bytes('homework', name)
    if (bytes === null || bytes === 0 || limits.of(bytes) > limits.max) throw fail()
    return write(async (trx) => {
      await recordGrowthMedia(trx, {
        institutionId: actor.institutionId,
        courseId: course.id,
        studentId,
        authorId: actor.staffId,
        at: clock.stamp(),
        kind,
        name,
        size: limits.of(bytes),
      })
      return { code: 400 }
    })
  }
}

export default async function growthServer(app: App) {
  serve(app, chengZhangPic_update_tc, mediaUpdate('pic'))
  serve(app, chengZhangVedio_update_tc, mediaUpdate('video'))

  serve(app, studentChengZhangTextAdd_tc, async ({ form, actor, db, clock, write }) => {
    const { course, studentId } = await recordScope(db, actor, form.zcsid, form.stid)
    if (course.id <= CHENG_ZHANG_START_ZCSID || form.remark.length > GROWTH_TEXT_MAX) throw fail()
    // a student of the course's records, as the record screen this comes from shows
    if (!(await latestRecord(db, course.id, studentId, actor.institutionId))) throw fail()
    return write(async (trx) => {
      await addGrowthText(trx, {
        institutionId: actor.institutionId,
        courseId: course.id,
        studentId,
        authorId: actor.staffId,
        at: clock.stamp(),
        content: form.remark,
      })
      return { code: 400 }
    })
  })
}
