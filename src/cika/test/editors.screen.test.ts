// @vitest-environment happy-dom
// The count-card editor frames, row by row: the empty check, the form each sends, every reply
// code's text and the way back after it, the offline flag, and "提交" while its request is out.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startTestServer, type TestServer } from '../../server/testing'
import { injectTransport, startPhone } from '../../platform/testing'
import type { Transport } from '../../kit/request'
import { setDialogImpl } from '../../platform/dialog'
import { host, hostState } from '../../platform/host'
import { addStudent } from '../../student/test/fixtures'
import { click, current, formOf, open, sentTo, type } from '../../student/test/phone'
import { ciKaClassStart } from '../classes/paths'
import { ciShuCardStart } from '../cards/paths'
import { getstudentcourselistOn_master } from '../../student/courses/paths'

const PRINCIPAL = '13800000002'
let t: TestServer
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
afterEach(() => current.phone?.unmount())
const me = () => String(t.demo.staff[PRINCIPAL])
const phone = () => current.phone!

/** the path's reply, set by a case: a code answers in the server's stead; null lets the server answer */
const answer: { code: number | null; held: Promise<void> | null } = { code: null, held: null }
/** the window on top when each message showed: tells a reopening before its message from one after */
let topAtAlert: string[] = []

async function login(path: string) {
  answer.code = null
  answer.held = null
  const real = injectTransport(t.app)
  const transport: Transport = async (r) => {
    if (!r.url.includes(path)) return real(r)
    if (answer.held) await answer.held
    return answer.code === null ? real(r) : { status: 200, text: JSON.stringify({ code: answer.code }) }
  }
  const loginToken = await t.login(PRINCIPAL)
  current.phone = await startPhone({ transport, stored: { tcid: me(), tcrole: '校长', loginToken, linestate: 'yes' } })
  topAtAlert = []
  setDialogImpl({
    async alert(text) {
      phone().alerts.push(text)
      topAtAlert.push(phone().top())
    },
    async confirm() {
      return 1
    },
  })
}

let n = 0
/** a student with a count card, and an open class */
async function fixture() {
  const token = await t.login(PRINCIPAL)
  const typeName = `编辑班${++n}`
  await t.call(ciKaClassStart, { ciKaClassName: typeName, tcid: me() }, token)
  const c = await t.d.db.selectFrom('ci_ka_class').select('id').where('name', '=', typeName).executeTakeFirstOrThrow()
  const s = await addStudent(t)
  await t.call(ciShuCardStart, { stid: String(s.stid), masterId: me(), cardName: '卡', ciShuLeft: '5', typeName }, token)
  const rows = await t.call(getstudentcourselistOn_master, { stid: s.stid, masterId: me(), skip: 0, LIMIT: 15 }, token)
  return { card: { ...s, zcsid: rows[0].zcsid }, typeName, typeId: c.id }
}
type Fixture = Awaited<ReturnType<typeof fixture>>

