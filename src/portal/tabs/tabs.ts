// The earlier role tab pages: each shows the directory search above its tabs.
import { host, backToMain } from '../../platform'
import { dashboardPages } from '../../shell/dashboard/pages'

export interface RoleTab { caption: string; win?: string; home?: 'search' | 'main'; badge?: boolean }
export interface RoleTabPage { tabs: RoleTab[]; loginCheck: boolean }

const home = (h: 'search' | 'main'): RoleTab => ({ caption: '首页', home: h })
export const roleTabPages: Record<string, RoleTabPage> = {
  teacher_frame: {
    loginCheck: true,
    tabs: [home('search'), { caption: '课程', win: 'teachercourse' }, { caption: '工资', win: 'teachersalary' },
      { caption: '请假', win: 'teacherLeave' }, { caption: '评价', win: 'teachercomment' }, { caption: '我的', win: 'teacherpersoncenter' },
      { caption: '', win: 'message', badge: true }],
  },
  consult_frame: { loginCheck: false, tabs: [home('main'), { caption: '我的学生', win: 'studentList_consult' }, { caption: '我的业绩', win: 'performanceLog_consult' }] },
  depmaster_frame: { loginCheck: false, tabs: [home('main'), { caption: '功能区', win: 'function_depMaster' }] },
  master_frame: { loginCheck: false, tabs: [home('main'), { caption: '功能区', win: 'function_master' }] },
  headmaster_frame: { loginCheck: false, tabs: [home('main'), { caption: '功能区', win: 'function_headmaster' }] },
}

/** "功能区" shows the role's current dashboard in a window of its own */
export const functionWindows: Record<string, { title: string; frame: (typeof dashboardPages)[keyof typeof dashboardPages] }> = {
  function_depMaster: { title: '功能区', frame: dashboardPages.function_depMaster_frame },
  function_master: { title: '功能区', frame: dashboardPages.function_master_frame },
  function_headmaster: { title: '功能区', frame: dashboardPages.function_headmaster_frame },
}

/** the badge: the count, or "..." above 10 */
export const badgeText = (n: unknown): string => (Number(n) > 10 ? '...' : String(n ?? ''))

export function openTab(t: RoleTab, hasLogin: boolean, loginCheck: boolean, reopenSearch: () => void): void {
  if (t.home === 'search') { reopenSearch(); return }
  if (t.home === 'main') { backToMain(); return }
  const win = loginCheck && !hasLogin ? 'login' : t.win!
  host.openWin(win, { dummyPageParam: 'test' }, { reload: true })
}
