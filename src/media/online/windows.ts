// The online course windows: the principal's hub with its tab bar, the assistant's hub and
// the course detail, each laying one frame under its header.
import type { Params, ParamsOf, Place, AnyPage } from '../../platform/host'
import { stroke, tabIcon } from '../../kit/tabIcons'
import {
  COURSES_FRAME,
  DEP_COURSES_FRAME,
  DETAIL_FRAME,
  EPISODES_FRAME,
  PURGE_FRAME,
  UPLOAD_FRAME,
  VIDEO_FRAME,
  DEP_HUB,
  DETAIL_WIN,
  HUB,
  VIDEO_WIN,
  hubFramePages,
  onlinePages as pages,
} from './pages'

export const COURSES_TAB = '在售课程'

interface HubTab {
  caption: string
  frame: keyof typeof hubFramePages
  icon: string
  /** shown to the administrator account only; leaves the marked tab as it was */
  adminOnly?: boolean
}

export const HUB_TABS: HubTab[] = [
  { caption: '上传', frame: UPLOAD_FRAME, icon: tabIcon(stroke('M12 16V4'), stroke('M7 9l5-5 5 5'), stroke('M4 20h16')) },
  { caption: '课程单集', frame: EPISODES_FRAME, icon: tabIcon(stroke('M3 5h18v14H3z'), stroke('M10 9l5 3-5 3z')) },
  { caption: COURSES_TAB, frame: COURSES_FRAME, icon: tabIcon(stroke('M4 6h16'), stroke('M4 12h16'), stroke('M4 18h10')) },
  {
    caption: '删除视频',
    frame: PURGE_FRAME,
    adminOnly: true,
    icon: tabIcon(stroke('M5 7h14'), stroke('M9 7V4h6v3'), stroke('M7 7l1 13h8l1-13')),
  },
]

interface OnlineWindow {
  title: string
  /** the frame laid on load, under the header (and above the tab bar) */
  frame(p: Params): Laid
  /** ten points below the header */
  gap: number
  tabs: boolean
}

interface Laid {
  name: AnyPage
  params: Params
}
/** a laid frame, its parameters held to its declaration */
const laid = <D extends AnyPage>(name: D, params: ParamsOf<D>): Laid => ({ name, params })

export const onlineWindows: Record<string, OnlineWindow> = {
  [HUB]: { title: '在线课程', gap: 10, tabs: true, frame: () => laid(pages[COURSES_FRAME], { name: 'test' }) },
  [DEP_HUB]: { title: '在线课程', gap: 10, tabs: false, frame: () => laid(pages[DEP_COURSES_FRAME], { name: 'test' }) },
  [DETAIL_WIN]: {
    title: '课程详情',
    gap: 0,
    tabs: false,
    frame: (p) => laid(pages[DETAIL_FRAME], { onLineCourseId: p.onLineCourseId === undefined ? '' : String(p.onLineCourseId) }),
  },
  [VIDEO_WIN]: {
    title: '视频详情',
    gap: 0,
    tabs: false,
    frame: (p) => laid(pages[VIDEO_FRAME], { vedioId: p.vedioId === undefined ? '' : String(p.vedioId) }),
  },
}

export const framePlace = (headerH: number, gap: number, footerH: number): Place => ({ marginTop: headerH + gap, marginBottom: footerH })
