// The network seen from the phone: paging by touch, a tap offline, a reply lost after the
// booking, a screen opened offline.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { frame, launch, logIn, openPhone, openWinByName, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Keyed weakly by page, so a session can be collected together with its page and needs no cleanup.
 */
const sessions = new WeakMap<Page, CDPSession>()
/** a finger drawn up from the point, as on a phone */
async function swipeUp(page: Page, x: number, y: number, distance = 500) {
  // one session per page: each new one lifts the emulated offline state
  let cdp = sessions.get(page)
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)))
  // One touch is sent as a start, ten moves and an end. From y = 700 with a distance of 500, the
  // moves go to 650, 600 and so on down to 200.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (distance * i) / 10 }] })
    // The pauses spread the moves over at least 160 ms, so the browser sees a drag and not a jump.
    await page.waitForTimeout(16)
  }
  // The list of points is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // the fling runs out
  await page.waitForTimeout(1200)
}

/** presses OK on every message box that is open */
async function takeAll(page: Page): Promise<string[]> {
  const said: string[] = []
  // Counted again after each message, since closing one may bring up another. The texts are
  // returned in the order shown, and the list is empty if nothing was open.
  while (await page.locator('.van-dialog:visible').count()) said.push(await takeAlert(page))
  return said
}

/**
 * Returns once the app itself has noticed: the banner is up, and messages that appeared within the
 * next 300 ms have been closed. A dialog seen afterwards therefore belongs to the step under test.
 */
async function goOffline(page: Page) {
  await page.context().setOffline(true)
  await page.locator('.line-banner').waitFor()
  await page.waitForTimeout(300)
  await takeAll(page)
}

