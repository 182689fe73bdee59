// The parameters the leave and overtime windows and their frames are opened with.
import { declarePages } from '../platform/host'
import { OPENED_FROM_TILE, PLACEHOLDER_ONLY } from '../kit/pageFamily'

const bars = { params: ['headerH', 'footerH'] } as const

export const applicationPages = {
  ...declarePages(['teacherLeave', 'teacherOverTime'], OPENED_FROM_TILE),
  ...declarePages(['leaveApply_frame', 'overTimeApply_frame'], bars),
  ...declarePages(['dateSelector_teacher_frame', 'dateSelector_overTime_teacher_frame'], bars),
  ...declarePages(['leaveLog10_teacher_frame', 'overTimeLog10_teacher_frame'], PLACEHOLDER_ONLY),
  /** the range the selector queried */
  ...declarePages(['leaveLog_teacher_frame', 'overTimeLog_teacher_frame'], { params: ['startdate', 'enddate'] }),
}
