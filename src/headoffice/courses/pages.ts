// The parameters head office's course list frames are opened with.
import { declarePage } from '../../platform/host'
import { DEFAULT_LIST, FILTERED_LIST, SELECTOR, WINDOW_KEYS } from './courses'

const laid = [...WINDOW_KEYS, 'headerH'] as const

export const headCoursePages = {
  [SELECTOR]: declarePage({ name: SELECTOR, params: laid }),
  [DEFAULT_LIST]: declarePage({ name: DEFAULT_LIST, params: laid }),
  /** the branch only once its choice was touched */
  [FILTERED_LIST]: declarePage({ name: FILTERED_LIST, params: [...laid, 'coursestate'], optional: ['subschoolid'] }),
  teachercoursestaticinfo_headmaster_frame: declarePage({
    name: 'teachercoursestaticinfo_headmaster_frame',
    params: ['coursetable', 'cscode', 'zcsid', 'tcid_teacher', 'headerH'],
  }),
}
