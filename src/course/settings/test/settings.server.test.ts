/*
 * Drives the course-setting endpoints through a running test server and checks their effect on a
 * course. A test opens a course, sends one value with `set`, and reads the result back with
 * `card`, so a reply code is not taken as proof of a write. In these replies 400 means stored, 200
 * means the value or course was refused, and 403 means the caller lacks the right. The server and
 * the login tokens are made once in `beforeAll` and shared, so a test that alters a staff member
 * has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { getteachercoursestaticdataTongJi_master } from '../../paths'
import { addBranch, addCourse, addPerson } from '../../test/fixtures'
import { editorByWin, settingEditors } from '../editors'
import type { YesNo } from '../../../server/tables'

let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004'

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * The window name picks both the endpoint and the form key that carries the value. `masterid`
 * follows `tel` unless given apart, which lets a test send one person's token with another
 * person's id.
 */
const set = (win: string, zcsid: number | string, value: string, tel = PRINCIPAL, masterid: number | string = id(tel)) => {
  const e = editorByWin[win]
  return t.call(e.decl, { masterid, [e.key]: value, zcsid }, tok[tel])
}
/**
 * Reads as the principal whoever made the change, because the assistant's view may leave pay out.
 * The statistics read is used since it carries `studentmoney`.
 */
async function card(c: { zcsid: number; coursetable: string }) {
  const [row] = await t.call(
    getteachercoursestaticdataTongJi_master,
    { coursetable: c.coursetable, coursecode: '', zcsid: c.zcsid, tcid_teacher: id(TEACHER), masterid: id(PRINCIPAL) },
    tok[PRINCIPAL],
  )
  return row
}
/**
 * Pairs a setting window with the card field that shows its value; the two spellings differ, so
 * the field can't be derived from the window name.
 */
const readBack: Record<string, string> = {
  banJiSet_master: 'banJi',
  minutesSet_master: 'minutes',
  baseSalarySet_master: 'basesalary',
  jiBenRenShuSet_master: 'basenum',
  personMoneySet_master: 'personmoney',
  studentMoneySet_master: 'studentmoney',
  salaryPercentSet_master: 'salaryPercent',
  jiFenSet_master: 'jiFen',
  tongZhiSet_master: 'stateTongZhi',
  picHomeworkSet_master: 'statePicHomework',
  vedioHomeworkSet_master: 'stateVedioHomework',
}

describe('setting paths', () => {
  it.each([
    ['banJiSet_master', ' 周六 班 ', ' 周六 班 '],
    ['banJiSet_master', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['minutesSet_master', '50', '50'],
    ['minutesSet_master', '1000', '1000'],
    ['baseSalarySet_master', '100000', '100000'],
    ['baseSalarySet_master', '0', '0'],
    ['jiBenRenShuSet_master', '35', '35'],
    ['personMoneySet_master', '12.5', '12.5'],
    ['studentMoneySet_master', '9999.99', '9999.99'],
    ['salaryPercentSet_master', '0.333', '0.333'],
    ['salaryPercentSet_master', '1', '1'],
    ['jiFenSet_master', '10000', '10000'],
    ['tongZhiSet_master', 'no', 'no'],
    ['picHomeworkSet_master', 'yes', 'yes'],
    ['vedioHomeworkSet_master', 'yes', 'yes'],
  ])('%s "%s": 400, read back as "%s"', async (win, value, shown) => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    expect(await set(win, c.zcsid, value)).toEqual({ code: 400 })
    // The cast just gives the compiler one known key; at run time the field is the one found in
    // `readBack`.
    expect((await card(c))[readBack[win] as 'banJi']).toBe(shown)
  })

  it.each([
    ['banJiSet_master', ''],
    ['banJiSet_master', '一二三四五六七八九十一二三四五六'],
    ['minutesSet_master', '0'],
    ['minutesSet_master', '-5'],
    ['minutesSet_master', '0.5'],
    ['minutesSet_master', '1001'],
    ['minutesSet_master', ''],
    ['baseSalarySet_master', '100000.01'],
    ['baseSalarySet_master', '-1'],
    ['jiBenRenShuSet_master', '36'],
    ['jiBenRenShuSet_master', '2.5'],
    ['personMoneySet_master', '10000.5'],
    ['personMoneySet_master', '1.234'],
    ['studentMoneySet_master', '10001'],
    ['salaryPercentSet_master', '1.5'],
    ['jiFenSet_master', '2.5'],
    ['jiFenSet_master', 'abc'],
    ['tongZhiSet_master', ''],
    ['picHomeworkSet_master', 'maybe'],
    ['vedioHomeworkSet_master', 'YES'],
  ])('%s "%s": 200 and unchanged', async (win, value) => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    const before = await card(c)
    expect(await set(win, c.zcsid, value)).toEqual({ code: 200 })
    // Comparing the whole card also catches a refused value that leaks into another field.
    expect(await card(c)).toEqual(before)
  })

  it('a course the institution does not have: 200', async () => {
    expect(await set('jiFenSet_master', 999999, '3')).toEqual({ code: 200 })
  })

  it('the assistant changes the other settings but no pay; a deduction-only assistant none', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    const before = await card(c)
    // '1' fits the numeric limits, even the share, which accepts 1 and refuses 1.5, so the 403
    // comes from the caller's right and not from the value.
    for (const e of settingEditors.filter((x) => x.pay)) expect(await set(e.win, c.zcsid, '1', ASSISTANT)).toEqual({ code: 403 })
    expect(await card(c)).toEqual(before)
    expect(await set('jiFenSet_master', c.zcsid, '7', ASSISTANT)).toEqual({ code: 400 })
    // The assistant's token was issued before this flag changes, so the refusal below shows that
    // the right is looked up per call and not fixed at login.
    const only = (v: YesNo) => t.d.db.updateTable('staff_post').set({ xiao_ke_only: v }).where('staff_id', '=', id(ASSISTANT)).execute()
    await only('yes')
    try {
      expect(await set('jiFenSet_master', c.zcsid, '8', ASSISTANT)).toEqual({ code: 403 })
    } finally {
      await only('no')
    }
    // 7 was written before the flag was set; an 8 here would mean that the refused call had still
    // stored its value.
    expect((await card(c)).jiFen).toBe('7')
  })

  it("refuses another branch's principal, a teacher and a borrowed masterid on every path; the head principal may", async () => {
    const east = await addBranch(t, '东区')
    const p = await addPerson(t, { branchId: east, role: '校长' })
    tok[p.tel] = await t.login(p.tel)
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    const before = await card(c)
    for (const e of settingEditors) {
      // A value that suits the rule's kind, so that a 403 can't be confused with the 200 of a bad
      // value.
      const v = e.rule.kind === 'switch' ? 'no' : e.rule.kind === 'text' ? 'X' : '1'
      expect(await set(e.win, c.zcsid, v, p.tel)).toEqual({ code: 403 })
      expect(await set(e.win, c.zcsid, v, TEACHER)).toEqual({ code: 403 })
      // The assistant may change non-pay settings under their own id, so for those it is the
      // principal's `masterid` that causes the refusal.
      expect(await set(e.win, c.zcsid, v, ASSISTANT, id(PRINCIPAL))).toEqual({ code: 403 })
    }
    expect(await card(c)).toEqual(before)
    expect(await set('baseSalarySet_master', c.zcsid, '99', HEAD)).toEqual({ code: 400 })
  })
})
