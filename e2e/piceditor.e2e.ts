/*
 * Drives the picture editor from the login to a stored file and back to a deleted one. The cover's
 * file name is read from the database before the browser opens, because the editor is addressed by
 * slot and not by file name. One slot then receives a picture and another loses its own. The
 * object address of the old cover, asked before and after, proves that the file itself went and
 * not just its preview.
 */
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { BASE, frame, launch, logIn, openMallPictures, openPhone, takeAlert } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Kept inline so that the upload needs no fixture file on disk.
 */
const jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

describe('the course-mall picture editor in Chromium', () => {
  it('the demo principal uploads picture 1 of the demo product and deletes its stored cover', async () => {
    // the demo product's stored cover, to see it deleted
    const db = new Database(path.join(process.env.E2E_DATA_DIR ?? 'data', 'school.sqlite'), { readonly: true })
    // get() returns the first row, so the course product with the lowest id must be the one opened
    // by title below.
    const p = db.prepare(`select picture_front from mall_product where mall = 'course' order by id`).get() as { picture_front: string }
    db.close()
    // Without this 200 the 404 at the end could also mean that the cover had never been there.
    expect((await fetch(`${BASE}/objects/pic/${p.picture_front}`)).status).toBe(200)

    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await openMallPictures(page, '少儿英语暑期班')
    expect(await takeAlert(page)).toContain('缩减到300KB再上传')
    const editor = frame(page, 'keChengShangChengSheZhi_master', 'keChengShangChengPicSheZhi_master_frame')
    await editor.locator('.pe-title', { hasText: '少儿英语暑期班' }).waitFor()

    const chooser = page.waitForEvent('filechooser')
    await editor.locator('.pe-slot[data-slot="pic1Name"] .pe-up').click()
    await (await chooser).setFiles({ name: 'p1.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    expect(await takeAlert(page)).toBe('上传成功')
    await editor.locator('.pe-preview[data-slot="pic1Name"] img').waitFor()
    await editor.locator('.pe-progress').waitFor()

    await editor.locator('.pe-slot[data-slot="picFengMianName"] .pe-del').click()
    expect(await takeAlert(page)).toBe('删除成功')
    expect((await fetch(`${BASE}/objects/pic/${p.picture_front}`)).status).toBe(404)
  })
})
