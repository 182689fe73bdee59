// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { startPhone, type Phone } from '../../../platform/testing'
import { host, hostState } from '../../../platform/host'
import { emitScrollToBottom } from '../../../platform/scope'
import { setDialImpl } from '../../../platform/dialler'
import { addBranch } from '../../../course/test/fixtures'
import { staffMember } from '../../test/fixtures'
import { prospectScreens } from '../screens'
import { studentAdd_consult } from '../paths'
import { phoneSteps } from '../../../platform/test/helpers'

/**
 * `t` serves the whole file, while `phone` is replaced by each phoneOf call; rows written by one
 * test are therefore still there for the next.
 */
let t: TestServer
let phone: Phone
const CONSULTANT = '13800000005'
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  // Imports each screen once up front. Later calls of the same loaders get the module from the
  // cache, so opening a window in a test does not have to wait for a first load.
  await Promise.all(Object.values(prospectScreens).map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => {
  // The `?.` covers a test that failed before any phone was started. The dialler is reset as well,
  // or a later test would still dial into the array of an earlier one.
  phone?.unmount()
  setDialImpl(null)
})

/**
 * Logs in first, because the token belongs in the storage the phone starts with. The stored `tcid`
 * is the staff id that the screens later send as `consultid`, which is why the tests compare the
 * two.
 */
async function phoneOf(tel: string, o: { offline?: boolean } = {}) {
  const loginToken = await t.login(tel)
  phone = await startPhone({
    app: t.app,
    stored: { tcid: String(id(tel)), tcrole: '老师', tcrole3: '课程顾问', loginToken, linestate: 'yes' },
  })
  // the app comes up online; the flag drops afterwards
  if (o.offline) phone.storage.set('linestate', 'no')
  return phone
}
/**
 * A new consultant starts with an empty book but, without a `branchId`, works in the demo branch.
 * Names are unique within a branch whoever owns them, so each test has to register names no other
 * test here uses.
 */
const consultant = (branchId?: number) => staffMember(t, { role3: '课程顾问', branchId })
/**
 * The phone is handed over as a function because the variable is reassigned in every test; passing
 * its value here would fix it at undefined.
 */
const { click, open: openIn } = phoneSteps(() => phone, { animation: 'none' })
const open = (win: string, params: Record<string, string | number> = { name: 'test' }) => openIn(win, params)
/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand; without it
 * the component's listener would not learn of the new text.
 */
