/*
 * Drives the account endpoints through a running test server, then issues and checks phone codes
 * directly against the same database. The usual path is to request a code with `yzm`, read it back
 * from the SMS outbox and hand it to the call under test, which is judged by the numeric `code` in
 * its answer; 400 is the success answer here. The tests share one server and its data, so what one
 * does to a demo account or a phone number stays for those after it. Tests that need a low hourly
 * limit start a server of their own and close it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { makeClock, type ServerClock } from '../../../server/clock'
import { testSettings } from '../../../server/settings'
import { CODE_MINUTES, checkPhoneCode, issuePhoneCode } from '../../../server/phoneCodes'
import { lastOutboxText } from '../../../server/sms'
import { addStaff } from '../../../server/institutions'
import { login_tc } from '../../login/paths'
import { encodeForm } from '../../../kit/request'
import { WRONG_CODE, changeTel_tc, register_tc, setnewpassword_findback_tc, usercheck, usercheck_findpassword, yzm } from '../paths'

let t: TestServer
beforeAll(async () => {
  // The daily limits are raised because the tests on this server send many texts, several of them
  // to the same phone.
  t = await startTestServer({ settings: { smsPerClientDaily: 1000, smsPerPhoneDaily: 1000 } })
})
afterAll(() => t.close())

/** The code of the newest text to `tel`, as the phone's owner reads it. */
async function codeFor(tel: string): Promise<string> {
  // Takes the first run of six digits, so the message must not carry a longer number before the
  // code. A phone without any text ends in the throw below, not in an undefined code.
  const text = await lastOutboxText(t.d.db, tel)
  const m = /(\d{6})/.exec(text ?? '')
  if (!m) throw new Error(`no code texted to ${tel}`)
  return m[1]
}
/**
 * Gives a well-formed code that differs from the right one: 000041 becomes 000042, and 999999
 * wraps to 000000. The padding restores the leading zeros that `Number` drops.
 */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')
const register = (tel: string, code: string, password = 'pw1234') =>
  t.call(register_tc, { tel, username: '新老师', nickName: '小新', password, yzm: code })
/**
 * Resolves to undefined when no staff row has the phone, which the tests use as proof that nothing
 * was created. The join brings in the institution's `kind`.
 */
const staffByTel = (tel: string) =>
  t.d.db
    .selectFrom('staff as s')
    .innerJoin('institution as i', 'i.id', 's.institution_id')
    .select(['s.id', 's.role', 's.role2', 's.branch_id', 's.password_hash', 's.institution_id', 'i.kind'])
    .where('s.tel', '=', tel)
    .executeTakeFirst()

describe('phone checks', () => {
  // A known phone answers 400 from both checks, but an unknown one answers 100 from `usercheck`
  // and 200 from `usercheck_findpassword`.
  it.each([
    [usercheck, '13800000001', 400],
    [usercheck, '13911110000', 100],
    [usercheck_findpassword, '13800000001', 400],
    [usercheck_findpassword, '13911110000', 200],
    [usercheck_findpassword, '', 200],
  ] as const)('%#: %s', async (decl, tel, code) => {
    expect((await t.call(decl, { tel })).code).toBe(code)
  })

  it('are limited per client address, and another client is not affected', async () => {
    // A separate server keeps the limit of 3 and its count away from the other tests.
    const s = await startTestServer({ settings: { userChecksPerClientHourly: 3 } })
    try {
      // Goes through `inject` directly so that the test can choose the client address.
      const ask = (path: string, ip: string) =>
        s.app
          .inject({
            method: 'POST',
            url: path,
            payload: 'tel=13800000001',
            remoteAddress: ip,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          })
          .then((r) => JSON.parse(r.body).code)
      // The awaits run one after another, so the order is fixed. Each path is asked only twice,
      // yet the fourth request gets 429: both checks draw on one count per address.
      const codes = [
        await ask(usercheck.path, '10.0.0.1'),
        await ask(usercheck_findpassword.path, '10.0.0.1'),
        await ask(usercheck.path, '10.0.0.1'),
        await ask(usercheck_findpassword.path, '10.0.0.1'),
      ]
      expect(codes).toEqual([400, 400, 400, 429])
      expect(await ask(usercheck.path, '10.0.0.2')).toBe(400)
    } finally {
      await s.close()
    }
  })
})

