// The parameters the registration, hiring and subject windows and frames are opened with.
import { declarePage } from '../../platform/host'
import { HIRING_WIN } from './rules'

const teacher = ['tcid_teacher', 'teacherstbname'] as const

export const hiringPages = {
  /** opened with a placeholder nobody reads */
  tcReg_headmaster: declarePage({ name: 'tcReg_headmaster', params: ['dummyPageParam'] }),
  tcReg_headmaster_frame: declarePage({ name: 'tcReg_headmaster_frame', params: ['headerH'] }),
  [HIRING_WIN]: declarePage({ name: HIRING_WIN }),
  teacherhiring_headmaster_frame: declarePage({ name: 'teacherhiring_headmaster_frame' }),
  teachersubjectset: declarePage({ name: 'teachersubjectset', params: teacher }),
  teachersubjectset_headmaster_frame: declarePage({ name: 'teachersubjectset_headmaster_frame', params: [...teacher, 'headerH'] }),
}
