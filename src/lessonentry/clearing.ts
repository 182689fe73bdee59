// Clearing a lesson: the one write that records a lesson, charges its students' hours,
// fees and points, and books the teacher's pay line. Callers check their refusals first
// and run this inside their one transaction; anything thrown rolls all of it back.
import { sql, type Insertable, type Kysely, type Selectable } from 'kysely'
import type { Database } from '../server/tables'
import type { DialectKind } from '../server/db'
import type { CourseTable } from '../course/tables'
import type { LessonSlotTable } from '../timetable/tables'
import { Answer } from '../server/input'
import { PgStatement, insertRows, runShaped } from '../server/rows'
import {
  creditsPart,
  earnCredits,
  financeLinePart,
  writeFinanceLine,
  writeHourLog,
  type CreditsMove,
  type FinanceLine,
} from '../core/records'
import { LEDGER_KIND } from '../core/kinds'
import {
  HOURS_FLOOR,
  enrolmentsHoursPart,
  moveEnrolmentsHours,
  movePackageHours,
  plusHours,
  roundHours,
  type EnrolmentsMove,
} from '../core/balances'
import { movePool } from '../core/pool'
import { LESSON_HOURS_MAX } from '../core/tables'
import { minutesOf } from '../kit/dates'
import { type RecordedMedia } from './tables'
import '../student/tables'
import '../timetable/booked/tables'
import './tables'

type Q = Kysely<Database>
export type CourseRow = Selectable<CourseTable>
export type SlotRow = Selectable<LessonSlotTable>

/** half up to 0.01 */
export const round2 = roundHours
const num = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : Number(v))

/** The slot's length in minutes. */
export function slotMinutes(s: { start_time: string; end_time: string }): number {
  return minutesOf(s.end_time) - minutesOf(s.start_time)
}

/** Hours per student: the typed hours, else the slot's minutes over the course's; null when neither. */
export function lessonHours(keShiReal: number | null, minutes: number, courseMinutes: number | null): number | null {
  if (keShiReal !== null) return keShiReal
  if (!courseMinutes || courseMinutes <= 0) return null
  return round2(minutes / courseMinutes)
}

/** The teacher's pay for a lesson: base, per student above the base number, a share of the fees. */
export function lessonPay(
  c: Pick<CourseRow, 'base_salary' | 'base_num' | 'person_money' | 'salary_percent'>,
  students: number,
  fees: number,
): number {
  const above = Math.max(0, students - num(c.base_num))
  return round2(num(c.base_salary) + above * num(c.person_money) + num(c.salary_percent) * fees)
}

export interface Clearing {
  institutionId: number
  authorId: number
  course: CourseRow
  /** the slot to mark cleared; null for a record of no slot */
  slot: SlotRow | null
  kind: string
  lessonDate: string
  startTime: string
  endTime: string
  /** ticked students, each once, all on the roster */
  studentIds: number[]
  /** hours per student; null: no hours are charged (after-care) */
  hours: number | null
  /** lesson minutes, for per-minute fees */
  minutes: number
  texts: { content?: string; homework?: string; remark?: string; afterCare?: Record<string, string> }
  media: RecordedMedia[]
  /** the attachment naming key the record spends */
  teachid: number | null
  /** whether the students pay fees for it (after-care: no) */
  fees: boolean
  /** each charged student's fee in place of the computed one */
  feeEach?: number | null
  /** false: no pay line (a record that charges nothing) */
  payLine?: boolean
  at: string
}

interface Cleared {
  recordId: number
  lessonNo: number
  fees: number
  pay: number
  hours: number
}

/** the entry paths' answer for a lesson they can't record */
const REFUSED = 200

