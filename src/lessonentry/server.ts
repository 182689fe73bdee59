// The lesson-entry paths: the entry forms' course read with its naming key, the teacher's
// class-course records and the after-care record. The clearing itself is clearing.ts.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { serve, type Actor, type App, type Ctx } from '../server/serve'
import { Answer, BadInput, Refused, dateOf, decimalOf, intOf, timeOf } from '../server/input'
import { isUniqueViolation } from '../server/db'
import { objectStoreOf } from '../server/objectStore'
import type { Settings } from '../server/settings'
import type { ServerClock } from '../server/clock'
import { managesBranch, namedCourse, rosterOf, type RosterEntry } from '../course/courseAccess'
import { principalGate, teacherGate } from '../lessontask/gates'
import { namedSlot } from '../lessontask/tasks'
import { tickedIds, tickedOn, tickedStudents } from '../lessontask/access'
import { refuseDeductionOnly } from '../server/rights'
import { AFTER_CARE, COURSE_TOKEN_KIND } from '../course/tables'
import { PgStatement, runShaped } from '../server/rows'
import {
  AFTER_CARE_TEXTS,
  PIC_NAME_KEYS,
  SIZE_KEYS,
  addlesson_task_master_3,
  addlesson_task_master_7,
  addlesson_task_tc_2,
  addlesson_task_tc_4,
  addlesson_task_tc_9,
  addlesson_tc,
  addlesson_tuoguan_tc,
  entrySlots,
  entrySlots26,
  getcoursedata_master_task,
  getcoursedata_tc,
  getcoursedata_tc_2,
  homeworkNames,
  studentKeys,
  wholeMegabytes,
  xiaoKeDanDu,
  xiaoKeLinShi,
  xiaoKeLinShi_tc,
} from './paths'
import { clearLesson, lessonHours, slotMinutes, type Clearing, type CourseRow, type SlotRow } from './clearing'
import { KIND_AFTER_CARE, KIND_CLASS, KIND_DEDUCTION, type RecordedMedia } from './tables'
import { issuedKey } from './entryKeys'
import { registerLessonEntry } from './register'
import '../timetable/tables'

type Q = Kysely<Database>

/** A fresh attachment naming key (`teachid`) for this caller and course: every course read of a form issues one. */
async function issueTeachId(write: Ctx<string>['write'], actor: Actor, courseId: number, at: string): Promise<number> {
  // The row exists before the form is answered, so the id handed out as `teachid` can be looked up
  // as soon as an attachment name built on it comes back. `spent_at` is left unset here; the
  // record that uses the key fills it.
  const key = await write((trx) =>
    trx
      .insertInto('lesson_entry_key')
      .values({ institution_id: actor.institutionId, course_id: courseId, staff_id: actor.staffId, created_at: at })
      .returning('id')
      .executeTakeFirstOrThrow(),
  )
  return key.id
}

/**
 * The course a form names, as `namedCourse` finds it; by its table token the token and the
 * course are one read (every entry form sends the token).
 */
async function entryCourse(db: Q, actor: Actor, zcsid: string, coursetable: string): Promise<CourseRow> {
  // A blank token leaves only the id to go by, so the shared lookup takes over with both values as
  // sent.
  if (!coursetable.trim()) return namedCourse(db, actor, zcsid, coursetable)
  // Beside a token the id is optional; when given, it has to agree with the course the token leads
  // to.
  const id = zcsid.trim() ? intOf(zcsid, 'zcsid') : null
  const inst = actor.institutionId
  // The array at the end repeats the bound values in the order of the where clauses, so a
  // condition added or moved there has to be matched here.
  const {
    rows: [row],
  } = await runShaped<CourseRow>(
    db,
    'entry course by token',
    () =>
      db
        .selectFrom('table_token as t')
        .innerJoin('course as c', 'c.id', 't.ref_id')
        .selectAll('c')
        .where('t.token', '=', coursetable)
        .where('t.institution_id', '=', inst)
        .where('t.kind', '=', COURSE_TOKEN_KIND)
        .where('c.institution_id', '=', inst),
    [coursetable, inst, COURSE_TOKEN_KIND, inst],
  )
  // Both institution conditions sit in the query, so a token of another institution is refused in
  // the same way as one that does not exist.
  if (!row) throw new Refused('table token or course not of this institution')
  // An id and a token that disagree, say zcsid 12 with the token of course 15, end the request;
  // neither one takes precedence.
  if (id !== null && row.id !== id) throw new Refused('coursetable names another course')
  return row
}

