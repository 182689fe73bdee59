// @vitest-environment happy-dom
// The problem screens against canned replies: grids, the lists' "设置" rules, the detail,
// naming, filing and the stage form.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startPhone, type Phone } from '../../../platform/testing'
import type { TransportReply } from '../../../kit/request'
import { problemScreens } from '../screens'
import { STAGES } from '../subjects'
import { phoneSteps } from '../../../platform/test/helpers'

/**
 * Replaced by each phoneWith call, so helpers must read it when they run and not hold a copy.
 */
let phone: Phone
// Runs the loaders once up front, so the screen modules are already loaded when a test opens its
// window.
beforeAll(async () => {
  await Promise.all(Object.values(problemScreens).map((l) => (l as () => Promise<unknown>)()))
})
// The `?.` covers a first test that fails before phoneWith has set a phone.
afterEach(() => phone?.unmount())

type Replies = Record<string, unknown>
/**
 * Starts a phone whose transport answers from `replies`, keyed by page name. A page without an
 * entry gets a 404 with empty text, which is how a test leaves a request unserved.
 */
async function phoneWith(replies: Replies, tcid = '12') {
  const transport = async (r: { url: string }): Promise<TransportReply> => {
    // Cuts the query first and then takes the last path part, so a url ending in
    // `app_getstudentproblemlist.php?tablename=b2` looks up `app_getstudentproblemlist.php`.
    const name = r.url.split('?')[0].split('/').pop()!
    // `in` tests for the key and not the value, so an entry holding null still answers 200, with
    // the text `null`.
    if (!(name in replies)) return { status: 404, text: '' }
    return { status: 200, text: JSON.stringify(replies[name]) }
  }
  // The stored tcid is the text '12' while some rows carry the number 12; the tests of "设置" lean
  // on that difference.
  phone = await startPhone({ transport, stored: { tcid, tcrole: '老师', loginToken: 't', linestate: 'yes' } })
  return phone
}
/**
 * Takes a getter because no phone exists yet when this line runs.
 */
const { click, open } = phoneSteps(() => phone)
/**
 * Reads the form fields of the latest request whose url contains `path`; it throws when no such
 * request was sent.
 */
const bodyOf = (path: string) => new URLSearchParams(phone.sent.filter((s) => s.url.includes(path)).at(-1)!.body)
/**
 * Each value differs, so a token seen in a request tells which subject was tapped: b2 can only be
 * 数学.
 */
const TOKENS = {
  yuwentbname: 'a1',
  shuxuetbname: 'b2',
  yingyutbname: 'c3',
  wulitbname: 'd4',
  huaxuetbname: 'e5',
  shengwutbname: 'f6',
  dilitbname: 'g7',
  lishitbname: 'h8',
  zhengzhitbname: 'i9',
}
/**
 * A list row with no dealer. Its handledate is the empty date and its checkdate a real one, so a
 * single row shows both forms of a date line; `o` is spread last and overrides.
 */
const row = (o: Record<string, unknown> = {}) => ({
  problemid: 5,
  content: '分数',
  foundername: '王老师',
  founddate: '2027-01-02',
  dealerid: '',
  dealername: '',
  handledate: '0000-00-00',
  result: '',
  checkdate: '2027-01-03',
  tcid: '12',
  ...o,
})

