// The online course hub: object names for episode uploads, the name tests, the record of a
// video, the courses on sale and their public page. The sweep removes what lapsed names left
// and the files of offline videos whose removal failed.
import crypto from 'node:crypto'
import { serve, type Actor, type App, type Ctx } from '../../server/serve'
import { BadInput, Refused, dateOf, intOf, pageWindow } from '../../server/input'
import { isUniqueViolation } from '../../server/db'
import { objectStoreOf, signedReadUrl } from '../../server/objectStore'
import { yuanOf } from '../../core/accounts'
import { liveNamed, openName, plusYears, seesCourses, videoRight } from './access'
import {
  COURSE_PAGE,
  NAME_MAX,
  NO_DATE,
  SUBJECT_MAX,
  VIDEO_MAX_MB,
  YES,
  PURGE_SLOTS,
  checkVedioName_master,
  deleteVedio_master,
  getMoneyData_master,
  getOnLineCourseList_master,
  getOnLineCourseShareSign_master,
  getSpecificOnLineCourseDetail,
  getSpecificVedioDetail,
  getVedioData_admin,
  getVedioList_master,
  updateVedioEndDate_master,
  updateVedioId_admin,
  vedioUpload_master,
  vedioUpload_master_checkName,
  videoMegabytes,
  yearsOk,
} from './paths'
import { coursePageHtml, type SharedCourse } from './sharePage'
import { shareLinkSecret, shareSignature, shareSignatureWorks } from '../../server/secrets'
import './tables'
import { holdsBranch, isAdministrator } from '../../server/roles'

/**
 * Counts code points, not UTF-16 units, so an emoji made of one surrogate pair takes one place of
 * NAME_MAX, not two.
 */
const chars = (s: string) => [...s].length

/**
 * Throws Refused unless the actor holds a branch. Several reads test holdsBranch themselves
 * instead, because they answer such a caller with an empty list.
 */
function refusePrincipal(actor: Actor): void {
  if (!holdsBranch(actor)) throw new Refused('not a branch principal')
}

type UploadCtx = Ctx<(typeof vedioUpload_master)['keys'][number]>

/** the upload form's values, or null when one is out of range */
function uploadValues(form: UploadCtx['form']) {
  const name = form.vedioName.trim(),
    subject = form.subject.trim()
  // The lengths are taken after trimming, so a name of blanks counts as 0 characters and is turned
  // down.
  if (chars(name) < 1 || chars(name) > NAME_MAX || chars(subject) < 1 || chars(subject) > SUBJECT_MAX) return null
  if (!yearsOk(form.num_years)) return null
  // The form's fileSize is left out on purpose of the record: the size stored is the one measured
  // in the object store.
  return { name, subject, years: Number(form.num_years.trim()), objectName: form.vedioCodeName.trim(), operationType: form.operationType }
}

/**
 * Finds a course by the id as it came in. With an institution the course must belong to it; null
 * drops that condition, which the public page needs because its reader has no login.
 */
async function courseOf(app: App, id: string, institutionId: number | null) {
  let n: number
  try {
    n = intOf(id, 'onLineCourseId', { min: 1 })
  } catch {
    // A malformed id gives the same result as an unknown one, so callers have a single case to
    // handle.
    return undefined
  }
  return app.db
    .selectFrom('online_course')
    .selectAll()
    .where('id', '=', n)
    .$if(institutionId !== null, (q) => q.where('institution_id', '=', institutionId!))
    .executeTakeFirst()
}

type Q = App['db']

// a share link names the course and its validity date, both signed
const sharedText = (courseId: number, endDate: string) => `onLineCourse\n${courseId}\n${endDate}`

/**
 * The common start of the list and detail queries. It carries no condition of its own, so each
 * caller must add the owner or an id already checked for ownership.
 */
const episodes = (db: Q) =>
  db
    .selectFrom('online_video')
    .select(['id as vedioId', 'name as vedioName', 'subject', 'num_years', 'file_size as fileSize', 'end_date as endDate'])

/** the principal's own video of this id, alive or not */
async function ownVideo(db: Q, actor: Actor, id: string) {
  let n: number
  try {
    n = intOf(id, 'vedioId', { min: 1 })
  } catch {
    // Malformed, unknown and another principal's ids all come back as undefined.
    return undefined
  }
  return db
    .selectFrom('online_video')
    .select(['id', 'object_name', 'delete_date'])
    .where('id', '=', n)
    .where('principal_id', '=', actor.staffId)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
}

