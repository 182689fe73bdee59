// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import { rewardScreens } from '../screens'
import { chargedStudent } from '../../test/fixtures'

let t: TestServer
let phone: Phone
const TEACHER = '13800000001'
// Loads the reward components once up front, so opening a window in a test does not have to wait
// for a first dynamic import.
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  await Promise.all(Object.values(rewardScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// phone is still undefined if the first open() fails before startPhone, hence the optional call.
afterEach(() => phone?.unmount())

/**
 * The server outlives each test, so every open() takes a new id and its student starts from a
 * balance of 0.
 */
let nextId = 190000
/**
 * Creates a charged student, starts a phone already logged in as the teacher, opens the reward
 * window and waits for it to settle. The returned helpers query the frame at each call instead of
 * holding on to elements.
 */
async function open() {
  const c = await chargedStudent(t, 1, { id: nextId++ })
  const loginToken = await t.login(TEACHER)
  phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff[TEACHER]), tcrole: '老师', loginToken, linestate: 'yes' } })
  host.openWin('studentReward_tc', { stid: c.stid, subSchoolId: t.demo.branchId, zcsid: c.zcsid }, { reload: true })
  await phone.settle()
  const el = () => phone.el('studentReward_tc', 'studentReward_tc_frame')
  const input = () => el().querySelector('input') as HTMLInputElement
  const button = () => el().querySelector('button') as HTMLButtonElement
  // Setting value from script fires no event, so the input event is dispatched by hand for the
  // screen to notice the text.
  const type = (v: string) => {
    input().value = v
    input().dispatchEvent(new Event('input'))
  }
  const sent = () => phone.sent.filter((s) => s.url.includes('app_student_reward_tc.php'))
  // Read from the database, so it shows what was really credited and not what the screen claims.
  const balance = async () =>
    Number((await t.d.db.selectFrom('student').select('nowcredit').where('id', '=', c.stid).executeTakeFirstOrThrow()).nowcredit)
  return { ...c, el, input, button, type, sent, balance }
}

describe('the reward screen', () => {
  it('shows the title, the field and the button', async () => {
    const s = await open()
    expect(phone.el('studentReward_tc').querySelector('.hd-title')?.textContent).toBe('学生积分课堂奖励')
    expect(s.input().placeholder).toBe('请输入积分')
    expect(s.button().textContent).toBe('奖励')
  })

  // rewardCheck wants Number(typed) > 0; the empty string converts to 0 and is refused like "0".
  it.each(['0', '', '-3'])('refuses "%s" with the check\'s alert and sends nothing', async (v) => {
    const s = await open()
    s.type(v)
    s.button().click()
    await phone.settle()
    expect(phone.alerts).toEqual(['奖励积分不能为负数！'])
    expect(s.sent()).toEqual([])
  })

  // 0.5 is above 0 and passes the screen's check, but the server takes digits only and answers
  // 200, which the screen shows as a failure.
  it('sends 0.5 as typed and shows the refusal; the field keeps its value', async () => {
    const s = await open()
    s.type('0.5')
    s.button().click()
    await phone.settle()
    expect(new URLSearchParams(s.sent()[0].body).get('num_credit')).toBe('0.5')
    expect(phone.alerts).toEqual(['奖励失败！'])
    expect(s.input().value).toBe('0.5')
    expect(await s.balance()).toBe(0)
  })

  it('offline: no alert and nothing sent', async () => {
    const s = await open()
    host.broadcast('offline')
    s.type('5')
    s.button().click()
    await phone.settle()
    // the windows' listeners say "断网了"; the tap says nothing
    expect([phone.alerts.filter((a) => a !== '断网了'), s.sent()]).toEqual([[], []])
  })

  // Two settled taps give 5 + 5 = 10. The last two clicks have no settle between them, so the
  // second falls while the first request is running and is dropped: three requests in all and a
  // balance of 15.
  it('rewards again on each tap after a reply, once for a double tap', async () => {
    const s = await open()
    s.type('5')
    s.button().click()
    await phone.settle()
    s.button().click()
    await phone.settle()
    expect(phone.alerts).toEqual(['奖励成功！', '奖励成功！'])
    expect(await s.balance()).toBe(10)
    s.button().click()
    s.button().click()
    await phone.settle()
    expect(s.sent()).toHaveLength(3)
    expect(await s.balance()).toBe(15)
    // A successful reward leaves the window open, ready for another.
    expect(phone.top()).toBe('studentReward_tc')
  })
})
