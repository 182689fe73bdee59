// Small builders for promotion tests: a promotion of any kind, a template of any kind.
import { sql } from 'kysely'
import type { TestServer } from '../../server/testing'
import type { PromotionKind, TemplateKind } from '../tables'
import { recordPayment, recordSignUp, type NewSignUp } from '../signUps'

/**
 * Every fixture row gets the same creation time, so a test that depends on order has to set its
 * own.
 */
const AT = '2027-01-01 00:00:00'

/** After an insert with its own id, PostgreSQL's sequence moves past it, as SQLite's does by itself. */
async function pastOwnId(t: TestServer, table: 'promotion' | 'promotion_template') {
  // Other databases need no adjustment.
  if (t.d.kind !== 'postgres') return
  const seq = sql`pg_get_serial_sequence(${table}, 'id')`
  // Takes the larger of the highest id and the sequence's next value, so the sequence never moves
  // back. After an own id of 900 the next insert gets 901; after a low id such as 30, with the
  // sequence at 40, it is set to 41 and the next insert gets 42. The table name is bound as text
  // for the lookup but quoted as an identifier in the select.
  await sql`select setval(${seq}, greatest((select max(id) from ${sql.table(table)}), nextval(${seq})))`.execute(t.d.db)
}

/**
 * Unset ids are left out of the insert, so the database assigns them. Picture keys are column
 * names and are spread last. Only a bargain starts without an end date.
 */
export async function addPromotion(
  t: TestServer,
  o: {
    kind: PromotionKind
    id?: number
    sampleNo?: number
    branchId?: number
    institutionId?: number
    authorId?: number
    name?: string
    pictures?: Partial<Record<string, string>>
  },
): Promise<number> {
  const r = await t.d.db
    .insertInto('promotion')
    .values({
      ...(o.id === undefined ? {} : { id: o.id }),
      ...(o.sampleNo === undefined ? {} : { sample_no: o.sampleNo }),
      institution_id: o.institutionId ?? t.demo.institutionId,
      branch_id: o.branchId ?? t.demo.branchId,
      kind: o.kind,
      name: o.name ?? '测试活动',
      author_id: o.authorId ?? t.demo.staff['13800000002'],
      created_at: AT,
      closed_at: null,
      yong_jin1_fen: null,
      yong_jin2_fen: null,
      end_date: o.kind === 'bargain' ? null : '2027-12-31',
      template_id: null,
      ...o.pictures,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  if (o.id !== undefined) await pastOwnId(t, 'promotion')
  return r.id
}

/**
 * Belongs to an institution and has no branch. The name is fixed, so tests that search by name
 * update it afterwards.
 */
export async function addTemplate(
  t: TestServer,
  o: {
    kind: TemplateKind
    id?: number
    institutionId?: number
    authorId?: number
    pictures?: Partial<Record<string, string>>
  },
): Promise<number> {
  const r = await t.d.db
    .insertInto('promotion_template')
    .values({
      ...(o.id === undefined ? {} : { id: o.id }),
      institution_id: o.institutionId ?? t.demo.institutionId,
      kind: o.kind,
      name: '测试模板',
      author_id: o.authorId ?? t.demo.staff['13800000003'],
      created_at: AT,
      closed_at: null,
      ...o.pictures,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  if (o.id !== undefined) await pastOwnId(t, 'promotion_template')
  return r.id
}

/** A sign-up of a promotion as its published page records it (`state` set where given). */
export async function addSignUp(
  t: TestServer,
  promotionId: number,
  o: Partial<NewSignUp> & { state?: string; paid?: { transactionId: string; moneyFen: number } } = {},
) {
  // Throws on an unknown promotion id before anything is recorded.
  const p = await t.d.db.selectFrom('promotion').select(['id', 'institution_id']).where('id', '=', promotionId).executeTakeFirstOrThrow()
  const id = await recordSignUp(t.d.db, p, { studentName: '测试学员', registerDate: '2027-01-02', ...o }, AT)
  // Set before any payment, so the payment is recorded on a sign-up already in this state.
  if (o.state !== undefined) await t.d.db.updateTable('promotion_sign_up').set({ state: o.state }).where('id', '=', id).execute()
  // Uses the sign-up's student name, with the same default.
  if (o.paid)
    await recordPayment(t.d.db, p, { signUpId: id, studentName: o.studentName ?? '测试学员', datePay: '2027-01-03', ...o.paid }, AT)
  return id
}
