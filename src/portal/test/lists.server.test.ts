/*
 * Checks the inbox lists and count, acknowledgement, prospect offers, principal invitations,
 * lapses and a subject migration against one test server shared by the whole file. Tests work on
 * staff made by person(), who start with an empty inbox, so exact counts and rows can be expected
 * despite the shared database. Messages are mostly put in place by calling the server's functions
 * directly with a fixed date and time, then read and answered through the paths with that person's
 * token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addPerson } from '../../course/test/fixtures'
import { getmessagenum_tc } from '../../shell/dashboard/paths'
import { leaveApply_tc } from '../../staff/paths'
import { fileDeal } from '../../recruit/deals'
import { fileApplication } from '../../staff/applications'
import { getmessagedetail_tc, getmessageread_tc, message_autoreply_tc, messageunread_tc, replymessage_tc } from '../paths'
import { inboxTokenOf } from '../../server/approvals'
import { postNotice } from '../../server/inbox'
import { invitePrincipal } from '../invitations'
import { offerProspect } from '../offers'
import { m0076 } from '../../server/migrations/0076_clearing_reminder_subject'
import type { Role, Role2, Role3 } from '../../server/roles'

let t: TestServer
/**
 * Must agree with the test server's own date: the direct calls take these values, while the paths
 * record what the server's clock says, and both are compared with TODAY.
 */
const TODAY = '2027-01-04',
  NOW = '2027-01-04 09:00:00'
const at = { today: TODAY, stamp: NOW }

beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

/** a fresh staff member of the demo branch, logged in */
async function person(o: { role?: Role; role2?: Role2; role3?: Role3 } = {}) {
  const p = await addPerson(t, { branchId: t.demo.branchId, role: o.role, role2: o.role2 })
  // addPerson is not given role3, so it is written to the row afterwards, before the login.
  if (o.role3) await t.d.db.updateTable('staff').set({ role3: o.role3 }).where('id', '=', p.id).execute()
  const token = await t.login(p.tel)
  const who = { institutionId: t.demo.institutionId, staffId: p.id }
  const inbox = () => inboxTokenOf(t.d.db, who.institutionId, p.id)
  return {
    ...p,
    token,
    who,
    // skip counts pages, not rows: skip 1 with LIMIT 15 starts at the sixteenth message
    unread: async (skip = 0, LIMIT = 15) => t.call(messageunread_tc, { tcid: p.id, skip, LIMIT }, token),
    read: async (skip = 0, LIMIT = 15) => t.call(getmessageread_tc, { tcid: p.id, skip, LIMIT }, token),
    // asks the dashboard's path, so the tests can hold its number against the unread list
    count: async () => (await t.call(getmessagenum_tc, { tcid: p.id }, token)).data!.messagenum,
    detail: async (messageid: number) => t.call(getmessagedetail_tc, { tcid: p.id, messageid, messagetbname: await inbox() }, token),
    // mestbname is passed only to try another inbox's token; otherwise the person's own is looked
    // up
    ack: async (mesid: number, mestbname?: string) =>
      t.call(message_autoreply_tc, { mesid, mestbname: mestbname ?? (await inbox()) }, token),
    reply: async (mesid: number, resultvalue: string) =>
      t.call(replymessage_tc, { tcid: p.id, messagetbname: await inbox(), mesid, resultvalue, subject: '' }, token),
    // stamp moves the time of posting but not the send date, which stays TODAY; so a notice
    // stamped 2027-01-03 is still listed with senddate 2027-01-04
    notice: (subject: string, o: { stamp?: string; student?: string; problemSubject?: string } = {}) =>
      postNotice(t.d.db, who, { subject, content: `${subject}内容`, ...o }, { today: TODAY, stamp: o.stamp ?? NOW }),
  }
}
/**
 * Reads the stored row itself, so a test can check what a refused or repeated call left behind.
 */
const message = (id: number) => t.d.db.selectFrom('inbox_message').selectAll().where('id', '=', id).executeTakeFirstOrThrow()