export async function clearLesson(trx: Q, kind: DialectKind, x: Clearing): Promise<Cleared> {
  const c = x.course
  // typed or derived from the minutes, a lesson's hours stay within a lesson
  if (x.hours !== null && !(x.hours >= 0 && x.hours <= LESSON_HOURS_MAX)) throw new Answer({ code: REFUSED })
  const pg = kind === 'postgres'
  // lesson numbers count per course: the next one is read by the record's insert, a statement after the course's lock
  if (pg) await lockAndTakeSlot(trx, x)
  else if (x.slot) await takeSlot(trx, x, x.slot.id)
  const h = x.hours ?? 0
  const record = {
    institution_id: x.institutionId,
    branch_id: c.branch_id,
    course_id: c.id,
    slot_id: x.slot?.id ?? null,
    kind: x.kind,
    lesson_date: x.lessonDate,
    start_time: x.startTime,
    end_time: x.endTime,
    teacher_id: c.teacher_id,
    author_id: x.authorId,
    content: x.texts.content ?? '',
    homework: x.texts.homework ?? '',
    remark: x.texts.remark ?? '',
    after_care: x.texts.afterCare ? JSON.stringify(x.texts.afterCare) : '',
    media: JSON.stringify(x.media),
    hours: h,
    created_at: x.at,
  }
  const charging = x.hours !== null && x.studentIds.length > 0
  // on PostgreSQL the students' enrolments are read by the record's insert
  const { rec, enrolments } = pg
    ? await recordPg(trx, record, charging ? x.studentIds : null)
    : { rec: await recordPortable(trx, record), enrolments: null }
  const lessonNo = Number(rec.lesson_no)
  if (x.teachid !== null) {
    const key = x.teachid
    const spent = await runShaped(
      trx,
      'clearing: naming key',
      () => trx.updateTable('lesson_entry_key').set({ spent_at: x.at }).where('id', '=', key).where('spent_at', 'is', null),
      [x.at, key],
    )
    if (Number(spent.numAffectedRows ?? 0) === 0) throw new Answer({ code: 200 })
  }

  let fees = 0
  let hoursCharged = 0
  const remark = `第${lessonNo}次课`
  const lines: LessonLine[] = []
  const fromEnrolment: number[] = []
  if (charging) {
    const perMinute = c.is_minute === 'yes'
    // the students' enrolments in one read, their rows and points in one statement each
    const rows = new Map((enrolments ?? (await readEnrolments(trx, x))).map((e) => [e.student_id, e]))
    for (const studentId of x.studentIds) {
      const e = rows.get(studentId)
      if (!e) throw new Error(`no enrolment of student ${studentId} in course ${c.id}`)
      const fee = !x.fees
        ? 0
        : x.feeEach !== undefined && x.feeEach !== null
          ? x.feeEach
          : perMinute
            ? round2(x.minutes * num(e.money_minute))
            : round2(h * num(e.fee_rate) * num(c.student_money))
      const account = await drawHours(trx, x, e, h, perMinute, remark)
      if (account === 'enrolment') fromEnrolment.push(studentId)
      lines.push({ studentId, account, fee })
      fees = round2(fees + fee)
      hoursCharged = round2(hoursCharged + h)
    }
  }
  const pay = lessonPay(c, x.studentIds.length, fees)
  // the plain enrolments draw together: one update and their log lines
  const hoursMove: EnrolmentsMove = {
    institutionId: x.institutionId,
    courseId: c.id,
    studentIds: fromEnrolment,
    authorId: x.authorId,
    at: x.at,
    hours: -h,
    used: h,
    floor: null,
    log: { kind: '消课', hours: h, remark },
  }
  const points: CreditsMove | null =
    charging && num(c.ji_fen) > 0
      ? {
          institutionId: x.institutionId,
          branchId: c.branch_id,
          studentIds: x.studentIds,
          courseId: c.id,
          kind: '上课积分',
          credit: num(c.ji_fen),
          at: x.at,
          authorId: x.authorId,
        }
      : null
  const line: FinanceLine | null =
    x.payLine === false
      ? null
      : {
          institutionId: x.institutionId,
          branchId: c.branch_id,
          kind: LEDGER_KIND.lessonPay,
          moneyOut: pay,
          moneyStudent: fees,
          hours: hoursCharged,
          at: x.at,
          teacherId: c.teacher_id,
          courseId: c.id,
          authorId: x.authorId,
          lessonRecordId: rec.id,
          remark: `第${lessonNo}次课，学员${x.studentIds.length}人`,
        }
  if (pg) {
    // the enrolments' hours, the lesson's lines, the points and the pay line touch different
    // tables: one statement of them all
    const st = new PgStatement()
    if (fromEnrolment.length) enrolmentsHoursPart(st, 'hours', hoursMove)
    if (lines.length) linesPart(st, rec.id, x, h, lines)
    if (points) creditsPart(st, 'points', points)
    if (line) financeLinePart(st, 'line', line)
    await st.run(trx, 'select 1')
  } else {
    await moveEnrolmentsHours(trx, hoursMove)
    await insertRows(
      trx,
      'lesson_record_student',
      ['record_id', 'institution_id', 'student_id', 'hours', 'account', 'fee', 'at'],
      lines.map((l) => [rec.id, x.institutionId, l.studentId, h, l.account, l.fee, x.at]),
    )
    if (points) await earnCredits(trx, points)
    if (line) await writeFinanceLine(trx, line)
  }
  return { recordId: rec.id, lessonNo, fees, pay, hours: hoursCharged }
}

