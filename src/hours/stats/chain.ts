// The statistics chains: window, query strip, query panel, totals frames, list frames,
// detail window and record frame, one row per statistic. Unset values are left out.
import type { ParamValue, Params } from '../../platform/host'
import type { PathDecl } from '../../kit/wire'
import { bindShared, type BoundPath, type BoundRequest } from '../../kit/request'
import {
  getKeShiTongJiPaiKe10No_master,
  getKeShiTongJiPaiKe10_master,
  getKeShiTongJiPaiKe10_st,
  getKeShiTongJiPaiKeSumNo_master,
  getKeShiTongJiPaiKeSum_master,
  getKeShiTongJiYueKe10_master,
  getKeShiTongJiYueKeSum_master,
  getstudentYueKeLog_master,
  getstudentYueKeSum_master,
  getShengYuKeShiTongJi10_master,
  getShengYuKeShiTongJiSum10_master,
  getXiaoKeTongJi10_master,
  getXiaoKeTongJiSum10_master,
  getXiaoKeTongJi_tc,
} from './paths'
import { getCiKaJiLu10_master, getCiKaJiLu10_st, getCiKaJiLuSum_master } from '../../deduction/paths'
import { getTeacherNames_master } from '../../timetable/week/paths'
import { statsBarPages, statsListPages, statsTotalsPages, statsWindowPages, studentRecordPages, teacherRecordPages } from './pages'

/**
 * Describes each statistic as one row of data and indexes the rows by page name, so a page can
 * look up its chain, its role and, for a totals or list frame, its branch. branch() and detail()
 * build the rows at module load, pairing page names with requests already bound to their paths. A
 * query arrives as page parameters, query() picks out the dates and the chain's own scope, and the
 * senders spread it into the request beside masterid. The last helpers go the other way and build
 * the parameters for opening the next page.
 */
type OneOf<T> = T[keyof T]
/**
 * The union does not tie a page to the id it needs, so the chain's lineId.param has to match by
 * hand: stid for a student page, tcid for a teacher page.
 */
type RecordPage = OneOf<typeof studentRecordPages> | OneOf<typeof teacherRecordPages>
const win = statsWindowPages
const bar = statsBarPages
const totalsPage = statsTotalsPages
const listPage = statsListPages
/**
 * The two families share no page name, so neither spread overwrites an entry of the other.
 */
const recordPage = { ...studentRecordPages, ...teacherRecordPages }

/**
 * The parameters called LIMIT further down shadow this constant: a sender passes on what its
 * caller gives and does not fall back to 15.
 */
export const LIMIT = 15

/** the query values a frame received and sends on; an unset one is left out */
type Query = Partial<Record<'startdate' | 'enddate' | NonNullable<Scope>, string>>
type Line = Record<string, unknown>

interface TotalsBox<K extends string = string> {
  key: K
  label: string
}
/**
 * K is the set of keys in the totals row, so a box naming a key the reply type lacks fails to
 * compile.
 */
interface BranchRow<K extends string> {
  /** the panel button that opens it */
  button: string
  totals: OneOf<typeof statsTotalsPages>
  /** a box with key '' stays empty */
  boxes: TotalsBox<K | ''>[]
  /** the boxes written as one line into one box */
  oneLine?: boolean
  list: OneOf<typeof statsListPages>
}
/**
 * Totals also come back as a list of rows, not as a single object.
 */
type Sums = BoundRequest<[q: Query, masterid: string], Line[]>
type Page = BoundRequest<[q: Query, masterid: string, skip: number, LIMIT: number], Line[]>
/**
 * K widens to string here so that branches with different reply types fit in one array; branch()
 * has checked the keys by then.
 */
export interface Branch extends BranchRow<string> {
  totalsPath: PathDecl
  listPath: PathDecl
  sendTotals: Sums
  page: Page
}
/**
 * The callback turns the arguments into request parameters, and calling sums(path) binds that
 * shape to one path. The order (q, masterid) is therefore the same for every totals request.
 */
