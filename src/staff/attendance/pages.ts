// The parameters the attendance windows, tabs, selectors and lists are opened with.
import { declarePages } from '../../platform/host'
import { OPENED_FROM_TILE, PLACEHOLDER_ONLY } from '../../kit/pageFamily'

export const dutyWindowPages = declarePages(['duty_master', 'duty_headmaster_2', 'duty_headmaster'], OPENED_FROM_TILE)

const TABS = [
  'dayDutyMaster_frame',
  'qingJiaMaster_frame',
  'overTimeMaster_frame',
  'dayDutyHeadMaster_frame',
  'qingJiaHeadMaster_frame',
  'overTimeHeadMaster_frame',
] as const
export const dutyTabPages = declarePages(TABS, { params: ['headerH', 'footerH'] })

// the older head window lays its selector without a footer
const SELECTORS = [
  'dateSelector_dutyToday_master_frame',
  'dateSelector_dutyToday_headmaster_frame',
  'dateSelector_qingjia_master_frame',
  'dateSelector_qingjia_headmaster_frame',
  'dateSelector_overTime_master_frame',
  'dateSelector_overTime_headmaster_frame',
  'dateSelector_duty_headmaster_frame',
] as const
const selector = { params: ['headerH'], optional: ['footerH'] } as const
export const dutySelectorPages = declarePages(SELECTORS, selector)
/** the leave selectors are laid under a frame name of their own */
export const dutySelectorFrames = declarePages(['dateSelector_qingJia_master_frame', 'dateSelector_qingJia_headmaster_frame'], selector)

export const dutyDefaultListPages = declarePages(
  [
    'dutyToday_master_frame',
    'dutyToday_headmaster_frame',
    'qingJiaList10_master_frame',
    'overTimeList10_master_frame',
    'qingJiaList10_headmaster_frame',
    'duty10_headmaster_frame',
    'overTimeList10_headmaster_frame',
  ],
  PLACEHOLDER_ONLY,
)
/** the range and staff member the selector queried */
export const dutyRangedListPages = declarePages(
  [
    'dutyDay_headmaster_frame',
    'dutyDay_master_frame',
    'qingJiaList_master_frame',
    'overTimeList_master_frame',
    'qingJiaList_headmaster_frame',
    'duty_headmaster_frame',
    'overTimeList_headmaster_frame',
  ],
  { params: ['startdate', 'enddate', 'teacherId'] },
)