interface LessonLine {
  studentId: number
  account: string
  fee: number
}

/** The lesson's lines of its students, in their order, as a part of one PostgreSQL statement. */
function linesPart(st: PgStatement, recordId: number, x: Clearing, h: number, lines: LessonLine[]): void {
  const [ids, accounts, fees] = [
    st.v(
      lines.map((l) => l.studentId),
      '::int[]',
    ),
    st.v(
      lines.map((l) => l.account),
      '::text[]',
    ),
    st.v(
      lines.map((l) => l.fee),
      '::numeric[]',
    ),
  ]
  st.with(
    'lines',
    `insert into lesson_record_student (record_id, institution_id, student_id, hours, account, fee, at)
select ${st.v(recordId)}, ${st.v(x.institutionId)}, l.s, ${st.v(h)}, l.a, l.f, ${st.v(x.at)}
from unnest(${ids}, ${accounts}, ${fees}) with ordinality as l(s, a, f, n) order by l.n`,
  )
}

/** Marks the slot cleared, only while uncleared: a racing second clearing finds it taken (100). */
async function takeSlot(trx: Q, x: Clearing, slotId: number): Promise<void> {
  const done = await runShaped(
    trx,
    'clearing: slot',
    () =>
      trx
        .updateTable('lesson_slot')
        .set({ cleared_at: x.at })
        .where('id', '=', slotId)
        .where('institution_id', '=', x.institutionId)
        .where('cleared_at', 'is', null),
    [x.at, slotId, x.institutionId],
  )
  if (Number(done.numAffectedRows ?? 0) === 0) throw new Answer({ code: 100 })
}

/**
 * PostgreSQL: the course's row lock, which numbers its lessons in turn, and the slot taken,
 * in one statement; the lock first, as every clearing of the course takes them. The
 * clearing's first statement: it carries the request key's insert (`runClearing`).
 */
async function lockAndTakeSlot(trx: Q, x: Clearing): Promise<void> {
  const st = new PgStatement()
  st.with('locked', `select id from course where id = ${st.v(x.course.id)} for update`)
  if (x.slot) {
    st.with(
      'taken',
      `update lesson_slot set cleared_at = ${st.v(x.at)} where id = ${st.v(x.slot.id)} and institution_id = ${st.v(x.institutionId)} and cleared_at is null returning id`,
    )
  }
  const {
    rows: [r],
  } = await st.run<{ taken: number }>(
    trx,
    `select (select count(*) from locked) as locked${x.slot ? ', (select count(*) from taken) as taken' : ''}`,
  )
  if (x.slot && Number(r.taken) === 0) throw new Answer({ code: 100 })
}

type LessonRecord = Insertable<Database['lesson_record']>
type RecordRow = { id: number; lesson_no: number }

// the course's next lesson number, read by the record's insert
const nextLessonNo = (courseId: string) => `(select coalesce(max(lesson_no), 0) + 1 from lesson_record where course_id = ${courseId})`

async function recordPortable(trx: Q, record: Omit<LessonRecord, 'lesson_no'>): Promise<RecordRow> {
  const {
    rows: [rec],
  } = await runShaped<RecordRow>(
    trx,
    'clearing: record',
    () =>
      trx
        .insertInto('lesson_record')
        .values({
          ...record,
          lesson_no: sql<number>`(select coalesce(max(lesson_no), 0) + 1 from lesson_record where course_id = ${record.course_id})`,
        })
        .returning(['id', 'lesson_no']),
    [...Object.values(record), record.course_id],
  )
  return rec
}

