// The lesson hub windows: a header, footer tabs, and the tab's frame between them.
import type { PageDecl, Params, ParamsOf } from '../platform/host'
import { hubPages as pages } from './pages'

interface Geometry { headerH: number; footerH: number }
/** a tab reads the window's parameters `K`, as text (empty when its opener left one out) */
export interface HubTab<K extends string = string> { caption: string; frame: string; params: (p: (k: K) => string, g: Geometry) => Params }
/** a window without tabs shows `content` over an empty footer bar */
export interface HubWindow { title: string; tabs: HubTab[]; content?: HubTab }

type AnyPage = PageDecl<string, string, string>
type Keys<W extends AnyPage> = keyof ParamsOf<W> & string
/** A window's row, its tabs reading only the window's declared parameters. */
const hubWindow = <W extends AnyPage>(_win: W, row: { title: string; tabs: HubTab<Keys<W>>[]; content?: HubTab<Keys<W>> }): HubWindow =>
  row as HubWindow

const five = (p: (k: 'date_lesson' | 'startTime' | 'zcsid' | 'endTime' | 'coursetable') => string) =>
  ({ date_lesson: p('date_lesson'), startTime: p('startTime'), zcsid: p('zcsid'), endTime: p('endTime'), coursetable: p('coursetable') })

const history: HubTab<'zcsid' | 'coursetable'> = { caption: '历史课程', frame: 'teachercoursedynamicinfo_tc_frame',
  params: (p, g) => ({ headerH: g.headerH, footerH: g.footerH, zcsid: p('zcsid'), coursetable: p('coursetable') }) }

const teachPlan = hubWindow(pages.teacherspecificcoursedetail_task_teachPlan_tc, {
  title: '课程任务详情',
  tabs: [
    { caption: '静态信息', frame: 'teachercoursestaticinfo_task_teachPlan_tc_frame',
      params: (p) => ({ date_lesson: p('date_lesson'), startTime: p('startTime'), zcsid: p('zcsid'), endTime: p('endTime'), state_task: p('state_task') }) },
    history,
  ],
})

export const HUB_WINDOWS: Record<string, HubWindow> = {
  teacherspecificcoursedetail_task_tc: hubWindow(pages.teacherspecificcoursedetail_task_tc, {
    title: '课程任务详情',
    tabs: [
      { caption: '静态信息', frame: 'teachercoursestaticinfo_task_tc_frame', params: five },
      history,
    ],
  }),
  coursedetail_teachPlan_subSchool: hubWindow(pages.coursedetail_teachPlan_subSchool, {
    title: '课程任务详情',
    tabs: [
      { caption: '静态信息', frame: 'coursestaticinfo_teachPlan_subSchool_frame',
        params: (p) => ({ zcsid: p('zcsid'), lessonId: p('lessonId'), date_lesson: p('date_lesson'), startTime: p('startTime'), endTime: p('endTime') }) },
      { caption: '上课记录', frame: 'courseDynamicInfo_teachPlan_subSchool_frame',
        params: (p, g) => ({ headerH: g.headerH, footerH: g.footerH, zcsid: p('zcsid') }) },
    ],
  }),
  teacherspecificcoursedetail_task_teachPlan_tc: teachPlan,
  coursedetail_teachPlanYuYue_subSchool: hubWindow(pages.coursedetail_teachPlanYuYue_subSchool, {
    title: '课程详情',
    tabs: [],
    content: { caption: '', frame: 'teacherYuYuecoursestaticinfo_task_master_frame', params: (p) => ({ lessonIdSubschool: p('lessonIdSubschool') }) },
  }),
  teacherspecificYuYuecoursedetail_task_tc: hubWindow(pages.teacherspecificYuYuecoursedetail_task_tc, {
    title: '预约课程',
    tabs: [],
    content: { caption: '', frame: 'teacherYuYuecoursestaticinfo_task_tc_frame',
      params: (p) => ({ subSchoolId: p('subSchoolId'), lessonIdSubschool: p('lessonIdSubschool') }) },
  }),
  teacherspecificcoursedetail_task_yuYuePlan_tc: hubWindow(pages.teacherspecificcoursedetail_task_yuYuePlan_tc, {
    title: '预约学员',
    tabs: [],
    content: { caption: '', frame: 'teachercoursestaticinfo_task_yuYuePlan_tc_frame',
      params: (p) => ({ subSchoolId: p('subSchoolId'), lessonIdSubschool: p('lessonIdSubschool') }) },
  }),
  teacherspecificcoursedetail_task_master: hubWindow(pages.teacherspecificcoursedetail_task_master, {
    title: '课程任务详情',
    tabs: [
      { caption: '静态信息', frame: 'teachercoursestaticinfo_task_master_frame',
        params: (p) => ({ date_lesson: p('date_lesson'), startTime: p('startTime'), zcsid: p('zcsid'), endTime: p('endTime') }) },
      history,
    ],
  }),
}

// the same window under a second page name, opened with the same parameters
HUB_WINDOWS.courseInfo_teachPlanSubSchool_frame = teachPlan
