/*
 * Maps each online course page name to a loader that imports its Vue component on demand. The
 * window pages share one component and the two course lists share another, so these must tell
 * their pages apart themselves; the other frames have their own.
 */
import type { ScreenLoader } from '../../platform/host'
import { onlineWindows } from './windows'
import { COURSES_FRAME, DEP_COURSES_FRAME, DETAIL_FRAME, EPISODES_FRAME, PURGE_FRAME, UPLOAD_FRAME, VIDEO_FRAME } from './pages'

const win = () => import('./OnlineWin.vue')
const list = () => import('./CourseList.vue')

export const onlineScreens: Record<string, ScreenLoader> = {
  ...Object.fromEntries(Object.keys(onlineWindows).map((n) => [n, win])),
  [UPLOAD_FRAME]: () => import('./vedio_onlineCourseUpload_master_frame.vue'),
  [COURSES_FRAME]: list,
  [DEP_COURSES_FRAME]: list,
  [DETAIL_FRAME]: () => import('./onLineCourseDetail_master_frame.vue'),
  [EPISODES_FRAME]: () => import('./EpisodeList.vue'),
  [VIDEO_FRAME]: () => import('./vedioDetail_master_frame.vue'),
  [PURGE_FRAME]: () => import('./vediosDelete_admin_frame.vue'),
}
