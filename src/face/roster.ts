// The face-matched roster as the list shows it: rows with an empty `coursecode`, slots with a name.
import { FACE_SLOTS } from './paths'

export interface RosterBox { key: string; stid: string; line: string; ticked: boolean }

const UNLIMITED_ABOVE = 10000
const NO_EXPIRY = '0000-00-00'
const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** One ticked box per named slot, row after row and slot 1 to 10 within a row. */
export function faceRosterBoxes(rows: readonly Record<string, unknown>[]): RosterBox[] {
  const out: RosterBox[] = []
  rows.forEach((r, ri) => {
    if (r.coursecode !== '') return
    for (let n = 1; n <= FACE_SLOTS; n++) {
      const name = r[`stname${n}`]
      if (!filled(name)) continue
      let line = String(name)
      const left = r[`Num_lesson_left${n}`]
      if (filled(left) && Number(left) <= UNLIMITED_ABOVE) line += `-剩余${String(left)}课时`
      const expire = r[`DateExpireCourse${n}`]
      if (filled(expire) && expire !== NO_EXPIRY) line += `-${String(expire)}`
      out.push({ key: `${ri}:${n}`, stid: String(r[`stid${n}`] ?? ''), line, ticked: true })
    }
  })
  return out
}
