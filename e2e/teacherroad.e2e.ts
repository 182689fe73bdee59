import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

describe('the README road of the demo teacher in Chromium', () => {
  it('消课 → today\'s started lesson → 消课 with a photo → "消课成功", and the lesson leaves the list', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000001')
    await frame(page, 'main', 'function_teacher_frame').getByText('消课', { exact: true }).click()
    const list = frame(page, 'taskTeacher', 'taskList_tc_frame')
    // the run's clock is 2027-01-04 09:00: the demo placed today's started lesson at 08:55
    const lesson = list.locator('.pl-entry', { hasText: '上课日期：2027-01-04' }).filter({ hasText: '08:55---09:40' })
    await lesson.waitFor()
    expect(await lesson.locator('p').first().textContent()).toBe('一年级数学A班')
    await lesson.click()
    const hub = frame(page, 'teacherspecificcoursedetail_task_tc', 'teachercoursestaticinfo_task_tc_frame')
    await hub.locator('.hub-student').first().waitFor()
    await hub.locator('[data-action="lessonadd"]').click()
    const form = frame(page, 'lessonadd_task', 'lessonadd_task_frame_3')
    // the class's id lets its lesson entry take homework photos
    await form.locator('#div_upload_pic').waitFor()
    await form.locator('textarea[name="content"]').fill('20以内加法')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('#div_upload_pic').click()
    await (await chooser).setFiles({ name: 'hw.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await form.locator('#div_pic_1 img').waitFor()
    await form.locator('.le-submit').click()
    expect(await takeAlert(page)).toBe('消课已经提交，处理可能需要几秒钟时间，请勿重复提交！')
    expect(await takeAlert(page)).toBe('消课成功')
    await win(page, 'lessonadd_task').waitFor({ state: 'detached' })
    await win(page, 'main').waitFor({ state: 'visible' })
    await frame(page, 'main', 'function_teacher_frame').getByText('消课', { exact: true }).click()
    await list.locator('.pl-entry').first().waitFor()
    expect(await list.locator('.pl-entry', { hasText: '08:55---09:40' }).count()).toBe(0)
  })
})
