/*
 * Drives the picture editor's server paths for the course mall and the points mall against a
 * started test server, then checks the product row and the object store directly. An info read
 * begins a visit whose value goes into the picture names, upload stores the bytes under such a
 * name, and update records the name in one slot, so the calls have to come in that order. The
 * reply codes read backwards from HTTP: 400 means done, 200 means nothing was changed, and 403
 * means refused. The server and the login tokens are shared by the tests, so each test adds its
 * own product.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { objectStoreOf } from '../../../server/objectStore'
import { addBranch, addPerson, schoolWithId } from '../../../course/test/fixtures'
import { addProduct, upload } from '../../test/fixtures'
import type { Mall } from '../../tables'
import { COURSE_MALL_PIC, POINTS_MALL_PIC, picKindByName, type PicKind } from '../kinds'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004'
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
let other: { id: number; tel: string }

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD, TEACHER, ASSISTANT]) tok[tel] = await t.login(tel)
  other = await addPerson(t, { branchId: await addBranch(t, '东校区'), role: '校长' })
  tok[other.tel] = await t.login(other.tel)
})
afterAll(() => t.close())

/**
 * This table and the kinds in it are built while the tests are collected, before beforeAll runs,
 * so nothing here may use t.
 */
const KINDS: [Mall, PicKind][] = [
  ['course', picKindByName[COURSE_MALL_PIC]],
  ['points', picKindByName[POINTS_MALL_PIC]],
]
/**
 * A function rather than a constant, because t has no value until beforeAll has run.
 */
const store = () => objectStoreOf(t.settings)

/**
 * The default staffId is looked up among the demo staff, so anyone added by a fixture must be
 * passed with their own id. The ids are spread after the slots and win over a slot key of the same
 * name.
 */
function editor(k: PicKind, p: { productId: number; hscid: number }, tel = PRINCIPAL, staffId = id(tel)) {
  const ids = { productId: p.productId, hscid: p.hscid }
  return {
    info: () => t.call(k.info, ids, tok[tel]),
    update: (slots: Record<string, string>) => t.call(k.update, { ...slots, ...ids, tcid: staffId }, tok[tel]),
    remove: (slots: Record<string, string>) => t.call(k.remove, { ...slots, ...ids, tcid: staffId }, tok[tel]),
    close: () => t.call(k.closeDecl!, { ...ids, tcid: staffId }, tok[tel]),
    upload: (name: string) => upload(t, tok[tel], staffId, k.kind, name),
  }
}
const row = async (productId: number) => t.d.db.selectFrom('mall_product').selectAll().where('id', '=', productId).executeTakeFirstOrThrow()

