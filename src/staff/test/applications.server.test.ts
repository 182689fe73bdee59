/*
 * Files leave and overtime applications on a real test server and reads them back through the logs
 * and straight from the tables. The replies expected here are 400 for a filed application, 200 for
 * a refused form or a repeat, 300 when nobody can decide and 403 when the id and the token do not
 * belong together. Helpers take a phone number and look up its id and token, so a number must be
 * registered first, in `beforeAll` or by `person`. Nothing filed is deleted between tests, which
 * is why they use new people, separate dates or counts taken beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch, addPerson } from '../../course/test/fixtures'
import type { Role, Role2 } from '../../server/roles'
import {
  getLeaveLog10_teacher,
  getLeaveLog_teacher,
  getOverTimeLog10_teacher,
  getOverTimeLog_teacher,
  leaveApply_tc,
  overTimeApply_tc,
} from '../paths'

let t: TestServer
/**
 * Tokens by phone number; an entry must exist before `apply` or a log helper is used for that
 * number.
 */
const tok: Record<string, string> = {}
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'
const id = (tel: string) => t.demo.staff[tel]

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT, CONSULTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Adds a staff member, by default in the demo branch, whose principal then decides on the
 * applications. The id is also written into the demo staff map so that `id` works for the new
 * number, which is returned as the handle for all other helpers.
 */
async function person(o: { role?: Role; role2?: Role2; branchId?: number } = {}) {
  const p = await addPerson(t, { branchId: o.branchId ?? t.demo.branchId, role: o.role, role2: o.role2 })
  tok[p.tel] = await t.login(p.tel)
  t.demo.staff[p.tel] = p.id
  return p.tel
}
/**
 * Sends the caller's own id with the caller's own token, so a refusal seen through this helper is
 * about the application and not about access.
 */
const apply = (tel: string, startdate: string, enddate: string, remark: string, path = leaveApply_tc) =>
  t.call(path, { startdate, enddate, remark, tcid: id(tel) }, tok[tel])
const applications = (tel: string) =>
  t.d.db.selectFrom('staff_application').selectAll().where('applicant_id', '=', id(tel)).orderBy('id').execute()
/**
 * Ordered by id, so the last entry is the message written most recently.
 */
const inboxOf = (tel: string) => t.d.db.selectFrom('inbox_message').selectAll().where('addressee_id', '=', id(tel)).orderBy('id').execute()

