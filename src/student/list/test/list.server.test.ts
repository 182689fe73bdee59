/*
 * Runs the student list calls against a test server with demo data and checks paging, filters and
 * who may see whom. The server and the login tokens are set up once and shared, so the cases work
 * on one database and see what earlier ones added. The exact totals near the top therefore have to
 * be checked before later cases insert students. A refused or invalid call is expected to come
 * back as an empty list, not as an error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { getstudentlist_depMaster, getstudentlist_master, getstudentschoolnames_master } from '../paths'
import { addStudent } from '../../test/fixtures'

let t: TestServer
/**
 * Login tokens by phone number, filled before the first case.
 */
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004',
  TEACHER = '13800000001'

beforeAll(async () => {
  // The server has to be up before the logins, and its demo data supplies the staff ids that id()
  // reads.
  t = await startTestServer()
  for (const tel of [PRINCIPAL, ASSISTANT, TEACHER]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

type Filter = Partial<Record<'schoolstate' | 'grade' | 'studentname' | 'schoolname', string>>
/**
 * By default the principal asks for the first page with every filter blank. skip is a page number,
 * not a row offset.
 */
const list = (f: Filter = {}, skip = 0, tel = PRINCIPAL) =>
  t.call(
    getstudentlist_master,
    { schoolstate: '', grade: '', studentname: '', schoolname: '', ...f, masterid: id(tel), skip, LIMIT: 15 },
    tok[tel],
  )
/**
 * Joins three pages, so at most 45 rows. The 26 students at school already need two of them.
 */
const all = async (f: Filter = {}) => [...(await list(f, 0)), ...(await list(f, 1)), ...(await list(f, 2))]

describe('student lists', () => {
  it("pages the branch's 30 demo students newest first, each row with its context", async () => {
    const p0 = await list()
    expect(p0).toHaveLength(15)
    expect(await list({}, 1)).toHaveLength(15)
    // 30 students fill two pages of 15 exactly, so the third is empty. Were skip a row offset,
    // this call would return a full page.
    expect(await list({}, 2)).toEqual([])
    expect(p0[0].stid).toBeGreaterThan(p0[1].stid)
    expect(p0[0]).toMatchObject({ subschoolid: t.demo.branchId, hschoolid: t.demo.institutionId, headImgUrl: '' })
    expect(p0[0].stateWeiXin).toContain('在校')
  })

  it.each<[string, Filter, number]>([
    ['at school', { schoolstate: 'yes' }, 26],
    ['left school', { schoolstate: 'no' }, 4],
    ['a grade, exactly', { grade: '初一' }, 3],
    ['a day school, exactly', { schoolname: '阳光小学' }, 10],
    ['part of the note name', { studentname: '小明' }, 2],
    ['a wildcard is a character', { studentname: '%' }, 0],
    ['a state that is none', { schoolstate: 'maybe' }, 0],
    ['all four together', { schoolstate: 'yes', grade: '一年级', schoolname: '阳光小学', studentname: '小' }, 1],
  ])('filter: %s', async (_, f, n) => {
    // The two state rows, 26 and 4, add up to the 30 demo students. The unknown state yields 0
    // because the handler rejects it, whereas the wildcard yields 0 because no name contains that
    // character.
    expect(await all(f)).toHaveLength(n)
  })

  it("another branch's students are neither listed nor given to its principal; a teacher gets nothing", async () => {
    const east = await addBranch(t, '东区')
    await addStudent(t, { branchId: east, name: '东区学生' })
    expect(await all({ studentname: '东区学生' })).toEqual([])
    const p = await addPerson(t, { branchId: east, role: '校长' })
    // Leaves the four filters out altogether, which also covers their being optional.
    const r = await t.call(getstudentlist_master, { masterid: p.id, skip: 0, LIMIT: 15 }, await t.login(p.tel))
    expect(r.map((x) => x.studentname)).toEqual(['东区学生'])
    expect(await list({}, 0, TEACHER)).toEqual([])
  })

  it('names are given back as typed, markup too', async () => {
    await addStudent(t, { name: '<b>x</b>' })
    // The newest student comes first, so index 0 is the one just added.
    expect((await list({ studentname: '<b>' }))[0].studentname).toBe('<b>x</b>')
  })

  it("the assistant's own list holds the students in their charge; a principal is refused", async () => {
    const r = await t.call(getstudentlist_depMaster, { depMasterId: id(ASSISTANT), skip: 0, LIMIT: 15 }, tok[ASSISTANT])
    expect(r).toHaveLength(10)
    // The empty list stands for the refusal here; it does not show that the principal has no
    // students.
    expect(await t.call(getstudentlist_depMaster, { depMasterId: id(PRINCIPAL), skip: 0, LIMIT: 15 }, tok[PRINCIPAL])).toEqual([])
  })

  it("the filter's day schools are the branch's", async () => {
    // toEqual compares the order too, so this also pins the sorting by id.
    expect(await t.call(getstudentschoolnames_master, { masterid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([
      { schoolname: '阳光小学' },
      { schoolname: '实验小学' },
      { schoolname: '第一中学' },
    ])
  })
})
