// Money and hours come out to two places, halves rounded up: lesson fees, the teacher's pay,
// their totals, the hours a lesson draws and leaves, a card's charge, the hours text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { hoursText, roundHours } from '../../core/balances'
import { chargeCard } from '../../core/charge'
import { canGive } from '../../deduction/ticklist/cardChoice'
import { addCard, staffActor, type CardFixture } from '../../deduction/test/fixtures'
import { clearNewSlot, enrolStudents, entryCourse, type Cleared, type CourseSpec, type Enrol } from './fixtures'

let t: TestServer
let tok = ''
const tid = () => t.demo.staff['13800000001']
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  tok = await t.login('13800000001')
})
afterAll(() => t.close())

const n = (v: unknown) => Number(v)
/**
 * All pay terms start at 0, so the fee and pay in a case come only from the terms it names.
 */
const pay = (o: { student_money: number; salary_percent?: number }) => ({
  base_salary: 0,
  base_num: 0,
  person_money: 0,
  salary_percent: 0,
  ji_fen: 0,
  ...o,
})

/** Clears one lesson and reads back each student's fee, hours, hours used and left, packages, and the pay line. */
async function lesson(spec: Partial<CourseSpec>, terms: Enrol[], o: Cleared & { usedBefore?: number }) {
  const c = await entryCourse(t, { teacherId: tid(), ...spec })
  const ids = await enrolStudents(t, c.zcsid, terms)
  // Writes a starting figure straight to the enrolments so that adding to it can be checked: 0.2 +
  // 0.1 in floating point is slightly above 0.3.
  if (o.usedBefore) await t.d.db.updateTable('course_student').set({ hours_used: o.usedBefore }).where('course_id', '=', c.zcsid).execute()
  expect(await clearNewSlot(t, tok, c, tid(), ids, o)).toEqual({ code: 400 })
  const db = t.d.db
  const charged = await db
    .selectFrom('lesson_record_student')
    .select(['fee', 'hours'])
    .where('student_id', 'in', ids)
    .orderBy('student_id')
    .execute()
  // Rows are read in student order, as are the charges and packages, so the positions in the
  // returned lists refer to the same order of students.
  const enrolments = await db
    .selectFrom('course_student')
    .select(['hours_left', 'hours_used'])
    .where('course_id', '=', c.zcsid)
    .orderBy('student_id')
    .execute()
  // Only students with a package have a row here, so this list can be shorter than the others: the
  // plain and package case expects left [0.2, 0] but pkg [0.2].
  const packages = await db.selectFrom('hour_package').select('hours_left').where('student_id', 'in', ids).orderBy('student_id').execute()
  const line = await db
    .selectFrom('finance_entry')
    .select(['money_out', 'money_student', 'hours'])
    .where('course_id', '=', c.zcsid)
    .executeTakeFirstOrThrow()
  return {
    fee: charged.map((x) => n(x.fee)),
    hours: charged.map((x) => n(x.hours)),
    left: enrolments.map((e) => n(e.hours_left)),
    used: enrolments.map((e) => n(e.hours_used)),
    pkg: packages.map((p) => n(p.hours_left)),
    pay: n(line.money_out),
    fees: n(line.money_student),
    hoursTotal: n(line.hours),
  }
}

/** Charges a card once: the money booked and the balance left. */
async function card(f: CardFixture, keShiNum: number) {
  // The principal stands as the actor for the charge, and the card is created under the same staff
  // id.
  const principal = await staffActor(t, t.demo.staff['13800000002'])
  const c = await addCard(t, principal.staffId, f)
  const r = await t.d.db.transaction().execute((trx) => chargeCard(trx, principal, { ...c, keShiNum, at: '2027-01-04 09:00:00' }))
  // chargeCard reports a refusal in its result. Throwing makes a failed case show the reason
  // instead of a missing row further down.
  if (!r.ok) throw new Error(r.reason)
  // The amount is read from the deduction and from the finance line as well as through the
  // balance, so a rounding done differently in one of them shows up.
  const row = await t.d.db.selectFrom('card_deduction').select('money').where('id', '=', r.id).executeTakeFirstOrThrow()
  const line = await t.d.db.selectFrom('finance_entry').select('money_student').where('id', '=', r.financeLineId).executeTakeFirstOrThrow()
  // The card's balance is kept on a course_student row, found with the card id as its course_id.
  const left = await t.d.db.selectFrom('course_student').select('hours_left').where('course_id', '=', c.cardId).executeTakeFirstOrThrow()
  return { money: n(row.money), line: n(line.money_student), left: n(left.hours_left) }
}

