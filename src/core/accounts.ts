// Students' money accounts: one per person of the institution, found by registered name
// and family phone. Every movement is one conditional update of the balance and one log
// row with the balance after it, inside the caller's transaction.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import './tables'
import { LINE_REVERSED } from './tables'
import { BadInput } from '../server/input'

type Q = Kysely<Database>

/** The payment words of `jiaoFeiInfo`, in the order the choice lists show them. */
export const MONEY_TYPES = ['微信', '支付宝', '银行卡', '现金', '公户'] as const
export const MONEY_TYPES2 = ['新生缴费', '老生续费'] as const

/** One check for every form that sends payment words: each one of its words, or "". */
export function jiaoFeiWords(f: { moneyType?: string; moneyType2?: string }): { moneyType: string; moneyType2: string } {
  const moneyType = f.moneyType ?? '',
    moneyType2 = f.moneyType2 ?? ''
  if (moneyType !== '' && !(MONEY_TYPES as readonly string[]).includes(moneyType)) throw new BadInput('moneyType')
  if (moneyType2 !== '' && !(MONEY_TYPES2 as readonly string[]).includes(moneyType2)) throw new BadInput('moneyType2')
  return { moneyType, moneyType2 }
}

export const yuanOf = (fen: unknown) => Number(fen) / 100

interface StudentRef {
  id: number
  institution_id: number
  real_name: string
  parent_tel: string
}

/** The student's account (`hsstid`): linked at registration, else found or opened now. */
export async function moneyAccountOf(trx: Q, s: StudentRef, now: string): Promise<number> {
  const linked = await trx.selectFrom('student').select('money_account_id').where('id', '=', s.id).executeTakeFirst()
  if (linked?.money_account_id) return linked.money_account_id
  const person = { institution_id: s.institution_id, real_name: s.real_name, parent_tel: s.parent_tel }
  // a racing first use meets the unique index and takes the row the other made
  await trx
    .insertInto('money_account')
    .values({ ...person, created_at: now })
    .onConflict((oc) => oc.columns(['institution_id', 'real_name', 'parent_tel']).doNothing())
    .execute()
  const { id } = await trx
    .selectFrom('money_account')
    .select('id')
    .where('institution_id', '=', person.institution_id)
    .where('real_name', '=', person.real_name)
    .where('parent_tel', '=', person.parent_tel)
    .executeTakeFirstOrThrow()
  await trx.updateTable('student').set({ money_account_id: id }).where('id', '=', s.id).execute()
  return id
}

/** The balance in yuan; a student without an account has none yet. */
export async function balanceOf(db: Q, studentId: number): Promise<number> {
  const r = await db
    .selectFrom('student')
    .innerJoin('money_account as a', 'a.id', 'student.money_account_id')
    .select('a.balance_fen')
    .where('student.id', '=', studentId)
    .executeTakeFirst()
  return r ? yuanOf(r.balance_fen) : 0
}

interface MoneyMove {
  institutionId: number
  accountId: number
  studentId: number | null
  branchId: number | null
  courseId?: number | null
  kind: string
  /** positive raises the balance, negative lowers it */
  fen: number
  at: string
  remark?: string
  authorId?: number | null
}

/** Moves the balance; returns the log row's id, or null when a lowering is not covered (nothing written). */
export async function moveMoney(trx: Q, m: MoneyMove): Promise<number | null> {
  const done = await trx
    .updateTable('money_account')
    .set((e) => ({ balance_fen: e('balance_fen', '+', m.fen) }))
    .where('id', '=', m.accountId)
    .where('institution_id', '=', m.institutionId)
    .$if(m.fen < 0, (q) => q.where('balance_fen', '>=', -m.fen))
    .executeTakeFirst()
  if (Number(done.numUpdatedRows) === 0) return null
  const { balance_fen } = await trx
    .selectFrom('money_account')
    .select('balance_fen')
    .where('id', '=', m.accountId)
    .executeTakeFirstOrThrow()
  const log = await trx
    .insertInto('money_log')
    .values({
      institution_id: m.institutionId,
      account_id: m.accountId,
      student_id: m.studentId,
      branch_id: m.branchId,
      course_id: m.courseId ?? null,
      kind: m.kind,
      amount_fen: Math.abs(m.fen),
      balance_after_fen: Number(balance_fen),
      at: m.at,
      remark: m.remark ?? '',
      author_id: m.authorId ?? null,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return log.id
}

/** A money movement undone by a reversal: it is shown as reversed. */
export async function markMoneyLogReversed(trx: Q, logId: number): Promise<void> {
  await trx.updateTable('money_log').set({ state: LINE_REVERSED }).where('id', '=', logId).execute()
}
