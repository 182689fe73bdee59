/*
 * Checks card charges, their undoing and the `teachid` tickets by running them in transactions on
 * one test server and reading the tables back. The cases share the server and the `principal`
 * actor, which beforeAll must load first, since the card builder and the default actor of `charge`
 * use it. Cases that need a card make a new one, so balances and lesson numbers do not leak
 * between them. Batch charges are checked against the same charges made singly, and one reversal
 * goes through the finance route.
 */
import type { Transaction } from 'kysely'
import type { Database } from '../../server/tables'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import type { Actor } from '../../server/serve'
import { BadInput } from '../../server/input'
import { addCard as addCardOf, staffActor, type CardFixture } from './fixtures'
import { buKeDateOf, chargeCard, chargeCards, keShiNumOf, undoCardDeduction, type CardCharge, type ChargeResult } from '../../core/charge'
import { addStudent } from '../../student/test/fixtures'
import { issueTicket, namedTicket, spendNamedTicket, useTicket } from '../tickets'
import { batchHomeworkNames, cardHomeworkNames } from '../paths'
import { expectedUpload } from '../../server/objectStore'
import { financeCheXiaoCiKa } from '../../finance/reversal/paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004'
const AT = '2027-01-04 09:00:00'

const actorOf = (tel: string) => staffActor(t, t.demo.staff[tel])
let principal: Actor
const addCard = (f: CardFixture) => addCardOf(t, principal.staffId, f)
/**
 * Finds the enrolment by card alone, which fits cards with a single student. The batch cases put
 * two students on one card and look up by both ids instead.
 */
const left = async (cardId: number) =>
  Number(
    (await t.d.db.selectFrom('course_student').select('hours_left').where('course_id', '=', cardId).executeTakeFirstOrThrow()).hours_left,
  )
/**
 * Opens a transaction of its own for each call, so two calls started together compete as two
 * requests would. `at` comes before the spread, so a case can override it.
 */
const charge = (c: Omit<CardCharge, 'at'> & { at?: string }, actor = principal) =>
  t.d.db.transaction().execute((trx) => chargeCard(trx, actor, { at: AT, ...c }))
const linesOf = (studentId: number) =>
  t.d.db.selectFrom('finance_entry').selectAll().where('student_id', '=', studentId).where('kind', '=', '扣次卡').execute()

beforeAll(async () => {
  t = await startTestServer()
  principal = await actorOf(PRINCIPAL)
})
afterAll(() => t.close())