// The figures are chosen to land on or near a half cent. 33.33 × 1.5 = 49.995 gives 50, and 50 ×
// 0.333 = 16.65. 2.01 × 0.5 = 1.005 gives 1.01, and 1.5 × 0.333 = 0.4995 gives 0.5. 201 minutes ÷
// 200 = 1.005 hours gives 1.01, so a package of 10 keeps 8.99.
describe('rounding to two places, half up', () => {
  // Each case is a name, a function to run and the figures wanted. The work sits in a function
  // because the table is built while the file loads, before beforeAll has started the server.
  it.each<[string, () => Promise<unknown>, object]>([
    [
      '33.33 yuan × 1.5 hours, the teacher paid 0.333 of it',
      () => lesson({ pay: pay({ student_money: 33.33, salary_percent: 0.333 }) }, [{}], { keShiReal: '1.5' }),
      { fee: [50], fees: 50, pay: 16.65 },
    ],
    [
      'a fee of exactly x.xx5: 2.01 yuan × 0.5 hours',
      () => lesson({ pay: pay({ student_money: 2.01 }) }, [{}], { keShiReal: '0.5' }),
      { fee: [1.01], fees: 1.01 },
    ],
    [
      'a pay share of 0.333 on 1.5 yuan of fees',
      () => lesson({ pay: pay({ student_money: 1.5, salary_percent: 0.333 }) }, [{}], { keShiReal: '1' }),
      { fee: [1.5], pay: 0.5 },
    ],
    [
      '90 minutes at 0.07 a minute',
      () => lesson({ isMinute: 'yes', pay: pay({ student_money: 0 }) }, [{ money_minute: 0.07 }], { keShiReal: '' }),
      { fee: [6.3], fees: 6.3 },
    ],
    [
      'three students of 0.1 hours at 1 yuan: the totals',
      () => lesson({ pay: pay({ student_money: 1 }) }, [{}, {}, {}], { keShiReal: '0.1' }),
      { fee: [0.1, 0.1, 0.1], fees: 0.3, hoursTotal: 0.3 },
    ],
    [
      '201 minutes at 200 a lesson hour: 1.005 hours off a package of 10',
      () => lesson({ minutes: 200, pay: pay({ student_money: 0 }) }, [{ pkg: 10 }], { keShiReal: '', start: '16:00', end: '19:21' }),
      { hours: [1.01], pkg: [8.99], used: [1.01], hoursTotal: 1.01 },
    ],
    [
      '0.1 hours off 0.3 left, on 0.2 used: plain and package',
      () =>
        lesson({ pay: pay({ student_money: 0 }) }, [{ hours_left: 0.3 }, { pkg: 0.3, hours_left: 0 }], {
          keShiReal: '0.1',
          usedBefore: 0.2,
        }),
      { left: [0.2, 0], pkg: [0.2], used: [0.3, 0.3] },
    ],
    [
      'a money card of 2.01 yuan, 0.5 hours',
      () => card({ balance: 100, unit: 'yes', stMoney: 2.01 }, 0.5),
      { money: 1.01, line: 1.01, left: 98.99 },
    ],
    [
      'a money card of 33.33 yuan, 1.5 hours',
      () => card({ balance: 100, unit: 'yes', stMoney: 33.33 }, 1.5),
      { money: 50, line: 50, left: 50 },
    ],
    [
      'the card choice agrees: 1.00 left does not give 0.5 hours at 2.01, 1.01 does',
      async () => {
        // 0.5 hours at 2.01 is 1.005, charged as 1.01. A balance of 1.00 is therefore one cent
        // short and 1.01 is just enough, so the choice has to compare the rounded charge.
        const terms = { cardId: 1, studentId: 1, expiry: '', moneyCard: true, price: 2.01 }
        return { short: canGive({ ...terms, left: 1 }, 0.5, '2027-01-04'), enough: canGive({ ...terms, left: 1.01 }, 0.5, '2027-01-04') }
      },
      { short: false, enough: true },
    ],
    ['an hour card: 0.1 hours off 0.3', () => card({ balance: 0.3, stMoney: 1 }, 0.1), { money: 0.1, left: 0.2 }],
    [
      'the hours text of 0.1 + 0.2 and of 1.005',
      async () => ({ sum: hoursText(0.1 + 0.2), half: hoursText(1.005) }),
      { sum: '0.3', half: '1.01' },
    ],
    ['half up of 1.005 and of 2.675', async () => ({ a: roundHours(1.005), b: roundHours(2.675) }), { a: 1.01, b: 2.68 }],
  ])('%s', async (_what, run, want) => {
    // toMatchObject compares only the keys a case lists, so each names just the figures it is
    // about; a listed array must still match in full length. Values such as 1.005 and 2.675 are
    // stored slightly below the written number, so rounding the raw binary value would give 1.00
    // and 2.67.
    expect(await run()).toMatchObject(want)
  })
})
