/*
 * Maps screen names to functions that import their Vue component, so a component is loaded only
 * when its loader is called. The reminder and statistics maps are copied in when the module loads;
 * a key repeated there would replace the one here, with statistics applied last.
 */
import type { ScreenLoader } from '../platform/host'
import { remindersScreens } from './reminders/screens'
import { statsScreens } from './stats/screens'

/**
 * Several names share these three loaders. A loader takes no argument, so each of those screens
 * receives the same component module and must be told apart by something other than its loader.
 */
const frameWin = () => import('./PackageFrameWin.vue')
const onePage = () => import('./OnePageList.vue')
const confirmFrame = () => import('./PackageConfirmFrame.vue')

export const hoursScreens: Record<string, ScreenLoader> = {
  keShiBaoSheZhiSt_master: () => import('./keShiBaoSheZhiSt_master.vue'),
  keShiBaoAddButton_frame: () => import('./keShiBaoAddButton_frame.vue'),
  keShiBaoListSt_master_frame: () => import('./keShiBaoListSt_master_frame.vue'),
  keShiBaoStAdd_master_frame: () => import('./keShiBaoStAdd_master_frame.vue'),
  keShiBaoTiaoZheng_master: frameWin,
  keShiBaoTiaoZheng_master_frame: () => import('./keShiBaoTiaoZheng_master_frame.vue'),
  keShiBaoDaoQiRiUpdate_master_frame: () => import('./keShiBaoDaoQiRiUpdate_master_frame.vue'),
  keShiBaoQingJiaLimiteTiaoZheng_master: frameWin,
  keShiBaoQingJiaLimiteTiaoZheng_master_frame: () => import('./keShiBaoQingJiaLimiteTiaoZheng_master_frame.vue'),
  keShiBaoClose_master: frameWin,
  keShiBaoClose_master_frame: confirmFrame,
  zongKeShiSheZhi_master_frame: () => import('./zongKeShiSheZhi_master_frame.vue'),
  logZongKeShi_master_frame: () => import('./logZongKeShi_master_frame.vue'),
  keShiBaoCaoZuoJiLu_master: frameWin,
  keShiBaoCaoZuoJiLuList_master_frame: onePage,
  keShiBaoQingJiaJiLu_master: frameWin,
  keShiBaoQingJiaJiLuList_master_frame: onePage,
  qingJiaCheXiao_master: frameWin,
  qingJiaCheXiao_master_frame: confirmFrame,
}
// the reminders and the statistics are families of their own
Object.assign(hoursScreens, remindersScreens, statsScreens)