describe('charging a card', () => {
  // An hour card loses the hours and books hours × price: 5 − 1.5 = 3.5 left and 1.5 × 40 = 60
  // booked. A money card loses the money itself: 1.5 × 60 = 90, so 200 becomes 110. The unlimited
  // card stays at 100000 but still books 2 × 30 = 60. Where a row gives no price, the card builder
  // sets 40, hence 80 for two hours. Charges are made on 2027-01-04, so a card expiring that day
  // still works and one expiring the day before does not.
  it.each<[string, CardFixture, number, string | null, number, number]>([
    // what, card, keShiNum, failure, balance after, money of the line
    ['an hour card loses the hours', { balance: 5, stMoney: 40 }, 1.5, null, 3.5, 60],
    ['an hour card without a price books 0 yuan', { balance: 5, stMoney: null }, 1, null, 4, 0],
    ['a money card loses hours × price', { balance: 200, unit: 'yes', stMoney: 60 }, 1.5, null, 110, 90],
    ['an unlimited card is not counted down', { balance: 100000, stMoney: 30 }, 2, null, 100000, 60],
    ['exactly what is left', { balance: 2 }, 2, null, 0, 80],
    ['an hour card with too little left', { balance: 0.5 }, 1, 'short', 0.5, 0],
    ['a money card with too little left', { balance: 50, unit: 'yes', stMoney: 60 }, 1, 'short', 50, 0],
    ['a money card without a price', { balance: 500, unit: 'yes', stMoney: null }, 1, 'noPrice', 500, 0],
    ['an expired card', { balance: 5, expire: '2027-01-03' }, 1, 'expired', 5, 0],
    ['a card expiring today', { balance: 5, expire: '2027-01-04' }, 1, null, 4, 40],
    ['a card with "0000-00-00" expiry', { balance: 5, expire: '0000-00-00' }, 1, null, 4, 40],
    ['a closed card', { balance: 5, state: 'no' }, 1, 'closed', 5, 0],
  ])('%s', async (_what, card, hours, failure, after, money) => {
    const c = await addCard(card)
    const r = await charge({ ...c, keShiNum: hours })
    expect(r.ok ? null : r.reason).toBe(failure)
    expect(await left(c.cardId)).toBe(after)
    const lines = await linesOf(c.studentId)
    // A refusal writes no line at all, so the 0 in its table row is not compared. An hour card
    // without a price does get a line, of 0.
    expect(lines.map((l) => Number(l.money_student))).toEqual(failure ? [] : [money])
    const rows = await t.d.db.selectFrom('card_deduction').selectAll().where('card_id', '=', c.cardId).execute()
    expect(rows.length).toBe(failure ? 0 : 1)
    // The deduction points at its finance line, is the first of its new card and takes its lesson
    // date from the day of `at`.
    if (r.ok) expect(rows[0]).toMatchObject({ finance_entry_id: lines[0].id, lesson_no: 1, lesson_date: '2027-01-04' })
  })

  it('refuses a card of another student and numbers the deductions of a card', async () => {
    const a = await addCard({ balance: 10, jiFen: 3 })
    const b = await addCard({ balance: 10 })
    // Both the student and the card exist, but the student is not enrolled on that card. The
    // refused try uses up no lesson number, as the next charge is still number 1.
    expect(await charge({ studentId: b.studentId, cardId: a.cardId, keShiNum: 1 })).toEqual({ ok: false, reason: 'notFound' })
    const first = await charge({
      ...a,
      keShiNum: 1,
      buKeDate: '2026-12-30',
      lessonTeacher: { noteName: '王老师', staffId: t.demo.staff['13800000001'] },
    })
    const second = await charge({ ...a, keShiNum: 1 })
    // A refused charge would put false in the list, so this also checks that both went through.
    expect([first.ok && first.lessonNo, second.ok && second.lessonNo]).toEqual([1, 2])
    const rows = await t.d.db.selectFrom('card_deduction').selectAll().where('card_id', '=', a.cardId).orderBy('lesson_no').execute()
    // Without a make-up date the column is null, while a missing lesson teacher leaves an empty
    // note name.
    expect(rows.map((r) => [r.make_up_date, r.teacher_note_name])).toEqual([
      ['2026-12-30', '王老师'],
      [null, ''],
    ])
    // the card's points, twice, with their log
    const s = await t.d.db.selectFrom('student').select('nowcredit').where('id', '=', a.studentId).executeTakeFirstOrThrow()
    expect(Number(s.nowcredit)).toBe(6)
    const log = await t.d.db.selectFrom('ke_shi_log').select(['kind', 'hours']).where('course_id', '=', a.cardId).execute()
    expect(log.map((l) => [l.kind, Number(l.hours)])).toEqual([
      ['次卡消课', 1],
      ['次卡消课', 1],
    ])
  })

  it('of two racing deductions of 1 on a card with 1 left, charges one', async () => {
    const c = await addCard({ balance: 1 })
    // Both start before either is awaited. If the balance were checked and then lowered in
    // separate unguarded steps, both could see 1 left and both would charge.
    const results = await Promise.all([charge({ ...c, keShiNum: 1 }), charge({ ...c, keShiNum: 1 })])
    // Which of the two wins is not fixed, so the results are sorted, false before true.
    expect(results.map((r) => r.ok).sort()).toEqual([false, true])
    expect(await left(c.cardId)).toBe(0)
    expect((await linesOf(c.studentId)).length).toBe(1)
  })

  it('undoes a deduction once, giving the card back what it drew', async () => {
    const c = await addCard({ balance: 300, unit: 'yes', stMoney: 50 })
    const r = await charge({ ...c, keShiNum: 2 })
    if (!r.ok) throw new Error('not charged')
    // The money card draws 2 × 50 = 100, so the undo has to give back 100 and not the 2 hours.
    expect(await left(c.cardId)).toBe(200)
    // The deduction is found through its finance line's id, not through its own.
    const undo = () => t.d.db.transaction().execute((trx) => undoCardDeduction(trx, r.financeLineId, '2027-01-05 10:00:00', principal))
    expect(await undo()).toBe(true)
    // A repeat reports false and must leave the balance at 300; giving back twice would make it
    // 400.
    expect(await undo()).toBe(false)
    expect(await left(c.cardId)).toBe(300)
    const row = await t.d.db.selectFrom('card_deduction').select('reversed_at').where('id', '=', r.id).executeTakeFirstOrThrow()
    expect(row.reversed_at).toBe('2027-01-05 10:00:00')
    // An id that matches no deduction gives false as well, without throwing.
    expect(await t.d.db.transaction().execute((trx) => undoCardDeduction(trx, 999999, AT, principal))).toBe(false)
  })
})

