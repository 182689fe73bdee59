/*
 * Covers a student's way through the principal's screens: registration with an avatar, enrolment
 * in a class with bought hours, and a later top-up of hours with its log line. Each test logs in
 * on a phone of its own but works on the same server data. They use different students, so the
 * hours one test adds do not disturb the figures of another. What a form has saved is then looked
 * for on another screen, so it is the stored result that gets checked and not just the alert.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openStudentCard, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('students in Chromium', () => {
  it('the principal registers a student, uploads the avatar on the card and finds the student with it in 学生管理', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    const dash = frame(page, 'main', 'function_master_frame')
    await dash.locator('[data-tile="新增学员"]').click()
    const form = frame(page, 'studentReg_master', 'studentReg_master_frame')
    // The student type list marks the form as ready, so the fields are filled only after it is
    // there.
    await form.locator('select[name="studentType"]').waitFor()
    await form.locator('input[name="tel"]').fill('13612345678')
    await form.locator('input[name="username"]').fill('浏览器新生')
    await form.locator('.reg-submit').click()
    expect(await takeAlert(page)).toBe('注册成功')

    // A successful registration leads straight to the card of the new student, without a search in
    // the list.
    const card = frame(page, 'students_master', 'studentmanagedetail_master_frame')
    await card.locator('[data-key="studentName_real"]').waitFor()
    expect(await card.locator('[data-key="studentName_real"]').textContent()).toBe('学员姓名：浏览器新生')
    expect(await card.locator('[data-key="schoolstate"]').textContent()).toBe('学员状态：在校')

    // Drawn in the page and passed on as bytes: the part of the data URL after the comma is
    // base64. The width of 30 is checked again on the picture in the list.
    const jpeg = Buffer.from(
      await page.evaluate(() => {
        const c = document.createElement('canvas')
        c.width = 30
        c.height = 30
        const g = c.getContext('2d')!
        g.fillStyle = '#3a3'
        g.fillRect(0, 0, 30, 30)
        return c.toDataURL('image/jpeg').split(',')[1]
      }),
      'base64',
    )
    // Set up before the tap, since the chooser event could otherwise pass unseen.
    const chooser = page.waitForEvent('filechooser')
    await card.locator('[data-handler="getPic5Album"]').click()
    await (await chooser).setFiles({ name: 'kid.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    expect(await takeAlert(page)).toBe('上传成功')

    await win(page, 'students_master').locator('.hd-home').click()
    await win(page, 'main').waitFor({ state: 'visible' })
    // The same dash locator serves again after the return, because a locator looks its element up
    // anew at each use.
    await tab(page, '分校长').click()
    await dash.locator('[data-tile="学生管理"]').click()
    const row = frame(page, 'studentmanage_master', 'studentlist10_master_frame').locator('.pl-entry', { hasText: '浏览器新生' })
    await row.waitFor()
    // the picture comes from a signed address and loads
    await expect.poll(() => row.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(30)
    // The query part shows that the picture is fetched through a signed address and not from a
    // plain path.
    expect(await row.locator('img').getAttribute('src')).toContain('?read=')
  })

  it('the principal chooses a class on a demo card, buys 10 hours and finds the enrolment under "课程详情进行中"', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="学生管理"]').click()
    await frame(page, 'studentmanage_master', 'studentlist10_master_frame').locator('.pl-entry', { hasText: '余泽宇' }).click()
    const card = frame(page, 'students_master', 'studentmanagedetail_master_frame')
    await card.locator('[data-key="studentName_real"]').waitFor()
    await card.locator('[data-handler="fnStudentXuanBan_MasterWin"]').click()
    // The choices depend on one another: the teacher decides which classes are offered, and the
    // class leads to the student form. selectOption waits for its option, so no extra wait is
    // needed between them.
    await frame(page, 'studentXuanBan_master', 'studentXuanBanTc_frame').locator('select').selectOption({ label: '王老师' })
    await frame(page, 'studentXuanBan_master', 'studentXuanBanTcCourse_frame').locator('select').selectOption({ label: '一年级数学A班' })
    const form = frame(page, 'studentXuanBan_master', 'studentXuanBanSt_frame')
    // The form must already show the student's name before hours are entered, or they could be
    // submitted too early.
    await form.locator('.ef-name', { hasText: '余泽宇' }).waitFor()
    await form.locator('input[name="num_lesson_buy"]').fill('10')
    await form.locator('.ef-submit').click()
    expect(await takeAlert(page)).toBe('添加成功')
    // The enrolment window closes by itself after the alert, and the card under it can be tapped
    // only then.
    await win(page, 'studentXuanBan_master').waitFor({ state: 'detached' })
    await card.locator('[data-handler="fnStudentCourse_MasterWin"]').click()
    const row = frame(page, 'studentcourse_master', 'studentcourselist_master_frame').locator('.scl-row', { hasText: '一年级数学A班' })
    await row.waitFor()
    // The whole text is compared, so the student must have had no hours in this class before: 10
    // bought, 10 left.
    expect(await row.locator('[data-key="hours"]').textContent()).toBe('剩余课时：10')
  })

  it('the principal adds 10 hours with 500 yuan and a handler to a demo enrolment and finds the line under "操作记录"', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    const card = await openStudentCard(page, '黄子轩')
    await card.locator('[data-handler="fnStudentCourse_MasterWin"]').click()
    const list = frame(page, 'studentcourse_master', 'studentcourselist_master_frame')
    const row = list.locator('.scl-row', { hasText: '一年级数学A班' })
    await row.waitFor()
    // The label is cut off to leave the number. With 8 hours before, the list must show 18
    // afterwards, so the test holds whatever the demo enrolment starts with.
    const before = Number((await row.locator('[data-key="hours"]').textContent())!.replace('剩余课时：', ''))
    await row.locator('[data-act="adjust"]').click()
    const form = frame(page, 'studentcourse_master', 'keShiTiaoZheng_master_frame')
    // The handler is chosen by the visible name, while the payment type below is given as a plain
    // string, which matches a value or a label.
    await form.locator('select[name="teacherselect"]').selectOption({ label: '王老师' })
    await form.locator('input[name="keShiNum"]').fill('10')
    await form.locator('input[name="money"]').fill('500')
    await form.locator('select[name="moneyType2"]').selectOption('老生续费')
    await form.locator('[data-button="fnAdd"]').click()
    expect(await takeAlert(page)).toBe('添加成功')
    await form.waitFor({ state: 'detached' })
    const again = frame(page, 'studentcourse_master', 'studentcourselist_master_frame').locator('.scl-row', { hasText: '一年级数学A班' })
    // The form can be gone before the list has its new figures, so the hours are polled.
    await expect.poll(() => again.locator('[data-key="hours"]').textContent()).toBe(`剩余课时：${before + 10}`)
    await again.locator('[data-act="log"]').click()
    const log = frame(page, 'studentcourse_master', 'logKeShi_master_frame')
    // The new line has to be the first entry, so the log runs from the newest down. Polling allows
    // for the time it takes to load.
    await expect.poll(() => log.locator('.pl-entry').first().textContent()).toContain('增加课时10 李校长')
  })
})
