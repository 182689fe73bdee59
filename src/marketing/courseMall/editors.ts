// The seven one-field product editors, one row each: window, title, frame, entry, path,
// texts, and the product column with the rule the server reads the value by. The detail's
// eight lines are a table too; five of them open an editor.
import { declarePath, statusReply } from '../../kit/wire'
import type { MallProductTable } from '../tables'
import type { FieldEditorPage } from './pages'
import type { ProductDetail } from './paths'
import { NAME_MAX } from './values'

export type FieldRule = 'name' | 'money' | 'count'

interface FieldEditor {
  win: FieldEditorPage
  title: string
  frame: FieldEditorPage
  control: 'text' | 'number'
  step?: string
  maxLength?: number
  placeholder: string
  path: string
  empty: string
  ok: string
  fail: string
  /** the product column it sets: our constant, never input */
  column: keyof MallProductTable & string
  rule: FieldRule
  /** a cap may not fall below the sign-ups so far */
  cap?: boolean
}

const texts = { empty: '请填写所有参数', ok: '添加成功', fail: '添加失败' }
const money = { control: 'number', step: '0.01', rule: 'money', ...texts } as const

const rows: FieldEditor[] = [
  {
    win: 'keChengSahngChengNameSet_master',
    title: '热卖商品名称修改',
    frame: 'keChengShangChengNameSet_frame',
    control: 'text',
    maxLength: NAME_MAX,
    placeholder: '请输入新商品名称',
    path: '/nomal/app_keChengShangChengNameChange.php',
    ...texts,
    column: 'name',
    rule: 'name',
  },
  {
    win: 'keChengSahngChengPriceSet_master',
    title: '热卖商品价格修改',
    frame: 'keChengShangChengPriceSet_frame',
    ...money,
    placeholder: '请输入新价格',
    path: '/nomal/app_keChengShangChengPriceChange.php',
    column: 'price_fen',
  },
  {
    win: 'keChengSahngChengDingJinSet_master',
    title: '热卖商品定金修改',
    frame: 'keChengShangChengDingJinSet_frame',
    ...money,
    placeholder: '请输入新定金',
    path: '/nomal/app_keChengShangChengDingJinChange.php',
    column: 'deposit_fen',
  },
  {
    win: 'keChengShangChengStudentNumSet_master',
    title: '热卖商品报名人数上限',
    frame: 'keChengShangChengStudentNumSet_frame',
    control: 'number',
    step: '1',
    placeholder: '请输入新报名人数上限',
    path: '/nomal/app_keChengShangChengStudentNumChange.php',
    ...texts,
    column: 'student_num',
    rule: 'count',
    cap: true,
  },
  {
    win: 'keChengShangChengPaiXuSet_master',
    title: '热卖商品展示排序修改',
    frame: 'keChengShangChengPaiXuSet_frame',
    control: 'number',
    step: '1',
    placeholder: '请输入新展示位置',
    path: '/nomal/app_keChengShangChengPaiXuChange.php',
    empty: '请填写参数',
    ok: '修改成功',
    fail: '修改失败',
    column: 'pai_xu_num',
    rule: 'count',
  },
  {
    win: 'keChengShangChengYongJin1Set_master',
    title: '一级推广佣金设置',
    frame: 'keChengShangChengYongJin1Set_frame',
    ...money,
    placeholder: '请输入新的一级推广佣金',
    path: '/nomal/app_keChengShangChengYongJin1Change.php',
    column: 'yong_jin1_fen',
  },
  {
    win: 'keChengShangChengYongJin2Set_master',
    title: '二级推广佣金设置',
    frame: 'keChengShangChengYongJin2Set_frame',
    ...money,
    placeholder: '请输入新的二级推广佣金',
    path: '/nomal/app_keChengShangChengYongJin2Change.php',
    column: 'yong_jin2_fen',
  },
]

export const fieldEditors = rows.map((e) => ({
  ...e,
  decl: declarePath({ path: e.path, method: 'POST', keys: ['masterid', 'csname', 'productId'], actorKey: 'masterid', reply: statusReply }),
}))
type FieldEditorRow = (typeof fieldEditors)[number]

export const editorByWin: Record<string, FieldEditorRow> = Object.fromEntries(fieldEditors.map((e) => [e.win, e]))
export const editorByFrame: Record<string, FieldEditorRow> = Object.fromEntries(fieldEditors.map((e) => [e.frame, e]))

/** A numeric entry whose text is not a number reads as empty; a number goes as typed. */
export function entryValue(control: 'text' | 'number', v: string): string {
  if (control === 'text') return v
  return v.trim() !== '' && Number.isFinite(Number(v)) ? v : ''
}

export interface DetailLine {
  label: string
  value: (d: ProductDetail) => string | number
  unit: string
  /** the editor a tap opens, after the owner test; none for the last three */
  editor: FieldEditorPage | null
}

export const DETAIL_LINES: DetailLine[] = [
  { label: '商品名称：', value: (d) => d.productName, unit: '', editor: 'keChengSahngChengNameSet_master' },
  { label: '商品价格：', value: (d) => d.price, unit: '元', editor: 'keChengSahngChengPriceSet_master' },
  { label: '报名定金：', value: (d) => d.dingJin, unit: '元', editor: 'keChengSahngChengDingJinSet_master' },
  { label: '上限人数：', value: (d) => d.studentNum, unit: '', editor: 'keChengShangChengStudentNumSet_master' },
  { label: '展示排序：', value: (d) => d.paiXuNum, unit: '', editor: 'keChengShangChengPaiXuSet_master' },
  // the commission editors exist, yet no line opens them
  { label: '一级佣金：', value: (d) => d.yongJin1, unit: '', editor: null },
  { label: '二级佣金：', value: (d) => d.yongJin2, unit: '', editor: null },
  { label: '报名人数：', value: (d) => d.studentNumNow, unit: '', editor: null },
]

/** The pictures in screen order, those without a name left out. */
export function detailPictures(
  d: Pick<ProductDetail, 'picFace' | 'picture1' | 'picture2' | 'picture3' | 'picture4' | 'picture5'>,
): string[] {
  return [d.picFace, d.picture1, d.picture2, d.picture3, d.picture4, d.picture5].filter((n) => n !== '')
}
