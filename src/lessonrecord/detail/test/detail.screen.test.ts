// @vitest-environment happy-dom
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { setUploaderImpl } from '../../../platform/objectStore'
import { setPermissionImpl, setPicturePickerImpl } from '../../../platform/picker'
import { DEFAULT_SHARE_THUMB, NOT_INSTALLED, SHARED, THUMB_HINT, setChatShareImpl, type ChatShareRequest } from '../../../platform/share'
import { lessonDetailScreens } from '../screens'
import { SHARE_DESCRIPTION, detailMedia, lessonShareRequest, nameBoxes } from '../view'
import { lessonPicSlot } from '../lessonPics'
import { lessonPicNames } from '../paths'
import { TEACHER, courseWithLessons } from '../../lessons/test/fixtures'

/**
 * One server serves the whole file; the phone is started anew by each test that opens the screen.
 */
let t: TestServer
let phone: Phone
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-20 19:00', settings: { dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'lessondetail-')) } })
  // Calling the loaders up front puts the components in the module cache, so the first window
  // opened does not wait for its import.
  await Promise.all(Object.values(lessonDetailScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The fakes are set for the whole module and would reach the next test if they were not taken
// back. The row and link tests start no phone, hence the optional call.
afterEach(() => {
  phone?.unmount()
  setChatShareImpl(null)
  setPicturePickerImpl(null)
  setPermissionImpl(null)
  setUploaderImpl(null)
})

describe('what a reply row shows', () => {
  // The limit is a size of 1, as a number or as text: 0.5 stays hidden, '1' is shown. An undefined
  // size leaves the field out of the row altogether.
  it.each([
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    ['0', false],
    [0.5, false],
    ['1', true],
    [3, true],
  ])('a photo of size %j is shown: %s', (size, shown) => {
    const row = { picHomework2TcUrl: '/p2?read=x', vedioHomework1Url: '/v?read=y' } as Record<string, unknown>
    if (size !== undefined) row.PicHomework2TcSize = size
    // The list keeps five places whatever is shown, so a photo stays in its own slot: size 3 gives
    // an address at index 1 and empty strings around it.
    expect(detailMedia(row).photos).toEqual(['', shown ? '/p2?read=x' : '', '', '', ''])
  })

  it("sets the player's source only from a video size of 1", () => {
    expect(detailMedia({ vedioHomework1Url: '/v', vedioHomework1TcSize: 0 }).video).toBe('')
    expect(detailMedia({ vedioHomework1Url: '/v', vedioHomework1TcSize: '2' }).video).toBe('/v')
  })

  it('draws a name box per slot present and not null, in slot order', () => {
    // stname2 is null and stname4 is absent, so neither gets a box; the empty stname3 does.
    expect(nameBoxes({ stname1: '甲', stname2: null, stname3: '', stname5: '乙' })).toEqual(['甲', '', '乙'])
    // With all 35 slots filled the order must be numeric: sorted as text, stname10 would come
    // before stname2.
    const full = Object.fromEntries(Array.from({ length: 35 }, (_, i) => [`stname${i + 1}`, `s${i + 1}`]))
    expect(nameBoxes(full)).toEqual(Array.from({ length: 35 }, (_, i) => `s${i + 1}`))
  })

  it('shares title, description and a link whose values arrive whole', () => {
    const l = { coursename: '数学', lessonDate: '2024-03-05', zcsid: '12', lessonid: '3', sign: 'abc' }
    const session = lessonShareRequest('session', l)
    expect(session.title).toBe('数学,2024-03-05课程上课详情')
    expect(session.description).toBe(SHARE_DESCRIPTION)
    // The two scenes differ in nothing but the scene itself.
    expect(lessonShareRequest('timeline', l)).toEqual({ ...session, scene: 'timeline' })
    // Unescaped, the & would end the coursename value and the # would cut off the sign that
    // follows it.
    const link = new URL(lessonShareRequest('session', { ...l, coursename: 'A&B #1' }).link, 'http://h')
    expect(link.pathname).toBe('/nomal/lessonDetailWeiXin.php')
    expect([...link.searchParams.keys()]).toEqual(['zcsid', 'lessonid', 'lessonDate', 'coursename', 'sign'])
    expect(link.searchParams.get('coursename')).toBe('A&B #1')
  })
})

/**
 * One stored photo and an empty video entry, which is why the screen test below expects one image
 * and no player.
 */
const MEDIA = [
  { name: 'picHomeworkTc1_9_9', size: 1 },
  { name: '', size: 0 },
  { name: '', size: 0 },
  { name: '', size: 0 },
  { name: '', size: 0 },
  { name: '', size: 0 },
]
/**
 * Opens the detail of a new course's only lesson, number 1, as the signed-in teacher. The line
 * state has to be stored before openWin, because the screen decides on its read while opening.
 */
async function openDetail(o: { coursecode?: string; linestate?: string } = {}) {
  const c = await courseWithLessons(t, [{ date: '2027-01-08', media: MEDIA }], { name: '数学' })
  const loginToken = await t.login(TEACHER)
  phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff[TEACHER]), loginToken } })
  phone.storage.set('linestate', o.linestate ?? 'yes')
  host.openWin(
    'lessondetail_tc',
    { coursetable: c.coursetable, lessonid: 1, zcsid: c.zcsid, coursename: '数学', coursecode: o.coursecode ?? '' },
    { reload: true, animation: 'none' },
  )
  await phone.settle()
  return c
}
/**
 * Looked up on every call, since each test has a phone and a window of its own.
 */
const frame = () => phone.el('lessondetail_tc', 'lessondetail_tc_frame')
/**
 * Matches the button's whole text; a label that is not on the screen makes the click throw, so the
 * test fails there.
 */
