// The student course page in Chromium: no screen opens it yet, so the page host does.
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, logIn, openPhone, openWinByName, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** a student of the demo branch with cleared lessons in a course */
function studentWithLessons() {
  // Opened read-only, so the test cannot alter the data it is checked against.
  const db = new SQLite(path.join(process.env.E2E_DATA_DIR ?? 'data', 'school.sqlite'), { readonly: true })
  try {
    // Counts lessons per student and course, leaves out courses with the code cika, and keeps the
    // pair with the highest count: 5 lessons in one course win over 3 in another. Without any
    // lesson get returns undefined, and the test stops at its first use of the result.
    return db
      .prepare(
        `select x.student_id as stid, l.course_id as csid, c.name as coursename, count(*) as n,
        max(l.lesson_date) as last, min(l.lesson_date) as first
      from lesson_record_student x join lesson_record l on l.id = x.record_id join course c on c.id = l.course_id
      where c.code <> 'cika' group by x.student_id, l.course_id order by n desc limit 1`,
      )
      .get() as { stid: number; csid: number; coursename: string; n: number; last: string; first: string }
  } finally {
    // Runs even if the query throws, so the file handle is not left open.
    db.close()
  }
}

describe('student course page in Chromium', () => {
  it("the principal opens a student's course page and its lesson list, and a row opens the lesson detail", async () => {
    const s = studentWithLessons()
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    // The window parameters carry the course but not the student, who is named only here, so this
    // has to come before the window opens.
    await page.evaluate((stid) => localStorage.setItem('app.stid', String(stid)), s.stid)
    await openWinByName(page, 'specificcourse', { csid: s.csid, stcoursename: s.coursename })
    await expect.poll(() => win(page, 'specificcourse').locator('.hd-title').textContent()).toBe(s.coursename)
    // the list frame laid by hand, over the whole range
    await page.evaluate(`(async () => {
      const src = document.querySelector('script[type="module"][src]').src
      const mod = await import(src)
      const host = Object.values(mod).find((v) => v && typeof v.openWin === 'function' && typeof v.closeToWin === 'function')
      host.openWin('specificcourse_frame', { csid: ${s.csid}, startdate: '2000-1-1', enddate: '' }, { reload: true, animation: 'none' })
    })()`)
    // Importing the address of a module that is already loaded returns the same instance, so the
    // script above reaches the running page host. It recognises the host by its two methods and
    // not by an export name.
    const list = win(page, 'specificcourse_frame')
    await list.locator('.sc-row').first().waitFor()
    // The range starts in 2000 and has no end, so the first row must be the latest lesson found in
    // the database, which means newest first.
    expect(await list.locator('.sc-row').first().textContent()).toContain(s.last)
    await list.locator('.pl-entry').first().click()
    // Being in the document is enough here; whether the window can be seen is not checked.
    await win(page, 'lessondetail').waitFor({ state: 'attached' })
  })
})
