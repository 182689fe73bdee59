// The tick-list window, its frames and the checklists as one table.
import type { BatchEndings } from '../class/batchSend'
import { tiaoGouXiaoKe } from './paths'

export const TICK_WIN = 'tiaoGouXiaoKe'
export const BAR_FRAME = 'tiaoGouXiaoKe_selector1_frame'
export const PANEL_FRAME = 'tiaoGouXiaoKe_selector_frame'
export const DEFAULT_LIST = 'tiaoGouXiaoKeList10_frame'
export const FILTERED_LIST = 'tiaoGouXiaoKestudentList2_master_frame'
/** the filtered list without texts and attachments, which no screen opens */
export const REDUCED_LIST = 'tiaoGouXiaoKestudentList_master_frame'

/** both lists lie this far under the header, below the bar */
const LIST_TOP = 70
export const BAR_HEIGHT = 60
export const PANEL_HEIGHT = 180

/** every ending closes back to the window, which holds the list: nothing closes */
export const TICK_ENDINGS: BatchEndings = {
  win: TICK_WIN,
  path: tiaoGouXiaoKe,
  noStudent: 'closeBack',
  codes: { 400: 'closeBack', 99: 'closeBack', 300: 'closeBack' },
  other: { fnSendData1: 'closeBack', fnSendData: 'closeBack' },
}

/** shown over a list of more than 200: only the first 200 can be cleared at once */
export const OVER_SLOTS = '名单超过200人，只有前200名学生可以消课，其余学生请筛选后再消'

export const listPlace = (headerH: number) => ({ x: 0, y: headerH + LIST_TOP, w: 'auto' as const, h: 'auto' as const })
