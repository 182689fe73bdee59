// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { login_tc } from '../../login/paths'
import {
  NO_RIGHT,
  bannerSrc,
  capBadge,
  consultDashboard,
  consultRecheck,
  decideTile,
  depMasterDashboard,
  depMasterRecheck,
  headMasterDashboard,
  masterDashboard,
  masterRecheck,
  noticeTrigger,
  teacherDashboard,
  templateSectionShown,
} from '../dashboards'
import { getTaskData_master } from '../paths'
import { dashboardScreens } from '../screens'
import type { YesNo } from '../../../server/tables'

const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  CONSULT = '13800000005'
let t: TestServer
/**
 * Kept outside the cases so that afterEach can unmount the phone even when a case fails halfway.
 */
let phone: Phone
let noticeId: number

beforeAll(async () => {
  // HEAD's phone is made the administrator's, which the 招生模板 section depends on.
  t = await startTestServer({ settings: { adminPhone: HEAD } })
  // the screens load lazily; have them ready so that a settle covers their requests
  await Promise.all(Object.values(dashboardScreens).map((l) => (l as () => Promise<unknown>)()))
  noticeId = (await t.d.db.selectFrom('system_notice').select('id').executeTakeFirstOrThrow()).id
})
afterAll(() => t.close())
// the demo notice counts as shown, except where a case takes it back
beforeEach(async () => {
  // Rows left by an earlier case go first, then each staff member gets one with the live notice's
  // id. The ids then match and no notice window covers the dashboard under test.
  await t.d.db.deleteFrom('notice_seen').execute()
  await t.d.db
    .insertInto('notice_seen')
    .values(Object.values(t.demo.staff).map((s) => ({ staff_id: s, message_id: noticeId })))
    .execute()
})
// The decision cases start no phone, hence the optional call.
afterEach(() => phone?.unmount())

/** What login would have stored for a demo account. */
async function stored(tel: string): Promise<Record<string, string>> {
  // Logs in through the test server, so the stored token is one it issued and the roles are those
  // in the database at this moment. A case that changes a role afterwards therefore has a stored
  // login that is out of date.
  const d = (await t.call(login_tc, { tel, password: 'demo1234' })).data!
  return { tcid: d.tcid, tcrole: d.role, tcrole2: d.role2, tcrole3: d.role3, subschoolid_app: d.subschoolid, loginToken: d.loginToken }
}
/**
 * With a transport given, the phone's requests go to it and not to the app; the login in stored()
 * still uses the test server.
 */
async function phoneOf(tel: string, transport?: Transport) {
  phone = await startPhone({ app: transport ? undefined : t.app, transport, stored: await stored(tel) })
  return phone
}
/**
 * Settling after the click lets the frame open and its requests finish before the case looks at
 * the result.
 */
async function press(p: Phone, caption: string) {
  ;(p.el('main').querySelector(`[data-tab="${caption}"]`) as HTMLElement).click()
  await p.settle()
}
/**
 * The cast hides a missing tile: the lookup then gives null, and the caller fails on its click or
 * query.
 */
const tile = (p: Phone, frame: string, caption: string) => p.el('main', frame).querySelector(`[data-tile="${caption}"]`) as HTMLElement
async function tap(p: Phone, frame: string, caption: string) {
  tile(p, frame, caption).click()
  await p.settle()
}
/**
 * null means that no badge is drawn, which the cases keep apart from a badge showing "0".
 */
const badge = (p: Phone, frame: string, caption: string) => tile(p, frame, caption).querySelector('.dt-badge')?.textContent ?? null
/**
 * Changes the account behind the phone's back. The database is shared by the cases, so whoever
 * calls this must put the old value back.
 */
const setStaff = (tel: string, v: Record<string, unknown>) =>
  t.d.db.updateTable('staff').set(v).where('id', '=', t.demo.staff[tel]).execute()
/**
 * Sets the deduction-only flag on the assistant's post, which the role read reports as xiaoKeOnly.
 * It stays set until a case resets it.
 */
const setFlag = (v: YesNo) =>
  t.d.db.updateTable('staff_post').set({ xiao_ke_only: v }).where('staff_id', '=', t.demo.staff[ASSISTANT]).execute()

