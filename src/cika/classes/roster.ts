// The class detail's member chips: one per filled slot, in slot order, without gaps.
import { ROSTER_SLOTS } from './paths'
import { cardLine } from '../../kit/cardLine'

export interface Chip {
  text: string
  stid: string
}

const present = (v: unknown) => v !== undefined && v !== null

export function chipText(name: string, hours: unknown, expiry: unknown): string {
  return cardLine({ name, left: hours, expiry }, { separator: ' ', emptyExpiryDash: true })
}

/** the chips of a roster reply; a row that is not a count-card class draws nothing */
export function rosterChips(rows: Record<string, unknown>[]): Chip[][] {
  return rows.map((r) => {
    if (r.coursecode !== '') return []
    const chips: Chip[] = []
    for (let i = 1; i <= ROSTER_SLOTS; i++) {
      const name = r[`stname${i}`]
      if (!present(name)) continue
      chips.push({ text: chipText(String(name), r[`Num_lesson_left${i}`], r[`DateExpireCourse${i}`]), stid: String(r[`stid${i}`] ?? '') })
    }
    return chips
  })
}