describe('the two lists and the count', () => {
  it('unread rows newest first with the inbox token; answered rows under mestbname with answer and date', async () => {
    const p = await person()
    const older = await p.notice('系统消息', { stamp: '2027-01-03 08:00:00' })
    const newer = await p.notice('学生续费提示')
    const token = await inboxTokenOf(t.d.db, t.demo.institutionId, p.id)
    // The token comes back as messagetbname in unread rows but as mestbname in read rows, and
    // these exact comparisons hold both names.
    expect(await p.unread()).toEqual([
      { messageid: newer, messagetbname: token, subject: '学生续费提示', sender: '系统', senddate: TODAY },
      { messageid: older, messagetbname: token, subject: '系统消息', sender: '系统', senddate: TODAY },
    ])
    expect(await p.read()).toEqual([])
    expect(await p.ack(older)).toEqual({ code: 400 })
    expect(await p.unread()).toEqual([expect.objectContaining({ messageid: newer })])
    expect(await p.read()).toEqual([
      { messageid: older, mestbname: token, subject: '系统消息', sender: '系统', senddate: TODAY, result: '已读', replydate: TODAY },
    ])
  })

  it("pages of 15 from skip x LIMIT; another account's id lists nothing", async () => {
    const p = await person()
    // One more than a page: the first page is full with 15 and the second holds the last one.
    for (let i = 0; i < 16; i++) await p.notice('上课提醒')
    expect(await p.unread(0)).toHaveLength(15)
    expect(await p.unread(1)).toHaveLength(1)
    const other = await person()
    // The caller's own token with p's id: p has 16 unread notices, and none may show.
    expect(await t.call(messageunread_tc, { tcid: p.id, skip: 0, LIMIT: 15 }, other.token)).toEqual([])
    expect(await t.call(getmessageread_tc, { tcid: p.id, skip: 0, LIMIT: 15 }, other.token)).toEqual([])
  })

  // 11 lies above the 10 up to which badgeText shows the figure; the server still reports the
  // exact number.
  it.each([0, 3, 11])('%i unread messages: that messagenum, the rows of the unread list', async (n) => {
    const p = await person()
    // alternates two subjects, so renewal notices, which cannot be acknowledged automatically, are
    // seen to count as well
    for (let i = 0; i < n; i++) await p.notice(i % 2 ? '学生续费提示' : '系统消息')
    expect(await p.count()).toBe(n)
    expect(await p.unread(0, 100)).toHaveLength(n)
  })
})

describe('automatic acknowledgement', () => {
  it('records "已读" and today once; the count falls by one; a repeat changes nothing', async () => {
    const p = await person()
    const id = await p.notice('系统消息')
    await p.notice('上课提醒')
    expect(await p.count()).toBe(2)
    expect(await p.ack(id)).toEqual({ code: 400 })
    expect(await p.count()).toBe(1)
    const first = await message(id)
    expect(first).toMatchObject({ result: '已读', reply_date: TODAY })
    // A repeat is answered 400 like the first, unlike a repeated reply, which gets 403; the row
    // must stay identical.
    expect(await p.ack(id)).toEqual({ code: 400 })
    expect(await message(id)).toEqual(first)
  })

  it("refuses a renewal notice, a decision message, another account's message and another inbox's token", async () => {
    const p = await person()
    const renewal = await p.notice('学生续费提示')
    const other = await person()
    const theirs = await other.notice('系统消息')
    // This one could be acknowledged under the right token, so only the wrong token can account
    // for its refusal.
    const mine = await p.notice('系统消息')
    // The application is filed by p, but its message goes to the branch principal. The last case
    // therefore uses the principal's login and inbox, leaving the kind of message as the only
    // ground for refusal.
    const decision = await t.d.db.transaction().execute(async (trx) => {
      await fileApplication(
        trx,
        t.app.registry,
        { staffId: p.id, institutionId: t.demo.institutionId, role: '老师', branchId: t.demo.branchId },
        { kind: 'leave', start: '2027-03-01', end: '2027-03-01', reason: '事假', today: TODAY, stamp: NOW },
      )
      return (await trx.selectFrom('staff_application').select('message_id').where('applicant_id', '=', p.id).executeTakeFirstOrThrow())
        .message_id!
    })
    const principalId = t.demo.staff['13800000002']
    const principal = { ...p, token: await t.login('13800000002') }
    const cases: [string, () => Promise<unknown>][] = [
      ['a renewal notice', () => p.ack(renewal)],
      ["another account's message", () => p.ack(theirs)],
      ["own message under another inbox's token", async () => p.ack(mine, await inboxTokenOf(t.d.db, t.demo.institutionId, other.id))],
      [
        'a decision message, by its addressee',
        async () =>
          t.call(
            message_autoreply_tc,
            { mesid: decision, mestbname: await inboxTokenOf(t.d.db, t.demo.institutionId, principalId) },
            principal.token,
          ),
      ],
    ]
    // The sends are functions, run one at a time here, and the label in both arrays names the case
    // that fails.
    for (const [what, send] of cases) expect([what, await send()]).toEqual([what, { code: 403 }])
    for (const id of [renewal, theirs, mine, decision]) expect((await message(id)).result).toBe('')
  })

  it('a student problem notice shows its student and school subject; other notices carry neither', async () => {
    const p = await person()
    const problem = await p.notice('学生问题发现', { student: '刘小明', problemSubject: '数学' })
    const plain = await p.notice('系统消息', { student: '不该存', problemSubject: '语文' })
    expect((await p.detail(problem))[0]).toMatchObject({ messagesubject: '学生问题发现', student: '刘小明', problemSubject: '数学' })
    const [row] = await p.detail(plain)
    // The keys must be absent, not just empty: the detail path adds them only when the subject is
    // that of a student problem.
    expect(row).not.toHaveProperty('student')
    expect(row).not.toHaveProperty('problemSubject')
  })
})

