/*
 * Runs class deductions against a real test server and checks both the answer code and the rows
 * left in the database. Each batch test gets a fresh class whose members differ in balance, expiry
 * and card state, sends a form through one helper, then reads back balances, deductions, batches
 * and misses. The server and its data live for the whole file, so assertions compare against
 * counts taken beforehand or look at the newest row instead of expecting empty tables. Login
 * tokens are gathered once at the start and passed with each call. The last group reads the paged
 * class list over whatever classes the earlier tests left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { addStudent } from '../../../student/test/fixtures'
import { DEMO } from '../../../timetable/test/fixtures'
import { CARD_CODE } from '../../../course/tables'
import { getStudentsCiKaClassXiaoKe } from '../../../hours/reminders/paths'
import { batchHomeworkNames } from '../../paths'
import { BATCH_PIC_KEYS, ciKaClassXiaoKe, getCiKaClassListIos_master } from '../paths'
import type { YesNo } from '../../../server/tables'

let t: TestServer
/**
 * Login tokens by phone number, filled once in beforeAll; a test sends one together with the
 * matching staff id.
 */
const tok: Record<string, string> = {}
const P = DEMO.PRINCIPAL
const id = (tel: string) => String(t.demo.staff[tel])
let onlyDeducts = { id: '', tok: '' }
const AT = '2027-01-01 00:00:00'

interface CardFixture {
  balance: number
  expire?: string
  state?: YesNo
}
/** a student with a card bound to the class */
async function member(classId: number, slot: number, f: CardFixture) {
  // Three rows in order, since each needs the ids before it: the student, the card as a course
  // row, then the two rows that tie student, card and class together.
  const s = await addStudent(t)
  const db = t.d.db
  const card = await db
    .insertInto('course')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      teacher_id: t.demo.staff[P],
      code: CARD_CODE,
      name: '班卡',
      start_date: '2027-01-01',
      ji_fen: 2,
      minutes: null,
      base_salary: null,
      base_num: null,
      person_money: null,
      student_money: null,
      salary_percent: null,
      opened_by: t.demo.staff[P],
      created_at: AT,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Bought and left hours start equal, so a later difference in hours_left is exactly what the
  // test charged. Without an expiry the date is stored as an empty string.
  await db
    .insertInto('course_student')
    .values({
      institution_id: t.demo.institutionId,
      course_id: card.id,
      student_id: s.stid,
      slot: 1,
      created_at: AT,
      hours_bought: f.balance,
      hours_left: f.balance,
      fee_rate: null,
      money_minute: null,
      date_expire: f.expire ?? '',
      package_id: null,
      initial_score: null,
      card_unit: '',
      st_money: 40,
      off_limit: null,
      state: f.state ?? 'yes',
    })
    .execute()
  // The slot is given by the caller and must differ between members of one class in these
  // fixtures.
  await db
    .insertInto('ci_ka_member')
    .values({
      institution_id: t.demo.institutionId,
      class_id: classId,
      course_id: card.id,
      student_id: s.stid,
      position: 1,
      slot,
    })
    .execute()
  return { stid: s.stid, cardId: card.id }
}
/**
 * Keeps class names distinct over the whole file, because classes from earlier tests stay in the
 * database and one test looks its class up by name.
 */
let classes = 0
async function addClass(branchId = t.demo.branchId, state: YesNo = 'yes') {
  const c = await t.d.db
    .insertInto('ci_ka_class')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: branchId,
      name: `测试班${++classes}`,
      state,
      created_by: t.demo.staff[P],
      created_at: AT,
    })
    .returning(['id', 'name'])
    .executeTakeFirstOrThrow()
  return c
}
/**
 * Reads the balance by card alone, which is enough because member() gives each card a single
 * student row. Number() lets the tests compare with plain numbers.
 */
const left = async (cardId: number) =>
  Number(
    (await t.d.db.selectFrom('course_student').select('hours_left').where('course_id', '=', cardId).executeTakeFirstOrThrow()).hours_left,
  )
const deductions = () => t.d.db.selectFrom('card_deduction').selectAll().orderBy('id').execute()
const batches = () => t.d.db.selectFrom('card_batch').selectAll().orderBy('id').execute()

