// The bargain course screens of the three roles: one window, list and detail component each.
import type { ScreenLoader } from '../../platform/host'
import { BARGAIN_ROLES } from './windows'

const win = () => import('./BargainWin.vue')
const list = () => import('./BargainList.vue')
const detail = () => import('./BargainDetailFrame.vue')

export const bargainScreens: Record<string, ScreenLoader> = Object.fromEntries(
  BARGAIN_ROLES.flatMap((r) => [
    [r.openWin, win],
    [r.detailWin, win],
    [r.listFrame, list],
    [r.detailFrame, detail],
  ]),
)
