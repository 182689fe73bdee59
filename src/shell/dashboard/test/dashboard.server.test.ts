/*
 * Exercises the dashboard's read paths against a test server, checking what each role is told and
 * who is refused. Before the tests, the server is started with two gated paths plugged in and five
 * demo staff are logged in; the tests then call paths with those ids and tokens. Server and
 * database are shared by the tests, so order matters: the first notice test expects a teacher who
 * has read nothing, while the next one leaves a newer notice behind. Tests that alter the
 * assistant's post or switch notices off set them back for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { declarePath, rowsReply, statusReply, Type } from '../../../kit/wire'
import { serve, type App } from '../../../server/serve'
import { notForDeductionOnly, refuseDeductionOnly } from '../../../server/rights'
import { startTestServer, type TestServer } from '../../../server/testing'
import {
  getBanBenInfo,
  getMessageDetail_master,
  getRole_depmaster,
  getTaskData_master,
  gethschooldata_consult,
  gethschooldata_headmaster_shouye,
  getmessagenum_tc,
} from '../paths'
import { getTaskList_master, getTaskList_tc } from '../../../lessontask/paths'
import type { YesNo } from '../../../server/tables'

// paths of our own standing for the later paths behind the gated tiles
const gatedStatus = declarePath({
  path: '/nomal/app_testGated_master.php',
  method: 'POST',
  keys: ['depMasterId'],
  actorKey: 'depMasterId',
  reply: statusReply,
})
/**
 * Replies with rows, so a refusal here shows as an empty list, where the status path above shows
 * code 403.
 */
const gatedRows = declarePath({
  path: '/nomal/app_getTestGated_master.php',
  method: 'GET',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ n: Type.Integer() })),
})
/**
 * The two paths apply the same rule in its two forms: a wrapper around the handler, and a call
 * made inside it.
 */
async function gatedPaths(app: App) {
  serve(
    app,
    gatedStatus,
    notForDeductionOnly(async () => ({ code: 400 })),
  )
  serve(app, gatedRows, async ({ db, actor }) => {
    // Has to be awaited ahead of the return: nothing looks at a result, so the refusal itself must
    // end the handler before the rows are handed out.
    await refuseDeductionOnly(db, actor)
    return [{ n: 1 }]
  })
}

/**
 * The phone numbers are the login names and also the keys of both the token table and the demo
 * staff table.
 */
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  CONSULT = '13800000005'
/**
 * Filled in beforeAll, so it can be used only inside hooks and tests. Tables given to it.each are
 * built earlier, which is why they hold phone numbers or functions and not ids.
 */
let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => String(t.demo.staff[tel])
/**
 * Changes each post row the assistant holds. The returned promise must be awaited, or the next
 * call may still see the old flag.
 */
const setFlag = (v: YesNo) =>
  t.d.db.updateTable('staff_post').set({ xiao_ke_only: v }).where('staff_id', '=', t.demo.staff[ASSISTANT]).execute()