describe('decisions', () => {
  // Counts above 10 show as a bare "10", whether they come as number or text: 11 and '37' both do.
  // Zero is shown, and a missing count gives empty text.
  it.each([
    [11, '10'],
    [10, '10'],
    ['25', '10'],
    ['37', '10'],
    [0, '0'],
    [7, '7'],
    ['7', '7'],
    [undefined, ''],
  ])('badge %o shows "%s"', (v, shown) => {
    expect(capBadge(v)).toBe(shown)
  })

  // The state must be exactly 'yes', so 'Yes' opens nothing. The ids are compared across number
  // and text: 7 equals '7' and stays shut, 7 against '6' or '' opens.
  it.each([
    [{ messageState: 'yes', messageId: 7, messageIdTc: '7' }, false],
    [{ messageState: 'yes', messageId: 7, messageIdTc: '6' }, true],
    [{ messageState: 'yes', messageId: 7, messageIdTc: '' }, true],
    [{ messageState: 'no', messageId: 7, messageIdTc: '6' }, false],
    [{ messageState: 'Yes', messageId: 7, messageIdTc: '6' }, false],
    [{ messageState: '', messageId: 8, messageIdTc: 1 }, false],
  ])('notice trigger %o → %s', (d, opens) => {
    expect(noticeTrigger(d)).toBe(opens)
  })

  // Three outcomes: false keeps the frame, true closes it, undefined is no verdict because the
  // reply held no data or no rows. A 总校长 with a branch passes the branch principal's check, while
  // a 校长 without a branch does not.
  it.each([
    ['master', masterRecheck({ code: 400, data: { role: '总校长', subscid: '3' } }), false],
    ['master', masterRecheck({ code: 400, data: { role: '校长', subscid: '' } }), true],
    ['master', masterRecheck({ code: 400, data: { role: '老师', subscid: '3' } }), true],
    ['master', masterRecheck({ code: 400 }), undefined],
    ['assistant', depMasterRecheck({ code: 400, data: { role: '分校助理', xiaoKeOnly: 'yes' } }), false],
    ['assistant', depMasterRecheck({ code: 400, data: { role: '课程顾问', xiaoKeOnly: 'no' } }), true],
    ['assistant', depMasterRecheck({ code: 400, data: { role: '', xiaoKeOnly: 'no' } }), true],
    ['consultant', consultRecheck([{ role: '课程顾问' }, { role: '老师' }]), false],
    ['consultant', consultRecheck([{ role: '分校助理' }]), true],
    ['consultant', consultRecheck([]), undefined],
  ])('%s re-check closes: %s', (_, d, closes) => {
    expect(d?.close).toBe(closes)
  })

  // The whole number must match: one digit more or one fewer fails. Two empty values do not count
  // as a match, so an account with no phone does not pass when no administrator phone is told.
  it.each([
    ['13800000003', '13800000003', true],
    ['13800000004', '13800000003', false],
    ['138000000031', '13800000003', false],
    ['1380000000', '13800000003', false],
    ['', '', false],
    ['13800000003', '', false],
  ])('tel %s with administrator phone "%s" shows 招生模板: %s', (tel, admin, shown) => {
    expect(templateSectionShown(tel, admin)).toBe(shown)
  })

  // Only the exact text 'yes' refuses, so 'YES' opens. Before the role reply has settled a gated
  // tile waits, and a tile without a gate opens whatever the flag says.
  it.each([
    ['deductionOnly', 'yes', true, 'refuse'],
    ['deductionOnly', 'YES', true, 'open'],
    ['deductionOnly', 'no', true, 'open'],
    ['deductionOnly', '', false, 'wait'],
    ['loginThenDeductionOnly', 'yes', true, 'refuse'],
    [undefined, 'yes', true, 'open'],
  ] as const)('gate %s with xiaoKeOnly "%s" (settled %s) → %s', (gate, flag, settled, want) => {
    expect(decideTile(gate, { tcid: '4', xiaoKeOnly: flag, roleSettled: settled })).toBe(want)
  })
  // The address is put before the picture's path, and an empty address leaves the bare path. The
  // branch principal's dashboard has no banner and gives '' even with an address.
  it.each([
    [teacherDashboard, '', '/img/lunBoPic2.jpg'],
    [masterDashboard, 'https://app.example', ''],
    [depMasterDashboard, 'https://app.example', 'https://app.example/img/lunBoPic1.jpg'],
    [consultDashboard, 'https://app.example', 'https://app.example/img/lunBoPic2.jpg'],
    [headMasterDashboard, 'https://app.example', 'https://app.example/img/lunBoPic1.jpg'],
  ])("banner of %#: from the app server's address", (d, base, src) => {
    expect(bannerSrc(d.banner, base)).toBe(src)
  })

  it('the staff id comes before the deduction-only flag', () => {
    // All three grounds apply at once here: no id, the flag set and the role not settled. The
    // missing id must win, so the answer is neither refuse nor wait.
    expect(decideTile('loginThenDeductionOnly', { tcid: '', xiaoKeOnly: 'yes', roleSettled: false })).toBe('login')
  })
})