describe('app_yzm.php', () => {
  it('texts a six-digit code and keeps it only hashed', async () => {
    expect((await t.call(yzm, { mobile: '13911110001' })).code).toBe(400)
    const code = await codeFor('13911110001')
    const rows = await t.d.db.selectFrom('phone_code').selectAll().where('tel', '=', '13911110001').execute()
    expect(rows).toHaveLength(1)
    // The whole row is serialised, so the plain code would be found in whichever column held it.
    expect(JSON.stringify(rows)).not.toContain(code)
  })

  it('texts nothing to text that is not a phone number', async () => {
    expect((await t.call(yzm, { mobile: '' })).code).toBe(200)
    expect((await t.call(yzm, { mobile: '139-1111' })).code).toBe(200)
    // The outbox is read as well, since the 200 answer alone would not show that no text was
    // queued.
    const n = await t.d.db.selectFrom('sms_outbox').select('id').where('tel', 'in', ['', '139-1111']).execute()
    expect(n).toEqual([])
  })
})

describe('app_register_tc.php', () => {
  it('creates a teacher account of its own institution for the right code; the code is used up', async () => {
    const tel = '13911110002'
    await t.call(yzm, { mobile: tel })
    const code = await codeFor(tel)
    // The wrong entry comes first, to show that it creates no account and leaves the right code
    // usable.
    expect((await register(tel, other(code))).code).toBe(WRONG_CODE)
    expect(await staffByTel(tel)).toBeUndefined()
    expect((await register(tel, code, 'secret1')).code).toBe(400)
    const s = await staffByTel(tel)
    // An account registered alone is a teacher without a branch, in an institution of kind
    // `personal`, not in the demo institution.
    expect(s).toMatchObject({ role: '老师', role2: '', branch_id: null, kind: 'personal' })
    expect(s!.institution_id).not.toBe(t.demo.institutionId)
    expect(s!.password_hash).toMatch(/^scrypt\$/)
    expect((await t.call(login_tc, { tel, password: 'secret1' })).code).toBe(400)
    // used up: the same code again finds the phone taken
    expect((await register(tel, code)).code).toBe(202)
  })

  it('a resend under the same request key is told the account it made; under another, that the phone is taken', async () => {
    const tel = '13911110019'
    await t.call(yzm, { mobile: tel })
    const form = { tel, username: '新老师', nickName: '小新', password: 'pw1234', yzm: await codeFor(tel) }
    const requestKey = 'register-key-0123456789'
    // The second call repeats key and form and gets the first answer again, although the phone is
    // taken by then. Only a new key has the request judged afresh, which gives 202.
    expect(await t.call(register_tc, form, undefined, { requestKey })).toEqual({ code: 400 })
    expect(await t.call(register_tc, form, undefined, { requestKey })).toEqual({ code: 400 })
    expect(await t.call(register_tc, form, undefined, { requestKey: 'another-key-0123456789' })).toEqual({ code: 202 })
    expect(await t.d.db.selectFrom('staff').select('id').where('tel', '=', tel).execute()).toHaveLength(1)
  })

  it('two accounts registered alone do not share an institution', async () => {
    for (const tel of ['13911110003', '13911110004']) {
      await t.call(yzm, { mobile: tel })
      expect((await register(tel, await codeFor(tel))).code).toBe(400)
    }
    const [a, b] = [await staffByTel('13911110003'), await staffByTel('13911110004')]
    expect(a!.institution_id).not.toBe(b!.institution_id)
  })

  it('refuses without a requested code, with empty fields, and answers 202 for a taken phone', async () => {
    // No code was requested for this phone, so 123456 has nothing to match.
    expect((await register('13911110005', '123456')).code).toBe(WRONG_CODE)
    expect((await t.call(register_tc, { tel: '13911110005', username: '', nickName: 'x', password: 'p', yzm: '1' })).code).toBe(200)
    await t.call(yzm, { mobile: '13800000001' })
    expect((await register('13800000001', await codeFor('13800000001'))).code).toBe(202)
  })

  // Each row spoils one field of an otherwise valid form, some just past the limit: seven
  // characters for a name of six, 21 for a password of twenty.
  it.each([
    ['a real name over six characters', { username: '一二三四五六七' }],
    ['a nickname of two lines', { nickName: '小\n新' }],
    ['a 50,000-character nickname', { nickName: 'x'.repeat(50_000) }],
    ['a one-character password', { password: 'a' }],
    ['a password over twenty characters', { password: 'p'.repeat(21) }],
  ])('refuses %s with 200 and creates nothing, even with the right code', async (_, bad) => {
    // The rows can share one phone because none of them may create an account; one that did would
    // make the later rows fail.
    const tel = '13911110010'
    await t.call(yzm, { mobile: tel })
    const code = await codeFor(tel)
    // `bad` is spread last so that it replaces the valid value of the same field.
    expect((await t.call(register_tc, { tel, username: '新老师', nickName: '小新', password: 'pw1234', yzm: code, ...bad })).code).toBe(200)
    expect(await staffByTel(tel)).toBeUndefined()
  })

  it('counts against the per-client limit of the phone checks, since 202 tells a number is taken', async () => {
    const s = await startTestServer({ settings: { userChecksPerClientHourly: 2 } })
    try {
      const ask = (decl: typeof usercheck | typeof register_tc, ip: string) =>
        s.app
          .inject({
            method: 'POST',
            url: decl.path,
            remoteAddress: ip,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: encodeForm(decl.keys, { tel: '13800000001', username: '新老师', nickName: '小新', password: 'pw1234', yzm: '1' }),
          })
          .then((r) => JSON.parse(r.body).code)
      // With a limit of 2, one phone check and one registration use up the allowance and the third
      // request gets 429. The 202 comes back although no code was requested on this server, so a
      // taken phone is reported ahead of a bad code.
      expect([await ask(usercheck, '10.0.0.1'), await ask(register_tc, '10.0.0.1'), await ask(register_tc, '10.0.0.1')]).toEqual([
        400, 202, 429,
      ])
      expect(await ask(register_tc, '10.0.0.2')).toBe(202)
    } finally {
      await s.close()
    }
  })

  it('a phone taken by another writer after the code was texted answers 202 (the unique index)', async () => {
    const tel = '13911110006'
    await t.call(yzm, { mobile: tel })
    const code = await codeFor(tel)
    // Writes the staff row directly, so the phone becomes taken between the texting of the code
    // and the registration.
    await addStaff(t.d.db, {
      institutionId: t.demo.institutionId,
      branchId: null,
      tel,
      password: 'x',
      teachername: 'x',
      now: t.clock.stamp(),
    })
    expect((await register(tel, code)).code).toBe(202)
  })

  it('two registrations racing with the one code: one account, the other answers 202', async () => {
    const tel = '13911110007'
    await t.call(yzm, { mobile: tel })
    const code = await codeFor(tel)
    // All three requests start before any answer is awaited. Which of them wins is open, so the
    // answers are sorted before they are compared.
    const codes = (await Promise.all([register(tel, code), register(tel, code), register(tel, code)])).map((r) => r.code)
    expect(codes.sort()).toEqual([202, 202, 400])
    expect(await t.d.db.selectFrom('staff').select('id').where('tel', '=', tel).execute()).toHaveLength(1)
  })

  it('a code dies after five wrong entries, even for the right one', async () => {
    const tel = '13911110008'
    await t.call(yzm, { mobile: tel })
    const code = await codeFor(tel)
    // The five wrong entries use up the code's attempts, so the sixth entry fails although it is
    // right.
    for (let i = 0; i < 5; i++) expect((await register(tel, other(code))).code).toBe(WRONG_CODE)
    expect((await register(tel, code)).code).toBe(WRONG_CODE)
  })
})

