// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { choose, click, current, formOf, open, sentTo, type } from '../../../student/test/phone'
import { DEMO } from '../../../timetable/test/fixtures'
import { tickListScreens } from '../screens'
import { tiaoGouXiaoKe, tickRowText, type TickRow } from '../paths'
import { BAR_FRAME, DEFAULT_LIST, FILTERED_LIST, OVER_SLOTS, PANEL_FRAME, REDUCED_LIST, TICK_WIN } from '../windows'

/**
 * One server serves the whole file, while each test that needs a phone starts its own and has it
 * unmounted afterwards.
 */
let t: TestServer
let phone: Phone
const P = DEMO.PRINCIPAL
/**
 * A function because the demo ids exist only once beforeAll has started the server.
 */
const tcid = () => String(t.demo.staff[P])
beforeAll(async () => {
  t = await startTestServer()
  // Runs every loader up front, so the modules are already cached when a test opens a frame and no
  // first import falls inside a test's waiting time.
  await Promise.all(Object.values(tickListScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers tests that run before any phone was started, such as those of the row
// text.
afterEach(() => phone?.unmount())

/** n students with one card each; the first row carries the switches and the ticket */
function listed(n: number, o: { pic?: string; word?: string } = {}): TickRow[] {
  // Ids follow the position: box 1 stands for student 101 with card 501. They need not exist on
  // the server, because the deduction's answer is given too.
  return Array.from({ length: n }, (_, i) => ({
    stid: 100 + i,
    studentname: `学生${i + 1}`,
    cards: [{ zcsid: 500 + i, coursename: '书法卡', stateMoney: '', Num_lesson_left: 5, DateExpireCourse: '' }],
    ...(i === 0 ? { statePicCiKa: o.pic ?? 'no', ciKaWordState: o.word ?? 'no', teachid: 555 } : {}),
  }))
}

/** a phone whose list read and deduction answer are given; everything else goes to the server */
async function tickList(o: { rows?: TickRow[]; code?: unknown; stored?: Record<string, string> } = {}) {
  // Only the checklist read and the deduction are answered here. Without rows the read also
  // reaches the server, and without a code the deduction answers 400, which the screen takes as
  // success.
  const real = injectTransport(t.app)
  const loginToken = await t.login(P)
  phone = await startPhone({
    stored: { tcid: tcid(), tcrole: '校长', loginToken, linestate: 'yes', ...o.stored },
    transport: async (r) => {
      if (r.url.includes('app_getStudentsTiaoGouXiaoKe.php') && o.rows) return { status: 200, text: JSON.stringify(o.rows) }
      if (r.url.includes('app_tiaoGouXiaoKe.php')) return { status: 200, text: JSON.stringify({ code: o.code ?? 400 }) }
      return real(r)
    },
  })
  // Must be set before the first open, because the shared helpers are not passed a phone.
  current.phone = phone
  // The main window lies under the tick list, as the offline test relies on: the alert there comes
  // from it.
  await open('main')
  await open(TICK_WIN, { name: 'test' })
  return phone.el(TICK_WIN, DEFAULT_LIST)
}
/**
 * Gives undefined when no button has the label, which lets tests assert that a control is absent.
 */
const button = (el: HTMLElement, label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
const boxes = (el: HTMLElement) => [...el.querySelectorAll<HTMLInputElement>('.tg-box input')]
/**
 * Setting checked from code fires no event, so change is dispatched by hand for the screen to
 * notice the tick.
 */
async function tick(el: HTMLElement, ...i: number[]) {
  for (const k of i) {
    const box = boxes(el)[k]
    box.checked = true
    box.dispatchEvent(new Event('change'))
  }
  await phone.settle()
}
const frameOf = (name: string) => hostState.stack.find((w) => w.name === TICK_WIN)!.frames.find((f) => f.name === name)!
/**
 * Takes the latest deduction sent; it throws when there was none.
 */
const lastForm = () => formOf(sentTo('app_tiaoGouXiaoKe.php').at(-1)!)

describe('the row text', () => {
  const card = (coursename: string, left: number, stateMoney = '', DateExpireCourse = '') => ({
    zcsid: 1,
    coursename,
    stateMoney,
    Num_lesson_left: left,
    DateExpireCourse,
  })
  // The cases fix where the remainder disappears: 10000 hours is still printed, 100000 counts as
  // unlimited and leaves only the date. An expiry of 0000-00-00 is treated as no date, and parts
  // are joined by two spaces.
  it.each<[string, TickRow['cards'], string]>([
    ['an hour card', [card('书法卡', 12.5)], '小明  书法卡-剩余12.5课时'],
    ['a money card, dated', [card('储值卡', 600, 'yes', '2027-12-31')], '小明  储值卡-剩余600元-2027-12-31'],
    ['an unlimited card', [card('年卡', 100000, '', '2027-08-31')], '小明  年卡-2027-08-31'],
    ['two cards', [card('A', 1), card('B', 10000, '', '0000-00-00')], '小明  A-剩余1课时  B-剩余10000课时'],
  ])('%s', (_what, cards, text) => {
    expect(tickRowText({ studentname: '小明', cards })).toBe(text)
  })
})

describe('the default checklist', () => {
  it('opens under the bar, loads with tcid alone and sends the form as a table', async () => {
    const el = await tickList({ rows: listed(3, { pic: 'yes', word: 'yes' }) })
    expect(phone.frames(TICK_WIN)).toEqual([BAR_FRAME, DEFAULT_LIST])
    expect([...formOf(sentTo('app_getStudentsTiaoGouXiaoKe.php')[0]).keys()]).toEqual(['tcid'])
    expect(frameOf(DEFAULT_LIST).place).toMatchObject({ y: 44 + 70 })
    expect(el.textContent).toContain('学生1  书法卡-剩余5课时')
    // 2.5 is typed on purpose: the one-hour button must send "1" whatever the field holds.
    type(el, 'keShiNum', '2.5')
    type(el, 'content', '楷书')
    await tick(el, 1)
    await click(button(el, '直接扣一课时')!)
    expect(phone.alerts).toEqual(['已经提交，处理可能需要几秒钟时间，请勿重复提交！', '消课成功'])
    const f = lastForm()
    // Compares names and order of all keys, so every one of the 200 slots is sent even though one
    // student is ticked.
    expect([...f.keys()]).toEqual(tiaoGouXiaoKe.keys)
    // The expected names combine the caller's id with ticket 555 from the first row. They are sent
    // even with no file chosen, while the sizes stay empty.
    const names = [1, 2, 3, 4, 5].map((i) => `picHomeworkTc${i}_ciKa_${tcid()}_555`).concat(`vedioHomeworkTc1_ciKa_${tcid()}_555`)
    // A slot belongs to a box, not to the order of ticking: the second box fills studentid2 and
    // leaves studentid1 empty.
    expect({ keShiNum: f.get('keShiNum'), s1: f.get('studentid1'), s2: f.get('studentid2'), s200: f.get('studentid200') }).toEqual({
      keShiNum: '1',
      s1: '',
      s2: '101',
      s200: '',
    })
    expect([f.get('content'), f.get('remark'), f.get('homework')]).toEqual(['楷书', '', ''])
    expect(['picName1', 'picName2', 'picName3', 'picName4', 'picName5', 'vedioName1'].map((k) => f.get(k))).toEqual(names)
    expect(['fileSizePic1', 'fileSizePic5', 'fileSizeVedio1'].map((k) => f.get(k))).toEqual(['', '', ''])
    // closing back to the window closes nothing; the list is read afresh for a new fill, nothing ticked
    expect(phone.top()).toBe(TICK_WIN)
    // One read from opening and one after the success. The second brings a new ticket, needed
    // because the deduction spends the old one.
    expect(sentTo('app_getStudentsTiaoGouXiaoKe.php')).toHaveLength(2)
    expect(boxes(phone.el(TICK_WIN, DEFAULT_LIST))[1].checked).toBe(false)
    expect(button(phone.el(TICK_WIN, DEFAULT_LIST), '扣所填课时数')).toBeDefined()
  })

  it('after a deduction the rows show what is left, from the list read afresh', async () => {
    // The phone is built by hand here because the list's answer has to change midway: the
    // deduction lowers this to 3, and the next read reports it.
    let left = 4
    const real = injectTransport(t.app)
    phone = await startPhone({
      stored: { tcid: tcid(), tcrole: '校长', loginToken: await t.login(P), linestate: 'yes' },
      transport: async (r) => {
        if (r.url.includes('app_getStudentsTiaoGouXiaoKe.php')) {
          return { status: 200, text: JSON.stringify([{ ...listed(1)[0], cards: [{ ...listed(1)[0].cards[0], Num_lesson_left: left }] }]) }
        }
        if (r.url.includes('app_tiaoGouXiaoKe.php')) {
          left = 3
          return { status: 200, text: '{"code":400}' }
        }
        return real(r)
      },
    })
    current.phone = phone
    await open('main')
    await open(TICK_WIN, { name: 'test' })
    const el = phone.el(TICK_WIN, DEFAULT_LIST)
    expect(el.textContent).toContain('剩余4课时')
    await tick(el, 0)
    await click(button(el, '直接扣一课时')!)
    // The same element is checked again, so the frame is refreshed in place. Without a second read
    // it would still say 4.
    expect(el.textContent).toContain('剩余3课时')
  })

  // Both switches default to "no" in listed(). The form keeps its full set of keys, but with empty
  // names the server finds no ticket to spend.
  it('typed hours as typed ("" when empty); with the switches off names, sizes and texts go empty', async () => {
    const el = await tickList({ rows: listed(2) })
    expect(el.querySelector('textarea')).toBeNull()
    expect(button(el, '相册上传作业照片（可选,最多5张）')).toBeUndefined()
    await tick(el, 0)
    await click(button(el, '扣所填课时数')!)
    const f = lastForm()
    expect(f.get('keShiNum')).toBe('')
    expect([...f.keys()]).toEqual(tiaoGouXiaoKe.keys)
    expect([f.get('content'), f.get('homework'), f.get('remark'), f.get('picName1'), f.get('vedioName1'), f.get('fileSizeVedio1')]).toEqual(
      ['', '', '', '', '', ''],
    )
  })

  // 300 means some students could not be charged and 99 that a retry is fine. The string "403"
  // stands for an answer without a message of its own and ends in the same text as 200.
  it.each<[unknown, string]>([
    [300, '部分学生消课失败，请登录后台查询处理'],
    [99, '网络不畅，请重新消课'],
    [200, '消课失败，请告知教务老师处理，切勿重复消课'],
    ['403', '消课失败，请告知教务老师处理，切勿重复消课'],
  ])('code %s: "%s", the window stays', async (code, text) => {
    const el = await tickList({ rows: listed(1), code })
    await tick(el, 0)
    await click(button(el, '扣所填课时数')!)
    expect(phone.alerts.at(-1)).toBe(text)
    // After a failure the window and its frames must be the same as before.
    expect(phone.top()).toBe(TICK_WIN)
    expect(phone.frames(TICK_WIN)).toEqual([BAR_FRAME, DEFAULT_LIST])
  })

  // The request has 200 student slots, so with 210 rows the last ten boxes have nowhere to go and
  // are disabled, with a warning shown.
  it('with 210 listed: the warning, boxes 201-210 not tickable; no tick among the first 200: "至少要添加一个学生！", nothing sent', async () => {
    const el = await tickList({ rows: listed(210) })
    expect(el.querySelector('.tg-over')?.textContent).toBe(OVER_SLOTS)
    const all = boxes(el)
    expect(all).toHaveLength(210)
    expect(all.slice(0, 200).every((b) => !b.disabled)).toBe(true)
    expect(all.slice(200).every((b) => b.disabled)).toBe(true)
    await click(button(el, '直接扣一课时')!)
    // The exact list of alerts also proves that the "submitted" notice does not appear when nobody
    // is ticked.
    expect(phone.alerts).toEqual(['至少要添加一个学生！'])
    expect(sentTo('app_tiaoGouXiaoKe.php')).toHaveLength(0)
    // the list is read afresh, for a new fill
    expect(button(el, '直接扣一课时')).toBeDefined()
  })

  it('offline: nothing is sent, no message box; the banner says it and the controls stay', async () => {
    const el = await tickList({ rows: listed(2) })
    await tick(el, 0)
    // The stored flag and the broadcast are both set: the broadcast brings up main's alert, and
    // the deduction must then send nothing.
    phone.storage.set('linestate', 'no')
    host.broadcast('offline')
    await click(button(el, '直接扣一课时')!)
    // main's own alert; the tick list says nothing
    expect(phone.alerts).toEqual(['断网了'])
    expect(sentTo('app_tiaoGouXiaoKe.php')).toHaveLength(0)
    expect(document.querySelector('.line-banner')).not.toBeNull()
    expect(button(el, '扣所填课时数')).toBeDefined()
  })
})

describe('the filter', () => {
  it('the bar lays the panel for good; the prompt and an empty name send both keys ""; a new search reloads the list', async () => {
    await tickList({ rows: listed(2, { word: 'yes' }) })
    await click(button(phone.el(TICK_WIN, BAR_FRAME), '筛选')!)
    // The first use of the filter replaces the default checklist with the panel.
    expect(phone.frames(TICK_WIN)).toEqual([BAR_FRAME, PANEL_FRAME])
    expect(frameOf(PANEL_FRAME).place).toMatchObject({ y: 44, h: 180 })
    const panel = phone.el(TICK_WIN, PANEL_FRAME)
    // The types are not stubbed; they come from the demo data on the server. The first entry is
    // the prompt, which is sent as an empty string.
    expect([...panel.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['请选择学员类型', '普通学员', 'VIP学员', '体验学员'])
    await click(button(panel, '查询')!)
    expect(phone.frames(TICK_WIN)).toEqual([BAR_FRAME, FILTERED_LIST])
    expect(frameOf(FILTERED_LIST).place).toMatchObject({ y: 44 + 70 })
    const load = formOf(sentTo('app_getStudentsTiaoGouXiaoKe.php').at(-1)!)
    // Unlike the default list's load, both filter keys are present even when empty.
    expect([...load.entries()]).toEqual([
      ['tcid', tcid()],
      ['studentTypeName', ''],
      ['studentName', ''],
    ])

    let list = phone.el(TICK_WIN, FILTERED_LIST)
    type(list, 'remark', '请假一次')
    await tick(list, 0)
    await click(button(list, '直接扣一课时')!)
    expect(phone.alerts.at(-1)).toBe('消课成功')
    expect(lastForm().get('remark')).toBe('请假一次')
    expect(boxes(phone.el(TICK_WIN, FILTERED_LIST))[0].checked).toBe(false)

    // the panel again lies over the list, which stays until the next search replaces it
    await click(button(phone.el(TICK_WIN, BAR_FRAME), '筛选')!)
    expect(phone.frames(TICK_WIN)).toEqual([BAR_FRAME, FILTERED_LIST, PANEL_FRAME])
    const again = phone.el(TICK_WIN, PANEL_FRAME)
    // Index 2 counts the prompt as 0, so it picks the VIP type.
    await choose(again, 'studentTypeName', 2)
    // The surrounding spaces must reach the request unchanged; trimming is left to the server.
    type(again, 'studentName', ' 小 ')
    await click(button(again, '查询')!)
    expect([...formOf(sentTo('app_getStudentsTiaoGouXiaoKe.php').at(-1)!).entries()]).toEqual([
      ['tcid', tcid()],
      ['studentTypeName', 'VIP学员'],
      ['studentName', ' 小 '],
    ])
    // The element is looked up again because the new search replaced the frame, and with it the
    // earlier ticks.
    list = phone.el(TICK_WIN, FILTERED_LIST)
    expect(boxes(list)[0].checked).toBe(false)
    expect(button(list, '直接扣一课时')).toBeDefined()
  })

  it('the search does nothing while the type list has not come', async () => {
    await tickList({ rows: listed(1) })
    // Going offline before the panel opens keeps its type list from loading, so the search button
    // must leave the frames as they are.
    phone.storage.set('linestate', 'no')
    await click(button(phone.el(TICK_WIN, BAR_FRAME), '筛选')!)
    await click(button(phone.el(TICK_WIN, PANEL_FRAME), '查询')!)
    expect(phone.frames(TICK_WIN)).toEqual([BAR_FRAME, PANEL_FRAME])
  })
})

describe('the frames no screen opens', () => {
  // Opens a frame straight through the host, since no button on the tick list leads to these
  // frames.
  async function laid(name: string, params: Record<string, string | number> = {}) {
    host.openFrame({ winId: hostState.stack.find((w) => w.name === TICK_WIN)!.id, frame: null }, { name, params })
    await phone.settle()
    return phone.el(TICK_WIN, name)
  }

  it('the reduced checklist posts tcid, keShiNum and the slots only', async () => {
    // Both switches are on, yet the reduced list must show neither text fields nor photo buttons.
    await tickList({ rows: listed(2, { pic: 'yes', word: 'yes' }) })
    const el = await laid(REDUCED_LIST, { studentTypeName: '', studentName: '' })
    expect(el.querySelector('textarea')).toBeNull()
    expect(button(el, '相册上传作业照片（可选,最多5张）')).toBeUndefined()
    type(el, 'keShiNum', '0.5')
    await tick(el, 1)
    await click(button(el, '扣所填课时数')!)
    const f = lastForm()
    // The optional texts, names and sizes are absent here, not sent as empty strings as the full
    // checklist does.
    expect([...f.keys()]).toEqual(['tcid', 'keShiNum', ...Array.from({ length: 200 }, (_, i) => `studentid${i + 1}`)])
    expect([f.get('keShiNum'), f.get('studentid2')]).toEqual(['0.5', '101'])
    expect(phone.alerts.at(-1)).toBe('消课成功')
  })

  it('the lesson entry over the list: 35 slots, no keShiReal, its notice and the failure ending', async () => {
    await tickList({ rows: listed(2) })
    // This frame posts to the lesson entry path, which tickList does not intercept, so the refusal
    // asserted at the end is the server's own answer.
    const el = await laid('tiaoGouXiaoKe_frame')
    const box = el.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')[1]
    box.checked = true
    box.dispatchEvent(new Event('change'))
    await click(button(el, '提交')!)
    const [req] = sentTo('app_addlesson_task_master_7.php')
    const f = formOf(req)
    expect([f.get('studentid2'), f.get('studentid35'), f.get('zcsid'), f.has('keShiReal'), f.has('studentid36')]).toEqual([
      '101',
      '',
      '',
      false,
      false,
    ])
    // no course behind it: the server refuses it
    expect(phone.alerts).toEqual(['课程已经提交，处理可能需要几秒钟时间，请勿重复提交！', '消课失败，请告知教务老师处理，切勿重复消课'])
  })
})
