// The reminders hub, the three alarms and the count-card class reminders. Reminders go to
// the outboxes (families: `family_notice`; teachers: their inbox), and the same reminder
// (kind and scope) goes out once within REPEAT_MINUTES, a repeat still answering 400.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { BadInput, Refused, decimalOf, intOf } from '../../server/input'
import { assistantPost, isDeductionOnly } from '../../server/rights'
import { queueFamilyNotice } from '../../student/outbox'
import { AT_SCHOOL, NO_EXPIRY } from '../../student/tables'
import { CARD_CODE } from '../../course/tables'
import { openClass, openMembers } from '../../cika/membership'
import { OPEN_CLASS, UNLIMITED_ABOVE } from '../../cika/tables'
import { classSlots } from '../../cika/classes/paths'
import { cardSlot } from '../../kit/slots'
import { yuanOf } from '../../core/accounts'
import { issueTicket } from '../../deduction/tickets'
import '../../finance/tables'
import {
  alarmFamilies,
  getCiKaClassTypeMaster,
  getStudentsCiKaClassXiaoKe,
  getTcRole,
  moneyAlarmValue,
  shangKeTiXing,
  tiXingCiKaClass,
  xiaoKeTiXing,
  type AlarmEntry,
  type AlarmKind,
} from './paths'
import { REPEAT_MINUTES } from './tables'
import { postNotice } from '../../server/inbox'
import { SYSTEM_MESSAGE } from '../../kit/subjects'
import '../../timetable/tables'
import './tables'
import { ASSISTANT_ROLE, isPrincipal } from '../../server/roles'

type Q = Kysely<Database>
type Post = 'principal' | 'assistant'

/** The caller's post in its own branch: principal (branch or head), assistant, or none. */
async function postOf(db: Q, actor: Actor): Promise<Post | null> {
  // A caller without a branch has no post, and `reminderBranch` then refuses it; its non-null
  // assertion on `branchId` rests on this line.
  if (actor.branchId === null) return null
  if (isPrincipal(actor)) return 'principal'
  // The role comparison comes first, so the database is asked only for callers who hold the
  // assistant role; both conditions must hold.
  if (actor.role2 === ASSISTANT_ROLE && (await assistantPost(db, actor))) return 'assistant'
  return null
}

/** The branch the caller reminds for; `principal` paths refuse the assistant. */
async function reminderBranch(db: Q, actor: Actor, o: { principal?: boolean; deductionOnly?: boolean } = {}): Promise<number> {
  // Two tiers of refusal follow. With `principal` set, an assistant is turned away like a
  // stranger; otherwise an assistant passes unless limited to deductions, and `deductionOnly`
  // lifts that limit for the count-card class requests.
  const post = await postOf(db, actor)
  if (post === null || (o.principal && post !== 'principal')) throw new Refused('not of the branch staff')
  if (post === 'assistant' && !o.deductionOnly && (await isDeductionOnly(db, actor))) throw new Refused('deduction-only assistant')
  return actor.branchId!
}

/**
 * Going through `Number` drops trailing zeros, so '5.00' is shown as '5'. Null stays
 * distinguishable from zero: a threshold never set becomes '', a threshold of 0 becomes '0'.
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(Number(v)))

/**
 * Used both to read a threshold and as the computed column name when one is saved, so the two
 * cannot drift apart.
 */
const COLUMN: Record<AlarmKind, 'hours' | 'days' | 'money'> = { hours: 'hours', days: 'days', money: 'money' }

/**
 * Gives undefined for a branch that has no settings row yet; callers treat that like thresholds
 * that were never set.
 */
async function thresholds(db: Q, actor: Actor, branchId: number) {
  return db
    .selectFrom('money_alarm_settings')
    .select(['hours', 'days', 'money'])
    .where('institution_id', '=', actor.institutionId)
    .where('branch_id', '=', branchId)
    .executeTakeFirst()
}

