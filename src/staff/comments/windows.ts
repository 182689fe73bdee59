// The two comment windows as one table: the principal's view of a teacher handed over
// as `tcid_teacher`, and the teacher's own view of the logged-in teacher.
import type { Params } from '../../platform/host'
import type { commentPages } from './pages'

/** the default list sits 150 below the header, the ranged list 10 lower */
export const DEFAULT_LIST_TOP = 150
export const RANGED_LIST_TOP = 160

interface CommentMember {
  title: string
  selector: keyof typeof commentPages
  defaultList: keyof typeof commentPages
  rangedList: keyof typeof commentPages
  /** the principal's view passes the teacher on; the teacher's reads the login state */
  byParam: boolean
}

export const commentWindows: Record<string, CommentMember> = {
  teachercomment_master: {
    title: '老师评价',
    selector: 'teachercommentselector_master_frame',
    defaultList: 'teachercomment30_master_frame',
    rangedList: 'teachercommentdate_master_frame',
    byParam: true,
  },
  teachercomment: {
    title: '对我的评价',
    selector: 'teachercommentselector_tc_frame',
    defaultList: 'teachercomment30_tc_frame',
    rangedList: 'teachercommentdate_tc_frame',
    byParam: false,
  },
}

const byFrame = (pick: (m: CommentMember) => string) =>
  Object.fromEntries(Object.values(commentWindows).map((m) => [pick(m), m])) as Record<string, CommentMember>
export const commentSelectors = byFrame((m) => m.selector)
export const commentLists: Record<string, CommentMember & { ranged: boolean }> = Object.fromEntries(
  Object.values(commentWindows).flatMap((m) => [
    [m.defaultList, { ...m, ranged: false }],
    [m.rangedList, { ...m, ranged: true }],
  ]),
)

/** what the principal's frames pass on of the teacher; the teacher's pass nothing of it */
export const teacherParam = (m: CommentMember, p: Params): Params => (m.byParam ? { tcid_teacher: p.tcid_teacher ?? '' } : {})
