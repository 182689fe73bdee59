// The lesson hub windows: a header, footer tabs, and the tab's frame between them.
import type { Params } from '../platform/host'

interface Geometry { headerH: number; footerH: number }
export interface HubTab { caption: string; frame: string; params(p: (k: string) => string, g: Geometry): Params }
export interface HubWindow { title: string; tabs: HubTab[] }

const five = (p: (k: string) => string) =>
  ({ date_lesson: p('date_lesson'), startTime: p('startTime'), zcsid: p('zcsid'), endTime: p('endTime'), coursetable: p('coursetable') })

export const HUB_WINDOWS: Record<string, HubWindow> = {
  teacherspecificcoursedetail_task_tc: {
    title: '课程任务详情',
    tabs: [
      { caption: '静态信息', frame: 'teachercoursestaticinfo_task_tc_frame', params: five },
      { caption: '历史课程', frame: 'teachercoursedynamicinfo_tc_frame',
        params: (p, g) => ({ headerH: g.headerH, footerH: g.footerH, zcsid: p('zcsid'), coursetable: p('coursetable') }) },
    ],
  },
}
