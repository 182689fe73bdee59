// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { injectTransport, type Phone } from '../../platform/testing'
import { setTransport } from '../../kit/request'
import { host, hostState } from '../../platform/host'
import { addCourse, addPerson, schoolWithId } from '../../course/test/fixtures'
import { studentScreens } from '../screens'
import { spendCheck } from '../points/spend'
import { isScore } from '../enrol/paths'
import { addStudent } from './fixtures'
import type { StudentContext } from '../context'
import { choose, click, formOf, loggedIn, open, sentTo, type } from './phone'

/**
 * One server and its database serve all the tests here, so rows stay from one test to the next.
 * Each test adds its own students and classes instead of counting on a clean table.
 */
let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001'
/**
 * Reads the demo staff at call time, so it works only once beforeAll has started the server.
 */
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Runs the entries of studentScreens as loaders and waits for them all, so loading is over
  // before the first test opens a window.
  await Promise.all(Object.values(studentScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The phone is unset until a test logs in, hence the optional call when a test fails before that.
afterEach(() => phone?.unmount())

/**
 * Logs in with the principal's role. The staff id defaults to the demo person with that number;
 * someone added by a test is not in that table, so the id must be passed.
 */
async function phoneOf(tel: string, staffId = id(tel)) {
  phone = await loggedIn(t, tel, '校长', staffId)
}
/**
 * Lays a frame straight onto the front window, without the taps that would lead there. A window
 * must already be open, or there is no stack entry to take the id from. The settle has to come
 * before the lookup, since the frame's element is searched for in the page.
 */
async function lay(frame: string, params: Record<string, string | number>) {
  host.openFrame({ winId: hostState.stack.at(-1)!.id, frame: null }, { name: frame, params: { headerH: 44, ...params } })
  await phone.settle()
  return phone.el(hostState.stack.at(-1)!.name, frame)
}
/**
 * A key that was not sent reads as undefined and an empty one as '', which the cases below tell
 * apart.
 */
const keysOf = (r: { url: string; body?: string }) => Object.fromEntries(formOf(r))

/**
 * Gives a new student a place in a new class. The ids in the options must belong together: the
 * student, the class and the enrolment row all take the same school and branch. Left out, the row
 * falls back to the demo school.
 */
async function enrolled(hours = 5, o: { institutionId?: number; branchId?: number; teacherId?: number } = {}) {
  const s = await addStudent(t, { institutionId: o.institutionId, branchId: o.branchId })
  const { zcsid } = await addCourse(t, {
    teacherId: o.teacherId ?? id(TEACHER),
    institutionId: o.institutionId,
    branchId: o.branchId,
    name: '调整班',
  })
  // The enrolment is written directly to the table, so these tests do not depend on the enrolment
  // form. Bought and left hours start equal.
  await t.d.db
    .insertInto('course_student')
    .values({
      institution_id: o.institutionId ?? t.demo.institutionId,
      course_id: zcsid,
      student_id: s.stid,
      slot: 1,
      hours_bought: hours,
      hours_left: hours,
      created_at: '2027-01-02',
    })
    .execute()
  return { s, zcsid }
}

describe('hour adjustment', () => {
  // In the expected keys undefined means the key must be absent from the request, while '' means
  // it must be sent empty.
  it.each([
    ['fnAdd', { weiXin: undefined, money: '' }, '添加成功'],
    ['fnAddW', { weiXin: '1', money: '' }, '添加成功'],
    ['fnMinus', { weiXin: undefined, money: undefined }, '减课成功'],
    ['fnMinusW', { weiXin: '1', money: undefined }, '减课成功'],
  ])('%s sends its keys, says its text and lays the list again', async (button, keys, said) => {
    const { s, zcsid } = await enrolled()
    await phoneOf(PRINCIPAL)
    await open('studentcourse_master', s)
    const f = await lay('keShiTiaoZheng_master_frame', { stid: s.stid, zcsid })
    type(f, 'keShiNum', '2')
    // The subtracting cases type 300 on purpose: the amount is in the field, yet the request must
    // not carry it.
    type(f, 'money', button.startsWith('fnAdd') ? '' : '300')
    await click(f.querySelector(`[data-button="${button}"]`))
    expect(phone.alerts).toEqual([said])
    const sent = keysOf(sentTo('keShiTiaoZheng')[0])
    expect(sent.weiXin).toBe(keys.weiXin)
    expect(sent.money).toBe(keys.money)
    if (!button.startsWith('fnAdd')) expect(['moneyType2', 'tcid'].some((k) => k in sent)).toBe(false)
    // The list is the only frame left, so the adjustment frame has closed.
    expect(phone.frames('studentcourse_master')).toEqual(['studentcourselist_master_frame'])
  })

  it('a reply lost after "增加": "增加并微信推送" is a change of its own, not a repeat of the first', async () => {
    const { s, zcsid } = await enrolled()
    await phoneOf(PRINCIPAL)
    await open('studentcourse_master', s)
    // the first change reaches the server, its reply never reaches the phone
    let lose = true
    // The transport is wrapped only after login and the opening of the window, so those requests
    // run undisturbed.
    const server = injectTransport(t.app)
    setTransport(async (r) => {
      // tracked, so the phone settles only once the reply is in
      const reply = await phone.track(server(r))
      // By this point the server has already booked the change; only its answer is replaced by a
      // 502. The flag is cleared at once, so the second add gets its real reply.
      if (lose && r.url.includes('keShiTiaoZhengAdd')) {
        lose = false
        return { status: 502, text: '' }
      }
      return reply
    })
    const f = await lay('keShiTiaoZheng_master_frame', { stid: s.stid, zcsid })
    type(f, 'keShiNum', '2')
    await click(f.querySelector('[data-button="fnAdd"]'))
    expect(phone.alerts).toEqual(['网络中断，结果未确认'])
    // The frame stays open after the lost reply and still holds the 2 hours typed before, so the
    // second button sends the same amount.
    await click(f.querySelector('[data-button="fnAddW"]'))
    expect(phone.alerts).toEqual(['网络中断，结果未确认', '添加成功'])
    const row = await t.d.db.selectFrom('course_student').select('hours_left').where('course_id', '=', zcsid).executeTakeFirstOrThrow()
    // 5 hours at the start, 2 from the add whose reply was lost and 2 from the second button make
    // 9. Had the second been taken as a repeat of the first, 7 would be left.
    expect(Number(row.hours_left)).toBe(9)
  })

  it('"请填写课时！" with no hours; subtracting more than is left: the refusal text', async () => {
    const { s, zcsid } = await enrolled()
    await phoneOf(PRINCIPAL)
    await open('studentcourse_master', s)
    const f = await lay('keShiTiaoZheng_master_frame', { stid: s.stid, zcsid })
    await click(f.querySelector('[data-button="fnAdd"]'))
    expect(phone.alerts).toEqual(['请填写课时！'])
    // Blank hours are stopped on the phone, before a request is made.
    expect(sentTo('keShiTiaoZheng')).toEqual([])
    // 9 is more than the 5 hours that enrolled() gives by default.
    type(f, 'keShiNum', '9')
    await click(f.querySelector('[data-button="fnMinus"]'))
    expect(phone.alerts.at(-1)).toBe('减课课失败，请检查实际课时数据是否正确！如果不正确，请做出调整')
  })
})

describe('fee and expiry', () => {
  it('money mode: a fee of 55 is listed as "课时费用：55"; an empty fee asks for one', async () => {
    // This school id puts the fee into money mode. The principal, student, class and teacher must
    // all belong to this school, hence the ids handed on below.
    const school = await schoolWithId(t, 950)
    const principal = await addPerson(t, { branchId: school.branchId, institutionId: school.institutionId, role: '校长' })
    const { s, zcsid } = await enrolled(5, { institutionId: school.institutionId, branchId: school.branchId, teacherId: school.teacher.id })
    await phoneOf(principal.tel, principal.id)
    await open('studentcourse_master', s)
    // Looked up anew at each use, because the list may be laid again after the fee is saved and an
    // element kept from before could be stale.
    const list = () => phone.el('studentcourse_master', 'studentcourselist_master_frame')
    await click(list().querySelector('[data-act="fee"]'))
    const f = phone.el('studentcourse_master', 'keShiFeiSet_master_frame')
    // The refused submit leaves the frame in place, so the same element can be filled and
    // submitted next.
    await click(f.querySelector('.fs-submit'))
    expect(phone.alerts).toEqual(['请填写新的课时费用！'])
    type(f, 'money', '55')
    await click(f.querySelector('.fs-submit'))
    expect(phone.alerts.at(-1)).toBe('调整成功')
    expect(keysOf(sentTo('keShiFeiSet').at(-1)!).money).toBe('55')
    expect(list().querySelector('[data-act="fee"]')?.textContent).toBe('课时费用：55')
    expect(zcsid).toBeGreaterThan(0)
  })

  it('expiry: "到期日是必填项" without a date; with one, the reply ends in the open list', async () => {
    const { s, zcsid } = await enrolled()
    await phoneOf(PRINCIPAL)
    await open('daoQiRiTiaoZheng_master', { ...s, zcsid })
    const f = phone.el('daoQiRiTiaoZheng_master', 'daoQiRiTiaoZheng_master_frame')
    await click(f.querySelector('.ds-submit'))
    expect(phone.alerts).toEqual(['到期日是必填项'])
    // The date is queued before the row is tapped, since the tap is what asks the phone for one.
    phone.dates.push({ year: 2027, month: 8, day: 1 })
    await click(f.querySelector('.ds-row'))
    await click(f.querySelector('.ds-submit'))
    expect(phone.alerts.at(-1)).toBe('调整成功')
    expect(phone.top()).toBe('studentcourse_master')
  })
})

describe('record edits', () => {
  // A function rather than a stored element: the tests open the card again and must read the new
  // one.
  const card = () => phone.el('students_master', 'studentmanagedetail_master_frame')
  const entries = () => [...card().querySelectorAll('.sc-entry')].map((e) => e.textContent)

  // The columns are the frame, the step that fills it, the expected alerts and whether the frame
  // closes. An unchanged remark is a case of its own: submitting it says nothing and leaves the
  // frame open.
  it.each<[string, (f: HTMLElement) => Promise<void> | void, string[], boolean]>([
    [
      'typeChangeSt_master_frame',
      async (f) => {
        await choose(f, 'studentType', 1)
      },
      ['修改成功！'],
      true,
    ],
    ['remarkChangeSt_master_frame', () => undefined, [], false],
    ['remarkChangeSt_master_frame', (f) => type(f, 'remark', '新的备注'), ['修改成功'], true],
    ['zhangHaoChangeSt_master_frame', () => undefined, ['请填写新账号！'], false],
    ['dateChangeSt_master_frame', () => undefined, ['请选择新到期日'], false],
  ])('%s: %#', async (frame, fill, said, closes) => {
    const s = await addStudent(t)
    await phoneOf(PRINCIPAL)
    await open('students_master', s)
    // Drops what was said while the window opened, so only the alerts of the edit are compared.
    phone.alerts.length = 0
    const f = await lay(frame, { stid: s.stid })
    await fill(f)
    await click(f.querySelector('.re-submit'))
    expect(phone.alerts).toEqual(said)
    expect(phone.frames('students_master').includes(frame)).toBe(!closes)
  })

  it('offline: the date frame sends nothing, the remark frame still sends', async () => {
    const s = await addStudent(t)
    await phoneOf(PRINCIPAL)
    await open('students_master', s)
    phone.dates.push({ year: 2027, month: 9, day: 1 })
    const d = await lay('dateChangeSt_master_frame', { stid: s.stid })
    // The date is chosen before the phone goes offline. Without it the frame would refuse for the
    // missing date, and the absent request would prove nothing about being offline.
    await click(d.querySelector('.re-row'))
    host.broadcast('offline')
    phone.alerts.length = 0
    await click(d.querySelector('.re-submit'))
    expect(sentTo('DaoQiRiSet')).toEqual([])
    const r = await lay('remarkChangeSt_master_frame', { stid: s.stid })
    type(r, 'remark', '离线也发')
    await click(r.querySelector('.re-submit'))
    expect(sentTo('remarkChange')).toHaveLength(1)
  })

  it('"办理成功" both ways; the card then offers the other', async () => {
    const s: StudentContext = await addStudent(t, { name: '离返生' })
    await phoneOf(PRINCIPAL)
    await open('students_master', s)
    await click(card().querySelector('[data-handler="liXiao"]'))
    await click(phone.el('students_master', 'liXiao_master_frame').querySelector('.re-submit'))
    // The card is opened again so that it shows the new state; the entry it offers is the opposite
    // of the step just taken.
    await open('students_master', s)
    expect(entries()).toContain('办理返校')
    await click(card().querySelector('[data-handler="fanXiao"]'))
    await click(phone.el('students_master', 'fanXiao_master_frame').querySelector('.re-submit'))
    await open('students_master', s)
    expect(entries()).toContain('办理离校')
    // The alerts pile up over the whole test, one for leaving and one for returning.
    expect(phone.alerts).toEqual(['办理成功', '办理成功'])
  })

  it('the student data: the stored values, then the card opened again', async () => {
    const s = await addStudent(t, { name: '数据生' })
    await phoneOf(PRINCIPAL)
    await open('students_master', s)
    await click(card().querySelector('[data-handler="fnStudentDataSet_MasterWin"]'))
    const f = phone.el('studentdataset_master', 'studentdataset_master_frame')
    // The field must hold the stored name before it is changed, so the form is filled from the
    // student's data and not left blank.
    expect((f.querySelector('[name="beiZhuName"]') as HTMLInputElement).value).toBe('数据生')
    type(f, 'beiZhuName', '改名生')
    await click(f.querySelector('.dd-submit'))
    expect(phone.alerts).toEqual(['学生信息修改成功！'])
    expect(phone.top()).toBe('students_master')
    expect(card().querySelector('[data-key="studentname"] .sc-value')?.textContent).toBe('改名生')
  })
})

describe('points', () => {
  it('the range check refuses equal dates; the spend checks in order', async () => {
    const s = await addStudent(t)
    await phoneOf(PRINCIPAL)
    await open('studentcredit_master', s)
    // Two equal dates are queued for the start and end rows, which puts the range exactly on the
    // refused boundary.
    phone.dates.push({ year: 2027, month: 1, day: 3 }, { year: 2027, month: 1, day: 3 })
    const sel = phone.el('studentcredit_master', 'student_credit_selector_master_frame')
    // The taps are awaited one after another, so each takes its date from the queue before the
    // next begins.
    for (const el of sel.querySelectorAll('.date-row')) await click(el)
    await click(sel.querySelector('.range-query'))
    expect(phone.alerts).toEqual(['开始时间不能大于等于结束时间'])
  })

  // The cases fix the order of the checks: blank first, then format, then balance. 1000000 is far
  // above the balance of 10 but gets the format text. 10 of 10 passes, so the whole balance may be
  // spent. 100 against 99 must be compared as numbers, because as text "100" sorts before "99".
  it.each<[string, string, number | null, string | null]>([
    ['', '文具', 10, '积分数额和使用项目不能为空！'],
    ['5', '', 10, '积分数额和使用项目不能为空！'],
    ['0', '文具', 10, null],
    ['007', '文具', 10, null],
    ['1000000', '文具', 10, '格式不对，必须是整数，请重新输入！'],
    ['1.5', '文具', 10, '格式不对，必须是整数，请重新输入！'],
    ['-3', '文具', 10, '格式不对，必须是整数，请重新输入！'],
    ['10', '文具', 10, null],
    ['11', '文具', 10, '积分数额超过了学生目前所拥有的积分！'],
    ['100', '文具', 99, '积分数额超过了学生目前所拥有的积分！'],
  ])('spend "%s" for "%s" with %s: %s', (amount, what, have, said) => {
    expect(spendCheck(amount, what, have)).toBe(said)
  })

  it('a spend within the balance: "积分兑换成功！" and the frame closes', async () => {
    const s = await addStudent(t)
    // The balance is set before the window opens, so the frame works with 8 points. Spending 8
    // uses up all of them.
    await t.d.db.updateTable('student').set({ nowcredit: 8 }).where('id', '=', s.stid).execute()
    await phoneOf(PRINCIPAL)
    await open('studentcredit_master', s)
    const f = await lay('student_usecredit_master_frame', { stid: s.stid, hschoolid: s.hschoolid, subschoolid: s.subschoolid })
    type(f, 'credit', '8')
    type(f, 'remarkValue', '兑换书包')
    await click(f.querySelector('.uc-submit'))
    expect(phone.alerts).toEqual(['积分兑换成功！'])
    expect(phone.frames('studentcredit_master')).not.toContain('student_usecredit_master_frame')
  })
})

describe('the older add', () => {
  // Both ends, 0 and 100, are allowed and leading zeros do no harm. A sign, a fraction or a blank
  // is refused.
  it.each([
    ['0', true],
    ['100', true],
    ['007', true],
    ['101', false],
    ['-1', false],
    ['5.5', false],
    ['', false],
  ])('score "%s": %s', (s, ok) => {
    expect(isScore(s)).toBe(ok)
  })

  it('a refused score, then "此学生已经加入该课程，请勿重复添加！", then a refused add says "添加失败！"', async () => {
    const { s, zcsid } = await enrolled()
    // The older frame is also given the class's token, which is kept in a table of its own under
    // the kind and the class id.
    const { coursetable } = await t.d.db
      .selectFrom('table_token')
      .select('token as coursetable')
      .where('kind', '=', 'course')
      .where('ref_id', '=', zcsid)
      .executeTakeFirstOrThrow()
    const other = await addStudent(t, { name: '老式生' })
    await phoneOf(PRINCIPAL)
    await open('students_master', s)
    phone.alerts.length = 0
    const f = await lay('studentadd_master_frame', {
      coursetable,
      coursecode: '',
      zcsid,
      tcid_teacher: id(TEACHER),
      masterid: id(PRINCIPAL),
    })
    // choose() takes a position in the list, so the option texts are read once and the students
    // are found by name.
    const names = [...f.querySelectorAll('option')].map((o) => o.textContent)
    type(f, 'initialscore', '101')
    await choose(f, 'stid', names.indexOf('测试学生'))
    await click(f.querySelector('.oa-submit'))
    // Both texts have been shown by the end of this single submit, in this order.
    expect(phone.alerts).toEqual(['分数格式不对，必须是0-100的整数', '此学生已经加入该课程，请勿重复添加！'])
    // the class is closed meanwhile: the add is refused
    await t.d.db.updateTable('course').set({ state: 'no' }).where('id', '=', zcsid).execute()
    type(f, 'initialscore', '90')
    await choose(f, 'stid', names.indexOf('老式生'))
    await click(f.querySelector('.oa-submit'))
    expect(phone.alerts.at(-1)).toBe('添加失败！')
    expect(other.stid).toBeGreaterThan(0)
  })
})
