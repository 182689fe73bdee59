// The principals' prospect lists and the reassignment windows as tables: the branch and
// head twins differ only in these rows.
import type { PageDecl, Params, Place, AnyPage } from '../../platform/host'
import { pagedList } from '../../kit/pagedList'
import { loginState } from '../../kit/loginState'
import { serverRequest, type RequestOptions } from '../../kit/request'
import { getSubSchool_headmaster, getsubschoolnames_headmaster } from '../../finance/head/paths'
import {
  getConsultNames_master,
  getOldConsult_master,
  getOldSubSchool_headmaster,
  getPtStudentlist10_headmaster,
  getPtStudentlist10_master,
  getPtStudentlist_headmaster,
  getPtStudentlist_master,
  ptStudentSet_headmaster,
  ptStudentSet_master,
  type PtStudentRow,
} from './paths'
import { prospectListPages as P } from './pages'
import type { ParamsIn } from '../../platform/scope'
import { readsOf } from '../../kit/pageReads'

/**
 * A parameter that is missing or null is sent as "", which the server reads as no restriction for
 * a consultant or branch id.
 */
const s = <T>(p: T, k: keyof T) => String(p[k] ?? '')
/**
 * A function and not a constant, so the id is read from the stored login at each request and not
 * once when the module loads.
 */
const me = () => loginState().tcid
type Rows = Record<string, unknown>[]

/** A row: name and consultant (and branch for head office); the demand type; the two buttons. */
const rowLines = (head: boolean, r: Omit<PtStudentRow, 'subSchoolName'> & { subSchoolName?: string }): [string[], string] => [
  head ? [r.studentname, r.consultName, r.subSchoolName ?? ''] : [r.studentname, r.consultName],
  r.type,
]

/**
 * What tells one list from another: whether it is the head office's, how its paged list is built
 * and which settings window belongs to it.
 */
