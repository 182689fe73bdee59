// The three date-range checks. Dates are zero-padded YYYY-MM-DD, so text order is date
// order; an unpicked date is empty. Each returns the message to show, or null.
export type RangeCheck = (start: string, end: string) => string | null

export const dateRangeCheckStrict: RangeCheck = (start, end) => {
  if (!start || !end) return '开始时间和结束时间不能为空'
  if (start >= end) return '开始时间不能大于等于结束时间'
  return null
}

/** `emptyText` and `laterText` let a selector give its own messages. */
export function sameDayCheck(emptyText = '开始时间和结束时间不能为空', laterText = '开始时间不能大于结束时间'): RangeCheck {
  return (start, end) => {
    if (!start || !end) return emptyText
    if (start > end) return laterText
    return null
  }
}
export const dateRangeCheckSameDay: RangeCheck = sameDayCheck()

export const dateRangeCheckStrictDate: RangeCheck = (start, end) => {
  if (!start || !end) return '日期不能为空'
  // equal dates are refused too, though the text names only a later start
  if (start >= end) return '开始日期不能大于结束日期'
  return null
}
