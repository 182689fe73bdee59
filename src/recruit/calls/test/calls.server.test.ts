/*
 * Runs the prospect edit, the call record, the call lists and the principal's view of a book
 * against one started test server, as logged-in staff of different roles. The server and the token
 * map are shared by all tests here and rows pile up, so tests create their own consultants and
 * prospects instead of clearing tables. A phone number is the key throughout: it finds the staff
 * id and the token, so a member has to be logged in before a helper can act for them. In the
 * replies 400 means saved, 200 means the values were rejected and 403 means the caller may not
 * touch that prospect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch } from '../../../course/test/fixtures'
import { staffMember } from '../../test/fixtures'
import { getstudentlist10_consult_master, getstudentstaticdata_consult, studentAdd_consult } from '../../prospects/paths'
import {
  callAdd_consult,
  getCallList10_consult,
  getCallList10_zhaoSheng_master,
  getCallList_consult,
  getCallList_zhaoSheng_master,
  getstudentdata_consult,
  studentdataset_consult,
} from '../paths'

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and it.each tables are
 * evaluated; use it only inside tests and helpers.
 */
let t: TestServer
const tok: Record<string, string> = {}
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001'
/**
 * Also asked for members created during a test, so it relies on the staff fixture entering them in
 * `t.demo.staff`.
 */
const id = (tel: string) => t.demo.staff[tel]

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, HEAD]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Returns the phone rather than the id, because `id` and `tok` are both keyed by it.
 */
async function member(o: Parameters<typeof staffMember>[1]) {
  const tel = await staffMember(t, o)
  tok[tel] = await t.login(tel)
  return tel
}
/**
 * Without a branchId the tests count on the consultant belonging to PRINCIPAL's branch.
 */
const consultant = (branchId?: number) => member({ role3: '课程顾问', branchId })
let seq = 0
/** a fresh prospect of the consultant, with a name no other branch prospect has */
async function prospect(tel: string, o: Partial<Record<'grade' | 'tel' | 'parent' | 'school' | 'lass', string>> = {}) {
  // `callsOf` and `twoConsultants` find the prospect by name alone, so a reused name would mix the
  // rows of two tests.
  const studentname = `呼${++seq}`
  const r = await t.call(
    studentAdd_consult,
    { grade: '三年级', tel: '137', parent: '妈妈', school: '阳光小学', lass: '1班', ...o, consultid: id(tel), studentname },
    tok[tel],
  )
  // Checked in the helper so that a failed setup stops here and not later as a puzzling empty
  // list.
  expect(r).toEqual({ code: 400 })
  return studentname
}
/**
 * Undefined when the read answers with an empty list, as it does for a prospect of someone else.
 */
const card = async (tel: string, studentname: string) =>
  (await t.call(getstudentdata_consult, { studentname, consultid: id(tel) }, tok[tel]))[0]
/**
 * An undefined date leaves the key out of the form, while '' sends it empty; the tests need both.
 */
const call = (tel: string, studentname: string, remark = '', nextCallDate?: string, requestKey?: string) =>
  t.call(
    callAdd_consult,
    { consultid: id(tel), studentname, remark, ...(nextCallDate === undefined ? {} : { nextCallDate }) },
    tok[tel],
    requestKey ? { requestKey } : {},
  )
/**
 * Reads the table directly, oldest entry first, because the call lists return neither the next
 * call date nor the recorder's id.
 */
const callsOf = (studentname: string) =>
  t.d.db
    .selectFrom('call_record as c')
    .innerJoin('prospect as p', 'p.id', 'c.prospect_id')
    .select(['c.call_date', 'c.remark', 'c.next_call_date', 'c.recorder_id'])
    .where('p.name', '=', studentname)
    .orderBy('c.id')
    .execute()
const page = { skip: 0, LIMIT: 15 }

