// The points mall's windows and frames.
export const MALL_WIN = 'jiFenShangCheng_master'
export const LIST_FRAME = 'jiFenShangChengList_master_frame'
export const ADD_WIN = 'jiFenShangChengAdd'
export const ADD_FRAME = 'jiFenShangChengAdd_frame'
export const DETAIL_WIN = 'jiFenShangChengDetail_master'
export const DETAIL_FRAME = 'jiFenShangChengDetail_master_frame'
export const PICTURES_WIN = 'jiFenShangChengSheZhi_master'
export const SET_WIN = 'jiFenShangChengSet_master'
export const SET_FRAME = 'jiFenShangChengSetMaster_frame'
export const BOOKINGS_WIN = 'jiFenShangChengYuDingInfo_master'
export const BOOKINGS_FRAME = 'jiFenShangChengYuDingInfo_master_frame'

/** the list lies this far under the header */
export const LIST_GAP = 10

/** what each redemption code says; any other code says nothing and reloads nothing */
export const REDEEM_TEXTS: Record<number, string> = {
  100: '已经完成兑换了，不能再次兑换',
  300: '学员积分不够，不能兑换',
  400: '操作成功',
  200: '操作失败，请联系技术人员',
}