/**
 * Taken from the path's own declaration, so a renamed form key breaks these tests at compile time.
 */
type Form = Partial<Parameters<typeof t.call<typeof ciKaClassXiaoKe>>[1]>
/**
 * The defaults come before the spread, so a test overrides only what it is about: one hour, empty
 * texts, the principal as caller. The request key is passed only where a repeated submission is
 * tested.
 */
const send = (form: Form, who = { me: id(P), k: tok[P] }, requestKey?: string) =>
  t.call(ciKaClassXiaoKe, { tcid: who.me, keShiNum: '1', content: '', remark: '', homework: '', ...form }, who.k, { requestKey })

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of Object.values(DEMO)) tok[tel] = await t.login(tel)
  // A teacher whose second role is assistant, with a post that has xiao_ke_only on and the other
  // switches off. It shows that this narrow post is enough to deduct.
  const p = await addPerson(t, { branchId: t.demo.branchId, role: '老师', role2: '分校助理' })
  await t.d.db
    .insertInto('staff_post')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      staff_id: p.id,
      post: '分校助理',
      xiao_ke_only: 'yes',
      ke_shi_tiao_zheng_state: 'no',
      operation_log_check_state: 'no',
      ke_shi_fei_state: 'no',
      ke_shi_show_state: 'no',
      created_at: AT,
    })
    .execute()
  onlyDeducts = { id: String(p.id), tok: await t.login(p.tel) }
})
afterAll(() => t.close())

