// The class detail's member chips: one per filled slot, in slot order, without gaps.
import { classSlots } from './paths'
import { cardLine } from '../../kit/cardLine'

export interface Chip {
  text: string
  stid: string
}

function chipText(name: string, hours: unknown, expiry: unknown): string {
  return cardLine({ name, left: hours, expiry }, { separator: ' ', emptyExpiryDash: true })
}

/** the chips of a roster reply; a row that is not a count-card class draws nothing */
export function rosterChips(rows: readonly Record<string, unknown>[]): Chip[][] {
  return rows.map((r) =>
    r.coursecode !== ''
      ? []
      : classSlots
          .unpack(r)
          .map((e) => ({ text: chipText(String(e.stname), e.Num_lesson_left, e.DateExpireCourse), stid: String(e.stid ?? '') })),
  )
}
