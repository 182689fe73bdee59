// The parameters the deal windows and their frames are opened with.
import { declarePage } from '../platform/host'

/**
 * `as const` keeps the two keys as literal types, so they stay exact when spread into the longer
 * lists below.
 */
const range = ['startdate', 'enddate'] as const
/** the own windows' frames take the dashboards' dummy, the principal's view the consultant */
const own = <N extends string>(name: N) => declarePage({ name, params: ['name'] })
/**
 * Carries the dates but nobody's id, so a frame declared this way must learn whose deals to show
 * from elsewhere than its parameters.
 */
const ownRanged = <N extends string>(name: N) => declarePage({ name, params: range })
/**
 * For the principal's view, where the consultant shown is not the one logged in and so has to be
 * handed over.
 */
const viewed = <N extends string>(name: N) => declarePage({ name, params: ['consultId'] })
/**
 * For example, caseList_consult_master_frame is opened with startdate, enddate and consultId.
 */
const viewedRanged = <N extends string>(name: N) => declarePage({ name, params: [...range, 'consultId'] })

/**
 * Each key repeats the declared name letter for letter. The spelling counts: caseAdd_depmaster and
 * caseAdd_depMaster are two entries, and sum_consult__master_frame has a double underscore. In the
 * list and sum pairs the name with `10` takes no dates and its partner takes the range, so
 * swapping one for the other also changes the parameters to pass.
 */
export const dealPages = {
  caseAdd_consult: own('caseAdd_consult'),
  caseAdd_depmaster: own('caseAdd_depmaster'),
  /** the assistant's dashboard opens caseAdd_depmaster under this window name */
  caseAdd_depMaster: own('caseAdd_depMaster'),
  caseAdd_consult_frame: own('caseAdd_consult_frame'),
  caseAdd_depMaster_frame: own('caseAdd_depMaster_frame'),
  /** the dashboard passes `name`, the consultant's tab page `dummyPageParam` */
  performanceLog_consult: declarePage({ name: 'performanceLog_consult', optional: ['name', 'dummyPageParam'] }),
  performance_depMaster: own('performance_depMaster'),
  performanceLog_consult_master: viewed('performanceLog_consult_master'),
  caseList10_consult_frame: own('caseList10_consult_frame'),
  caseList_consult_frame: ownRanged('caseList_consult_frame'),
  caseList10_depMaster_frame: own('caseList10_depMaster_frame'),
  caseList_depMaster_frame: ownRanged('caseList_depMaster_frame'),
  caseList10_consult_master_frame: viewed('caseList10_consult_master_frame'),
  caseList_consult_master_frame: viewedRanged('caseList_consult_master_frame'),
  sum10_consult_frame: own('sum10_consult_frame'),
  sum_consult_frame: ownRanged('sum_consult_frame'),
  sum10_depMaster_frame: own('sum10_depMaster_frame'),
  sum_depMaster_frame: ownRanged('sum_depMaster_frame'),
  sum10_consult_master_frame: viewed('sum10_consult_master_frame'),
  sum_consult__master_frame: viewedRanged('sum_consult__master_frame'),
  /** the stored login rides along under the opener's key; the selector does not read it */
  dateSelector_consult_performance_frame: declarePage({
    name: 'dateSelector_consult_performance_frame',
    params: ['masterid', 'headerH', 'footerH'],
  }),
  dateSelector_depMaster_performance_frame: declarePage({
    name: 'dateSelector_depMaster_performance_frame',
    params: ['depMasterid', 'headerH'],
  }),
  dateSelector_consult_master_frame: declarePage({ name: 'dateSelector_consult_master_frame', params: ['consultId', 'headerH'] }),
  consult_master: own('consult_master'),
}

/**
 * Bars without a range or scope; the dummy is their only parameter.
 */
const resultBar = <N extends string>(name: N) => declarePage({ name, params: ['dummyPageParam'] })
/**
 * `scope` is the key that narrows the total, and its literal type is kept in K. With 'depMasterId'
 * the bar takes startdate, enddate and depMasterId; the head's bars narrow by subSchoolId instead.
 */
const resultBarRanged = <N extends string, const K extends string>(name: N, scope: K) => declarePage({ name, params: [...range, scope] })

/** the results windows' totals bars */
export const resultBarPages = {
  sum10_zhaoSheng_master_frame: resultBar('sum10_zhaoSheng_master_frame'),
  sum_zhaoSheng_master_frame: resultBarRanged('sum_zhaoSheng_master_frame', 'consultId'),
  sum10_zhaoSheng_headmaster_frame: resultBar('sum10_zhaoSheng_headmaster_frame'),
  sum_zhaoSheng_headmaster_frame: resultBarRanged('sum_zhaoSheng_headmaster_frame', 'subSchoolId'),
  sum10_xufei_master_frame: resultBar('sum10_xufei_master_frame'),
  sum_xufei_master_frame: resultBarRanged('sum_xufei_master_frame', 'depMasterId'),
  sum10_xufei_headmaster_frame: resultBar('sum10_xufei_headmaster_frame'),
  sum_xufei_headmaster_frame: resultBarRanged('sum_xufei_headmaster_frame', 'subSchoolId'),
}
