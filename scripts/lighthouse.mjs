// Lighthouse on the teacher dashboard, on a phone, logged in as the demo teacher: prints
// the category scores and the accessibility audits that fail. A look, not a test.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { startApp } from './appServer.mjs'

const TEACHER = '13800000001'
const app = await startApp()
const flags = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
// Chromium won't start its sandbox as root, so the flag is added for uid 0. Windows has no getuid,
// hence the optional call.
if (process.getuid?.() === 0) flags.push('--no-sandbox')
const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH || '/usr/bin/chromium', chromeFlags: flags })
/**
 * Stays 1 unless the try block runs to its last line, so a failed login or audit exits non-zero.
 */
let code = 1
try {
  // Attaches to the Chrome launched above instead of starting another, so the login and the audit
  // share one browser and its localStorage.
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  const page = await browser.newPage()
  await page.setViewport({ width: 375, height: 812, isMobile: true, hasTouch: true })
  await logIn(page)

  // storage is kept, so the reload comes up logged in on the teacher dashboard
  const result = await lighthouse(app.base, { port: chrome.port, disableStorageReset: true, logLevel: 'error' }, undefined, page)
  if (!result) throw new Error('lighthouse gave no result')
  const { categories, audits } = result.lhr
  const seen = await page.evaluate(() => ({
    tiles: document.querySelectorAll('[data-frame="function_teacher_frame"] [data-tile]').length,
    loggedIn: !!localStorage.getItem('app.loginToken'),
  }))
  // Checked after the audit and before any score is printed: without tiles or a token, the scores
  // would belong to some other page.
  if (!seen.tiles || !seen.loggedIn) throw new Error(`not on the teacher dashboard logged in: ${JSON.stringify(seen)}`)
  if (process.env.LIGHTHOUSE_SHOT) {
    // The screenshot is a data URL; the part after its comma is the base64 image.
    const shot = audits['final-screenshot']?.details?.data
    if (shot) (await import('node:fs')).writeFileSync(process.env.LIGHTHOUSE_SHOT, Buffer.from(shot.split(',')[1], 'base64'))
  }
  // Scores run from 0 to 1, so 0.934 prints as 93; a null score prints as 0.
  for (const c of Object.values(categories)) console.log(`${c.title.padEnd(16)} ${Math.round((c.score ?? 0) * 100)}`)
  for (const ref of categories.accessibility.auditRefs) {
    const a = audits[ref.id]
    // Audits with no weight or a null score don't count towards the category; a partial score such
    // as 0.5 is listed as failing.
    if (ref.weight > 0 && a.score !== null && a.score < 1) {
      console.log(`  failing: ${a.id} — ${a.title}`)
      for (const item of a.details?.items ?? []) console.log(`    ${item.node?.selector ?? ''} ${item.node?.snippet?.slice(0, 120) ?? ''}`)
    }
  }
  await browser.disconnect()
  code = 0
} catch (e) {
  console.error(e)
} finally {
  // Disconnecting leaves Chrome running, so it is killed here, on success and failure alike,
  // before process.exit ends the script.
  await chrome.kill()
  app.stop()
}
process.exit(code)

/** logs in through the login window a gated tab opens, as a user would */
async function logIn(page) {
  await page.goto(app.base)
  await page.waitForSelector('[data-win="main"]')
  await page.click('[data-win="main"] [data-tab="分校长"]')
  const f = '[data-win="login"] [data-frame="login_frame"]'
  await page.waitForSelector(`${f} input[name="tel"]`, { visible: true })
  await page.type(`${f} input[name="tel"]`, TEACHER)
  await page.type(`${f} input[name="password"]`, process.env.DEMO_PASSWORD || 'demo1234')
  await page.click(`${f} input[name="agreen"]`)
  await page.click(`${f} .lf-login`)
  await page.waitForSelector('.van-dialog .van-dialog__confirm', { visible: true })
  await page.click('.van-dialog .van-dialog__confirm')
  // The token marks the login as finished; returning earlier could let the audit reload the page
  // logged out.
  await page.waitForFunction(() => localStorage.getItem('app.loginToken'))
}