describe("a batch's charges at once", () => {
  // what, card, keShiNum drawn by every charge of the batch
  const cards: [string, CardFixture][] = [
    ['an hour card earning points', { balance: 5, stMoney: 40, jiFen: 2 }],
    ['a money card', { balance: 200, unit: 'yes', stMoney: 60, jiFen: 1 }],
    ['an unlimited card', { balance: 100000, stMoney: 30 }],
    ['too little left', { balance: 0.5 }],
    ['an expired card', { balance: 5, expire: '2027-01-03' }],
    ['a closed card', { balance: 5, state: 'no' }],
  ]

  /** the cards, a second student on the first, and a deduction the first card had before */
  async function fixture() {
    const made = []
    // Added one after another to keep the order of `cards`, on which the expected results rely by
    // position.
    for (const [, f] of cards) made.push(await addCard(f))
    const other = await addStudent(t)
    // A second enrolment on the first card, in slot 2 because the card builder used slot 1. Its
    // own 3 hours cover the 1.5 drawn later, whatever the first student has left.
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: made[0].cardId,
        student_id: other.stid,
        slot: 2,
        created_at: AT,
        hours_left: 3,
      })
      .execute()
    // Takes lesson number 1 on the first card and brings its balance from 5 to 4, so the batch has
    // to count on from an existing number.
    await charge({ ...made[0], keShiNum: 1 })
    // The first card comes back at the end for the other student, so one batch holds two charges
    // on the same card with others in between.
    return [...made, { studentId: other.stid, cardId: made[0].cardId }]
  }

  /** what a charge left behind, the ids of its rows, card and student aside */
  async function written(c: { studentId: number; cardId: number }) {
    const db = t.d.db
    const lines = await linesOf(c.studentId)
    const deductions = await db.selectFrom('card_deduction').selectAll().where('student_id', '=', c.studentId).orderBy('id').execute()
    // The balance is read by card and student, since the first card has two enrolments. Row ids
    // differ between the two fixtures and are taken out; a deduction's link to its finance line is
    // kept as the line's position among the student's lines, or -1 if it points at none of them.
    return {
      left: Number(
        (
          await db
            .selectFrom('course_student')
            .select('hours_left')
            .where('course_id', '=', c.cardId)
            .where('student_id', '=', c.studentId)
            .executeTakeFirstOrThrow()
        ).hours_left,
      ),
      points: Number(
        (await db.selectFrom('student').select('nowcredit').where('id', '=', c.studentId).executeTakeFirstOrThrow()).nowcredit,
      ),
      hourLog: await db
        .selectFrom('ke_shi_log')
        .select(['kind', 'hours', 'remark'])
        .where('student_id', '=', c.studentId)
        .orderBy('id')
        .execute(),
      pointsLog: await db
        .selectFrom('credit_log')
        .select(['kind', 'credit', 'balance_after', 'remark', 'branch_id'])
        .where('student_id', '=', c.studentId)
        .orderBy('id')
        .execute(),
      lines: lines.map(({ id: _i, student_id: _s, course_id: _c, ...l }) => l),
      deductions: deductions.map(({ id: _i, student_id: _s, card_id: _c, finance_entry_id, ...d }) => ({
        ...d,
        line: lines.findIndex((l) => l.id === finance_entry_id),
      })),
    }
  }

  it('write what they would one by one: balances, logs, points, lines and the lesson numbers of each card', async () => {
    // Two fixtures of the same make, so the single charges and the batch start from equal balances
    // and neither touches the other's rows.
    const [one, all] = [await fixture(), await fixture()]
    // The same hours, dates, teacher and time go to both sides, so the written rows can be
    // compared whole.
    const charges = (cs: typeof one): CardCharge[] =>
      cs.map((c) => ({
        ...c,
        keShiNum: 1.5,
        buKeDate: '2027-01-03',
        lessonTeacher: { noteName: '王老师', staffId: principal.staffId },
        at: AT,
      }))
    const byOne: ChargeResult[] = []
    // Each single charge is finished in its own transaction before the next begins, while the
    // batch below runs in one.
    for (const c of charges(one)) byOne.push(await t.d.db.transaction().execute((trx) => chargeCard(trx, principal, c)))
    const atOnce = await t.d.db.transaction().execute((trx) => chargeCards(trx, principal, charges(all)))
    // Keeps what can be equal on both sides, the lesson number or the reason; the row ids of a
    // charged result differ.
    const strip = (r: ChargeResult) => (r.ok ? { lessonNo: r.lessonNo } : r.reason)
    expect(atOnce.map(strip)).toEqual(byOne.map(strip))
    // Spelled out as well, since two equal but wrong lists would pass the comparison above. The
    // first card already had lesson 1, so its student gets 2 and the other student, last in the
    // batch, gets 3. The three refusals in between take no number and do not stop the charge after
    // them.
    expect(atOnce.map(strip)).toEqual([{ lessonNo: 2 }, { lessonNo: 1 }, { lessonNo: 1 }, 'short', 'expired', 'closed', { lessonNo: 3 }])
    for (const [i, c] of all.entries()) expect(await written(c)).toEqual(await written(one[i]))
  })
})

