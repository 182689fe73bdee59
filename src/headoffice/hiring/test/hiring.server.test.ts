/*
 * Drives the hiring paths through a running test server and checks both the reply codes and the
 * stored rows. The main path runs from `selfRegistered`, which inserts an account, through
 * `search` and `hire`, which passes the found values back, to `answer`, which replies from the
 * teacher's own inbox. A search has to come before its invitation, since only the latest find may
 * be invited. In these replies 400 means done, 200 refused, 403 no right to it and 600 joined
 * elsewhere meanwhile. The tests share one database, so each takes fresh phones from a counter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { schoolWithId } from '../../../course/test/fixtures'
import { login_tc } from '../../../shell/login/paths'
import { setnewpassword_findback_tc, yzm } from '../../../shell/account/paths'
import { lastOutboxText } from '../../../server/sms'
import { PERSONAL_INSTITUTION } from '../../../shell/account/tables'
import { getteacherlist_headmaster } from '../../teachers/paths'
import { messageunread_tc, replymessage_tc } from '../../../portal/paths'
import { tcRegHeadmaster, teacher_hire_headmaster, teacher_search_headmaster, teachersubjectset_headmaster } from '../paths'
import { DEMO_SELF_REGISTERED } from '../demo'

/**
 * Filled once in `beforeAll` and shared by the tests below. Rows that one test writes are still
 * there for the next, so a check must not count on an untouched roster or table.
 */
let t: TestServer
let head: string
let headId: number
let other: Awaited<ReturnType<typeof schoolWithId>>
let otherHead: string
const HEAD_TEL = '13800000003'
let keys = 0
/**
 * A fresh key makes each call a submission of its own, starting with `hiring-request-key-0001`.
 * With a reused key the server would answer as for a repeat, and a test of a second attempt would
 * prove nothing.
 */
const key = () => `hiring-request-key-${String(++keys).padStart(4, '0')}`

// The server must be up before the logins and the second school, which all go through it. The text
// message limits are raised so that they don't decide a result here.
beforeAll(async () => {
  t = await startTestServer({ settings: { smsPerClientDaily: 1000, smsPerPhoneDaily: 1000 } })
  head = await t.login(HEAD_TEL)
  headId = t.demo.staff[HEAD_TEL]
  other = await schoolWithId(t, 9062)
  otherHead = await t.login(other.headTel)
})
afterAll(() => t.close())

/**
 * Raised before use, so the first phone is 13962000001. `selfRegistered` and `register` draw on
 * the same counter and so can't hand out the same phone twice.
 */
