// The one-field course setting editors, one table row each: window, frame, texts,
// control, form key, path, and the rule by which the server judges the value.
import { declarePath, statusReply } from '../../kit/wire'
import type { CourseTable } from '../tables'
import type { editorFramePages, editorWinPages } from '../pages'

/**
 * Read by settingValue on the server, which switches on the kind; a new kind needs a case there.
 * The phone does not use these bounds, so its own check may let through a value the rule then
 * refuses.
 */
export type ValueRule =
  | { kind: 'text'; max: number }
  | { kind: 'whole'; min: number; max: number }
  | { kind: 'decimal'; min: number; max: number; places: number }
  | { kind: 'switch' }

interface Choice {
  label: string
  value: string
}

export type EditorWin = keyof typeof editorWinPages
/**
 * One row drives both sides: the window and frame on the phone, and the path, column and rule on
 * the server. Typing win and frame against the page tables makes a misspelt page name a compile
 * error.
 */
interface SettingEditor {
  win: EditorWin
  frame: keyof typeof editorFramePages
  title: string
  control: 'text' | 'number' | 'choice'
  placeholder?: string
  step?: string
  maxLength?: number
  /** the prompt entry (no value) and the entries of a choice */
  prompt?: string
  choices?: Choice[]
  /**
   * Alerted for a missing value, and also for a number field whose text is no finite number.
   */
  empty: string
  /** the minutes editor's own check before sending */
  notAboveZero?: string
  /**
   * The name the value travels under: it is declared among the path's keys, read back as
   * form[e.key], and named in BadInput and in the log.
   */
  key: string
  path: string
  /** the course column it sets: our constant, never input */
  column: keyof CourseTable & string
  rule: ValueRule
  /** pay values: no assistant */
  pay?: boolean
}

/**
 * The two values must stay exactly what the switch rule accepts, "yes" and "no". The prompt
 * carries no value, so leaving it selected counts as empty.
 */
const yesNo = (prompt: string): Pick<SettingEditor, 'prompt' | 'choices'> => ({
  prompt,
  choices: [
    { label: '开启', value: 'yes' },
    { label: '关闭', value: 'no' },
  ],
})
/**
 * Amounts start at zero and take two decimal places; the upper bound is what the rows vary.
 */
const money = (max: number): ValueRule => ({ kind: 'decimal', min: 0, max, places: 2 })

/**
 * The class mark states its limit twice, for the input and for the server. The input's maxlength
 * counts UTF-16 units and the server counts code points, so keep both at the same number when
 * changing it. Rows marked pay pass that flag to courseToManage, which decides who may set them.
 */
