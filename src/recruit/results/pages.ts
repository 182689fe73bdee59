// The parameters the results windows and their frames are opened with.
import { declarePage } from '../../platform/host'

/**
 * The const assertion keeps the two names as literals, so pages built from this tuple get exact
 * parameter names and not just string.
 */
const range = ['startdate', 'enddate'] as const
/**
 * The type parameter keeps each page's name as a literal type instead of widening it to string.
 */
const win = <N extends string>(name: N) => declarePage({ name, params: ['name'] })
const laid = <N extends string>(name: N) => declarePage({ name, params: ['dummyPageParam'] })
/**
 * The third parameter differs by page: ranged('xufeiLog_master_frame', 'depMasterId') declares
 * startdate, enddate and depMasterId, in that order.
 */
const ranged = <N extends string, const K extends string>(name: N, scope: K) => declarePage({ name, params: [...range, scope] })

/**
 * Among the list frames, those with 10 in their name take no period, while the others take both
 * dates and a scope: a person's id for the branch principal, subSchoolId for the head principal.
 */
export const resultPages = {
  zhaoSheng_master: win('zhaoSheng_master'),
  zhaoSheng_headmaster: win('zhaoSheng_headmaster'),
  xufei_master: win('xufei_master'),
  xufei_headmaster: win('xufei_headmaster'),
  zhaoShengResultLog10_master_frame: laid('zhaoShengResultLog10_master_frame'),
  zhaoShengResultLog_master_frame: ranged('zhaoShengResultLog_master_frame', 'consultId'),
  zhaoShengResultLog10_headmaster_frame: laid('zhaoShengResultLog10_headmaster_frame'),
  zhaoShengResultLog_headmaster_frame: ranged('zhaoShengResultLog_headmaster_frame', 'subSchoolId'),
  xufeiLog10_master_frame: laid('xufeiLog10_master_frame'),
  xufeiLog_master_frame: ranged('xufeiLog_master_frame', 'depMasterId'),
  xufei10_headmaster_frame: laid('xufei10_headmaster_frame'),
  xufei_headmaster_frame: ranged('xufei_headmaster_frame', 'subSchoolId'),
  /** the principal's id rides along; the selector takes it from the stored login itself */
  dateSelector_zhaoSheng_master_frame: declarePage({ name: 'dateSelector_zhaoSheng_master_frame', params: ['headerH', 'footerH', 'tcid'] }),
  dateSelector_zhaoSheng_headmaster_frame: declarePage({
    name: 'dateSelector_zhaoSheng_headmaster_frame',
    params: ['headerH', 'footerH', 'tcid'],
  }),
  dateSelector_xufei_master_frame: declarePage({ name: 'dateSelector_xufei_master_frame', params: ['headerH', 'tcid'] }),
  dateSelector_xufei_headmaster_frame: declarePage({ name: 'dateSelector_xufei_headmaster_frame', params: ['headerH', 'tcid'] }),
}
