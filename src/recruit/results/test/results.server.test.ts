/*
 * Checks the results paths against a running test server, with the callers' tokens and seven dated
 * deals prepared once. The setup adds a second branch, logs in six callers and writes the deals
 * straight into the table, so their states and dates are known exactly. The tests then only read,
 * which lets them share that data and run in any order. A typical test calls a list path and its
 * matching total path with the same form and compares the two, or calls with a role that should
 * get nothing back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch } from '../../../course/test/fixtures'
import { staffMember } from '../../test/fixtures'
import type { DealKind, DealState } from '../../tables'
import {
  getCaseList10_depMaster_master,
  getCaseList_depMaster_master,
  getConsult_master,
  getDepMaster_master,
  getSchool_headmaster,
  getSum10_xufei_master,
  getSum10_zhaoSheng_headmaster,
  getSum10_zhaoSheng_master,
  getSum_xufei_headmaster,
  getSum_xufei_master,
  getSum_zhaoSheng_headmaster,
  getSum_zhaoSheng_master,
  getXufei_headmaster,
  getZhaoShengResult10_headmaster,
  getZhaoShengResult10_master,
  getZhaoShengResult_headmaster,
  getZhaoShengResult_master,
} from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005',
  TEACHER = '13800000001'
const tok: Record<string, string> = {}
/**
 * Looks the staff id up at call time, because `t` has no value until the setup has run.
 */
const id = (tel: string) => t.demo.staff[tel]
let east: number, eastConsultant: string, eastPrincipal: string

/**
 * Inserts a finished row without going through a declaration, so any state and any date can be
 * planted. The default branch is read from `t` at each call, so a call made before the server has
 * started would fail.
 */
async function deal(tel: string, kind: DealKind, yuan: number, date: string, state: DealState, branchId = t.demo.branchId) {
  await t.d.db
    .insertInto('case_record')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: branchId,
      declarer_id: id(tel),
      kind,
      student_name: `生${yuan}`,
      money_fen: Math.round(yuan * 100),
      deal_date: date,
      course: '课',
      state,
      message_id: null,
      created_at: '2027-01-01 00:00:00',
    })
    .execute()
}

beforeAll(async () => {
  t = await startTestServer()
  east = await addBranch(t, '结果东区')
  eastConsultant = await staffMember(t, { role3: '课程顾问', branchId: east })
  eastPrincipal = await staffMember(t, { role: '校长', branchId: east })
  // The consultant of the east branch gets no token: that account appears as a declarer and as a
  // filter value, never as a caller.
  for (const tel of [PRINCIPAL, HEAD, ASSISTANT, CONSULTANT, TEACHER, eastPrincipal]) tok[tel] = await t.login(tel)
  // June 2026, away from the demo's deals: agreed, pending and refused, both kinds, both branches
  await deal(CONSULTANT, 'enrolment', 100.25, '2026-06-01', 'agreed')
  // Lies on the last day of the queried range, as the 100.25 deal lies on the first, so both ends
  // must count as inside.
  await deal(CONSULTANT, 'enrolment', 200, '2026-06-30', 'agreed')
  // This deal and the next one fall inside the range and differ by state alone; if either were
  // counted, the branch total would no longer be 300.25.
  await deal(CONSULTANT, 'enrolment', 999, '2026-06-15', 'pending')
  await deal(CONSULTANT, 'enrolment', 888, '2026-06-15', 'refused')
  await deal(eastConsultant, 'enrolment', 50, '2026-06-10', 'agreed', east)
  await deal(ASSISTANT, 'renewal', 70, '2026-06-10', 'agreed')
  // One day after the range ends. It would add 5000 to the total if the end date were overrun.
  await deal(CONSULTANT, 'enrolment', 5000, '2026-07-01', 'agreed')
})
afterAll(() => t.close())

/**
 * The start is deliberately unpadded. Compared as plain text, '2026-6-1' sorts after '2026-06-30'
 * and would match nothing, so these tests also rely on the server normalising dates.
 */
