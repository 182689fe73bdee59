// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { addPerson } from '../../../course/test/fixtures'
import { headAssistantScreens } from '../screens'
import { heldLines, slotButtons } from '../permissions'
import type { AssistantDetail } from '../paths'
import { formOf, phoneSteps } from '../../../platform/test/helpers'

/**
 * One server serves the whole run of tests, so whatever a test writes stays for the tests after
 * it; the phone, by contrast, is replaced on each call of open.
 */
let t: TestServer
let phone: Phone
const HEAD = '13800000003',
  PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004'
const DEP = 'depmanage_headmaster',
  DETAIL = 'depmanagementdetail_headmaster_frame'

beforeAll(async () => {
  t = await startTestServer()
  // The values are called as async loaders and awaited together here, so their work is done before
  // a test opens its first window.
  await Promise.all(Object.values(headAssistantScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a test that never got as far as open, since phone has no value until
// then.
afterEach(() => phone?.unmount())

/** the server, except for the paths answered here */
const answering = (answers: Record<string, unknown>): Transport => {
  const base = injectTransport(t.app)
  return async (r) => {
    // The match is by substring and the first key in insertion order wins, so a key must not also
    // occur inside the URL of a request meant for the real server.
    const hit = Object.keys(answers).find((p) => r.url.includes(p))
    // The HTTP status is 200 even for a canned failure; the outcome the screens react to is the
    // code inside the JSON body.
    return hit ? { status: 200, text: JSON.stringify(answers[hit]) } : base(r)
  }
}
/**
 * Logs in as the given person, the head principal by default, starts a new phone with that
 * identity in storage, opens the window and waits until it has settled. It overwrites phone
 * without unmounting the previous one, so a test that opens twice must unmount in between.
 */
async function open(win: string, o: { tel?: string; role?: string; transport?: Transport; params?: Record<string, string | number> } = {}) {
  const tel = o.tel ?? HEAD
  phone = await startPhone({
    app: t.app,
    transport: o.transport,
    stored: { tcid: String(t.demo.staff[tel]), tcrole: o.role ?? '总校长', loginToken: await t.login(tel) },
  })
  phone.storage.set('linestate', 'yes')
  host.openWin(win, o.params ?? { name: 'test' }, { reload: true, animation: 'none' })
  await phone.settle()
}
/**
 * The phone is passed as a getter because open replaces it; a direct value would be read while it
 * is still undefined.
 */
const { click, sentTo: requestsTo } = phoneSteps(() => phone)
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
/**
 * Turns each recorded request into a list of [name, value] pairs, so comparisons check the order
 * of the form fields as well as their content.
 */
const sentTo = (path: string) => requestsTo(path).map((s) => [...formOf(s)])
/**
 * Picks an option by its exact label. Setting selectedIndex from code fires no event, so the
 * change event is dispatched by hand to let the screen notice. An unknown label gives index -1,
 * which leaves nothing selected.
 */
const choose = async (select: HTMLSelectElement | null, label: string) => {
  const i = [...select!.options].findIndex((o) => o.text === label)
  select!.selectedIndex = i
  select!.dispatchEvent(new Event('change'))
  await phone.settle()
}
const slots = (d: HTMLElement) => [...d.querySelectorAll('.dd-slot')].map((b) => b.textContent?.trim())
/**
 * Reaches the detail the way a user does, through the entry in the list with exactly this name.
 * The element returned is the frame as it is now; after a write the frame has to be looked up
 * again.
 */
async function openAssistant(name: string, transport?: Transport) {
  await open(DEP, { transport })
  await click(
    [...phone.el(DEP, 'deplist_headMaster_frame').querySelectorAll('.pl-entry')].find(
      (e) => e.querySelector('.dl-name')?.textContent === name,
    ),
  )
  return phone.el(DEP, DETAIL)
}

describe('the five permission slots', () => {
  // The last two rows show the fallback: an empty or absent flag counts as "no" for the first and
  // fourth slots and as "yes" for the others, which matches the flags a new post gets.
  it.each([
    ['yes', ['取消仅消课权限', '取消课时调整权限', '取消查看操作记录权限', '取消老师工资计算权限', '取消显示剩余课时权限']],
    ['no', ['仅设消课权限', '下放课时调整权限', '下放查看操作记录权限', '下放老师工资计算权限', '下放显示剩余课时权限']],
    ['', ['仅设消课权限', '取消课时调整权限', '取消查看操作记录权限', '下放老师工资计算权限', '取消显示剩余课时权限']],
    [undefined, ['仅设消课权限', '取消课时调整权限', '取消查看操作记录权限', '下放老师工资计算权限', '取消显示剩余课时权限']],
  ])('every flag %j gives the captions %j', (v, captions) => {
    // For undefined the filter drops all five keys, so the detail is an empty object rather than
    // one with undefined values.
    const d = Object.fromEntries(
      ['xiaoKeOnly', 'keShiTiaoZhengState', 'operationLogCheckState', 'keShiFeiState', 'keShiShowState']
        .filter(() => v !== undefined)
        .map((k) => [k, v]),
    ) as AssistantDetail
    expect(slotButtons(d).map((b) => b.caption)).toEqual(captions)
  })

  it('a null string is skipped: four lines in slot order', () => {
    expect(
      heldLines({
        xiaoKeOnlyStr: '仅消课',
        keShiTiaoZhengStateStr: '课时调整',
        operationLogCheckStateStr: '查看操作记录',
        keShiFeiStateStr: null,
        keShiShowStateStr: '显示剩余课时',
      }),
    ).toEqual(['仅消课', '课时调整', '查看操作记录', '显示剩余课时'])
  })
})

describe("the assistant's detail", () => {
  it('"仅设消课权限" alerts "设置成功" and the detail read afresh shows the slot turned', async () => {
    const d = await openAssistant('赵助理')
    expect(d.textContent).toContain('分校名称：阳光中心校区')
    expect([...d.querySelectorAll('.dd-permission')].map((p) => p.textContent)).toEqual(['课时调整', '查看操作记录', '显示剩余课时'])
    await click(button(d, '仅设消课权限'))
    expect(phone.alerts).toEqual(['设置成功'])
    // Looked up again because the detail is read afresh after the write, and the earlier element
    // may no longer be the one on display.
    const again = phone.el(DEP, DETAIL)
    expect(slots(again)[0]).toBe('取消仅消课权限')
    expect(again.querySelector('.dd-permission')?.textContent).toBe('仅消课')
    // Form values travel as text, hence String() around the numeric ids.
    expect(sentTo('app_xiaoKeOnlySet_headmaster')[0]).toEqual([
      ['hmasterid', String(t.demo.staff[HEAD])],
      ['tcid', String(t.demo.staff[ASSISTANT])],
    ])
    // Turning the slot back also restores the demo assistant on the shared server, so later tests
    // find the flag as it was.
    await click(button(again, '取消仅消课权限'))
    expect(slots(phone.el(DEP, DETAIL))[0]).toBe('仅设消课权限')
  })

  // The code decides by value, not type: "400" as text is still a success. A failure with 200
  // reloads the detail too, giving two reads, while the unknown code 999 gives no alert and leaves
  // just the read made on opening.
  it.each([
    [200, '设置失败', 2],
    ['400', '设置成功', 2],
    [999, null, 1],
  ])('a write answered %j alerts %j and reads the detail %i times', async (code, text, reads) => {
    const d = await openAssistant('赵助理', answering({ app_keShiFeiStateSet_headmaster: { code } }))
    await click(button(d, '下放老师工资计算权限'))
    expect(phone.alerts).toEqual(text ? [text] : [])
    expect(sentTo('app_getdepinfo_headmaster')).toHaveLength(reads)
  })

  // The dismiss button does not depend on the detail having rows. After the failure alert the
  // detail frame is gone and the list has been requested a second time, which is what shows the
  // window was reopened.
  it('a reply without rows leaves the slots empty; "解除职位" answered 200 still reopens the window', async () => {
    const d = await openAssistant('赵助理', answering({ app_getdepinfo_headmaster: [], app_depDel_headmaster: { code: 200 } }))
    expect(slots(d)).toEqual([])
    await click(button(d, '解除职位'))
    expect(phone.alerts).toEqual(['设置失败'])
    expect(phone.frames(DEP)).toEqual(['deplist_headMaster_frame'])
    expect(sentTo('app_getdeplist_headmaster')).toHaveLength(2)
  })
})

describe('the rosters', () => {
  const addFrame = 'depMasterAdd_headmaster_frame'
  const tabTo = async (win: string, caption: string) => click(phone.el(win).querySelector(`[data-tab="${caption}"]`))

  // Alerts pile up on one phone, so each press is checked at the next index: branch missing,
  // teacher missing, then the conflict.
  it('"添加" asks for the branch first, then the teacher; 300 or "300" is the conflict', async () => {
    for (const code of [300, '300']) {
      await open('depMaster_headmaster', { transport: answering({ app_depMasterAdd_headmaster: { code } }) })
      await tabTo('depMaster_headmaster', '助理添加')
      const f = phone.el('depMaster_headmaster', addFrame)
      await click(button(f, '添加'))
      expect(phone.alerts).toEqual(['分校是必填的'])
      await choose(f.querySelector('select[name="subSchoolId"]'), '阳光东湖校区')
      await click(button(f, '添加'))
      expect(phone.alerts[1]).toBe('老师是必填的')
      await choose(f.querySelector('select[name="teacherId"]'), '王老师')
      await click(button(f, '添加'))
      expect(phone.alerts[2]).toBe('该老师职位有冲突，不能添加！')
      // afterEach unmounts just the last phone, so the one from this round has to go before open
      // starts the next.
      phone.unmount()
    }
  })

  it('"查询" with both prompts sends "" and lists all; "助理名单" brings back the default list and an empty filter', async () => {
    const W = 'depMaster_headmaster'
    await open(W)
    expect(phone.frames(W)).toEqual(['depMasterList10_headmaster_frame', 'dateSelector_depMaster_headmaster_frame'])
    // Counted before the query, as the size the unfiltered result must have.
    const all = phone.el(W, 'depMasterList10_headmaster_frame').querySelectorAll('.pl-entry').length
    const filter = phone.el(W, 'dateSelector_depMaster_headmaster_frame')
    await click(button(filter, '查询'))
    // The slice looks at the second and third fields only, the two filters; a prompt left in place
    // is sent as an empty string, not omitted.
    expect(sentTo('app_getDepMasterList_headmaster')[0].slice(1, 3)).toEqual([
      ['depMasterId', ''],
      ['subSchoolId', ''],
    ])
    // Query results appear in depMasterList, a different frame from the default depMasterList10.
    expect(phone.el(W, 'depMasterList_headmaster_frame').querySelectorAll('.pl-entry')).toHaveLength(all)
    await choose(filter.querySelector('select[name="subSchoolId"]'), '阳光东湖校区')
    await click(button(filter, '查询'))
    const rows = [...phone.el(W, 'depMasterList_headmaster_frame').querySelectorAll('.rl-line')].map((r) => r.textContent)
    expect(rows).toEqual(['周老师阳光东湖校区'])
    await tabTo(W, '助理添加')
    await tabTo(W, '助理名单')
    // Coming back drops the result frame and opens the default list and the filter again, while
    // the add frame stays open beneath them.
    expect(phone.frames(W)).toEqual([addFrame, 'depMasterList10_headmaster_frame', 'dateSelector_depMaster_headmaster_frame'])
    expect(
      (phone.el(W, 'dateSelector_depMaster_headmaster_frame').querySelector('select[name="subSchoolId"]') as HTMLSelectElement)
        .selectedIndex,
    ).toBe(0)
  })

  it('a consultant\'s "办理离职" keeps the row; the post is given again through "顾问添加"', async () => {
    const W = 'consult_headmaster'
    const p = await addPerson(t, { branchId: t.demo.branchId })
    const name = (await t.d.db.selectFrom('staff').select('teachername').where('id', '=', p.id).executeTakeFirstOrThrow()).teachername
    // The post is written straight to the table, so this person keeps the branch given on creation
    // and the test starts with a consultant in place.
    await t.d.db.updateTable('staff').set({ role3: '课程顾问' }).where('id', '=', p.id).execute()
    await open(W)
    const list = phone.el(W, 'consultList10_headmaster_frame')
    // A function, so each use searches the current rows instead of holding on to an element from
    // before a click.
    const row = () =>
      [...phone.el(W, 'consultList10_headmaster_frame').querySelectorAll('.pl-entry')].find((e) => e.textContent?.includes(name))
    await click(button(row() as HTMLElement, '办理离职'))
    expect(phone.alerts).toEqual(['离职办理成功！'])
    expect(row()).toBeDefined()
    // The same frame element is still in the document, so the list was not rebuilt; the stale row
    // is what makes the second, failing click possible.
    expect(list.isConnected).toBe(true)
    await click(button(row() as HTMLElement, '办理离职'))
    expect(phone.alerts[1]).toBe('离职办理失败！')
    await tabTo(W, '顾问添加')
    const f = phone.el(W, 'consultAdd_headmaster_frame')
    await choose(f.querySelector('select[name="teacherId"]'), name)
    await choose(f.querySelector('select[name="subSchoolId"]'), '阳光东湖校区')
    await click(button(f, '添加'))
    expect(phone.alerts[2]).toBe('添加成功！')
    // Only the field names and their order are compared here, since the ids differ from run to
    // run.
    expect(sentTo('app_ConsultAdd_headmaster')[0].map(([k]) => k)).toEqual(['consultId', 'headmasterid', 'subSchoolId'])
  })

  it("the branch principal opens an assistant's students", async () => {
    await open('depMaterList_master', { tel: PRINCIPAL, role: '校长' })
    // An entry here holds nothing but the name, so its whole text can be compared.
    await click([...phone.el('depMaterList_master').querySelectorAll('.pl-entry')].find((e) => e.textContent === '赵助理'))
    expect(phone.top()).toBe('studentList_depMaster_master')
    // The first page is asked for on opening: skip 0 with a limit of 15.
    expect(sentTo('app_getStudentList_depMaster_master')[0]).toEqual([
      ['depMasterId', String(t.demo.staff[ASSISTANT])],
      ['skip', '0'],
      ['LIMIT', '15'],
    ])
    expect(phone.el('studentList_depMaster_master').querySelectorAll('.pl-entry').length).toBeGreaterThan(0)
  })
})
