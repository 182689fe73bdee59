// Lesson-hour packages (list, creation, hours, expiry, leave allowance, closing) and the
// total-hours pool. Every write is one transaction with its log line.
import type { Kysely, Selectable } from 'kysely'
import type { Database } from '../server/tables'
import { serve, type Actor, type App } from '../server/serve'
import { isUniqueViolation } from '../server/db'
import { refuseWithheld } from '../server/rights'
import { BadInput, Refused, dateOf, decimalOf, intOf, pageWindow } from '../server/input'
import { branchStaff, staffStudent, type StudentRow } from '../student/access'
import { queueFamilyNotice } from '../student/outbox'
import { writeFinanceLine, writeHourLog } from '../core/records'
import { LEDGER_KIND } from '../core/kinds'
import { OPEN_PACKAGE, type HourPackageTable } from '../student/tables'
import { movePool } from '../core/pool'
import { closePackage, giveLeaveBack, moveLeaveAllowance, openPackage, setPackageExpiry } from '../core/packages'
import { HOURS_FLOOR, hoursText, movePackage } from '../core/balances'
import { UNDONE_LEAVE } from './tables'
import {
  MONEY_TYPES2,
  getKeShiBaoListSt_master,
  getZongKeShiLogStudent_master,
  keShiBaoClose_master,
  keShiBaoDaoQiRiUpdate_master,
  keShiBaoKeShiAdd_master,
  keShiBaoKeShiMinus_master,
  keShiBaoQingJiaAdd_master,
  keShiBaoQingJiaMinus_master,
  keShiBaoStAdd_master,
  zongKeShiAdd_master,
  zongKeShiMinus_master,
  getKeShiBaoCaoZuoJiLuListSt_master,
  getKeShiBaoQingJiaJiLuListSt_master,
  qingJiaCheXiao_master,
} from './paths'
import './tables'
import remindersServer from './reminders/server'
import statsServer from './stats/server'

/**
 * A Kysely transaction also fits this type, so helpers taking Q run on the plain handle or inside
 * a write.
 */
type Q = Kysely<Database>
type PackageRow = Selectable<HourPackageTable>

/**
 * Upper limit of a single payment; a larger one makes paymentOf return null, which the callers
 * answer with 301.
 */
const MAX_MONEY = 1_000_000
/**
 * Counts code points, not UTF-16 units: a rare character outside the basic plane counts as 1 here,
 * while length would say 2.
 */
const chars = (s: string) => [...s].length
const num = hoursText

/** The package a form names: one of the named student's, who is of the caller's branch. */
async function packageOf(
  db: Q,
  actor: Actor,
  f: { stid: string; keShiBaoId: string },
  o: { read?: boolean } = {},
): Promise<{ student: StudentRow; pkg: PackageRow }> {
  // The student is settled first, and the package is then looked up under that student's id. Read
  // endpoints pass the read option through to staffStudent.
  const student = await staffStudent(db, actor, { stid: f.stid }, o)
  // Fifteen digits stay below the largest integer a JavaScript number holds exactly, so the Number
  // conversion below cannot land on a neighbouring id.
  if (!/^\d{1,15}$/.test(f.keShiBaoId.trim())) throw new Refused('keShiBaoId')
  const pkg = await db
    .selectFrom('hour_package')
    .selectAll()
    .where('id', '=', Number(f.keShiBaoId))
    .where('institution_id', '=', actor.institutionId)
    .where('student_id', '=', student.id)
    .executeTakeFirst()
  // A package of another student or institution ends here exactly like an id that does not exist.
  if (!pkg) throw new Refused("not the student's package")
  return { student, pkg }
}

/** The picked handler of a payment: none, or staff of the student's branch (anyone else is refused). */
async function handlerOf(db: Q, actor: Actor, v: string | undefined, branchId: number): Promise<number | null> {
  // A blank choice is allowed and stored as null, whereas a malformed or foreign id is refused.
  if (v === undefined || v.trim() === '') return null
  if (!/^\d{1,15}$/.test(v.trim())) throw new Refused('tcid')
  // Searched in the student's branch, which the caller passes in, not in a branch taken from the
  // actor.
  const hit = await branchStaff(db, actor.institutionId, branchId).select('id').where('id', '=', Number(v)).executeTakeFirst()
  if (!hit) throw new Refused("tcid not of the student's branch")
  return hit.id
}