describe('applying', () => {
  it("files a pending application and the superior's decision message in one go", async () => {
    const tel = await person()
    // The principal's inbox is shared with other tests and may already hold messages, so the count
    // is compared with its earlier value.
    const before = (await inboxOf(PRINCIPAL)).length
    // The start is sent without padding and must be stored as 2027-02-03.
    expect(await apply(tel, '2027-2-3', '2027-02-04', '看病')).toEqual({ code: 400 })
    const [a] = await applications(tel)
    // Both ends count: the 3rd and the 4th make 2 days.
    expect(a).toMatchObject({
      kind: 'leave',
      start_date: '2027-02-03',
      end_date: '2027-02-04',
      day_num: 2,
      reason: '看病',
      state: 'pending',
    })
    const inbox = await inboxOf(PRINCIPAL)
    expect(inbox).toHaveLength(before + 1)
    // The link goes both ways: the application holds the message's id, and the message holds the
    // application's kind and id. The result stays empty until there is a decision.
    expect(inbox.at(-1)).toMatchObject({
      id: a.message_id,
      subject: '请假申请',
      sender_id: id(tel),
      result: '',
      send_date: '2027-01-04',
      request_kind: 'leave',
      request_id: a.id,
    })
    expect(inbox.at(-1)!.content).toContain('2027-02-03 至 2027-02-04，共2天')
  })

  // The last two columns are the reply code and the number of days, which is 0 and unused for a
  // refusal. The cases put the limit at 10 characters for leave and 20 for overtime. 2027 is not a
  // leap year, so 29 February is refused, and 30 January to 2 February counts 30, 31, 1 and 2,
  // which is 4 days.
  it.each([
    ['the same day', leaveApply_tc, '2027-03-01', '2027-03-01', '事假', 400, 1],
    ['a reason of blanks, kept as typed', leaveApply_tc, '2027-03-02', '2027-03-02', '   ', 400, 1],
    ['ten characters of leave', leaveApply_tc, '2027-03-03', '2027-03-03', '一二三四五六七八九十', 400, 1],
    ['eleven characters of leave', leaveApply_tc, '2027-03-04', '2027-03-04', '一二三四五六七八九十一', 200, 0],
    ['fifteen characters of overtime', overTimeApply_tc, '2027-03-05', '2027-03-06', '一二三四五六七八九十一二三四五', 400, 2],
    [
      'twenty-one characters of overtime',
      overTimeApply_tc,
      '2027-03-05',
      '2027-03-05',
      '一二三四五六七八九十一二三四五六七八九十一',
      200,
      0,
    ],
    ['no reason', leaveApply_tc, '2027-03-07', '2027-03-07', '', 200, 0],
    ['a start after the end', leaveApply_tc, '2027-03-09', '2027-03-08', '事假', 200, 0],
    ['a day that does not exist', leaveApply_tc, '2027-02-29', '2027-03-01', '事假', 200, 0],
    ['across a month end', overTimeApply_tc, '2027-01-30', '2027-02-02', '集训', 400, 4],
  ])('%s', async (_, path, start, end, remark, code, days) => {
    const tel = await person()
    expect(await apply(tel, start, end, remark, path)).toEqual({ code })
    const rows = await applications(tel)
    if (code !== 400) {
      expect(rows).toEqual([])
      return
    }
    // Comparing with an array of one also checks that exactly one application was filed.
    expect(rows).toMatchObject([{ reason: remark, day_num: days, kind: path === leaveApply_tc ? 'leave' : 'overtime' }])
  })

  it("goes to the branch principal, a branch principal's to the head principal", async () => {
    for (const [who, to] of [
      [TEACHER, PRINCIPAL],
      [ASSISTANT, PRINCIPAL],
      [CONSULTANT, PRINCIPAL],
      [PRINCIPAL, HEAD],
    ]) {
      expect(await apply(who, '2027-04-01', '2027-04-02', '培训', overTimeApply_tc)).toEqual({ code: 400 })
      // The demo staff can have applications from the start, so the one filed just now is picked
      // out by its date.
      const [a] = (await applications(who)).filter((r) => r.start_date === '2027-04-01')
      const m = await t.d.db.selectFrom('inbox_message').selectAll().where('id', '=', a.message_id!).executeTakeFirstOrThrow()
      // `who` stands on both sides so that a failure names the applicant it happened for.
      expect([who, m.addressee_id]).toEqual([who, id(to)])
    }
  })

  it('answers 300 and writes nothing when there is nobody to decide', async () => {
    const lone = await addBranch(t, '无校长分校')
    // This branch is created without a principal, so its staff have nobody above them in the
    // branch, as the head principal has nobody above at all.
    const orphan = await person({ branchId: lone })
    const messages = await t.d.db
      .selectFrom('inbox_message')
      .select(({ fn }) => fn.countAll().as('n'))
      .executeTakeFirstOrThrow()
    for (const tel of [HEAD, orphan]) {
      expect(await apply(tel, '2027-05-01', '2027-05-01', '休息')).toEqual({ code: 300 })
      expect(await applications(tel)).toEqual([])
    }
    // Compares the total of all messages, which would also catch one sent to the wrong person.
    expect(
      await t.d.db
        .selectFrom('inbox_message')
        .select(({ fn }) => fn.countAll().as('n'))
        .executeTakeFirstOrThrow(),
    ).toEqual(messages)
  })

  it('a second pending application of the same kind and days is refused; another kind or other days are not', async () => {
    const tel = await person()
    expect(await apply(tel, '2027-06-01', '2027-06-02', '旅行')).toEqual({ code: 400 })
    expect(await apply(tel, '2027-06-01', '2027-06-02', '旅行')).toEqual({ code: 200 })
    // Written without padding and with another reason, this is still the same application: the
    // dates are compared as days, and the reason plays no part.
    expect(await apply(tel, '2027-6-1', '2027-6-2', '别的理由')).toEqual({ code: 200 })
    expect(await apply(tel, '2027-06-01', '2027-06-02', '旅行', overTimeApply_tc)).toEqual({ code: 400 })
    // The start is the same and the end is a day later; the ranges overlap, but just an identical
    // pair of dates counts as a repeat.
    expect(await apply(tel, '2027-06-01', '2027-06-03', '旅行')).toEqual({ code: 400 })
    expect((await applications(tel)).map((a) => [a.kind, a.end_date])).toEqual([
      ['leave', '2027-06-02'],
      ['overtime', '2027-06-02'],
      ['leave', '2027-06-03'],
    ])
  })

  it('a repeat of one request key files once and answers the first reply', async () => {
    const tel = await person()
    const form = { startdate: '2027-06-10', enddate: '2027-06-11', remark: '旅行', tcid: id(tel) }
    // Both requests run at the same time with one key. The second must not get the 200 of a repeat
    // but the first one's 400, so a resent request looks like a success to the phone.
    const twice = await Promise.all([1, 2].map(() => t.call(leaveApply_tc, form, tok[tel], { requestKey: 'fill-one-0123456789' })))
    expect(twice).toEqual([{ code: 400 }, { code: 400 }])
    // With a new key the same form is a new attempt, and it meets the pending application.
    expect(await t.call(leaveApply_tc, form, tok[tel], { requestKey: 'fill-two-0123456789' })).toEqual({ code: 200 })
    expect(await applications(tel)).toHaveLength(1)
    expect((await inboxOf(PRINCIPAL)).filter((m) => m.sender_id === id(tel))).toHaveLength(1)
  })

  it("refuses another staff member's id under the caller's token", async () => {
    expect(
      await t.call(leaveApply_tc, { startdate: '2027-07-01', enddate: '2027-07-01', remark: '事', tcid: id(PRINCIPAL) }, tok[TEACHER]),
    ).toEqual({ code: 403 })
    // Here the id is the right one but no token is sent, and the answer is the same 403.
    expect(await t.call(leaveApply_tc, { startdate: '2027-07-01', enddate: '2027-07-01', remark: '事', tcid: id(TEACHER) })).toEqual({
      code: 403,
    })
    expect((await applications(PRINCIPAL)).filter((a) => a.start_date === '2027-07-01')).toEqual([])
  })
})

