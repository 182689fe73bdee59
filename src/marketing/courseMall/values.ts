// How the course mall's paths read a product's values: a name of 1 to 10 characters, money
// as a decimal of at most two places turned into whole fen (exactly, from the text), whole
// numbers for the cap and the display order. A value that does not fit is bad input.
import { BadInput, decimalOf, intOf } from '../../server/input'

export const NAME_MAX = 10
/** ours: no course costs more than this, nor a count goes higher */
export const MONEY_MAX = 1_000_000
export const COUNT_MAX = 1_000_000

export function productNameOf(v: string, key: string): string {
  const n = [...v].length
  if (n < 1 || n > NAME_MAX || /[\r\n]/.test(v)) throw new BadInput(key)
  return v
}

/** Yuan text to fen; "" stays null where `empty` allows it. */
export function fenOf(v: string, key: string, o: { empty?: boolean } = {}): number | null {
  if (o.empty && v.trim() === '') return null
  decimalOf(v, key, { min: 0, max: MONEY_MAX, places: 2 })
  const [whole, frac = ''] = v.trim().split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

export function countOf(v: string, key: string): number {
  return intOf(v, key, { min: 0, max: COUNT_MAX })
}

/** Fen as yuan text, without trailing zeros; null (left empty) as "". */
export function yuanText(fen: number | null): string {
  if (fen === null) return ''
  const frac = String(fen % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return frac ? `${Math.floor(fen / 100)}.${frac}` : String(Math.floor(fen / 100))
}
