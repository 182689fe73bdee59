/*
 * Follows a principal from a student's card to the course list, the lesson history, one lesson and
 * back, and from there to the wall of growth photos. The photo's file is put into the store before
 * the browser opens a page, since the demo data refers to a picture that a teacher would have
 * uploaded. The wall is reached from the history window, so the lesson window has to be closed
 * first.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openStudentCard, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})

// the demo growth photo's picture, as a teacher's upload would have left it in the store
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
function storeDemoPhoto() {
  const dir = process.env.E2E_DATA_DIR
  // Without the folder nothing is written and the test still runs: the checks on the wall read the
  // photo's address and date, not its pixels.
  if (!dir) return
  const file = path.join(dir, 'objects', 'homework', 'chengZhangPic_demo_wall')
  fs.mkdirSync(path.dirname(file), { recursive: true })
  // A file that is already there is left alone, so repeated runs against one store do no harm.
  if (!fs.existsSync(file)) fs.writeFileSync(file, PNG)
}
afterAll(async () => {
  await browser?.close()
})

describe('the student lesson history in Chromium', () => {
  it('the principal opens a demo student\'s "消课记录", a lesson, goes back and sees the growth photo on the wall', async () => {
    storeDemoPhoto()
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await openStudentCard(page, '陈思思')
    await frame(page, 'students_master', 'studentmanagedetail_master_frame').locator('[data-handler="fnStudentCourse_MasterWin"]').click()
    const row = frame(page, 'studentcourse_master', 'studentcourselist_master_frame').locator('.scl-row', { hasText: '三年级阅读成长班' })
    await row.locator('[data-act="records"]').click()
    const history = win(page, 'studentcoursedetail_master')
    expect(await history.locator('.hd-title').textContent()).toBe('上课记录')
    const list = frame(page, 'studentcoursedetail_master', 'studentlessonlist10_master_frame')
    // The checks that follow, one hour used and lesson number 1, depend on this being the first
    // entry.
    const lesson = list.locator('.pl-entry').first()
    await lesson.waitFor()
    expect(await lesson.textContent()).toContain('消课课时：1')
    await lesson.click()
    const detail = frame(page, 'studentlessondetail_master', 'studentlessondetail_master_frame')
    await detail.locator('.ld-head').waitFor()
    expect(await detail.locator('.ld-head').textContent()).toContain('第1节课')
    expect(await detail.locator('textarea').first().inputValue()).toBe('《小英雄雨来》精读')
    await win(page, 'studentlessondetail_master').locator('.hd-back').click()
    // The history list is used again next, so the lesson window must have left the page by then.
    await win(page, 'studentlessondetail_master').waitFor({ state: 'detached' })
    await list.locator('button', { hasText: '显示成长记录' }).click()
    const wall = frame(page, 'chengZhangShow_master', 'chengZhangShow_master_frame')
    const photo = wall.locator('img.gw-photo').first()
    await photo.waitFor()
    expect(await photo.getAttribute('src')).toContain('chengZhangPic_demo_wall')
    expect(await wall.locator('.gw-date').first().textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })
})