describe('subject grids', () => {
  // One grid for each token row in the reply; the arrow has to be there even when the reply is an
  // empty list.
  it.each([
    [[], 0],
    [[TOKENS, TOKENS], 2],
  ])('%j rows: the arrow and %i grids', async (rows, grids) => {
    await phoneWith({ 'app_getstudentsubjecttable.php': rows })
    await open('problem_tc', { stid: 7, subSchoolId: 3 })
    const el = phone.el('problem_tc', 'problem_tc_frame')
    expect(el.querySelectorAll('.subject-grid')).toHaveLength(grids)
    expect(el.querySelector('.grid-arrow')).not.toBeNull()
  })

  it('a subject opens its list with its token, word and the student', async () => {
    await phoneWith({ 'app_getstudentsubjecttable.php': [TOKENS], 'app_getstudentproblemlist.php': [] })
    await open('problem_tc', { stid: 7, subSchoolId: 3 })
    const buttons = [...phone.el('problem_tc', 'problem_tc_frame').querySelectorAll('.subject')]
    expect(buttons.map((b) => b.textContent)).toEqual(['语文', '数学', '英语', '物理', '化学', '生物', '地理', '历史', '政治'])
    // Index 1 is 数学, hence the title and the token b2 expected below.
    await click(buttons[1])
    expect(phone.top()).toBe('problemlist_tc')
    expect(phone.frames()).toEqual(['problem_add_tc_btn_frame', 'problemlist_tc_frame'])
    expect(phone.el('problemlist_tc').querySelector('.hd-title')!.textContent).toBe('数学成长历史')
    // The list's parameters travel in the url, so its body has no fields at all.
    expect(bodyOf('app_getstudentproblemlist.php').size).toBe(0)
    expect(phone.sent.at(-1)!.url).toContain('tablename=b2')
  })
})

describe('problem lists', () => {
  // The teacher's rule compares dealerid with the row's tcid as text, so 12 matches '12' and 13
  // does not. The principal's rule looks at dealername alone and offers "设置" while it is empty.
  it.each([
    ['teacher: a number dealer equal to tcid text', 'problemlist_tc', { dealerid: 12, dealername: '王老师' }, true],
    ['teacher: another dealer', 'problemlist_tc', { dealerid: 13, dealername: '别人' }, false],
    ['teacher: no dealer', 'problemlist_tc', {}, false],
    ['principal: no dealer yet', 'problemlist_master', {}, true],
    ['principal: a dealer named', 'problemlist_master', { dealerid: 12, dealername: '王老师' }, false],
  ])('"设置": %s', async (_l, win, o, shown) => {
    await phoneWith({ 'app_getstudentproblemlist.php': [row(o)] })
    await open(win, { tablename: 'b2', subject: '数学', stid: 7, subSchoolId: 3 })
    const el = phone.el(win, `${win}_frame`)
    expect(el.querySelector('.pr-set') !== null).toBe(shown)
    // handledate is the empty date, so nothing stands between the four no-break spaces and the
    // label of the next line.
    expect(el.textContent).toContain('解决日期：\u00a0\u00a0\u00a0\u00a0解决结果')
    expect(el.textContent).toContain('确定日期：\u00a0\u00a0\u00a0\u00a02027-01-03')
  })
})

describe('filing', () => {
  it('an empty text is refused; a filed problem alerts and closes, the list not reloaded', async () => {
    await phoneWith({ 'app_getstudentproblemlist.php': [row()], 'app_problemadd_tc.php': { code: 400 } })
    await open('problemlist_tc', { tablename: 'b2', subject: '数学', stid: 7, subSchoolId: 3 })
    await click(phone.el('problemlist_tc', 'problem_add_tc_btn_frame').querySelector('.add-btn'))
    const form = phone.el('problemlist_tc', 'problem_add_tc_frame')
    expect((form.querySelector('input') as HTMLInputElement).maxLength).toBe(10)
    // Submitted while still empty: this may only alert, and the form has to stay open for the
    // second attempt.
    await click(form.querySelector('.add-submit'))
    expect(phone.alerts).toEqual(['问题内容不能为空，请重新输入！'])
    const input = form.querySelector('input') as HTMLInputElement
    input.value = '一二三四五六七八九十'
    // Setting `value` from script fires no event; without this one the form would not learn of the
    // text.
    input.dispatchEvent(new Event('input'))
    // Counted just before the submit, so that a reload of the list would show up as a higher
    // number afterwards.
    const lists = phone.sent.filter((s) => s.url.includes('problemlist')).length
    await click(form.querySelector('.add-submit'))
    expect(phone.alerts.at(-1)).toBe('新问题提交成功')
    // Every value comes back as text because the body is form-encoded. stid, subSchoolId,
    // tablename and subject were given to the window and reach the form through the button strip;
    // tcid is the stored login's.
    expect(Object.fromEntries(bodyOf('app_problemadd_tc.php'))).toEqual({
      problemcontent: '一二三四五六七八九十',
      tablename: 'b2',
      tcid: '12',
      subSchoolId: '3',
      stid: '7',
      subject: '数学',
    })
    expect(phone.frames()).toEqual(['problem_add_tc_btn_frame', 'problemlist_tc_frame'])
    expect(phone.sent.filter((s) => s.url.includes('problemlist')).length).toBe(lists)
  })
})

