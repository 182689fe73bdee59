// The parameters the growth-record windows and their frames are opened with.
import { declarePage } from '../../platform/host'
import { CONTEXT_KEYS } from '../../student/context'

/**
 * `as const` keeps the three names as literal types, which declarePage can then hold the callers'
 * parameters to; a plain array would widen them to string.
 */
const problem = ['tablename', 'problemid', 'content'] as const
/**
 * The type parameter keeps the page name literal, while the parameters stay the same for the
 * windows and frames built here.
 */
const detailWin = <N extends string>(name: N) => declarePage({ name, params: problem })
/** a window or frame opened on one problem */
export type ProblemWin = ReturnType<typeof detailWin>

/**
 * Each key repeats the page's `name`, and a frame's name is also its key in problemScreens, so a
 * rename has to touch all of them. The filing pages carry `stid`, `subSchoolId` and `subject`
 * beside `tablename` because problemadd_tc posts them all and the server compares them with the
 * token.
 */
export const problemPages = {
  problem_tc: declarePage({ name: 'problem_tc', params: ['stid', 'subSchoolId'] }),
  problem_tc_frame: declarePage({ name: 'problem_tc_frame', params: ['stid', 'headerH', 'subSchoolId'] }),
  studentgrowup_master: declarePage({ name: 'studentgrowup_master', params: [...CONTEXT_KEYS, 'masterid'] }),
  studentgrowup_master_frame: declarePage({ name: 'studentgrowup_master_frame', params: [...CONTEXT_KEYS, 'masterid', 'headerH'] }),
  problemlist_tc: declarePage({ name: 'problemlist_tc', params: ['tablename', 'subject', 'subSchoolId', 'stid'] }),
  problem_add_tc_btn_frame: declarePage({
    name: 'problem_add_tc_btn_frame',
    params: ['stid', 'tablename', 'subSchoolId', 'subject', 'headerH'],
  }),
  problem_add_tc_frame: declarePage({ name: 'problem_add_tc_frame', params: ['tablename', 'stid', 'subSchoolId', 'subject'] }),
  problemlist_tc_frame: declarePage({ name: 'problemlist_tc_frame', params: ['stid', 'tablename', 'headerH'] }),
  problemlist_master: declarePage({ name: 'problemlist_master', params: ['tablename', 'subject'] }),
  problemlist_master_frame: declarePage({ name: 'problemlist_master_frame', params: ['tablename', 'headerH'] }),
  problemdetail_master: detailWin('problemdetail_master'),
  problemdetail_master_frame: detailWin('problemdetail_master_frame'),
  problemdetail_tc: detailWin('problemdetail_tc'),
  problemdetail_tc_frame: detailWin('problemdetail_tc_frame'),
  problemset_master: detailWin('problemset_master'),
  problemset_tc: detailWin('problemset_tc'),
}

/** the two detail frames, one shape, by page */
export const detailFramePages: Record<string, ProblemWin> = {
  problemdetail_master_frame: problemPages.problemdetail_master_frame,
  problemdetail_tc_frame: problemPages.problemdetail_tc_frame,
}
