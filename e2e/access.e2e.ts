// Accessibility in Chromium: axe-core on the five dashboards and the main window of each
// subsystem (no critical or serious violation), and no control covered by another.
import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import {
  BASE,
  frame,
  launch,
  logIn,
  loginData,
  openMallPictures,
  openPhone,
  openTeacherCourseList,
  openWinByName,
  pickDate,
  tab,
  takeAlert,
  win,
} from './browser'

/**
 * Read as text because axe has to run inside the page, not in Node. createRequire gives this ES
 * module a resolver that finds the file wherever the package is installed.
 */
const axeSource = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * One browser serves all the tests here. Each test opens its own phone in it, so a test that fails
 * halfway leaves no open window behind for the next one.
 */
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch failed, browser is still undefined. The optional call keeps this hook from
  // adding a second error on top of the real one.
  await browser?.close()
})

/** critical and serious violations of the page as it stands, one line each */
async function axeFindings(page: Page): Promise<string[]> {
  // evaluated through the driver, so the page's script policy does not apply to it
  if ((await page.evaluate('typeof window.axe')) === 'undefined') await page.evaluate(axeSource)
  // This callback runs in the page, so it can use nothing from the Node side, and its result must
  // survive serialising. That is why it returns plain strings.
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            ctx: unknown,
            o: unknown,
          ): Promise<{
            violations: {
              id: string
              impact: string
              nodes: { target: string[]; failureSummary: string }[]
            }[]
          }>
        }
      }
    ).axe
    const r = await axe.run(document, { resultTypes: ['violations'] })
    // One string per failing node, so a rule broken by three elements gives three lines. The first
    // line of a failure summary is a general heading and slice(1, 2) keeps the second: "Fix any of
    // the following:\n  Element has no label" ends as "Element has no label". Moderate and minor
    // findings are dropped here and never fail a test.
    return r.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) =>
        v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')} — ${n.failureSummary.split('\n').slice(1, 2).join('').trim()}`),
      )
  })
  return found
}

/** buttons of the open window whose centre another element covers */
async function coveredControls(page: Page, w: string): Promise<string[]> {
  // The test is geometric: the page is asked which element lies at the centre of each control. It
  // sees only what is on screen at this moment, so callers let the page settle first, and a
  // control covered only at its edge passes.
  return win(page, w).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('button, [role="button"], input, select, textarea')]
      .filter((b) => {
        const r = b.getBoundingClientRect()
        // Controls that are not rendered have an empty box. Inert ones are skipped by hit testing,
        // so whatever lies behind them would be reported as covering them.
        if (r.width === 0 || r.height === 0 || b.closest('[inert]')) return false
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        // elementFromPoint gives null outside the viewport, so controls scrolled off the screen
        // are not judged. With a viewport 800 high, a button from 790 to 830 has its centre at 810
        // and is passed over.
        if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false
        const hit = document.elementFromPoint(x, y)
        // A hit on the control's own icon or label text counts as the control itself.
        if (!hit || hit === b || b.contains(hit)) return false
        // below the fold of a frame that scrolls is not covered; below a frame that another frame follows is
        const own = b.closest('.host-frame')
        // The box that clips the control: its own frame or, for a control outside the frames, the
        // window's body.
        const box = (own ?? b.closest('.win-body'))?.getBoundingClientRect()
        // Take a box from 100 to 500. A button from 480 to 530 has its centre at 505, past the
        // bottom, but begins inside the box, so it is reported if another frame lies at that
        // point. A button from 510 to 550 begins below the box and has merely been scrolled out of
        // view.
        if (box && (y < box.top || y > box.bottom))
          return !!hit?.closest('.host-frame') && hit.closest('.host-frame') !== own && r.top < box.bottom
        return true
      })
      .map(
        (b) =>
          `${b.tagName.toLowerCase()}.${b.className} "${(b.textContent ?? '').trim().slice(0, 12)}" under ${(() => {
            const r = b.getBoundingClientRect()
            const h = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
            return h ? `${h.tagName.toLowerCase()}.${h.className}` : 'nothing'
          })()}`,
      ),
  )
}

/**
 * A fixed pause of 0.7 s. The checks after it read positions and focus once, without retrying, so
 * a page still moving would give wrong measurements.
 */
const settle = (page: Page) => page.waitForTimeout(700)

