// Draws the app's own pictures: the two dashboard banners (JPEG, served at /img/), the
// default avatar and the favicon (SVG). Run once after changing a drawing:
//   node scripts/make-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const root = path.resolve(import.meta.dirname, '..')
const primary = '#1565c0'
const dark = '#0d47a1'

// the banner: a band of the primary colour with books, a pencil and a few stars; no text,
// so that any school can use it
function banner(variant) {
  const [a, b] = variant === 1 ? [primary, dark] : [dark, '#1a7f37']
  const books = [0, 1, 2, 3].map((i) => `<rect x="${470 + i * 34}" y="${96 - i * 6}" width="28" height="${84 + i * 6}" rx="3" fill="${['#ffd591', '#fff', '#ffe7ba', '#cfe0f7'][i]}"/>`).join('')
  const stars = [[60, 40], [140, 120], [230, 56], [330, 140], [400, 34]].map(([x, y], i) =>
    `<circle cx="${x}" cy="${y}" r="${3 + (i % 3)}" fill="#fff" opacity=".7"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#g)"/>
  <circle cx="${variant === 1 ? 640 : 120}" cy="250" r="160" fill="#fff" opacity=".08"/>
  <circle cx="${variant === 1 ? 90 : 660}" cy="20" r="110" fill="#fff" opacity=".06"/>
  ${stars}
  <g transform="translate(${variant === 1 ? 0 : -330} 40)">${books}
    <rect x="430" y="180" width="190" height="10" rx="3" fill="#fff" opacity=".9"/>
    <g transform="rotate(-35 650 120)"><rect x="640" y="40" width="18" height="130" rx="3" fill="#ffd591"/><polygon points="640,170 658,170 649,192" fill="#fff"/></g>
  </g>
</svg>`
}

const avatar = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" fill="#e8f0fb"/>
  <circle cx="32" cy="25" r="12" fill="${primary}" opacity=".55"/>
  <path d="M10 60c2-13 11-20 22-20s20 7 22 20z" fill="${primary}" opacity=".55"/>
</svg>
`
const favicon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="${primary}"/>
  <path d="M12 26 32 16l20 10-20 10z" fill="#fff"/>
  <path d="M20 31v10c0 4 6 7 12 7s12-3 12-7V31l-12 6z" fill="#fff" opacity=".85"/>
  <rect x="50" y="26" width="3" height="16" rx="1.5" fill="#ffd591"/>
</svg>
`

fs.writeFileSync(path.join(root, 'src/platform/avatar.svg'), avatar)
fs.mkdirSync(path.join(root, 'public'), { recursive: true })
fs.writeFileSync(path.join(root, 'public/favicon.svg'), favicon)

const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { encoding: 'utf8', shell: '/bin/sh' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] })
const page = await browser.newPage({ viewport: { width: 750, height: 300 } })
for (const n of [1, 2]) {
  await page.setContent(`<body style="margin:0">${banner(n)}</body>`)
  await page.screenshot({ path: path.join(root, `src/server/img/lunBoPic${n}.jpg`), type: 'jpeg', quality: 80 })
}
await browser.close()
console.log('pictures written')
