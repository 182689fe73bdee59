/*
 * Maps the names of the staff windows and frames to loaders that import their Vue components on
 * demand. Leave and overtime share four components between them. The maps of the subfolders are
 * spread in last, so an entry there would replace one of the same name above.
 */
import type { ScreenLoader } from '../platform/host'
import { attendanceScreens } from './attendance/screens'
import { teacherScreens } from './teachers/screens'
import { commentScreens } from './comments/screens'
import { earningsScreens } from './earnings/screens'

const win = () => import('./ApplicationWin.vue')
const form = () => import('./ApplicationForm.vue')
const selector = () => import('./ApplicationLogSelector.vue')
const log = () => import('./ApplicationLog.vue')

export const staffScreens: Record<string, ScreenLoader> = {
  teacherLeave: win,
  teacherOverTime: win,
  leaveApply_frame: form,
  overTimeApply_frame: form,
  dateSelector_teacher_frame: selector,
  dateSelector_overTime_teacher_frame: selector,
  leaveLog10_teacher_frame: log,
  leaveLog_teacher_frame: log,
  overTimeLog10_teacher_frame: log,
  overTimeLog_teacher_frame: log,
  ...attendanceScreens,
  ...teacherScreens,
  ...commentScreens,
  ...earningsScreens,
}
