// Renders the app's own pictures from scripts/drawings.mjs: the JPEGs it ships (banners, the
// /upfile/ samples, the demo's pictures), the default avatar and the favicon (SVG). Run once
// after changing a drawing:
//   node scripts/make-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { AVATAR_SVG, FAVICON_SVG, JPEGS } from './drawings.mjs'

const root = path.resolve(import.meta.dirname, '..')

fs.writeFileSync(path.join(root, 'src/platform/avatar.svg'), AVATAR_SVG)
fs.mkdirSync(path.join(root, 'public'), { recursive: true })
fs.writeFileSync(path.join(root, 'public/favicon.svg'), FAVICON_SVG)

const exe =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] })
const page = await browser.newPage()
for (const [file, drawing] of JPEGS) {
  const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(drawing)
  await page.setViewportSize({ width: Number(w), height: Number(h) })
  await page.setContent(`<body style="margin:0">${drawing}</body>`)
  await page.screenshot({ path: path.join(root, file), type: 'jpeg', quality: 80 })
}
await browser.close()
console.log('pictures written')
