/*
 * Tests recharging a student's money account, reading its movement log and searching for students,
 * through the endpoints of a started test server. One server and its database are shared by the
 * tests and nothing is cleaned up between them, so each case makes fresh students and asserts on
 * those. The helpers call an endpoint as a chosen staff member, then results are checked through
 * the card balance, the log endpoint and the finance_entry table. Replies carry codes: 400 is
 * success, 300 a refusal and 100 a cancelled account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch, addPerson } from '../../course/test/fixtures'
import { staffMember } from '../../recruit/test/fixtures'
import { chongZhi_master, getstudentmoneylog_headmaster, getstudentmoneylog_master, getsubstudentmoneylog_headmaster } from '../paths'
import { getStudentList_master } from '../../deduction/paths'
import { getstudentstaticdata_master } from '../../student/card/paths'
import { moneyAccountOf, moveMoney } from '../../core/accounts'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  TEACHER = '13800000001'
/**
 * Login tokens by phone number. The helpers read this map when they are called, so a phone must
 * have been logged in first or the request goes out with an undefined token.
 */
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD, ASSISTANT, TEACHER]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Counts up across the whole file and is never reset, which keeps names and family phones distinct
 * between tests on the shared database.
 */
let n = 0
/** a fresh student of a branch (the demo branch unless named) */
async function student(branchId = t.demo.branchId) {
  // The first call gives 充值生1 with phone 13900000001; the padding keeps the phone at 11 digits up
  // to student 9999.
  const name = `充值生${++n}`
  const s = await t.d.db
    .insertInto('student')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: branchId,
      name,
      real_name: name,
      parent_tel: `1390000${String(n).padStart(4, '0')}`,
      created_at: '2027-01-01 00:00:00',
    })
    .returning(['id', 'institution_id', 'branch_id', 'real_name', 'parent_tel'])
    .executeTakeFirstOrThrow()
  return s
}
/**
 * The phone picks both the token and the default masterid, so the two agree unless a case
 * overrides masterid. Since f is spread last, it can replace any field, including blanking one
 * that has a default.
 */
const recharge = (stid: number, f: Record<string, string> = {}, tel = PRINCIPAL, o: { requestKey?: string } = {}) =>
  t.call(
    chongZhi_master,
    { masterid: String(id(tel)), stid, money: '500', remark: '寒假', moneyType: '', moneyType2: '', tcid: '', ...f },
    tok[tel],
    o,
  )
/**
 * Reads the first page of 15 movements, which is more than a test here creates for one student.
 */
const log = (stid: number, f: Record<string, string> = {}, tel = PRINCIPAL) =>
  t.call(getstudentmoneylog_master, { stid, hschoolid: t.demo.institutionId, skip: 0, LIMIT: 15, ...f }, tok[tel])
const ledgerOf = (stid: number) => t.d.db.selectFrom('finance_entry').selectAll().where('student_id', '=', stid).execute()
/**
 * The balance is read back through the student card endpoint, always as the principal, whoever
 * made the recharge. It comes as a string such as '500.5', and is undefined when the card returns
 * no row.
 */
const balance = async (stid: number) =>
  (await t.call(getstudentstaticdata_master, { stid, masterid: id(PRINCIPAL) } as never, tok[PRINCIPAL]))[0]?.moneyLeftNow

