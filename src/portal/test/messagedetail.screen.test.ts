// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import { host } from '../../platform/host'
import { portalScreens } from '../screens'
import { inboxTokenOf } from '../../server/approvals'
import { detailLayout, replyAlert } from '../messageDetail'
import { phoneSteps } from '../../platform/test/helpers'

/**
 * The seeded server is shared, so what a test changes stays changed: the first test agrees "家中有事"
 * for good, and the later ones must use applications with other reasons.
 */
let t: TestServer
let phone: Phone
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003'
/**
 * A function rather than a constant, because `t` is only set once `beforeAll` has run.
 */
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  await Promise.all(Object.values(portalScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * Logs `tel` in on a new phone, opens the detail window on the message and returns the window's
 * element. The log is emptied just before opening, so `phone.sent` holds only what the window and
 * later taps send.
 */
async function openAs(tel: string, messageid: number, o: { offline?: boolean } = {}) {
  const loginToken = await t.login(tel)
  phone = await startPhone({ app: t.app, stored: { tcid: String(id(tel)), tcrole: '校长', loginToken, linestate: 'yes' } })
  // Switched only after the phone has started, so start-up itself still runs with the line state
  // "yes".
  if (o.offline) phone.storage.set('linestate', 'no')
  phone.sent.length = 0
  // This is the principal's inbox token whoever logs in. For `HEAD` the window therefore names an
  // existing message in a colleague's inbox, which is the case the third test needs.
  const messagetbname = await inboxTokenOf(t.d.db, t.demo.institutionId, id(PRINCIPAL))
  host.openWin('messagedetail', { messageid, messagetbname }, { reload: true, animation: 'none' })
  await phone.settle()
  return phone.el('messagedetail')
}
/** the demo teacher's application of that reason, with its decision message */
const demoApplication = (reason: string) =>
  t.d.db
    .selectFrom('staff_application')
    .select(['id', 'message_id', 'state'])
    .where('applicant_id', '=', id(TEACHER))
    .where('reason', '=', reason)
    .executeTakeFirstOrThrow()
/**
 * Label and text come back as one string, so the colons in the expectations must match exactly,
 * full-width or not.
 */
const lines = (el: HTMLElement) => [...el.querySelectorAll('.msg-line')].map((p) => p.textContent)
const { click } = phoneSteps(() => phone)

describe('message detail', () => {
  it('an unanswered decision: the choice and "提交"; no choice is refused; "同意" agrees the application and goes home', async () => {
    const leave = await demoApplication('家中有事')
    const w = await openAs(PRINCIPAL, leave.message_id!)
    expect(w.querySelector('.hd-title')?.textContent).toBe('消息详情')
    expect(lines(w)).toEqual([
      '消息主题:请假申请',
      '发送者:王老师',
      '发送日期:2027-01-04',
      '内容:王老师申请请假：2027-01-11 至 2027-01-13，共3天。理由：家中有事',
      '回复状态:未回复',
    ])
    // Neither choice may be preselected, or the principal could submit an answer without having
    // made one.
    expect(
      [...w.querySelectorAll('input[type="radio"]')].map((r) => [(r as HTMLInputElement).value, (r as HTMLInputElement).checked]),
    ).toEqual([
      ['同意', false],
      ['不同意', false],
    ])
    // Submitting with no choice must stop on the phone: one alert, and no request whose URL
    // contains `replymessage`.
    await click(w.querySelector('.msg-submit'))
    expect(phone.alerts).toEqual(['你未选择，不能提交!'])
    expect(phone.sent.filter((s) => s.url.includes('replymessage'))).toEqual([])

    const agree = w.querySelector('input[value="同意"]') as HTMLInputElement
    agree.checked = true
    // Setting `checked` from a script fires no event, so the change is dispatched by hand; without
    // it a listener for the choice would not be told.
    agree.dispatchEvent(new Event('change'))
    await click(w.querySelector('.msg-submit'))
    // Alerts pile up over the life of the phone, so the refusal from the first tap is still at the
    // front.
    expect(phone.alerts).toEqual(['你未选择，不能提交!', '回复成功。'])
    const [answer] = phone.sent.filter((s) => s.url.includes('replymessage'))
    const body = Object.fromEntries(new URLSearchParams(answer.body))
    expect(body).toMatchObject({ tcid: String(id(PRINCIPAL)), mesid: String(leave.message_id), resultvalue: '同意', subject: '请假申请' })
    // The detail window is gone from the stack, which is how the return to the main window shows.
    expect(host.windowNames()).toEqual(['index', 'main'])
    // Read again from the database, because `leave` was fetched before the answer and still holds
    // the old state.
    expect((await demoApplication('家中有事')).state).toBe('agreed')
  })

  it('an answered decision shows its date and answer and no controls', async () => {
    // The seed data already holds an answer to this application, so the test needs no submit of
    // its own.
    const w = await openAs(PRINCIPAL, (await demoApplication('回老家办事')).message_id!)
    expect(lines(w).slice(-2)).toEqual(['回复日期：2027-01-04', '回复内容：不同意'])
    expect(w.querySelector('.msg-submit')).toBeNull()
    expect(w.querySelector('input[type="radio"]')).toBeNull()
  })

  it('another staff member is shown nothing of it, so no control to answer it', async () => {
    const pending = await demoApplication('寒假集训班')
    const w = await openAs(HEAD, pending.message_id!)
    expect(w.querySelector('.message')).toBeNull()
    expect(w.querySelector('.msg-submit')).toBeNull()
    // Opening the message as someone else must also leave the application undecided.
    expect((await demoApplication('寒假集训班')).state).toBe('pending')
  })

  it('offline: nothing is read', async () => {
    await openAs(PRINCIPAL, (await demoApplication('寒假集训班')).message_id!, { offline: true })
    // An empty log means that not even the detail read was tried.
    expect(phone.sent).toEqual([])
  })
})

describe('detail layout and answer codes', () => {
  // An unanswered message that each case overrides with its own fields. A subject is missing here,
  // so every case has to bring one.
  const row = { messageid: 1, sender: '李校长', senddate: '2027-01-04', content: '内容', result: '', replydate: '' }
  it.each([
    ['a decision subject, unanswered', { messagesubject: '加班申请' }, true, ['消息主题:', '发送者:', '发送日期:', '内容:', '回复状态:']],
    ['"系统消息", unanswered', { messagesubject: '系统消息' }, false, ['消息主题:', '发送者:', '发送日期:', '内容:', '回复状态:']],
    [
      '"学生问题发现", unanswered',
      { messagesubject: '学生问题发现', student: '刘小明', problemSubject: '数学' },
      false,
      ['消息主题:', '发送者:', '发送日期:', '学生:', '科目:', '内容:', '回复状态:'],
    ],
    [
      'a decision, answered',
      { messagesubject: '加班申请', result: '同意', replydate: '2027-01-05' },
      false,
      ['消息主题:', '发送者:', '发送日期:', '内容:', '回复日期：', '回复内容：'],
    ],
  ])('%s', (_, o, decide, labels) => {
    // The case is spread last, so its values win. With result "同意" and a reply date, the single
    // status line gives way to a date line and an answer line, and `decide` turns false although
    // the subject is a decision's. The two reply labels end in a full-width colon, the others in a
    // plain one.
    const l = detailLayout({ ...row, ...o })
    expect([l.decide, l.lines.map(([label]) => label)]).toEqual([decide, labels])
  })

  // The code may arrive as a number or as text, hence 400 in both forms. The texts for 400 and 500
  // differ only in their last mark, and 403 gives null, meaning there is no text to alert.
  it.each([
    [400, '回复成功。'],
    ['400', '回复成功。'],
    [500, '回复成功！'],
    [600, '消息已过期，无法审批通过！'],
    [1000, '消息已过期，不能正常使用。'],
    [200, '回复失败！'],
    [1100, '回复成功。恭喜，您抢到了这个生源！'],
    [700, '您已经是分校长，不可以再兼任分校长。'],
    [403, null],
  ])('code %s → %s', (code, text) => {
    expect(replyAlert({ code })).toBe(text)
  })
})