const JUNE = { startdate: '2026-6-1', enddate: '2026-06-30' }
const page = { skip: 0, LIMIT: 15 }

describe('enrolment results', () => {
  // The table of cases is built while the tests are collected, before the setup runs. Ids that
  // come from `t` are therefore wrapped in functions, while '' and '999999' can be plain strings.
  it.each([
    ['all consultants', '', [200, 100.25], 300.25],
    ['the demo consultant', () => String(id(CONSULTANT)), [200, 100.25], 300.25],
    ['a consultant of another branch matches nothing', () => String(id(eastConsultant)), [], 0],
    ['an id of nobody', '999999', [], 0],
  ])('branch, June, %s: agreed deals only, the total their sum', async (_l, who, money, total) => {
    const consultId = typeof who === 'function' ? who() : who
    const form = { masterid: id(PRINCIPAL), ...JUNE, consultId }
    const rows = await t.call(getZhaoShengResult_master, { ...form, ...page }, tok[PRINCIPAL])
    // The order matters here: 200 is dated 30 June and 100.25 is dated 1 June, so the later deal
    // comes first.
    expect(rows.map((r) => r.money)).toEqual(money)
    // The total takes the same form without the paging fields. With no matching deals it is still
    // one row holding 0, not an empty list.
    expect(await t.call(getSum_zhaoSheng_master, form, tok[PRINCIPAL])).toEqual([{ sum: total }])
  })

  it('the head principal: the institution, or one branch', async () => {
    const form = { headmasterid: id(HEAD), ...JUNE }
    const all = await t.call(getZhaoShengResult_headmaster, { ...form, subSchoolId: '', ...page }, tok[HEAD])
    // Without a comparator, sort() orders numbers as text. That is harmless because both sides are
    // sorted the same way and just the set of amounts is compared.
    expect(all.map((r) => r.money).sort()).toEqual([100.25, 200, 50].sort())
    expect(all.find((r) => r.money === 50)).toMatchObject({ subSchoolName: '结果东区', declarer: expect.stringContaining('员工') })
    const eastOnly = await t.call(getZhaoShengResult_headmaster, { ...form, subSchoolId: String(east), ...page }, tok[HEAD])
    expect(eastOnly.map((r) => r.money)).toEqual([50])
    expect(await t.call(getSum_zhaoSheng_headmaster, { ...form, subSchoolId: String(east) }, tok[HEAD])).toEqual([{ sum: 50 }])
  })

  it("the default lists and totals cover the server's month and agree", async () => {
    const rows = await t.call(getZhaoShengResult10_master, { masterid: id(PRINCIPAL), ...page }, tok[PRINCIPAL])
    // An empty list would satisfy the two checks below without proving anything, so some rows are
    // required first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.date.startsWith('2027-01'))).toBe(true)
    const [{ sum10 }] = await t.call(getSum10_zhaoSheng_master, { masterid: id(PRINCIPAL) }, tok[PRINCIPAL])
    // Adding yuan amounts as floating-point numbers can leave a tiny remainder, hence the
    // comparison to two decimals. List and total agree only while the month's deals fit on the one
    // page of 15 that is fetched.
    expect(sum10).toBeCloseTo(
      rows.reduce((a, r) => a + r.money, 0),
      2,
    )
    const head = await t.call(getZhaoShengResult10_headmaster, { headmasterid: id(HEAD), ...page }, tok[HEAD])
    const [{ sum10: headSum }] = await t.call(getSum10_zhaoSheng_headmaster, { headmasterid: id(HEAD) }, tok[HEAD])
    expect(headSum).toBeCloseTo(
      head.reduce((a, r) => a + r.money, 0),
      2,
    )
  })
})

