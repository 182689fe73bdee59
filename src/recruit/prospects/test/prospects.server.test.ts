/*
 * Exercises the prospect endpoints against a started test server, checking both the answers and
 * the rows left in the table. `add` and `filteredList` wrap the calls that most tests make, taking
 * a phone number to pick the session token from `tok` and the staff id to send. The tests share
 * one database, and names are unique within a branch, so each test registers names of its own.
 * Refused registrations show as a code, while refused reads come back as an empty list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch } from '../../../course/test/fixtures'
import { staffMember } from '../../test/fixtures'
import {
  getstudentlist10_consult,
  getstudentlist_consult,
  getstudentschoolnames_consult,
  getstudentschools_consult,
  getstudentstaticdata_consult,
  studentAdd_consult,
} from '../paths'

let t: TestServer
/**
 * Session tokens by phone number. The demo staff are logged in once below, and `consultant` adds
 * its new members, so a number has to pass through one of the two before it can make calls.
 */
const tok: Record<string, string> = {}
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  CONSULTANT = '13800000005',
  TEACHER = '13800000001'
const id = (tel: string) => t.demo.staff[tel]

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, HEAD, CONSULTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Leaving `branchId` out puts the consultant in the demo branch, while null makes one without a
 * branch; the two must not be mixed up.
 */
async function consultant(branchId?: number | null) {
  const tel = await staffMember(t, { role3: '课程顾问', branchId })
  tok[tel] = await t.login(tel)
  return tel
}
/**
 * Valid in every field for the demo branch, so a test that overrides one field knows that this
 * field decides the outcome.
 */
const form = { grade: '三年级', tel: '13712345678', parent: '妈妈', school: '阳光小学', lass: '3班', studentname: '小明' }
/**
 * Without `key` no request key is passed, so two equal calls count as two separate requests.
 */
const add = (tel: string, o: Partial<typeof form> = {}, key?: string) =>
  t.call(studentAdd_consult, { ...form, ...o, consultid: id(tel) }, tok[tel], key ? { requestKey: key } : {})
/**
 * Reads the table itself by owner, so a refused registration shows as no row, and a detached
 * prospect is not found under its former consultant.
 */
const prospectsOf = (tel: string) => t.d.db.selectFrom('prospect').selectAll().where('consultant_id', '=', id(tel)).orderBy('id').execute()
const noFilter = { type: '', grade: '', studentname: '', schoolname: '' }
/**
 * `viewer` supplies the token and `of` the consultant whose list is wanted; they differ in the
 * tests of who may look at whose list. `skip` is a page number.
 */
const filteredList = (viewer: string, of: string, f: Partial<typeof noFilter> = {}, skip = 0) =>
  t.call(getstudentlist_consult, { ...noFilter, ...f, consultid: id(of), skip, LIMIT: 15 }, tok[viewer])
const names = (rows: { studentname: string }[]) => rows.map((r) => r.studentname)

