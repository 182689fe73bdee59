/*
 * Checks what each role finds on its dashboard and how the system notice behaves after a login.
 * The pages are driven in the browser, while the expected values come from elsewhere: the badge is
 * compared with the server's own task list, and the notice is planted directly in the SQLite file.
 * That file has to be the one the running server reads, so E2E_DATA_DIR must match the server's
 * data directory.
 */
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import Database from 'better-sqlite3'
import { BASE, frame, launch, logIn, loginData, openPhone, tab, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** Logs in through a role tab; the system notice, when it comes up, is read and closed. */
const sections = (page: Page, f: string) =>
  frame(page, 'main', f)
    .locator('[data-section]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))

describe('role dashboards in Chromium', () => {
  it('the principal sees the branch dashboard; a tile opens its window and back returns', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    const f = frame(page, 'main', 'function_master_frame')
    // The badge depends on the task count; once it is there, the sections can be read without a
    // further wait.
    await f.locator('[data-tile="消课"] .dt-badge').waitFor()
    expect(await sections(page, 'function_master_frame')).toEqual(['教务', '财务', '营销'])
    expect(await f.locator('.db-title').allTextContents()).toEqual(['教务', '财务', '营销'])
    // the badge counts the branch's task list, showing at most 10
    const me = await loginData('13800000002')
    // The same list is fetched outside the browser with the token of a separate login. The limit
    // of 100 lies well above the badge's cap, so the cap is applied by the test itself.
    const rows = await (
      await fetch(`${BASE}/nomal/app_getTaskList_master.php?tcid=${me.tcid}&skip=0&LIMIT=100`, {
        headers: { authorization: `Bearer ${me.loginToken}` },
      })
    ).json()
    expect(rows.length).toBeGreaterThan(0)
    // With 3 tasks the badge reads "3", with 14 it reads "10".
    expect(await f.locator('[data-tile="消课"] .dt-badge').textContent()).toBe(String(Math.min(rows.length, 10)))
    await f.locator('[data-tile="代金券"]').click()
    await frame(page, 'daiJinQuan_master', 'daiJinQuanList_master_frame').getByText('新生代金券').waitFor()
    await frame(page, 'daiJinQuan_master', 'picTanChuang_frame').getByText('已知晓').click()
    await win(page, 'daiJinQuan_master').locator('.hd-back').click()
    await win(page, 'main').waitFor({ state: 'visible' })
    await f.waitFor()
  })

  it('the assistant sees the assistant dashboard', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000004')
    await tab(page, '助理').click()
    await frame(page, 'main', 'function_depMaster_frame').locator('[data-tile="人脸识别"]').waitFor()
    expect(await sections(page, 'function_depMaster_frame')).toEqual(['教务', '收银', '业绩', '营销'])
    await frame(page, 'main', 'function_depMaster_frame').locator('[data-tile="人脸识别"]').click()
    await win(page, 'renLian').waitFor()
  })

  it('the notice shows formatted, without its script and event attribute, and only once', async () => {
    const db = new Database(path.join(process.env.E2E_DATA_DIR ?? 'data', 'school.sqlite'))
    // The newest notice is borrowed for the test; its content is kept so that it can be put back.
    const before = db.prepare('select id, content from system_notice order by id desc limit 1').get() as { id: number; content: string }
    // The planted text mixes harmless markup with two ways of running code, each of which would
    // set window.hit to its own number.
    db.prepare('update system_notice set content = ? where id = ?').run(
      '<h3>升级</h3>第一行<br><img src="/img/none.png" onerror="window.hit=1"><script>window.hit=2</script>',
      before.id,
    )
    // Forgets that this account has seen the notice; otherwise it would not be due and logIn would
    // return an empty string.
    db.prepare('delete from notice_seen where staff_id = (select id from staff where tel = ?)').run('13800000001')
    try {
      const { page } = await openPhone(browser)
      const body = await logIn(page, '分校长', '13800000001')
      expect(body).toContain('<h3>升级</h3>')
      expect(body).toContain('<br>')
      expect(body).not.toMatch(/script|onerror/)
      // The markup check alone would miss code that ran before it was removed; an undefined hit
      // shows that neither the script nor the onerror handler ran.
      expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined()
      // home again: the dashboard asks afresh and the notice stays away
      const again = page.waitForResponse((r) => r.url().includes('/nomal/app_getmessagenum_tc.php'))
      await tab(page, '老师').click()
      // The server now reports this notice as the last one seen by the account. The ids are
      // compared as strings.
      expect((await (await again).json()).data.messageIdTc).toBe(String(before.id))
      // The count is taken after the answer has arrived, since before it the window would be
      // missing in any case.
      expect(await win(page, 'messageShow').count()).toBe(0)
    } finally {
      // Runs even when an expectation fails, so later tests and logins get the original notice.
      db.prepare('update system_notice set content = ? where id = ?').run(before.content, before.id)
      db.close()
    }
  })
})
