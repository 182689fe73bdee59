// The lesson detail read, the two lesson pictures and the public share page of a lesson.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type App } from '../../server/serve'
import { BadInput, Refused, dateOf, intOf } from '../../server/input'
import { objectStoreOf, signedReadUrl } from '../../server/objectStore'
import { shareLinkSecret, shareSignature, shareSignatureWorks } from '../../server/secrets'
import { LEFT_SCHOOL } from '../../student/tables'
import type { Settings } from '../../server/settings'
import type { ServerClock } from '../../server/clock'
import { AFTER_CARE } from '../../course/tables'
import type { RecordedMedia } from '../../lessonentry/tables'
import { lessonCourse } from '../lessons/access'
import {
  PHOTO_FIELDS,
  PHOTO_READ_FIELDS,
  PHOTO_SIZE_FIELDS,
  SHARE_PAGE,
  getteacherlessondetail_tc,
  lessonPicNames,
  presentSlots,
  updateLessonPic_tc,
} from './paths'
import { sharePageHtml, type SharedLesson } from './sharePage'
import { recordOf, type RecordRow } from './record'
import { inTurn } from '../../kit/slots'
import { keyed } from '../../kit/wire'
import './tables'
import '../../lessonentry/tables'

type Q = Kysely<Database>

/**
 * The media column as a list: an empty column, broken JSON or JSON that is no array gives [], so a
 * bad record still shows its texts. Entries are not checked one by one, which is why callers guard
 * against a missing one.
 */
function mediaOf(r: RecordRow): RecordedMedia[] {
  try {
    const m = JSON.parse(r.media || '[]') as RecordedMedia[]
    return Array.isArray(m) ? m : []
  } catch {
    return []
  }
}

/** The students a lesson charged, in roster order (those no longer on the roster after them, by name). */
async function presentNames(db: Q, r: RecordRow): Promise<string[]> {
  const rows = await db
    .selectFrom('lesson_record_student as ls')
    .innerJoin('student as s', 's.id', 'ls.student_id')
    .leftJoin('course_student as cs', (j) => j.onRef('cs.student_id', '=', 'ls.student_id').on('cs.course_id', '=', r.course_id))
    .where('ls.record_id', '=', r.id)
    .where('ls.institution_id', '=', r.institution_id)
    .select(['s.name', 's.id', 'cs.slot'])
    .execute()
  // The left join gives a null slot to a student no longer in the course; the largest integer
  // sorts these last. Slots 3, null, 1 come out as 1, 3, null.
  const slot = (v: number | null) => (v === null ? Number.MAX_SAFE_INTEGER : Number(v))
  // Name and then id settle equal slots, so the order is the same on every read.
  rows.sort((a, b) => slot(a.slot) - slot(b.slot) || a.name.localeCompare(b.name) || a.id - b.id)
  // The reply has stname1 to stname35 and no more.
  return rows.slice(0, 35).map((x) => x.name)
}

// ---- share links ----

const shareSecret = shareLinkSecret

type SharedKeys = { courseId: number; lessonNo: number; lessonDate: string }
/**
 * For course 12, lesson 3 the text is "lessonDetail", "12", "3" and the date, one per line.
 * Signing and checking both build it here; changing its form makes the links already sent fail.
 * The course name is left out, so the name in a link proves nothing and the page takes it from the
 * course row.
 */
const sharedText = (x: SharedKeys) => `lessonDetail\n${x.courseId}\n${x.lessonNo}\n${x.lessonDate}`

/**
 * The signature of one lesson's share link: course, lesson number and date, nothing a reader may
 * vary, and the last day the link works.
 */
async function shareSign(db: Q, settings: Settings, clock: ServerClock, x: SharedKeys): Promise<string> {
  return shareSignature(await shareSecret(db, settings), sharedText(x), clock.today(), settings.shareLinkDays)
}

