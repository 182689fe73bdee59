// The parameters the showcase windows and frames are opened with.
import { declarePages } from '../../platform/host'
import { ADD_WIN, DEFAULT_TEACHERS, DETAIL_WIN, FOUND_TEACHERS, POSITION_WIN, SHOWCASE_WIN, VENUE_DETAIL_WIN } from './windows'

const TEACHER = { params: ['teacherIdYuYue', 'hscid'] } as const

export const showcasePages = {
  ...declarePages([SHOWCASE_WIN, 'teacherFengCaiList_master_frame', ADD_WIN, 'changDiList', 'changDiList_master_frame'], { params: ['name'] }),
  ...declarePages(['teacherFengCaiAdd_frame', DEFAULT_TEACHERS], { params: ['headerH'] }),
  ...declarePages([FOUND_TEACHERS], { params: ['tcid', 'teachername', 'headerH'] }),
  ...declarePages([DETAIL_WIN, 'teacherFengCaiDetail_master_frame', POSITION_WIN, 'teacherFengCaiPaiXu_master_frame'], TEACHER),
  ...declarePages([VENUE_DETAIL_WIN, 'changDiDetail_master_frame'], { params: ['courseId'] }),
}