describe('a class batch', () => {
  let c: { id: number; name: string }
  let a: { stid: number; cardId: number }, b: typeof a, x: typeof a, closed: typeof a, outsider: { stid: number }
  // New students and cards for each test keep balances independent. Against a 1.5 hour charge only
  // a can pay: b has 0.5, x has a dated card, closed has a card in state 'no', and outsider is
  // bound to no class.
  beforeEach(async () => {
    c = await addClass()
    a = await member(c.id, 1, { balance: 5 })
    b = await member(c.id, 2, { balance: 0.5 })
    x = await member(c.id, 3, { balance: 5, expire: '2027-01-03' })
    closed = await member(c.id, 4, { balance: 5, state: 'no' })
    outsider = await addStudent(t)
  })

  it('charges whom it can (300), once per student, and records the batch with the others', async () => {
    const before = (await deductions()).length
    // Six fields carry an id, but a appears twice (1 and 6), and field 3 is an empty gap. That
    // makes five distinct students, the number the batch must record as named.
    const r = await send({
      typeId: String(c.id),
      keShiNum: '1.5',
      buKeDate: '2027-1-3',
      teacherNoteName: '王老师',
      studentid1: String(a.stid),
      studentid2: String(b.stid),
      studentid3: '',
      studentid4: String(x.stid),
      studentid5: String(outsider.stid),
      studentid6: String(a.stid),
      studentid7: String(closed.stid),
      content: '水墨',
    })
    expect(r).toEqual({ code: 300 })
    // a pays once despite being named twice: 5 - 1.5 = 3.5. Nobody is driven below zero or partly
    // charged, so b keeps 0.5.
    expect([await left(a.cardId), await left(b.cardId), await left(x.cardId)]).toEqual([3.5, 0.5, 5])
    const rows = (await deductions()).slice(before)
    expect(rows).toHaveLength(1)
    // The newest batch, since batches() sorts by id.
    const [batch] = (await batches()).slice(-1)
    // The make-up day was sent as 2027-1-3 and is stored padded, and the teacher's note name has
    // become a staff id.
    expect(rows[0]).toMatchObject({
      card_id: a.cardId,
      make_up_date: '2027-01-03',
      teacher_id: t.demo.staff[DEMO.TEACHER],
      content: '水墨',
      batch_id: batch.id,
    })
    // The counts must add up with the misses below: 5 named = 1 charged + 4 missed.
    expect(batch).toMatchObject({ class_id: c.id, named: 5, charged: 1, author_id: t.demo.staff[P] })
    const misses = await t.d.db
      .selectFrom('card_batch_miss')
      .select(['student_id', 'reason'])
      .where('batch_id', '=', batch.id)
      .orderBy('student_id')
      .execute()
    expect(misses).toEqual(
      [
        { student_id: b.stid, reason: 'short' },
        { student_id: x.stid, reason: 'expired' },
        { student_id: closed.stid, reason: 'closed' },
        { student_id: outsider.stid, reason: 'notMember' },
      ].sort((p, q) => p.student_id - q.student_id),
    )
  })

  // The first two sends share a key, so together they take one hour (5 to 4). The third has the
  // same form but no key and another caller, so it counts as a new deduction (4 to 3).
  it('answers 400 when all are charged; a repeated submission has one effect', async () => {
    const key = 'batch-key-0123456789'
    const form = { typeId: String(c.id), studentid1: String(a.stid) }
    expect(await send(form, undefined, key)).toEqual({ code: 400 })
    expect(await send(form, undefined, key)).toEqual({ code: 400 })
    expect(await left(a.cardId)).toBe(4)
    // the deduction-only assistant deducts too
    expect(await send(form, { me: onlyDeducts.id, k: onlyDeducts.tok })).toEqual({ code: 400 })
    expect(await left(a.cardId)).toBe(3)
  })

  it("charges half an hour and a whole lesson's 24", async () => {
    // 0.5 and 24 are accepted while 0.25 and 24.1 are refused in the table below, which pins both
    // ends of the range. 30 - 0.5 - 24 = 5.5.
    const big = await member(c.id, 5, { balance: 30 })
    for (const keShiNum of ['0.5', '24'])
      expect(await send({ typeId: String(c.id), keShiNum, studentid1: String(big.stid) })).toEqual({ code: 400 })
    expect(await left(big.cardId)).toBe(5.5)
  })

  // The table is built before any class or student exists, so it holds placeholders: 'A' for
  // student a, and NONE, OTHER and CLOSED for class ids. The test body swaps them for real ids.
  it.each<[string, Form]>([
    ['no class id', { typeId: 'NONE', studentid1: 'A' }],
    ['hours empty', { keShiNum: '', studentid1: 'A' }],
    ['hours zero', { keShiNum: '0', studentid1: 'A' }],
    ['hours negative', { keShiNum: '-1', studentid1: 'A' }],
    ['hours with two places', { keShiNum: '0.25', studentid1: 'A' }],
    ['hours above one lesson', { keShiNum: '24.1', studentid1: 'A' }],
    ['a make-up day that is no date', { buKeDate: '2027-13-01', studentid1: 'A' }],
    ['a lesson teacher not of the branch', { teacherNoteName: '无此人', studentid1: 'A' }],
    ['no student', { studentid1: '', studentid2: '' }],
    ['a slot that is no id', { studentid1: 'A', studentid2: 'abc' }],
    ['a class of another branch', { typeId: 'OTHER', studentid1: 'A' }],
    ['a closed class', { typeId: 'CLOSED', studentid1: 'A' }],
  ])('%s: 200, nothing written', async (_what, f) => {
    const other = await addClass(await addBranch(t, `分校${classes}`))
    const shut = await addClass(t.demo.branchId, 'no')
    // NONE becomes undefined so that no class id is given at all; a row without a typeId uses the
    // valid class, leaving its own field as the one thing wrong.
    const typeId =
      f.typeId === 'OTHER' ? String(other.id) : f.typeId === 'CLOSED' ? String(shut.id) : f.typeId === 'NONE' ? undefined : String(c.id)
    const before = [(await deductions()).length, (await batches()).length]
    const r = await send({ ...f, typeId, studentid1: f.studentid1 === 'A' ? String(a.stid) : f.studentid1 })
    expect(r).toEqual({ code: 200 })
    // Neither table may grow: a refused form leaves no batch row either, unlike a 300, which
    // records its misses.
    expect([(await deductions()).length, (await batches()).length]).toEqual(before)
    expect(await left(a.cardId)).toBe(5)
  })

  // The order of the sends matters. The two refused ones come first and must not use the names up,
  // because the rightful send after them still succeeds; only then is a second use refused.
  it("takes the names of the roster read once, and only that caller's for that class", async () => {
    const [roster] = (await t.call(getStudentsCiKaClassXiaoKe, { tcid: id(P), studentTypeName: c.name }, tok[P])) as Record<
      string,
      unknown
    >[]
    const names = batchHomeworkNames(id(P), String(roster.teachid))
    // Pairs keys and names by index, so both lists must keep the same order.
    const media = Object.fromEntries(BATCH_PIC_KEYS.map((k, i) => [k, names[i]]))
    const form = { typeId: String(c.id), studentid1: String(a.stid), ...media }
    // another caller cannot spend it
    expect(await send(form, { me: id(DEMO.ASSISTANT), k: tok[DEMO.ASSISTANT] })).toEqual({ code: 200 })
    // names of this ticket under another class
    const other = await addClass()
    expect(await send({ ...form, typeId: String(other.id) })).toEqual({ code: 200 })
    expect(await send(form)).toEqual({ code: 400 })
    expect(await send(form)).toEqual({ code: 200 })
    // Four sends, one charge: 5 - 1 = 4.
    expect(await left(a.cardId)).toBe(4)
    const [row] = (await deductions()).slice(-1)
    // nothing was uploaded: the names are kept, no size
    expect(JSON.parse(row.media)).toEqual(names.map((name) => ({ name, size: 0 })))
  })

  // Both batches lock the same three cards, named d, e, f in one and f, e, d in the other. If rows
  // were locked in form order, each could hold what the other waits for. Five rounds give the
  // overlap several chances to occur.
  it('two batches naming shared students in opposite orders both go through (no deadlock)', async () => {
    const d = await member(c.id, 5, { balance: 20 })
    const e = await member(c.id, 6, { balance: 20 })
    const f = await member(c.id, 7, { balance: 20 })
    for (let round = 0; round < 5; round++) {
      const codes = await Promise.all([
        send({ typeId: String(c.id), studentid1: String(d.stid), studentid2: String(e.stid), studentid3: String(f.stid) }),
        send({ typeId: String(c.id), studentid1: String(f.stid), studentid2: String(e.stid), studentid3: String(d.stid) }),
      ])
      expect(codes).toEqual([{ code: 400 }, { code: 400 }])
    }
    // 5 rounds x 2 batches x 1 hour = 10 off each 20, so no charge was lost or doubled either.
    expect([await left(d.cardId), await left(e.cardId), await left(f.cardId)]).toEqual([10, 10, 10])
  })

  it("refuses callers who are not the branch's principal or assistant", async () => {
    expect(await send({ typeId: String(c.id), studentid1: String(a.stid) }, { me: id(DEMO.TEACHER), k: tok[DEMO.TEACHER] })).toEqual({
      code: 403,
    })
    // The teacher's id with the principal's token: the id in the form must belong to the token's
    // owner.
    expect(await send({ typeId: String(c.id), studentid1: String(a.stid) }, { me: id(DEMO.TEACHER), k: tok[P] })).toEqual({ code: 403 })
    expect(await left(a.cardId)).toBe(5)
  })
})

