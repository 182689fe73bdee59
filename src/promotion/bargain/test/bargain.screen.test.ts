// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import { setChatShareImpl, shareBase, type ChatShareRequest } from '../../../platform/share'
import { setPicturePickerImpl } from '../../../platform/picker'
import { picPublicBase } from '../../../kit/deployment'
import { promotionScreens } from '../../screens'
import { addPromotion } from '../../test/fixtures'
import { SMALL_THUMB_HINT } from '../../../platform/share'
import { phoneSteps } from '../../../platform/test/helpers'

let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002'
const shared: ChatShareRequest[] = []
/**
 * Set in `beforeAll`, so it may be read inside a test but not while the tests are being declared.
 */
let course: number
beforeAll(async () => {
  t = await startTestServer()
  await Promise.all(Object.values(promotionScreens).map((l) => (l as () => Promise<unknown>)()))
  // Pictures 1 and 3 are given and 2 is left out, so that the picture check can show that an
  // unused slot leaves no gap.
  course = await addPromotion(t, {
    kind: 'bargain',
    name: '测试砍价',
    pictures: { picture1: 'pic_kanJiaCourse_1_x.jpg', picture3: 'pic_kanJiaCourse_3_x.jpg' },
  })
  // Every text is filled in, so when the principal's screen shows no sections the role is the
  // reason and not missing data. The amounts are fen: 50000 shows as 500元 and 500 as 5元.
  await t.d.db
    .updateTable('promotion')
    .set({
      price_start_fen: 50000,
      price_end_fen: 20000,
      price_once_fen: 500,
      hours: '10',
      lessons: '5',
      lesson_time: '周六',
      introduction: '课程介绍文字',
      teacher_info: '老师文字',
      knowledge_needed: '知识文字',
      you_hui_zheng_ce: '优惠文字',
    })
    .where('id', '=', course)
    .execute()
})
afterAll(() => t.close())
afterEach(() => {
  phone?.unmount()
  setChatShareImpl(null)
  setPicturePickerImpl(null)
})

async function start() {
  shared.length = 0
  // Reports the chat app as installed and each share as successful, and records the request, so
  // the whole share path runs without a real app.
  setChatShareImpl({
    async isInstalled() {
      return true
    },
    async share(r) {
      shared.push(r)
      return true
    },
  })
  phone = await startPhone({
    transport: injectTransport(t.app),
    stored: { tcid: String(t.demo.staff[PRINCIPAL]), tcrole: '校长', loginToken: await t.login(PRINCIPAL), linestate: 'yes' },
  })
}
const { click: tap } = phoneSteps(() => phone)
const texts = (root: HTMLElement, sel: string) => [...root.querySelectorAll(sel)].map((n) => n.textContent)
/**
 * Takes the attribute as written; the `src` property would give a resolved address instead of
 * `/upfile/…`.
 */
const srcs = (root: HTMLElement, sel: string) => [...root.querySelectorAll(sel)].map((n) => n.getAttribute('src'))
const open = async (win: string, params: Record<string, string | number>) => {
  host.openWin(win, params, { reload: true, animation: 'none' })
  await phone.settle()
}
/**
 * The lines that all three roles see; the assistant and the consultant get three more after them.
 */
const FOUR = ['课程名字：测试砍价', '起始价格：500元', '到底价格：200元', '一刀钱数：5元']

