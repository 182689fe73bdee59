/*
 * Tests charge-in, refund and deduction of student money, and the lists of students whose balance
 * has run low, against one shared test server. Small helpers send each form with valid defaults
 * that a case then overrides. The effect is read straight from the database: the balance, the
 * money_log rows and the finance_entry lines must agree, and a refused form must change none of
 * them. The forms answer 400 for success and 403 for refusal, while the lists answer a reader
 * without access with an empty array.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch } from '../../course/test/fixtures'
import { staffMember } from '../../recruit/test/fixtures'
import {
  getstudentlist_alarm_depMaster,
  getstudentlist_alarm_headmaster,
  getstudentlist_alarm_master,
  student_chargein_master,
  student_chargeout_master,
  student_koukuan_master,
} from '../paths'
import { balanceOf } from '../../core/accounts'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  TEACHER = '13800000001'
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
/**
 * Logs a phone in once and then reuses its token. The form helpers read tok directly, so new staff
 * must pass through here before they send anything.
 */
const login = async (tel: string) => (tok[tel] ??= await t.login(tel))
beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD, ASSISTANT, TEACHER]) await login(tel)
})
afterAll(() => t.close())

let n = 0
/**
 * Without options the student sits in the demo branch, with no assistant and no money account. The
 * state is left out of the insert unless given, so the column's default applies.
 */
async function student(o: { branchId?: number; assistant?: number; state?: string } = {}) {
  const name = `钱生${++n}`
  return t.d.db
    .insertInto('student')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: o.branchId ?? t.demo.branchId,
      name,
      real_name: name,
      parent_tel: `1370000${String(n).padStart(4, '0')}`,
      created_at: '2027-01-01 00:00:00',
      dep_master_id: o.assistant ?? null,
      ...(o.state ? { state: o.state } : {}),
    })
    .returning(['id', 'branch_id', 'name'])
    .executeTakeFirstOrThrow()
}
type S = { id: number; branch_id: number }
/**
 * The student's context as the forms send it, all as text. It is spread before the overrides, so a
 * case can name a wrong branch or institution.
 */
const ctx = (s: S) => ({ stid: String(s.id), hschoolid: String(t.demo.institutionId), subschoolid: String(s.branch_id) })
const chargeIn = (s: S, f: Record<string, string> = {}, tel = PRINCIPAL, o = {}) =>
  t.call(
    student_chargein_master,
    { money: '1000', ...ctx(s), masterid: String(id(tel)), receiptCode: 'FP001', shoujuCode: 'SJ001', remark: '', ...f },
    tok[tel],
    o,
  )
const refund = (s: S, f: Record<string, string> = {}, tel = PRINCIPAL) =>
  t.call(
    student_chargeout_master,
    { money: '100', ...ctx(s), reason: '太贵了', moneybacktype: 'yes', shoujuCode: '', receiptCode: '', masterid: String(id(tel)), ...f },
    tok[tel],
  )
/**
 * This form names its actor masterId with a capital I, unlike the other two. An override spelled
 * masterid would add a stray field and leave the real actor in place.
 */
const deduct = (s: S, f: Record<string, string> = {}, tel = PRINCIPAL, o = {}) =>
  t.call(student_koukuan_master, { money: '50', ...ctx(s), reason: '教材费', masterId: String(id(tel)), ...f }, tok[tel], o)
/**
 * Ordered by id, so lines come back in the order they were booked and can be compared as a list.
 */
const lines = (s: S) => t.d.db.selectFrom('finance_entry').selectAll().where('student_id', '=', s.id).orderBy('id').execute()
const logs = (s: S) => t.d.db.selectFrom('money_log').selectAll().where('student_id', '=', s.id).orderBy('id').execute()

