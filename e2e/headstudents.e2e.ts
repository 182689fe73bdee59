// Students seen from head office in Chromium: a branch's student, its courses and lessons, its money log.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openWinByName, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('head-office students in Chromium', () => {
  it('the head principal reads a branch student, a course with its lessons, then the money log', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '总校长', '13800000003')
    await openWinByName(page, 'subschoolmanage_headmaster', { dummyPageParam: 'test' })
    await frame(page, 'subschoolmanage_headmaster', 'subschoolmanage_headmaster_frame').getByRole('button', { name: '分校列表' }).click()
    await frame(page, 'subschoollist_headmaster', 'subschoollist10_headmaster_frame')
      .locator('.pl-entry', { hasText: '阳光中心校区' })
      .click()
    const detail = frame(page, 'subschooldetail_headmaster', 'subschoolstaticinfo_headmaster_frame')
    await detail.getByRole('button', { name: '学生列表' }).click()
    // The branch's students are listed without a query, so the selector form of this window is not
    // needed.
    const list = frame(page, 'subschoolstudentinfo_headmaster', 'subschoolstudentlist10_headmaster_frame')
    await list.locator('.pl-entry', { hasText: '郑可欣' }).click()
    // This window's name differs from the list's window above only in the capitals S and I. They
    // are two separate windows, so the spelling must be kept exactly.
    const student = frame(page, 'subschoolStudentInfo_headmaster', 'substudentmanagedetail_headmaster_frame')
    // The line can exist before its data has arrived, so the text is polled until the name is in
    // it.
    await expect.poll(() => student.locator('.sd-line').first().textContent()).toBe('姓名：郑可欣')
    // Only the label and the first four digits are pinned; the rest of the number is left open.
    expect(await student.locator('.sd-line', { hasText: '家属电话：' }).textContent()).toMatch(/^家属电话：1391/)
    await student.getByRole('button', { name: '学生课程详情' }).click()
    const courses = frame(page, 'studentcourse_headmaster', 'studentcourselist_headmaster_frame')
    // A student may have several courses, and a click needs exactly one match, so the first is
    // taken. Any course will do, as its content is not compared.
    const course = courses.locator('.pl-entry', { hasText: '费用比例：' }).first()
    await course.waitFor()
    await course.click()
    const lessons = frame(page, 'studentcoursedetail_headmaster', 'studentlessonlist10_headmaster_frame')
    await lessons.locator('.pl-entry').first().waitFor()
    // Two steps back, in the order the windows were opened: first the course with its lessons,
    // then the course list. The student card below them holds the 消费记录 button.
    await win(page, 'studentcoursedetail_headmaster').locator('.hd-back').click()
    await win(page, 'studentcourse_headmaster').locator('.hd-back').click()
    await student.getByRole('button', { name: '消费记录' }).click()
    const log = frame(page, 'substudentmoneylog_headmaster', 'substudentmoneylog10_headmaster_frame')
    // The entries come in after the frame does, and count() would read 0 if it ran before them.
    await log.locator('.pl-entry').first().waitFor()
    expect(await log.locator('.pl-entry').count()).toBeGreaterThan(0)
  })
})
