// The recharge and the three money logs of a student's account.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { serve, type Actor, type App } from '../server/serve'
import { Refused, dateOf, decimalOf, intOf, pageWindow } from '../server/input'
import { branchStaff, staffStudent } from '../student/access'
import { jiaoFeiWords, moneyAccountOf, moveMoney, yuanOf } from '../core/accounts'
import { shift, writeFinanceLine } from '../core/ledger'
import { rechargeStudent } from './recharge'
import { LEDGER_KIND } from '../core/kinds'
import moneyFormsServer from './money/formsServer'
import {
  ACCOUNT_CANCELLED,
  RECHARGED,
  RECHARGE_FAILED,
  chongZhi_master,
  getstudentmoneylog_headmaster,
  getstudentmoneylog_master,
  getsubstudentmoneylog_headmaster,
} from './paths'
import { headOnly } from '../server/roles'

/**
 * Books recharges and reads the money logs of student accounts; it also registers the money form
 * handlers. A recharge turns refused input into a reply code, then changes the balance and writes
 * the ledger line in one transaction. The log handlers differ in how they reach an account,
 * through the student or by the account's own id, and then share logOf for the date range, paging
 * and row shape.
 */
type Q = Kysely<Database>

/**
 * In yuan, unlike the fen passed to moveMoney.
 */
const MONEY_MAX = 100_000_000
const REMARK_MAX = 50
/** "" for nobody; otherwise staff of the student's branch. */
async function handlerOf(db: Q, actor: Actor, tcid: string, branchId: number): Promise<number | null> {
  if (tcid.trim() === '') return null
  const id = intOf(tcid, 'tcid', { min: 1 })
  // The search is confined to staff of the student's branch, so an id from another branch is
  // refused just like one that does not exist.
  const hit = await branchStaff(db, actor.institutionId, branchId).select('id').where('id', '=', id).executeTakeFirst()
  if (!hit) throw new Refused('handler not of the branch')
  return id
}

interface LogQuery {
  skip: string
  LIMIT: string
  startdate?: string
  enddate?: string
}

/**
 * Returns one page of an account's movements, newest first. The caller must already have settled
 * that the actor may see the account; nothing here checks it.
 */