describe('teacher dashboard', () => {
  it('nobody logged in: no request, empty badges, every tile opens login', async () => {
    // Started without a stored login, unlike phoneOf.
    phone = await startPhone({ app: t.app })
    expect(phone.sent).toEqual([])
    const f = 'function_teacher_frame'
    expect(badge(phone, f, '消课')).toBeNull()
    for (const c of ['课程', '消课', '请假', '课程表', '预约表', '预约消课', '我的', '次卡记录', '消息']) {
      await tap(phone, f, c)
      expect(phone.top()).toBe('login')
      // The login window is closed again each round so that the next tile is tapped from the main
      // window.
      host.closeWin(null, 'login')
    }
    // Calls the frame's function by name, as another window would; it has to work without a login
    // too.
    host.execScript('main', f, 'fnOpenYinSiFrame', '')
    await phone.settle()
    expect(phone.frames('main')).toContain('yinSiShow_frame')
  })

  // Each row gives the three counts and then the three badges in the same order, mixing numbers
  // and text: 11, '25' and 0 show "10", "10" and "0".
  it.each([
    [11, '25', 0, '10', '10', '0'],
    [10, 0, 3, '10', '0', '3'],
    ['7', 3, 11, '7', '3', '10'],
  ])('taskNum %o, yuYueNum %o and messagenum %o show "%s", "%s" and "%s"', async (taskNum, yuYueNum, messagenum, a, b, c) => {
    // The code is text here although the server sends a number, so the page must accept both.
    // messageState 'no' keeps the notice window from opening over the badges.
    const reply = { code: '400', data: { taskNum, yuYueNum, messagenum, messageState: 'no', messageId: 1, messageIdTc: '' } }
    await phoneOf(TEACHER, async () => ({ status: 200, text: JSON.stringify(reply) }))
    expect(badge(phone, 'function_teacher_frame', '消课')).toBe(a)
    expect(badge(phone, 'function_teacher_frame', '预约消课')).toBe(b)
    expect(badge(phone, 'function_teacher_frame', '消息')).toBe(c)
  })

  it('the "消息" tile opens the inbox', async () => {
    await phoneOf(TEACHER)
    await tap(phone, 'function_teacher_frame', '消息')
    expect(phone.top()).toBe('message')
  })

  it('tiles open their windows by name; the logged-in teacher reaches the tiles', async () => {
    await phoneOf(TEACHER)
    await tap(phone, 'function_teacher_frame', '次卡记录')
    expect(phone.top()).toBe('ciKaJiLu')
    expect(phone.el('ciKaJiLu').textContent).toContain('次卡消课统计')
  })
})