describe('the network in Chromium', () => {
  it('a long list in a window body pages by touch to "没有啦"; after an offline spell a pull at the end asks again', async () => {
    const { page } = await openPhone(browser, { touch: true })
    // three pages of the alarm list: 15, 15, then 3
    await page.route('**/nomal/app_getstudentlist_alarm_master.php*', (route) => {
      // Here skip counts pages, not rows: 0 and 1 give 15 rows, 2 gives 3, and anything beyond
      // gives none. Names run on across pages, so page 1 starts at 学生16.
      const skip = Number(new URLSearchParams(route.request().postData() ?? '').get('skip'))
      const n = [15, 15, 3][skip] ?? 0
      const rows = Array.from({ length: n }, (_, i) => ({ studentName: `学生${skip * 15 + i + 1}`, nowmoney: 10, depMasterName: '赵助理' }))
      void route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) })
    })
    // No login is needed, as the list is answered by the stub above.
    await openWinByName(page, 'alarm_master', {})
    const list = win(page, 'alarm_master').locator('.paged-list')
    const entries = list.locator('.pl-entry')
    // A distance of 0 is a touch that does not move: the list must hold its first page and not
    // load another.
    await swipeUp(page, 180, 700, 0)
    await expect.poll(() => entries.count()).toBe(15)
    expect(await list.locator('.pl-footer').textContent()).toBe('上拉显示更多')

    await goOffline(page)
    // Two swipes, so that the end of the 15 rows is reached and pulled at while offline.
    await swipeUp(page, 180, 700, 600)
    await swipeUp(page, 180, 700, 600)
    expect(await entries.count()).toBe(15)
    await page.context().setOffline(false)
    // The banner's going shows that the app knows the line is back; a pull before that could still
    // count as offline.
    await expect.poll(() => page.locator('.line-banner').count()).toBe(0)

    // at the end already: a pull asks for the page that was not sent
    await swipeUp(page, 180, 700, 300)
    // 30 and not 33: the page that failed is fetched first, without a gap or a repeat.
    await expect.poll(() => entries.count()).toBe(30)
    await swipeUp(page, 180, 700, 600)
    await swipeUp(page, 180, 700, 600)
    // 15 + 15 + 3 rows; the footer then says that nothing more will come.
    await expect.poll(() => entries.count()).toBe(33)
    await expect.poll(() => list.locator('.pl-footer').textContent()).toBe('没有啦')
    // The request that failed must not leave its progress display behind.
    expect(await page.locator('.progress-view').count()).toBe(0)
  })

  it('a recharge tapped offline keeps its button; a reply lost after the booking, tapped again, makes one ledger line', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    const dash = frame(page, 'main', 'function_master_frame')
    await dash.locator('[data-tile="充值"]').click()
    const band = frame(page, 'chongZhi_master', 'chongZhiSelector_master_frame')
    await band.locator('input[name="studentname"]').fill('宋佳琪')
    await band.getByText('查询', { exact: true }).click()
    await frame(page, 'chongZhi_master', 'chongZhiStudentList_master_frame').locator('.pl-entry', { hasText: '宋佳琪' }).click()
    const form = frame(page, 'chongZhi_master', 'chongZhidetail_master_frame')
    await form.locator('select[name="tcid"]').waitFor()
    await form.locator('input[name="money"]').fill('300')
    await form.locator('input[name="remark"]').fill('掉线充值')

    // offline: nothing goes, the banner says why, the button stays
    await goOffline(page)
    // The browser reports a request even when it fails for lack of a network, so a count of 0
    // means that the app did not try to send one.
    let sent = 0
    page.on('request', (r) => {
      if (r.url().includes('app_chongZhi_master.php')) sent++
    })
    await form.locator('.cz-submit').click()
    // Something that must not happen cannot be waited for, so the test gives it a fixed time.
    await page.waitForTimeout(300)
    expect(sent).toBe(0)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await form.locator('.cz-submit').waitFor()
    await page.context().setOffline(false)
    await expect.poll(() => page.locator('.line-banner').count()).toBe(0)

    // the server books it, then the connection drops before the reply
    let drop = true
    await page.route('**/nomal/app_chongZhi_master.php', async (route) => {
      if (!drop) {
        await route.continue()
        return
      }
      // Cleared before the first await, so that just one request loses its reply and the next goes
      // through untouched.
      drop = false
      // Sends the request on to the real server and waits for its answer, so the recharge is
      // booked. The abort after it hides that answer from the page.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await form.locator('.cz-submit').click()
    expect(await takeAlert(page)).toBe('网络中断，结果未确认')
    // The same form is sent again with its values as they were. The first request has already been
    // booked, so this one must report success without booking a second time.
    await form.locator('.cz-submit').click()
    expect(await takeAlert(page)).toBe('充值成功')
    await form.waitFor({ state: 'detached' })

    // the student's money log from the card's "消费记录"
    await page.locator('[data-win="chongZhi_master"] .hd-back').click()
    await dash.locator('[data-tile="学生管理"]').click()
    const students = frame(page, 'studentmanage_master', 'studentlist10_master_frame')
    const row = students.locator('.pl-entry', { hasText: '宋佳琪' })
    await students.locator('.pl-entry').first().waitFor()
    // The list loads as it is scrolled and the student may be further down. count() does not wait,
    // which is why the first entry is awaited above. After six tries the click below fails by
    // timeout.
    for (let i = 0; i < 6 && !(await row.count()); i++) {
      // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list.
      await students.hover()
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(500)
    }
    await row.click()
    await frame(page, 'students_master', 'studentmanagedetail_master_frame').locator('[data-handler="fnMoneyLog_MasterWin"]').click()
    const log = frame(page, 'studentmoneylog_master', 'studentmoneylog10_master_frame')
    await log.locator('.pl-entry', { hasText: '掉线充值' }).first().waitFor()
    // Leaves time for a second line to be drawn; all() takes what is there at that moment and
    // would miss a late one.
    await page.waitForTimeout(300)
    const lines = await log.locator('.pl-entry', { hasText: '掉线充值' }).all()
    expect(lines).toHaveLength(1)
  })

  it('a screen opened offline shows its header, back button and "网络不可用，点击重试"; it opens once online', async () => {
    const { page } = await openPhone(browser)
    await page.route('**/nomal/app_getstudentlist_alarm_master.php*', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[]' }),
    )
    await goOffline(page)
    // Importing the entry script by the address the page loaded it from returns the module already
    // running, so this works offline. The window host is found among its exports by the two
    // methods it has, not by its export name.
    await page.evaluate(`(async () => {
      const src = document.querySelector('script[type="module"][src]').src
      const mod = await import(src)
      const host = Object.values(mod).find((v) => v && typeof v.openWin === 'function' && typeof v.closeToWin === 'function')
      host.openWin('alarm_master', {}, { reload: true, animation: 'none' })
    })()`)
    const w = win(page, 'alarm_master')
    const retry = w.getByText('网络不可用，点击重试')
    await retry.waitFor()
    // The back button has to be there although the screen could not load, so the user can leave
    // it.
    await w.locator('.hd-back').waitFor()
    expect(await page.locator('.progress-view').count()).toBe(0)
    // The retry text is not tapped: the screen must open by itself when the line returns.
    await page.context().setOffline(false)
    await w.locator('.hd-title', { hasText: '续费警报' }).waitFor()
    // The stub sends an empty list, so the footer, not an entry, shows that loading has finished.
    await w.locator('.pl-footer').waitFor()
  })
})
