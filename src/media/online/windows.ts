// The online course windows: the principal's hub with its tab bar, the assistant's hub and
// the course detail, each laying one frame under its header.
import type { Params, Place } from '../../platform/host'
import { stroke, tabIcon } from '../../kit/tabIcons'

export const HUB = 'onLineCourseOpen_master'
export const DEP_HUB = 'onLineCourseOpen_depMaster'
export const DETAIL_WIN = 'onLineCourseDetail_master'
export const UPLOAD_FRAME = 'vedio_onlineCourseUpload_master_frame'
export const EPISODES_FRAME = 'vediosSingleList_master_frame'
export const COURSES_FRAME = 'onlineCourseList_master_frame'
export const DEP_COURSES_FRAME = 'onlineCourseList_depMaster_frame'
export const PURGE_FRAME = 'vediosDelete_admin_frame'
export const DETAIL_FRAME = 'onLineCourseDetail_master_frame'
export const VIDEO_WIN = 'vedioDetail_master'
export const VIDEO_FRAME = 'vedioDetail_master_frame'

export const COURSES_TAB = '在售课程'

export interface HubTab {
  caption: string
  frame: string
  icon: string
  /** shown to the administrator account only; leaves the marked tab as it was */
  adminOnly?: boolean
}

export const HUB_TABS: HubTab[] = [
  { caption: '上传', frame: UPLOAD_FRAME, icon: tabIcon(stroke('M12 16V4'), stroke('M7 9l5-5 5 5'), stroke('M4 20h16')) },
  { caption: '课程单集', frame: EPISODES_FRAME, icon: tabIcon(stroke('M3 5h18v14H3z'), stroke('M10 9l5 3-5 3z')) },
  { caption: COURSES_TAB, frame: COURSES_FRAME, icon: tabIcon(stroke('M4 6h16'), stroke('M4 12h16'), stroke('M4 18h10')) },
  { caption: '删除视频', frame: PURGE_FRAME, adminOnly: true, icon: tabIcon(stroke('M5 7h14'), stroke('M9 7V4h6v3'), stroke('M7 7l1 13h8l1-13')) },
]

export interface OnlineWindow {
  title: string
  /** the frame laid on load, under the header (and above the tab bar) */
  frame(p: Params): { name: string; params: Params }
  /** ten points below the header */
  gap: number
  tabs: boolean
}

export const onlineWindows: Record<string, OnlineWindow> = {
  [HUB]: { title: '在线课程', gap: 10, tabs: true, frame: () => ({ name: COURSES_FRAME, params: { name: 'test' } }) },
  [DEP_HUB]: { title: '在线课程', gap: 10, tabs: false, frame: () => ({ name: DEP_COURSES_FRAME, params: { name: 'test' } }) },
  [DETAIL_WIN]: {
    title: '课程详情', gap: 0, tabs: false,
    frame: (p) => ({ name: DETAIL_FRAME, params: { onLineCourseId: p.onLineCourseId === undefined ? '' : String(p.onLineCourseId) } }),
  },
  [VIDEO_WIN]: {
    title: '视频详情', gap: 0, tabs: false,
    frame: (p) => ({ name: VIDEO_FRAME, params: { vedioId: p.vedioId === undefined ? '' : String(p.vedioId) } }),
  },
}

export const framePlace = (headerH: number, gap: number, footerH: number): Place => ({ marginTop: headerH + gap, marginBottom: footerH })
