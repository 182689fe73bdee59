/*
 * Lets an assistant open a student from the course panel, look at the last lesson's record, add a
 * review photo with a remark and submit it. The record window closes itself after the submit and
 * the course window is back in view. Messages are taken in the order they appear, so none may be
 * left unread on the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openTeacherCourse, takeAlert, win } from './browser'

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

describe('the student lesson record in Chromium', () => {
  it('the demo assistant, teaching the growth class, taps a student of the growth class, adds a review photo and submits the review', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000004')
    await openTeacherCourse(page, '阅读成长')
    const panel = frame(page, 'teacherspecificcoursedetail_tc', 'teachercoursestaticinfo_tc_frame')
    await panel.locator('.cp-student').first().click()
    await win(page, 'student_lessondetail_tc').waitFor({ state: 'visible' })
    expect(await win(page, 'student_lessondetail_tc').locator('.hd-title').textContent()).toBe('上节课内容')
    // This notice comes up when the record opens. Left open, it would be what the next takeAlert
    // reads instead of the result of the review.
    expect(await takeAlert(page)).toBe('上传的视频最大为20MB')
    const record = frame(page, 'student_lessondetail_tc', 'student_lessondetail_tc_frame')
    await record.locator('.lr-date').waitFor()
    expect(await record.locator('textarea').first().inputValue()).toBe('《小英雄雨来》精读')
    const chooser = page.waitForEvent('filechooser')
    await record.locator('#li_review_pic').click()
    await (await chooser).setFiles({ name: 'review.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    // The preview shows that the form has taken the photo, so the submit below does not run ahead
    // of it.
    await record.locator('#div_review_pic_1 img').waitFor()
    await record.locator('.lr-remark').fill('摘抄认真')
    await record.locator('#btn_review').click()
    expect(await takeAlert(page)).toBe('作业批改提交成功')
    await win(page, 'student_lessondetail_tc').waitFor({ state: 'detached' })
    await win(page, 'teacherspecificcoursedetail_tc').waitFor({ state: 'visible' })
  })
})
