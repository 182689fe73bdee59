/*
 * Feeds a demo picture to the app's camera layer and follows what a face search or an enrolment
 * does with it. The first test charges a card of the student found; the second enrols a student
 * and then expects a search with the same picture to return that student. Both watch the network
 * as well as the screen, because the ids and scores are read from the requests and replies. Each
 * listener is set up before the picture is handed over.
 */
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { frame, launch, logIn, openPhone, openStudentCard, openTile, tab, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const DEMO_FACE = path.resolve('src/face/demoFace.jpg')

describe('face search in Chromium', () => {
  it('the principal opens 人脸识别, "单个扫脸", the camera is fed the demo picture, the student is recognised, "直接扣一次", "消课成功"', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    await openTile(page, 'function_master_frame', '人脸识别', 'renLian')
    const selector = frame(page, 'renLian', 'renLianSelector_master_frame')
    // An option inside a closed select does not count as visible for Playwright, so this waits
    // only for it to be attached.
    await selector.locator('select[name="schoolselect"] option', { hasText: '周日美术' }).waitFor({ state: 'attached' })
    await selector.locator('button', { hasText: '单个扫脸' }).click()
    const camera = page.locator('[data-camera="open"]')
    await camera.waitFor()
    // Registered before the picture is set: a reply that arrived earlier than the listener would
    // be missed, and the wait would time out.
    const searched = page.waitForResponse((r) => r.url().includes('/aliface/SampleSearch.php'))
    await camera.locator('input[type="file"]').setInputFiles(DEMO_FACE)
    const reply = await (await searched).json()
    expect(reply.data[0].FaceItems[0]).toMatchObject({ Confidence: 100, Score: 100 })
    await camera.waitFor({ state: 'detached' })
    // the card's deduction panel takes the recognised student over
    const panel = frame(page, 'renLian', 'renLianCiKaXiaoKe_master_frame')
    const card = panel.locator('.cp-card').first()
    await card.waitFor()
    await card.locator('input[type="radio"]').check()
    await panel.locator('#button_one', { hasText: '直接扣一次' }).click()
    expect(await takeAlert(page)).toBe('消课成功')
    // only the panel closes: the selector is there for the next photo
    await panel.waitFor({ state: 'detached' })
    // isVisible answers at once without waiting, which is enough here because the panel has
    // already gone.
    expect(await frame(page, 'renLian', 'renLianSelector_master_frame').isVisible()).toBe(true)
  })
})

describe('face enrolment in Chromium', () => {
  it('the principal enrols a demo student from the card, is back on it with the photo, and a face search then recognises the student', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    const dash = frame(page, 'main', 'function_master_frame')
    const card = await openStudentCard(page, '韩博文')
    await card.locator('[data-handler="fnRenLianUpload"]').click()
    await win(page, 'renLianUpload').waitFor({ state: 'visible' })
    const camera = page.locator('[data-camera="open"]')
    await camera.waitFor()
    const added = page.waitForRequest((r) => r.url().includes('/aliface/SampleAddPerson.php'))
    await camera.locator('input[type="file"]').setInputFiles(DEMO_FACE)
    // The student's id travels in the query of the enrolment request; it is kept to compare with
    // the search result at the end.
    const stid = new URL((await added).url()).searchParams.get('stid')
    expect(await takeAlert(page)).toBe('上传成功')
    await card.locator('img.sc-face').waitFor()
    // The upload window has to be gone, not just hidden behind the card.
    expect(await win(page, 'renLianUpload').count()).toBe(0)

    await win(page, 'students_master').locator('.hd-home').click()
    await tab(page, '分校长').click()
    await dash.locator('[data-tile="人脸识别"]').click()
    await frame(page, 'renLian', 'renLianSelector_master_frame').locator('button', { hasText: '单个扫脸' }).click()
    // The same locator as for the enrolment, resolved anew, so it finds the camera layer opened by
    // this button.
    await camera.waitFor()
    const searched = page.waitForResponse((r) => r.url().includes('/aliface/SampleSearch.php'))
    await camera.locator('input[type="file"]').setInputFiles(DEMO_FACE)
    // The id in the reply may be a number while stid came from a URL, so both are compared as
    // strings.
    expect(String((await (await searched).json()).data[0].FaceItems[0].EntityId)).toBe(stid)
  })
})
