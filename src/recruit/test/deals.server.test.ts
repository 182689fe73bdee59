/*
 * Runs the deal endpoints against one test server: declaring enrolment and renewal deals, the
 * principal's answer to the inbox message, and the lists, totals and consultant list read
 * afterwards. A declaration creates a pending row tied to a message; the answer to that message
 * moves the row to agreed or refused, and agreed rows alone are expected in lists and sums. The
 * server and its database are shared by the whole run, so most cases create their own staff and
 * look up rows by declarer. The phone number is the key that ties a person's id and login token
 * together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch } from '../../course/test/fixtures'
import { staffMember } from './fixtures'
import { inboxTokenOf } from '../../server/approvals'
import { replymessage_tc } from '../../portal/paths'
import {
  caseAdd_consult,
  caseAdd_depMaster,
  getCaseList10_consult,
  getCaseList10_depMaster,
  getCaseList_consult,
  getCaseList_depMaster,
  getConsultList_master,
  getSum10_consult,
  getSum10_depMaster,
  getSum_consult,
  getSum_depMaster,
} from '../paths'

let t: TestServer
/**
 * Login token by phone number. The demo staff are filled in before the tests, and anyone made
 * through `person` is added on creation.
 */
const tok: Record<string, string> = {}
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'
/**
 * Reads the staff map at call time, because `t` is unset until `beforeAll` has run and
 * `staffMember` keeps adding entries to that map.
 */
const id = (tel: string) => t.demo.staff[tel]

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT, CONSULTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Creates and logs in a staff member, then returns the phone number, which from then on works with
 * both `id` and `tok`. The options type is taken from `staffMember`, so the two can't drift apart.
 */
async function person(o: Parameters<typeof staffMember>[1] = {}) {
  const tel = await staffMember(t, o)
  tok[tel] = await t.login(tel)
  return tel
}
/**
 * Without an argument the consultant lands in the demo branch, since `staffMember` replaces an
 * undefined branch with it. Null means no branch at all, and that case has to go through `person`.
 */
const consultant = (branchId?: number) => person({ role3: '课程顾问', branchId })
/**
 * This role2 also makes `staffMember` insert a staff_post row, where `deductionOnly` becomes
 * `xiao_ke_only`.
 */
const assistantOf = (o: { deductionOnly?: boolean; branchId?: number } = {}) => person({ role2: '分校助理', ...o })

/**
 * A valid form whose values change or could be lost on the way: the date is unpadded, the amount
 * has one decimal and the course holds a line break.
 */
const form = { date: '2027-1-3', money: '1200.5', remark: '购买的课程\n钢琴班', studentname: '小明' }
/**
 * Declares as `tel` for `tel`'s own id. Overrides go after `form` so they win, and a request key
 * is sent only when one is given.
 */
const declare = (tel: string, o: Partial<typeof form> = {}, key?: string) =>
  t.call(caseAdd_consult, { ...form, ...o, consultid: id(tel) }, tok[tel], key ? { requestKey: key } : {})
const declareRenewal = (tel: string, o: Partial<typeof form> = {}) =>
  t.call(caseAdd_depMaster, { ...form, ...o, depMasterId: id(tel) }, tok[tel])
/**
 * Ordered by id, so rows come back in filing order. Tests that destructure the result or take
 * `.at(-1)` depend on this.
 */
const dealsOf = (tel: string) => t.d.db.selectFrom('case_record').selectAll().where('declarer_id', '=', id(tel)).orderBy('id').execute()

/** the principal answers the decision message of a deal */
async function answer(messageId: number, resultvalue: string, by = PRINCIPAL) {
  // The reply must carry the answering person's own inbox token, so it is looked up for `by` on
  // each call.
  const messagetbname = await inboxTokenOf(t.d.db, t.demo.institutionId, id(by))
  return t.call(replymessage_tc, { tcid: id(by), messagetbname, mesid: messageId, resultvalue, subject: '业绩申报' }, tok[by])
}
const list10 = (viewer: string, of: string) => t.call(getCaseList10_consult, { consultid: id(of), skip: 0, LIMIT: 15 }, tok[viewer])
/**
 * Gives undefined when the reply has no row, which keeps a refused read distinct from a total of
 * 0.
 */
