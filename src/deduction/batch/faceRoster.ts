// The face-matched roster as the list shows it: rows with an empty `coursecode`, slots with a name.
import { cardSlotLine } from '../../kit/slots'
import { faceSlots } from '../../face/paths'

interface RosterBox {
  key: string
  stid: string
  line: string
  ticked: boolean
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** One ticked box per named slot, row after row and slot 1 to 10 within a row. */
export function faceRosterBoxes(rows: readonly Record<string, unknown>[]): RosterBox[] {
  const out: RosterBox[] = []
  rows.forEach((r, ri) => {
    if (r.coursecode !== '') return
    for (const e of faceSlots.unpack(r)) {
      if (!filled(e.stname)) continue
      out.push({ key: `${ri}:${e.slot}`, stid: String(e.stid ?? ''), line: cardSlotLine(e), ticked: true })
    }
  })
  return out
}