describe('app_setnewpassword_findback_tc.php', () => {
  it('sets the password for the right code only and logs every old token out', async () => {
    const tel = '13800000005'
    const old = await t.login(tel)
    // Tells whether the old token still works without changing the account: a live token gets as
    // far as the code check, a dead one gets 403.
    const probe = () => t.call(changeTel_tc, { tcid: t.demo.staff[tel], tel_new: '', password: '', yzm: '' }, old)
    expect((await probe()).code).toBe(WRONG_CODE) // the token still works
    await t.call(yzm, { mobile: tel })
    const code = await codeFor(tel)
    // Neither the wrong code nor the empty password uses up the code, so the third call still
    // succeeds with it. After that success the same code is refused.
    expect((await t.call(setnewpassword_findback_tc, { tel, newpassword: 'fresh-pass', yzm: other(code) })).code).toBe(WRONG_CODE)
    expect((await t.call(setnewpassword_findback_tc, { tel, newpassword: '', yzm: code })).code).toBe(200)
    expect((await t.call(setnewpassword_findback_tc, { tel, newpassword: 'fresh-pass', yzm: code })).code).toBe(400)
    expect((await probe()).code).toBe(403)
    expect((await t.call(login_tc, { tel, password: 'demo1234' })).code).toBe(200)
    expect((await t.call(login_tc, { tel, password: 'fresh-pass' })).code).toBe(400)
    expect((await t.call(setnewpassword_findback_tc, { tel, newpassword: 'again-pass', yzm: code })).code).toBe(WRONG_CODE)
  })

  it('a code texted to a phone without an account cannot recover anything', async () => {
    await t.call(yzm, { mobile: '13911110009' })
    const code = await codeFor('13911110009')
    // The code itself is right, but without an account the answer is the same as for a wrong one.
    expect((await t.call(setnewpassword_findback_tc, { tel: '13911110009', newpassword: 'p-pass1', yzm: code })).code).toBe(WRONG_CODE)
  })
})