describe.each(KINDS)('the %s mall editor paths', (mall, k) => {
  it("info: the names and a fresh visit value per read; the slot takes only this visit's name once stored", async () => {
    const p = await addProduct(t, { mall, name: '钢琴课', pictures: { picture3: 'old3.jpg' } })
    const e = editor(k, p)
    // The first visit is kept only to show that its value stops working once the second read has
    // begun another.
    const [first] = await e.info()
    expect(first).toMatchObject({ productName: '钢琴课', pictureFront: '', picture3: 'old3.jpg', picture5: '' })
    const [second] = await e.info()
    expect(second.milliseconds).toMatch(/^\d+$/)
    expect(second.milliseconds).not.toBe(first.milliseconds)
    const prefix = mall === 'course' ? 'pic_kc_' : 'pic_jf_'
    // For a course product 41 with hscid 7 and visit value 555, name('3') is
    // pic_kc_3_41_7_555.jpg. The later arguments let a forged name differ in just one part.
    const name = (mark: string, ms = second.milliseconds, pid = p.productId) => `${prefix}${mark}_${pid}_${p.hscid}_${ms}.jpg`
    // the right and the update refuse what this visit did not issue
    for (const forged of [
      name('3', first.milliseconds),
      name('3', '123'),
      name('3', second.milliseconds, p.productId + 1),
      name('6'),
      `${mall === 'course' ? 'pic_jf_' : 'pic_kc_'}3_${p.productId}_${p.hscid}_${second.milliseconds}.jpg`,
    ]) {
      expect(await e.upload(forged)).toBe(403)
      // The same forged name gets two answers: the upload is refused with 403, while update
      // ignores it with 200.
      expect(await e.update({ pic3Name: forged })).toEqual({ code: 200 })
    }
    // issued, but not stored yet
    expect(await e.update({ pic3Name: name('3') })).toEqual({ code: 200 })
    expect(await e.upload(name('3'))).toBe(400)
    expect(await e.update({ pic3Name: name('3') })).toEqual({ code: 400 })
    // The cover uses the mark f in its name, the key picFengMianName in the request and the column
    // picture_front in the row.
    expect(await e.upload(name('f'))).toBe(400)
    expect(await e.update({ picFengMianName: name('f') })).toEqual({ code: 400 })
    expect(await row(p.productId)).toMatchObject({ picture3: name('3'), picture_front: name('f') })
  })

  it.each([
    ['no slot key', {}],
    ['two slot keys', { pic1Name: 'x', pic2Name: 'y' }],
    ['an unexpected name', { pic1Name: '../etc/passwd' }],
  ])('update with %s answers 200 and changes nothing', async (_case, slots) => {
    const p = await addProduct(t, { mall })
    // A visit is opened first, so the 200 below comes from the slots and not from a missing visit.
    await editor(k, p).info()
    expect(await editor(k, p).update(slots)).toEqual({ code: 200 })
    expect((await row(p.productId)).picture1).toBe('')
  })

  it('delete: an empty slot 400; a named one cleared and removed from the store; a value other than 1 is 200', async () => {
    const p = await addProduct(t, { mall })
    const e = editor(k, p)
    const [v] = await e.info()
    const name = `${k.prefix}2_${p.productId}_${p.hscid}_${v.milliseconds}.jpg`
    await e.upload(name)
    await e.update({ pic2Name: name })
    // Clearing a slot that is already empty answers 400, the same as a real delete.
    expect(await e.remove({ pic1Name: '1' })).toEqual({ code: 400 })
    expect(await e.remove({ pic2Name: 'yes' })).toEqual({ code: 200 })
    expect(await e.remove({ pic1Name: '1', pic2Name: '1' })).toEqual({ code: 200 })
    // The object is still there after the two ignored deletes: a value other than 1, and two slots
    // in one request.
    expect(await store().bytes('pic', name)).toBe(4)
    expect(await e.remove({ pic2Name: '1' })).toEqual({ code: 400 })
    expect((await row(p.productId)).picture2).toBe('')
    expect(await store().bytes('pic', name)).toBeNull()
  })

  it("close: once, removing what the product names (this visit's upload too); afterwards update and delete answer 200", async () => {
    const p = await addProduct(t, { mall })
    const e = editor(k, p)
    const [v] = await e.info()
    const names = ['f', '4'].map((m) => `${k.prefix}${m}_${p.productId}_${p.hscid}_${v.milliseconds}.jpg`)
    for (const n of names) await e.upload(n)
    // Two updates are needed, because a request with two slot keys changes nothing.
    await e.update({ picFengMianName: names[0] })
    await e.update({ pic4Name: names[1] })
    expect(await e.close()).toEqual({ code: 400 })
    expect(await Promise.all(names.map((n) => store().bytes('pic', n)))).toEqual([null, null])
    expect(await e.close()).toEqual({ code: 200 })
    expect(await e.update({ pic4Name: names[1] })).toEqual({ code: 200 })
    expect(await e.remove({ pic4Name: '1' })).toEqual({ code: 200 })
    // A closed product reads as an empty list, the same reply a caller without the right gets.
    expect(await e.info()).toEqual([])
    expect(await e.upload(names[1])).toBe(403)
    expect((await row(p.productId)).state).toBe('closed')
  })
})

describe('who may call', () => {
  it("the owner branch's principal and the head principal; anyone else [] and 403, the product unchanged", async () => {
    const k = picKindByName[COURSE_MALL_PIC]
    const p = await addProduct(t, { mall: 'course', pictures: { picture1: 'p1.jpg' } })
    // The name comes from a real visit of the permitted principal, so the outsiders' 403 on upload
    // is about who asks and not about the name.
    const [v] = await editor(k, p).info()
    const name = `pic_kc_1_${p.productId}_${p.hscid}_${v.milliseconds}.jpg`
    const school = await schoolWithId(t, 91001)
    tok[school.headTel] = await t.login(school.headTel)
    // Each phone is paired with that person's own id, so tcid matches the token and the refusal
    // rests on role or branch alone.
    const outsiders: [string, number][] = [
      [other.tel, other.id],
      [TEACHER, id(TEACHER)],
      [ASSISTANT, id(ASSISTANT)],
      [school.headTel, school.headId],
    ]
    for (const [tel, staffId] of outsiders) {
      const e = editor(k, p, tel, staffId)
      expect(await e.info()).toEqual([])
      expect(await e.upload(name)).toBe(403)
      expect(await e.update({ pic1Name: name })).toEqual({ code: 403 })
      expect(await e.remove({ pic1Name: '1' })).toEqual({ code: 403 })
      expect(await e.close()).toEqual({ code: 403 })
    }
    // another mall's editor, and an actor key that is not the caller, are refused too
    expect(await editor(picKindByName[POINTS_MALL_PIC], p).info()).toEqual([])
    // Both people may close this product, but the head's tcid with the principal's token is still
    // refused.
    expect(await t.call(k.closeDecl!, { productId: p.productId, hscid: p.hscid, tcid: id(HEAD) }, tok[PRINCIPAL])).toEqual({ code: 403 })
    // This has to come before the head's close below, which changes the state.
    expect(await row(p.productId)).toMatchObject({ picture1: 'p1.jpg', state: 'open' })
    const [head] = await editor(k, p, HEAD).info()
    expect(head.picture1).toBe('p1.jpg')
    expect(await editor(k, p, HEAD).close()).toEqual({ code: 400 })
  })
})
