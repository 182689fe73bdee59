// The student lesson record: the read of a student's latest charged lesson in a course, the
// remark submit and the homework review. Callers: the course's teacher, or the principal or an
// assistant of its branch.
import crypto from 'node:crypto'
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { RowOf } from '../kit/wire'
import { VIDEO_MAX_MB } from '../kit/uploadLimits'
import { serve, type App } from '../server/serve'
import { Answer } from '../server/input'
import { signedReadUrl } from '../server/objectStore'
import { latestRecord, recordScope } from './records'
import type { RecordedMedia } from '../lessonentry/tables'
import {
  AFTER_CARE_FIELDS,
  MEDIA_FIELDS,
  REVIEW_PIC_KEYS,
  REVIEW_SIZE_KEYS,
  getstudentlessondetail_static_tc,
  reviewNames,
  setlessonremark_tc,
  tijiaoZuoyePiGai_pic_1,
  urlKey,
} from './paths'
import './tables'
import lessonDetailServer from './detail/server'
import lessonListServer from './lessons/server'
import '../lessonentry/tables'
import rewardServer from './reward/server'
import growthServer from './growth/server'
import lessonHistoryServer from './history/server'
import { registerLessonRecord } from './register'

type Q = Kysely<Database>

/**
 * One entry of the JSON list kept in lesson_review.media; size is in whole megabytes, or null when
 * the form gave none.
 */
interface ReviewMedia {
  name: string
  size: number | null
}

/**
 * Empty or malformed text gives the fallback, so one bad column does not fail the whole read. T is
 * only a cast: the shape of parsed JSON is not checked.
 */
function parseJson<T>(text: string, empty: T): T {
  try {
    return text ? (JSON.parse(text) as T) : empty
  } catch {
    return empty
  }
}

/** Writes the student's comment (and, for a review, its media): one row per lesson and student. */
async function saveReview(
  db: Q,
  x: { institutionId: number; recordId: number; studentId: number; authorId: number; at: string; comment: string; media?: ReviewMedia[] },
) {
  const base = { comment: x.comment, author_id: x.authorId, updated_at: x.at }
  // The same values serve the insert and the update on conflict. Without media the column is not
  // in the set, so a remark sent after a review changes the comment and keeps the stored photos
  // and video.
  const set = x.media ? { ...base, media: JSON.stringify(x.media) } : base
  await db
    .insertInto('lesson_review')
    .values({ institution_id: x.institutionId, record_id: x.recordId, student_id: x.studentId, ...set })
    .onConflict((c) => c.columns(['record_id', 'student_id']).doUpdateSet(set))
    .execute()
}

