/*
 * Drives login, logout and the password-checking account changes against a real test server to pin
 * down how wrong passwords are limited. One server and its database serve nearly all the tests, so
 * failures pile up from test to test. The tests therefore keep to their own client addresses and
 * mostly their own phones; a new one that reuses a pair may start with tries already spent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { login_tc, logout_tc } from '../paths'
import { changepassword_tc, getteacherinfo_tc } from '../../profile/paths'
import { changeTel_tc } from '../../account/paths'
import { startTestServer, type TestServer } from '../../../server/testing'
import { encodeForm } from '../../../kit/request'

let t: TestServer
beforeAll(async () => {
  // Three separate limits: 10 failures for one phone from one client, 25 for one client over all
  // phones, 20 for one phone over all clients. As they differ, a test can reach one without
  // touching the others.
  t = await startTestServer({ settings: { loginMaxFailures: 10, loginClientMaxFailures: 25, loginPhoneMaxFailures: 20 } })
})
afterAll(() => t.close())

/** A login from a given client address. */
const login = (tel: string, password: string, ip = '127.0.0.1') =>
  t.app
    .inject({
      method: 'POST',
      url: login_tc.path,
      payload: encodeForm(login_tc.keys, { tel, password }),
      remoteAddress: ip,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    .then((r) => JSON.parse(r.body).code as number)
/**
 * Counts the stored failures of a phone; a refused try that was never checked leaves no row.
 */
const failuresOf = async (tel: string) => (await t.d.db.selectFrom('login_failure').select('id').where('tel', '=', tel).execute()).length

describe('wrong passwords at login', () => {
  it('forty parallel guesses for one phone: only the limit of them is tried, then even the right one is refused', async () => {
    // Sent together, not one by one, so that a limit which reads the count first and writes it
    // later would let more than 10 through.
    const codes = await Promise.all(Array.from({ length: 40 }, (_, i) => login('13800000001', `guess${i}`, '10.0.0.1')))
    expect(new Set(codes)).toEqual(new Set([200]))
    expect(await failuresOf('13800000001')).toBe(10)
    expect(await login('13800000001', 'demo1234', '10.0.0.1')).toBe(200)
    // the owner, from elsewhere, still gets in
    expect(await login('13800000001', 'demo1234', '10.0.0.2')).toBe(400)
  })

  it('one client cannot go on from phone to phone; other clients are not affected', async () => {
    // Gives 25 different phones, 13900000000 to 13900000024, one failure each: no phone comes near
    // its own limit, only the client's total reaches 25.
    for (let i = 0; i < 25; i++) await login(`1390000${String(i).padStart(4, '0')}`, 'guess', '10.0.1.1')
    expect(await login('13800000002', 'demo1234', '10.0.1.1')).toBe(200)
    expect(await login('13800000002', 'demo1234', '10.0.1.2')).toBe(400)
  })

  it("many clients guessing one phone lock it for everybody at the phone's own limit", async () => {
    // Two clients with 10 guesses each make 20, the phone's limit, so a third address that never
    // guessed is refused as well.
    for (const ip of ['10.0.2.1', '10.0.2.2']) for (let i = 0; i < 10; i++) await login('13800000003', `guess${i}`, ip)
    expect(await login('13800000003', 'demo1234', '10.0.2.3')).toBe(200)
  })

  it('addresses of one IPv6 /64 are one client: walking through the block does not reset its limit', async () => {
    // The last group runs from 1 to 19 in hex, 25 addresses that share the first four groups and
    // therefore the /64.
    for (let i = 0; i < 25; i++) await login(`1390001${String(i).padStart(4, '0')}`, 'guess', `2001:db8:5:7::${(i + 1).toString(16)}`)
    // Still 2001:db8:5:7 in front, so the same client although the address is new; the next line
    // changes the fourth group to 8 and is another client.
    expect(await login('13800000004', 'demo1234', '2001:db8:5:7:ffff::1')).toBe(200)
    expect(await login('13800000004', 'demo1234', '2001:db8:5:8::1')).toBe(400)
  })

  it("behind a trusted proxy, counts the phone's own address", async () => {
    const s = await startTestServer({ settings: { loginMaxFailures: 2, trustProxy: '127.0.0.1' } })
    try {
      const via = (phoneIp: string, password: string) =>
        s.app
          .inject({
            method: 'POST',
            url: login_tc.path,
            payload: encodeForm(login_tc.keys, { tel: '13800000001', password }),
            headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': phoneIp },
          })
          .then((r) => JSON.parse(r.body).code as number)
      await via('10.1.0.1', 'guess1')
      await via('10.1.0.1', 'guess2')
      expect(await via('10.1.0.1', 'demo1234')).toBe(200)
      expect(await via('10.1.0.2', 'demo1234')).toBe(400)
    } finally {
      // Closes the extra server even when an expectation above throws.
      await s.close()
    }
  })

  it.each([
    ['a million digits', '1'.repeat(1_000_000)],
    ['letters', '1380000000x'],
    ['too short', '12345'],
  ])('refuses a tel that is no phone number (%s) and writes nothing', async (_, tel) => {
    // Compares the whole table before and after, since earlier tests have already left rows in it.
    const before = await t.d.db.selectFrom('login_failure').select('id').execute()
    expect(await login(tel, 'demo1234', '10.0.3.1')).toBe(200)
    expect(await t.d.db.selectFrom('login_failure').select('id').execute()).toEqual(before)
  })
})

describe('wrong passwords of a logged-in caller', () => {
  // The last column is the code each request answers for a wrong password: 100 for the password
  // change, 200 for the phone change.
  it.each([
    [
      'the password change',
      '13800000004',
      (tcid: string, password: string) => [changepassword_tc, { tcid, originalpassword: password, newpassword: 'next-pass1' }] as const,
      100,
    ],
    [
      'the phone change',
      '13800000005',
      (tcid: string, password: string) =>
        // a taken number: the password is checked first, so a wrong one never learns it is taken
        [changeTel_tc, { tcid, tel_new: '13800000001', password, yzm: '123456' }] as const,
      200,
    ],
  ])('%s counts them against the login limit', async (_, tel, form, wrong) => {
    // The token is taken first: once the guesses are spent, a login from this address is refused.
    const token = await t.login(tel)
    const tcid = String(t.demo.staff[tel])
    // Ten guesses reach the limit for this phone and client. Both cases together make 20 from one
    // address, below the client limit of 25, so the second case and the logout test can still log
    // in.
    for (let i = 0; i < 10; i++) {
      const [decl, f] = form(tcid, `guess${i}`)
      expect((await t.call(decl, f as never, token)).code).toBe(wrong)
    }
    const [decl, f] = form(tcid, 'demo1234')
    // the right password no longer helps from this client, and neither does login
    expect((await t.call(decl, f as never, token)).code).toBe(wrong)
    expect(await login(tel, 'demo1234')).toBe(200)
  })
})

describe('app_logout_tc.php', () => {
  it("kills the caller's token only", async () => {
    const tel = '13800000002'
    const tcid = String(t.demo.staff[tel])
    // Two logins of one account give two tokens, both valid at the same time.
    const [mine, other] = [await t.login(tel), await t.login(tel)]
    expect(await t.call(logout_tc, { tcid }, mine)).toEqual({ code: 400 })
    // With the dead token this read answers an empty list, while the second logout is refused with
    // 403.
    expect(await t.call(getteacherinfo_tc, { tcid }, mine)).toEqual([])
    expect(await t.call(logout_tc, { tcid }, mine)).toEqual({ code: 403 })
    expect(await t.call(getteacherinfo_tc, { tcid }, other)).toHaveLength(1)
  })
})
