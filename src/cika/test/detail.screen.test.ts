// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { startTestServer, type TestServer } from '../../server/testing'
import type { Phone } from '../../platform/testing'
import { host, hostState } from '../../platform/host'
import { openPictureViewer, viewerState } from '../../platform/viewer'
import { ciKaScreens } from '../screens'
import { studentScreens } from '../../student/screens'
import { addStudent } from '../../student/test/fixtures'
import { choose, click, formOf, loggedIn, open, sentTo, type } from '../../student/test/phone'
import { ciKaClassStart } from '../classes/paths'
import { ciShuCardStart } from '../cards/paths'
import { getstudentcourselistOn_master } from '../../student/courses/paths'
import { rosterChips } from '../classes/roster'
import { slotEntries } from '../cards/classPickers'

let t: TestServer
let phone: Phone
const PRINCIPAL = '13800000002'
/**
 * Text, as the forms send it; where a number is wanted, as at login, callers convert it back.
 */
const me = () => String(t.demo.staff[PRINCIPAL])
beforeAll(async () => {
  t = await startTestServer()
  await Promise.all([...Object.values(ciKaScreens), ...Object.values(studentScreens)].map((l) => (l as () => Promise<unknown>)()))
})
afterAll(() => t.close())
afterEach(() => phone?.unmount())

/**
 * Matches the start of the label, so text after it doesn't matter, but the first button that fits
 * wins.
 */
const button = (el: HTMLElement, label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(label))!
/**
 * Builds the numbered fields of one place in a roster row: slot(2, '乙', '3') gives stname2, stid2,
 * Num_lesson_left2 and DateExpireCourse2. Several can be spread into one row because their keys
 * differ by the number.
 */
const slot = (i: number, name: string | null, hours: string | null = '', expiry: string | null = null) => ({
  [`stname${i}`]: name,
  [`stid${i}`]: i,
  [`Num_lesson_left${i}`]: hours,
  [`DateExpireCourse${i}`]: expiry,
})

describe('roster chips', () => {
  // A null name skips its slot. 10000 is still printed and 10000.5 is not, the same ceiling as in
  // cardLine. A row with coursecode tuoguan is left out whole, even with a student in it.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'slots 1, 2 and 5 in order',
      { coursecode: '', ...slot(1, '甲'), ...slot(2, '乙'), ...slot(5, '戊'), ...slot(3, null) },
      ['甲', '乙', '戊'],
    ],
    ['10000 hours shown', { coursecode: '', ...slot(1, '甲', '10000') }, ['甲 -剩余10000课时']],
    ['10000.5 hours not', { coursecode: '', ...slot(1, '甲', '10000.5') }, ['甲']],
    [
      'a date shown, 0000-00-00 and null not',
      { coursecode: '', ...slot(1, '甲', '3', '2027-05-01'), ...slot(2, '乙', '', '0000-00-00'), ...slot(3, '丙', null, null) },
      ['甲 -剩余3课时 -2027-05-01', '乙', '丙'],
    ],
    ['an after-care row draws nothing', { coursecode: 'tuoguan', ...slot(1, '甲') }, []],
  ])('%s', (_what, row, chips) => {
    // The chips come back in nested lists; they are flattened since only their text and order
    // matter here.
    expect(
      rosterChips([row])
        .flat()
        .map((c) => c.text),
    ).toEqual(chips)
  })

  it("slot pickers: the slot's class once at the top, the prompt next; an empty slot starts on its prompt", () => {
    // A picker starts on its first entry, so the held class goes before the prompt and isn't
    // repeated further down. Left alone, the picker sends A; moved to the prompt, it sends ''.
    expect(slotEntries('A', '请选择班级类型1', ['A', 'B', 'C']).map((e) => e.label)).toEqual(['A', '请选择班级类型1', 'B', 'C'])
    expect(slotEntries('', '请选择班级类型2', ['A', 'B']).map((e) => e.value)).toEqual(['', 'A', 'B'])
  })
})

/**
 * Sets phone, so it has to run before open or layIn. Data that a window should show on its first
 * load has to be created earlier.
 */
async function principal() {
  phone = await loggedIn(t, PRINCIPAL, '校长', Number(me()))
}
const token = () => t.login(PRINCIPAL)
/**
 * The frame goes into whichever window is on top; win only serves to find the element afterwards,
 * so it has to name that same window.
 */
async function layIn(win: string, frame: string, params: Record<string, string | number>) {
  host.openFrame({ winId: hostState.stack.at(-1)!.id, frame: null }, { name: frame, params: { headerH: 44, ...params } })
  await phone.settle()
  return phone.el(win, frame)
}
/**
 * Array places are card positions: ['甲班', '', '丙班'] leaves the second one empty. The result adds
 * zcsid to the student's fields, so it can be passed on as window params.
 */
