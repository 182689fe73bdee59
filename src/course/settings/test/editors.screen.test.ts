// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { ASSISTANT, PRINCIPAL, TEACHER, coursePhone, loadCourseScreens } from '../../test/phone'
import { addCourse } from '../../test/fixtures'
import { editorByWin, settingEditors } from '../editors'

/**
 * Server and phone are shared by all tests below. Each editor opened gets a course of its own, so
 * a value saved in one test does not show in the next.
 */
let t: TestServer
let p: ReturnType<typeof coursePhone>
const id = (tel: string) => t.demo.staff[tel]
// The order matters: the phone is built on the running server, and the screens are loaded before
// the first test opens a window.
beforeAll(async () => {
  t = await startTestServer()
  p = coursePhone(t)
  await loadCourseScreens()
})
afterAll(() => t.close())
afterEach(() => p.unmount())

let course: { zcsid: number; coursetable: string }
/**
 * Signs in, adds a fresh course taught by TEACHER, opens the editor on it and returns the editor's
 * frame element. The course is kept in the outer variable for tests that compare ids.
 */
async function openEditor(win: string, tel = PRINCIPAL, role = '校长') {
  await p.as(tel, role)
  course = await addCourse(t, { teacherId: id(TEACHER) })
  await p.open(win, { zcsid: course.zcsid, tcid_teacher: id(TEACHER), coursetable: course.coursetable, coursecode: '' })
  return p.phone.el(win, editorByWin[win].frame)
}
const submit = (f: HTMLElement) => p.click(f.querySelector('.se-submit'))

describe('one-field setting editors', () => {
  // Cases come from the table itself, so a new editor row is covered without a change here. The
  // check on sent requests shows that the refusal happened on the phone.
  it.each(settingEditors.map((e) => [e.win, e.empty]))('%s with no value: "%s", nothing sent', async (win, text) => {
    const f = await openEditor(win)
    expect(p.phone.el(win).querySelector('.hd-title')?.textContent).toBe(editorByWin[win].title)
    await submit(f)
    expect(p.phone.alerts).toEqual([text])
    expect(p.sentTo(editorByWin[win].path)).toEqual([])
  })

  // "abc" is no number and gets the text for an empty field; "0" and "-5" are numbers and get the
  // one for values not above zero.
  it.each([['0'], ['-5'], ['abc']])('minutes "%s" is refused on the phone', async (v) => {
    const f = await openEditor('minutesSet_master')
    p.type(f, 'input', v)
    await submit(f)
    expect(p.phone.alerts).toEqual([v === 'abc' ? '请填写新的课时分钟数' : '新的课时分钟数不能小于等于0'])
    expect(p.sentTo('app_minutesSet.php')).toEqual([])
  })

  // 0.5 is above zero, so the phone's check passes it, and the server's whole rule turns it down.
  // The panel still showing 40 proves that nothing was stored.
  it('minutes "0.5" goes out; the server\'s 200: "修改失败", then the course window comes back', async () => {
    const f = await openEditor('minutesSet_master')
    p.type(f, 'input', '0.5')
    await submit(f)
    expect(p.phone.alerts).toEqual(['修改失败'])
    expect(p.phone.top()).toBe('teacherspecificcoursedetail_master')
    const panel = p.phone.el('teacherspecificcoursedetail_master', 'teachercoursestaticinfo_master_frame')
    expect(panel.querySelector('[data-key="minutes"]')?.textContent).toBe('课时分钟：40')
  })

  it('400: the course window comes back with the new value, then "修改成功"; offline it goes out all the same', async () => {
    const f = await openEditor('jiFenSet_master')
    // Offline covers just the submit. The line is put back before the assertions so that the panel
    // can read again when its tab is pressed.
    p.phone.storage.set('linestate', 'no')
    p.type(f, 'input', '7')
    await submit(f)
    p.phone.storage.set('linestate', 'yes')
    expect(p.phone.alerts).toEqual(['修改成功'])
    const [sent] = p.sentTo('app_jiFenSet.php')
    // Compares the raw body, so the order of the declared keys counts as well as their values.
    expect(sent.body).toBe(`masterid=${id(PRINCIPAL)}&jiFen=7&zcsid=${course.zcsid}`)
    expect(p.phone.top()).toBe('teacherspecificcoursedetail_master')
    expect(p.frameParams('teacherspecificcoursedetail_master', 'teachercoursestaticinfo_master_frame')).toMatchObject({
      zcsid: String(course.zcsid),
      tcid_teacher: String(id(TEACHER)),
      masterid: String(id(PRINCIPAL)),
    })
    // the panel skipped its read while offline; its tab lays it again
    await p.click(p.phone.el('teacherspecificcoursedetail_master').querySelector('[data-tab="课程信息"]'))
    const panel = p.phone.el('teacherspecificcoursedetail_master', 'teachercoursestaticinfo_master_frame')
    expect(panel.querySelector('[data-key="jiFen"]')?.textContent).toBe('赠送积分：7')
  })

  // Two blanks are not the empty string, so the phone sends them, and the server counts two
  // characters, within its limit of 1 to 15.
  it('the class mark goes out as typed, blanks included, and takes 15 characters', async () => {
    const f = await openEditor('banJiSet_master')
    expect(f.querySelector('input')?.getAttribute('maxlength')).toBe('15')
    p.type(f, 'input', '  ')
    await submit(f)
    expect(new URLSearchParams(p.sentTo('app_banJiSet.php')[0].body).get('banJi')).toBe('  ')
    expect(p.phone.alerts).toEqual(['修改成功'])
  })

  it('a switch offers its prompt, "开启" and "关闭", and sends "yes" or "no"', async () => {
    const f = await openEditor('vedioHomeworkSet_master')
    expect([...f.querySelectorAll('option')].map((o) => [o.textContent, o.value])).toEqual([
      ['请选择视频作业状态', ''],
      ['开启', 'yes'],
      ['关闭', 'no'],
    ])
    p.choose(f, 'select', 'yes')
    await submit(f)
    expect(new URLSearchParams(p.sentTo('app_vedioHomeworkSet.php')[0].body).get('vedioHomeworkState')).toBe('yes')
    expect(p.phone.alerts).toEqual(['修改成功'])
  })

  // The base salary row carries the pay flag, and the server refuses an assistant on it. Such a
  // refusal is no 200 or 400 reply, so neither result text appears and the typed 99 stays in
  // place.
  it('a refused answer (the assistant on a pay value) shows nothing and leaves the editor open with its value', async () => {
    const f = await openEditor('baseSalarySet_master', ASSISTANT, '老师')
    p.type(f, 'input', '99')
    await submit(f)
    expect(p.phone.alerts).toEqual([])
    expect(p.phone.top()).toBe('baseSalarySet_master')
    expect((f.querySelector('input') as HTMLInputElement).value).toBe('99')
  })
})
