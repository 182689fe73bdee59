// The count-card editor frames, one row each: the entries and lines, the check before sending,
// the path with where each of its keys comes from, the reply texts and the way back. The two
// card editors return to the student's course list after every reply; the class editors act
// on their listed codes only.
import { serverRequest, type FormOf, type FormValue, type PathDecl, type ReplyShape } from '../kit'
import type { RequestOptions } from '../kit/request'
import { loginState } from '../kit/loginState'
import type { Params } from '../platform/host'
import { ciKaNameChange, getJiFenStMoneyCiKa, jiFenStMoneySetCiKa } from './cards/paths'
import { ciKaClassNameChange_master, ciKaClassStart, ciKaSpecificClassNameChange_master } from './classes/paths'
import { CREATE_REPLIES, RENAME_REPLIES, type ClassReply } from './classes/classReplies'
import type { ciKaPages } from './pages'

type EditorFrame = keyof Pick<
  typeof ciKaPages,
  | 'ciKaNameChange_master_frame'
  | 'jiFenStMoneySetCiKa_master_frame'
  | 'ciKaClassNameChange_frame'
  | 'ciKaClassSpecficNameChange_frame'
  | 'ciKaClassStart_frame'
>

interface Entry {
  name: string
  id?: string
  control: 'text' | 'number'
  step?: string
  maxLength?: number
  placeholder: string
}

/** a text line above the entries: the label and a page parameter, or a current value once read */
export interface Line {
  id?: string
  label: string
  param?: string
  current?: string
}

/** where a form key's value comes from: an entry as typed, a page parameter, the acting staff id */
type Source = { entry: string } | { param: string } | 'actor'
const entry = (name: string): Source => ({ entry: name })
const param = (name: string): Source => ({ param: name })

/**
 * - `courseList`: every reply shows its code's text where listed, then the student's course list
 *   comes back and the editor window closes;
 * - `close`: a listed code shows its text and the frame closes; nothing reopens;
 * - `classList`: a listed code shows its text and reopens the class list, in the order it gives;
 * - `classListThenClose`: the same, then the frame closes.
 */
type After = 'courseList' | 'close' | 'classList' | 'classListThenClose'

interface EditorSpec<D extends PathDecl<string, ReplyShape>> {
  frame: EditorFrame
  lines?: Line[]
  /** the values the `current` lines show, read when the frame opens */
  current?: (p: Params, alive: () => boolean) => Promise<Record<string, unknown> | null>
  entries: Entry[]
  /** at least one of these entries must be filled, else `empty` shows and nothing is sent */
  required: string[]
  empty: string
  /** `skip`: while offline a tap does nothing; `send`: sent whatever the offline flag says */
  offline: 'skip' | 'send'
  decl: D
  fills: { [K in keyof FormOf<D> & string]-?: Source }
  replies: Record<number, ClassReply>
  after: After
}

