// Clearing a lesson: the one write that records a lesson, charges its students' hours,
// fees and points, and books the teacher's pay line. Callers check their refusals first
// and run this inside their one transaction; anything thrown rolls all of it back.
import { sql, type Kysely, type Selectable } from 'kysely'
import type { Database } from '../server/tables'
import type { DialectKind } from '../server/db'
import type { CourseTable } from '../course/tables'
import type { LessonSlotTable } from '../timetable/tables'
import { Answer } from '../server/input'
import { insertRows, runShaped } from '../server/rows'
import { lockRow } from '../student/lock'
import { earnCredits, writeFinanceLine, writeHourLog } from '../core/records'
import { LEDGER_KIND } from '../core/kinds'
import { HOURS_FLOOR, moveEnrolmentsHours, movePackageHours, plusHours, roundHours } from '../core/balances'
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

export interface Cleared {
  recordId: number
  lessonNo: number
  fees: number
  pay: number
  hours: number
}

export { LESSON_HOURS_MAX }
/** the entry paths' answer for a lesson they can't record */
const REFUSED = 200

export async function clearLesson(trx: Q, kind: DialectKind, x: Clearing): Promise<Cleared> {
  const c = x.course
  // typed or derived from the minutes, a lesson's hours stay within a lesson
  if (x.hours !== null && !(x.hours >= 0 && x.hours <= LESSON_HOURS_MAX)) throw new Answer({ code: REFUSED })
  if (x.slot) {
    // only while uncleared: a racing second clearing finds it taken
    const slotId = x.slot.id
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
  // lesson numbers count per course: the next one is read by the insert itself, under the course's lock
  await lockRow(trx, kind, 'course', c.id)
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
  const {
    rows: [rec],
  } = await runShaped<{ id: number; lesson_no: number }>(
    trx,
    'clearing: record',
    () =>
      trx
        .insertInto('lesson_record')
        .values({
          ...record,
          lesson_no: sql<number>`(select coalesce(max(lesson_no), 0) + 1 from lesson_record where course_id = ${c.id})`,
        })
        .returning(['id', 'lesson_no']),
    [...Object.values(record), c.id],
  )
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
  if (x.hours !== null && x.studentIds.length > 0) {
    const perMinute = c.is_minute === 'yes'
    const remark = `第${lessonNo}次课`
    // the students' enrolments in one read, their rows and points in one statement each
    const ids = x.studentIds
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
    const rows = new Map(read.rows.map((e) => [e.student_id, e]))
    const lines: unknown[][] = []
    const fromEnrolment: number[] = []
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
      lines.push([rec.id, x.institutionId, studentId, h, account, fee, x.at])
      fees = round2(fees + fee)
      hoursCharged = round2(hoursCharged + h)
    }
    // the plain enrolments draw together: one update and their log lines
    await moveEnrolmentsHours(trx, {
      institutionId: x.institutionId,
      courseId: c.id,
      studentIds: fromEnrolment,
      authorId: x.authorId,
      at: x.at,
      hours: -h,
      used: h,
      floor: null,
      log: { kind: '消课', hours: h, remark },
    })
    await insertRows(trx, 'lesson_record_student', ['record_id', 'institution_id', 'student_id', 'hours', 'account', 'fee', 'at'], lines)
    if (num(c.ji_fen) > 0) {
      await earnCredits(trx, {
        institutionId: x.institutionId,
        branchId: c.branch_id,
        studentIds: x.studentIds,
        courseId: c.id,
        kind: '上课积分',
        credit: num(c.ji_fen),
        at: x.at,
        authorId: x.authorId,
      })
    }
  }
  const pay = lessonPay(c, x.studentIds.length, fees)
  if (x.payLine !== false)
    await writeFinanceLine(trx, {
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
    })
  return { recordId: rec.id, lessonNo, fees, pay, hours: hoursCharged }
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
