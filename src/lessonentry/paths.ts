// The lesson-entry paths: the course read of the entry forms, the class-course records
// (current form and its two earlier versions) and the after-care record.
import { Type, declarePath, rowsReply, statusReply } from '../kit/wire'
import { slotCodec } from '../kit/slots'

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1)
export const SLOTS_20 = range(20)

/** the course's roster in 35 slots, each with the student's leaves */
export const entrySlots = slotCodec(35, { stname: Type.String(), stid: Type.Integer(), stOffNum: Type.Integer() }, { order: 'field' })
/** the principal's entry reads the first 26 slots */
export const entrySlots26 = slotCodec(26, { stname: Type.String(), stid: Type.Integer() }, { order: 'slot' })

const CourseEntryRow = Type.Object({
  coursename: Type.String(),
  coursecode: Type.String(),
  statePicHomework: Type.String(),
  stateVedioHomework: Type.String(),
  /** the attachments' naming key, fresh for every read */
  teachid: Type.Integer(),
  ...entrySlots.props,
})

const courseRead = (path: string) =>
  declarePath({
    path,
    method: 'GET',
    keys: ['tcid', 'zcsid', 'coursetable'],
    actorKey: 'tcid',
    reply: rowsReply(CourseEntryRow),
  })
export const getcoursedata_tc_2 = courseRead('/nomal/app_getcoursedata_tc_2.php')
export const getcoursedata_tc = courseRead('/nomal/app_getcoursedata_tc.php')

export const studentKeys = (n: number) => range(n).map((i) => `studentid${i}` as const)
export const PIC_NAME_KEYS = ['picName1', 'picName2', 'picName3', 'picName4', 'picName5', 'vedioName1'] as const
export const SIZE_KEYS = ['fileSizePic1', 'fileSizePic2', 'fileSizePic3', 'fileSizePic4', 'fileSizePic5', 'fileSizeVedio1'] as const

const HEAD = ['tcid', 'zcsid', 'coursetable', 'content', 'remark', 'homework'] as const
const SLOT = ['startTime', 'date_lesson', 'endTime'] as const

export const addlesson_task_tc_9 = declarePath({
  path: '/nomal/app_addlesson_task_tc_20190829_9.php',
  method: 'POST',
  keys: [...HEAD, ...studentKeys(35), ...SLOT, ...PIC_NAME_KEYS, ...SIZE_KEYS, 'keShiReal'],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})
export const addlesson_task_tc_2 = declarePath({
  path: '/nomal/app_addlesson_task_tc_20190829_2.php',
  method: 'POST',
  keys: [...HEAD, ...studentKeys(20), ...SLOT, ...PIC_NAME_KEYS],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})
export const addlesson_task_tc_4 = declarePath({
  path: '/nomal/app_addlesson_task_tc_20190829_4.php',
  method: 'POST',
  keys: [...HEAD, ...studentKeys(20), ...SLOT, ...PIC_NAME_KEYS, ...SIZE_KEYS],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})

export const AFTER_CARE_TEXTS = ['yuwenwork', 'yuwenresult', 'shuxuework', 'shuxueresult', 'engwork', 'engresult', 'remark'] as const

/** the after-care record; the roll call sends the same path without the seven texts */
export const addlesson_tuoguan_tc = declarePath({
  path: '/nomal/app_addlesson_tuoguan_tc.php',
  method: 'POST',
  keys: ['tcid', 'zcsid', 'coursetable', ...AFTER_CARE_TEXTS, ...studentKeys(20)],
  optional: [...AFTER_CARE_TEXTS],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})

/** the upload purpose of homework photos and videos */
export const HOMEWORK_PURPOSE = 'homework'
/** courses from this id on may carry homework media */
export const MEDIA_START_ZCSID = 1065

/** The six object names of one form: photos 1..5, then the video. */
export function homeworkNames(zcsid: number | string, teachid: number | string): string[] {
  return [...range(5).map((n) => `picHomeworkTc${n}_${zcsid}_${teachid}`), `vedioHomeworkTc1_${zcsid}_${teachid}`]
}

/** Whole megabytes of a file: bytes / 1048576, halves up, at least 1. */
export function wholeMegabytes(bytes: number): number {
  return Math.max(1, Math.floor(bytes / 1048576 + 0.5))
}
/** the largest video the course forms upload, in whole megabytes */
export { VIDEO_MAX_MB } from '../kit/uploadLimits'

// ---- the principal's entry, the course entry and the deductions ----

export const addlesson_task_master_7 = declarePath({
  path: '/nomal/app_addlesson_task_master_7.php',
  method: 'POST',
  keys: [...HEAD, ...studentKeys(35), ...SLOT, ...PIC_NAME_KEYS, ...SIZE_KEYS, 'keShiReal'],
  // the tick list's lesson entry sends none
  optional: ['keShiReal'],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})

const CourseEntryRow26 = Type.Object({
  coursecode: Type.String(),
  ...entrySlots26.props,
})
export const getcoursedata_master_task = declarePath({
  path: '/nomal/app_getcoursedata_master_task.php',
  method: 'GET',
  keys: ['tcid', 'zcsid', 'coursetable'],
  actorKey: 'tcid',
  reply: rowsReply(CourseEntryRow26),
})
export const addlesson_task_master_3 = declarePath({
  path: '/nomal/app_addlesson_task_master_3.php',
  method: 'POST',
  keys: [...HEAD, ...studentKeys(26), ...SLOT],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})

/** the course lesson entry: a record of today, sent as a GET */
export const addlesson_tc = declarePath({
  path: '/nomal/app_addlesson_tc.php',
  method: 'GET',
  keys: [...HEAD, ...studentKeys(20)],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})

const deduction = (path: string) =>
  declarePath({
    path,
    method: 'POST',
    keys: [...HEAD, ...studentKeys(35), ...SLOT, ...PIC_NAME_KEYS, ...SIZE_KEYS, 'keShiReal', 'moneyLinShi'],
    actorKey: 'tcid',
    guarded: true,
    reply: statusReply,
  })
export const xiaoKeDanDu = deduction('/nomal/app_xiaoKeDanDu.php')
export const xiaoKeLinShi = deduction('/nomal/app_xiaoKeLinShi.php')
export const xiaoKeLinShi_tc = deduction('/nomal/app_xiaoKeLinShi_tc.php')
