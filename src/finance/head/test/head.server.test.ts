/*
 * Calls the head ledger's paths directly, without a screen, and checks which lines each filter and
 * each caller can reach. The setup books four lines on one day in June 2026: three in two branches
 * of the demo institution and one in a foreign institution. The tests only read, so they share
 * these lines, and most expected totals are sums of the amounts booked there. `sums` and `list`
 * take the same filter, which lets a case compare totals and lines together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch } from '../../../course/test/fixtures'
import { writeFinanceLine } from '../../../core/ledger'
import type { FinanceKind } from '../../../core/kinds'
import {
  getSubSchool_headmaster,
  getTeacherNames_headmaster,
  getfinancelist_headmaster,
  getfinancesum_headmaster,
  getsubschoolnames_headmaster,
} from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001'
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
/**
 * Filled in beforeAll, so they are still undefined while the it.each table below is being built.
 */
let east: number, other: number
beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD]) tok[tel] = await t.login(tel)
  east = await addBranch(t, '总校东区')
  const inst = await t.d.db
    .insertInto('institution')
    .values({ name: '别家机构', created_at: '2027-01-01 00:00:00' } as never)
    .returning('id')
    .executeTakeFirstOrThrow()
  other = await addBranch(t, '别家分校', inst.id)
  // Books one line in its own transaction. The fixed date lies inside the June range of Q, and
  // amounts left out are stored as 0.
  const line = (
    institutionId: number,
    branchId: number,
    kind: FinanceKind,
    m: { moneyIn?: number; moneyOut?: number; moneyStudent?: number },
    teacherId: number | null = null,
  ) =>
    t.d.db.transaction().execute((trx) =>
      writeFinanceLine(trx, {
        institutionId,
        branchId,
        kind,
        ...m,
        at: '2026-06-10 10:00:00',
        teacherId,
        authorId: id(PRINCIPAL),
        remark: kind,
      }),
    )
  await line(t.demo.institutionId, t.demo.branchId, '学费充值', { moneyIn: 700 })
  await line(t.demo.institutionId, east, '房租', { moneyOut: 200 })
  await line(t.demo.institutionId, east, '授课', { moneyOut: 50, moneyStudent: 300 }, id(TEACHER))
  // A large amount on purpose: if another institution's line slipped into a total, 700 would
  // become 10699.
  await line(inst.id, other, '学费充值', { moneyIn: 9999 })
})
afterAll(() => t.close())

const Q = { type: '', subschoolid: '', teacherid: '', startdate: '2026-06-01', enddate: '2026-06-30' }
const sums = (f: Record<string, string>, tel = HEAD) => t.call(getfinancesum_headmaster, { headmasterid: String(id(tel)), ...f }, tok[tel])
/**
 * The filter is spread last, so a case could override skip or LIMIT.
 */
const list = (f: Record<string, string>, tel = HEAD) =>
  t.call(getfinancelist_headmaster, { headmasterid: String(id(tel)), skip: '0', LIMIT: '15', ...f }, tok[tel])

describe('the head ledger', () => {
  // For every branch: in 700, out 200 + 50 = 250, net 700 - 250 = 450. The 300 of student fees
  // stands apart as insum2 and does not enter the net.
  it.each<[string, Record<string, string>, { insum: number; outsum: number; puremn: number; insum2: number }, number]>([
    ['every branch of the institution', Q, { insum: 700, outsum: 250, puremn: 450, insum2: 300 }, 3],
    ['a kind', { ...Q, type: '房租' }, { insum: 0, outsum: 200, puremn: -200, insum2: 0 }, 1],
    ["another institution's branch matches nothing", { ...Q, subschoolid: 'OTHER' }, { insum: 0, outsum: 0, puremn: 0, insum2: 0 }, 0],
    ['a teacher', { ...Q, teacherid: 'TEACHER' }, { insum: 0, outsum: 50, puremn: -50, insum2: 300 }, 1],
  ])('%s', async (_, f, want, n) => {
    // Copied so that putting real ids in place of 'OTHER' and 'TEACHER' leaves the table and Q
    // unchanged.
    const q = { ...f }
    if (q.subschoolid === 'OTHER') q.subschoolid = String(other)
    if (q.teacherid === 'TEACHER') q.teacherid = String(id(TEACHER))
    // The sums give one row of zeros when nothing matches, while the list is then empty.
    expect(await sums(q)).toEqual([want])
    expect(await list(q)).toHaveLength(n)
  })

  it('a branch filter narrows to that branch; rows name their branch', async () => {
    const rows = await list({ ...Q, subschoolid: String(east) })
    // Both lines carry the same stamp, and the one booked later comes first.
    expect(rows.map((r) => [r.subschoolname, r.type, r.moneyout, r.moneydate])).toEqual([
      ['总校东区', '授课', 50, '2026-06-10'],
      ['总校东区', '房租', 200, '2026-06-10'],
    ])
  })

  it("the branch and teacher lists are the institution's; a branch principal gets nothing", async () => {
    const names = (await t.call(getsubschoolnames_headmaster, { headmasterid: String(id(HEAD)) }, tok[HEAD])).map((r) => r.subschoolname)
    expect(names).toContain('总校东区')
    expect(names).not.toContain('别家分校')
    const camel = await t.call(getSubSchool_headmaster, { headmasterid: String(id(HEAD)) }, tok[HEAD])
    // The same branches in the same order, under a differently spelled key.
    expect(camel.map((r) => r.subSchoolName)).toEqual(names)
    const teachers = await t.call(getTeacherNames_headmaster, { headmasterid: String(id(HEAD)) }, tok[HEAD])
    expect(teachers.map((r) => r.teacherid)).toContain(id(TEACHER))
    expect(await t.call(getsubschoolnames_headmaster, { headmasterid: String(id(PRINCIPAL)) }, tok[PRINCIPAL])).toEqual([])
    // No row at all, unlike the row of zeros a head principal gets for a filter without matches.
    expect(await sums(Q, PRINCIPAL)).toEqual([])
    expect(await list(Q, PRINCIPAL)).toEqual([])
  })
})
