// The parameters the head principal's teacher roster and its action windows are opened with.
import { declarePage, declarePages } from '../../platform/host'
import { BAND, CONTEXT_KEYS, DEFAULT_LIST, DETAIL, OLDER_LIST, ROSTER_WIN, staffActions } from './roster'

export const headTeacherPages = {
  /** the registration frame reopens it with a placeholder nobody reads */
  [ROSTER_WIN]: declarePage({ name: ROSTER_WIN, optional: ['dummyPageParam'] }),
  [BAND]: declarePage({ name: BAND, params: ['headerH'] }),
  /** no screen lays it */
  depmanage_headmaster_selector1_frame: declarePage({ name: 'depmanage_headmaster_selector1_frame' }),
  /** no screen lays it; it lies from the top without a header height */
  teachermanage_headmaster_selector_frame: declarePage({ name: 'teachermanage_headmaster_selector_frame', optional: ['headerH'] }),
  /** the search narrows it by the two filters */
  [DEFAULT_LIST]: declarePage({ name: DEFAULT_LIST, params: ['headerH'], optional: ['workstate', 'teachername'] }),
  /** no screen lays it: a filter it was never given stays out of the request */
  [OLDER_LIST]: declarePage({
    name: OLDER_LIST,
    optional: ['headerH', 'certificate', 'subject', 'stage', 'workingstate', 'workstate', 'teachername'],
  }),
  /** the roster names the acting principal too */
  [DETAIL]: declarePage({ name: DETAIL, params: [...CONTEXT_KEYS, 'headerH'], optional: ['headmasterid'] }),
}

/** the three action windows, and the frames they lay */
export const actionWinPages = declarePages(
  staffActions.map((a) => a.win),
  { params: CONTEXT_KEYS },
)
export const actionFramePages = declarePages(
  staffActions.map((a) => a.frame),
  { params: [...CONTEXT_KEYS, 'headerH'] },
)