describe('naming the dealing teacher', () => {
  // `reply` doubles as a switch: null means no post is expected, so the body and the closing of
  // the window are checked only in the other two cases.
  it.each([
    ['no teacher rows', [], null, ['你还未选择老师，不能提交！']],
    ['a teacher, then the prompt again', [{ teachername: '王老师', teacherid: 12 }], { code: 400 }, ['设置成功!']],
    ['refused', [{ teachername: '王老师', teacherid: 12 }], { code: 200 }, ['设置失败!']],
  ])('%s', async (_l, teachers, reply, alerts) => {
    await phoneWith({ 'app_getteacherlist_master_problem.php': teachers, 'app_problemset_master.php': reply })
    await open('problemset_master', { tablename: 'b2', problemid: 5, content: '分数' })
    const select = phone.el('problemset_master').querySelector('select') as HTMLSelectElement
    // Option 0 is the prompt and option 1 the first teacher. Going back to the prompt does not
    // undo the choice, which is why dealerid 12 is still posted below.
    if (teachers.length) {
      select.selectedIndex = 1
      select.dispatchEvent(new Event('change'))
      select.selectedIndex = 0
      select.dispatchEvent(new Event('change'))
    }
    await click(phone.el('problemset_master').querySelector('.set-submit'))
    expect(phone.alerts).toEqual(alerts)
    // The window closes on a refusal as well as on success; only the alert differs.
    if (reply) {
      expect(bodyOf('app_problemset_master.php').get('dealerid')).toBe('12')
      expect(phone.top()).not.toBe('problemset_master')
    }
  })
})

describe('the detail', () => {
  // A successful read, which this protocol marks with code 400. Each of the seven stages gets four
  // fields, 28 in all, empty unless `o` sets them.
  const detail = (o: Record<string, unknown>) => ({
    code: 400,
    data: {
      ...Object.fromEntries(
        STAGES.flatMap((s) => [
          [s.key, ''],
          [`${s.key}date`, '0000-00-00'],
          [`${s.key}result`, ''],
          [`${s.key}resultdate`, '0000-00-00'],
        ]),
      ),
      ...o,
    },
  })
  it.each([
    ['the dealer, as a number', { dealerid: 12 }, true],
    ['nobody named', { dealerid: '' }, false],
  ])('empty dates show the label alone; "设置" for %s', async (_l, o, shown) => {
    await phoneWith({ 'app_getstudentproblemdetail_st.php': detail({ ...o, tiyan: '已完成', tiyandate: '2027-01-04' }) })
    await open('problemdetail_tc', { tablename: 'b2', problemid: 5, content: '分数' })
    const el = phone.el('problemdetail_tc', 'problemdetail_tc_frame')
    // Each stage draws four lines, so 0 to 3 belong to the first stage and index 5, that is 1 × 4
    // + 1, is the second stage's completion date.
    const lines = [...el.querySelectorAll('.stage-line')].map((l) => l.textContent)
    expect(lines.slice(0, 4)).toEqual([
      '完成情况：\u00a0\u00a0\u00a0\u00a0已完成',
      '完成日期：\u00a0\u00a0\u00a0\u00a02027-01-04',
      '完成效果：\u00a0\u00a0\u00a0\u00a0',
      '确定日期：\u00a0\u00a0\u00a0\u00a0',
    ])
    expect(lines[5]).toBe('完成日期：\u00a0\u00a0\u00a0\u00a0')
    // This stage is the one whose heading and form label differ: 检测巩固 here, 巩固检测 on the stage
    // form.
    expect([...el.querySelectorAll('.stage-heading')][4].textContent).toBe('检测巩固')
    expect(el.querySelector('.detail-set') !== null).toBe(shown)
  })

  it('a refused read: "数据传输出现问题！", home', async () => {
    await phoneWith({ 'app_getstudentproblemdetail_st.php': { code: 200 } })
    await open('problemdetail_master', { tablename: 'b2', problemid: 5, content: '分数' })
    expect(phone.alerts).toEqual(['数据传输出现问题！'])
    expect(phone.top()).toBe('main')
  })
})

