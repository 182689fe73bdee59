import { openDatePicker, type PickedDate } from '../platform/pickers'

export const DATE_PICKER_TITLE = '选择时间'

/** Month and day zero-padded; the year as delivered. */
export function formatPickedDate(d: PickedDate): string {
  const m = d.month < 10 ? `0${d.month}` : String(d.month)
  const day = d.day < 10 ? `0${d.day}` : String(d.day)
  return `${d.year}-${m}-${day}`
}

/**
 * Opens the date picker titled "选择时间" and resolves with YYYY-MM-DD, or with
 * `current` when the picker is cancelled (an earlier pick stays).
 */
export async function datePick(current = ''): Promise<string> {
  const d = await openDatePicker(DATE_PICKER_TITLE)
  return d ? formatPickedDate(d) : current
}
