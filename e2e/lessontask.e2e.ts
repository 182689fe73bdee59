/*
 * Covers the work a teacher does on lessons that are still to be cleared: putting a student on
 * leave, calling the roll, and clearing a booked lesson. All three tests start at the dashboard
 * with their own page and go through a list to a lesson's hub, where the action is chosen. They
 * change data on the server, and the last one proves its change by reading the dashboard's badge
 * before and after.
 */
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

describe('lesson tasks in Chromium', () => {
  it('the demo teacher opens a started lesson from 消课 and puts a student on leave', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000001')
    await frame(page, 'main', 'function_teacher_frame').getByText('消课', { exact: true }).click()
    await win(page, 'taskTeacher').waitFor({ state: 'visible' })
    expect(await win(page, 'taskTeacher').locator('.hd-title').textContent()).toBe('未消课任务')
    const list = frame(page, 'taskTeacher', 'taskList_tc_frame')
    // the oldest lesson comes first: days ago, long started
    const first = list.locator('.pl-entry').first()
    await first.waitFor()
    // Compares the whole set of paragraphs, so a missing, additional or reordered line fails as
    // well as a wrong text.
    expect(await first.locator('p').allTextContents()).toEqual([
      '一年级数学A班',
      '上课日期：2026-12-30',
      '上课时间：16:00---17:30',
      '上课校区：阳光中心校区',
      '上课教室：101教室',
    ])
    await first.click()
    const hub = frame(page, 'teacherspecificcoursedetail_task_tc', 'teachercoursestaticinfo_task_tc_frame')
    await hub.locator('.hub-student').first().waitFor()
    expect(await hub.locator('.hub-title').textContent()).toBe('一年级数学A班')
    await hub.locator('[data-action="qingjia"]').click()
    const leave = frame(page, 'qingJiaStudent_task', 'qingJiaStudent_task_frame')
    // nth counts from zero: this waits for the second box, so at least two students are listed
    // before one is ticked.
    await leave.locator('.leave-box').nth(1).waitFor()
    await leave.locator('[data-box="1"]').check()
    await leave.locator('.leave-submit').click()
    // The notice that the request was sent comes first, the server's outcome second; reversed
    // expectations would fail.
    expect(await takeAlert(page)).toBe('请假已经提交，处理可能需要几秒钟时间，请勿重复提交！')
    expect(await takeAlert(page)).toBe('操作成功')
    await win(page, 'qingJiaStudent_task').waitFor({ state: 'detached' })
    // After a leave the app goes back to the dashboard, not to the hub the form was opened from.
    await win(page, 'main').waitFor({ state: 'visible' })
  })

  it("from a lesson's hub the demo teacher sends the roll call and is back on the hub", async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000001')
    await frame(page, 'main', 'function_teacher_frame').getByText('消课', { exact: true }).click()
    const list = frame(page, 'taskTeacher', 'taskList_tc_frame')
    // The class can have more than one open lesson, so the first match is taken; a click on
    // several matches would be an error.
    await list.locator('.pl-entry', { hasText: '一年级数学A班' }).first().click()
    const hub = frame(page, 'teacherspecificcoursedetail_task_tc', 'teachercoursestaticinfo_task_tc_frame')
    await hub.locator('.hub-student').first().waitFor()
    await hub.locator('[data-action="dianming"]').click()
    const roll = frame(page, 'diamMing_tc_task', 'dianMing_tc_task_frame')
    await roll.locator('.notice-box').first().waitFor()
    expect(await win(page, 'diamMing_tc_task').locator('.hd-title').textContent()).toBe('课前点名')
    // every box starts ticked on the teacher's roll call
    expect(await roll.locator('input[type="checkbox"]:checked').count()).toBe(await roll.locator('input[type="checkbox"]').count())
    // Sent as it stands, with nobody unticked.
    await roll.locator('.notice-send').click()
    expect(await takeAlert(page)).toBe('已经点名，处理可能需要几秒钟时间，请勿重复提交！')
    expect(await takeAlert(page)).toBe('点名成功')
    await win(page, 'diamMing_tc_task').waitFor({ state: 'detached' })
    // Unlike the leave form, the roll call returns to the hub, which is still there under its
    // window.
    await hub.locator('.hub-title').waitFor()
  })
})

describe('booked-lesson clearing in Chromium', () => {
  // Reads the number on the booked-lesson tile as a newly logged-in phone sees it. The page and
  // tile are returned as well, so the caller can go on from the same dashboard. It waits for the
  // badge to be visible, so a reading needs one to be shown.
  const badge = async (tel: string) => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', tel)
    const tile = frame(page, 'main', 'function_teacher_frame').locator('[data-tile="预约消课"]')
    await tile.locator('.dt-badge').waitFor()
    return { page, tile, n: Number(await tile.locator('.dt-badge').textContent()) }
  }

  it("the demo teacher clears today's started booked lesson and the badge is one lower", async () => {
    // the demo assistant teaches the booked lessons left to clear
    const { page, tile, n } = await badge('13800000004')
    await tile.click()
    const list = frame(page, 'yuYueTeacher', 'yuYueList_tc_frame')
    await list.locator('.pl-entry', { hasText: '书法体验课' }).click()
    const hub = frame(page, 'teacherspecificYuYuecoursedetail_task_tc', 'teacherYuYuecoursestaticinfo_task_tc_frame')
    await hub.locator('.bh-student').nth(1).waitFor()
    // The hub must offer the roll call beside the clearing, although this test does not press it.
    await hub.locator('[data-action="dianming"]').waitFor()
    await hub.locator('[data-action="lessonadd"]').click()
    const clear = frame(page, 'lessonaddYuYue_task', 'lessonaddYuYue_task_frame')
    await clear.locator('.bc-box').nth(1).waitFor()
    expect(await win(page, 'lessonaddYuYue_task').locator('.hd-title').textContent()).toBe('消课')
    await clear.locator('.bc-send').click()
    // The first message speaks of a notice being sent; the clearing itself is confirmed by the
    // second.
    expect(await takeAlert(page)).toBe('已经发送通知，处理可能需要几秒钟时间，请勿重复提交！')
    expect(await takeAlert(page)).toBe('消课成功')
    await win(page, 'lessonaddYuYue_task').waitFor({ state: 'detached' })
    await win(page, 'main').waitFor({ state: 'visible' })
    // Read through a second page and login of the same teacher, so the number does not come from
    // the dashboard already open. If it was 3 before, it must be 2 now.
    expect((await badge('13800000004')).n).toBe(n - 1)
  })
})