describe('the money forms', () => {
  it('charge-in, refund and deduction: balance, one log row and one ledger line each, numbers kept', async () => {
    const s = await student()
    // Leading zeros are accepted and carry no weight: 001000 books 1000.
    expect(await chargeIn(s, { money: '001000', remark: '暑假' })).toEqual({ code: 400 })
    // Compensation goes with 'no', a refund after lessons; the helper's default pairs 太贵了 with
    // 'yes', before lessons.
    expect(await refund(s, { reason: '赔偿', moneybacktype: 'no', receiptCode: 'FP9', shoujuCode: 'SJ9' })).toEqual({ code: 400 })
    expect(await deduct(s)).toEqual({ code: 400 })
    // 1000 in, 100 refunded and 50 deducted leave 850.
    expect(await balanceOf(t.d.db, s.id)).toBe(850)
    // The log counts in fen and keeps amounts positive; the kind tells the direction, and the
    // running balance goes 100000, 90000, 85000.
    expect((await logs(s)).map((l) => [l.kind, Number(l.amount_fen), Number(l.balance_after_fen)])).toEqual([
      ['学费充值', 100000, 100000],
      ['学生退款', 10000, 90000],
      ['直接扣款', 5000, 85000],
    ])
    // The ledger counts in yuan and has separate columns for money in and out. The deduction form
    // sends no receipt numbers, so both are stored as empty text.
    expect(
      (await lines(s)).map((l) => [l.kind, Number(l.money_in), Number(l.money_out), l.receipt_code, l.shouju_code, l.author_id]),
    ).toEqual([
      ['学费充值', 1000, 0, 'FP001', 'SJ001', id(PRINCIPAL)],
      ['学生退款', 0, 100, 'FP9', 'SJ9', id(PRINCIPAL)],
      ['直接扣款', 0, 50, '', '', id(PRINCIPAL)],
    ])
  })

  // The second column picks the form to send. Each row starts from a balance of 200, so 201 is the
  // smallest whole amount above it, while the seven-digit 0000001 is refused for its length and
  // not its value.
  it.each<[string, 'in' | 'out' | 'kou', Record<string, string>]>([
    ['a charge-in of 0', 'in', { money: '0' }],
    ['a charge-in of nine digits', 'in', { money: '123456789' }],
    ['a decimal charge-in', 'in', { money: '12.5' }],
    ['a 13-character invoice number', 'in', { receiptCode: '1234567890123' }],
    ['a refund of 0', 'out', { money: '0' }],
    ['a refund above the balance', 'out', { money: '201' }],
    ['"太贵了" after lessons', 'out', { reason: '太贵了', moneybacktype: 'no' }],
    ['"赔偿" before lessons', 'out', { reason: '赔偿', moneybacktype: 'yes' }],
    ['a reason that is none of the seven', 'out', { reason: '其他' }],
    ['no refund kind', 'out', { moneybacktype: '' }],
    ['a deduction of 100001', 'kou', { money: '100001' }],
    ['a deduction of seven digits', 'kou', { money: '0000001' }],
    ['a deduction above the balance', 'kou', { money: '201' }],
    ['an empty deduction reason', 'kou', { reason: ' ' }],
    ['an 11-character deduction reason', 'kou', { reason: '一二三四五六七八九十一' }],
    ['another branch as subschoolid', 'kou', { subschoolid: 'EAST' }],
    ['another institution as hschoolid', 'kou', { hschoolid: '999999' }],
    ['another user as the actor', 'kou', { masterId: 'HEAD' }],
  ])('%s: 403, nothing moves', async (_, which, f) => {
    const s = await student()
    expect(await chargeIn(s, { money: '200' })).toEqual({ code: 400 })
    // Ids exist only once the server runs, so the EAST and HEAD placeholders of the table are
    // swapped for real ones here.
    if (f.subschoolid === 'EAST') f.subschoolid = String(await addBranch(t, '东区'))
    if (f.masterId === 'HEAD') f.masterId = String(id(HEAD))
    const send = { in: chargeIn, out: refund, kou: deduct }[which]
    expect(await send(s, f)).toEqual({ code: 403 })
    expect(await balanceOf(t.d.db, s.id)).toBe(200)
    // The single line and single log row are those of the 200 charged in during setup; the refused
    // form adds none.
    expect(await lines(s)).toHaveLength(1)
    expect(await logs(s)).toHaveLength(1)
  })

  it("who may: the assistant yes; a teacher, a deduction-only assistant, another branch's student, a cancelled account: 403", async () => {
    const s = await student()
    // Also puts 1000 on the account, so the deductions of 50 refused below cannot be failing for
    // lack of money.
    expect(await chargeIn(s, {}, ASSISTANT)).toEqual({ code: 400 })
    const xiaoKe = await staffMember(t, { role2: '分校助理', deductionOnly: true })
    await login(xiaoKe)
    expect(await deduct(s, {}, xiaoKe)).toEqual({ code: 403 })
    expect(await deduct(s, {}, TEACHER)).toEqual({ code: 403 })
    const far = await student({ branchId: await addBranch(t, '南区') })
    expect(await chargeIn(far)).toEqual({ code: 403 })
    // Cancelled last, because the earlier refusals must come from who is asking and not from the
    // state of the account.
    await t.d.db.updateTable('student').set({ cancelled: 'yes' }).where('id', '=', s.id).execute()
    expect(await deduct(s)).toEqual({ code: 403 })
    expect(await balanceOf(t.d.db, s.id)).toBe(1000)
  })

  it('a double tap with one request key moves money once; racing deductions never take the balance below 0', async () => {
    const s = await student()
    const requestKey = 'chargein-key-000000000001'
    expect(await chargeIn(s, {}, PRINCIPAL, { requestKey })).toEqual({ code: 400 })
    // Same key, same answer, but the balance stays at 1000 where a second booking would make it
    // 2000.
    expect(await chargeIn(s, {}, PRINCIPAL, { requestKey })).toEqual({ code: 400 })
    expect(await balanceOf(t.d.db, s.id)).toBe(1000)
    // Sent together and without request keys, so these are three separate deductions. 1000 covers
    // two of 400 and leaves 200; the third must see that reduced balance and be refused, whichever
    // one it is.
    const replies = await Promise.all([1, 2, 3].map(() => deduct(s, { money: '400' })))
    expect(replies.filter((r) => r.code === 400)).toHaveLength(2)
    expect(await balanceOf(t.d.db, s.id)).toBe(200)
  })
})