const sums = bindShared((q: Query, masterid: string) => ({ ...q, masterid }))
const page = bindShared((q: Query, masterid: string, skip: number, LIMIT: number) => ({ ...q, masterid, skip, LIMIT }))
/** a row with its totals and list requests; its boxes name keys of the totals reply */
function branch<T extends Line>(
  b: BranchRow<Extract<keyof T, string>>,
  totals: BoundPath<[Query, string], T[]>,
  list: BoundPath<[Query, string, number, number], Line[]>,
): Branch {
  // Both halves of each bound path are kept: decl identifies the path, send performs the request.
  return { ...b, totalsPath: totals.decl, sendTotals: totals.send, listPath: list.decl, page: list.send }
}

/**
 * R is the row type of the records path, so recordLines can read only fields which that path
 * declares.
 */
interface DetailRow<R> {
  win: RecordPage
  title: string
  records: RecordPage
  recordLines: (r: R) => string[]
}
/**
 * recordLines is dropped because its row type differs from chain to chain. detail() folds it into
 * recordPage, which hands out plain strings.
 */
interface Detail extends Omit<DetailRow<Line>, 'recordLines'> {
  recordsPath: PathDecl
  /** the student's totals above a paged list; null: one page, no totals */
  recordTotals: PathDecl | null
  /** a page of records as their lines */
  recordPage: BoundRequest<[q: Query, masterid: string, id: string, skip: number, LIMIT: number], string[][]>
  /**
   * Null exactly when recordTotals is null, as both come from the same optional argument of
   * detail(); testing one is enough.
   */
  sendRecordTotals: Sums3 | null
}
type Sums3 = BoundRequest<[q: Query, masterid: string, id: string], Line[]>
/**
 * The two senders differ only in the name the id travels under. With an empty q, stid called with
 * '7', '42', 0 and 15 sends masterid '7', stid '42', skip 0 and LIMIT 15.
 */
const records = {
  stid: bindShared((q: Query, masterid: string, stid: string, skip: number, LIMIT: number) => ({ masterid, stid, ...q, skip, LIMIT })),
  tcid: bindShared((q: Query, masterid: string, tcid: string, skip: number, LIMIT: number) => ({ masterid, tcid, ...q, skip, LIMIT })),
}
/**
 * Takes the same leading arguments as records.stid but no paging, since the totals cover the whole
 * range.
 */
const studentTotals = bindShared((q: Query, masterid: string, stid: string) => ({ masterid, stid, ...q }))
/** a row with its records request, whose lines read that request's rows */
function detail<R extends Line>(
  d: DetailRow<R>,
  recs: BoundPath<[Query, string, string, number, number], R[]>,
  totals: BoundPath<[Query, string, string], Line[]> | null = null,
): Detail {
  // recordLines is taken out first so that the spread below does not carry it into the Detail.
  const { recordLines, ...rest } = d
  return {
    ...rest,
    recordsPath: recs.decl,
    recordTotals: totals?.decl ?? null,
    sendRecordTotals: totals?.send ?? null,
    // A missing reply stays null while an empty page becomes an empty list, so the caller can tell
    // the two apart. A rejected request passes through unchanged.
    recordPage: async (opts, ...a) => (await recs.send(opts, ...a))?.map(recordLines) ?? null,
  }
}
const teacherNames = bindShared((masterid: string) => ({ masterid }))

/** what narrows a query besides the dates: a typed name, a chosen teacher, or nothing */
type Scope = 'studentName' | 'teacherId' | null
/**
 * Some fields depend on each other: scope 'teacherId' goes with teacherNames, and the branches of
 * a chain share one line layout and one detail, so their list replies need the same id, name and
 * number keys.
 */
