/*
 * Runs the profile, work sign-in, account edit and deletion paths against a real test server, then
 * checks both the reply codes and the database rows behind them. The first three groups share one
 * server, so what a test changes there stays for those after it; the deletion group starts its own
 * because it destroys accounts. A test usually logs in by phone number, passes the token with its
 * call and reads the result back by a second call or a query. In these replies 400 means success,
 * 200 a failed request and 403 a refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { usercheck } from '../../account/paths'
import { startTestServer, type TestServer } from '../../../server/testing'
import { login_tc } from '../../login/paths'
import { ratingIndexes } from '../../../course/ratings'
import {
  changeNickname_tc,
  changeRealname_tc,
  changepassword_tc,
  closeInfoShow_tc,
  getteacherinfo_tc,
  openInfoShow_tc,
  signWorkOff_tc,
  signWorkOn_tc,
  updateTeacherPic,
  zhuXiaoZhangHao_tc,
} from '../paths'

let t: TestServer
/**
 * Staff ids are numbers in the database but travel as text in tcid, so queries turn them back with
 * Number. It reads t when called, so it works only inside tests, after beforeAll has run; a phone
 * number that is not seeded would yield the text "undefined".
 */
const id = (tel: string) => String(t.demo.staff[tel])
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

describe('own profile', () => {
  it("reads the caller's own profile with its labels' values; of a colleague the figures alone", async () => {
    const tok = await t.login('13800000001')
    // The reply is a list holding one row, not a bare object, hence the array around
    // objectContaining, which ignores fields that are not named.
    const rows = await t.call(getteacherinfo_tc, { tcid: id('13800000001') }, tok)
    // the lesson count and indexes are the teacher's computed figures
    const figures = await ratingIndexes(t.d.db, t.demo.institutionId, { teacherId: Number(id('13800000001')) })
    expect(rows).toEqual([
      expect.objectContaining({
        familyname: '王老师',
        nickName: '小王',
        tel: '13800000001',
        certificate: '本科',
        infoState: '开启中',
        persontimes: figures.lessons,
        comave: figures.com,
        proave: figures.pro,
        scrave: '',
      }),
    ])
    // Without this the comparison above could pass with zero lessons on both sides and prove
    // nothing.
    expect(figures.lessons).toBeGreaterThan(0)
    // A colleague's id is not refused: the row still arrives, with phone and name blanked.
    expect(await t.call(getteacherinfo_tc, { tcid: id('13800000002') }, tok)).toEqual([
      expect.objectContaining({ tel: '', familyname: '' }),
    ])
  })

  it('an account without nickname reads null; the display switches change infoState', async () => {
    const tok = await t.login('13800000005')
    // Written straight to the table, because the rename path refuses an empty name. The column
    // holds an empty string, yet the reply must carry null.
    await t.d.db.updateTable('staff').set({ nick_name: '' }).where('tel', '=', '13800000005').execute()
    const tcid = id('13800000005')
    expect((await t.call(getteacherinfo_tc, { tcid }, tok))[0].nickName).toBeNull()
    expect(await t.call(closeInfoShow_tc, { tcid }, tok)).toEqual({ code: 400 })
    expect((await t.call(getteacherinfo_tc, { tcid }, tok))[0].infoState).toBe('关闭中')
    // Switching back on also leaves the account as it was for later tests on this server.
    expect(await t.call(openInfoShow_tc, { tcid }, tok)).toEqual({ code: 400 })
    expect((await t.call(getteacherinfo_tc, { tcid }, tok))[0].infoState).toBe('开启中')
  })

  it('records the own avatar name and refuses a forged one', async () => {
    const tok = await t.login('13800000001')
    const tcid = id('13800000001')
    // A function, so the column is read afresh before and after the accepted update.
    const pic = async () =>
      (await t.d.db.selectFrom('staff').select('pic_teacher').where('id', '=', Number(tcid)).executeTakeFirstOrThrow()).pic_teacher
    // A colleague's file name, a path that climbs out of the folder, a foreign name and an empty
    // one: each differs from the one name allowed for this tcid.
    for (const forged of [`pic_teacher_${id('13800000002')}.jpg`, '../pic_teacher_1.jpg', 'evil.jpg', '']) {
      expect(await t.call(updateTeacherPic, { pic5Name: forged, tcid }, tok)).toEqual({ code: 403 })
    }
    // The four refusals must also have written nothing.
    expect(await pic()).toBe('')
    expect(await t.call(updateTeacherPic, { pic5Name: `pic_teacher_${tcid}.jpg`, tcid }, tok)).toEqual({ code: 400 })
    expect(await pic()).toBe(`pic_teacher_${tcid}.jpg`)
  })
})

