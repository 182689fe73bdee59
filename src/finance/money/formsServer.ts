// The charge-in, refund and deduction forms and the renewal alarm lists of the money accounts.
import type { Kysely } from 'kysely'
import { sql } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { Refused, intOf, pageWindow } from '../../server/input'
import { refuseDeductionOnly } from '../../server/rights'
import { AT_SCHOOL } from '../../student/tables'
// the thresholds a branch's principal sets under the reminders
import '../../hours/reminders/tables'
import { moneyAccountOf, moveMoney, yuanOf } from '../../core/accounts'
import { writeFinanceLine } from '../../core/ledger'
import { rechargeStudent } from '../recharge'
import { LEDGER_KIND, type FinanceKind } from '../../core/kinds'
import {
  MONEY_FORM_DONE,
  getstudentlist_alarm_depMaster,
  getstudentlist_alarm_headmaster,
  getstudentlist_alarm_master,
  student_chargein_master,
  student_chargeout_master,
  student_koukuan_master,
} from '../paths'
import { REFUND_KINDS, refundPairing } from './moneyForms'
import { ASSISTANT_ROLE, headOnly, isOwnBranchPrincipal } from '../../server/roles'

/**
 * Takes money forms from staff and lists students whose balance has run low. The three form
 * handlers share one path: formStudent settles who is meant, the handler checks amount and
 * wording, and book moves the balance and writes the ledger line in one transaction. The three
 * alarm handlers first settle the caller's role, then share lowBalances, each with a different
 * scope and a narrower set of reply fields. Amounts arrive in yuan, are moved as signed fen and go
 * back out in yuan.
 */
type Q = Kysely<Database>

/**
 * An ordinary reply rather than a thrown Refused; moneyFormSaid shows the form's failure text for
 * it.
 */
const NOT_DONE = { code: 403 }

/** Whole yuan as typed, leading zeros allowed; refused unless within 1..max. */
function wholeYuan(v: string, digits: number, max: number): number {
  // The digit pattern comes before Number, so signs, decimals, exponents and blanks never reach
  // the conversion. Leading zeros use up digits: with a limit of 6, "000500" gives 500 but
  // "0000500" is refused.
  if (!new RegExp(`^\\d{1,${digits}}$`).test(v)) throw new Refused('money')
  const n = Number(v)
  // Both ends matter after the pattern: "0" passes it, and so does "999999" when the maximum is
  // 100,000.
  if (n < 1 || n > max) throw new Refused('money')
  return n
}

/** The student the form names, under the caller's own institution; a cancelled account is refused. */
async function formStudent(db: Q, actor: Actor, f: { stid: string; hschoolid: string; subschoolid?: string }) {
  // The posted institution must equal the caller's own; it is compared, never used to choose an
  // institution.
  if (intOf(f.hschoolid, 'hschoolid') !== actor.institutionId) throw new Refused('hschoolid')
  const s = await rechargeStudent(db, actor, f.stid, f)
  if (s.cancelled === 'yes') throw new Refused('account cancelled')
  return s
}

interface Movement {
  /**
   * Signed: above zero raises the balance, below zero lowers it. book picks the ledger's in or out
   * column from this sign.
   */
  fen: number
  kind: FinanceKind
  remark: string
  receiptCode?: string
  shoujuCode?: string
}

/** One transaction: the balance, its log row and its ledger line; a lowering not covered writes nothing. */
async function book(
  c: { actor: Actor; clock: { stamp(): string }; write: <R>(fn: (trx: Q) => Promise<R>) => Promise<R> },
  s: Awaited<ReturnType<typeof formStudent>>,
  m: Movement,
) {
  const { actor, clock } = c
  return c.write(async (trx) => {
    // One stamp serves the account, the log row and the ledger line, so the records of one
    // movement carry the same time.
    const now = clock.stamp()
    const accountId = await moneyAccountOf(trx, s, now)
    // Must run before the ledger line, which stores the returned log id as moneyLogId.
    const moved = await moveMoney(trx, {
      institutionId: actor.institutionId,
      accountId,
      studentId: s.id,
      branchId: s.branch_id,
      kind: m.kind,
      fen: m.fen,
      at: now,
      remark: m.remark,
      authorId: actor.staffId,
    })
    // Leaving here keeps a movement that was not made out of the ledger. The caller gets a failure
    // code, not an exception.
    if (moved === null) return NOT_DONE
    // The ledger takes a positive yuan amount in one of two columns: -30,000 fen becomes moneyOut
    // 300, and 12,000 fen becomes moneyIn 120.
    const yuan = Math.abs(m.fen) / 100
    await writeFinanceLine(trx, {
      institutionId: actor.institutionId,
      branchId: s.branch_id,
      kind: m.kind,
      at: now,
      studentId: s.id,
      ...(m.fen > 0 ? { moneyIn: yuan } : { moneyOut: yuan }),
      authorId: actor.staffId,
      remark: m.remark,
      receiptCode: m.receiptCode,
      shoujuCode: m.shoujuCode,
      moneyLogId: moved,
    })
    return { code: MONEY_FORM_DONE }
  })
}

