// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import { setChatShareImpl, type ChatShareRequest } from '../../../platform/share'
import { tableTokenFor } from '../../../server/guard'
import { COURSE_TOKEN_KIND } from '../../../course/tables'
import { click, formOf, loggedIn, open, sentTo } from '../../../student/test/phone'
import { recordGrowthMedia } from '../../growth/items'
import { chargedStudent } from '../../test/fixtures'
import { historyScreens } from '../screens'

/**
 * The server and its demo data are started once and shared by the tests below, which make their
 * own students; the phone is replaced in each test after a login.
 */
let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002',
  HEAD = '13800000003'
/**
 * A function and not a constant, because the demo staff ids exist only once `beforeAll` has
 * started the server.
 */
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  // The screens are registered as loader functions. Running them all up front means their modules
  // are already imported when a test opens a window.
  await Promise.all(Object.values(historyScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The phone is still undefined if a first test fails before its login, hence the optional call.
// The share stub is set outside the phone, so it has to be reset separately or it would carry over
// into the next test.
afterEach(() => {
  phone?.unmount()
  setChatShareImpl(null)
})

const HIS = 'studentcoursedetail_master',
  HEAD_HIS = 'studentcoursedetail_headmaster',
  LOG = 'studentYueKeLog_master'
/**
 * Form keys of the latest request to a path, in the order they were sent. Comparing this array
 * with `toEqual` pins the order of the keys as well as their set.
 */
const keysOf = (p: string) => [...formOf(sentTo(p).at(-1)!).keys()]
const texts = (root: Element, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.textContent?.trim())

/**
 * Charges a new student in two lessons and adds the course's token, which the forms send as
 * `coursetable` (or `tablename` on the head side) beside the numeric course id.
 */
async function student(spec: { code?: string } = {}) {
  const c = await chargedStudent(t, 2, spec)
  return { ...c, coursetable: await tableTokenFor(t.d.db, t.demo.institutionId, COURSE_TOKEN_KIND, c.zcsid) }
}
type Student = Awaited<ReturnType<typeof student>>
const branchParams = (c: Student) => ({
  coursetable: c.coursetable,
  teachername: '王老师',
  coursename: '录课班',
  zcsid: c.zcsid,
  stid: c.stid,
})

/** picks the two dates (null: left unpicked) and taps "查询" in a window's selector */
async function query(win: string, selector: string, dates: (string | null)[]) {
  // Row 0 is the start and row 1 the end. The answer is queued on `phone.dates` before the tap, so
  // it is there when the tap asks for a date. A null skips its row but still advances the index:
  // `[null, '2027-01-02']` fills in the end alone.
  const bar = phone.el(win, selector)
  const rows = bar.querySelectorAll('.date-row')
  for (const [i, d] of dates.entries()) {
    if (!d) continue
    const [year, month, day] = d.split('-').map(Number)
    phone.dates.push({ year, month, day })
    await click(rows[i])
  }
  await click(bar.querySelector('.range-query'))
}

describe('the student lesson history', () => {
  it('lists the lessons with the three buttons, reads the institution after page 0, and opens a lesson', async () => {
    const c = await student()
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(HIS, branchParams(c))
    const list = phone.el(HIS, 'studentlessonlist10_master_frame')
    expect(texts(list, 'button')).toEqual(['显示成长记录', '微信朋友圈分享', '微信朋友分享'])
    const entry = list.querySelector('.pl-entry')!
    // This student's charges carry no hours or fee, so both show as 0 here. The lesson has no end
    // time, which leaves nothing after the "~".
    expect(texts(entry, '.pl-line')).toEqual([
      '消课课时：0\u00a0\u00a0\u00a0消课课费：0元',
      '消课老师：王老师',
      '消课时间：2027-01-01 10:00:00',
      '上课时间：2027-01-02 ~',
    ])
    // Without a range the form leaves out `startdate` and `enddate` altogether; the ranged query
    // further down shows where they go.
    expect(keysOf('app_getstudentlessonlist_master.php')).toEqual([
      'zcsid',
      'coursetable',
      'teachername',
      'coursename',
      'stid',
      'skip',
      'LIMIT',
    ])
    // Narrows all requests down to the list and the institution read, then compares their last
    // path segments, so other traffic in between doesn't matter. The detail request cannot match,
    // as its path says `lessondetail`.
    const order = phone.sent.map((r) => r.url).filter((u) => /lessonlist_master|getHschoolData/.test(u))
    expect(order.map((u) => u.split('/').pop())).toEqual(['app_getstudentlessonlist_master.php', 'app_getHschoolData.php'])
    // The newest lesson comes first, so the first entry is lesson 2, and its number must reach the
    // detail request below. Form values arrive as text, hence the `String()` around the ids.
    await click(entry)
    expect(phone.top()).toBe('studentlessondetail_master')
    expect(Object.fromEntries(formOf(sentTo('app_getstudentlessondetail_master.php')[0]))).toEqual({
      coursetable: c.coursetable,
      lessonid: '2',
      zcsid: String(c.zcsid),
      stid: String(c.stid),
    })
    const detail = phone.el('studentlessondetail_master', 'studentlessondetail_master_frame')
    expect(detail.querySelector('.ld-head')!.textContent).toBe('课程时间:2027-01-02第2节课')
    expect(texts(detail, '.ld-label')).toEqual(['上课内容：', '课后作业：', '备注信息：', '老师评价：'])
    // The fourth textarea, the teacher's comment, is left out of the comparison; the other three
    // hold the texts of lesson 2.
    expect([...detail.querySelectorAll('textarea')].map((x) => x.value).slice(0, 3)).toEqual(['内容2', '作业2', '点评2'])
    expect(detail.querySelectorAll('.ld-rating')).toHaveLength(0)
  })

  it('an after-care lesson shows the subjects, both comments and the four ratings', async () => {
    const c = await student({ code: 'tuoguan' })
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    // Opens the detail directly with the parameters a tap on the list would pass. The course code
    // `tuoguan` is what selects the after-care layout.
    await open('studentlessondetail_master', { coursetable: c.coursetable, lessonid: 1, zcsid: c.zcsid, stid: c.stid })
    const detail = phone.el('studentlessondetail_master', 'studentlessondetail_master_frame')
    expect(texts(detail, '.ld-label')).toEqual([
      '语文作业：',
      '语文作业结果：',
      '数学作业：',
      '数学作业结果：',
      '英语作业：',
      '英语作业结果：',
      '备注信息：',
      '老师评价：',
      '学校评价：',
    ])
    expect(texts(detail, '.ld-rating')).toEqual(['专业评分：', '耐心评分：', '效率评分：', '综合评分：'])
  })

  it('both shares carry the same title, description and growth page link, and differ in the scene', async () => {
    const c = await student()
    const shared: ChatShareRequest[] = []
    // The stub records what would have been sent and reports success, which is what brings up the
    // two success alerts checked at the end.
    setChatShareImpl({
      isInstalled: async () => true,
      share: async (r) => {
        shared.push(r)
        return true
      },
    })
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(HIS, branchParams(c))
    // The empty first slot skips "显示成长记录", the button that opens the photo wall instead of
    // sharing.
    const [, group, friend] = phone.el(HIS, 'studentlessonlist10_master_frame').querySelectorAll('button')
    await click(group)
    await click(friend)
    // Asks the server for the link id with the phone's own login. Repeated reads on the same day
    // give the same id, so this one can be compared with the id already inside the shared links.
    const [{ lianJieId }] = JSON.parse(
      (
        await t.app.inject({
          method: 'POST',
          url: '/nomal/app_getHschoolData.php',
          headers: { authorization: `Bearer ${phone.storage.get('loginToken')}`, 'content-type': 'application/x-www-form-urlencoded' },
          payload: `zcsid=${c.zcsid}&stid=${c.stid}`,
        })
      ).body,
    )
    expect(shared.map((s) => s.scene)).toEqual(['timeline', 'session'])
    const school = await t.d.db.selectFrom('institution').select('name').where('id', '=', t.demo.institutionId).executeTakeFirstOrThrow()
    for (const s of shared) {
      expect(s.title).toBe(`蜕变从努力开始，今天我终于蜕变成功了！成长基地：${school.name}`)
      expect(s.description).toBe(s.title)
      expect(s.link).toMatch(new RegExp(`/nomal/chengZhangJiLu\\.php\\?lianJieId=${lianJieId}$`))
    }
    expect(phone.alerts).toEqual(['分享成功', '分享成功'])
  })

  // The two windows differ on a one-day range: 2027-01-02 to 2027-01-02 is refused by the history,
  // which wants the start before the end, but accepted by the booking log, which refuses just a
  // start after the end. Both refuse a missing date. The last column is the expected alert, null
  // where the query goes through.
  it.each<[string, string, string, (string | null)[], string | null]>([
    ['history', HIS, 'studentlessonselector_master_frame', ['2027-01-02', '2027-01-02'], '开始时间不能大于等于结束时间'],
    ['history', HIS, 'studentlessonselector_master_frame', ['2027-01-01', null], '开始时间和结束时间不能为空'],
    ['history', HIS, 'studentlessonselector_master_frame', ['2027-01-01', '2027-01-02'], null],
    ['booking log', LOG, 'studentYueKeLogselector_master_frame', ['2027-01-02', '2027-01-02'], null],
    ['booking log', LOG, 'studentYueKeLogselector_master_frame', ['2027-01-03', '2027-01-02'], '开始时间不能大于结束时间'],
    ['booking log', LOG, 'studentYueKeLogselector_master_frame', [null, '2027-01-02'], '开始时间和结束时间不能为空'],
  ])('%s range %j', async (_n, win, selector, dates, refused) => {
    const c = await student()
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    // The log is opened with a meaningless `masterid` on purpose: the requests checked below must
    // carry the id of the logged-in principal instead.
    await open(win, win === HIS ? branchParams(c) : { stid: c.stid, masterid: 'ignored' })
    // A refused range must leave the window as it was, so the frames are noted before the query
    // and compared after it.
    const before = phone.frames(win)
    await query(win, selector, dates)
    if (refused) {
      expect(phone.alerts).toEqual([refused])
      expect(phone.frames(win)).toEqual(before)
      return
    }
    expect(phone.alerts).toEqual([])
    const ranged = win === HIS ? 'studentlessonlist_master_frame' : 'studentYueKeLog_master_frame'
    // The match is exact, so the list shown before the query must have been replaced by the ranged
    // frame, not merely covered by it.
    expect(phone.frames(win)).toEqual([selector, ranged])
    if (win === HIS) {
      expect(keysOf('app_getstudentlessonlist_master.php')).toEqual([
        'zcsid',
        'coursetable',
        'teachername',
        'coursename',
        'startdate',
        'enddate',
        'stid',
        'skip',
        'LIMIT',
      ])
      const list = phone.el(win, ranged)
      expect(list.querySelectorAll('button')).toHaveLength(0)
      // Both charged lessons, dated 2027-01-01 and 2027-01-02, fall within the range because its
      // two ends count.
      expect(list.querySelectorAll('.pl-entry')).toHaveLength(2)
    } else {
      // The log rows and the totals come from two separate requests, which must agree on person
      // and range or the totals would not belong to the rows.
      for (const p of ['app_getstudentYueKeLog_master.php', 'app_getstudentYueKeSum_master.php']) {
        expect(Object.fromEntries(formOf(sentTo(p).at(-1)!))).toMatchObject({
          masterid: String(id(PRINCIPAL)),
          stid: String(c.stid),
          startdate: dates[0],
          enddate: dates[1],
        })
      }
      expect(phone.el(win, ranged).querySelector('.bl-totals')!.textContent).toBe('总课次：0\u00a0\u00a0\u00a0\u00a0总课时：0')
    }
  })
})

describe('the head twins', () => {
  it('list number and date with the head keys, and open the head detail with the school comment and ratings', async () => {
    const c = await student()
    phone = await loggedIn(t, HEAD, '总校长', id(HEAD))
    await open(HEAD_HIS, { tablename: c.coursetable, stid: c.stid, zcsid: c.zcsid, tccsname: '录课班' })
    expect(keysOf('app_getstudentlessonlist_headmaster.php')).toEqual(['zcsid', 'stid', 'tablename', 'tccsname', 'skip', 'LIMIT'])
    // The head window has no share or growth buttons and therefore doesn't read the institution.
    expect(sentTo('app_getHschoolData.php')).toHaveLength(0)
    const list = phone.el(HEAD_HIS, 'studentlessonlist10_headmaster_frame')
    expect(list.querySelectorAll('button')).toHaveLength(0)
    expect([...list.querySelectorAll('.hl-sides')].map((e) => [...e.children].map((x) => x.textContent))).toEqual([
      ['2', '2027-01-02'],
      ['1', '2027-01-01'],
    ])
    await query(HEAD_HIS, 'studentlessonselector_headmaster_frame', ['2027-01-01', '2027-01-02'])
    expect(keysOf('app_getstudentlessonlist_headmaster.php')).toEqual([
      'zcsid',
      'stid',
      'tablename',
      'tccsname',
      'startdate',
      'enddate',
      'skip',
      'LIMIT',
    ])
    await click(phone.el(HEAD_HIS, 'studentlessonlist_headmaster_frame').querySelector('.pl-entry'))
    expect(phone.top()).toBe('studentlessondetail_headmaster')
    const detail = phone.el('studentlessondetail_headmaster', 'studentlessondetail_headmaster_frame')
    // Unlike the principal's view of an ordinary lesson, the head detail shows the school comment
    // and the four ratings even though no feedback was recorded for this lesson.
    expect(texts(detail, '.ld-label')).toEqual(['上课内容：', '课后作业：', '备注信息：', '老师评价：', '学校评价：'])
    expect(detail.querySelectorAll('.ld-rating')).toHaveLength(4)
    expect(phone.el('studentlessondetail_headmaster').querySelector('.hd-title')!.textContent).toBe('学生管理')
  })
})

describe('the growth photo wall', () => {
  it('shows each growth photo through its signed address with its date', async () => {
    const c = await student()
    await recordGrowthMedia(t.d.db, {
      institutionId: t.demo.institutionId,
      courseId: c.zcsid,
      studentId: c.stid,
      authorId: id(PRINCIPAL),
      at: '2027-01-03 08:09:10',
      kind: 'pic',
      name: 'chengZhangPic_screen_1',
      size: 1,
    })
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(HIS, branchParams(c))
    // The first button is "显示成长记录". It opens the wall in a window of its own, where the recorded
    // time 08:09:10 is shown to the minute.
    await click(phone.el(HIS, 'studentlessonlist10_master_frame').querySelector('button'))
    expect(phone.top()).toBe('chengZhangShow_master')
    const wall = phone.el('chengZhangShow_master', 'chengZhangShow_master_frame')
    expect(wall.querySelector('img')!.getAttribute('src')).toMatch(/chengZhangPic_screen_1.*read=/)
    expect(texts(wall, '.gw-date')).toEqual(['2027-01-03 08:09'])
    expect(wall.querySelector('.pl-footer')!.textContent).toBe('上拉显示更多')
  })
})
