/*
 * Runs the growth updates, upload rights and growth text against one started test server whose
 * clock is set to 2027-01-04 19:00. A test first reads a lesson record, which gives the photo and
 * video names, then asks an upload right for a name, puts the bytes, and sends the update that
 * records the item. The tests share the server and the login tokens, so the logins must be done
 * before the first call. In the replies checked here code 400 means done, 200 means not recorded
 * and 403 means the caller has no business with the student.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { uploadRight } from '../../../kit/objectStore'
import { chargedStudent } from '../../test/fixtures'
import { getstudentlessondetail_static_tc } from '../../paths'
import { growthItems } from '../items'
import { chengZhangPic_update_tc, chengZhangVedio_update_tc, studentChengZhangTextAdd_tc } from '../paths'

let t: TestServer
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  OTHER = '13800000005'
/**
 * Login tokens by phone number, filled once before the tests; the helpers look the caller up here.
 */
const tok: Record<string, string> = {}
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  for (const tel of [TEACHER, PRINCIPAL, OTHER]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * A visit without an id takes the next number, so tests on the shared server do not meet each
 * other's courses or items.
 */
let nextId = 180000
/** a charged student of a course past both cut-offs (or at `id`), with the names of one record read */
async function visit(o: { id?: number; tel?: string } = {}) {
  const c = await chargedStudent(t, 1, { id: o.id ?? nextId++ })
  // The names must come from this read: the cases below show that a name read by one staff member
  // does not work for another.
  const [row] = await t.call(getstudentlessondetail_static_tc, { stid: c.stid, zcsid: c.zcsid }, tok[o.tel ?? TEACHER])
  return { ...c, pic: row.pictureNameCode, video: row.vedioNameCode }
}
/**
 * Gives the reply unchecked, so a test can also expect a refusal. The staff id and the token both
 * come from `tel` and so always name the same person.
 */
const right = (name: string, tel = TEACHER) => t.call(uploadRight, { tcid: t.demo.staff[tel], purpose: 'growth', name }, tok[tel])
async function upload(name: string, bytes: number, tel = TEACHER) {
  const r = await right(name, tel)
  // A granted right has code 400 and data. Throwing here names the object when the preparation of
  // a test fails, before any update is judged.
  if (r.code !== 400 || !r.data) throw new Error(`no right for ${name}`)
  // The address and headers come from the right just given; the login token goes along with them.
  const res = await t.app.inject({
    method: 'PUT',
    url: r.data.url,
    headers: { ...r.data.headers, authorization: `Bearer ${tok[tel]}` },
    payload: Buffer.alloc(bytes),
  })
  expect(res.statusCode).toBe(200)
}
type Update = typeof chengZhangPic_update_tc
/**
 * Photo and video updates take the same keys, so a video's name also travels as `pictureNameCode`
 * and its size as `size_picChengZhang_real`.
 */
const send = (decl: Update, c: { zcsid: number; stid: number }, name: string, size: number | string, tel = TEACHER) =>
  t.call(decl, { stid: c.stid, zcsid: c.zcsid, pictureNameCode: name, size_picChengZhang_real: size }, tok[tel])
const items = (c: { zcsid: number; stid: number }) =>
  growthItems(t.d.db, { institutionId: t.demo.institutionId, studentId: c.stid, courseId: c.zcsid })
const MB = 1048576

describe('the growth updates', () => {
  it('record an uploaded photo with its size from 0, and a video under its name as one item', async () => {
    const c = await visit()
    // 524287 bytes, one short of half a megabyte, is the largest photo that still rounds to 0.
    await upload(c.pic, MB / 2 - 1)
    expect(await send(chengZhangPic_update_tc, c, c.pic, 0)).toEqual({ code: 400 })
    await upload(c.video, 1)
    expect(await send(chengZhangVedio_update_tc, c, c.video, 1)).toEqual({ code: 400 })
    // 20971520 + 524287 = 21495807 bytes still rounds to 20. The same name is uploaded and sent a
    // second time, so the one video item must end with size 20, not 1.
    await upload(c.video, 20 * MB + MB / 2 - 1)
    expect(await send(chengZhangVedio_update_tc, c, c.video, 20)).toEqual({ code: 400 })
    expect((await items(c)).map((i) => [i.kind, i.objectName, i.size])).toEqual([
      ['video', c.video, 20],
      ['pic', c.pic, 0],
    ])
    const d = await visit()
    // Exactly half a megabyte, 524288 bytes, rounds up to 1.
    await upload(d.pic, MB / 2)
    expect(await send(chengZhangPic_update_tc, d, d.pic, 1)).toEqual({ code: 400 })
    expect((await items(d)).map((i) => i.size)).toEqual([1])
  })

  it('answers 200 and records nothing for names, sizes and objects the record read did not give', async () => {
    const c = await visit()
    const principals = await t.call(getstudentlessondetail_static_tc, { stid: c.stid, zcsid: c.zcsid }, tok[PRINCIPAL])
    const other = await visit()
    // Both objects are really stored, so a refusal below comes from the name or the size sent and
    // not from a missing upload.
    await upload(c.pic, 10)
    await upload(c.video, 10)
    const cases: [Update, string, number | string][] = [
      [chengZhangPic_update_tc, `chengZhangPic_${c.zcsid}_${c.stid}_000000000000`, 0], // made up
      [chengZhangPic_update_tc, principals[0].pictureNameCode, 0], // issued to someone else
      [chengZhangPic_update_tc, other.pic, 0], // of another student and course
      [chengZhangPic_update_tc, c.video, 0], // a video's name as a photo
      [chengZhangVedio_update_tc, c.pic, 1],
      [chengZhangPic_update_tc, c.pic, -1],
      [chengZhangPic_update_tc, c.pic, '0.5'],
      [chengZhangVedio_update_tc, c.video, 0],
      [chengZhangVedio_update_tc, c.video, 21],
      [chengZhangVedio_update_tc, c.video, ''],
    ]
    // Name and size stand on both sides of the comparison only so that a failure shows which case
    // it was.
    for (const [decl, name, size] of cases) expect([name, size, await send(decl, c, name, size)]).toEqual([name, size, { code: 200 }])
    // issued but never uploaded
    const fresh = await visit()
    // The name is valid and unused; only the stored object is lacking.
    expect(await send(chengZhangPic_update_tc, fresh, fresh.pic, 0)).toEqual({ code: 200 })
    expect(await items(c)).toEqual([])
  })

  it('refuses a video the store holds above 20 MB, whatever size is sent', async () => {
    const c = await visit()
    // 21495808 bytes, one more than the largest video accepted above, while the size sent stays at
    // an allowed 20.
    await upload(c.video, 20 * MB + MB / 2)
    expect(await send(chengZhangVedio_update_tc, c, c.video, 20)).toEqual({ code: 200 })
    expect(await items(c)).toEqual([])
  })

  it('give upload rights for issued names only, videos and texts only past the growth cut-off, 403 to others', async () => {
    const c = await visit()
    expect((await right(c.pic)).code).toBe(400)
    expect((await right(c.video)).code).toBe(400)
    expect((await right(`${c.pic}x`)).code).not.toBe(400)
    expect((await right(c.pic, OTHER)).code).not.toBe(400)
    expect(await send(chengZhangPic_update_tc, c, c.pic, 0, OTHER)).toEqual({ code: 403 })
    // This course id lies before the growth cut-off: the photo right is still given, the video
    // right is not, and the text is answered with 200.
    const early = await visit({ id: 137078 })
    expect((await right(early.pic)).code).toBe(400)
    expect((await right(early.video)).code).not.toBe(400)
    expect(await t.call(studentChengZhangTextAdd_tc, { stid: early.stid, zcsid: early.zcsid, remark: '好' }, tok[TEACHER])).toEqual({
      code: 200,
    })
  })
})

describe('the growth text', () => {
  const text = (c: { zcsid: number; stid: number }, remark: string, tel = TEACHER) =>
    t.call(studentChengZhangTextAdd_tc, { stid: c.stid, zcsid: c.zcsid, remark }, tok[tel])
  it('records up to 200 characters, an empty text too', async () => {
    const c = await visit()
    // An empty text counts as an item of its own, as the two rows expected below show.
    expect(await text(c, '')).toEqual({ code: 400 })
    expect(await text(c, '长'.repeat(200))).toEqual({ code: 400 })
    // One character over the limit is refused whole, not cut to 200: no third item appears.
    expect(await text(c, '长'.repeat(201))).toEqual({ code: 200 })
    expect((await items(c)).map((i) => [i.kind, i.content.length])).toEqual([
      ['text', 200],
      ['text', 0],
    ])
  })
  it('answers 200 for a student without a lesson in the course, 403 to others', async () => {
    const c = await visit()
    // `c.other` is a student the caller may name, but one without a lesson in this course, hence
    // 200 and not 403.
    expect(await text({ zcsid: c.zcsid, stid: c.other }, '好')).toEqual({ code: 200 })
    expect(await text(c, '好', OTHER)).toEqual({ code: 403 })
    expect(await text(c, '好', PRINCIPAL)).toEqual({ code: 400 })
  })
})
