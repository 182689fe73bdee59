// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { startPhone, type Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { financeScreens } from '../screens'
import { writeFinanceLine } from '../../core/ledger'
import { phoneSteps, day } from '../../platform/test/helpers'

// the clock stands at 2027-01-04 09:00; the demo ledger has lines today
let t: TestServer
/**
 * Each test starts a phone of its own through open(); the unmount after a test uses ?. because a
 * test may fail before any phone exists.
 */
let phone: Phone
const PRINCIPAL = '13800000002'
const WIN = 'finance_master'
beforeAll(async () => {
  // The server is shared by all tests here, and every screen loader is run once up front so that
  // no test meets a first-time import.
  t = await startTestServer()
  await Promise.all(Object.values(financeScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * Signs the principal in and opens the window on a new phone. The line state is set before the
 * window opens, since the screens send nothing while it says offline.
 */
async function open() {
  const loginToken = await t.login(PRINCIPAL)
  phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff[PRINCIPAL]), tcrole: '校长', loginToken } })
  phone.storage.set('linestate', 'yes')
  // Emptied before the window opens, so that the requests made by opening it are the first ones
  // recorded.
  phone.sent.length = 0
  host.openWin(WIN, { dummyPageParam: '' }, { reload: true, animation: 'none' })
  await phone.settle()
}
const { click, sentTo: requestsTo } = phoneSteps(() => phone)
const tab = (label: string) => phone.el(WIN, 'financeselector1_master_frame').querySelector(`[data-tab="${label}"]`) as HTMLElement
/**
 * Keeps the fields as ordered pairs, so a comparison checks their order as well as their values.
 */
const sentTo = (path: string) => requestsTo(path).map((s) => [...new URLSearchParams(s.body)])
const SUM = 'app_getfinancesum_master.php',
  LIST = 'app_getfinancelist10_master.php'
const cells = (frame: string) => [...phone.el(WIN, frame).querySelectorAll('.fs-cell')].map((c) => c.textContent)
/**
 * Nested by card, line and span: cards(f)[0][4][0] is the first span on the fifth line of the
 * first card.
 */
const cards = (frame: string) =>
  [...phone.el(WIN, frame).querySelectorAll('.pl-entry')].map((e) =>
    [...e.querySelectorAll('.fl-line')].map((p) => [...p.querySelectorAll('span')].map((s) => s.textContent)),
  )
const frameOf = (name: string) => hostState.stack.find((w) => w.name === WIN)!.frames.find((f) => f.name === name)!

/** fills the custom form: dates ('' leaves a field unpicked), staff by name, then "查询" */
async function query(start: string, end: string, o: { kind?: string; teacher?: string; handler?: string } = {}) {
  await click(tab('其他'))
  const form = phone.el(WIN, 'financeselector_master_frame')
  const fields = form.querySelectorAll('.date-row')
  if (start) {
    // The date has to be queued before the tap, because the tap on the field is what takes it.
    phone.dates.push(day(start))
    await click(fields[0])
  }
  if (end) {
    phone.dates.push(day(end))
    await click(fields[1])
  }
  for (const [name, label] of [
    ['type', o.kind],
    ['teacherselect', o.teacher],
    ['jingbanrenselect', o.handler],
  ]) {
    // Without a label the select stays on its prompt, which the form sends as "".
    if (!label) continue
    const box = form.querySelector(`select[name="${name}"]`) as HTMLSelectElement
    // Picked by visible text because a staff option's value is an id. A label that is not there
    // gives -1, which selects nothing.
    box.selectedIndex = [...box.options].findIndex((x) => x.textContent === label)
    // Setting selectedIndex from a script fires no event, so the form would not notice the choice
    // without this one.
    box.dispatchEvent(new Event('change'))
  }
  // Drops the staff list requests made while the form opened; what remains afterwards was caused
  // by the query button.
  phone.sent.length = 0
  await click(form.querySelector('.range-query'))
}

