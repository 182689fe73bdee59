// The date picker of the host: delivers year, month (1-12) and day, or nothing when cancelled.
import { reactive } from 'vue'
import { holdLayer } from './layers'
import { holdModal } from './a11y'

export interface PickedDate {
  year: number
  month: number
  day: number
}

type Resolver = (d: PickedDate | null) => void

export const datePickerState = reactive({ open: false, title: '', resolve: null as Resolver | null })

type DatePickerImpl = (title: string) => Promise<PickedDate | null>

// the open picker's hold on the back key, which cancels it; while it is open the windows are out
// of reach, and closed, the focus is back on its field
let dateLayer = () => undefined as void
const popupImpl: DatePickerImpl = (title) =>
  new Promise((resolve) => {
    datePickerState.resolve?.(null)
    dateLayer()
    const release = holdModal()
    datePickerState.title = title
    datePickerState.resolve = (d) => {
      release()
      resolve(d)
    }
    datePickerState.open = true
    dateLayer = holdLayer('picker', () => settleDatePicker(null))
  })

let impl: DatePickerImpl = popupImpl

export function setDatePickerImpl(next: DatePickerImpl | null): void {
  impl = next ?? popupImpl
}

export function openDatePicker(title: string): Promise<PickedDate | null> {
  return impl(title)
}

export function settleDatePicker(d: PickedDate | null): void {
  dateLayer()
  const r = datePickerState.resolve
  datePickerState.open = false
  datePickerState.resolve = null
  r?.(d)
}

// The time picker of the host: HH:MM in whole 5-minute steps, or nothing when cancelled.
type TimeResolver = (t: string | null) => void

export const timePickerState = reactive({ open: false, title: '', resolve: null as TimeResolver | null })

type TimePickerImpl = (title: string) => Promise<string | null>

let timeLayer = () => undefined as void
const timePopupImpl: TimePickerImpl = (title) =>
  new Promise((resolve) => {
    timePickerState.resolve?.(null)
    timeLayer()
    const release = holdModal()
    timePickerState.title = title
    timePickerState.resolve = (t) => {
      release()
      resolve(t)
    }
    timePickerState.open = true
    timeLayer = holdLayer('picker', () => settleTimePicker(null))
  })

let timeImpl: TimePickerImpl = timePopupImpl

export function setTimePickerImpl(next: TimePickerImpl | null): void {
  timeImpl = next ?? timePopupImpl
}

export function openTimePicker(title: string): Promise<string | null> {
  return timeImpl(title)
}

export function settleTimePicker(t: string | null): void {
  timeLayer()
  const r = timePickerState.resolve
  timePickerState.open = false
  timePickerState.resolve = null
  r?.(t)
}

/** the minutes a time picker offers: whole 5-minute steps */
export const TIME_STEP_MINUTES = 5
