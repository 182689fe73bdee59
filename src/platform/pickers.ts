// The date picker of the host: delivers year, month (1-12) and day, or nothing when cancelled.
import { reactive } from 'vue'

export interface PickedDate { year: number; month: number; day: number }

type Resolver = (d: PickedDate | null) => void

export const datePickerState = reactive({ open: false, title: '', resolve: null as Resolver | null })

export type DatePickerImpl = (title: string) => Promise<PickedDate | null>

const popupImpl: DatePickerImpl = (title) => new Promise((resolve) => {
  datePickerState.resolve?.(null)
  datePickerState.title = title
  datePickerState.resolve = resolve
  datePickerState.open = true
})

let impl: DatePickerImpl = popupImpl

export function setDatePickerImpl(next: DatePickerImpl | null): void { impl = next ?? popupImpl }

export function openDatePicker(title: string): Promise<PickedDate | null> { return impl(title) }

export function settleDatePicker(d: PickedDate | null): void {
  const r = datePickerState.resolve
  datePickerState.open = false
  datePickerState.resolve = null
  r?.(d)
}