describe('prospect offers', () => {
  it("two consultants agreeing at once: one wins (1100), the other is told 300; the prospect is the winner's", async () => {
    const a = await person({ role3: '课程顾问' }),
      b = await person({ role3: '课程顾问' }),
      c = await person({ role3: '课程顾问' })
    // A null consultant_id is what makes the prospect detached; offerProspect rejects one that has
    // a consultant.
    const prospect = await t.d.db
      .insertInto('prospect')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        consultant_id: null,
        name: '抢单生',
        next_call_date: null,
        created_at: NOW,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    const offer = await t.d.db.transaction().execute((trx) =>
      offerProspect(trx, t.app.registry, {
        institutionId: t.demo.institutionId,
        prospectId: prospect.id,
        staffIds: [a.id, b.id, c.id],
        at,
      }),
    )
    // Each consultant is new and has only the offer in the inbox, so the first unread row is it.
    const mesOf = async (x: Awaited<ReturnType<typeof person>>) => (await x.unread())[0].messageid
    const [ma, mb, mc] = [await mesOf(a), await mesOf(b), await mesOf(c)]
    expect((await c.detail(mc))[0]).toMatchObject({ messagesubject: '生源争抢', content: expect.stringContaining('抢单生') })
    // A refusal settles only c's own message; the offer stays open to the other two.
    expect(await c.reply(mc, '不同意')).toEqual({ code: 400 })
    const codes = await Promise.all([a.reply(ma, '同意'), b.reply(mb, '同意')])
    expect(codes.map((r) => Number(r.code)).sort((x, y) => x - y)).toEqual([300, 1100])
    // Which of the two wins is not fixed, so the winner is read from the code 1100, and the offer
    // and the prospect must then both name that person.
    const winner = Number(codes[0].code) === 1100 ? a : b
    expect(
      (await t.d.db.selectFrom('prospect_offer').select('winner_id').where('id', '=', offer).executeTakeFirstOrThrow()).winner_id,
    ).toBe(winner.id)
    expect(
      (await t.d.db.selectFrom('prospect').select('consultant_id').where('id', '=', prospect.id).executeTakeFirstOrThrow()).consultant_id,
    ).toBe(winner.id)
    // c's message is already answered, so this is a repeat with 403, not the 300 of someone who
    // came too late.
    expect(await c.reply(mc, '同意')).toEqual({ code: 403 })
  })

  it('offers only a detached prospect of the institution', async () => {
    const a = await person({ role3: '课程顾问' })
    const owned = await t.d.db.selectFrom('prospect').select('id').where('consultant_id', 'is not', null).executeTakeFirstOrThrow()
    await expect(
      t.d.db.transaction().execute((trx) =>
        offerProspect(trx, t.app.registry, {
          institutionId: t.demo.institutionId,
          prospectId: owned.id,
          staffIds: [a.id],
          at,
        }),
      ),
    ).rejects.toThrow('detached')
    // the failed offer must leave no message with the consultant
    expect(await a.count()).toBe(0)
  })
})

