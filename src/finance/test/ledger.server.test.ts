/*
 * Checks the ledger's totals and list paths by calling the server directly, against six lines
 * booked in a branch made for the purpose. The setup fixes the clock, adds the branch and its
 * people, signs the principal in and books the lines, and the tests then only read them. Both call
 * helpers use that principal's token and id unless a test passes others to try a different reader.
 * Several tests send one filter to both paths and compare the count in the totals with the rows
 * listed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch, addPerson } from '../../course/test/fixtures'
import { writeFinanceLine, type FinanceLine } from '../../core/ledger'
import { getfinancelist10_master, getfinancesum_master } from '../paths'

// the clock stands on Wednesday 2024-03-06; a branch of its own keeps the demo's lines out
let t: TestServer
let branch: number
let principal: { id: number; tel: string }
let teacher: { id: number; tel: string }
let handler: { id: number; tel: string }
let tok: string
/**
 * The given fields are spread last, so a line states only what differs from a plain rent line
 * written by the principal.
 */
const book = (f: Partial<FinanceLine> & { at: string }) =>
  writeFinanceLine(t.d.db, {
    institutionId: t.demo.institutionId,
    branchId: branch,
    kind: '房租',
    authorId: principal.id,
    ...f,
  })
/**
 * The form is spread after masterid, so a test can put another user's id in its place.
 */
const sums = (f: Record<string, string>, token = tok, masterid = principal.id) => t.call(getfinancesum_master, { masterid, ...f }, token)
const list = (f: Record<string, string | number>, token = tok, masterid = principal.id) =>
  t.call(getfinancelist10_master, { masterid, skip: 0, LIMIT: 15, ...f }, token)

beforeAll(async () => {
  t = await startTestServer({ now: '2024-03-06 10:00' })
  branch = await addBranch(t, '东区')
  principal = await addPerson(t, { branchId: branch, role: '校长' })
  teacher = await addPerson(t, { branchId: branch })
  handler = await addPerson(t, { branchId: branch })
  tok = await t.login(principal.tel)
  // The only line of today. Its 0.1, with the 0.2 of the next line, is a pair that plain floating
  // point does not add or subtract cleanly.
  await book({ at: '2024-03-06 09:30:00', kind: '学费充值', moneyIn: 0.1, handlerId: handler.id, teacherId: teacher.id, remark: '今天' })
  // The last second of yesterday, which must not slip into today.
  await book({ at: '2024-03-05 23:59:59', kind: '授课', moneyOut: 0.2, moneyStudent: 300.5, hours: 1.5, teacherId: teacher.id })
  // Monday's first second, so the week holds this line and the two above: 3.
  await book({ at: '2024-03-04 00:00:00', kind: '学费充值', moneyIn: 500, handlerId: handler.id })
  // Sunday belongs to the week before but still to March, which makes the month 4.
  await book({ at: '2024-03-03 12:00:00', kind: '房租', moneyOut: 8000, handlerId: principal.id })
  // The leap day falls just outside the month and brings the year to 5.
  await book({ at: '2024-02-29 12:00:00', kind: '扣次卡', moneyStudent: 80, hours: 1, teacherId: teacher.id })
  // The last day of the old year is outside every period tab; a query without dates finds it as
  // the sixth line.
  await book({ at: '2023-12-31 12:00:00', kind: '电费', moneyOut: 100 })
})
afterAll(() => t.close())

describe('the period tabs', () => {
  it.each([
    ['today', 1],
    ['yesterday', 1],
    ['week', 3],
    ['month', 4],
    ['year', 5],
  ])('%s: %i lines, the sums counting exactly those listed', async (time, n) => {
    // with a word the dates are ignored
    const [s] = await sums({ time, startdate: '2000-01-01', enddate: '2000-01-02' })
    // The same word travels as time1 on this path.
    const rows = await list({ time1: time, startdate: '2000-01-01', enddate: '2000-01-02' })
    expect(s.num_total).toBe(n)
    expect(rows).toHaveLength(n)
  })

  it('adds in yuan to the cent: in, out, net, lesson fees, hours', async () => {
    const [s] = await sums({ startdate: '2024-03-05', enddate: '2024-03-06' })
    // In minus out is 0.1 - 0.2 = -0.1, and lesson fees minus out is 300.5 - 0.2 = 300.3, both
    // without stray decimals.
    expect(s).toEqual({ insum: 0.1, outsum: 0.2, netin: -0.1, insum2: 300.5, netin2: 300.3, num_total: 2, keShiSum: 1.5 })
  })

  it('lists newest first with every field; a line without a student or teacher shows empty names', async () => {
    const rows = await list({ time1: 'month' })
    expect(rows.map((r) => r.moneydate)).toEqual(['2024-03-06', '2024-03-05', '2024-03-04', '2024-03-03'])
    expect(rows[0]).toMatchObject({
      type: '学费充值',
      moneyin: 0.1,
      moneyout: 0,
      moneyTime: '09:30:00',
      teachername: expect.stringMatching(/^老师/),
      studentname: '',
      jingBanRenName: expect.stringMatching(/^老师/),
      csname: '',
      remark: '今天',
    })
    expect(rows[3]).toMatchObject({ type: '房租', teachername: '', studentname: '', moneyout: 8000 })
    expect(typeof rows[0].workId).toBe('number')
  })

  it('pages by skip', async () => {
    // skip counts pages, not rows: with 4 to a page, page 1 starts at the fifth of the six lines
    // and holds the remaining two.
    const [a, b] = [await list({ LIMIT: 4, skip: 0 }), await list({ LIMIT: 4, skip: 1 })]
    expect(a).toHaveLength(4)
    expect(b.map((r) => r.moneydate)).toEqual(['2024-02-29', '2023-12-31'])
  })
})

