// The parameters the course windows and their frames are opened with.
import { declarePage } from '../platform/host'

export const coursePages = {
  /** the teacher's course: its branch school travels as `subSchoolId` */
  teacherspecificcoursedetail_tc: declarePage({
    name: 'teacherspecificcoursedetail_tc', params: ['coursetable', 'coursecode', 'zcsid', 'subSchoolId'],
  }),
  /** the branch course: `masterid` comes from the lists and is never read */
  teacherspecificcoursedetail_master: declarePage({
    name: 'teacherspecificcoursedetail_master', params: ['coursetable', 'coursecode', 'zcsid', 'tcid_teacher'], optional: ['masterid'],
  }),
  /** the head principal's view of a branch teacher's course */
  subschoolteacherspecificcoursedetail_headmaster: declarePage({
    name: 'subschoolteacherspecificcoursedetail_headmaster',
    params: ['coursetable', 'coursecode', 'zcsid', 'subschoolid', 'tcid_teacher'],
  }),
  /** the head office's view: the kind travels as `cscode` */
  teacherspecificcoursedetail_headmaster: declarePage({
    name: 'teacherspecificcoursedetail_headmaster', params: ['coursetable', 'cscode', 'zcsid', 'tcid_teacher'],
  }),
  teachercoursestaticinfo_tc_frame: declarePage({
    name: 'teachercoursestaticinfo_tc_frame', params: ['coursetable', 'coursecode', 'zcsid', 'subSchoolId'],
  }),
  /** laid by the branch window (with its principal and footer) and by the head principal's (with the branch) */
  teachercoursestaticinfo_master_frame: declarePage({
    name: 'teachercoursestaticinfo_master_frame',
    params: ['coursetable', 'coursecode', 'zcsid', 'tcid_teacher', 'headerH'], optional: ['masterid', 'footerH', 'subschoolid'],
  }),
}
