// The parameters the follow-up windows and their frames are opened with.
import { declarePage } from '../../platform/host'

/**
 * The type parameter keeps the name as a literal type, where a plain `string` parameter would
 * widen it.
 */
const list10 = <N extends string>(name: N) => declarePage({ name, params: ['studentname'] })
/**
 * A ranged list needs both dates as well as the name, because its request always carries
 * `startdate` and `enddate`.
 */
const list = <N extends string>(name: N) => declarePage({ name, params: ['startdate', 'enddate', 'studentname'] })
const selector = <N extends string>(name: N) => declarePage({ name, params: ['headerH', 'studentname'] })

/**
 * The keys match those of `callScreens`, which holds the component for each name; a window or
 * frame added or renamed here has to change there too.
 */
export const callPages = {
  /** the book's card passes the consultant too, the principal's list the name alone */
  studentTrace_consult: declarePage({ name: 'studentTrace_consult', params: ['studentname'], optional: ['consultid'] }),
  PtStudentTrace_master: declarePage({ name: 'PtStudentTrace_master', params: ['studentname'] }),
  studentSet_consult: declarePage({ name: 'studentSet_consult', params: ['studentname', 'consultid'] }),
  studentCallAdd_consult: declarePage({ name: 'studentCallAdd_consult', params: ['studentname', 'consultid'] }),
  callList10_consult_frame: list10('callList10_consult_frame'),
  callList_consult_frame: list('callList_consult_frame'),
  callList10_zhaoSheng_master_frame: list10('callList10_zhaoSheng_master_frame'),
  callList_zhaoSheng_master_frame: list('callList_zhaoSheng_master_frame'),
  dateSelector_consult_frame: selector('dateSelector_consult_frame'),
  dateSelector_callTrace_master_frame: selector('dateSelector_callTrace_master_frame'),
}