describe('registering a prospect', () => {
  it('keeps what was sent, type and next call date empty, and answers it on the card', async () => {
    const tel = await consultant()
    expect(await add(tel)).toEqual({ code: 400 })
    const [p] = await prospectsOf(tel)
    expect(p).toMatchObject({
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      name: '小明',
      parent: '妈妈',
      tel: '13712345678',
      school: '阳光小学',
      grade: '三年级',
      class_name: '3班',
      demand_type: '',
      next_call_date: null,
    })
    // The card uses the wire names, so class_name comes back as `lass`, and the null date becomes
    // ''.
    expect(await t.call(getstudentstaticdata_consult, { studentname: '小明', consultid: id(tel) }, tok[tel])).toEqual([
      {
        studentname: '小明',
        parent: '妈妈',
        tel: '13712345678',
        school: '阳光小学',
        grade: '三年级',
        lass: '3班',
        type: '',
        nextCallDate: '',
      },
    ])
  })

  // The last column is the code in the answer: 400 for added, 200 for refused. The accepted cases
  // sit right at the limits of 6, 15 and 10 characters, and the refused ones are one character
  // over.
  it.each([
    ['every select on its prompt', { parent: '', school: '', grade: '', tel: '', lass: '' }, 400],
    ['a name of six characters', { studentname: '欧阳一二三四' }, 400],
    ['fifteen characters of phone, ten of class', { tel: '1'.repeat(15), lass: '一'.repeat(10) }, 400],
    ['no name', { studentname: '' }, 200],
    ['a name of blanks', { studentname: '  ' }, 200],
    ['a name of seven characters', { studentname: '欧阳一二三四五' }, 200],
    ['a phone of sixteen characters', { tel: '1'.repeat(16) }, 200],
    ['a class of eleven characters', { lass: '一'.repeat(11) }, 200],
    ['a parent outside the list', { parent: '爷爷' }, 200],
    ['a grade outside the list', { grade: '七年级' }, 200],
    ["a school that is not the branch's", { school: '别处小学' }, 200],
  ])('%s: %s', async (_, o, code) => {
    const tel = await consultant()
    // The default name is 例 and the last five digits of the consultant's phone: 13800000005 would
    // give 例00005, six characters and so just within the limit. It differs between consultants,
    // which keeps a case from failing with 101. A name given by the case comes later in the spread
    // and wins.
    expect(await add(tel, { studentname: `例${tel.slice(-5)}`, ...o })).toEqual({ code })
    // A refusal must also leave no row behind, which the code alone would not show.
    expect((await prospectsOf(tel)).length).toBe(code === 400 ? 1 : 0)
  })

  it('a school of another branch is refused', async () => {
    const other = await addBranch(t, '北区校区')
    // The school is a real row of the same institution, so the branch is the only thing that can
    // make the check fail.
    await t.d.db
      .insertInto('student_school')
      .values({ institution_id: t.demo.institutionId, branch_id: other, name: '北区小学', created_at: '2027-01-01' })
      .execute()
    const tel = await consultant()
    expect(await add(tel, { school: '北区小学' })).toEqual({ code: 200 })
  })

  it("a name already in the branch answers 101, also another consultant's; the same name in another branch is new", async () => {
    const a = await consultant(),
      b = await consultant()
    expect(await add(a, { studentname: '重名' })).toEqual({ code: 400 })
    expect(await add(a, { studentname: '重名' })).toEqual({ code: 101 })
    expect(await add(b, { studentname: '重名' })).toEqual({ code: 101 })
    const elsewhere = await consultant(await addBranch(t, '西区校区'))
    // The new branch has no day schools, so the form's usual school would be refused with 200
    // before the name was ever compared; '' avoids that.
    expect(await add(elsewhere, { studentname: '重名', school: '' })).toEqual({ code: 400 })
  })

  it('racing twins of one name: one is added, the other answers 101', async () => {
    const a = await consultant(),
      b = await consultant()
    // The request keys differ, so neither call can be answered as a repeat of the other. Which one
    // wins is open, hence the sorting. The loser gets 101 whether it finds the row beforehand or
    // runs into the unique index.
    const codes = (
      await Promise.all([
        add(a, { studentname: '双胞' }, 'race-key-aaaaaaaaaaaa'),
        add(b, { studentname: '双胞' }, 'race-key-bbbbbbbbbbbb'),
      ])
    )
      .map((r) => r.code)
      .sort()
    expect(codes).toEqual([101, 400])
    expect((await t.d.db.selectFrom('prospect').select('id').where('name', '=', '双胞').execute()).length).toBe(1)
  })

  it('a repeated request key registers once; a fresh key for the same name answers 101', async () => {
    const tel = await consultant()
    expect(await add(tel, { studentname: '重发' }, 'repeat-key-000000001')).toEqual({ code: 400 })
    // The second call carries the same key and gets the first answer again, not 101, and adds
    // nothing. With a fresh key the request reaches the name check and finds the row.
    expect(await add(tel, { studentname: '重发' }, 'repeat-key-000000001')).toEqual({ code: 400 })
    expect(await add(tel, { studentname: '重发' }, 'repeat-key-000000002')).toEqual({ code: 101 })
    expect((await prospectsOf(tel)).length).toBe(1)
  })

  it.each([
    ['a teacher', TEACHER],
    ['a branch principal', PRINCIPAL],
  ])('%s is refused', async (_, tel) => {
    expect(await add(tel, { studentname: '不是顾问' })).toEqual({ code: 403 })
    // A refused read answers [], just like a list with nothing in it, so only the 403 above names
    // the refusal outright.
    expect(await t.call(getstudentschools_consult, { consultid: id(tel) }, tok[tel])).toEqual([])
    expect(await t.call(getstudentlist10_consult, { consultid: id(tel), skip: 0, LIMIT: 15 }, tok[tel])).toEqual([])
  })

  it("a consultant without a branch, or sending another's id, is refused", async () => {
    const lone = await consultant(null)
    expect(await add(lone, { school: '' })).toEqual({ code: 403 })
    expect(await t.call(getstudentschools_consult, { consultid: id(lone) }, tok[lone])).toEqual([])
    const tel = await consultant()
    // The token belongs to one consultant and the id to another, and the mismatch alone is enough
    // for a 403, as the form is otherwise valid.
    expect(await t.call(studentAdd_consult, { ...form, consultid: id(CONSULTANT) }, tok[tel])).toEqual({ code: 403 })
  })
})

