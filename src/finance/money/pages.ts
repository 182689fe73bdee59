// The parameters the recharge window's frames and the money forms are opened with.
import { declarePage } from '../../platform/host'
import { STUDENT_CONTEXT_KEYS } from './moneyFormParams'

export const rechargePages = {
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
