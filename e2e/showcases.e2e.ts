/*
 * Walks the teacher showcase from an empty place to a finished entry: add a teacher, open the
 * entry, give it a position, then upload its cover. Each window opens from the one before it, and
 * alerts and notices are dismissed as they come up, because they stand in the way of the next tap.
 * Some taps count only after a certain reply has come in, so those replies are awaited by name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The picture is small enough to stand here as text, and the upload takes the decoded bytes from
 * memory, so no file is needed on disk.
 */
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

describe('the teacher showcase in Chromium', () => {
  it('the principal adds a demo teacher, moves the entry to position 3 and gives it a cover', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await frame(page, 'main', 'function_master_frame').locator('[data-tile="老师风采"]').click()
    await win(page, 'teacherFengCai_master').waitFor()
    await frame(page, 'teacherFengCai_master', 'picTanChuang_frame').getByText('已知晓').click()
    await win(page, 'teacherFengCai_master').getByText('添加新老师').click()
    const teachers = frame(page, 'teacherFengCaiAdd', 'teacherlist10TeacherFengCai_master_frame')
    await teachers.locator('.pl-entry', { hasText: '王老师' }).click()
    expect(await takeAlert(page)).toBe('操作成功')

    const list = frame(page, 'teacherFengCai_master', 'teacherFengCaiList_master_frame')
    // The notice comes up again on the return from adding a teacher and must be closed before the
    // list can be tapped.
    await frame(page, 'teacherFengCai_master', 'picTanChuang_frame').getByText('已知晓').click()
    // the position line and "设置" act only once the owner read has answered
    const ownerRead = () => page.waitForResponse((r) => r.url().includes('app_getSpecificFengCaiTeacherDetail.php'))
    // Each call waits for one future reply, so it is made before the tap that causes the request.
    let answered = ownerRead()
    await list.locator('.sc-card', { hasText: '王老师' }).click()
    const detail = frame(page, 'teacherFengCaiDetail_master', 'teacherFengCaiDetail_master_frame')
    await answered
    // A new entry starts at position 0, so finding this line also shows that nothing has moved it
    // yet.
    await detail.locator('.sc-position', { hasText: '展示位置：0' }).click()
    const form = frame(page, 'teacherFengCaiPaiXu_master', 'teacherFengCaiPaiXu_master_frame')
    await form.locator('.px-input').fill('3')
    // The first wait is used up, and the submit makes the detail page read again, so a second one
    // is set up before it.
    answered = ownerRead()
    await form.getByText('提交').click()
    expect(await takeAlert(page)).toBe('修改成功')
    await detail.locator('.sc-position', { hasText: '展示位置：3' }).waitFor()
    // The new position on screen is not enough, because the settings button depends on this reply.
    await answered
    await win(page, 'teacherFengCaiDetail_master').locator('.fe-entry', { hasText: '设置' }).click()
    expect(await takeAlert(page)).toContain('缩减到300KB再上传')
    const editor = frame(page, 'teacherFengCaiSheZhi_master', 'teacherFengCaiPicSheZhi_master_frame')
    await editor.locator('.pe-title', { hasText: '王老师' }).waitFor()
    const chooser = page.waitForEvent('filechooser')
    // The editor has several slots, and the slot name ties both the upload button and the preview
    // below to the cover.
    await editor.locator('.pe-slot[data-slot="picFengMianName"] .pe-up').click()
    await (await chooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    expect(await takeAlert(page)).toBe('封面上传成功')
    await editor.locator('.pe-preview[data-slot="picFengMianName"] img').waitFor()
  })
})