/** PostgreSQL: the record's insert, reading the enrolments of `studentIds` (null: none) beside it. */
async function recordPg(
  trx: Q,
  record: Omit<LessonRecord, 'lesson_no'>,
  studentIds: number[] | null,
): Promise<{ rec: RecordRow; enrolments: Enrolment[] | null }> {
  const st = new PgStatement()
  const cols = Object.keys(record)
  const vals = Object.values(record).map((v) => st.v(v))
  const course = vals[cols.indexOf('course_id')]
  st.with(
    'rec',
    `insert into lesson_record (${cols.join(', ')}, lesson_no) values (${vals.join(', ')}, ${nextLessonNo(course)}) returning id, lesson_no`,
  )
  if (studentIds === null) {
    const { rows } = await st.run<RecordRow>(trx, 'select id, lesson_no from rec')
    return { rec: rows[0], enrolments: null }
  }
  // one row a student (none read: one of nulls), each beside the record
  const { rows } = await st.run<RecordRow & { [K in keyof Enrolment]: Enrolment[K] | null }>(
    trx,
    `select rec.id, rec.lesson_no, ${ENROLMENT_COLUMNS.map((k) => `e.${k}`).join(', ')} from rec left join course_student e
  on e.course_id = ${course} and e.student_id = any(${st.v(studentIds, '::int[]')}) and e.institution_id = ${st.v(record.institution_id)}`,
  )
  const enrolments = rows
    .filter((r) => r.student_id !== null)
    .map((r) => Object.fromEntries(ENROLMENT_COLUMNS.map((k) => [k, r[k]])) as unknown as Enrolment)
  return { rec: { id: rows[0].id, lesson_no: rows[0].lesson_no }, enrolments }
}

async function readEnrolments(trx: Q, x: Clearing): Promise<Enrolment[]> {
  const ids = x.studentIds
  const c = x.course
  const read = await runShaped<Enrolment>(
    trx,
    `clearing: enrolments ${ids.length}`,
    () =>
      trx
        .selectFrom('course_student')
        .select(ENROLMENT_COLUMNS)
        .where('course_id', '=', c.id)
        .where('student_id', 'in', ids)
        .where('institution_id', '=', x.institutionId),
    [c.id, ...ids, x.institutionId],
  )
  return read.rows
}

// what the clearing reads of each enrolment
const ENROLMENT_COLUMNS = ['student_id', 'course_id', 'money_minute', 'fee_rate', 'date_expire', 'package_id', 'zong_ke_shi'] as const
type Enrolment = Pick<Selectable<Database['course_student']>, (typeof ENROLMENT_COLUMNS)[number]>

/**
 * Takes h off the account the enrolment draws on, with the one log line of that change; a
 * balance may go below 0 (owed), a package no lower than the hand floor. A plain enrolment
 * is only named here ('enrolment'): the caller draws those of a lesson together.
 */
async function drawHours(trx: Q, x: Clearing, e: Enrolment, h: number, perMinute: boolean, remark: string): Promise<string> {
  const countOnly = perMinute || e.date_expire !== ''
  const base = { institutionId: x.institutionId, studentId: e.student_id, authorId: x.authorId, at: x.at }
  const log = { kind: '消课' as const, hours: h, remark }
  const used = () =>
    runShaped(
      trx,
      'clearing: hours used',
      () =>
        trx
          .updateTable('course_student')
          .set({ hours_used: plusHours('hours_used', h) })
          .where('course_id', '=', e.course_id)
          .where('student_id', '=', e.student_id),
      [h, e.course_id, e.student_id],
    )
  if (!countOnly && e.package_id !== null) {
    const drawn = await movePackageHours(trx, {
      ...base,
      packageId: e.package_id,
      courseId: e.course_id,
      hours: -h,
      floor: HOURS_FLOOR,
      log,
    })
    if (!drawn) throw new Answer({ code: REFUSED })
    await used()
    return 'package'
  }
  if (!countOnly && e.zong_ke_shi === 'yes') {
    await movePool(trx, { ...base, courseId: e.course_id, hours: -h, kind: log.kind, remark, overdraw: true })
    await used()
    return 'pool'
  }
  if (countOnly) {
    // a count or per-minute enrolment keeps its hours: the lesson is only counted
    await used()
    await writeHourLog(trx, { ...base, courseId: e.course_id, kind: log.kind, hours: h, remark })
    return 'none'
  }
  return 'enrolment'
}
