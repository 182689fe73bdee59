// The course opening form's rules, shared by the form and the server's re-check.

export { GRADES } from '../kit/grades'

export const SWITCH_VALUES = ['', 'yes', 'no'] as const

export const CLASS_MARK_MAX = 10

/** the standard student fee of a course in money mode */
export const MONEY_MODE_FEE = '100'

/** Head schools 950 and from 3236 on enter a student's fee as money per lesson. */
export function keShiFeiMode(hscid: number): 'money' | 'ratio' {
  return hscid === 950 || hscid >= 3236 ? 'money' : 'ratio'
}

/** the number fields with their bounds (inclusive) and whether they are whole numbers */
export const NUMBER_FIELDS = {
  basesalValue: { min: 0, max: 100000, whole: false },
  salaryPercentValue: { min: 0, max: 1, whole: false },
  basenumValue: { min: 0, max: 35, whole: true },
  personmoneyValue: { min: 0, max: 10000, whole: false },
  stmoneyValue: { min: 0, max: 10000, whole: false },
  minutesValue: { min: 0, max: 1000, whole: true },
  jiFenValue: { min: 0, max: 10000, whole: true },
} as const
export type NumberField = keyof typeof NUMBER_FIELDS

export const FORM_REFUSED = '红色为必填项，其他为选填项，请正确按提示填写参数'

export interface CourseAddFields {
  gradeValue: string
  subject: string
  class_2Value: string
  stateTongZhiValue: string
  statePicHomeworkValue: string
  stateVedioHomeworkValue: string
  basesalValue: string
  salaryPercentValue: string
  basenumValue: string
  personmoneyValue: string
  stmoneyValue: string
  minutesValue: string
  jiFenValue: string
}

/** A number field's value as the form reads it: text that is not a number counts as empty. */
function numberField(v: string): string {
  const s = v.trim()
  return s !== '' && Number.isFinite(Number(s)) ? s : ''
}

/**
 * The form's submit check: the fields to send, or null when the one refusal message
 * is due. In money mode the standard fee is 100 whatever the field holds.
 */
export function checkCourseAdd(f: CourseAddFields, moneyMode: boolean): CourseAddFields | null {
  const out: CourseAddFields = { ...f }
  for (const k of Object.keys(NUMBER_FIELDS) as NumberField[]) out[k] = numberField(f[k])
  if (moneyMode) out.stmoneyValue = MONEY_MODE_FEE
  if (!out.subject || out.minutesValue === '') return null
  for (const [k, r] of Object.entries(NUMBER_FIELDS) as [NumberField, (typeof NUMBER_FIELDS)[NumberField]][]) {
    if (out[k] === '') continue
    const n = Number(out[k])
    if (n < r.min || n > r.max) return null
  }
  return out
}
