// The course mall's bookings and payments windows, each a title over one content frame.
export const BOOKINGS_FRAME = 'keChengShangChengYuDingInfo_master_frame'
export const PAYMENTS_FRAME = 'keChengShangChengZhiFuInfo_master_frame'
export { BOOKINGS_WIN, PAYMENTS_WIN } from '../courseMall/windows'

export const ACTION_OK = '操作成功'
export const ACTION_FAIL = '操作失败，请联系技术人员'