/** A payment booked as a top-up: 0 for none; null when it does not hold (answered 301). */
function paymentOf(money: string, kind: string): number | null {
  // Checked before the amount, so an unknown payment type fails even when no money was entered.
  if (kind !== '' && !(MONEY_TYPES2 as readonly string[]).includes(kind)) return null
  if (money.trim() === '') return 0
  try {
    // decimalOf throws on a bad amount. Turning that into null lets the endpoint answer 301
    // instead of passing on an input error.
    return decimalOf(money, 'money', { min: 0, max: MAX_MONEY, places: 2 })
  } catch {
    return null
  }
}

const adjustHours = (v: string) => {
  // The range admits 0, so zero is turned away separately on the next line. The result is always
  // positive; callers apply the direction through their sign.
  const n = decimalOf(v, 'keShiNum', { min: 0, max: 1_000_000, places: 2 })
  if (n <= 0) throw new BadInput('keShiNum')
  return n
}
const remarkOf = (v: string) => {
  // Up to 15 characters pass, and the text is returned as typed, without trimming.
  if (chars(v) > 15) throw new BadInput('remark')
  return v
}
const pushOf = (v: string | undefined) => {
  // The field is either absent or '1'. Any other value, '0' included, is an input error and does
  // not mean no.
  if (v !== undefined && v !== '1') throw new BadInput('weiXin')
  return v === '1'
}
/**
 * Judges the row as read before the transaction. That is enough for an early answer, but each
 * write has to confirm the state again.
 */
const isOpen = (p: PackageRow) => p.state === OPEN_PACKAGE
/** a package move's reply code: moved, missing or closed, refused by the floor */
const MOVED = { moved: 400, closed: 100, refused: 200 } as const

async function openPackageWrite(trx: Q, pkg: PackageRow) {
  // re-read in the transaction: a close that came in between wins
  const p = await trx.selectFrom('hour_package').select('state').where('id', '=', pkg.id).executeTakeFirst()
  // Also false when the row no longer exists, since p is then undefined.
  return p?.state === OPEN_PACKAGE
}

/**
 * Registers the package and pool endpoints. The writes follow one pattern: resolve the student or
 * package, parse the form, give early answers from what was read, then repeat the checks that can
 * go stale inside the transaction. 400 means done throughout, but the other codes belong to each
 * endpoint: a cancelled student is 300 when creating a package and 100 when changing its expiry.
 */
