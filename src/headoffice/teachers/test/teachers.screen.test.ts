// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { addBranch, addCourse, addPerson } from '../../../course/test/fixtures'
import { headTeacherScreens } from '../screens'
import { offersAssistant } from '../roster'
import { formOf, phoneSteps } from '../../../platform/test/helpers'

/**
 * One server serves all the tests below and its database is not reset between them, so a branch
 * removed or a note name changed in one test stays that way for the later ones. The phone, by
 * contrast, is started anew by each `open()`.
 */
let t: TestServer
let phone: Phone
const HEAD = '13800000003'
const WIN = 'teachermanage_headmaster'
const DETAIL = 'teachermanagementdetail_headmaster_frame'
const ids: Record<string, number> = {}

// Each screen loader is called and awaited here, so a loader that fails stops the suite before the
// first test.
beforeAll(async () => {
  t = await startTestServer()
  await Promise.all(Object.values(headTeacherScreens).map((l) => (l as () => Promise<unknown>)()))
  const far = await addBranch(t, '远郊校区')
  // Writes the same text to the teacher's name and note name, so a row can be found by a known
  // name whichever of the two is shown. `set` is spread last and can therefore add role columns or
  // override both names.
  const person = async (name: string, set: Record<string, string> = {}) => {
    const p = await addPerson(t, { branchId: t.demo.branchId })
    await t.d.db
      .updateTable('staff')
      .set({ teachername: name, teacher_note_name: name, ...set })
      .where('id', '=', p.id)
      .execute()
    ids[name] = p.id
    return p.id
  }
  // taught branches in slots 1 and 4 only
  const spread = await person('两校区')
  await t.d.db.insertInto('staff_branch').values({ staff_id: spread, branch_id: far, slot: 4 }).execute()
  const none = await person('无校区')
  // `person` leaves the new teacher with a branch, so the rows have to be deleted to get a teacher
  // with no slot at all.
  await t.d.db.deleteFrom('staff_branch').where('staff_id', '=', none).execute()
  await person('顾问甲', { role3: '课程顾问' })
  await addCourse(t, { teacherId: await person('有课老师') })
})
afterAll(() => t.close())
// The optional call covers a test that fails before `open()` has assigned a phone.
afterEach(() => phone?.unmount())

/**
 * Has to run first in each test that touches the screen: it signs the phone in as the head
 * principal, then opens the roster window and waits until the requests and drawing have settled.
 */
async function open() {
  phone = await startPhone({ app: t.app, stored: { tcid: String(t.demo.staff[HEAD]), tcrole: '总校长', loginToken: await t.login(HEAD) } })
  phone.storage.set('linestate', 'yes')
  host.openWin(WIN, { dummyPageParam: '' }, { reload: true, animation: 'none' })
  await phone.settle()
}
/**
 * Takes a getter, not the phone itself, because `phone` is still undefined when this line runs and
 * is replaced by each `open()`.
 */
const { click, sentTo: requestsTo } = phoneSteps(() => phone)
/**
 * Turns each request's form into a list of key and value pairs, so `toEqual` checks the order of
 * the keys as well as their values.
 */