interface Chain {
  win: OneOf<typeof statsWindowPages>
  title: string
  strip: OneOf<typeof statsBarPages>
  panel: OneOf<typeof statsBarPages>
  panelHeight: number
  scope: Scope
  /** false: the panel has no dates */
  dates: boolean
  /** shown each time the panel opens, before anything else */
  notice?: string
  /** the teacher select's rows (scope 'teacherId') */
  teacherNames?: BoundPath<[masterid: string], Line[]>
  /**
   * One entry per query button on the panel; the first chain has two, each with its own totals and
   * list frames.
   */
  branches: Branch[]
  /** true: the list is one request, unpaged */
  listOnce?: boolean
  /** the line's id key in the reply and the page parameter its tap passes on */
  lineId: { key: string; param: 'stid' | 'tcid' }
  /** the line's name and its count and hours keys, on one line; or its own lines */
  line: { name: string; keys: [string, string] } | ((r: Record<string, string>) => string[])
  /** null: a line opens nothing */
  detail: Detail | null
}

/**
 * Shared by three chains, so each of their totals replies must have all three keys. The literal
 * key type lets branch() check that.
 */
const TOTALS3: TotalsBox<'numStudent' | 'num_total' | 'keShiSum'>[] = [
  { key: 'numStudent', label: '总人数：' },
  { key: 'num_total', label: '总人次：' },
  { key: 'keShiSum', label: '总课时：' },
]
/**
 * Without as const, param would widen to string and no longer fit lineId.
 */
const BY_STUDENT = { key: 'stid', param: 'stid' } as const

/**
 * A new statistic needs a row here and its page names declared in pages.ts; MEMBERS then picks it
 * up by itself.
 */
