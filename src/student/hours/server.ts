// Hour adjustment and log, fee, expiry date and package link of one enrolment.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { BadInput, Refused, dateOf, decimalOf, intOf, pageWindow, text } from '../../server/input'
import { keShiFeiMode } from '../../course/courseAdd'
import { branchStaff, courseFor, staffStudent, type CourseRow, type StudentRow } from '../access'
import { queueFamilyNotice } from '../outbox'
import { writeFinanceLine } from '../../core/records'
import { LEDGER_KIND } from '../../core/kinds'
import { hoursText, moveEnrolmentHours } from '../../core/balances'
import { jiaoFeiWords } from '../../core/accounts'
import { OPEN_PACKAGE } from '../tables'
import { refuseWithheld } from '../../server/rights'
import {
  daoQiRiTiaoZheng,
  getKeShiBaoSt_master,
  getKeShiOperationLogStudent_master,
  keShiBaoCourseSetSt_master,
  keShiFeiSet_master,
  keShiTiaoZhengAdd_master,
  keShiTiaoZhengMinus_master,
} from './paths'

/**
 * Helpers take the plain connection or an open transaction under this one type, which lets
 * pushHours queue its notice inside the same transaction as the hour change.
 */
type Q = Kysely<Database>

/** The enrolment a form names: its course and student, for branch staff of the course's branch. */
async function enrolmentOf(db: Q, actor: Actor, f: { stid: string; zcsid: string }, o: { read?: boolean } = {}) {
  // The enrolment is looked up by the ids of the two resolved records, not by the raw form values,
  // so both lookups have to finish first.
  const course = await courseFor(db, actor, f.zcsid)
  // Only the student lookup receives the read option. The log and package lists set it; the
  // handlers that change something leave it out.
  const student = await staffStudent(db, actor, { stid: f.stid }, o)
  const row = await db
    .selectFrom('course_student')
    .selectAll()
    .where('course_id', '=', course.id)
    .where('student_id', '=', student.id)
    .executeTakeFirst()
  // Thrown, not returned, so callers use row without a null check. A closed enrolment still passes
  // here and is left to closed().
  if (!row) throw new Refused('not enrolled')
  return { course, student, row }
}
/**
 * One side is enough: an open course with a closed enrolment row counts as closed. The writing
 * handlers test this before opening their transaction, but answer with different codes: 200 for
 * hours and package, 100 for the fee, 300 for the expiry date.
 */
const closed = (c: CourseRow, row: { state: string }) => c.state !== 'yes' || row.state !== 'yes'

/** A handler of the payment: empty, or staff of the branch. */
async function handlerOf(db: Q, actor: Actor, v: string, branchId: number): Promise<number | null> {
  // Blank means nobody was picked and is recorded as null. Anything else has to parse as an id.
  if (v.trim() === '') return null
  const id = intOf(v, 'tcid')
  // A well-formed id is not enough: one that the branch's staff query does not match ends in
  // BadInput for tcid.
  const hit = await branchStaff(db, actor.institutionId, branchId).select('id').where('id', '=', id).executeTakeFirst()
  if (!hit) throw new BadInput('tcid')
  return id
}

const hoursOf = (v: string) => {
  const n = decimalOf(v, 'keShiNum', { min: 0, max: 1_000_000, places: 2 })
  // Zero lies inside the range given to decimalOf, so it is turned away here. Callers can rely on
  // a positive n and add the direction themselves, as the minus handler does with -n.
  if (n <= 0) throw new BadInput('keShiNum')
  return n
}
const pushOf = (v: string | undefined) => {
  // Absent means no notice and '1' asks for one. Any other value, '0' and the empty string
  // included, is bad input.
  if (v !== undefined && v !== '1') throw new BadInput('weiXin')
  return v === '1'
}

/**
 * The caller supplies the verb and a positive n, so taking away 1.5 reads 减少了1.5课时 without a minus
 * sign. Run it on the transaction of the hour change, or a rollback would leave a notice about
 * hours that never moved.
 */
async function pushHours(trx: Q, s: StudentRow, c: CourseRow, what: string, n: number, now: string) {
  await queueFamilyNotice(trx, {
    institutionId: s.institution_id,
    studentId: s.id,
    kind: 'hours',
    now,
    body: `${s.name}同学的课程“${c.name}”${what}${n}课时。`,
  })
}