describe('the bargain screens', () => {
  it("the list: covers of samples from /upfile/, no notice; a row opens the role's detail", async () => {
    await start()
    await open('kanJiaCourseOpen_consult', { name: 'test' })
    expect(phone.frames('kanJiaCourseOpen_consult')).toEqual(['kanJiaCourseList_consult_frame'])
    const list = phone.el('kanJiaCourseOpen_consult', 'kanJiaCourseList_consult_frame')
    // The 7 is the sample number, which the list sends in place of the row's database id.
    const sample = list.querySelector('[data-item="7"]')!
    expect(sample.querySelector('img')?.getAttribute('src')).toBe('/upfile/kanjia_sample_front.jpg')
    // The test course was given no front picture, so its row must have no image at all rather than
    // a broken one.
    expect(list.querySelector(`[data-item="${course}"] img`)).toBeNull()
    await tap(sample)
    expect(phone.top()).toBe('kanJiaCourseDetail_consult')
    expect(texts(phone.el('kanJiaCourseDetail_consult'), '[data-entry]')).toEqual(['朋友分享', '朋友圈分享', '封面图片'])
  })

  it('the principal: four lines, no sections even with texts, pictures from the bucket without gaps, "设置" and "小图片"; sample 7 hides "设置"', async () => {
    await start()
    await open('kanJiaCourseDetail_master', { kanJiaCourseId: course })
    const win = phone.el('kanJiaCourseDetail_master')
    expect(texts(win, '[data-entry]')).toEqual(['设置', '朋友分享', '朋友圈分享', '小图片'])
    const frame = phone.el('kanJiaCourseDetail_master', 'kanJiaCourseDetail_master_frame')
    expect(texts(frame, '.bd-line')).toEqual(FOUR)
    expect(frame.querySelector('[data-section]')).toBeNull()
    // Two sources for three slots, in slot order: the empty second slot is skipped.
    expect(srcs(frame, '.bd-picture')).toEqual([`${picPublicBase}pic_kanJiaCourse_1_x.jpg`, `${picPublicBase}pic_kanJiaCourse_3_x.jpg`])

    // The picker returns a fixed address, which has to turn up as `thumb` in the share below; that
    // proves the chosen small picture is the one sent.
    setPicturePickerImpl(async () => ({ url: 'blob:small' }) as never)
    await tap(win.querySelector('[data-entry="小图片"]'))
    expect(phone.alerts.at(-1)).toBe(SMALL_THUMB_HINT)
    // The description joins the course name and the introduction with "。", and the link carries
    // the course id.
    await tap(win.querySelector('[data-entry="朋友分享"]'))
    expect(shared).toEqual([
      {
        scene: 'session',
        title: '砍价挣钱了，砍多少得多少，直接当钱花，赶紧约小伙伴来砍价挣钱吧！',
        description: '测试砍价。课程介绍文字',
        thumb: 'blob:small',
        link: `${shareBase()}/nomal/kanjiaPic.php?CourseId=${course}`,
      },
    ])
    await tap(win.querySelector('[data-entry="设置"]'))
    expect(phone.top()).toBe('kanJiaCourseSheZhi_master')

    // The same window is opened again for a sample, which has no settings, so "设置" drops out and
    // the other three entries stay.
    await open('kanJiaCourseDetail_master', { kanJiaCourseId: 7 })
    expect(texts(phone.el('kanJiaCourseDetail_master'), '[data-entry]')).toEqual(['朋友分享', '朋友圈分享', '小图片'])
    // A sample's bare picture name becomes a `.jpg` under `/upfile/`, while an uploaded picture's
    // name is put behind the bucket's base address.
    expect(srcs(phone.el('kanJiaCourseDetail_master', 'kanJiaCourseDetail_master_frame'), '.bd-picture')).toEqual([
      '/upfile/kanjia_sample_pic.jpg',
    ])
  })

  it('the assistant and the consultant: seven lines and the four sections, one screen', async () => {
    await start()
    // Both roles run on the same phone without clearing `phone.sent`, so the check after the loop
    // sees the reads of both.
    for (const [win, frame] of [
      ['kanJiaCourseDetail_dep', 'kanJiaCourseDetail_dep_frame'],
      ['kanJiaCourseDetail_consult', 'kanJiaCourseDetail_consult_frame'],
    ]) {
      await open(win, { kanJiaCourseId: course })
      const f = phone.el(win, frame)
      expect(texts(f, '.bd-line')).toEqual([...FOUR, '总小时数：10', '总课节数：5', '上课时间：周六'])
      // `textContent` runs heading and text together, so "课程介绍" followed by "课程介绍文字" reads as one
      // string.
      expect([...f.querySelectorAll('[data-section]')].map((s) => s.textContent)).toEqual([
        '课程介绍课程介绍文字',
        '老师介绍老师文字',
        '课前知识储备知识文字',
        '优惠政策优惠文字',
      ])
      expect(texts(phone.el(win), '[data-entry]')).not.toContain('设置')
    }
    const reads = phone.sent
      .filter((s) => /app_getSpecificKanjiaCourseDetail|app_getSpecificKanJiaCourseDetail/.test(s.url))
      .map((s) => s.url.split('?')[0])
    // A set ignores repeats and order; what counts is that both spellings of the detail path were
    // requested and no third one was.
    expect(new Set(reads)).toEqual(
      new Set(['/nomal/app_getSpecificKanjiaCourseDetail.php', '/nomal/app_getSpecificKanJiaCourseDetail.php']),
    )
  })
})