/** The lesson a share link names, when its signature fits and the lesson is still there as named. */
async function sharedLesson(db: Q, settings: Settings, clock: ServerClock, q: Record<string, unknown>): Promise<SharedLesson | null> {
  let courseId: number, lessonNo: number, lessonDate: string
  // A missing or malformed number or date ends as null, the same answer as a lesson that is not
  // there.
  try {
    courseId = intOf(q.zcsid, 'zcsid', { min: 1 })
    lessonNo = intOf(q.lessonid, 'lessonid', { min: 1 })
    lessonDate = dateOf(q.lessonDate, 'lessonDate')
  } catch {
    return null
  }
  // A sign missing from the query, or given twice, is no string; the check below is handed a
  // string in each case.
  const sign = typeof q.sign === 'string' ? q.sign : ''
  const course = await db
    .selectFrom('course')
    .select(['id', 'name', 'code', 'institution_id'])
    .where('id', '=', courseId)
    .executeTakeFirst()
  if (!course || course.code === AFTER_CARE) return null
  // There is no signed-in caller here, so the institution comes from the course row.
  const r = await recordOf(db, course.institution_id, course.id, lessonNo)
  // A lesson moved to another date no longer answers links made for the old one.
  if (!r || r.lesson_date !== lessonDate) return null
  // a link signed before links carried a day works for the validity from the lesson's record on
  if (
    !shareSignatureWorks(await shareSecret(db, settings), sharedText({ courseId, lessonNo, lessonDate }), sign, clock.today(), {
      days: settings.shareLinkDays,
      issuedOn: r.created_at,
    })
  )
    return null
  // the class's children: once every one of them has left the school, the page is gone
  const present = await db
    .selectFrom('lesson_record_student as ls')
    .innerJoin('student as s', 's.id', 'ls.student_id')
    .select(['s.state', 's.cancelled'])
    .where('ls.record_id', '=', r.id)
    .execute()
  // The length test matters: every() is true for an empty list, and a lesson that charged nobody
  // would lose its page. With two students, one gone and one still there, the page stays.
  if (present.length > 0 && present.every((p) => p.state === LEFT_SCHOOL || p.cancelled !== 'no')) return null
  const media = mediaOf(r)
  const photos: string[] = []
  // Index 5 is the video, which the share page does not carry.
  for (let i = 0; i < 5; i++) {
    const m = media[i]
    if (m && m.name && Number(m.size) >= 1) photos.push(await signedReadUrl(db, settings, clock, 'homework', m.name))
  }
  // The row exists only once a lesson picture was recorded, and either name in it may still be
  // empty.
  const pics = await db.selectFrom('lesson_picture').select(['pic1', 'pic2']).where('record_id', '=', r.id).executeTakeFirst()
  for (const name of pics ? [pics.pic1, pics.pic2] : []) {
    if (name) photos.push(await signedReadUrl(db, settings, clock, 'lessonDetail', name))
  }
  return {
    coursename: course.name,
    lessonDate: r.lesson_date,
    content: r.content,
    homework: r.homework,
    photos: photos.filter(Boolean),
  }
}

/**
 * The first two paths go through serve, which hands them the actor and the parsed form. The share
 * page is a plain route without an actor, so the link's signature alone decides what it shows.
 */
