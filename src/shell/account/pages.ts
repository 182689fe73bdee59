// The parameters the account windows (registration, password recovery, phone change) are opened with.
import { declarePage } from '../../platform/host'
import { eitherPlaceheld, placeheld } from '../pages'

export const accountPages = {
  register: eitherPlaceheld('register'),
  register_frame: placeheld('register_frame'),
  findpasswordback_tc: placeheld('findpasswordback_tc'),
  findpasswordback__tc_frame: declarePage({ name: 'findpasswordback__tc_frame', params: ['headerH'] }),
  /** the checked phone and code travel on to the new password's form */
  passwordfindback_tc_frame: declarePage({ name: 'passwordfindback_tc_frame', params: ['tel', 'yzm'] }),
  telChange: declarePage({ name: 'telChange' }),
  telChange_frame: placeheld('telChange_frame'),
}
