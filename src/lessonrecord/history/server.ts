// A student's lesson history in a course or count card, the lesson detail, the institution
// read behind the growth shares, the growth photo wall and the public growth page.
import crypto from 'node:crypto'
import { sql, type Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { Refused, intOf, pageWindow } from '../../server/input'
import { resolveTableToken } from '../../server/guard'
import { signedReadUrl } from '../../server/objectStore'
import { shareLinkSecret, shareSignature, shareSignatureWorks } from '../../server/secrets'
import type { Settings } from '../../server/settings'
import type { ServerClock } from '../../server/clock'
import { LEFT_SCHOOL } from '../../student/tables'
import { CARD_CODE, COURSE_TOKEN_KIND } from '../../course/tables'
import { staffStudent } from '../../student/access'
import { rangeOf, figure, type Range } from '../../server/ranges'
import { growthItems } from '../growth/items'
import { AFTER_CARE_FIELDS } from '../paths'
import {
  GROWTH_PAGE,
  getChengZhangPicList_master,
  getHschoolData,
  getstudentlessondetail_headmaster,
  getstudentlessondetail_master,
  getstudentlessonlist_headmaster,
  getstudentlessonlist_master,
} from './paths'
import { growthPageHtml, NOT_FOUND_HTML } from './growthPage'
import './tables'
import '../../lessonentry/tables'
import '../../deduction/tables'
import { headOnly } from '../../server/roles'

/**
 * Accepts a plain connection as well as a transaction, which `linkIdOf` is given.
 */
type Q = Kysely<Database>

/** `token`: the course's table token as the form sent it; '' on the paths that send none */
interface Scope {
  courseId: number
  /**
   * Decides where the charges and details are read: the count card code leads to the card
   * deductions, any other to the lesson records.
   */
  code: string
  studentId: number
  token: string
}

/**
 * The student's enrolment a history read names: a student the caller works on (the branch's
 * principal or assistant, the head principal), a course or card of the student, and, where
 * the form carries one, the course's own table token.
 */
async function enrolmentOf(db: Q, actor: Actor, f: { stid: string; zcsid: string; token?: string }): Promise<Scope> {
  // The student is settled first, by the caller's own reach; everything after uses the id found
  // here and not the one sent.
  const s = await staffStudent(db, actor, { stid: f.stid }, { read: true })
  const courseId = intOf(f.zcsid, 'zcsid', { min: 1 })
  // Only an absent token skips this check. A token that resolves to course 7 beside a `zcsid` of 8
  // is refused, so the two can't name different courses.
  if (f.token !== undefined && (await resolveTableToken(db, actor, f.token, COURSE_TOKEN_KIND)) !== courseId) {
    throw new Refused('table token names another course')
  }
  // The institution is asked of the enrolment and of the course, so both rows must belong to the
  // caller's.
  const c = await db
    .selectFrom('course_student as cs')
    .innerJoin('course as c', 'c.id', 'cs.course_id')
    .select(['c.id', 'c.code'])
    .where('cs.institution_id', '=', actor.institutionId)
    .where('c.institution_id', '=', actor.institutionId)
    .where('cs.course_id', '=', courseId)
    .where('cs.student_id', '=', s.id)
    .executeTakeFirst()
  // An unknown course and a course the student isn't in get the same refusal.
  if (!c) throw new Refused('not an enrolment of the student')
  return { courseId: c.id, code: c.code, studentId: s.id, token: f.token ?? '' }
}

/**
 * The common shape of a lesson charge and a card deduction, so the endpoints need not know which
 * it was. `at` is when the charge was made, `date` the day of the lesson, and `no` the lesson's
 * number in its course.
 */
interface Charge {
  hours: number
  fee: number
  at: string
  teacher: string
  date: string
  start: string
  end: string
  no: number
}

/**
 * The student's charges, newest first, lesson dates within the range: the course's cleared
 * lessons as the lesson entry charged them, or a count card's standing deductions.
 */
async function chargesOf(db: Q, institutionId: number, s: Scope, r: Range, page: { limit: number; offset: number }): Promise<Charge[]> {
  if (s.code === CARD_CODE) {
    // A made-up lesson counts on the day it was made up: one planned for 2027-01-02 and held on
    // 2027-01-09 is filtered, sorted and shown as the 9th.
    const day = sql<string>`coalesce(${sql.ref('d.make_up_date')}, ${sql.ref('d.lesson_date')})`
    // Reversed deductions are left out before paging, so they take no place on a page. The range
    // includes `from` and excludes `before`: with `before` at 2027-01-05 the last day shown is the
    // 4th. The lesson number settles the order within a day, which keeps the pages from
    // overlapping. The left join keeps a deduction whose author has no staff row.
    const rows = await db
      .selectFrom('card_deduction as d')
      .leftJoin('staff as t', 't.id', 'd.author_id')
      .where('d.institution_id', '=', institutionId)
      .where('d.card_id', '=', s.courseId)
      .where('d.student_id', '=', s.studentId)
      .where('d.reversed_at', 'is', null)
      .$if(r.from !== null, (b) => b.where(day, '>=', r.from!))
      .$if(r.before !== null, (b) => b.where(day, '<', r.before!))
      .select(['d.hours', 'd.money', 'd.created_at', 't.teachername', day.as('day'), 'd.lesson_no'])
      .orderBy('day', 'desc')
      .orderBy('d.lesson_no', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute()
    // A deduction has no clock times, hence the empty start and end.
    return rows.map((x) => ({
      hours: x.hours,
      fee: x.money,
      at: x.created_at,
      teacher: x.teachername ?? '',
      date: x.day,
      start: '',
      end: '',
      no: x.lesson_no,
    }))
  }
  // Hours, fee and time come from the student's own row of the lesson, because students of one
  // lesson can be charged differently; day, times and number come from the lesson. Range, order
  // and paging follow the same rules as for cards.
  const rows = await db
    .selectFrom('lesson_record_student as x')
    .innerJoin('lesson_record as l', 'l.id', 'x.record_id')
    .leftJoin('staff as t', 't.id', 'l.author_id')
    .where('l.institution_id', '=', institutionId)
    .where('l.course_id', '=', s.courseId)
    .where('x.student_id', '=', s.studentId)
    .$if(r.from !== null, (b) => b.where('l.lesson_date', '>=', r.from!))
    .$if(r.before !== null, (b) => b.where('l.lesson_date', '<', r.before!))
    .select(['x.hours', 'x.fee', 'x.at', 't.teachername', 'l.lesson_date', 'l.start_time', 'l.end_time', 'l.lesson_no'])
    .orderBy('l.lesson_date', 'desc')
    .orderBy('l.lesson_no', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((x) => ({
    hours: x.hours,
    fee: x.fee,
    at: x.at,
    teacher: x.teachername ?? '',
    date: x.lesson_date,
    start: x.start_time,
    end: x.end_time,
    no: x.lesson_no,
  }))
}

/**
 * Cut a stamp by position: '2027-01-04 19:00:00' gives '2027-01-04' here and '19:00:00' below.
 */
const datePart = (stamp: string) => stamp.slice(0, 10)
const timePart = (stamp: string) => stamp.slice(11)

/**
 * Count cards have neither review, feedback nor after-care entries in the detail; these blanks
 * fill the fields the reply demands.
 */
const NO_FEEDBACK = { comtc: '', comsch: '', pro: '', pat: '', eff: '', com: '' }
const NO_AFTER_CARE = Object.fromEntries(AFTER_CARE_FIELDS.map((k) => [k, ''])) as Record<(typeof AFTER_CARE_FIELDS)[number], string>

/**
 * Finds one lesson by its number within the enrolment, or gives null, which the endpoints turn
 * into an empty list. The caller must pass a scope from `enrolmentOf`, since the student and
 * course are not checked again here.
 */
async function lessonDetail(db: Q, actor: Actor, s: Scope, lessonid: string) {
  const no = intOf(lessonid, 'lessonid', { min: 1 })
  if (s.code === CARD_CODE) {
    // Same conditions as in the list, so a deduction reversed since the list was read is no longer
    // found.
    const d = await db
      .selectFrom('card_deduction')
      .select(['lesson_date', 'make_up_date', 'lesson_no', 'content', 'homework', 'remark'])
      .where('institution_id', '=', actor.institutionId)
      .where('card_id', '=', s.courseId)
      .where('student_id', '=', s.studentId)
      .where('lesson_no', '=', no)
      .where('reversed_at', 'is', null)
      .executeTakeFirst()
    if (!d) return null
    // The day is chosen as in the list, the make-up day before the planned one, so both screens
    // show the same date.
    return {
      lessondate: d.make_up_date ?? d.lesson_date,
      lessonid: d.lesson_no,
      content: d.content ?? '',
      homework: d.homework ?? '',
      ...NO_AFTER_CARE,
      remark: d.remark ?? '',
      ...NO_FEEDBACK,
    }
  }
  // The inner join demands that the student was in the lesson: a number of the right course alone
  // finds nothing. Review and feedback are left joins, as a lesson may have neither. Both are tied
  // to the student as well as to the record; without that, a classmate's comment could appear.
  const r = await db
    .selectFrom('lesson_record as l')
    .innerJoin('lesson_record_student as x', (j) => j.onRef('x.record_id', '=', 'l.id').on('x.student_id', '=', s.studentId))
    .leftJoin('lesson_review as v', (j) => j.onRef('v.record_id', '=', 'l.id').on('v.student_id', '=', s.studentId))
    .leftJoin('lesson_feedback as f', (j) => j.onRef('f.record_id', '=', 'l.id').on('f.student_id', '=', s.studentId))
    .where('l.institution_id', '=', actor.institutionId)
    .where('l.course_id', '=', s.courseId)
    .where('l.lesson_no', '=', no)
    .select([
      'l.lesson_date',
      'l.lesson_no',
      'l.content',
      'l.homework',
      'l.remark',
      'l.after_care',
      'v.comment',
      'f.school_comment',
      'f.pro',
      'f.pat',
      'f.eff',
      'f.com',
    ])
    .executeTakeFirst()
  if (!r) return null
  // Stays an empty object when the parse throws, so the lesson still shows, with blank after-care
  // fields.
  let afterCare: Record<string, unknown> = {}
  try {
    afterCare = r.after_care ? (JSON.parse(r.after_care) as Record<string, unknown>) : {}
  } catch {
    /* an unreadable entry shows empty */
  }
  // Only the known after-care keys are taken over from the stored entry. Missing ones become ''
  // and other values become strings, as the reply declares strings.
  return {
    lessondate: r.lesson_date,
    lessonid: r.lesson_no,
    content: r.content,
    homework: r.homework,
    ...(Object.fromEntries(AFTER_CARE_FIELDS.map((k) => [k, String(afterCare[k] ?? '')])) as Record<
      (typeof AFTER_CARE_FIELDS)[number],
      string
    >),
    remark: r.remark,
    comtc: r.comment ?? '',
    comsch: r.school_comment ?? '',
    pro: r.pro ?? '',
    pat: r.pat ?? '',
    eff: r.eff ?? '',
    com: r.com ?? '',
  }
}

/** The student's link id, made on the first ask; a racing first ask meets the unique key. */
async function linkIdOf(db: Q, institutionId: number, studentId: number, at: string): Promise<string> {
  // 16 random bytes give the 32 hex digits that `linkParts` expects. For a student who already has
  // a link the insert does nothing and the new id is dropped.
  await db
    .insertInto('growth_link')
    .values({ student_id: studentId, institution_id: institutionId, link_id: crypto.randomBytes(16).toString('hex'), created_at: at })
    .onConflict((c) => c.column('student_id').doNothing())
    .execute()
  // Read back rather than returned from above, because after a conflict the stored id is the one
  // that counts, and links already shared must go on using it.
  const row = await db.selectFrom('growth_link').select('link_id').where('student_id', '=', studentId).executeTakeFirstOrThrow()
  return row.link_id
}

/**
 * The text that is signed. It holds the link id, so a signature can't be moved to another
 * student's link, and names the page it is for. Changing it would end the signed links already
 * shared.
 */
const growthText = (linkId: string) => `growthPage\n${linkId}`
const shareSecret = shareLinkSecret

/** `lianJieId`: the student's link id with the signed last day the link works */
async function sharedLinkId(db: Q, settings: Settings, clock: ServerClock, linkId: string): Promise<string> {
  // The result is the id, a dot and the signature, the form `linkParts` takes apart again. The
  // validity is counted from today, so a later share works longer than an earlier one.
  return `${linkId}.${shareSignature(await shareSecret(db, settings), growthText(linkId), clock.today(), settings.shareLinkDays)}`
}

/** the link id and signature a `lianJieId` carries; a bare id is a link shared before links carried a day */
function linkParts(lianJieId: string): { id: string; sign: string | null } | null {
  // Accepts exactly 32 lower-case hex digits, then optionally a dot, eight digits, a dot and the
  // url-safe rest. Anything else gives null and never reaches the database.
  const m = /^([0-9a-f]{32})(?:\.(\d{8}\.[A-Za-z0-9_-]+))?$/.exec(lianJieId)
  return m ? { id: m[1], sign: m[2] ?? null } : null
}

/** a bare id works for the validity from the making of the student's link id on */
const bareWorks = (madeAt: string, today: string, days: number) =>
  today <= new Date(Date.parse(`${madeAt.slice(0, 10)}T00:00:00Z`) + days * 86400_000).toISOString().slice(0, 10)
/** how many of the newest growth items the page shows */
const PAGE_ITEMS = 200

export default async function lessonHistoryServer(app: App) {
  // The scope check comes before paging and range, so a caller without access is refused whatever
  // else was sent. A range that `rangeOf` answers with null gives an empty list, not an error.
  serve(app, getstudentlessonlist_master, async ({ form, actor, db }) => {
    const s = await enrolmentOf(db, actor, { stid: form.stid, zcsid: form.zcsid, token: form.coursetable })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const r = rangeOf(form)
    if (r === null) return []
    const rows = await chargesOf(db, actor.institutionId, s, r, { limit, offset })
    return rows.map((x) => ({
      numKeShi: figure(x.hours),
      keFei: figure(x.fee),
      teacherName: x.teacher,
      mndate: datePart(x.at),
      moneyTime: timePart(x.at),
      dateLesson: x.date,
      startTimeLesson1: x.start,
      endTimeLesson1: x.end,
      coursetable: s.token,
      lessonid: x.no,
      zcsid: s.courseId,
    }))
  })

  // Same steps and source as the branch list, with the role checked before anything is read.
  serve(app, getstudentlessonlist_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    // `tccsname` names a course of the head list by its name: it selects nothing here
    const s = await enrolmentOf(db, actor, { stid: form.stid, zcsid: form.zcsid, token: form.tablename })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const r = rangeOf(form)
    if (r === null) return []
    const rows = await chargesOf(db, actor.institutionId, s, r, { limit, offset })
    // The token goes back in each row, because the detail request must carry it again.
    return rows.map((x) => ({ lessonid: x.no, lessondate: x.date, tablename: s.token, zcsid: s.courseId }))
  })

  // The code is added here, not in `lessonDetail`, since the two twins send it under different
  // names.
  serve(app, getstudentlessondetail_master, async ({ form, actor, db }) => {
    const s = await enrolmentOf(db, actor, { stid: form.stid, zcsid: form.zcsid, token: form.coursetable })
    const d = await lessonDetail(db, actor, s, form.lessonid)
    return d ? [{ coursecode: s.code, ...d }] : []
  })

  // Differs from the branch read only in the role check, the token's key and the code's name.
  serve(app, getstudentlessondetail_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const s = await enrolmentOf(db, actor, { stid: form.stid, zcsid: form.zcsid, token: form.tablename })
    const d = await lessonDetail(db, actor, s, form.lessonid)
    return d ? [{ cscode: s.code, ...d }] : []
  })

  // The form carries no table token, so the enrolment alone ties the student to the course. The
  // link belongs to the student, not to the course: asking from another course gives the same link
  // id.
  serve(app, getHschoolData, async ({ form, actor, db, settings, clock, write }) => {
    const s = await enrolmentOf(db, actor, { stid: form.stid, zcsid: form.zcsid })
    const school = await db.selectFrom('institution').select('name').where('id', '=', actor.institutionId).executeTakeFirstOrThrow()
    // Even this read may write, namely on the student's first share, so the id is made inside
    // `write`.
    const linkId = await write((trx) => linkIdOf(trx, actor.institutionId, s.studentId, clock.stamp()))
    // The signature is not stored but made anew with each ask; only the link id is kept.
    return [{ hschoolname: school.name, lianJieId: await sharedLinkId(db, settings, clock, linkId) }]
  })

  serve(app, getChengZhangPicList_master, async ({ form, actor, db, settings, clock }) => {
    const s = await enrolmentOf(db, actor, { stid: form.stid, zcsid: form.zcsid })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Filtering and paging happen in the query, so a page holds `limit` photos even when videos
    // and texts lie between them.
    const items = await growthItems(db, {
      institutionId: actor.institutionId,
      studentId: s.studentId,
      courseId: s.courseId,
      kind: 'pic',
      limit,
      offset,
    })
    // Signed afresh on each read, as the addresses are short-lived. `Promise.all` keeps the order,
    // newest first, whichever signature is ready first.
    return Promise.all(
      items.map(async (i) => ({
        pictureNameCode: i.objectName,
        createDate: i.createdAt.slice(0, 16),
        pictureNameCodeUrl: await signedReadUrl(db, settings, clock, 'homework', i.objectName),
      })),
    )
  })

  // public by design: whoever holds the link sees the student's growth photos and texts, nothing else
  app.get<{ Querystring: { lianJieId?: string } }>(GROWTH_PAGE, async (req, reply) => {
    // The query is raw input here, without the form checks of the other endpoints. A repeated
    // parameter arrives as an array and counts as no link.
    const named = linkParts(typeof req.query.lianJieId === 'string' ? req.query.lianJieId : '')
    // There is no logged-in caller, so student and institution both come from the stored link. The
    // student's state is read at the same time, which lets a link stop working as soon as the
    // student leaves.
    const link = named
      ? await app.db
          .selectFrom('growth_link as g')
          .innerJoin('student as s', 's.id', 'g.student_id')
          .select(['g.student_id', 'g.institution_id', 'g.created_at', 's.state', 's.cancelled'])
          .where('g.link_id', '=', named.id)
          .executeTakeFirst()
      : undefined
    // Set before the outcome is known, so the not-found page goes out as HTML too.
    void reply.type('text/html; charset=utf-8')
    // past its day, or once the student has left the school, a link is as unknown as any other
    const works =
      !!named &&
      !!link &&
      link.state !== LEFT_SCHOOL &&
      link.cancelled === 'no' &&
      (named.sign === null
        ? bareWorks(link.created_at, app.clock.today(), app.settings.shareLinkDays)
        : shareSignatureWorks(await shareSecret(app.db, app.settings), growthText(named.id), named.sign, app.clock.today(), {
            days: app.settings.shareLinkDays,
          }))
    // A malformed, unknown, expired or departed student's link gets the same page and status, so
    // the answer doesn't tell which it was.
    if (!link || !works) return reply.code(404).send(NOT_FOUND_HTML)
    // No course id is given: the page gathers the student's items from all courses. Videos count
    // towards the 200 and drop out afterwards, so with 30 videos among them 170 items are shown.
    const items = await growthItems(app.db, { institutionId: link.institution_id, studentId: link.student_id, limit: PAGE_ITEMS })
    // A photo carries a signed address and no text, a text the reverse. The page tells them apart
    // by `picture` being null, so an empty text still gets its dated entry.
    const shown = await Promise.all(
      items
        .filter((i) => i.kind !== 'video')
        .map(async (i) => ({
          when: i.createdAt.slice(0, 16),
          picture: i.kind === 'pic' ? await signedReadUrl(app.db, app.settings, app.clock, 'homework', i.objectName) : null,
          text: i.kind === 'text' ? i.content : '',
        })),
    )
    // The values go in raw; `growthPageHtml` does the escaping.
    return reply.send(growthPageHtml(shown))
  })
}
