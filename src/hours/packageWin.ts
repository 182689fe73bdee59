// What the package screens share on the phone: the return step to the package window,
// the creation checks, and the one-frame windows above the package window.
import { host, type Params, type ParamsOf, type AnyPage } from '../platform/host'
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

interface OneFrameWindow {
  title: string
  frame: AnyPage
  /** the frame's parameters, from the window's and the measured header */
  params: (p: Params, headerH: number) => Params
}
/** A window's row, its frame's parameters held to the frame's declaration. */
const oneFrame = <F extends AnyPage>(title: string, frame: F, params: (p: Params, headerH: number) => ParamsOf<F>): OneFrameWindow => ({
  title,
  frame,
  params,
})

const onePackage = (p: Params, headerH: number) => ({ headerH, stid: p.stid ?? '', keShiBaoId: p.keShiBaoId ?? '' })
/** the frame's path takes the acting staff id as `masterid` too */
const withStaff = (p: Params, headerH: number) => ({ masterid: loginState().tcid, ...onePackage(p, headerH) })

const pages = packagePages
/** The windows above the package window: a header and one frame 10 below it. */
export const PACKAGE_WINDOWS: Record<string, OneFrameWindow> = {
  keShiBaoTiaoZheng_master: oneFrame('课时包课时调整', pages.keShiBaoTiaoZheng_master_frame, withStaff),
  keShiBaoQingJiaLimiteTiaoZheng_master: oneFrame('课时包请假上限调整', pages.keShiBaoQingJiaLimiteTiaoZheng_master_frame, withStaff),
  keShiBaoClose_master: oneFrame('关闭课时包', pages.keShiBaoClose_master_frame, onePackage),
  keShiBaoCaoZuoJiLu_master: oneFrame('课时包操作记录', pages.keShiBaoCaoZuoJiLuList_master_frame, withStaff),
  keShiBaoQingJiaJiLu_master: oneFrame('课时包请假记录', pages.keShiBaoQingJiaJiLuList_master_frame, withStaff),
  // the confirmation of a leave undo passes the leave on
  qingJiaCheXiao_master: oneFrame('撤销请假', pages.qingJiaCheXiao_master_frame, (p, headerH) => ({
    ...onePackage(p, headerH),
    qingJiaId: p.qingJiaId ?? '',
  })),
}
