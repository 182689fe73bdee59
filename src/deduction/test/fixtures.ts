// Builders for the card charge tests: a staff member as the acting user, a student with one card.
import type { TestServer } from '../../server/testing'
import type { Actor } from '../../server/serve'
import { addStudent } from '../../student/test/fixtures'
import { CARD_CODE } from '../../course/tables'
import type { YesNo } from '../../server/tables'

/**
 * Builds the actor straight from the staff row, for code that takes an actor without a request. No
 * login takes place, so there is no token behind it. An id without a staff row throws.
 */
export async function staffActor(t: TestServer, id: number): Promise<Actor> {
  const s = await t.d.db.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
  return {
    staffId: s.id,
    institutionId: s.institution_id,
    role: s.role,
    role2: s.role2,
    role3: s.role3,
    role5: s.role5,
    branchId: s.branch_id,
    tel: s.tel,
    tokenHash: '',
  }
}

/** `state`: the enrolment's; `cardState`: the card course's */
export interface CardFixture {
  /**
   * Hours, or money when `unit` is 'yes'. It is written as both the amount bought and the amount
   * left.
   */
  balance: number
  unit?: '' | 'yes'
  /**
   * Left out it means 40; null means a card without a price.
   */
  stMoney?: number | null
  jiFen?: number | null
  expire?: string
  state?: YesNo
  cardState?: YesNo
}
/**
 * Makes a new student and a new card course on every call, so charges in one test do not change
 * another's balance. The returned pair can be spread into a charge as it is.
 */
export async function addCard(t: TestServer, openedBy: number, f: CardFixture) {
  const s = await addStudent(t)
  const db = t.d.db
  const AT = '2027-01-04 09:00:00'
  const card = await db
    .insertInto('course')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      teacher_id: openedBy,
      code: CARD_CODE,
      name: '测试卡',
      start_date: '2027-01-01',
      ji_fen: f.jiFen ?? null,
      minutes: null,
      base_salary: null,
      base_num: null,
      person_money: null,
      student_money: null,
      salary_percent: null,
      opened_by: openedBy,
      created_at: AT,
      state: f.cardState ?? 'yes',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // The balance, price and expiry belong to the enrolment, the points to the course. The price is
  // compared with undefined because `??` would turn an intended null into 40.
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
      card_unit: f.unit ?? '',
      st_money: f.stMoney === undefined ? 40 : f.stMoney,
      off_limit: null,
      state: f.state ?? 'yes',
    })
    .execute()
  return { studentId: s.stid, cardId: card.id }
}