describe('system notice', () => {
  it('opens once: the body formatted and sanitised, "已经知晓" goes home and it does not come back', async () => {
    // Takes back the row that beforeEach added, so messageIdTc is '' and differs from the live
    // notice's id.
    await t.d.db.deleteFrom('notice_seen').where('staff_id', '=', t.demo.staff[TEACHER]).execute()
    // The new content stays for later cases, since beforeEach resets only what has been shown, not
    // the notice itself.
    await t.d.db
      .updateTable('system_notice')
      .set({ content: '<h3>升级</h3><br><img src="/img/x.png" onerror="alert(1)"><script>window.hit=1</script>' })
      .where('id', '=', noticeId)
      .execute()
    await phoneOf(TEACHER)
    expect(phone.top()).toBe('messageShow')
    expect(phone.el('messageShow').querySelector('.hd-title')?.textContent).toBe('系统升级提醒')
    // The body sits in a frame inside the notice window, so both names are needed to reach it.
    const body = phone.el('messageShow', 'messageShow_frame').querySelector('.notice-body') as HTMLElement
    expect(body.textContent).toContain('升级')
    // Looks for elements, not text: where the sanitiser cannot work the markup is shown escaped,
    // and the word "script" may then stand in the text.
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('[onerror]')).toBeNull()
    ;(phone.el('messageShow', 'messageShow_frame').querySelector('.notice-ok') as HTMLElement).click()
    await phone.settle()
    expect(host.windowNames()).toEqual(['index', 'main'])
    expect(phone.frames('main').at(-1)).toBe('function_teacher_frame')
    // the dashboard reloaded and asked again: the notice is recorded as shown
    expect(phone.sent.filter((s) => s.url.includes('app_getmessagenum_tc.php'))).toHaveLength(2)
  })

  it('the back button only closes the notice: the dashboard is not reloaded and asks nothing again', async () => {
    await t.d.db.deleteFrom('notice_seen').where('staff_id', '=', t.demo.staff[TEACHER]).execute()
    await phoneOf(TEACHER)
    expect(phone.top()).toBe('messageShow')
    ;(phone.el('messageShow').querySelector('.hd-back') as HTMLElement).click()
    await phone.settle()
    expect(host.windowNames()).toEqual(['index', 'main'])
    // One request, from the first load; leaving through the button in the notice makes it two.
    expect(phone.sent.filter((s) => s.url.includes('app_getmessagenum_tc.php'))).toHaveLength(1)
  })
})

describe('role re-checks', () => {
  // In order: tab caption, account, frame, the change made on the server, and the values that undo
  // it.
  const cases: [string, string, string, Record<string, unknown>, Record<string, unknown>][] = [
    ['分校长', PRINCIPAL, 'function_master_frame', { role: '老师' }, { role: '校长' }],
    ['分校长', PRINCIPAL, 'function_master_frame', { branch_id: null }, { branch_id: 0 }],
    ['助理', ASSISTANT, 'function_depMaster_frame', { role2: '' }, { role2: '分校助理' }],
    ['顾问', CONSULT, 'function_consult_frame', { role3: '' }, { role3: '课程顾问' }],
  ]
  it.each(cases)('%s closes its frame without a message when the server disagrees (%o)', async (caption, tel, frame, change, back) => {
    // The login must be stored before the account is changed. The phone then still holds the old
    // roles, and it is the server's answer to the re-check that closes the frame.
    const s = await stored(tel)
    await setStaff(tel, change)
    try {
      phone = await startPhone({ app: t.app, stored: s })
      await press(phone, caption)
      expect(phone.frames('main')).not.toContain(frame)
      expect(phone.frames('main').at(-1)).toBe('function_teacher_frame')
      expect(phone.alerts).toEqual([])
    } finally {
      // The branch_id in the table is a mere marker: the table is built before the server has
      // started, so the real id can only be read here.
      await setStaff(tel, 'branch_id' in back ? { branch_id: t.demo.branchId } : back)
    }
  })

  // HEAD appears twice because the branch principal's re-check accepts a 总校长 as well.
  it.each([
    ['分校长', PRINCIPAL, 'function_master_frame'],
    ['分校长', HEAD, 'function_master_frame'],
    ['助理', ASSISTANT, 'function_depMaster_frame'],
    ['顾问', CONSULT, 'function_consult_frame'],
    ['总校长', HEAD, 'function_headmaster_frame'],
  ])('%s stays for %s', async (caption, tel, frame) => {
    await phoneOf(tel)
    await press(phone, caption)
    expect(phone.frames('main').at(-1)).toBe(frame)
  })

  it('the head principal dashboard never closes and shows 招生模板 only for the administrator', async () => {
    const s = await stored(HEAD)
    // The phone number still equals adminPhone, so the role change alone is what keeps the section
    // away. The second half repeats the visit with the role restored.
    await setStaff(HEAD, { role: '老师' })
    try {
      phone = await startPhone({ app: t.app, stored: s })
      await press(phone, '总校长')
      expect(phone.frames('main').at(-1)).toBe('function_headmaster_frame')
      expect(phone.el('main', 'function_headmaster_frame').querySelector('[data-section="招生模板"]')).toBeNull()
    } finally {
      await setStaff(HEAD, { role: '总校长' })
    }
    // afterEach unmounts just the phone held last, so this one has to go before phoneOf replaces
    // it.
    phone.unmount()
    await phoneOf(HEAD)
    await press(phone, '总校长')
    const f = phone.el('main', 'function_headmaster_frame')
    expect([...f.querySelectorAll('[data-section]')].map((e) => e.getAttribute('data-section'))).toEqual([
      '基础信息',
      '业绩查询',
      '设置',
      '招生模板',
    ])
    await tap(phone, 'function_headmaster_frame', '拼团')
    expect(phone.top()).toBe('templatePinTuan')
  })
})

