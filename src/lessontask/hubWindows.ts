// The lesson hub windows: a header, footer tabs, and the tab's frame between them.
import type { Params, ParamsOf, AnyPage } from '../platform/host'
import { lessonHistoryPages } from '../lessonrecord/lessons/pages'
import { bookedPages, hubPages as pages, lessonPages } from './pages'

/**
 * Describes the lesson hub windows as data, in a table keyed by page name. A window has a title
 * and either footer tabs or, when its tab list is empty, a single content frame. For each tab a
 * `params` function takes a reader of the window's own parameters and the bar heights, and returns
 * what the tab's frame is opened with. The helpers `hubWindow` and `tab` return their input almost
 * unchanged; their work is in the types, which tie the names read to the window's declaration and
 * the result to the frame's.
 */
interface Geometry {
  headerH: number
  footerH: number
}
/**
 * `K` limits the names that may be asked for, so reading a parameter the window does not declare
 * fails to compile.
 */
type Reader<K extends string> = (k: K) => string
/** a tab reads the window's parameters `K`, as text (empty when its opener left one out) */
export interface HubTab<K extends string = string> {
  /**
   * The content entries pass '' here, as their windows list no tabs.
   */
  caption: string
  frame: AnyPage
  params: (p: Reader<K>, g: Geometry) => Params
}
/** a window without tabs shows `content` over an empty footer bar */
interface HubWindow {
  title: string
  tabs: HubTab[]
  content?: HubTab
}

/**
 * `& string` drops number and symbol keys, since a reader takes names as text.
 */
type Keys<W extends AnyPage> = keyof ParamsOf<W> & string
/** A window's row, its tabs reading only the window's declared parameters. */
const hubWindow = <W extends AnyPage>(_win: W, row: { title: string; tabs: HubTab<Keys<W>>[]; content?: HubTab<Keys<W>> }): HubWindow =>
  row as HubWindow
/** A tab, held to its frame's declaration. */
const tab = <K extends string, F extends AnyPage>(
  caption: string,
  frame: F,
  params: (p: Reader<K>, g: Geometry) => ParamsOf<F>,
): HubTab<K> => ({ caption, frame, params })

/**
 * Fits `tab` directly as its `params`: the heights passed as second argument are ignored, and the
 * five names in the reader's type become the tab's `K`.
 */
const five = (p: (k: 'date_lesson' | 'startTime' | 'zcsid' | 'endTime' | 'coursetable') => string) => ({
  date_lesson: p('date_lesson'),
  startTime: p('startTime'),
  zcsid: p('zcsid'),
  endTime: p('endTime'),
  coursetable: p('coursetable'),
})

/**
 * Shared by three windows, so each of them must declare both `zcsid` and `coursetable`. It hands
 * on the bar heights as well, which the static tabs do not.
 */
const history: HubTab<'zcsid' | 'coursetable'> = tab('历史课程', lessonHistoryPages.teachercoursedynamicinfo_tc_frame, (p, g) => ({
  headerH: g.headerH,
  footerH: g.footerH,
  zcsid: p('zcsid'),
  coursetable: p('coursetable'),
}))

/**
 * Kept as a constant because two page names below point to this one object; a change to it shows
 * under both. Its static tab passes `state_task` where `five` passes `coursetable`, though the
 * history tab still reads `coursetable`.
 */
const teachPlan = hubWindow(pages.teacherspecificcoursedetail_task_teachPlan_tc, {
  title: '课程任务详情',
  tabs: [
    tab('静态信息', lessonPages.teachercoursestaticinfo_task_teachPlan_tc_frame, (p) => ({
      date_lesson: p('date_lesson'),
      startTime: p('startTime'),
      zcsid: p('zcsid'),
      endTime: p('endTime'),
      state_task: p('state_task'),
    })),
    history,
  ],
})

/**
 * The key is a plain string, so the compiler does not compare it with the page given to
 * `hubWindow`: keep the two equal by hand when adding a row. A name that is not in the table
 * yields undefined at run time.
 */
export const HUB_WINDOWS: Record<string, HubWindow> = {
  teacherspecificcoursedetail_task_tc: hubWindow(pages.teacherspecificcoursedetail_task_tc, {
    title: '课程任务详情',
    tabs: [tab('静态信息', lessonPages.teachercoursestaticinfo_task_tc_frame, five), history],
  }),
  coursedetail_teachPlan_subSchool: hubWindow(pages.coursedetail_teachPlan_subSchool, {
    title: '课程任务详情',
    tabs: [
      tab('静态信息', lessonPages.coursestaticinfo_teachPlan_subSchool_frame, (p) => ({
        zcsid: p('zcsid'),
        lessonId: p('lessonId'),
        date_lesson: p('date_lesson'),
        startTime: p('startTime'),
        endTime: p('endTime'),
      })),
      tab('上课记录', lessonHistoryPages.courseDynamicInfo_teachPlan_subSchool_frame, (p, g) => ({
        headerH: g.headerH,
        footerH: g.footerH,
        zcsid: p('zcsid'),
      })),
    ],
  }),
  teacherspecificcoursedetail_task_teachPlan_tc: teachPlan,
  coursedetail_teachPlanYuYue_subSchool: hubWindow(pages.coursedetail_teachPlanYuYue_subSchool, {
    title: '课程详情',
    tabs: [],
    content: tab('', bookedPages.teacherYuYuecoursestaticinfo_task_master_frame, (p) => ({ lessonIdSubschool: p('lessonIdSubschool') })),
  }),
  teacherspecificYuYuecoursedetail_task_tc: hubWindow(pages.teacherspecificYuYuecoursedetail_task_tc, {
    title: '预约课程',
    tabs: [],
    content: tab('', bookedPages.teacherYuYuecoursestaticinfo_task_tc_frame, (p) => ({
      subSchoolId: p('subSchoolId'),
      lessonIdSubschool: p('lessonIdSubschool'),
    })),
  }),
  teacherspecificcoursedetail_task_yuYuePlan_tc: hubWindow(pages.teacherspecificcoursedetail_task_yuYuePlan_tc, {
    title: '预约学员',
    tabs: [],
    content: tab('', bookedPages.teachercoursestaticinfo_task_yuYuePlan_tc_frame, (p) => ({
      subSchoolId: p('subSchoolId'),
      lessonIdSubschool: p('lessonIdSubschool'),
    })),
  }),
  teacherspecificcoursedetail_task_master: hubWindow(pages.teacherspecificcoursedetail_task_master, {
    title: '课程任务详情',
    tabs: [
      tab('静态信息', lessonPages.teachercoursestaticinfo_task_master_frame, (p) => ({
        date_lesson: p('date_lesson'),
        startTime: p('startTime'),
        zcsid: p('zcsid'),
        endTime: p('endTime'),
      })),
      history,
    ],
  }),
}

// the same window under a second page name, opened with the same parameters
HUB_WINDOWS.courseInfo_teachPlanSubSchool_frame = teachPlan
