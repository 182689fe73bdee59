// The online course episodes in Chromium: the demo principal sets an episode's offline date,
// then takes another offline; its file leaves the store.
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openWinByName, pickDate, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => { browser = await launch() })
afterAll(async () => { await browser?.close() })

const stored = (name: string) => {
  const objects = path.join(process.env.E2E_DATA_DIR ?? 'data', 'objects')
  return fs.readdirSync(objects).some((b) => fs.existsSync(path.join(objects, b, name)))
}

describe('online episodes in Chromium', () => {
  it('sets a later offline date ("设置成功"), then takes another episode offline ("下线成功")', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await openWinByName(page, 'onLineCourseOpen_master', { name: 'test' })
    const hub = win(page, 'onLineCourseOpen_master')
    await hub.locator('[data-tab="课程单集"]').click()
    const list = frame(page, 'onLineCourseOpen_master', 'vediosSingleList_master_frame')

    await list.locator('.pl-entry', { hasText: '分数的认识 第二讲' }).click()
    const detail = frame(page, 'vedioDetail_master', 'vedioDetail_master_frame')
    await detail.locator('.vd-name').waitFor()
    await pickDate(page, detail.locator('.date-row'), '2027-03-09')
    await detail.getByRole('button', { name: '保存下线时间' }).click()
    expect(await takeAlert(page)).toBe('设置成功')
    await win(page, 'vedioDetail_master').waitFor({ state: 'detached' })

    expect(stored('vedio_demo_1.mp4')).toBe(true)
    await list.locator('.pl-entry', { hasText: '分数的认识 第一讲' }).click()
    await detail.locator('.vd-name').waitFor()
    await detail.getByRole('button', { name: '立即下线' }).click()
    expect(await takeAlert(page)).toBe('下线成功')
    expect(stored('vedio_demo_1.mp4')).toBe(false)
    // the list underneath still shows it
    await win(page, 'vedioDetail_master').waitFor({ state: 'detached' })
    await list.locator('.pl-entry', { hasText: '分数的认识 第一讲' }).click()
    expect(await takeAlert(page)).toBe('视频已删除')
  })
})
