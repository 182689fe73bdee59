/*
 * Calls the branch paths directly on a test server, without a screen, and checks the answers
 * against the database. The server is started once and the head and a branch principal log in
 * once; their tokens are shared by all the tests. Branches added along the way stay, so the tests
 * use distinct names or compare with a count taken just before. The add path answers 400 for added
 * and 200 for not added, which reads backwards beside HTTP codes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, schoolWithId } from '../../../course/test/fixtures'
import {
  addsubschool_headmaster,
  gethschooldata_headmaster,
  getsubschoolcommentlist_headmaster,
  getsubschooldata_headmaster,
  getsubschoolist2_headmaster,
} from '../paths'
import { isRegionChain } from '../../../kit/regions'
import { addBranchComment } from './fixtures'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003'
const tok: Record<string, string> = {}
/**
 * Staff ids are looked up by phone number, and only inside a test or a call, since t is set in
 * beforeAll.
 */
const id = (tel: string) => t.demo.staff[tel]

/**
 * A form that is valid as it stands, so a case that overrides one field is refused for that field
 * alone.
 */
const branchForm = (o: Record<string, string> = {}) => ({
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  xingzhengstreet: '北山街道',
  adressstreet: '北山路',
  deadress: '1号',
  tel: '0571-1',
  subschoolname: '西湖校区',
  startdate: '2019-3-5',
  headmasterid: id(HEAD),
  ...o,
})

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

describe('the region table', () => {
  // The failing rows use real names in the wrong combination: a city under another province, then
  // a county under another city. Three empty names are no chain either.
  it.each([
    ['浙江省', '杭州市', '西湖区', true],
    ['浙江省', '武汉市', '武昌区', false],
    ['湖北省', '武汉市', '西湖区', false],
    ['', '', '', false],
  ])('%s %s %s: %s', (p, c, k, ok) => expect(isRegionChain(p, c, k)).toBe(ok))
})

describe('adding a branch', () => {
  // Twelve characters is the longest name allowed; the refusal cases below start at 13.
  it('adds one with a 12-character name and the date stored padded; the profile shows it', async () => {
    expect(await t.call(addsubschool_headmaster, branchForm({ subschoolname: '一二三四五六七八九十一二' }), tok[HEAD])).toEqual({
      code: 400,
    })
    const rows = await t.call(getsubschoolist2_headmaster, { headmasterid: id(HEAD), province: '浙江', skip: 0, LIMIT: 15 }, tok[HEAD])
    const added = rows.find((r) => r.subschoolname === '一二三四五六七八九十一二')!
    // A new branch has no staff yet, so its principal's name is empty, but it must still appear in
    // the list.
    expect(added).toMatchObject({ province: '浙江省', mastername: '', headmasterid: id(HEAD) })
    const [profile] = await t.call(getsubschooldata_headmaster, { headmasterid: id(HEAD), subschoolid: added.subschoolid }, tok[HEAD])
    expect(profile).toMatchObject({
      startdate: '2019-03-05',
      city: '杭州市',
      county: '西湖区',
      xingzhengstreet: '北山街道',
      studentnum: '0',
      teachernum: '0',
    })
  })

  it.each([
    ['a 13-character name', { subschoolname: '一二三四五六七八九十一二三' }],
    ['a city not of the province', { city: '武汉市' }],
    ['an impossible date', { startdate: '2019-2-30', subschoolname: '新校区' }],
    ['an empty phone', { tel: '', subschoolname: '新校区' }],
    ['a street of 31 characters', { deadress: 'x'.repeat(31), subschoolname: '新校区' }],
  ])('refuses %s with 200 and adds nothing', async (_l, o) => {
    // The refusal code alone would not show that nothing was written, so the rows are counted
    // before and after.
    const before = await t.d.db.selectFrom('branch').select('id').execute()
    expect(await t.call(addsubschool_headmaster, branchForm(o), tok[HEAD])).toEqual({ code: 200 })
    expect(await t.d.db.selectFrom('branch').select('id').execute()).toHaveLength(before.length)
  })

  it('a name used in the institution is refused; another institution may use it', async () => {
    // The form is otherwise valid, so the 200 comes from the name being taken. The same name then
    // passes in another institution, which shows that it is unique per institution and not
    // overall.
    expect(await t.call(addsubschool_headmaster, branchForm({ subschoolname: '阳光中心校区' }), tok[HEAD])).toEqual({ code: 200 })
    const other = await schoolWithId(t, 4321)
    const otherHead = await t.login(other.headTel)
    const head2 = (await t.d.db.selectFrom('staff').select('id').where('tel', '=', other.headTel).executeTakeFirstOrThrow()).id
    expect(
      await t.call(addsubschool_headmaster, branchForm({ subschoolname: '阳光中心校区', headmasterid: String(head2) }), otherHead),
    ).toEqual({ code: 400 })
    // Refused for the role, not the form: the add path answers 403, whereas the read paths below
    // answer the same principal with an empty list.
    expect(
      (
        await t.call(
          addsubschool_headmaster,
          branchForm({ headmasterid: String(id(PRINCIPAL)), subschoolname: '分校长加的' }),
          tok[PRINCIPAL],
        )
      ).code,
    ).toBe(403)
  })
})