/**
 * The slot the form names and the course's roster; on PostgreSQL one read of both (the roster
 * only where the slot is found: without it the form is answered before the roster counts).
 */
async function slotAndRoster(
  ctx: Ctx<string>,
  c: CourseRow,
  form: ClassForm,
): Promise<{ slot: SlotRow | undefined; roster: () => Promise<RosterEntry[]> }> {
  const { db, actor } = ctx
  // Off PostgreSQL the roster stays a closure, so its read runs only when the caller has got past
  // the slot checks and asks for it.
  if (ctx.dbKind !== 'postgres') return { slot: await namedSlot(db, c, form), roster: () => rosterOf(db, actor, c.id) }
  let when: [string, string, string]
  try {
    when = [dateOf(form.date_lesson, 'date_lesson'), timeOf(form.startTime, 'startTime'), timeOf(form.endTime, 'endTime')]
  } catch (e) {
    // A malformed date or time counts as a slot that does not exist, so slotRecord answers its
    // plain 200; other errors go on to the caller.
    if (e instanceof BadInput) return { slot: undefined, roster: () => rosterOf(db, actor, c.id) }
    throw e
  }
  // Each v() call binds a value and gives the text that stands for it, which lets `course` and
  // `inst` appear several times in the statement.
  const st = new PgStatement()
  const course = st.v(c.id)
  const inst = st.v(actor.institutionId)
  // The inner select yields at most one slot and the join on true repeats it per seated student: a
  // slot with three students comes back as three rows. Being a left join, it still gives one row,
  // with null roster columns, when nobody is seated.
  const { rows } = await st.run<SlotRow & { [k: `roster_${string}`]: unknown }>(
    db,
    `select s.*, r.slot as roster_slot, r.id as roster_id, r.name as roster_name, r.created_at as roster_since
from (select * from lesson_slot where course_id = ${course} and institution_id = ${st.v(c.institution_id)}
  and lesson_date = ${st.v(when[0])} and start_time = ${st.v(when[1])} and end_time = ${st.v(when[2])} limit 1) s
left join (select cs.slot, stu.id, stu.name, cs.created_at from course_student cs join student stu on stu.id = cs.student_id
  where cs.course_id = ${course} and cs.institution_id = ${inst} and stu.institution_id = ${inst} and cs.state = 'yes' and cs.slot is not null) r
on true order by r.slot`,
  )
  // The left join keeps a slot without students, so no rows at all can only mean no slot.
  if (rows.length === 0) return { slot: undefined, roster: () => rosterOf(db, actor, c.id) }
  // The slot columns are the same on every row, so the first one serves; taking the roster aliases
  // off leaves a plain lesson_slot row.
  const { roster_slot: _s, roster_id: _i, roster_name: _n, roster_since: _c, ...slot } = rows[0]
  // The filter drops the single null row of an empty roster. `since` keeps the first ten
  // characters of the enrolment stamp, its date.
  const roster = rows
    .filter((r) => r.roster_id !== null)
    .map((r) => ({
      slot: Number(r.roster_slot),
      stid: Number(r.roster_id),
      stname: String(r.roster_name),
      since: String(r.roster_since).slice(0, 10),
    }))
  // The roster is already in memory here; the promise only gives it the same shape as the deferred
  // read.
  return { slot: slot as SlotRow, roster: () => Promise.resolve(roster) }
}

