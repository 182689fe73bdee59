/*
 * Checks what login answers and what it leaves in the database, through one test server shared by
 * all the tests. Failures and account changes carry over from one test to the next, so a phone
 * locked or altered here stays so unless the test puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login_tc } from '../paths'
import { startTestServer, type TestServer } from '../../../server/testing'

let t: TestServer
beforeAll(async () => {
  // A low limit, so that three wrong guesses are enough to lock a phone.
  t = await startTestServer({ settings: { loginMaxFailures: 3 } })
})
afterAll(() => t.close())

describe('app_login_tc.php', () => {
  it('answers 400 with the login state and a token for the right password', async () => {
    const r = await t.call(login_tc, { tel: '13800000004', password: 'demo1234' })
    expect(r.code).toBe(400)
    // The token differs at each login, so it is left out here and checked only by its form below.
    expect(r.data).toMatchObject({
      tcid: String(t.demo.staff['13800000004']),
      role: '老师',
      role2: '分校助理',
      role3: '',
      subschoolid: String(t.demo.branchId),
    })
    expect(r.data!.loginToken).toMatch(/^[\w-]{40,}$/)
  })

  // Three different causes, one identical reply; toEqual also proves that no data comes with it.
  it.each([
    ['wrong password', '13800000001', 'nope'],
    ['unknown phone', '13900000000', 'demo1234'],
    ['empty fields', '', ''],
  ])('%s answers 200', async (_, tel, password) => {
    expect(await t.call(login_tc, { tel, password })).toEqual({ code: 200 })
  })

  it('keeps no password or token in the clear', async () => {
    const tok = (await t.call(login_tc, { tel: '13800000002', password: 'demo1234' })).data!.loginToken
    const staff = await t.d.db.selectFrom('staff').select('password_hash').where('tel', '=', '13800000002').executeTakeFirstOrThrow()
    expect(staff.password_hash).toMatch(/^scrypt\$/)
    expect(staff.password_hash).not.toContain('demo1234')
    const tokens = await t.d.db.selectFrom('login_token').select('token_hash').execute()
    // The token handed to the phone must not be found among the stored values, which are hashes of
    // it.
    expect(tokens.map((x) => x.token_hash)).not.toContain(tok)
  })

  it('stops trying passwords for a phone after too many failures, even the right one', async () => {
    // Uses up all three tries, so the right password that follows is the fourth and is refused
    // unchecked.
    for (let i = 0; i < 3; i++) await t.call(login_tc, { tel: '13800000005', password: `guess${i}` })
    expect(await t.call(login_tc, { tel: '13800000005', password: 'demo1234' })).toEqual({ code: 200 })
    // other phones are not affected
    expect((await t.call(login_tc, { tel: '13800000003', password: 'demo1234' })).code).toBe(400)
  })

  it('refuses a deleted account', async () => {
    // This phone has one failure from the wrong password case, below the limit of 3, so the
    // refusal comes from the state and not from the try limit.
    await t.d.db.updateTable('staff').set({ state: 'deleted' }).where('tel', '=', '13800000001').execute()
    expect(await t.call(login_tc, { tel: '13800000001', password: 'demo1234' })).toEqual({ code: 200 })
    // Put back because the other tests share this account.
    await t.d.db.updateTable('staff').set({ state: 'active' }).where('tel', '=', '13800000001').execute()
  })
})
