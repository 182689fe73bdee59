/*
 * Puts a poster on a voucher, then closes the voucher and sees the poster's file leave the store.
 * The database is read twice, first for the voucher's id and, after the upload, for the file name
 * the server chose. Between and after these reads the test works through the editor, and plain
 * requests to the object address show whether the file exists.
 */
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { BASE, frame, launch, logIn, openPhone, openTile, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Held in memory, as the chooser accepts a buffer in place of a path.
 */
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

describe('the voucher picture editor in Chromium', () => {
  it("the demo principal uploads the second demo voucher's poster and closes the voucher; the editor stays", async () => {
    // the voucher's id, for the poster's stored name
    const file = path.join(process.env.E2E_DATA_DIR ?? 'data', 'school.sqlite')
    const db = new Database(file, { readonly: true })
    // An offset of 1 skips the lowest id and gives the second voucher. It has to be the one opened
    // by its title below, or the id in the poster's name will not match.
    const v = db.prepare(`select id from promotion where kind = 'voucher' order by id limit 1 offset 1`).get() as { id: number }
    db.close()

    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await openTile(page, 'function_master_frame', '代金券', 'daiJinQuan_master')
    await frame(page, 'daiJinQuan_master', 'picTanChuang_frame').getByText('已知晓').click()
    await frame(page, 'daiJinQuan_master', 'daiJinQuanList_master_frame').getByText('老生续费券').click()
    await win(page, 'daiJinQuanDetail_master').locator('[data-entry="设置"]').click()
    expect(await takeAlert(page)).toContain('缩减到2MB再上传')
    const editor = frame(page, 'daiJinQuanSheZhi_master', 'daiJinQuanSheZhi_master_frame')
    await editor.locator('.pe-title', { hasText: '老生续费券' }).waitFor()

    const chooser = page.waitForEvent('filechooser')
    await editor.locator('.pe-slot[data-slot="pic1Name"] .pe-up').click()
    await (await chooser).setFiles({ name: 'poster.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    expect(await takeAlert(page)).toBe('上传成功')
    await editor.locator('.pe-preview[data-slot="pic1Name"] img').waitFor()

    // A new connection, opened after the success alert, since the name did not exist before the
    // upload.
    const after = new Database(file, { readonly: true })
    const poster = (after.prepare('select picture1 from promotion where id = ?').get(v.id) as { picture1: string }).picture1
    after.close()
    // The name carries the slot number, the voucher's id and a run of digits: for id 7 it begins
    // with pic_djq_1_7_. The anchors at both ends rule out anything around it.
    expect(poster).toMatch(new RegExp(`^pic_djq_1_${v.id}_\\d+\\.jpg$`))
    expect((await fetch(`${BASE}/objects/pic/${poster}`)).status).toBe(200)

    await editor.locator('.pe-close', { hasText: '关闭此代金券' }).click()
    expect(await takeAlert(page)).toBe('课程关闭成功')
    // The title must still be there after the closing, which shows that the editor did not leave
    // with the voucher.
    await editor.locator('.pe-title', { hasText: '老生续费券' }).waitFor()
    // The same address answered 200 above, so the 404 comes from closing the voucher.
    expect((await fetch(`${BASE}/objects/pic/${poster}`)).status).toBe(404)
  })
})