/** The ids ticked in the form's first `slots` student keys, each on those slots of the roster. */
async function ticked(db: Q, actor: Actor, c: CourseRow, form: Record<string, string | undefined>, slots: number): Promise<number[]> {
  // Student keys beyond `slots` are not looked at: a 20-seat form that also sends a 21st student
  // has that one ignored.
  return (
    await tickedStudents(
      db,
      actor,
      c.id,
      studentKeys(slots).map((k) => form[k]),
      slots,
    )
  ).map((r) => r.stid)
}

/** The attachments as recorded, checked against the store, and the naming key they spend. */
async function checkedMedia(
  db: Q,
  settings: Settings,
  actor: Actor,
  c: CourseRow,
  names: string[],
  sizes: (string | undefined)[],
): Promise<{ media: RecordedMedia[]; teachid: number | null }> {
  // Stays null until the first named attachment sets it; every later name must then carry the same
  // key, because a record spends only one.
  let teachid: number | null = null
  const media: RecordedMedia[] = []
  const store = objectStoreOf(settings)
  // Names and sizes run in parallel by position: indexes 0 to 4 are the photos and 5 is the video.
  for (const [i, raw] of names.entries()) {
    const name = raw.trim()
    const sent = sizes[i]
    // The size is read before the name is looked at, so a bad number is caught even where no
    // attachment is named. Not sent and sent blank both give null here, but they part ways below.
    const size = sent === undefined || sent.trim() === '' ? null : intOf(sent, SIZE_KEYS[i], { min: 0, max: 100000 })
    if (name === '') {
      // An empty place still gets an entry, which keeps each attachment at its own index in the
      // recorded array.
      media.push({ name: '', size: 0 })
      continue
    }
    const id = await issuedKey(db, actor, c.id, name)
    // The form is turned down if no issued key stands behind the name, if the name is not the one
    // for this very position (photo 2's name sent as photo 1), or if it mixes in a second key.
    if (id === null || homeworkNames(c.id, id)[i] !== name || (teachid !== null && id !== teachid)) {
      throw new Answer({ code: 200 })
    }
    teachid = id
    // a form that sends sizes marks an attachment with one of 1 or more; the store has the last word
    const bytes = sent === undefined || (size !== null && size >= 1) ? await store.bytes('homework', name) : null
    // A named attachment the store does not hold is recorded with size 0 and does not stop the
    // lesson. Sizes are whole megabytes: 1,572,864 bytes, 1.5 MB, become 2.
    media.push({ name, size: bytes !== null && bytes > 0 ? wholeMegabytes(bytes) : 0 })
  }
  return { media, teachid }
}

/**
 * 300 when the class is (teacher) or is not (principal) hosted, 100 for a cancelled teacher.
 * `actor`: the caller, whose login was just found active, so their own course needs no read.
 */
async function courseRefusals(db: Q, c: CourseRow, o: { hosted: boolean | null } = { hosted: false }, actor?: Actor): Promise<void> {
  // With null the check is skipped, as for a branch's deductions. Otherwise the flag must match:
  // the teacher's side passes false and so meets 300 on a hosted class.
  if (o.hosted !== null && (c.hosted === 'yes') !== o.hosted) throw new Answer({ code: 300 })
  if (actor && c.teacher_id === actor.staffId) return
  // A staff row that cannot be found counts the same as a cancelled teacher.
  const t = await db.selectFrom('staff').select('state').where('id', '=', c.teacher_id).executeTakeFirst()
  if (!t || t.state !== 'active') throw new Answer({ code: 100 })
}