describe('the school lists', () => {
  it("answer the day schools of the consultant's branch, in the order added", async () => {
    const schools = [{ schoolname: '阳光小学' }, { schoolname: '实验小学' }, { schoolname: '第一中学' }]
    // The first endpoint takes the branch from the signed-in consultant, the second from the
    // consultant named by `consultid`. For a consultant asking about himself both must give the
    // same list.
    expect(await t.call(getstudentschools_consult, { consultid: id(CONSULTANT) }, tok[CONSULTANT])).toEqual(schools)
    expect(await t.call(getstudentschoolnames_consult, { consultid: id(CONSULTANT) }, tok[CONSULTANT])).toEqual(schools)
    // the principal of that branch and the head principal view the consultant's
    expect(await t.call(getstudentschoolnames_consult, { consultid: id(CONSULTANT) }, tok[PRINCIPAL])).toEqual(schools)
    expect(await t.call(getstudentschoolnames_consult, { consultid: id(CONSULTANT) }, tok[HEAD])).toEqual(schools)
  })

  it("another branch's consultant sees none of them", async () => {
    const elsewhere = await consultant(await addBranch(t, '南区校区'))
    expect(await t.call(getstudentschools_consult, { consultid: id(elsewhere) }, tok[elsewhere])).toEqual([])
    // The id is that of a consultant whose branch does have schools, so the empty answer comes
    // from the viewer not being allowed to see them.
    expect(await t.call(getstudentschoolnames_consult, { consultid: id(CONSULTANT) }, tok[elsewhere])).toEqual([])
  })
})

