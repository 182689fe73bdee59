// The prospect windows that hold one frame under the header.
import type { PageDecl, Params } from '../../platform/host'
import { prospectPages as P } from './pages'

export interface ProspectWindow {
  title: string
  frame: PageDecl<string, string, string>
  params(p: Params, headerH: number): Params
}

export const PROSPECT_WINDOWS: Record<string, ProspectWindow> = {
  studentReg_consult: { title: '学生注册', frame: P.studentReg_consult_frame, params: () => ({ name: 'test' }) },
  studentDetail_consult: {
    title: '学生管理', frame: P.studentmanagedetail_consult_frame,
    params: (p, headerH) => ({ headerH, studentname: String(p.studentname ?? '') }),
  },
}
