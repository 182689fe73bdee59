// The earlier role tab pages: each shows the directory search above its tabs.
import { host, backToMain, type PageDecl, type AnyPage } from '../../platform'
import { dashboardPages } from '../../shell/dashboard/pages'
import { courseListPages } from '../../course/pages'
import { earningsPages } from '../../staff/earnings/pages'
import { applicationPages } from '../../staff/pages'
import { commentPages } from '../../staff/comments/pages'
import { profilePages } from '../../shell/profile/pages'
import { loginPages } from '../../shell/login/pages'
import { prospectPages } from '../../recruit/prospects/pages'
import { dealPages } from '../../recruit/pages'
import { inboxPages } from '../pages'
import { functionWinDecls, roleTabDecls } from './pages'

/** every tab, and the login in its place, opens its window with this placeholder */
const TAB_PARAMS = { dummyPageParam: 'test' } as const
/** a window a tab may open: it declares the placeholder and needs nothing else */
type TabWindow<D> =
  D extends PageDecl<string, infer R, infer O>
    ? [R] extends ['dummyPageParam']
      ? 'dummyPageParam' extends R | O
        ? D
        : never
      : never
    : never
/**
 * Returns its argument unchanged; the work is done at compile time. If a page requires some other
 * parameter, or does not declare dummyPageParam at all, TabWindow becomes never and the call does
 * not type-check. The check has to happen here because the result is typed as the general AnyPage.
 */
const tabWindow = <D extends AnyPage>(win: D & TabWindow<D>): AnyPage => win

/**
 * A tab has either home or win: openTab looks at home first and counts on win being set when home
 * is not.
 */
interface RoleTab {
  caption: string
  win?: AnyPage
  home?: 'search' | 'main'
  badge?: boolean
}
interface RoleTabPage {
  page: (typeof roleTabDecls)[keyof typeof roleTabDecls]
  tabs: RoleTab[]
  /**
   * when true, a visitor without a login gets the login window from every tab but the home one
   */
  loginCheck: boolean
}

const home = (h: 'search' | 'main'): RoleTab => ({ caption: '首页', home: h })
/**
 * D is inferred from the page passed in, so tabWindow can check that page's own parameters. The
 * badge key is left out altogether when not asked for.
 */
const tab = <D extends AnyPage>(caption: string, win: D & TabWindow<D>, badge?: true): RoleTab => ({
  caption,
  win: tabWindow(win),
  ...(badge ? { badge } : {}),
})
/**
 * checked like the tabs, as openTab opens it with the same parameters
 */
const LOGIN = tabWindow(loginPages.login)
const fn = functionWinDecls
const r = roleTabDecls
/**
 * The satisfies clause at the end makes a declared page without an entry, or an entry without a
 * declaration, a compile error, while the annotation allows lookup by any string.
 */
export const roleTabPages: Record<string, RoleTabPage> = {
  teacher_frame: {
    page: r.teacher_frame,
    loginCheck: true,
    tabs: [
      home('search'),
      tab('课程', courseListPages.teachercourse),
      tab('工资', earningsPages.teachersalary),
      tab('请假', applicationPages.teacherLeave),
      tab('评价', commentPages.teachercomment),
      tab('我的', profilePages.teacherpersoncenter),
      tab('', inboxPages.message, true),
    ],
  },
  consult_frame: {
    page: r.consult_frame,
    loginCheck: false,
    tabs: [home('main'), tab('我的学生', prospectPages.studentList_consult), tab('我的业绩', dealPages.performanceLog_consult)],
  },
  depmaster_frame: { page: r.depmaster_frame, loginCheck: false, tabs: [home('main'), tab('功能区', fn.function_depMaster)] },
  master_frame: { page: r.master_frame, loginCheck: false, tabs: [home('main'), tab('功能区', fn.function_master)] },
  headmaster_frame: { page: r.headmaster_frame, loginCheck: false, tabs: [home('main'), tab('功能区', fn.function_headmaster)] },
} satisfies Record<keyof typeof roleTabDecls, RoleTabPage>

/** "功能区" shows the role's current dashboard in a window of its own */
export const functionWindows: Record<string, { title: string; frame: (typeof dashboardPages)[keyof typeof dashboardPages] }> = {
  function_depMaster: { title: '功能区', frame: dashboardPages.function_depMaster_frame },
  function_master: { title: '功能区', frame: dashboardPages.function_master_frame },
  function_headmaster: { title: '功能区', frame: dashboardPages.function_headmaster_frame },
} satisfies Record<keyof typeof functionWinDecls, unknown>

/** the badge: the count, or "..." above 10 */
export const badgeText = (n: unknown): string => (Number(n) > 10 ? '...' : String(n ?? ''))

export function openTab(t: RoleTab, hasLogin: boolean, loginCheck: boolean, reopenSearch: () => void): void {
  if (t.home === 'search') {
    reopenSearch()
    return
  }
  if (t.home === 'main') {
    backToMain()
    return
  }
  // Home tabs have returned by now, so win is set. Without a login, 工资 on teacher_frame opens
  // LOGIN, but 我的业绩 on consult_frame opens its own page, as loginCheck is false there.
  const win = loginCheck && !hasLogin ? LOGIN : t.win!
  host.openWin(win, TAB_PARAMS, { reload: true })
}