describe('branch principal dashboard', () => {
  it('three sections, the 消课 badge from the server, tiles open by name (人脸识别 as renLian on renlian)', async () => {
    await phoneOf(PRINCIPAL)
    await press(phone, '分校长')
    const f = 'function_master_frame'
    expect([...phone.el('main', f).querySelectorAll('[data-section]')].map((e) => e.getAttribute('data-section'))).toEqual([
      '教务',
      '财务',
      '营销',
    ])
    // Compares the tiles drawn with the dashboard's own table, so a tile that no section draws is
    // noticed.
    expect(phone.el('main', f).querySelectorAll('[data-tile]')).toHaveLength(masterDashboard.tiles.length)
    // The expected badge is asked from the same endpoint and passed through capBadge, so the case
    // holds whatever number of uncleared lessons the demo data has.
    const counted = await t.call(getTaskData_master, { tcid: String(t.demo.staff[PRINCIPAL]) }, await t.login(PRINCIPAL))
    expect(badge(phone, f, '消课')).toBe(capBadge(counted.data?.taskNum))
    await tap(phone, f, '人脸识别')
    // The window's name and its page differ in case, renLian on renlian, so both are checked.
    const w = hostState.stack.at(-1)!
    expect([w.name, w.page]).toEqual(['renLian', 'renlian'])
    host.closeWin(null, 'renLian')
    await tap(phone, f, '消课')
    expect(phone.top()).toBe('taskMaster')
    host.execScript('main', f, 'fnOpenScanWin', '')
    expect(phone.top()).toBe('scanner')
  })

  it('新增学员 and 积分商城 open with the long-press text menu; the other windows without', async () => {
    await phoneOf(PRINCIPAL)
    await press(phone, '分校长')
    const f = 'function_master_frame'
    const menu = async (caption: string) => {
      await tap(phone, f, caption)
      const w = hostState.stack.at(-1)!
      // The window's own setting and the class on its element must agree; the class marks windows
      // without the menu, hence the negation.
      const on = [w.textMenu, !phone.el(w.name).classList.contains('no-text-menu')]
      host.closeWin(null, w.name)
      return on
    }
    expect(await menu('新增学员')).toEqual([true, true])
    expect(await menu('积分商城')).toEqual([true, true])
    expect(await menu('财务查询')).toEqual([false, false])
  })

  it('code 200 to both reads: the badge stays empty and the dashboard stays open', async () => {
    // The same reply answers the re-check and the count. Without data the re-check reaches no
    // verdict, so the frame must not close.
    await phoneOf(PRINCIPAL, async () => ({ status: 200, text: '{"code":200}' }))
    await press(phone, '分校长')
    expect(phone.frames('main').at(-1)).toBe('function_master_frame')
    expect(badge(phone, 'function_master_frame', '消课')).toBeNull()
  })

  it('without a stored staff id 消课 opens login', async () => {
    phone = await startPhone({ app: t.app })
    // The frame is opened directly in the second window of the stack, main, since no login is
    // stored to reach it by its tab.
    host.openFrame({ winId: hostState.stack[1].id, frame: null }, { name: 'function_master_frame', params: { headerH: 44 } })
    await phone.settle()
    // Without a staff id the dashboard sends neither its re-check nor its count.
    expect(phone.sent).toEqual([])
    await tap(phone, 'function_master_frame', '消课')
    expect(phone.top()).toBe('login')
  })
})

