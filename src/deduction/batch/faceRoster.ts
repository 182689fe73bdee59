// The face-matched roster as the list shows it: rows with an empty `coursecode`, slots with a name.
import { cardLine } from '../../kit/cardLine'
import { FACE_SLOTS } from '../../face/paths'

export interface RosterBox {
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
    for (let n = 1; n <= FACE_SLOTS; n++) {
      const name = r[`stname${n}`]
      if (!filled(name)) continue
      const line = cardLine({ name, left: r[`Num_lesson_left${n}`], expiry: r[`DateExpireCourse${n}`] })
      out.push({ key: `${ri}:${n}`, stid: String(r[`stid${n}`] ?? ''), line, ticked: true })
    }
  })
  return out
}
