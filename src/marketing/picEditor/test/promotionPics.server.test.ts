/*
 * Exercises the picture editor's server paths for promotions and their templates, looking at the
 * replies, the database rows and the object store. Voucher, flash-sale and group-buy names contain
 * the value of the latest info read, so those tests read info, then upload, then update; bargain
 * and template names are fixed by slot and id and need no read. As replies, 400 means done, 200
 * means ignored and 403 means refused, while a refused info read gives an empty list. The tests
 * share one server and add items of their own, and one of them starts a second server to try other
 * settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { objectStoreOf } from '../../../server/objectStore'
import { sweepOnce } from '../../../server/sweep'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { upload } from '../../test/fixtures'
import { addPromotion, addTemplate } from '../../../promotion/test/fixtures'
import type { PromotionKind, TemplateKind } from '../../../promotion/tables'
import {
  BARGAIN_PIC,
  FLASH_SALE_PIC,
  FLASH_SALE_TEMPLATE_PIC,
  GROUP_BUY_PIC,
  GROUP_BUY_TEMPLATE_PIC,
  VOUCHER_PIC,
  VOUCHER_TEMPLATE_PIC,
  picKindByName,
  type PicKind,
} from '../kinds'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004'
const tok: Record<string, string> = {}
let other: { id: number; tel: string }

beforeAll(async () => {
  // The template editors open to the administrator account only, so HEAD must be that account for
  // the template tests to get past the permission check.
  t = await startTestServer({ settings: { adminPhone: HEAD } })
  for (const tel of [PRINCIPAL, HEAD, TEACHER, ASSISTANT]) tok[tel] = await t.login(tel)
  other = await addPerson(t, { branchId: await addBranch(t, '东校区'), role: '校长' })
  tok[other.tel] = await t.login(other.tel)
})
afterAll(() => t.close())

const store = () => objectStoreOf(t.settings)

/** The four paths of a kind for one item, as `tel`, with the ids alone. */
function editor(k: PicKind, id: number, tel = PRINCIPAL) {
  // The request key is the kind's first item key, so a template kind with id 12 sends templateId
  // 12. Unlike the mall editors, no tcid goes along.
  const ids = { [k.itemKeys[0]]: id }
  return {
    info: () => t.call(k.info, ids, tok[tel]),
    update: (slots: Record<string, string>) => t.call(k.update, { ...slots, ...ids }, tok[tel]),
    remove: (slots: Record<string, string>) => t.call(k.remove, { ...slots, ...ids }, tok[tel]),
    close: () => t.call(k.closeDecl!, ids, tok[tel]),
    // The fallback id belongs to the one added person known to the whole file. A test that uploads
    // as somebody else it has added needs that person's own id here.
    upload: (name: string) => upload(t, tok[tel], t.demo.staff[tel] ?? other.id, k.kind, name),
  }
}
const promotion = (id: number) => t.d.db.selectFrom('promotion').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
const template = (id: number) => t.d.db.selectFrom('promotion_template').selectAll().where('id', '=', id).executeTakeFirstOrThrow()

const VISIT_KINDS: [PromotionKind, string, string][] = [
  ['voucher', VOUCHER_PIC, 'pic_djq_'],
  ['flash_sale', FLASH_SALE_PIC, 'pic_ms_'],
  ['group_buy', GROUP_BUY_PIC, 'pic_pt_'],
]

