// The hour balances of a student: an enrolment's or count card's `hours_left` and a
// package's hours. Each moves only here, by one conditional update rounded to hundredths
// in the statement (SQLite keeps these columns as binary floating point), with its log line
// in the caller's transaction. The total-hours pool has its own mover (./pool).
import { sql, type Expression, type Kysely, type RawBuilder } from 'kysely'
import type { Database } from '../server/tables'
import { writeHourLog, writeHourLogs } from './records'
import { PgStatement, onPostgres, runShaped } from '../server/rows'
import { OPEN_PACKAGE } from './tables'
import type { HourLogKind } from './kinds'

type Q = Kysely<Database>

/** the lowest a package may go by hand or by a lesson; the clearings honour it too */
export const HOURS_FLOOR = -10000

/** `col + n`, rounded to two places on both databases */
export function plusHours(col: string, n: number | Expression<number>): RawBuilder<number> {
  return sql<number>`round(${sql.ref(col)} + ${n}, 2)`
}

/** half up to 0.01, for hours computed on this side */
export function roundHours(x: number): number {
  return Math.round(x * 100 + (x >= 0 ? 1e-7 : -1e-7)) / 100
}

/** hours as replies give them: at most two places, "0" for none */
export function hoursText(v: unknown): string {
  return String(roundHours(Number(v ?? 0) || 0))
}

interface HourLogLine {
  kind: HourLogKind
  /** as the log shows it (unsigned where the kind tells the way) */
  hours: number
  remark?: string
}

interface BalanceMove {
  institutionId: number
  studentId: number
  /** positive adds, negative draws */
  hours: number
  /** the lowest balance the move may leave; null: none (a lesson may leave hours owed) */
  floor: number | null
  authorId: number
  at: string
  log: HourLogLine
}

export interface EnrolmentMove extends BalanceMove {
  courseId: number
  /** the bought hours rise with it (an addition by hand or by enrolling) */
  bought?: boolean
  /** hours counted as used by a lesson */
  used?: number
  /** only while the enrolment is open */
  openOnly?: boolean
  packageId?: number | null
}

/** False when the enrolment is missing (or closed, with openOnly) or the floor refuses: nothing written. */
export async function moveEnrolmentHours(trx: Q, m: EnrolmentMove): Promise<boolean> {
  return (await moveEnrolmentsHours(trx, { ...m, studentIds: [m.studentId] })).length > 0
}

/**
 * The same move for several enrolments of one course (a lesson's students): one update and
 * one insert of the log lines, in the order given. The students whose enrolment moved.
 */
export async function moveEnrolmentsHours(trx: Q, m: EnrolmentsMove): Promise<number[]> {
  if (m.studentIds.length === 0) return []
  // a lesson's students draw in one statement of one shape per size, its text kept
  const [bought, used, open, floor] = [!!m.bought, !!m.used, !!m.openOnly, m.floor !== null]
  if (onPostgres(trx)) {
    // on PostgreSQL the update and its log lines are one round trip, one text for any number of students
    const st = new PgStatement()
    enrolmentsHoursPart(st, 'up', m)
    const { rows } = await st.run<{ student_id: number }>(trx, 'select student_id from up')
    const movedSet = new Set(rows.map((r) => r.student_id))
    return m.studentIds.filter((id) => movedSet.has(id))
  }
  const values = [
    m.hours,
    ...(bought ? [m.hours] : []),
    ...(used ? [m.used] : []),
    m.courseId,
    ...m.studentIds,
    m.institutionId,
    ...(open ? ['yes'] : []),
    ...(floor ? [m.hours, m.floor] : []),
  ]
  const { rows: done } = await runShaped<{ student_id: number }>(
    trx,
    `enrolment hours ${bought} ${used} ${open} ${floor} ${m.studentIds.length}`,
    () =>
      trx
        .updateTable('course_student')
        .set({
          hours_left: plusHours('hours_left', m.hours),
          ...(bought ? { hours_bought: plusHours('hours_bought', m.hours) } : {}),
          ...(used ? { hours_used: plusHours('hours_used', m.used!) } : {}),
        })
        .where('course_id', '=', m.courseId)
        .where('student_id', 'in', m.studentIds)
        .where('institution_id', '=', m.institutionId)
        .$if(open, (q) => q.where('state', '=', 'yes'))
        .$if(floor, (q) => q.where(plusHours('hours_left', m.hours), '>=', m.floor!))
        .returning('student_id'),
    values,
  )
  const movedSet = new Set(done.map((r) => r.student_id))
  const moved = m.studentIds.filter((id) => movedSet.has(id))
  await writeHourLogs(
    trx,
    moved.map((studentId) => ({
      institutionId: m.institutionId,
      studentId,
      courseId: m.courseId,
      packageId: m.packageId ?? null,
      kind: m.log.kind,
      hours: m.log.hours,
      authorId: m.authorId,
      at: m.at,
      remark: m.log.remark,
    })),
  )
  return moved
}

