// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import { firstReplyLost, startPhone, injectTransport } from '../../../platform/testing'
import { flushPromises } from '@vue/test-utils'
import { LOST_TEXT } from '../../../kit/submitOnce'
import { REQUEST_KEY_PATTERN } from '../../../kit/wire'
import { click, formOf, loggedIn, open, sentTo, type } from '../../../student/test/phone'
import { current } from '../../../student/test/phone'
import { DEMO } from '../../../timetable/test/fixtures'
import { addCourse } from '../../../course/test/fixtures'
import { DEMO_CLASSES } from '../../../cika/demo'
import { remindersScreens } from '../screens'
import { alarmFamilies } from '../paths'
import { rosterNames } from '../../../cika/classes/classReminder'
import { DEMO_LOW_CARD } from '../demo'
import { host, hostState } from '../../../platform/host'

/**
 * One server serves the whole run, so data a case changes stays changed for later cases; the phone
 * is replaced by each case that needs one.
 */
let t: TestServer
let phone: Phone
/**
 * A function rather than a table, because `t` has no value until `beforeAll` has run.
 */
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Runs the loaders once in advance, so the dynamic imports are already resolved when a case
  // opens a window and waits for it to settle.
  await Promise.all(Object.values(remindersScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a case that ends before any phone was started.
afterEach(() => phone?.unmount())

/**
 * Matches the whole trimmed label, so '提醒' would not find '发送提醒'. With no match the result is
 * undefined despite the `!`, and the case fails at the click.
 */
const button = (el: HTMLElement, label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
const as = async (tel: string, role: string) => {
  phone = await loggedIn(t, tel, role, id(tel))
}
/** a phone whose every answer to `path` is `reply` (other paths go to the server) */
async function answering(tel: string, path: string, reply: unknown) {
  // Keeps the real transport for the other paths, so login state, pages and lists still come from
  // the test server while one request gets a fixed answer.
  const real = injectTransport(t.app)
  const loginToken = await t.login(tel)
  phone = await startPhone({
    stored: { tcid: String(id(tel)), tcrole: '校长', loginToken, linestate: 'yes' },
    // Matches by substring of the URL, so `path` has to be specific enough not to catch a second
    // request.
    transport: async (r) => (r.url.includes(path) ? { status: 200, text: JSON.stringify(reply) } : real(r)),
  })
  // This phone is started directly and not through `loggedIn`, so it has to be put into the shared
  // `current` by hand for the helpers of that module.
  current.phone = phone
}

describe('reminders hub', () => {
  // The 6 is the two reminders plus the four alarm openers of the hub. Both cases remind for the
  // same branch, and the second still expects the success text, because a repeat within the window
  // also answers 400.
  it.each([
    ['tiXing_master', 6],
    ['tiXing_depmaster', 2],
  ])('%s shows %s controls; the reminder alerts after the answer', async (win, n) => {
    await as(DEMO.PRINCIPAL, '校长')
    await open(win, { name: 'test' })
    const w = phone.el(win)
    expect(w.querySelectorAll('.hub-btn')).toHaveLength(n)
    await click(button(w, '上课提醒'))
    expect(formOf(sentTo('app_shangKeTiXing.php')[0]).get('depMasterid')).toBe(String(id(DEMO.PRINCIPAL)))
    expect(phone.alerts).toEqual(['上课提醒发送成功'])
  })
  it('a failure answer says so; offline nothing is sent', async () => {
    await answering(DEMO.PRINCIPAL, 'app_xiaoKeTiXing.php', { code: 200 })
    await open('tiXing_master', { name: 'test' })
    await click(button(phone.el('tiXing_master'), '消课提醒'))
    expect(phone.alerts).toEqual(['消课提醒部分发送失败'])
    // Marks the phone offline in storage; the window is then opened again before the second tap.
    phone.storage.set('linestate', 'no')
    await open('tiXing_master', { name: 'test' })
    await click(button(phone.el('tiXing_master'), '消课提醒'))
    // Still the one request and one alert from the online tap: offline, the button neither sends
    // nor explains.
    expect(sentTo('app_xiaoKeTiXing.php')).toHaveLength(1)
    expect(phone.alerts).toHaveLength(1)
  })
})

describe('alarms', () => {
  // The number is the height the strip takes up. The list must start below the 44 of the header
  // plus that strip: 194px for the principal, 94px for the assistant. The teacher's role read
  // gives no post, so no frame opens.
  it.each([
    ['principal', DEMO.PRINCIPAL, '校长', 'keShiJingBaoSelector_fenXiaoZhang_frame', 150, ['设置警报值', '发送提醒']],
    ['assistant', DEMO.ASSISTANT, '老师', 'keShiJingBaoSelector_zhuLi_frame', 50, []],
    ['teacher', DEMO.TEACHER, '老师', null, 0, []],
  ] as const)('%s: strip and list by the role read', async (_who, tel, role, strip, y, buttons) => {
    await as(tel, role)
    await open('keShiJingBao_master')
    if (strip === null) {
      expect(phone.frames('keShiJingBao_master')).toEqual([])
      return
    }
    expect(phone.frames('keShiJingBao_master')).toEqual([strip, 'keShiJingBaoList_master_frame'])
    const s = phone.el('keShiJingBao_master', strip)
    // 5 is the branch's demo threshold; the demo card with 2 hours left falls under it and must
    // appear in the list below.
    expect(s.textContent).toContain('当前警报值：5')
    expect([...s.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons)
    const list = phone.el('keShiJingBao_master', 'keShiJingBaoList_master_frame')
    expect((list.closest('[data-frame]') as HTMLElement).style.top).toBe(`${44 + y}px`)
    expect(list.textContent).toContain(`学生姓名：${DEMO_LOW_CARD.student}　剩余课时：2`)
    expect(list.textContent).toContain(DEMO_LOW_CARD.name)
    // The list is fetched whole, so its URL must carry no paging parameters.
    expect(sentTo('app_getKeShiJingBaolist_master.php')[0].url).not.toMatch(/skip|LIMIT/)
  })

  it('saves 2.5: the text "2.5" goes out, the alarm window comes back reloaded, then "修改成功"', async () => {
    await as(DEMO.PRINCIPAL, '校长')
    await open('keShiJingBao_master')
    await click(button(phone.el('keShiJingBao_master', 'keShiJingBaoSelector_fenXiaoZhang_frame'), '设置警报值'))
    expect(phone.top()).toBe('keShiAlarmSet_master')
    const f = phone.el('keShiAlarmSet_master', 'keShiAlarmSet_master_frame')
    type(f, 'alarmValue', '2.5')
    await click(button(f, '提交'))
    // Checks the text as typed: the client sends '2.5' and leaves range and decimals to the
    // server.
    expect(formOf(sentTo('app_keShiAlarmSet.php')[0]).get('alarmValue')).toBe('2.5')
    expect(phone.top()).toBe('keShiJingBao_master')
    expect(phone.alerts).toEqual(['修改成功'])
    // The strip showing 2.5 proves that the alarm window was reloaded and did not merely come back
    // with its old content.
    expect(phone.el('keShiJingBao_master', 'keShiJingBaoSelector_fenXiaoZhang_frame').textContent).toContain('当前警报值：2.5')
    // the demo value back for the other cases
    type(phone.el('keShiAlarmSet_master', 'keShiAlarmSet_master_frame'), 'alarmValue', '5')
    // Needed because the server is shared: the other cases expect a threshold of 5. The settings
    // window is no longer on top, but its element can still be reached and submitted.
    await click(button(phone.el('keShiAlarmSet_master', 'keShiAlarmSet_master_frame'), '提交'))
  })

  it('a 200 shows "修改失败" before the alarm window comes back', async () => {
    await answering(DEMO.PRINCIPAL, 'app_daoQiAlarmSet.php', { code: 200 })
    await open('daoQiAlarmSet_master')
    const f = phone.el('daoQiAlarmSet_master', 'daoQiAlarmSet_master_frame')
    type(f, 'alarmValue', '7')
    await click(button(f, '提交'))
    expect(phone.alerts).toEqual(['修改失败'])
    // A failed save also leads back to the alarm window; only the alert tells the two outcomes
    // apart.
    expect(phone.top()).toBe('daoQiJingBao_master')
  })

  // Driven by the family table, so an alarm added there is covered without a new case.
  it.each(alarmFamilies.map((f) => [f.setWin, f.setFrame, f.empty, f.setPath]))(
    '%s: an empty input alerts its text, sends nothing',
    async (win, frame, text, path) => {
      await as(DEMO.PRINCIPAL, '校长')
      await open(win)
      await click(button(phone.el(win, frame), '提交'))
      expect(phone.alerts).toEqual([text])
      // `sentTo` takes the bare script name, so the directory is cut off the declared path first.
      expect(sentTo(path.replace('/nomal/', ''))).toEqual([])
    },
  )

  it('"发送提醒": "提醒已发送" on 400, "操作失败，请联系技术人员" on 200', async () => {
    await as(DEMO.PRINCIPAL, '校长')
    await open('xueFeiJingBao_master')
    await click(button(phone.el('xueFeiJingBao_master', 'xueFeiJingBaoSelector_fenXiaoZhang_frame'), '发送提醒'))
    expect(phone.alerts).toEqual(['提醒已发送'])
    // `afterEach` unmounts just the last phone, so the first one has to go before a second is
    // started in the same case.
    phone.unmount()
    await answering(DEMO.PRINCIPAL, 'app_xueFeiJingBaoTiXing.php', { code: 200 })
    await open('xueFeiJingBao_master')
    await click(button(phone.el('xueFeiJingBao_master', 'xueFeiJingBaoSelector_fenXiaoZhang_frame'), '发送提醒'))
    expect(phone.alerts).toEqual(['操作失败，请联系技术人员'])
  })

  it('40 rows show at once with an expiry entry "到期时间："; the footer keeps "上拉显示更多"', async () => {
    // Canned rows keep the count and the date independent of the demo data and of the day the test
    // runs.
    const rows = Array.from({ length: 40 }, (_, i) => ({
      studentName: `学生${i}`,
      money: '2027-01-20',
      zhuLiName: '赵助理',
      courseName: '',
    }))
    await answering(DEMO.PRINCIPAL, 'app_getDaoQiJingBaolist_master.php', rows)
    await open('daoQiJingBao_master')
    const list = phone.el('daoQiJingBao_master', 'daoQiJingBaoList_master_frame')
    expect(list.querySelectorAll('.pl-entry')).toHaveLength(40)
    // `textContent` joins the entry's lines without a separator, hence the missing space before
    // '负责助理'. The expiry entry has two lines and no course line.
    expect(list.querySelector('.pl-entry')!.textContent).toBe('学生姓名：学生0　到期时间：2027-01-20负责助理：赵助理')
    expect(list.querySelector('.pl-footer')!.textContent).toBe('上拉显示更多')
  })
})

describe('count-card class reminders', () => {
  const W = 'tiXingCiKaClass'
  async function query(name: string) {
    const sel = phone.el(W, 'ciKaClass_selector_frame').querySelector('select') as HTMLSelectElement
    // An unknown name gives index -1, which leaves nothing selected.
    sel.selectedIndex = [...sel.options].findIndex((o) => o.textContent === name)
    // Setting `selectedIndex` from a script fires no event, so the change has to be dispatched for
    // the component to notice it.
    sel.dispatchEvent(new Event('change'))
    await click(button(phone.el(W, 'ciKaClass_selector_frame'), '查询'))
  }

  it("the prompt queries the empty name; class A then B: B's roster, B's typeId in the reminder", async () => {
    await as(DEMO.ASSISTANT, '老师')
    await open(W)
    expect(phone.frames(W)).toEqual(['ciKaClass_selector_frame', 'ciKaClassList10_frame'])
    expect(phone.el(W, 'ciKaClassList10_frame').textContent).toContain(DEMO_CLASSES[0])
    await click(button(phone.el(W, 'ciKaClass_selector_frame'), '查询'))
    // The prompt's value goes out as an empty name rather than being held back; the server answers
    // it with an empty roster.
    expect(formOf(sentTo('app_getStudentsCiKaClassXiaoKe.php')[0]).get('studentTypeName')).toBe('')
    await query(DEMO_CLASSES[0])
    await query(DEMO_CLASSES[1])
    const roster = phone.el(W, 'ciKaClassStudentList2_master_frame')
    // The id is read from the database, so the check does not depend on the order in which the
    // demo classes were created.
    const b = await t.d.db.selectFrom('ci_ka_class').select('id').where('name', '=', DEMO_CLASSES[1]).executeTakeFirstOrThrow()
    await click(button(roster, '当天课前提醒'))
    const sent = formOf(sentTo('app_tiXingCiKaClass.php')[0])
    expect([...sent.keys()]).toEqual(['tcid', 'date', 'typeId'])
    // Having queried A first, this fails if the roster frame keeps the id of the class it was
    // first opened with.
    expect([sent.get('date'), sent.get('typeId')]).toEqual(['today', String(b.id)])
    expect(phone.alerts).toEqual(['上课提醒发送成功'])
  })

  it('a 200 answer: "上课提醒部分发送失败"', async () => {
    // The code is text here, where the other canned answers use a number; it has to end in the
    // same failure text.
    await answering(DEMO.PRINCIPAL, 'app_tiXingCiKaClass.php', { code: '200' })
    await open(W)
    await query(DEMO_CLASSES[0])
    await click(button(phone.el(W, 'ciKaClassStudentList2_master_frame'), '明天课前提醒'))
    expect(phone.alerts).toEqual(['上课提醒部分发送失败'])
  })

  // Slot 3 is null and slot 4 absent, and both are skipped without leaving a gap. The second row
  // lacks `coursecode` and the third has a non-empty one, so neither counts as a class.
  it('roster names: slots 1, 2, 5 in order; a row that is not a class shows none', () => {
    expect(
      rosterNames([
        { coursecode: '', stname1: '甲', stname2: '乙', stname3: null, stname5: '戊' },
        { stname1: '丙' },
        { coursecode: 'x', stname1: '丁' },
      ]),
    ).toEqual([['甲', '乙', '戊'], [], []])
  })

  it("a class row opens its page: the class's name and its two reminders; with a course it is the notice form", async () => {
    await as(DEMO.PRINCIPAL, '校长')
    await open(W)
    const row = [...phone.el(W, 'ciKaClassList10_frame').querySelectorAll('.pl-entry')].find((e) =>
      e.textContent?.includes(DEMO_CLASSES[1]),
    )!
    await click(row)
    const f = phone.el('tiXingCiKaClassSpecific_master', 'tiXingCiKaClassSpecific_master_frame')
    expect(f.querySelector('[data-key="typeName"]')!.textContent).toBe(DEMO_CLASSES[1])
    await click(button(f, '明天课前提醒'))
    expect(formOf(sentTo('app_tiXingCiKaClass.php')[0]).get('date')).toBe('tomorrow')
    expect(phone.alerts).toEqual(['上课提醒发送成功'])

    const { zcsid, coursetable } = await addCourse(t, { teacherId: id(DEMO.TEACHER) })
    // Opens the same frame name again, now with `zcsid`. That parameter is what switches the page
    // from the class's reminders to the course's notice form, so one component is tested in both
    // roles.
    host.openFrame(
      { winId: hostState.stack.at(-1)!.id, frame: null },
      {
        name: 'tiXingCiKaClassSpecific_master_frame',
        reload: true,
        params: { headerH: 44, zcsid, coursetable, tcid_teacher: id(DEMO.TEACHER), coursecode: '' },
      },
    )
    // The frame was opened through the host and not by a helper that waits, so the case waits for
    // it here.
    await phone.settle()
    const form = phone.el('tiXingCiKaClassSpecific_master', 'tiXingCiKaClassSpecific_master_frame')
    ;(form.querySelector('select') as HTMLSelectElement).value = 'no'
    // Announces the select's new value to the component, which a value assigned from a script does
    // not do by itself.
    form.querySelector('select')!.dispatchEvent(new Event('change'))
    await click(button(form, '提交'))
    expect(formOf(sentTo('app_tongZhiSet.php')[0]).get('zcsid')).toBe(String(zcsid))
  })
})

describe('one submission per reminder', () => {
  const W = 'tiXingCiKaClass'
  const strip = 'keShiJingBaoSelector_fenXiaoZhang_frame'
  // Each entry gives a name, the request path, a function that opens the screen and returns its
  // button, and the success text. The three buttons must behave alike under one scenario: a double
  // tap, a lost reply, then a resend.
  it.each<[string, string, () => Promise<HTMLElement>, string]>([
    [
      "the hub's lesson reminder",
      'app_shangKeTiXing.php',
      async () => {
        await open('tiXing_master', { name: 'test' })
        return button(phone.el('tiXing_master'), '上课提醒')
      },
      '上课提醒发送成功',
    ],
    [
      "an alarm's reminder",
      'app_keShiJingBaoTiXing.php',
      async () => {
        await open('keShiJingBao_master')
        return button(phone.el('keShiJingBao_master', strip), '发送提醒')
      },
      '提醒已发送',
    ],
    [
      'a class reminder',
      'app_tiXingCiKaClass.php',
      async () => {
        await open(W)
        const sel = phone.el(W, 'ciKaClass_selector_frame').querySelector('select') as HTMLSelectElement
        sel.selectedIndex = [...sel.options].findIndex((o) => o.textContent === DEMO_CLASSES[0])
        sel.dispatchEvent(new Event('change'))
        await click(button(phone.el(W, 'ciKaClass_selector_frame'), '查询'))
        return button(phone.el(W, 'ciKaClassStudentList2_master_frame'), '当天课前提醒')
      },
      '上课提醒发送成功',
    ],
  ])('%s: a tap while it is out sends nothing; after a lost reply the resend has the same key', async (_what, path, control, ok) => {
    // Holds back the first answer to `path` until `release` and then loses it, recording the
    // request key of each send in `keys`.
    const lossy = firstReplyLost(t.app, path)
    const loginToken = await t.login(DEMO.PRINCIPAL)
    phone = await startPhone({
      stored: { tcid: String(id(DEMO.PRINCIPAL)), tcrole: '校长', loginToken, linestate: 'yes' },
      transport: lossy.transport,
    })
    current.phone = phone
    const b = await control()
    // A plain DOM click followed by `flushPromises` lets the request leave while its answer is
    // still held, so the second click lands in the middle of the submission.
    b.click()
    await flushPromises()
    b.click()
    await flushPromises()
    // One key recorded means the second click sent nothing; the button is disabled until the
    // answer is settled.
    expect([lossy.keys.length, (b as HTMLButtonElement).disabled]).toEqual([1, true])
    lossy.release()
    await phone.settle()
    // After the lost reply the user sees the lost text and no success, although the server may
    // already have acted.
    expect(phone.alerts).toEqual([LOST_TEXT])
    await click(b)
    expect(phone.alerts).toEqual([LOST_TEXT, ok])
    expect(lossy.keys[0]).toMatch(REQUEST_KEY_PATTERN)
    // Two sends in total, both with the first key. The shared key is what lets the server
    // recognise the resend as the same submission.
    expect(lossy.keys).toEqual([lossy.keys[0], lossy.keys[0]])
  })
})
