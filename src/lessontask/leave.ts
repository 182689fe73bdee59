// The leave form's boxes: one per filled roster slot in slot order; box i goes in
// request slot i, so an empty roster slot moves later students down.
import { AFTER_CARE_SLOTS } from './leaveLayout'
import { STUDENT_KEYS, type CourseRoster } from './paths'
import { entrySlots } from '../lessonentry/paths'

export interface LeaveBox {
  stid: string
  label: string
}

export function leaveBoxes(row: CourseRoster, afterCare: boolean): LeaveBox[] {
  const n = afterCare ? AFTER_CARE_SLOTS : STUDENT_KEYS.length
  return entrySlots
    .unpack(row)
    .filter((e) => e.slot <= n)
    .map((e) => ({ stid: String(e.stid ?? ''), label: afterCare ? String(e.stname) : `${String(e.stname)}(${e.stOffNum ?? ''})` }))
}

/** studentid1..35: the ticked boxes' ids in box order, empty text elsewhere */
export function leaveSlots(boxes: LeaveBox[], ticked: ReadonlySet<number>): Record<(typeof STUDENT_KEYS)[number], string> {
  return Object.fromEntries(STUDENT_KEYS.map((k, i) => [k, i < boxes.length && ticked.has(i) ? boxes[i].stid : ''])) as Record<
    (typeof STUDENT_KEYS)[number],
    string
  >
}