const click = async (label: string) => {
  ;([...frame().querySelectorAll('button')].find((b) => b.textContent === label) as HTMLElement).click()
  await phone.settle()
}
/**
 * Stands in for the chat app and returns the list its share requests land in. The list fills
 * later, so tests read it after clicking.
 */
function chatApp(installed: boolean) {
  const sent: ChatShareRequest[] = []
  setChatShareImpl({
    async isInstalled() {
      return installed
    },
    async share(r) {
      sent.push(r)
      return true
    },
  })
  return sent
}

describe('the lesson detail screen', () => {
  it('refuses an after-care course and reads nothing', async () => {
    await openDetail({ coursecode: 'tuoguan' })
    expect(phone.alerts).toEqual(['托管课程没有课程详情！'])
    // The window must be gone from the stack as well, not just covered by the alert.
    expect(hostState.stack.some((w) => w.name === 'lessondetail_tc')).toBe(false)
    expect(phone.sent.filter((s) => s.url.includes('app_getteacherlessondetail_tc.php'))).toEqual([])
  })

  it('shows the lesson and shares it: without a chat app the alert, the request all the same; a link the page answers', async () => {
    await openDetail()
    expect(frame().querySelector('.ld-title')!.textContent).toBe('数学')
    expect((frame().querySelector('.ld-content') as HTMLTextAreaElement).value).toBe('内容1')
    expect([...frame().querySelectorAll('.ld-name')].map((n) => n.textContent)).toHaveLength(2)
    expect(frame().querySelectorAll('.ld-photo img')).toHaveLength(1)
    // no video: no empty player
    expect(frame().querySelector('video')).toBeNull()
    // A chat app reported as not installed still receives the request, so both alerts are
    // expected.
    const sent = chatApp(false)
    await click('朋友分享')
    // Sorted on both sides, because the order of the two alerts is not part of the test.
    expect(phone.alerts.sort()).toEqual([NOT_INSTALLED, SHARED].sort())
    expect(sent[0]).toMatchObject({ scene: 'session', title: '数学,2027-01-08课程上课详情', thumb: DEFAULT_SHARE_THUMB })
    // The test server is asked by path, so the link is cut from /nomal/ on. The 200 shows that the
    // sign from the detail read went into the link unchanged.
    const page = await t.app.inject({ method: 'GET', url: sent[0].link.slice(sent[0].link.indexOf('/nomal/')) })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('内容1')
    // a thumbnail chosen twice: the second one goes with the moments share
    const picks = [
      { file: new Blob(['a']), url: 'blob:first' },
      { file: new Blob(['b']), url: 'blob:second' },
    ]
    // Hands out the two pictures in turn, and null after them, as a cancelled pick would.
    setPicturePickerImpl(async () => picks.shift() ?? null)
    await click('微信封面图片')
    await click('微信封面图片')
    expect(phone.alerts.filter((a) => a === THUMB_HINT)).toHaveLength(2)
    // Emptied in place, so the check after the next share sees that share's alerts alone.
    phone.alerts.length = 0
    await click('朋友圈分享')
    expect(sent[1]).toEqual({ ...sent[0], scene: 'timeline', thumb: 'blob:second' })
    expect(phone.alerts.sort()).toEqual([NOT_INSTALLED, SHARED].sort())
  })

  it('offline: no read, the placeholder stays, and a share carries no date', async () => {
    await openDetail({ linestate: 'no' })
    expect(phone.sent.filter((s) => s.url.includes('app_getteacherlessondetail_tc.php'))).toEqual([])
    expect(frame().querySelector('.ld-title')!.textContent).toBe('课程名字')
    const sent = chatApp(true)
    await click('朋友分享')
    // The course name comes from the window's parameters and survives; the date comes from the
    // read that did not happen, which leaves nothing between the comma and the rest.
    expect(sent[0].title).toBe('数学,课程上课详情')
    expect(phone.alerts).toEqual([SHARED])
  })

  it('a lesson picture slot uploads under its name and the server records it', async () => {
    const c = await openDetail()
    setPicturePickerImpl(async () => ({ file: new Blob(['JPEG']), url: 'blob:pic' }))
    // Passes the upload on to the test server as a real PUT. The server records a name only if its
    // store holds the bytes, so a fake that merely returned true would leave no row.
    setUploaderImpl(async (r, progress) => {
      progress(100)
      const res = await t.app.inject({ method: 'PUT', url: r.url, headers: r.headers, payload: Buffer.from(await r.body.arrayBuffer()) })
      return res.statusCode === 200
    })
    const previews: string[] = []
    // Slot 1 is the second picture, so its name must end up in pic2.
    expect(
      await phone.track(
        lessonPicSlot({ zcsid: String(c.zcsid), lessonid: '1', preview: (_s, u) => previews.push(u), progress: () => undefined }, 1),
      ),
    ).toBe(true)
    await phone.settle()
    expect(previews).toEqual(['blob:pic'])
    // No other test here records a picture, so the first row is this one's.
    const row = await t.d.db.selectFrom('lesson_picture').select(['pic1', 'pic2']).executeTakeFirst()
    // Both names were sent, yet pic1 stays empty because nothing was uploaded under it.
    expect(row).toEqual({ pic1: '', pic2: lessonPicNames(c.zcsid, 1)[1] })
    // With the storage permission refused the slot gives up before it picks or uploads.
    setPermissionImpl(async (n) => n.map(() => false))
    expect(await lessonPicSlot({ zcsid: String(c.zcsid), lessonid: '1', preview: () => undefined, progress: () => undefined }, 0)).toBe(
      false,
    )
  })
})
