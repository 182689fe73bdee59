// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { startTestServer, type TestServer } from '../../server/testing'
import type { Phone } from '../../platform/testing'
import { addStudent } from '../../student/test/fixtures'
import { click, formOf, loggedIn, open, sentTo, type } from '../../student/test/phone'
import { hoursScreens } from '../screens'
import { creationMessage } from '../packageWin'
import { keShiBaoStAdd_master } from '../paths'

let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Loads every hours screen once, before the first test opens a window.
  await Promise.all(Object.values(hoursScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

const WIN = 'keShiBaoSheZhiSt_master'
const LIST = 'keShiBaoListSt_master_frame'
/**
 * Lists the form's field names in the order they were sent, which the tests below compare exactly.
 */
const keysOf = (r: { url: string; body?: string }) => [...formOf(r).keys()]
/**
 * Queries the screen on each call, so rows read after a reload are the new ones and not elements
 * kept from before.
 */
const rowsOf = () => [...phone.el(WIN, LIST).querySelectorAll('.kb-row')] as HTMLElement[]
/**
 * The data-act values name the buttons a row offers, in screen order.
 */
const actsOf = (row: HTMLElement) => [...row.querySelectorAll('[data-act]')].map((e) => e.getAttribute('data-act'))
/**
 * Creates a package through the server's own route for a fresh student, with f replacing single
 * fields. As it is the student's only package, it is the first row in the window and the only
 * match for the query below.
 */
async function withPackage(f: Record<string, string> = {}) {
  const s = await addStudent(t)
  const token = await t.login(PRINCIPAL)
  await t.call(
    keShiBaoStAdd_master,
    {
      masterid: id(PRINCIPAL),
      stid: s.stid,
      keShiBaoName: '春季课包',
      keShiLeft: '20',
      qingJiaLimite: '',
      money: '',
      moneyType2: '',
      ...f,
    },
    token,
  )
  const p = await t.d.db.selectFrom('hour_package').select('id').where('student_id', '=', s.stid).executeTakeFirstOrThrow()
  return { stid: s.stid, pid: p.id }
}

describe('the creation checks', () => {
  // The columns are name, hours, allowance and the message, where an empty message means accepted.
  // The order of the checks shows in the first two rows: with the name missing, a range message
  // still comes first. Hours may run from -10000 to 1000 with both ends allowed, so 1000.1 and
  // -10000.5 fail. A name of two blanks counts as filled in.
  it.each([
    ['', '2000', '', '剩余课时超出范围了'],
    ['', '5', '1001', '请假上限超出范围了'],
    ['', '5', '', '课时包名字和剩余课时必填'],
    ['包', '', '', '课时包名字和剩余课时必填'],
    ['包', 'abc', '', '课时包名字和剩余课时必填'],
    ['包', '1000', '1000', ''],
    ['包', '1000.1', '', '剩余课时超出范围了'],
    ['包', '-10000', '', ''],
    ['包', '-10000.5', '', '剩余课时超出范围了'],
    ['  ', '0', '', ''],
  ])('name %j, hours %j, allowance %j: %j', (name, hours, allowance, said) => {
    expect(creationMessage(name, hours, allowance)).toBe(said)
  })
})

describe('the package window', () => {
  it('lists the demo packages: the closed one offers its records only', async () => {
    // Narrowed to the demo branch, so a student of the same name elsewhere cannot be picked.
    const s = await t.d.db
      .selectFrom('student')
      .select('id')
      .where('name', '=', '陈思思')
      .where('branch_id', '=', t.demo.branchId)
      .executeTakeFirstOrThrow()
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(WIN, { stid: s.id })
    expect(phone.frames(WIN)).toEqual([LIST, 'keShiBaoAddButton_frame'])
    // The open package is listed before the closed one. The underscore keeps the name apart from
    // the imported open, which this test also calls.
    const [open_, closed] = rowsOf()
    expect(actsOf(open_)).toEqual(['expiry', 'log', 'leaves', 'adjust', 'close', 'allowance'])
    expect(actsOf(closed)).toEqual(['log', 'leaves'])
    expect(closed.querySelector('[data-key="hours"]')!.textContent).toBe('剩余课时：-2')
  })

  it('creates a package with a name and hours "0" alone: no expiry and no handler sent, then the list again', async () => {
    const s = await addStudent(t)
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(WIN, { stid: s.stid })
    await click(phone.el(WIN, 'keShiBaoAddButton_frame').querySelector('button'))
    // The form takes the place of the list, while the frame with the add button stays.
    expect(phone.frames(WIN)).toEqual(['keShiBaoAddButton_frame', 'keShiBaoStAdd_master_frame'])
    const f = phone.el(WIN, 'keShiBaoStAdd_master_frame')
    type(f, 'keShiBaoName', '零课时包')
    type(f, 'keShiLeft', '0')
    await click(f.querySelector('.kb-submit'))
    expect(phone.alerts).toEqual(['添加成功'])
    const [sent] = sentTo('app_keShiBaoStAdd_master.php')
    // Exactly these seven keys: the date and handler fields are left out altogether, whereas the
    // blank allowance and payment fields are sent as empty strings.
    expect(keysOf(sent)).toEqual(['masterid', 'stid', 'keShiBaoName', 'keShiLeft', 'qingJiaLimite', 'money', 'moneyType2'])
    expect(Object.fromEntries(formOf(sent))).toMatchObject({ qingJiaLimite: '', money: '', moneyType2: '' })
    // Both sides are sorted because only the set of frames matters here, not their order after the
    // form has gone.
    expect(phone.frames(WIN).sort()).toEqual([LIST, 'keShiBaoAddButton_frame'].sort())
    // Hours of 0 are a real value, stored and shown as 0, not treated as a field left empty.
    expect(rowsOf()[0].querySelector('[data-key="hours"]')!.textContent).toBe('剩余课时：0')
  })
})

describe('the hour adjustment', () => {
  const ADJ = 'keShiBaoTiaoZheng_master',
    ADJ_FRAME = 'keShiBaoTiaoZheng_master_frame'
  // The columns are the button, the keys it must send, the alert and the hours shown afterwards.
  // From 20 hours a change of 3 gives 23 or 17. The W buttons add weiXin.
  it.each([
    ['btnAddW', ['keShiNum', 'remark', 'masterId', 'stid', 'keShiBaoId', 'weiXin', 'money', 'moneyType2'], '添加成功', '23'],
    ['btnMinusW', ['keShiNum', 'remark', 'masterId', 'stid', 'keShiBaoId', 'weiXin'], '减少成功', '17'],
    ['btnMinus', ['keShiNum', 'remark', 'masterId', 'stid', 'keShiBaoId'], '减少成功', '17'],
  ])('%s sends its keys in order and ends at the package window', async (button, keys, said, left) => {
    const { stid, pid } = await withPackage()
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(WIN, { stid })
    await click(rowsOf()[0].querySelector('[data-act="adjust"]'))
    expect(phone.top()).toBe(ADJ)
    const f = phone.el(ADJ, ADJ_FRAME)
    type(f, 'keShiNum', '3')
    // Filled in for all three buttons, yet the expected keys hold money for the addition alone, so
    // the subtractions must leave it out.
    type(f, 'money', '100')
    const b = f.querySelector(`[data-button="${button}"]`) as HTMLElement
    // A plain click followed by a single nextTick looks at the screen while the request is still
    // out. settle then lets the reply arrive before the alert is read.
    b.click()
    await nextTick()
    // one change at a time: every button waits while the request is out
    expect([...f.querySelectorAll('button')].every((x) => (x as HTMLButtonElement).disabled)).toBe(true)
    await phone.settle()
    expect(phone.alerts).toEqual([said])
    // The shortened name fits the addition and the subtraction alike, so one check serves all
    // three cases.
    expect(keysOf(sentTo('app_keShiBaoKeShi')[0])).toEqual(keys)
    expect(phone.top()).toBe(WIN)
    expect(rowsOf()[0].querySelector('[data-key="hours"]')!.textContent).toBe(`剩余课时：${left}`)
    expect(String(pid)).toBe(formOf(sentTo('app_keShiBaoKeShi')[0]).get('keShiBaoId'))
  })

  it('a package closed meanwhile: its message, then the row without "调整课时"', async () => {
    const { stid, pid } = await withPackage()
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(WIN, { stid })
    await click(rowsOf()[0].querySelector('[data-act="adjust"]'))
    // Changes the table behind the open window, so the screen still believes the package is open
    // and the refusal has to come from the server.
    await t.d.db.updateTable('hour_package').set({ state: '已关闭' }).where('id', '=', pid).execute()
    const f = phone.el(ADJ, ADJ_FRAME)
    await click(f.querySelector('[data-button="btnAdd"]'))
    // With no hours typed the window stays open and just asks for them, which is why the same
    // frame can be filled in below.
    expect(phone.alerts).toEqual(['请填写课时！'])
    type(f, 'keShiNum', '3')
    await click(f.querySelector('[data-button="btnAdd"]'))
    // The list of alerts grows over the test, so the earlier message is expected again in front of
    // the new one.
    expect(phone.alerts).toEqual(['请填写课时！', '该课时包已经关闭，不能调整'])
    expect(phone.top()).toBe(WIN)
    // Back in the package window the row has been read again and offers what a closed package
    // does.
    expect(actsOf(rowsOf()[0])).toEqual(['log', 'leaves'])
  })
})