/**
 * Parses, shifts and prints in UTC, so the machine's time zone cannot move the day. `setUTCDate`
 * carries over month ends: '2027-01-31' plus 1 gives '2027-02-01'.
 */
function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + n)
  return d.toISOString().slice(0, 10)
}

/** the branch's students at school, with the assistant in charge */
function branchStudents(db: Q, institutionId: number, branchId: number) {
  // Returned unexecuted so that each alarm can add its own joins and conditions to the aliases `s`
  // and `z`. The left join keeps students who have no assistant in charge; their `teachername` is
  // null and is shown as ''.
  return db
    .selectFrom('student as s')
    .leftJoin('staff as z', 'z.id', 's.dep_master_id')
    .where('s.institution_id', '=', institutionId)
    .where('s.branch_id', '=', branchId)
    .where('s.state', '=', AT_SCHOOL)
    .where('s.cancelled', '=', 'no')
}

/**
 * The list reply has no student id, but queueing a notice needs one, so it is carried here and
 * dropped before the list is answered.
 */
type Listed = AlarmEntry & { studentId: number }

/** The students under an alarm of the branch, as its list shows them. */
async function alarmRows(db: Q, actor: Actor, branchId: number, kind: AlarmKind, today: string): Promise<Listed[]> {
  const t = await thresholds(db, actor, branchId)
  const raw = t?.[COLUMN[kind]]
  // Compared with null explicitly because 0 is a valid threshold: it lists students with nothing
  // left, whereas an unset one switches the alarm off and lists nobody.
  if (raw === null || raw === undefined) return []
  const value = Number(raw)
  const zhuLi = (v: string | null) => v ?? ''
  if (kind === 'hours') {
    // One row per student and course, so a student low in two courses is listed, and reminded,
    // twice. The second bound on `hours_left` matters when the threshold is set very high: without
    // it, cards above `UNLIMITED_ABOVE` would count as running out.
    const rows = await branchStudents(db, actor.institutionId, branchId)
      .innerJoin('course_student as cs', 'cs.student_id', 's.id')
      .innerJoin('course as c', 'c.id', 'cs.course_id')
      .where('cs.state', '=', 'yes')
      .where('c.state', '=', 'yes')
      .where('c.branch_id', '=', branchId)
      .where('cs.hours_left', '<=', value)
      .where('cs.hours_left', '<=', UNLIMITED_ABOVE)
      // count cards in money are not hours
      .where((w) => w.or([w('c.code', '<>', CARD_CODE), w('cs.card_unit', '=', '')]))
      .select(['s.id', 's.name', 'z.teachername', 'cs.hours_left', 'c.name as course'])
      .orderBy('cs.hours_left')
      .orderBy('s.id')
      .orderBy('c.id')
      .execute()
    return rows.map((r) => ({
      studentId: r.id,
      studentName: r.name,
      money: shown(r.hours_left),
      zhuLiName: zhuLi(r.teachername),
      courseName: r.course,
    }))
  }
  if (kind === 'days') {
    // Thresholds may have decimals, but days are whole: 7.5 counts as 7. Both ends are included,
    // so on 2027-01-20 a value of 7 covers expiries from 2027-01-20 to 2027-01-27, and one already
    // past is not listed.
    const last = addDays(today, Math.floor(value))
    const own = await branchStudents(db, actor.institutionId, branchId)
      .where('s.date_expire', '>=', today)
      .where('s.date_expire', '<=', last)
      .select(['s.id', 's.name', 'z.teachername', 's.date_expire'])
      .execute()
    // Expiry is kept in two places, on the student and on each course enrolment, and both are
    // searched over the same window. A student whose own date and course date both fall in it gets
    // two entries.
    const courses = await branchStudents(db, actor.institutionId, branchId)
      .innerJoin('course_student as cs', 'cs.student_id', 's.id')
      .innerJoin('course as c', 'c.id', 'cs.course_id')
      .where('cs.state', '=', 'yes')
      .where('c.state', '=', 'yes')
      .where('c.branch_id', '=', branchId)
      .where('cs.date_expire', '>=', today)
      .where('cs.date_expire', '<=', last)
      .select(['s.id', 's.name', 'z.teachername', 'cs.date_expire', 'c.name as course'])
      .execute()
    const out: Listed[] = [
      ...own.map((r) => ({ studentId: r.id, studentName: r.name, money: r.date_expire, zhuLiName: zhuLi(r.teachername), courseName: '' })),
      ...courses.map((r) => ({
        studentId: r.id,
        studentName: r.name,
        money: r.date_expire,
        zhuLiName: zhuLi(r.teachername),
        courseName: r.course,
      })),
    ]
    // The `NO_EXPIRY` marker is dropped here because a large threshold could let it into the
    // window. Days in YYYY-MM-DD form sort correctly as text; on equal days the lower student id
    // comes first, and the stable sort keeps a student's own entry ahead of course entries.
    return out
      .filter((r) => r.money !== NO_EXPIRY)
      .sort((a, b) => (a.money < b.money ? -1 : a.money > b.money ? 1 : a.studentId - b.studentId))
  }
  // the student card's balance: its money account's, 0 without one
  const rows = await branchStudents(db, actor.institutionId, branchId)
    .leftJoin('money_account as a', 'a.id', 's.money_account_id')
    .where((w) => w(w.fn.coalesce('a.balance_fen', w.lit(0)), '<=', Math.round(value * 100)))
    .select(['s.id', 's.name', 'z.teachername', 'a.balance_fen'])
    .orderBy((e) => e.fn.coalesce('a.balance_fen', e.lit(0)))
    .orderBy('s.id')
    .execute()
  // Balances are stored in fen and thresholds in yuan, so the query compares against the value
  // times 100: 100.5 yuan becomes 10050. The `?? 0` repeats the query's coalesce, so a student
  // without an account is shown with the same 0 that was filtered on.
  return rows.map((r) => ({
    studentId: r.id,
    studentName: r.name,
    money: String(yuanOf(r.balance_fen ?? 0)),
    zhuLiName: zhuLi(r.teachername),
    courseName: '',
  }))
}