beforeAll(async () => {
  // The head principal doubles as the administrator here; the phone read further down depends on
  // it.
  t = await startTestServer({ plugins: [gatedPaths], settings: { adminPhone: HEAD } })
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT, CONSULT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

describe('counters and the system notice', () => {
  it('the teacher counter carries raw counts and the notice ids; reading the notice records it', async () => {
    // Taken before the notice is opened, because opening it is what fills messageIdTc.
    const before = await t.call(getmessagenum_tc, { tcid: id(TEACHER) }, tok[TEACHER])
    expect(before.code).toBe(400)
    // the demo teacher has four booked lessons still to run
    const tasks = await t.call(getTaskList_tc, { tcid: id(TEACHER), skip: 0, LIMIT: 100 }, tok[TEACHER])
    // Without this an empty task list would agree with a count of 0 and prove nothing.
    expect(tasks.length).toBeGreaterThan(0)
    // and three demo notices still unread
    expect(before.data).toMatchObject({ taskNum: tasks.length, yuYueNum: 4, messagenum: 3, messageState: 'yes', messageIdTc: '' })
    const noticeId = before.data!.messageId
    const detail = await t.call(getMessageDetail_master, { tcid: id(TEACHER) }, tok[TEACHER])
    expect(detail).toHaveLength(1)
    expect(detail[0].messageId).toBe(noticeId)
    expect(detail[0].content).toContain('系统升级提醒')
    const after = await t.call(getmessagenum_tc, { tcid: id(TEACHER) }, tok[TEACHER])
    // The notice id is a number while the read mark is text: a notice with id 5 gives messageId 5
    // and messageIdTc '5' once read.
    expect(after.data).toMatchObject({ messageState: 'yes', messageId: noticeId, messageIdTc: String(noticeId) })
    // reading again changes nothing; others are not marked by it
    await t.call(getMessageDetail_master, { tcid: id(TEACHER) }, tok[TEACHER])
    expect((await t.call(getmessagenum_tc, { tcid: id(PRINCIPAL) }, tok[PRINCIPAL])).data!.messageIdTc).toBe('')
  })

  it("a newer notice comes up again; a switched-off one or another institution's never", async () => {
    const now = '2027-01-04 09:00:00'
    const other = await t.d.db.insertInto('institution').values({ name: '别家', created_at: now }).returning('id').executeTakeFirstOrThrow()
    const fresh = await t.d.db
      .insertInto('system_notice')
      .values({ institution_id: null, content: '<p>二</p>', state: 'yes', created_at: now })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Stored after the shared notice and with the same time, so it is no older; a read that
    // overlooked the institution could pick this one.
    await t.d.db
      .insertInto('system_notice')
      .values({ institution_id: other.id, content: '<p>别家</p>', state: 'yes', created_at: now })
      .execute()
    const c = (await t.call(getmessagenum_tc, { tcid: id(TEACHER) }, tok[TEACHER])).data!
    expect(c.messageId).toBe(fresh.id)
    // The teacher's mark from the previous test belongs to the older notice, so the new one still
    // counts as unread.
    expect(c.messageIdTc).not.toBe(String(fresh.id))
    expect((await t.call(getMessageDetail_master, { tcid: id(TEACHER) }, tok[TEACHER]))[0].content).toBe('<p>二</p>')

    // Has no where clause, so the demo notice goes off along with the new ones; the matching
    // update at the end turns them all on again.
    await t.d.db.updateTable('system_notice').set({ state: 'no' }).execute()
    expect((await t.call(getmessagenum_tc, { tcid: id(CONSULT) }, tok[CONSULT])).data).toMatchObject({ messageState: 'no', messageId: 0 })
    expect(await t.call(getMessageDetail_master, { tcid: id(CONSULT) }, tok[CONSULT])).toEqual([])
    // No earlier call in these tests opens a notice as the consultant, so a row here could only
    // come from the empty read just made.
    const seen = await t.d.db.selectFrom('notice_seen').select('staff_id').where('staff_id', '=', t.demo.staff[CONSULT]).execute()
    expect(seen).toEqual([])
    await t.d.db.updateTable('system_notice').set({ state: 'yes' }).execute()
  })

  it.each([
    [PRINCIPAL, true],
    [HEAD, true],
    [ASSISTANT, true],
    [TEACHER, false],
    [CONSULT, false],
  ])('the branch task count for %s', async (tel, counted) => {
    // the count is the branch list's row count
    const rows = await t.call(getTaskList_master, { tcid: id(tel), skip: 0, LIMIT: 100 }, tok[tel])
    // With 3 rows in the branch list the expected reply is code 400 and taskNum 3; a role without
    // the right gets 403 and no data. The list is asked for with LIMIT 100, so the two agree only
    // while the demo branch stays within that.
    const want = counted ? { code: 400, data: { taskNum: rows.length } } : { code: 403 }
    if (counted) expect(rows.length).toBeGreaterThan(0)
    expect(await t.call(getTaskData_master, { tcid: id(tel) }, tok[tel])).toEqual(want)
  })

  it('the branch task count is refused to an assistant who no longer holds the post', async () => {
    // Whole rows are kept so that the same post, flags included, can be put back afterwards.
    const post = await t.d.db.selectFrom('staff_post').selectAll().where('staff_id', '=', t.demo.staff[ASSISTANT]).execute()
    expect(post.length).toBeGreaterThan(0)
    await t.d.db.deleteFrom('staff_post').where('staff_id', '=', t.demo.staff[ASSISTANT]).execute()
    try {
      // The token dates from before the post was removed, so the refusal shows that the right is
      // looked up at the time of the call and not fixed at login.
      expect(await t.call(getTaskData_master, { tcid: id(ASSISTANT) }, tok[ASSISTANT])).toEqual({ code: 403 })
    } finally {
      // Runs even when the expectation fails, since the role reads and the flag tests below need
      // the assistant's post.
      await t.d.db.insertInto('staff_post').values(post).execute()
    }
  })
})

describe('role reads', () => {
  it("each answers with the caller's own role", async () => {
    const branch = String(t.demo.branchId)
    expect(await t.call(getBanBenInfo, { tcid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual({
      code: 400,
      data: { role: '校长', subscid: branch },
    })
    expect(await t.call(getBanBenInfo, { tcid: id(HEAD) }, tok[HEAD])).toEqual({ code: 400, data: { role: '总校长', subscid: branch } })
    expect(await t.call(getRole_depmaster, { tcid: id(ASSISTANT) }, tok[ASSISTANT])).toEqual({
      code: 400,
      data: { role: '分校助理', xiaoKeOnly: 'no' },
    })
    // Someone who is not a branch assistant is answered with an empty role, not refused; the
    // consultant read below treats a teacher the same way.
    expect(await t.call(getRole_depmaster, { tcid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual({
      code: 400,
      data: { role: '', xiaoKeOnly: 'no' },
    })
    expect(await t.call(gethschooldata_consult, { tcid: id(CONSULT) }, tok[CONSULT])).toEqual([{ role: '课程顾问' }])
    expect(await t.call(gethschooldata_consult, { tcid: id(TEACHER) }, tok[TEACHER])).toEqual([{ role: '' }])
  })

  it('the head principal read tells the administrator phone only to the administrator', async () => {
    expect(await t.call(gethschooldata_headmaster_shouye, { headmasterid: id(HEAD) }, tok[HEAD])).toEqual([{ tel: HEAD, adminTel: HEAD }])
    expect(await t.call(gethschooldata_headmaster_shouye, { headmasterid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([])
    // A second server whose administrator is none of the five staff, so the same head principal
    // gets an empty adminTel. Token and staff id must both come from this server.
    const other = await startTestServer({ settings: { adminPhone: '13800000009' } })
    try {
      const h = await other.login(HEAD)
      expect(await other.call(gethschooldata_headmaster_shouye, { headmasterid: String(other.demo.staff[HEAD]) }, h)).toEqual([
        { tel: HEAD, adminTel: '' },
      ])
    } finally {
      await other.close()
    }
  })

  // Each row holds a title, a function that sends the call, and the refusal in the shape of that
  // path's reply: code 403 for a status, an empty list for rows.
  const reads = [
    ['app_getmessagenum_tc', (tcid: string, k: string) => t.call(getmessagenum_tc, { tcid }, k), { code: 403 }],
    ['app_getMessageDetail_master', (tcid: string, k: string) => t.call(getMessageDetail_master, { tcid }, k), []],
    ['app_getTaskData_master', (tcid: string, k: string) => t.call(getTaskData_master, { tcid }, k), { code: 403 }],
    ['app_getBanBenInfo', (tcid: string, k: string) => t.call(getBanBenInfo, { tcid }, k), { code: 403 }],
    ['app_getRole_depmaster', (tcid: string, k: string) => t.call(getRole_depmaster, { tcid }, k), { code: 403 }],
    ['app_gethschooldata_consult', (tcid: string, k: string) => t.call(gethschooldata_consult, { tcid }, k), []],
    [
      'app_gethschooldata_headmaster_shouye',
      (tcid: string, k: string) => t.call(gethschooldata_headmaster_shouye, { headmasterid: tcid }, k),
      [],
    ],
  ] as const
  it.each(reads)("%s refuses another user's id and a missing token", async (_, send, refused) => {
    // The token is valid but belongs to the teacher, so the id sent must match the token's owner;
    // the next call has the right id and no token.
    expect(await send(id(HEAD), tok[TEACHER])).toEqual(refused)
    expect(await send(id(TEACHER), '')).toEqual(refused)
  })
})

describe('the deduction-only assistant', () => {
  it('is refused on a gated path; the same assistant without the flag and a principal are not', async () => {
    await setFlag('yes')
    // This read is not gated itself, so an assistant limited to deductions can still learn of the
    // limit.
    expect(await t.call(getRole_depmaster, { tcid: id(ASSISTANT) }, tok[ASSISTANT])).toEqual({
      code: 400,
      data: { role: '分校助理', xiaoKeOnly: 'yes' },
    })
    expect(await t.call(gatedStatus, { depMasterId: id(ASSISTANT) }, tok[ASSISTANT])).toEqual({ code: 403 })
    expect(await t.call(gatedRows, { masterid: id(ASSISTANT) }, tok[ASSISTANT])).toEqual([])
    // Asked while the assistant's flag is still 'yes', which shows that it binds only its holder.
    expect(await t.call(gatedRows, { masterid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([{ n: 1 }])
    // The same token passes again once the flag is off, and the post is left as the other tests
    // expect it.
    await setFlag('no')
    expect(await t.call(gatedStatus, { depMasterId: id(ASSISTANT) }, tok[ASSISTANT])).toEqual({ code: 400 })
  })

  it('the post is one per person per branch', async () => {
    const again = t.d.db
      .insertInto('staff_post')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        staff_id: t.demo.staff[ASSISTANT],
        post: '分校助理',
        xiao_ke_only: 'no',
        ke_shi_tiao_zheng_state: 'no',
        operation_log_check_state: 'no',
        ke_shi_fei_state: 'no',
        ke_shi_show_state: 'no',
        created_at: '2027-01-04 09:00:00',
      })
      .execute()
    // Accepts any rejection, so the row above must stay otherwise valid for the duplicate post to
    // be the cause.
    await expect(again).rejects.toThrow()
  })
})
