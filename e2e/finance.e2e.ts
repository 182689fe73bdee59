/*
 * Reads the branch ledger as a principal and as a head principal, and reverses one entry. Totals,
 * today's lines and the lines of a chosen range each live in a frame of their own, so the tests
 * move from the tab frame to the filter form and then to the matching list. The dates and names
 * expected come from the demo data. The reversal changes that data and needs a line not yet
 * reversed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openTile, pickDate, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('the branch ledger in Chromium', () => {
  it("the principal sees today's totals and lines, then the month's lines of one handler", async () => {
    // the server's clock stands at 2027-01-04 09:00
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await openTile(page, 'function_master_frame', '财务查询', 'finance_master')
    const tabs = frame(page, 'finance_master', 'financeselector1_master_frame')
    await expect.poll(() => tabs.locator('.ft-tab.active').textContent()).toBe('今天')
    const sums = frame(page, 'finance_master', 'financesum_master_frame')
    // The digit in the pattern makes this wait for a loaded figure, not just for the label.
    await sums.getByText(/^总收入：\d/).waitFor()
    const today = frame(page, 'finance_master', 'financeList1_master_frame').locator('.pl-entry')
    await today.first().waitFor()
    // The wait for a first entry above keeps this from passing on an empty list.
    expect((await today.allTextContents()).every((c) => c.includes('财务时间：2027-01-04'))).toBe(true)

    await tabs.locator('[data-tab="其他"]').click()
    const form = frame(page, 'finance_master', 'financeselector_master_frame')
    const handler = form.locator('select[name="jingbanrenselect"]')
    await handler.waitFor()
    await pickDate(page, form.locator('.date-row').nth(0), '2027-01-01')
    await pickDate(page, form.locator('.date-row').nth(1), '2027-01-04')
    await handler.selectOption({ label: '赵助理' })
    await form.getByText('查询', { exact: true }).click()
    // The range fills another frame than the day tabs do: financelist_master_frame here,
    // financeList1_master_frame for today.
    const lines = frame(page, 'finance_master', 'financelist_master_frame').locator('.pl-entry')
    await lines.first().waitFor()
    // the second line of each card names the handler
    const all = await lines.locator('.fl-line:nth-child(2) .fl-left').allTextContents()
    // One handler per line: if a card lacked the field, the set below would not notice, but the
    // counts would differ.
    expect(all.length).toBe(await lines.count())
    expect(new Set(all)).toEqual(new Set(['经办人：赵助理']))
  })

  it("the principal reverses yesterday's recharge once; the line then reads as reversed", async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await openTile(page, 'function_master_frame', '财务查询', 'finance_master')
    await frame(page, 'finance_master', 'financeselector1_master_frame').locator('[data-tab="昨天"]').click()
    // Clicking needs a single match, so yesterday's list must hold exactly one line with this
    // text.
    const line = frame(page, 'finance_master', 'financeList1_master_frame').locator('.pl-entry', { hasText: '新生报名' })
    await line.locator('.fl-chexiao').click()
    const cx = frame(page, 'financeCheXiao', 'finaceCheXiao_frame')
    await cx.getByText('点击撤销后，请耐心等待两秒钟').waitFor()
    await cx.getByText('确定撤销', { exact: true }).click()
    expect(await takeAlert(page)).toBe('撤销成功')
    // The ledger is used again only after the reversal window has left the page; otherwise the
    // second opening could meet the old one.
    await win(page, 'financeCheXiao').waitFor({ state: 'detached' })
    await win(page, 'finance_master').waitFor({ state: 'visible' })

    // The locator is resolved again and finds the same line, which stays in the list after its
    // reversal.
    await line.locator('.fl-chexiao').click()
    await frame(page, 'financeCheXiao', 'finaceCheXiao_frame').getByText('该笔财务已经撤销，请返回').waitFor()
    // count() does not wait, so the notice above has to be there first; only then does zero mean
    // that the confirm button is left out.
    expect(await frame(page, 'financeCheXiao', 'finaceCheXiao_frame').getByText('确定撤销').count()).toBe(0)
  })

  it("the head principal sees today's lines of both branches, then one branch's lines of a range", async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '总校长', '13800000003')
    await tab(page, '总校长').click()
    await openTile(page, 'function_headmaster_frame', '财务管理', 'financemanage_headmaster')
    const tabs = frame(page, 'financemanage_headmaster', 'financeselector1_headMaster_frame')
    await expect.poll(() => tabs.locator('.ft-tab.active').textContent()).toBe('今天')
    await frame(page, 'financemanage_headmaster', 'financesum1_headMaster_frame')
      .getByText(/^总课耗：/)
      .waitFor()
    const today = frame(page, 'financemanage_headmaster', 'financeList1_headMaster_frame').locator('.pl-entry')
    await today.first().waitFor()
    const branches = await today.locator('.fl-line:first-child .fl-left').allTextContents()
    // Both branches need at least one line today, and no third name may appear.
    expect(new Set(branches)).toEqual(new Set(['阳光中心校区', '阳光东湖校区']))

    await tabs.locator('[data-tab="其他"]').click()
    const panel = frame(page, 'financemanage_headmaster', 'financeselector2_headMaster_frame')
    const branch = panel.locator('select[name="subschoolselect"]')
    await branch.waitFor()
    // Start and end are set to the same day on purpose: the form must refuse equal dates, not only
    // reversed ones.
    await pickDate(page, panel.locator('.date-row').nth(0), '2027-01-04')
    await pickDate(page, panel.locator('.date-row').nth(1), '2027-01-04')
    await panel.getByText('查询', { exact: true }).click()
    expect(await takeAlert(page)).toBe('开始时间不能大于等于结束时间')
    // Only the start is changed; the end stays at 2027-01-04 from the refused attempt.
    await pickDate(page, panel.locator('.date-row').nth(0), '2026-12-01')
    await branch.selectOption({ label: '阳光东湖校区' })
    await panel.getByText('查询', { exact: true }).click()
    const lines = frame(page, 'financemanage_headmaster', 'financelist_headmaster_frame').locator('.pl-entry')
    await lines.first().waitFor()
    expect(new Set(await lines.locator('.fl-line:first-child .fl-left').allTextContents())).toEqual(new Set(['阳光东湖校区']))
    // The anchors make the amount exact: 11440元 or 1440.5元 would not match.
    await frame(page, 'financemanage_headmaster', 'financesumOther_headmaster_frame')
      .getByText(/^总收入：1440元$/)
      .waitFor()
  })
})
