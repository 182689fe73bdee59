// The parameters the leave and overtime windows and their frames are opened with.
import { declarePages } from '../platform/host'
import { OPENED_FROM_TILE, PLACEHOLDER_ONLY } from '../kit/pageFamily'
import { eitherPlaceheld } from '../shell/pages'

const bars = { params: ['headerH', 'footerH'] } as const

export const applicationPages = {
  /** the teacher's tab page opens it with its own placeholder */
  teacherLeave: eitherPlaceheld('teacherLeave'),
  ...declarePages(['teacherOverTime'], OPENED_FROM_TILE),
  ...declarePages(['leaveApply_frame', 'overTimeApply_frame'], bars),
  ...declarePages(['dateSelector_teacher_frame', 'dateSelector_overTime_teacher_frame'], bars),
  ...declarePages(['leaveLog10_teacher_frame', 'overTimeLog10_teacher_frame'], PLACEHOLDER_ONLY),
  /** the range the selector queried */
  ...declarePages(['leaveLog_teacher_frame', 'overTimeLog_teacher_frame'], { params: ['startdate', 'enddate'] }),
}
