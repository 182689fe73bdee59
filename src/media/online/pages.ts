// The parameters the online course windows and their frames are opened with.
import { declarePage } from '../../platform/host'
import {
  COURSES_FRAME, DEP_COURSES_FRAME, DEP_HUB, DETAIL_FRAME, DETAIL_WIN, EPISODES_FRAME, HUB, PURGE_FRAME, UPLOAD_FRAME, VIDEO_FRAME, VIDEO_WIN,
} from './windows'

// the hub's frames are all laid with the same placeholder `name`
const hubFrame = <N extends string>(name: N) => declarePage({ name, params: ['name'] })

export const onlinePages = {
  [HUB]: declarePage({ name: HUB }),
  [DEP_HUB]: declarePage({ name: DEP_HUB }),
  [DETAIL_WIN]: declarePage({ name: DETAIL_WIN, params: ['onLineCourseId'] }),
  [DETAIL_FRAME]: declarePage({ name: DETAIL_FRAME, params: ['onLineCourseId'] }),
  [VIDEO_WIN]: declarePage({ name: VIDEO_WIN, params: ['vedioId'] }),
  [VIDEO_FRAME]: declarePage({ name: VIDEO_FRAME, params: ['vedioId'] }),
  [UPLOAD_FRAME]: hubFrame(UPLOAD_FRAME),
  [EPISODES_FRAME]: hubFrame(EPISODES_FRAME),
  [COURSES_FRAME]: hubFrame(COURSES_FRAME),
  [DEP_COURSES_FRAME]: hubFrame(DEP_COURSES_FRAME),
  [PURGE_FRAME]: hubFrame(PURGE_FRAME),
}