/** Runs one clearing in the handler's transaction: 400, or 100 when another got the slot first. */
async function runClearing(c: Pick<Ctx<string>, 'write' | 'dbKind'>, x: Clearing): Promise<{ code: number }> {
  // The catch stands outside the write, so the transaction has already failed as a whole when the
  // violation becomes a 100. PostgreSQL would accept no further statements inside a transaction
  // after such an error.
  try {
    return await c.write(
      async (trx) => {
        await clearLesson(trx, c.dbKind, x)
        return { code: 400 }
      },
      // clearLesson's first statement carries the request key
      { expected: { code: 400 }, carried: true },
    )
  } catch (e) {
    if (isUniqueViolation(e)) return { code: 100 }
    throw e
  }
}

/**
 * Handlers reach this type by a cast, which checks nothing at run time. The index signature leaves
 * every field beyond the five possibly undefined, hence the `?? ''` fallbacks where they are read.
 */
type ClassForm = Record<string, string | undefined> & {
  zcsid: string
  coursetable: string
  date_lesson: string
  startTime: string
  endTime: string
}

/** The branch staff who act for a hosted class's teacher: not a deduction-only assistant. */
async function branchCourse(db: Q, actor: Actor, form: { zcsid: string; coursetable: string }, o: { deductionOnly: boolean }) {
  // The course has to be read first, since both rights below depend on its branch.
  const c = await entryCourse(db, actor, form.zcsid, form.coursetable)
  if (!managesBranch(actor, c.branch_id)) throw new Refused("not of the course's branch")
  if (!o.deductionOnly) await refuseDeductionOnly(db, actor, c.branch_id)
  return c
}

/** The clock read once: the gate and the record's stamp see one instant, for one reading's cost. */
function readOnce(clock: ServerClock): ServerClock {
  // Relies on the stamp's layout: in '2027-01-04 19:00', positions 0 to 10 are the day and 11 to
  // 16 the time. Only now() still goes to the clock underneath.
  const at = clock.stamp()
  return { now: () => clock.now(), today: () => at.slice(0, 10), time: () => at.slice(11, 16), stamp: () => at }
}

/**
 * Clears one scheduled lesson. The checks answer in a fixed order: the caller's right, hosting and
 * a cancelled teacher, the slot, the course, the time gate, the ticked students, the typed hours,
 * the attachments, the resulting hours. A form that fails several gets the first one's answer, and
 * nothing is written before runClearing.
 */
async function slotRecord(ctx: Ctx<string>, slots: number, by: 'teacher' | 'principal'): Promise<{ code: number }> {
  const { actor, db, settings } = ctx
  const clock = readOnce(ctx.clock)
  const form = ctx.form as ClassForm
  let c: CourseRow
  if (by === 'teacher') {
    c = await entryCourse(db, actor, form.zcsid, form.coursetable)
    if (c.teacher_id !== actor.staffId) throw new Refused("not the course's teacher")
  } else {
    c = await branchCourse(db, actor, form, { deductionOnly: false })
  }
  // The teacher clears a class that is not hosted and the branch one that is, so for a given
  // course just one of the two sides gets past this.
  await courseRefusals(db, c, { hosted: by === 'principal' }, actor)
  const { slot, roster } = await slotAndRoster(ctx, c, form)
  if (!slot) return { code: 200 }
  // Tested before the course's own state, so a lesson already cleared answers 100 even if the
  // course has closed since. Two requests may both pass here; runClearing then tells the loser.
  if (slot.cleared_at !== null) return { code: 100 }
  // A course with a code, after-care among them, is not cleared by this path.
  if (c.state !== 'yes' || c.code !== '') return { code: 200 }
  const gate = by === 'teacher' ? teacherGate : principalGate
  // The gate sees the date and time of the stored slot, not the text the form sent.
  if (!gate({ date_lesson: slot.lesson_date, startTime: slot.start_time }, { today: clock.today(), time_now: clock.time() }))
    return { code: 200 }
  // The ticks are taken from the form before the roster is awaited, so off PostgreSQL ticks that
  // tickedIds rejects cost no roster read.
  const ids = tickedIds(studentKeys(slots).map((k) => form[k]))
  const studentIds = tickedOn(await roster(), ids, slots).map((r) => r.stid)
  // Blank and missing both mean nothing was typed and leave the hours to the slot's length; a
  // typed 0 is kept as 0.
  const typed =
    form.keShiReal === undefined || form.keShiReal.trim() === ''
      ? null
      : decimalOf(form.keShiReal, 'keShiReal', { min: 0, max: 1_000_000, places: 2 })
  const { media, teachid } = await checkedMedia(
    db,
    settings,
    actor,
    c,
    PIC_NAME_KEYS.map((k) => form[k] ?? ''),
    SIZE_KEYS.map((k) => form[k]),
  )
  // Typed hours win over the slot's length. With none typed, 18:00 to 19:30 is 90 minutes and
  // makes 2 hours at 45 minutes each. A course without minutes gives null, and the form gets 200.
  const minutes = slotMinutes(slot)
  const hours = lessonHours(typed, minutes, c.minutes)
  if (hours === null) return { code: 200 }
  return runClearing(ctx, {
    institutionId: actor.institutionId,
    authorId: actor.staffId,
    course: c,
    slot,
    kind: KIND_CLASS,
    lessonDate: slot.lesson_date,
    startTime: slot.start_time,
    endTime: slot.end_time,
    studentIds,
    hours,
    minutes,
    texts: { content: form.content ?? '', homework: form.homework ?? '', remark: form.remark ?? '' },
    media,
    teachid,
    fees: true,
    at: clock.stamp(),
  })
}

