/*
 * Requests the public share pages of the four promotion kinds without a login and checks the HTML,
 * the status for items that must not be shown, the view count and the shared style and picture
 * routes. All tests use one server but add their own promotions. Rows are changed directly in the
 * database between requests, so every expectation depends on the page reading the current state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addPromotion } from './fixtures'
import { sweepOnce } from '../../server/sweep'
import { SHARE_PICTURE, SHARE_STYLE } from '../../kit/html'

let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())

/**
 * Runs the request inside the process and sends no token, so a page that required a login would
 * fail here.
 */
const get = (url: string) => t.app.inject({ method: 'GET', url })

describe('the promotion share pages', () => {
  // Voucher and bargain share the parameter name CourseId, so only the path tells which kind an id
  // must have.
  it.each([
    ['group_buy', '/nomal/pinTuanCoursePic.php', 'pinTuanCourseId', '拼团价'],
    ['flash_sale', '/nomal/offlineCoursePic.php', 'offLineCourseId', '秒杀价'],
    ['voucher', '/nomal/daiJinQuanPic.php', 'CourseId', '券值'],
    ['bargain', '/nomal/kanjiaPic.php', 'CourseId', '到底价格'],
  ] as const)(
    "%s: an open item's page, every text escaped, no login; closed or of another kind not found",
    async (kind, page, key, label) => {
      // Markup in the name shows the escaping: < must arrive as &#60; and > as &#62;.
      const pid = await addPromotion(t, { kind, name: '<b>课</b>', pictures: { picture1: 'pic_x_1.jpg' } })
      await t.d.db.updateTable('promotion').set({ introduction: '"介绍"<script>' }).where('id', '=', pid).execute()
      const r = await get(`${page}?${key}=${pid}`)
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-type']).toContain('text/html')
      expect(r.body).toContain('&#60;b&#62;课&#60;/b&#62;')
      expect(r.body).toContain(label)
      expect(r.body).not.toContain('<script>')
      expect(r.body).toContain('pic_x_1.jpg')
      // An open item whose kind does not fit the page, so a 404 for it cannot come from its state.
      const wrongKind = await addPromotion(t, { kind: kind === 'voucher' ? 'bargain' : 'voucher' })
      // Closed only now, because the same item had to answer 200 above.
      await t.d.db.updateTable('promotion').set({ state: 'closed' }).where('id', '=', pid).execute()
      // In order: closed, wrong kind, not a number, no parameter, unknown id.
      for (const q of [`${key}=${pid}`, `${key}=${wrongKind}`, `${key}=abc`, '', `${key}=99999999`]) {
        expect((await get(`${page}?${q}`)).statusCode).toBe(404)
      }
    },
  )

  it("a sample flash sale's pictures come from /upfile/; the voucher page counts one view per client and day", async () => {
    expect((await get('/nomal/offlineCoursePic.php?offLineCourseId=35')).body).toContain('/upfile/sample_course.jpg')
    const v = await addPromotion(t, { kind: 'voucher' })
    // The remote address stands for the client, so one process can play several visitors.
    const view = (remoteAddress: string, q = `CourseId=${v}`) =>
      t.app.inject({ method: 'GET', url: `/nomal/daiJinQuanPic.php?${q}`, remoteAddress })
    const views = async () =>
      (await t.d.db.selectFrom('promotion').select('page_views').where('id', '=', v).executeTakeFirstOrThrow()).page_views
    for (let i = 0; i < 3; i++) expect((await view('10.0.0.1')).statusCode).toBe(200)
    expect(await views()).toBe(1)
    // another client; the same IPv6 /64 is one client
    await view('2001:db8::1')
    await view('2001:db8::2')
    expect(await views()).toBe(2)
    // An id with a trailing letter must not be read as its leading digits, so the count stays at
    // 2.
    await view('10.0.0.1', `CourseId=${v}x`)
    expect(await views()).toBe(2)
    // the next day the first client counts again
    await t.d.db.updateTable('promotion_view').set({ day: '2027-01-03' }).where('promotion_id', '=', v).execute()
    // The stored views were moved to 3 January instead of advancing the clock, so this client has
    // none for the current day and the count goes from 2 to 3.
    await view('10.0.0.1')
    expect(await views()).toBe(3)
    // the sweep keeps today's views only
    await t.d.db.deleteFrom('sweep_lease').execute()
    // With the lease table just emptied, no earlier holder can keep this run from sweeping.
    await sweepOnce({ registry: t.app.registry, db: t.d.db, kind: t.d.kind, settings: t.settings, clock: t.clock }, 'views-test')
    // Three rows existed before the sweep: two moved to 3 January and one written on the 4th,
    // which alone remains.
    expect((await t.d.db.selectFrom('promotion_view').select('day').where('promotion_id', '=', v).execute()).map((r) => r.day)).toEqual([
      '2027-01-04',
    ])
  })

  it("every page is laid out by the server's own stylesheet; an item without pictures shows the stand-in", async () => {
    const bare = await addPromotion(t, { kind: 'group_buy', name: '寒假班' })
    const withPics = await addPromotion(t, { kind: 'group_buy', pictures: { picture1: 'pic_a_1.jpg', picture2: 'pic_b_2.jpg' } })
    const page = async (id: number) => (await get(`/nomal/pinTuanCoursePic.php?pinTuanCourseId=${id}`)).body
    // Undefined when the page has no such image, so a missing picture fails the comparison.
    const hero = (html: string) => /<img class="hero" src="([^"]*)"/.exec(html)?.[1]
    const b = await page(bare)
    expect(b).toContain(`<link rel="stylesheet" href="${SHARE_STYLE}">`)
    // Neither a style attribute nor a style block is allowed; the layout comes from the linked
    // file alone.
    expect(b).not.toMatch(/style=|<style/)
    expect(hero(b)).toBe(SHARE_PICTURE)
    expect(b).toMatch(/<div class="price"><dt>拼团价<\/dt><dd>[\d.]+元<\/dd><\/div>/)
    const w = await page(withPics)
    expect([hero(w)?.endsWith('pic_a_1.jpg'), w.includes('pic_b_2.jpg'), w.includes(SHARE_PICTURE)]).toEqual([true, true, false])
    for (const [url, type] of [
      [SHARE_STYLE, 'text/css'],
      [SHARE_PICTURE, 'image/svg+xml'],
    ]) {
      const r = await get(url)
      // The part after the semicolon, such as a charset, is cut off before comparing.
      expect([r.statusCode, r.headers['content-type']?.toString().split(';')[0]]).toEqual([200, type])
    }
    // no font, script or style from anywhere else
    expect((await get(SHARE_STYLE)).body).not.toMatch(/@import|url\(|@font-face/)
  })

  it('/upfile/: a shipped picture is served, a name with "../" is not found', async () => {
    expect((await get('/upfile/sample_course.jpg')).statusCode).toBe(200)
    // The slash is sent as %2F, so the name becomes a path only after decoding. The last name has
    // two dots but no slash and must give 404 as well.
    for (const name of ['..%2Fsettings.jpg', '%2E%2E%2Fsample_course.jpg', '..sample.jpg'])
      expect((await get(`/upfile/${name}`)).statusCode).toBe(404)
  })
})
