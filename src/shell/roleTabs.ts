// The five role tabs of `main` with their login and role gates.
import type { LoginState } from '../kit/loginState'
import { HEAD_ROLE, isPrincipalRole } from '../kit/roleWords'
import { dashboardPages, type RoleFramePage } from './dashboard/pages'

interface RoleTab {
  caption: string
  fn: string
  frame: RoleFramePage
  /** null: no gate, no login check */
  gate: ((s: LoginState) => boolean) | null
  refusal: string
}

export const roleTabs: RoleTab[] = [
  { caption: '老师', fn: 'fnOpenTeacherFrame', frame: dashboardPages.function_teacher_frame, gate: null, refusal: '' },
  {
    caption: '助理',
    fn: 'fnOpenDepMasterFrame',
    frame: dashboardPages.function_depMaster_frame,
    gate: (s) => s.tcrole2 !== '',
    refusal: '你还不是助理，sorry！',
  },
  {
    caption: '顾问',
    fn: 'fnOpenConsultFrame',
    frame: dashboardPages.function_consult_frame,
    gate: (s) => s.tcrole3 !== '',
    refusal: '你还不是顾问，sorry！',
  },
  {
    caption: '分校长',
    fn: 'fnOpenMasterFrame',
    frame: dashboardPages.function_master_frame,
    gate: (s) => s.subschoolid_app !== '' && isPrincipalRole(s.tcrole),
    refusal: '你还不是校长，sorry！',
  },
  {
    caption: '总校长',
    fn: 'fnOpenHeadMasterFrame',
    frame: dashboardPages.function_headmaster_frame,
    gate: (s) => s.tcrole === HEAD_ROLE,
    refusal: '你还不是总校长，sorry！',
  },
]

type TabDecision = { open: true } | { login: true } | { alert: string }

/** What pressing a tab does, given `main`'s copies of the stored login state. */
export function decideTab(tab: RoleTab, s: LoginState): TabDecision {
  if (!tab.gate) return { open: true }
  if (!s.tcid) return { login: true }
  return tab.gate(s) ? { open: true } : { alert: tab.refusal }
}
