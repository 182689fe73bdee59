// Chromium driven by Playwright against the running app server.
import { execSync } from 'node:child_process'
import { chromium, type Browser, type Locator, type Page } from 'playwright-core'

export const BASE = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:3000'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      /* next */
    }
  }
  throw new Error('no chromium on PATH; set CHROMIUM_PATH')
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** A fresh phone: a new context (empty storage) at the phone's viewport, the app loaded. */
export async function openPhone(
  browser: Browser,
  o: { touch?: boolean } = {},
): Promise<{
  page: Page
  alerts: () => Promise<string[]>
  violations: () => Promise<string[]>
}> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    ...(o.touch ? { hasTouch: true, isMobile: true } : {}),
  })
  // whatever the content security policy blocked, as the page saw it and as the console said
  await ctx.addInitScript(() => {
    const w = window as unknown as { cspViolations: string[] }
    w.cspViolations = []
    document.addEventListener('securitypolicyviolation', (e) => w.cspViolations.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  const page = await ctx.newPage()
  const said: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) said.push(m.text())
  })
  await page.goto(BASE)
  await page.locator('[data-win="main"]').waitFor()
  return {
    page,
    // texts of the message boxes shown so far
    alerts: () => page.locator('.van-dialog__message').allTextContents(),
    violations: async () => [...said, ...(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations))],
  }
}

/** Reads the open message box's text and presses its OK button. */
export async function takeAlert(page: Page): Promise<string> {
  const open = page.locator('.van-dialog:visible').last()
  await open.waitFor()
  // queued boxes reuse one element: follow this box by its number, not the element
  const which = /app-alert-\d+/.exec((await open.getAttribute('class')) ?? '')?.[0]
  const box = which ? page.locator(`.van-dialog.${which}`) : open
  const text = (await box.locator('.van-dialog__message').textContent())?.trim() ?? ''
  await box.locator('.van-dialog__confirm').click()
  await box.waitFor({ state: 'hidden' })
  return text
}

export const win = (page: Page, name: string) => page.locator(`[data-win="${name}"]`)
export const frame = (page: Page, w: string, f: string) => page.locator(`[data-win="${w}"] [data-frame="${f}"]`)
export const tab = (page: Page, caption: string) => win(page, 'main').locator(`[data-tab="${caption}"]`)

/** Taps a tile of a dashboard in the main window and waits for the window it opens. */
export async function openTile(page: Page, dashboard: string, caption: string, opens: string) {
  await frame(page, 'main', dashboard).locator(`[data-tile="${caption}"]`).click()
  await win(page, opens).waitFor({ state: 'visible' })
}

/** From the teacher dashboard (the "老师" tab), the course tile, then the course named `course`. */
export async function openTeacherCourse(page: Page, course: string) {
  await tab(page, '老师').click()
  await openTile(page, 'function_teacher_frame', '课程', 'teachercourse')
  await frame(page, 'teachercourse', 'teachercourselist10_tc_frame').locator('.pl-entry', { hasText: course }).first().click()
  await win(page, 'teacherspecificcoursedetail_tc').waitFor({ state: 'visible' })
}

/** From the principal's dashboard, "学生管理", a query by name, then that student's card (its frame). */
export async function openStudentCard(page: Page, name: string): Promise<Locator> {
  await tab(page, '分校长').click()
  await openTile(page, 'function_master_frame', '学生管理', 'studentmanage_master')
  await frame(page, 'studentmanage_master', 'studentselector1_master_frame').locator('.st-query').click()
  const query = frame(page, 'studentmanage_master', 'studentselector_master_frame')
  await query.locator('input[name="studentname"]').fill(name)
  await query.locator('.st-query').click()
  await frame(page, 'studentmanage_master', 'studentlist_master_frame').locator('.pl-entry', { hasText: name }).first().click()
  const card = frame(page, 'students_master', 'studentmanagedetail_master_frame')
  await card.locator('[data-key="studentName_real"]').waitFor()
  return card
}

/** From the principal's dashboard, "老师管理", then the teacher's card (its frame). */
export async function openTeacherCard(page: Page, teacher: string): Promise<Locator> {
  await tab(page, '分校长').click()
  await openTile(page, 'function_master_frame', '老师管理', 'teachermanage_master')
  await frame(page, 'teachermanage_master', 'teacherlist10_master_frame').locator('.pl-entry', { hasText: teacher }).first().click()
  const card = frame(page, 'teachermanage_master', 'teachermanagementdetail_master_frame')
  await card.getByText(`老师姓名：${teacher}`).waitFor()
  return card
}