/**
 * Records that a reminder goes out now; false when the same one went out within the
 * window. One conditional upsert, so racing repeats send once.
 */
async function firstInWindow(trx: Q, institutionId: number, kind: string, scope: string, now: Date): Promise<boolean> {
  const at = now.toISOString()
  // Both times come from `toISOString`, whose fixed layout makes text order equal time order. With
  // a window of 10 minutes, a call at 10:05 has its cutoff at 09:55; the comparison is strict, so
  // a reminder sent exactly at the cutoff still blocks.
  const cutoff = new Date(now.getTime() - REPEAT_MINUTES * 60_000).toISOString()
  // Without a row for this kind and scope the insert succeeds. With one, the update applies only
  // if the last send is older than the cutoff. A blocked repeat leaves `sent_at` alone, so the
  // window runs from the last real send and repeated taps do not extend it.
  const r = await trx
    .insertInto('reminder_sent')
    .values({ institution_id: institutionId, kind, scope, sent_at: at })
    .onConflict((oc) =>
      oc.columns(['institution_id', 'kind', 'scope']).doUpdateSet({ sent_at: at }).where('reminder_sent.sent_at', '<', cutoff),
    )
    .executeTakeFirst()
  // A conflict whose `where` fails touches no row, so the count is 0 and the caller must not send.
  return Number(r.numInsertedOrUpdatedRows ?? 0) > 0
}

const ALARM_TEXT: Record<AlarmKind, (r: Listed) => string> = {
  hours: (r) => `课时提醒：${r.studentName}的${r.courseName}剩余${r.money}课时，请及时续费。`,
  // `courseName` is '' when the student's own date expires, and the possessive part naming the
  // course is then left out.
  days: (r) => `到期提醒：${r.studentName}${r.courseName ? `的${r.courseName}` : ''}将于${r.money}到期，请及时续费。`,
  money: (r) => `学费提醒：${r.studentName}的账户余额为${r.money}元，请及时充值。`,
}