describe('sign-in and sign-off at work', () => {
  it('one working day per date: sign in once, sign off once, times from the server clock', async () => {
    const tok = await t.login('13800000004')
    const tcid = id('13800000004')
    // Signing off first fails because no working day has been opened; the order of these three
    // calls is the point of the test.
    expect(await t.call(signWorkOff_tc, { tcid }, tok)).toEqual({ code: 200 })
    expect(await t.call(signWorkOn_tc, { tcid }, tok)).toEqual({ code: 400 })
    expect(await t.call(signWorkOn_tc, { tcid }, tok)).toEqual({ code: 200 })
    const day = () => t.d.db.selectFrom('duty_record').selectAll().where('staff_id', '=', Number(tcid)).execute()
    // Exactly one row shows that the repeated sign-in added none. An end_time of 00:00:00 marks a
    // day not yet signed off.
    expect(await day()).toEqual([
      expect.objectContaining({
        duty_date: '2027-01-04',
        start_time: '09:00:00',
        end_time: '00:00:00',
        branch_id: t.demo.branchId,
        institution_id: t.demo.institutionId,
      }),
    ])
    expect(await t.call(signWorkOff_tc, { tcid }, tok)).toEqual({ code: 400 })
    expect(await t.call(signWorkOff_tc, { tcid }, tok)).toEqual({ code: 200 })
    // The end equals the start because the expected server clock stands at 09:00:00, whatever the
    // time of the run.
    expect((await day())[0].end_time).toBe('09:00:00')
  })

  it("refuses another staff id than the token's", async () => {
    const tok = await t.login('13800000004')
    expect(await t.call(signWorkOn_tc, { tcid: id('13800000001') }, tok)).toEqual({ code: 403 })
  })
})

describe('own-account edits', () => {
  // Both paths take the new name in nickname_new, even the real name; only the column they write
  // differs.
  it.each([
    [changeNickname_tc, 'nick_name'],
    [changeRealname_tc, 'teachername'],
  ] as const)('%s stores the name as typed; empty or seven characters fail with 200', async (decl, column) => {
    const tok = await t.login('13800000003')
    const tcid = id('13800000003')
    expect(await t.call(decl, { tcid, nickname_new: '  张 ' }, tok)).toEqual({ code: 400 })
    const row = await t.d.db.selectFrom('staff').selectAll().where('id', '=', Number(tcid)).executeTakeFirstOrThrow()
    // The two leading spaces and the trailing one survive, so nothing trims the name on its way to
    // the table.
    expect(row[column]).toBe('  张 ')
    expect(await t.call(decl, { tcid, nickname_new: '' }, tok)).toEqual({ code: 200 })
    expect(await t.call(decl, { tcid, nickname_new: '一二三四五六七' }, tok)).toEqual({ code: 200 })
  })

  it('a locked account is refused by the server for nickname, real name, password and deletion', async () => {
    const tok = await t.login('13800000003')
    const tcid = id('13800000003')
    // The lock is added after login, so an already issued token is refused too: the list is
    // consulted per call, not just at sign-in.
    t.settings.lockedAccountIds.push(Number(tcid))
    try {
      expect(await t.call(changeNickname_tc, { tcid, nickname_new: '新' }, tok)).toEqual({ code: 403 })
      expect(await t.call(changeRealname_tc, { tcid, nickname_new: '新' }, tok)).toEqual({ code: 403 })
      expect(await t.call(changepassword_tc, { tcid, originalpassword: 'demo1234', newpassword: 'x12345' }, tok)).toEqual({ code: 403 })
      expect(await t.call(zhuXiaoZhangHao_tc, { tcid }, tok)).toEqual({ code: 403 })
      // The lock covers edits, not access: the same account can still log in.
      expect((await t.call(login_tc, { tel: '13800000003', password: 'demo1234' })).code).toBe(400)
      // others are not affected
      const other = await t.login('13800000005')
      expect(await t.call(changeNickname_tc, { tcid: id('13800000005'), nickname_new: '顾' }, other)).toEqual({ code: 400 })
    } finally {
      // Emptied in place, so code holding this array sees the change, and in finally, so a failed
      // expectation cannot leave the account locked for later tests.
      t.settings.lockedAccountIds.splice(0)
    }
  })

  it('password: a wrong original fails; the right one changes it, logs out every other phone, keeps this one', async () => {
    // Two logins of one account give two tokens that are valid side by side, standing for two
    // phones.
    const here = await t.login('13800000005')
    const elsewhere = await t.login('13800000005')
    const tcid = id('13800000005')
    // Proves the second token worked before the change, so the empty list further down is caused
    // by the password change.
    expect(await t.call(getteacherinfo_tc, { tcid }, elsewhere)).toHaveLength(1)
    // A wrong original has its own code, 100, apart from the 200 for an empty new password.
    // Neither attempt changes anything, as the third call still succeeds with the old password.
    expect(await t.call(changepassword_tc, { tcid, originalpassword: 'wrong', newpassword: 'n3wpass' }, here)).toEqual({ code: 100 })
    expect(await t.call(changepassword_tc, { tcid, originalpassword: 'demo1234', newpassword: '' }, here)).toEqual({ code: 200 })
    expect(await t.call(changepassword_tc, { tcid, originalpassword: 'demo1234', newpassword: '0123456789abcdef' }, here)).toEqual({
      code: 400,
    })
    expect(await t.call(getteacherinfo_tc, { tcid }, here)).toHaveLength(1)
    expect(await t.call(getteacherinfo_tc, { tcid }, elsewhere)).toEqual([])
    // From here on this account no longer accepts the seeded password on the shared server, which
    // matters to any test added below.
    expect((await t.call(login_tc, { tel: '13800000005', password: 'demo1234' })).code).toBe(200)
    expect((await t.call(login_tc, { tel: '13800000005', password: '0123456789abcdef' })).code).toBe(400)
  })
})