describe('branch-principal invitations', () => {
  // Sends an invitation and returns its row with the message id. A refusal is turned into an error
  // carrying its reason, which the repeated invitation below relies on. The date is cut from the
  // stamp: '2027-01-02 07:59:00' gives '2027-01-02'.
  const invite = async (p: { id: number }, stamp = NOW) => {
    const out = await invitePrincipal(t.d.db, t.app.registry, {
      institutionId: t.demo.institutionId,
      branchId: t.demo.branchId,
      staffId: p.id,
      at: { today: stamp.slice(0, 10), stamp },
    })
    if (!('sent' in out)) throw new Error(`not sent: ${out.refused}`)
    const inv = await t.d.db.selectFrom('principal_invitation').selectAll().where('id', '=', out.sent).executeTakeFirstOrThrow()
    return { ...inv, mesid: inv.message_id! }
  }
  const staff = (id: number) =>
    t.d.db.selectFrom('staff').select(['role', 'role2', 'role3', 'branch_id']).where('id', '=', id).executeTakeFirstOrThrow()

  it('"同意" makes a teacher the branch\'s principal', async () => {
    const p = await person()
    const inv = await invite(p)
    expect(await p.detail(inv.mesid)).toEqual([
      expect.objectContaining({ messagesubject: '分校长邀请', result: '', sender: '阳光培训学校' }),
    ])
    expect(await p.reply(inv.mesid, '同意')).toEqual({ code: 400 })
    expect(await staff(p.id)).toMatchObject({ role: '校长', branch_id: t.demo.branchId })
  })

  it.each<[string, { role?: Role; role2?: Role2; role3?: Role3 }, number]>([
    ['a branch principal', { role: '校长' }, 700],
    ['an assistant', { role2: '分校助理' }, 800],
    ['a consultant', { role3: '课程顾问' }, 900],
  ])('to %s: "同意" answers %s and changes nothing', async (_, roles, code) => {
    const p = await person(roles)
    const before = await staff(p.id)
    const inv = await invite(p)
    expect(await p.reply(inv.mesid, '同意')).toEqual({ code })
    expect(await staff(p.id)).toEqual(before)
    // A blocked acceptance does not use up the message: its result stays empty, so the same
    // message can still be refused with 400.
    expect((await message(inv.mesid)).result).toBe('')
    expect(await p.reply(inv.mesid, '不同意')).toEqual({ code: 400 })
    expect((await t.d.db.selectFrom('principal_invitation').select('state').where('id', '=', inv.id).executeTakeFirstOrThrow()).state).toBe(
      'refused',
    )
  })

  it('answered after 49 hours: 1000, recorded "已过期", nothing applied; it has left "未读"', async () => {
    const p = await person()
    // From 07:59 on 2 January to 09:00 on 4 January is 49 hours and one minute.
    const inv = await invite(p, '2027-01-02 07:59:00')
    expect(await p.reply(inv.mesid, '同意')).toEqual({ code: 1000 })
    expect(await message(inv.mesid)).toMatchObject({ result: '已过期', reply_date: '2027-01-04' })
    expect((await staff(p.id)).role).toBe('老师')
    // a second late answer gets 1000 again, not the 403 of a repeated reply
    expect(await p.reply(inv.mesid, '同意')).toEqual({ code: 1000 })
    const q = await person()
    const lapsed = await invite(q, '2027-01-01 08:00:00')
    // The count is asked before any list is opened, so it has to leave the lapsed invitation out
    // by itself.
    expect(await q.count()).toBe(0)
    // The date recorded is two days after sending, not the day on which the lapse was noticed:
    // sent on 1 January, it reads 3 January although the server's day is the 4th.
    expect(await q.read()).toEqual([expect.objectContaining({ messageid: lapsed.mesid, result: '已过期', replydate: '2027-01-03' })])
    // a lapsed invitation no longer stands in the way of a new one; a waiting one does
    await invite(q, '2027-01-04 08:00:00')
    await expect(invite(q)).rejects.toThrow('not sent: again')
    expect(await q.count()).toBe(1)
    expect(
      (await t.d.db.selectFrom('principal_invitation').select('state').where('id', '=', lapsed.id).executeTakeFirstOrThrow()).state,
    ).toBe('lapsed')
  })

  it("refuses a head principal, another institution's branch and an unknown person", async () => {
    const p = await person()
    // Each call changes one value of an otherwise acceptable invitation, so the reason returned
    // belongs to that value.
    const send = (o: { branchId?: number; staffId?: number }) =>
      invitePrincipal(t.d.db, t.app.registry, {
        institutionId: t.demo.institutionId,
        branchId: o.branchId ?? t.demo.branchId,
        staffId: o.staffId ?? p.id,
        at,
      })
    expect(await send({ staffId: t.demo.staff['13800000003'] })).toEqual({ refused: 'head' })
    expect(await send({ branchId: 999999 })).toEqual({ refused: 'branch' })
    expect(await send({ staffId: 999999 })).toEqual({ refused: 'staff' })
  })
})