async function cardWith(classes: string[]) {
  const s = await addStudent(t)
  await t.call(
    ciShuCardStart,
    {
      stid: String(s.stid),
      masterId: me(),
      cardName: '卡',
      ciShuLeft: '5',
      typeName: classes[0] ?? '',
      typeName2: classes[1] ?? '',
      typeName3: classes[2] ?? '',
    },
    await token(),
  )
  const rows = await t.call(getstudentcourselistOn_master, { stid: s.stid, masterId: me(), skip: 0, LIMIT: 15 }, await token())
  // The student is new and has just this card, so the first row is the right one.
  return { ...s, zcsid: rows[0].zcsid }
}

describe('class detail frames', () => {
  it('rename: an empty name asks for one; a taken name says so and lands on the class list', async () => {
    await principal()
    await open('ciKaClass', { name: 'test' })
    const el = await layIn('ciKaClass', 'ciKaClassSpecficNameChange_frame', { typeName: '周日美术' })
    expect(el.textContent).toContain('原班级名字：周日美术')
    await click(button(el, '提交'))
    expect(phone.alerts.at(-1)).toBe('请填写新次卡班级名字！')
    // The test creates no class, so this name has to be among the demo data's open classes for the
    // duplicate message to come.
    type(el, 'keShiNum', '周三书法')
    await click(button(el, '提交'))
    expect(phone.alerts.at(-1)).toBe('新名字与已有的班级名字重复，请返回重新修改')
    // Even the refusal takes the rename frame away and brings the class list back, so a retry
    // starts from there.
    expect(phone.frames('ciKaClass')).not.toContain('ciKaClassSpecficNameChange_frame')
    expect(phone.frames('ciKaClass')).toContain('ciKaClassList_frame')
  })

  it('a removal tapped before its name read answered still removes', async () => {
    const name = '踢出班'
    await t.call(ciKaClassStart, { ciKaClassName: name, tcid: me() }, await token())
    const s = await cardWith([name])
    await principal()
    await open('ciKaClass', { name: 'test' })
    const el = await layIn('ciKaClass', 'ciKaClassStudentDelete_frame', { typeName: name, stid: s.stid })
    // The student's name in the label comes from a read; layIn has waited for it.
    expect(el.querySelector('#btnSure')!.textContent).toBe('确定踢出测试学生')
    host.closeFrame({ winId: hostState.stack.at(-1)!.id, frame: null }, 'ciKaClassStudentDelete_frame')
    await phone.settle()
    // laid again and tapped at once: the label has not come yet
    host.openFrame(
      { winId: hostState.stack.at(-1)!.id, frame: null },
      { name: 'ciKaClassStudentDelete_frame', params: { headerH: 44, typeName: name, stid: s.stid } },
    )
    // Waits for the rendering only. phone.settle() would give the read time to answer, and the tap
    // would no longer come before the label.
    await nextTick()
    const again = phone.el('ciKaClass', 'ciKaClassStudentDelete_frame').querySelector('#btnSure') as HTMLElement
    // Proves that the name is still outstanding. The removal has to work from the frame's params
    // alone and must not wait for the label.
    expect(again.textContent).toBe('')
    await click(again)
    expect(phone.alerts.at(-1)).toBe('操作成功')
    expect(phone.frames('ciKaClass')).not.toContain('ciKaClassStudentDelete_frame')
  })
  it("the detail's routines run by name: the roster renderer replaces the list, the previews draw nothing, the viewer closes", async () => {
    const name = '例程班'
    await t.call(ciKaClassStart, { ciKaClassName: name, tcid: me() }, await token())
    await cardWith([name])
    await principal()
    await open('ciKaClass', { name: 'test' })
    const el = await layIn('ciKaClass', 'ciKaClassSpecific_frame', { typeName: name })
    const chips = () => [...el.querySelectorAll('#list .ck-chip')].map((c) => c.textContent)
    expect(chips()).toEqual(['测试学生 -剩余5课时'])
    // The argument travels as text, so rows have to be passed as JSON.
    const run = async (fn: string, arg = '') => {
      host.execScript('ciKaClass', 'ciKaClassSpecific_frame', fn, arg)
      await phone.settle()
    }
    for (const fn of ['fnUpdatePic1', 'fnUpdatePic2', 'fnUpdatePic3', 'fnUpdatePic4', 'fnUpdatePic5', 'fnUpdateVedio1']) await run(fn)
    expect(chips()).toEqual(['测试学生 -剩余5课时'])
    // Opened by hand first; otherwise the viewer could be closed already and the check would pass
    // without fnClosePic doing anything.
    openPictureViewer({ url: 'blob:pic1' }, () => undefined)
    await run('fnClosePic')
    expect(viewerState.open).toBe(false)
    await run(
      'fnUpdateStudentBox',
      JSON.stringify([
        { coursecode: '', ...slot(2, '乙', '3') },
        { coursecode: 'tuoguan', ...slot(1, '甲') },
      ]),
    )
    // The renderer replaces what was there: 测试学生 is gone, not followed by 乙. The second row adds
    // nothing because of its coursecode.
    expect(chips()).toEqual(['乙 -剩余3课时'])
    // Text that can't be parsed is ignored and the last good chips stay; an empty list here would
    // mean the old chips were cleared before parsing.
    await run('fnUpdateStudentBox', 'not rows')
    expect(chips()).toEqual(['乙 -剩余3课时'])
  })
})