describe('the recharge', () => {
  it('500 by WeChat as a renewal with a handler: the balance, one movement, one ledger line naming the handler', async () => {
    const s = await student()
    expect(await recharge(s.id, { moneyType: '微信', moneyType2: '老生续费', tcid: String(id(TEACHER)) })).toEqual({ code: 400 })
    // A second, fractional recharge checks that half a yuan survives storage: 500 + 0.5 must read
    // back as '500.5'.
    expect(await recharge(s.id, { money: '0.5' })).toEqual({ code: 400 })
    expect(await balance(s.id)).toBe('500.5')
    const rows = await log(s.id)
    // The newest movement comes first. usedmoney is the amount moved and unusedmoney the balance
    // right after it, so the 0.5 row shows 500.5 and the older row still shows 500.
    expect(rows.map((r) => [r.type, r.usedmoney, r.unusedmoney, r.remark, r.state])).toEqual([
      ['学费充值', 0.5, 500.5, '寒假', 'yes'],
      ['学费充值', 500, 500, '寒假', 'yes'],
    ])
    expect(rows[0]).toMatchObject({ coursename: null, subschoolname: '阳光中心校区' })
    const [line] = await ledgerOf(s.id)
    expect(line).toMatchObject({
      kind: '学费充值',
      handler_id: id(TEACHER),
      author_id: id(PRINCIPAL),
      money_type: '微信',
      money_type2: '老生续费',
      remark: '寒假',
    })
    // Number() lets the check hold whether the driver hands the amount back as text or as a
    // number.
    expect(Number(line.money_in)).toBe(500)
  })

  it('two students, and two of one name with different family phones: each keeps its own balance', async () => {
    const [a, b] = [await student(), await student()]
    // Inserted by hand because student() never repeats a name. Only the phone and the id tell this
    // row from the first student, so a booking that looked students up by name would mix the 300
    // and the 7.
    const twin = await t.d.db
      .insertInto('student')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        name: a.real_name,
        real_name: a.real_name,
        parent_tel: '13900009999',
        created_at: '2027-01-01 00:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    expect(await recharge(a.id, { money: '300' })).toEqual({ code: 400 })
    expect(await recharge(b.id, { money: '20' })).toEqual({ code: 400 })
    expect(await recharge(twin.id, { money: '7' })).toEqual({ code: 400 })
    expect([await balance(a.id), await balance(b.id), await balance(twin.id)]).toEqual(['300', '20', '7'])
    expect((await log(a.id)).map((r) => r.usedmoney)).toEqual([300])
  })

  // The last column is the expected code. The bounds are tested from both sides: 100000000 with a
  // 50-character remark passes, while 100000001 or a 51-character remark is refused.
  it.each<[string, Record<string, string>, number]>([
    ['0', { money: '0' }, 300],
    ['-5', { money: '-5' }, 300],
    ['100000001', { money: '100000001' }, 300],
    ['12.345', { money: '12.345' }, 300],
    ['no amount', { money: '' }, 300],
    ['no remark', { remark: '' }, 300],
    ['a 51-character remark', { remark: '备'.repeat(51) }, 300],
    ['a payment method that is none', { moneyType: '支票' }, 300],
    ['a handler of another branch', { tcid: 'EAST' }, 300],
    ['another user as masterid', { masterid: 'OTHER' }, 300],
    ['100000000 and a 50-character remark', { money: '100000000', remark: '备'.repeat(50) }, 400],
  ])('%s: %i', async (_, f, code) => {
    const s = await student()
    // EAST and OTHER are placeholders: the table is built before beforeAll has run, so real ids
    // can only be filled in here. Each row owns its object, so changing it does not leak into
    // another case.
    if (f.tcid === 'EAST') f.tcid = String((await addPerson(t, { branchId: await addBranch(t, '远方') })).id)
    if (f.masterid === 'OTHER') f.masterid = String(id(HEAD))
    expect(await recharge(s.id, f)).toEqual({ code })
    // The reply alone is not enough: a refusal must leave no ledger line, and a success exactly
    // one.
    expect(await ledgerOf(s.id)).toHaveLength(code === 400 ? 1 : 0)
  })

  // The phone is given as a function because staffMember needs the running server, which does not
  // exist yet when the table is built.
  it.each<[string, () => Promise<string>]>([
    ['a teacher', async () => TEACHER],
    ['a deduction-only assistant', () => staffMember(t, { role2: '分校助理', deductionOnly: true })],
  ])('%s is refused with 300', async (_, who) => {
    const tel = await who()
    // The teacher already has a token from beforeAll; only the newly made assistant is logged in
    // here.
    tok[tel] ??= await t.login(tel)
    const s = await student()
    expect(await recharge(s.id, {}, tel)).toEqual({ code: 300 })
  })

  it('the assistant recharges; a student of another branch is 300; a cancelled account 100, nothing written', async () => {
    const s = await student()
    expect(await recharge(s.id, {}, ASSISTANT)).toEqual({ code: 400 })
    const far = await student(await addBranch(t, '西区'))
    expect(await recharge(far.id)).toEqual({ code: 300 })
    // The same student is cancelled after one good recharge, so the final count of 1 shows that
    // the refused attempt added nothing to the line already there.
    await t.d.db.updateTable('student').set({ cancelled: 'yes' }).where('id', '=', s.id).execute()
    expect(await recharge(s.id)).toEqual({ code: 100 })
    expect(await ledgerOf(s.id)).toHaveLength(1)
  })

  it('one request key twice books once and answers as the first did', async () => {
    const s = await student()
    const requestKey = 'recharge-key-0000000001'
    expect(await recharge(s.id, {}, PRINCIPAL, { requestKey })).toEqual({ code: 400 })
    // The repeat gets the same 400 as the first although it books nothing. One log row and a
    // balance of 500, not 1000, prove it.
    expect(await recharge(s.id, {}, PRINCIPAL, { requestKey })).toEqual({ code: 400 })
    expect(await log(s.id)).toHaveLength(1)
    expect(await balance(s.id)).toBe('500')
  })
})