/** A deduction: hours typed, no slot, dated today; a given temporary sum is each student's fee. */
async function deductionRecord(ctx: Ctx<string>, by: 'branch' | 'teacher'): Promise<{ code: number }> {
  const { actor, db, clock, settings } = ctx
  const form = ctx.form as ClassForm
  let c: CourseRow
  if (by === 'teacher') {
    c = await entryCourse(db, actor, form.zcsid, form.coursetable)
    // The teacher needs both: to be this course's own, and the course's `teacher_temp_deduct` set
    // to 'yes'.
    if (c.teacher_id !== actor.staffId || c.teacher_temp_deduct !== 'yes') throw new Refused('no temporary deduction here')
    // The default options apply, so a hosted class answers 300 to its teacher.
    await courseRefusals(db, c)
  } else {
    // deducting is the deduction-only assistant's right too
    c = await branchCourse(db, actor, form, { deductionOnly: true })
    // The branch may deduct from hosted and other classes alike; a cancelled teacher still stops
    // it with 100.
    await courseRefusals(db, c, { hosted: null })
  }
  // Only the state counts here: unlike in slotRecord, a course with a code gets through.
  if (c.state !== 'yes') return { code: 200 }
  // There is no slot to work hours out from, so the typed figure is the only source.
  const hours = decimalOf(form.keShiReal, 'keShiReal', { min: 0, max: 1_000_000, places: 2 })
  const money = (form.moneyLinShi ?? '').trim()
  // A blank sum goes on as null, which keeps it apart from a typed 0, a fee of nothing for each
  // student.
  const feeEach = money === '' ? null : decimalOf(money, 'moneyLinShi', { min: 0, max: 1_000_000, places: 2 })
  const studentIds = await ticked(db, actor, c, form, 35)
  const { media, teachid } = await checkedMedia(
    db,
    settings,
    actor,
    c,
    PIC_NAME_KEYS.map((k) => form[k] ?? ''),
    SIZE_KEYS.map((k) => form[k]),
  )
  return runClearing(ctx, {
    institutionId: actor.institutionId,
    authorId: actor.staffId,
    course: c,
    slot: null,
    kind: KIND_DEDUCTION,
    lessonDate: clock.today(),
    startTime: '',
    endTime: '',
    studentIds,
    hours,
    minutes: 0,
    texts: { content: form.content ?? '', homework: form.homework ?? '', remark: form.remark ?? '' },
    media,
    teachid,
    fees: true,
    feeEach,
    at: clock.stamp(),
  })
}