describe('reversing the finance line of a deduction', () => {
  it('gives the card back its hours once and marks the deduction reversed', async () => {
    const c = await addCard({ balance: 4 })
    const r = await charge({ ...c, keShiNum: 1.5 })
    if (!r.ok) throw new Error('not charged')
    const tok = await t.login(PRINCIPAL)
    // Goes through the finance route with a login, not through undoCardDeduction directly, so it
    // also shows that the route reaches the card.
    const reverse = () => t.call(financeCheXiaoCiKa, { masterId: principal.staffId, workId: r.financeLineId }, tok)
    // Here 400 answers a reversal that was carried out and 100 a repeat that changed nothing.
    expect(await reverse()).toEqual({ code: 400 })
    // The charge left 4 − 1.5 = 2.5, and the reversal brings it back to 4. The repeat must not
    // make it 5.5.
    expect(await left(c.cardId)).toBe(4)
    expect(await reverse()).toEqual({ code: 100 })
    expect(await left(c.cardId)).toBe(4)
    const row = await t.d.db.selectFrom('card_deduction').select('reversed_at').where('id', '=', r.id).executeTakeFirstOrThrow()
    // The call passes no time, so only its presence is checked.
    expect(row.reversed_at).not.toBeNull()
  })
})

describe('the shared input', () => {
  // Accepted are halves from 0.5 to 24, with blanks around them ignored. 0.25 is not a half, 0 and
  // -1 are too small, and 24.1 is both too large and not a half.
  it.each<[string, number | null]>([
    ['1', 1],
    ['0.5', 0.5],
    [' 2.5 ', 2.5],
    ['24', 24],
    ['', null],
    ['0', null],
    ['-1', null],
    ['0.25', null],
    ['24.1', null],
    ['abc', null],
  ])('keShiNum "%s"', (v, n) => {
    if (n === null) expect(() => keShiNumOf(v)).toThrow(BadInput)
    else expect(keShiNumOf(v)).toBe(n)
  })
  it('buKeDate: absent or empty is none, a date is padded, anything else refused', () => {
    expect(buKeDateOf(undefined)).toBeNull()
    expect(buKeDateOf('')).toBeNull()
    expect(buKeDateOf('2027-1-5')).toBe('2027-01-05')
    // Well formed, but February has no 30th: the day must exist in the calendar.
    expect(() => buKeDateOf('2027-02-30')).toThrow(BadInput)
  })
})

