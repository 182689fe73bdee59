// The parameters the pay statement windows and their frames are opened with.
import { declarePage, declarePages } from '../../platform/host'
import { OPENED_FROM_TILE, PLACEHOLDER_ONLY } from '../../kit/pageFamily'
import { eitherPlaceheld } from '../../shell/pages'

export const earningsPages = {
  /** the teacher's tab page opens it with its own placeholder */
  teachersalary: eitherPlaceheld('teachersalary'),
  ...declarePages(['teacherPay'], OPENED_FROM_TILE),
  ...declarePages(['teachersalaryselector_tc_frame', 'teacherPaySelector_tc_frame'], { params: ['headerH'] }),
  ...declarePages(
    ['teachersalarylist30_sum_tc_frame', 'teachersalarylist30_tc_frame', 'teacherPayList30_sum_tc_frame', 'teacherPayList30_tc_frame'],
    PLACEHOLDER_ONLY,
  ),
  // the range, the caller and the selector's one filter
  ...declarePages(['teachersalarylist_sum_tc_frame', 'teachersalarylist_tc_frame'], {
    params: ['startdate', 'enddate', 'tcid', 'hschoolid'],
  }),
  teacherPayList_sum_tc_frame: declarePage({ name: 'teacherPayList_sum_tc_frame', params: ['startdate', 'enddate', 'tcid', 'payState'] }),
  teacherPayList_tc_frame: declarePage({ name: 'teacherPayList_tc_frame', params: ['startdate', 'enddate', 'tcid', 'payState'] }),
}
