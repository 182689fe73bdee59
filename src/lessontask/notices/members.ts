// The eight lesson-notice screens: one window and one frame program, configured here.
import type { FormOf } from '../../kit/wire'
import {
  COURSE_SLOTS,
  dianMing_tc,
  dianMing_tc_task,
  getDianMingInfo_master_task_2,
  getDianMingInfo_tc,
  getDianMingInfo_tc_task,
  getXiaKeInfo_master,
  getXiaKeInfo_task,
  getXiaKeInfo_tc,
  weiDao_tc_task,
  xiaKe_tc,
  type SendDecl,
} from './paths'
import type { noticePages } from '../pages'
import {
  dianMingYuYue_tc_task,
  getDianMingInfoYuYue_tc_task,
  getXiaKeInfoYuYue_tc,
  weiDaoYuYue_tc_task,
  xiaKeYuYue_tc,
} from '../booked/paths'

/**
 * Configures the lesson-notice screens as rows of one table. A row ties a window, page and frame
 * to the request that reads the roster, the request that sends the notice, the hub to go back to
 * and the form's variations. Rows for ordinary lessons are built by `m`, which fills in defaults,
 * and those for booked lessons by a mapping with fixed settings. A screen finds its row by page or
 * frame name, takes its messages from `TEXTS` by the row's kind, and `formFor` turns the values it
 * holds into the form of a declared request.
 */
type ReadDecl =
  | typeof getDianMingInfo_tc_task
  | typeof getDianMingInfo_master_task_2
  | typeof getDianMingInfo_tc
  | typeof getXiaKeInfo_tc
  | typeof getXiaKeInfo_master
  | typeof getXiaKeInfo_task
  | typeof getDianMingInfoYuYue_tc_task
type Kind = 'dianming' | 'weidao' | 'xiake'

/**
 * Taken from the page declarations, so a misspelt window, page or frame name in a row fails to
 * compile.
 */
type NoticePage = keyof typeof noticePages
interface NoticeMember {
  win: NoticePage
  /** the window's page, where it differs from the window's name */
  page: NoticePage
  frame: NoticePage
  title: string
  kind: Kind
  read: ReadDecl
  send: SendDecl
  /** student slots of the send */
  n: number
  /**
   * True in just two rows, `diamMing_tc_task` and its booked counterpart.
   */
  ticked: boolean
  back: string
  /** the course-level forms ask for everything */
  course: boolean
  /** the roll calls show an after-care course's children as the after-care roll call */
  afterCare: boolean
  /** the roster's name key: booked rosters say `stName` */
  nameKey: 'stname' | 'stName'
}

/**
 * Must stay equal to the window's key in `HUB_WINDOWS`; as plain text, the compiler does not check
 * it.
 */
const BOOKED_HUB = 'teacherspecificYuYuecoursedetail_task_tc'
const TASK_TC = 'teacherspecificcoursedetail_task_tc',
  TASK_MASTER = 'teacherspecificcoursedetail_task_master',
  COURSE_TC = 'teacherspecificcoursedetail_tc'
/**
 * The pages whose window is spelt differently; any other page is its own window name.
 */
const WIN_OF: Partial<Record<NoticePage, NoticePage>> = { dianMing_master_task: 'diamMing_master_task', dianMing: 'diamMing' }
/**
 * Only what differs from the usual 35-slot form needs stating in `o`. The 'dianMing' row, for
 * example, gets the window 'diamMing', `COURSE_SLOTS` slots and `course` true, while `ticked`
 * falls back to false and `afterCare` turns true from its kind.
 */
const m = (
  page: NoticePage,
  frame: NoticePage,
  title: string,
  kind: Kind,
  read: ReadDecl,
  send: SendDecl,
  back: string,
  o: Partial<Pick<NoticeMember, 'n' | 'ticked' | 'course'>> = {},
): NoticeMember => ({
  win: WIN_OF[page] ?? page,
  page,
  frame,
  title,
  kind,
  read,
  send,
  back,
  n: o.n ?? 35,
  ticked: o.ticked ?? false,
  course: o.course ?? false,
  afterCare: kind === 'dianming',
  nameKey: 'stname',
})

/**
 * The booked rows at the end do not go through `m`, which would give 'stname' as the name key and
 * turn `afterCare` on for the roll call. Their `send` is cast by way of unknown, so the compiler
 * does not check those declarations against `SendDecl`.
 */
