/*
 * Calls the problem endpoints on a running test server as a teacher, a principal and staff of
 * another branch, and checks replies and stored rows. The setup adds one student and reads that
 * student's nine subject tokens, which the later calls pass as `tablename`. The blocks share one
 * database and must run in order: filing creates the problem that is then given a dealing teacher,
 * and only that teacher can record stages on it. In the replies 400 means done, 200 a refused
 * value or state, and 403 a caller or token without the right.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import {
  getproblemdata_tc,
  getstudentproblemdetail_st,
  getstudentproblemlist,
  getstudentsubjecttable,
  getteacherlist_master_problem,
  problemadd_tc,
  problemset_master,
  studentproblemset_tc,
} from '../paths'
import { STAGES } from '../subjects'

let t: TestServer
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004'
/**
 * Login tokens by phone number; the two people of the other branch are filed under the names in
 * `strangers` instead.
 */
const tok: Record<string, string> = {}
/**
 * Reads `t` at call time, so it works only once the setup has started the server.
 */
const id = (tel: string) => t.demo.staff[tel]
let stid: number
let tokens: Record<string, string>

// The student has to exist before the subject tokens are asked for, since they belong to one
// student.
beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT]) tok[tel] = await t.login(tel)
  const s = await t.d.db
    .insertInto('student')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      name: '问题生',
      created_at: '2027-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  stid = s.id
  ;[tokens] = (await t.call(getstudentsubjecttable, { stid }, tok[TEACHER])) as Record<string, string>[]
  const east = await addBranch(t, '问题东区')
  const p = await addPerson(t, { branchId: east, role: '校长' }),
    e = await addPerson(t, { branchId: east })
  // `strangers` is declared further down; that works because this hook runs after the whole module
  // has been evaluated.
  tok[strangers.principal] = await t.login(p.tel)
  tok[strangers.teacher] = await t.login(e.tel)
  // Lets `id('eastTeacher')` resolve, which `file` needs when the refusal table passes that name
  // as `tel`.
  t.demo.staff[strangers.teacher] = e.id
})
const strangers = { principal: 'eastPrincipal', teacher: 'eastTeacher' }
afterAll(() => t.close())

/**
 * Files a valid 数学 problem by default. `o` is spread last, so a test can spoil a single field,
 * while tcid and the login both follow `tel`.
 */
const file = (content: string, o: Partial<Record<'tablename' | 'subject' | 'stid' | 'subSchoolId', string | number>> = {}, tel = TEACHER) =>
  t.call(
    problemadd_tc,
    { problemcontent: content, tablename: tokens.shuxuetbname, tcid: id(tel), subSchoolId: t.demo.branchId, stid, subject: '数学', ...o },
    tok[tel],
  )
const list = (tel: string, tablename = tokens.shuxuetbname, skip = 0) =>
  t.call(getstudentproblemlist, { tablename, tcid: id(tel), skip, LIMIT: 15 }, tok[tel])
/**
 * Posts all seven stages, '' for those not in `set`, as the stage form does. The cast is needed
 * because keys built from entries lose their names in the type.
 */
const stages = (tablename: string, problemid: number, set: Record<string, string>, tel = TEACHER) =>
  t.call(
    studentproblemset_tc,
    {
      tablename,
      problemid,
      result: '',
      ...Object.fromEntries(STAGES.map((s) => [s.key, ''])),
      ...set,
    } as never,
    tok[tel],
  )

describe('subject tokens', () => {
  it("nine opaque tokens, the same on every read, for staff of the student's branch only", async () => {
    expect(Object.keys(tokens)).toHaveLength(9)
    expect(new Set(Object.values(tokens)).size).toBe(9)
    expect(await t.call(getstudentsubjecttable, { stid }, tok[PRINCIPAL])).toEqual([tokens])
    // Staff of another branch get an empty list here and not a refusal code.
    expect(await t.call(getstudentsubjecttable, { stid }, tok[strangers.principal])).toEqual([])
    expect(await t.call(getstudentsubjecttable, { stid }, tok[strangers.teacher])).toEqual([])
  })
})