export default async function lessonRecordServer(app: App) {
  registerLessonRecord(app.registry)
  await lessonDetailServer(app)
  await lessonListServer(app)
  serve(app, getstudentlessondetail_static_tc, async ({ form, actor, db, settings, clock, write }) => {
    const { course, studentId } = await recordScope(db, actor, form.zcsid, form.stid)
    const r = await latestRecord(db, course.id, studentId, actor.institutionId)
    // A student who was never charged in this course gets an empty list, and no growth names are
    // issued.
    if (!r) return []
    const review = await db
      .selectFrom('lesson_review')
      .select('comment')
      .where('record_id', '=', r.id)
      .where('student_id', '=', studentId)
      .executeTakeFirst()
    // recordScope has just found this student, so a missing row here is an unexpected failure and
    // throws.
    const student = await db.selectFrom('student').select('state').where('id', '=', studentId).executeTakeFirstOrThrow()
    // fresh growth names on every read, issued to this caller for this student and course
    const nonce = () => crypto.randomBytes(6).toString('hex')
    // Six random bytes become 12 hex digits, so course 7 and student 42 give chengZhangPic_7_42_
    // followed by those digits.
    const pictureNameCode = `chengZhangPic_${course.id}_${studentId}_${nonce()}`
    const vedioNameCode = `chengZhangVedio_${course.id}_${studentId}_${nonce()}`
    const at = clock.stamp()
    // Both names go in with one insert, so the reply never carries a name that has no row.
    await write((trx) =>
      trx
        .insertInto('growth_name')
        .values([
          {
            institution_id: actor.institutionId,
            course_id: course.id,
            student_id: studentId,
            staff_id: actor.staffId,
            kind: 'pic',
            name: pictureNameCode,
            created_at: at,
          },
          {
            institution_id: actor.institutionId,
            course_id: course.id,
            student_id: studentId,
            staff_id: actor.staffId,
            kind: 'video',
            name: vedioNameCode,
            created_at: at,
          },
        ])
        .execute(),
    )
    const media = parseJson<RecordedMedia[]>(r.media, [])
    const afterCare = parseJson<Record<string, string>>(r.after_care, {})
    // the student's own hand-in is written outside this app; none is held yet
    const names: Record<string, string> = {}
    // The first six fields follow the order of the stored media, five photos and then the video:
    // index 5 is vedioHomework1Tc, and from index 6 on the names are empty. A lesson with fewer
    // media gets empty names for the rest.
    MEDIA_FIELDS.forEach((f, i) => {
      names[f] = i < 6 ? (media[i]?.name ?? '') : ''
    })
    const urls: Record<string, string> = {}
    for (const f of MEDIA_FIELDS) urls[urlKey(f)] = await signedReadUrl(db, settings, clock, 'homework', names[f])
    // The cast is needed because the spread records carry no literal key names; the compiler will
    // not notice a field missing from them.
    const row = {
      coursecode: course.code,
      lessondate: r.lesson_date,
      content: r.content,
      homework: r.homework,
      ...Object.fromEntries(AFTER_CARE_FIELDS.map((k) => [k, String(afterCare[k] ?? '')])),
      remark: review ? review.comment : r.remark,
      lessonid: r.lesson_no,
      statePicHomework: course.state_pic_homework,
      stateVedioHomework: course.state_vedio_homework,
      state: student.state === '离校' ? 'no' : 'yes',
      pictureNameCode,
      vedioNameCode,
      ...names,
      ...urls,
    } as RowOf<typeof getstudentlessondetail_static_tc>
    return [row]
  })

  serve(app, setlessonremark_tc, async ({ form, actor, db, clock, write }) => {
    const { course, studentId } = await recordScope(db, actor, form.zcsid, form.stid)
    // The latest lesson is looked up inside the write, so the lookup and the saved remark belong
    // to one transaction.
    return write(async (trx) => {
      const r = await latestRecord(trx, course.id, studentId, actor.institutionId)
      // In these replies 200 means failure and 400 success.
      if (!r) return { code: 200 }
      await saveReview(trx, {
        institutionId: actor.institutionId,
        recordId: r.id,
        studentId,
        authorId: actor.staffId,
        at: clock.stamp(),
        comment: form.remark,
      })
      return { code: 400 }
    })
  })

  serve(app, tijiaoZuoyePiGai_pic_1, async ({ form, actor, db, clock, write }) => {
    const { course, studentId } = await recordScope(db, actor, form.zcsid, form.stid)
    const fail = () => new Answer({ code: 200 })
    // An absent or blank size becomes null, meaning unknown. Otherwise it must be 1 to 6 digits
    // within min and max, both included: "0" passes for a photo but is refused for the video,
    // whose minimum is 1. Any bad size ends the request through fail().
    const size = (v: string | undefined, min: number, max: number): number | null => {
      if (v === undefined || v.trim() === '') return null
      if (!/^\d{1,6}$/.test(v.trim())) throw fail()
      const n = Number(v.trim())
      if (n < min || n > max) throw fail()
      return n
    }
    const photos = REVIEW_SIZE_KEYS.map((k) => size(form[k], 0, 100000))
    const video = size(form.fileSizeVedio1, 1, VIDEO_MAX_MB)
    // Sizes were checked above, before the transaction opens; the checks that depend on the latest
    // lesson have to run inside it.
    return write(async (trx) => {
      const r = await latestRecord(trx, course.id, studentId, actor.institutionId)
      // If a newer lesson was charged after the screen was loaded, its lessonid no longer matches
      // and the review is refused rather than attached to the wrong lesson. The comparison is on
      // text, so "05" does not match lesson 5.
      if (!r || String(r.lesson_no) !== form.lessonid.trim()) throw fail()
      const expected = reviewNames(course.id, studentId, r.lesson_no)
      // Must follow the order of reviewNames, five photos and then the video, because names are
      // compared by position. All six are required, even for media that were not uploaded.
      const sent = [...REVIEW_PIC_KEYS.map((k) => form[k]), form.vedioName1].map((n) => n.trim())
      if (sent.some((n, i) => n !== expected[i])) throw fail()
      // Indexes 0 to 4 take the photo sizes and index 5 the video's; a slot without a size is
      // stored with null.
      const media: ReviewMedia[] = expected.map((name, i) => ({ name, size: i < 5 ? photos[i] : video }))
      await saveReview(trx, {
        institutionId: actor.institutionId,
        recordId: r.id,
        studentId,
        authorId: actor.staffId,
        at: clock.stamp(),
        comment: form.remark,
        media,
      })
      return { code: 400 }
    })
  })
  await rewardServer(app)
  await growthServer(app)
  await lessonHistoryServer(app)
}
