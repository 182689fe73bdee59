// The parameters the bargain course windows and frames are opened with, one set per role.
import { declarePages } from '../../platform/host'
import { BARGAIN_ROLES, ID } from './windows'

export const bargainPages = {
  ...declarePages(
    BARGAIN_ROLES.flatMap((r) => [r.openWin, r.listFrame]),
    { params: ['name'] },
  ),
  ...declarePages(
    BARGAIN_ROLES.flatMap((r) => [r.detailWin, r.detailFrame]),
    { params: [ID] },
  ),
}