describe.each(VISIT_KINDS)('the %s editor paths', (kind, name, prefix) => {
  // Looked up while the tests are collected, which works because it needs no server.
  const k = picKindByName[name]
  it("info: the name, the six stored names and a fresh visit value; the poster and the cover take this visit's names", async () => {
    const id = await addPromotion(t, { kind, name: '春季活动', pictures: { picture2: 'old2.jpg' } })
    const e = editor(k, id)
    const [first] = await e.info()
    expect(first).toMatchObject({ courseName: '春季活动', pictureFront: '', picture1: '', picture2: 'old2.jpg' })
    const [v] = await e.info()
    expect(v.milliseconds).not.toBe(first.milliseconds)
    // The cover has no slot mark. For voucher 40 and visit value 555 the poster is
    // pic_djq_1_40_555.jpg and the cover pic_djq_40_555.jpg.
    const poster = `${prefix}1_${id}_${v.milliseconds}.jpg`,
      cover = `${prefix}${id}_${v.milliseconds}.jpg`
    // Three near misses: the value of an earlier visit, no value at all, and the f mark that
    // covers carry in the mall kinds but not here.
    for (const forged of [`${prefix}1_${id}_${first.milliseconds}.jpg`, `${prefix}1_${id}.jpg`, `${prefix}f_${id}_${v.milliseconds}.jpg`]) {
      expect(await e.upload(forged)).toBe(403)
      expect(await e.update({ pic1Name: forged })).toEqual({ code: 200 })
    }
    expect(await e.upload(poster)).toBe(400)
    expect(await e.update({ pic1Name: poster })).toEqual({ code: 400 })
    // twice in one visit: the same name, recorded again
    expect(await e.upload(poster)).toBe(400)
    expect(await e.update({ pic1Name: poster })).toEqual({ code: 400 })
    expect(await e.upload(cover)).toBe(400)
    expect(await e.update({ picFengMianName: cover })).toEqual({ code: 400 })
    expect(await promotion(id)).toMatchObject({ picture1: poster, picture_front: cover })
  })
})

describe("the objects a voucher's pictures leave", () => {
  const k = picKindByName[VOUCHER_PIC]
  // The store gives null for the size of an object it does not have.
  const there = async (name: string) => (await store().bytes('pic', name)) !== null

  it('a replaced picture leaves the store once the new one is recorded; the same name recorded again stays', async () => {
    const id = await addPromotion(t, { kind: 'voucher', name: '换图券' })
    const e = editor(k, id)
    // Each call reads info and so begins a new visit. A name must be uploaded and recorded before
    // the next call, or its value is out of date.
    const poster = async () => `pic_djq_1_${id}_${(await e.info())[0].milliseconds}.jpg`
    const first = await poster()
    // The elements are awaited from left to right, so this is one upload followed by two updates
    // with the same name. The second update replaces the name with itself and must not remove the
    // object as if it were the old picture.
    expect([await e.upload(first), await e.update({ pic1Name: first }), await e.update({ pic1Name: first })]).toEqual([
      400,
      { code: 400 },
      { code: 400 },
    ])
    expect(await there(first)).toBe(true)
    const second = await poster()
    expect([await e.upload(second), await e.update({ pic1Name: second })]).toEqual([400, { code: 400 }])
    // Recording the second name is what removed the first object; the upload alone has no slot to
    // replace.
    expect([await there(first), await there(second), (await promotion(id)).picture1]).toEqual([false, true, second])
  })

  it('the sweep removes a lapsed visit with the uploads under its names that the voucher does not hold', async () => {
    const id = await addPromotion(t, { kind: 'voucher', name: '清扫券' })
    const e = editor(k, id)
    const visit = async () => (await e.info())[0].milliseconds
    // The slot part brings its own underscore, so an empty slot gives the cover's form:
    // pic_djq_40_555.jpg.
    const name = (slot: string, v: string) => `pic_djq${slot}_${id}_${v}.jpg`
    // the first visit's uploads, one of them recorded; then a later visit's
    const lapsed = await visit()
    const [kept, loose, cover] = [name('_1', lapsed), name('_2', lapsed), name('', lapsed)]
    // All three uploads must happen before the next info read, since after it this visit's names
    // are refused.
    for (const n of [kept, loose, cover]) expect(await e.upload(n)).toBe(400)
    expect(await e.update({ pic1Name: kept })).toEqual({ code: 400 })
    const fresh = await visit()
    const young = name('_1', fresh)
    expect(await e.upload(young)).toBe(400)
    // Only the first visit is made old enough to count as lapsed; the fresh one keeps the time it
    // was created at.
    await t.d.db.updateTable('marketing_visit').set({ created_at: '2027-01-03 08:00:00' }).where('value', '=', lapsed).execute()
    // Any existing lease is cleared so that it cannot keep this run from doing the sweep.
    await t.d.db.deleteFrom('sweep_lease').execute()
    const done = await sweepOnce(
      { registry: t.app.registry, db: t.d.db, kind: t.d.kind, settings: t.settings, clock: t.clock },
      'picture-test',
    )
    // A lower bound, because the database is shared with the other tests and the sweep may find
    // more visits than this one. A run that returns nothing fails here as well.
    expect(done?.['editor visits']).toBeGreaterThanOrEqual(1)
    // The first survives because the voucher holds its name. The next two were uploaded but never
    // recorded, so they go. The last is not recorded either, but its visit has not lapsed.
    expect(await Promise.all([kept, loose, cover, young].map(there))).toEqual([true, false, false, true])
    // The lapsed visit's row is gone too, although one of its pictures is still in use.
    expect(
      (await t.d.db.selectFrom('marketing_visit').select('value').where('kind', '=', VOUCHER_PIC).where('item_id', '=', id).execute()).map(
        (r) => r.value,
      ),
    ).toEqual([fresh])
  })
})

