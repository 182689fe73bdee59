// The enrolment terms as the server takes them: parsed, range-checked, and the form's two
// rules checked again.
import { BadInput, intOf, optionalDateOf, text } from '../../server/input'
import { keShiFeiMode } from '../../course/courseAdd'
import type { CourseRow } from '../access'
import type { TermKey } from './paths'

export interface Terms {
  hours: number | null
  buKe: number
  feeRate: number | null
  moneyMinute: number | null
  zongKeShi: '' | 'yes' | 'no'
  dateExpire: string
  packageId: number | null
}

/** a plain decimal within a range; `places` rounds what the phone computed (55 / 100, 99.99 / 100) */
function amount(v: string, key: string, max: number, o: { places: number; maxDigits?: number }): number | null {
  const s = text(v).trim()
  if (s === '') return null
  if (!new RegExp(`^\\d{1,9}(\\.\\d{1,${o.maxDigits ?? o.places}})?$`).test(s)) throw new BadInput(key)
  const n = Number(s)
  if (n < 0 || n > max) throw new BadInput(key)
  const f = 10 ** o.places
  return Math.round(n * f) / f
}

export function parseTerms(form: Record<TermKey, string>, c: CourseRow, hscid: number): Terms {
  const perMinute = c.is_minute === 'yes'
  const money = keShiFeiMode(hscid) === 'money'
  const z = text(form.stateZongKeShi).trim()
  if (z !== '' && z !== 'yes' && z !== 'no') throw new BadInput('stateZongKeShi')
  // the switch is offered only where the course has it
  if (z !== '' && (c.state_hours !== 'yes' || perMinute)) throw new BadInput('stateZongKeShi')
  const t: Terms = {
    hours: amount(form.num_lesson_buy, 'num_lesson_buy', 100000, { places: 2 }),
    buKe: form.buKeNum.trim() === '' ? 0 : intOf(form.buKeNum, 'buKeNum', { min: 0, max: 100 }),
    // money mode sends money per lesson / 100 (at most 10000 yuan), ratio mode the ratio (at most 10)
    feeRate: amount(form.studentRate, 'studentRate', money ? 100 : 10, { places: 4, maxDigits: 20 }),
    moneyMinute: amount(form.moneyMinute, 'moneyMinute', 100, { places: 2 }),
    zongKeShi: z as Terms['zongKeShi'],
    dateExpire: optionalDateOf(form.dateExpire, 'dateExpire'),
    packageId: form.keShiBaoId.trim() === '' ? null : intOf(form.keShiBaoId, 'keShiBaoId', { min: 1 }),
  }
  if (perMinute ? t.moneyMinute === null : t.hours === null && t.zongKeShi === '' && t.dateExpire === '' && t.packageId === null)
    throw new BadInput('terms')
  return t
}
