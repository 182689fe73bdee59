// The parameters the branch-network windows and frames are opened with.
import { declarePage } from '../../platform/host'

/**
 * Shared by the pages that need a branch. Those that need more spread it and add their own keys,
 * so renaming the key here changes it for all of them.
 */
const branch = ['subschoolid'] as const

/**
 * Each key repeats the name declared inside it, so the two must be changed together. Names are
 * kept exactly as spelled, including the three m's in subschoolcommment_selector_headmaster_frame.
 * The default and the filtered lists are separate frames: subschoollist10_headmaster_frame
 * declares no parameters, while subschoollist_headmaster_frame takes the province; likewise the
 * comment list with "30" takes just the branch, and its filtered counterpart adds the two dates.
 */
export const branchPages = {
  subschoolmanage_headmaster: declarePage({ name: 'subschoolmanage_headmaster' }),
  subschoolmanage_headmaster_frame: declarePage({ name: 'subschoolmanage_headmaster_frame', params: ['headerH'] }),
  /** opened with a placeholder nobody reads */
  subschoollist_headmaster: declarePage({ name: 'subschoollist_headmaster', params: ['dummyPageParam'] }),
  subschoollist10_headmaster_frame: declarePage({ name: 'subschoollist10_headmaster_frame' }),
  subschoolselector_headmaster_frame: declarePage({ name: 'subschoolselector_headmaster_frame', params: ['headerH'] }),
  subschoollist_headmaster_frame: declarePage({ name: 'subschoollist_headmaster_frame', params: ['province'] }),
  addsubschool_headmaster: declarePage({ name: 'addsubschool_headmaster' }),
  addsubschool_headmaster_frame: declarePage({ name: 'addsubschool_headmaster_frame' }),
  /** `headmasterid` comes from the list's row and is never read */
  subschooldetail_headmaster: declarePage({ name: 'subschooldetail_headmaster', params: [...branch, 'headmasterid'] }),
  subschoolstaticinfo_headmaster_frame: declarePage({ name: 'subschoolstaticinfo_headmaster_frame', params: branch }),
  subschoolcomment_headmaster: declarePage({ name: 'subschoolcomment_headmaster', params: branch }),
  subschoolcommment_selector_headmaster_frame: declarePage({
    name: 'subschoolcommment_selector_headmaster_frame',
    params: [...branch, 'headerH'],
  }),
  subschoolcommentlist30_headmaster_frame: declarePage({ name: 'subschoolcommentlist30_headmaster_frame', params: branch }),
  subschoolcommentlist_headmaster_frame: declarePage({
    name: 'subschoolcommentlist_headmaster_frame',
    params: [...branch, 'startdate', 'enddate'],
  }),
}