describe('filing and lists', () => {
  it('files a problem, posts the principal a notice, lists it newest first', async () => {
    // The inbox may already hold messages, so the test compares the count before and after.
    const before = await t.d.db.selectFrom('inbox_message').select('id').where('addressee_id', '=', id(PRINCIPAL)).execute()
    expect(await file('分数加减不熟')).toEqual({ code: 400 })
    // Ten characters is the longest text accepted; the eleven-character case below is refused.
    expect(await file('一二三四五六七八九十')).toEqual({ code: 400 })
    const rows = await list(TEACHER)
    expect(rows.map((r) => r.content)).toEqual(['一二三四五六七八九十', '分数加减不熟'])
    expect(rows[1]).toMatchObject({
      foundername: expect.any(String),
      founddate: '2027-01-04',
      dealerid: '',
      dealername: '',
      handledate: '0000-00-00',
      checkdate: '0000-00-00',
      result: '',
      tcid: String(id(TEACHER)),
    })
    // tcid is the reader's own id, not the founder's: the same row carries the teacher's id for
    // the teacher and the principal's for the principal.
    expect((await list(PRINCIPAL))[0].tcid).toBe(String(id(PRINCIPAL)))
    // another subject's list is its own
    expect(await list(TEACHER, tokens.yuwentbname)).toEqual([])
    const notices = await t.d.db.selectFrom('inbox_message').selectAll().where('addressee_id', '=', id(PRINCIPAL)).execute()
    expect(notices.length - before.length).toBe(2)
    // the inbox detail shows the student and the school subject from these columns
    expect(notices.at(-1)).toMatchObject({
      subject: '学生问题发现',
      student: expect.stringContaining('问题生'),
      problem_subject: expect.any(String),
    })
    // `expect.any(String)` above would also accept '', so emptiness is checked separately.
    expect(notices.at(-1)!.problem_subject).not.toBe('')
    expect(notices.at(-1)!.content).toContain('问题生')
  })

  // Unacceptable text answers 200; a mismatched subject, student, token or branch answers 403.
  // Either way the list must keep its length.
  it.each([
    ['empty text', '', {}, TEACHER, 200],
    ['eleven characters', '一二三四五六七八九十一', {}, TEACHER, 200],
    ["a subject word that is not the token's", '问题', { subject: '语文' }, TEACHER, 403],
    ['another student id', '问题', { stid: 999999 }, TEACHER, 403],
    ['a token the server never issued', '问题', { tablename: 'x' }, TEACHER, 403],
    ['a teacher of another branch', '问题', {}, 'eastTeacher', 403],
  ])('refuses %s', async (_l, content, o, tel, code) => {
    const n = (await list(PRINCIPAL)).length
    expect((await file(content, o, tel)).code).toBe(code)
    expect(await list(PRINCIPAL)).toHaveLength(n)
  })

  it('a double tap with one request key files once', async () => {
    const n = (await list(PRINCIPAL)).length
    const form = {
      problemcontent: '重复',
      tablename: tokens.yingyutbname,
      tcid: id(TEACHER),
      subSchoolId: t.demo.branchId,
      stid,
      subject: '英语',
    }
    const opts = { requestKey: 'problem-add-key-000001' }
    // Both requests go out before either is answered, so the shared request key has to hold
    // against a concurrent twin and not just a later repeat.
    await Promise.all([t.call(problemadd_tc, form, tok[TEACHER], opts), t.call(problemadd_tc, form, tok[TEACHER], opts)])
    // Nothing else files under 英语, so exactly one row proves the second tap added none.
    expect(await list(PRINCIPAL, tokens.yingyutbname)).toHaveLength(1)
    expect((await list(PRINCIPAL)).length).toBe(n)
  })
})

