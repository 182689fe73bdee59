/*
 * Drives the message detail and reply paths over a test server, with leave applications as the
 * decisions to answer. One server and its database serve the whole file, started once with three
 * demo staff logged in. Tests file their own leave through pendingLeave or insert their own
 * message, so none depends on another's answers. In the replies 400 means accepted, 403 refused
 * and 200 a malformed value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addPerson, addCourse, schoolWithId } from '../../course/test/fixtures'
import { leaveApply_tc } from '../../staff/paths'
import { getmessagedetail_tc, replymessage_tc } from '../paths'
import { inboxTokenOf } from '../../server/approvals'

let t: TestServer
const tok: Record<string, string> = {}
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003'
/**
 * t is filled in beforeAll, so these look ids up when called; at module level they would find t
 * undefined
 */
const id = (tel: string) => t.demo.staff[tel]
const inbox = (tel: string) => inboxTokenOf(t.d.db, t.demo.institutionId, id(tel))

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, HEAD]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/** a fresh teacher's pending leave; returns its message id and the application's row reader */
async function pendingLeave(startdate = '2027-02-01') {
  // A new applicant has just one application, so the lookup by applicant_id below cannot pick up
  // another test's row.
  const p = await addPerson(t, { branchId: t.demo.branchId })
  const token = await t.login(p.tel)
  expect(await t.call(leaveApply_tc, { startdate, enddate: startdate, remark: '事假', tcid: p.id }, token)).toEqual({ code: 400 })
  const a = await t.d.db
    .selectFrom('staff_application')
    .select(['id', 'message_id'])
    .where('applicant_id', '=', p.id)
    .executeTakeFirstOrThrow()
  // Queries again on every call, so a test sees the state after an answer.
  const state = async () =>
    (await t.d.db.selectFrom('staff_application').select('state').where('id', '=', a.id).executeTakeFirstOrThrow()).state
  return { mesid: a.message_id!, state }
}
/**
 * Without messagetbname the token is that of tel's own inbox; a token passed in is sent as given,
 * whoever it belongs to.
 */
const detail = async (tel: string, messageid: number, messagetbname?: string) =>
  t.call(getmessagedetail_tc, { tcid: id(tel), messageid, messagetbname: messagetbname ?? (await inbox(tel)) }, tok[tel])
const reply = async (tel: string, mesid: number, resultvalue: string, o: { messagetbname?: string; subject?: string } = {}) =>
  t.call(
    replymessage_tc,
    {
      tcid: id(tel),
      messagetbname: o.messagetbname ?? (await inbox(tel)),
      mesid,
      resultvalue,
      subject: o.subject ?? '请假申请',
    },
    tok[tel],
  )

describe('message detail', () => {
  it('shows the addressee an unanswered decision message, then its answer and date', async () => {
    const { mesid } = await pendingLeave('2027-02-03')
    const [row] = await detail(PRINCIPAL, mesid)
    expect(row).toMatchObject({ messageid: mesid, messagesubject: '请假申请', senddate: '2027-01-04', result: '', replydate: '' })
    expect(row.sender).toMatch(/^老师/)
    expect(row.content).toContain('2027-02-03 至 2027-02-03，共1天。理由：事假')
    expect(await reply(PRINCIPAL, mesid, '同意')).toEqual({ code: 400 })
    expect((await detail(PRINCIPAL, mesid))[0]).toMatchObject({ result: '同意', replydate: '2027-01-04' })
  })

  it("is read only by its addressee, under the token of the caller's own inbox", async () => {
    const { mesid } = await pendingLeave('2027-02-04')
    const school = await schoolWithId(t, 880)
    const course = await addCourse(t, { teacherId: id(TEACHER) })
    // The first case passes the token check, since the head uses their own inbox, and is stopped
    // by the addressee filter; the next one names an inbox that is not the caller's.
    const cases: [string, string, string | undefined][] = [
      ['another staff member, own inbox', HEAD, undefined],
      ["another staff member, the addressee's inbox token", HEAD, await inbox(PRINCIPAL)],
      ['the addressee, a token of another kind', PRINCIPAL, course.coursetable],
      ["the addressee, another institution's inbox token", PRINCIPAL, await inboxTokenOf(t.d.db, school.institutionId, school.headId)],
      ['the addressee, no token', PRINCIPAL, ''],
    ]
    for (const [what, tel, token] of cases) {
      // The label sits on both sides so that a failure names its case. The same refusal reads as
      // an empty list here and as 403 for an answer.
      expect([what, await detail(tel, mesid, token)]).toEqual([what, []])
      expect([what, await reply(tel, mesid, '同意', { messagetbname: token })]).toEqual([what, { code: 403 }])
    }
    // Message, token and login are all the principal's; only tcid names someone else, and that
    // alone empties the answer.
    expect(
      await t.call(getmessagedetail_tc, { tcid: id(HEAD), messageid: mesid, messagetbname: await inbox(PRINCIPAL) }, tok[PRINCIPAL]),
    ).toEqual([])
    // shows that the empty results above were refusals and not a missing message
    expect(await detail(PRINCIPAL, mesid)).toHaveLength(1)
  })
})

