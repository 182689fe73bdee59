// The parameters the recharge window's frames are opened with.
import { declarePage } from '../../platform/host'

export const rechargePages = {
  /** the acting principal travels too and is never read */
  chongZhiSelector_master_frame: declarePage({ name: 'chongZhiSelector_master_frame', params: ['masterid', 'headerH'] }),
  /** the typed name, empty too */
  chongZhiStudentList_master_frame: declarePage({ name: 'chongZhiStudentList_master_frame', params: ['studentname', 'headerH'] }),
  chongZhidetail_master_frame: declarePage({ name: 'chongZhidetail_master_frame', params: ['stid', 'headerH'] }),
}
