/*
 * Runs a principal invitation from the command line to the database. A staff member is added
 * straight to the SQLite file, the invitation script runs as a separate process on the same data,
 * and the person logs in and agrees in the inbox. The staff row is then read again to see the new
 * role. This only works when the pages in the browser are served from the same data directory that
 * the test opens.
 */
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { openSqlite } from '../src/server/db'
import { addStaff } from '../src/server/institutions'
import { frame, launch, logIn, openPhone, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const dir = process.env.E2E_DATA_DIR ?? 'data'
const TEL = '13966660001'

describe('a principal invitation in Chromium', () => {
  it('the head office invites with npm run invite-principal; the person agrees from "消息" and holds the branch', async () => {
    // The branch is looked up by name because its id and its institution's id are needed for both
    // the staff row and the script's arguments.
    const d = await openSqlite(path.join(dir, 'school.sqlite'))
    const branch = await d.db
      .selectFrom('branch')
      .select(['id', 'institution_id'])
      .where('name', '=', '阳光东湖校区')
      .executeTakeFirstOrThrow()
    const staffId = await addStaff(d.db, {
      institutionId: branch.institution_id,
      branchId: branch.id,
      tel: TEL,
      password: 'demo1234',
      teachername: '冯老师',
      now: '2027-01-04 08:00:00',
    })
    // This connection is closed before the script opens the same database.
    await d.close()

    // Blocks until the script ends, so the invitation is stored before the login. Past 60 seconds
    // the process is killed and its status is null, which fails the check below.
    const sent = spawnSync(
      process.execPath,
      [
        '--import',
        'tsx',
        'src/portal/invitePrincipal.ts',
        '--institution',
        String(branch.institution_id),
        '--branch',
        String(branch.id),
        '--tel',
        TEL,
      ],
      {
        encoding: 'utf8',
        timeout: 60_000,
        env: { ...process.env, DATA_DIR: dir, DATABASE_URL: '', FIXED_NOW: process.env.E2E_NOW || '2027-01-04 09:00' },
      },
    )
    // Status and error output are compared together so that a failure prints the script's own
    // message. Any output on stderr fails the test, even with exit code 0.
    expect([sent.status, sent.stderr]).toEqual([0, ''])

    const { page } = await openPhone(browser)
    await logIn(page, '分校长', TEL)
    await frame(page, 'main', 'function_teacher_frame').locator('[data-tile="消息"]').click()
    const row = frame(page, 'message', 'messageunread_frame').locator('.pl-entry', { hasText: '分校长邀请' })
    await row.click()
    const detail = win(page, 'messagedetail')
    await detail.waitFor({ state: 'visible' })
    expect(await detail.locator('.message').textContent()).toContain('邀请您担任阳光东湖校区的分校长')
    await detail.locator('input[value="同意"]').check()
    await detail.getByText('提交', { exact: true }).click()
    expect(await takeAlert(page)).toBe('回复成功。')

    // Opened anew after the reply, so the row is read as the server left it. The finally block
    // closes the connection even when the comparison throws.
    const after = await openSqlite(path.join(dir, 'school.sqlite'))
    try {
      expect(await after.db.selectFrom('staff').select(['role', 'branch_id']).where('id', '=', staffId).executeTakeFirstOrThrow()).toEqual({
        role: '校长',
        branch_id: branch.id,
      })
    } finally {
      await after.close()
    }
  })
})