const CHAINS: Chain[] = [
  {
    win: win.xiaoKeTongJiPaiKeSt_master,
    title: '排课消课统计',
    strip: bar.keShiTongJiPaiKe_selector1_frame,
    panel: bar.keShiTongJiPaiKe_selector_frame,
    panelHeight: 240,
    scope: 'studentName',
    dates: true,
    branches: [
      branch(
        {
          button: '查询',
          totals: totalsPage.keShiTongJiPaiKeSum10_master_frame,
          boxes: TOTALS3,
          list: listPage.KeShiTongJiPaiKeList10_master_frame,
        },
        sums(getKeShiTongJiPaiKeSum_master),
        page(getKeShiTongJiPaiKe10_master),
      ),
      branch(
        {
          button: '查询未消课人员',
          totals: totalsPage.keShiTongJiPaiKeSum10No_master_frame,
          boxes: [
            { key: 'numStudentNo', label: '总人数：' },
            { key: '', label: '' },
          ],
          list: listPage.KeShiTongJiPaiKeList10No_master_frame,
        },
        sums(getKeShiTongJiPaiKeSumNo_master),
        page(getKeShiTongJiPaiKe10No_master),
      ),
    ],
    lineId: BY_STUDENT,
    line: { name: 'studentName', keys: ['num_total_2', 'keShiSum_2'] },
    detail: detail(
      {
        win: recordPage.KeShiTongJiPaiKeList10_st,
        title: '学生消课记录',
        records: recordPage.KeShiTongJiPaiKeList10_st_frame,
        // One record becomes four lines. The values go into the text as they come, so a null field
        // would show as the word null.
        recordLines: (r) => [
          `消课课时：${r.keShi_used}　消课课费：${r.keFei}元`,
          `消课时间：${r.lessonDate} ${r.moneyTime}　消课老师：${r.teacherName}`,
          `上课时间：${r.dateLesson} ${r.startTimeLesson1}~${r.endTimeLesson1}`,
          `课程：${r.csname}`,
        ],
      },
      records.stid(getKeShiTongJiPaiKe10_st),
    ),
  },
  {
    win: win.xiaoKeTongJiYueKeSt_master,
    title: '约课消课统计',
    strip: bar.keShiTongJiYueKe_selector1_frame,
    panel: bar.keShiTongJiYueKe_selector_frame,
    panelHeight: 240,
    scope: null,
    dates: true,
    branches: [
      branch(
        {
          button: '查询',
          totals: totalsPage.keShiTongJiYueKeSum10_master_frame,
          boxes: TOTALS3,
          list: listPage.KeShiTongJiYueKeList10_master_frame,
        },
        sums(getKeShiTongJiYueKeSum_master),
        page(getKeShiTongJiYueKe10_master),
      ),
    ],
    lineId: BY_STUDENT,
    line: { name: 'studentName', keys: ['num_total', 'keShiSum'] },
    detail: detail(
      {
        win: recordPage.KeShiTongJiYueKeList10_st,
        title: '约课消课记录',
        records: recordPage.KeShiTongJiYueKeList10_st_frame,
        recordLines: (r) => [
          `${r.courseName}　　消课：${r.keShi}`,
          `上课时间：${r.date_lesson}　　${r.startTime}~${r.endTime}`,
          `消课时间：${r.mndate}　　${r.moneyTime}`,
        ],
      },
      records.stid(getstudentYueKeLog_master),
      studentTotals(getstudentYueKeSum_master),
    ),
  },
  {
    win: win.shengYuKeShiTongJi_master,
    title: '剩余课时统计',
    strip: bar.shengYuKeShiTongJi_selector1_frame,
    panel: bar.shengYuKeShiTongJi_selector_frame,
    panelHeight: 100,
    scope: 'studentName',
    dates: false,
    branches: [
      branch(
        {
          button: '查询',
          totals: totalsPage.shengYuKeShiTongJiSum10_master_frame,
          boxes: [{ key: 'num_total', label: '校区剩余总课时：' }],
          list: listPage.shengYuKeShiTongJi10_master_frame,
        },
        sums(getShengYuKeShiTongJiSum10_master),
        page(getShengYuKeShiTongJi10_master),
      ),
    ],
    lineId: BY_STUDENT,
    // This statistic shows four numbers per student, more than the name and two keys of the short
    // form can hold, so it writes its own lines. The overall figure is read from num_total_2, not
    // added up from the other three.
    line: (r) => [
      `${r.studentName}　剩余总课时:${r.num_total_2}`,
      `课时包:${r.keShiBaoSum_2}　单扣单:${r.keShiSum_2}　约课课时:${r.zongKeShiSum_2}`,
    ],
    detail: null,
  },
  {
    win: win.xiaoKeTongJi_master,
    title: '老师消课统计',
    strip: bar.xiaoKeTongJi_selector1_frame,
    panel: bar.xiaoKeTongJi_selector_frame,
    panelHeight: 230,
    scope: 'teacherId',
    dates: true,
    notice: '时间间隔不能超出31天',
    teacherNames: teacherNames(getTeacherNames_master),
    branches: [
      branch(
        {
          button: '查询',
          totals: totalsPage.xiaoKeTongJiSum10_master_frame,
          oneLine: true,
          boxes: [
            { key: 'num_total_2', label: '总课次:' },
            { key: 'keShiSum_2', label: '，总课时:' },
            { key: 'keShiSumStudent_2', label: '，总学生课时:' },
          ],
          list: listPage.xiaoKeTongJi10_master_frame,
        },
        sums(getXiaoKeTongJiSum10_master),
        page(getXiaoKeTongJi10_master),
      ),
    ],
    listOnce: true,
    lineId: { key: 'teacherId', param: 'tcid' },
    line: { name: 'teacherName', keys: ['num_total_2', 'keShiSum_2'] },
    detail: detail(
      {
        win: recordPage.xiaoKeTongJi_tc,
        title: '老师消课记录',
        records: recordPage.xiaoKeTongJi_tc_frame,
        // The teacher is not repeated in the lines, because tcid already limits the records to one
        // teacher.
        recordLines: (r) => [
          `上课时间：${r.dateLesson} ${r.startTimeLesson1}~${r.endTimeLesson1}`,
          `课程：${r.csname}　消课课时：${r.keShi_used}`,
        ],
      },
      records.tcid(getXiaoKeTongJi_tc),
    ),
  },
  {
    win: win.ciKaJiLu,
    title: '次卡消课统计',
    strip: bar.ciKaJiLu_selector1_frame,
    panel: bar.ciKaJiLu_selector_frame,
    panelHeight: 200,
    scope: 'studentName',
    dates: true,
    branches: [
      branch(
        { button: '查询', totals: totalsPage.ciKaJiLuSum10_master_frame, boxes: TOTALS3, list: listPage.ciKaJiLuList10_master_frame },
        sums(getCiKaJiLuSum_master),
        page(getCiKaJiLu10_master),
      ),
    ],
    lineId: BY_STUDENT,
    line: { name: 'studentName', keys: ['num_total_2', 'keShiSum_2'] },
    detail: detail(
      {
        win: recordPage.ciKaJiLuList10_st,
        title: '次卡消课记录',
        records: recordPage.ciKaJiLuList10_st_frame,
        // Two lines per record: the date with the hours used, then the course.
        recordLines: (r) => [`消课日期：${r.lessonDate}　所消课时：${r.keShi_used}`, `课程： ${r.csname}`],
      },
      records.stid(getCiKaJiLu10_st),
    ),
  },
]

