import { keShiFeiMode } from '../../course/courseAdd'

/** the fee as the list shows it: money per lesson in money mode, the ratio otherwise */
export function feeText(feeRate: number | string | null, hscid: number): string {
  if (feeRate === null) return ''
  const n = Number(feeRate)
  return keShiFeiMode(hscid) === 'money' ? String(Math.round(n * 100 * 100) / 100) : String(n)
}