/** controls of a frame under a full tap high, or reaching out of the frame's fixed height */
async function shortControls(page: Page, w: string, f: string): Promise<string[]> {
  // A control is reported when it is under 44 px high or ends more than half a pixel below the
  // frame; the half pixel allows for fractional layout. In the message a negative bottom means the
  // control ends inside the frame: one 40 px high that ends 10 px above the frame's bottom reads
  // "40 px high, bottom -10 past the frame". The height is rounded only for the text, so 43.6 is
  // reported although it prints as 44.
  return frame(page, w, f).evaluate((box) => {
    const b = box.getBoundingClientRect()
    return [...box.querySelectorAll<HTMLElement>('button, select, input:not([type="checkbox"]):not([type="radio"])')]
      .map((c) => ({ c, r: c.getBoundingClientRect() }))
      .filter(({ r }) => r.height > 0 && (r.height < 44 || r.bottom > b.bottom + 0.5))
      .map(
        ({ c, r }) =>
          `${f}: ${c.tagName.toLowerCase()}.${c.className} ${Math.round(r.height)} px high, bottom ${Math.round(r.bottom - b.bottom)} past the frame`,
      )
  })
}

// role tab, its dashboard frame, demo phone, and the windows its tiles open (main window of a subsystem)
const ROADS: [string, string, string, [string, string][]][] = [
  [
    '老师',
    'function_teacher_frame',
    '13800000001',
    [
      ['课程', 'teachercourse'],
      ['消课', 'taskTeacher'],
      ['课程表', 'teachPlan'],
      ['请假', 'teacherLeave'],
      ['预约消课', 'yuYueTeacher'],
      ['我的', 'teacherpersoncenter'],
    ],
  ],
  [
    '分校长',
    'function_master_frame',
    '13800000002',
    [
      ['学生管理', 'studentmanage_master'],
      ['财务查询', 'finance_master'],
      ['老师考勤', 'duty_master'],
      ['老师管理', 'teachermanage_master'],
      ['次卡班级设置', 'ciKaClass'],
      ['挑勾消课', 'tiaoGouXiaoKe'],
      ['提醒', 'tiXing_master'],
      ['招生业绩', 'zhaoSheng_master'],
    ],
  ],
  [
    '助理',
    'function_depMaster_frame',
    '13800000004',
    [
      ['人脸识别', 'renLian'],
      ['报名字消课', 'baoMingXiaoKe'],
    ],
  ],
  ['顾问', 'function_consult_frame', '13800000005', [['客户管理', 'studentList_consult']]],
  ['总校长', 'function_headmaster_frame', '13800000003', [['财务管理', 'financemanage_headmaster']]],
]

