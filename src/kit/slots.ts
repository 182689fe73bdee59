// The numbered student slots of a reply row (stname1..N, stid1..N, hours left per slot…):
// a shape is declared once with its fields and slot count; its paths spread `props` into
// their reply, the handlers fill the row with `pack` and the screens read it with `unpack`.
import type { TNull, TUnion } from '@sinclair/typebox'
import { Type, type Static, type TSchema } from './wire'
import { cardLine, type CardLineOptions } from './cardLine'
import { NO_EXPIRY } from '../core/tables'

/** field prefix → the schema of a filled slot's value (an empty slot is null) */
type SlotFields = Record<string, TSchema>
type Key<F> = keyof F & string
type Upto<N extends number, A extends number[] = []> = A['length'] extends N ? A[number] : Upto<N, [...A, A['length']]>
/** a slot number, 1..N */
type SlotNo<N extends number> = Exclude<Upto<N>, 0> | N

/**
 * Shapes of up to 35 slots have each key in their type; a longer one is typed by one
 * string index (so many literal keys make the type checker crawl).
 */
type Typed = SlotNo<35>
type SlotProps<F extends SlotFields, N extends number> = N extends Typed
  ? { [K in Key<F> as `${K}${SlotNo<N>}`]: TUnion<[F[K], TNull]> }
  : Record<string, TUnion<[F[Key<F>], TNull]>>
type SlotRow<F extends SlotFields, N extends number> = N extends Typed
  ? { [K in Key<F> as `${K}${SlotNo<N>}`]: Static<F[K]> | null }
  : Record<string, Static<F[Key<F>]> | null>
type SlotValues<F extends SlotFields> = { [K in Key<F>]: Static<F[K]> }
/** one filled slot as a handler gives it */
type SlotEntry<F extends SlotFields> = { slot: number } & SlotValues<F>
/** one filled slot as a screen reads it back: a value the reply left out is null */
type SlotRead<F extends SlotFields> = { slot: number } & { [K in Key<F>]: Static<F[K]> | null }

interface SlotCodec<F extends SlotFields, N extends number> {
  readonly count: N
  readonly fields: readonly Key<F>[]
  /** the reply's slot keys, in wire order */
  readonly props: SlotProps<F, N>
  /** every slot 1..count, null where no entry fills it; entries outside 1..count are left out */
  pack(entries: readonly SlotEntry<F>[]): SlotRow<F, N>
  /** the filled slots (the first field present) in slot order */
  unpack(row: object | null | undefined): SlotRead<F>[]
  /** one field of one slot, null where empty or absent */
  at<K extends Key<F>>(row: object | null | undefined, field: K, slot: number): Static<F[K]> | null
}

interface SlotCodecOptions {
  /**
   * wire order: 'slot' keeps a slot's fields together (stname1, stid1, stname2…), 'field'
   * lists each field's slots in turn (stname1..N, stid1..N)
   */
  order: 'slot' | 'field'
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

export function slotCodec<const F extends SlotFields, const N extends number>(count: N, fields: F, o: SlotCodecOptions): SlotCodec<F, N> {
  const names = Object.keys(fields) as Key<F>[]
  const slots = range(count)
  const keys: [Key<F>, number][] =
    o.order === 'slot'
      ? slots.flatMap((i) => names.map((f) => [f, i] as [Key<F>, number]))
      : names.flatMap((f) => slots.map((i) => [f, i] as [Key<F>, number]))
  const props = Object.fromEntries(keys.map(([f, i]) => [`${f}${i}`, Type.Union([fields[f], Type.Null()])])) as SlotProps<F, N>
  // the key names made once: a roster of 200 slots would build 800 strings a read
  const empty = Object.fromEntries(keys.map(([f, i]) => [`${f}${i}`, null]))
  const slotKeys = slots.map((i) => names.map((f) => `${f}${i}`))
  const value = (row: object | null | undefined, key: string): unknown => {
    const v = (row as Record<string, unknown> | null | undefined)?.[key]
    return v === undefined ? null : v
  }
  return {
    count,
    fields: names,
    props,
    pack(entries) {
      const out: Record<string, unknown> = { ...empty }
      for (const e of entries) {
        if (!Number.isInteger(e.slot) || e.slot < 1 || e.slot > count) continue
        const at = slotKeys[e.slot - 1]!
        for (let k = 0; k < names.length; k++) out[at[k]!] = (e as Record<string, unknown>)[names[k]!] ?? null
      }
      return out as SlotRow<F, N>
    },
    unpack(row) {
      const out: SlotRead<F>[] = []
      for (const i of slots) {
        if (value(row, `${names[0]}${i}`) === null) continue
        const e: Record<string, unknown> = { slot: i }
        for (const f of names) e[f] = value(row, `${f}${i}`)
        out.push(e as SlotRead<F>)
      }
      return out
    },
    at(row, field, slot) {
      return value(row, `${field}${slot}`) as Static<F[typeof field]> | null
    },
  }
}

/** Filled slots numbered 1, 2, … in the order given (a list that keeps no slot numbers of its own). */
export function inTurn<T extends object>(list: readonly T[]): (T & { slot: number })[] {
  return list.map((v, k) => ({ ...v, slot: k + 1 }))
}

/**
 * Hours as a slot shows them: at most two places (half up), and `none` ('' unless told)
 * for a slot whose hours are not recorded.
 */
export function slotHours(v: number | string | null | undefined, none = ''): string {
  if (v === null || v === undefined || v === '') return none
  const x = Number(v)
  if (!Number.isFinite(x)) return none
  return String(Math.round(x * 100 + (x >= 0 ? 1e-7 : -1e-7)) / 100)
}

/** a count card's slot: the student, the hours left on the card, its expiry */
export const CARD_SLOT = {
  stname: Type.String(),
  stid: Type.Integer(),
  Num_lesson_left: Type.String(),
  DateExpireCourse: Type.String(),
}
type CardSlotEntry = SlotEntry<typeof CARD_SLOT>

/** A student's card in slot `slot`: unrecorded hours show empty, no expiry shows as none. */
export function cardSlot(
  slot: number,
  m: { id: number; name: string; hours_left: number | string | null; date_expire: string | null },
): CardSlotEntry {
  return { slot, stname: m.name, stid: m.id, Num_lesson_left: slotHours(m.hours_left), DateExpireCourse: m.date_expire || NO_EXPIRY }
}

/** The line a filled card slot shows (see cardLine). */
export function cardSlotLine(e: SlotRead<typeof CARD_SLOT>, o?: CardLineOptions): string {
  return cardLine({ name: e.stname, left: e.Num_lesson_left, expiry: e.DateExpireCourse }, o)
}