export type Role = 'win' | 'strip' | 'panel' | 'totals' | 'list' | 'detail' | 'records'
/**
 * branch is set for the roles 'totals' and 'list' only. The other pages belong to the chain as a
 * whole, even where it has two branches.
 */
interface Member {
  chain: Chain
  role: Role
  branch?: Branch
}

/**
 * Page names must be unique across all chains, since a repeated name would silently replace the
 * earlier entry. The first chain yields nine entries: three for window, strip and panel, two for
 * each of its two branches, and two for its detail.
 */
export const MEMBERS: Record<string, Member> = Object.fromEntries(
  CHAINS.flatMap(
    (chain) =>
      [
        [chain.win.name, { chain, role: 'win' }],
        [chain.strip.name, { chain, role: 'strip' }],
        [chain.panel.name, { chain, role: 'panel' }],
        ...chain.branches.flatMap((branch) => [
          [branch.totals.name, { chain, role: 'totals', branch }],
          [branch.list.name, { chain, role: 'list', branch }],
        ]),
        ...(chain.detail
          ? [
              [chain.detail.win.name, { chain, role: 'detail' }],
              [chain.detail.records.name, { chain, role: 'records' }],
            ]
          : []),
      ] as [string, Member][],
  ),
)

/** the query values a page received; an unset one stays out */
export function query(p: Params, scope: Scope): Query {
  // Only undefined and null count as unset. A number 0 becomes '0', and an empty string is kept as
  // it is.
  const v = (k: string) => (p[k] === undefined || p[k] === null ? undefined : String(p[k]))
  // An unset date still has its key here, holding undefined; defined() is what removes such keys.
  const q: Query = { startdate: v('startdate'), enddate: v('enddate') }
  // The scope doubles as the parameter name. With a null scope, a studentName or teacherId the
  // page received is ignored.
  if (scope) q[scope] = v(scope)
  return q
}

/** parameters with an unset value as optional keys */
type Defined<T> = T extends unknown
  ? { [K in keyof T as undefined extends T[K] ? never : K]: T[K] } & {
      /**
       * A key that may be undefined turns optional and loses undefined from its type: { a: string;
       * b: string | undefined } becomes { a: string; b?: string }.
       */
      [K in keyof T as undefined extends T[K] ? K : never]?: Exclude<T[K], undefined>
    }
  : never
/** page parameters without the unset ones */
export function defined<T extends Record<string, ParamValue | undefined>>(p: T): Defined<T> {
  // Null, 0 and empty strings survive, as only undefined is filtered. The cast is needed because
  // Object.fromEntries forgets which keys went in.
  return Object.fromEntries(Object.entries(p).filter(([, v]) => v !== undefined)) as Defined<T>
}

/** the line's id under the page parameter its statistic passes it as */
export const lineIdParam = <V>(param: 'stid' | 'tcid', v: V) => (param === 'stid' ? { stid: v } : { tcid: v })
/** the panel's name or teacher under its page parameter */
export const scopeParam = <V>(scope: NonNullable<Scope>, v: V) => (scope === 'studentName' ? { studentName: v } : { teacherId: v })