describe('naming and stages', () => {
  let problemid: number
  beforeAll(async () => {
    // Lists run newest first, so the last row is the oldest problem, 分数加减不熟. This relies on the
    // filing block having run.
    problemid = (await list(PRINCIPAL)).at(-1)!.problemid
  })

  it("the principal lists the branch's teachers and names one, once", async () => {
    const teachers = await t.call(getteacherlist_master_problem, { tcid: id(PRINCIPAL) }, tok[PRINCIPAL])
    expect(teachers.map((r) => r.teacherid)).toContain(id(TEACHER))
    expect(await t.call(getteacherlist_master_problem, { tcid: id(TEACHER) }, tok[TEACHER])).toEqual([])
    // The refused attempts come before the successful one, while the problem still has no dealer,
    // so they fail for the role and the unknown id alone.
    const name = (tel: string, dealerid: number | string = id(TEACHER)) =>
      t.call(problemset_master, { tablename: tokens.shuxuetbname, problemid, dealerid }, tok[tel])
    expect((await name(TEACHER)).code).toBe(403)
    expect((await name(PRINCIPAL, 999999)).code).toBe(200)
    expect(await name(PRINCIPAL)).toEqual({ code: 400 })
    expect(await name(PRINCIPAL, id(PRINCIPAL))).toEqual({ code: 200 })
    // The second naming must leave the first dealer in place.
    const row = (await list(PRINCIPAL)).find((r) => r.problemid === problemid)!
    expect(row).toMatchObject({ dealerid: id(TEACHER), dealername: expect.any(String) })
    expect(row.dealername).not.toBe('')
  })

  it('the dealing teacher records stages: "已完成" once with today\'s date, "" never clears, other values refused', async () => {
    const tb = tokens.shuxuetbname
    expect(await stages(tb, problemid, { tiyan: '已完成', luojijiangjie: '已完成' })).toEqual({ code: 400 })
    // An all-empty post is accepted and changes nothing: the read below still finds tiyan done.
    expect(await stages(tb, problemid, {})).toEqual({ code: 400 })
    expect(await stages(tb, problemid, { zaitiyan: '进行中' })).toEqual({ code: 200 })
    // The principal may name the dealer but not record a stage.
    expect((await stages(tb, problemid, { zaitiyan: '已完成' }, PRINCIPAL)).code).toBe(403)
    const data = await t.call(getproblemdata_tc, { tablename: tb, problemid }, tok[TEACHER])
    expect(data).toMatchObject({
      code: 400,
      data: { tiyan: '已完成', tiyandate: '2027-01-04', luojijiangjie: '已完成', zaitiyan: '', zaitiyandate: '0000-00-00' },
    })
    // the stage form is the dealer's alone
    expect(await t.call(getproblemdata_tc, { tablename: tb, problemid }, tok[PRINCIPAL])).toEqual({ code: 200 })
    // The principal is refused the stage form's data yet can read the detail of the same problem.
    const detail = await t.call(getstudentproblemdetail_st, { tablename: tb, problemid }, tok[PRINCIPAL])
    expect(detail).toMatchObject({
      code: 400,
      data: { dealerid: id(TEACHER), tiyan: '已完成', tiyanresult: '', tiyanresultdate: '0000-00-00', kaoqianlianxi: '' },
    })
  })

  it('a problem named by the wrong subject token is refused', async () => {
    // The principal may use this problem under its own token, so the 403 comes from the token's
    // subject not matching.
    expect((await t.call(getstudentproblemdetail_st, { tablename: tokens.yuwentbname, problemid }, tok[PRINCIPAL])).code).toBe(403)
    expect(
      (await t.call(problemset_master, { tablename: tokens.yuwentbname, problemid, dealerid: id(TEACHER) }, tok[PRINCIPAL])).code,
    ).toBe(403)
  })
})
