/*
 * Drives the tick-list deduction end to end: cards are written straight into a test database,
 * students are listed and ticked through the server's own paths, and the remaining hours are read
 * back. One server, its clock and the login tokens are shared by every case, so rows left by one
 * case stay visible to the next. A list read hands out a ticket in its first row, and a deduction
 * may send names built from that ticket, which are accepted once. The card choice alone is tested
 * without the server, on plain values. Replies read as 400 charged, 300 charged in part, 200
 * refused and 403 for a caller without the right.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addStudent } from '../../../student/test/fixtures'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { CARD_CODE } from '../../../course/tables'
import { batchHomeworkNames } from '../../paths'
import { cardToCharge, type CardTerms } from '../cardChoice'
import { TICK_PIC_KEYS, getStudentsTiaoGouXiaoKe, getStudentsTypeMaster, tiaoGouXiaoKe } from '../paths'
import type { YesNo } from '../../../server/tables'

/**
 * Assigned in `beforeAll`, so the helpers below may run only inside hooks and cases, not while the
 * describe blocks or the `it.each` tables are being built.
 */
let t: TestServer
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004'
/**
 * The server's clock starts at this minute and the fixtures are stamped with it, so the expiry
 * dates below are chosen relative to 2027-01-04.
 */
const AT = '2027-01-04 09:00:00'
const id = (tel: string) => t.demo.staff[tel]
const tokens: Record<string, string> = {}

/**
 * Counts up over the whole run and is never reset; a reused type would bring students of earlier
 * cases into a filtered list.
 */
let typeNo = 0
/** a student of a type of its own, so each case lists only its students */
async function student(o: { type?: string; name?: string; branchId?: number } = {}) {
  const s = await addStudent(t, { name: o.name ?? '测试学生', branchId: o.branchId })
  const type = o.type ?? `类型${++typeNo}`
  // The type is set on the stored row after the fixture has made the student, as `addStudent` is
  // not given one here.
  await t.d.db.updateTable('student').set({ student_type: type }).where('id', '=', s.stid).execute()
  return { stid: s.stid, type }
}

interface Card {
  hours: number
  expire?: string
  unit?: '' | 'yes'
  stMoney?: number | null
  state?: YesNo
  name?: string
  branchId?: number
}
/**
 * Writes a card as two rows, a course with the card code and the one `course_student` row holding
 * its hours, and returns the course id, which is what `left` takes.
 */
async function card(stid: number, c: Card) {
  const k = await t.d.db
    .insertInto('course')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: c.branchId ?? t.demo.branchId,
      teacher_id: id(PRINCIPAL),
      code: CARD_CODE,
      name: c.name ?? '测试卡',
      start_date: '2027-01-01',
      ji_fen: null,
      minutes: null,
      base_salary: null,
      base_num: null,
      person_money: null,
      student_money: null,
      salary_percent: null,
      opened_by: id(PRINCIPAL),
      created_at: AT,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Bought and remaining hours start equal. A left-out `stMoney` becomes 40 while an explicit null
  // is stored as null, which `??` could not tell apart.
  await t.d.db
    .insertInto('course_student')
    .values({
      institution_id: t.demo.institutionId,
      course_id: k.id,
      student_id: stid,
      slot: 1,
      created_at: AT,
      hours_bought: c.hours,
      hours_left: c.hours,
      fee_rate: null,
      money_minute: null,
      date_expire: c.expire ?? '',
      package_id: null,
      initial_score: null,
      card_unit: c.unit ?? '',
      st_money: c.stMoney === undefined ? 40 : c.stMoney,
      off_limit: null,
      state: c.state ?? 'yes',
    })
    .execute()
  return k.id
}
/**
 * Looking up by course alone is enough because `card` gives each course a single student row.
 * `Number` lets the cases compare with plain numbers whatever type the driver returns.
 */
const left = async (cardId: number) =>
  Number(
    (await t.d.db.selectFrom('course_student').select('hours_left').where('course_id', '=', cardId).executeTakeFirstOrThrow()).hours_left,
  )

/**
 * `tel` picks both the `tcid` and the token, so the named actor and the logged-in caller are the
 * same person.
 */
const list = (form: { studentTypeName?: string; studentName?: string }, tel = PRINCIPAL) =>
  t.call(getStudentsTiaoGouXiaoKe, { tcid: id(tel), ...form }, tokens[tel])