export default async function hoursServer(app: App) {
  // The form is parsed before the state checks, so malformed input throws even for a cancelled
  // student. The codes are 100 for a cancelled student, 200 for a closed course or enrolment and
  // 400 for done.
  serve(app, keShiTiaoZhengAdd_master, async ({ form, actor, db, clock, write }) => {
    const { course, student, row } = await enrolmentOf(db, actor, form)
    // Has to follow enrolmentOf, because the right is checked for the course's branch, which is
    // known only from that lookup.
    await refuseWithheld(db, actor, 'ke_shi_tiao_zheng_state', course.branch_id)
    const n = hoursOf(form.keShiNum)
    // An empty amount counts as 0, and 0 writes no finance line below: hours can be added without
    // a payment.
    const money = form.money.trim() === '' ? 0 : decimalOf(form.money, 'money', { min: 0, max: 1_000_000, places: 2 })
    jiaoFeiWords({ moneyType2: form.moneyType2 })
    // the handler is the picked staff member, never the acting user by default
    const handler = await handlerOf(db, actor, form.tcid, course.branch_id)
    const push = pushOf(form.weiXin)
    // Text past 15 characters is dropped without an error. The hour log and the finance line both
    // get this shortened remark.
    const remark = text(form.remark).slice(0, 15)
    if (student.cancelled === 'yes') return { code: 100 }
    if (closed(course, row)) return { code: 200 }
    return write(async (trx) => {
      // One stamp for the log entry, the payment and the notice, so the three carry the same time.
      const now = clock.stamp()
      const done = await moveEnrolmentHours(trx, {
        institutionId: actor.institutionId,
        studentId: student.id,
        courseId: course.id,
        hours: n,
        bought: true,
        openOnly: true,
        floor: null,
        authorId: actor.staffId,
        at: now,
        log: { kind: '增加课时', hours: n, remark },
      })
      // the class exit may have closed the row since the check: no log or payment for hours not added
      if (!done) return { code: 200 }
      // Reached only once the hours have moved. Both records share the transaction, so a failure
      // while writing the payment takes the added hours back too.
      if (money > 0) {
        await writeFinanceLine(trx, {
          institutionId: actor.institutionId,
          branchId: course.branch_id,
          kind: LEDGER_KIND.recharge,
          moneyIn: money,
          hours: n,
          at: now,
          teacherId: course.teacher_id,
          studentId: student.id,
          handlerId: handler,
          courseId: course.id,
          moneyType2: form.moneyType2,
          authorId: actor.staffId,
          remark,
        })
      }
      if (push) await pushHours(trx, student, course, '增加了', n, now)
      return { code: 400 }
    })
  })

  serve(app, keShiTiaoZhengMinus_master, async ({ form, actor, db, clock, write }) => {
    const { course, student, row } = await enrolmentOf(db, actor, form)
    await refuseWithheld(db, actor, 'ke_shi_tiao_zheng_state', course.branch_id)
    // Stays positive: the balance is moved by -n, while the log entry and the notice show n beside
    // a word for the reduction.
    const n = hoursOf(form.keShiNum)
    const push = pushOf(form.weiXin)
    const remark = text(form.remark).slice(0, 15)
    if (student.cancelled === 'yes') return { code: 100 }
    if (closed(course, row)) return { code: 200 }
    return write(async (trx) => {
      const now = clock.stamp()
      // one conditional update: never below 0
      const done = await moveEnrolmentHours(trx, {
        institutionId: actor.institutionId,
        studentId: student.id,
        courseId: course.id,
        hours: -n,
        openOnly: true,
        floor: 0,
        authorId: actor.staffId,
        at: now,
        log: { kind: '减少课时', hours: n, remark },
      })
      // Covers two cases that cannot be told apart here: too few hours left, such as 3 asked with
      // 2 remaining, or an enrolment closed after the check above.
      if (!done) return { code: 300 }
      if (push) await pushHours(trx, student, course, '减少了', n, now)
      return { code: 400 }
    })
  })

  serve(app, getKeShiOperationLogStudent_master, async ({ form, actor, db }) => {
    const { course, student } = await enrolmentOf(db, actor, form, { read: true })
    await refuseWithheld(db, actor, 'operation_log_check_state', course.branch_id)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The inner join supplies the author's name, so a log entry without a matching staff row would
    // not be listed. Sorting by id keeps entries with equal stamps in a fixed order from page to
    // page.
    const rows = await db
      .selectFrom('ke_shi_log as l')
      .innerJoin('staff as a', 'a.id', 'l.author_id')
      .where('l.institution_id', '=', actor.institutionId)
      .where('l.course_id', '=', course.id)
      .where('l.student_id', '=', student.id)
      .select(['l.kind', 'a.teachername', 'l.at', 'l.remark', 'l.hours'])
      .orderBy('l.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // Kind and hours become one string. A reduction is logged with positive hours, so only the
    // words 减少课时 tell it from an addition.
    return rows.map((r) => ({ operationType: `${r.kind}${hoursText(r.hours)}`, authorName: r.teachername, date: r.at, remark: r.remark }))
  })

  serve(app, keShiFeiSet_master, async ({ form, actor, db, write }) => {
    const { course, row } = await enrolmentOf(db, actor, form)
    if (closed(course, row)) return { code: 100 }
    const money = keShiFeiMode(course.institution_id) === 'money'
    // The institution's mode decides what the number means: money per lesson up to 1,000,000, or a
    // value up to 100 that is stored unchanged. In money mode 150.5 is stored as 1.505, and
    // 33.3333 as 0.3333 after rounding to four places.
    const v = decimalOf(form.money, 'money', { min: 0, max: money ? 1_000_000 : 100, places: 4 })
    // money mode keeps money per lesson / 100, as the enrolment does
    const rate = money ? Math.round((v / 100) * 10000) / 10000 : v
    return write(async (trx) => {
      await trx
        .updateTable('course_student')
        .set({ fee_rate: rate })
        .where('course_id', '=', course.id)
        .where('student_id', '=', row.student_id)
        .execute()
      return { code: 400 }
    })
  })

  serve(app, daoQiRiTiaoZheng, async ({ form, actor, db, write }) => {
    const { course, student, row } = await enrolmentOf(db, actor, form)
    const date = dateOf(form.dateExpire, 'dateExpire')
    if (student.cancelled === 'yes') return { code: 100 }
    if (closed(course, row)) return { code: 300 }
    return write(async (trx) => {
      await trx
        .updateTable('course_student')
        .set({ date_expire: date })
        .where('course_id', '=', course.id)
        .where('student_id', '=', student.id)
        .execute()
      return { code: 400 }
    })
  })

  serve(app, getKeShiBaoSt_master, async ({ form, actor, db }) => {
    // The packages depend on the student alone, yet the form must still name an existing
    // enrolment, or the call is refused.
    const { student } = await enrolmentOf(db, actor, form, { read: true })
    return db
      .selectFrom('hour_package')
      .select(['id as keShiBaoId', 'name as keShiBaoName'])
      .where('institution_id', '=', actor.institutionId)
      .where('student_id', '=', student.id)
      .where('state', '=', OPEN_PACKAGE)
      .orderBy('id')
      .execute()
  })

  serve(app, keShiBaoCourseSetSt_master, async ({ form, actor, db, write }) => {
    const { course, student, row } = await enrolmentOf(db, actor, form)
    if (student.cancelled === 'yes') return { code: 100 }
    if (closed(course, row)) return { code: 200 }
    // Stays null when the form value is blank, and that null is written below: this is how a
    // course is unlinked from its package.
    let packageId: number | null = null
    if (form.keShiBaoIdNew.trim() !== '') {
      packageId = intOf(form.keShiBaoIdNew, 'keShiBaoIdNew')
      // The id comes from the form, so it must match a package of this student and institution
      // that is still open.
      const p = await db
        .selectFrom('hour_package')
        .select('id')
        .where('id', '=', packageId)
        .where('institution_id', '=', actor.institutionId)
        .where('student_id', '=', student.id)
        .where('state', '=', OPEN_PACKAGE)
        .executeTakeFirst()
      // Shares code 200 with a closed enrolment, so the caller cannot tell the two apart.
      if (!p) return { code: 200 }
    }
    return write(async (trx) => {
      await trx
        .updateTable('course_student')
        .set({ package_id: packageId })
        .where('course_id', '=', course.id)
        .where('student_id', '=', student.id)
        .execute()
      return { code: 400 }
    })
  })
}
