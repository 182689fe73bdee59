// The nine subjects and the seven stages, in the order every screen and reply uses.

/** grid order: three rows of three */
export const SUBJECTS = [
  { word: '语文', key: 'yuwentbname' },
  { word: '数学', key: 'shuxuetbname' },
  { word: '英语', key: 'yingyutbname' },
  { word: '物理', key: 'wulitbname' },
  { word: '化学', key: 'huaxuetbname' },
  { word: '生物', key: 'shengwutbname' },
  { word: '地理', key: 'dilitbname' },
  { word: '历史', key: 'lishitbname' },
  { word: '政治', key: 'zhengzhitbname' },
] as const
export type SubjectKey = (typeof SUBJECTS)[number]['key']

/** the table-token kind of a subject's storage of one student */
export const subjectTokenKind = (key: SubjectKey) => `problem_${key}`

/** `heading` on the detail, `label` on the stage form */
export const STAGES = [
  { key: 'tiyan', heading: '体验引导', label: '体验引导' },
  { key: 'luojijiangjie', heading: '逻辑讲解', label: '逻辑讲解' },
  { key: 'zaitiyan', heading: '再体验', label: '再体验' },
  { key: 'zhuanxianglianxi', heading: '专项练习', label: '专项练习' },
  { key: 'jiancegonggu', heading: '检测巩固', label: '巩固检测' },
  { key: 'zhishishuli', heading: '知识梳理', label: '知识梳理' },
  { key: 'kaoqianlianxi', heading: '考前练习', label: '考前练习' },
] as const
export type StageKey = (typeof STAGES)[number]['key']

export const DONE = '已完成'
export const NO_DATE = '0000-00-00'
export const CONTENT_MAX = 10
