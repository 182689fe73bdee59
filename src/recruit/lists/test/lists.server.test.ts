/*
 * Calls the prospect list and reassignment handlers on a test server, each with the token of the
 * person asking, and compares their replies with rows put straight into the database. One setup
 * creates a second branch, two more consultants and six prospects for all tests. The list tests
 * only read them; the reassignment tests detach and move them, so the order of the tests matters.
 * In the reassignment replies code 400 means the write was done and 200 that it was refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch } from '../../../course/test/fixtures'
import { staffMember } from '../../test/fixtures'
import {
  getConsultNames_master,
  getOldConsult_master,
  getOldSubSchool_headmaster,
  getPtStudentlist10_headmaster,
  getPtStudentlist10_master,
  getPtStudentlist_headmaster,
  getPtStudentlist_master,
  ptStudentSet_headmaster,
  ptStudentSet_master,
} from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  CONSULTANT = '13800000005'
/**
 * Filled in the setup, for the three demo accounts only; the added consultants never log in.
 */
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
/**
 * `other` and `eastConsultant` are keys for id(), like the phone numbers above, while `east` is
 * already a branch id.
 */
let east: number, other: string, eastConsultant: string

/**
 * Inserts directly, so no handler rule applies and duplicate names are possible. `consultant` has
 * three cases: left out it is the demo consultant, null is detached, and a key is that person.
 * Branch and consultant are set independently, so a row for the other branch has to name both.
 */
async function prospect(name: string, o: { branchId?: number; consultant?: string | null; type?: string; grade?: string } = {}) {
  const r = await t.d.db
    .insertInto('prospect')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: o.branchId ?? t.demo.branchId,
      consultant_id: o.consultant === null ? null : id(o.consultant ?? CONSULTANT),
      name,
      grade: o.grade ?? '',
      demand_type: o.type ?? '',
      next_call_date: null,
      created_at: '2027-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return r.id
}
/**
 * Wide enough that paging does not hide the named rows.
 */
const page = { skip: 0, LIMIT: 100 }
/**
 * `form` is spread last and so overrides the empty defaults. A key that is present but undefined
 * overrides them as well.
 */
const branchList = (form: { type?: string; grade?: string; consultId?: string | number } = {}) =>
  t.call(getPtStudentlist_master, { type: '', grade: '', consultId: '', masterid: id(PRINCIPAL), ...page, ...form }, tok[PRINCIPAL])

beforeAll(async () => {
  t = await startTestServer()
  east = await addBranch(t, '名单东区')
  other = await staffMember(t, { role3: '课程顾问' })
  eastConsultant = await staffMember(t, { role3: '课程顾问', branchId: east })
  for (const tel of [PRINCIPAL, HEAD, CONSULTANT]) tok[tel] = await t.login(tel)
  // Shares its grade with the next prospect, so a grade filter alone finds both and only the
  // consultant tells them apart.
  await prospect('甲一', { type: '将来有需求，在等待', grade: '一年级' })
  await prospect('乙二', { consultant: other, grade: '一年级' })
  await prospect('丙三', { consultant: null })
  await prospect('丁四', { branchId: east, consultant: eastConsultant })
  // one name in two branches
  await prospect('同名', {})
  await prospect('同名', { branchId: east, consultant: eastConsultant })
})
afterAll(() => t.close())

const names = (rows: { studentname: string }[]) => rows.map((r) => r.studentname)

describe('prospect lists', () => {
  it('the branch list: every prospect of the branch, detached ones with no consultant name', async () => {
    const rows = await t.call(getPtStudentlist10_master, { masterid: id(PRINCIPAL), ...page }, tok[PRINCIPAL])
    // Checks for containment, since the branch may hold demo prospects too.
    expect(names(rows)).toEqual(expect.arrayContaining(['甲一', '乙二', '丙三', '同名']))
    expect(names(rows)).not.toContain('丁四')
    expect(rows.find((r) => r.studentname === '丙三')!.consultName).toBe('')
  })

  // The table is built while tests are collected, before the setup has run. The consultant ids are
  // therefore functions, called inside the test once `other` and `eastConsultant` are set.
  it.each<[string, { type?: string; grade?: string; consultId?: () => number }, string[]]>([
    ['exact type, full-width comma', { type: '将来有需求，在等待' }, ['甲一']],
    ['grade and consultant', { grade: '一年级', consultId: () => id(other) }, ['乙二']],
    ['a consultant of another branch matches nothing', { consultId: () => id(eastConsultant) }, []],
  ])('the filtered branch list: %s', async (_l, f, want) => {
    const form = { type: f.type, grade: f.grade, consultId: f.consultId ? f.consultId() : '' }
    // Keeps only the names seeded here, as demo prospects can match the same filter: two of them
    // have the demand type of the first case.
    expect(names(await branchList(form)).filter((n) => ['甲一', '乙二', '丙三', '同名'].includes(n))).toEqual(want)
  })

  it('the head lists: the institution with the branch, or one branch', async () => {
    const all = await t.call(getPtStudentlist10_headmaster, { headmasterid: id(HEAD), ...page }, tok[HEAD])
    expect(all.find((r) => r.studentname === '丁四')).toMatchObject({ subSchoolName: '名单东区' })
    const eastOnly = await t.call(
      getPtStudentlist_headmaster,
      { type: '', grade: '', subSchoolId: String(east), headmasterid: id(HEAD), ...page },
      tok[HEAD],
    )
    // An exact match is possible because the added branch holds just these two; both sides are
    // sorted, so the row order is left open.
    expect(names(eastOnly).sort()).toEqual(['丁四', '同名'].sort())
    expect(
      await t.call(getPtStudentlist_headmaster, { type: '', grade: '', subSchoolId: '999999', headmasterid: id(HEAD), ...page }, tok[HEAD]),
    ).toEqual([])
    // The branch principal sends a matching id and token and still gets no rows: the list depends
    // on the role, not just on being oneself.
    expect(await t.call(getPtStudentlist10_headmaster, { headmasterid: id(PRINCIPAL), ...page }, tok[PRINCIPAL])).toEqual([])
  })
})