describe('profiles and lists', () => {
  it("the institution's profile counts its students and staff", async () => {
    const [p] = await t.call(gethschooldata_headmaster, { headmasterid: id(HEAD) }, tok[HEAD])
    const students = await t.d.db.selectFrom('student').select('state').where('institution_id', '=', t.demo.institutionId).execute()
    // The counts travel as strings, and the first one includes students who have left; only
    // studentnumnow is limited to those in state 在校.
    expect(p.studentnum).toBe(String(students.length))
    expect(p.studentnumnow).toBe(String(students.filter((s) => s.state === '在校').length))
    // Compares the two numbers only with each other: everyone teaching now is also part of the
    // total.
    expect(Number(p.teachernum)).toBeGreaterThanOrEqual(Number(p.teachernumnow))
    expect(p.hschoolname).not.toBe('')
    expect(await t.call(gethschooldata_headmaster, { headmasterid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([])
  })

  it('the province search matches a part of the name, wildcards as themselves; the principal is named', async () => {
    const list = (province?: string) =>
      t.call(getsubschoolist2_headmaster, { headmasterid: id(HEAD), province, skip: 0, LIMIT: 15 }, tok[HEAD])
    const all = await list()
    expect(all.find((r) => r.subschoolid === t.demo.branchId)!.mastername).not.toBe('')
    expect((await list('湖北')).map((r) => r.subschoolid)).toContain(t.demo.branchId)
    // Read as a wildcard, the percent sign would match every branch; taken literally it matches
    // none.
    expect(await list('%')).toEqual([])
  })

  it('a branch of another institution reads nothing', async () => {
    // The branch does exist, just elsewhere, so the empty answers come from the institution check
    // and not from an unknown id.
    const other = await schoolWithId(t, 4322)
    expect(await t.call(getsubschooldata_headmaster, { headmasterid: id(HEAD), subschoolid: other.branchId }, tok[HEAD])).toEqual([])
    expect(await t.call(getsubschoolcommentlist_headmaster, { subschoolid: other.branchId, skip: 0, LIMIT: 15 }, tok[HEAD])).toEqual([])
  })
})

describe('branch comments', () => {
  it('the default list holds today and the 29 days before, newest first; a range includes both days', async () => {
    // A fresh branch keeps other comments out of the expected lists.
    const b = await addBranch(t, '评价分校')
    for (const d of ['2027-01-04', '2026-12-06', '2026-12-05', '2026-11-01']) await addBranchComment(t, b, `评${d}`, d)
    const list = (o: { startdate?: string; enddate?: string } = {}) =>
      t.call(getsubschoolcommentlist_headmaster, { subschoolid: b, ...o, skip: 0, LIMIT: 15 }, tok[HEAD])
    // The server's today is 2027-01-04 here: 29 days back is 2026-12-06, which is in, and
    // 2026-12-05 is one day too early.
    expect((await list()).map((r) => r.commentdate)).toEqual(['2027-01-04', '2026-12-06'])
    expect((await list({ startdate: '2026-11-01', enddate: '2026-12-05' })).map((r) => r.commentdate)).toEqual(['2026-12-05', '2026-11-01'])
    // The fixture names the student after the date, so the name and the comment text are the same
    // here.
    expect((await list())[0]).toMatchObject({ comment: '评2027-01-04', studentname: '评2027-01-04' })
    expect(await t.call(getsubschoolcommentlist_headmaster, { subschoolid: b, skip: 0, LIMIT: 15 }, tok[PRINCIPAL])).toEqual([])
  })
})
