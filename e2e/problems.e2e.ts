// Problem tracking in Chromium: the teacher files, the principal names the teacher, the
// teacher records a stage and the detail shows it.
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { frame, launch, logIn, openPhone, openWinByName, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Borrows the student of the oldest recorded problem, so the table needs at least one row. The
 * connection is read-only and is closed even when the query throws.
 */
function demoStudent(): { id: number; branch_id: number } {
  const db = new SQLite(path.join(process.env.E2E_DATA_DIR ?? 'data', 'school.sqlite'), { readonly: true })
  try {
    return db.prepare('select student_id as id, branch_id from student_problem order by id limit 1').get() as {
      id: number
      branch_id: number
    }
  } finally {
    db.close()
  }
}

/**
 * Teacher and principal reach the same kind of list through differently named windows, and role
 * picks the set. The list's frame is its window name plus _frame, so problemlist_tc gives
 * problemlist_tc_frame. The returned locator is resolved on each use.
 */
async function openEnglishList(page: Page, role: 'tc' | 'master', s: { id: number; branch_id: number }) {
  const [gridWin, gridFrame, listWin] =
    role === 'tc'
      ? ['problem_tc', 'problem_tc_frame', 'problemlist_tc']
      : ['studentgrowup_master', 'studentgrowup_master_frame', 'problemlist_master']
  // The branch id goes in under both spellings, with the same value.
  await openWinByName(page, gridWin, { stid: s.id, subSchoolId: s.branch_id, subschoolid: s.branch_id })
  await frame(page, gridWin, gridFrame).getByRole('button', { name: '英语' }).click()
  await win(page, listWin).waitFor()
  return frame(page, listWin, `${listWin}_frame`)
}

describe('problem tracking in Chromium', () => {
  it('files, names the dealing teacher, records "体验引导" and shows it in the detail', async () => {
    const s = demoStudent()
    // The teacher's phone stays logged in while the principal works on a second one, and it is
    // used again below without a new login.
    const teacher = (await openPhone(browser)).page
    await logIn(teacher, '分校长', '13800000001')
    await openEnglishList(teacher, 'tc', s)
    await frame(teacher, 'problemlist_tc', 'problem_add_tc_btn_frame').getByRole('button', { name: '添加新问题' }).click()
    const form = frame(teacher, 'problemlist_tc', 'problem_add_tc_frame')
    await form.locator('input[name="problemcontent"]').fill('听力跟不上')
    await form.getByRole('button', { name: '提交问题' }).click()
    expect(await takeAlert(teacher)).toBe('新问题提交成功')

    const principal = (await openPhone(browser)).page
    await logIn(principal, '分校长', '13800000002')
    const list = await openEnglishList(principal, 'master', s)
    // Takes the top row and so relies on the problem just filed being listed first. The teacher's
    // step below makes the same assumption. Were another row on top, the stage would be recorded
    // there and the detail opened by its text would not show it.
    await list.getByRole('button', { name: '设置' }).first().click()
    const naming = win(principal, 'problemset_master')
    // The dealer has to be the teacher logged in on the first phone, who records the stage next.
    await naming.locator('select[name="dealerid"]').selectOption({ label: '王老师' })
    await naming.getByRole('button', { name: '提交' }).click()
    expect(await takeAlert(principal)).toBe('设置成功!')

    // The list is opened again so that it is loaded after the principal's change.
    const mine = await openEnglishList(teacher, 'tc', s)
    await mine.getByRole('button', { name: '设置' }).first().click()
    const stages = win(teacher, 'problemset_tc')
    await stages.locator('select[name="tiyan"]').selectOption('已完成')
    await stages.getByRole('button', { name: '提交' }).click()
    expect(await takeAlert(teacher)).toBe('提交成功!')
    await mine.locator('.pr-heading', { hasText: '听力跟不上' }).click()
    const detail = frame(teacher, 'problemdetail_tc', 'problemdetail_tc_frame')
    // The gaps are no-break spaces, and textContent returns them as they are, so ordinary spaces
    // here would not match. The poll covers the time until the detail is filled.
    await expect.poll(() => detail.locator('.stage-line').nth(0).textContent()).toBe('完成情况：\u00a0\u00a0\u00a0\u00a0已完成')
    // No step above enters this date, so the run depends on the app supplying exactly this day.
    expect(await detail.locator('.stage-line').nth(1).textContent()).toBe('完成日期：\u00a0\u00a0\u00a0\u00a02027-01-04')
  })
})