describe('the paged class list', () => {
  it("pages the branch's open classes 20 at a time; others get nothing", async () => {
    // 22 new classes guarantee a second page; the closed one added after them must not show up.
    for (let i = 0; i < 22; i++) await addClass()
    await addClass(t.demo.branchId, 'no')
    // skip counts pages, not rows: 0, 1 and 2 joined together give the first 60 classes without
    // overlap.
    const page = (skip: number, who = P) =>
      t.call(getCiKaClassListIos_master, { masterid: id(who), skip: String(skip), LIMIT: '20' }, tok[who])
    // The expected list comes from the database because earlier tests left open classes behind; it
    // is cut to 60, the most three pages can hold.
    const open = await t.d.db
      .selectFrom('ci_ka_class')
      .select('name')
      .where('branch_id', '=', t.demo.branchId)
      .where('state', '=', 'yes')
      .orderBy('id')
      .execute()
    const all = [...(await page(0)), ...(await page(1)), ...(await page(2))].map((r) => r.ciKaClassName)
    expect((await page(0)).length).toBe(20)
    expect(all).toEqual(open.map((r) => r.name).slice(0, 60))
    // A plain teacher gets an empty list here, not the 403 that a deduction answers.
    expect(await page(0, DEMO.TEACHER)).toEqual([])
  })
})
