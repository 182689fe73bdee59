/*
 * Runs the banner paths against a test server with three callers: the head principal, a principal
 * of the same institution and the head of a second one. An upload first asks for a right and then
 * puts the bytes at the URL it returns; only after that does an update record the name. In the
 * replies' `code`, 400 means success, while the PUT itself succeeds with HTTP status 200. The
 * server and its database are shared, so the recording test clears both columns first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { schoolWithId } from '../../../course/test/fixtures'
import { uploadRight } from '../../../kit/objectStore'
import { tmpDataDir } from '../../../face/test/fixtures'
import { BANNER_PURPOSE, bannerSlots, gethschoolPic, updateWeiXinTopPic, updateWeiXinYuYuePic } from '../paths'

let t: TestServer
let head: string
let headId: number
let other: Awaited<ReturnType<typeof schoolWithId>>
const HEAD_TEL = '13800000003'

beforeAll(async () => {
  t = await startTestServer({ settings: { dataDir: tmpDataDir() } })
  head = await t.login(HEAD_TEL)
  headId = t.demo.staff[HEAD_TEL]
  // A second institution with its own head, for the foreign name and the separate banner row
  // below.
  other = await schoolWithId(t, 9063)
})
afterAll(() => t.close())

/**
 * The defaults are read at each call, after `beforeAll` has set them. To act as someone else, pass
 * the token and the matching id together.
 */
const right = (name: string, tok = head, id = headId) => t.call(uploadRight, { tcid: String(id), purpose: BANNER_PURPOSE, name }, tok)
async function upload(name: string, bytes = Buffer.from('jpeg bytes')) {
  const r = await right(name)
  expect(r.code).toBe(400)
  const res = await t.app.inject({
    method: 'PUT',
    url: r.data!.url,
    payload: bytes,
    headers: { 'content-type': 'image/jpeg', authorization: `Bearer ${head}` },
  })
  expect(res.statusCode).toBe(200)
}
const info = (tok = head, id = headId) => t.call(gethschoolPic, { headmasterid: id }, tok)
const i = () => t.demo.institutionId

describe("the institution's banner pictures", () => {
  it('builds both names from the institution alone', () => {
    expect(bannerSlots.top.objectName(17)).toBe('pic_weiXinTop_17.jpg')
    expect(bannerSlots.yuyue.objectName('17')).toBe('pic_weiXinYuYue_17.jpg')
  })

  it('grants the head principal rights for exactly the two names of the own institution', async () => {
    expect((await right(`pic_weiXinTop_${i()}.jpg`)).code).toBe(400)
    expect((await right(`pic_weiXinYuYue_${i()}.jpg`)).data!.url).toMatch(/^\/objects\/pic\//)
    // Another institution's name, a wrong extension, an unrelated name, and the own id with a
    // digit added: for institution 17 that is `pic_weiXinTop_170.jpg`, which a prefix match on the
    // id would let through.
    for (const name of [
      `pic_weiXinTop_${other.institutionId}.jpg`,
      `pic_weiXinTop_${i()}.png`,
      'picture.jpg',
      `pic_weiXinTop_${i()}0.jpg`,
    ]) {
      expect((await right(name)).code).toBe(403)
    }
    // The name is valid and the institution the same, so only the role can cause this refusal.
    const principal = await t.login('13800000002')
    expect((await right(`pic_weiXinTop_${i()}.jpg`, principal, t.demo.staff['13800000002'])).code).toBe(403)
  })

  it("records a slot's name only once the store holds it; a second upload posts the same name", async () => {
    const top = `pic_weiXinTop_${i()}.jpg`,
      yuyue = `pic_weiXinYuYue_${i()}.jpg`
    const setTop = (pic5Name: string) => t.call(updateWeiXinTopPic, { pic5Name, tcid: headId }, head)
    const setYuYue = (pic4Name: string) => t.call(updateWeiXinYuYuePic, { pic4Name, tcid: headId }, head)
    await t.d.db.updateTable('institution').set({ pic_weixin_front: '', pic_weixin_yuyue: '' }).where('id', '=', i()).execute()
    // The name is the right one, so this 200 comes from the store not holding the picture yet.
    expect(await setYuYue(yuyue)).toEqual({ code: 200 })
    await upload(top)
    // each path takes its own slot's name only
    expect(await setTop(yuyue)).toEqual({ code: 200 })
    // The top picture is stored by now, so only the name comparison can refuse it here.
    expect(await setYuYue(top)).toEqual({ code: 200 })
    expect(await setTop(top)).toEqual({ code: 400 })
    await upload(yuyue)
    expect(await setYuYue(yuyue)).toEqual({ code: 400 })
    expect(await info()).toEqual([{ hschoolid: i(), picWeiXinFront: top, picWeiXinYuYue: yuyue }])
    await upload(top, Buffer.from('a newer picture'))
    expect(await setTop(top)).toEqual({ code: 400 })
    expect((await info())[0].picWeiXinFront).toBe(top)
  })

  it('serves the head principal only', async () => {
    const principal = await t.login('13800000002')
    expect(await info(principal, t.demo.staff['13800000002'])).toEqual([])
    // The head's id does not help when the token is the principal's.
    expect(await info(principal, headId)).toEqual([])
    // A refused read answers with an empty list, a refused update with code 403.
    expect(
      await t.call(updateWeiXinTopPic, { pic5Name: `pic_weiXinTop_${i()}.jpg`, tcid: t.demo.staff['13800000002'] }, principal),
    ).toEqual({ code: 403 })
    const theirs = await t.login(other.headTel)
    expect(await info(theirs, other.headId)).toEqual([{ hschoolid: other.institutionId, picWeiXinFront: '', picWeiXinYuYue: '' }])
  })
})
