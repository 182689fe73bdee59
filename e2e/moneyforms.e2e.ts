/*
 * Deducts an amount from a demo student and checks the money log for the new entry and the lower
 * balance. The form is opened by name, so the test first has to gather the ids it expects, by
 * asking the server for the student list with the principal's own token. The log is then reached
 * the usual way, through the student's card.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { BASE, frame, launch, logIn, loginData, openPhone, openStudentCard, openWinByName, takeAlert, win } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** the demo student's context, as the principal's student list carries it */
async function contextOf(name: string, masterid: string, token: string): Promise<Record<string, string>> {
  // Asks for the first 15 students that match the name, in the form encoding the body is written
  // in.
  const r = await fetch(`${BASE}/nomal/app_getstudentlist_master.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    body: new URLSearchParams({ masterid, studentname: name, skip: '0', LIMIT: '15' }).toString(),
  })
  // The search may return other students too, so the exact name decides. If it is not among the
  // rows, reading the fields below throws and the test stops there.
  const row = ((await r.json()) as Record<string, unknown>[]).find((s) => s.studentname === name)!
  const keys = ['stid', 'hstudentstbname', 'studentstbname', 'subschoolid', 'hschoolid', 'schoolstbname']
  // Values are turned into strings, as the window's parameters are passed as text.
  return Object.fromEntries(keys.map((k) => [k, String(row[k])]))
}

describe('the money forms in Chromium', () => {
  it('deducts 50 for "教材费" from a demo student with money; the money log then shows it with the lower balance', async () => {
    const principal = await loginData('13800000002')
    const masterid = String(principal.tcid)
    const context = await contextOf('吴一凡', masterid, String(principal.loginToken))
    const { page } = await openPhone(browser)
    await logIn(page, '分校长', '13800000002')
    const params = { ...context, masterid }
    // the principal's student card has no deduction button: the form opens by name
    await openWinByName(page, 'koukuan_master', params)
    const form = frame(page, 'koukuan_master', 'koukuan_master_frame')
    await form.locator('input[name="money"]').fill('50')
    await form.locator('input[name="reason"]').fill('教材费')
    await form.getByText('扣款', { exact: true }).click()
    expect(await takeAlert(page)).toBe('扣款成功！')
    // The form closes itself after the message, and the card is opened from there.
    await win(page, 'koukuan_master').waitFor({ state: 'detached' })

    await (await openStudentCard(page, '吴一凡')).locator('[data-handler="fnMoneyLog_MasterWin"]').click()
    await win(page, 'studentmoneylog_master').waitFor({ state: 'visible' })
    const rows = frame(page, 'studentmoneylog_master', 'studentmoneylog10_master_frame').locator('.pl-entry .ml-money')
    // Two entries are needed: the newest on top and the one before it, whose balance is the
    // starting point.
    await rows.nth(1).waitFor()
    const [last, before] = [await rows.nth(0).textContent(), await rows.nth(1).textContent()]
    // Takes the number between the label and 元: "历史余额：150元" gives 150. With 200 in the entry
    // before, a deduction of 50 must show 150.
    const balance = (t: string | null) => Number(/历史余额：([\d.]+)元/.exec(t ?? '')?.[1])
    expect(last).toMatch(/^直接扣款:50元历史余额：/)
    expect(balance(last)).toBe(balance(before) - 50)
  })
})
