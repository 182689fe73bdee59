import { openDatePicker, type PickedDate } from '../platform/pickers'

export const DATE_PICKER_TITLE = '选择时间'

/**
 * How a field writes the picked date: most pad month and day and join by "-"; the
 * head office's branch-student money log pads and joins by "/"; a few (deal date,
 * birthday, next call, a new branch) join by "-" unpadded.
 */
export type DateForm = 'padded' | 'slashed' | 'plain'

/** The year as delivered; month and day padded to two digits unless the form is 'plain'. */
export function formatPickedDate(d: PickedDate, form: DateForm = 'padded'): string {
  if (form === 'plain') return `${d.year}-${d.month}-${d.day}`
  const m = d.month < 10 ? `0${d.month}` : String(d.month)
  const day = d.day < 10 ? `0${d.day}` : String(d.day)
  return form === 'slashed' ? `${d.year}/${m}/${day}` : `${d.year}-${m}-${day}`
}

/**
 * Opens the date picker titled "选择时间" and resolves with the picked date in the
 * field's form, or with `current` when the picker is cancelled (an earlier pick stays).
 */
export async function datePick(current = '', form: DateForm = 'padded'): Promise<string> {
  const d = await openDatePicker(DATE_PICKER_TITLE)
  return d ? formatPickedDate(d, form) : current
}
