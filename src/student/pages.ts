// The parameters the student pages are opened with.
import { declarePage } from '../platform/host'

// the frames laid over a student's course list: the header's height, the student, the enrolment
const overList = { params: ['headerH', 'stid', 'zcsid'] } as const

export const overListPages = {
  logKeShi_master_frame: declarePage({ name: 'logKeShi_master_frame', ...overList }),
  keShiTiaoZheng_master_frame: declarePage({ name: 'keShiTiaoZheng_master_frame', ...overList }),
  courseCloseStudent_master_frame: declarePage({ name: 'courseCloseStudent_master_frame', ...overList }),
  keShiFeiSet_master_frame: declarePage({ name: 'keShiFeiSet_master_frame', ...overList }),
  keShiFeiRateSet_master_frame: declarePage({ name: 'keShiFeiRateSet_master_frame', ...overList }),
}
export type OverListPage = keyof typeof overListPages