describe('the prospect lists and the card', () => {
  let tel: string
  beforeAll(async () => {
    tel = await consultant()
    // Two rows share the date 2027-01-05 and three have none, to test ties and the place of empty
    // dates. The names with "%" and "_" are there for the name filter, where both are wildcards in
    // LIKE unless escaped.
    const rows: [string, string, string, string, string | null][] = [
      ['甲一', '三年级', '阳光小学', '已安排试课', '2027-01-09'],
      ['乙二', '三年级', '实验小学', '已报名', null],
      ['丙三', '一年级', '阳光小学', '已安排试课', '2027-01-05'],
      ['丁 四', '三年级', '阳光小学', '', '2027-01-05'],
      ['100%', '初一', '', '', null],
      ['a_b', '初一', '', '', null],
    ]
    for (const [name, grade, school, type, date] of rows) {
      expect(await add(tel, { studentname: name, grade, school })).toEqual({ code: 400 })
      // Registration leaves the demand type and date empty, so they are written straight to the
      // table. The update goes by name alone, across all branches, so these names must not occur
      // anywhere else in this file's database.
      await t.d.db.updateTable('prospect').set({ demand_type: type, next_call_date: date }).where('name', '=', name).execute()
    }
  })

  it('list by next call date, none last, then by name; dates as YYYY-MM-DD or ""', async () => {
    const rows = await t.call(getstudentlist10_consult, { consultid: id(tel), skip: 0, LIMIT: 15 }, tok[tel])
    expect(rows.slice(0, 3).map((r) => [r.studentname, r.nextCallDate])).toEqual([
      [expect.any(String), '2027-01-05'],
      [expect.any(String), '2027-01-05'],
      ['甲一', '2027-01-09'],
    ])
    // These two have the same date and are ordered by name, which depends on the database's
    // collation, so they are compared as a set.
    expect(new Set(names(rows.slice(0, 2)))).toEqual(new Set(['丙三', '丁 四']))
    expect(rows.slice(3).map((r) => r.nextCallDate)).toEqual(['', '', ''])
    // With every filter field '' no condition is added, so the filtered list must equal the plain
    // one, order included.
    expect(await filteredList(tel, tel)).toEqual(rows)
  })

  // The expected names are in list order: 丙三 with 2027-01-05 comes before 甲一 with 2027-01-09. An
  // unescaped "%" or "_" would match all six names instead of one. The part 三 finds only 丙三,
  // although other rows have it in their grade, because the filter looks at the name alone.
  it.each([
    ['a demand type', { type: '已安排试课' }, ['丙三', '甲一']],
    ['a grade', { grade: '一年级' }, ['丙三']],
    ['a school', { schoolname: '实验小学' }, ['乙二']],
    ['a part of the name', { studentname: '三' }, ['丙三']],
    ['a name with blanks around, untrimmed', { studentname: ' 四' }, ['丁 四']],
    ['a blank alone', { studentname: ' ' }, ['丁 四']],
    ['a "%", matching itself', { studentname: '%' }, ['100%']],
    ['a "_", matching itself', { studentname: '_' }, ['a_b']],
    ['several at once', { grade: '三年级', schoolname: '阳光小学' }, ['丁 四', '甲一']],
    ['a type none has', { type: '暂时没有需求' }, []],
  ])('filtered by %s', async (_, f, expected) => {
    expect(names(await filteredList(tel, tel, f))).toEqual(expected)
  })

  it('pages by 15', async () => {
    const many = await consultant()
    for (let i = 0; i < 17; i++) expect(await add(many, { studentname: `页${String(i).padStart(2, '0')}` })).toEqual({ code: 400 })
    // 17 rows at 15 a page leave 2 for skip 1. If skip counted rows, the second call would still
    // return 15.
    const page = (skip: number) => t.call(getstudentlist10_consult, { consultid: id(many), skip, LIMIT: 15 }, tok[many])
    expect((await page(0)).length).toBe(15)
    expect((await page(1)).length).toBe(2)
    expect((await filteredList(many, many, {}, 1)).length).toBe(2)
  })

  it("another consultant's prospect is never listed, and its card is empty; a detached one reads nothing", async () => {
    const other = await consultant()
    expect(await t.call(getstudentlist10_consult, { consultid: id(other), skip: 0, LIMIT: 15 }, tok[other])).toEqual([])
    // 甲 does occur in the other consultant's 甲一, so an empty answer shows that the name filter
    // searches only within the list's own consultant.
    expect(await filteredList(other, other, { studentname: '甲' })).toEqual([])
    expect(await filteredList(other, tel)).toEqual([])
    expect(await t.call(getstudentstaticdata_consult, { studentname: '甲一', consultid: id(other) }, tok[other])).toEqual([])
    // Detaching is done directly in the table and is not undone. The filter cases above still
    // expect 乙二 in this consultant's list, so they have to run before this test.
    await t.d.db.updateTable('prospect').set({ consultant_id: null }).where('name', '=', '乙二').execute()
    expect(await t.call(getstudentstaticdata_consult, { studentname: '乙二', consultid: id(tel) }, tok[tel])).toEqual([])
    expect(names(await filteredList(tel, tel))).not.toContain('乙二')
  })

  it("the principal of the branch and the head principal view a consultant's filtered list; another branch's principal not", async () => {
    // The principal of the consultant's branch and the head principal get the same row as the
    // consultant would: 丙三 is the only one in grade 一年级.
    expect(names(await filteredList(PRINCIPAL, tel, { grade: '一年级' }))).toEqual(['丙三'])
    expect(names(await filteredList(HEAD, tel, { grade: '一年级' }))).toEqual(['丙三'])
    const branch = await addBranch(t, '东北校区')
    const principal = await staffMember(t, { role: '校长', branchId: branch })
    tok[principal] = await t.login(principal)
    // The filter is left empty, so the list would have rows for a permitted viewer; [] can only
    // mean that this principal, being of another branch, is refused.
    expect(await filteredList(principal, tel)).toEqual([])
  })
})