const button = (el: HTMLElement, label: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
const wins = () => hostState.stack.map((w) => w.name)
async function layIn(frame: string, params: Record<string, string | number>) {
  host.openFrame({ winId: hostState.stack.at(-1)!.id, frame: null }, { name: frame, params: { headerH: 44, ...params } })
  await phone().settle()
}

interface Row {
  frame: string
  win: string
  path: string
  /** opens the frame afresh, the way the screens do */
  reach(f: Fixture): Promise<void>
  /** each entry: name, kind, its length cap or step, placeholder */
  inputs: string[]
  /** the lines above the entries once the frame has loaded */
  lines(f: Fixture): string[]
  empty: string
  fill: Record<string, string>
  /** the form sent, in its key order */
  form(f: Fixture): [string, string][]
  /** every listed code with its text; a code left out shows nothing */
  codes: [number, string][]
  /** what a listed code leaves on screen; `listed` false for a code not in the table */
  landed(listed: boolean): void
  /** the window on top when the message shows: before or after the way back */
  topAtMessage(code: number): string
  /** a tap while offline: nothing happens, or it goes all the same */
  offline: 'nothing' | 'sent'
}

/** a card editor: opened over the course list; every reply, listed or not, returns to it */
const cardEditor = (win: string) => ({
  win,
  async reach(f: Fixture) {
    await open('studentcourse_master', f.card)
    await open(win, f.card)
  },
  cardKeys: (f: Fixture): [string, string][] => [
    ['stid', String(f.card.stid)],
    ['masterId', me()],
    ['zcsid', String(f.card.zcsid)],
  ],
  landed() {
    expect(phone().top()).toBe('studentcourse_master')
    expect(wins()).not.toContain(win)
  },
  topAtMessage: () => win,
  offline: 'nothing' as const,
})
const nameEditor = cardEditor('ciKaNameChange_master')
const moneyEditor = cardEditor('jiFenStMoneySetCiKa_master')

const ROWS: Row[] = [
  {
    ...nameEditor,
    frame: 'ciKaNameChange_master_frame',
    path: 'app_ciKaNameChange.php',
    inputs: ['remark text 20 新的次卡名称'],
    lines: () => [],
    empty: '新的次卡名称不能为空',
    fill: { remark: ' 篮球20次' },
    form: (f) => [...nameEditor.cardKeys(f), ['ciKaName', ' 篮球20次']],
    codes: [
      [400, '修改成功'],
      [200, '修改失败'],
      [100, '该学生账号已经注销不能操作'],
      [101, '新名字与已有的次卡名字重复，不能使用，请修改'],
    ],
  },
  {
    ...moneyEditor,
    frame: 'jiFenStMoneySetCiKa_master_frame',
    path: 'app_jiFenStMoneySetCiKa.php',
    inputs: ['stMoney number 0.01 一课时扣多少钱', 'jiFen number 1 一节课赠送积分数', 'remark text 20 备注'],
    // the card was opened without money or points
    lines: () => ['原来一课时钱数：', '原来一节课积分数：'],
    empty: '钱数和积分不能都为空',
    fill: { stMoney: '45.50', remark: '涨价' },
    // an entry left empty goes as empty text; the money as typed, trailing 0 and all
    form: (f) => [...moneyEditor.cardKeys(f), ['jiFen', ''], ['stMoney', '45.50'], ['remark', '涨价']],
    codes: [
      [400, '调整成功'],
      [200, '调整失败'],
    ],
  },
  {
    frame: 'ciKaClassNameChange_frame',
    win: 'ciKaClassSpecific_master',
    path: 'app_ciKaClassNameChange_master.php',
    inputs: ['keShiNum text 30 请填写新的班级名字'],
    lines: () => [],
    async reach(f) {
      await open('ciKaClassSpecific_master', { typeId: f.typeId })
      await click(button(phone().el('ciKaClassSpecific_master', 'ciKaClassSpecific_set_frame'), '修改名字'))
    },
    empty: '请填写新的名字！',
    fill: { keShiNum: '改名班' },
    form: (f) => [
      ['nameNew', '改名班'],
      ['masterId', me()],
      ['typeId', String(f.typeId)],
    ],
    codes: [
      [400, '修改成功'],
      [100, '该账号已经注册过了，不能二次注册'],
      [300, '该学生账号已经注销，不能修改账号'],
      [200, '修改失败，您可以尝试重修修改'],
    ],
    landed(listed) {
      // the frame closes after a listed code; nothing is reopened
      expect(phone().frames('ciKaClassSpecific_master').includes('ciKaClassNameChange_frame')).toBe(!listed)
      expect(phone().top()).toBe('ciKaClassSpecific_master')
      expect(wins()).not.toContain('ciKaClass')
    },
    topAtMessage: () => 'ciKaClassSpecific_master',
    offline: 'sent',
  },
  {
    frame: 'ciKaClassSpecficNameChange_frame',
    win: 'ciKaClass',
    path: 'app_ciKaSpecificClassNameChange_master.php',
    inputs: ['keShiNum text 30 请填写新的次卡班级名字'],
    lines: (f) => [`原班级名字：${f.typeName}`],
    async reach(f) {
      await open('ciKaClass', { name: 'test' })
      await layIn('ciKaClassSpecficNameChange_frame', { typeName: f.typeName })
    },
    empty: '请填写新次卡班级名字！',
    fill: { keShiNum: '新名班' },
    form: (f) => [
      ['typeNameNew', '新名班'],
      ['masterId', me()],
      ['typeName', f.typeName],
    ],
    codes: [
      [400, '修改成功'],
      [100, '新名字与已有的班级名字重复，请返回重新修改'],
      [200, '修改失败，您可以尝试重新修改'],
    ],
    landed(listed) {
      // a listed code reopens the class list and closes the frame
      expect(phone().frames('ciKaClass')).toEqual(
        listed
          ? ['ciKaClassButton_frame', 'ciKaClassList_frame']
          : ['ciKaClassButton_frame', 'ciKaClassList_frame', 'ciKaClassSpecficNameChange_frame'],
      )
    },
    topAtMessage: () => 'ciKaClass',
    offline: 'sent',
  },
  {
    frame: 'ciKaClassStart_frame',
    win: 'ciKaClassStart',
    path: 'app_ciKaClassStart.php',
    inputs: ['familyname text 30 次卡班级名称'],
    lines: () => [],
    async reach() {
      await open('ciKaClass', { name: 'test' })
      await click(button(phone().el('ciKaClass', 'ciKaClassButton_frame'), '添加新班级'))
    },
    empty: '请填写所有信息',
    fill: { familyname: ' 周五 ' },
    form: () => [
      ['ciKaClassName', ' 周五 '],
      ['tcid', me()],
    ],
    codes: [
      [400, '建立成功'],
      [200, '建立失败，请联系技术支持'],
      [100, '与已有的班级名字重复，请更换名字'],
    ],
    landed(listed) {
      // the class list comes back over the creation window, which stays beneath
      expect(phone().top()).toBe(listed ? 'ciKaClass' : 'ciKaClassStart')
      expect(phone().frames('ciKaClassStart')).toEqual(['ciKaClassStart_frame'])
    },
    // a new class reopens the list before its message; the refusals show theirs first
    topAtMessage: (code) => (code === 400 ? 'ciKaClass' : 'ciKaClassStart'),
    offline: 'sent',
  },
]

const described = (i: HTMLInputElement) => [i.name, i.type, i.getAttribute('maxlength') ?? i.getAttribute('step'), i.placeholder].join(' ')
const el = (r: Row) => phone().el(r.win, r.frame)
function fill(r: Row) {
  for (const [k, v] of Object.entries(r.fill)) type(el(r), k, v)
}

describe.each(ROWS.map((r) => [r.frame, r] as const))('%s', (_frame, r) => {
  it('an empty entry is refused unsent; the typed values go in order, the server says its success text', async () => {
    const f = await fixture()
    await login(r.path)
    await r.reach(f)
    expect([...el(r).querySelectorAll('input')].map(described)).toEqual(r.inputs)
    expect([...el(r).querySelectorAll('p')].map((p) => p.textContent)).toEqual(r.lines(f))
    await click(button(el(r), '提交'))
    expect(phone().alerts).toEqual([r.empty])
    expect(sentTo(r.path)).toEqual([])
    fill(r)
    await click(button(el(r), '提交'))
    expect(sentTo(r.path).map((s) => [...formOf(s)])).toEqual([r.form(f)])
    expect(phone().alerts).toEqual([r.empty, r.codes[0][1]])
    r.landed(true)
  })

  it("each listed code's text, in its order with the way back; another code shows nothing", async () => {
    const f = await fixture()
    await login(r.path)
    for (const [code, text] of [...r.codes, [999, null] as const]) {
      answer.code = code
      await r.reach(f)
      fill(r)
      const shown = phone().alerts.length
      await click(button(el(r), '提交'))
      expect(phone().alerts.slice(shown), `code ${code}`).toEqual(text === null ? [] : [text])
      if (text !== null) expect(topAtAlert.at(-1), `code ${code}`).toBe(r.topAtMessage(code))
      r.landed(text !== null)
    }
  })

  it(`while offline a tap is ${r.offline}`, async () => {
    const f = await fixture()
    await login(r.path)
    await r.reach(f)
    host.broadcast('offline')
    const shown = phone().alerts.length
    await click(button(el(r), '提交'))
    // where nothing happens offline, the empty check does not come either
    expect(phone().alerts.slice(shown)).toEqual(r.offline === 'nothing' ? [] : [r.empty])
    fill(r)
    await click(button(el(r), '提交'))
    expect(sentTo(r.path)).toHaveLength(r.offline === 'nothing' ? 0 : 1)
  })

  it('"提交" is disabled while its request is out: a second tap sends nothing', async () => {
    const f = await fixture()
    await login(r.path)
    await r.reach(f)
    fill(r)
    let release!: () => void
    answer.held = new Promise((res) => (release = res))
    answer.code = 999
    const b = button(el(r), '提交')
    b.click()
    await flushPromises()
    expect(b.disabled).toBe(true)
    b.click()
    release()
    await phone().settle()
    expect(sentTo(r.path)).toHaveLength(1)
  })
})
