// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import type { Phone } from '../../platform/testing'
import { hostState } from '../../platform/host'
import { emitScrollToBottom } from '../../platform/scope'
import { addCourse } from '../../course/test/fixtures'
import { addStudent } from '../../student/test/fixtures'
import { studentScreens } from '../../student/screens'
import { click, formOf, loggedIn, open, sentTo, type } from '../../student/test/phone'
import { hoursScreens } from '../screens'
import { keShiBaoStAdd_master } from '../paths'
import type { YesNo } from '../../server/tables'

let t: TestServer
/**
 * Replaced whenever a case logs in. The helpers below read it when called, so they work only after
 * `packageWindow` or `panel` has run.
 */
let phone: Phone
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Runs the loader of every screen beforehand, those of the student card too, so the modules are
  // in place before a case opens a window.
  await Promise.all([...Object.values(hoursScreens), ...Object.values(studentScreens)].map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a case that fails before anyone has logged in.
afterEach(() => phone?.unmount())

const WIN = 'keShiBaoSheZhiSt_master',
  LIST = 'keShiBaoListSt_master_frame'
/**
 * Looked up again at each use, so that a check after a change reads what is on the screen then and
 * not an element kept from before. The student has one package, hence one row.
 */
const row = () => phone.el(WIN, LIST).querySelector('.kb-row') as HTMLElement
/**
 * Keeps the order on the screen, so comparing the result with a list checks the order of the
 * actions as well as their presence.
 */
const actsOf = (r: HTMLElement) => [...r.querySelectorAll('[data-act]')].map((e) => e.getAttribute('data-act'))
const textOf = (key: string) => row().querySelector(`[data-key="${key}"]`)!.textContent
/**
 * The package is in the database before the window opens, so the first load of the list already
 * shows it. It has 10 hours, a leave allowance of 3 and no expiry date, and the figures expected
 * below start from these.
 */
async function packageWindow(o: { cancelled?: boolean } = {}) {
  const s = await addStudent(t)
  await t.call(
    keShiBaoStAdd_master,
    { masterid: id(PRINCIPAL), stid: s.stid, keShiBaoName: '包', keShiLeft: '10', qingJiaLimite: '3', money: '', moneyType2: '' },
    await t.login(PRINCIPAL),
  )
  if (o.cancelled) await t.d.db.updateTable('student').set({ cancelled: 'yes' }).where('id', '=', s.stid).execute()
  const p = await t.d.db.selectFrom('hour_package').select('id').where('student_id', '=', s.stid).executeTakeFirstOrThrow()
  phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
  await open(WIN, { stid: s.stid })
  return { stid: s.stid, pid: p.id }
}

describe('the expiry frame', () => {
  it('a picked "2025-1-9" is listed as "2025-01-09"; the frame takes the whole window meanwhile', async () => {
    await packageWindow()
    await click(row().querySelector('[data-act="expiry"]'))
    // The list frame isn't among the frames while the expiry frame is open, so `row()` is of use
    // again only after the submit has brought the list back.
    expect(phone.frames(WIN)).toEqual(['keShiBaoDaoQiRiUpdate_master_frame'])
    // The date has to be queued before the click that asks for it. Months count from 1 here: month
    // 1 ends up as "01" in the list.
    phone.dates.push({ year: 2025, month: 1, day: 9 })
    const f = phone.el(WIN, 'keShiBaoDaoQiRiUpdate_master_frame')
    await click(f.querySelector('[data-act="date"]'))
    await click(f.querySelector('.kb-submit'))
    expect(phone.alerts).toEqual(['设置成功'])
    expect(row().querySelector('[data-act="expiry"]')!.textContent).toBe('到期时间：2025-01-09')
  })

  it('nothing picked: no "startdate" key, "设置失败！", and the expiry unchanged', async () => {
    await packageWindow()
    await click(row().querySelector('[data-act="expiry"]'))
    await click(phone.el(WIN, 'keShiBaoDaoQiRiUpdate_master_frame').querySelector('.kb-submit'))
    expect(phone.alerts).toEqual(['设置失败！'])
    // The key is left out altogether rather than sent empty. The server answers both the same way,
    // but the request keeps its form only if the screen doesn't add the field.
    expect(formOf(sentTo('app_keShiBaoDaoQiRiUpdate_master.php')[0]).has('startdate')).toBe(false)
    // The package was made without an expiry, so the label stands with nothing after it.
    expect(row().querySelector('[data-act="expiry"]')!.textContent).toBe('到期时间：')
  })
})

describe('the leave allowance window', () => {
  it('an empty field sends nothing; a raise of 2 moves both figures by 2', async () => {
    await packageWindow()
    await click(row().querySelector('[data-act="allowance"]'))
    const f = phone.el('keShiBaoQingJiaLimiteTiaoZheng_master', 'keShiBaoQingJiaLimiteTiaoZheng_master_frame')
    await click(f.querySelector('[data-button="add"]'))
    // This message comes from the screen itself, before any request; the next line proves that
    // nothing was sent.
    expect(phone.alerts).toEqual(['请填写次数！'])
    expect(sentTo('app_keShiBaoQingJia')).toHaveLength(0)
    type(f, 'keShiNum', '2')
    await click(f.querySelector('[data-button="add"]'))
    // Alerts pile up over the life of the phone, so the earlier message is still first in the
    // list.
    expect(phone.alerts).toEqual(['请填写次数！', '添加成功'])
    expect(phone.top()).toBe(WIN)
    // Both figures go from 3 to 5, because no leave has been taken; a raise adds to the allowance
    // and to what remains of it.
    expect([textOf('allowance'), textOf('leavesLeft')]).toEqual(['请假上限：5', '剩余请假：5'])
  })
})

describe('the close window', () => {
  const CLOSE = 'keShiBaoClose_master',
    FRAME = 'keShiBaoClose_master_frame'
  it('"取消" sends nothing; "确定" closes it and the row loses its changing actions', async () => {
    await packageWindow()
    await click(row().querySelector('[data-act="close"]'))
    await click(phone.el(CLOSE, FRAME).querySelector('[data-button="cancel"]'))
    expect(sentTo('app_keShiBaoClose_master.php')).toHaveLength(0)
    expect(phone.top()).toBe(WIN)
    await click(row().querySelector('[data-act="close"]'))
    await click(phone.el(CLOSE, FRAME).querySelector('[data-button="ok"]'))
    expect(phone.alerts).toEqual(['关闭成功'])
    // The actions that would change the package (expiry, allowance and close) are gone, and the
    // two that only show something remain.
    expect(actsOf(row())).toEqual(['log', 'leaves'])
  })

  it('a linked open class: its message and the package still open; a 200 leaves the confirmation', async () => {
    const { stid, pid } = await packageWindow()
    const { zcsid } = await addCourse(t, { teacherId: id(TEACHER), name: '关联班' })
    // The `package_id` on the enrolment is what links the class to the package. The row is written
    // directly, as only the link matters here.
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: zcsid,
        student_id: stid,
        slot: 1,
        package_id: pid,
        created_at: '2027-01-02',
      })
      .execute()
    await click(row().querySelector('[data-act="close"]'))
    await click(phone.el(CLOSE, FRAME).querySelector('[data-button="ok"]'))
    expect(phone.alerts).toEqual(['该学生关联此课时包的班级还没有关闭，不能关闭此课时包'])
    expect(textOf('state')).toBe('进行中')
    await click(row().querySelector('[data-act="close"]'))
    // Closes the package in the database while the confirmation is already on the screen. The
    // server then finds it closed and answers 200, a case the row's actions would not otherwise
    // let a user reach.
    await t.d.db.updateTable('hour_package').set({ state: '已关闭' }).where('id', '=', pid).execute()
    await click(phone.el(CLOSE, FRAME).querySelector('[data-button="ok"]'))
    // Still only the message of the first attempt: a 200 raises no alert and doesn't close the
    // window, unlike a success.
    expect(phone.alerts).toHaveLength(1)
    expect(phone.top()).toBe(CLOSE)
  })
})