describe('renewal results', () => {
  it("the branch's assistants' agreed deals, by assistant", async () => {
    const form = { masterid: id(PRINCIPAL), ...JUNE }
    expect((await t.call(getCaseList_depMaster_master, { ...form, depMasterId: '', ...page }, tok[PRINCIPAL])).map((r) => r.money)).toEqual(
      [70],
    )
    expect(await t.call(getSum_xufei_master, { ...form, depMasterId: String(id(ASSISTANT)) }, tok[PRINCIPAL])).toEqual([{ sum: 70 }])
    // The consultant does have agreed June deals, but they are enrolments, so a renewal total for
    // that id stays at 0.
    expect(await t.call(getSum_xufei_master, { ...form, depMasterId: String(id(CONSULTANT)) }, tok[PRINCIPAL])).toEqual([{ sum: 0 }])
    expect(await t.call(getXufei_headmaster, { headmasterid: id(HEAD), ...JUNE, subSchoolId: String(east), ...page }, tok[HEAD])).toEqual(
      [],
    )
    // An empty branch id means the whole institution, which finds the 70 that the east branch
    // alone did not show.
    expect(await t.call(getSum_xufei_headmaster, { headmasterid: id(HEAD), ...JUNE, subSchoolId: '' }, tok[HEAD])).toEqual([{ sum: 70 }])
    const month = await t.call(getCaseList10_depMaster_master, { masterid: id(PRINCIPAL), ...page }, tok[PRINCIPAL])
    const [{ sum10 }] = await t.call(getSum10_xufei_master, { masterid: id(PRINCIPAL) }, tok[PRINCIPAL])
    expect(sum10).toBeCloseTo(
      month.reduce((a, r) => a + r.money, 0),
      2,
    )
  })
})

describe('scope lists and refusals', () => {
  it("the branch's consultants and assistants, the institution's branches", async () => {
    const consultants = await t.call(getConsult_master, { masterid: id(PRINCIPAL) }, tok[PRINCIPAL])
    expect(consultants.map((c) => c.consultId)).toContain(id(CONSULTANT))
    expect(consultants.map((c) => c.consultId)).not.toContain(id(eastConsultant))
    // An exact match: a second assistant added to the demo branch by the setup would break this
    // expectation.
    expect((await t.call(getDepMaster_master, { masterid: id(PRINCIPAL) }, tok[PRINCIPAL])).map((a) => a.depMasterId)).toEqual([
      id(ASSISTANT),
    ])
    expect((await t.call(getSchool_headmaster, { headmasterid: id(HEAD) }, tok[HEAD])).map((b) => b.subSchoolId)).toContain(east)
    expect((await t.call(getConsult_master, { masterid: id(eastPrincipal) }, tok[eastPrincipal])).map((c) => c.consultId)).toEqual([
      id(eastConsultant),
    ])
  })

  it.each([
    ['a teacher', TEACHER],
    ['a consultant', CONSULTANT],
    ['an assistant', ASSISTANT],
  ])('%s reads nothing', async (_l, tel) => {
    // A caller without the role gets an empty answer, not an error. The total is empty too, unlike
    // the `[{ sum: 0 }]` an entitled caller gets when nothing matches.
    expect(await t.call(getZhaoShengResult10_master, { masterid: id(tel), ...page }, tok[tel])).toEqual([])
    expect(await t.call(getSum10_zhaoSheng_master, { masterid: id(tel) }, tok[tel])).toEqual([])
    expect(await t.call(getSchool_headmaster, { headmasterid: id(tel) }, tok[tel])).toEqual([])
  })

  it('a branch principal reads no head-office results; another actor id is refused', async () => {
    expect(await t.call(getZhaoShengResult10_headmaster, { headmasterid: id(PRINCIPAL), ...page }, tok[PRINCIPAL])).toEqual([])
    // The form names the head principal while the token belongs to the branch principal; the
    // mismatch yields no rows.
    expect(await t.call(getZhaoShengResult10_master, { masterid: id(HEAD), ...page }, tok[PRINCIPAL])).toEqual([])
  })
})