export default async function hoursServer(app: App) {
  serve(app, getKeShiBaoListSt_master, async ({ form, actor, db }) => {
    const student = await staffStudent(db, actor, { stid: form.stid }, { read: true })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The left join keeps a package whose creator has no staff row; its creator name is then
    // blank. Newest packages come first, which the paging relies on.
    const rows = await db
      .selectFrom('hour_package as p')
      .leftJoin('staff as c', 'c.id', 'p.creator_id')
      .where('p.institution_id', '=', actor.institutionId)
      .where('p.student_id', '=', student.id)
      .selectAll('p')
      .select('c.teachername as creatorName')
      .orderBy('p.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // Packages without a start date show the day part of their creation stamp instead.
    return rows.map((r) => ({
      keShiBaoId: r.id,
      keShiBaoName: r.name,
      creatorName: r.creatorName ?? '',
      state: r.state,
      startDate: r.start_date || r.created_at.slice(0, 10),
      daQiDate: r.expire_date,
      keShiLeft: num(r.hours_left),
      qingJiaLimite: Number(r.leave_allowance),
      shengYuQingJia: Number(r.leaves_left),
    }))
  })

  serve(app, keShiBaoStAdd_master, async ({ form, actor, db, clock, write }) => {
    const student = await staffStudent(db, actor, { stid: form.stid })
    // The handler is checked even if no money was entered, so a foreign tcid stops the creation in
    // either case.
    const handler = await handlerOf(db, actor, form.tcid, student.branch_id)
    const name = form.keShiBaoName
    if (name === '' || chars(name) > 15) throw new BadInput('keShiBaoName')
    // A package may open with as little as HOURS_FLOOR, the same limit that later stops
    // subtractions.
    const hours = decimalOf(form.keShiLeft, 'keShiLeft', { min: HOURS_FLOOR, max: 1000, places: 2 })
    const allowance = form.qingJiaLimite.trim() === '' ? 0 : intOf(form.qingJiaLimite, 'qingJiaLimite', { min: 0, max: 1000 })
    // The form field startdate becomes the expiry date here. The package's own start date is
    // today's date, set when it is opened below.
    const expiry = form.startdate === undefined ? '' : dateOf(form.startdate, 'startdate')
    if (student.cancelled === 'yes') return { code: 300 }
    const money = paymentOf(form.money, form.moneyType2)
    // Compared with null and not by truthiness, because 0 is the valid result for no payment.
    if (money === null) return { code: 301 }
    // Takes the handle as an argument so that the same test serves before and inside the
    // transaction. Only open packages are matched, so the name of a closed one can be used again.
    const taken = async (q: Q) =>
      !!(await q
        .selectFrom('hour_package')
        .select('id')
        .where('institution_id', '=', actor.institutionId)
        .where('student_id', '=', student.id)
        .where('name', '=', name)
        .where('state', '=', OPEN_PACKAGE)
        .executeTakeFirst())
    if (await taken(db)) return { code: 500 }
    try {
      return await write(async (trx) => {
        // The name may have been taken since the first check. Two creations can still both pass
        // this point, which is what the catch below handles.
        if (await taken(trx)) return { code: 500 }
        // One stamp is shared by the package, its log line and the finance line, so the three
        // carry the same time.
        const now = clock.stamp()
        const pkgId = await openPackage(trx, {
          institutionId: actor.institutionId,
          studentId: student.id,
          name,
          hours,
          leaveAllowance: allowance,
          creatorId: actor.staffId,
          at: now,
          startDate: clock.today(),
          expireDate: expiry,
        })
        await writeHourLog(trx, {
          institutionId: actor.institutionId,
          studentId: student.id,
          packageId: pkgId,
          kind: '创建课时包',
          hours,
          authorId: actor.staffId,
          at: now,
        })
        // Without a payment there is no finance line, and the handler and payment type are then
        // not recorded. The line carries the package name as its remark.
        if (money > 0) {
          await writeFinanceLine(trx, {
            institutionId: actor.institutionId,
            branchId: student.branch_id,
            kind: LEDGER_KIND.recharge,
            moneyIn: money,
            hours,
            at: now,
            studentId: student.id,
            handlerId: handler,
            moneyType2: form.moneyType2,
            authorId: actor.staffId,
            remark: name,
          })
        }
        return { code: 400 }
      })
    } catch (e) {
      // the racing twin of a creation meets the index of open package names
      if (isUniqueViolation(e)) return { code: 500 }
      // Only the name conflict has a reply code; other failures must go on, or a failed write
      // would look like an answer.
      throw e
    }
  })

  // Adding and subtracting share one body, with sign giving the direction. The cast types both
  // forms as the adding one, so fields that belong to adding are read only behind the adding test.
  for (const [decl, sign] of [
    [keShiBaoKeShiAdd_master, 1],
    [keShiBaoKeShiMinus_master, -1],
  ] as const) {
    serve(app, decl as typeof keShiBaoKeShiAdd_master, async ({ form, actor, db, clock, write, writeOne }) => {
      const { student, pkg } = await packageOf(db, actor, form)
      // Comes after packageOf because the switch is looked up for the student's branch.
      await refuseWithheld(db, actor, 'ke_shi_tiao_zheng_state', student.branch_id)
      const adding = sign > 0
      // A subtraction takes neither a handler nor a payment, so tcid and money in its form are
      // ignored.
      const handler = adding ? await handlerOf(db, actor, form.tcid, student.branch_id) : null
      const n = adjustHours(form.keShiNum)
      const remark = remarkOf(form.remark)
      const push = pushOf(form.weiXin)
      // A closed package is reported before a cancelled student, so when both apply the answer is
      // 100.
      if (!isOpen(pkg)) return { code: 100 }
      if (student.cancelled === 'yes') return { code: 300 }
      const money = adding ? paymentOf(form.money, form.moneyType2) : 0
      if (money === null) return { code: 301 }
      const now = clock.stamp()
      // one conditional update: a subtraction stops at the floor, also when two race; a close
      // that came in between wins
      const move = (trx: Q) =>
        movePackage(trx, {
          institutionId: actor.institutionId,
          studentId: student.id,
          packageId: pkg.id,
          hours: sign * n,
          openOnly: true,
          floor: adding ? null : HOURS_FLOOR,
          authorId: actor.staffId,
          at: now,
          log: { kind: adding ? '增加课时' : '减少课时', hours: n, remark },
        })
      // the hours and their log line alone are one statement
      if (money === 0 && !push) return writeOne(async (d) => ({ code: MOVED[await move(d)] }), { expected: { code: 400 } })
      // With a payment or a family notice there is more than one thing to write, so these go
      // together in a full transaction.
      return write(async (trx) => {
        const done = await move(trx)
        // Leaves before the finance line and the notice, so neither exists for a move that did not
        // happen. A package closed meanwhile gives 100 and a subtraction past the floor gives 200.
        if (done !== 'moved') return { code: MOVED[done] }
        if (money > 0) {
          // The finance line repeats the hours bought, and its remark falls back to the package
          // name when none was typed.
          await writeFinanceLine(trx, {
            institutionId: actor.institutionId,
            branchId: student.branch_id,
            kind: LEDGER_KIND.recharge,
            moneyIn: money,
            hours: n,
            at: now,
            studentId: student.id,
            handlerId: handler,
            moneyType2: form.moneyType2,
            authorId: actor.staffId,
            remark: remark || pkg.name,
          })
        }
        // Queued in the same transaction as the move, so the family is told only of a change that
        // is kept.
        if (push) {
          await queueFamilyNotice(trx, {
            institutionId: student.institution_id,
            studentId: student.id,
            kind: 'hours',
            now,
            body: `${student.name}同学的课时包“${pkg.name}”${adding ? '增加了' : '减少了'}${n}课时。`,
          })
        }
        return { code: 400 }
      })
    })
  }

  serve(app, keShiBaoDaoQiRiUpdate_master, async ({ form, actor, db, clock, write }) => {
    const { student, pkg } = await packageOf(db, actor, form)
    // nothing picked, or not a date: refused, and the expiry stays
    const date = dateOf(form.startdate ?? '', 'startdate')
    // The codes are laid out differently from the hour changes above: here 100 is a cancelled
    // student and 200 a closed package.
    if (student.cancelled === 'yes') return { code: 100 }
    if (!isOpen(pkg)) return { code: 200 }
    return write(async (trx) => {
      // A false result is answered like a closed package, and no log line is written for it.
      if (!(await setPackageExpiry(trx, pkg.id, date))) return { code: 200 }
      // No hours move, so the log line has 0 and keeps the new date in its remark.
      await writeHourLog(trx, {
        institutionId: actor.institutionId,
        studentId: student.id,
        packageId: pkg.id,
        kind: '修改到期日',
        hours: 0,
        authorId: actor.staffId,
        at: clock.stamp(),
        remark: date,
      })
      return { code: 400 }
    })
  })

  // Same pairing as for hours, but the amount is a number of leaves, so it has to be a whole
  // number of at least 1.
  for (const [decl, sign] of [
    [keShiBaoQingJiaAdd_master, 1],
    [keShiBaoQingJiaMinus_master, -1],
  ] as const) {
    serve(app, decl as typeof keShiBaoQingJiaAdd_master, async ({ form, actor, db, clock, write }) => {
      const { student, pkg } = await packageOf(db, actor, form)
      const n = intOf(form.keShiNum, 'keShiNum', { min: 1, max: 1_000_000 })
      if (!isOpen(pkg)) return { code: 100 }
      if (student.cancelled === 'yes') return { code: 300 }
      return write(async (trx) => {
        // The isOpen test above used an older read; this one keeps the allowance of a package
        // closed in between from changing.
        if (!(await openPackageWrite(trx, pkg))) return { code: 100 }
        // the leaves left follow the allowance; lowering it below the leaves taken is refused
        if (!(await moveLeaveAllowance(trx, pkg.id, sign * n))) return { code: 200 }
        // The hours column of this log line holds the number of leaves, always positive; the kind
        // says whether the limit went up or down.
        await writeHourLog(trx, {
          institutionId: actor.institutionId,
          studentId: student.id,
          packageId: pkg.id,
          kind: sign > 0 ? '增加请假上限' : '减少请假上限',
          hours: n,
          authorId: actor.staffId,
          at: clock.stamp(),
        })
        return { code: 400 }
      })
    })
  }

  serve(app, keShiBaoClose_master, async ({ form, actor, db, clock, write }) => {
    const { student, pkg } = await packageOf(db, actor, form)
    if (student.cancelled === 'yes') return { code: 100 }
    if (!isOpen(pkg)) return { code: 200 }
    return write(async (trx) => {
      // Looks for an active enrolment of the student, in an active course, that draws on this
      // package. One hit is enough to answer 300, since closing would leave that enrolment tied to
      // a closed package. Ended enrolments and ended courses do not stand in the way.
      const linked = await trx
        .selectFrom('course_student as cs')
        .innerJoin('course as c', 'c.id', 'cs.course_id')
        .select('cs.course_id')
        .where('cs.package_id', '=', pkg.id)
        .where('cs.student_id', '=', student.id)
        .where('cs.state', '=', 'yes')
        .where('c.state', '=', 'yes')
        .limit(1)
        .executeTakeFirst()
      if (linked) return { code: 300 }
      // A false result means the package could not be closed by this call, so no closing line is
      // logged.
      if (!(await closePackage(trx, pkg.id))) return { code: 200 }
      await writeHourLog(trx, {
        institutionId: actor.institutionId,
        studentId: student.id,
        packageId: pkg.id,
        kind: '关闭课时包',
        hours: 0,
        authorId: actor.staffId,
        at: clock.stamp(),
      })
      return { code: 400 }
    })
  })

  // The total-hours pool belongs to the student and not to a package, so only the student is
  // resolved and no package state is checked.
  for (const [decl, sign] of [
    [zongKeShiAdd_master, 1],
    [zongKeShiMinus_master, -1],
  ] as const) {
    serve(app, decl as typeof zongKeShiAdd_master, async ({ form, actor, db, clock, write }) => {
      const student = await staffStudent(db, actor, { stid: form.stid })
      const n = adjustHours(form.keShiNum)
      const remark = remarkOf(form.remark)
      if (student.cancelled === 'yes') return { code: 100 }
      return write(async (trx) => {
        // As with packages, the pool moves by the signed amount. movePool is given the kind,
        // author, time and remark, and no log line is written here.
        const done = await movePool(trx, {
          institutionId: actor.institutionId,
          studentId: student.id,
          hours: sign * n,
          kind: sign > 0 ? '增加约课课时' : '减少约课课时',
          authorId: actor.staffId,
          at: clock.stamp(),
          remark,
        })
        // 300 means the pool did not accept the move; a cancelled student was already answered 100
        // above.
        return { code: done ? 400 : 300 }
      })
    })
  }

  serve(app, getZongKeShiLogStudent_master, async ({ form, actor, db }) => {
    const student = await staffStudent(db, actor, { stid: form.stid }, { read: true })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The pool flag separates these lines from package lines, which share the table. The inner
    // join means a line without a matching author would not be listed.
    const rows = await db
      .selectFrom('ke_shi_log as l')
      .innerJoin('staff as a', 'a.id', 'l.author_id')
      .where('l.institution_id', '=', actor.institutionId)
      .where('l.student_id', '=', student.id)
      .where('l.pool', '=', 1)
      .select(['l.kind', 'l.hours', 'a.teachername', 'l.at', 'l.remark'])
      .orderBy('l.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // Kind and amount are joined into one text without a space, unlike the package log below,
    // which shows the kind alone.
    return rows.map((r) => ({ operationType: `${r.kind}${num(r.hours)}`, authorName: r.teachername, date: r.at, remark: r.remark }))
  })

  serve(app, getKeShiBaoCaoZuoJiLuListSt_master, async ({ form, actor, db }) => {
    const { student, pkg } = await packageOf(db, actor, form, { read: true })
    // The package is resolved first because the log switch is looked up for the student's branch.
    await refuseWithheld(db, actor, 'operation_log_check_state', student.branch_id)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const rows = await db
      .selectFrom('ke_shi_log as l')
      .innerJoin('staff as a', 'a.id', 'l.author_id')
      .where('l.institution_id', '=', actor.institutionId)
      .where('l.student_id', '=', student.id)
      .where('l.package_id', '=', pkg.id)
      .select(['l.kind', 'a.teachername', 'l.at', 'l.remark'])
      .orderBy('l.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // The first 16 characters of the stamp keep the date, hour and minute and drop the seconds.
    return rows.map((r) => ({ operationType: r.kind, operatorName: r.teachername, operationDate: r.at.slice(0, 16), remark: r.remark }))
  })

  serve(app, getKeShiBaoQingJiaJiLuListSt_master, async ({ form, actor, db }) => {
    const { student, pkg } = await packageOf(db, actor, form, { read: true })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Staff is joined twice: the author must exist, while the person who undid the leave is a left
    // join, because a standing leave has none and would otherwise vanish from the list.
    const rows = await db
      .selectFrom('qing_jia_record as q')
      .innerJoin('course as c', 'c.id', 'q.course_id')
      .innerJoin('staff as a', 'a.id', 'q.author_id')
      .leftJoin('staff as u', 'u.id', 'q.undone_by')
      .where('q.institution_id', '=', actor.institutionId)
      .where('q.student_id', '=', student.id)
      .where('q.package_id', '=', pkg.id)
      .select(['q.id', 'c.name', 'q.day', 'a.teachername as author', 'q.undone_at', 'u.teachername as undoneBy'])
      .orderBy('q.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    // The undo fields are present only on an undone leave. stateQingJia2 is 'yes' only when the
    // leave stands and the package is open, the same two conditions the undo endpoint tests before
    // it writes.
    return rows.map((r) => ({
      qingJiaId: r.id,
      csname: r.name,
      dateQingJia: r.day,
      authorName: r.author,
      ...(r.undone_at ? { stateQingJia3: UNDONE_LEAVE, dateCheXiao2: r.undone_at, operatorName: r.undoneBy ?? '' } : {}),
      stateQingJia2: r.undone_at || !isOpen(pkg) ? 'no' : 'yes',
    }))
  })

  serve(app, qingJiaCheXiao_master, async ({ form, actor, db, clock, write }) => {
    const { student, pkg } = await packageOf(db, actor, form)
    // A malformed leave id is answered 200, like a leave that is not found, whereas a malformed
    // package id is refused by packageOf.
    if (!/^\d{1,15}$/.test(form.qingJiaId.trim())) return { code: 200 }
    const leaveId = Number(form.qingJiaId)
    return write(async (trx) => {
      // The leave must belong to the very package named in the form, because the returned
      // allowance goes to that package.
      const leave = await trx
        .selectFrom('qing_jia_record')
        .select(['id', 'course_id', 'undone_at'])
        .where('id', '=', leaveId)
        .where('institution_id', '=', actor.institutionId)
        .where('student_id', '=', student.id)
        .where('package_id', '=', pkg.id)
        .executeTakeFirst()
      if (!leave) return { code: 200 }
      if (leave.undone_at) return { code: 100 }
      // Tested after the undone check, so an already undone leave in a closed package gives 100
      // and a standing one gives 200.
      if (!(await openPackageWrite(trx, pkg))) return { code: 200 }
      // one conditional update: of two racing undos, one finds the leave standing
      const done = await trx
        .updateTable('qing_jia_record')
        .set({ undone_at: clock.today(), undone_by: actor.staffId })
        .where('id', '=', leave.id)
        .where('undone_at', 'is', null)
        .executeTakeFirst()
      // The driver counts rows as a bigint, hence the conversion before comparing. Zero means
      // another undo got there first; leaving here keeps the allowance from being given back
      // twice.
      if (Number(done.numUpdatedRows) === 0) return { code: 100 }
      // what the leave service counted for it comes back
      await giveLeaveBack(trx, pkg.id)
      // Lowers the enrolment's leave count by one, in the database so that concurrent changes are
      // not overwritten. The test on num_off keeps it from going below 0: at 0 no row matches and
      // the undo still succeeds.
      await trx
        .updateTable('course_student')
        .set((e) => ({ num_off: e('num_off', '-', 1) }))
        .where('course_id', '=', leave.course_id)
        .where('student_id', '=', student.id)
        .where('num_off', '>', 0)
        .execute()
      // Undoing a leave moves no hours, so the line is logged with 0.
      await writeHourLog(trx, {
        institutionId: actor.institutionId,
        studentId: student.id,
        packageId: pkg.id,
        kind: '撤销请假',
        hours: 0,
        authorId: actor.staffId,
        at: clock.stamp(),
      })
      return { code: 400 }
    })
  })
  // The reminder and statistics endpoints register on the same app. Both are awaited, so whoever
  // awaits hoursServer continues only when all of them are in place, and a failure in either
  // reaches that caller.
  await remindersServer(app)
  await statsServer(app)
}
