// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { PERSONAL_INSTITUTION } from '../../../shell/account/tables'
import { headOfficeScreens } from '../../screens'
import { SUBJECT_OPTIONS } from '../../teacherFilter'
import { phoneSteps } from '../../../platform/test/helpers'

/**
 * One server and database serve the whole file, so rows written by one test are still there for
 * the next.
 */
let t: TestServer
let phone: Phone
const HEAD = '13800000003'
const REG = 'tcReg_headmaster',
  REG_FRAME = 'tcReg_headmaster_frame'
const HIRE = 'teacherhiring_headmaster',
  HIRE_FRAME = 'teacherhiring_headmaster_frame'

beforeAll(async () => {
  t = await startTestServer()
  // Runs every lazy loader once up front, so the component modules are already loaded when a test
  // opens a window.
  await Promise.all(Object.values(headOfficeScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a failure before the first phone has started.
afterEach(() => phone?.unmount())

/**
 * Starts a phone logged in as the head principal and opens the roster first, then the window under
 * test above it. That is why a test can tell that a window closed by finding
 * teachermanage_headmaster on top.
 */
async function open(
  win: string,
  params: Record<string, string | number> = {},
  o: { transport?: (base: Transport) => Transport; offline?: boolean } = {},
) {
  // A test may wrap this transport to fake one reply and let the other requests reach the real
  // server.
  const base = injectTransport(t.app)
  phone = await startPhone({
    transport: o.transport ? o.transport(base) : base,
    stored: { tcid: String(t.demo.staff[HEAD]), tcrole: '总校长', loginToken: await t.login(HEAD) },
  })
  // Set before the first window opens, so no page starts with a different line state.
  phone.storage.set('linestate', o.offline ? 'no' : 'yes')
  host.openWin('teachermanage_headmaster', { dummyPageParam: '' }, { reload: true, animation: 'none' })
  await phone.settle()
  host.openWin(win, params, { reload: true, animation: 'none' })
  await phone.settle()
}
/**
 * Takes a getter because each open() assigns a new phone; a direct value would be read before one
 * exists.
 */
const { click, sentTo } = phoneSteps(() => phone)
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
/**
 * Assigning value from a script fires no event, so the one a user would cause is dispatched by
 * hand: change for a select, input for a text field.
 */
function fill(root: HTMLElement, name: string, value: string) {
  const el = root.querySelector(`[name="${name}"]`) as HTMLInputElement | HTMLSelectElement
  el.value = value
  el.dispatchEvent(new Event(el instanceof HTMLSelectElement ? 'change' : 'input'))
}
const rosterNames = () =>
  [...phone.el('teachermanage_headmaster', 'teacherlist10_headMaster_frame').querySelectorAll('.rl-name')].map((e) => e.textContent)
/**
 * Incremented before each use, so the first phone is 13962100001. A repeated number would be
 * refused as taken, since the tests share one database.
 */
let tels = 13962100000

describe('registering a teacher', () => {
  it('the band opens the registration; one empty field alerts and sends nothing', async () => {
    await open('teachermanage_headmaster')
    await click(button(phone.el('teachermanage_headmaster', 'teachermanage_headmaster_selector1_frame'), '注册老师'))
    expect(phone.top()).toBe(REG)
    const f = phone.el(REG, REG_FRAME)
    // The nickName field is the one left empty.
    fill(f, 'familyname', '赵新')
    fill(f, 'tel', String(++tels))
    await click(button(f, '提交'))
    expect(phone.alerts).toEqual(['请填写所有信息'])
    expect(sentTo('app_tcRegHeadmaster')).toEqual([])
  })

  it('400 reopens the roster listing the teacher, then "注册成功"; a taken phone "注册失败"', async () => {
    await open(REG, { dummyPageParam: '' })
    const f = phone.el(REG, REG_FRAME)
    fill(f, 'familyname', '钱新')
    fill(f, 'nickName', '小钱')
    fill(f, 'tel', String(++tels))
    await click(button(f, '提交'))
    expect(phone.alerts).toEqual(['注册成功'])
    expect(phone.top()).toBe('teachermanage_headmaster')
    // The roster was opened before the registration, so the new name shows up only if it was
    // loaded again.
    expect(rosterNames()).toContain('钱新')
    // The body's keys follow the order declared in the path, with the acting tcid last.
    expect([...new URLSearchParams(sentTo('app_tcRegHeadmaster')[0].body)].map(([k]) => k)).toEqual([
      'familyname',
      'nickName',
      'tel',
      'tcid',
    ])
    host.openWin(REG, { dummyPageParam: '' }, { reload: true, animation: 'none' })
    await phone.settle()
    const g = phone.el(REG, REG_FRAME)
    fill(g, 'familyname', '孙新')
    fill(g, 'nickName', '小孙')
    // This phone already belongs to a demo teacher, so the server answers 200. Unlike an unlisted
    // code, that also closes the window.
    fill(g, 'tel', '13800000001')
    await click(button(g, '提交'))
    expect(phone.alerts.at(-1)).toBe('注册失败')
    expect(phone.top()).toBe('teachermanage_headmaster')
  })

  it('another code keeps the window open and the form filled, even while offline', async () => {
    await open(
      REG,
      { dummyPageParam: '' },
      {
        offline: true,
        // Code 300 has no entry in REGISTRATION_REPLIES, so no alert is due and the form must stay
        // as it was.
        transport: (base) => async (r) => (r.url.includes('app_tcRegHeadmaster') ? { status: 200, text: '{"code":300}' } : base(r)),
      },
    )
    const f = phone.el(REG, REG_FRAME)
    fill(f, 'familyname', '周新')
    fill(f, 'nickName', '小周')
    fill(f, 'tel', String(++tels))
    await click(button(f, '提交'))
    expect([phone.alerts, phone.top()]).toEqual([[], REG])
    expect((f.querySelector('[name="familyname"]') as HTMLInputElement).value).toBe('周新')
    // Being offline does not hold the registration back: the request is still sent, once.
    expect(sentTo('app_tcRegHeadmaster')).toHaveLength(1)
  })
})

/**
 * Writes straight to the database the kind of account a search can find: active staff in an
 * institution of the personal kind. The institution goes in first because the staff row needs its
 * id. Returns the phone to search for.
 */
async function selfRegistered(name: string) {
  const tel = String(++tels)
  const own = await t.d.db
    .insertInto('institution')
    .values({ name: '', kind: PERSONAL_INSTITUTION, created_at: '2027-01-01 00:00:00' })
    .returning('id')
    .executeTakeFirstOrThrow()
  await t.d.db
    .insertInto('staff')
    .values({
      institution_id: own.id,
      tel,
      password_hash: '',
      teachername: name,
      teacher_note_name: '',
      nick_name: name,
      pic_teacher: '',
      role: '老师',
      role2: '',
      role3: '',
      role5: '',
      branch_id: null,
      workstate: '在校',
      state: 'active',
      created_at: '2027-01-01 00:00:00',
    })
    .execute()
  return tel
}

describe('hiring a teacher', () => {
  it('"添加" before a search alerts; a failed search after a good one keeps that teacher, who is invited', async () => {
    const tel = await selfRegistered('吴应聘')
    await open(HIRE)
    const f = phone.el(HIRE, HIRE_FRAME)
    await click(button(f, '添加'))
    expect(phone.alerts).toEqual(['您还未找到老师！'])
    fill(f, 'teachertel', tel)
    await click(button(f, '搜索'))
    expect((f.querySelector('[name="teachername"]') as HTMLInputElement).value).toBe('吴应聘')
    // This phone's account already belongs to a school, so the search misses. A miss returns
    // before teacher_search is written, so the server still remembers 吴应聘 and accepts the
    // invitation that follows.
    fill(f, 'teachertel', '13800000001')
    await click(button(f, '搜索'))
    expect(phone.alerts.at(-1)).toBe('查无此人！')
    expect((f.querySelector('[name="teachername"]') as HTMLInputElement).value).toBe('吴应聘')
    await click(button(f, '添加'))
    expect(phone.alerts.at(-1)).toBe('邀请信息已发出！')
    expect(phone.top()).toBe('teachermanage_headmaster')
    const sent = Object.fromEntries(new URLSearchParams(sentTo('app_teacher_hire_headmaster')[0].body))
    expect(Object.keys(sent)).toEqual(['tcid_teacher', 'hschoolname', 'teacherstbname', 'hschoolid', 'headmastername'])
    const invited = await t.d.db
      .selectFrom('inbox_message as m')
      .innerJoin('staff as s', 's.id', 'm.addressee_id')
      .select('m.subject')
      .where('s.tel', '=', tel)
      .execute()
    // Exactly one message: the failed search in between left no second invitation.
    expect(invited).toEqual([{ subject: '老师招聘' }])
  })

  it('a refused invitation alerts its failure and closes the window too; offline nothing is sent', async () => {
    const tel = await selfRegistered('郑应聘')
    await open(
      HIRE,
      {},
      {
        // The HTTP status stays 200 and only the code in the body is 403; invitationAlert treats
        // any code but 400 as a failure.
        transport: (base) => async (r) => (r.url.includes('app_teacher_hire_headmaster') ? { status: 200, text: '{"code":403}' } : base(r)),
      },
    )
    const f = phone.el(HIRE, HIRE_FRAME)
    fill(f, 'teachertel', tel)
    await click(button(f, '搜索'))
    await click(button(f, '添加'))
    expect([phone.alerts, phone.top()]).toEqual([['邀请信息发送失败！'], 'teachermanage_headmaster'])
    // Unmounted here because the next open() overwrites the variable, and afterEach would then
    // reach only the second phone.
    phone.unmount()
    await open(HIRE, {}, { offline: true })
    const g = phone.el(HIRE, HIRE_FRAME)
    fill(g, 'teachertel', tel)
    await click(button(g, '搜索'))
    await click(button(g, '添加'))
    // Offline, search and invitation both stay silent: no alert and no request, in contrast to the
    // registration above.
    expect([phone.alerts, sentTo('app_teacher')]).toEqual([[], []])
  })
})

describe("a teacher's subject", () => {
  const SET = 'teachersubjectset',
    SET_FRAME = 'teachersubjectset_headmaster_frame'
  it('the detail\'s opener reaches it; one choice alerts; "英语语法" stores "语法"', async () => {
    await open('teachermanage_headmaster')
    const row = [...phone.el('teachermanage_headmaster', 'teacherlist10_headMaster_frame').querySelectorAll('.pl-entry')].find(
      (e) => e.querySelector('.rl-name')?.textContent === '王老师',
    )
    await click(row)
    // Calls the detail frame's function by name, in place of a tap on a control.
    host.execScript('teachermanage_headmaster', 'teachermanagementdetail_headmaster_frame', 'fnOpenTeacherSubjectSetWin', '')
    await phone.settle()
    expect(phone.top()).toBe(SET)
    const f = phone.el(SET, SET_FRAME)
    expect([...f.querySelectorAll('select[name="subject"] option')].map((o) => o.textContent)).toEqual([
      '请选择学科',
      ...SUBJECT_OPTIONS.map((o) => o.label),
    ])
    // The select is filled by the option's value, 语法, not by its label 英语语法. The stage is still
    // empty, so the check alerts first.
    fill(f, 'subject', '语法')
    await click(button(f, '设置'))
    expect(phone.alerts).toEqual(['选项不能为空'])
    fill(f, 'stage', '高中')
    await click(button(f, '设置'))
    expect(phone.alerts.at(-1)).toBe('设置成功!')
    expect(phone.top()).toBe('teachermanage_headmaster')
    // Read from the database by phone, which shows that the setting was stored on the right
    // account and not merely reported.
    const s = await t.d.db
      .selectFrom('staff')
      .select(['main_subject', 'teaching_stage'])
      .where('tel', '=', '13800000001')
      .executeTakeFirstOrThrow()
    expect(s).toEqual({ main_subject: '语法', teaching_stage: '高中' })
  })
})