describe('assistant dashboard', () => {
  const quick = ['报名字消课', '挑勾消课', '次卡多科目', '人脸识别']
  // Taken from the dashboard's table, so a tile added there is expected to be refused unless it is
  // also named in `quick`.
  const gated = depMasterDashboard.tiles.filter((x) => !quick.includes(x.caption))

  it('a deduction-only assistant is refused every tile but the four quick deductions', async () => {
    await setFlag('yes')
    try {
      await phoneOf(ASSISTANT)
      await press(phone, '助理')
      const f = 'function_depMaster_frame'
      expect(phone.frames('main').at(-1)).toBe(f)
      for (const x of gated) {
        await tap(phone, f, x.caption)
        expect(phone.top()).toBe('main')
        // Taking the alert off the list ties it to this tile and leaves the list empty for the
        // checks below.
        expect(phone.alerts.pop()).toBe(NO_RIGHT)
      }
      for (const x of depMasterDashboard.tiles.filter((y) => quick.includes(y.caption))) {
        await tap(phone, f, x.caption)
        expect(phone.top()).toBe(x.win)
        host.closeWin(null, x.win)
      }
      host.execScript('main', f, 'fnOpenScanWin', '')
      // The list was emptied tile by tile and the quick deductions add nothing, so the one alert
      // left comes from the scan function.
      expect(phone.alerts).toEqual([NO_RIGHT])
    } finally {
      await setFlag('no')
    }
  })

  it('without the flag every tile opens its window (提醒 as tiXing_depmaster on tiXing_master)', async () => {
    await phoneOf(ASSISTANT)
    await press(phone, '助理')
    for (const x of depMasterDashboard.tiles) {
      await tap(phone, 'function_depMaster_frame', x.caption)
      const w = hostState.stack.at(-1)!
      // A tile without a page of its own opens the page named like its window.
      expect([w.name, w.page]).toEqual([x.win, x.page ?? x.win])
      host.closeWin(null, x.win)
    }
    expect(phone.alerts).toEqual([])
  })

  // After the flag come the window on top and the alerts expected once the held reply is in.
  it.each([
    ['yes' as const, 'main', [NO_RIGHT]],
    ['no' as const, 'teachermanage_master', []],
  ])('a gated tile tapped before the role reply waits for it (flag %s)', async (flag, top, alerts) => {
    await setFlag(flag)
    // The promise's executor runs at once and puts the real function here; the empty one gives the
    // variable a value until then.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => {
      release = r
    })
    const real = injectTransport(t.app)
    try {
      await phoneOf(ASSISTANT, async (r) => {
        // Holds back the role read alone; other requests go straight to the app, so the dashboard
        // can be drawn meanwhile.
        if (r.url.includes('app_getRole_depmaster.php')) await held
        return real(r)
      })
      ;(phone.el('main').querySelector('[data-tab="助理"]') as HTMLElement).click()
      // press() would settle while the role reply is still held, so the frame is polled for
      // instead, at most 20 times with 5 ms between.
      for (let i = 0; i < 20 && !phone.frames('main').includes('function_depMaster_frame'); i++) await new Promise((r) => setTimeout(r, 5))
      await new Promise((r) => setTimeout(r, 20))
      tile(phone, 'function_depMaster_frame', '老师管理').click()
      await new Promise((r) => setTimeout(r, 20))
      // The tile has neither opened nor been refused yet; the tap is remembered and decided after
      // release().
      expect(phone.top()).toBe('main')
      release()
      await phone.settle()
      expect(phone.top()).toBe(top)
      expect(phone.alerts).toEqual(alerts)
    } finally {
      // If a check above failed, this frees the held request; resolving a second time does
      // nothing.
      release()
      await setFlag('no')
    }
  })
})

describe('consultant dashboard', () => {
  it('six tiles in two sections, each opening its window', async () => {
    await phoneOf(CONSULT)
    await press(phone, '顾问')
    const f = 'function_consult_frame'
    // The list is compared in page order, so moving a tile fails the case as well.
    expect([...phone.el('main', f).querySelectorAll('[data-tile]')].map((e) => e.getAttribute('data-tile'))).toEqual([
      '新增学员',
      '客户管理',
      '业绩查询',
      '代金券',
      '秒杀课程',
      '拼团课程',
    ])
    await tap(phone, f, '拼团课程')
    expect(phone.top()).toBe('pinTuanCourseOpen_master')
  })
})
