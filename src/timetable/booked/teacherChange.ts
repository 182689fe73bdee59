// The teacher-change window's frames and their places under the header.
import { bookedPages } from '../pages'
export const CHANGE_WIN_BACK = 'coursedetail_teachPlanYuYue_subSchool'
export const BAR = bookedPages.teachermanageYuYue_master_selector1_frame
export const PANEL = bookedPages.teachermanageYuYue_master_selector_frame
export const DEFAULT_LIST = bookedPages.teacherlist10YuYue_master_frame
export const SEARCH_LIST = bookedPages.teacherListYuYue_master_frame
export const BAR_H = 60
export const PANEL_H = 180
const LIST_Y = 70
/** both lists reach from their top to the window's bottom */
export const listPlace = (headerH: number) => ({ x: 0, y: headerH + LIST_Y, w: 'auto' as const, h: 'auto' as const })

export const CHANGE_REPLIES: Record<number, string> = {
  400: '修改成功',
  200: '修改失败',
  100: '开课前一分钟后就不能更换老师了',
  101: '还是原来的老师，请重新操作',
}
