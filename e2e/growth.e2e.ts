/*
 * Signs in as the demo assistant, opens a student's lesson record from the 阅读成长 course, gives 5
 * reward points and uploads a small JPEG. The student's id is picked out of a request the page
 * itself sends, and the points balance is then fetched directly from the server before and after
 * the reward. The check therefore does not rest on what the page displays. The upload works on the
 * same open record, so the reward window has to be closed first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { BASE, frame, launch, logIn, loginData, openPhone, openTeacherCourse, takeAlert, win } from './browser'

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

describe('reward points and a growth photo in Chromium', () => {
  it('the demo assistant, teaching the growth class, rewards a student 5 points and adds a growth photo', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '助理', '13800000004')
    const me = await loginData('13800000004')
    const get = async (url: string) => (await fetch(`${BASE}${url}`, { headers: { authorization: `Bearer ${me.loginToken}` } })).json()
    await openTeacherCourse(page, '阅读成长')
    // Registered before the tap and awaited after it; a wait that started after the tap could miss
    // a request that had already gone out.
    const read = page.waitForRequest((r) => r.url().includes('app_getstudentlessondetail_static_tc.php'))
    await frame(page, 'teacherspecificcoursedetail_tc', 'teachercoursestaticinfo_tc_frame').locator('.cp-student').first().click()
    const stid = new URL((await read).url()).searchParams.get('stid')
    // This alert comes with opening the record, before any upload, and is taken here so that the
    // later takeAlert calls get their own messages.
    expect(await takeAlert(page)).toBe('上传的视频最大为20MB')
    const points = async () =>
      ((await get(`/nomal/app_getstudent_creditnum_master.php?stid=${stid}&hschoolid=&subschoolid=`)) as { data: { nowcredit: number } })
        .data.nowcredit
    const before = await points()

    const record = frame(page, 'student_lessondetail_tc', 'student_lessondetail_tc_frame')
    await record.locator('#li_reward').click()
    expect(await win(page, 'studentReward_tc').locator('.hd-title').textContent()).toBe('学生积分课堂奖励')
    const reward = frame(page, 'studentReward_tc', 'studentReward_tc_frame')
    await reward.locator('input').fill('5')
    await reward.locator('button').click()
    expect(await takeAlert(page)).toBe('奖励成功！')
    // The balance is compared with the one read earlier, so the test works from any starting
    // value: 40 before must give 45 after.
    expect(await points()).toBe(before + 5)

    await win(page, 'studentReward_tc').locator('.hd-back').click()
    // The next tap is on the record underneath, so the reward window must be out of the page
    // first.
    await win(page, 'studentReward_tc').waitFor({ state: 'detached' })
    const chooser = page.waitForEvent('filechooser')
    await record.locator('#li_growth_pic').click()
    // The bytes are handed over from memory, so no image file has to exist on disk.
    await (await chooser).setFiles({ name: 'growth.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    expect(await takeAlert(page)).toBe('上传成功')
    await record.locator('#div_growth_pic img').waitFor()
  })
})
