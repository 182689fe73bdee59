// The parameters the statistics pages are opened with, by their part in a chain.
import { declarePages } from '../../platform/host'
import { OPENED_FROM_TILE } from '../../kit/pageFamily'

/** the query a panel sent: the range and the name or teacher, each only when set */
const QUERY = ['startdate', 'enddate', 'studentName', 'teacherId'] as const
/**
 * Record pages take the dates but no name or teacher, because the id of the tapped line already
 * picks the person.
 */
const RANGE = ['startdate', 'enddate'] as const

export const statsWindowPages = declarePages(
  ['xiaoKeTongJiPaiKeSt_master', 'xiaoKeTongJiYueKeSt_master', 'shengYuKeShiTongJi_master', 'xiaoKeTongJi_master', 'ciKaJiLu'],
  OPENED_FROM_TILE,
)
/**
 * The first five are the strips, the last five the panels. None takes query values, as the query
 * starts at the panel.
 */
export const statsBarPages = declarePages(
  [
    'keShiTongJiPaiKe_selector1_frame',
    'keShiTongJiYueKe_selector1_frame',
    'shengYuKeShiTongJi_selector1_frame',
    'xiaoKeTongJi_selector1_frame',
    'ciKaJiLu_selector1_frame',
    'keShiTongJiPaiKe_selector_frame',
    'keShiTongJiYueKe_selector_frame',
    'shengYuKeShiTongJi_selector_frame',
    'xiaoKeTongJi_selector_frame',
    'ciKaJiLu_selector_frame',
  ],
  { params: ['headerH'] },
)
/**
 * Six frames for five statistics, since one statistic has two branches. Each query value is
 * optional, so a frame can open with no range or name.
 */
export const statsTotalsPages = declarePages(
  [
    'keShiTongJiPaiKeSum10_master_frame',
    'keShiTongJiPaiKeSum10No_master_frame',
    'keShiTongJiYueKeSum10_master_frame',
    'shengYuKeShiTongJiSum10_master_frame',
    'xiaoKeTongJiSum10_master_frame',
    'ciKaJiLuSum10_master_frame',
  ],
  { params: ['headerH'], optional: QUERY },
)
/**
 * Unlike the totals frames, these must also be given masterid. The mixed capital and small first
 * letters are part of the names and have to stay, as MEMBERS looks pages up by exact name.
 */
export const statsListPages = declarePages(
  [
    'KeShiTongJiPaiKeList10_master_frame',
    'KeShiTongJiPaiKeList10No_master_frame',
    'KeShiTongJiYueKeList10_master_frame',
    'shengYuKeShiTongJi10_master_frame',
    'xiaoKeTongJi10_master_frame',
    'ciKaJiLuList10_master_frame',
  ],
  { params: ['headerH', 'masterid'], optional: QUERY },
)
// a line's records: a student's, or (the teacher statistic) a teacher's
export const studentRecordPages = declarePages(
  [
    'KeShiTongJiPaiKeList10_st',
    'KeShiTongJiYueKeList10_st',
    'ciKaJiLuList10_st',
    'KeShiTongJiPaiKeList10_st_frame',
    'KeShiTongJiYueKeList10_st_frame',
    'ciKaJiLuList10_st_frame',
  ],
  { params: ['headerH', 'stid'], optional: RANGE },
)
/**
 * Declared apart from the student pages because the required id is tcid, which lineIdParam
 * supplies for the teacher statistic.
 */
export const teacherRecordPages = declarePages(['xiaoKeTongJi_tc', 'xiaoKeTongJi_tc_frame'], {
  params: ['headerH', 'tcid'],
  optional: RANGE,
})