describe('the prospect edit', () => {
  const edit = (tel: string, studentname: string, o: Record<string, string> = {}) =>
    t.call(
      studentdataset_consult,
      {
        grade: '三年级',
        tel: '137',
        parent: '妈妈',
        school: '阳光小学',
        lass: '1班',
        type: '',
        ...o,
        consultid: id(tel),
        studentname,
      },
      tok[tel],
    )

  it('reads the prospect, writes back every field but the name', async () => {
    const c = await consultant()
    const name = await prospect(c)
    expect(await card(c, name)).toEqual({
      studentname: name,
      parent: '妈妈',
      tel: '137',
      school: '阳光小学',
      grade: '三年级',
      lass: '1班',
      type: '',
      nextCallDate: '',
    })
    // All six values differ from the created ones, so a field the edit dropped would show in the
    // next comparison. An empty school is accepted, unlike a school the branch does not have.
    expect(await edit(c, name, { grade: '初一', tel: '13911112222', parent: '爸爸', school: '', lass: '9班', type: '已安排试课' })).toEqual(
      { code: 400 },
    )
    expect(await card(c, name)).toEqual({
      studentname: name,
      parent: '爸爸',
      tel: '13911112222',
      school: '',
      grade: '初一',
      lass: '9班',
      type: '已安排试课',
      nextCallDate: '',
    })
    // the card of the book reads the same record
    expect((await t.call(getstudentstaticdata_consult, { studentname: name, consultid: id(c) }, tok[c]))[0].type).toBe('已安排试课')
  })

  // Each case spoils one field and leaves the others at the valid defaults of `edit`, so the 200
  // can only come from that field.
  it.each([
    ['a demand type outside the list', { type: '很想报名' }],
    ['a phone of sixteen characters', { tel: '1'.repeat(16) }],
    ['a class of eleven characters', { lass: '一'.repeat(11) }],
    ['a grade outside the list', { grade: '七年级' }],
    ['a parent outside the list', { parent: '爷爷' }],
    ["a school that is not the branch's", { school: '别处小学' }],
  ])('%s: 200, nothing changes', async (_, o) => {
    const c = await consultant()
    const name = await prospect(c)
    // Comparing the whole card also catches a partial write of the valid fields.
    const before = await card(c, name)
    expect(await edit(c, name, o)).toEqual({ code: 200 })
    expect(await card(c, name)).toEqual(before)
  })

  it("another consultant's prospect, a principal and an unknown name are refused", async () => {
    const a = await consultant(),
      b = await consultant()
    const name = await prospect(a)
    expect(await edit(b, name, { type: '已报名' })).toEqual({ code: 403 })
    // An unknown name gets the same 403 as a foreign prospect, so the reply does not tell whether
    // the name exists.
    expect(await edit(a, '没有这人')).toEqual({ code: 403 })
    expect(
      await t.call(
        studentdataset_consult,
        { grade: '', tel: '', parent: '', school: '', lass: '', type: '', consultid: id(PRINCIPAL), studentname: name },
        tok[PRINCIPAL],
      ),
    ).toEqual({ code: 403 })
    // The read refuses with an empty list where the edit answers with a code.
    expect(await t.call(getstudentdata_consult, { studentname: name, consultid: id(b) }, tok[b])).toEqual([])
    expect((await card(a, name)).type).toBe('')
  })
})

