// The parameters the class reminder pages are opened with.
import { declarePage, declarePages } from '../../platform/host'

export const reminderPages = {
  /** a count-card class's reminders */
  tiXingCiKaClassSpecific_master: declarePage({ name: 'tiXingCiKaClassSpecific_master', params: ['typeId'] }),
  /** opened for a class, or (with `zcsid`) for a course */
  tiXingCiKaClassSpecific_master_frame: declarePage({
    name: 'tiXingCiKaClassSpecific_master_frame',
    params: ['headerH', 'typeId'],
    optional: ['zcsid'],
  }),
}

/** the hub's windows and the alarm families' pages; a window of the hub opens with nothing */
export const hubPages = declarePages(['tiXing_master', 'tiXing_depmaster'], { optional: ['name'] })
const ALARM_WINS = [
  'keShiJingBao_master',
  'daoQiJingBao_master',
  'xueFeiJingBao_master',
  'tiXingCiKaClass',
  'keShiAlarmSet_master',
  'daoQiAlarmSet_master',
  'moneyAlarmSet_master',
] as const
export const alarmWindowPages = declarePages(ALARM_WINS, {})
const ALARM_STRIPS = [
  'keShiJingBaoSelector_fenXiaoZhang_frame',
  'keShiJingBaoSelector_zhuLi_frame',
  'daoQiJingBaoSelector_fenXiaoZhang_frame',
  'daoQiJingBaoSelector_zhuLi_frame',
  'xueFeiJingBaoSelector_fenXiaoZhang_frame',
  'xueFeiJingBaoSelector_zhuLi_frame',
] as const
export const alarmFramePages = {
  ...declarePages(ALARM_STRIPS, { params: ['headerH'] }),
  ...declarePages(['keShiJingBaoList_master_frame', 'daoQiJingBaoList_master_frame', 'xueFeiJingBaoList_master_frame'], {
    params: ['headerH'],
  }),
  ...declarePages(['keShiAlarmSet_master_frame', 'daoQiAlarmSet_master_frame', 'moneyAlarmSet_master_frame'], {}),
}
export const classReminderPages = {
  ...declarePages(['ciKaClass_selector_frame', 'ciKaClassList10_frame'], { params: ['headerH'] }),
  /** the class kind the selector chose */
  ciKaClassStudentList2_master_frame: declarePage({ name: 'ciKaClassStudentList2_master_frame', params: ['headerH', 'studentTypeName'] }),
}
