import type { ScreenLoader } from '../../platform/host'
import { frameWins } from './frameWins'
import { BOOKINGS_FRAME, PAYMENTS_FRAME } from './windows'

const frameWin = () => import('./FrameWin.vue')

/** every title-over-a-frame window of both malls, and the course mall's two lists */
export const bookingScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.keys(frameWins).map((w) => [w, frameWin])),
  [BOOKINGS_FRAME]: () => import('./keChengShangChengYuDingInfo_master_frame.vue'),
  [PAYMENTS_FRAME]: () => import('./keChengShangChengZhiFuInfo_master_frame.vue'),
}
