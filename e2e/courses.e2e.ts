/*
 * Drives courses from two roles: the principal adds a course, edits one and suspends it, while a
 * teacher finds and opens courses through the "课程" tile. Each test starts on a fresh phone with
 * its own login, but the data on the server is shared, which is why the suspended course is
 * resumed at the end of its test. Windows open over one another, so a flow waits for the upper one
 * to close or for the lower one to change before it goes on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { frame, launch, logIn, openPhone, openTeacherCard, openTeacherCourseList, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const login = (page: Page, viaTab: string, tel: string) => logIn(page, viaTab, tel)

describe('courses in Chromium', () => {
  it("the principal opens a course for the demo teacher, finds it in the teacher's course list and opens it", async () => {
    const { page } = await openPhone(browser)
    await login(page, '分校长', '13800000002')
    const card = await openTeacherCard(page, '王老师')
    await card.getByText('添加新班级', { exact: true }).click()
    const form = frame(page, 'courseAddTc_master', 'courseAddTc_frame_master_frame')
    // the head-school id has arrived: ratio mode, the fee row stays
    await form.locator('.course-add[data-mode="ratio"]').waitFor()
    // The frame has reached its ratio mode by now, so a count taken at once is reliable; the fee
    // field must still be there.
    expect(await form.locator('input[name="stmoneyValue"]').count()).toBe(1)
    await form.locator('select[name="gradeValue"]').selectOption('三年级')
    await form.locator('select[name="subject"]').selectOption({ label: '数学' })
    await form.locator('input[name="class_2Value"]').fill('E2E班')
    // The first submission is meant to be refused: the minutes are 1001 and the basesalValue field
    // is left empty.
    await form.locator('input[name="minutesValue"]').fill('1001')
    await form.locator('.ca-submit').click()
    expect(await takeAlert(page)).toBe('红色为必填项，其他为选填项，请正确按提示填写参数')
    // The refused form stays open with its other entries, so just the minutes are replaced and the
    // missing value added.
    await form.locator('input[name="minutesValue"]').fill('45')
    await form.locator('input[name="basesalValue"]').fill('120')
    await form.locator('.ca-submit').click()
    expect(await takeAlert(page)).toBe('添加成功')
    // The form's window has to be gone before the teacher's card beneath it is used again.
    await win(page, 'courseAddTc_master').waitFor({ state: 'detached' })

    await card.getByText('课程详情', { exact: true }).click()
    await win(page, 'teachercourselist_master').waitFor({ state: 'visible' })
    expect(await win(page, 'teachercourselist_master').locator('.hd-title').textContent()).toBe('老师课程列表')
    // The list names a course by grade, subject and class in one string: 三年级, 数学 and E2E班 from the
    // form become 三年级数学E2E班.
    const row = frame(page, 'teachercourselist_master', 'teachercourselist10_master_frame').locator('.pl-entry', {
      hasText: '三年级数学E2E班',
    })
    await row.click()
    const detail = win(page, 'teacherspecificcoursedetail_master')
    await detail.waitFor({ state: 'visible' })
    await frame(page, 'teacherspecificcoursedetail_master', 'teachercoursestaticinfo_master_frame').waitFor()
    await detail.locator('[data-tab="排课"]').click()
    // The tab counts as working once the frame it brings up is on the page.
    await frame(page, 'teacherspecificcoursedetail_master', 'teachPlanAdd_master_frame').waitFor()
  })

  it('the principal sets "课时分钟：" of a demo course to 50, then suspends it from "数据统计"', async () => {
    const { page } = await openPhone(browser)
    await login(page, '分校长', '13800000002')
    await openTeacherCourseList(page, '王老师')
    await frame(page, 'teachercourselist_master', 'teachercourselist10_master_frame')
      .locator('.pl-entry', { hasText: '一年级数学A班' })
      .click()
    const panel = frame(page, 'teacherspecificcoursedetail_master', 'teachercoursestaticinfo_master_frame')
    await panel.locator('[data-key="minutes"] .cp-edit').click()
    const editor = frame(page, 'minutesSet_master', 'minutesSet_master_frame')
    await editor.locator('input').fill('50')
    await editor.locator('.se-submit').click()
    expect(await takeAlert(page)).toBe('修改成功')
    // The panel lies under the editor and was opened before the change; waiting for 50 here checks
    // that it refreshes itself after the edit.
    await panel.locator('[data-key="minutes"]', { hasText: '课时分钟：50' }).waitFor()

    await panel.locator('[data-action="stats"]').click()
    const stats = frame(page, 'teacherspecificcoursedetail_master', 'teachercoursestaticinfoTongJi_master_frame')
    await stats.locator('[data-action="suspend"]', { hasText: '开始停课' }).click()
    expect(await takeAlert(page)).toBe('修改成功')
    // The statistics are opened again from the panel after the change, and the same button must
    // now offer to resume the course.
    await panel.locator('[data-action="stats"]').click()
    const resume = stats.locator('[data-action="suspend"]', { hasText: '开始复课' })
    // Both states use the same data-action, so the caption tells them apart; waiting for it keeps
    // the next click from suspending again.
    await resume.waitFor()
    // the demo course runs on for the other flows
    await resume.click()
    expect(await takeAlert(page)).toBe('修改成功')
  })

  it('the teacher tile "课程" opens "课程管理", where the demo courses are found and opened', async () => {
    const { page } = await openPhone(browser)
    await login(page, '助理', '13800000001')
    const dash = frame(page, 'main', 'function_teacher_frame')
    await dash.waitFor()
    // The match is exact because "课程" could also be part of a longer caption.
    await dash.getByText('课程', { exact: true }).click()
    await win(page, 'teachercourse').waitFor({ state: 'visible' })
    await teacherCourseFlow(page)
  })
})

/**
 * Expects the "课程管理" window to be open already. It checks the unfiltered list first, then narrows
 * it by school and state, and ends in the course's record tab.
 */
async function teacherCourseFlow(page: Page) {
  expect(await win(page, 'teachercourse').locator('.hd-title').textContent()).toBe('课程管理')
  const list = frame(page, 'teachercourse', 'teachercourselist10_tc_frame')
  const row = list.locator('.pl-entry', { hasText: '课后托管班' })
  await row.waitFor()
  // Compares the texts of all lines in order: course, school, state. An extra line in the entry
  // would fail the test as well.
  expect(await row.locator('.pl-line').allTextContents()).toEqual(['课后托管班', '阳光培训学校', '进行中'])
  const band = frame(page, 'teachercourse', 'teachercourseselector_frame')
  await band.locator('select[name="hschoolid"]').selectOption({ label: '阳光培训学校' })
  await band.locator('select[name="coursestate"]').selectOption({ label: '进行中' })
  await band.getByText('查询').click()
  // Query results come up in a frame of their own, whose name differs from that of the first list
  // by the missing 10.
  const filtered = frame(page, 'teachercourse', 'teachercourselist_tc_frame')
  await filtered.locator('.pl-entry', { hasText: '一年级数学A班' }).click()
  const detail = win(page, 'teacherspecificcoursedetail_tc')
  await detail.waitFor({ state: 'visible' })
  await frame(page, 'teacherspecificcoursedetail_tc', 'teachercoursestaticinfo_tc_frame').waitFor()
  await detail.locator('[data-tab="上课记录"]').click()
  await frame(page, 'teacherspecificcoursedetail_tc', 'teachercoursedynamicinfo_tc_frame').waitFor()
}