export const NOTICE_MEMBERS: NoticeMember[] = [
  m('diamMing_tc_task', 'dianMing_tc_task_frame', '课前点名', 'dianming', getDianMingInfo_tc_task, dianMing_tc_task, TASK_TC, {
    ticked: true,
  }),
  m(
    'dianMing_master_task',
    'dianMing_master_task_frame',
    '课前点名',
    'dianming',
    getDianMingInfo_master_task_2,
    dianMing_tc_task,
    TASK_MASTER,
  ),
  m('dianMing', 'dianMing_frame', '课前点名', 'dianming', getDianMingInfo_tc, dianMing_tc, COURSE_TC, { n: COURSE_SLOTS, course: true }),
  m('weiDao_tc_task', 'weiDao_tc_task_frame', '未到提醒', 'weidao', getDianMingInfo_tc_task, weiDao_tc_task, TASK_TC),
  m('weiDao_master_task', 'weiDao_master_task_frame', '未到提醒', 'weidao', getDianMingInfo_master_task_2, weiDao_tc_task, TASK_MASTER),
  m('xiaKe', 'xiaKe_frame', '下课通知', 'xiake', getXiaKeInfo_tc, xiaKe_tc, TASK_TC),
  m('xiaKe_task_master', 'xiaKe_task_master_frame', '下课通知', 'xiake', getXiaKeInfo_master, xiaKe_tc, TASK_MASTER),
  m('xiaKe_task', 'xiaKe_task_frame', '下课通知', 'xiake', getXiaKeInfo_task, xiaKe_tc, COURSE_TC, { n: COURSE_SLOTS, course: true }),
  ...(
    [
      [
        'diamMingYuYue_tc_task',
        'dianMingYuYue_tc_task_frame',
        '课前点名',
        'dianming',
        getDianMingInfoYuYue_tc_task,
        dianMingYuYue_tc_task,
        true,
      ],
      ['weiDaoYuYue_tc_task', 'weiDaoYuYue_tc_task_frame', '未到提醒', 'weidao', getDianMingInfoYuYue_tc_task, weiDaoYuYue_tc_task, false],
      ['xiaKeYuYue', 'xiaKeYuYue_frame', '下课通知', 'xiake', getXiaKeInfoYuYue_tc, xiaKeYuYue_tc, false],
    ] as const
  ).map(([page, frame, title, kind, read, send, ticked]): NoticeMember => ({
    win: page,
    page,
    frame,
    title,
    kind,
    read,
    send: send as unknown as SendDecl,
    back: BOOKED_HUB,
    n: 50,
    ticked,
    course: false,
    afterCare: false,
    nameKey: 'stName',
  })),
]
/**
 * Looks up the page, not the window: 'dianMing_master_task' finds its row, 'diamMing_master_task'
 * does not. The `!` hides that case, so an unknown name comes back as undefined.
 */
export const memberByPage = (page: string) => NOTICE_MEMBERS.find((x) => x.page === page)!
export const memberByFrame = (frame: string) => NOTICE_MEMBERS.find((x) => x.frame === frame)!

const NOTICE = { roll: '已经点名，处理可能需要几秒钟时间，请勿重复提交！', sent: '已经发送通知，处理可能需要几秒钟时间，请勿重复提交！' }
export const TEXTS: Record<Kind, { ok: string; fail: string; notice: string }> = {
  dianming: { ok: '点名成功', fail: '点名失败', notice: NOTICE.roll },
  weidao: { ok: '提醒成功', fail: '提醒失败', notice: NOTICE.roll },
  xiake: { ok: '下课通知发送成功', fail: '下课通知发送失败', notice: NOTICE.sent },
}
/**
 * The argument decides, not `mb.afterCare`, which is true for a roll call whatever the course.
 */
export const nothingTicked = (mb: NoticeMember, afterCare: boolean) => (mb.course || afterCare ? '所有内容都是必填的！' : '学生是必填的！')
/**
 * The same limit as `AFTER_CARE_SLOTS` of the leave form, held separately; change both together.
 */
export const AFTER_CARE_N = 20

/** a request's form: each declared key from the held values; slots past `n` left out */
export function formFor<D extends { keys: readonly string[]; optional?: readonly string[] }>(
  decl: D,
  values: Record<string, string>,
  n = 50,
): FormOf<D> {
  // With `n` 35 this holds studentid36 to studentid50; with 50 it is empty.
  const late = new Set<string>(Array.from({ length: 50 - n }, (_, i) => `studentid${n + i + 1}`))
  // an optional key the screen holds no value for is left out (the after-care texts of a roll call)
  const optional = new Set<string>(decl.optional ?? [])
  // Three outcomes for a key: a late slot is undefined even if a value is held, an optional key is
  // undefined only when none is held, and any other missing key becomes ''. An unticked slot
  // within `n` is therefore sent as empty text. Held values the request does not declare are
  // dropped.
  return Object.fromEntries(
    decl.keys.map((k) => [k, late.has(k) || (optional.has(k) && values[k] === undefined) ? undefined : (values[k] ?? '')]),
  ) as FormOf<D>
}