async function logOf(db: Q, accountId: number | null, q: LogQuery) {
  // A student without a money account has an empty log, not an error.
  if (accountId === null) return []
  const { limit, offset } = pageWindow(q.skip, q.LIMIT)
  // A missing or blank date becomes "", which leaves that side of the range open. Any other text
  // must pass dateOf.
  const start = q.startdate?.trim() ? dateOf(q.startdate, 'startdate') : ''
  const end = q.enddate?.trim() ? dateOf(q.enddate, 'enddate') : ''
  // The id breaks ties between movements with the same stamp, so pages keep a fixed order. Left
  // joins keep movements with no course or branch; their names come back null, and moneyLogLines
  // draws no line for them.
  const rows = await db
    .selectFrom('money_log as l')
    .leftJoin('course as c', 'c.id', 'l.course_id')
    .leftJoin('branch as b', 'b.id', 'l.branch_id')
    .where('l.account_id', '=', accountId)
    .$if(start !== '', (w) => w.where('l.at', '>=', start))
    // both days included: up to the day after the end
    .$if(end !== '', (w) => w.where('l.at', '<', shift(end, 1)))
    .select(['l.kind', 'l.amount_fen', 'l.balance_after_fen', 'l.at', 'l.remark', 'l.state', 'c.name as course', 'b.name as branch'])
    .orderBy('l.at', 'desc')
    .orderBy('l.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute()
  return rows.map((r) => ({
    coursename: r.course,
    subschoolname: r.branch,
    type: r.kind,
    usedmoney: yuanOf(r.amount_fen),
    unusedmoney: yuanOf(r.balance_after_fen),
    moneydate: r.at,
    remark: r.remark,
    state: r.state,
  }))
}

/** A student of the caller's branch (the institution's for the head principal), under the caller's own `hschoolid`. */
async function accountOfStudent(
  db: Q,
  actor: Actor,
  form: { stid: string; hschoolid: string },
  o: { read?: boolean } = {},
): Promise<number | null> {
  if (intOf(form.hschoolid, 'hschoolid') !== actor.institutionId) throw new Refused('hschoolid')
  const s = await staffStudent(db, actor, form, o)
  // May be null; logOf accepts that.
  return s.money_account_id
}

export default async function moneyServer(app: App) {
  await moneyFormsServer(app)
  serve(app, chongZhi_master, async ({ form, actor, db, clock, write }) => {
    const failed = { code: RECHARGE_FAILED }
    let s, handler, money, words
    // Input helpers signal bad input by throwing Refused. Here that becomes the failure code the
    // recharge form understands, while other errors are rethrown so that real faults are not
    // reported as bad input.
    try {
      // The posted masterid must name the signed-in staff member. The records below use
      // actor.staffId, not the posted value.
      if (form.masterid.trim() !== String(actor.staffId)) return failed
      s = await rechargeStudent(db, actor, form.stid)
      money = decimalOf(form.money, 'money', { min: 0, max: MONEY_MAX, places: 2 })
      words = jiaoFeiWords(form)
      // Needs the student found above, because the handler must belong to that student's branch.
      handler = await handlerOf(db, actor, form.tcid, s.branch_id)
    } catch (e) {
      if (e instanceof Refused) return failed
      throw e
    }
    const remark = form.remark
    // decimalOf lets 0 through, so zero is rejected here. Length is counted in code points, on the
    // remark as typed, outer spaces included.
    if (money <= 0 || remark.trim() === '' || [...remark].length > REMARK_MAX) return failed
    // Tested after the input checks, so a bad amount for a cancelled account gets the general
    // failure code. Nothing has been written yet.
    if (s.cancelled === 'yes') return { code: ACCOUNT_CANCELLED }
    const student = s
    // Rounding removes floating-point residue: 19.99 * 100 gives 1998.9999999999998, which becomes
    // 1999 fen.
    const fen = Math.round(money * 100)
    return write(async (trx) => {
      const now = clock.stamp()
      const accountId = await moneyAccountOf(trx, student, now)
      // Comes before the ledger line because its result is stored there as moneyLogId, tying the
      // two records together.
      const moneyLogId = await moveMoney(trx, {
        institutionId: actor.institutionId,
        accountId,
        studentId: student.id,
        branchId: student.branch_id,
        kind: LEDGER_KIND.recharge,
        fen,
        at: now,
        remark,
        authorId: actor.staffId,
      })
      // moneyIn is derived back from the rounded fen, so the ledger and the balance record the
      // same amount.
      await writeFinanceLine(trx, {
        institutionId: actor.institutionId,
        branchId: student.branch_id,
        kind: LEDGER_KIND.recharge,
        moneyIn: fen / 100,
        at: now,
        studentId: student.id,
        handlerId: handler,
        moneyType: words.moneyType,
        moneyType2: words.moneyType2,
        authorId: actor.staffId,
        remark,
        moneyLogId,
      })
      return { code: RECHARGED }
    })
  })

  serve(app, getstudentmoneylog_master, async ({ form, actor, db }) =>
    logOf(db, await accountOfStudent(db, actor, form, { read: true }), form),
  )
  serve(app, getsubstudentmoneylog_headmaster, async ({ form, actor, db }) =>
    logOf(db, await accountOfStudent(db, actor, form, { read: true }), form),
  )
  serve(app, getstudentmoneylog_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    // hsstid is the id of a money account, not of a student, so no student lookup takes place on
    // this route.
    const id = intOf(form.hsstid, 'hsstid', { min: 1 })
    // The institution condition is what confines the head principal to accounts of their own
    // institution, since the id comes straight from the request.
    const a = await db
      .selectFrom('money_account')
      .select('id')
      .where('id', '=', id)
      .where('institution_id', '=', actor.institutionId)
      .executeTakeFirst()
    if (!a) throw new Refused('hsstid not of this institution')
    return logOf(db, a.id, form)
  })
}
