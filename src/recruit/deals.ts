// Filing a deal with the principal of the declarer's branch, what the principal's
// answer does to it, and the agreed deals a list or total covers. Used by the paths
// and the demo data.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { openDecision, type ApprovalEffect, type Lapse } from '../server/approvals'
import type { AppRegistry } from '../server/registry'
import type { DealKind } from './tables'
import './tables'
import { PRINCIPAL_ROLE } from '../server/roles'

type Q = Kysely<Database>

export const DEAL_REQUEST = 'deal'
const DEAL_SUBJECT = '业绩申报'
const KIND_NOUN: Record<DealKind, string> = { enrolment: '招生', renewal: '续费' }

interface Declarer {
  staffId: number
  institutionId: number
  branchId: number | null
}
export interface NewDeal {
  kind: DealKind
  date: string
  fen: number
  studentName: string
  course: string
}

const yuan = (fen: number | string | bigint | null | undefined): number => Number(fen ?? 0) / 100

/** The principal of the branch, other than the declarer; none for a declarer without a branch. */
async function branchPrincipalOf(db: Q, d: Declarer): Promise<{ id: number } | undefined> {
  if (d.branchId === null) return undefined
  return db
    .selectFrom('staff')
    .select('id')
    .where('institution_id', '=', d.institutionId)
    .where('branch_id', '=', d.branchId)
    .where('role', '=', PRINCIPAL_ROLE)
    .where('state', '=', 'active')
    .where('id', '!=', d.staffId)
    .orderBy('id')
    .limit(1)
    .executeTakeFirst()
}

/**
 * Files the deal as pending with its decision message, in the caller's transaction.
 * 'none': the branch has no principal, nothing written.
 */
export async function fileDeal(
  trx: Q,
  reg: AppRegistry,
  d: Declarer,
  n: NewDeal,
  at: { today: string; stamp: string },
): Promise<'filed' | 'none'> {
  const principal = await branchPrincipalOf(trx, d)
  if (!principal || d.branchId === null) return 'none'
  const filed = await trx
    .insertInto('case_record')
    .values({
      institution_id: d.institutionId,
      branch_id: d.branchId,
      declarer_id: d.staffId,
      kind: n.kind,
      student_name: n.studentName,
      money_fen: n.fen,
      deal_date: n.date,
      course: n.course,
      message_id: null,
      created_at: at.stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const me = await trx.selectFrom('staff').select('teachername').where('id', '=', d.staffId).executeTakeFirstOrThrow()
  const messageId = await openDecision(trx, reg, {
    institutionId: d.institutionId,
    addresseeId: principal.id,
    senderId: d.staffId,
    sender: me.teachername,
    subject: DEAL_SUBJECT,
    content: `${me.teachername}申报${KIND_NOUN[n.kind]}业绩：学生${n.studentName}，成单金额${yuan(n.fen)}元，签单日期${n.date}，购买课程：${n.course}`,
    sendDate: at.today,
    stamp: at.stamp,
    requestKind: DEAL_REQUEST,
    requestId: filed.id,
  })
  await trx.updateTable('case_record').set({ message_id: messageId }).where('id', '=', filed.id).execute()
  return 'filed'
}

const settleDeal = (trx: Q, d: { institutionId: number; requestId: number; stamp: string }, state: 'agreed' | 'refused') =>
  trx
    .updateTable('case_record')
    .set({ state, decided_at: d.stamp })
    .where('id', '=', d.requestId)
    .where('institution_id', '=', d.institutionId)
    .where('state', '=', 'pending')
    .execute()

/** A declaration the principal leaves unanswered for three days is refused, never entered. */
const DEAL_LAPSE = { hours: 72, code: 600 }

/** Whose deals a list or total covers, and the days, both included. */
export interface DealScope {
  institutionId: number
  declarerId: number
  kind: DealKind
  start: string
  end: string
}

/** The default period: the current month of the server's clock. */
export function monthOf(today: string): { start: string; end: string } {
  const ym = today.slice(0, 7)
  return { start: `${ym}-01`, end: `${ym}-31` }
}

function agreed(db: Q, s: DealScope) {
  return db
    .selectFrom('case_record')
    .where('institution_id', '=', s.institutionId)
    .where('declarer_id', '=', s.declarerId)
    .where('kind', '=', s.kind)
    .where('state', '=', 'agreed')
    .where('deal_date', '>=', s.start)
    .where('deal_date', '<=', s.end)
}

/** Newest deal day first. */
export async function dealRows(db: Q, s: DealScope, page: { limit: number; offset: number }) {
  const rows = await agreed(db, s)
    .select(['deal_date', 'money_fen', 'student_name', 'course'])
    .orderBy('deal_date', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((r) => ({ date: r.deal_date, money: yuan(r.money_fen), studentname: r.student_name, remark: r.course }))
}

/** The sum of every row the list of the same scope holds, in yuan. */
export async function dealSum(db: Q, s: DealScope): Promise<number> {
  const r = await agreed(db, s)
    .select(({ fn }) => fn.sum<string | number | null>('money_fen').as('fen'))
    .executeTakeFirst()
  return yuan(r?.fen)
}

/**
 * The principals' results: agreed deals of one kind by the deal's branch. `branchIds` null
 * covers the whole institution; `declarerId` null every declarer; an empty list or a
 * declarer of nobody matches nothing.
 */
export interface ResultScope {
  institutionId: number
  kind: DealKind
  branchIds: number[] | null
  declarerId: number | null
  start: string
  end: string
}

function agreedResults(db: Q, s: ResultScope) {
  return db
    .selectFrom('case_record as d')
    .where('d.institution_id', '=', s.institutionId)
    .where('d.kind', '=', s.kind)
    .where('d.state', '=', 'agreed')
    .where('d.deal_date', '>=', s.start)
    .where('d.deal_date', '<=', s.end)
    .$if(s.branchIds !== null, (q) => q.where('d.branch_id', 'in', s.branchIds!.length ? s.branchIds! : [-1]))
    .$if(s.declarerId !== null, (q) => q.where('d.declarer_id', '=', s.declarerId!))
}

/** Newest deal day first, with the declarer and the deal's branch. */
export async function resultRows(db: Q, s: ResultScope, page: { limit: number; offset: number }) {
  const rows = await agreedResults(db, s)
    .innerJoin('staff as p', 'p.id', 'd.declarer_id')
    .innerJoin('branch as b', 'b.id', 'd.branch_id')
    .select(['d.deal_date', 'd.money_fen', 'd.student_name', 'd.course', 'p.teachername', 'b.name as branchName'])
    .orderBy('d.deal_date', 'desc')
    .orderBy('d.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((r) => ({
    date: r.deal_date,
    money: yuan(r.money_fen),
    studentname: r.student_name,
    remark: r.course,
    declarer: r.teachername,
    subSchoolName: r.branchName,
  }))
}

/** The sum of every row the result list of the same scope holds, in yuan. */
export async function resultSum(db: Q, s: ResultScope): Promise<number> {
  const r = await agreedResults(db, s)
    .select(({ fn }) => fn.sum<string | number | null>('d.money_fen').as('fen'))
    .executeTakeFirst()
  return yuan(r?.fen)
}

/** What answering a deal declaration does. */
export const dealEffect: ApprovalEffect = async (trx, d) => {
  await settleDeal(trx, d, d.agreed ? 'agreed' : 'refused')
}
/** A declaration left unanswered is refused. */
export const dealLapse: Lapse = { ...DEAL_LAPSE, settle: (trx, d) => settleDeal(trx, d, 'refused').then(() => undefined) }
