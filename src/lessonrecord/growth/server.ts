// The growth updates and the growth text. Photo and video names are only those the record read
// issued to this caller for this student and course, and only once the store holds the object.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App, type Ctx } from '../../server/serve'
import { Answer } from '../../server/input'
import { objectStoreOf, uploadRule } from '../../server/objectStore'
import { SWEEP_BATCH, removeObjects, sweepStep } from '../../server/sweep'
import { VIDEO_MAX_MB } from '../../kit/uploadLimits'
import { wholeMegabytes } from '../../lessonentry/paths'
import { CHENG_ZHANG_START_ZCSID, megabytesFrom0 } from '../paths'
import { latestRecord, recordScope } from '../records'
import { addGrowthText, recordGrowthMedia } from './items'
import {
  GROWTH_PURPOSE, GROWTH_TEXT_MAX, chengZhangPic_update_tc, chengZhangVedio_update_tc, studentChengZhangTextAdd_tc,
} from './paths'
import '../tables'

type Q = Kysely<Database>
type MediaKind = 'pic' | 'video'

const fail = () => new Answer({ code: 200 })

/** The issued name's course and student, when the name was issued to this caller and the caller may still use it. */
async function issuedTo(db: Q, actor: Actor, name: string, kind?: MediaKind): Promise<{ courseId: number; studentId: number } | null> {
  const n = await db.selectFrom('growth_name').select(['course_id', 'student_id', 'kind'])
    .where('name', '=', name).where('institution_id', '=', actor.institutionId).where('staff_id', '=', actor.staffId)
    .$if(kind !== undefined, (q) => q.where('kind', '=', kind!))
    .executeTakeFirst()
  if (!n || (n.kind === 'video' && n.course_id <= CHENG_ZHANG_START_ZCSID)) return null
  try { await recordScope(db, actor, String(n.course_id), String(n.student_id)) } catch { return null }
  return { courseId: n.course_id, studentId: n.student_id }
}

// a growth name lapses after a day; an upload under it that no growth item records leaves the store
sweepStep('growth names', async ({ db, store, dayAgo }) => {
  let n = 0
  for (;;) {
    const ids = (await db.selectFrom('growth_name').select('id').where('created_at', '<', dayAgo).orderBy('id')
      .limit(SWEEP_BATCH).execute()).map((r) => r.id)
    if (ids.length === 0) return n
    const gone = await db.deleteFrom('growth_name').where('id', 'in', ids).returning('name').execute()
    const held = new Set((await db.selectFrom('growth_item').select('object_name')
      .where('object_name', 'in', gone.map((g) => g.name)).execute()).map((r) => r.object_name))
    await removeObjects(store, 'homework', gone.map((g) => g.name).filter((name) => !held.has(name)))
    n += gone.length
  }
})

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
      await recordGrowthMedia(trx, { institutionId: actor.institutionId, courseId: course.id, studentId, authorId: actor.staffId,
        at: clock.stamp(), kind, name, size: limits.of(bytes) })
      return { code: 400 }
    })
  }
}

export default async function growthServer(app: App) {
  uploadRule(GROWTH_PURPOSE, { bucket: 'homework', expects: async (actor, name, db) => (await issuedTo(db, actor, name)) !== null })
  serve(app, chengZhangPic_update_tc, mediaUpdate('pic'))
  serve(app, chengZhangVedio_update_tc, mediaUpdate('video'))

  serve(app, studentChengZhangTextAdd_tc, async ({ form, actor, db, clock, write }) => {
    const { course, studentId } = await recordScope(db, actor, form.zcsid, form.stid)
    if (course.id <= CHENG_ZHANG_START_ZCSID || form.remark.length > GROWTH_TEXT_MAX) throw fail()
    // a student of the course's records, as the record screen this comes from shows
    if (!(await latestRecord(db, course.id, studentId, actor.institutionId))) throw fail()
    return write(async (trx) => {
      await addGrowthText(trx, { institutionId: actor.institutionId, courseId: course.id, studentId, authorId: actor.staffId,
        at: clock.stamp(), content: form.remark })
      return { code: 400 }
    })
  })
}