describe('account deletion', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())

  it("refuses every token and the login afterwards, and keeps the institution's records", async () => {
    const tcid = String(s.demo.staff['13800000001'])
    const a = await s.login('13800000001')
    const b = await s.login('13800000001')
    // Creates a duty record first, so there is something whose survival can be checked after the
    // deletion.
    expect(await s.call(signWorkOn_tc, { tcid }, a)).toEqual({ code: 400 })
    expect(await s.call(zhuXiaoZhangHao_tc, { tcid }, a)).toEqual({ code: 400 })
    // Both tokens are dead, not just the one that asked. A read with a dead token gives an empty
    // list, a deletion gives 403.
    for (const tok of [a, b]) {
      expect(await s.call(getteacherinfo_tc, { tcid }, tok)).toEqual([])
      expect(await s.call(zhuXiaoZhangHao_tc, { tcid }, tok)).toEqual({ code: 403 })
    }
    expect(await s.call(login_tc, { tel: '13800000001', password: 'demo1234' })).toEqual({ code: 200 })
    const staff = await s.d.db.selectFrom('staff').selectAll().where('id', '=', Number(tcid)).executeTakeFirstOrThrow()
    // Deletion only marks the staff row: its state changes, while the name stays for the records
    // that refer to it.
    expect(staff).toMatchObject({ state: 'deleted', teachername: '王老师' })
    expect(await s.d.db.selectFrom('duty_record').select('id').where('staff_id', '=', Number(tcid)).execute()).toHaveLength(1)
    expect(await s.d.db.selectFrom('login_token').select('token_hash').where('staff_id', '=', Number(tcid)).execute()).toEqual([])

    // the number is free again: registration's phone check finds no account
    expect(await s.call(usercheck, { tel: '13800000001' })).toEqual({ code: 100 })
  })

  it('a resend after a lost reply is told 注销 succeeded, only by the same token under the same key', async () => {
    const tcid = String(s.demo.staff['13800000002'])
    // Uses the second account, since the test above has deleted the first on this server.
    const [a, b] = [await s.login('13800000002'), await s.login('13800000002')]
    const requestKey = 'delete-account-key-0123'
    const send = (tok: string, key: string) => s.call(zhuXiaoZhangHao_tc, { tcid }, tok, { requestKey: key })
    expect(await send(a, requestKey)).toEqual({ code: 400 })
    // The token is already revoked, yet the repeat gets 400 again because token and key both match
    // the first request. Changing either one, as in the next two calls, gives 403.
    expect(await send(a, requestKey)).toEqual({ code: 400 })
    expect(await send(a, 'another-key-0123456789')).toEqual({ code: 403 })
    expect(await send(b, requestKey)).toEqual({ code: 403 })
  })
})
