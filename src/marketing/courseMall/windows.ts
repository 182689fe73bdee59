// The course mall's windows and frames, and where the mall window lays them.
import type { Place } from '../../platform'

export const MALL_WIN = 'keChengShangCheng_master'
export const BAR_FRAME = 'keChengShangChengselector1_master_frame'
export const SEARCH_FRAME = 'keChengShangChengselector_master_frame'
export const DEFAULT_LIST = 'keChengShangChengList10_master_frame'
export const FILTERED_LIST = 'keChengShangChengList_master_frame'
export const ADD_WIN = 'keChengShangChengAdd'
export const ADD_FRAME = 'keChengShangChengAdd_frame'
export const DETAIL_WIN = 'keChengShangChengDetail_master'
export const DETAIL_FRAME = 'keChengShangChengDetail_master_frame'
export const PICTURES_WIN = 'keChengShangChengSheZhi_master'
export const BOOKINGS_WIN = 'keChengShangChengYuDingInfo_master'
export const PAYMENTS_WIN = 'keChengShangChengZhiFuInfo_master'

export const BAR_HEIGHT = 60
export const SEARCH_HEIGHT = 120
/** both lists lie this far under the header, below the bar */
const LIST_TOP = 70

export const listPlace = (headerH: number, footerH: number): Place => ({ marginTop: headerH + LIST_TOP, marginBottom: footerH })

export const NOT_OWNER = '这个商品不是您分校创建的，您没有权限修改'

/** the page parameters naming a product between its screens */
export function productContext(p: Record<string, string | number | undefined>): { productId: string; hscid: string } {
  return { productId: String(p.productId ?? ''), hscid: String(p.hscid ?? '') }
}