/**
 * Registers the handlers. The reminder handlers share one order: settle the branch, read the
 * recipients, then inside `write` claim the window and queue the notices. 400 is the success code
 * in these replies, 200 the failure, except in `getTcRole`, which has codes of its own.
 */
export default async function remindersServer(app: App) {
  serve(app, getTcRole, async ({ actor, db }) => {
    const post = await postOf(db, actor)
    if (post === 'principal') return { code: 200 }
    // An assistant limited to deductions is reported as 300, in line with `reminderBranch`, which
    // would refuse that assistant the alarm data. This request answers with a code where the
    // others throw.
    if (post === 'assistant' && !(await isDeductionOnly(db, actor))) return { code: 100 }
    return { code: 300 }
  })

  serve(app, moneyAlarmValue, async ({ actor, db }) => {
    // The argument is awaited before the query starts, so a caller without the right is refused
    // before any threshold is read.
    const t = await thresholds(db, actor, await reminderBranch(db, actor))
    return t ? [{ alarmValue_keshi: shown(t.hours), alarmValue_days: shown(t.days), alarmValue: shown(t.money) }] : []
  })

  for (const f of alarmFamilies) {
    serve(app, f.listDecl, async ({ actor, db, clock }) => {
      const rows = await alarmRows(db, actor, await reminderBranch(db, actor), f.kind, clock.today())
      // Rebuilt field by field to leave out `studentId`, which the declared reply does not
      // contain.
      return rows.map(({ studentName, money, zhuLiName, courseName }) => ({ studentName, money, zhuLiName, courseName }))
    })
    serve(app, f.remindDecl, async ({ actor, db, clock, write }) => {
      const branchId = await reminderBranch(db, actor, { principal: true })
      const today = clock.today()
      // The same query the list uses, so the families reminded are those the list would show at
      // this moment.
      const rows = await alarmRows(db, actor, branchId, f.kind, today)
      return write(async (trx) => {
        // The claim comes before the loop, and both use `trx`, so a repeat leaves before queueing
        // anything. It is recorded even when `rows` is empty. `f.kind` is part of the key, so the
        // three alarms do not block one another.
        if (!(await firstInWindow(trx, actor.institutionId, `alarm-${f.kind}`, `branch:${branchId}`, clock.now()))) return { code: 400 }
        for (const r of rows) {
          await queueFamilyNotice(trx, {
            institutionId: actor.institutionId,
            studentId: r.studentId,
            kind: `alarm-${f.kind}`,
            body: ALARM_TEXT[f.kind](r),
            now: clock.stamp(),
          })
        }
        return { code: 400 }
      })
    })
    serve(app, f.setDecl, async ({ form, actor, db, write, req }) => {
      const branchId = await reminderBranch(db, actor, { principal: true })
      // Accepts 0 to 1,000,000,000 with at most two decimals, the same bounds for hours, days and
      // yuan.
      const value = decimalOf(form.alarmValue, 'alarmValue', { min: 0, max: 1e9, places: 2 })
      const column = COLUMN[f.kind]
      const out = await write(async (trx) => {
        // The first save creates the branch's row with the other two thresholds null. Later saves
        // hit the conflict on `branch_id` and update the one column, so setting the hours alarm
        // leaves days and money as they were.
        await trx
          .insertInto('money_alarm_settings')
          .values({ institution_id: actor.institutionId, branch_id: branchId, hours: null, days: null, money: null, [column]: value })
          .onConflict((oc) => oc.column('branch_id').doUpdateSet({ [column]: value }))
          .execute()
        // the reply a repeat of the request key is told
        return { code: 400 }
      })
      // Logged after `write` has returned, so a save that throws leaves no line claiming the
      // threshold was set.
      req.log.info({ branch: branchId, alarm: f.kind, by: actor.staffId }, 'alarm threshold set')
      return out
    })
  }

  serve(app, shangKeTiXing, async ({ actor, db, clock, write }) => {
    const branchId = await reminderBranch(db, actor)
    const today = clock.today()
    // Joining lessons to their course's enrolments gives one row per lesson and student: someone
    // with two lessons today gets two notices, each with its own times. Lessons already cleared
    // are skipped.
    const rows = await db
      .selectFrom('lesson_slot as l')
      .innerJoin('course as c', 'c.id', 'l.course_id')
      .innerJoin('course_student as cs', 'cs.course_id', 'l.course_id')
      .innerJoin('student as s', 's.id', 'cs.student_id')
      .where('l.institution_id', '=', actor.institutionId)
      .where('l.branch_id', '=', branchId)
      .where('l.lesson_date', '=', today)
      .where('l.cleared_at', 'is', null)
      .where('cs.state', '=', 'yes')
      .where('s.state', '=', AT_SCHOOL)
      .where('s.cancelled', '=', 'no')
      .select(['s.id', 's.name', 'c.name as course', 'l.start_time', 'l.end_time'])
      .orderBy('l.start_time')
      .orderBy('s.id')
      .execute()
    return write(async (trx) => {
      // The day is part of the scope, so a new day starts a new window: a reminder at 23:55 does
      // not block one at 00:02, though they are 7 minutes apart.
      if (!(await firstInWindow(trx, actor.institutionId, 'lesson', `branch:${branchId}:${today}`, clock.now()))) return { code: 400 }
      for (const r of rows) {
        await queueFamilyNotice(trx, {
          institutionId: actor.institutionId,
          studentId: r.id,
          kind: 'lesson',
          body: `上课提醒：${r.name}今天${r.start_time}-${r.end_time}有${r.course}的课，请准时到校。`,
          now: clock.stamp(),
        })
      }
      return { code: 400 }
    })
  })

  serve(app, xiaoKeTiXing, async ({ actor, db, clock, write }) => {
    const branchId = await reminderBranch(db, actor)
    const today = clock.today()
    // Cuts hours and minutes out of the stamp, for example '14:30', to compare with `end_time` as
    // text. That works while both are zero-padded, since '09:30' sorts before '10:00'. A lesson
    // ending this very minute counts as over.
    const time = clock.stamp().slice(11, 16)
    // lessons already over and not yet cleared, per teacher
    const rows = await db
      .selectFrom('lesson_slot')
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where('cleared_at', 'is', null)
      .where((w) => w.or([w('lesson_date', '<', today), w.and([w('lesson_date', '=', today), w('end_time', '<=', time)])]))
      .select(['teacher_id', (e) => e.fn.countAll<number>().as('n')])
      .groupBy('teacher_id')
      .execute()
    return write(async (trx) => {
      // Its own kind, 'clearing', keeps this apart from the lesson reminder: with the same branch
      // and day in the scope, either can go out right after the other.
      if (!(await firstInWindow(trx, actor.institutionId, 'clearing', `branch:${branchId}:${today}`, clock.now()))) return { code: 400 }
      for (const r of rows) {
        // a system notice: read and acknowledged, never a decision
        await postNotice(
          trx,
          { institutionId: actor.institutionId, staffId: r.teacher_id },
          { subject: SYSTEM_MESSAGE, content: `您有${Number(r.n)}节课尚未消课，请及时消课。` },
          { today, stamp: clock.stamp() },
        )
      }
      return { code: 400 }
    })
  })

  serve(app, getCiKaClassTypeMaster, async ({ actor, db }) => {
    // The count-card class requests let assistants limited to deductions in, unlike the alarms and
    // the hub's two reminders.
    const branchId = await reminderBranch(db, actor, { deductionOnly: true })
    const rows = await db
      .selectFrom('ci_ka_class')
      .select('name')
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where('state', '=', OPEN_CLASS)
      .orderBy('id')
      .execute()
    return rows.map((r) => ({ studentTypeName: r.name }))
  })

  serve(app, getStudentsCiKaClassXiaoKe, async ({ form, actor, db, clock, write }) => {
    const branchId = await reminderBranch(db, actor, { deductionOnly: true })
    // The selector's prompt sends the empty name, which is a normal request for an empty roster
    // and not an input error.
    if (form.studentTypeName === '') return []
    const c = await openClass(db, actor.institutionId, branchId, form.studentTypeName)
    // Leaves before a ticket is issued, so a name that matches no open class writes nothing.
    if (!c) return []
    const members = await openMembers(db, c.id)
      .innerJoin('student as s', 's.id', 'm.student_id')
      .select(['m.slot', 's.id', 's.name', 'cs.hours_left', 'cs.date_expire'])
      .orderBy('m.slot')
      .execute()
    // Throws if the institution's row is missing, since the two switches must accompany the
    // roster.
    const school = await db
      .selectFrom('institution')
      .select(['state_pic_ci_ka', 'ci_ka_word_state'])
      .where('id', '=', actor.institutionId)
      .executeTakeFirstOrThrow()
    // a fresh ticket per read, for this caller and class: its attachment names and one batch
    const teachid = String(await issueTicket(write, actor, { classId: c.id }, clock.stamp()))
    // the slots' 800 keys filled in place rather than copied by a spread
    const row = classSlots.pack(members.map((m) => cardSlot(Number(m.slot), m)))
    // The list holds a single row that packs the members by slot. The empty `coursecode` is more
    // than filler: the client's `rosterNames` gives names for a row where it is '' and none where
    // it is absent or has a value.
    return [
      Object.assign(row, {
        coursecode: '',
        typeId: c.id,
        statePicCiKa: school.state_pic_ci_ka,
        ciKaWordState: school.ci_ka_word_state,
        teachid,
      }),
    ]
  })

  serve(app, tiXingCiKaClass, async ({ form, actor, db, clock, write }) => {
    const branchId = await reminderBranch(db, actor, { deductionOnly: true })
    // Checked against the two accepted words up front, because the code below treats whatever is
    // not 'today' as tomorrow.
    if (form.date !== 'today' && form.date !== 'tomorrow') throw new BadInput('date')
    // The id comes from the form, so the query also requires the caller's institution and branch;
    // an id belonging to another branch finds nothing.
    const c = await db
      .selectFrom('ci_ka_class')
      .select(['id', 'name'])
      .where('id', '=', intOf(form.typeId, 'typeId', { min: 1 }))
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where('state', '=', OPEN_CLASS)
      .executeTakeFirst()
    // Returned before `write`, so a failed request does not use up the window. The client shows
    // the partial-failure text for it.
    if (!c) return { code: 200 }
    const day = form.date === 'today' ? clock.today() : addDays(clock.today(), 1)
    const when = form.date === 'today' ? '今天' : '明天'
    // Narrower than the roster above: members no longer at school or cancelled still appear there,
    // but their families get no reminder.
    const members = await openMembers(db, c.id)
      .innerJoin('student as s', 's.id', 'm.student_id')
      .where('s.state', '=', AT_SCHOOL)
      .where('s.cancelled', '=', 'no')
      .select(['s.id', 's.name'])
      .orderBy('m.slot')
      .execute()
    return write(async (trx) => {
      // Scoped by class and day, so the two buttons do not block each other: for class 7 the
      // scopes could be `class:7:2027-01-20` and `class:7:2027-01-21`. Today's and tomorrow's
      // reminders can thus both go out within ten minutes.
      if (!(await firstInWindow(trx, actor.institutionId, 'class-lesson', `class:${c.id}:${day}`, clock.now()))) return { code: 400 }
      for (const m of members) {
        await queueFamilyNotice(trx, {
          institutionId: actor.institutionId,
          studentId: m.id,
          kind: 'lesson',
          body: `上课提醒：${m.name}${when}（${day}）有${c.name}的课，请准时到校。`,
          now: clock.stamp(),
        })
      }
      return { code: 400 }
    })
  })
}