describe('the call record', () => {
  it('"2025-3-5" becomes the prospect\'s 2025-03-05; the call is today\'s, under the recorder', async () => {
    const c = await consultant()
    const name = await prospect(c)
    // The next call date lies before the call's own day and is still accepted: only its form is
    // checked, and it is padded when stored.
    expect(await call(c, name, '第一次沟通', '2025-3-5')).toEqual({ code: 400 })
    expect((await card(c, name)).nextCallDate).toBe('2025-03-05')
    expect(await callsOf(name)).toEqual([
      { call_date: '2027-01-04', remark: '第一次沟通', next_call_date: '2025-03-05', recorder_id: id(c) },
    ])
  })

  it('without the key, or with it empty, the next call date stays', async () => {
    const c = await consultant()
    const name = await prospect(c)
    await call(c, name, '', '2027-2-1')
    expect(await call(c, name)).toEqual({ code: 400 })
    expect(await call(c, name, '', '')).toEqual({ code: 400 })
    expect((await card(c, name)).nextCallDate).toBe('2027-02-01')
    // Each call row keeps what was sent with it, null for a missing or empty date, while the
    // prospect holds on to the last real one.
    expect((await callsOf(name)).map((r) => r.next_call_date)).toEqual(['2027-02-01', null, null])
  })

  // February 2025 has 28 days, so the first case has the right shape and fails on the calendar
  // alone. The last two cases fix the note's limit: 100 characters pass, 101 do not.
  it.each([
    ['an impossible date', '', '2025-2-30', 200],
    ['a date that is no date', '', '明天', 200],
    ['a note of 101 characters', '话'.repeat(101), undefined, 200],
    ['a note of 100 characters', '话'.repeat(100), undefined, 400],
  ])('%s: %s', async (_, remark, next, code) => {
    const c = await consultant()
    const name = await prospect(c)
    expect(await call(c, name, remark, next)).toEqual({ code })
    expect((await callsOf(name)).length).toBe(code === 400 ? 1 : 0)
    expect((await card(c, name)).nextCallDate).toBe('')
  })

  it("another consultant's prospect is refused; a repeated request key records once", async () => {
    const a = await consultant(),
      b = await consultant()
    const name = await prospect(a)
    expect(await call(b, name, '不是我的', '2027-3-1')).toEqual({ code: 403 })
    expect(await call(a, name, '一次', undefined, 'key-call-0000000000001')).toEqual({ code: 400 })
    // The repeat gets the same success reply as the first send, so a client that retries cannot
    // tell the difference; only the row count below can.
    expect(await call(a, name, '一次', undefined, 'key-call-0000000000001')).toEqual({ code: 400 })
    expect((await callsOf(name)).map((r) => r.remark)).toEqual(['一次'])
  })
})

