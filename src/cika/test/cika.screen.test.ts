// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import type { Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { ciKaScreens } from '../screens'
import { studentScreens } from '../../student/screens'
import { addStudent } from '../../student/test/fixtures'
import { choose, click, formOf, loggedIn, open, sentTo, type } from '../../student/test/phone'
import { DEMO_CLASSES } from '../demo'
import { ciKaClassStart } from '../classes/paths'
import { ciShuCardStart } from '../cards/paths'

let t: TestServer
/**
 * Mounted anew by each test and unmounted after it. The ?. below covers a first test that fails
 * before it has a phone.
 */
let phone: Phone
const PRINCIPAL = '13800000002'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Each entry is a loader that returns a promise. Awaiting them all here means a screen's module
  // is already loaded when a test opens it, so import time doesn't eat into the waits.
  await Promise.all([...Object.values(ciKaScreens), ...Object.values(studentScreens)].map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * Compares the whole trimmed label. If no button has it, the result is undefined in spite of the !
 * and the test fails at the click.
 */
const button = (el: HTMLElement, label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!

describe('count-card classes', () => {
  it('lists the classes, creates one (reopening the list first), refuses a duplicate and an empty name', async () => {
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open('ciKaClass', { name: 'test' })
    expect(phone.frames('ciKaClass')).toEqual(['ciKaClassButton_frame', 'ciKaClassList_frame'])
    expect(phone.el('ciKaClass', 'ciKaClassList_frame').textContent).toContain(DEMO_CLASSES[0])
    await click(button(phone.el('ciKaClass', 'ciKaClassButton_frame'), '添加新班级'))
    expect(phone.top()).toBe('ciKaClassStart')
    // Opening the creation window takes the list frame away, so the list has to be laid again on
    // the way back and then shows the new class.
    expect(phone.frames('ciKaClass')).toEqual(['ciKaClassButton_frame'])
    const form = phone.el('ciKaClassStart', 'ciKaClassStart_frame')
    await click(button(form, '提交'))
    expect(phone.alerts.at(-1)).toBe('请填写所有信息')
    expect(sentTo('app_ciKaClassStart.php')).toHaveLength(0)
    type(form, 'familyname', ' 周五 ')
    await click(button(form, '提交'))
    // Index 0 is this submit because the empty one sent nothing. The blanks around the name go out
    // as typed.
    expect(formOf(sentTo('app_ciKaClassStart.php')[0]).get('ciKaClassName')).toBe(' 周五 ')
    expect(phone.alerts.at(-1)).toBe('建立成功')
    expect(phone.top()).toBe('ciKaClass')
    expect(phone.el('ciKaClass', 'ciKaClassList_frame').textContent).toContain('周五')
    // the creation window stays beneath; a second submit of the same name is a duplicate
    await click(button(phone.el('ciKaClassStart', 'ciKaClassStart_frame'), '提交'))
    expect(phone.alerts.at(-1)).toBe('与已有的班级名字重复，请更换名字')
    expect(phone.top()).toBe('ciKaClass')
  })

  it('closes a class: "关闭成功", the reloaded list without it, the close frame gone', async () => {
    // Created before the window is opened, so that the list already holds the class when it loads.
    await t.call(ciKaClassStart, { ciKaClassName: '待关闭', tcid: id(PRINCIPAL) }, await t.login(PRINCIPAL))
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open('ciKaClass', { name: 'test' })
    // Lays the close frame straight into the top window with the params it needs, so the test
    // doesn't depend on the taps that lead there.
    host.openFrame(
      { winId: hostState.stack.at(-1)!.id, frame: null },
      { name: 'ciKaClassClose_frame', params: { headerH: 44, typeName: '待关闭' } },
    )
    await phone.settle()
    await click(button(phone.el('ciKaClass', 'ciKaClassClose_frame'), '确定关闭'))
    expect(phone.alerts.at(-1)).toBe('关闭成功')
    expect(phone.frames('ciKaClass')).not.toContain('ciKaClassClose_frame')
    expect(phone.el('ciKaClass', 'ciKaClassList_frame').textContent).not.toContain('待关闭')
  })
})

describe('opening a count card', () => {
  // Has to come first in a test, since it sets phone as well as laying the panel. The student is
  // new and so holds no card that could block a class.
  async function panel() {
    const s = await addStudent(t)
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open('students_master', s)
    host.openFrame(
      { winId: hostState.stack.at(-1)!.id, frame: null },
      { name: 'ciKaStart_master_frame', params: { headerH: 44, stid: s.stid } },
    )
    await phone.settle()
    return { s, el: phone.el('students_master', 'ciKaStart_master_frame') }
  }
  // Index 0 and the exact counts rely on the request log starting empty for each test.
  const sent = () => sentTo('app_ciShuCardStart.php').map(formOf)

  // The form needs a name and at least one of balance and date. A balance of '0' is filled in and
  // goes through.
  it.each<[string, Record<string, string>, boolean]>([
    ['a name alone', { cardName: '篮球' }, false],
    ['no name', { ciShuLeft: '5' }, false],
    ['name and balance 0', { cardName: '篮球', ciShuLeft: '0' }, true],
  ])('check: %s', async (_what, fields, goes) => {
    const { el } = await panel()
    for (const [k, v] of Object.entries(fields)) type(el, k, v)
    await click(button(el, '提交'))
    expect(sent()).toHaveLength(goes ? 1 : 0)
    if (!goes) {
      expect(phone.alerts.at(-1)).toBe('次数卡名字是必填项，到期日和剩余次数至少填一个')
      expect(phone.frames('students_master')).toContain('ciKaStart_master_frame')
    } else {
      // A date or handler never touched is left out of the form altogether, while a handler picked
      // and then set back is sent as '', as the next test shows.
      expect(sent()[0].has('dateExpire')).toBe(false)
      expect(sent()[0].get('ciShuLeft')).toBe('0')
      expect(sent()[0].has('tcid')).toBe(false)
    }
  })

  it('an empty balance and a picked date: sent with the date; unit 元, a class in two pickers, the handler set back', async () => {
    const { s, el } = await panel()
    type(el, 'cardName', '篮球10次')
    // Queued before the tap, because the date picker takes its answer from here. Months count from
    // 1, so month 3 becomes 03.
    phone.dates.push({ year: 2027, month: 3, day: 5 })
    await click(el.querySelector('#enddate .date-row'))
    // Option 0 is the prompt in these pickers. Unit option 2 is 元 and sends yes; class option 1 is
    // therefore DEMO_CLASSES[0].
    await choose(el, 'stateMoney', 2)
    await choose(el, 'schoolselect', 1)
    // The panel lets one class stand in two pickers and sends it twice; dropping the second is
    // left to the server.
    await choose(el, 'schoolselect2', 1)
    await choose(el, 'teacherselect', 1)
    await choose(el, 'teacherselect', 0)
    await click(button(el, '提交'))
    const f = sent()[0]
    expect([
      f.get('ciShuLeft'),
      f.get('dateExpire'),
      f.get('stateMoney'),
      f.get('typeName'),
      f.get('typeName2'),
      f.get('typeName3'),
      f.get('tcid'),
    ]).toEqual(['', '2027-03-05', 'yes', DEMO_CLASSES[0], DEMO_CLASSES[0], '', ''])
    expect(phone.alerts.at(-1)).toBe('次卡开设成功')
    expect(phone.frames('students_master')).not.toContain('ciKaStart_master_frame')
    const row = await t.d.db.selectFrom('course_student').select('date_expire').where('student_id', '=', s.stid).executeTakeFirstOrThrow()
    expect(row.date_expire).toBe('2027-03-05')
  })

  it('"次" sends an empty unit; a 401 shows its message and closes the panel', async () => {
    const { s, el } = await panel()
    // The other card is opened behind the panel's back, for the same student, before the form is
    // sent. Picker option 2 below is the same class, DEMO_CLASSES[1], as option 0 is the prompt.
    await t.call(
      ciShuCardStart,
      { stid: String(s.stid), masterId: id(PRINCIPAL), cardName: '先开', ciShuLeft: '3', typeName: DEMO_CLASSES[1] },
      await t.login(PRINCIPAL),
    )
    type(el, 'cardName', '后开')
    type(el, 'ciShuLeft', '8')
    await choose(el, 'stateMoney', 1)
    await choose(el, 'schoolselect', 2)
    await click(button(el, '提交'))
    expect(sent()[0].get('stateMoney')).toBe('')
    expect(phone.alerts.at(-1)).toBe('开设成功，该学生有另一张次卡绑定了该班级，不能绑定此班级')
    // The card was opened in spite of the 401, so the panel closes as after a success; left open,
    // it would invite a second card.
    expect(phone.frames('students_master')).not.toContain('ciKaStart_master_frame')
  })

  it('keeps "提交" disabled while its request is out', async () => {
    const { el } = await panel()
    type(el, 'cardName', '篮球')
    type(el, 'ciShuLeft', '4')
    const b = button(el, '提交')
    // Two bare clicks with no wait between them, so that the second lands while the first request
    // is still out.
    b.click()
    b.click()
    await phone.settle()
    expect(sent()).toHaveLength(1)
  })
})