const sum10 = async (viewer: string, of: string) => (await t.call(getSum10_consult, { consultid: id(of) }, tok[viewer]))[0]?.sum10
const ranged = (viewer: string, of: string, startdate: string, enddate: string) =>
  t.call(getCaseList_consult, { consultid: id(of), startdate, enddate, skip: 0, LIMIT: 15 }, tok[viewer])

describe('declaring a deal', () => {
  it("files the pending deal and the principal's decision message in one go; a pending deal is not listed", async () => {
    const tel = await consultant()
    // Code 400 is the success answer of these endpoints; 200, 300 and 403 are the refusals checked
    // further down.
    expect(await declare(tel)).toEqual({ code: 400 })
    const [deal] = await dealsOf(tel)
    expect(deal).toMatchObject({
      kind: 'enrolment',
      branch_id: t.demo.branchId,
      student_name: '小明',
      deal_date: '2027-01-03',
      course: '购买的课程\n钢琴班',
      state: 'pending',
    })
    // Money is stored in fen: 1200.5 yuan becomes 120050. `Number` makes the comparison
    // independent of the type the column is read as.
    expect(Number(deal.money_fen)).toBe(120050)
    const m = await t.d.db.selectFrom('inbox_message').selectAll().where('id', '=', deal.message_id!).executeTakeFirstOrThrow()
    expect(m).toMatchObject({
      addressee_id: id(PRINCIPAL),
      sender_id: id(tel),
      subject: '业绩申报',
      result: '',
      request_kind: 'deal',
      request_id: deal.id,
    })
    expect(m.content).toContain('成单金额1200.5元')
    expect(await list10(tel, tel)).toEqual([])
    // A total of 0, not undefined: the consultant may read the sum, but the pending deal adds
    // nothing to it.
    expect(await sum10(tel, tel)).toBe(0)
  })

  it("an assistant's deal is a renewal, also sent to the branch principal", async () => {
    const tel = await assistantOf()
    expect(await declareRenewal(tel)).toEqual({ code: 400 })
    const [deal] = await dealsOf(tel)
    expect(deal).toMatchObject({ kind: 'renewal', state: 'pending' })
    const m = await t.d.db.selectFrom('inbox_message').select('addressee_id').where('id', '=', deal.message_id!).executeTakeFirstOrThrow()
    expect(m.addressee_id).toBe(id(PRINCIPAL))
  })

  it.each([
    ['an amount of 0', { money: '0' }, 400, { money_fen: 0 }],
    ['an amount without its leading 0', { money: '.5' }, 400, { money_fen: 50 }],
    ['an amount ending in its point', { money: '5.' }, 400, { money_fen: 500 }],
    ['a point alone', { money: '.' }, 200],
    ['an unpadded date, stored padded', { date: '2019-3-5' }, 400, { deal_date: '2019-03-05' }],
    ['a name of blanks, kept as typed', { studentname: '   ' }, 400, { student_name: '   ' }],
    ['a name of six characters', { studentname: '欧阳一二三四' }, 400, { student_name: '欧阳一二三四' }],
    ['a name of seven characters', { studentname: '欧阳一二三四五' }, 200],
    ['no name', { studentname: '' }, 200],
    ['a negative amount', { money: '-1' }, 200],
    ['three decimals', { money: '1.005' }, 200],
    ['an amount that is no number', { money: '12元' }, 200],
    ['no amount', { money: '' }, 200],
    ['a day that does not exist', { date: '2019-2-29' }, 200],
    ['no date', { date: '' }, 200],
    ['no course', { remark: '' }, 200],
  ])('%s', async (_, o, code, stored?: Record<string, unknown>) => {
    // A fresh consultant per row, so whatever `dealsOf` finds was written by this one declaration.
    const tel = await consultant()
    expect(await declare(tel, o)).toEqual({ code })
    const rows = await dealsOf(tel)
    // Rows without a fourth element are the refused inputs: besides code 200, nothing may have
    // been stored.
    if (!stored) {
      expect(rows).toEqual([])
      return
    }
    // Matching against a one-element array also fixes the row count at one.
    expect(rows.map((r) => ({ ...r, money_fen: Number(r.money_fen) }))).toMatchObject([stored])
  })

  it('answers 300 and writes nothing when the branch has no principal', async () => {
    const lone = await addBranch(t, '无校长分校')
    const messages = () =>
      t.d.db
        .selectFrom('inbox_message')
        .select(({ fn }) => fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    // Counts the messages of the whole table, so a message sent to anybody at all would show up as
    // a difference.
    const before = await messages()
    // Two ways to have no principal: a branch without one, and a consultant with no branch.
    for (const tel of [await consultant(lone), await person({ role3: '课程顾问', branchId: null })]) {
      expect(await declare(tel)).toEqual({ code: 300 })
      expect(await dealsOf(tel)).toEqual([])
    }
    const renewal = await assistantOf({ branchId: lone })
    expect(await declareRenewal(renewal)).toEqual({ code: 300 })
    expect(await messages()).toEqual(before)
  })

  it('a repeat of one request key files once; a new fill files again', async () => {
    const tel = await consultant()
    // Both calls are in flight together, so the key has to hold against a concurrent repeat. Each
    // gets the success code, yet they leave one row; the second key then brings the count to 2.
    const twice = await Promise.all([1, 2].map(() => declare(tel, {}, 'deal-fill-one-0123')))
    expect(twice).toEqual([{ code: 400 }, { code: 400 }])
    expect(await declare(tel, {}, 'deal-fill-two-0123')).toEqual({ code: 400 })
    expect(await dealsOf(tel)).toHaveLength(2)
  })

  it("refuses declarers who may not declare, and another's id", async () => {
    expect(await t.call(caseAdd_consult, { ...form, consultid: id(TEACHER) }, tok[TEACHER])).toEqual({ code: 403 })
    // The teacher's token with a real consultant's id: naming someone who may declare doesn't lend
    // that right to the caller.
    expect(await t.call(caseAdd_consult, { ...form, consultid: id(CONSULTANT) }, tok[TEACHER])).toEqual({ code: 403 })
    expect(await t.call(caseAdd_depMaster, { ...form, depMasterId: id(TEACHER) }, tok[TEACHER])).toEqual({ code: 403 })
    const limited = await assistantOf({ deductionOnly: true })
    expect(await declareRenewal(limited)).toEqual({ code: 403 })
    expect(
      await t.d.db
        .selectFrom('case_record')
        .select('id')
        .where('declarer_id', 'in', [id(TEACHER), id(limited)])
        .execute(),
    ).toEqual([])
  })
})

describe("the principal's answer", () => {
  it('"同意" enters the deal: listed, in the total; "不同意" refuses it; a second answer changes nothing', async () => {
    const tel = await consultant()
    await declare(tel, { studentname: '甲', money: '100', date: '2027-1-2' })
    await declare(tel, { studentname: '乙', money: '50.25', date: '2027-1-3' })
    const [a, b] = await dealsOf(tel)
    expect(await answer(a.message_id!, '同意')).toEqual({ code: 400 })
    expect(await answer(b.message_id!, '不同意')).toEqual({ code: 400 })
    // The deal was already refused, so agreeing now gets 403 and its state stays refused. The
    // total is therefore 100, without the 50.25.
    expect(await answer(b.message_id!, '同意')).toEqual({ code: 403 })
    expect((await dealsOf(tel)).map((d) => d.state)).toEqual(['agreed', 'refused'])
    expect(await list10(tel, tel)).toEqual([{ date: '2027-01-02', money: 100, studentname: '甲', remark: form.remark }])
    expect(await sum10(tel, tel)).toBe(100)
  })
})

describe('deal lists and totals', () => {
  let tel: string
  // Date, amount and student name, out of date order on purpose: lists are expected newest first,
  // which filing order wouldn't produce.
  const deals: [string, string, string][] = [
    ['2019-3-5', '300', '三月五'],
    ['2019-3-1', '100.1', '三月一'],
    ['2019-3-6', '1000', '三月六'],
    ['2019-2-28', '7', '二月底'],
    ['2027-1-1', '20.2', '本月初'],
    ['2026-12-31', '9', '上月底'],
  ]
  beforeAll(async () => {
    tel = await consultant()
    for (const [date, money, studentname] of deals) {
      expect(await declare(tel, { date, money, studentname })).toEqual({ code: 400 })
    }
    // Must run before the next two declarations, because it agrees to every deal the consultant
    // has so far.
    for (const d of await dealsOf(tel)) await answer(d.message_id!, '同意')
    // pending and refused deals of the range stay out
    await declare(tel, { date: '2019-3-2', studentname: '待批' })
    await declare(tel, { date: '2019-3-3', studentname: '不批' })
    // The last row by id is the deal just declared. It and the pending one carry the form's
    // default 1200.5, so either leaking into a March range would alter the sum.
    await answer((await dealsOf(tel)).at(-1)!.message_id!, '不同意')
  })

  it("by default: the agreed deals of the server's current month, and their sum", async () => {
    expect(await list10(tel, tel)).toEqual([{ date: '2027-01-01', money: 20.2, studentname: '本月初', remark: form.remark }])
    expect(await sum10(tel, tel)).toBe(20.2)
    // the demo consultant: two agreed deals this month, one last month, one refused, one pending
    expect((await list10(CONSULTANT, CONSULTANT)).map((r) => [r.date, r.money, r.studentname])).toEqual([
      ['2027-01-04', 2600.5, '李思琪'],
      ['2027-01-01', 3800, '张子轩'],
    ])
    // 2600.5 + 3800; last month's, the refused and the pending deal are left out.
    expect(await sum10(CONSULTANT, CONSULTANT)).toBe(6400.5)
  })

  // Sums follow from the deals above: 1 to 5 March gives 300 + 100.1 = 400.1, and 28 February to 1
  // March gives 7 + 100.1 = 107.1.
  it.each([
    ['both end days included', '2019-03-01', '2019-03-05', ['三月五', '三月一'], 400.1],
    ['unpadded dates', '2019-3-1', '2019-3-6', ['三月六', '三月五', '三月一'], 1400.1],
    ['across a month end', '2019-02-28', '2019-03-01', ['三月一', '二月底'], 107.1],
    ['an empty range', '2019-04-01', '2019-04-30', [], 0],
    ['a start after the end', '2019-03-06', '2019-03-01', [], 0],
  ])('a range: %s; the total is the sum of the list', async (_, s, e, names, total) => {
    expect((await ranged(tel, tel, s, e)).map((r) => r.studentname)).toEqual(names)
    // An empty or reversed range still answers one row with sum 0, unlike a malformed date, which
    // answers no row.
    expect(await t.call(getSum_consult, { consultid: id(tel), startdate: s, enddate: e }, tok[tel])).toEqual([{ sum: total }])
  })

  it("pages the list; the principal's bar sends skip and LIMIT, and the total stays the whole range's", async () => {
    // `skip` counts pages, not rows: with LIMIT 2, skip 1 starts at the third deal. The four deals
    // of 2019 fill pages 0 and 1, so page 2 is empty.
    const page = (skip: number) =>
      t.call(getCaseList_consult, { consultid: id(tel), startdate: '2019-01-01', enddate: '2019-12-31', skip, LIMIT: 2 }, tok[tel])
    expect((await page(0)).map((r) => r.studentname)).toEqual(['三月六', '三月五'])
    expect((await page(1)).map((r) => r.studentname)).toEqual(['三月一', '二月底'])
    expect(await page(2)).toEqual([])
    expect(
      await t.call(
        getSum_consult,
        { consultid: id(tel), startdate: '2019-01-01', enddate: '2019-12-31', skip: 0, LIMIT: 15 },
        tok[PRINCIPAL],
      ),
    ).toEqual([{ sum: 1407.1 }])
  })

  it('refuses a bad range', async () => {
    expect(await ranged(tel, tel, '', '2019-03-05')).toEqual([])
    expect(await t.call(getSum_consult, { consultid: id(tel), startdate: '2019-13-01', enddate: '2019-12-31' }, tok[tel])).toEqual([])
  })

  it("a consultant's deals: to that consultant, the branch principal and the head principal only", async () => {
    const other = await addBranch(t, '东区校区')
    const otherPrincipal = await person({ role: '校长', branchId: other })
    const otherConsultant = await consultant(other)
    // Viewer, whose deals, and whether they may be seen. The last two rows ask for a teacher's
    // deals, which are refused even to the teacher and the branch principal.
    for (const [viewer, of, seen] of [
      [tel, tel, true],
      [PRINCIPAL, tel, true],
      [HEAD, tel, true],
      [CONSULTANT, tel, false],
      [TEACHER, tel, false],
      [ASSISTANT, tel, false],
      [otherPrincipal, tel, false],
      [PRINCIPAL, otherConsultant, false],
      [otherPrincipal, otherConsultant, true],
      [PRINCIPAL, TEACHER, false],
      [TEACHER, TEACHER, false],
    ] as [string, string, boolean][]) {
      // a refusal answers [] on every read; an allowed total always has its row
      const sums = await t.call(getSum10_consult, { consultid: id(of) }, tok[viewer])
      // Viewer and target are part of the compared value so that a failure names the pair.
      expect([viewer, of, sums.length === 1]).toEqual([viewer, of, seen])
      // The range spans all six agreed deals, fewer than the LIMIT of 15, so the full count is
      // expected on one page.
      if (of === tel) expect((await ranged(viewer, of, '2019-01-01', '2027-12-31')).length).toBe(seen ? deals.length : 0)
    }
    // No token is sent here, and the answer is the same empty list as for a refusal.
    expect(await t.call(getSum10_consult, { consultid: id(tel) })).toEqual([])
  })

  it("an assistant's own renewal deals, with the course; refused to the deduction-only and to others", async () => {
    const mine = { depMasterId: id(ASSISTANT) }
    expect(await t.call(getCaseList10_depMaster, { ...mine, skip: 0, LIMIT: 15 }, tok[ASSISTANT])).toEqual([
      { date: '2027-01-01', money: 2400, studentname: '陈思思', remark: '三年级英语 续费24课时' },
    ])
    expect(await t.call(getSum10_depMaster, mine, tok[ASSISTANT])).toEqual([{ sum10: 2400 }])
    const range = { ...mine, startdate: '2026-11-01', enddate: '2027-01-31' }
    expect((await t.call(getCaseList_depMaster, { ...range, skip: 0, LIMIT: 15 }, tok[ASSISTANT])).map((r) => r.studentname)).toEqual([
      '陈思思',
      '杨乐乐',
    ])
    // The range reaches back to November, so the sum exceeds the month's 2400 by the older deal's
    // 1500.
    expect(await t.call(getSum_depMaster, range, tok[ASSISTANT])).toEqual([{ sum: 3900 }])

    const limited = await assistantOf({ deductionOnly: true })
    expect(await t.call(getSum10_depMaster, { depMasterId: id(limited) }, tok[limited])).toEqual([])
    expect(await t.call(getCaseList10_depMaster, { depMasterId: id(TEACHER), skip: 0, LIMIT: 15 }, tok[TEACHER])).toEqual([])
    // Unlike a consultant's deals, an assistant's are refused here even to the branch principal.
    expect(await t.call(getSum10_depMaster, mine, tok[PRINCIPAL])).toEqual([])
  })
})

describe("the branch's consultant list", () => {
  it("lists the consultants of the principal's own branch; others get nothing", async () => {
    const other = await addBranch(t, '西区校区')
    const otherPrincipal = await person({ role: '校长', branchId: other })
    const there = await consultant(other)
    const names = async (tel: string) => await t.call(getConsultList_master, { masterid: id(tel), skip: 0, LIMIT: 100 }, tok[tel])
    const mine = await names(PRINCIPAL)
    expect(mine[0]).toEqual({ consultName: '钱顾问', consultId: id(CONSULTANT) })
    expect(mine.map((r) => r.consultId)).not.toContain(id(there))
    // The name is the one `staffMember` builds from the last three digits of the phone number.
    expect(await names(otherPrincipal)).toEqual([{ consultName: `员工${there.slice(-3)}`, consultId: id(there) }])
    // Only the first row is compared for the head principal, so this says nothing about the rest
    // of that list.
    expect((await names(HEAD))[0]).toEqual(mine[0])
    expect(await names(TEACHER)).toEqual([])
    expect(await names(CONSULTANT)).toEqual([])
  })
})