describe('the stage form', () => {
  // The first two stages are recorded and the other five open, so the form should draw 7 − 2 = 5
  // selects.
  const data = {
    tiyan: '已完成',
    tiyandate: '2027-01-02',
    luojijiangjie: '已完成',
    luojijiangjiedate: '2027-01-03',
    ...Object.fromEntries(
      STAGES.slice(2).flatMap((s) => [
        [s.key, ''],
        [`${s.key}date`, '0000-00-00'],
      ]),
    ),
  }

  it('recorded rows stand fixed; row 3 chosen (then the prompt) posts "已完成" and "" for the others', async () => {
    await phoneWith({ 'app_getproblemdata_tc.php': { code: 400, data }, 'app_studentproblemset_tc.php': { code: 400 } })
    // Opened first so that the stage form has a window to fall back to when it closes.
    await open('problemlist_tc', { tablename: 'b2', subject: '数学' })
    await open('problemset_tc', { tablename: 'b2', problemid: 5, content: '分数' })
    const el = phone.el('problemset_tc')
    const rows = [...el.querySelectorAll('.stage-row')]
    expect(rows.map((r) => r.querySelector('.stage-label')!.textContent)[4]).toBe('巩固检测')
    expect(rows.slice(0, 2).map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([
      '体验引导已完成2027-01-02',
      '逻辑讲解已完成2027-01-03',
    ])
    expect(el.querySelectorAll('select')).toHaveLength(5)
    const s3 = rows[2].querySelector('select') as HTMLSelectElement
    s3.selectedIndex = 1
    s3.dispatchEvent(new Event('change'))
    // Returning to the prompt leaves the earlier choice standing, as it does when a teacher is
    // named.
    s3.selectedIndex = 0
    s3.dispatchEvent(new Event('change'))
    await click(el.querySelector('.stage-submit'))
    const body = bodyOf('app_studentproblemset_tc.php')
    // Compares the field order too, not just which fields are present.
    expect([...body.keys()]).toEqual(['tablename', 'problemid', 'result', ...STAGES.map((s) => s.key)])
    // Stages already recorded are posted as '' like untouched ones; on the server '' leaves a
    // stage as it is.
    expect(Object.fromEntries(STAGES.map((s) => [s.key, body.get(s.key)]))).toEqual({
      tiyan: '',
      luojijiangjie: '',
      zaitiyan: '已完成',
      zhuanxianglianxi: '',
      jiancegonggu: '',
      zhishishuli: '',
      kaoqianlianxi: '',
    })
    expect(phone.alerts).toEqual(['提交成功!'])
    expect(phone.top()).toBe('problemlist_tc')
  })

  it('a load answered 200: "数据连接出现问题，即将返回主页", home', async () => {
    await phoneWith({ 'app_getproblemdata_tc.php': { code: 200 } })
    await open('problemset_tc', { tablename: 'b2', problemid: 5, content: '分数' })
    expect(phone.alerts).toEqual(['数据连接出现问题，即将返回主页'])
    expect(phone.top()).toBe('main')
  })
})
