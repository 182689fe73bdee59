// Every filter frame of the app as its window lays it on a phone, at load or behind the tab or
// band that opens it: each control a full tap high, inside the frame's height, not covered.
import fs from 'node:fs'
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { BASE, launch, logIn, loginData, openPhone } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * PAGES.md is the list the walk works from, so a window missing there is not visited. An entry
 * whose bracket reads (params a, b; optional c) gives the parameters a, b and c, and (params none)
 * gives an empty list. Entries ending in _frame, main and login are left out of the windows.
 */
const PAGES = fs.readFileSync('PAGES.md', 'utf8')
// the windows with the parameters they take, and the filter frames
const WINDOWS = [...PAGES.matchAll(/^- `(\w+)` — \S+(?: \(params ([^)]*)\))?/gm)]
  .filter((m) => !m[1].endsWith('_frame') && m[1] !== 'main' && m[1] !== 'login')
  .map((m) => ({
    name: m[1],
    params: (m[2] ?? '')
      .replace('; optional', ',')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s && s !== 'none'),
  }))
/**
 * Matches names such as financeselector1_master_frame. It has no flags, which matters because only
 * its source is passed into the page later.
 */
const IS_FILTER = /[sS]elector\w*_frame$/

// the demo account whose role a window's suffix names
const ROLES: [RegExp, string, string][] = [
  [/_head[mM]aster|headMaster/, '总校长', '13800000003'],
  [/_consult/, '顾问', '13800000005'],
  [/_depMaster|_dep$|_depmaster|_zhuLi/, '助理', '13800000004'],
  [/_tc$|_tc_|_teacher$|Teacher$/, '分校长', '13800000001'],
  [/./, '分校长', '13800000002'],
]
/**
 * The first matching pattern wins, so the catch-all has to stay last: financemanage_headmaster
 * gives 0, finance_master falls through to 4.
 */
const roleOf = (w: string) => ROLES.findIndex(([re]) => re.test(w))

async function rowsOf(path: string, token: unknown): Promise<Record<string, unknown>[]> {
  const j = (await (await fetch(`${BASE}${path}`, { headers: { authorization: `Bearer ${String(token)}` } })).json()) as unknown
  // A reply that is not an array counts as no rows, so the caller's destructuring yields undefined
  // instead of throwing.
  return Array.isArray(j) ? (j as Record<string, unknown>[]) : []
}

/** one value for every page parameter, from the demo data */
async function paramBag(): Promise<Record<string, string>> {
  const [master, teacher, head] = await Promise.all(['13800000002', '13800000001', '13800000003'].map((t) => loginData(t)))
  const [s] = await rowsOf(
    `/nomal/app_getstudentlist_master.php?schoolstate=&grade=&studentname=&schoolname=&masterid=${master.tcid}&skip=0&LIMIT=1`,
    master.loginToken,
  )
  // Only three fields of this course are used below.
  const [c] = await rowsOf(
    `/nomal/app_getteachercourselist_tc.php?tcid=${teacher.tcid}&skip=0&state=&hschoolid=&LIMIT=1`,
    teacher.loginToken,
  )
  // Turns the values into strings, with null and undefined as ''; a missing row gives an empty
  // object.
  const str = (o: Record<string, unknown> | undefined) => Object.fromEntries(Object.entries(o ?? {}).map(([k, v]) => [k, String(v ?? '')]))
  // Later keys win, so a column of the student's row that shares a name with a fixed entry, tcid
  // for example, gives way to it.
  return {
    ...str(s),
    ...str({ zcsid: c?.zcsid, coursetable: c?.coursetable, coursename: c?.coursename }),
    tcid_teacher: String(teacher.tcid),
    tcid: String(teacher.tcid),
    teacherid: String(teacher.tcid),
    masterid: String(master.tcid),
    headmasterid: String(head.tcid),
    subschoolid: String(master.subschoolid),
    subSchoolId: String(master.subschoolid),
    hscid: '1',
    hschoolid: '1',
    date_lesson: '2027-01-04',
    startTime: '09:00',
    endTime: '10:00',
    startdate: '2027-01-01',
    enddate: '2027-01-31',
  }
}

/**
 * Importing the entry script by its own URL returns the module instance already running, so the
 * calls act on the live app. The host is found by its two methods, not by an export name. The call
 * is pasted in as source text, so callers must pass their values through JSON.stringify.
 */
const hostCall = (page: Page, call: string) =>
  page.evaluate(`(async () => {
  const mod = await import(document.querySelector('script[type="module"][src]').src)
  const host = Object.values(mod).find((v) => v && typeof v.openWin === 'function' && typeof v.closeToWin === 'function')
  ${call}
})()`)

