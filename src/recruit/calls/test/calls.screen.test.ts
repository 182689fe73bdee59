// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { hostState } from '../../../platform/host'
import { staffMember } from '../../test/fixtures'
import { addBranch } from '../../../course/test/fixtures'
import { prospectScreens } from '../../prospects/screens'
import { studentAdd_consult } from '../../prospects/paths'
import { callScreens } from '../screens'
import { phoneSteps } from '../../../platform/test/helpers'

/**
 * One server serves the whole file, so rows written by one test are still there for the next. The
 * later history tests rely on 李佳怡 keeping exactly her three demo calls; `phone`, by contrast, is
 * replaced by each `phoneOf`.
 */
let t: TestServer
let phone: Phone
const CONSULTANT = '13800000005',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Runs every screen loader once up front, so that opening a window inside a test does not have
  // to wait for a component's first import.
  await Promise.all(Object.values({ ...prospectScreens, ...callScreens }).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a test that fails before its first phone has started.
afterEach(() => phone?.unmount())

/**
 * Logs in for a real token and starts a phone whose storage looks like a signed-in user's. Only
 * `tcrole` varies with the option; the server goes by the token, so a principal's test needs both
 * the right `tel` and the matching role text.
 */
async function phoneOf(tel: string, o: { role?: string; offline?: boolean } = {}) {
  const loginToken = await t.login(tel)
  phone = await startPhone({
    app: t.app,
    stored: { tcid: String(id(tel)), tcrole: o.role ?? '老师', tcrole3: '课程顾问', loginToken, linestate: 'yes' },
  })
  if (o.offline) phone.storage.set('linestate', 'no')
  return phone
}
const { click, open } = phoneSteps(() => phone, { animation: 'none' })
/**
 * Reads the form body, or the query string when a request has no body, so GET and POST requests
 * can be compared alike.
 */
const bodyOf = (s: { url: string; body?: string }) => Object.fromEntries(new URLSearchParams(s.body ?? s.url.split('?')[1]))
const sentTo = (path: string) => phone.sent.filter((s) => s.url.split('?')[0].endsWith(path)).map(bodyOf)
/**
 * Gives the keys in the order they were sent, which comparing objects with `toEqual` would not
 * notice. It matches on the whole URL, so it finds only requests without a query string.
 */
const keysSent = (path: string) => phone.sent.filter((s) => s.url.endsWith(path)).map((s) => [...new URLSearchParams(s.body).keys()])
const place = (win: string, frame: string) => hostState.stack.find((w) => w.name === win)!.frames.find((f) => f.name === frame)!.place
/**
 * Returns the visible text of the chosen option, or undefined when nothing is selected.
 */
const selected = (el: Element | null) => {
  const s = el as HTMLSelectElement
  return s.options[s.selectedIndex]?.text
}
/**
 * Each entry becomes a pair of head (date and recorder) and remark, in the order shown, so the
 * tests can check sorting and content together.
 */
const calls = (win: string, frame: string) =>
  [...phone.el(win, frame).querySelectorAll('.pl-entry')].map((e) => [
    e.querySelector('.call-head')?.textContent,
    e.querySelector('.call-remark')?.textContent,
  ])
const footer = (win: string, frame: string) => phone.el(win, frame).querySelector('.pl-footer')?.textContent
const consultant = (branchId?: number) => staffMember(t, { role3: '课程顾问', branchId })
/**
 * Adds the prospect through the server as the consultant themselves, which makes them its owner.
 * The reply is checked at once, so a failed set-up is not mistaken for a fault in the screen under
 * test.
 */
async function newProspect(tel: string, studentname: string) {
  const r = await t.call(
    studentAdd_consult,
    { grade: '', tel: '', parent: '', school: '', lass: '', consultid: id(tel), studentname },
    await t.login(tel),
  )
  expect(r).toEqual({ code: 400 })
}

describe('the prospect edit', () => {
  const W = 'studentSet_consult',
    SET = '/nomal/app_studentdataset_consult.php'
  const field = (name: string) => phone.el(W).querySelector(`[name="${name}"]`)

  it('untouched, sends back what was read, the page\'s name last; "学生信息修改成功！" closes it', async () => {
    await phoneOf(CONSULTANT)
    await open('studentDetail_consult', { studentname: '李佳怡' })
    await click(phone.el('studentDetail_consult', 'studentmanagedetail_consult_frame').querySelector('[data-action="设置"]'))
    expect(phone.el(W).querySelector('.hd-title')?.textContent).toBe('学生信息修改')
    expect(phone.el(W).querySelector('.call-name')?.textContent).toBe('李佳怡')
    expect(selected(field('school'))).toBe('阳光小学')
    expect(selected(field('type'))).toBe('最近需求很高')
    await click(phone.el(W).querySelector('.call-submit'))
    // The order of the keys is checked here and their values just below, because `toEqual` on
    // objects ignores order.
    expect(keysSent(SET)).toEqual([['grade', 'tel', 'parent', 'school', 'lass', 'type', 'consultid', 'studentname']])
    expect(sentTo(SET)).toEqual([
      {
        grade: '三年级',
        tel: '13700000001',
        parent: '妈妈',
        school: '阳光小学',
        lass: '3班',
        type: '最近需求很高',
        consultid: String(id(CONSULTANT)),
        studentname: '李佳怡',
      },
    ])
    expect(phone.alerts).toEqual(['学生信息修改成功！'])
    expect(phone.top()).toBe('studentDetail_consult')
  })

  // Values the select lists do not offer fall back to the placeholder and are sent as empty
  // strings, while the phone number, a free text field, goes back exactly as it was read.
  it('values outside the lists go as ""; an empty school shows "请选择学校"; "学生信息修改失败！" closes it too', async () => {
    const c = await consultant()
    await newProspect(c, '出格生')
    // a type and grade no list holds, and a phone the server refuses
    await t.d.db
      .updateTable('prospect')
      .set({ demand_type: '很想报名', grade: '七年级', tel: '1'.repeat(16) })
      .where('name', '=', '出格生')
      .execute()
    // Logging in after the direct update means the window reads the changed row. The 16-digit
    // number is what makes the server refuse the save.
    await phoneOf(c)
    await open(W, { studentname: '出格生', consultid: id(c) })
    expect(selected(field('school'))).toBe('请选择学校')
    expect(selected(field('type'))).toBe('请选择类型')
    await click(phone.el(W).querySelector('.call-submit'))
    expect(sentTo(SET)).toEqual([expect.objectContaining({ type: '', grade: '', school: '', tel: '1'.repeat(16) })])
    expect(phone.alerts).toEqual(['学生信息修改失败！'])
    expect(hostState.stack.some((w) => w.name === W)).toBe(false)
  })

  // The prospect belongs to the demo consultant, so the lookup by the new consultant's own id
  // finds no row. Without a row the form's fields are not drawn, and the button must neither send
  // nor close the window.
  it('another consultant\'s prospect: nothing is read, "提交" sends nothing', async () => {
    await phoneOf(await consultant())
    await open(W, { studentname: '李佳怡' })
    expect(phone.el(W).querySelector('.call-name')?.textContent).toBe('')
    expect(field('school')).toBeNull()
    await click(phone.el(W).querySelector('.call-submit'))
    expect(sentTo(SET)).toEqual([])
    expect(phone.top()).toBe(W)
  })
})

describe('the call record', () => {
  const W = 'studentCallAdd_consult',
    ADD = '/nomal/app_callAdd_consult.php'
  const CARD = 'studentmanagedetail_consult_frame'
  // Finds the card's line for the next call date by its label, so the test does not depend on how
  // many lines the card has.
  const nextOnCard = () =>
    [...phone.el('studentDetail_consult', CARD).querySelectorAll('.pr-line')]
      .map((p) => p.textContent)
      .find((l) => l?.startsWith('下次回访日期'))

  it('a second pick replaces the first, unpadded; "添加成功" returns to the card, which keeps the old date', async () => {
    await phoneOf(CONSULTANT)
    await open('studentDetail_consult', { studentname: '张子轩' })
    expect(nextOnCard()).toBe('下次回访日期：2027-01-05')
    await click(phone.el('studentDetail_consult', CARD).querySelector('[data-action="添加"]'))
    expect(phone.el(W).querySelector('.hd-title')?.textContent).toBe('回访记录添加')
    // Three answers for three clicks: the 10th, then the 9th, then null for a picker closed
    // without a choice. The row must end on the 9th, showing that a cancelled pick keeps the
    // earlier one.
    phone.dates.push({ year: 2025, month: 12, day: 10 }, { year: 2025, month: 12, day: 9 }, null)
    const date = phone.el(W).querySelector('.date-row')
    await click(date)
    await click(date)
    await click(date)
    expect(phone.el(W).querySelector('.date-value')?.textContent).toBe('2025-12-9')
    const note = phone.el(W).querySelector('[name="remark"]') as HTMLTextAreaElement
    expect([note.placeholder, note.maxLength]).toEqual(['回访记录', 100])
    note.value = '想先试听'
    note.dispatchEvent(new Event('input'))
    await click(phone.el(W).querySelector('.call-submit'))
    // The date travels as picked, without a leading zero; the server pads it, as the stored
    // 2025-12-09 below shows. Padding matters because dates kept as text sort and compare
    // correctly only at a fixed width.
    expect(sentTo(ADD)).toEqual([
      { consultid: String(id(CONSULTANT)), studentname: '张子轩', remark: '想先试听', nextCallDate: '2025-12-9' },
    ])
    expect(phone.alerts).toEqual(['添加成功'])
    expect(hostState.stack.at(-1)!.name).toBe('studentDetail_consult')
    // The card does not read again on return, so it still shows the old date although the
    // prospect's row already holds the new one.
    expect(nextOnCard()).toBe('下次回访日期：2027-01-05')
    const [p] = await t.d.db.selectFrom('prospect').select('next_call_date').where('name', '=', '张子轩').execute()
    expect(p.next_call_date).toBe('2025-12-09')
  })

  // The new consultant does not own 李佳怡, which is what brings the refusal. An empty remark is
  // still sent as a key, while an unpicked date is left out altogether.
  it('an empty note and no date send three keys; a refusal says "添加失败" and returns too', async () => {
    await phoneOf(await consultant())
    await open('studentDetail_consult', { studentname: '李佳怡' })
    await open(W, { studentname: '李佳怡', consultid: phone.storage.get('tcid')! })
    await click(phone.el(W).querySelector('.call-submit'))
    expect(keysSent(ADD)).toEqual([['consultid', 'studentname', 'remark']])
    expect(sentTo(ADD)[0].remark).toBe('')
    expect(phone.alerts).toEqual(['添加失败'])
    expect(hostState.stack.at(-1)!.name).toBe('studentDetail_consult')
  })
})

describe('the follow-up histories', () => {
  // Each row holds the window, its opening list, its date selector, its ranged list and the
  // selector's height. `as const` keeps the rows as tuples, so the names and the height have
  // separate types when unpacked.
  const HISTORIES = [
    ['studentTrace_consult', 'callList10_consult_frame', 'dateSelector_consult_frame', 'callList_consult_frame', 150],
    [
      'PtStudentTrace_master',
      'callList10_zhaoSheng_master_frame',
      'dateSelector_callTrace_master_frame',
      'callList_zhaoSheng_master_frame',
      140,
    ],
  ] as const
  // Turns a date text into the object the phone's picker answers with: 2026-12-01 becomes year
  // 2026, month 12, day 1.
  const dateOf = (s: string) => {
    const [year, month, day] = s.split('-').map(Number)
    return { year, month, day }
  }
  // Picks the given ends and presses the query button; null leaves that end unpicked. Each date is
  // queued before its row is clicked, because the click is what takes the answer from the queue.
  async function query(win: string, selector: string, start: string | null, end: string | null) {
    const rows = phone.el(win, selector).querySelectorAll('.date-row')
    if (start) {
      phone.dates.push(dateOf(start))
      await click(rows[0])
    }
    if (end) {
      phone.dates.push(dateOf(end))
      await click(rows[1])
    }
    await click(phone.el(win, selector).querySelector('.range-query'))
  }

  it.each(HISTORIES)(
    "%s: opens its list under the selector; the demo prospect's calls newest first",
    async (win, list10, selector, _, top) => {
      await phoneOf(win === 'studentTrace_consult' ? CONSULTANT : PRINCIPAL, { role: win === 'studentTrace_consult' ? '老师' : '校长' })
      await open(win, { studentname: '李佳怡' })
      expect(phone.el(win).querySelector('.hd-title')?.textContent).toBe('学生回访记录')
      expect(phone.frames(win)).toEqual([list10, selector])
      // The list starts below the header of 44 and the selector: 44 + 150 = 194 in the
      // consultant's window, 44 + 140 = 184 in the principal's.
      expect(place(win, list10)).toEqual({ marginTop: 44 + top, marginBottom: 0 })
      expect(place(win, selector)).toEqual({ x: 0, y: 44, w: 'auto', h: top })
      // The demo calls lie 2, 9 and 21 days before the test clock's day, 2027-01-04, which gives
      // these three dates.
      expect(calls(win, list10)).toEqual([
        ['2027-01-02        钱顾问', '确认周末试听时间'],
        ['2026-12-26        钱顾问', '介绍了课程安排和收费，妈妈想先试听'],
        ['2026-12-14        钱顾问', '首次电话，妈妈对英语班感兴趣，约好下周再聊'],
      ])
    },
  )

  const EMPTY = '开始时间和结束时间不能为空',
    NOT_BEFORE = '开始时间不能大于等于结束时间'
  // Six date pairs run in both windows, twelve cases in all. Equal days are refused like reversed
  // ones, so the shortest range that passes spans two days.
  it.each(
    HISTORIES.flatMap(
      (h) =>
        [
          [h, null, null, EMPTY],
          [h, '2026-12-01', null, EMPTY],
          [h, null, '2026-12-01', EMPTY],
          [h, '2026-12-26', '2026-12-26', NOT_BEFORE],
          [h, '2026-12-27', '2026-12-26', NOT_BEFORE],
          [h, '2026-12-25', '2026-12-26', null],
        ] as const,
    ),
  )('%s from %s to %s: %s', async ([win, list10, selector, list, top], start, end, text) => {
    await phoneOf(win === 'studentTrace_consult' ? CONSULTANT : HEAD, { role: win === 'studentTrace_consult' ? '老师' : '总校长' })
    await open(win, { studentname: '李佳怡' })
    await query(win, selector, start, end)
    if (text) {
      expect(phone.alerts).toEqual([text])
      // A refused query leaves the opening list in place, so no ranged list may appear among the
      // frames.
      expect(phone.frames(win)).toEqual([list10, selector])
      return
    }
    expect(phone.alerts).toEqual([])
    // The ranged list takes the place of the opening one and now comes after the selector, the
    // reverse of the order at opening.
    expect(phone.frames(win)).toEqual([selector, list])
    expect(place(win, list)).toEqual({ marginTop: 44 + top, marginBottom: 0 })
    // The call lies on the range's last day, 2026-12-26, so this also shows that the end day is
    // included.
    expect(calls(win, list).map((c) => c[1])).toEqual(['介绍了课程安排和收费，妈妈想先试听'])
  })

  it('a second query replaces the ranged rows; offline, a query swaps in an empty list', async () => {
    await phoneOf(CONSULTANT)
    const W = 'studentTrace_consult'
    await open(W, { studentname: '李佳怡' })
    // This range holds only the call of 2026-12-14. The next one holds those of 2026-12-26 and
    // 2027-01-02, so rows left over from the first query would make the count three.
    await query(W, 'dateSelector_consult_frame', '2026-12-01', '2026-12-20')
    expect(calls(W, 'callList_consult_frame').map((c) => c[1])).toEqual(['首次电话，妈妈对英语班感兴趣，约好下周再聊'])
    await query(W, 'dateSelector_consult_frame', '2026-12-21', '2027-01-04')
    expect(calls(W, 'callList_consult_frame')).toHaveLength(2)
    expect(sentTo('/nomal/app_getCallList_consult.php').at(-1)).toEqual({
      consultid: String(id(CONSULTANT)),
      studentname: '李佳怡',
      skip: '0',
      LIMIT: '15',
      startdate: '2026-12-21',
      enddate: '2027-01-04',
    })
    // The window is opened again while still online, so its own first request is sent before the
    // count below is taken. Only the query itself then runs offline, and it must send nothing.
    await open(W, { studentname: '李佳怡' })
    phone.storage.set('linestate', 'no')
    const before = phone.sent.length
    await query(W, 'dateSelector_consult_frame', '2026-12-01', '2026-12-20')
    expect(phone.frames(W)).toEqual(['dateSelector_consult_frame', 'callList_consult_frame'])
    expect(calls(W, 'callList_consult_frame')).toEqual([])
    expect(phone.sent.length).toBe(before)
  })

  it('a prospect without calls: an empty list under "上拉显示更多"', async () => {
    await phoneOf(CONSULTANT)
    await open('studentTrace_consult', { studentname: '赵欣然' })
    expect(calls('studentTrace_consult', 'callList10_consult_frame')).toEqual([])
    expect(footer('studentTrace_consult', 'callList10_consult_frame')).toBe('上拉显示更多')
  })

  it("two consultants' calls on one prospect: both for the principals, in either window, under the principal's own id", async () => {
    const a = await consultant(),
      b = await consultant()
    await newProspect(a, '两人跟')
    // The calls go straight into the table because b does not own the prospect and could not
    // record one through the server. Each remark is the recorder's own number, so the lists show
    // whose call is whose; b's is a day later and must come first.
    for (const who of [a, b]) {
      const p = await t.d.db.selectFrom('prospect').select('id').where('name', '=', '两人跟').executeTakeFirstOrThrow()
      await t.d.db
        .insertInto('call_record')
        .values({
          institution_id: t.demo.institutionId,
          prospect_id: p.id,
          recorder_id: id(who),
          call_date: '2026-12-0' + (who === a ? 1 : 2),
          remark: who,
          next_call_date: null,
          created_at: 'x',
        })
        .execute()
    }
    for (const [tel, role] of [
      [PRINCIPAL, '校长'],
      [HEAD, '总校长'],
    ]) {
      await phoneOf(tel, { role })
      await open('PtStudentTrace_master', { studentname: '两人跟' })
      expect(calls('PtStudentTrace_master', 'callList10_zhaoSheng_master_frame').map((c) => c[1])).toEqual([b, a])
      expect(sentTo('/nomal/app_getCallList10_zhaoSheng_master.php')[0].masterid).toBe(String(id(tel)))
      // Unmounted inside the loop, since `afterEach` reaches only the phone started last.
      phone.unmount()
    }
    // The consultant's window sends the principal's own id as `consultid`. The server accepts it
    // because it matches the token, then widens the scope to the branch, so both calls appear here
    // too.
    await phoneOf(PRINCIPAL, { role: '校长' })
    await open('studentTrace_consult', { studentname: '两人跟' })
    expect(calls('studentTrace_consult', 'callList10_consult_frame').map((c) => c[1])).toEqual([b, a])
    expect(sentTo('/nomal/app_getCallList10_consult.php')[0].consultid).toBe(String(id(PRINCIPAL)))
  })
})

describe("the principal's view of a consultant's prospects", () => {
  const W = 'studentList_consult_master',
    F = 'studentselector_consult_master_frame'
  const L10 = 'studentList10_consult_master_frame',
    L = 'studentlist_consult_masterframe'
  const names = (frame: string) => [...phone.el(W, frame).querySelectorAll('.pr-name')].map((e) => e.textContent)
  // Picks an option by its text. Setting `selectedIndex` from a script fires no event, so the
  // change event is sent by hand for the component to notice.
  const choose = (name: string, text: string) => {
    const s = phone.el(W, F).querySelector(`[name="${name}"]`) as HTMLSelectElement
    s.selectedIndex = [...s.options].findIndex((o) => o.text === text)
    s.dispatchEvent(new Event('change'))
  }

  it("the consultant's book under the open filter; queries keep the filter and its choices; a row opens the history", async () => {
    await phoneOf(PRINCIPAL, { role: '校长' })
    await open('consult_master', { name: 'test' })
    const row = [...phone.el('consult_master').querySelectorAll('.consult-row')].find((r) => r.textContent?.includes('钱顾问'))
    await click(row!.querySelector('.consult-students'))
    expect(phone.top()).toBe(W)
    expect(phone.el(W).querySelector('.hd-title')?.textContent).toBe('课程顾问学生列表')
    expect(phone.frames(W)).toEqual([L10, F])
    // 254 is the header of 44 plus the filter's height of 210.
    expect(place(W, L10)).toEqual({ marginTop: 254, marginBottom: 0 })
    expect(place(W, F)).toEqual({ x: 0, y: 44, w: 'auto', h: 210 })
    expect(names(L10)).toHaveLength(12)
    // The school names are asked for once, under the id of the consultant being viewed and not the
    // principal's own.
    expect(sentTo('/nomal/app_getstudentschoolnames_consult.php')).toEqual([{ consultid: String(id(CONSULTANT)) }])

    choose('grade', '三年级')
    await click(phone.el(W, F).querySelector('.pr-query'))
    expect(phone.frames(W)).toEqual([F, L])
    expect(place(W, L)).toEqual({ marginTop: 254, marginBottom: 0 })
    expect(sentTo('/nomal/app_getstudentlist_consult.php')).toEqual([
      { type: '', grade: '三年级', studentname: '', schoolname: '', consultid: String(id(CONSULTANT)), skip: '0', LIMIT: '15' },
    ])
    expect(names(L)).toEqual(['李佳怡', '徐浩然'])
    choose('schoolname', '实验小学')
    // The second query adds a school to the grade already chosen. Had the filter been rebuilt, the
    // grade would be lost; with it kept, two names narrow to one.
    await click(phone.el(W, F).querySelector('.pr-query'))
    expect(selected(phone.el(W, F).querySelector('[name="grade"]'))).toBe('三年级')
    expect(names(L)).toEqual(['徐浩然'])

    await click(phone.el(W, L).querySelector('.pl-entry'))
    // Only the name is passed on, without a `consultid`, which the page declares as optional.
    expect([phone.top(), hostState.stack.at(-1)!.params]).toEqual(['studentTrace_consult', { studentname: '徐浩然' }])
  })

  // The consultant of the other branch does have a prospect, so the empty list there comes from
  // what the principal may see and not from missing data. Both cases look the same on screen, with
  // no alert expected.
  it('a consultant without prospects, or of another branch: an empty list under "上拉显示更多"', async () => {
    const far = await consultant(await addBranch(t, '远方校区'))
    await newProspect(far, '远方生')
    await phoneOf(PRINCIPAL, { role: '校长' })
    for (const c of [await consultant(), far]) {
      await open(W, { consultId: id(c) })
      expect(names(L10)).toEqual([])
      expect(footer(W, L10)).toBe('上拉显示更多')
    }
  })
})