/**
 * The texts decide what the request is: all seven undefined make it a roll call, one missing or
 * empty gives 200, and only a full set goes on to a record.
 */
async function afterCareRecord(ctx: Ctx<string>): Promise<{ code: number }> {
  const { actor, db, clock } = ctx
  const form = ctx.form
  const c = await entryCourse(db, actor, form.zcsid ?? '', form.coursetable ?? '')
  // Stands ahead of the roll call as well, so a caller with no right to the course does not reach
  // that either.
  if (c.teacher_id !== actor.staffId && !managesBranch(actor, c.branch_id)) throw new Refused()
  const texts = AFTER_CARE_TEXTS.map((k) => form[k])
  if (texts.every((t) => t === undefined)) {
    // the roll call of an after-care course answers the same path without the seven texts
    const rollCall = ctx.req.server.rules.afterCareRollCall
    if (!rollCall) return { code: 200 }
    return rollCall(ctx)
  }
  // a text of blanks counts as given
  if (texts.some((t) => t === undefined || t === '')) return { code: 200 }
  if (c.code !== AFTER_CARE || c.state !== 'yes') return { code: 200 }
  // Hosting stops only the teacher's own entry; a branch manager who is not the teacher passes.
  if (c.teacher_id === actor.staffId && c.hosted === 'yes') return { code: 200 }
  const studentIds = await ticked(db, actor, c, form, 20)
  const today = clock.today()
  // today's earliest lesson that has started and is still a task, if any
  const slot = await db
    .selectFrom('lesson_slot')
    .selectAll()
    .where('course_id', '=', c.id)
    .where('institution_id', '=', actor.institutionId)
    .where('lesson_date', '=', today)
    .where('start_time', '<=', clock.time())
    .where('cleared_at', 'is', null)
    .orderBy('start_time')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst()
  const afterCare = Object.fromEntries(AFTER_CARE_TEXTS.map((k, i) => [k, texts[i] as string]))
  // At 19:00 with open lessons at 16:00 and 18:00, the query above picks the 16:00 one. When none
  // has started the record is still made, with no slot, empty times and 0 minutes.
  return runClearing(ctx, {
    institutionId: actor.institutionId,
    authorId: actor.staffId,
    course: c,
    slot: slot ?? null,
    kind: KIND_AFTER_CARE,
    lessonDate: today,
    startTime: slot?.start_time ?? '',
    endTime: slot?.end_time ?? '',
    studentIds,
    hours: null,
    minutes: slot ? slotMinutes(slot) : 0,
    texts: { remark: afterCare.remark, afterCare },
    media: [],
    teachid: null,
    fees: false,
    at: clock.stamp(),
  })
}