const CODE_MAX = 12
const CHARGE_REMARK_MAX = 20
const DEDUCTION_REASON_MAX = 10
/**
 * Spreading counts code points, not UTF-16 units, so a character stored as a surrogate pair counts
 * once.
 */
const chars = (v: string) => [...v].length

/**
 * The branch's tuition threshold in yuan (the one its principal sets under the reminders):
 * at or below it a student is on the renewal alarm; a branch that never set it uses the default.
 */
async function tuitionAlarmValue(db: Q, institutionId: number, branchId: number): Promise<number> {
  const t = await db
    .selectFrom('money_alarm_settings')
    .select('money')
    .where('institution_id', '=', institutionId)
    .where('branch_id', '=', branchId)
    .executeTakeFirst()
  // A missing row and a null money both fall back to the default, while a stored 0 is kept and
  // lists only students at zero or below.
  return t?.money === null || t?.money === undefined ? DEFAULT_ALARM_VALUE : Number(t.money)
}
const DEFAULT_ALARM_VALUE = 500

/**
 * An absent field means no restriction, so an empty scope covers the whole institution. Callers
 * meant to see one branch must pass its id.
 */
type Scope = { branchId?: number; assistantId?: number }

/**
 * Reads the threshold of each branch in scope first, then finds the students in one paged query
 * that compares each balance with the limit of the student's own branch.
 */
async function lowBalances(db: Q, actor: Actor, scope: Scope, q: { skip: string; LIMIT: string }) {
  const { limit, offset } = pageWindow(q.skip, q.LIMIT)
  // The institution condition stays even when a branch id is given, so the id alone cannot reach
  // another institution's branch.
  const branches = await db
    .selectFrom('branch')
    .select('id')
    .where('institution_id', '=', actor.institutionId)
    .$if(scope.branchId !== undefined, (w) => w.where('id', '=', scope.branchId!))
    .execute()
  // Thresholds are in yuan and balances in fen, so the default 500 becomes 50,000. Rounding keeps
  // the limit a whole number of fen.
  const limits = await Promise.all(
    branches.map(async (b) => [b.id, Math.round((await tuitionAlarmValue(db, actor.institutionId, b.id)) * 100)] as const),
  )
  // With no branch in scope there is no limit to compare with, so the student query is skipped.
  if (limits.length === 0) return []
  // A student without a money account has no joined row and counts as a balance of 0. The same
  // expression filters, sorts and fills the reply, so the three agree.
  const balance = sql<number>`coalesce(a.balance_fen, 0)`
  // Lowest balances come first, and the student id breaks ties; without it, equal balances could
  // change places between pages. The staff join is a left join so that students with no assistant
  // stay listed.
  const rows = await db
    .selectFrom('student as s')
    .leftJoin('money_account as a', 'a.id', 's.money_account_id')
    .innerJoin('branch as b', 'b.id', 's.branch_id')
    .leftJoin('staff as d', 'd.id', 's.dep_master_id')
    .where('s.institution_id', '=', actor.institutionId)
    .where('s.state', '=', AT_SCHOOL)
    .where('s.cancelled', '<>', 'yes')
    .$if(scope.branchId !== undefined, (w) => w.where('s.branch_id', '=', scope.branchId!))
    .$if(scope.assistantId !== undefined, (w) => w.where('s.dep_master_id', '=', scope.assistantId!))
    .where((e) => e.or(limits.map(([b, fen]) => e.and([e('s.branch_id', '=', b), e(balance, '<=', fen)]))))
    .select(['s.name', 'b.name as branch', 'd.teachername as assistant', balance.as('fen')])
    .orderBy(balance)
    .orderBy('s.id')
    .limit(limit)
    .offset(offset)
    .execute()
  return rows.map((r) => ({ studentName: r.name, nowmoney: yuanOf(r.fen), depMasterName: r.assistant ?? '', subSchoolName: r.branch }))
}