/** a deduction of the ticked students, with a fresh list ticket's names when `named` */
async function deduct(stids: (number | string)[], o: { keShiNum?: string; tel?: string; teachid?: number; requestKey?: string } = {}) {
  const tel = o.tel ?? PRINCIPAL
  const form: Record<string, string> = { tcid: String(id(tel)), keShiNum: o.keShiNum ?? '1' }
  // Slots are numbered from 1 in array order and nothing is filtered, so duplicates and
  // non-numeric ids reach the server as given.
  stids.forEach((s, i) => {
    form[`studentid${i + 1}`] = String(s)
  })
  // Without a ticket the picture keys are left out altogether; with one, the names are derived
  // from the caller's id and the ticket, so another person's ticket gives names under the wrong
  // owner.
  if (o.teachid !== undefined)
    batchHomeworkNames(id(tel), o.teachid).forEach((n, i) => {
      form[TICK_PIC_KEYS[i]] = n
    })
  return t.call(tiaoGouXiaoKe, form, tokens[tel], { requestKey: o.requestKey })
}

beforeAll(async () => {
  t = await startTestServer({ now: AT.slice(0, 16) })
  // `list` and `deduct` read these tokens by phone number, so all three logins must be done before
  // the first case.
  for (const tel of [PRINCIPAL, TEACHER, ASSISTANT]) tokens[tel] = await t.login(tel)
})
afterAll(() => t.close())

describe('the checklist read', () => {
  it('lists the students holding an open card by name, one row each, the first with the switches and a ticket', async () => {
    const type = `类型${++typeNo}`
    // B is created before A, so the expected order can come only from sorting by name, not from
    // the order of insertion.
    const b = await student({ type, name: 'B同学' })
    const a = await student({ type, name: 'A同学' })
    await card(b.stid, { hours: 5, name: '书法卡', expire: '2027-05-01' })
    await card(b.stid, { hours: 200, unit: 'yes', name: '储值卡' })
    await card(a.stid, { hours: 100000, name: '年卡' })
    const none = await student({ type })
    await card(none.stid, { hours: 3, state: 'no' })
    // This student's card still belongs to the demo branch, since no `branchId` is passed to
    // `card`; the student's own branch is what keeps the row out.
    const other = await student({ type, branchId: await addBranch(t, '别的分校') })
    await card(other.stid, { hours: 3 })

    const rows = await list({ studentTypeName: type, studentName: '' })
    expect(rows.map((r) => [r.studentname, r.cards.map((c) => c.coursename)])).toEqual([
      ['A同学', ['年卡']],
      ['B同学', ['书法卡', '储值卡']],
    ])
    expect(rows[0]).toMatchObject({ statePicCiKa: expect.any(String), ciKaWordState: expect.any(String), teachid: expect.any(Number) })
    expect(rows[1].teachid).toBeUndefined()
    expect(rows[1].cards[0]).toMatchObject({ Num_lesson_left: 5, DateExpireCourse: '2027-05-01', stateMoney: '' })
    // each read hands out a new ticket
    expect((await list({ studentTypeName: type, studentName: '' }))[0].teachid).not.toBe(rows[0].teachid)
  })

  it.each<[string, string, string[]]>([
    ['part of the name', '同', ['A同', 'B同']],
    ['the name narrows', 'A', ['A同']],
    ['a wildcard is text', '%', []],
    ['blank around the name', ' B ', ['B同']],
  ])('filters by %s', async (_what, name, expected) => {
    const type = `类型${++typeNo}`
    // Added in reverse order again, so the first case also checks the sorting. The `%` case
    // expects nothing because a wildcard passed through to a LIKE would match both names.
    for (const n of ['B同', 'A同']) await card((await student({ type, name: n })).stid, { hours: 2 })
    expect((await list({ studentTypeName: type, studentName: name })).map((r) => r.studentname)).toEqual(expected)
  })

  it('the default list (no filters) includes every type; callers outside the branch staff get []', async () => {
    const s = await student({ name: '默认表' })
    await card(s.stid, { hours: 2 })
    // Checked with `toContain` because the unfiltered list also holds students from the demo and
    // from earlier cases.
    expect((await list({})).map((r) => r.stid)).toContain(s.stid)
    expect((await list({}, ASSISTANT)).map((r) => r.stid)).toContain(s.stid)
    // A teacher's read gives an empty list rather than an error, unlike the deduction, which
    // answers 403.
    expect(await list({}, TEACHER)).toEqual([])
    expect(await t.call(getStudentsTypeMaster, { tcid: id(TEACHER) }, tokens[TEACHER])).toEqual([])
    const types = await t.call(getStudentsTypeMaster, { tcid: id(ASSISTANT) }, tokens[ASSISTANT])
    expect(types.map((r) => r.studentTypeName)).toEqual(expect.arrayContaining(['普通学员', 'VIP学员']))
  })
})

