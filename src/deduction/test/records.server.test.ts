/*
 * Checks the count-card deduction reads against a live test server seeded through the real
 * charging code. The setup makes one branch, three staff members, two students with a card each
 * and four deductions, one of which is undone. The module variables hold that state, and the cases
 * read it without charging anything more. Each filter case goes through both the paged list and
 * the totals, so the two reads are held to the same rules.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch, addCourse, addPerson } from '../../course/test/fixtures'
import { addStudent } from '../../student/test/fixtures'
import { staffActor } from './fixtures'
import { CARD_CODE } from '../../course/tables'
import { chargeCard, undoCardDeduction } from '../../core/charge'
import { getCiKaJiLu10_master, getCiKaJiLu10_st, getCiKaJiLuSum_master } from '../paths'

let t: TestServer
let branchId: number
let principal: { id: number; tel: string }, teacher: { id: number; tel: string }, other: { id: number; tel: string }
/**
 * Login tokens by staff id and student ids by name; the first student's key keeps its leading
 * spaces, so lookups must spell them too.
 */
const tok: Record<number, string> = {}
const st: Record<string, number> = {}

const actorOf = (id: number) => staffActor(t, id)
/**
 * A card is a course with the card code plus one enrolment row. The returned course id is what
 * chargeCard takes as cardId, and the 20 hours cover all the charges made below.
 */
async function cardOf(studentId: number, name: string) {
  const { zcsid } = await addCourse(t, { teacherId: principal.id, branchId, code: CARD_CODE, name })
  await t.d.db
    .insertInto('course_student')
    .values({
      institution_id: t.demo.institutionId,
      course_id: zcsid,
      student_id: studentId,
      slot: 1,
      created_at: '2027-01-01 00:00:00',
      hours_bought: 20,
      hours_left: 20,
      fee_rate: null,
      money_minute: null,
      package_id: null,
      initial_score: null,
      card_unit: '',
      st_money: 30,
      off_limit: null,
    })
    .execute()
  return zcsid
}
/**
 * Charges in a transaction of its own and hands back the result, whose financeLineId the undo step
 * needs.
 */
async function deduct(
  by: number,
  studentId: number,
  cardId: number,
  at: string,
  hours: number,
  o: { buKeDate?: string; lessonTeacher?: number } = {},
) {
  const actor = await actorOf(by)
  const r = await t.d.db.transaction().execute((trx) =>
    chargeCard(trx, actor, {
      studentId,
      cardId,
      keShiNum: hours,
      at,
      buKeDate: o.buKeDate ?? null,
      lessonTeacher: o.lessonTeacher ? { noteName: '', staffId: o.lessonTeacher } : null,
    }),
  )
  // A refusal comes back as a value, so it is thrown here; otherwise the setup would go on with a
  // deduction missing and the totals would fail far from the cause.
  if (!r.ok) throw new Error(r.reason)
  return r
}

beforeAll(async () => {
  t = await startTestServer()
  branchId = await addBranch(t, '次卡分校')
  principal = await addPerson(t, { branchId, role: '校长' })
  teacher = await addPerson(t, { branchId })
  other = await addPerson(t, { branchId })
  for (const p of [principal, teacher, other]) tok[p.id] = await t.login(p.tel)
  for (const name of ['  陈小米', '刘大卫']) st[name] = (await addStudent(t, { branchId, name })).stid
  const a = await cardOf(st['  陈小米'], '钢琴10次'),
    b = await cardOf(st['刘大卫'], '围棋卡')
  // Both charges are made by the principal but name the teacher, so the same 1 + 1.5 = 2.5 hours
  // must show up for both callers.
  await deduct(principal.id, st['  陈小米'], a, '2027-01-02 10:00:00', 1, { lessonTeacher: teacher.id })
  await deduct(principal.id, st['  陈小米'], a, '2027-01-03 10:00:00', 1.5, { buKeDate: '2026-12-28', lessonTeacher: teacher.id })
  await deduct(principal.id, st['刘大卫'], b, '2027-01-03 11:00:00', 2)
  // This charge is undone below, which leaves the second student with one deduction of 2 hours
  // instead of two worth 5.
  const gone = await deduct(principal.id, st['刘大卫'], b, '2027-01-03 12:00:00', 3)
  const actor = await actorOf(principal.id)
  await t.d.db.transaction().execute((trx) => undoCardDeduction(trx, gone.financeLineId, '2027-01-03 13:00:00', actor))
})
afterAll(() => t.close())