describe('the renewal alarm lists', () => {
  it('each role its scope, lowest balance first, at or below the threshold, students at school only', async () => {
    const branchId = await addBranch(t, '警报分校')
    const principal = await staffMember(t, { role: '校长', branchId })
    const assistant = await staffMember(t, { role2: '分校助理', branchId })
    await login(principal)
    await login(assistant)
    // Makes a student of this test's own branch with a chosen balance. With 0 yuan no account is
    // created, so that case also covers students who never paid.
    const mk = async (yuan: number, o: { assistant?: number; state?: string } = {}) => {
      const s = await student({ branchId, ...o })
      if (yuan > 0) {
        await t.d.db.transaction().execute(async (trx) => {
          const { moneyAccountOf, moveMoney } = await import('../../core/accounts')
          // The full row is read again because student() returns only three of its columns.
          const full = await trx.selectFrom('student').selectAll().where('id', '=', s.id).executeTakeFirstOrThrow()
          const accountId = await moneyAccountOf(trx, full, '2027-01-01 00:00:00')
          await moveMoney(trx, {
            institutionId: t.demo.institutionId,
            accountId,
            studentId: s.id,
            branchId,
            kind: '充值',
            fen: yuan * 100,
            at: '2027-01-01 09:00:00',
          })
        })
      }
      return s
    }
    // The four students sit around the default threshold: 500 is exactly on it and listed, 0 is
    // below, 501 is just above, and 10 would qualify but for having left the school.
    const a = await mk(500, { assistant: id(assistant) })
    const b = await mk(0)
    await mk(501)
    await mk(10, { state: '离校' })
    const page = { skip: 0, LIMIT: 15 }
    const master = await t.call(getstudentlist_alarm_master, { masterid: id(principal), ...page }, tok[principal])
    // Lowest balance first, so b precedes a although it was created later. A student without an
    // assistant gets an empty name, not null.
    expect(master).toEqual([
      { studentName: b.name, nowmoney: 0, depMasterName: '' },
      { studentName: a.name, nowmoney: 500, depMasterName: `员工${assistant.slice(-3)}` },
    ])
    // b is below the threshold too but has no assistant, so it is missing from the assistant's own
    // list.
    expect(await t.call(getstudentlist_alarm_depMaster, { depMasterid: id(assistant), ...page }, tok[assistant])).toEqual([
      { studentName: a.name, nowmoney: 500 },
    ])
    // This list spans the institution and includes students of other tests, so the check is for
    // containment, with a larger page to make room for them.
    const head = await t.call(getstudentlist_alarm_headmaster, { headmasterid: id(HEAD), ...page, LIMIT: 100 }, tok[HEAD])
    expect(head).toEqual(expect.arrayContaining([{ studentName: a.name, nowmoney: 500, subSchoolName: '警报分校' }]))
    // Compared with a sorted copy, because sort works in place and would otherwise change the very
    // array being checked.
    expect(head.map((r) => r.nowmoney)).toEqual([...head.map((r) => r.nowmoney)].sort((x, y) => x - y))

    // the branch's own tuition threshold, once its principal has set one, replaces the default
    await t.d.db
      .insertInto('money_alarm_settings')
      .values({ institution_id: t.demo.institutionId, branch_id: branchId, hours: null, days: null, money: 100 })
      .execute()
    // With the branch threshold at 100, the student holding 500 drops out and only the one with 0
    // remains.
    expect(await t.call(getstudentlist_alarm_master, { masterid: id(principal), ...page }, tok[principal])).toEqual([
      { studentName: b.name, nowmoney: 0, depMasterName: '' },
    ])
  })

  it('anyone else gets []: a deduction-only assistant, a teacher, a principal on the head path', async () => {
    const xiaoKe = await staffMember(t, { role2: '分校助理', deductionOnly: true })
    await login(xiaoKe)
    // Assigned to this assistant and with no money, so the student would appear in the list if the
    // role were allowed to read it.
    await student({ assistant: id(xiaoKe) })
    const page = { skip: 0, LIMIT: 15 }
    expect(await t.call(getstudentlist_alarm_depMaster, { depMasterid: id(xiaoKe), ...page }, tok[xiaoKe])).toEqual([])
    expect(await t.call(getstudentlist_alarm_master, { masterid: id(TEACHER), ...page }, tok[TEACHER])).toEqual([])
    // The ids in these requests match their tokens, so the empty answers come from the role and
    // not from posing as someone else.
    expect(await t.call(getstudentlist_alarm_headmaster, { headmasterid: id(PRINCIPAL), ...page }, tok[PRINCIPAL])).toEqual([])
  })
})