describe('the card choice', () => {
  // Defaults describe a plain hours card with no expiry date; the empty string means undated.
  const c = (cardId: number, left: number, expiry = '', more: Partial<CardTerms> = {}): CardTerms => ({
    cardId,
    studentId: 1,
    left,
    expiry,
    moneyCard: false,
    price: 0,
    ...more,
  })
  // Columns are the case, the cards, the hours to charge and the expected card id. For the priced
  // money card, 1.5 hours at 40 need 60, so the card holding 50 is passed over for the one holding
  // 100.
  it.each<[string, CardTerms[], number, number | undefined]>([
    ['the first to expire', [c(1, 5, '2027-09-01'), c(2, 5, '2027-02-01'), c(3, 5)], 1, 2],
    ['undated after dated', [c(1, 5), c(2, 5, '2027-09-01')], 1, 2],
    ['the oldest of equals', [c(7, 5), c(3, 5)], 1, 3],
    ['the next when the first is short', [c(1, 0.5, '2027-02-01'), c(2, 5, '2027-09-01')], 1, 2],
    ['an expired card never', [c(1, 5, '2027-01-03'), c(2, 5, '2027-09-01')], 1, 2],
    ['one expiring today', [c(1, 5, '2027-01-04'), c(2, 5, '2027-09-01')], 1, 1],
    ['an unlimited card', [c(1, 100000, '2027-03-01')], 5, 1],
    ['a money card by its price', [c(1, 50, '', { moneyCard: true, price: 40 }), c(2, 100, '', { moneyCard: true, price: 40 })], 1.5, 2],
    ['a money card without a price never', [c(1, 500, '', { moneyCard: true, price: 0 })], 1, undefined],
    ['none with enough', [c(1, 1), c(2, 0.5)], 1.5, undefined],
  ])('%s', (_what, cards, hours, expected) => {
    expect(cardToCharge(cards, hours, '2027-01-04')?.cardId).toBe(expected)
  })
})

