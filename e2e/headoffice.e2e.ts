/*
 * Opens the demo teacher from the head office roster, changes the note name, adds a teaching
 * branch, then takes both changes back. The teacher's detail frame turns up in a new window after
 * each form is submitted, so every step has to address the window the previous one ended in: the
 * roster, then the note-name window, then the add-branch window.
 */
import { afterAll, beforeAll, describe, it } from 'vitest'
import { expect } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { frame, launch, logIn, openPhone, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * One frame name used in three windows in turn, which is why it is always paired with a window
 * name.
 */
const DETAIL = 'teachermanagementdetail_headmaster_frame'

/**
 * detailWin is the window that holds the detail frame before the change. Afterwards the updated
 * detail is found in noteNameChange_headmaster, so a caller has to carry on from there and not
 * from detailWin.
 */
async function changeNoteName(page: Page, detailWin: string, name: string) {
  await frame(page, detailWin, DETAIL).locator('.td-note').click()
  const form = frame(page, 'noteNameChange_headmaster', 'noteNameChange_headmaster_frame')
  await form.getByPlaceholder('新的老师备注名').fill(name)
  await form.getByText('提交', { exact: true }).click()
  expect(await takeAlert(page)).toBe('修改成功')
  await frame(page, 'noteNameChange_headmaster', DETAIL).getByText(`备注名：${name}`).waitFor()
}

describe('head office teacher roster in Chromium', () => {
  it('the head principal opens the demo teacher, changes the note name and adds a teaching branch', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '总校长', '13800000003')
    await tab(page, '总校长').click()
    await frame(page, 'main', 'function_headmaster_frame').locator('[data-tile="老师管理"]').click()
    const W = 'teachermanage_headmaster'
    await win(page, W).getByText('总校老师管理').waitFor()
    await frame(page, W, 'teachermanage_headmaster_selector1_frame').getByText('注册老师', { exact: true }).waitFor()
    // The teacher is found by the name shown in the roster, so a run that left another name behind
    // would break this lookup.
    await frame(page, W, 'teacherlist10_headMaster_frame').locator('.pl-entry', { hasText: '王老师' }).click()
    await frame(page, W, DETAIL).getByText('账号：13800000001').waitFor()

    await changeNoteName(page, W, '王小明')

    const N = 'noteNameChange_headmaster'
    await frame(page, N, DETAIL).getByText('授课分校添加', { exact: true }).click()
    const A = 'subSchoolAdd_headmaster'
    const form = frame(page, A, 'subSchoolAdd_headmaster_frame')
    await form.locator('select').selectOption({ label: '阳光东湖校区' })
    await form.getByText('提交', { exact: true }).click()
    expect(await takeAlert(page)).toBe('添加成功')
    const line = frame(page, A, DETAIL).locator('.td-branch', { hasText: '阳光东湖校区' })
    await line.getByText('(删除)').waitFor()

    // the demo teacher as it was, for the runs after this one
    await line.getByText('(删除)').click()
    expect(await takeAlert(page)).toBe('删除成功')
    // Waiting for the branch that stays shows that the detail has been drawn again and that only
    // the added branch was removed.
    await frame(page, A, DETAIL).locator('.td-branch', { hasText: '阳光中心校区' }).waitFor()
    // The detail now sits in the add-branch window, hence A and not W as in the first call.
    await changeNoteName(page, A, '王老师')
  })
})
