// The per-card deduction panel and its face-search twin: one panel, these six differences.
interface PanelVariant {
  /** the frame name it closes itself by */
  frame: string
  /** reads `teacherNoteName` from its page parameters */
  lessonTeacher: boolean
  oneHourLabel: string
  /** the "请假" button and its leave request */
  leave: boolean
  /** alerted, then closed, when the student read names no student */
  noStudent: string | null
  /** after a 400 or 200 answer, opens the name search band before closing */
  reopensBand: boolean
}

export const PANELS: PanelVariant[] = [
  { frame: 'ciKaXiaoKe_master_frame', lessonTeacher: true, oneHourLabel: '直接扣一课时', leave: true, noStudent: null, reopensBand: true },
  {
    frame: 'renLianCiKaXiaoKe_master_frame',
    lessonTeacher: false,
    oneHourLabel: '直接扣一次',
    leave: false,
    noStudent: '人脸数据库没有这个学生',
    reopensBand: false,
  },
]
export const panelByFrame: Record<string, PanelVariant> = Object.fromEntries(PANELS.map((p) => [p.frame, p]))

/** the name search band the panel opens after a deduction */
export const BAND_FRAME = 'baoMingXiaoKeSelector_master_frame'
export const BAND_H = 150