describe('the bargain and template kinds: fixed names', () => {
  it('a bargain picture 3 is "pic_kanJiaCourse_3_" + id + ".jpg" in every visit, before any info read too', async () => {
    const k = picKindByName[BARGAIN_PIC]
    const id = await addPromotion(t, { kind: 'bargain', name: '书法课' })
    const e = editor(k, id)
    const name = `pic_kanJiaCourse_3_${id}.jpg`
    // No info read has happened yet, which would mean a 403 for the kinds with visit values.
    expect(await e.upload(name)).toBe(400)
    expect(await e.update({ pic3Name: name })).toEqual({ code: 400 })
    // The reply has no milliseconds field, as these names do not need one.
    expect(await e.info()).toEqual([
      { courseName: '书法课', pictureFront: '', picture1: '', picture2: '', picture3: name, picture4: '', picture5: '' },
    ])
    expect(await e.upload(name)).toBe(400)
    expect(await e.update({ pic3Name: name })).toEqual({ code: 400 })
    // As with the other promotions, the cover has no mark, so the f form is ignored and the name
    // with just the id is accepted below.
    expect(await e.update({ picFengMianName: `pic_kanJiaCourse_f_${id}.jpg` })).toEqual({ code: 200 })
    const cover = `pic_kanJiaCourse_${id}.jpg`
    expect(await e.upload(cover)).toBe(400)
    expect(await e.update({ picFengMianName: cover })).toEqual({ code: 400 })
  })

  it('flash-sale template 12: the top is "pic_templateMiaoShaTop_12.jpg", posted as picFengMianName with templateId 12', async () => {
    const k = picKindByName[FLASH_SALE_TEMPLATE_PIC]
    // The id is set by hand so that the names below can be written out in full.
    const id = await addTemplate(t, { kind: 'flash_sale', id: 12 })
    expect(id).toBe(12)
    const e = editor(k, 12, HEAD)
    expect(await e.upload('pic_templateMiaoShaTop_12.jpg')).toBe(400)
    expect(await e.update({ picFengMianName: 'pic_templateMiaoShaTop_12.jpg' })).toEqual({ code: 400 })
    expect(await e.upload('pic_templateMiaoShaBot_12.jpg')).toBe(400)
    // The request keys do not match the columns by number: picFengMianName fills picture_top,
    // pic1Name picture_mid and pic2Name picture_bot.
    expect(await e.update({ pic2Name: 'pic_templateMiaoShaBot_12.jpg' })).toEqual({ code: 400 })
    // another kind's prefix, or another slot's name
    expect(await e.upload('pic_templatePinTuanTop_12.jpg')).toBe(403)
    // This object exists and the name is valid for the top, yet the middle slot ignores it: a name
    // is tied to its slot.
    expect(await e.update({ pic1Name: 'pic_templateMiaoShaTop_12.jpg' })).toEqual({ code: 200 })
    expect(await e.info()).toEqual([
      { picTop: 'pic_templateMiaoShaTop_12.jpg', pictureMid: '', pictureBot: 'pic_templateMiaoShaBot_12.jpg' },
    ])
    expect(await template(12)).toMatchObject({ picture_top: 'pic_templateMiaoShaTop_12.jpg', picture_mid: '' })
  })
})