const type = (el: Element | null, value: string) => {
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/**
 * Picks an option by its visible text. A text that is not in the list gives index -1, which leaves
 * the select with nothing chosen and throws no error.
 */
const choose = (el: Element | null, text: string) => {
  const s = el as HTMLSelectElement
  s.selectedIndex = [...s.options].findIndex((o) => o.text === text)
  s.dispatchEvent(new Event('change'))
}
/**
 * Reads the fields from the body, or from the query string when there is no body. All values come
 * out as strings, so a page number is compared as '0', and a repeated key keeps its last value.
 */
const bodyOf = (s: { url: string; body?: string }) => Object.fromEntries(new URLSearchParams(s.body ?? s.url.split('?')[1]))
/**
 * Cuts the query off before comparing the end of the path, so requests with their fields in the
 * address are found too.
 */
const sentTo = (path: string) => phone.sent.filter((s) => s.url.split('?')[0].endsWith(path)).map(bodyOf)
/**
 * Returns the keys as an array because their order matters to the caller: toEqual on the object
 * from bodyOf would pass with the keys in any order. The address is compared whole, so only
 * requests without a query string match.
 */
const keysSent = (path: string) => phone.sent.filter((s) => s.url.endsWith(path)).map((s) => [...new URLSearchParams(s.body).keys()])
const optionsOf = (el: Element | null) => [...(el as HTMLSelectElement).options].map((o) => o.text)
/**
 * A window that is not open throws here; a frame that is not open comes back undefined and throws
 * at the caller's `.place`.
 */
const place = (win: string, frame: string) => hostState.stack.find((w) => w.name === win)!.frames.find((f) => f.name === frame)!

const ADD = '/nomal/app_studentAdd_consult.php'
const W_BOOK = 'studentList_consult'

describe('the registration form', () => {
  /** opens the form in a placement and fills it; undefined leaves a field untouched */
  async function form(
    placement: 'window' | 'list',
    fill: Partial<Record<'studentname' | 'tel' | 'lass' | 'parent' | 'school' | 'grade', string>>,
  ) {
    if (placement === 'window') await open('studentReg_consult')
    else {
      await open('studentList_consult')
      // The frame appears as a result of this script, so the phone has to settle before `phone.el`
      // looks for it below.
      host.execScript('studentList_consult', null, 'fnOpenStudentAddFrame', '')
      await phone.settle()
    }
    // Both placements hold the same form component, under different window and frame names, so the
    // filling below serves both.
    const [win, frame] =
      placement === 'window' ? ['studentReg_consult', 'studentReg_consult_frame'] : ['studentList_consult', 'studentAdd_consult_frame']
    const f = phone.el(win, frame)
    // The test is for undefined and not for emptiness, so that '' can be typed into a field on
    // purpose, as the last part of the book test does with the name.
    for (const k of ['studentname', 'tel', 'lass'] as const) if (fill[k] !== undefined) type(f.querySelector(`[name="${k}"]`), fill[k]!)
    for (const k of ['parent', 'school', 'grade'] as const) if (fill[k] !== undefined) choose(f.querySelector(`[name="${k}"]`), fill[k]!)
    await phone.settle()
    // `f` is the element found before the submit. Reading a field through it afterwards shows what
    // the form still holds, as long as the frame stays open.
    return { win, frame, f, submit: () => click(f.querySelector('.pr-submit')) }
  }

  it('the window: a new name, then the same again; the form stays as filled', async () => {
    await phoneOf(await consultant())
    const w = await form('window', {
      studentname: '新同学',
      parent: '妈妈',
      tel: '13799998888',
      school: '实验小学',
      grade: '三年级',
      lass: '2班',
    })
    expect(phone.el('studentReg_consult').querySelector('.hd-title')?.textContent).toBe('学生注册')
    await w.submit()
    expect(phone.alerts).toEqual(['新生添加成功！'])
    // The order of the keys is checked here and their values just below, since comparing objects
    // says nothing about order.
    expect(keysSent(ADD)).toEqual([['grade', 'tel', 'parent', 'school', 'lass', 'consultid', 'studentname']])
    expect(sentTo(ADD)[0]).toEqual({
      grade: '三年级',
      tel: '13799998888',
      parent: '妈妈',
      school: '实验小学',
      lass: '2班',
      consultid: phone.storage.get('tcid'),
      studentname: '新同学',
    })
    expect(phone.frames('studentReg_consult')).toEqual(['studentReg_consult_frame'])
    expect((w.f.querySelector('[name="studentname"]') as HTMLInputElement).value).toBe('新同学')
    // Submits the untouched form again, so the same name reaches the same branch and is answered
    // 101, which this placement does announce.
    await w.submit()
    expect(phone.alerts).toEqual(['新生添加成功！', '该学生已经存在，不能重复添加'])
  })

  // The empty name is the one thing wrong here. The server takes '' for parent, school, grade,
  // phone and class, so the failure alert comes from the name alone.
  it('every select on its prompt sends "", an empty name fails', async () => {
    await phoneOf(await consultant())
    const w = await form('window', {})
    await w.submit()
    expect(sentTo(ADD)).toEqual([expect.objectContaining({ studentname: '', parent: '', school: '', grade: '', tel: '', lass: '' })])
    expect(phone.alerts).toEqual(['新生添加失败！'])
  })

  it('the inputs stop at 6, 15 and 10 characters; the selects list their choices under their prompts', async () => {
    await phoneOf(CONSULTANT)
    const { f } = await form('window', {})
    expect(['studentname', 'tel', 'lass'].map((k) => (f.querySelector(`[name="${k}"]`) as HTMLInputElement).maxLength)).toEqual([6, 15, 10])
    expect(optionsOf(f.querySelector('[name="parent"]'))).toEqual(['请选择家属', '爸爸', '妈妈', '其他'])
    expect(optionsOf(f.querySelector('[name="school"]'))).toEqual(['请选择学校', '阳光小学', '实验小学', '第一中学'])
    expect(optionsOf(f.querySelector('[name="grade"]'))[0]).toBe('请选择年级')
    // The prompt counts as an option too, so 15 entries mean 14 grades.
    expect(optionsOf(f.querySelector('[name="grade"]'))).toHaveLength(15)
  })

  it('a branch without day schools gives the prompt alone', async () => {
    // A branch just added has no day school rows, so the server answers an empty list and the
    // select is built from its prompt alone.
    await phoneOf(await consultant(await addBranch(t, '无学校校区')))
    const { f } = await form('window', {})
    expect(optionsOf(f.querySelector('[name="school"]'))).toEqual(['请选择学校'])
  })

  it('offline: no school list is asked for; nothing is sent', async () => {
    await phoneOf(await consultant(), { offline: true })
    const w = await form('window', { studentname: '断网生' })
    // The select is absent, not empty: it is drawn from the list's answer, and offline none
    // arrives. schoolOf reads '' in that state.
    expect(w.f.querySelector('[name="school"]')).toBeNull()
    await w.submit()
    // Only addresses containing `_consult` are looked at, so other requests of the phone do not
    // disturb the check.
    expect(phone.sent.filter((s) => s.url.includes('_consult'))).toEqual([])
  })

  // The numbers are codes in the answer's body, not HTTP statuses: 400 means added, 101 means the
  // name is already in the branch, and 200 stands for a failure.
  it('over the book: 400 and 200 close the form after their alerts; 101 says nothing and keeps it', async () => {
    await phoneOf(await consultant())
    let w = await form('list', { studentname: '书上生' })
    expect(place('studentList_consult', 'studentAdd_consult_frame').place).toEqual({ marginTop: 44, marginBottom: 0 })
    await w.submit()
    expect(phone.alerts).toEqual(['新生添加成功！'])
    expect(phone.frames('studentList_consult')).not.toContain('studentAdd_consult_frame')
    w = await form('list', { studentname: '书上生' })
    await w.submit()
    // The alerts pile up over the whole test, so an unchanged list after the second submit shows
    // that 101 was silent.
    expect(phone.alerts).toEqual(['新生添加成功！'])
    expect(phone.frames('studentList_consult')).toContain('studentAdd_consult_frame')
    w = await form('list', { studentname: '' })
    await w.submit()
    expect(phone.alerts).toEqual(['新生添加成功！', '新生添加失败！'])
    expect(phone.frames('studentList_consult')).not.toContain('studentAdd_consult_frame')
  })
})

describe('the prospect book', () => {
  const LIST = '/nomal/app_getstudentlist_consult.php'
  const W = W_BOOK
  // Reads the entries as drawn, in screen order, each as name, date and demand type. A missing
  // date shows as '' because the server sends '' for null.
  const rows = (frame: string) =>
    [...phone.el(W, frame).querySelectorAll('.pl-entry')].map((e) => [
      e.querySelector('.pr-name')?.textContent,
      e.querySelector('.pr-date')?.textContent,
      e.querySelector('.pr-type')?.textContent,
    ])
  // Two different buttons share the class `pr-query`: the one in the bar opens the full filter,
  // and the one inside the filter sends it. The filter frame can therefore be looked up only after
  // the first click. Its school select is named `schoolname`, where the registration form calls it
  // `school`.
  async function filter(fill: { type?: string; grade?: string; school?: string; studentname?: string } = {}) {
    await click(phone.el(W, 'studentselector1_consult_frame').querySelector('.pr-query'))
    const f = phone.el(W, 'studentselector_consult_frame')
    if (fill.type) choose(f.querySelector('[name="type"]'), fill.type)
    if (fill.grade) choose(f.querySelector('[name="grade"]'), fill.grade)
    if (fill.school) choose(f.querySelector('[name="schoolname"]'), fill.school)
    if (fill.studentname !== undefined) type(f.querySelector('[name="studentname"]'), fill.studentname)
    await click(f.querySelector('.pr-query'))
  }

  it('shows the default list under the bar; the full filter replaces it with the filtered list', async () => {
    await phoneOf(CONSULTANT)
    await open(W)
    // The default list and the short bar stand together; the order of the names in this array is
    // compared as well.
    expect(phone.frames(W)).toEqual(['studentlist10_consult_frame', 'studentselector1_consult_frame'])
    expect(place(W, 'studentlist10_consult_frame').place).toEqual({ marginTop: 104, marginBottom: 0 })
    expect(place(W, 'studentselector1_consult_frame').place).toEqual({ x: 0, y: 44, w: 'auto', h: 60 })
    // the demo's twelve, by next call date (today first), those without one last
    const all = rows('studentlist10_consult_frame')
    expect(all).toHaveLength(12)
    expect(all[0]).toEqual(['黄俊熙', '2027-01-01', '有需求，在犹豫'])
    expect(all[1]).toEqual(['李佳怡', '2027-01-04', '最近需求很高'])
    expect(all.slice(-3).map((r) => r[1])).toEqual(['', '', ''])
    // Twelve rows are fewer than a page of 15, yet the first page keeps the pull-up hint. The
    // closing text appears after a further page that comes back short, as tested below.
    expect(phone.el(W, 'studentlist10_consult_frame').querySelector('.pl-footer')?.textContent).toBe('上拉显示更多')

    await click(phone.el(W, 'studentselector1_consult_frame').querySelector('.pr-query'))
    // Opening the full filter takes the default list away and leaves the bar in place.
    expect(phone.frames(W)).toEqual(['studentselector1_consult_frame', 'studentselector_consult_frame'])
    expect(place(W, 'studentselector_consult_frame').place).toEqual({ x: 0, y: 44, w: 'auto', h: 210 })
    const f = phone.el(W, 'studentselector_consult_frame')
    expect(optionsOf(f.querySelector('[name="type"]'))).toEqual([
      '请选择类型',
      '暂时没有需求',
      '将来有需求，在等待',
      '有需求，在犹豫',
      '最近需求很高',
      '已安排试课',
      '已报名',
    ])
    choose(f.querySelector('[name="grade"]'), '三年级')
    choose(f.querySelector('[name="schoolname"]'), '实验小学')
    await click(f.querySelector('.pr-query'))
    // Sending the filter swaps its frame for the filtered list, which has a frame name of its own,
    // so the two lists can be told apart.
    expect(phone.frames(W)).toEqual(['studentselector1_consult_frame', 'studentlist_consult_frame'])
    // Comparing the whole array also proves that one request was sent, for page 0.
    expect(sentTo(LIST)).toEqual([
      { type: '', grade: '三年级', studentname: '', schoolname: '实验小学', consultid: phone.storage.get('tcid'), skip: '0', LIMIT: '15' },
    ])
    expect(rows('studentlist_consult_frame').map((r) => r[0])).toEqual(['徐浩然'])
  })

  // The third column holds only the filter's own fields; the consultant's id and the paging are
  // the same in each case and are added in the check.
  it.each([
    ['every prompt and no name', {}, { type: '', grade: '', studentname: '', schoolname: '' }],
    ['a name with blanks around it, as typed', { studentname: ' 李 ' }, { type: '', grade: '', studentname: ' 李 ', schoolname: '' }],
    ['a demand type', { type: '已报名' }, { type: '已报名', grade: '', studentname: '', schoolname: '' }],
  ])('the filter sends %s', async (_, fill, sent) => {
    await phoneOf(CONSULTANT)
    await open(W)
    await filter(fill)
    expect(sentTo(LIST)).toEqual([{ ...sent, consultid: phone.storage.get('tcid'), skip: '0', LIMIT: '15' }])
  })

  it('the school prompt arriving as `schoolname` goes as ""', async () => {
    await phoneOf(CONSULTANT)
    await open(W)
    // Opens the filtered list directly, without the filter frame, to hand it the prompt text as a
    // school. Sent on unchanged, that text would be compared with the stored school and match no
    // prospect, so the list has to turn it into ''.
    host.openFrame(
      { winId: hostState.stack[hostState.stack.length - 1].id, frame: null },
      { name: 'studentlist_consult_frame', params: { type: '', grade: '', studentname: '', schoolname: '请选择学校' }, reload: true },
    )
    await phone.settle()
    expect(sentTo(LIST).map((b) => b.schoolname)).toEqual([''])
  })

  it('a further page of fewer than 15 rows says "没有啦"', async () => {
    // The 17 prospects are registered through the server before the book is opened, so its first
    // page already draws from all of them: 15 come first and 2 remain.
    const tel = await consultant()
    const token = await t.login(tel)
    for (let i = 0; i < 17; i++) {
      const r = await t.call(
        studentAdd_consult,
        { grade: '', tel: '', parent: '', school: '', lass: '', consultid: id(tel), studentname: `翻页${i}` },
        token,
      )
      // Checked for each one, so a refused registration fails here and not later as a puzzling row
      // count.
      expect(r).toEqual({ code: 400 })
    }
    await phoneOf(tel)
    await open(W)
    expect(rows('studentlist10_consult_frame')).toHaveLength(15)
    // Plays the user reaching the end of the list, which makes the frame ask for its next page.
    emitScrollToBottom(hostState.stack[hostState.stack.length - 1].id, 'studentlist10_consult_frame')
    await phone.settle()
    // 15 and 2 make 17, so the new page is added below the first and does not replace it.
    expect(rows('studentlist10_consult_frame')).toHaveLength(17)
    expect(phone.el(W, 'studentlist10_consult_frame').querySelector('.pl-footer')?.textContent).toBe('没有啦')
  })
})

describe('the prospect card', () => {
  const D = 'studentDetail_consult',
    C = 'studentmanagedetail_consult_frame'
  const lines = () => [...phone.el(D, C).querySelectorAll('.pr-line')].map((p) => p.textContent)

  it('a row opens the card; its buttons open the call windows and "电话沟通" asks before dialling', async () => {
    await phoneOf(CONSULTANT)
    await open(W_BOOK)
    // Finds the row by its text and not by position, so the test does not depend on the list's
    // order.
    const row = [...phone.el(W_BOOK, 'studentlist10_consult_frame').querySelectorAll('.pl-entry')].find((e) =>
      e.textContent?.includes('李佳怡'),
    )
    await click(row!)
    expect(phone.top()).toBe(D)
    expect(phone.el(D).querySelector('.hd-title')?.textContent).toBe('学生管理')
    expect(lines()).toEqual([
      '姓名：李佳怡',
      '学校：阳光小学',
      '年级：三年级',
      '家属：妈妈',
      '家属电话：13700000001',
      '类型：最近需求很高',
      '下次回访日期：2027-01-04',
    ])
    const dialled: string[] = []
    setDialImpl((n) => dialled.push(n))
    // Queues the answer to the next confirm dialog: after 1 nothing is dialled, after 0 the number
    // is.
    phone.confirms.push(1)
    await click(phone.el(D, C).querySelector('[data-action="电话沟通"]'))
    expect(dialled).toEqual([])
    phone.confirms.push(0)
    await click(phone.el(D, C).querySelector('[data-action="电话沟通"]'))
    expect(dialled).toEqual(['13700000001'])
    await click(phone.el(D, C).querySelector('[data-action="设置"]'))
    expect(phone.top()).toBe('studentSet_consult')
    // The call window receives the name and the consultant's id, not a row id, since a prospect is
    // looked up by its name.
    expect(hostState.stack[hostState.stack.length - 1].params).toEqual({ studentname: '李佳怡', consultid: phone.storage.get('tcid') })
  })

  it('another consultant\'s prospect: an empty card, and "电话沟通" does nothing', async () => {
    await phoneOf(await consultant())
    // The name exists in the demo data but belongs to another consultant. The card's read is
    // limited to the signed-in consultant's own prospects, so it gets no rows.
    await open(D, { studentname: '李佳怡' })
    expect(lines()).toEqual([])
    const dialled: string[] = []
    setDialImpl((n) => dialled.push(n))
    // The accepting answer is queued on purpose: if a dialog did appear it would be confirmed, so
    // an empty `dialled` shows that there was no number to call.
    phone.confirms.push(0)
    await click(phone.el(D, C).querySelector('[data-action="电话沟通"]'))
    expect(dialled).toEqual([])
  })
})