describe('answering', () => {
  it.each([
    ['同意', 'agreed'],
    ['不同意', 'refused'],
  ])('"%s" from the addressee decides the application: %s', async (answer, state) => {
    const p = await pendingLeave()
    expect(await reply(PRINCIPAL, p.mesid, answer)).toEqual({ code: 400 })
    expect(await p.state()).toBe(state)
  })

  it("counts once: a second answer or anyone else's changes nothing", async () => {
    const p = await pendingLeave()
    expect(await reply(HEAD, p.mesid, '同意')).toEqual({ code: 403 })
    expect(await reply(TEACHER, p.mesid, '同意')).toEqual({ code: 403 })
    expect(await p.state()).toBe('pending')
    expect(await reply(PRINCIPAL, p.mesid, '不同意')).toEqual({ code: 400 })
    expect(await reply(PRINCIPAL, p.mesid, '同意')).toEqual({ code: 403 })
    expect(await p.state()).toBe('refused')
    expect((await detail(PRINCIPAL, p.mesid))[0].result).toBe('不同意')
  })

  it('racing answers: the first wins, the other changes nothing', async () => {
    const p = await pendingLeave()
    // Either answer may win, so the codes are compared sorted and the expected state is taken from
    // whichever got 400.
    const codes = await Promise.all([reply(PRINCIPAL, p.mesid, '同意'), reply(PRINCIPAL, p.mesid, '不同意')])
    expect(codes.map((c) => c.code).sort()).toEqual([400, 403])
    const won = codes[0].code === 400 ? 'agreed' : 'refused'
    expect(await p.state()).toBe(won)
  })

  it('goes by the stored message, not by the posted subject; an answer that is no answer fails', async () => {
    const p = await pendingLeave()
    // The trailing space makes this differ from the accepted word, and answerOf compares exactly.
    // The rejected value leaves the message open, so the same one is answered properly below.
    expect(await reply(PRINCIPAL, p.mesid, '同意 ', { subject: '系统消息' })).toEqual({ code: 200 })
    expect(await reply(PRINCIPAL, p.mesid, '', { subject: '系统消息' })).toEqual({ code: 200 })
    expect(await p.state()).toBe('pending')
    expect(await reply(PRINCIPAL, p.mesid, '同意', { subject: '系统消息' })).toEqual({ code: 400 })
    expect(await p.state()).toBe('agreed')
  })

  it('refuses to answer a message that decides nothing', async () => {
    // Inserted directly with a null request_id, so no request hangs on the message and there is
    // nothing to decide.
    const m = await t.d.db
      .insertInto('inbox_message')
      .values({
        institution_id: t.demo.institutionId,
        addressee_id: id(PRINCIPAL),
        sender_id: null,
        sender: '系统',
        subject: '系统消息',
        content: '通知',
        send_date: '2027-01-04',
        request_id: null,
        created_at: '2027-01-04 09:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    expect(await reply(PRINCIPAL, m.id, '同意')).toEqual({ code: 403 })
    expect((await detail(PRINCIPAL, m.id))[0].result).toBe('')
  })
})