/** the filter frames of the top window, each with what is wrong with its controls */
function filterFindings(page: Page): Promise<[string, string[]][]> {
  // This function runs inside the page and cannot see the variables of the test, so the pattern
  // goes in as text and is rebuilt there.
  return page.evaluate((src) => {
    const re = new RegExp(src)
    const wins = [...document.querySelectorAll<HTMLElement>('[data-win]:not([inert])')]
    // The last window in document order that is not inert is taken as the top one.
    const top = wins[wins.length - 1]
    if (!top) return []
    return [...top.querySelectorAll<HTMLElement>(':scope > [data-frame]')]
      .filter((f) => re.test(f.dataset.frame!))
      .map((f) => {
        const b = f.getBoundingClientRect()
        const bad = [
          ...f.querySelectorAll<HTMLElement>('button, select, input:not([type="checkbox"]):not([type="radio"]), textarea, [role="button"]'),
        ]
          .map((c) => ({ c, r: c.getBoundingClientRect() }))
          .filter(({ r }) => r.height > 0 && r.width > 0)
          .flatMap(({ c, r }) => {
            const what = `${c.tagName.toLowerCase()} "${(c.getAttribute('aria-label') || c.getAttribute('placeholder') || c.textContent || '').trim().slice(0, 8)}"`
            // Each control reports only its first fault. The height is tested unrounded but
            // printed rounded: a button of 40.2 px gives "40 px high".
            if (r.height < 43.5) return [`${what} ${Math.round(r.height)} px high`]
            // Half a pixel is allowed for fractional layout. A control ending at 312 in a frame
            // ending at 300 is reported as 12 px past it.
            if (r.bottom > b.bottom + 0.5 || r.top < b.top - 0.5) return [`${what} ${Math.round(r.bottom - b.bottom)} px past the frame`]
            // Asks what a tap on the centre would reach. The result is null when the centre lies
            // outside the viewport, and such a control is not reported as covered.
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
            // An icon inside the control, or an element that contains it, is not a cover.
            if (hit && hit !== c && !c.contains(hit) && !hit.contains(c))
              return [`${what} under ${hit.tagName.toLowerCase()}.${hit.className}`]
            return []
          })
        return [`${top.dataset.win} / ${f.dataset.frame}`, bad] as [string, string[]]
      })
  }, IS_FILTER.source)
}

/** the boxes and the permission notice a window opened with, answered */
async function clearLayers(page: Page) {
  // At most four layers are answered, so a box that keeps coming back cannot hold up the walk.
  for (let i = 0; i < 4; i++) {
    const ok = page.locator('.van-dialog:visible .van-dialog__confirm, .tc-ok:visible').first()
    if (!(await ok.count())) return
    // A layer may vanish between the count and the click; the failed click is ignored and the next
    // round looks again.
    await ok.click({ timeout: 1000 }).catch(() => undefined)
    await page.waitForTimeout(150)
  }
}

// The walk opens every listed window and pauses at fixed times, hence the limit of 900_000 ms, or
// 15 minutes.
it('every filter frame: each control a full tap high, inside its frame, not covered', async () => {
  const bag = await paramBag()
  const seen = new Map<string, string[]>()
  // after an opener's tap only the frames it brought: the band it covers is meant to lie under them
  const look = async (page: Page, before: string[] = []) => {
    await clearLayers(page)
    const found = await filterFindings(page)
    // Findings of repeated looks at one frame are joined. A frame without faults is stored with an
    // empty list, because being in the map is what counts as met.
    for (const [name, bad] of found) if (!before.includes(name)) seen.set(name, [...(seen.get(name) ?? []), ...bad])
    return found.map(([name]) => name)
  }
  for (const [i, [, caption, tel]] of ROLES.entries()) {
    const { page } = await openPhone(browser)
    await logIn(page, caption, tel)
    // The index ties the two together: each account opens just the windows that roleOf assigns to
    // its place in ROLES.
    for (const w of WINDOWS.filter((x) => roleOf(x.name) === i)) {
      await hostCall(
        page,
        `host.openWin(${JSON.stringify(w.name)}, ${JSON.stringify(Object.fromEntries(w.params.map((k) => [k, bag[k] ?? ''])))}, { reload: true, animation: 'none' })`,
      )
      await page.waitForTimeout(350)
      const top = page.locator(`[data-win="${w.name}"]`)
      // The selector leaves out the first letter to cover both Selector and selector. Windows
      // without such a frame are closed and skipped.
      if (!(await top.locator(':scope > [data-frame*="elector"]').count())) {
        await hostCall(page, `host.closeToWin(null, 'main')`)
        await clearLayers(page)
        continue
      }
      await page.waitForTimeout(400)
      const atLoad = await look(page)
      // a filter frame behind a tab of the window or a button of its band
      const openers = await top.locator(':scope > [data-frame*="elector1"] button, [data-tab]').count()
      // The window is reopened after every tap, since a tap may switch the tab or open something
      // else; only then does nth(k) count from the same starting state. An opener that cannot be
      // clicked within a second is passed over.
      for (let k = 0; k < openers; k++) {
        await top
          .locator(':scope > [data-frame*="elector1"] button, [data-tab]')
          .nth(k)
          .click({ timeout: 1000 })
          .catch(() => undefined)
        await page.waitForTimeout(500)
        await look(page, atLoad)
        await hostCall(
          page,
          `host.openWin(${JSON.stringify(w.name)}, ${JSON.stringify(Object.fromEntries(w.params.map((k) => [k, bag[k] ?? ''])))}, { reload: true, animation: 'none' })`,
        )
        await page.waitForTimeout(400)
        await clearLayers(page)
      }
      await hostCall(page, `host.closeToWin(null, 'main')`)
      await clearLayers(page)
    }
    await page.close()
  }
  // Keys read "window / frame"; a frame used by several windows counts once here.
  const filters = new Set([...seen.keys()].map((k) => k.split(' / ')[1]))
  // the frames are found by walking the windows: most of them must be met, or the walk is broken
  const all = [...PAGES.matchAll(/^- `(\w+)`/gm)].map((m) => m[1]).filter((n) => IS_FILTER.test(n))
  console.log(`filter frames met: ${filters.size} of ${all.length}; not met: ${all.filter((f) => !filters.has(f)).join(' ')}`)
  expect(filters.size).toBeGreaterThan(all.length / 2)
  // Comparing the whole list with an empty one prints all faults together. The Set removes repeats
  // from several looks at the same frame.
  expect([...seen].flatMap(([name, bad]) => [...new Set(bad)].map((b) => `${name}: ${b}`))).toEqual([])
}, 900_000)
