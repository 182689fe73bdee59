// The parameters the student's lesson history, booking log, lesson detail and growth windows
// and their frames are opened with.
import { declarePage } from '../../platform/host'
import { CONTEXT_KEYS } from '../../student/context'

const branchHistory = ['coursetable', 'teachername', 'coursename', 'zcsid', 'stid'] as const
const headHistory = ['tablename', 'stid', 'zcsid', 'tccsname'] as const
/** the booking log's frames get the acting principal from the window, not the opener */
const bookingFrame = [...CONTEXT_KEYS, 'masterid'] as const
const range = ['startdateValue', 'enddateValue'] as const

/** a selector and the default list get the window's keys; the ranged list the range too */
const framesOf = <S extends string, D extends string, R extends string, const K extends string>(
  selector: S,
  defaultList: D,
  rangedList: R,
  keys: readonly K[],
) =>
  ({
    [selector]: declarePage({ name: selector, params: ['headerH', ...keys] }),
    [defaultList]: declarePage({ name: defaultList, params: ['headerH', ...keys] }),
    [rangedList]: declarePage({ name: rangedList, params: ['headerH', ...keys, ...range] }),
  }) as { [N in S | D | R]: ReturnType<typeof declarePage<N, 'headerH' | K | (N extends R ? (typeof range)[number] : never)>> }

const branchLesson = ['coursetable', 'lessonid', 'zcsid', 'stid'] as const
const headLesson = ['tablename', 'lessonid', 'zcsid', 'stid'] as const
const growth = ['stid', 'zcsid'] as const

export const historyPages = {
  studentcoursedetail_master: declarePage({ name: 'studentcoursedetail_master', params: branchHistory }),
  studentcoursedetail_headmaster: declarePage({ name: 'studentcoursedetail_headmaster', params: headHistory }),
  /** the student card also passes `masterid`, which the window replaces with the stored one */
  studentYueKeLog_master: declarePage({ name: 'studentYueKeLog_master', params: CONTEXT_KEYS, optional: ['masterid'] }),
  studentlessondetail_master: declarePage({ name: 'studentlessondetail_master', params: branchLesson }),
  studentlessondetail_headmaster: declarePage({ name: 'studentlessondetail_headmaster', params: headLesson }),
  chengZhangShow_master: declarePage({ name: 'chengZhangShow_master', params: growth }),
  studentlessondetail_master_frame: declarePage({ name: 'studentlessondetail_master_frame', params: ['headerH', ...branchLesson] }),
  studentlessondetail_headmaster_frame: declarePage({ name: 'studentlessondetail_headmaster_frame', params: ['headerH', ...headLesson] }),
  chengZhangShow_master_frame: declarePage({ name: 'chengZhangShow_master_frame', params: ['headerH', ...growth] }),
}

export const historyFramePages = {
  ...framesOf('studentlessonselector_master_frame', 'studentlessonlist10_master_frame', 'studentlessonlist_master_frame', branchHistory),
  ...framesOf(
    'studentlessonselector_headmaster_frame',
    'studentlessonlist10_headmaster_frame',
    'studentlessonlist_headmaster_frame',
    headHistory,
  ),
  ...framesOf('studentYueKeLogselector_master_frame', 'studentYueKeLog10_master_frame', 'studentYueKeLog_master_frame', bookingFrame),
}