describe('lapses of the other requests', () => {
  it('a deal answered four days on: 600, recorded "已过期", refused and not entered; leave never lapses', async () => {
    const principal = { id: t.demo.staff['13800000002'], token: await t.login('13800000002') }
    const inbox = await inboxTokenOf(t.d.db, t.demo.institutionId, principal.id)
    const reply = (mesid: number) =>
      t.call(replymessage_tc, { tcid: principal.id, messagetbname: inbox, mesid, resultvalue: '同意', subject: '' }, principal.token)
    const consultant = await person({ role3: '课程顾问' })
    // Filed four days before the server's date. The lapse is dated 2027-01-03, three days after
    // filing, and the deal ends as refused; a lapsed invitation gets the state lapsed instead.
    const old = { today: '2026-12-31', stamp: '2026-12-31 08:00:00' }
    await t.d.db
      .transaction()
      .execute((trx) =>
        fileDeal(
          trx,
          t.app.registry,
          { ...consultant.who, branchId: t.demo.branchId },
          { kind: 'enrolment', date: '2026-12-31', fen: 100000, studentName: '过期生', course: '英语' },
          old,
        ),
      )
    const deal = await t.d.db.selectFrom('case_record').selectAll().where('declarer_id', '=', consultant.id).executeTakeFirstOrThrow()
    expect(await reply(deal.message_id!)).toEqual({ code: 600 })
    expect((await t.d.db.selectFrom('case_record').select('state').where('id', '=', deal.id).executeTakeFirstOrThrow()).state).toBe(
      'refused',
    )
    expect(await message(deal.message_id!)).toMatchObject({ result: '已过期', reply_date: '2027-01-03' })

    const teacher = await person()
    expect(
      await t.call(leaveApply_tc, { startdate: '2027-05-01', enddate: '2027-05-01', remark: '事假', tcid: teacher.id }, teacher.token),
    ).toEqual({ code: 400 })
    const leave = await t.d.db
      .selectFrom('staff_application')
      .select(['id', 'message_id'])
      .where('applicant_id', '=', teacher.id)
      .executeTakeFirstOrThrow()
    // The leave was filed just now through its path, so its age is set by hand. At over three
    // months old it can still be agreed to.
    await t.d.db.updateTable('inbox_message').set({ created_at: '2026-10-01 08:00:00' }).where('id', '=', leave.message_id!).execute()
    expect(await reply(leave.message_id!)).toEqual({ code: 400 })
  })
})

it('the stored clearing reminders become system notices; decisions keep their subject', async () => {
  const p = await person()
  const reminder = await p.notice('消课提醒')
  // A second reminder with the same subject, but tied to a request, which makes it a decision.
  await t.d.db
    .updateTable('inbox_message')
    .set({ request_kind: 'leave', request_id: 1 })
    .where('id', '=', await p.notice('消课提醒'))
    .execute()
  await m0076.up(t.d.db, t.d.kind)
  expect((await message(reminder)).subject).toBe('系统消息')
  // one row keeps the old subject: the one with a request
  expect(
    await t.d.db.selectFrom('inbox_message').select('id').where('addressee_id', '=', p.id).where('subject', '=', '消课提醒').execute(),
  ).toHaveLength(1)
})