/** the video when the caller is its principal holding the video permission; refused otherwise */
async function managedVideo(db: Q, actor: Actor, id: string) {
  // The role is tested first, then ownership, then the permission. An offline video still passes,
  // which is why the updates that follow repeat the delete_date condition.
  refusePrincipal(actor)
  const v = await ownVideo(db, actor, id)
  if (!v || (await videoRight(db, actor)) !== YES) throw new Refused('not a video this principal manages')
  return v
}

/**
 * Registers the hub's paths and the public course page. In the replies 400 means done and 200
 * means turned down; these are codes in the body, not HTTP statuses.
 */
export default async function onlineServer(app: App) {
  serve(app, getMoneyData_master, async ({ actor, db, clock, settings }) => {
    if (!holdsBranch(actor)) return []
    const state = await videoRight(db, actor)
    // Without the video permission the name stays empty and no name row is written.
    let vedioCodeName = ''
    if (state === YES) {
      // Twelve random bytes give 24 hex digits, so repeated reads by one principal get different
      // names. The row inserted next ties the name to this caller, and openName later looks for
      // exactly that.
      vedioCodeName = `vedio_${actor.staffId}_${crypto.randomBytes(12).toString('hex')}.mp4`
      await db
        .insertInto('online_video_name')
        .values({ name: vedioCodeName, institution_id: actor.institutionId, staff_id: actor.staffId, created_at: clock.stamp() })
        .execute()
    }
    return [{ state_vedioManage: state, vedioCodeName, adminState: isAdministrator(actor, settings) ? YES : 'no' }]
  })

  serve(app, checkVedioName_master, async ({ form, actor, db }) => {
    if (!holdsBranch(actor)) return []
    // Trimmed just as uploadValues trims it, so the count compares the text that would be stored.
    return [{ num: await liveNamed(db, actor, form.vedioName.trim()) }]
  })

  serve(app, vedioUpload_master_checkName, async ({ form, actor, db }) => {
    refusePrincipal(actor)
    // A rows3 above 0 means a live video of this principal already has the name.
    return { code: 400, rows3: await liveNamed(db, actor, form.vedioName.trim()) }
  })

  serve(app, vedioUpload_master, async ({ form, actor, db, clock, settings, write }) => {
    refusePrincipal(actor)
    const v = uploadValues(form)
    if (!v) return { code: 200 }
    // a name handed to this caller; whether it is still unrecorded is asked inside the write, after
    // the request key, so that a repeat racing the first gets the first's answer
    if ((await videoRight(db, actor)) !== YES || !(await openName(db, actor, v.objectName, true))) return { code: 200 }
    // recorded only once the store holds the whole object, with the size it holds
    const bytes = await objectStoreOf(settings).bytes('video', v.objectName)
    // A missing or empty object ends here, before anything is recorded.
    if (!bytes) return { code: 200 }
    // Rounding decides at the limit: 100.4 MB becomes 100 and passes, while 100.5 MB becomes 101
    // and is turned down.
    const size = videoMegabytes(bytes)
    if (size > VIDEO_MAX_MB) return { code: 200 }
    try {
      return await write(async (trx) => {
        // Unlike the test before the write, this one also demands that no video records the object
        // yet. The name count is taken here too, since another upload may have used the name since
        // the form checked it.
        if (!(await openName(trx, actor, v.objectName)) || (await liveNamed(trx, actor, v.name)) > 0) return { code: 200 }
        // The end date runs from the day of recording: one year from 2028-02-29 gives 2029-02-28.
        await trx
          .insertInto('online_video')
          .values({
            institution_id: actor.institutionId,
            branch_id: actor.branchId,
            principal_id: actor.staffId,
            name: v.name,
            subject: v.subject,
            num_years: v.years,
            file_size: size,
            object_name: v.objectName,
            operation_type: v.operationType,
            end_date: plusYears(clock.today(), v.years),
            delete_date: NO_DATE,
            created_at: clock.stamp(),
          })
          .execute()
        return { code: 400 }
      })
    } catch (e) {
      // the same name or object recorded at the same moment by another request
      if (isUniqueViolation(e)) return { code: 200 }
      // Other failures must not pass for a taken name, so they go on to the caller.
      throw e
    }
  })

  // Dates are YYYY-MM-DD text, so comparing them as strings follows the calendar. A video ending
  // today is still listed; from tomorrow it falls to the purge, which asks for an end date before
  // today.
  serve(app, getVedioList_master, async ({ form, actor, db, clock }) => {
    if (!holdsBranch(actor)) return []
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // past its offline date a video is offline, left for the purge
    return episodes(db)
      .where('principal_id', '=', actor.staffId)
      .where('institution_id', '=', actor.institutionId)
      .where('delete_date', '=', NO_DATE)
      .where('end_date', '>=', clock.today())
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
  })

  serve(app, getSpecificVedioDetail, async ({ form, actor, db, settings, clock }) => {
    if (!holdsBranch(actor)) return []
    // Ownership is settled here, so the next query can go by id alone. Offline videos are found
    // too and show their delete date.
    const v = await ownVideo(db, actor, form.vedioId)
    if (!v) return []
    const row = await episodes(db)
      .select(['object_name as nameCode', 'delete_date as deleteDate'])
      .where('id', '=', v.id)
      .executeTakeFirstOrThrow()
    // The link depends on the delete date, not the end date: a video marked offline gets no play
    // address.
    const nameCodeUrl = row.deleteDate === NO_DATE ? await signedReadUrl(db, settings, clock, 'video', row.nameCode) : ''
    return [{ ...row, nameCodeUrl, state_vedioManage: await videoRight(db, actor) }]
  })

  // Moves the end date of a video not marked offline. One already past its end date can be given a
  // later one, which brings it back into the episode list.
  serve(app, updateVedioEndDate_master, async ({ form, actor, db, clock, write }) => {
    const v = await managedVideo(db, actor, form.vedioId)
    let endDate: string
    try {
      endDate = dateOf(form.endDate, 'endDate')
    } catch (e) {
      // A date that cannot be read is an ordinary refusal; other errors are thrown on.
      if (e instanceof BadInput) return { code: 200 }
      throw e
    }
    // Today is accepted and yesterday is not: on 2027-01-04 the date 2027-01-03 answers 200.
    if (endDate < clock.today()) return { code: 200 }
    return write(async (trx) => {
      const r = await trx
        .updateTable('online_video')
        .set({ end_date: endDate })
        .where('id', '=', v.id)
        .where('delete_date', '=', NO_DATE)
        .executeTakeFirst()
      // Kysely reports the count as a bigint, which never equals the number 1 under ===, hence the
      // conversion. A count of 0 means the video went offline after managedVideo read it.
      return { code: Number(r.numUpdatedRows) === 1 ? 400 : 200 }
    })
  })

  // marked offline first, then the object deleted: a live record never lacks its file
  serve(app, deleteVedio_master, async ({ actor, db, clock, settings, write, req, form }) => {
    const v = await managedVideo(db, actor, form.vedioId)
    // The delete_date condition lets one request do the marking; a later one changes no row and
    // answers 200 without touching the store.
    const marked = await write(async (trx) => {
      const r = await trx
        .updateTable('online_video')
        .set({ delete_date: clock.today() })
        .where('id', '=', v.id)
        .where('delete_date', '=', NO_DATE)
        .executeTakeFirst()
      return Number(r.numUpdatedRows) === 1
    })
    if (!marked) return { code: 200 }
    try {
      await objectStoreOf(settings).remove('video', v.object_name)
      // Set only after the removal succeeded, so a failed one leaves the row without this mark.
      await db.updateTable('online_video').set({ file_removed: YES }).where('id', '=', v.id).execute()
    } catch (e) {
      // the sweep tries again
      req.log.warn({ err: e }, 'offline video object not removed')
    }
    // The video is offline once marked, so the answer is 400 even when its object could not be
    // removed yet.
    return { code: 400 }
  })

  serve(app, getVedioData_admin, async ({ actor, db, clock, settings }) => {
    if (!isAdministrator(actor, settings)) return []
    // Takes the longest overdue first, at most PURGE_SLOTS of them. Videos marked through
    // updateVedioId_admin drop out of this query, so the next read brings up the rest.
    const due = await db
      .selectFrom('online_video')
      .select(['id', 'object_name'])
      .where('delete_date', '=', NO_DATE)
      .where('end_date', '<', clock.today())
      .orderBy('end_date')
      .orderBy('id')
      .limit(PURGE_SLOTS)
      .execute()
    const row: Record<string, number | string> & { numVedio: number } = { numVedio: due.length }
    // Fills every slot, as the reply type declares them all. With 3 due videos, slots 1 to 3 hold
    // ids and object names, slots 4 to 20 hold empty text, and numVedio is 3.
    for (let i = 0; i < PURGE_SLOTS; i++) {
      row[`vedioId${i + 1}`] = due[i]?.id ?? ''
      row[`nameCode${i + 1}`] = due[i]?.object_name ?? ''
    }
    return [row]
  })

  // a due video is marked purged; one marked already answers 400 again
  serve(app, updateVedioId_admin, async ({ form, actor, clock, settings, write }) => {
    if (!isAdministrator(actor, settings)) throw new Refused('not the administrator')
    let n: number
    try {
      n = intOf(form.vedioId, 'vedioId', { min: 1 })
    } catch {
      return { code: 200 }
    }
    const today = clock.today()
    return write(async (trx) => {
      // The end date is tested again here, so a video whose date was moved to today or later since
      // the list was read is not marked and answers 200.
      const v = await trx
        .selectFrom('online_video')
        .select(['id', 'delete_date'])
        .where('id', '=', n)
        .where('end_date', '<', today)
        .executeTakeFirst()
      if (!v) return { code: 200 }
      if (v.delete_date === NO_DATE) {
        // Only the row changes here; an earlier delete date is kept, because a marked video skips
        // this update.
        await trx.updateTable('online_video').set({ delete_date: today }).where('id', '=', n).where('delete_date', '=', NO_DATE).execute()
      }
      return { code: 400 }
    })
  })

  serve(app, getOnLineCourseList_master, async ({ form, actor, db }) => {
    // Wider than the video paths: assistants of a branch who are not limited to deductions may
    // read the courses as well.
    if (!(await seesCourses(db, actor))) return []
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Ordering by id keeps the pages steady from one read to the next.
    return db
      .selectFrom('online_course')
      .select(['id as onLineCourseId', 'picture_front as pictureFront', 'name as courseName'])
      .where('institution_id', '=', actor.institutionId)
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute()
  })

  serve(app, getSpecificOnLineCourseDetail, async ({ form, actor, db }) => {
    if (!(await seesCourses(db, actor))) return []
    const c = await courseOf(app, form.onLineCourseId, actor.institutionId)
    if (!c) return []
    // Stored units are turned into shown ones: the price from fen to yuan, and hours from
    // hundredths, so 2400 becomes 24.
    return [
      {
        courseName: c.name,
        price: yuanOf(c.price_fen),
        hours: c.hours_centi / 100,
        introduction: c.introduction,
        knowledgeNeeded: c.knowledge_needed,
        picture1: c.picture1,
      },
    ]
  })

  serve(app, getOnLineCourseShareSign_master, async ({ form, actor, db, clock, settings }) => {
    if (!(await seesCourses(db, actor))) return []
    const c = await courseOf(app, form.onLineCourseId, actor.institutionId)
    if (!c) return []
    let endDate: string
    try {
      endDate = dateOf(form.endDate, 'endDate')
    } catch (e) {
      if (e instanceof BadInput) return []
      throw e
    }
    // The signed text holds the course id and the parsed date, so changing either in the link
    // makes the signature fail on the public page.
    return [{ sign: shareSignature(await shareLinkSecret(db, settings), sharedText(c.id, endDate), clock.today(), settings.shareLinkDays) }]
  })

  // public: the page a shared link opens; a link whose signature does not fit shows as ended
  app.get(COURSE_PAGE, async (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    let course: SharedCourse | null = null
    // No institution is passed, since the link's reader is not logged in.
    const c = await courseOf(app, String(q.onLineCourseId ?? ''), null)
    if (c) {
      try {
        const endDate = dateOf(q.endDate, 'endDate')
        const today = app.clock.today()
        // The text is rebuilt from the found course and the parsed date, and must match what the
        // sign path built, newlines included. A sign that is not a single string, such as a
        // repeated parameter, is replaced by empty text.
        const signed = shareSignatureWorks(
          await shareLinkSecret(app.db, app.settings),
          sharedText(c.id, endDate),
          typeof q.sign === 'string' ? q.sign : '',
          today,
          { days: app.settings.shareLinkDays },
        )
        // A bad signature or a past date still fills in the course and only sets ended; on the
        // validity date itself the link still works.
        course = {
          courseName: c.name,
          price: yuanOf(c.price_fen),
          hours: c.hours_centi / 100,
          introduction: c.introduction,
          knowledgeNeeded: c.knowledge_needed,
          picture1: c.picture1,
          endDate,
          ended: !signed || endDate < today,
        }
      } catch (e) {
        // An unreadable date leaves course null, which leads to the 404 below.
        if (!(e instanceof BadInput)) throw e
      }
    }
    // An unknown course or unreadable date answers 404, an ended link 200; both get their HTML
    // from coursePageHtml.
    return reply
      .status(course ? 200 : 404)
      .header('content-type', 'text/html; charset=utf-8')
      .send(coursePageHtml(course))
  })
}