export default async function lessonDetailServer(app: App) {
  serve(app, getteacherlessondetail_tc, async ({ form, actor, db, settings, clock }) => {
    const course = await lessonCourse(db, actor, { zcsid: form.zcsid, coursetable: form.coursetable })
    // After-care courses have no detail; the empty list is also the answer for a lesson that is
    // not there.
    if (course.code === AFTER_CARE) return []
    const r = await recordOf(db, actor.institutionId, course.id, intOf(form.lessonid, 'lessonid', { min: 1 }))
    if (!r) return []
    const names = await presentNames(db, r)
    const media = mediaOf(r)
    // a read address only for what reached the store
    const shown = async (m: RecordedMedia | undefined) =>
      m && m.name && Number(m.size) >= 1 ? signedReadUrl(db, settings, clock, 'homework', m.name) : ''
    // A missing entry or a size that is no number becomes 0, since the reply declares integers.
    const size = (m: RecordedMedia | undefined) => Number(m?.size ?? 0) || 0
    const reads: string[] = []
    // Read in field order, so reads[i] belongs to PHOTO_FIELDS[i] when the row is put together
    // below.
    for (const i of PHOTO_FIELDS.keys()) reads.push(await shown(media[i]))
    const videoRead = await shown(media[5])
    return [
      {
        lessondate: r.lesson_date,
        content: r.content,
        homework: r.homework,
        remark: r.remark,
        ...presentSlots.pack(inTurn(names.map((stname) => ({ stname })))),
        ...keyed(PHOTO_FIELDS, (_, i) => media[i]?.name ?? ''),
        ...keyed(PHOTO_READ_FIELDS, (_, i) => reads[i]),
        ...keyed(PHOTO_SIZE_FIELDS, (_, i) => size(media[i])),
        vedioHomework1: media[5]?.name ?? '',
        vedioHomework1TcSize: size(media[5]),
        vedioHomework1Url: videoRead,
        sign: await shareSign(db, settings, clock, { courseId: course.id, lessonNo: r.lesson_no, lessonDate: r.lesson_date }),
      },
    ]
  })

  serve(app, updateLessonPic_tc, async ({ form, actor, db, settings, clock, write }) => {
    const course = await lessonCourse(db, actor, { zcsid: form.zcsid, coursetable: null })
    const r = await recordOf(db, actor.institutionId, course.id, intOf(form.lessonid, 'lessonid', { min: 1 }))
    // Code 200 means nothing was recorded; 400 further down is the reply after a write.
    if (!r) return { code: 200 }
    // Built from the rows found, not from the form: course 12, lesson 3 expects pic_lesson_12_3
    // and pic1_lesson_12_3.
    const expected = lessonPicNames(course.id, r.lesson_no)
    // Both names must match by position even when only one slot was uploaded, because the client
    // sends the pair each time.
    const sent = [form.picName1.trim(), form.picName2.trim()]
    if (sent.some((n, i) => n !== expected[i])) throw new BadInput('picName')
    // a name is recorded only once its picture is in the store
    const store = objectStoreOf(settings)
    // A name whose object is missing or has zero bytes becomes an empty string, which the merge
    // below reads as "not uploaded".
    const [pic1, pic2] = await Promise.all(expected.map(async (n) => (((await store.bytes('lessonDetail', n)) ?? 0) > 0 ? n : '')))
    if (!pic1 && !pic2) return { code: 200 }
    const set = { pic1, pic2, author_id: actor.staffId, updated_at: clock.stamp() }
    // The old row is read in the same write as the upsert, so the merge and its result belong
    // together.
    return write(async (trx) => {
      const old = await trx.selectFrom('lesson_picture').select(['pic1', 'pic2']).where('record_id', '=', r.id).executeTakeFirst()
      // a slot not uploaded this time keeps what it had
      const next = { ...set, pic1: pic1 || old?.pic1 || '', pic2: pic2 || old?.pic2 || '' }
      // The first picture of a lesson inserts the row; later ones hit the conflict on record_id
      // and update it, so a lesson has one row at most.
      await trx
        .insertInto('lesson_picture')
        .values({ record_id: r.id, institution_id: actor.institutionId, ...next })
        .onConflict((c) => c.column('record_id').doUpdateSet(next))
        .execute()
      return { code: 400 }
    })
  })

  // public: whoever holds the link the detail read signed
  app.get(SHARE_PAGE, async (req, reply) => {
    // Stays null on any failure, and null is what turns the reply into the 404 page.
    let lesson: SharedLesson | null = null
    try {
      lesson = await sharedLesson(app.db, app.settings, app.clock, (req.query ?? {}) as Record<string, unknown>)
    } catch (e) {
      // Refusals and bad input are ordinary for a public address and go unlogged; anything else is
      // logged, while the visitor gets the same 404.
      if (!(e instanceof Refused || e instanceof BadInput)) req.log.error({ err: e, path: SHARE_PAGE }, 'share page failed')
    }
    return reply
      .status(lesson ? 200 : 404)
      .header('content-type', 'text/html; charset=utf-8')
      .send(sharePageHtml(lesson))
  })
}
