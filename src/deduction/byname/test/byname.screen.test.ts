// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import type { Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { deductionScreens } from '../../screens'
import { studentWithCards } from '../../card/test/fixtures'
import { choose, click, pickCard, principalPhone, sentTo, type } from '../../test/phone'

/**
 * The server is shared by the whole file, so students made in one test are still there in the
 * next. `phone` is replaced on each `openWindow`.
 */
let t: TestServer
let phone: Phone
const WIN = 'baoMingXiaoKe'
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 09:00' })
  // Calls and awaits each loader in `deductionScreens`, so no test begins while one is still
  // pending.
  await Promise.all(Object.values(deductionScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
// The optional call covers a first test that fails before `phone` is set, so that cleanup doesn't
// throw as well.
afterEach(() => phone?.unmount())

/**
 * `answer` maps an endpoint's file name to a forced reply, such as a 500. The result is a
 * function, not an element: the band is closed and reopened after a deduction, so it must be
 * looked up again at each use.
 */
async function openWindow(answer: Record<string, unknown> = {}) {
  phone = await principalPhone(t, answer)
  host.openWin(WIN, { dummyPageParam: '' }, { reload: true, animation: 'none' })
  await phone.settle()
  return () => phone.el(WIN, 'baoMingXiaoKeSelector_master_frame')
}
const list = () => phone.el(WIN, 'baoMingXiaoKeStudentList_master_frame')
const rows = () => [...list().querySelectorAll('.bm-row')]

describe('deduction by student name', () => {
  it('a search with the prompt opens the panel with teacherNoteName ""; after the deduction the band is back empty above the earlier list', async () => {
    const s = await studentWithCards(t, [{ balance: 5 }])
    const name = (await t.d.db.selectFrom('student').select('name').where('id', '=', s.stid).executeTakeFirstOrThrow()).name
    const band = await openWindow()
    expect(phone.frames(WIN)).toEqual(['baoMingXiaoKeSelector_master_frame'])
    expect(band().querySelector('select option')?.textContent).toBe('可以选择上课老师')
    // Drops the first character, so the search runs on part of the name while the row must still
    // show all of it.
    type(band(), 'studentname', name.slice(1))
    await click(band().querySelector('.bm-query'))
    // Comparing the whole list also proves that one tap sent exactly one search, for the first 15
    // rows.
    expect(sentTo('app_getStudentList_master.php').map((f) => [f.get('studentname'), f.get('skip'), f.get('LIMIT')])).toEqual([
      [name.slice(1), '0', '15'],
    ])
    expect(rows().map((r) => r.querySelector('.bm-name')?.textContent)).toEqual([name])
    expect(rows()[0].querySelector('.bm-tel')?.textContent).toMatch(/^联系电话：/)
    await click(rows()[0])
    const panel = phone.el(WIN, 'ciKaXiaoKe_master_frame')
    await pickCard(panel, 0)
    await click(panel.querySelector('#button_one'))
    expect(phone.alerts).toEqual(['消课成功'])
    expect(sentTo('app_addlesson_task_master_cika.php')[0].get('teacherNoteName')).toBe('')
    // The panel has closed itself, and the reopened band comes after the list that stayed open.
    expect(phone.frames(WIN)).toEqual(['baoMingXiaoKeStudentList_master_frame', 'baoMingXiaoKeSelector_master_frame'])
    expect([
      (band().querySelector('[name="studentname"]') as HTMLInputElement).value,
      (band().querySelector('select') as HTMLSelectElement).selectedIndex,
    ]).toEqual(['', 0])
    expect(rows()).toHaveLength(1)
  })

  it('the teacher chosen when "查询" is tapped travels to the panel; a later choice changes nothing opened', async () => {
    const s = await studentWithCards(t, [{ balance: 5 }])
    const band = await openWindow()
    const options = [...band().querySelectorAll('select option')].map((o) => o.textContent)
    // `options` includes the prompt at index 0, so a position in it is also the select's index.
    await choose(band(), 'teacherNoteName', options.indexOf('王老师'))
    await click(band().querySelector('.bm-query'))
    // Goes back to the prompt after the search was sent. The deduction must still carry 王老师, the
    // choice at the time of the tap.
    await choose(band(), 'teacherNoteName', 0)
    // The search had no name, so other students may be listed. The `stid` check below proves that
    // the right row was tapped.
    const row = rows().find((r) => r.querySelector('.bm-name')?.textContent?.startsWith('扣课学员'))
    await click(row!)
    const panel = phone.el(WIN, 'ciKaXiaoKe_master_frame')
    await pickCard(panel, 0)
    await click(panel.querySelector('#button_one'))
    const [sent] = sentTo('app_addlesson_task_master_cika.php')
    expect([sent.get('teacherNoteName'), sent.get('stid')]).toEqual(['王老师', String(s.stid)])
    const rec = await t.d.db
      .selectFrom('card_deduction')
      .select('teacher_note_name')
      .where('card_id', '=', s.cards[0])
      .executeTakeFirstOrThrow()
    expect(rec.teacher_note_name).toBe('王老师')
  })

  it('"查询" before the teacher list came sends teacherNoteName ""', async () => {
    const band = await openWindow({ 'app_getCiKaClassTeacherMaster.php': 500 })
    expect(band().querySelector('select')).toBeNull()
    await click(band().querySelector('.bm-query'))
    expect(sentTo('app_getStudentList_master.php')[0].get('studentname')).toBe('')
    // No deduction is made here, so the value is read from the list frame's own parameters.
    const listFrame = hostState.stack.find((w) => w.name === WIN)!.frames.find((f) => f.name === 'baoMingXiaoKeStudentList_master_frame')
    expect(listFrame?.params.teacherNoteName).toBe('')
  })
})
