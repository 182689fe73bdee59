// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { setDialogImpl } from '../../../platform/dialog'
import { host, hostState } from '../../../platform/host'
import { click, current, formOf, open, sentTo, type } from '../../../student/test/phone'
import { DEMO } from '../../../timetable/test/fixtures'
import { classDeductionScreens } from '../screens'
import { checklistEntries, entryText } from '../checklist'
import { batchSlots } from '../batchSend'
import { CHECKLIST_FRAME, CLASS_WIN } from '../windows'

let t: TestServer
let phone: Phone
const P = DEMO.PRINCIPAL
beforeAll(async () => {
  // Runs the screens' loaders up front, so the first test does not also wait for their modules to
  // load.
  t = await startTestServer()
  await Promise.all(Object.values(classDeductionScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The entry tests start no phone, hence the optional call.
afterEach(() => phone?.unmount())

describe('checklist entries', () => {
  // Columns are hours left, expiry and expected text. Hours are dropped when empty or above 10000,
  // and the date when it is 0000-00-00, null or missing. An empty string is still a present
  // expiry, so it leaves the dash with nothing behind it.
  it.each<[string, unknown, unknown, string]>([
    ['hours and a date', '12.5', '2027-03-01', '小明-剩余12.5课时-2027-03-01'],
    ['exactly 10000 is shown', '10000', '0000-00-00', '小明-剩余10000课时'],
    ['above 10000 is unlimited', '10000.5', '2027-03-01', '小明-2027-03-01'],
    ['no hours value', '', null, '小明'],
    ['an empty expiry is a bare dash', '3', '', '小明-剩余3课时-'],
    ['no expiry key', '3', undefined, '小明-剩余3课时'],
  ])('%s', (_what, left, expiry, text) => {
    expect(entryText('小明', left, expiry)).toBe(text)
  })

  it('lists only class rows, named slots in order across the gaps; slot i is the i-th listed', () => {
    // Only a row whose coursecode is present and empty counts; the other two have a value or no
    // key. Within it, a null name is a gap, while an empty name is still listed, so stid 4
    // appears.
    const rows = [
      { coursecode: '', stname1: 'A', stid1: 1, stname2: null, stid2: null, stname3: 'C', stid3: 3, stname4: '', stid4: 4 },
      { coursecode: 'k', stname1: 'X', stid1: 9 },
      { stname1: 'Y', stid1: 8 },
    ]
    const e = checklistEntries(rows)
    expect(e.map((x) => x.stid)).toEqual(['1', '3', '4'])
    // Position in the list decides the field, not the roster slot: member 3 is listed second and
    // goes out as studentid2. Listed but unticked gives '', and past the end of the list gives
    // undefined, which leaves the field out.
    expect(batchSlots(e.map((x, i) => ({ stid: x.stid, ticked: i === 1 })))).toMatchObject({
      studentid1: '',
      studentid2: '3',
      studentid3: '',
      studentid4: undefined,
    })
  })
})

/** a roster row of ten members, with the two switches */
function roster(pic = 'yes') {
  const row: Record<string, unknown> = { coursecode: '', typeId: 77, statePicCiKa: pic, ciKaWordState: 'yes', teachid: '555' }
  for (let i = 1; i <= 10; i++)
    Object.assign(row, {
      [`stname${i}`]: `学生${i}`,
      [`stid${i}`]: 100 + i,
      [`Num_lesson_left${i}`]: '5',
      [`DateExpireCourse${i}`]: '0000-00-00',
    })
  // The second row has a course code, so its student must never reach the screen.
  return [row, { coursecode: 'other', stname1: '外人', stid1: 999 }]
}

/** a phone whose roster read and batch answer are given; everything else goes to the server */
async function checklist(o: { rows?: unknown; code?: unknown; params?: Record<string, string> } = {}) {
  // Requests other than the two answered below still reach the test server, so login state,
  // reminders and the selectors behave for real.
  const real = injectTransport(t.app)
  const loginToken = await t.login(P)
  phone = await startPhone({
    stored: { tcid: String(t.demo.staff[P]), tcrole: '校长', loginToken, linestate: 'yes' },
    transport: async (r) => {
      if (r.url.includes('app_getStudentsCiKaClassXiaoKe.php')) {
        // Leaving rows out plays a lost connection, which is how a test gets a checklist without a
        // roster.
        if (o.rows === undefined) throw new Error('no connection')
        return { status: 200, text: JSON.stringify(o.rows) }
      }
      // Answered here so that a test can choose the code; no deduction reaches the database.
      if (r.url.includes('app_ciKaClassXiaoKe.php')) return { status: 200, text: JSON.stringify({ code: o.code ?? 400 }) }
      return real(r)
    },
  })
  // The shared helpers open, click and sentTo work on this phone, so it must be set before they
  // are used.
  current.phone = phone
  await open('main')
  await open(CLASS_WIN, { dummyPageParam: '' })
  // Opens the frame straight in the class window, without going through the selector. Given params
  // replace the default teacher altogether, so {} means no teacherNoteName key, not an empty one.
  host.openFrame(
    { winId: hostState.stack.find((w) => w.name === CLASS_WIN)!.id, frame: null },
    { name: CHECKLIST_FRAME, params: { studentTypeName: '班', headerH: 44, ...(o.params ?? { teacherNoteName: '王老师' }) } },
  )
  await phone.settle()
  return phone.el(CLASS_WIN, CHECKLIST_FRAME)
}
/**
 * Gives undefined when there is no such button, which the tests use to show that the buttons are
 * gone.
 */
const button = (el: HTMLElement, label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
const tick = async (el: HTMLElement, ...i: number[]) => {
  for (const k of i) {
    // Boxes count from 0, so tick(el, 2) is the third student. Setting checked from code fires no
    // event, so the change is dispatched by hand for the screen to notice it.
    const box = el.querySelector(`[data-box="${k}"]`) as HTMLInputElement
    box.checked = true
    box.dispatchEvent(new Event('change'))
  }
  await phone.settle()
}

describe('the class checklist', () => {
  it('sends the ticked 3rd and 7th in their slots, one hour, the six names without sizes, after the notice', async () => {
    const el = await checklist({ rows: roster() })
    expect(el.querySelectorAll('.cx-box')).toHaveLength(10)
    expect(el.textContent).toContain('学生1-剩余5课时')
    expect(el.textContent).not.toContain('外人')
    // 2.5 is typed on purpose: the one-hour button must ignore it and send 1.
    type(el, 'keShiNum', '2.5')
    await tick(el, 2, 6)
    await click(button(el, '直接扣一课时')!)
    const [req] = sentTo('app_ciKaClassXiaoKe.php')
    const f = formOf(req)
    expect([f.get('tcid'), f.get('typeId'), f.get('keShiNum'), f.get('teacherNoteName')]).toEqual([
      String(t.demo.staff[P]),
      '77',
      '1',
      '王老师',
    ])
    expect(f.has('buKeDate')).toBe(false)
    // Indexes 2 and 6 become studentid3 and studentid7, with ids 100 + 3 and 100 + 7. The unticked
    // eight are sent as '' and not left out, while an eleventh field does not exist.
    const slots = Array.from({ length: 10 }, (_, i) => f.get(`studentid${i + 1}`))
    expect(slots).toEqual(['', '', '103', '', '', '', '107', '', '', ''])
    expect(f.has('studentid11')).toBe(false)
    // The names end in the roster's teachid, 555, which ties the attachments to that one roster
    // read.
    expect(f.get('picName2')).toBe(`picHomeworkTc2_ciKa_${t.demo.staff[P]}_555`)
    expect(f.get('vedioName1')).toBe(`vedioHomeworkTc1_ciKa_${t.demo.staff[P]}_555`)
    expect(f.has('fileSizePic1') || f.has('fileSizeVedio1')).toBe(false)
    // The notice comes before the result.
    expect(phone.alerts).toEqual(['已经提交，处理可能需要几秒钟时间，请勿重复提交！', '消课成功'])
    expect(hostState.stack.map((w) => w.name)).not.toContain(CLASS_WIN)
  })

  it.each<[string, unknown, 'fnSendData1' | 'fnSendData', string, boolean]>([
    // handler, code, alert, window still open
    ['400 as text', '400', 'fnSendData', '消课成功', false],
    ['99', 99, 'fnSendData1', '网络不畅，请重新消课', false],
    ['300', 300, 'fnSendData1', '部分学生消课失败，请登录后台查询处理', false],
    ['another code after one hour', 200, 'fnSendData1', '消课失败，请告知教务老师处理，切勿重复消课', true],
    ['another code after the typed hours', 200, 'fnSendData', '消课失败，请告知教务老师处理，切勿重复消课', false],
  ])('%s', async (_what, code, handler, text, stays) => {
    // The roster switches the attachments off and no lesson teacher is passed, so the form must
    // lack those keys altogether.
    const el = await checklist({ rows: roster('no'), code, params: {} })
    await tick(el, 0)
    await click(el.querySelector(`[data-handler="${handler}"]`))
    const f = formOf(sentTo('app_ciKaClassXiaoKe.php')[0])
    // nothing typed; no lesson teacher on this road; no attachment controls, no names
    expect([f.get('keShiNum'), f.has('teacherNoteName'), f.has('picName1')]).toEqual([handler === 'fnSendData' ? '' : '1', false, false])
    expect(phone.alerts.at(-1)).toBe(text)
    // Only an unknown code after the one-hour button keeps the window open; there the send buttons
    // must be gone, so the same deduction cannot simply be pressed again.
    expect(hostState.stack.some((w) => w.name === CLASS_WIN)).toBe(stays)
    if (stays) expect(phone.el(CLASS_WIN, CHECKLIST_FRAME).querySelector('.cx-send')).toBeNull()
  })

  // The send buttons go even though nothing was posted, and the window stays.
  it('no tick: "至少要添加一个学生！", nothing sent, the buttons gone', async () => {
    const el = await checklist({ rows: roster() })
    await click(button(el, '扣所填课时数')!)
    expect(phone.alerts).toEqual(['至少要添加一个学生！'])
    expect(sentTo('app_ciKaClassXiaoKe.php')).toHaveLength(0)
    expect(hostState.stack.at(-1)?.name).toBe(CLASS_WIN)
    expect(button(el, '直接扣一课时')).toBeUndefined()
  })

  it('posts only once the notice is closed', async () => {
    const el = await checklist({ rows: roster() })
    // Replaced by the promise's own resolve once the notice shows, so the test decides when it is
    // closed.
    let close = () => {}
    setDialogImpl({
      alert: (text) => {
        phone.alerts.push(text)
        // Only the notice is held back; other alerts resolve at once, or the flow after the answer
        // would hang.
        return text.startsWith('已经提交')
          ? new Promise((r) => {
              close = r
            })
          : Promise.resolve()
      },
      confirm: async () => 1,
    })
    await tick(el, 0)
    await click(button(el, '直接扣一课时')!)
    // With the notice still open the request must not have left; it goes out after close() and a
    // settle.
    expect(sentTo('app_ciKaClassXiaoKe.php')).toHaveLength(0)
    close()
    await phone.settle()
    expect(sentTo('app_ciKaClassXiaoKe.php')).toHaveLength(1)
  })

  it('a reminder before the roster came goes without a class id', async () => {
    // No rows given, so the roster read fails and the class id stays unknown; the reminder is
    // still sent, with an empty typeId.
    const el = await checklist()
    await click(button(el, '当天课前提醒')!)
    const f = formOf(sentTo('app_tiXingCiKaClass.php')[0])
    expect([f.get('date'), f.get('typeId')]).toEqual(['today', ''])
    expect(phone.alerts).toEqual(['上课提醒部分发送失败'])
  })
})

describe('the class selector', () => {
  it('"查询" at the prompts opens the checklist 70 below the header with empty names, and closes itself', async () => {
    const loginToken = await t.login(P)
    phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff[P]), tcrole: '校长', loginToken, linestate: 'yes' } })
    current.phone = phone
    await open(CLASS_WIN, { dummyPageParam: '' })
    const sel = phone.el(CLASS_WIN, 'ciKaClassXiaoKe_selector_frame')
    expect(sel.querySelector('select[name="schoolselect"] option')?.textContent).toBe('请选择次卡班级类型')
    expect(sel.querySelector('select[name="teacherselect"] option')?.textContent).toBe('可以选择上课老师')
    // Nothing is chosen in either box, so the prompts are showing; they must be passed on as empty
    // strings and not as their own text.
    await click(button(sel, '查询')!)
    // An exact match on the frame list: the checklist is there and the selector has gone.
    expect(phone.frames(CLASS_WIN)).toEqual([CHECKLIST_FRAME])
    const f = hostState.stack.find((w) => w.name === CLASS_WIN)!.frames[0]
    expect((f.place as { y: number }).y).toBe(Number(f.params.headerH) + 70)
    expect([f.params.studentTypeName, f.params.teacherNoteName]).toEqual(['', ''])
  })

  it('the unopened class list pages 20 and opens the checklist below the header without a lesson teacher', async () => {
    const loginToken = await t.login(P)
    phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff[P]), tcrole: '校长', loginToken, linestate: 'yes' } })
    current.phone = phone
    await open(CLASS_WIN, { dummyPageParam: '' })
    const w = hostState.stack.find((x) => x.name === CLASS_WIN)!
    // Opened through the host directly, with a header of 44 that the checklist's position is
    // checked against.
    host.openFrame({ winId: w.id, frame: null }, { name: 'ciKaClassXiaoKe_selector_copyios_frame', params: { headerH: 44 } })
    await phone.settle()
    const f = formOf(sentTo('app_getCiKaClassListIos_master.php')[0])
    expect([f.get('skip'), f.get('LIMIT')]).toEqual(['0', '20'])
    await click(phone.el(CLASS_WIN, 'ciKaClassXiaoKe_selector_copyios_frame').querySelector('.pl-entry'))
    const opened = w.frames.find((x) => x.name === CHECKLIST_FRAME)!
    expect((opened.place as { y: number }).y).toBe(44)
    expect(opened.params.studentTypeName).toBe('周日美术')
    // Tests for the key itself, since this way in leaves the teacher out while the selector passes
    // an empty string.
    expect('teacherNoteName' in opened.params).toBe(false)
    // The list stays open beneath the checklist, unlike the selector, which closes itself.
    expect(phone.frames(CLASS_WIN)).toContain('ciKaClassXiaoKe_selector_copyios_frame')
  })
})