describe('the deduction', () => {
  it('charges the first-expiring card, the next when it is short; a student without a card makes it 300', async () => {
    const a = await student(),
      b = await student(),
      c = await student()
    // The later-expiring card is inserted first, so picking by id would charge the wrong one and
    // fail the check.
    const aLate = await card(a.stid, { hours: 10, expire: '2027-12-31' })
    const aSoon = await card(a.stid, { hours: 10, expire: '2027-02-01' })
    const bShort = await card(b.stid, { hours: 1, expire: '2027-02-01' })
    const bNext = await card(b.stid, { hours: 10 })
    // At 1.5 hours, a's sooner card goes from 10 to 8.5. b's dated card holds only 1, so it is
    // left whole and the undated one pays; a charge is not split over two cards.
    expect(await deduct([a.stid, b.stid], { keShiNum: '1.5' })).toEqual({ code: 400 })
    expect([await left(aSoon), await left(aLate), await left(bShort), await left(bNext)]).toEqual([8.5, 10, 1, 8.5])

    const cShort = await card(c.stid, { hours: 0.5 })
    // c's 0.5 cannot cover one hour, yet a is still charged, 8.5 to 7.5: a missing card does not
    // hold back the other students.
    expect(await deduct([c.stid, a.stid])).toEqual({ code: 300 })
    expect([await left(cShort), await left(aSoon)]).toEqual([0.5, 7.5])
    // The highest id is the batch just written, as the cases run one after another.
    const batch = await t.d.db.selectFrom('card_batch').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow()
    expect(batch).toMatchObject({ kind: 'list', class_id: null, named: 2, charged: 1 })
    expect(await t.d.db.selectFrom('card_batch_miss').select(['student_id', 'reason']).where('batch_id', '=', batch.id).execute()).toEqual([
      { student_id: c.stid, reason: 'noCard' },
    ])
  })

  it('a student of another branch, or no student at all, is refused with nothing written; one named twice is charged once', async () => {
    const far = await student({ branchId: await addBranch(t, '远处分校') })
    const farCard = await card(far.stid, {
      hours: 5,
      branchId: (await t.d.db.selectFrom('student').select('branch_id').where('id', '=', far.stid).executeTakeFirstOrThrow()).branch_id,
    })
    const near = await student()
    const nearCard = await card(near.stid, { hours: 5 })
    const batches = async () => (await t.d.db.selectFrom('card_batch').select('id').execute()).length
    // Compared with a count taken beforehand, not with zero, because earlier cases have already
    // written batches.
    const before = await batches()
    // The near student could pay in both refused calls, so the final 4 shows that one bad id stops
    // the whole batch and that only the duplicate call charged, once.
    expect(await deduct([far.stid, near.stid])).toEqual({ code: 200 })
    expect(await deduct([near.stid, 99999999])).toEqual({ code: 200 })
    expect(await batches()).toBe(before)
    expect(await deduct([near.stid, near.stid])).toEqual({ code: 400 })
    expect([await left(farCard), await left(nearCard)]).toEqual([5, 4])
  })

  it('spends the list ticket once: its names again are refused with nothing charged', async () => {
    const s = await student()
    const k = await card(s.stid, { hours: 5 })
    const [first] = await list({ studentTypeName: s.type })
    expect(await deduct([s.stid], { teachid: first.teachid })).toEqual({ code: 400 })
    expect(await deduct([s.stid], { teachid: first.teachid })).toEqual({ code: 200 })
    // a ticket issued to someone else is not this caller's
    const [theirs] = await list({ studentTypeName: s.type }, ASSISTANT)
    // Three deductions are sent but the card drops only from 5 to 4: the spent ticket and the
    // assistant's ticket both leave it untouched.
    expect(await deduct([s.stid], { teachid: theirs.teachid })).toEqual({ code: 200 })
    expect(await left(k)).toBe(4)
  })

  // 'S' stands for the student made inside the case, since this table is built before any student
  // exists.
  it.each<[string, (number | string)[], string]>([
    ['no student', [], '1'],
    ['hours empty', ['S'], ''],
    ['hours 0', ['S'], '0'],
    ['hours negative', ['S'], '-1'],
    ['three decimal places', ['S'], '0.125'],
    ['a slot that is not a number', ['S', 'x'], '1'],
  ])('bad input (%s): 200, nothing charged', async (_what, slots, keShiNum) => {
    const s = await student()
    const k = await card(s.stid, { hours: 5 })
    expect(
      await deduct(
        slots.map((v) => (v === 'S' ? s.stid : v)),
        { keShiNum },
      ),
    ).toEqual({ code: 200 })
    expect(await left(k)).toBe(5)
  })

  it('refuses a teacher (403) and answers a repeated request key once', async () => {
    const s = await student()
    const k = await card(s.stid, { hours: 5 })
    expect(await deduct([s.stid], { tel: TEACHER })).toEqual({ code: 403 })
    const requestKey = 'tick-list-key-0001'
    expect(await deduct([s.stid], { tel: ASSISTANT, requestKey })).toEqual({ code: 400 })
    // The repeat gets the first reply again, 400, without a second charge, so 5 ends at 4 and not
    // 3.
    expect(await deduct([s.stid], { tel: ASSISTANT, requestKey })).toEqual({ code: 400 })
    expect(await left(k)).toBe(4)
  })

  it('lets a deduction-only assistant deduct', async () => {
    // Set on the shared demo assistant, so the `finally` must put it back even when an expectation
    // fails, or later cases would run with the restricted post.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    try {
      const s = await student()
      const k = await card(s.stid, { hours: 5 })
      expect(await deduct([s.stid], { tel: ASSISTANT })).toEqual({ code: 400 })
      expect(await left(k)).toBe(4)
    } finally {
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
  })
})

// a person of another branch as a caller: the list and the deduction stay on their own branch
describe("another branch's principal", () => {
  it('sees none of this branch and charges none of it', async () => {
    const branchId = await addBranch(t, '第三分校')
    const p = await addPerson(t, { branchId, role: '校长' })
    const token = await t.login(p.tel)
    const s = await student({ name: '本校学生' })
    const k = await card(s.stid, { hours: 5 })
    const rows = await t.call(getStudentsTiaoGouXiaoKe, { tcid: p.id }, token)
    expect(rows.map((r) => r.stid)).not.toContain(s.stid)
    // The form is built by hand because `deduct` takes its caller from the demo staff and
    // `tokens`, and this principal is in neither.
    const form: Record<string, string> = { tcid: String(p.id), keShiNum: '1', studentid1: String(s.stid) }
    expect(await t.call(tiaoGouXiaoKe, form, token)).toEqual({ code: 200 })
    expect(await left(k)).toBe(5)
  })
})