describe('the call lists', () => {
  /** a prospect called by two consultants: first by `a`, then, moved to `b`, by `b` */
  async function twoConsultants(branchId?: number) {
    const a = await consultant(branchId),
      b = await consultant(branchId)
    const name = await prospect(a, branchId === undefined ? {} : { school: '' })
    const p = await t.d.db.selectFrom('prospect').select('id').where('name', '=', name).executeTakeFirstOrThrow()
    // Inserted directly because a call made through the path is dated today. The last two share a
    // day, so their order in a list depends on which was entered later.
    const rows = [
      ['2026-12-01', a, '甲一'],
      ['2026-12-10', a, '甲二'],
      ['2026-12-20', b, '乙一'],
      ['2026-12-20', b, '乙二'],
    ] as const
    for (const [day, who, remark] of rows) {
      await t.d.db
        .insertInto('call_record')
        .values({
          institution_id: t.demo.institutionId,
          prospect_id: p.id,
          recorder_id: id(who),
          call_date: day,
          remark,
          next_call_date: null,
          created_at: '2027-01-01',
        })
        .execute()
    }
    // Only the prospect's owner changes; the recorder ids of the old calls stay, which separates
    // who may see a call from whose name it carries.
    await t.d.db
      .updateTable('prospect')
      .set({ consultant_id: id(b) })
      .where('id', '=', p.id)
      .execute()
    return { a, b, name }
  }
  const all = ['乙二', '乙一', '甲二', '甲一']
  const remarks = (rows: { remark: string }[]) => rows.map((r) => r.remark)
  // Sends the viewer's own id, not the owner's, just as `callList` in trace.ts does when a
  // principal opens the consultant's window.
  const consultList = (viewer: string, studentname: string) =>
    t.call(getCallList10_consult, { consultid: id(viewer), studentname, ...page }, tok[viewer])
  const masterList = (viewer: string, studentname: string) =>
    t.call(getCallList10_zhaoSheng_master, { masterid: id(viewer), studentname, ...page }, tok[viewer])

  it("the owner sees every recorder's calls, newest first, named by recorder; the former owner sees none", async () => {
    const { a, b, name } = await twoConsultants()
    const rows = await consultList(b, name)
    expect(remarks(rows)).toEqual(all)
    expect(rows[3]).toEqual({ callDate: '2026-12-01', consultName: `员工${a.slice(-3)}`, remark: '甲一' })
    expect(await consultList(a, name)).toEqual([])
  })

  it("principals: the branch principal and the head principal see both consultants' calls, on either path", async () => {
    const { name } = await twoConsultants()
    for (const viewer of [PRINCIPAL, HEAD]) {
      expect(remarks(await masterList(viewer, name))).toEqual(all)
      expect(remarks(await consultList(viewer, name))).toEqual(all)
    }
  })

  it("another branch's principal sees none; the head principal sees it; a teacher and a borrowed id get []", async () => {
    const north = await addBranch(t, '北区校区')
    const { b, name } = await twoConsultants(north)
    expect(await masterList(PRINCIPAL, name)).toEqual([])
    expect(await consultList(PRINCIPAL, name)).toEqual([])
    expect(remarks(await masterList(HEAD, name))).toEqual(all)
    expect(await masterList(TEACHER, name)).toEqual([])
    expect(await consultList(TEACHER, name)).toEqual([])
    // The form names the owner but the token is the principal's: an id that is not the caller's
    // own yields nothing.
    expect(await t.call(getCallList10_consult, { consultid: id(b), studentname: name, ...page }, tok[PRINCIPAL])).toEqual([])
  })

  // The unpadded case shows why dates must be normalised before comparing. As plain text,
  // '2026-12-10' and '2026-12-20' fall between '2026-12-1' and '2026-12-9' while '2026-12-01' does
  // not, which would return the other three calls instead of 甲一.
  it.each([
    ['both days included', '2026-12-10', '2026-12-20', ['乙二', '乙一', '甲二']],
    ['one day', '2026-12-01', '2026-12-01', ['甲一']],
    ['unpadded dates', '2026-12-1', '2026-12-9', ['甲一']],
    ['a range without calls', '2027-01-01', '2027-01-31', []],
    ['a date that is no date', '2026-12-01', '2026-13-01', []],
  ])('the ranged lists: %s', async (_, startdate, enddate, want) => {
    const { b, name } = await twoConsultants()
    expect(
      remarks(await t.call(getCallList_consult, { consultid: id(b), studentname: name, ...page, startdate, enddate }, tok[b])),
    ).toEqual(want)
    expect(
      remarks(
        await t.call(
          getCallList_zhaoSheng_master,
          { masterid: id(PRINCIPAL), studentname: name, startdate, enddate, ...page },
          tok[PRINCIPAL],
        ),
      ),
    ).toEqual(want)
  })

  it('pages of LIMIT rows', async () => {
    const { b, name } = await twoConsultants()
    // `skip` counts pages, not rows: page 1 of 3 rows starts at the fourth call. Skipping a single
    // row would give three remarks.
    expect(remarks(await t.call(getCallList10_consult, { consultid: id(b), studentname: name, skip: 1, LIMIT: 3 }, tok[b]))).toEqual([
      '甲一',
    ])
  })
})

describe("the principal's view of a consultant's book", () => {
  // Here the id is that of the consultant viewed and the token the viewer's, the reverse of the
  // call lists, where a borrowed id gets nothing.
  const book = (viewer: string, of: string) => t.call(getstudentlist10_consult_master, { consultid: id(of), ...page }, tok[viewer])

  it("the branch principal and the head principal see the consultant's prospects; another branch's consultant gives []", async () => {
    const c = await consultant()
    const name = await prospect(c)
    expect((await book(PRINCIPAL, c)).map((r) => r.studentname)).toEqual([name])
    expect((await book(HEAD, c)).map((r) => r.studentname)).toEqual([name])
    const far = await consultant(await addBranch(t, '南区校区'))
    // Gives the far consultant a prospect, so that the empty answers below come from the viewer's
    // reach and not from an empty book.
    await prospect(far, { school: '' })
    expect(await book(PRINCIPAL, far)).toEqual([])
    expect(await book(TEACHER, c)).toEqual([])
    expect(await book(c, far)).toEqual([])
  })
})