describe('card editors', () => {
  it('rename: an empty name asks for one; a new name returns to the course list', async () => {
    const c = await cardWith([])
    await principal()
    // The course list is opened beneath the rename window, so there is a list to come back to. Its
    // text is checked at the end, which needs it to have been loaded again after the change.
    await open('studentcourse_master', c)
    await open('ciKaNameChange_master', { ...c })
    const el = phone.el('ciKaNameChange_master', 'ciKaNameChange_master_frame')
    await click(button(el, '提交'))
    expect(phone.alerts.at(-1)).toBe('新的次卡名称不能为空')
    type(el, 'remark', '篮球20次')
    await click(button(el, '提交'))
    expect(phone.alerts.at(-1)).toBe('修改成功')
    expect(phone.top()).toBe('studentcourse_master')
    expect(phone.el('studentcourse_master', 'studentcourselist_master_frame').textContent).toContain('篮球20次')
  })

  it('money and points: both empty asks; points alone send stMoney "" and keep the money', async () => {
    const c = await cardWith([])
    await principal()
    await open('jiFenStMoneySetCiKa_master', { ...c })
    const el = phone.el('jiFenStMoneySetCiKa_master', 'jiFenStMoneySetCiKa_master_frame')
    // The card was opened without points, so nothing follows the colon.
    expect(el.querySelector('#jfIni')!.textContent).toBe('原来一节课积分数：')
    await click(button(el, '提交'))
    expect(phone.alerts.at(-1)).toBe('钱数和积分不能都为空')
    type(el, 'jiFen', '3')
    await click(button(el, '提交'))
    const f = formOf(sentTo('app_jiFenStMoneySetCiKa.php')[0])
    // An amount left empty is still sent, as '', and isn't dropped from the form.
    expect([f.get('stMoney'), f.get('jiFen')]).toEqual(['', '3'])
    expect(phone.alerts.at(-1)).toBe('调整成功')
    // The course list was not opened in this test, yet it ends up on top: the editor brings it up
    // itself and doesn't merely close.
    expect(phone.top()).toBe('studentcourse_master')
  })

  it('classes: a card in A and C starts on A, the prompt, C; untouched it sends A, "", C; one class twice is refused', async () => {
    const [a, c3] = ['甲班', '丙班']
    // 乙班 is on no card; it is there so the pickers offer a class beyond the two held ones.
    for (const n of [a, '乙班', c3]) await t.call(ciKaClassStart, { ciKaClassName: n, tcid: me() }, await token())
    const card = await cardWith([a, '', c3])
    await principal()
    await open('ciKaClassSet_master', { ...card })
    const el = phone.el('ciKaClassSet_master', 'ciKaClassSet_master_frame')
    // Reads the label, not the value, because the prompt's value is '' and would not show which
    // prompt it is.
    const shown = (name: string) => (el.querySelector(`select[name="${name}"]`) as HTMLSelectElement).selectedOptions[0].textContent
    expect([shown('schoolselect'), shown('schoolselect2'), shown('schoolselect3')]).toEqual([a, '请选择班级类型2', c3])
    await click(button(el, '提交'))
    const f = formOf(sentTo('app_ciKaClassSetSt_master.php')[0])
    expect([f.get('studentType'), f.get('studentType2'), f.get('studentType3')]).toEqual([a, '', c3])
    // The three classes sent equal those the card already has, and the server's answer to that
    // shares one message with a cancelled account and a closed course.
    expect(phone.alerts.at(-1)).toBe('账号注销或者课程关闭或者原来班级相同！')
    await open('ciKaClassSet_master', { ...card })
    const el2 = phone.el('ciKaClassSet_master', 'ciKaClassSet_master_frame')
    const options = [...(el2.querySelector('select[name="schoolselect2"]') as HTMLSelectElement).options].map((o) => o.textContent)
    // The place of a in the list is looked up by label, since choose takes an index and the order
    // depends on which classes exist.
    await choose(el2, 'schoolselect2', options.indexOf(a))
    await click(button(el2, '提交'))
    // 甲班 now stands in the first and second pickers. Changing classes refuses such a pair, while
    // opening a card accepts it and keeps the first.
    expect(phone.alerts.at(-1)).toBe('新选的三个次卡班级有冲突，不能操作')
  })
})
