// The parameters head office's student windows and frames are opened with.
import { declarePage } from '../../platform/host'
import { CONTEXT_KEYS } from '../../student/context'

/**
 * Each key repeats the `name` inside its entry, so change both together. Several names differ only
 * in capitals or a last letter: `subschoolstudentinfo_headmaster` takes a branch id, while
 * `subschoolStudentInfo_headmaster` takes a whole student context. The two entries for that
 * student window list the same params and have to stay alike.
 * `subschoolstudentlist_headmaster_frame` takes the five filter values of the branch student list
 * plus the branch, and `studentlist_headmaster_frame` the two optional filters of the
 * institution's list. A filter added to either path needs its param here as well.
 */
export const headStudentPages = {
  subschoolstudentinfo_headmaster: declarePage({ name: 'subschoolstudentinfo_headmaster', params: ['subschoolid'] }),
  subschoolstudentlist10_headmaster_frame: declarePage({ name: 'subschoolstudentlist10_headmaster_frame', params: ['subschoolid'] }),
  subschoolstudentselector_headmaster_frame: declarePage({
    name: 'subschoolstudentselector_headmaster_frame',
    params: ['headerH', 'subschoolid'],
  }),
  subschoolstudentlist_headmaster_frame: declarePage({
    name: 'subschoolstudentlist_headmaster_frame',
    params: ['coursestate', 'schoolstate', 'grade', 'studentname', 'schoolname', 'subschoolid'],
  }),
  /** opened as the window `subschoolStudentInfo_headmaster` */
  subschoolStudentInfo_headmasterr: declarePage({ name: 'subschoolStudentInfo_headmasterr', params: [...CONTEXT_KEYS, 'masterid'] }),
  /** the window name the branch list opens the page above under */
  subschoolStudentInfo_headmaster: declarePage({ name: 'subschoolStudentInfo_headmaster', params: [...CONTEXT_KEYS, 'masterid'] }),
  substudentmanagedetail_headmaster_frame: declarePage({
    name: 'substudentmanagedetail_headmaster_frame',
    params: ['headerH', ...CONTEXT_KEYS],
  }),
  /** `headmasterid` is the acting principal and is never read */
  students_headmaster: declarePage({ name: 'students_headmaster', params: ['hsstid', 'headmasterid'] }),
  studentmanagedetail_headmaster_frame: declarePage({ name: 'studentmanagedetail_headmaster_frame', params: ['headerH', 'hsstid'] }),
  studentcourse_headmaster: declarePage({ name: 'studentcourse_headmaster', params: ['stid', 'hschoolid'] }),
  studentcourselist_headmaster_frame: declarePage({ name: 'studentcourselist_headmaster_frame', params: ['headerH', 'stid', 'hschoolid'] }),
  studentselector_headmaster_frame: declarePage({ name: 'studentselector_headmaster_frame', params: ['headerH'] }),
  studentlist10_headmaster_frame: declarePage({ name: 'studentlist10_headmaster_frame', params: ['dummyPageParam'] }),
  studentlist_headmaster_frame: declarePage({ name: 'studentlist_headmaster_frame', params: ['studentname', 'subschoolid'] }),
}
