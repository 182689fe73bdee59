import type { ScreenLoader } from '../platform/host'
import { PANELS } from './card/panels'
import { classDeductionScreens } from './class/screens'
import { tickListScreens } from './ticklist/screens'

const panel = () => import('./card/CiKaXiaoKePanel.vue')

export const deductionScreens: Record<string, ScreenLoader> = {
  ...classDeductionScreens,
  ...Object.fromEntries(PANELS.map((p) => [p.frame, panel])),
  baoMingXiaoKe: () => import('./byname/BaoMingXiaoKeWin.vue'),
  baoMingXiaoKeSelector_master_frame: () => import('./byname/baoMingXiaoKeSelector_master_frame.vue'),
  baoMingXiaoKeStudentList_master_frame: () => import('./byname/baoMingXiaoKeStudentList_master_frame.vue'),
  ...tickListScreens,
}
