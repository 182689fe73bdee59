/*
 * Maps the points mall's windows and frames to loaders that import a component when called, not
 * when this map is built. The form frames come from the keys of pointsForms, so a form added there
 * is given its loader here.
 */
import type { ScreenLoader } from '../../platform/host'
import { pointsForms } from './forms'
import { BOOKINGS_FRAME, DETAIL_FRAME, DETAIL_WIN, LIST_FRAME, MALL_WIN } from './windows'

/**
 * Both forms share this component.
 */
const formFrame = () => import('./PointsFormFrame.vue')

/** the add, settings and bookings windows are rows of the shared title-over-a-frame window */
export const pointsMallScreens: Record<string, ScreenLoader> = {
  [MALL_WIN]: () => import('./jiFenShangCheng_master.vue'),
  [LIST_FRAME]: () => import('./jiFenShangChengList_master_frame.vue'),
  [DETAIL_WIN]: () => import('./jiFenShangChengDetail_master.vue'),
  [DETAIL_FRAME]: () => import('./jiFenShangChengDetail_master_frame.vue'),
  [BOOKINGS_FRAME]: () => import('./jiFenShangChengYuDingInfo_master_frame.vue'),
  ...Object.fromEntries(Object.keys(pointsForms).map((f) => [f, formFrame])),
}