describe('the logs', () => {
  let tel: string
  beforeAll(async () => {
    tel = await person()
    // filed in this order; the log shows the newest first
    for (const [s, e] of [
      ['2027-01-01', '2027-01-02'],
      ['2027-01-10', '2027-01-12'],
      ['2027-01-20', '2027-01-20'],
    ]) {
      // The reason is built from the day of the start, 2027-01-20 giving 假20, so the log tests can
      // recognise an application by its reason alone.
      expect(await apply(tel, s, e, `假${s.slice(-2)}`)).toEqual({ code: 400 })
    }
    // Lies between the leave dates, so it would show up in the leave logs if the kinds were mixed.
    expect(await apply(tel, '2027-01-05', '2027-01-06', '加班', overTimeApply_tc)).toEqual({ code: 400 })
  })
  const log10 = (who: string, skip = 0, LIMIT = 15, path = getLeaveLog10_teacher) => t.call(path, { tcid: id(who), skip, LIMIT }, tok[who])
  // Always asks as the person created above; just the range and the kind of log vary.
  const ranged = (startdate: string, enddate: string, path = getLeaveLog_teacher) =>
    t.call(path, { tcid: id(tel), startdate, enddate, skip: 0, LIMIT: 15 }, tok[tel])

  it("lists the caller's own applications of the kind, newest first, in pages", async () => {
    expect(await log10(tel)).toEqual([
      { startdate: '2027-01-20', enddate: '2027-01-20', dayNum: 1, reason: '假20' },
      { startdate: '2027-01-10', enddate: '2027-01-12', dayNum: 3, reason: '假10' },
      { startdate: '2027-01-01', enddate: '2027-01-02', dayNum: 2, reason: '假01' },
    ])
    // `skip` counts pages: with 2 per page, page 1 of three applications holds the oldest one
    // alone.
    expect((await log10(tel, 1, 2)).map((r) => r.reason)).toEqual(['假01'])
    expect(await log10(tel, 0, 15, getOverTimeLog10_teacher)).toEqual([
      { startdate: '2027-01-05', enddate: '2027-01-06', dayNum: 2, reason: '加班' },
    ])
  })

  it("shows every state: the demo teacher's agreed, refused and pending applications", async () => {
    // The full list can be compared because the one application this file files for the demo
    // teacher is overtime, not leave.
    expect((await log10(TEACHER)).map((r) => r.reason)).toEqual(['家中有事', '回老家办事', '感冒发烧'])
    // The logs do not return a state, so it is read from the table. Naming the demo reasons keeps
    // out the overtime filed by an earlier test.
    const states = await t.d.db
      .selectFrom('staff_application')
      .select(['kind', 'state'])
      .where('applicant_id', '=', id(TEACHER))
      .where('reason', 'in', ['感冒发烧', '回老家办事', '家中有事', '期末家长会准备', '周末补课', '寒假集训班'])
      .orderBy('id')
      .execute()
    expect(states.map((s) => `${s.kind}:${s.state}`)).toEqual([
      'leave:agreed',
      'leave:refused',
      'leave:pending',
      'overtime:agreed',
      'overtime:refused',
      'overtime:pending',
    ])
  })

  // An application is listed when it shares at least one day with the range. The range from the
  // 2nd to the 10th touches the last day of 1–2 January and the first day of 10–12 January, so
  // both appear; the 13th to the 19th falls between two applications and finds none.
  it.each([
    ['a range covering one application', '2027-01-11', '2027-01-11', ['假10']],
    ['a range touching two ends', '2027-01-02', '2027-01-10', ['假10', '假01']],
    ['a range between applications', '2027-01-13', '2027-01-19', []],
    ['a range of everything, unpadded', '2026-12-1', '2027-2-1', ['假20', '假10', '假01']],
    ['a start after the end', '2027-01-20', '2027-01-01', []],
  ])('range: %s', async (_, s, e, reasons) => {
    expect((await ranged(s, e)).map((r) => r.reason)).toEqual(reasons)
  })

  // A missing date, a month 13 and someone else's id all end in an empty list, the same answer as
  // a range without applications.
  it("refuses a bad range and another staff member's log", async () => {
    expect(await ranged('', '2027-01-10')).toEqual([])
    expect(await ranged('2027-13-01', '2027-01-10', getOverTimeLog_teacher)).toEqual([])
    expect(await t.call(getLeaveLog10_teacher, { tcid: id(tel), skip: 0, LIMIT: 15 }, tok[TEACHER])).toEqual([])
  })
})