const rows: SettingEditor[] = [
  {
    win: 'banJiSet_master',
    frame: 'banJiSet_master_frame',
    title: '班级标识修改',
    control: 'text',
    maxLength: 15,
    placeholder: '新的班级标识',
    empty: '请填写新的班级标识',
    key: 'banJi',
    path: '/nomal/app_banJiSet.php',
    column: 'ban_ji',
    rule: { kind: 'text', max: 15 },
  },
  {
    win: 'minutesSet_master',
    frame: 'minutesSet_master_frame',
    title: '课时分钟修改',
    control: 'number',
    placeholder: '新的课时分钟数',
    empty: '请填写新的课时分钟数',
    notAboveZero: '新的课时分钟数不能小于等于0',
    key: 'minutes',
    path: '/nomal/app_minutesSet.php',
    column: 'minutes',
    rule: { kind: 'whole', min: 1, max: 1000 },
  },
  {
    win: 'baseSalarySet_master',
    frame: 'baseSalarySet_master_frame',
    title: '基本工资修改',
    control: 'number',
    step: '0.1',
    placeholder: '新的基本工资',
    empty: '请填写新的基本工资',
    key: 'baseSalary',
    path: '/nomal/app_baseSalarySet.php',
    column: 'base_salary',
    rule: money(100000),
    pay: true,
  },
  {
    win: 'jiBenRenShuSet_master',
    frame: 'jiBenRenShuSet_master_frame',
    title: '基本人数修改',
    control: 'number',
    step: '1',
    placeholder: '新的基本人数',
    empty: '请填写新的基本人数',
    key: 'jiBenRenShu',
    path: '/nomal/app_jiBenRenShuSet.php',
    column: 'base_num',
    rule: { kind: 'whole', min: 0, max: 35 },
    pay: true,
  },
  {
    win: 'personMoneySet_master',
    frame: 'personMoneySet_master_frame',
    title: '人头钱修改',
    control: 'number',
    step: '0.1',
    placeholder: '新的人头钱',
    empty: '请填写新的人头钱',
    key: 'personMoney',
    path: '/nomal/app_personMoneySet.php',
    column: 'person_money',
    rule: money(10000),
    pay: true,
  },
  {
    win: 'studentMoneySet_master',
    frame: 'studentMoneySet_master_frame',
    title: '学生标准费用修改',
    control: 'number',
    step: '0.01',
    placeholder: '新的学生标准课时费',
    empty: '请填写新的学生标准课时费',
    key: 'studentMoney',
    path: '/nomal/app_studentMoneySet.php',
    column: 'student_money',
    rule: money(10000),
    pay: true,
  },
  {
    win: 'salaryPercentSet_master',
    frame: 'salaryPercentSet_master_frame',
    title: '老师分成修改',
    control: 'number',
    step: '0.01',
    placeholder: '新的老师分成系数',
    empty: '请填写新的老师分成系数',
    key: 'salaryPercent',
    path: '/nomal/app_salaryPercentSet.php',
    column: 'salary_percent',
    rule: { kind: 'decimal', min: 0, max: 1, places: 6 },
    pay: true,
  },
  {
    win: 'jiFenSet_master',
    frame: 'jiFenSet_master_frame',
    title: '赠送积分修改',
    control: 'number',
    step: '1',
    placeholder: '新的赠送积分',
    empty: '请填写新的赠送积分',
    key: 'jiFen',
    path: '/nomal/app_jiFenSet.php',
    column: 'ji_fen',
    rule: { kind: 'whole', min: 0, max: 10000 },
  },
  {
    win: 'tongZhiSet_master',
    frame: 'tongZhiSet_master_frame',
    title: '课消通知状态修改',
    control: 'choice',
    ...yesNo('请选择课消通知状态'),
    empty: '请选择新的课消通知状态',
    key: 'tongZhiState',
    path: '/nomal/app_tongZhiSet.php',
    column: 'state_tong_zhi',
    rule: { kind: 'switch' },
  },
  {
    win: 'picHomeworkSet_master',
    frame: 'picHomeworkSet_master_frame',
    title: '图片作业状态修改',
    control: 'choice',
    ...yesNo('请选择图片作业状态'),
    empty: '请选择新的图片作业状态',
    key: 'picHomeworkState',
    path: '/nomal/app_picHomeworkSet.php',
    column: 'state_pic_homework',
    rule: { kind: 'switch' },
  },
  {
    win: 'vedioHomeworkSet_master',
    frame: 'vedioHomeworkStateSet_master_frame',
    title: '视频作业状态修改',
    control: 'choice',
    ...yesNo('请选择视频作业状态'),
    empty: '请选择新的视频作业状态',
    key: 'vedioHomeworkState',
    path: '/nomal/app_vedioHomeworkSet.php',
    column: 'state_vedio_homework',
    rule: { kind: 'switch' },
  },
]

/**
 * Adds the wire declaration to each row, so phone and server work from the same one. The form keys
 * are listed as masterid, the row's own key, then zcsid; for points the body reads
 * masterid=…&jiFen=7&zcsid=….
 */
export const settingEditors = rows.map((e) => ({
  ...e,
  decl: declarePath({ path: e.path, method: 'POST', keys: ['masterid', e.key, 'zcsid'], actorKey: 'masterid', reply: statusReply }),
}))
type SettingEditorRow = (typeof settingEditors)[number]

/**
 * Built by key, so of two rows with the same window name the later would win. A name outside the
 * table gives undefined at run time, although the type promises a row.
 */
export const editorByWin: Record<string, SettingEditorRow> = Object.fromEntries(settingEditors.map((e) => [e.win, e]))

/** The frames by page name (the count-card class reminder page lays the notice editor by this name). */
export const editorByFrame: Record<string, SettingEditorRow> = Object.fromEntries(settingEditors.map((e) => [e.frame, e]))

/**
 * The submit check: the message to alert, or null when the value goes out. A number
 * input that holds no valid number counts as empty.
 */
export function editorCheck(e: SettingEditor, value: string): string | null {
  // Compares without trimming, so a text made of blanks counts as a value and goes out as typed.
  if (value === '') return e.empty
  if (e.control === 'number') {
    // The trim test is needed because Number("  ") is 0, which would otherwise pass as a valid
    // number.
    if (value.trim() === '' || !Number.isFinite(Number(value))) return e.empty
    // Runs after the finite check, so the comparison is between real numbers: "0" and "-5" get
    // this message, while "0.5" passes here and is left to the server's whole-number rule.
    if (e.notAboveZero && Number(value) <= 0) return e.notAboveZero
  }
  return null
}
