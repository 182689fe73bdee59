// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../platform/testing'
import { host } from '../../platform/host'
import type { Transport } from '../../kit/request'
import { financeScreens } from '../screens'
import { balanceOf } from '../../core/accounts'
import { student_chargein_master } from '../paths'
import { staffMember } from '../../recruit/test/fixtures'
import { addBranch } from '../../course/test/fixtures'
import { phoneSteps } from '../../platform/test/helpers'

let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002'
beforeAll(async () => {
  t = await startTestServer()
  // Each entry is a loader returning a promise. Running them all once up front means a window
  // opened later does not still have to wait for its module.
  await Promise.all(Object.values(financeScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a test that fails before a phone was started.
afterEach(() => phone?.unmount())

let n = 0
/** a student of the demo branch holding `yuan` */
async function student(yuan = 1000) {
  const name = `表单生${++n}`
  const s = await t.d.db
    .insertInto('student')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      name,
      real_name: name,
      parent_tel: `1360000${String(n).padStart(4, '0')}`,
      created_at: '2027-01-01 00:00:00',
    })
    .returning(['id', 'branch_id'])
    .executeTakeFirstOrThrow()
  // The opening money goes through the real charge-in endpoint, so the student starts with an
  // account and a movement and not just a number in a column.
  await t.call(
    student_chargein_master,
    {
      money: String(yuan),
      hschoolid: t.demo.institutionId,
      stid: s.id,
      masterid: t.demo.staff[PRINCIPAL],
      receiptCode: '',
      shoujuCode: '',
      remark: '',
    },
    await t.login(PRINCIPAL),
  )
  return s
}

async function open(
  win: string,
  s: { id: number; branch_id: number },
  o: { tel?: string; transport?: Transport; params?: Record<string, string | number> } = {},
) {
  const tel = o.tel ?? PRINCIPAL
  const loginToken = await t.login(tel)
  // Requests go either straight to the test server's app or through a transport given by the test,
  // never both.
  phone = await startPhone({
    app: o.transport ? undefined : t.app,
    transport: o.transport,
    stored: { tcid: String(t.demo.staff[tel]), tcrole: '校长', loginToken },
  })
  // The forms act only while this flag says the phone is online; the offline test flips it to
  // 'no'.
  phone.storage.set('linestate', 'yes')
  // These are the page parameters the money forms get. The alarm lists pass their own, and the
  // student argument then has no effect.
  const params = o.params ?? {
    stid: s.id,
    hstudentstbname: '',
    studentstbname: '',
    subschoolid: s.branch_id,
    hschoolid: t.demo.institutionId,
    schoolstbname: '',
    masterid: t.demo.staff[tel],
  }
  host.openWin(win, params, { reload: true, animation: 'none' })
  await phone.settle()
  // Forgets the requests made while the window opened, so an empty list later means that the
  // button itself sent nothing.
  phone.sent.length = 0
}
const frameOf = (win: string) => phone.el(win, win + '_frame')
/**
 * Setting a value from code fires no event, so the one a user would cause is dispatched by hand:
 * change for a select, input otherwise. The submit button is returned unclicked, leaving the
 * number and timing of taps to the test.
 */
function fill(win: string, f: Record<string, string>) {
  const form = frameOf(win)
  for (const [k, v] of Object.entries(f)) {
    const el = form.querySelector(`[name="${k}"]`) as HTMLInputElement | HTMLSelectElement
    el.value = v
    el.dispatchEvent(new Event(el.tagName === 'SELECT' ? 'change' : 'input'))
  }
  return form.querySelector('.mf-submit') as HTMLButtonElement
}
const { sentTo: requestsTo } = phoneSteps(() => phone)
/**
 * Decodes each form-encoded body into an object, so every value is text and leading zeros remain
 * visible.
 */
const sentTo = (path: string) => requestsTo(path).map((s) => Object.fromEntries(new URLSearchParams(s.body)))

describe('the money forms', () => {
  // These inputs are stopped by the form itself. 0000001 is refused although its value is 1,
  // because it has seven digits. The last two rows show that the refund reason must fit whether
  // lessons were taken.
  it.each<[string, Record<string, string>, string]>([
    ['chargein_master', { money: '12.5' }, '必须是整数'],
    ['chargein_master', { money: '-3' }, '必须是整数'],
    ['chargein_master', { money: '123456789' }, '必须是整数'],
    ['koukuan_master', { money: '0', reason: '书本' }, '必须是1-100000的整数'],
    ['koukuan_master', { money: '100001', reason: '书本' }, '必须是1-100000的整数'],
    ['koukuan_master', { money: '0000001', reason: '书本' }, '必须是1-100000的整数'],
    ['koukuan_master', { money: '50' }, '扣款原因是必填项！'],
    ['chargeout_master', { money: '100', reason: '太贵了' }, '退款原因和退款方式是必选项'],
    ['chargeout_master', { money: '100', moneybacktype: 'no' }, '退款原因和退款方式是必选项'],
    ['chargeout_master', { money: '100', reason: '太贵了', moneybacktype: 'no' }, '已上课退款只适合赔偿和积分兑换以及套餐返券'],
    ['chargeout_master', { money: '100', reason: '赔偿', moneybacktype: 'yes' }, '未上课退款不适合赔偿和积分兑换以及套餐返券'],
  ])('%s %j: "%s", nothing sent, the window stays', async (win, f, said) => {
    const s = await student()
    await open(win, s)
    fill(win, f).click()
    await phone.settle()
    expect(phone.alerts).toEqual([said])
    expect(phone.sent).toEqual([])
    expect(phone.top()).toBe(win)
  })

  // These inputs pass the form and reach the server, which decides. A deduction of 100000 is
  // within the form's range but above the balance of 1000, so the server's refusal is what gets
  // shown.
  it.each<[string, Record<string, string>, string, Record<string, string>]>([
    ['koukuan_master', { money: '100000', reason: '学费' }, '扣款失败！', { money: '100000', reason: '学费' }],
    ['koukuan_master', { money: '000100', reason: '学费' }, '扣款成功！', { money: '000100', reason: '学费' }],
    [
      'chargeout_master',
      { money: '0', reason: '赔偿', moneybacktype: 'no' },
      '退款失败！',
      { money: '0', reason: '赔偿', moneybacktype: 'no' },
    ],
    ['chargein_master', { money: '0' }, '充值失败！', { money: '0' }],
    [
      'chargein_master',
      { money: '00300', receiptCode: 'FP1', shoujuCode: 'SJ1', remark: '补交' },
      '充值成功！',
      { money: '00300', receiptCode: 'FP1', shoujuCode: 'SJ1', remark: '补交' },
    ],
  ])('%s %j is sent as written; the answer "%s" closes the window', async (win, f, said, sent) => {
    const s = await student()
    await open(win, s)
    fill(win, f).click()
    await phone.settle()
    // Maps the window to the middle part of its endpoint, so chargeout_master posts to
    // app_student_chargeout_master.php.
    const path = { chargein_master: 'chargein', chargeout_master: 'chargeout', koukuan_master: 'koukuan' }[win]!
    const [form] = sentTo(`app_student_${path}_master.php`)
    // If nothing was sent, form is undefined and this fails, so it also proves that a request went
    // out. Amounts such as 00300 must arrive unchanged.
    expect(form).toMatchObject({ ...sent, stid: String(s.id), hschoolid: String(t.demo.institutionId) })
    expect(phone.alerts).toEqual([said])
    // The window closes on a failure answer too, unlike the form's own refusals, which leave it
    // open.
    expect(phone.top()).not.toBe(win)
  })

  it('a double tap sends once; a lost reply keeps the key, so the retry moves money once', async () => {
    const s = await student(1000)
    await open('koukuan_master', s)
    const button = fill('koukuan_master', { money: '100', reason: '教材费' })
    button.click()
    // No await between the two clicks: the second one lands before any reply could arrive.
    button.click()
    await phone.settle()
    expect(sentTo('app_student_koukuan_master.php')).toHaveLength(1)
    expect(await balanceOf(t.d.db, s.id)).toBe(900)

    const inject = injectTransport(t.app)
    let drop = true
    const keys: string[] = []
    const lossy: Transport = async (r) => {
      // The server handles the request first and the reply is thrown away afterwards. The money
      // has therefore already moved when the phone sees an error, which is the case a retry must
      // not book twice.
      const reply = await inject(r)
      // The key is noted before the drop, so the failed attempt and its retry both leave an entry
      // to compare.
      if (r.url.includes('koukuan')) keys.push(String((r.headers as Record<string, string>)['idempotency-key'] ?? ''))
      if (drop && r.url.includes('koukuan')) {
        drop = false
        throw new Error('connection lost')
      }
      return reply
    }
    await open('koukuan_master', s, { transport: lossy })
    const again = fill('koukuan_master', { money: '100', reason: '教材费' })
    again.click()
    await phone.settle()
    expect(phone.alerts).toEqual(['网络中断，结果未确认'])
    // The button has to be usable again after a lost reply, or the user could not retry.
    expect(again.disabled).toBe(false)
    again.click()
    await phone.settle()
    expect(phone.alerts).toEqual(['网络中断，结果未确认', '扣款成功！'])
    expect(keys[0]).not.toBe('')
    expect(keys[1]).toBe(keys[0])
    // From 900 down to 800: the reopened form counts as a new deduction, while its retry with the
    // same key does not take another 100.
    expect(await balanceOf(t.d.db, s.id)).toBe(800)
  })

  it('offline, the button does nothing', async () => {
    const s = await student()
    await open('chargein_master', s)
    phone.storage.set('linestate', 'no')
    // 12.5 would normally raise the whole-number alert. No alert at all shows that the online
    // check comes before validation.
    fill('chargein_master', { money: '12.5' }).click()
    await phone.settle()
    expect([phone.alerts, phone.sent]).toEqual([[], []])
  })
})

describe('the renewal alarm lists', () => {
  // The last column is how the second line of an entry starts; null means that list shows a single
  // line.
  it.each([
    ['alarm_master', '校长', '助理老师：'],
    ['alarm_depmaster', '', null],
    ['alarm_headmaster', '总校长', '分校：'],
  ] as const)('%s: name and balance, the second line its own', async (win, role, second) => {
    // A new branch for each window keeps other tests' students out of the two branch-level lists.
    const branchId = await addBranch(t, `警${win}`)
    const tel =
      win === 'alarm_headmaster'
        ? '13800000003'
        : await staffMember(t, role === '校长' ? { role, branchId } : { role2: '分校助理', branchId })
    const name = `低余额${win}`
    // No money is charged in, so the balance shows as 0元. The student is assigned to the reader
    // because the assistant's list holds only assigned students.
    await t.d.db
      .insertInto('student')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: branchId,
        name,
        real_name: name,
        parent_tel: '13500000001',
        created_at: '2027-01-01 00:00:00',
        dep_master_id: t.demo.staff[tel],
      })
      .execute()
    await open(win, { id: 0, branch_id: 0 }, { tel, params: { dummyPageParam: '' } })
    // Turns each entry into the texts of its lines, name with balance first.
    const rows = [...phone.el(win).querySelectorAll('.pl-entry')].map((e) => [...e.querySelectorAll('.al-line')].map((p) => p.textContent))
    // the head principal's list is the institution's: the branch's student is somewhere in it
    const mine = win === 'alarm_headmaster' ? rows[0] : rows.find((r) => r[0]?.startsWith(name))!
    expect(mine[0]).toMatch(/^\S+?\d+(\.\d+)?元$/)
    if (win !== 'alarm_headmaster') expect(mine[0]).toBe(`${name}0元`)
    expect(mine).toHaveLength(second ? 2 : 1)
    if (second) expect(mine[1]!.startsWith(second)).toBe(true)
    expect(phone.el(win).textContent).toContain('上拉显示更多')
  })

  it('an empty first page keeps "上拉显示更多"', async () => {
    // The assistant is new and has no students assigned, so the first page comes back empty.
    const tel = await staffMember(t, { role2: '分校助理', branchId: await addBranch(t, '空警报') })
    await open('alarm_depmaster', { id: 0, branch_id: 0 }, { tel, params: { dummyPageParam: '' } })
    expect(phone.el('alarm_depmaster').querySelectorAll('.pl-entry')).toHaveLength(0)
    expect(phone.el('alarm_depmaster').textContent).toContain('上拉显示更多')
  })
})
