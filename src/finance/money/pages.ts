// The parameters the recharge window's frames and the money forms are opened with.
import { declarePage, declarePages } from '../../platform/host'
import { OPENED_FROM_TILE } from '../../kit/pageFamily'
import { STUDENT_CONTEXT_KEYS } from './moneyFormParams'

export const rechargePages = {
  chongZhi_master: declarePage({ name: 'chongZhi_master', ...OPENED_FROM_TILE }),
  /** the acting principal travels too and is never read */
  chongZhiSelector_master_frame: declarePage({ name: 'chongZhiSelector_master_frame', params: ['masterid', 'headerH'] }),
  /** the typed name, empty too */
  chongZhiStudentList_master_frame: declarePage({ name: 'chongZhiStudentList_master_frame', params: ['studentname', 'headerH'] }),
  chongZhidetail_master_frame: declarePage({ name: 'chongZhidetail_master_frame', params: ['stid', 'headerH'] }),
}

// the money forms: a window gets the student's context from a card, which may lack some of
// it; the window hands its frame every key, "" where it had none
export const MONEY_FORM_KEYS = [...STUDENT_CONTEXT_KEYS, 'masterid'] as const
const formWin = { optional: MONEY_FORM_KEYS } as const
const formFrame = { params: [...MONEY_FORM_KEYS, 'headerH'] } as const

export const moneyFormPages = {
  chargein_master: declarePage({ name: 'chargein_master', ...formWin }),
  chargeout_master: declarePage({ name: 'chargeout_master', ...formWin }),
  koukuan_master: declarePage({ name: 'koukuan_master', ...formWin }),
  chargein_master_frame: declarePage({ name: 'chargein_master_frame', ...formFrame }),
  chargeout_master_frame: declarePage({ name: 'chargeout_master_frame', ...formFrame }),
  koukuan_master_frame: declarePage({ name: 'koukuan_master_frame', ...formFrame }),
}
export type MoneyFormFramePage = (typeof moneyFormPages)['chargein_master_frame' | 'chargeout_master_frame' | 'koukuan_master_frame']

export const moneyAlarmPages = declarePages(['alarm_master', 'alarm_depmaster', 'alarm_headmaster'], OPENED_FROM_TILE)

// the money logs: a window hands its frames the student as it was addressed, and the
// range list gets the range besides
const RANGE = ['startdate', 'enddate'] as const
const branchStudent = { optional: MONEY_FORM_KEYS } as const
const branchFrame = { params: ['headerH'], optional: MONEY_FORM_KEYS } as const
const headStudent = ['hsstid', 'headmasterid'] as const
const subStudent = ['stid', 'hschoolid'] as const
export const moneyLogPages = {
  studentmoneylog_master: declarePage({ name: 'studentmoneylog_master', ...branchStudent }),
  ...declarePages(['studentmoneylog_selector_master_frame', 'studentmoneylog10_master_frame'], branchFrame),
  studentmoneylog_master_frame: declarePage({
    name: 'studentmoneylog_master_frame',
    params: [...RANGE, 'headerH'],
    optional: MONEY_FORM_KEYS,
  }),
  studentmoneylog_headmaster: declarePage({ name: 'studentmoneylog_headmaster', params: headStudent }),
  ...declarePages(['studentmoneylog_selector_headmaster_frame', 'studentmoneylog10_headmaster_frame'], {
    params: [...headStudent, 'headerH'],
  }),
  studentmoneylog_headmaster_frame: declarePage({
    name: 'studentmoneylog_headmaster_frame',
    params: [...headStudent, ...RANGE, 'headerH'],
  }),
  substudentmoneylog_headmaster: declarePage({ name: 'substudentmoneylog_headmaster', params: subStudent }),
  ...declarePages(['substudentmoneylog_selector_headmaster_frame', 'substudentmoneylog10_headmaster_frame'], {
    params: [...subStudent, 'headerH'],
  }),
  substudentmoneylog_headmaster_frame: declarePage({
    name: 'substudentmoneylog_headmaster_frame',
    params: [...subStudent, ...RANGE, 'headerH'],
  }),
}
