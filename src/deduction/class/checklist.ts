// The class checklist's entries: the rows of a count-card class (`coursecode` ""), their
// named roster slots in order, each with its hours and expiry parts and its student id.
import { cardLine } from '../../kit/cardLine'
import { classSlots } from '../../cika/classes/paths'

interface ChecklistEntry {
  text: string
  stid: string
}

const has = (v: unknown) => v !== null && v !== undefined

/** "name", then "-剩余N课时" unless empty or unlimited, then "-expiry" unless none. */
export function entryText(name: unknown, left: unknown, expiry: unknown): string {
  return cardLine({ name, left, expiry }, { emptyExpiryDash: true })
}

export function checklistEntries(rows: readonly Record<string, unknown>[]): ChecklistEntry[] {
  return rows
    .filter((r) => r.coursecode === '')
    .flatMap((r) =>
      classSlots.unpack(r).map((e) => ({ text: entryText(e.stname, e.Num_lesson_left, e.DateExpireCourse), stid: String(e.stid ?? '') })),
    )
}

/** The first row's class id, switches and `teachid`; unset without rows. */
export function checklistHead(rows: readonly Record<string, unknown>[]) {
  const r = rows[0]
  const text = (v: unknown) => (has(v) ? String(v) : undefined)
  return { typeId: text(r?.typeId), statePicCiKa: text(r?.statePicCiKa), ciKaWordState: text(r?.ciKaWordState), teachid: text(r?.teachid) }
}
