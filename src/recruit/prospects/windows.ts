// The prospect windows that hold one frame under the header.
import type { Params, ParamsOf, AnyPage } from '../../platform/host'
import type { ParamsIn } from '../../platform/scope'
import { readsOf } from '../../kit/pageReads'
import { prospectPages as P } from './pages'

interface ProspectWindow {
  title: string
  frame: AnyPage
  params(p: ParamsIn<AnyPage>, headerH: number): Params
}

/** A window's row: what it hands its frame, held to both declarations. */
const prospectWindow = <W extends AnyPage, F extends AnyPage>(
  win: W,
  title: string,
  frame: F,
  params: (p: ParamsIn<W>, headerH: number) => ParamsOf<F>,
): ProspectWindow => ({ title, frame, params: readsOf(win, params) })

export const PROSPECT_WINDOWS: Record<string, ProspectWindow> = {
  studentReg_consult: prospectWindow(P.studentReg_consult, '学生注册', P.studentReg_consult_frame, () => ({ name: 'test' })),
  studentDetail_consult: prospectWindow(P.studentDetail_consult, '学生管理', P.studentmanagedetail_consult_frame, (p, headerH) => ({
    headerH,
    studentname: String(p.studentname ?? ''),
  })),
}
