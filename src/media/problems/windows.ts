// The problem windows that only lay frames: their titles and what they lay, by page name.
import type { Params, ParamsOf, Place, AnyPage } from '../../platform/host'
import { CONTEXT_KEYS } from '../../student/context'
import { problemPages as pages, type ProblemWin } from './pages'

/**
 * Height of the add-button strip above the teacher's list. With a header of 50 the strip starts at
 * 50 and the list at 110.
 */
const STRIP_H = 60
/**
 * Missing parameters become '', but a null would become the text "null".
 */
const s = (p: Params, k: string) => (p[k] === undefined ? '' : String(p[k]))
const below = (y: number, h: number | 'auto' = 'auto'): Place => ({ x: 0, y, w: 'auto', h })
/**
 * Every requested key is present in the result as text, with '' for one the window was not given.
 */
const pick = <K extends string>(p: Params, keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, s(p, k)])) as Record<K, string>

interface LaidFrame {
  name: AnyPage
  place: Place
  params: Params
}
/** a frame a window lays, its parameters held to the frame's declaration */
const laid = <D extends AnyPage>(name: D, place: Place, params: ParamsOf<D>): LaidFrame => ({ name, place, params })
/**
 * Both members are computed from the parameters the window was opened with; the caller supplies
 * the header height, and frames start below it.
 */
interface ProblemWindow {
  title(p: Params): string
  frames(p: Params, headerH: number): LaidFrame[]
}

/**
 * The teacher's and the principal's detail differ only in the frame they lay; the problem's text
 * serves as the title.
 */
const detail = (frame: ProblemWin): ProblemWindow => ({
  title: (p) => s(p, 'content'),
  frames: (p, headerH) => [laid(frame, below(headerH), pick(p, ['tablename', 'problemid', 'content']))],
})

export const problemWindows: Record<string, ProblemWindow> = {
  problem_tc: {
    title: () => '学生成长记录',
    frames: (p, headerH) => [
      laid(pages.problem_tc_frame, below(headerH), { stid: s(p, 'stid'), headerH, subSchoolId: s(p, 'subSchoolId') }),
    ],
  },
  studentgrowup_master: {
    title: () => '学生成长记录',
    frames: (p, headerH) => [
      laid(pages.studentgrowup_master_frame, below(headerH), { ...pick(p, [...CONTEXT_KEYS, 'masterid']), headerH }),
    ],
  },
  problemlist_tc: {
    title: (p) => `${s(p, 'subject')}成长历史`,
    // The strip gets the student, branch and subject because filing a problem posts them; the list
    // below needs fewer.
    frames: (p, headerH) => [
      laid(pages.problem_add_tc_btn_frame, below(headerH, STRIP_H), {
        ...pick(p, ['stid', 'tablename', 'subSchoolId', 'subject']),
        headerH,
      }),
      laid(pages.problemlist_tc_frame, below(headerH + STRIP_H), { ...pick(p, ['stid', 'tablename']), headerH }),
    ],
  },
  problemlist_master: {
    title: (p) => `${s(p, 'subject')}成长历史`,
    frames: (p, headerH) => [laid(pages.problemlist_master_frame, below(headerH), { tablename: s(p, 'tablename'), headerH })],
  },
  problemdetail_master: detail(pages.problemdetail_master_frame),
  problemdetail_tc: detail(pages.problemdetail_tc_frame),
}

/** the two subject grids: which list window a subject opens, with what */
interface Opening {
  win: AnyPage
  params: Params
}
/**
 * Checks the parameters against the window's declaration at compile time, which the looser
 * `Opening` type no longer could.
 */
const opening = <D extends AnyPage>(win: D, params: ParamsOf<D>): Opening => ({ win, params })
/**
 * Keyed by the grid's frame name, not by its window.
 */
export const gridOpens: Record<string, (p: Params, tablename: string, subject: string) => Opening> = {
  problem_tc_frame: (p, tablename, subject) =>
    opening(pages.problemlist_tc, { tablename, subject, subSchoolId: s(p, 'subSchoolId'), stid: s(p, 'stid') }),
  // The principal's list is opened with the token and the subject word alone; no student id goes
  // along.
  studentgrowup_master_frame: (_p, tablename, subject) => opening(pages.problemlist_master, { tablename, subject }),
}

/** the two lists: when a row offers "设置", and the windows a row opens */
interface ListRule {
  detail: ProblemWin
  set: ProblemWin
  offersSet(row: { dealerid: unknown; tcid: unknown; dealername: string }): boolean
}
export const listRules: Record<string, ListRule> = {
  problemlist_tc_frame: {
    detail: pages.problemdetail_tc,
    set: pages.problemset_tc,
    // The empty check comes first, since a row with neither dealer nor tcid would otherwise match
    // '' with ''. Both sides are made text, so 12 equals '12'.
    offersSet: (r) => String(r.dealerid ?? '') !== '' && String(r.dealerid) === String(r.tcid ?? ''),
  },
  problemlist_master_frame: {
    detail: pages.problemdetail_master,
    set: pages.problemset_master,
    // Goes by the name, not dealerid; null counts as unnamed.
    offersSet: (r) => (r.dealername ?? '') === '',
  },
}

/** a date line: the label, four no-break spaces, and the date unless it is the empty date */
export const dateLine = (label: string, v: unknown) =>
  `${label}\u00a0\u00a0\u00a0\u00a0${String(v ?? '') === '0000-00-00' ? '' : String(v ?? '')}`
/**
 * Unlike dateLine, this shows the value as it is, the empty date included.
 */
export const textLine = (label: string, v: unknown) => `${label}\u00a0\u00a0\u00a0\u00a0${String(v ?? '')}`