describe('teachid tickets', () => {
  // Handed to issueTicket as a function, as that opens its transaction through it; useTicket takes
  // the open transaction itself.
  const write = <T>(fn: (trx: Transaction<Database>) => Promise<T>) => t.d.db.transaction().execute(fn)
  const use = (actor: Actor, n: number, scope: Parameters<typeof useTicket>[3]) => write((trx) => useTicket(trx, actor, n, scope, AT))

  it('is spent once, only by its caller in its scope', async () => {
    const c = await addCard({ balance: 5 })
    const n = await issueTicket(write, principal, c, AT)
    const other = await issueTicket(write, principal, c, AT)
    // Two tickets for the same caller and card still get different numbers.
    expect(n).not.toBe(other)
    const assistant = await actorOf(ASSISTANT)
    // The wrong tries come first on purpose: another caller, another card, another kind of scope
    // and a number not issued. None of them may spend the ticket, or the right use after them
    // would fail.
    expect(await use(assistant, n, c)).toBe(false)
    expect(await use(principal, n, { studentId: c.studentId, cardId: c.cardId + 1 })).toBe(false)
    expect(await use(principal, n, { classId: 1 })).toBe(false)
    expect(await use(principal, 12345, c)).toBe(false)
    expect(await use(principal, n, c)).toBe(true)
    expect(await use(principal, n, c)).toBe(false)
  })

  it('of two racing uses, one wins', async () => {
    const n = await issueTicket(write, principal, { list: true }, AT)
    // Marking the ticket as used has to be the deciding step; two uses that both read it as unused
    // first would both succeed.
    const r = await Promise.all([use(principal, n, { list: true }), use(principal, n, { list: true })])
    expect(r.sort()).toEqual([false, true])
  })

  it('reads the ticket from exactly its six names', async () => {
    const card = { studentId: 9, cardId: 5 }
    // The name holds its place counted from 1, then card, ticket and student, so index 1 gives
    // Tc2. A batch name has the staff id where these have the card and leaves the student out.
    expect(cardHomeworkNames(5, 77, 9)[1]).toBe('picHomeworkTc2_5_77_9')
    expect(batchHomeworkNames(principal.staffId, 77)[0]).toBe(`picHomeworkTc1_ciKa_${principal.staffId}_77`)
    const names = cardHomeworkNames(5, 77, 9)
    // No ticket 77 is issued here: the number is read from the names and checked against the scope
    // without the database.
    expect(namedTicket(principal, names, card)).toBe(77)
    expect(namedTicket(principal, ['', '', '', '', '', ''], card)).toBe('none')
    expect(namedTicket(principal, [undefined, undefined, undefined, undefined, undefined, undefined], card)).toBe('none')
    // Empty places between names are allowed, as long as each given name stands in its own place.
    expect(namedTicket(principal, [names[0], '', '', '', '', names[5]], card)).toBe(77)
    // The second name in the first place is refused, although it belongs to the same ticket.
    expect(namedTicket(principal, [names[1], ...names.slice(1)], card)).toBe('bad')
    expect(namedTicket(principal, cardHomeworkNames(5, 77, 8), card)).toBe('bad')
    // Batch names carry the staff id, so names made for another staff member are bad for this
    // caller.
    expect(namedTicket(principal, batchHomeworkNames(principal.staffId + 1, 77), { classId: 3 })).toBe('bad')
    expect(namedTicket(principal, batchHomeworkNames(principal.staffId, 77), { classId: 3 })).toBe(77)
  })

  it('grants uploads for the six names of an unspent ticket of the caller only', async () => {
    const c = await addCard({ balance: 5 })
    const n = await issueTicket(write, principal, c, AT)
    const names = cardHomeworkNames(c.cardId, n, c.studentId)
    const assistant = await actorOf(ASSISTANT)
    // Names of the right form are not enough for an upload: the ticket must have been issued to
    // this caller and still be unspent.
    expect(await expectedUpload(t.app.registry, 'ciKaHomework', principal, names[5], t.d.db)).toBe(true)
    expect(await expectedUpload(t.app.registry, 'ciKaHomework', assistant, names[5], t.d.db)).toBe(false)
    expect(
      await expectedUpload(t.app.registry, 'ciKaHomework', principal, cardHomeworkNames(c.cardId, n, c.studentId + 1)[0], t.d.db),
    ).toBe(false)
    // A tick list ticket has no card or student, so its uploads go under the batch names.
    const b = await issueTicket(write, principal, { list: true }, AT)
    expect(await expectedUpload(t.app.registry, 'ciKaHomework', principal, batchHomeworkNames(principal.staffId, b)[2], t.d.db)).toBe(true)
    // Spending the ticket ends the right to upload under its names and makes a second spend fail.
    expect(await write((trx) => spendNamedTicket(trx, principal, names, c, AT))).toBe(true)
    expect(await expectedUpload(t.app.registry, 'ciKaHomework', principal, names[0], t.d.db)).toBe(false)
    expect(await write((trx) => spendNamedTicket(trx, principal, names, c, AT))).toBe(false)
  })

  it('refuses, without a database error, names whose teachid no ticket can carry', async () => {
    // Eleven digits, well above 2147483647, the largest signed 32-bit integer.
    const huge = '99999999999'
    expect(namedTicket(principal, batchHomeworkNames(principal.staffId, huge), { classId: 3 })).toBe('bad')
    expect(await write((trx) => spendNamedTicket(trx, principal, cardHomeworkNames(5, huge, 9), { studentId: 9, cardId: 5 }, AT))).toBe(
      false,
    )
    // `resolves` makes a rejected promise fail the test, so the answer has to be a plain false and
    // not an error.
    await expect(
      expectedUpload(t.app.registry, 'ciKaHomework', principal, batchHomeworkNames(principal.staffId, huge)[0], t.d.db),
    ).resolves.toBe(false)
    await expect(expectedUpload(t.app.registry, 'ciKaHomework', principal, cardHomeworkNames(5, huge, 9)[5], t.d.db)).resolves.toBe(false)
  })
})
