// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import { topWindow } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { objectStoreOf } from '../../../server/objectStore'
import { marketingScreens } from '../../screens'
import { addPromotion, addTemplate } from '../../../promotion/test/fixtures'
import type { PromotionKind, TemplateKind } from '../../../promotion/tables'
import { sizeHint } from '../kinds'
import { openEditor, resetEditorPhone } from './editorPhone'

let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002',
  HEAD = '13800000003'
beforeAll(async () => {
  // HEAD is made the administrator account here, which the template editors below depend on.
  t = await startTestServer({ settings: { adminPhone: HEAD } })
  // Runs each screen's loader up front, so the modules are already loaded when a test opens a
  // window.
  await Promise.all(Object.values(marketingScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a test that fails before it has set phone.
afterEach(() => {
  phone?.unmount()
  resetEditorPhone()
})

/**
 * The literal names each kind's window and requests use. Their spelling is not regular: the flash
 * sale's window has offLine but its frame offline, and the voucher shares the key kanJiaCourseId
 * with the bargain. None can be derived from another, so change them one by one. A null chooser
 * means the editor has no template button.
 */
const ITEMS = {
  voucher: {
    win: 'daiJinQuanSheZhi_master',
    frame: 'daiJinQuanSheZhi_master_frame',
    key: 'kanJiaCourseId',
    prefix: 'pic_djq_',
    info: 'app_getDaiJinQuanInfor_master.php',
    update: 'app_updateDaiJinQuanPic_master.php',
    close: 'app_closeDaiJinQuan.php',
    remove: 'app_deleteDaiJinQuanPic_master.php',
    closeLabel: '关闭此代金券',
    chooser: 'templateDaiJinQuanChoose',
  },
  flash_sale: {
    win: 'offLineCourseSheZhi_master',
    frame: 'offlineCourseSheZhi_master_frame',
    key: 'offLineCourseId',
    prefix: 'pic_ms_',
    info: 'app_getOffLineCourseInfor_master.php',
    update: 'app_updateOffLineCoursePic_master.php',
    close: 'app_closeOffLineCourse.php',
    remove: 'app_deleteOffLineCourseFrontPic_master.php',
    closeLabel: '关闭',
    chooser: 'templateMiaoShaChoose',
  },
  group_buy: {
    win: 'pinTuanCourseSheZhi_master',
    frame: 'pinTuanCourseSheZhi_master_frame',
    key: 'pinTuanCourseId',
    prefix: 'pic_pt_',
    info: 'app_getPinTuanCourseInfor_master.php',
    update: 'app_updatePinTuanCoursePic_master.php',
    close: 'app_closePinTuanCourse.php',
    remove: 'app_deletePinTuanCoursePic_master.php',
    closeLabel: '关闭',
    chooser: 'templatePinTuanChoose',
  },
  bargain: {
    win: 'kanJiaCourseSheZhi_master',
    frame: 'kanJiaCourseSheZhi_master_frame',
    key: 'kanJiaCourseId',
    prefix: 'pic_kanJiaCourse_',
    info: 'app_getKanJiaCourseInfor_master.php',
    update: 'app_updatekanJiaCoursePic_master.php',
    close: 'app_closeKanJiaCourse.php',
    remove: 'app_deleteKanJiaCoursePic_master.php',
    closeLabel: '关闭课程',
    chooser: null,
  },
}

/**
 * Adds a promotion of its own, opens its editor as the branch principal and hands back the screen
 * helpers together with direct reads of the database. The transport option lets a test intercept
 * the requests.
 */
async function openItem(kind: PromotionKind, o: { pictures?: Record<string, string>; transport?: (base: Transport) => Transport } = {}) {
  const m = ITEMS[kind]
  const id = await addPromotion(t, { kind, name: '春季活动', pictures: o.pictures })
  const e = await openEditor(t, {
    win: m.win,
    frame: m.frame,
    params: { [m.key]: id },
    tel: PRINCIPAL,
    tcrole: '校长',
    transport: o.transport,
  })
  // Stored in the shared variable so that afterEach can unmount it; a test that opens a second
  // editor has to unmount the first itself.
  phone = e.phone
  const row = () => t.d.db.selectFrom('promotion').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
  // Reads the newest visit value of this item from the database, as the tests need it to work out
  // the name the screen should have built.
  const ms = async () =>
    (await t.d.db.selectFrom('marketing_visit').select('value').where('item_id', '=', id).orderBy('id', 'desc').executeTakeFirstOrThrow())
      .value
  return { ...e, m, id, row, ms, close: () => e.tap(e.el().querySelector('.pe-close') as HTMLElement) }
}

describe.each(['voucher', 'flash_sale', 'group_buy'] as const)('the %s editor', (kind) => {
  it('the 2MB hint, the name, "选择模板" and one row "海报"; two poster uploads in one visit: one name, "上传成功" twice', async () => {
    const s = await openItem(kind)
    expect(phone.alerts).toEqual([sizeHint('2MB')])
    expect(s.el().querySelector('.pe-title')?.textContent).toBe('春季活动')
    expect([...s.el().querySelectorAll('.pe-label')].map((l) => l.textContent)).toEqual(['海报'])
    expect(s.el().querySelector('.pe-close')?.textContent).toBe(s.m.closeLabel)
    // The id was given as a number but is sent as a string. One info request means one visit so
    // far.
    expect(s.sentTo(s.m.info)).toEqual([{ [s.m.key]: String(s.id) }])
    await s.tap(s.slot('pic1Name', 'up'))
    await s.tap(s.slot('pic1Name', 'up'))
    // Read after both uploads: had the screen begun a new visit between the taps, the newest value
    // would no longer match the first upload's name.
    const name = `${s.m.prefix}1_${s.id}_${await s.ms()}.jpg`
    expect(s.uploaded).toEqual([name, name])
    expect(s.sentTo(s.m.update)).toEqual([
      { pic1Name: name, [s.m.key]: String(s.id) },
      { pic1Name: name, [s.m.key]: String(s.id) },
    ])
    // The first alert is the size hint shown on opening, so it is skipped.
    expect(phone.alerts.slice(1)).toEqual(['上传成功', '上传成功'])
    expect((await s.row()).picture1).toBe(name)
    await s.tap(s.el().querySelector('.pe-template') as HTMLElement)
    expect(topWindow()).toMatchObject({ name: s.m.chooser, params: { [s.m.key]: String(s.id) } })
  })
})

describe('the promotion editors', () => {
  it("the flash-sale poster's delete posts pic1Name 1 to the front-picture path; an empty poster deletes nothing", async () => {
    const s = await openItem('flash_sale', { pictures: { picture1: 'pic_ms_1_old.jpg' } })
    // The name to delete comes from the stored row through the info reply; nothing was uploaded in
    // this visit.
    await s.tap(s.slot('pic1Name', 'del'))
    expect(s.sentTo(s.m.remove)).toEqual([{ pic1Name: '1', offLineCourseId: String(s.id) }])
    expect(phone.alerts.at(-1)).toBe('删除成功')
    phone.unmount()
    const empty = await openItem('voucher')
    await empty.tap(empty.slot('pic1Name', 'del'))
    // The hint is the only alert, so tapping delete on an empty poster is silent as well as
    // sending nothing.
    expect([empty.sentTo(empty.m.remove), phone.alerts]).toEqual([[], [sizeHint('2MB')]])
  })

  it('a voucher\'s close: "课程关闭成功" and the editor stays open; a second close "课程关闭失败"', async () => {
    const s = await openItem('voucher', { pictures: { picture_front: 'pic_djq_old.jpg' } })
    await s.close()
    expect(s.sentTo(s.m.close)).toEqual([{ kanJiaCourseId: String(s.id) }])
    // The top window is still the editor, which is what makes the second tap on close possible.
    expect([phone.alerts.at(-1), phone.top()]).toEqual(['课程关闭成功', s.m.win])
    expect((await s.row()).state).toBe('closed')
    // The server answers 200 to closing an item that is already closed, and the screen turns that
    // into the failure message.
    await s.close()
    expect([phone.alerts.at(-1), phone.top()]).toEqual(['课程关闭失败', s.m.win])
  })

  it('the bargain editor: the 300KB hint, six rows, no chooser; picture 3 uploads under its fixed name without the info reply', async () => {
    const s = await openItem('bargain', {
      // Only requests to the info path fail; the upload and the update still go through to the
      // real transport.
      transport: (base) => async (r) => {
        if (r.url.includes(ITEMS.bargain.info)) throw new Error('no connection')
        return base(r)
      },
    })
    // The failed info read adds no alert of its own, and the six rows below are drawn without its
    // reply.
    expect(phone.alerts).toEqual([sizeHint('300KB')])
    expect(s.el().querySelectorAll('.pe-slot')).toHaveLength(6)
    expect(s.el().querySelector('.pe-template')).toBeNull()
    await s.tap(s.slot('pic3Name', 'up'))
    // A bargain name has no visit value in it, so the screen can build it from the slot and the id
    // alone: item 40 gives pic_kanJiaCourse_3_40.jpg.
    expect(s.sentTo(s.m.update)).toEqual([{ pic3Name: `pic_kanJiaCourse_3_${s.id}.jpg`, kanJiaCourseId: String(s.id) }])
    expect(phone.alerts.at(-1)).toBe('上传成功')
    // the stored names never came: delete does nothing
    await s.tap(s.slot('pic3Name', 'del'))
    // Even the picture uploaded a moment ago is not deletable here, because delete goes by the
    // names the info reply brought.
    expect(s.sentTo(s.m.remove)).toEqual([])
  })
})

/**
 * The columns are the kind, the window, the name prefix, the size in the hint, and the alerts for
 * a close that works and one that fails. The group-buy row differs from the other two in both its
 * size and its wording.
 */
const TEMPLATES: [TemplateKind, string, string, string, string, string][] = [
  ['voucher', 'templateDaiJinQuanSet', 'pic_templateDaiJinQuan', '300KB', '课程模板成功', '课程模板失败'],
  ['flash_sale', 'templateMiaoShaSet', 'pic_templateMiaoSha', '300KB', '课程模板成功', '课程模板失败'],
  ['group_buy', 'templatePinTuanSet', 'pic_templatePinTuan', '1MB', '关闭模板成功', '关闭模板失败'],
]

describe.each(TEMPLATES)('the %s template editor', (kind, win, prefix, size, ok, fail) => {
  it(`the ${size} hint, no title line, three rows; the top uploads as "封面上传成功"; empty names delete nothing; "${ok}", then "${fail}"`, async () => {
    const id = await addTemplate(t, { kind })
    // For templates the frame is the window's name plus _frame, unlike the promotion windows
    // above. HEAD opens it because beforeAll made that account the administrator.
    const s = await openEditor(t, { win, frame: `${win}_frame`, params: { templateId: id }, tel: HEAD, tcrole: '总校长' })
    phone = s.phone
    expect(phone.alerts).toEqual([sizeHint(size)])
    expect(s.el().querySelector('.pe-title')).toBeNull()
    expect(s.el().querySelectorAll('.pe-slot')).toHaveLength(3)
    await s.tap(s.slot('picFengMianName', 'up'))
    // Template names carry a word for the slot and the id, with no visit value: template 12 of the
    // flash sale gives pic_templateMiaoShaTop_12.jpg.
    expect(s.uploaded).toEqual([`${prefix}Top_${id}.jpg`])
    expect(phone.alerts.at(-1)).toBe('封面上传成功')
    // The template was added without pictures, and the top uploaded just above still counts as
    // empty for delete, so none of the three taps may send a request.
    for (const key of ['picFengMianName', 'pic1Name', 'pic2Name']) await s.tap(s.slot(key, 'del'))
    expect(phone.sent.filter((r) => r.url.includes('Pic.php'))).toEqual([])
    await s.tap(s.el().querySelector('.pe-close') as HTMLElement)
    expect([phone.alerts.at(-1), phone.top()]).toEqual([ok, win])
    await s.tap(s.el().querySelector('.pe-close') as HTMLElement)
    expect(phone.alerts.at(-1)).toBe(fail)
    const row = await t.d.db.selectFrom('promotion_template').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
    // the close removed what the template named, this visit's top too
    expect(row).toMatchObject({ state: 'closed', picture_top: `${prefix}Top_${id}.jpg` })
    // The row keeps the name while the object is gone, so a name in a closed template does not
    // mean that a picture exists.
    expect(await objectStoreOf(t.settings).bytes('pic', `${prefix}Top_${id}.jpg`)).toBeNull()
  })
})