describe('the money logs', () => {
  it('ranges include both days, padded or with slashes; newest first; a reversed movement keeps state "no"', async () => {
    const s = await student()
    // moveMoney needs an account id, so the account is obtained first; the recharge endpoint is
    // bypassed because the test has to choose the dates.
    const accountId = await t.d.db.transaction().execute((trx) => moneyAccountOf(trx, s, '2027-01-01 00:00:00'))
    // Amounts are in fen: +10000, +5000 and -3000 give running balances of 100, 150 and 120 yuan.
    // The middle time is the last second of its day, so it falls out if an end date is taken as
    // midnight.
    for (const [at, fen] of [
      ['2026-12-30 10:00:00', 10000],
      ['2026-12-31 23:59:59', 5000],
      ['2027-01-02 08:00:00', -3000],
    ] as const) {
      await moveMoney(t.d.db, {
        institutionId: t.demo.institutionId,
        accountId,
        studentId: s.id,
        branchId: null,
        kind: fen > 0 ? '充值' : '扣款',
        fen,
        at,
        remark: at,
      })
    }
    // The deduction was moved as -3000 but is matched here as 3000, since the log stores the
    // amount without its sign.
    await t.d.db.updateTable('money_log').set({ state: 'no' }).where('account_id', '=', accountId).where('amount_fen', '=', 3000).execute()
    expect((await log(s.id)).map((r) => [r.unusedmoney, r.state])).toEqual([
      [120, 'no'],
      [150, 'yes'],
      [100, 'yes'],
    ])
    // Takes the movements of 30 and 31 December and leaves out the one of 2 January.
    expect(await log(s.id, { startdate: '2026-12-30', enddate: '2026-12-31' })).toHaveLength(2)
    const sub = await t.call(
      getsubstudentmoneylog_headmaster,
      { stid: s.id, hschoolid: t.demo.institutionId, skip: 0, LIMIT: 15, startdate: '2026/12/31', enddate: '2027/01/02' },
      tok[HEAD],
    )
    // The slashed range starts a day later, so the 100 row of 30 December drops out and both
    // boundary days stay.
    expect(sub.map((r) => r.unusedmoney)).toEqual([120, 150])
    // This path identifies the student by money account id, not by student id as the other two
    // logs do.
    const head = await t.call(getstudentmoneylog_headmaster, { hsstid: accountId, headmasterid: id(HEAD), skip: 0, LIMIT: 15 }, tok[HEAD])
    expect(head).toHaveLength(3)
  })

  it("who reads: another branch's student (the head principal's, though), another institution's hschoolid, a principal on the head path: []", async () => {
    const far = await student(await addBranch(t, '北区'))
    const accountId = await t.d.db.transaction().execute((trx) => moneyAccountOf(trx, far, '2027-01-01 00:00:00'))
    await moveMoney(t.d.db, {
      institutionId: t.demo.institutionId,
      accountId,
      studentId: far.id,
      branchId: far.branch_id,
      kind: '充值',
      fen: 100,
      at: '2027-01-01 09:00:00',
    })
    // The movement exists, as the head principal's read of the same student just below shows, so
    // the empty list is a matter of access and not of missing data.
    expect(await log(far.id)).toEqual([])
    // the head principal reads every branch's students
    expect(await log(far.id, {}, HEAD)).toHaveLength(1)
    const mine = await student()
    await recharge(mine.id)
    expect(await log(mine.id, { hschoolid: String(t.demo.institutionId + 1) })).toEqual([])
    // The recharge above has to come first: the non-null assertion relies on the student row
    // already pointing at its money account.
    const a = (await t.d.db.selectFrom('student').select('money_account_id').where('id', '=', mine.id).executeTakeFirstOrThrow())
      .money_account_id!
    // masterid and token belong to the same principal and the account is in his own branch, so
    // what is left to refuse on is his role.
    expect(
      await t.call(getstudentmoneylog_headmaster, { hsstid: a, headmasterid: id(PRINCIPAL), skip: 0, LIMIT: 15 }, tok[PRINCIPAL]),
    ).toEqual([])
  })
})

describe('the student search', () => {
  it("finds the branch's students by name, an empty name listing them all, for deduction-only assistants too", async () => {
    const s = await student()
    // The newest student has the highest number so far, so no other name contains this one and
    // exactly one row can match.
    const found = await t.call(
      getStudentList_master,
      { masterid: id(PRINCIPAL), studentname: s.real_name, skip: 0, LIMIT: 15 },
      tok[PRINCIPAL],
    )
    expect(found).toEqual([expect.objectContaining({ stid: s.id, studentname: s.real_name, tel: s.parent_tel })])
    // A percent sign must be searched for literally; treated as a wildcard it would list the whole
    // branch.
    expect(await t.call(getStudentList_master, { masterid: id(PRINCIPAL), studentname: '%', skip: 0, LIMIT: 15 }, tok[PRINCIPAL])).toEqual(
      [],
    )
    const all = await t.call(getStudentList_master, { masterid: id(PRINCIPAL), studentname: '', skip: 0, LIMIT: 15 }, tok[PRINCIPAL])
    // A full page needs at least 15 students in the demo branch. The tests above create more than
    // that, so run alone this check depends on the demo data.
    expect(all).toHaveLength(15)
    const xiaoKe = await staffMember(t, { role2: '分校助理', deductionOnly: true })
    expect(
      await t.call(getStudentList_master, { masterid: id(xiaoKe), studentname: s.real_name, skip: 0, LIMIT: 15 }, await t.login(xiaoKe)),
    ).toHaveLength(1)
    // An empty name lists everyone for the principal, so an empty result here means the teacher is
    // not allowed to search.
    expect(await t.call(getStudentList_master, { masterid: id(TEACHER), studentname: '', skip: 0, LIMIT: 15 }, tok[TEACHER])).toEqual([])
  })
})
