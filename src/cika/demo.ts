// Demo count-card classes and cards: two classes, cards in hours, one in money, one unlimited.
import type { Kysely } from 'kysely'
import type { DemoExtension, DemoIds } from '../server/demoTypes'
import type { Database } from '../server/tables'
import { CARD_CODE } from '../course/tables'
import { UNLIMITED_BALANCE } from './tables'
import './tables'

/**
 * The order matters: the `classes` of the cards below are indexes into this list.
 */
export const DEMO_CLASSES = ['周日美术', '周三书法']

/**
 * `student` is an index into the active students of the demo branch in id order, and `classes`
 * holds indexes into DEMO_CLASSES in the order of the card's positions. A null balance stands for
 * an unlimited card, and unit 'yes' marks the one whose balance is money.
 */
const CARDS: {
  student: number
  name: string
  balance: number | null
  unit: '' | 'yes'
  stMoney: number | null
  jiFen: number | null
  expire: string
  classes: number[]
}[] = [
  { student: 0, name: '美术20次', balance: 20, unit: '', stMoney: 50, jiFen: 2, expire: '', classes: [0] },
  { student: 1, name: '书法储值卡', balance: 1200, unit: 'yes', stMoney: 60, jiFen: 1, expire: '2027-12-31', classes: [1] },
  { student: 2, name: '美术年卡', balance: null, unit: '', stMoney: null, jiFen: null, expire: '2027-08-31', classes: [0, 1] },
  { student: 3, name: '书法10次', balance: 6, unit: '', stMoney: 40, jiFen: null, expire: '', classes: [1] },
]

/** A demo count card (a course of its own) held by one student: the card and its balance, opened by the demo principal. */
export async function demoCard(
  tx: Kysely<Database>,
  ids: DemoIds,
  k: {
    name: string
    studentId: number
    balance: number
    unit: '' | 'yes'
    stMoney: number | null
    jiFen: number | null
    expire: string
    today: string
    now: string
  },
): Promise<number> {
  const principal = ids.staff['13800000002']
  // The same row shape as a card opened on the server, so the card code has to be set here too;
  // without it the card queries would not find the row.
  const card = await tx
    .insertInto('course')
    .values({
      institution_id: ids.institutionId,
      branch_id: ids.branchId,
      teacher_id: principal,
      code: CARD_CODE,
      name: k.name,
      start_date: k.today,
      minutes: null,
      base_salary: null,
      base_num: null,
      person_money: null,
      student_money: null,
      salary_percent: null,
      ji_fen: k.jiFen,
      opened_by: principal,
      created_at: k.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Bought and left are both set to the given balance, so the demo shows cards with no lessons
  // used. The caller has already replaced a null balance, as this function takes a number only.
  await tx
    .insertInto('course_student')
    .values({
      institution_id: ids.institutionId,
      course_id: card.id,
      student_id: k.studentId,
      slot: 1,
      created_at: k.now,
      hours_bought: k.balance,
      hours_left: k.balance,
      fee_rate: null,
      money_minute: null,
      date_expire: k.expire,
      package_id: null,
      initial_score: null,
      card_unit: k.unit,
      st_money: k.stMoney,
      off_limit: null,
    })
    .execute()
  return card.id
}

export const ciKaDemo: DemoExtension = async (db, ids, clock) => {
  const now = clock.stamp()
  const principal = ids.staff['13800000002']
  // Classes, cards and memberships share one transaction, so a failure part way leaves none of
  // them behind.
  await db.transaction().execute(async (tx) => {
    const classes: number[] = []
    for (const name of DEMO_CLASSES) {
      const c = await tx
        .insertInto('ci_ka_class')
        .values({
          institution_id: ids.institutionId,
          branch_id: ids.branchId,
          name,
          created_by: principal,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Pushed in the order of DEMO_CLASSES, so index 0 here is the id of its first class.
      classes.push(c.id)
    }
    // The cards need four active students in the branch: with fewer, the lookup by index below
    // finds none and the whole transaction fails.
    const students = await tx
      .selectFrom('student')
      .select('id')
      .where('institution_id', '=', ids.institutionId)
      .where('branch_id', '=', ids.branchId)
      .where('cancelled', '=', 'no')
      .orderBy('id')
      .limit(CARDS.length)
      .execute()
    // The last slot given out in each class, starting at 0 so that the first member gets slot 1.
    const slots = classes.map(() => 0)
    for (const k of CARDS) {
      const stid = students[k.student].id
      const balance = k.balance ?? UNLIMITED_BALANCE
      const card = await demoCard(tx, ids, {
        name: k.name,
        studentId: stid,
        balance,
        unit: k.unit,
        stMoney: k.stMoney,
        jiFen: k.jiFen,
        expire: k.expire,
        today: clock.today(),
        now,
      })
      // Position counts within the card, slot within the class. The third card, with classes [0,
      // 1], gets position 1 and slot 2 in the first class, then position 2 and slot 2 in the
      // second; the fourth card then takes slot 3 there, leaving the counters at [2, 3].
      for (const [i, ci] of k.classes.entries()) {
        await tx
          .insertInto('ci_ka_member')
          .values({
            institution_id: ids.institutionId,
            class_id: classes[ci],
            course_id: card,
            student_id: stid,
            position: i + 1,
            slot: ++slots[ci],
          })
          .execute()
      }
    }
  })
}
