// The parameters the showcase windows and frames are opened with.
import { declarePages } from '../../platform/host'

export const SHOWCASE_WIN = 'teacherFengCai_master'
export const DETAIL_WIN = 'teacherFengCaiDetail_master'
export const ADD_WIN = 'teacherFengCaiAdd'
export const POSITION_WIN = 'teacherFengCaiPaiXu_master'
export const VENUE_DETAIL_WIN = 'changDiDetail_master'
/**
 * Both teacher frames load TeacherPickList.vue; only their parameters differ.
 */
export const DEFAULT_TEACHERS = 'teacherlist10TeacherFengCai_master_frame'
export const FOUND_TEACHERS = 'teacherListTeacherFengCai_master_frame'

/**
 * An entry is opened by its id plus its institution's id; entryOf refuses an `hscid` that is not
 * the caller's institution.
 */
const TEACHER = { params: ['teacherIdYuYue', 'hscid'] } as const

/**
 * `courseId` here carries a venue id: venueToChange looks it up in the venue table. The
 * found-teachers frame also takes `tcid` and `teachername`, which the default list does without.
 */
export const showcasePages = {
  ...declarePages([SHOWCASE_WIN, 'teacherFengCaiList_master_frame', ADD_WIN, 'changDiList', 'changDiList_master_frame'], {
    params: ['name'],
  }),
  ...declarePages(['teacherFengCaiAdd_frame', DEFAULT_TEACHERS], { params: ['headerH'] }),
  ...declarePages([FOUND_TEACHERS], { params: ['tcid', 'teachername', 'headerH'] }),
  ...declarePages([DETAIL_WIN, 'teacherFengCaiDetail_master_frame', POSITION_WIN, 'teacherFengCaiPaiXu_master_frame'], TEACHER),
  ...declarePages([VENUE_DETAIL_WIN, 'changDiDetail_master_frame'], { params: ['courseId'] }),
}