interface ProspectListFrame {
  head: boolean
  /**
   * `offline` is a function so that the paged list can ask for the state when it needs it, not
   * only when it is built.
   */
  make(p: ParamsIn<AnyPage>, offline: () => boolean): Made
  /** "设置" opens */
  setWin: PageDecl<string, 'studentname'>
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each list reads its own path
type Made = ReturnType<typeof pagedList<any, [string[], string]>>

/** A list's row: what it reads of the frame's parameters is held to the frame's declaration. */
const listRow = <D extends AnyPage>(
  page: D,
  head: boolean,
  setWin: ProspectListFrame['setWin'],
  make: (p: ParamsIn<D>, offline: () => boolean) => Made,
): ProspectListFrame => ({ head, setWin, make: readsOf(page, make) })

/**
 * The branch rows carry no branch name, so their type leaves it out and the line has two parts;
 * the head rows have three.
 */
const branch = (r: Omit<PtStudentRow, 'subSchoolName'>) => rowLines(false, r)
const head = (r: PtStudentRow) => rowLines(true, r)

/**
 * Keyed by page name. The screen table is built from these keys, so a key must equal the name its
 * page is declared with.
 */
export const prospectLists: Record<string, ProspectListFrame> = {
  ptStudentList10_master_frame: listRow(P.ptStudentList10_master_frame, false, P.PtStudentSet_master, (_p, offline) =>
    pagedList({
      path: getPtStudentlist10_master,
      offline,
      row: branch,
      // This list takes no filter, so the page's parameters go unused; `skip` and `LIMIT` come
      // from the paged list for each page it loads.
      form: (skip, LIMIT) => ({ masterid: me(), skip, LIMIT }),
    }),
  ),
  ptStudentlist_master_frame: listRow(P.ptStudentlist_master_frame, false, P.PtStudentSet_master, (p, offline) =>
    pagedList({
      path: getPtStudentlist_master,
      offline,
      row: branch,
      // The filter values are the strings the page was opened with. They are sent unchanged and
      // checked by the server.
      form: (skip, LIMIT) => ({ type: s(p, 'type'), grade: s(p, 'grade'), consultId: s(p, 'consultId'), masterid: me(), skip, LIMIT }),
    }),
  ),
  ptStudentList10_headmaster_frame: listRow(P.ptStudentList10_headmaster_frame, true, P.PtStudentSet_headmaster, (_p, offline) =>
    pagedList({
      path: getPtStudentlist10_headmaster,
      offline,
      row: head,
      form: (skip, LIMIT) => ({ headmasterid: me(), skip, LIMIT }),
    }),
  ),
  ptStudentlist_headmaster_frame: listRow(P.ptStudentlist_headmaster_frame, true, P.PtStudentSet_headmaster, (p, offline) =>
    pagedList({
      path: getPtStudentlist_headmaster,
      offline,
      row: head,
      // Same as the branch twin, but narrowed by branch instead of by consultant.
      form: (skip, LIMIT) => ({
        type: s(p, 'type'),
        grade: s(p, 'grade'),
        subSchoolId: s(p, 'subSchoolId'),
        headmasterid: me(),
        skip,
        LIMIT,
      }),
    }),
  ),
}

/**
 * What tells the two filters apart: the list shown for it, the second choice it offers (consultant
 * or branch) and its height.
 */
interface ProspectFilterFrame {
  /** the filter's height, also the lists' top below the header */
  height: number
  /**
   * A key of `prospectLists`, naming the list that takes no filter values.
   */
  defaultList: string
  /**
   * The list that takes filter values; `scopeKey` has to be one of its declared parameters.
   */
  list: AnyPage
  /**
   * Loads the choices. `label` and `value` name the fields of its rows to show and to send; they
   * are plain strings, so the compiler does not check them against the reply.
   */
  scope(o: RequestOptions): Promise<Rows | null>
  label: string
  value: string
  prompt: string
  scopeKey: 'consultId' | 'subSchoolId'
}

export const prospectFilters: Record<string, ProspectFilterFrame> = {
  ptStudentSelector_master_frame: {
    height: 160,
    defaultList: 'ptStudentList10_master_frame',
    list: P.ptStudentlist_master_frame,
    scope: (o) => serverRequest(getConsultNames_master, { masterid: me() }, o),
    label: 'consultName',
    value: 'consultId',
    prompt: '请选择课程顾问',
    scopeKey: 'consultId',
  },
  ptStudentSelector_headmaster_frame: {
    height: 150,
    defaultList: 'ptStudentList10_headmaster_frame',
    list: P.ptStudentlist_headmaster_frame,
    scope: (o) => serverRequest(getSubSchool_headmaster, { headmasterid: me() }, o),
    label: 'subSchoolName',
    value: 'subSchoolId',
    prompt: '请选择分校',
    scopeKey: 'subSchoolId',
  },
}
/**
 * Puts the list between header with filter and footer. A header of 44 and a filter of 160 give a
 * top margin of 204; a missing or non-numeric height counts as 0.
 */
export const listPlace = (f: ProspectFilterFrame, p: Params): Place => ({
  marginTop: (Number(p.headerH) || 0) + f.height,
  marginBottom: Number(p.footerH) || 0,
})

type Code = { code?: unknown } | null
/**
 * One reassignment window: it shows the present holder, offers the new ones and sends the choice.
 */
interface SetWindow {
  page: PageDecl<string, 'studentname'>
  oldLabel: string
  newLabel: string
  prompt: string
  /** the prompt is sent as "" (detach), or refused with this text */
  promptRefused?: string
  /**
   * null when there is no reply or no row, which the server gives for a name that fits no prospect
   * or several; "" when the prospect has no consultant.
   */
  old(name: string, o: RequestOptions): Promise<string | null>
  options(o: RequestOptions): Promise<Rows | null>
  label: string
  value: string
  /**
   * `value` is the chosen option's value as text, or "" for the prompt where the window allows it.
   */
  send(name: string, value: string, o: RequestOptions): Promise<Code>
}

export const setWindows: Record<string, SetWindow> = {
  PtStudentSet_master: {
    page: P.PtStudentSet_master,
    oldLabel: '老课程顾问：',
    newLabel: '新课程顾问：',
    prompt: '脱离老课程顾问',
    old: async (studentname, o) =>
      (await serverRequest(getOldConsult_master, { studentname, masterid: me() }, o))?.[0]?.consultName_now ?? null,
    options: (o) => serverRequest(getConsultNames_master, { masterid: me() }, o),
    label: 'consultName',
    value: 'consultId',
    // An empty `consultId` is a valid choice here: the server then takes the prospect from its
    // consultant and gives it to nobody.
    send: (studentname, consultId, o) => serverRequest(ptStudentSet_master, { studentname, masterid: me(), consultId }, o),
  },
  PtStudentSet_headmaster: {
    page: P.PtStudentSet_headmaster,
    oldLabel: '老分校：',
    newLabel: '新分校：',
    prompt: '请选择新分校',
    promptRefused: '新分校不能为空！',
    old: async (studentname, o) =>
      (await serverRequest(getOldSubSchool_headmaster, { studentname, headmasterid: me() }, o))?.[0]?.subSchoolName_now ?? null,
    // This path's rows spell their fields in lower case, unlike those of the branch filter, so
    // `label` and `value` differ from the filter's too.
    options: (o) => serverRequest(getsubschoolnames_headmaster, { headmasterid: me() }, o),
    label: 'subschoolname',
    value: 'subschoolid',
    // Moving to another branch also clears the consultant on the server. An empty branch is
    // refused there as well, not only by `promptRefused`.
    send: (studentname, subSchoolId, o) => serverRequest(ptStudentSet_headmaster, { studentname, headmasterid: me(), subSchoolId }, o),
  },
}