describe('reassignment', () => {
  it('the branch principal gives a prospect another consultant, or detaches it; each write logs', async () => {
    expect((await t.call(getConsultNames_master, { masterid: id(PRINCIPAL) }, tok[PRINCIPAL])).map((c) => c.consultId)).toEqual(
      expect.arrayContaining([id(CONSULTANT), id(other)]),
    )
    const set = (consultId: string | number) =>
      t.call(ptStudentSet_master, { studentname: '甲一', masterid: id(PRINCIPAL), consultId }, tok[PRINCIPAL])
    expect(await set(id(other))).toEqual({ code: 400 })
    // The current consultant is read back after each write, so the reply code is not the only
    // evidence.
    expect(await t.call(getOldConsult_master, { studentname: '甲一', masterid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([
      { consultName_now: expect.stringContaining('员工') },
    ])
    expect(await set('')).toEqual({ code: 400 })
    expect(await t.call(getOldConsult_master, { studentname: '甲一', masterid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([
      { consultName_now: '' },
    ])
    // The prospect is in the principal's branch but the consultant is not; the next call has it
    // the other way round. Both are refused.
    expect(await set(id(eastConsultant))).toEqual({ code: 200 })
    expect(await t.call(ptStudentSet_master, { studentname: '丁四', masterid: id(PRINCIPAL), consultId: '' }, tok[PRINCIPAL])).toEqual({
      code: 200,
    })
    // Reads the whole log, so it holds only while no earlier test has written to it. Four calls
    // were made and two entries are expected: the refused ones leave none, and detaching is logged
    // with a null target.
    const log = await t.d.db.selectFrom('prospect_log').selectAll().execute()
    expect(log.map((l) => [l.action, l.to_ref])).toEqual([
      ['consultant', id(other)],
      ['consultant', null],
    ])
  })

  it('the head principal moves a prospect to another branch; ambiguous names and taken names are refused', async () => {
    const move = (studentname: string, subSchoolId: string | number) =>
      t.call(ptStudentSet_headmaster, { studentname, headmasterid: id(HEAD), subSchoolId }, tok[HEAD])
    // The name exists in both branches, so it points to no single prospect: the lookup comes back
    // empty and the move is refused.
    expect(await t.call(getOldSubSchool_headmaster, { studentname: '同名', headmasterid: id(HEAD) }, tok[HEAD])).toEqual([])
    expect(await move('同名', east)).toEqual({ code: 200 })
    await prospect('戊五', { branchId: east, consultant: eastConsultant })
    await prospect('戊五x', {})
    expect(await move('乙二', east)).toEqual({ code: 400 })
    const moved = await t.d.db.selectFrom('prospect').selectAll().where('name', '=', '乙二').executeTakeFirstOrThrow()
    // Moving also clears the consultant, who belongs to the branch left behind.
    expect(moved).toMatchObject({ branch_id: east, consultant_id: null })
    expect(await t.call(getOldSubSchool_headmaster, { studentname: '乙二', headmasterid: id(HEAD) }, tok[HEAD])).toEqual([
      { subSchoolName_now: '名单东区' },
    ])
    // back home is fine; into a branch holding the name is not
    await prospect('戊五', {})
    // An empty branch is refused: '' detaches in the consultant form but is no target here.
    expect(await move('戊五x', '')).toEqual({ code: 200 })
    // Read while the name is still unique, to be compared after the refused move.
    const before = await t.d.db.selectFrom('prospect').select(['branch_id']).where('name', '=', '丁四').executeTakeFirstOrThrow()
    await prospect('丁四', {})
    // By now both branches have a prospect of this name, so the name is ambiguous and the target
    // already holds it.
    expect(await move('丁四', t.demo.branchId)).toEqual({ code: 200 })
    // Two rows share the name; ordering by id picks the older one, which is the row read into
    // `before`.
    expect(
      (await t.d.db.selectFrom('prospect').select('branch_id').where('name', '=', '丁四').orderBy('id').executeTakeFirstOrThrow())
        .branch_id,
    ).toBe(before.branch_id)
  })
})