/** The teacher's card, then its "课程详情": the teacher's course list. */
export async function openTeacherCourseList(page: Page, teacher: string) {
  await (await openTeacherCard(page, teacher)).getByText('课程详情', { exact: true }).click()
  await win(page, 'teachercourselist_master').waitFor({ state: 'visible' })
}

/** From the principal's dashboard, "热卖商城", the product's detail, then its "设置": the picture editor. */
export async function openMallPictures(page: Page, product: string) {
  await tab(page, '分校长').click()
  await openTile(page, 'function_master_frame', '热卖商城', 'keChengShangCheng_master')
  await frame(page, 'keChengShangCheng_master', 'picTanChuang_frame').getByText('已知晓').click()
  await frame(page, 'keChengShangCheng_master', 'keChengShangChengList10_master_frame')
    .locator('.pl-entry', { hasText: product })
    .first()
    .click()
  await win(page, 'keChengShangChengDetail_master').locator('[data-entry="设置"]').click()
}

/**
 * Presses "登录" in the open login form and expects success; the system notice that
 * pops up after a login (when it is due) is read and dismissed. Returns its markup.
 */
export async function submitLogin(page: Page): Promise<string> {
  const counter = page.waitForResponse((r) => r.url().includes('/nomal/app_getmessagenum_tc.php'))
  await frame(page, 'login', 'login_frame').locator('.lf-login').click()
  const said = await takeAlert(page)
  if (said !== '登录成功，即将返回主页') throw new Error(`login said: ${said}`)
  const d = (await (await counter).json()).data ?? {}
  let body = ''
  if (d.messageState === 'yes' && String(d.messageId) !== String(d.messageIdTc)) {
    const n = frame(page, 'messageShow', 'messageShow_frame')
    await n.locator('.notice-body *').first().waitFor()
    body = await n.locator('.notice-body').innerHTML()
    await n.locator('.notice-ok').click()
  }
  await win(page, 'main').waitFor({ state: 'visible' })
  return body
}

/** Logs in through the login window that a gated role tab opens. */
export async function logIn(page: Page, caption: string, tel: string, password = 'demo1234'): Promise<string> {
  await tab(page, caption).click()
  const f = frame(page, 'login', 'login_frame')
  await f.locator('input[name="tel"]').fill(tel)
  await f.locator('input[name="password"]').fill(password)
  await f.locator('input[name="agreen"]').check()
  return submitLogin(page)
}

/** What the login of a demo account answers (`tcid`, `subschoolid`, …). */
export async function loginData(tel: string, password = 'demo1234'): Promise<Record<string, unknown>> {
  const r = await fetch(`${BASE}/nomal/app_login_tc.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `tel=${tel}&password=${password}`,
  })
  return (await r.json()).data
}

/**
 * Opens a window by page name through the page host of the running app, found among the
 * exports of the app's own entry module: for a screen that no button on a test's way opens.
 */
export async function openWinByName(page: Page, name: string, params: Record<string, string | number>) {
  await page.evaluate(`(async () => {
    const src = document.querySelector('script[type="module"][src]').src
    const mod = await import(src)
    const host = Object.values(mod).find((v) => v && typeof v.openWin === 'function' && typeof v.closeToWin === 'function')
    host.openWin(${JSON.stringify(name)}, ${JSON.stringify(params)}, { reload: true, animation: 'none' })
  })()`)
  await win(page, name).waitFor({ state: 'visible' })
}

/**
 * Taps a date field and picks that day of the month the picker opens at; the day column's
 * items lie outside the visible strip, so they are clicked by event.
 */
export async function pickDay(page: Page, field: Locator, dayOfMonth: string) {
  await field.click()
  const picker = page.locator('.van-popup .van-picker')
  await picker.waitFor()
  await picker
    .locator('.van-picker-column')
    .nth(2)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^0?${dayOfMonth}$`) })
    .dispatchEvent('click')
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** taps a date field and turns the picker's three columns to the day (YYYY-MM-DD) */
export async function pickDate(page: Page, field: Locator, date: string) {
  await field.click()
  const picker = page.locator('.van-popup .van-picker')
  await picker.waitFor()
  for (const [i, part] of date.split('-').entries()) {
    // items outside the visible strip take a click by event
    await picker
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${part}$`) })
      .dispatchEvent('click')
    await page.waitForTimeout(400)
  }
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}