export default async function moneyFormsServer(app: App) {
  serve(app, student_chargein_master, async (c) => {
    const { form, actor, db } = c
    const s = await formStudent(db, actor, form)
    const yuan = wholeYuan(form.money, 8, 99_999_999)
    // Checked here as well as by the form's field limits, since a request need not come from the
    // form.
    if (chars(form.receiptCode) > CODE_MAX || chars(form.shoujuCode) > CODE_MAX || chars(form.remark) > CHARGE_REMARK_MAX)
      throw new Refused('too long')
    return book(c, s, {
      fen: yuan * 100,
      kind: LEDGER_KIND.recharge,
      remark: form.remark,
      receiptCode: form.receiptCode,
      shoujuCode: form.shoujuCode,
    })
  })

  serve(app, student_chargeout_master, async (c) => {
    const { form, actor, db } = c
    const s = await formStudent(db, actor, form)
    const yuan = wholeYuan(form.money, 8, 99_999_999)
    // The form posts the kind's value, but the pairing rule and the remark use its word, so the
    // word is looked up first. An unknown value finds nothing and is refused.
    const kind = REFUND_KINDS.find((k) => k.value === form.moneybacktype)
    // Applies the same refundPairing as the form: "no" with 太贵了 is refused, while "no" with 赔偿
    // goes through.
    if (!kind || refundPairing(form.reason, kind.word) !== null) throw new Refused('reason and kind')
    // The minus sign makes this a lowering: 300 yuan is booked as -30,000 fen. The remark joins
    // reason and kind, so the log shows both.
    return book(c, s, {
      fen: -yuan * 100,
      kind: LEDGER_KIND.refund,
      remark: `${form.reason}（${kind.word}）`,
      receiptCode: form.receiptCode,
      shoujuCode: form.shoujuCode,
    })
  })

  serve(app, student_koukuan_master, async (c) => {
    const { form, actor, db } = c
    const s = await formStudent(db, actor, form)
    const yuan = wholeYuan(form.money, 6, 100_000)
    // The trimmed text is both measured and stored, so a reason of spaces counts as empty and
    // outer spaces do not use up the ten characters.
    const reason = form.reason.trim()
    if (reason === '' || chars(reason) > DEDUCTION_REASON_MAX) throw new Refused('reason')
    return book(c, s, { fen: -yuan * 100, kind: LEDGER_KIND.deduction, remark: reason })
  })

  serve(app, getstudentlist_alarm_master, async ({ form, actor, db }) => {
    if (!isOwnBranchPrincipal(actor)) throw new Refused('not a branch principal')
    // The branch comes from the signed-in actor, not from the form, which supplies only the paging
    // values.
    const rows = await lowBalances(db, actor, { branchId: actor.branchId }, form)
    return rows.map(({ studentName, nowmoney, depMasterName }) => ({ studentName, nowmoney, depMasterName }))
  })
  serve(app, getstudentlist_alarm_depMaster, async ({ form, actor, db }) => {
    // The null check matters beyond the role: the next two calls both need a real branch id.
    if (actor.role2 !== ASSISTANT_ROLE || actor.branchId === null) throw new Refused('not an assistant')
    await refuseDeductionOnly(db, actor, actor.branchId)
    // Both limits apply together: the assistant's own students, and only those in the assistant's
    // branch.
    const rows = await lowBalances(db, actor, { branchId: actor.branchId, assistantId: actor.staffId }, form)
    return rows.map(({ studentName, nowmoney }) => ({ studentName, nowmoney }))
  })
  serve(app, getstudentlist_alarm_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    // The empty scope spans the institution's branches, which is why this reply names the branch
    // of each student.
    const rows = await lowBalances(db, actor, {}, form)
    return rows.map(({ studentName, nowmoney, subSchoolName }) => ({ studentName, nowmoney, subSchoolName }))
  })
}
