// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import { addStudent } from '../../../student/test/fixtures'
import { choose, click, formOf, loggedIn, open, sentTo, type } from '../../../student/test/phone'
import { statsScreens } from '../screens'

let t: TestServer
/**
 * Each test logs in on a phone of its own, and afterEach unmounts it.
 */
let phone: Phone
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Loads every screen component once up front, so that opening a page in a test does not wait for
  // a first import.
  await Promise.all(Object.values(statsScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The ?. covers a test that fails before any phone is set.
afterEach(() => phone?.unmount())

/**
 * Returns the field names in the order they were sent, by default from the first request to that
 * path; `last` below reads the latest request with its values.
 */
const keysOf = (p: string, i = 0) => [...formOf(sentTo(p)[i]).keys()]
const last = (p: string) => Object.fromEntries(formOf(sentTo(p).at(-1)!))

describe('the remaining hours', () => {
  const WIN = 'shengYuKeShiTongJi_master'
  it('the first view sends no name; a query sends it; the lines read as two lines and open nothing', async () => {
    // The new student gets no packages, enrolments or pool here, which is why zeros are expected
    // further down.
    await addStudent(t, { name: '余量学生' })
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(WIN)
    expect(phone.frames(WIN)).toEqual([
      'shengYuKeShiTongJi_selector1_frame',
      'shengYuKeShiTongJiSum10_master_frame',
      'shengYuKeShiTongJi10_master_frame',
    ])
    // Compares the whole list of keys, so a studentName sent with an empty value would fail as
    // well.
    expect(keysOf('app_getShengYuKeShiTongJiSum10_master.php')).toEqual(['masterid'])
    expect(keysOf('app_getShengYuKeShiTongJi10_master.php')).toEqual(['masterid', 'skip', 'LIMIT'])
    // The total covers the whole branch, demo students included, so only its form is checked and
    // not its number.
    expect(phone.el(WIN, 'shengYuKeShiTongJiSum10_master_frame').textContent).toMatch(/^校区剩余总课时：[\d.-]+$/)
    await click(phone.el(WIN, 'shengYuKeShiTongJi_selector1_frame').querySelector('button'))
    expect(phone.frames(WIN)).not.toContain('shengYuKeShiTongJi10_master_frame')
    const panel = phone.el(WIN, 'shengYuKeShiTongJi_selector_frame')
    // Remaining hours are a present balance, so the selector must offer no date rows.
    expect(panel.querySelectorAll('.date-row')).toHaveLength(0)
    type(panel, 'studentname', '余量')
    await click(panel.querySelector('.sp-query'))
    expect(last('app_getShengYuKeShiTongJi10_master.php')).toEqual({
      masterid: String(id(PRINCIPAL)),
      studentName: '余量',
      skip: '0',
      LIMIT: '15',
    })
    const list = phone.el(WIN, 'shengYuKeShiTongJi10_master_frame')
    const lines = [...list.querySelectorAll('.sl-text-line')].map((l) => l.textContent)
    // An exact match of two lines also shows that the query found this one student and nobody
    // else.
    expect(lines).toEqual(['余量学生　剩余总课时:0', '课时包:0　单扣单:0　约课课时:0'])
    await click(list.querySelector('.sl-text'))
    expect(phone.top()).toBe(WIN)
  })
})

describe('the teacher statistics', () => {
  const WIN = 'xiaoKeTongJi_master',
    PANEL = 'xiaoKeTongJi_selector_frame'
  it('the notice at each opening; the prompt chosen again sends ""; a 40-day range goes unchanged', async () => {
    phone = await loggedIn(t, PRINCIPAL, '校长', id(PRINCIPAL))
    await open(WIN)
    expect(keysOf('app_getXiaoKeTongJiSum10_master.php')).toEqual(['masterid'])
    expect(keysOf('app_getXiaoKeTongJi10_master.php')).toEqual(['masterid'])
    expect(phone.el(WIN, 'xiaoKeTongJiSum10_master_frame').textContent).toMatch(/^总课次:[\d.]+，总课时:[\d.]+，总学生课时:[\d.]+$/)
    // The selector is opened twice: the first round chooses values, the second chooses none, to
    // show that nothing carries over from the first.
    for (let round = 1; round <= 2; round++) {
      const before = sentTo('app_getTeacherNames_master.php').length
      await click(phone.el(WIN, 'xiaoKeTongJi_selector1_frame').querySelector('button'))
      expect(phone.alerts.at(-1)).toBe('时间间隔不能超出31天')
      // The count must equal the round, so the notice appears once per opening, neither doubled
      // nor skipped.
      expect(phone.alerts.filter((a) => a === '时间间隔不能超出31天')).toHaveLength(round)
      expect(sentTo('app_getTeacherNames_master.php')).toHaveLength(before + 1)
      const panel = phone.el(WIN, PANEL)
      expect(panel.querySelector('select option')!.textContent).toBe('请选择老师')
      if (round === 1) {
        await choose(panel, 'teacherId', 1)
        // Going back to the prompt leaves teacherId in the form as "", unlike never touching it.
        // The server's teacherScope treats both as every teacher.
        await choose(panel, 'teacherId', 0)
        // January 1 to February 9 is 31 + 9 = 40 days with both ends counted, over the 31 of the
        // notice. The two dates are queued, and each date row clicked takes the next one: start
        // first, then end.
        phone.dates.push({ year: 2027, month: 1, day: 1 }, { year: 2027, month: 2, day: 9 })
        for (const row of panel.querySelectorAll('.date-row')) await click(row)
        await click(panel.querySelector('.sp-query'))
        const sent = { masterid: String(id(PRINCIPAL)), startdate: '2027-01-01', enddate: '2027-02-09', teacherId: '' }
        expect(last('app_getXiaoKeTongJiSum10_master.php')).toEqual(sent)
        expect(last('app_getXiaoKeTongJi10_master.php')).toEqual(sent)
      } else {
        // nothing chosen: the teacher stays out
        await click(panel.querySelector('.sp-query'))
        // The dates of the first round must be gone too: masterid is the only key left.
        expect(last('app_getXiaoKeTongJi10_master.php')).toEqual({ masterid: String(id(PRINCIPAL)) })
      }
    }
    // a teacher entry opens the teacher's records with tcid
    const entry = phone.el(WIN, 'xiaoKeTongJi10_master_frame').querySelector('.sl-line')!
    // The list now comes from the second, unfiltered query, and tcid is compared with the data-id
    // of the very entry clicked.
    await click(entry)
    expect(phone.top()).toBe('xiaoKeTongJi_tc')
    expect(last('app_getXiaoKeTongJi_tc.php')).toEqual({
      masterid: String(id(PRINCIPAL)),
      tcid: entry.getAttribute('data-id'),
      skip: '0',
      LIMIT: '15',
    })
  })
})

describe('the count-card records', () => {
  const WIN = 'ciKaJiLu'
  it("the demo teacher's records: a student with two deductions, then the detail", async () => {
    // Logged in as a teacher this time, so masterid in the requests is the teacher's own id.
    phone = await loggedIn(t, TEACHER, '老师', id(TEACHER))
    await open(WIN)
    expect(keysOf('app_getCiKaJiLuSum_master.php')).toEqual(['masterid'])
    await click(phone.el(WIN, 'ciKaJiLu_selector1_frame').querySelector('button'))
    const panel = phone.el(WIN, 'ciKaJiLu_selector_frame')
    // The leading blank is deliberate: the next check expects it to be sent exactly as typed.
    type(panel, 'studentname', ' 黄')
    await click(panel.querySelector('.sp-query'))
    expect(last('app_getCiKaJiLu10_master.php')).toEqual({ masterid: String(id(TEACHER)), studentName: ' 黄', skip: '0', LIMIT: '15' })
    await click(phone.el(WIN, 'ciKaJiLu_selector1_frame').querySelector('button'))
    type(phone.el(WIN, 'ciKaJiLu_selector_frame'), 'studentname', '黄子轩')
    await click(phone.el(WIN, 'ciKaJiLu_selector_frame').querySelector('.sp-query'))
    const line = phone.el(WIN, 'ciKaJiLuList10_master_frame').querySelector('.sl-line')!
    // The 2 on this line must agree with the two records counted in the detail below.
    expect(line.textContent).toContain('2课次')
    await click(line)
    expect(phone.top()).toBe('ciKaJiLuList10_st')
    const recs = phone.el('ciKaJiLuList10_st', 'ciKaJiLuList10_st_frame').querySelectorAll('.sr-rec')
    expect(recs).toHaveLength(2)
    // The day is matched by pattern only, so the check does not depend on when the demo deductions
    // are dated.
    expect(recs[0].textContent).toMatch(/^消课日期：\d{4}-\d\d-\d\d　所消课时：1课程： 书法10次$/)
  })
})