describe('app_changeTel_tc.php', () => {
  const me = '13800000004'
  it('moves the account to the new number only with the code texted there and the current password', async () => {
    const token = await t.login(me)
    const tcid = t.demo.staff[me]
    const change = (tel_new: string, password: string, code: string) => t.call(changeTel_tc, { tcid, tel_new, password, yzm: code }, token)
    // a code texted to the current number does not move the account anywhere
    await t.call(yzm, { mobile: me })
    expect((await change('13911110010', 'demo1234', await codeFor(me))).code).toBe(WRONG_CODE)
    await t.call(yzm, { mobile: '13911110010' })
    const code = await codeFor('13911110010')
    // The refusals run from taken number to wrong password to wrong code, and none of them spends
    // the code, which the successful change then needs.
    expect((await change('13800000001', 'demo1234', code)).code).toBe(100)
    expect((await change('13911110010', 'wrong', code)).code).toBe(200)
    expect((await change('13911110010', 'demo1234', other(code))).code).toBe(WRONG_CODE)
    expect((await change('13911110010', 'demo1234', code)).code).toBe(400)
    expect((await t.call(login_tc, { tel: '13911110010', password: 'demo1234' })).code).toBe(400)
    expect((await t.call(login_tc, { tel: me, password: 'demo1234' })).code).toBe(200)
    // the phone keeps its login
    expect((await change('13911110010', 'demo1234', code)).code).toBe(100)
  })

  it('a locked account is refused like its other edits, the number staying', async () => {
    const tel = '13800000002'
    const token = await t.login(tel)
    // Changes the running server's settings after the login, so the lock meets a token that was
    // already issued.
    t.settings.lockedAccountIds.push(t.demo.staff[tel])
    try {
      await t.call(yzm, { mobile: '13911110020' })
      const code = await codeFor('13911110020')
      expect(
        (await t.call(changeTel_tc, { tcid: t.demo.staff[tel], tel_new: '13911110020', password: 'demo1234', yzm: code }, token)).code,
      ).toBe(403)
      expect((await t.call(login_tc, { tel, password: 'demo1234' })).code).toBe(400)
    } finally {
      // Empties the same array in place. The next test uses this account and expects 403 for
      // another reason, which a leftover lock would hide.
      t.settings.lockedAccountIds.splice(0)
    }
  })

  it("refuses another staff id than the token's", async () => {
    const token = await t.login('13800000002')
    expect((await t.call(changeTel_tc, { tcid: t.demo.staff['13800000003'], tel_new: '1', password: '', yzm: '' }, token)).code).toBe(403)
  })
})