export type EnrolmentsMove = Omit<EnrolmentMove, 'studentId'> & { studentIds: number[] }

/**
 * The enrolments' update (CTE `name`, returning the students moved) with its hour log lines in
 * the order of the ids given, as parts of one PostgreSQL statement; one text for any number of students.
 */
export function enrolmentsHoursPart(st: PgStatement, name: string, m: EnrolmentsMove): void {
  const h = st.v(m.hours)
  const sets = [`hours_left = round(hours_left + ${h}, 2)`]
  if (m.bought) sets.push(`hours_bought = round(hours_bought + ${h}, 2)`)
  if (m.used) sets.push(`hours_used = round(hours_used + ${st.v(m.used)}, 2)`)
  const [course, ids, inst] = [st.v(m.courseId), st.v(m.studentIds, '::int[]'), st.v(m.institutionId)]
  const where = [`course_id = ${course}`, `student_id = any(${ids})`, `institution_id = ${inst}`]
  if (m.openOnly) where.push(`state = 'yes'`)
  if (m.floor !== null) where.push(`round(hours_left + ${h}, 2) >= ${st.v(m.floor)}`)
  st.with(name, `update course_student set ${sets.join(', ')} where ${where.join(' and ')} returning student_id`)
  st.with(
    `${name}_log`,
    `insert into ke_shi_log (institution_id, student_id, course_id, package_id, kind, hours, author_id, at, remark)
  select ${inst}, ${name}.student_id, ${course}, ${st.v(m.packageId ?? null, '::int')}, ${st.v(m.log.kind)}, ${st.v(m.log.hours)}, ${st.v(m.authorId)}, ${st.v(m.at)}, ${st.v(m.log.remark ?? '')}
  from unnest(${ids}) with ordinality as x(id, n) join ${name} on ${name}.student_id = x.id order by x.n`,
  )
}

/**
 * Draws each row of the CTE `from` (its `student_id`, `course_id`, `hours` drawn, log `remark`,
 * ordered by `n`) from that enrolment while open and no lower than `floor`, with the log lines
 * of those drawn, as parts of one PostgreSQL statement (CTE `name` returns the enrolments moved).
 */
export function enrolmentsDrawPart(
  st: PgStatement,
  name: string,
  from: string,
  m: { institutionId: number; floor: number; kind: HourLogKind; logHours: number; authorId: number; at: string },
): void {
  const inst = st.v(m.institutionId)
  st.with(
    name,
    `update course_student cs set hours_left = round(cs.hours_left - f.hours, 2) from ${from} f
  where cs.course_id = f.course_id and cs.student_id = f.student_id and cs.institution_id = ${inst} and cs.state = 'yes'
  and round(cs.hours_left - f.hours, 2) >= ${st.v(m.floor)} returning cs.student_id, cs.course_id`,
  )
  st.with(
    `${name}_log`,
    `insert into ke_shi_log (institution_id, student_id, course_id, package_id, kind, hours, author_id, at, remark)
  select ${inst}, f.student_id, f.course_id, null, ${st.v(m.kind)}, ${st.v(m.logHours)}, ${st.v(m.authorId)}, ${st.v(m.at)}, f.remark
  from ${from} f join ${name} on ${name}.student_id = f.student_id and ${name}.course_id = f.course_id order by f.n`,
  )
}

