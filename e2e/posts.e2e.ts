/*
 * Checks that a permission set by the head principal binds the assistant in a separate session.
 * The head principal's part is a helper that presses one button on the assistant's detail, and it
 * runs twice, once to restrict and once to restore. Between the two the assistant logs in and is
 * turned away from a tile.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, takeAlert } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const W = 'depmanage_headmaster',
  DETAIL = 'depmanagementdetail_headmaster_frame'

/**
 * The button is a toggle whose caption names what the next press will do. Finding it by caption
 * therefore also asserts the current state, and waiting for next proves the change. Swapping the
 * two arguments undoes it. Each call logs in on its own phone and closes that context.
 */
async function headSets(caption: string, next: string) {
  const { page } = await openPhone(browser)
  await logIn(page, '总校长', '13800000003')
  await tab(page, '总校长').click()
  await frame(page, 'main', 'function_headmaster_frame').locator('[data-tile="助理管理"]').click()
  await frame(page, W, 'deplist_headMaster_frame').locator('.pl-entry', { hasText: '赵助理' }).click()
  const d = frame(page, W, DETAIL)
  await d.getByText('分校名称：阳光中心校区').waitFor()
  await d.locator('.dd-slot[data-slot="1"]', { hasText: caption }).click()
  expect(await takeAlert(page)).toBe('设置成功')
  await frame(page, W, DETAIL).locator('.dd-slot[data-slot="1"]', { hasText: next }).waitFor()
  await page.context().close()
}

async function tryRenewals(page: Page) {
  await tab(page, '助理').click()
  await frame(page, 'main', 'function_depMaster_frame').locator('[data-tile="续费业绩"]').click()
}

describe('assistant permissions in Chromium', () => {
  it('the head principal makes the demo assistant deduction-only; the assistant\'s dashboard then refuses "续费业绩"', async () => {
    await headSets('仅设消课权限', '取消仅消课权限')
    const { page } = await openPhone(browser)
    // The login comes after the restriction, so this session starts with the new permission.
    await logIn(page, '助理', '13800000004')
    await tryRenewals(page)
    expect(await takeAlert(page)).toBe('您没有权限打开此页面')
    await page.context().close()
    // the demo assistant as it was, for the runs after this one
    await headSets('取消仅消课权限', '仅设消课权限')
  })
})
