// The two reversal windows: one window component and one frame component, configured here.
import { reversalPages as pages } from './pages'

type ReversalFramePage = typeof pages.finaceCheXiao_frame | typeof pages.financeCheXiao_master_frame
interface ReversalWindow {
  frame: ReversalFramePage
  alerting: boolean
}
export const reversalWindows: Record<string, ReversalWindow> = {
  financeCheXiao: { frame: pages.finaceCheXiao_frame, alerting: true },
  financeCheXiao_master: { frame: pages.financeCheXiao_master_frame, alerting: false },
}

/** `live`: the frame reads the line's state and sends the reversal; otherwise its button sends nothing. */
export const reversalFrames: Record<string, { notice: string; live: boolean }> = {
  finaceCheXiao_frame: {
    notice: '点击撤销后，请耐心等待两秒钟，直到看到撤销成功提示出现再离开，中间不要切换其他页面，也不要重复点击。',
    live: true,
  },
  financeCheXiao_master_frame: { notice: '', live: false },
}
export const ALREADY_REVERSED_NOTICE = '该笔财务已经撤销，请返回'
