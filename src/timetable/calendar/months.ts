// The calendar's month caption: ours to write, and parsed strictly when it comes back.
import { BadInput } from '../../server/input'

export function monthCaption(year: number, month: number): string {
  return `${year}年${month}月`
}

/** the month at `offset` months from the month of `today` */
export function monthAt(today: string, offset: number): { year: number; month: number } {
  const [y, m] = today.split('-').map(Number)
  const n = y * 12 + (m - 1) + offset
  return { year: Math.floor(n / 12), month: (n % 12) + 1 }
}

export function parseCaption(v: string | undefined): { year: number; month: number } {
  const m = /^(\d{4})年(1[0-2]|[1-9])月$/.exec(String(v ?? ''))
  if (!m) throw new BadInput('month_this')
  return { year: Number(m[1]), month: Number(m[2]) }
}
