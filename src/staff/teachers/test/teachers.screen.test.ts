// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { teacherScreens } from '../screens'
import { DEMO } from '../../../timetable/test/fixtures'
import { phoneSteps, formOf } from '../../../platform/test/helpers'

/**
 * The server is shared by all tests in the file, while `phone` is replaced on each `open` and so
 * starts with an empty window stack and a new request log.
 */
let t: TestServer
let phone: Phone
const { PRINCIPAL, ASSISTANT } = DEMO
const id = (tel: string) => String(t.demo.staff[tel])
// Every entry of `teacherScreens` is called as a loader and awaited before the first test, so no
// test has to wait for a screen module on its own.
beforeAll(async () => {
  t = await startTestServer()
  await Promise.all(Object.values(teacherScreens).map((l) => (l as () => Promise<unknown>)()))
  // One staff member gets a picture and 王老师 is left without, which gives the first test both kinds
  // of row in a single list.
  await t.d.db.updateTable('staff').set({ pic_teacher: 'tc/li.png' }).where('id', '=', t.demo.staff[PRINCIPAL]).execute()
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

const WIN = 'teachermanage_master'
/**
 * Logs the staff member in, starts a phone with that session stored, and opens one window on it.
 * The stored role is 校长 for every caller, the assistant included, so the tests tell callers apart
 * by id and token.
 */
async function open(tel: string, win = WIN, linestate = 'yes') {
  phone = await startPhone({ app: t.app, stored: { tcid: id(tel), tcrole: '校长', loginToken: await t.login(tel) } })
  // The connection flag has to be in storage before the window opens, because the lists ask for
  // their rows during opening.
  phone.storage.set('linestate', linestate)
  const before = phone.sent.length
  host.openWin(win, { name: 'test' }, { reload: true, animation: 'none' })
  await phone.settle()
  // Cuts the phone's own startup requests out of the log in place. After that index 0 is the first
  // request made by the window, and the offline test can expect an empty log.
  phone.sent.splice(0, before)
}
/**
 * The phone is passed as a getter because `open` assigns a new one after this line has run.
 */
const { click, sentTo: requestsTo } = phoneSteps(() => phone)
/**
 * Turns each request to a path into an array of [field, value] pairs. Comparing arrays checks the
 * order of the fields as well as their values.
 */
const sentTo = (path: string) => requestsTo(path).map((s) => [...formOf(s)])
/**
 * Gives undefined for a frame that is closed, which is how the older list's test sees it gone. The
 * window itself must still be on the stack.
 */
const frameOf = (name: string) => hostState.stack.find((w) => w.name === WIN)!.frames.find((f) => f.name === name)
/**
 * Finds the first entry whose text contains the name, so the name passed in must not be part of an
 * earlier row's text.
 */
const rowNamed = (frame: string, name: string) =>
  [...phone.el(WIN, frame).querySelectorAll('.pl-entry')].find((e) => e.textContent?.includes(name)) as HTMLElement

/**
 * Goes through the panel as a user would: opens it from the query bar, picks the state by its
 * visible label, types the name and sends. Setting `selectedIndex` or `value` from code fires no
 * event, so each change is followed by a dispatched one for the page to notice it.
 */
async function filter(state: string, name: string) {
  await click(phone.el(WIN, 'teachermanage_master_selector1_frame').querySelector('.tq-query'))
  const panel = phone.el(WIN, 'teachermanage_master_selector_frame')
  const box = panel.querySelector('select') as HTMLSelectElement
  box.selectedIndex = [...box.options].findIndex((o) => o.textContent === state)
  box.dispatchEvent(new Event('change'))
  const input = panel.querySelector('input') as HTMLInputElement
  input.value = name
  input.dispatchEvent(new Event('input'))
  await click(panel.querySelector('.tf-query'))
}

describe('branch teacher management', () => {
  it('opens on the bars and the default list with both filters empty; a row without a picture keeps a blank place', async () => {
    await open(PRINCIPAL)
    expect(phone.frames()).toEqual(['teachermanage_master_selector1_frame', 'xiaoKeTongJi_win_frame', 'teacherlist10_master_frame'])
    expect(sentTo('app_getteacherlist_master')).toEqual([
      [
        ['tcid', id(PRINCIPAL)],
        ['workstate', ''],
        ['teachername', ''],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])
    const teacher = rowNamed('teacherlist10_master_frame', '王老师')
    expect(teacher.querySelector('img')).toBeNull()
    expect(teacher.querySelector('.tl-photo')).not.toBeNull()
    expect(teacher.querySelector('.tl-state')!.textContent).toContain('在校')
    expect(rowNamed('teacherlist10_master_frame', '李校长').querySelector('img')!.getAttribute('src')).toContain('tc%2Fli.png')
  })

  it('"查询" closes the default list for good; the panel sends its values, closes, and the card opens over the filtered list', async () => {
    await open(PRINCIPAL)
    await click(phone.el(WIN, 'teachermanage_master_selector1_frame').querySelector('.tq-query'))
    expect(phone.frames()).not.toContain('teacherlist10_master_frame')
    expect(phone.frames()).toContain('teachermanage_master_selector_frame')
    // This first query leaves the panel untouched and closes it; `filter` then opens it again for
    // a second query. That is why the request below is read with `at(-1)`.
    await click(phone.el(WIN, 'teachermanage_master_selector_frame').querySelector('.tf-query'))
    await filter('在校', '王')
    expect(phone.frames()).not.toContain('teachermanage_master_selector_frame')
    expect(phone.frames()).not.toContain('teacherlist10_master_frame')
    // The label 在校 chosen in the panel travels as 'yes', while the rows themselves carry the
    // Chinese word.
    expect(sentTo('app_getteacherlist_master').at(-1)).toEqual([
      ['tcid', id(PRINCIPAL)],
      ['workstate', 'yes'],
      ['teachername', '王'],
      ['skip', '0'],
      ['LIMIT', '15'],
    ])
    await click(rowNamed('teacherList_master_frame', '王老师'))
    // The list remains in the stack beneath the card, so closing the card would uncover it.
    expect(phone.frames()).toEqual([
      'teachermanage_master_selector1_frame',
      'xiaoKeTongJi_win_frame',
      'teacherList_master_frame',
      'teachermanagementdetail_master_frame',
    ])
    const card = phone.el(WIN, 'teachermanagementdetail_master_frame')
    expect(card.textContent).toContain('老师姓名：王老师')
    expect(card.textContent).toContain('在校状态：在校')
    // Just the first two fields are compared; the rest are context values copied from the tapped
    // row.
    expect(sentTo('app_getteacherinfo_master')[0].slice(0, 2)).toEqual([
      ['masterid', id(PRINCIPAL)],
      ['tcid_teacher', id(DEMO.TEACHER)],
    ])
  })

  // 'own' is a marker, not an id. The table is built before the server has started, when no staff
  // ids exist yet, so the assertion puts in the principal's real id for the case that carries
  // `masterid`.
  it.each([
    ['课程详情', 'teachercourselist_master', { masterid: 'own' }],
    ['添加新班级', 'courseAddTc_master', {}],
    ['学生评价', 'teachercomment_master', {}],
  ])('the card\'s "%s" opens %s for the teacher', async (label, win, extra) => {
    await open(PRINCIPAL)
    await click(rowNamed('teacherlist10_master_frame', '王老师'))
    const entry = [...phone.el(WIN, 'teachermanagementdetail_master_frame').querySelectorAll('.tc-entry')].find((e) =>
      e.textContent?.includes(label),
    )
    await click(entry!)
    expect(phone.top()).toBe(win)
    const params = hostState.stack.at(-1)!.params
    expect(params).toEqual({ tcid_teacher: id(DEMO.TEACHER), ...('masterid' in extra ? { masterid: id(PRINCIPAL) } : {}) })
  })

  it("an assistant's own id goes out as tcid and as masterid", async () => {
    await open(ASSISTANT)
    expect(sentTo('app_getteacherlist_master')[0][0]).toEqual(['tcid', id(ASSISTANT)])
    await click(rowNamed('teacherlist10_master_frame', '王老师'))
    expect(sentTo('app_getteacherinfo_master')[0][0]).toEqual(['masterid', id(ASSISTANT)])
    expect(phone.el(WIN, 'teachermanagementdetail_master_frame').textContent).toContain('王老师')
  })

  it('the older list: opened with empty filters, sends them all; a card opened from it closes it', async () => {
    await open(PRINCIPAL)
    // The frame is opened straight through the host, attached to the window on top of the stack,
    // and placed under a 44 point header.
    host.openFrame(
      { winId: hostState.stack.at(-1)!.id, frame: null },
      { name: 'chongZhi_master_selector_frame', params: { headerH: 44 }, place: { x: 0, y: 44, w: 'auto', h: 60 } },
    )
    await phone.settle()
    await click(phone.el(WIN, 'chongZhi_master_selector_frame').querySelector('.cz-query'))
    // Eight fields are expected although no filter was chosen: the list's form leaves out a
    // parameter that is undefined, but an empty string counts as passed and is sent.
    expect(
      sentTo('app_getteacherlist_master')
        .at(-1)!
        .map(([k]) => k),
    ).toEqual(['tcid', 'subject', 'stage', 'workingstate', 'workstate', 'teachername', 'skip', 'LIMIT'])
    const row = rowNamed('teachermanage_master_frame', '王老师')
    expect(row.querySelector('.tl-line')!.textContent).toContain('数学')
    await click(row)
    expect(frameOf('teachermanage_master_frame')).toBeUndefined()
    expect(phone.frames()).toContain('teachermanagementdetail_master_frame')
  })

  it("the assistant's twin holds only the filter panel; offline nothing is asked", async () => {
    await open(PRINCIPAL, 'teachermanage_depMaster')
    expect(phone.frames('teachermanage_depMaster')).toEqual(['teachermanage_master_selector_frame'])
    // With the flag at 'no' the window still opens and lays out its default list, but the list
    // sends no request and so has no rows.
    await open(PRINCIPAL, WIN, 'no')
    expect(phone.sent).toEqual([])
    expect(phone.el(WIN, 'teacherlist10_master_frame').querySelectorAll('.pl-entry')).toHaveLength(0)
  })
})
