// The online course pages' names, and the parameters their windows and frames are opened with.
import { declarePage } from '../../platform/host'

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

// the hub's frames are all laid with the same placeholder `name`
const hubFrame = <N extends string>(name: N) => declarePage({ name, params: ['name'] })

export const hubFramePages = {
  [UPLOAD_FRAME]: hubFrame(UPLOAD_FRAME),
  [EPISODES_FRAME]: hubFrame(EPISODES_FRAME),
  // the hub lays the course list with its `name`, the test window with a placeholder of its own
  [COURSES_FRAME]: declarePage({ name: COURSES_FRAME, optional: ['name', 'dummyPageParam'] }),
  [DEP_COURSES_FRAME]: hubFrame(DEP_COURSES_FRAME),
  [PURGE_FRAME]: hubFrame(PURGE_FRAME),
}

export const onlinePages = {
  [HUB]: declarePage({ name: HUB }),
  [DEP_HUB]: declarePage({ name: DEP_HUB }),
  [DETAIL_WIN]: declarePage({ name: DETAIL_WIN, params: ['onLineCourseId'] }),
  [DETAIL_FRAME]: declarePage({ name: DETAIL_FRAME, params: ['onLineCourseId'] }),
  [VIDEO_WIN]: declarePage({ name: VIDEO_WIN, params: ['vedioId'] }),
  [VIDEO_FRAME]: declarePage({ name: VIDEO_FRAME, params: ['vedioId'] }),
  ...hubFramePages,
}
