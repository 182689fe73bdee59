// The date picker of the host: delivers year, month (1-12) and day, or nothing when cancelled.
import { reactive } from 'vue'
import { holdModal } from './a11y'

export interface PickedDate { year: number; month: number; day: number }

type Resolver = (d: PickedDate | null) => void

export const datePickerState = reactive({ open: false, title: '', resolve: null as Resolver | null })

export type DatePickerImpl = (title: string) => Promise<PickedDate | null>

// while a picker is open the windows are out of reach; closed, the focus is back on its field
const popupImpl: DatePickerImpl = (title) => new Promise((resolve) => {
  datePickerState.resolve?.(null)
  const release = holdModal()
  datePickerState.title = title
  datePickerState.resolve = (d) => { release(); resolve(d) }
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

// The time picker of the host: HH:MM in whole 5-minute steps, or nothing when cancelled.
type TimeResolver = (t: string | null) => void

export const timePickerState = reactive({ open: false, title: '', resolve: null as TimeResolver | null })

export type TimePickerImpl = (title: string) => Promise<string | null>

const timePopupImpl: TimePickerImpl = (title) => new Promise((resolve) => {
  timePickerState.resolve?.(null)
  const release = holdModal()
  timePickerState.title = title
  timePickerState.resolve = (t) => { release(); resolve(t) }
  timePickerState.open = true
})

let timeImpl: TimePickerImpl = timePopupImpl

export function setTimePickerImpl(next: TimePickerImpl | null): void { timeImpl = next ?? timePopupImpl }

export function openTimePicker(title: string): Promise<string | null> { return timeImpl(title) }

export function settleTimePicker(t: string | null): void {
  const r = timePickerState.resolve
  timePickerState.open = false
  timePickerState.resolve = null
  r?.(t)
}

/** the minutes a time picker offers: whole 5-minute steps */
export const TIME_STEP_MINUTES = 5