describe('accessibility in Chromium', () => {
  // Each row of ROADS becomes a test of its own, with its four entries as arguments and the role
  // tab in the title. A failure for one role does not stop the others.
  it.each(ROADS)(
    'the %s dashboard and its main windows: no critical or serious axe violation, no covered control',
    async (caption, dash, tel, windows) => {
      const { page } = await openPhone(browser)
      // the teacher tab asks for no login: the teacher logs in through a gated one
      await logIn(page, caption === '老师' ? '分校长' : caption, tel)
      // The teacher's login went through another role's tab, so the teacher's own tab has to be
      // opened here before its dashboard can be found.
      await tab(page, caption).click()
      const f = frame(page, 'main', dash)
      await f.locator('[data-tile]').first().waitFor()
      await settle(page)
      // Findings are gathered and compared once at the end, so one run lists the trouble of every
      // window. The focus and title checks in the loop are different: they end the test at once.
      const problems: string[] = []
      problems.push(...(await axeFindings(page)).map((p) => `${dash}: ${p}`))
      problems.push(...(await coveredControls(page, 'main')).map((p) => `${dash} covered: ${p}`))
      // Pictures go to the folder in E2E_SHOTS, or to /tmp without it. The name is built from the
      // frame, so a later run into the same folder overwrites them.
      await page.screenshot({ path: `${process.env.E2E_SHOTS ?? '/tmp'}/access-${dash}.png` })
      // Each round starts and ends on the dashboard, because the next tile can only be clicked
      // once the window before it is closed.
      for (const [tile, name] of windows) {
        await f.locator(`[data-tile="${tile}"]`).click()
        await win(page, name).waitFor({ state: 'visible' })
        await settle(page)
        // the window's title has the focus and names the document
        expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('H1')
        expect(await page.title()).toBe((await win(page, name).locator('h1').first().textContent())?.trim())
        problems.push(...(await axeFindings(page)).map((p) => `${name}: ${p}`))
        problems.push(...(await coveredControls(page, name)).map((p) => `${name} covered: ${p}`))
        await page.screenshot({ path: `${process.env.E2E_SHOTS ?? '/tmp'}/access-${name}.png` })
        // first() is needed because Playwright refuses to click a locator that matches more than
        // one element.
        await win(page, name).locator('.hd-back').first().click()
        await win(page, 'main').waitFor({ state: 'visible' })
        // a box the window left open goes with it
        while (await page.locator('.van-dialog:visible').count())
          await page.locator('.van-dialog:visible .van-dialog__confirm').first().click()
      }
      // Comparing with an empty list, not a count, makes a failure print the findings themselves.
      expect(problems).toEqual([])
    },
  )

  it('the course windows, their tabs and the lesson detail: no violation, no covered control, nothing shows through', async () => {
    const problems: string[] = []
    // The label is separate from the window's name because one window is checked on two of its
    // tabs. Named by window, the second picture would replace the first and the findings could not
    // be told apart.
    const check = async (page: Page, w: string, shot: string) => {
      await settle(page)
      problems.push(...(await axeFindings(page)).map((p) => `${shot}: ${p}`))
      problems.push(...(await coveredControls(page, w)).map((p) => `${shot} covered: ${p}`))
      await page.screenshot({ path: `${process.env.E2E_SHOTS ?? '/tmp'}/access-${shot}.png` })
    }
    // The teacher's side of the course windows. The block keeps page and detail local, so the
    // principal's side below can use the same names on a fresh phone.
    {
      const { page } = await openPhone(browser)
      await logIn(page, '分校长', '13800000001')
      await tab(page, '老师').click()
      await frame(page, 'main', 'function_teacher_frame').locator('[data-tile="课程"]').click()
      await frame(page, 'teachercourse', 'teachercourselist10_tc_frame').locator('.pl-entry', { hasText: '一年级数学A班' }).click()
      const detail = win(page, 'teacherspecificcoursedetail_tc')
      await detail.waitFor({ state: 'visible' })
      await check(page, 'teacherspecificcoursedetail_tc', 'course-info')
      await detail.locator('[data-tab="上课记录"]').click()
      const lessons = frame(page, 'teacherspecificcoursedetail_tc', 'teacherlessonlist10_tc_frame')
      // The window was already visible before the tab was pressed, so only an entry in the list
      // shows that the new tab has its content.
      await lessons.locator('.pl-entry').first().waitFor()
      await check(page, 'teacherspecificcoursedetail_tc', 'course-lessons')
      await lessons.locator('.pl-entry').first().click()
      await frame(page, 'lessondetail_tc', 'lessondetail_tc_frame').locator('.ld-name').first().waitFor()
      await check(page, 'lessondetail_tc', 'lesson-detail')
      // a lesson without a video shows no empty player
      for (const v of await win(page, 'lessondetail_tc').locator('video').all()) expect(await v.getAttribute('src')).toBeTruthy()
    }
    {
      // The principal's side: other windows and frames for the course, reached through the
      // teacher's course list, with a tab for planning lessons.
      const { page } = await openPhone(browser)
      await logIn(page, '分校长', '13800000002')
      await openTeacherCourseList(page, '王老师')
      await frame(page, 'teachercourselist_master', 'teachercourselist10_master_frame').locator('.pl-entry').first().click()
      const detail = win(page, 'teacherspecificcoursedetail_master')
      await detail.waitFor({ state: 'visible' })
      await frame(page, 'teacherspecificcoursedetail_master', 'teachercoursestaticinfo_master_frame').waitFor()
      await check(page, 'teacherspecificcoursedetail_master', 'course-master-info')
      await detail.locator('[data-tab="排课"]').click()
      const plan = frame(page, 'teacherspecificcoursedetail_master', 'teachPlanAdd_master_frame')
      await plan.locator('.pa-submit').waitFor()
      await check(page, 'teacherspecificcoursedetail_master', 'course-master-plan')
      // Taken before the probe below: a box lying over the frame's lower edge would be what
      // elementFromPoint finds there.
      await takeAlert(page)
      // the plan frame is opaque: below its form, the frame's own background, not the course panel's buttons
      const below = await plan.evaluate((f) => {
        // The probe sits in the middle of the frame, 4 px above its bottom edge: for a frame from
        // 100 to 600 that is y = 596. It passes only if the frame or something inside it is hit.
        const r = f.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.bottom - 4)
        return hit ? f.contains(hit) || hit === f : false
      })
      expect(below).toBe(true)
      // The hit test alone is not enough, since a transparent element is hit as well. The computed
      // style gives a transparent background as rgba(0, 0, 0, 0).
      expect(await plan.evaluate((f) => getComputedStyle(f).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)')
    }
    expect(problems).toEqual([])
  })

  it('the login window and the lesson entry form: no violation, no covered control', async () => {
    const problems: string[] = []
    const { page } = await openPhone(browser)
    // Nobody is logged in on this phone yet, so pressing a gated role tab brings up the login
    // window.
    await tab(page, '分校长').click()
    await frame(page, 'login', 'login_frame').locator('input[name="tel"]').waitFor()
    await settle(page)
    // This attribute makes a phone offer its number keys for the field.
    expect(await frame(page, 'login', 'login_frame').locator('input[name="tel"]').getAttribute('inputmode')).toBe('numeric')
    problems.push(...(await axeFindings(page)).map((p) => `login: ${p}`))
    problems.push(...(await coveredControls(page, 'login')).map((p) => `login covered: ${p}`))
    // The login window is closed again so that logIn can start from the tabs as it does elsewhere.
    await win(page, 'login').locator('.hd-back').click()
    await logIn(page, '助理', '13800000004')
    // The course's ids are asked from the server with the assistant's own token, not written into
    // the test, so they stay right when the demo data is numbered differently.
    const me = await loginData('13800000004')
    const list = (await (
      await fetch(`${BASE}/nomal/app_getteachercourselist_tc.php?tcid=${me.tcid}&skip=0&state=&hschoolid=&LIMIT=50`, {
        headers: { authorization: `Bearer ${me.loginToken}` },
      })
    ).json()) as { coursename: string; zcsid: number; coursetable: string }[]
    // Without such a course find gives undefined, and the test stops at course.zcsid just below.
    const course = list.find((c) => c.coursename.includes('语文拓展'))!
    // The form is opened directly by name, so the test has to supply the course, the date and the
    // times itself.
    await openWinByName(page, 'lessonadd_task', {
      zcsid: course.zcsid,
      coursetable: course.coursetable,
      coursecode: '',
      date_lesson: '2026-12-25',
      startTime: '16:00',
      endTime: '17:30',
    })
    await frame(page, 'lessonadd_task', 'lessonadd_task_frame_3').locator('.le-submit').waitFor()
    await settle(page)
    problems.push(...(await axeFindings(page)).map((p) => `lesson entry: ${p}`))
    problems.push(...(await coveredControls(page, 'lessonadd_task')).map((p) => `lesson entry covered: ${p}`))
    await page.screenshot({ path: `${process.env.E2E_SHOTS ?? '/tmp'}/access-lessonentry.png` })
    expect(problems).toEqual([])
  })

  it('the problem grid and list, the mall picture editor: no violation, no covered control', async () => {
    // Opened read-only, so this lookup cannot change the data the running server works on.
    const db = new Database(path.join(process.env.E2E_DATA_DIR ?? 'data', 'school.sqlite'), { readonly: true })
    // Picks a student who has at least one recorded problem, so that there is something to show in
    // the windows below. Ordering by id gives the same student for the same data. With an empty
    // table s is undefined and the test fails where s.id is read.
    const s = db.prepare('select student_id as id, branch_id from student_problem order by id limit 1').get() as {
      id: number
      branch_id: number
    }
    db.close()
    const problems: string[] = []
    // Each window is checked once in this test, so its name is enough to label both findings and
    // picture.
    const check = async (page: Page, w: string) => {
      await settle(page)
      problems.push(...(await axeFindings(page)).map((f) => `${w}: ${f}`))
      problems.push(...(await coveredControls(page, w)).map((f) => `${w} covered: ${f}`))
      await page.screenshot({ path: `${process.env.E2E_SHOTS ?? '/tmp'}/access-${w}.png` })
    }
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    // the editor through the mall's buttons first, from the dashboard; the principal's student card has no growth button
    await openMallPictures(page, '少儿英语暑期班')
    await takeAlert(page)
    await frame(page, 'keChengShangChengSheZhi_master', 'keChengShangChengPicSheZhi_master_frame').locator('.pe-title').waitFor()
    await check(page, 'keChengShangChengSheZhi_master')
    // The branch id is passed under two spellings of the same parameter name.
    await openWinByName(page, 'studentgrowup_master', { stid: s.id, subSchoolId: s.branch_id, subschoolid: s.branch_id })
    await frame(page, 'studentgrowup_master', 'studentgrowup_master_frame').getByRole('button', { name: '英语' }).waitFor()
    await check(page, 'studentgrowup_master')
    // The same button that showed the grid was ready now leads on to the problem list window.
    await frame(page, 'studentgrowup_master', 'studentgrowup_master_frame').getByRole('button', { name: '英语' }).click()
    await win(page, 'problemlist_master').waitFor()
    await check(page, 'problemlist_master')
    expect(problems).toEqual([])
  })

  it('filter bands and panels: named selects, every control a full tap high within the band', async () => {
    const problems: string[] = []
    // Each row holds the role tab, the phone, the tile, the window, the frame with the controls
    // and, where the controls sit in a panel that must be opened first, the button that opens it.
    const bands: [string, string, string, string, string, string?][] = [
      ['分校长', '13800000002', '学生管理', 'studentmanage_master', 'studentselector_master_frame', '.st-query'],
      ['分校长', '13800000002', '充值', 'chongZhi_master', 'chongZhiSelector_master_frame'],
      ['助理', '13800000004', '报名字消课', 'baoMingXiaoKe', 'baoMingXiaoKeSelector_master_frame'],
      ['顾问', '13800000005', '客户管理', 'studentList_consult', 'studentselector_consult_frame', '.pr-query'],
      ['分校长', '13800000002', '老师管理', 'teachermanage_master', 'teachermanage_master_selector_frame', '.tq-query'],
      ['分校长', '13800000002', '挑勾消课', 'tiaoGouXiaoKe', 'tiaoGouXiaoKe_selector_frame', '.tg-filter'],
    ]
    // Every role tab used in bands needs an entry here; without one the dashboard's frame name
    // would be undefined.
    const dashboards: Record<string, string> = {
      分校长: 'function_master_frame',
      助理: 'function_depMaster_frame',
      顾问: 'function_consult_frame',
    }
    for (const [caption, tel, tile, w, band, opener] of bands) {
      const { page } = await openPhone(browser)
      await logIn(page, caption, tel)
      await tab(page, caption).click()
      await frame(page, 'main', dashboards[caption]).locator(`[data-tile="${tile}"]`).click()
      await win(page, w).waitFor({ state: 'visible' })
      // The rows for 充值 and 报名字消课 have no opener: their controls are expected to show as soon as
      // the window does.
      if (opener) await win(page, w).locator(opener).click()
      await frame(page, w, band).locator('select, input').first().waitFor()
      await settle(page)
      // A select without a name is a critical violation for axe, so the "named selects" part of
      // the title is covered by this line.
      problems.push(...(await axeFindings(page)).map((p) => `${band}: ${p}`))
      problems.push(...(await shortControls(page, w, band)))
      // Six phones are opened in this one test, so each is closed when its band is done. The
      // findings live outside the loop.
      await page.close()
    }
    expect(problems).toEqual([])
  })

  it('the keyboard: a ring on what has the focus, the permission notice holds it, and it comes back after boxes and pickers', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    await tab(page, '分校长').click()
    const dash = frame(page, 'main', 'function_master_frame')
    await dash.locator('[data-tile]').first().waitFor()
    // Describes the focused element in values that can be compared. The ring joins the outline's
    // style and its width without the unit, so a solid outline of "3px" reads "solid 3". With
    // nothing focused the browser reports the body, and the tag is BODY.
    const focused = () =>
      page.evaluate(() => {
        const a = document.activeElement as HTMLElement | null
        const st = a ? getComputedStyle(a) : null
        return {
          tag: a?.tagName ?? '',
          text: (a?.textContent ?? '').trim().slice(0, 12),
          ring: st ? `${st.outlineStyle} ${parseFloat(st.outlineWidth)}` : '',
        }
      })
    // Tab onto a tile: the theme's ring shows on it
    await dash.locator('[data-tile="秒杀活动"]').focus()
    // Leaving the tile with Shift+Tab and returning with Tab makes the last move a keyboard one.
    // After a scripted focus alone the browser may not apply its keyboard focus styles.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    expect((await focused()).ring).toBe('solid 3')

    // the permission notice of a marketing window: named, focused, its window out of the Tab order
    await page.keyboard.press('Enter')
    const O = 'courseOpen_master'
    const notice = frame(page, O, 'picTanChuang_frame')
    await notice.getByRole('dialog', { name: '手机权限使用提示' }).waitFor()
    await settle(page)
    expect(await focused()).toMatchObject({ tag: 'BUTTON', text: '已知晓' })
    // An inert ancestor takes the back button out of the Tab order and out of reach of clicks, so
    // finding one shows that the window behind the notice is blocked.
    expect(
      await win(page, O)
        .locator('.hd-back')
        .first()
        .evaluate((b) => !!b.closest('[inert]')),
    ).toBe(true)
    const problems = (await axeFindings(page)).map((p) => `notice: ${p}`)
    // Enter goes to whatever has the focus, so the notice closes only if its button really holds
    // it. A click would not prove that.
    await page.keyboard.press('Enter')
    await notice.waitFor({ state: 'detached' })
    await settle(page)
    // closed, the focus is on the window's title, not the page body
    expect((await focused()).tag).toBe('H1')
    // The block must be lifted with the notice, or the window would stay on screen with no control
    // that works.
    expect(
      await win(page, O)
        .locator('.hd-back')
        .first()
        .evaluate((b) => !!b.closest('[inert]')),
    ).toBe(false)

    // a picker takes the focus and gives it back to its field; its columns are no lists
    await win(page, O).locator('[data-entry="添加新活动"]').click()
    const add = frame(page, 'miaoShaAdd', 'miaoShaAdd_frame')
    const field = add.locator('.date-row')
    await field.focus()
    await page.keyboard.press('Enter')
    const picker = page.locator('.van-popup .van-picker')
    await picker.waitFor()
    await settle(page)
    expect(await focused()).toMatchObject({ tag: 'BUTTON', text: '确认' })
    problems.push(...(await axeFindings(page)).map((p) => `date picker: ${p}`))
    // Cancelled, not confirmed, so no date is chosen and the form stays as it was opened.
    await picker.locator('.van-picker__cancel').click()
    await picker.waitFor({ state: 'hidden' })
    await settle(page)
    // Compares the element itself, since another row with the same tag and class would not be good
    // enough.
    expect(await field.evaluate((f) => f === document.activeElement)).toBe(true)

    // a box closed: back to the control that was pressed
    const submit = add.getByText('提交', { exact: true })
    // Nothing has been entered in the form, and submitting it like this brings up the alert that
    // is closed next.
    await submit.focus()
    await page.keyboard.press('Enter')
    await takeAlert(page)
    await settle(page)
    expect(await submit.evaluate((b) => b === document.activeElement)).toBe(true)
    expect(problems).toEqual([])
  })

  it('a frame that scrolls with nothing focusable in it takes the focus itself: the head ledger over a range', async () => {
    const { page } = await openPhone(browser)
    await logIn(page, '总校长', '13800000003')
    await tab(page, '总校长').click()
    await frame(page, 'main', 'function_headmaster_frame').locator('[data-tile="财务管理"]').click()
    const W = 'financemanage_headmaster'
    await frame(page, W, 'financeselector1_headMaster_frame').locator('[data-tab="其他"]').click()
    const panel = frame(page, W, 'financeselector2_headMaster_frame')
    // The two dates span a little over two months, to bring in enough entries to overflow the
    // list.
    await pickDate(page, panel.locator('.date-row').nth(0), '2026-11-01')
    await pickDate(page, panel.locator('.date-row').nth(1), '2027-01-04')
    await panel.getByText('查询', { exact: true }).click()
    const list = frame(page, W, 'financelist_headmaster_frame')
    await list.locator('.pl-entry').first().waitFor()
    await settle(page)
    // Looks for frames directly in the window that overflow, cannot take the focus themselves and
    // hold nothing that can: the keyboard could not scroll these. An element with no tabindex,
    // such as a plain div, reports -1. The heights are whole numbers, so 1 px is allowed for
    // rounding: 601 against 600 is no overflow, 602 is.
    const unreachable = await win(page, W).evaluate((w) =>
      [...w.querySelectorAll<HTMLElement>(':scope > [data-frame]')]
        .filter(
          (f) =>
            f.scrollHeight > f.clientHeight + 1 &&
            f.tabIndex < 0 &&
            !f.querySelector('a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])'),
        )
        .map((f) => f.dataset.frame),
    )
    expect(unreachable).toEqual([])
    // Guards the check above, which would pass without testing anything if the list were too short
    // to scroll.
    expect(await list.evaluate((f) => f.scrollHeight > f.clientHeight)).toBe(true)
    // Only axe's rule about scrollable regions counts in this test; other findings are filtered
    // out.
    expect((await axeFindings(page)).filter((p) => p.includes('scrollable-region'))).toEqual([])
  })
})