let tels = 13962000000
/** a self-registered account with the demo password, with a profile and a working day of its own */
async function selfRegistered(name = '自注册') {
  const tel = String(++tels)
  // The head principal's hash is copied rather than made anew, which lets the account log in with
  // the demo password.
  const { password_hash } = await t.d.db.selectFrom('staff').select('password_hash').where('id', '=', headId).executeTakeFirstOrThrow()
  // Each account gets an institution of its own, so a move into a school shows as a changed
  // `institution_id`.
  const own = await t.d.db
    .insertInto('institution')
    .values({ name: '', kind: PERSONAL_INSTITUTION, created_at: '2027-01-01 00:00:00' })
    .returning('id')
    .executeTakeFirstOrThrow()
  const s = await t.d.db
    .insertInto('staff')
    .values({
      institution_id: own.id,
      tel,
      password_hash,
      teachername: name,
      teacher_note_name: '',
      nick_name: name,
      pic_teacher: '',
      role: '老师',
      role2: '',
      role3: '',
      role5: '',
      branch_id: null,
      workstate: '在校',
      state: 'active',
      created_at: '2027-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // The profile repeats the institution id of the staff row. Joining a school therefore has to
  // change both, which the "同意" test checks.
  await t.d.db
    .insertInto('staff_profile')
    .values({
      staff_id: s.id,
      institution_id: own.id,
      birthday: '1990-01-01',
      gender: '女',
      certificate: '本科',
      school: '',
      major: '',
      info_show: 'no',
      lessons_taught: 0,
      rating_overall: 0,
      rating_professional: 0,
      rating_patience: 0,
      rating_efficiency: 0,
      rating_score_raising: 0,
    })
    .execute()
  // `institutionId` is the one the account started with. It isn't updated by a later move, so
  // tests compare against it to show that nothing moved.
  return { id: s.id, tel, institutionId: own.id, name }
}

/**
 * `f` is spread last and overrides the valid defaults, even `tcid`'s neighbours one at a time.
 * Token and id are separate parameters so that a test can pair one person's login with another's
 * id.
 */
const register = (f: Partial<Record<'familyname' | 'nickName' | 'tel', string>>, tok = head, id = headId) =>
  t.call(tcRegHeadmaster, { familyname: '新老师', nickName: '小新', tel: String(++tels), tcid: id, ...f }, tok, { requestKey: key() })
const search = (teachertel: string, tok = head, id = headId) => t.call(teacher_search_headmaster, { headmasterid: id, teachertel }, tok)
/**
 * The data of a successful search with null taken off, so that `hire` can only be given a find.
 */
type Found = NonNullable<Awaited<ReturnType<typeof search>>['data']>
/**
 * Sends the found values back unchanged unless `o` replaces some, which is how the forged
 * invitations are made. The request has no field for the acting principal's id, so who invites is
 * told by the token alone.
 */
const hire = (
  d: Found,
  o: Partial<Record<'tcid_teacher' | 'hschoolname' | 'teacherstbname' | 'hschoolid' | 'headmastername', string | number>> = {},
  tok = head,
) =>
  t.call(
    teacher_hire_headmaster,
    {
      tcid_teacher: d.tcid,
      hschoolname: d.hschoolname,
      teacherstbname: d.teacherstbname,
      hschoolid: d.hschoolid,
      headmastername: d.headmastername,
      ...o,
    },
    tok,
    { requestKey: key() },
  )
/**
 * Reads the first 100 teachers only. Should the roster ever grow past that, a `not.toContain`
 * check could pass merely because the name is on a later page.
 */
const rosterNames = async () =>
  (await t.call(getteacherlist_headmaster, { headmasterid: headId, skip: 0, LIMIT: 100 }, head)).map((r) => r.teachername)
/**
 * Reads the table directly, whatever institution the account is in by now, and throws when the
 * phone has no account.
 */
const staffOf = (tel: string) => t.d.db.selectFrom('staff').selectAll().where('tel', '=', tel).executeTakeFirstOrThrow()

/**
 * Logs in afresh on each call, so it also works after the account has changed schools. Only unread
 * messages come back: an answered invitation is gone from the next call.
 */
async function inbox(tel: string) {
  const tok = await t.login(tel)
  const id = (await staffOf(tel)).id
  const rows = await t.call(messageunread_tc, { tcid: id, skip: 0, LIMIT: 15 }, tok)
  return { tok, id, rows: rows.filter((r) => r.subject === '老师招聘') }
}
/** answers the waiting invitation (of the school named `sender`, else the first) */
async function answer(tel: string, resultvalue: string, sender?: string) {
  const { tok, id, rows } = await inbox(tel)
  // Without `sender` the first invitation is taken, so name the school when two are waiting. If
  // none matches, the next line throws and the test stops there.
  const m = rows.find((r) => sender === undefined || r.sender === sender)!
  return t.call(replymessage_tc, { tcid: id, messagetbname: m.messagetbname, mesid: m.messageid, resultvalue, subject: m.subject }, tok)
}

describe('registering a teacher', () => {
  it('makes an account of the institution without a post, branch or usable password; listed in the roster', async () => {
    const tel = String(++tels)
    // The name has exactly 20 characters, the longest allowed; the table of refusals below tries
    // 21.
    expect(await register({ familyname: '一二三四五六七八九十一二三四五六七八九十', nickName: '小周', tel })).toEqual({ code: 400 })
    const s = await staffOf(tel)
    expect(s).toMatchObject({
      institution_id: t.demo.institutionId,
      branch_id: null,
      role: '老师',
      role2: '',
      role3: '',
      role5: '',
      password_hash: '',
    })
    expect(await rosterNames()).toContain('一二三四五六七八九十一二三四五六七八九十')
    // None of these guesses may log in, as the account has no password until the recovery below
    // sets one.
    for (const password of ['', 'demo1234', '123456']) expect((await t.call(login_tc, { tel, password })).code).toBe(200)
    // password recovery sets the first password
    await t.call(yzm, { mobile: tel })
    // Picks the six digits out of the latest text to this phone; they are sent back as `yzm` in
    // the next step.
    const code = /(\d{6})/.exec((await lastOutboxText(t.d.db, tel)) ?? '')![1]
    expect((await t.call(setnewpassword_findback_tc, { tel, newpassword: 'first-pass', yzm: code })).code).toBe(400)
    expect((await t.call(login_tc, { tel, password: 'first-pass' })).code).toBe(400)
  })

  // Each row spoils one field and leaves the others valid, so the refusal can only come from that
  // field.
  it.each([
    ['a taken phone', { tel: '13800000001' }],
    ["a closed account's phone", { tel: '13800000064' }],
    ['a phone of 5 digits', { tel: '12345' }],
    ['a phone of 16 digits', { tel: '1234567890123456' }],
    ['a name of 21 characters', { familyname: '一二三四五六七八九十一二三四五六七八九十一' }],
    ['an empty nickname', { nickName: ' ' }],
  ])('refuses %s with 200', async (_, f) => {
    // Counts the whole table, not one institution, so a row stored under any school would be
    // noticed.
    const before = await t.d.db
      .selectFrom('staff')
      .select((e) => e.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
    expect(await register(f)).toEqual({ code: 200 })
    const after = await t.d.db
      .selectFrom('staff')
      .select((e) => e.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow()
    // A database driver may return a count as a string, hence `Number` on both sides.
    expect(Number(after.n)).toBe(Number(before.n))
  })

  it('a repeated submission registers once; only the head principal may register', async () => {
    const tel = String(++tels)
    const form = { familyname: '重复', nickName: '重复', tel, tcid: headId }
    // Kept in a variable because both submissions must carry the same key.
    const k = key()
    expect(await t.call(tcRegHeadmaster, form, head, { requestKey: k })).toEqual({ code: 400 })
    // The phone is taken by now, so a new submission would get 200. Getting 400 again shows that
    // the first reply is repeated.
    expect(await t.call(tcRegHeadmaster, form, head, { requestKey: k })).toEqual({ code: 400 })
    expect((await t.d.db.selectFrom('staff').select('id').where('tel', '=', tel).execute()).length).toBe(1)
    const principal = await t.login('13800000002')
    // First the branch principal acts under their own id, then under the head principal's. Both
    // fail, so borrowing the right id doesn't help.
    expect(await register({}, principal, t.demo.staff['13800000002'])).toEqual({ code: 403 })
    expect(await register({}, principal, headId)).toEqual({ code: 403 })
  })
})

describe('finding and inviting a teacher', () => {
  it("finds only a self-registered account of that exact phone, with the school's values", async () => {
    const me = await selfRegistered('林一')
    const r = await search(me.tel)
    expect(r.code).toBe(400)
    expect(r.data).toMatchObject({ teachername: '林一', tcid: me.id, hschoolid: t.demo.institutionId, headmastername: '张总校长' })
    // Compares the full list of keys, so a field added to the reply fails here until it is listed
    // on purpose.
    expect(Object.keys(r.data!).sort()).toEqual(['headmastername', 'hschoolid', 'hschoolname', 'tcid', 'teachername', 'teacherstbname'])
    // Tries accounts that already belong to a school, the right phone with a digit missing or
    // added, and a `%` pattern. A prefix or pattern match in the search would let some of these
    // through.
    for (const tel of ['13800000001', other.teacher.tel, me.tel.slice(0, -1), `${me.tel}0`, '', '1380000%']) {
      expect((await search(tel)).code).toBe(200)
    }
    const principal = await t.login('13800000002')
    expect((await search(me.tel, principal, t.demo.staff['13800000002'])).code).toBe(403)
  })

  it('searches are limited per staff member and hour, misses counted; past it nobody is found', async () => {
    // Needs a server of its own, as the limit of 2 is a server setting and would stop the other
    // tests' searches.
    const s = await startTestServer({ settings: { teacherSearchesPerStaffHourly: 2 } })
    try {
      const token = await s.login(HEAD_TEL)
      const id = s.demo.staff[HEAD_TEL]
      const look = (teachertel: string) => s.call(teacher_search_headmaster, { headmasterid: id, teachertel }, token)
      const tel = DEMO_SELF_REGISTERED.tel
      // The miss is search one and the hit search two. The third asks for the same phone that was
      // just found and still gets 200, because the limit of 2 is used up.
      expect((await look('13012345678')).code).toBe(200)
      expect((await look(tel)).code).toBe(400)
      expect((await look(tel)).code).toBe(200)
      // another head principal has an hour of their own
      const other = await schoolWithId(s, 9063)
      const theirs = await s.call(teacher_search_headmaster, { headmasterid: other.headId, teachertel: tel }, await s.login(other.headTel))
      expect(theirs.code).toBe(400)
    } finally {
      await s.close()
    }
  })

  it('"同意" moves the account with its profile and inbox into the school; the login then works there', async () => {
    const me = await selfRegistered('林二')
    const found = (await search(me.tel)).data!
    // The invitation alone moves nothing; the account changes schools when the teacher answers.
    expect(await hire(found)).toEqual({ code: 400 })
    const { rows } = await inbox(me.tel)
    expect(rows).toHaveLength(1)
    expect(rows[0].sender).toBe(found.hschoolname)
    expect(await answer(me.tel, '同意')).toEqual({ code: 400 })
    const s = await staffOf(me.tel)
    expect(s).toMatchObject({ institution_id: t.demo.institutionId, branch_id: null, role: '老师', role2: '', role3: '' })
    expect(
      (await t.d.db.selectFrom('staff_profile').select('institution_id').where('staff_id', '=', me.id).executeTakeFirstOrThrow())
        .institution_id,
    ).toBe(t.demo.institutionId)
    expect(await rosterNames()).toContain('林二')
    // The password is still the one from before the move.
    const login = await t.call(login_tc, { tel: me.tel, password: 'demo1234' })
    expect(login.code).toBe(400)
    // the moved inbox still opens under the new login: the answered invitation is in it
    const tok = login.data!.loginToken
    expect(await t.call(messageunread_tc, { tcid: me.id, skip: 0, LIMIT: 15 }, tok)).toEqual([])
    // no longer found
    expect((await search(me.tel)).code).toBe(200)
  })

  it('"不同意" changes nothing', async () => {
    const me = await selfRegistered('林三')
    expect(await hire((await search(me.tel)).data!)).toEqual({ code: 400 })
    expect(await answer(me.tel, '不同意')).toEqual({ code: 400 })
    // Still in the institution it started with.
    expect((await staffOf(me.tel)).institution_id).toBe(me.institutionId)
  })

  it('an account that joined another school meanwhile is told 600 and nothing moves', async () => {
    const me = await selfRegistered('林四')
    expect(await hire((await search(me.tel)).data!)).toEqual({ code: 400 })
    // The second school can find and invite the account too, since a waiting invitation doesn't
    // yet tie it to the first.
    expect(await hire((await search(me.tel, otherHead, other.headId)).data!, {}, otherHead)).toEqual({ code: 400 })
    expect((await inbox(me.tel)).rows).toHaveLength(2)
    // Accepting the second school's invitation first makes the other one stale.
    expect(await answer(me.tel, '同意', '学校9062')).toEqual({ code: 400 })
    expect((await staffOf(me.tel)).institution_id).toBe(other.institutionId)
    // our invitation went along with the inbox and waits there
    expect(await answer(me.tel, '同意')).toEqual({ code: 600 })
    expect((await staffOf(me.tel)).institution_id).toBe(other.institutionId)
    expect(await rosterNames()).not.toContain('林四')
  })

  it('refuses an invitation of anyone but the latest find, or with values of another school', async () => {
    const a = await selfRegistered('林五')
    const b = await selfRegistered('林六')
    const foundA = (await search(a.tel)).data!
    // a failed search keeps the earlier find
    expect((await search('13800000001')).code).toBe(200)
    // The other account could be invited as well, but it was never searched for, so its id doesn't
    // match the latest find.
    expect(await hire(foundA, { tcid_teacher: b.id })).toEqual({ code: 200 })
    // These are genuine values, only another school's. Each is swapped in on its own below, so all
    // four have to be checked.
    const theirs = (await search(a.tel, otherHead, other.headId)).data!
    for (const forged of [
      { hschoolid: other.institutionId },
      { hschoolname: theirs.hschoolname },
      { headmastername: theirs.headmastername },
      { teacherstbname: theirs.teacherstbname },
    ])
      expect(await hire(foundA, forged)).toEqual({ code: 403 })
    const principal = await t.login('13800000002')
    expect(await hire(foundA, {}, principal)).toEqual({ code: 403 })
    // None of the refused attempts left an invitation behind.
    expect((await inbox(a.tel)).rows.filter((r) => r.sender === foundA.hschoolname)).toHaveLength(0)
    // the latest find, once; a second invitation while the first waits is refused
    expect(await hire(foundA)).toEqual({ code: 400 })
    // `hire` takes a new key each time, so this 200 comes from the waiting invitation and not from
    // a repeated request.
    expect(await hire(foundA)).toEqual({ code: 200 })
    expect((await inbox(a.tel)).rows.filter((r) => r.sender === foundA.hschoolname)).toHaveLength(1)
  })
})

describe("a teacher's subject and stage", () => {
  it('stores the listed values only, for a teacher of the institution under its teacher token', async () => {
    const teacherId = t.demo.staff['13800000001']
    const row = (await t.call(getteacherlist_headmaster, { headmasterid: headId, teachername: '王老师', skip: 0, LIMIT: 15 }, head))[0]
    // `f` replaces single fields of a valid request, as in `register`.
    const set = (f: Partial<Record<'stage' | 'subject' | 'teacherstbname' | 'tcid_teacher', string | number>>, tok = head) =>
      t.call(
        teachersubjectset_headmaster,
        { stage: '初中', subject: '语法', teacherstbname: row.hteacherstbname, tcid_teacher: teacherId, headmasterId: headId, ...f },
        tok,
      )
    expect(await set({})).toEqual({ code: 400 })
    expect(await staffOf('13800000001')).toMatchObject({ main_subject: '语法', teaching_stage: '初中' })
    // The row's other table name is accepted too. The new values also differ from the first pair,
    // so the check after the refusals can tell which write came last.
    expect(await set({ teacherstbname: row.teacherstbname, subject: '数学', stage: '小学' })).toEqual({ code: 400 })
    for (const f of [{ subject: '英语语法' }, { subject: '' }, { stage: '大学' }, { stage: '' }])
      expect(await set(f)).toEqual({ code: 200 })
    expect(await staffOf('13800000001')).toMatchObject({ main_subject: '数学', teaching_stage: '小学' })
    const theirs = (await t.call(getteacherlist_headmaster, { headmasterid: other.headId, skip: 0, LIMIT: 15 }, otherHead))[0]
    // Another school's table name with our teacher, then our table name with another school's
    // teacher: both halves must belong to the caller's institution.
    expect(await set({ teacherstbname: theirs.hteacherstbname })).toEqual({ code: 403 })
    expect(await set({ tcid_teacher: other.teacher.id })).toEqual({ code: 403 })
    const principal = await t.login('13800000002')
    expect(await set({}, principal)).toEqual({ code: 403 })
  })
})

// Goes through the real search, so it also shows that the demo account is in a state that can be
// found.
it('the demo holds a self-registered account to invite', async () => {
  expect((await search(DEMO_SELF_REGISTERED.tel)).data?.teachername).toBe(DEMO_SELF_REGISTERED.teachername)
})