describe('code lifetime and sending limits', () => {
  // The current time in milliseconds. The clock reads it at each call, so adding to `at` moves
  // time on without waiting; the tests run in order and only move it forward.
  let at = 0
  let clock: ServerClock
  beforeAll(() => {
    at = Date.parse('2027-01-04T01:00:00Z')
    clock = makeClock('Asia/Shanghai', () => new Date(at))
  })
  const settings = testSettings({ smsCooldownSeconds: 60, smsPerPhoneDaily: 3, smsPerClientDaily: 4 })
  // The default address sends exactly four texts in one day, three in the first test and one in
  // the second, which is the client cap. One more `issue` without its own address would be
  // limited.
  const issue = (tel: string, client = '10.1.1.1') => issuePhoneCode(t.d.db, clock, settings, tel, client)
  const check = (tel: string, code: string) => checkPhoneCode(t.d.db, clock, tel, code, 'register')

  it('within the cooldown no new text and the first code stays; afterwards the new one replaces it', async () => {
    const tel = '13922220001'
    expect(await issue(tel)).toBe('sent')
    const first = await codeFor(tel)
    at += 30_000
    expect(await issue(tel)).toBe('cooldown')
    expect(await codeFor(tel)).toBe(first)
    // 30 and 31 seconds make 61, just past the cooldown of 60.
    at += 31_000
    expect(await issue(tel)).toBe('sent')
    const second = await codeFor(tel)
    // Two random codes can be equal, and then this check would succeed and use up the code needed
    // next.
    if (second !== first) expect(await check(tel, first)).toBe(false)
    expect(await check(tel, second)).toBe(true)
    // a used code holds no cooldown
    expect(await issue(tel)).toBe('sent')
  })

  it('a code is dead after its minutes', async () => {
    const tel = '13922220002'
    await issue(tel)
    // One second past the lifetime. The text stays in the outbox, so the code can still be read
    // but no longer passes.
    at += CODE_MINUTES * 60_000 + 1000
    expect(await check(tel, await codeFor(tel))).toBe(false)
  })

  it('caps the texts a day per phone and per client address', async () => {
    const tel = '13922220003'
    const sent = []
    for (let i = 0; i < 4; i++) {
      sent.push(await issue(tel, '10.2.2.2'))
      // Steps of 61 seconds clear the cooldown, so the fourth result comes from the cap of 3 per
      // phone; the client cap of 4 is not reached yet.
      at += 61_000
    }
    expect(sent).toEqual(['sent', 'sent', 'sent', 'limited'])
    at += 86_400_000
    expect(await issue(tel, '10.2.2.2')).toBe('sent')
    // one client flooding many phones
    const many = []
    // Five different phones rule out the cooldown and the phone cap, leaving the client cap of 4
    // to stop the fifth text.
    for (let i = 0; i < 5; i++) many.push(await issue(`1393333000${i}`, '10.3.3.3'))
    expect(many).toEqual(['sent', 'sent', 'sent', 'sent', 'limited'])
  })
})