describe('the branch finance window', () => {
  it('opens on "今天": the word alone to both paths, eight cells of totals, today\'s lines', async () => {
    await open()
    expect(tab('今天').classList.contains('active')).toBe(true)
    const masterid = String(t.demo.staff[PRINCIPAL])
    expect(sentTo(SUM)).toEqual([
      [
        ['masterid', masterid],
        ['time', 'today'],
      ],
    ])
    expect(sentTo(LIST)).toEqual([
      [
        ['masterid', masterid],
        ['time1', 'today'],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])
    const c = cells('financesum_master_frame')
    // The reply carries seven totals for eight cells, so the last cell stays blank.
    expect(c).toHaveLength(8)
    expect(c[0]).toBe('总收入：2000元')
    expect(c[5]).toBe('总条数：3')
    expect(c[7]).toBe('')
    const today = cards('financeList1_master_frame')
    expect(today).toHaveLength(3)
    expect(today.every((lines) => lines[4][0]!.startsWith('财务时间：2027-01-04 '))).toBe(true)
  })

  it('each period tab shows its own totals and lines from page 0', async () => {
    await open()
    await click(tab('本月'))
    expect(tab('本月').classList.contains('active')).toBe(true)
    expect(tab('今天').classList.contains('active')).toBe(false)
    expect(sentTo(SUM).at(-1)).toContainEqual(['time', 'month'])
    // The label is four characters long, so slice(4) leaves the number: "总条数：3" gives "3". It can
    // equal the count of cards only while the month fits into one page of 15.
    const [n] = cells('financesum_master_frame').filter((x) => x?.startsWith('总条数：'))
    expect(cards('financeList1_master_frame')).toHaveLength(Number(n!.slice(4)))
  })

  it('a line without a student shows "学生：" alone; "撤销" opens the reversal window with its workId', async () => {
    // One second before the test clock, so that the line sorts ahead of the demo's lines of today
    // and is the first card.
    const workId = await writeFinanceLine(t.d.db, {
      institutionId: t.demo.institutionId,
      branchId: t.demo.branchId,
      kind: '水费',
      moneyOut: 30,
      at: '2027-01-04 08:59:59',
      authorId: t.demo.staff[PRINCIPAL],
      remark: '一月水费',
    })
    await open()
    const [first] = cards('financeList1_master_frame')
    expect(first[0]).toEqual(['老师：', '学生：'])
    expect(first.slice(3, 7)).toEqual([['种类：水费', '课时：0'], ['财务时间：2027-01-04 08:59:59'], ['课程：'], ['备注：一月水费']])
    await click(phone.el(WIN, 'financeList1_master_frame').querySelector('.fl-chexiao'))
    expect(phone.top()).toBe('financeCheXiao')
    expect(hostState.stack.at(-1)!.params).toEqual({ workId })
    // The database outlives this test, so the extra line is removed to keep it out of later
    // counts.
    await t.d.db.deleteFrom('finance_entry').where('id', '=', workId).execute()
  })
})

describe('the custom query', () => {
  it.each([
    ['no date', '', '', '开始时间和结束时间不能为空'],
    ['a start alone', '2027-01-01', '', '开始时间和结束时间不能为空'],
    ['a later start', '2027-01-04', '2027-01-03', '开始时间不能大于结束时间'],
  ])('%s: refused, nothing sent, the form stays', async (_, start, end, text) => {
    await open()
    await query(start, end)
    expect(phone.alerts).toEqual([text])
    // query() empties the record just before tapping the button, so an empty list means the
    // refused query itself sent nothing.
    expect(phone.sent).toEqual([])
    expect(phone.frames(WIN)).toContain('financeselector_master_frame')
  })

  it('prompts go as "", no period word; the handler travels as jingbanrenId, then jingBanRenId', async () => {
    await open()
    await query('2027-01-04', '2027-01-04')
    expect(phone.frames(WIN)).not.toContain('financeselector_master_frame')
    expect(tab('其他').classList.contains('active')).toBe(true)
    const masterid = String(t.demo.staff[PRINCIPAL])
    // The two paths expect the same filters in a different field order, hence two full
    // expectations.
    expect(sentTo(SUM)).toEqual([
      [
        ['startdate', '2027-01-04'],
        ['enddate', '2027-01-04'],
        ['masterid', masterid],
        ['teacherId', ''],
        ['jingBanRenId', ''],
        ['type', ''],
      ],
    ])
    expect(sentTo(LIST)).toEqual([
      [
        ['masterid', masterid],
        ['startdate', '2027-01-04'],
        ['enddate', '2027-01-04'],
        ['type', ''],
        ['teacherId', ''],
        ['jingBanRenId', ''],
        ['skip', '0'],
        ['LIMIT', '15'],
      ],
    ])

    const handler = String(t.demo.staff['13800000004'])
    await query('2027-01-01', '2027-01-04', { kind: '学费充值', handler: '赵助理' })
    // The frame's parameter and the request field differ in capitals: jingbanrenId here,
    // jingBanRenId in the request checked next.
    expect(frameOf('financelist_master_frame').params).toMatchObject({ type: '学费充值', teacherId: '', jingbanrenId: handler })
    expect(sentTo(LIST)[0]).toContainEqual(['jingBanRenId', handler])
    const shown = cards('financelist_master_frame')
    // every() is true for an empty list, so the check on the handler's name needs at least one
    // card to mean anything.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((lines) => lines[1][0] === '经办人：赵助理')).toBe(true)
    expect(cells('financesumOther_master_frame')[5]).toBe(`总条数：${shown.length}`)

    // back to a period: its frames come to the front again
    await click(tab('今天'))
    // The last names in the list are the frames in front, the totals below the lines.
    expect(phone.frames(WIN).slice(-2)).toEqual(['financesum_master_frame', 'financeList1_master_frame'])
  })

  it('the form asks for the staff list twice; offline it asks nothing and runs without staff', async () => {
    await open()
    phone.sent.length = 0
    await click(tab('其他'))
    expect(sentTo('app_getTeacher_duty_master.php')).toHaveLength(2)
    // The line drops only after the form has loaded, so it is the query and not the opening that
    // runs offline.
    phone.storage.set('linestate', 'no')
    await query('2027-01-01', '2027-01-04')
    expect(phone.sent).toEqual([])
    // The range was accepted, so the list frame still opens, with both staff choices left at "".
    expect(frameOf('financelist_master_frame').params).toMatchObject({ teacherId: '', jingbanrenId: '' })
  })
})
