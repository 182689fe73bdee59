// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import type { TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import { signWorkOn_tc } from '../../../shell/profile/paths'
import { DEMO } from '../../test/fixtures'
import { screenSuite } from '../../test/phone'

let t: TestServer
let phone: Phone
/**
 * The suite hands over its server through the callback, so t is set there and not in this file's
 * own hook.
 */
const { phoneOf, click } = screenSuite((server) => {
  t = server
})
const { TEACHER, HEAD } = DEMO
const WIN = 'teachplan_depMaster'
const rows = (frame: string) => [...phone.el(WIN, frame).querySelectorAll('.pl-entry')]

describe('head principal schedule list', () => {
  it("today's lessons first; a query needs a day and sends empty prompts; signed-in teachers and cleared lessons in blue", async () => {
    // The sign-in must precede opening the window, as the list reads the teacher's state when it
    // loads.
    await t.call(signWorkOn_tc, { tcid: t.demo.staff[TEACHER] }, await t.login(TEACHER))
    phone = await phoneOf(HEAD, '总校长')
    // The window name and the page name differ: WIN is the window, teachPlan_master the page laid
    // in it.
    host.openWin(WIN, { name: 'test' }, { page: 'teachPlan_master', reload: true })
    await phone.settle()
    expect(phone.frames(WIN)).toEqual(['teachPlan10_master_frame', 'dateSelector_teachPlan_master_frame'])
    const first = rows('teachPlan10_master_frame')[0]
    // textContent joins the parts without separators, so time, classroom, teacher, students and
    // mode run together.
    expect(first.textContent).toBe('08:00--08:45美术室老师：王老师学生：陈思思、黄子轩、孙浩然小班')
    expect(first.querySelector('.hp-teacher')?.classList.contains('blue')).toBe(true)
    expect(first.querySelector('.hp-students')?.classList.contains('blue')).toBe(true)
    // The second lesson of the day is not cleared, which shows that blue depends on the lesson and
    // not on the list.
    expect(rows('teachPlan10_master_frame')[1].querySelector('.hp-students')?.classList.contains('blue')).toBe(false)

    const filter = phone.el(WIN, 'dateSelector_teachPlan_master_frame')
    expect([...filter.querySelectorAll('select[name="teacherName"] option')].map((o) => o.textContent)).toContain('王老师')
    await click(filter.querySelector('.hp-query'))
    // Without a day the query stops at the alert and the default list stays in place.
    expect(phone.alerts).toEqual(['时间不能为空'])
    expect(phone.frames(WIN)).toContain('teachPlan10_master_frame')
    // The date is queued before the tap on the date row that asks for it. Month 1 and day 5 must
    // reach the request padded, as 2027-01-05.
    phone.dates.push({ year: 2027, month: 1, day: 5 })
    await click(filter.querySelector('.date-row'))
    await click(filter.querySelector('.hp-query'))
    expect(phone.frames(WIN)).toEqual(['dateSelector_teachPlan_master_frame', 'teachPlan_master_frame'])
    expect(phone.sent.at(-1)!.body).toBe(`masterid=${t.demo.staff[HEAD]}&studentname=&teacherName=&date=2027-01-05&type=&skip=0&LIMIT=15`)
    // The demo's lesson one day after today is the single match.
    expect(rows('teachPlan_master_frame').map((r) => r.querySelector('.hp-line')?.textContent)).toEqual(['10:00--11:00102教室'])
  })
})