const sentTo = (path: string) => requestsTo(path).map((s) => [...formOf(s)])
const button = (root: HTMLElement, text: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
/**
 * Matches the whole name, then returns the detail frame's root. A test that expects the detail to
 * be redrawn asks `phone.el` for it again instead of trusting this element.
 */
async function openTeacher(name: string) {
  const row = [...phone.el(WIN, 'teacherlist10_headMaster_frame').querySelectorAll('.pl-entry')].find(
    (e) => e.querySelector('.rl-name')?.textContent === name,
  )
  await click(row)
  return phone.el(WIN, DETAIL)
}
const branchLines = (d: HTMLElement) => [...d.querySelectorAll('.td-branch')].map((p) => p.textContent?.trim())

describe("the head principal's roster", () => {
  it('opens the band and the default list, which sends both filters empty', async () => {
    await open()
    expect(phone.frames()).toEqual(['teachermanage_headmaster_selector1_frame', 'teacherlist10_headMaster_frame'])
    expect(sentTo('app_getteacherlist_headmaster')[0]).toEqual([
      ['headmasterid', String(t.demo.staff[HEAD])],
      ['workstate', ''],
      ['teachername', ''],
      ['skip', '0'],
      ['LIMIT', '15'],
    ])
    const row = [...phone.el(WIN, 'teacherlist10_headMaster_frame').querySelectorAll('.pl-entry')].find((e) =>
      e.textContent?.includes('吴老师'),
    )
    // One caption joins two states: 离校 for having left school and 未托管 for having no hosted course.
    expect(row?.querySelector('.rl-state')?.textContent).toBe('离校未托管')
    expect(row?.querySelector('img')).toBeNull()
  })

  it('the detail lists taught slots in order, each with "(删除)"; none shows one empty line', async () => {
    await open()
    const d = await openTeacher('两校区')
    // Slots 2 and 3 are empty, yet no blank lines stand between the two branches: slots 1 and 4
    // become lines one and two.
    expect(branchLines(d)).toEqual(['阳光中心校区(删除)', '远郊校区(删除)'])
    expect(sentTo('app_getteacherinfo_headmaster')[0].map(([k]) => k)).toEqual([
      'headmasterid',
      'tcid_teacher',
      'teacherstbname',
      'hschoolid',
      'schoolstbname',
    ])
    const empty = await openTeacher('无校区')
    // With no slot taken there is still one `.td-branch` element, with empty text, so the expected
    // value is `['']` and not `[]`.
    expect(branchLines(empty)).toEqual([''])
  })

  it('removing a branch alerts and reads the teacher afresh', async () => {
    await open()
    const d = await openTeacher('两校区')
    // Index 1 is the second line shown, which is the branch in slot 4, not the one in slot 1. The
    // row is really deleted, so this teacher has one branch from here on.
    await click(d.querySelectorAll('.td-delete')[1])
    expect(phone.alerts).toEqual(['删除成功'])
    expect(branchLines(phone.el(WIN, DETAIL))).toEqual(['阳光中心校区(删除)'])
  })

  it('leaving with an open course is refused with the caption kept', async () => {
    await open()
    const d = await openTeacher('有课老师')
    // The open course added in `beforeAll` makes the server refuse. The caption must stay, since a
    // changed one would suggest that the teacher had left.
    await click(button(d, '办理离校'))
    expect(phone.alerts).toEqual(['该老师还有岗位没有解除或者还有课程没有关闭'])
    expect(button(phone.el(WIN, DETAIL), '办理离校')).toBeDefined()
  })

  it('a consultant is offered "设为助理"; the appointment answers 101 and reopens the detail in the action window', async () => {
    await open()
    const d = await openTeacher('顾问甲')
    // The button is there although the appointment must fail: `offersAssistant` is given `role`,
    // `role2` and `role5`, while a consultant's post sits in `role3`. The conflict comes to light
    // in the server's answer.
    await click(button(d, '设为助理'))
    expect(phone.top()).toBe('depAdd_headmaster')
    const form = phone.el('depAdd_headmaster', 'depAdd_headmaster_frame')
    await click(button(form, '提交'))
    expect(phone.alerts).toEqual(['请选择校区'])
    // Submitting without a branch is stopped on the phone, so no request may have gone out.
    expect(sentTo('app_depAdd_headmaster')).toEqual([])
    const box = form.querySelector('select') as HTMLSelectElement
    expect([...box.options].map((o) => o.textContent)).toEqual(expect.arrayContaining(['请选择校区', '阳光中心校区', '远郊校区']))
    // Setting the index from code fires no event, so the change event is dispatched by hand for
    // the screen to notice the choice.
    box.selectedIndex = 1
    box.dispatchEvent(new Event('change'))
    await click(button(form, '提交'))
    expect(phone.alerts).toEqual(['请选择校区', '该老师职位冲突，不能设置为助理！'])
    // Even a refused appointment lays the detail over the form, inside the action window and not
    // in the roster's window.
    expect(phone.frames('depAdd_headmaster')).toEqual(['depAdd_headmaster_frame', DETAIL])
  })

  it('after "修改成功" the note-name window shows the new name; the roster\'s detail keeps the old', async () => {
    await open()
    const d = await openTeacher('无校区')
    await click(d.querySelector('.td-note'))
    const win = 'noteNameChange_headmaster'
    const form = phone.el(win, 'noteNameChange_headmaster_frame')
    await click(button(form, '提交'))
    expect(phone.alerts).toEqual(['请填写新的老师备注名'])
    expect(sentTo('app_noteNameChange')).toEqual([])
    const input = form.querySelector('input') as HTMLInputElement
    // Matches the server's limit, which accepts 15 characters and refuses 16.
    expect(input.maxLength).toBe(15)
    input.value = '小无'
    input.dispatchEvent(new Event('input'))
    await click(button(form, '提交'))
    expect(phone.alerts.at(-1)).toBe('修改成功')
    expect(phone.el(win, DETAIL).textContent).toContain('备注名：小无')
    // Two detail frames exist now, one in each window. The one under the roster was drawn before
    // the change and is not reloaded.
    expect(phone.el(WIN, DETAIL).textContent).toContain('备注名：无校区')
  })

  it('an unlisted code changes nothing on screen', async () => {
    await open()
    const d = await openTeacher('两校区')
    // Taking the role away behind the open screen makes the server refuse the next write with a
    // code for which the detail has no message.
    await t.d.db.updateTable('staff').set({ role: '校长' }).where('id', '=', t.demo.staff[HEAD]).execute()
    try {
      await click(button(d, '办理离校'))
    } finally {
      // Restored even when the click throws, because the later tests sign in with this same
      // account.
      await t.d.db.updateTable('staff').set({ role: '总校长' }).where('id', '=', t.demo.staff[HEAD]).execute()
    }
    expect(phone.alerts).toEqual([])
    expect(phone.frames()).toEqual(['teachermanage_headmaster_selector1_frame', 'teacherlist10_headMaster_frame', DETAIL])
  })
})

describe('the two frames no control opens', () => {
  // Opens a frame straight through the host. The roster window must already be on the stack, so
  // `open()` comes first. `params` follows `headerH` and could override it.
  const lay = (name: string, params: Record<string, string | number>) => {
    const w = hostState.stack.find((x) => x.name === WIN)!
    host.openFrame({ winId: w.id, frame: null }, { name, params: { headerH: 44, ...params }, reload: true })
    return phone.settle()
  }

  it('the filter sends its values to the list it reopens, and closes', async () => {
    await open()
    await lay('teachermanage_headmaster_selector_frame', {})
    const panel = phone.el(WIN, 'teachermanage_headmaster_selector_frame')
    const box = panel.querySelector('select') as HTMLSelectElement
    box.value = 'no'
    box.dispatchEvent(new Event('change'))
    expect((panel.querySelector('input') as HTMLInputElement).maxLength).toBe(10)
    await click(button(panel, '查询'))
    expect(phone.frames()).toEqual(['teachermanage_headmaster_selector1_frame', 'teacherlist10_headMaster_frame'])
    // `open()` has already sent one list request, so the filter's own request is the last one.
    expect(sentTo('app_getteacherlist_headmaster').at(-1)).toEqual([
      ['headmasterid', String(t.demo.staff[HEAD])],
      ['workstate', 'no'],
      ['teachername', ''],
      ['skip', '0'],
      ['LIMIT', '15'],
    ])
    const rows = [...phone.el(WIN, 'teacherlist10_headMaster_frame').querySelectorAll('.rl-name')].map((e) => e.textContent)
    // Holds because no earlier test managed to mark another teacher as having left: both attempts
    // were refused.
    expect(rows).toEqual(['吴老师'])
  })

  it('the older list sends only the keys its opener gave and hands the branch token to the detail', async () => {
    await open()
    await lay('teachermanage_headmaster_frame', { workingstate: 'yes' })
    // The key here is `workingstate`, not the default list's `workstate`, and `teachername` is
    // left out altogether instead of being sent empty.
    expect(
      sentTo('app_getteacherlist_headmaster')
        .at(-1)
        ?.map(([k]) => k),
    ).toEqual(['headmasterid', 'workingstate', 'skip', 'LIMIT'])
    const row = [...phone.el(WIN, 'teachermanage_headmaster_frame').querySelectorAll('.pl-entry')].find((e) =>
      e.textContent?.includes('有课老师'),
    )
    await click(row)
    expect(phone.frames()).not.toContain('teachermanage_headmaster_frame')
    const sent = new Map(sentTo('app_getteacherinfo_headmaster').at(-1))
    // A token's text does not tell its kind, so the table is asked which kind the detail request
    // carried.
    const token = await t.d.db
      .selectFrom('table_token')
      .select('kind')
      .where('token', '=', sent.get('teacherstbname')!)
      .executeTakeFirstOrThrow()
    expect(token.kind).toBe('teacher')
    expect(phone.el(WIN, DETAIL).textContent).toContain('老师姓名：有课老师')
  })
})

describe('the "设为助理" offer', () => {
  // Each refused row departs from the plain teacher in a single field, so a failure points at the
  // field that was misjudged.
  it.each<[string, { role: string; role2: string; role5: string }, boolean]>([
    ['a plain teacher', { role: '老师', role2: '', role5: '' }, true],
    ['an assistant', { role: '老师', role2: '分校助理', role5: '' }, false],
    ['an accountant', { role: '老师', role2: '', role5: '会计' }, false],
    ['a branch principal', { role: '校长', role2: '', role5: '' }, false],
    ['the head principal', { role: '总校长', role2: '', role5: '' }, false],
  ])('%s: %s', (_, roles, offered) => {
    expect(offersAssistant(roles)).toBe(offered)
  })
})
