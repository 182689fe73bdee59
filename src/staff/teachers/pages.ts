// The parameters the branch teacher management pages are opened with.
import { declarePage, declarePages } from '../../platform/host'
import { OPENED_FROM_TILE } from '../../kit/pageFamily'

const header = { params: ['headerH'] } as const

export const teacherPages = {
  ...declarePages(['teachermanage_master', 'teachermanage_depMaster'], OPENED_FROM_TILE),
  ...declarePages(
    [
      'teachermanage_master_selector1_frame',
      'teachermanage_master_selector_frame',
      'xiaoKeTongJi_win_frame',
      'teacherlist10_master_frame',
      'chongZhi_master_selector_frame',
    ],
    header,
  ),
  /** the filters the panel sent */
  teacherList_master_frame: declarePage({ name: 'teacherList_master_frame', params: ['tcid', 'workstate', 'teachername', 'headerH'] }),
  teachermanage_master_frame: declarePage({
    name: 'teachermanage_master_frame',
    params: ['tcid', 'headerH', 'subject', 'stage', 'workingstate', 'workstate', 'teachername'],
  }),
  /** a teacher's card, with the caller's own id */
  teachermanagementdetail_master_frame: declarePage({
    name: 'teachermanagementdetail_master_frame',
    params: ['masterid', 'tcid_teacher', 'hteacherstbname', 'hschoolid', 'subschoolid', 'teacherstbname'],
  }),
}
