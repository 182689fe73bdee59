// The parameters the comment windows and their frames are opened with; the principal's
// side hands the teacher on as `tcid_teacher`, the teacher's own side reads the login.
import { eitherPlaceheld } from '../../shell/pages'
import { declarePage } from '../../platform/host'
import { PLACEHOLDER_ONLY } from '../../kit/pageFamily'

export const commentPages = {
  teachercomment_master: declarePage({ name: 'teachercomment_master', params: ['tcid_teacher'] }),
  /** the teacher's tab page opens it with its own placeholder */
  teachercomment: eitherPlaceheld('teachercomment'),
  teachercommentselector_master_frame: declarePage({ name: 'teachercommentselector_master_frame', params: ['headerH', 'tcid_teacher'] }),
  teachercommentselector_tc_frame: declarePage({ name: 'teachercommentselector_tc_frame', params: ['headerH'] }),
  teachercomment30_master_frame: declarePage({ name: 'teachercomment30_master_frame', params: ['tcid_teacher'] }),
  teachercomment30_tc_frame: declarePage({ name: 'teachercomment30_tc_frame', ...PLACEHOLDER_ONLY }),
  teachercommentdate_master_frame: declarePage({
    name: 'teachercommentdate_master_frame',
    params: ['startdate', 'enddate', 'tcid_teacher'],
  }),
  teachercommentdate_tc_frame: declarePage({ name: 'teachercommentdate_tc_frame', params: ['startdate', 'enddate'] }),
}