interface CiKaEditor extends Omit<EditorSpec<PathDecl<string, ReplyShape>>, 'fills'> {
  fills: Record<string, Source>
  send(values: Record<string, string>, p: Params, opts: RequestOptions): Promise<{ code?: unknown } | null>
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** the form of a submit, in the path's key order */
function editorForm(keys: readonly string[], fills: Record<string, Source>, values: Record<string, string>, p: Params) {
  const form: Record<string, FormValue> = {}
  for (const k of keys) {
    const s = fills[k]
    form[k] = s === 'actor' ? loginState().tcid : 'entry' in s ? (values[s.entry] ?? '') : text(p[s.param])
  }
  return form
}

function editor<D extends PathDecl<string, ReplyShape>>(spec: EditorSpec<D>): CiKaEditor {
  return {
    ...spec,
    send: (values, p, opts) =>
      serverRequest(spec.decl, editorForm(spec.decl.keys, spec.fills, values, p) as FormOf<D>, opts) as Promise<{ code?: unknown } | null>,
  }
}

const texts = (t: Record<number, string>): Record<number, ClassReply> =>
  Object.fromEntries(Object.entries(t).map(([code, said]) => [code, { text: said }]))

/** one text entry, which must be filled */
const oneEntry = (e: Omit<Entry, 'control'>) => ({ entries: [{ ...e, control: 'text' as const }], required: [e.name] })

const card = { stid: param('stid'), masterId: 'actor', zcsid: param('zcsid') } as const

export const CIKA_EDITORS: CiKaEditor[] = [
  editor({
    frame: 'ciKaNameChange_master_frame',
    ...oneEntry({ name: 'remark', id: 'remark', maxLength: 20, placeholder: '新的次卡名称' }),
    empty: '新的次卡名称不能为空',
    offline: 'skip',
    decl: ciKaNameChange,
    fills: { ...card, ciKaName: entry('remark') },
    replies: texts({
      400: '修改成功',
      200: '修改失败',
      100: '该学生账号已经注销不能操作',
      101: '新名字与已有的次卡名字重复，不能使用，请修改',
    }),
    after: 'courseList',
  }),
  editor({
    frame: 'jiFenStMoneySetCiKa_master_frame',
    lines: [
      { id: 'stmIni', label: '原来一课时钱数：', current: 'stMoney' },
      { id: 'jfIni', label: '原来一节课积分数：', current: 'jiFen' },
    ],
    current: async (p, alive) => (await serverRequest(getJiFenStMoneyCiKa, { zcsid: text(p.zcsid) }, { alive }))?.[0] ?? null,
    entries: [
      { name: 'stMoney', control: 'number', step: '0.01', placeholder: '一课时扣多少钱' },
      { name: 'jiFen', control: 'number', step: '1', placeholder: '一节课赠送积分数' },
      { name: 'remark', control: 'text', maxLength: 20, placeholder: '备注' },
    ],
    required: ['stMoney', 'jiFen'],
    empty: '钱数和积分不能都为空',
    offline: 'skip',
    decl: jiFenStMoneySetCiKa,
    fills: { ...card, jiFen: entry('jiFen'), stMoney: entry('stMoney'), remark: entry('remark') },
    replies: texts({ 400: '调整成功', 200: '调整失败' }),
    after: 'courseList',
  }),
  // the older rename, by typeId
  editor({
    frame: 'ciKaClassNameChange_frame',
    ...oneEntry({ name: 'keShiNum', maxLength: 30, placeholder: '请填写新的班级名字' }),
    empty: '请填写新的名字！',
    offline: 'send',
    decl: ciKaClassNameChange_master,
    fills: { nameNew: entry('keShiNum'), masterId: 'actor', typeId: param('typeId') },
    replies: texts({
      400: '修改成功',
      100: '该账号已经注册过了，不能二次注册',
      300: '该学生账号已经注销，不能修改账号',
      200: '修改失败，您可以尝试重修修改',
    }),
    after: 'close',
  }),
  editor({
    frame: 'ciKaClassSpecficNameChange_frame',
    lines: [{ label: '原班级名字：', param: 'typeName' }],
    ...oneEntry({ name: 'keShiNum', maxLength: 30, placeholder: '请填写新的次卡班级名字' }),
    empty: '请填写新次卡班级名字！',
    offline: 'send',
    decl: ciKaSpecificClassNameChange_master,
    fills: { typeNameNew: entry('keShiNum'), masterId: 'actor', typeName: param('typeName') },
    replies: RENAME_REPLIES,
    after: 'classListThenClose',
  }),
  editor({
    frame: 'ciKaClassStart_frame',
    ...oneEntry({ name: 'familyname', maxLength: 30, placeholder: '次卡班级名称' }),
    empty: '请填写所有信息',
    offline: 'send',
    decl: ciKaClassStart,
    fills: { ciKaClassName: entry('familyname'), tcid: 'actor' },
    replies: CREATE_REPLIES,
    after: 'classList',
  }),
]

export const editorByFrame: Record<string, CiKaEditor> = Object.fromEntries(CIKA_EDITORS.map((e) => [e.frame, e]))