interface PackageMove extends BalanceMove {
  packageId: number
  /** the lesson that drew on it, for the course's own log */
  courseId?: number | null
  openOnly?: boolean
}

/** What a package move did: nothing is written unless it moved. */
export type PackageMoved = 'moved' | 'closed' | 'refused'

/** False when the package is missing (or closed, with openOnly) or the floor refuses: nothing written. */
export async function movePackageHours(trx: Q, m: PackageMove): Promise<boolean> {
  return (await movePackage(trx, m)) === 'moved'
}

/**
 * The same move, telling why it did not: 'closed' when the package is missing (or closed, with
 * openOnly), 'refused' when the floor refuses.
 */
export async function movePackage(trx: Q, m: PackageMove): Promise<PackageMoved> {
  const [open, floor] = [!!m.openOnly, m.floor !== null]
  const why = (state: string | undefined) => (state === undefined || (open && state !== OPEN_PACKAGE) ? 'closed' : 'refused')
  if (onPostgres(trx)) {
    // the update, its log line and the state in one round trip: the package's row lock is held one round trip less
    const st = new PgStatement()
    const [h, id, inst] = [st.v(m.hours), st.v(m.packageId), st.v(m.institutionId)]
    const where = [`id = ${id}`, `institution_id = ${inst}`]
    if (open) where.push(`state = ${st.v(OPEN_PACKAGE)}`)
    if (floor) where.push(`round(hours_left + ${h}, 2) >= ${st.v(m.floor)}`)
    st.with('up', `update hour_package set hours_left = round(hours_left + ${h}, 2) where ${where.join(' and ')} returning id`)
    st.effect = 'up'
    st.with(
      'up_log',
      `insert into ke_shi_log (institution_id, student_id, course_id, package_id, kind, hours, author_id, at, remark)
  select ${inst}, ${st.v(m.studentId)}, ${st.v(m.courseId ?? null, '::int')}, up.id, ${st.v(m.log.kind)}, ${st.v(m.log.hours)}, ${st.v(m.authorId)}, ${st.v(m.at)}, ${st.v(m.log.remark ?? '')} from up`,
    )
    // the state as the statement began: a close committed while it waited for the lock is seen by the update alone
    const {
      rows: [r],
    } = await st.run<{ moved: number; state: string | null }>(
      trx,
      `select (select count(*) from up)::int as moved, (select state from hour_package where id = ${id} and institution_id = ${inst}) as state`,
    )
    return r.moved > 0 ? 'moved' : why(r.state ?? undefined)
  }
  const done = await runShaped(
    trx,
    `package hours ${open} ${floor}`,
    () =>
      trx
        .updateTable('hour_package')
        .set({ hours_left: plusHours('hours_left', m.hours) })
        .where('id', '=', m.packageId)
        .where('institution_id', '=', m.institutionId)
        .$if(open, (q) => q.where('state', '=', OPEN_PACKAGE))
        .$if(floor, (q) => q.where(plusHours('hours_left', m.hours), '>=', m.floor!)),
    [m.hours, m.packageId, m.institutionId, ...(open ? [OPEN_PACKAGE] : []), ...(floor ? [m.hours, m.floor] : [])],
  )
  if (Number(done.numAffectedRows ?? 0) === 0) {
    // one writer at a time here: the state read after the update is the one it met
    const p = await trx
      .selectFrom('hour_package')
      .select('state')
      .where('id', '=', m.packageId)
      .where('institution_id', '=', m.institutionId)
      .executeTakeFirst()
    return why(p?.state)
  }
  await writeHourLog(trx, {
    institutionId: m.institutionId,
    studentId: m.studentId,
    courseId: m.courseId ?? null,
    packageId: m.packageId,
    kind: m.log.kind,
    hours: m.log.hours,
    authorId: m.authorId,
    at: m.at,
    remark: m.log.remark,
  })
  return 'moved'
}
