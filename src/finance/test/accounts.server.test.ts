// Money accounts belong to one institution: the same name and family phone elsewhere is
// another person with an account of its own.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { balanceOf, moneyAccountOf, moveMoney } from '../../core/accounts'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

const AT = '2027-01-04 09:00:00'
/**
 * Shared by all students made here, so name and phone alone cannot tell two of them apart.
 */
const person = { real_name: '王小明', parent_tel: '13900000001' }
/**
 * The account link is null unless given, which leaves it to the first recharge to find or open the
 * account.
 */
async function student(institutionId: number, moneyAccountId: number | null = null) {
  const s = await t.d.db
    .insertInto('student')
    .values({
      institution_id: institutionId,
      branch_id: t.demo.branchId,
      name: person.real_name,
      ...person,
      created_at: AT,
      money_account_id: moneyAccountId,
    })
    .returning(['id', 'institution_id', 'real_name', 'parent_tel'])
    .executeTakeFirstOrThrow()
  return s
}
/** a recharge: the account found or opened, then the balance raised with its log row */
const recharge = (s: Awaited<ReturnType<typeof student>>, fen: number) =>
  t.d.db.transaction().execute(async (trx) => {
    // Opening the account and moving the money share one transaction, so a failed move leaves no
    // newly opened account behind.
    const accountId = await moneyAccountOf(trx, s, AT)
    await moveMoney(trx, {
      institutionId: s.institution_id,
      accountId,
      studentId: s.id,
      branchId: t.demo.branchId,
      kind: '充值',
      fen,
      at: AT,
      authorId: t.demo.staff['13800000002'],
    })
    return accountId
  })

describe('money accounts', () => {
  it('the same name and phone in two institutions, each recharged: two accounts, each with its own balance and author', async () => {
    const other = await t.d.db.insertInto('institution').values({ name: '别家', created_at: AT }).returning('id').executeTakeFirstOrThrow()
    const here = await student(t.demo.institutionId)
    const there = await student(other.id)
    // Run one after the other, so the first account gets the lower id; the expectations below,
    // sorted by id, rely on that.
    const accounts = [await recharge(here, 10000), await recharge(there, 3050)]
    expect(accounts[0]).not.toBe(accounts[1])
    const rows = await t.d.db
      .selectFrom('money_account')
      .select(['id', 'institution_id'])
      .where('id', 'in', accounts)
      .orderBy('id')
      .execute()
    expect(rows.map((r) => r.institution_id)).toEqual([t.demo.institutionId, other.id])
    // Amounts go in as fen and balances come back in yuan: 10000 is 100 and 3050 is 30.5.
    expect([await balanceOf(t.d.db, here.id), await balanceOf(t.d.db, there.id)]).toEqual([100, 30.5])
    const logs = await t.d.db
      .selectFrom('money_log')
      .select(['account_id', 'author_id', 'balance_after_fen'])
      .where('account_id', 'in', accounts)
      .orderBy('id')
      .execute()
    // Each balance after the move equals its own recharge, which shows that neither account took
    // in the other's money.
    expect(logs.map((l) => [l.account_id, l.author_id, Number(l.balance_after_fen)])).toEqual([
      [accounts[0], t.demo.staff['13800000002'], 10000],
      [accounts[1], t.demo.staff['13800000002'], 3050],
    ])
    // linked at registration: the linked account, though the name and phone match the first
    const family = await t.d.db
      .insertInto('money_account')
      .values({
        institution_id: t.demo.institutionId,
        real_name: '王家',
        parent_tel: '13900000009',
        created_at: AT,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Same name and phone as the first student, but with a link, so the two ways of finding an
    // account would give different answers.
    const linked = await student(t.demo.institutionId, family.id)
    expect(await recharge(linked, 500)).toBe(family.id)
    // The linked account was empty, so 500 fen make 5 yuan; a match by name and phone would have
    // landed on the first account and given 105.
    expect(await balanceOf(t.d.db, linked.id)).toBe(5)
  })
})
