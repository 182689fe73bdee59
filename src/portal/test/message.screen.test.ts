// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import { emitScrollToBottom, host, hostState } from '../../platform'
import { addPerson } from '../../course/test/fixtures'
import { portalScreens } from '../screens'
import { inboxTokenOf, openDecision } from '../../server/approvals'
import { postNotice } from '../../server/inbox'
import { phoneSteps } from '../../platform/test/helpers'

/**
 * One server lives for the whole file, while `phone` is replaced by each `inboxOf` call. The
 * helpers below read `phone` when they are called, so none of them works before `inboxOf` has run
 * in that test.
 */
let t: TestServer
let phone: Phone
const at = { today: '2027-01-04', stamp: '2027-01-04 09:00:00' }
beforeAll(async () => {
  t = await startTestServer()
  // Running the loaders up front gets the dynamic imports done once, so a window opened in a test
  // does not have to wait for the first load of its component.
  await Promise.all(Object.values(portalScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The `?.` covers a first test that fails before `startPhone` has assigned a phone.
afterEach(() => phone?.unmount())

/** a fresh teacher with these notices (oldest first) in the inbox, on a phone showing `message` */
async function inboxOf(subjects: string[]) {
  // A new person for each call keeps the exact row counts valid, since the tests share one
  // database and notices posted earlier stay in it.
  const p = await addPerson(t, { branchId: t.demo.branchId })
  const who = { institutionId: t.demo.institutionId, staffId: p.id }
  const ids: number[] = []
  // Posting one by one gives each notice its own minute: index 0 gets 08:00 and index 15 gets
  // 08:15. The padding keeps the stamps in order when compared as text; beyond 60 subjects the
  // minute would no longer be valid.
  for (const [i, subject] of subjects.entries()) {
    ids.push(
      await postNotice(
        t.d.db,
        who,
        { subject, content: `第${i + 1}条` },
        { today: at.today, stamp: `2027-01-04 08:${String(i).padStart(2, '0')}:00` },
      ),
    )
  }
  const loginToken = await t.login(p.tel)
  phone = await startPhone({ app: t.app, stored: { tcid: String(p.id), tcrole: '老师', loginToken, linestate: 'yes' } })
  host.openWin('message', { name: 'test' }, { reload: true, animation: 'none' })
  await phone.settle()
  return { ...p, who, ids, token: await inboxTokenOf(t.d.db, who.institutionId, p.id) }
}
/**
 * Queried afresh on each call, because a tab tap reloads the list and elements kept from before
 * could be stale.
 */
const rows = (frame: string) => [...phone.el('message', frame).querySelectorAll('.pl-entry')] as HTMLElement[]
const lines = (row: HTMLElement) => [...row.querySelectorAll('.pl-line')].map((l) => l.textContent)
const footer = (frame: string) => phone.el('message', frame).querySelector('.pl-footer')?.textContent
/**
 * Looked up in the window itself, not in a frame: the tabs belong to the window, the two lists to
 * its frames.
 */
const tab = (caption: string) => phone.el('message').querySelector(`.footer-tab[data-tab="${caption}"]`) as HTMLElement
const { click, sentTo } = phoneSteps(() => phone)
/**
 * Reads the fields from the body when the request has one, otherwise from the part of the URL
 * after `?`, so GET and POST requests compare alike. A repeated key keeps its last value.
 */
const query = (s: { url: string; body?: string }) => Object.fromEntries(new URLSearchParams(s.body ?? s.url.split('?')[1]))
const result = (id: number) =>
  t.d.db.selectFrom('inbox_message').select(['result', 'reply_date']).where('id', '=', id).executeTakeFirstOrThrow()
async function backToInbox() {
  host.closeToWin(null, 'message')
  await phone.settle()
}

describe('the inbox window', () => {
  it('"未读" first: 15 rows, then the 16th and "没有啦"; a tab tap reloads its list from page 0', async () => {
    // Sixteen is one more than a page, so the first page is full and the second holds a single
    // row.
    await inboxOf(Array.from({ length: 16 }, () => '上课提醒'))
    expect(phone.el('message').querySelector('.hd-title')?.textContent).toBe('消息管理')
    expect([...phone.el('message').querySelectorAll('.footer-tab')].map((b) => [b.textContent, b.classList.contains('active')])).toEqual([
      ['未读', true],
      ['已读', false],
    ])
    expect(rows('messageunread_frame')).toHaveLength(15)
    expect(lines(rows('messageunread_frame')[0])).toEqual(['消息主题:上课提醒', '发送者:系统', '发送日期:2027-01-04', '回复状态：未回复'])
    // happy-dom does no layout, so no real scrolling can reach the bottom; the event is sent by
    // hand to the frame of the topmost window.
    emitScrollToBottom(hostState.stack.at(-1)!.id, 'messageunread_frame')
    await phone.settle()
    expect(rows('messageunread_frame')).toHaveLength(16)
    expect(footer('messageunread_frame')).toBe('没有啦')
    // Empties the log in place, so the next check counts only the requests caused by the tap.
    phone.sent.length = 0
    await click(tab('未读'))
    // Exactly one request with skip 0, and the list falls from 16 rows back to 15: the tap drops
    // the second page instead of appending to it.
    expect(sentTo('app_messageunread_tc.php').map((s) => query(s).skip)).toEqual(['0'])
    expect(rows('messageunread_frame')).toHaveLength(15)
  })

  it('a "系统消息" is acknowledged on showing and moves to "已读"; opened from there it is sent again and nothing changes', async () => {
    const p = await inboxOf(['系统消息'])
    phone.sent.length = 0
    await click(rows('messageunread_frame')[0])
    expect(phone.top()).toBe('messagedetail')
    expect(sentTo('app_message_autoreply_tc.php').map(query)).toEqual([{ mesid: String(p.ids[0]), mestbname: p.token }])
    expect(await result(p.ids[0])).toEqual({ result: '已读', reply_date: '2027-01-04' })
    await backToInbox()
    await click(tab('已读'))
    expect(tab('已读').classList.contains('active')).toBe(true)
    expect(rows('messageunread_frame')).toHaveLength(1) // behind, until it is opened again
    const [row] = rows('messageread_frame')
    expect(lines(row)).toEqual(['消息主题:系统消息', '发送者:系统', '发送日期:2027-01-04', '回复内容:已读', '回复日期:2027-01-04'])
    phone.sent.length = 0
    await click(row)
    expect(query(sentTo('app_getmessagedetail_tc.php')[0])).toMatchObject({ messageid: String(p.ids[0]), messagetbname: p.token })
    // Opening from "已读" acknowledges again, so the server must accept a repeat for a message that
    // already has its answer; the stored row reads the same afterwards.
    expect(sentTo('app_message_autoreply_tc.php').map(query)).toEqual([{ mesid: String(p.ids[0]), mestbname: p.token }])
    expect(await result(p.ids[0])).toEqual({ result: '已读', reply_date: '2027-01-04' })
    await backToInbox()
    await click(tab('未读'))
    expect(rows('messageunread_frame')).toHaveLength(0)
  })

  it('a "学生续费提示" and a decision message send no acknowledgement and stay under "未读"', async () => {
    const p = await inboxOf(['学生续费提示'])
    const decision = await t.d.db.transaction().execute((trx) =>
      openDecision(trx, t.app.registry, {
        institutionId: t.demo.institutionId,
        addresseeId: p.id,
        senderId: null,
        sender: '王老师',
        subject: '加班申请',
        content: '加班',
        sendDate: at.today,
        stamp: '2027-01-04 08:30:00',
        requestKind: 'overtime',
        requestId: 0,
      }),
    )
    // The decision was opened after the phone had loaded its list, so without this tap there would
    // be no second row to click.
    await click(tab('未读'))
    // Using fixed indexes works only because neither message leaves the list when it is opened.
    for (const i of [0, 1]) {
      phone.sent.length = 0
      await click(rows('messageunread_frame')[i])
      expect(sentTo('app_getmessagedetail_tc.php')).toHaveLength(1)
      expect(sentTo('app_message_autoreply_tc.php')).toEqual([])
      await backToInbox()
    }
    // Reloads before the check, since the list does not refresh on return and would show both rows
    // even if one had moved. The decision comes first because its 08:30 stamp is later than the
    // notice's 08:00.
    await click(tab('未读'))
    expect(rows('messageunread_frame').map((r) => lines(r)[0])).toEqual(['消息主题:加班申请', '消息主题:学生续费提示'])
    expect((await result(decision)).result).toBe('')
  })
})
