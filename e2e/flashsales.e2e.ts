// Flash sales in Chromium: the principal adds one, opens it and shares it; a page script
// stands in for the browser's share sheet and keeps what it was handed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, pickDate, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('flash sales in Chromium', () => {
  it('adds a flash sale, opens it and shares it to one chat', async () => {
    const { page } = await openPhone(browser)
    // The replacement lives in this document, so a reload or a full navigation would drop both it
    // and the list of shared items. It resolves like a share that went through, and an own
    // property on navigator hides the built-in method.
    await page.evaluate(() => {
      const w = window as unknown as { shared: unknown[] }
      w.shared = []
      Object.defineProperty(navigator, 'share', {
        value: async (d: unknown) => {
          w.shared.push(d)
        },
      })
    })
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="秒杀活动"]').click()
    const O = 'courseOpen_master'
    // The notice lies over the list and has to be dismissed on each arrival, here and again after
    // the sale is added.
    await frame(page, O, 'picTanChuang_frame').getByText('已知晓').click()
    const list = frame(page, O, 'offlineCourseList_master_frame')
    await list.locator('.pr-name', { hasText: '春季英语秒杀' }).waitFor()

    await win(page, O).locator('[data-entry="添加新活动"]').click()
    const add = frame(page, 'miaoShaAdd', 'miaoShaAdd_frame')
    // The keys are the name attributes of the form fields. The name and both prices return in the
    // share title checked further down, so they have to change together.
    for (const [k, v] of Object.entries({ csname: '冬季围棋秒杀', price: '800', zheKou: '199.9', yongJin1: '10', studentNum: '12' })) {
      await add.locator(`[name="${k}"]`).fill(v)
    }
    await pickDate(page, add.locator('.date-row'), '2027-03-15')
    await add.getByText('提交', { exact: true }).click()
    expect(await takeAlert(page)).toBe('添加成功')
    await frame(page, O, 'picTanChuang_frame').getByText('已知晓').click()

    const row = list.locator('.pr-row', { hasText: '冬季围棋秒杀' })
    // A sale just added must start with no sign-ups.
    await row.getByText('报名人数：0').waitFor()
    await row.click()
    const D = 'offLineCourseDetail_master'
    const detail = frame(page, D, 'offLineCourseDetail_master_frame')
    await detail.getByText('秒杀价格：199.9元').waitFor()
    await win(page, D).locator('[data-entry="设置"]').waitFor()
    await win(page, D).locator('[data-entry="朋友分享"]').click()
    // the browser's sheet took the link, no chat app did: no success is told
    expect(await takeAlert(page)).toBe('当前设备未安装微信客户端')
    // count() answers at once, so the pause gives a late second box time to show up before none is
    // expected.
    await page.waitForTimeout(500)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    const shared = await page.evaluate(() => (window as unknown as { shared: { title: string; text: string; url: string }[] }).shared)
    expect(shared).toHaveLength(1)
    expect(shared[0].title).toBe('冬季围棋秒杀。原价800元课程199.9元秒杀，名额有限，先报先得。')
    // The id is assigned on saving, so any number is accepted, but nothing may follow it.
    expect(shared[0].url).toMatch(/\/nomal\/offlineCoursePic\.php\?offLineCourseId=\d+$/)
    // the page a parent opens: our own stylesheet, no serif, the stand-in picture, prices in rows
    const { page: parent, violations } = await openPhone(browser)
    // Opened without logging in on this page, as a parent following the link would do.
    const res = await parent.goto(shared[0].url)
    expect(res?.status()).toBe(200)
    await parent.locator('h1', { hasText: '冬季围棋秒杀' }).waitFor()
    // A broken image also reports complete, so its natural width is checked too.
    const look = await parent.evaluate(() => {
      const hero = document.querySelector<HTMLImageElement>('img.hero')!
      const price = document.querySelector('.figures .price dd')!
      return {
        font: getComputedStyle(document.body).fontFamily,
        loaded: hero.complete && hero.naturalWidth > 0,
        heroWidth: Math.round(hero.getBoundingClientRect().width),
        price: price.textContent,
        priceColour: getComputedStyle(price).color,
        wide: document.documentElement.scrollWidth,
      }
    })
    expect(look.font).toMatch(/sans-serif/)
    expect(look.font).not.toMatch(/^"?Times/)
    // The picture fills the 375 px screen, and an equal scroll width means that nothing sticks out
    // sideways.
    expect([look.loaded, look.heroWidth, look.price, look.wide]).toEqual([true, 375, '199.9元', 375])
    // Black is the browser's default text colour, so it would mean that the price rule did not
    // apply.
    expect(look.priceColour).not.toBe('rgb(0, 0, 0)')
    expect(await violations()).toEqual([])
    // Kept for looking at; nothing compares it. The folder comes from E2E_SHOTS, or /tmp when that
    // is not set.
    await parent.screenshot({ path: `${process.env.E2E_SHOTS ?? '/tmp'}/share-page.png`, fullPage: true })
  })
})
