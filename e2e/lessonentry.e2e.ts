/*
 * Clears lessons in two ways: an assistant submits a lesson with a homework photo, and a principal
 * deducts hours from one student. The two tests share the browser but have their own page and
 * login. Both change data on the server and then check the effect: the first by submitting the
 * same lesson again and expecting a refusal, the second by comparing the remaining hours before
 * and after.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { BASE, frame, launch, logIn, loginData, openPhone, openStudentCard, openWinByName, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Image bytes kept inline, so the file chooser can be given an upload without a file on disk.
 */
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

// The form is opened by name so that this test starts at the form; the task list and hub that lead to it have tests of their own.
describe('lesson entry in Chromium', () => {
  it('the demo assistant, teaching the photo class, clears a lesson with a photo: "消课成功" on the dashboard, and it cannot be cleared again', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000004')
    // The page's login gives the test no token to work with, so the course list is asked for
    // directly with the id and token from loginData. That way the course's ids are looked up
    // instead of written into the test.
    const me = await loginData('13800000004')
    const list = (await (
      await fetch(`${BASE}/nomal/app_getteachercourselist_tc.php?tcid=${me.tcid}&skip=0&state=&hschoolid=&LIMIT=50`, {
        headers: { authorization: `Bearer ${me.loginToken}` },
      })
    ).json()) as { coursename: string; zcsid: number; coursetable: string }[]
    const course = list.find((c) => c.coursename.includes('语文拓展'))!
    // Used for both openings of the form: the same course, date and times make the second submit a
    // repeat of the first.
    const params = {
      zcsid: course.zcsid,
      coursetable: course.coursetable,
      coursecode: '',
      date_lesson: '2026-12-25',
      startTime: '16:00',
      endTime: '17:30',
    }
    await openWinByName(page, 'lessonadd_task', params)
    const form = frame(page, 'lessonadd_task', 'lessonadd_task_frame_3')
    await form.locator('#div_upload_pic').waitFor()
    expect(await form.locator('.le-student input:checked').count()).toBe(4)
    await form.locator('textarea[name="content"]').fill('古诗两首')
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('#div_upload_pic').click()
    await (await chooser).setFiles({ name: 'hw.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await form.locator('#div_pic_1 img').waitFor()
    await form.locator('#div_pic_1').click()
    // A tap on the thumbnail opened the viewer and this tap closes it. It must be gone from the
    // page before the submit button beneath can be clicked.
    await page.locator('.picture-viewer').click()
    await page.locator('.picture-viewer').waitFor({ state: 'detached' })
    await form.locator('.le-submit').click()
    // Two messages follow one submit, and they are taken in order: first the notice that it was
    // sent, then the result.
    expect(await takeAlert(page)).toBe('消课已经提交，处理可能需要几秒钟时间，请勿重复提交！')
    expect(await takeAlert(page)).toBe('消课成功')
    await win(page, 'lessonadd_task').waitFor({ state: 'detached' })
    await win(page, 'main').waitFor({ state: 'visible' })
    // the photo reached the store
    const dir = process.env.E2E_DATA_DIR
    // The store can be looked into only when its folder is known to the test. The pattern ends in
    // the course's id, an underscore and digits: for id 12, picHomeworkTc1_12_3 matches and
    // picHomeworkTc1_123_3 does not.
    if (dir) {
      const stored = fs.readdirSync(path.join(dir, 'objects'), { recursive: true }).map(String)
      expect(stored.some((f) => new RegExp(`picHomeworkTc1_${course.zcsid}_\\d+$`).test(f))).toBe(true)
    }
    await openWinByName(page, 'lessonadd_task', params)
    // The locator is resolved anew at this click, so it finds the button of the reopened form
    // although it was made for the first one.
    await form.locator('.le-submit').click()
    expect(await takeAlert(page)).toBe('消课已经提交，处理可能需要几秒钟时间，请勿重复提交！')
    expect(await takeAlert(page)).toBe('任务已完成，或者该老师账号已经注销，无法消课！')
  })
})

describe('single deduction in Chromium', () => {
  it("the principal deducts 1.5 hours of a demo student's class; the reopened list shows them gone", async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await openStudentCard(page, '周雨桐')
    await frame(page, 'students_master', 'studentmanagedetail_master_frame').locator('[data-handler="fnStudentCourse_MasterWin"]').click()
    const row = frame(page, 'studentcourse_master', 'studentcourselist_master_frame').locator('.scl-row', { hasText: '一年级数学A班' })
    await row.waitFor()
    // Strips the label to leave the number: "剩余课时：20" gives 20, and the check at the end then
    // expects "剩余课时：18.5".
    const before = Number((await row.locator('[data-key="hours"]').textContent())!.replace('剩余课时：', ''))
    await row.locator('[data-act="single"]').click()
    const form = frame(page, 'xiaoKeDanDu', 'xiaoKeDanDu_frame')
    await form.locator('#button_send').waitFor()
    // The form was opened from one student's row, so exactly one student is ticked.
    expect(await form.locator('.dd-student input:checked').count()).toBe(1)
    await form.locator('input[name="keShiReal"]').fill('1.5')
    await form.locator('#button_send').click()
    expect(await takeAlert(page)).toBe('消课已经提交，处理可能需要几秒钟时间，请勿重复提交！')
    expect(await takeAlert(page)).toBe('消课成功')
    const again = frame(page, 'studentcourse_master', 'studentcourselist_master_frame').locator('.scl-row', { hasText: '一年级数学A班' })
    // Polled because the list may still show the old hours for a moment after the message is
    // closed.
    await expect.poll(() => again.locator('[data-key="hours"]').textContent()).toBe(`剩余课时：${before - 1.5}`)
  })
})
