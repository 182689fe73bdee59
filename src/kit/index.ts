export * from './wire'
export {
  serverRequest,
  serverExchange,
  setRequestTimeout,
  loadingIndicator,
  setTransport,
  encodeForm,
  newRequestKey,
  useRequestKey,
} from './request'
export { loginState, storeLoginState, clearLoginState } from './loginState'
export { pagedList, createPagedList, FOOTER_MORE, FOOTER_END } from './pagedList'
export { selectBox, createSelectBox, buildOptions } from './selectBox'
export { datePick, formatPickedDate, DATE_PICKER_TITLE } from './datePick'
export type { DateForm } from './datePick'
export { dateRangeCheckStrict, dateRangeCheckSameDay, dateRangeCheckStrictDate, sameDayCheck } from './dateRange'
export type { RangeCheck } from './dateRange'
export { runRangeQuery } from './rangeQuery'
export { default as PagedList } from './PagedList.vue'
export { default as SelectBox } from './SelectBox.vue'
export { default as DateField } from './DateField.vue'
export { default as TimeField } from './TimeField.vue'
export { default as DateRangeSelector } from './DateRangeSelector.vue'
export { useBusy } from './busy'
export { useSubmitOnce, LOST_TEXT } from './submitOnce'
export type { SubmitOnce } from './submitOnce'
export { default as FooterTabBar } from './FooterTabBar.vue'
export { default as VideoPlayer } from './VideoPlayer.vue'
export { vTap } from './tap'
