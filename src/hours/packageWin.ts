// What the package screens share on the phone: the return step to the package window,
// the creation checks, and the one-frame windows above the package window.
import { host, type Params } from '../platform/host'
import { loginState } from '../kit/loginState'
import { packagePages } from './pages'

/** Every handled reply: the package window, reloaded, then the screen's own frame closes. */
export function backToPackages(stid: string | number, closeFrame: () => void) {
  host.openWin(packagePages.keShiBaoSheZhiSt_master, { stid }, { reload: true })
  closeFrame()
}

/** A text that is not a number reads as empty. */
export function numberIn(v: unknown): number | null {
  const s = v === null || v === undefined ? '' : String(v).trim()
  if (s === '') return null
  const n = Number(s)
  return Number.isFinite(n) ? n : null
}

/** The creation checks in their order; the last failing one's message stands ('' when all pass). */
export function creationMessage(name: string, hours: unknown, allowance: unknown): string {
  let said = ''
  const h = numberIn(hours)
  const a = numberIn(allowance)
  if (name === '' || h === null) said = '课时包名字和剩余课时必填'
  if (h !== null && (h > 1000 || h < -10000)) said = '剩余课时超出范围了'
  if (a !== null && a > 1000) said = '请假上限超出范围了'
  return said
}

export interface OneFrameWindow {
  title: string
  frame: string
  /** the frame gets the acting staff id as `masterid` too */
  masterid: boolean
  /** the confirmation of a leave undo passes the leave on */
  leave?: boolean
}

/** The windows above the package window: a header and one frame 10 below it. */
export const PACKAGE_WINDOWS: Record<string, OneFrameWindow> = {
  keShiBaoTiaoZheng_master: { title: '课时包课时调整', frame: 'keShiBaoTiaoZheng_master_frame', masterid: true },
  keShiBaoQingJiaLimiteTiaoZheng_master: { title: '课时包请假上限调整', frame: 'keShiBaoQingJiaLimiteTiaoZheng_master_frame', masterid: true },
  keShiBaoClose_master: { title: '关闭课时包', frame: 'keShiBaoClose_master_frame', masterid: false },
  keShiBaoCaoZuoJiLu_master: { title: '课时包操作记录', frame: 'keShiBaoCaoZuoJiLuList_master_frame', masterid: true },
  keShiBaoQingJiaJiLu_master: { title: '课时包请假记录', frame: 'keShiBaoQingJiaJiLuList_master_frame', masterid: true },
  qingJiaCheXiao_master: { title: '撤销请假', frame: 'qingJiaCheXiao_master_frame', masterid: false, leave: true },
}

export function frameParams(w: OneFrameWindow, p: Params, headerH: number): Params {
  const out: Params = { headerH, stid: p.stid ?? '', keShiBaoId: p.keShiBaoId ?? '' }
  if (w.leave) out.qingJiaId = p.qingJiaId ?? ''
  return w.masterid ? { masterid: loginState().tcid, ...out } : out
}