describe('the custom query', () => {
  // T, H and OTHER stand in for ids, because this table is evaluated before the setup has created
  // the people.
  it.each<[string, Record<string, string>, number]>([
    ['no key at all: the whole ledger', {}, 6],
    ['every filter empty', { startdate: '2024-03-01', enddate: '2024-03-06', type: '', teacherId: '', jingBanRenId: '' }, 4],
    ['the same day', { startdate: '2024-03-04', enddate: '2024-03-04' }, 1],
    ['unpadded dates, both days included', { startdate: '2024-3-4', enddate: '2024-3-5' }, 2],
    ['a kind', { type: '学费充值' }, 2],
    ['a teacher', { teacherId: 'T' }, 3],
    ['a handler', { jingBanRenId: 'H' }, 2],
    ['a teacher and a handler', { teacherId: 'T', jingBanRenId: 'H' }, 1],
    ['a handler who is staff of another branch', { jingBanRenId: 'OTHER' }, 0],
    ['a staff value that is no id', { teacherId: 'abc' }, 0],
  ])('%s: %i lines, num_total the rows listed', async (_, f, n) => {
    // A real staff member of the same institution but in the demo branch, so only the branch check
    // can rule the id out.
    const other = await addPerson(t, { branchId: t.demo.branchId })
    const ids: Record<string, string> = { T: String(teacher.id), H: String(handler.id), OTHER: String(other.id) }
    // Swaps a letter code for its id and leaves every other value as it is.
    const form = Object.fromEntries(Object.entries(f).map(([k, v]) => [k, ids[v] ?? v]))
    const [s] = await sums(form)
    // A limit well above six, so that paging cannot make the rows fewer than the total.
    const rows = await list({ ...form, LIMIT: 100 })
    expect(rows).toHaveLength(n)
    expect(s.num_total).toBe(n)
  })
})

describe('who reads which ledger', () => {
  it("another branch's lines never appear; the head principal holding the demo branch reads that one", async () => {
    const head = '13800000003'
    const headTok = await t.login(head)
    const demoRows = await list({ LIMIT: 100 }, headTok, t.demo.staff[head])
    expect(demoRows.length).toBeGreaterThan(0)
    // The ids of this branch's lines; the head principal's rows must share none of them.
    const ours = new Set((await list({ LIMIT: 100 })).map((r) => r.workId))
    expect(demoRows.some((r) => ours.has(r.workId))).toBe(false)
  })

  it.each([
    ['an assistant', '13800000004'],
    ['a teacher', '13800000001'],
  ])('%s gets []', async (_, tel) => {
    // Each signs in and sends their own id, so the empty answer comes from the role and not from a
    // mismatched masterid.
    const token = await t.login(tel)
    expect(await sums({ time: 'today' }, token, t.demo.staff[tel])).toEqual([])
    expect(await list({ time1: 'today' }, token, t.demo.staff[tel])).toEqual([])
  })

  it.each<[string, Record<string, string>]>([
    ["another user's id as masterid", { masterid: 'OTHER' }],
    ['a period word that is none', { time: 'decade' }],
    ['a date that is none', { startdate: '2024-02-30' }],
  ])('%s: []', async (_, f) => {
    // The code word is replaced by the id of the demo branch's principal, while the token stays
    // that of this branch's principal.
    const form: Record<string, string> = { ...f, ...(f.masterid ? { masterid: String(t.demo.staff['13800000002']) } : {}) }
    expect(await t.call(getfinancesum_master, { masterid: principal.id, ...form }, tok)).toEqual([])
    // A case without a period word sends "", which counts as no word, so that the bad date is
    // really looked at.
    expect(await list({ ...form, time1: form.time ?? '' })).toEqual([])
  })
})