describe('deletes and closes', () => {
  it("the flash-sale poster's delete clears picture 1 and removes its object", async () => {
    const k = picKindByName[FLASH_SALE_PIC]
    const id = await addPromotion(t, { kind: 'flash_sale' })
    const e = editor(k, id)
    const [v] = await e.info()
    const poster = `pic_ms_1_${id}_${v.milliseconds}.jpg`
    await e.upload(poster)
    await e.update({ pic1Name: poster })
    expect(await e.remove({ pic1Name: '1' })).toEqual({ code: 400 })
    // A delete empties the column as well as removing the object, whereas a close leaves the names
    // in the row.
    expect((await promotion(id)).picture1).toBe('')
    expect(await store().bytes('pic', poster)).toBeNull()
  })

  it("a voucher's close removes its stored cover; closed, it refuses uploads, deletes and another close", async () => {
    const k = picKindByName[VOUCHER_PIC]
    const id = await addPromotion(t, { kind: 'voucher' })
    const e = editor(k, id)
    const [v] = await e.info()
    const cover = `pic_djq_${id}_${v.milliseconds}.jpg`,
      poster = `pic_djq_1_${id}_${v.milliseconds}.jpg`
    // One slot per request, as in the mall editors, with the upload always ahead of the update
    // that records it.
    for (const [key, n] of [
      ['picFengMianName', cover],
      ['pic1Name', poster],
    ]) {
      await e.upload(n)
      await e.update({ [key]: n })
    }
    expect(await e.close()).toEqual({ code: 400 })
    expect(await Promise.all([cover, poster].map((n) => store().bytes('pic', n)))).toEqual([null, null])
    expect(await e.close()).toEqual({ code: 200 })
    // The name was good a moment ago and its visit is the latest, so the 403 comes from the closed
    // state.
    expect(await e.upload(poster)).toBe(403)
    expect(await e.update({ pic1Name: poster })).toEqual({ code: 200 })
    expect(await e.remove({ pic1Name: '1' })).toEqual({ code: 200 })
    // The cover's name stays in the closed row although its object was removed above.
    expect(await promotion(id)).toMatchObject({ state: 'closed', picture_front: cover })
  })

  it.each([
    ['voucher', VOUCHER_TEMPLATE_PIC],
    ['flash_sale', FLASH_SALE_TEMPLATE_PIC],
    ['group_buy', GROUP_BUY_TEMPLATE_PIC],
  ] as [TemplateKind, string][])('a %s template with empty names deletes nothing; its close closes it once', async (kind, name) => {
    const k = picKindByName[name]
    const id = await addTemplate(t, { kind })
    const e = editor(k, id, HEAD)
    // There was nothing in the slot, and the reply is still 400, the code of a delete that worked.
    expect(await e.remove({ pic2Name: '1' })).toEqual({ code: 400 })
    expect(await e.close()).toEqual({ code: 400 })
    expect(await e.close()).toEqual({ code: 200 })
    expect(await e.info()).toEqual([])
    expect((await template(id)).state).toBe('closed')
  })
})

