// The parameters the showcase windows and frames are opened with.
import { pagesNamed } from '../pageSets'
import { ADD_WIN, DEFAULT_TEACHERS, DETAIL_WIN, FOUND_TEACHERS, POSITION_WIN, SHOWCASE_WIN, VENUE_DETAIL_WIN } from './windows'

const TEACHER = { params: ['teacherIdYuYue', 'hscid'] } as const

export const showcasePages = {
  ...pagesNamed([SHOWCASE_WIN, 'teacherFengCaiList_master_frame', ADD_WIN, 'changDiList', 'changDiList_master_frame'], { params: ['name'] }),
  ...pagesNamed(['teacherFengCaiAdd_frame', DEFAULT_TEACHERS], { params: ['headerH'] }),
  ...pagesNamed([FOUND_TEACHERS], { params: ['tcid', 'teachername', 'headerH'] }),
  ...pagesNamed([DETAIL_WIN, 'teacherFengCaiDetail_master_frame', POSITION_WIN, 'teacherFengCaiPaiXu_master_frame'], TEACHER),
  ...pagesNamed([VENUE_DETAIL_WIN, 'changDiDetail_master_frame'], { params: ['courseId'] }),
}