export default async function lessonEntryServer(app: App) {
  registerLessonEntry(app.registry)
  // the lesson-notice plugin lends the after-care roll call; without it that path would answer 200 unnoticed
  app.addHook('onReady', async () => {
    // The hook runs after the plugins have loaded, so the two may be mounted in either order; the
    // throw makes a missing one show at start-up.
    if (!app.rules.afterCareRollCall) throw new Error('the after-care roll call is not registered: mount the lesson tasks')
  })
  // Both declarations share one handler, so a change here reaches both forms.
  for (const decl of [getcoursedata_tc_2, getcoursedata_tc]) {
    serve(app, decl, async ({ form, actor, db, clock, write }) => {
      const c = await entryCourse(db, actor, form.zcsid, form.coursetable)
      if (c.teacher_id !== actor.staffId && !managesBranch(actor, c.branch_id)) throw new Refused()
      const roster = await rosterOf(db, actor, c.id)
      // The roster entries do not carry `num_off`, so it is read separately and matched by student
      // id, with 0 where no row is found.
      const offs = new Map(
        (
          await db
            .selectFrom('course_student')
            .select(['student_id', 'num_off'])
            .where('course_id', '=', c.id)
            .where('institution_id', '=', actor.institutionId)
            .execute()
        ).map((r) => [r.student_id, Number(r.num_off)]),
      )
      // Building the answer also writes: issueTeachId inserts a key row. It comes after the rights
      // check, so a refused caller leaves no key behind.
      return [
        {
          coursename: c.name,
          coursecode: c.code,
          statePicHomework: c.state_pic_homework,
          stateVedioHomework: c.state_vedio_homework,
          teachid: await issueTeachId(write, actor, c.id, clock.stamp()),
          ...entrySlots.pack(roster.map((e) => ({ ...e, stOffNum: offs.get(e.stid) ?? 0 }))),
        },
      ]
    })
  }
  // The number is how many student keys the form's record reads, and the last argument picks the
  // side whose rights, hosting rule and time gate apply.
  serve(app, addlesson_task_tc_9, (ctx) => slotRecord(ctx as unknown as Ctx<string>, 35, 'teacher'))
  serve(app, addlesson_task_tc_2, (ctx) => slotRecord(ctx as unknown as Ctx<string>, 20, 'teacher'))
  serve(app, addlesson_task_tc_4, (ctx) => slotRecord(ctx as unknown as Ctx<string>, 20, 'teacher'))
  serve(app, addlesson_task_master_7, (ctx) => slotRecord(ctx as unknown as Ctx<string>, 35, 'principal'))
  serve(app, addlesson_task_master_3, (ctx) => slotRecord(ctx as unknown as Ctx<string>, 26, 'principal'))

  // This read issues no naming key. Its 26 seats are in step with the 26 ticks
  // addlesson_task_master_3 takes.
  serve(app, getcoursedata_master_task, async ({ form, actor, db }) => {
    const c = await branchCourse(db, actor, form, { deductionOnly: false })
    const roster = await rosterOf(db, actor, c.id)
    return [{ coursecode: c.code, ...entrySlots26.pack(roster) }]
  })

  // the course lesson entry: a record of today, no slot, nothing charged
  serve(app, addlesson_tc, async (ctx) => {
    const { form, actor, db, clock } = ctx
    const c = await entryCourse(db, actor, form.zcsid, form.coursetable)
    if (c.teacher_id !== actor.staffId) throw new Refused("not the course's teacher")
    await courseRefusals(db, c)
    if (c.state !== 'yes') return { code: 200 }
    const studentIds = await ticked(db, actor, c, form, 20)
    // No slot is looked up, so a lesson scheduled for today is not tied to this record. Besides
    // charging no fees, it turns the pay line off, which the after-care record does not.
    return runClearing(ctx as unknown as Ctx<string>, {
      institutionId: actor.institutionId,
      authorId: actor.staffId,
      course: c,
      slot: null,
      kind: KIND_CLASS,
      lessonDate: clock.today(),
      startTime: '',
      endTime: '',
      studentIds,
      hours: null,
      minutes: 0,
      texts: { content: form.content, homework: form.homework, remark: form.remark },
      media: [],
      teachid: null,
      fees: false,
      payLine: false,
      at: clock.stamp(),
    })
  })

  // Both branch paths run the same deduction; the teacher's path below adds the course's own
  // permission.
  serve(app, xiaoKeDanDu, (ctx) => deductionRecord(ctx as unknown as Ctx<string>, 'branch'))
  serve(app, xiaoKeLinShi, (ctx) => deductionRecord(ctx as unknown as Ctx<string>, 'branch'))
  serve(app, xiaoKeLinShi_tc, (ctx) => deductionRecord(ctx as unknown as Ctx<string>, 'teacher'))
  // one path for the after-care record and its roll call (registered by the lesson notices)
  serve(app, addlesson_tuoguan_tc, (ctx) => afterCareRecord(ctx as unknown as Ctx<string>))
}
