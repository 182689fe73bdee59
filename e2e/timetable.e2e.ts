import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { frame, launch, logIn, openPhone, openTeacherCourseList, openTile, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** picks values column by column in the open bottom picker, then confirms */
async function pickColumns(page: Page, values: string[]) {
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.waitFor()
  for (const [i, v] of values.entries()) {
    const item = popup
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${v}$`) })
    await item.dispatchEvent('click')
    await page.waitForTimeout(350)
  }
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

describe('timetables in Chromium', () => {
  it('the principal schedules a free evening for a demo course and finds it in the week timetable', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await openTeacherCourseList(page, '王老师')
    await frame(page, 'teachercourselist_master', 'teachercourselist10_master_frame')
      .locator('.pl-entry', { hasText: '三年级英语' })
      .click()
    const detail = win(page, 'teacherspecificcoursedetail_master')
    await detail.waitFor({ state: 'visible' })
    await detail.locator('[data-tab="排课"]').click()
    expect(await takeAlert(page)).toBe('您有四分钟的排课时间，中间不要退出此页面，直到排课完成')

    const panel = frame(page, 'teacherspecificcoursedetail_master', 'teachPlanAdd_master_frame')
    await panel.locator('[data-name="startdate1"]').click()
    await pickColumns(page, ['2027', '01', '05'])
    await panel.locator('[data-name="startTime1"]').click()
    await pickColumns(page, ['18', '00'])
    await panel.locator('[data-name="endTime1"]').click()
    await pickColumns(page, ['19', '30'])
    expect(await panel.locator('.date-value').first().textContent()).toBe('2027-01-05')
    await panel.locator('input[name="weeks"]').fill('0')
    await panel.locator('select[name="classroomName"]').selectOption({ label: '102教室' })
    await panel.locator('.pa-submit').click()
    expect(await takeAlert(page)).toBe('添加成功')
    await detail.waitFor({ state: 'detached' })

    await win(page, 'teachercourselist_master').locator('.hd-home').click()
    await win(page, 'main').waitFor({ state: 'visible' })
    // home shows the teacher dashboard again
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').getByText('排课课程表', { exact: true }).click()
    await win(page, 'teachPlan_subSchool').waitFor({ state: 'visible' })
    const strip = frame(page, 'teachPlan_subSchool', 'teachPlanHead_subSchool_frame')
    await strip.locator('[data-cell="2"]', { hasText: '01-05' }).click()
    const row = frame(page, 'teachPlan_subSchool', 'teachPlanToday_subSchool_frame').locator('.pl-entry', { hasText: '18:00-19:30' })
    await row.waitFor()
    expect(await row.locator('p').allTextContents()).toEqual([
      '三年级英语',
      '上课老师：王老师',
      '上课日期：2027-01-05',
      '上课时间：18:00-19:30',
      '上课教室:102教室',
    ])
  })

  it("the demo teacher sees the month's lessons and booked lessons, and the booked lessons still to run", async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000001')
    const dash = frame(page, 'main', 'function_teacher_frame')
    await dash.getByText('课程表', { exact: true }).click()
    await win(page, 'teachPlan').waitFor({ state: 'visible' })
    const grid = frame(page, 'teachPlan', 'teachPlanBody_tc_frame')
    await grid.locator('.cal-cell.red').first().waitFor()
    expect(await grid.locator('.cal-cell.red').allTextContents()).toEqual(expect.arrayContaining(['4', '5', '6', '7']))
    const day = frame(page, 'teachPlan', 'teachPlanToday_tc_frame')
    await day.locator('.pl-entry', { hasText: '一年级数学A班' }).first().waitFor()
    await grid.locator('.cal-cell.red', { hasText: /^6$/ }).click()
    await day.locator('.pl-entry', { hasText: '课后托管班' }).waitFor()
    expect(await day.locator('.pl-entry').first().locator('p').nth(1).textContent()).toBe('上课日期：2027-01-06')

    await win(page, 'teachPlan').locator('.hd-back').click()
    await dash.getByText('预约表', { exact: true }).click()
    const booked = frame(page, 'yuYuePlan', 'yuYuePlanToday_tc_frame')
    await booked.locator('.pl-entry', { hasText: '少儿编程体验课' }).waitFor()
    expect(await booked.locator('.pl-entry', { hasText: '少儿编程体验课' }).locator('.red').textContent()).toBe('已报人数：3')

    await win(page, 'yuYuePlan').locator('.hd-back').click()
    await dash.getByText('预约消课', { exact: true }).click()
    const list = frame(page, 'yuYueTeacher', 'yuYueList_tc_frame')
    await list.locator('.pl-entry').first().waitFor()
    expect(await list.locator('.pl-entry > p:first-child').allTextContents()).toEqual([
      '少儿编程体验课',
      '美术体验课',
      '英语口语角',
      '少儿编程体验课',
    ])
  })

  it("the teacher cancels today's evening booked lesson from its cancellation window", async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000001')
    await openTile(page, 'function_teacher_frame', '预约消课', 'yuYueTeacher')
    await frame(page, 'yuYueTeacher', 'yuYueList_tc_frame').locator('.pl-entry', { hasText: '上课日期：2027-01-04' }).first().click()
    await frame(page, 'teacherspecificYuYuecoursedetail_task_tc', 'teacherYuYuecoursestaticinfo_task_tc_frame')
      .locator('[data-action="cancel"]')
      .click()
    await frame(page, 'yuYueQuXiao', 'yuYueQuXiao_frame').getByText('人数不足取消', { exact: true }).click()
    expect(await takeAlert(page)).toBe('取消成功')
    const list = frame(page, 'yuYueTeacher', 'yuYueList_tc_frame')
    await list.locator('.pl-entry').first().waitFor()
    expect(await list.locator('.pl-entry > p:first-child').allTextContents()).toEqual(['美术体验课', '英语口语角', '少儿编程体验课'])
    expect(await list.getByText('上课日期：2027-01-04').count()).toBe(0)
  })
})