describe('the pool panel on the student card', () => {
  const CARD = 'students_master',
    PANEL = 'zongKeShiSheZhi_master_frame',
    LOG = 'logZongKeShi_master_frame'
  // Numbers the students, so that each has a name of its own on the shared server.
  let n = 0
  async function panel(o: { cancelled?: YesNo } = {}) {
    const s = await addStudent(t, { cancelled: o.cancelled, name: `约课生${++n}` })
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(CARD, s)
    await click(phone.el(CARD, 'studentmanagedetail_master_frame').querySelector('[data-handler="fnZongKeShiSheZhi_MasterWin"]'))
    return phone.el(CARD, PANEL)
  }
  // Reads the figure drawn on the card, not the one in the database; the first case depends on the
  // two being different.
  const cardPool = () => phone.el(CARD, 'studentmanagedetail_master_frame').querySelector('[data-key="numKeShi_left"]')!.textContent

  it('"0" goes out and is answered 300; "8" is added, the card keeps its old figure, the log shows the entry', async () => {
    const f = await panel()
    // A zero isn't an empty field to the screen, so it is sent and the refusal comes from the
    // server.
    type(f, 'keShiNum', '0')
    await click(f.querySelector('[data-button="fnAdd"]'))
    expect(phone.alerts).toEqual(['加课失败，请检查实际课时数据是否正确！如果不正确，请做出调整'])
    // The panel closes on a refusal as well, so it has to be opened again from the card before the
    // next try.
    expect(phone.frames(CARD)).not.toContain(PANEL)
    await click(phone.el(CARD, 'studentmanagedetail_master_frame').querySelector('[data-handler="fnZongKeShiSheZhi_MasterWin"]'))
    const again = phone.el(CARD, PANEL)
    type(again, 'keShiNum', '8')
    await click(again.querySelector('[data-button="fnAdd"]'))
    expect(phone.alerts.at(-1)).toBe('添加成功')
    // The pool now holds 8, but the card isn't loaded again after the change and keeps the 0 it
    // was opened with. The log, fetched on opening, does show the entry.
    expect(cardPool()).toBe('剩余约课课时：0')
    await click(phone.el(CARD, 'studentmanagedetail_master_frame').querySelector('[data-handler="fnZongKeShiSheZhi_MasterWin"]'))
    await click(phone.el(CARD, PANEL).querySelector('[data-button="fnOpenLogFrame"]'))
    const log = phone.el(CARD, LOG)
    expect(log.querySelector('[data-key="operationType"]')!.textContent).toBe('增加约课课时8')
    expect(log.querySelector('[data-key="authorName"]')!.textContent).toBe('李校长')
  })

  it('a cancelled account subtracting: its message and the panel closes; an empty log then page 1: "没有啦"', async () => {
    const f = await panel({ cancelled: 'yes' })
    await click(f.querySelector('[data-button="fnMinus"]'))
    // The empty field is caught on the screen and the panel stays open, which is why `f` can still
    // be used below.
    expect(phone.alerts).toEqual(['请填写课时！'])
    type(f, 'keShiNum', '1')
    await click(f.querySelector('[data-button="fnMinus"]'))
    expect(phone.alerts.at(-1)).toBe('学生账号已经注销，不能减课')
    expect(phone.frames(CARD)).not.toContain(PANEL)
    await click(phone.el(CARD, 'studentmanagedetail_master_frame').querySelector('[data-handler="fnZongKeShiSheZhi_MasterWin"]'))
    await click(phone.el(CARD, PANEL).querySelector('[data-button="fnOpenLogFrame"]'))
    const footer = () => phone.el(CARD, LOG).querySelector('.pl-footer')!.textContent
    // An empty first page doesn't yet say that there is no more; only the next page, coming back
    // empty, does.
    expect(footer()).toBe('上拉显示更多')
    // The scroll event is raised by hand for the window on top and the log frame in it. `settle`
    // then lets the request and its answer finish before the footer is read.
    emitScrollToBottom(hostState.stack.at(-1)!.id, LOG)
    await phone.settle()
    // `skip` counts pages from 0, not rows, so the second page is asked for with 1 even though the
    // first was empty.
    expect(formOf(sentTo('app_getZongKeShiLogStudent_master.php').at(-1)!).get('skip')).toBe('1')
    expect(footer()).toBe('没有啦')
  })
})