describe('who may call', () => {
  // Checks that the given person gets nowhere with info, update, remove and close. As none of the
  // calls may change the item, the same item can be tried again with the next caller.
  async function refused(k: PicKind, id: number, tel: string, slot = 'pic1Name') {
    const e = editor(k, id, tel)
    expect(await e.info()).toEqual([])
    // The name x.jpg fits no slot and would be ignored with 200 for a permitted caller, so the 403
    // shows that the right is checked before the name.
    expect(await e.update({ [slot]: 'x.jpg' })).toEqual({ code: 403 })
    expect(await e.remove({ [slot]: '1' })).toEqual({ code: 403 })
    expect(await e.close()).toEqual({ code: 403 })
  }

  it('item editors: the branch principal and the head principal; for vouchers the assistant too, unless deduction-only', async () => {
    const groupBuy = await addPromotion(t, { kind: 'group_buy' })
    const flashSale = await addPromotion(t, { kind: 'flash_sale' })
    for (const tel of [ASSISTANT, TEACHER, other.tel]) await refused(picKindByName[GROUP_BUY_PIC], groupBuy, tel)
    // The assistant is refused for flash sales as well as group buys; the voucher further down is
    // the exception.
    await refused(picKindByName[FLASH_SALE_PIC], flashSale, ASSISTANT)
    expect(await editor(picKindByName[GROUP_BUY_PIC], groupBuy, HEAD).info()).toHaveLength(1)
    // the group-buy detail hides "设置" from a principal who is also a consultant
    const consulting = await addPerson(t, { branchId: t.demo.branchId, role: '校长' })
    await t.d.db.updateTable('staff').set({ role3: '课程顾问' }).where('id', '=', consulting.id).execute()
    tok[consulting.tel] = await t.login(consulting.tel)
    await refused(picKindByName[GROUP_BUY_PIC], groupBuy, consulting.tel)
    // The same person still opens the flash sale, so the consultant rule holds for the group buy
    // and not for that kind.
    expect(await editor(picKindByName[FLASH_SALE_PIC], flashSale, consulting.tel).info()).toHaveLength(1)
    const voucher = await addPromotion(t, { kind: 'voucher' })
    expect(await editor(picKindByName[VOUCHER_PIC], voucher, ASSISTANT).info()).toHaveLength(1)
    await refused(picKindByName[VOUCHER_PIC], voucher, other.tel)
    // Changes the shared demo assistant, so the finally block puts the flag back even when a check
    // fails; otherwise later tests would meet an assistant without voucher rights.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', t.demo.staff[ASSISTANT]).execute()
    try {
      await refused(picKindByName[VOUCHER_PIC], voucher, ASSISTANT)
    } finally {
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', t.demo.staff[ASSISTANT]).execute()
    }
  })

  it('never a sample item; an id of another kind names nothing', async () => {
    // the demo's last sample group buy
    const sample = 7
    await refused(picKindByName[GROUP_BUY_PIC], sample, PRINCIPAL)
    // Even the head principal, who may open other group buys, is refused for a sample.
    await refused(picKindByName[GROUP_BUY_PIC], sample, HEAD)
    const voucher = await addPromotion(t, { kind: 'voucher', pictures: { picture1: 'v1.jpg' } })
    // Voucher and bargain windows both send their id as kanJiaCourseId, so the key cannot tell
    // them apart. The bargain path must find no bargain under a voucher's id and refuse it.
    await refused(picKindByName[BARGAIN_PIC], voucher, PRINCIPAL)
    expect(await promotion(voucher)).toMatchObject({ state: 'open', picture1: 'v1.jpg' })
    // ids the server issues start above every kind's samples
    const fresh = await addPromotion(t, { kind: 'flash_sale' })
    expect(fresh).toBeGreaterThan(35)
    expect(await editor(picKindByName[FLASH_SALE_PIC], fresh).info()).toHaveLength(1)
  })

  it('template editors: the administrator account only', async () => {
    const id = await addTemplate(t, { kind: 'group_buy', pictures: { picture_mid: `pic_templatePinTuanMid_x.jpg` } })
    for (const tel of [PRINCIPAL, ASSISTANT, other.tel]) await refused(picKindByName[GROUP_BUY_TEMPLATE_PIC], id, tel)
    // Template names are fixed, so this one is valid without an info read, and the 403 can only be
    // about the caller.
    expect(await editor(picKindByName[GROUP_BUY_TEMPLATE_PIC], id, PRINCIPAL).upload(`pic_templatePinTuanTop_${id}.jpg`)).toBe(403)
    // a head principal who is not the administrator
    const plain = await startTestServer({ settings: { adminPhone: '' } })
    try {
      const [tid, token] = [await addTemplate(plain, { kind: 'voucher' }), await plain.login(HEAD)]
      // Called on the second server directly, because editor() is bound to the shared server and
      // its tokens.
      expect(await plain.call(picKindByName[VOUCHER_TEMPLATE_PIC].info, { templateId: tid }, token)).toEqual([])
      expect(await plain.call(picKindByName[VOUCHER_TEMPLATE_PIC].closeDecl!, { templateId: tid }, token)).toEqual({ code: 403 })
    } finally {
      // Closed in the finally block, so a failed check does not leave the second server running.
      await plain.close()
    }
    // The refused calls left the template open, and the same head principal who was turned away on
    // the other server gets in here as the administrator.
    expect(await editor(picKindByName[GROUP_BUY_TEMPLATE_PIC], id, HEAD).info()).toHaveLength(1)
  })
})
