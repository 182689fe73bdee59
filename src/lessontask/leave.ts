// The leave form's boxes: one per filled roster slot in slot order; box i goes in
// request slot i, so an empty roster slot moves later students down.
import { AFTER_CARE_SLOTS } from './leaveLayout'
import { STUDENT_KEYS, type CourseRoster } from './paths'

export interface LeaveBox {
  stid: string
  label: string
}

export function leaveBoxes(row: CourseRoster, afterCare: boolean): LeaveBox[] {
  const out: LeaveBox[] = []
  const n = afterCare ? AFTER_CARE_SLOTS : STUDENT_KEYS.length
  for (let i = 1; i <= n; i++) {
    const name = row[`stname${i}` as keyof CourseRoster]
    if (name === null || name === undefined) continue
    const off = row[`stOffNum${i}` as keyof CourseRoster]
    out.push({
      stid: String(row[`stid${i}` as keyof CourseRoster] ?? ''),
      label: afterCare ? String(name) : `${String(name)}(${off ?? ''})`,
    })
  }
  return out
}

/** studentid1..35: the ticked boxes' ids in box order, empty text elsewhere */
export function leaveSlots(boxes: LeaveBox[], ticked: ReadonlySet<number>): Record<(typeof STUDENT_KEYS)[number], string> {
  return Object.fromEntries(STUDENT_KEYS.map((k, i) => [k, i < boxes.length && ticked.has(i) ? boxes[i].stid : ''])) as Record<
    (typeof STUDENT_KEYS)[number],
    string
  >
}
