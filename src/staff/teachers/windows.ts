// Branch teacher management as tables: the two windows, and the three teacher lists
// (default, filtered, older), one list component reading its row here by page name.
import type { Params, ParamsOf, Place } from '../../platform/host'
import { teacherPages as pages } from './pages'
import type { FormOf } from '../../kit/wire'
import type { getteacherlist_master, TeacherListRow } from './paths'

export const QUERY_BAR_H = 60
export const STATS_BAR_H = 60
export const FILTER_PANEL_H = 180
/** the default list starts below both bars and a gap */
export const DEFAULT_LIST_TOP = 130
/** the filtered list leaves the statistics bar's top 10 points showing */
export const FILTERED_LIST_TOP = 70

export const CARD_FRAME = pages.teachermanagementdetail_master_frame
export const OLDER_LIST = pages.teachermanage_master_frame
export const FILTER_PANEL = pages.teachermanage_master_selector_frame
export const FILTERED_LIST = pages.teacherList_master_frame
export const DEFAULT_LIST = pages.teacherlist10_master_frame

export const teacherWindows: Record<string, { queryBar: boolean }> = {
  teachermanage_master: { queryBar: true },
  // no screen opens it: the filter panel alone, so one query per opening
  teachermanage_depMaster: { queryBar: false },
}

export const toBottom = (top: number): Place => ({ marginTop: top, marginBottom: 0 })
export const band = (y: number, h: number): Place => ({ x: 0, y, w: 'auto', h })

type ListForm = FormOf<typeof getteacherlist_master>
/** a page parameter as the opener passed it; one it never passed stays out of the request */
const given = (p: Params, k: string): string | undefined => (p[k] === undefined ? undefined : String(p[k]))

interface TeacherList {
  /** 'picture': picture, name, state and chat state; 'line': the older one-line row */
  layout: 'picture' | 'line'
  form: (tcid: string, p: Params, skip: number, LIMIT: number) => ListForm
}

export const teacherLists: Record<string, TeacherList> = {
  // the filtered list's request with both filters empty
  [DEFAULT_LIST.name]: { layout: 'picture', form: (tcid, _, skip, LIMIT) => ({ tcid, workstate: '', teachername: '', skip, LIMIT }) },
  [FILTERED_LIST.name]: {
    layout: 'picture',
    form: (tcid, p, skip, LIMIT) => ({ tcid, workstate: given(p, 'workstate'), teachername: given(p, 'teachername'), skip, LIMIT }),
  },
  [OLDER_LIST.name]: {
    layout: 'line',
    form: (tcid, p, skip, LIMIT) => ({
      tcid,
      subject: given(p, 'subject'),
      stage: given(p, 'stage'),
      workingstate: given(p, 'workingstate'),
      workstate: given(p, 'workstate'),
      teachername: given(p, 'teachername'),
      skip,
      LIMIT,
    }),
  },
}

/** the older list's one line */
export const olderLine = (r: TeacherListRow): string[] => [r.teachername, r.workstate, r.subject, r.stage]

/** The card context a row hands on, with the caller's own id. */
export function cardParams(
  masterid: string,
  tcid_teacher: number,
  hteacherstbname: string,
  hschoolid: number,
  subschoolid: number,
  teacherstbname: string,
): ParamsOf<typeof CARD_FRAME> {
  return { masterid, tcid_teacher, hteacherstbname, hschoolid, subschoolid, teacherstbname }
}