/**
 * Reduces each row to name, number of deductions and hours, the shape the cases are written in.
 */
const lines = async (who: { id: number }, form: Record<string, string | undefined> = {}) =>
  (await t.call(getCiKaJiLu10_master, { masterid: who.id, ...form, skip: 0, LIMIT: 15 }, tok[who.id])).map((r) => [
    r.studentName,
    r.num_total_2,
    r.keShiSum_2,
  ])
/**
 * The values are compared by position: students, deductions, hours. Unfiltered, the principal gets
 * 2, 3 and 1 + 1.5 + 2 = 4.5.
 */
const sum = async (who: { id: number }, form: Record<string, string | undefined> = {}) =>
  Object.values((await t.call(getCiKaJiLuSum_master, { masterid: who.id, ...form }, tok[who.id]))[0])

describe('count-card deduction records', () => {
  // Dates filter by the day of the deduction, not the make-up date: from 2027-1-3 the 1.5 hours
  // made up for 2026-12-28 still count, giving 1.5 + 2 = 3.5. The end day is included, and a start
  // after the end gives no rows and zero totals.
  it('the deductions the caller made or was named lesson teacher of; reversed ones stay out', async () => {
    const cases: [{ id: number }, Record<string, string | undefined>, string[][], string[]][] = [
      [
        principal,
        {},
        [
          ['  陈小米', '2', '2.5'],
          ['刘大卫', '1', '2'],
        ],
        ['2', '3', '4.5'],
      ],
      [teacher, {}, [['  陈小米', '2', '2.5']], ['1', '2', '2.5']],
      [other, {}, [], ['0', '0', '0']],
      [principal, { studentName: '  陈' }, [['  陈小米', '2', '2.5']], ['1', '2', '2.5']],
      [
        principal,
        { studentName: '' },
        [
          ['  陈小米', '2', '2.5'],
          ['刘大卫', '1', '2'],
        ],
        ['2', '3', '4.5'],
      ],
      [
        principal,
        { startdate: '2027-1-3' },
        [
          ['  陈小米', '1', '1.5'],
          ['刘大卫', '1', '2'],
        ],
        ['2', '2', '3.5'],
      ],
      [principal, { enddate: '2027-01-02' }, [['  陈小米', '1', '1']], ['1', '1', '1']],
      [principal, { startdate: '2027-01-04', enddate: '2027-01-02' }, [], ['0', '0', '0']],
    ]
    for (const [who, form, want, totals] of cases) {
      expect(await lines(who, form)).toEqual(want)
      expect(await sum(who, form)).toEqual(totals)
    }
  })

  it("a student's deductions: newest first, the make-up date where one was given", async () => {
    // The order follows the time of the deduction, so the one made on 3 January comes first
    // although it shows the earlier make-up date.
    const rows = await t.call(getCiKaJiLu10_st, { masterid: teacher.id, stid: String(st['  陈小米']), skip: 0, LIMIT: 15 }, tok[teacher.id])
    expect(rows).toEqual([
      { lessonDate: '2026-12-28', keShi_used: '1.5', csname: '钢琴10次' },
      { lessonDate: '2027-01-02', keShi_used: '1', csname: '钢琴10次' },
    ])
    // This caller belongs to the same branch but neither made these deductions nor was named in
    // them.
    expect(await t.call(getCiKaJiLu10_st, { masterid: other.id, stid: String(st['  陈小米']), skip: 0, LIMIT: 15 }, tok[other.id])).toEqual(
      [],
    )
  })

  it("a student outside the caller's branch answers nothing", async () => {
    const stranger = (await addStudent(t, { name: '外校' })).stid
    expect(await t.call(getCiKaJiLu10_st, { masterid: teacher.id, stid: String(stranger), skip: 0, LIMIT: 15 }, tok[teacher.id])).toEqual(
      [],
    )
  })
})
