// @vitest-environment happy-dom
// The episode list, the video detail and the purge frame against canned replies.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { host, hostState } from '../../../platform/host'
import { emitScrollToBottom } from '../../../platform/scope'
import { onlineScreens } from '../screens'
import { EPISODES_FRAME, HUB, PURGE_FRAME, VIDEO_FRAME, VIDEO_WIN } from '../pages'
import { NO_RIGHT } from '../view'
import { money, openHub, phone, queryOf, sentTo, tab, type Reply } from './harness'

// Calls each entry of onlineScreens as a loader and awaits them together, so the screen modules
// are already imported when the first case opens a window.
beforeAll(async () => {
  await Promise.all(Object.values(onlineScreens).map((l) => (l as () => Promise<unknown>)()))
})
// The optional call covers a run that failed before anything was mounted. The playback case
// unmounts inside its own loop, so this hook can also meet a phone that is already unmounted.
afterEach(() => {
  phone?.unmount()
})

describe('the episodes, the video detail and the purge', () => {
  // The index counts from 0 while ids and titles count from 1: EP(0) is vedioId 1, "第1集".
  const EP = (i: number) => ({
    vedioId: i + 1,
    vedioName: `第${i + 1}集`,
    subject: '数学',
    num_years: 2,
    fileSize: 5,
    endDate: '2027-06-01',
  })
  const PLAYS_FROM = 'http://127.0.0.1/objects/brisvane-onlinecourse/vedio_1.mp4'
  // A live video whose principal holds the right. Cases spread it and override one field, so
  // whatever differs on screen comes from that field.
  const DETAIL = { ...EP(0), state_vedioManage: 'yes', nameCode: 'vedio_1.mp4', deleteDate: '0000-00-00', nameCodeUrl: PLAYS_FROM }
  const el = () => phone.el(VIDEO_WIN, VIDEO_FRAME)
  // Takes the first button whose text contains the label. If none matches, click() is called on
  // undefined and throws, so a missing control fails the case.
  const press = async (root: HTMLElement, label: string) => {
    ;([...root.querySelectorAll('button')].find((b) => b.textContent?.includes(label)) as HTMLElement).click()
    await phone.settle()
  }
  // Replies in `o` are spread last and win over the default detail. The hub is opened first and
  // lies under the video window, which is why the cases expect HUB on top once that window closes.
  async function openDetail(detail: Record<string, unknown> = DETAIL, o: Record<string, Reply> = {}) {
    await openHub({ 'app_getSpecificVedioDetail.php': [detail], ...o })
    host.openWin(VIDEO_WIN, { vedioId: 1 }, { reload: true })
    await phone.settle()
  }

  it('lists fifteen a page: a further 15 keeps the footer, 14 shows "没有啦"; a row opens its detail', async () => {
    // `skip` is used as a page index, not a row offset: 0, 1 and 2 answer 15, 15 and 14 rows, and
    // a later page would be empty.
    await openHub({
      'app_getVedioList_master.php': (q: URLSearchParams) =>
        Array.from({ length: [15, 15, 14][Number(q.get('skip'))] ?? 0 }, (_, i) => EP(i)),
    })
    await tab('课程单集')
    const list = () => phone.el(HUB, EPISODES_FRAME)
    const footer = () => list().querySelector('.pl-footer')?.textContent
    const scroll = async () => {
      emitScrollToBottom(hostState.stack.at(-1)!.id, EPISODES_FRAME)
      await phone.settle()
    }
    expect(list().querySelectorAll('.pl-entry')).toHaveLength(15)
    expect(list().querySelector('.ep-lines')!.textContent).toBe('科目：数学存储年限：2年大小：5MB下线时间：2027-06-01')
    await scroll()
    // A full second page does not reveal whether more rows follow, so the footer still invites
    // scrolling. The 14 rows of the third page fall short of 15 and end the list at 15 + 15 + 14 =
    // 44.
    expect([list().querySelectorAll('.pl-entry').length, footer()]).toEqual([30, '上拉显示更多'])
    await scroll()
    expect([list().querySelectorAll('.pl-entry').length, footer()]).toEqual([44, '没有啦'])
    ;(list().querySelector('.pl-entry') as HTMLElement).click()
    await phone.settle()
    expect(phone.top()).toBe(VIDEO_WIN)
    expect(queryOf('app_getSpecificVedioDetail.php').get('vedioId')).toBe('1')
  })

  it('a video offline already: "视频已删除", closed, no details', async () => {
    await openDetail({ ...DETAIL, deleteDate: '2027-01-02' })
    expect(phone.alerts).toEqual(['视频已删除'])
    expect(phone.top()).toBe(HUB)
  })

  it('plays the video itself from its read address, beside its fields; without the right too', async () => {
    for (const right of ['yes', 'no']) {
      await openDetail({ ...DETAIL, state_vedioManage: right })
      const v = el().querySelector('video')!
      expect([v.getAttribute('src'), v.hasAttribute('controls'), v.hasAttribute('playsinline'), v.getAttribute('preload')]).toEqual([
        PLAYS_FROM,
        true,
        true,
        'metadata',
      ])
      // afterEach runs once per case, not once per turn of this loop, so the first phone has to go
      // before the next openDetail.
      phone.unmount()
    }
  })

  it('without the right: the details, the refusal, no action control', async () => {
    await openDetail({ ...DETAIL, state_vedioManage: 'no' })
    expect(phone.alerts).toEqual([NO_RIGHT])
    expect(el().querySelector('.vd-name')!.textContent).toBe('第1集')
    // Picking a new date stays possible, but the buttons that would send something, saving the
    // date and going offline, are not drawn.
    expect([...el().querySelectorAll('button')].map((b) => b.textContent)).toEqual(['新下线时间'])
  })

  // In these replies 400 is the success code and 200 the failure. Both outcomes close the window,
  // so only the message tells them apart.
  it.each([
    [400, '设置成功'],
    [200, '设置失败'],
  ])('the offline date: none asks for one; answered %i, "%s" and closed', async (code, said) => {
    await openDetail(DETAIL, { 'app_updateVedioEndDate_master.php': { code } })
    await press(el(), '保存下线时间')
    expect(phone.alerts).toEqual(['下线时间不能为空'])
    // The empty date is caught on the phone, before any request leaves.
    expect(sentTo('app_updateVedioEndDate_master')).toHaveLength(0)
    // Queues the answer of the date picker, so it must come before the press that opens it. Month
    // 3 and day 9 are sent padded, as 2027-03-09.
    phone.dates.push({ year: 2027, month: 3, day: 9 })
    await press(el(), '新下线时间')
    await press(el(), '保存下线时间')
    expect(new URLSearchParams(sentTo('app_updateVedioEndDate_master').at(-1)!.body).get('endDate')).toBe('2027-03-09')
    expect([phone.alerts.at(-1), phone.top()]).toEqual([said, HUB])
  })

  it.each([
    [400, '下线成功'],
    [200, '下线失败'],
  ])('taking offline is one server request; answered %i, "%s" and closed', async (code, said) => {
    await openDetail(DETAIL, { 'app_deleteVedio_master.php': { code } })
    await press(el(), '立即下线')
    expect(sentTo('app_deleteVedio_master')).toHaveLength(1)
    // The phone does not ask the object store itself; removing the file is left to the handler of
    // the one request above.
    expect(sentTo('objects/remove')).toHaveLength(0)
    expect([phone.alerts, phone.top()]).toEqual([[said], HUB])
  })

  // One record with twenty numbered pairs, vedioId1 and nameCode1 up to 20. All slots are filled
  // whatever numVedio says, so the number handled can come from the count alone.
  const slots = (numVedio: unknown) => [
    {
      numVedio,
      ...Object.fromEntries(
        Array.from({ length: 20 }, (_, i) => [
          [`vedioId${i + 1}`, i + 1],
          [`nameCode${i + 1}`, `vedio_${i + 1}.mp4`],
        ]).flat(),
      ),
    },
  ]
  async function openPurge(numVedio: unknown) {
    await openHub({
      'app_getMoneyData_master.php': money({ adminState: 'yes' }),
      'app_getVedioData_admin.php': slots(numVedio),
      'app_updateVedioId_admin.php': { code: 400 },
      remove: { code: 400 },
    })
    await tab('删除视频')
    return phone.el(HUB, PURGE_FRAME)
  }
  const report = (p: HTMLElement) => [...p.querySelectorAll('.pg-marked, .pg-deleted')].map((i) => (i as HTMLInputElement).value)

  // A count of 21 exceeds the twenty slots and nothing is handled, rather than the first twenty.
  // The string "3" works like the number 3.
  it.each([
    [0, 0],
    [3, 3],
    [21, 0],
    ['3', 3],
  ])('numVedio %j: %i slots handled, in order', async (numVedio, handled) => {
    const p = await openPurge(numVedio)
    expect((p.querySelector('input') as HTMLInputElement).value).toBe(String(numVedio))
    await press(p, '删除到期视频')
    // Marks and removals are compared as ordered lists, so a skipped, repeated or swapped slot
    // fails.
    expect(sentTo('app_updateVedioId_admin').map((s) => new URLSearchParams(s.body).get('vedioId'))).toEqual(
      Array.from({ length: handled }, (_, i) => String(i + 1)),
    )
    expect(sentTo('objects/remove').map((s) => new URLSearchParams(s.body).get('name'))).toEqual(
      Array.from({ length: handled }, (_, i) => `vedio_${i + 1}.mp4`),
    )
  })

  it('the report: 0 and 0 before, 3 and 3 after a purge of 3, 6 and 6 after a second press', async () => {
    const p = await openPurge(3)
    await press(p, '查看结果')
    expect(report(p)).toEqual(['0', '0'])
    await press(p, '删除到期视频')
    await press(p, '查看结果')
    expect(report(p)).toEqual(['3', '3'])
    // The canned reply still offers the same three slots, so they are handled again and the totals
    // add up, 3 + 3 = 6, instead of starting over.
    await press(p, '删除到期视频')
    await press(p, '查看结果')
    expect(report(p)).toEqual(['6', '6'])
  })
})
