// The parameters the bargain course windows and frames are opened with, one set per role.
import { declarePage } from '../../platform/host'
import type { PageSet } from '../../marketing/pageIn'
import { BARGAIN_ROLES, ID } from './windows'

export const bargainPages: PageSet = Object.fromEntries(BARGAIN_ROLES.flatMap((r) => [
  [r.openWin, declarePage({ name: r.openWin, params: ['name'] })],
  [r.listFrame, declarePage({ name: r.listFrame, params: ['name'] })],
  [r.detailWin, declarePage({ name: r.detailWin, params: [ID] })],
  [r.detailFrame, declarePage({ name: r.detailFrame, params: [ID] })],
]))
