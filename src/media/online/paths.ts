// The online course hub's paths: the upload of an episode video, the courses on sale.
import { Type, declarePath, rowsReply, statusBeside, statusReply, type RowOf } from '../../kit/wire'

export const VIDEO_PURPOSE = 'onlineVideo'
export const OPERATION_TYPE = '存储视频课件'
export const YES = 'yes'
export const NO_DATE = '0000-00-00'
/** the largest episode, in whole megabytes as rounded */
export const VIDEO_MAX_MB = 100
export const NAME_MAX = 20
export const SUBJECT_MAX = 20
export const YEARS_MIN = 1
export const YEARS_MAX = 100
/** the share page of a course on sale */
export const COURSE_PAGE = '/nomal/onLineCourse_introduction_weiXin.php'

/** bytes as whole megabytes: rounded, 0 counted as 1 */
export function videoMegabytes(bytes: number): number {
  return Math.max(1, Math.floor(bytes / 1048576 + 0.5))
}
/** the most bytes that still round to VIDEO_MAX_MB */
export const VIDEO_MAX_BYTES = Math.ceil((VIDEO_MAX_MB + 0.5) * 1048576) - 1

/** a storage time the server takes: whole years, 1 to 100 */
export function yearsOk(v: string): boolean {
  return /^\d{1,3}$/.test(v.trim()) && Number(v) >= YEARS_MIN && Number(v) <= YEARS_MAX
}

// the hub's and the upload frame's start-up read; each read hands out a fresh object name
export const getMoneyData_master = declarePath({
  path: '/nomal/app_getMoneyData_master.php',
  method: 'GET',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({
    state_vedioManage: Type.String(),
    vedioCodeName: Type.String(),
    /** "yes" for the administrator account: the hub shows "删除视频" */
    adminState: Type.String(),
  })),
})

export const checkVedioName_master = declarePath({
  path: '/nomal/app_checkVedioName_master.php',
  method: 'GET',
  keys: ['masterid', 'vedioName'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ num: Type.Integer() })),
})

const UPLOAD_KEYS = ['masterid', 'vedioName', 'subject', 'num_years', 'operationType', 'fileSize', 'vedioCodeName'] as const

export const vedioUpload_master_checkName = declarePath({
  path: '/nomal/app_vedioUpload_master_checkName.php',
  method: 'GET',
  keys: UPLOAD_KEYS,
  actorKey: 'masterid',
  reply: statusBeside({ rows3: Type.Integer() }),
})

// a GET that writes: guarded, one record per form fill
export const vedioUpload_master = declarePath({
  path: '/nomal/app_vedioUpload_master.php',
  method: 'GET',
  keys: UPLOAD_KEYS,
  actorKey: 'masterid',
  reply: statusReply,
  guarded: true,
})

export const getOnLineCourseList_master = declarePath({
  path: '/nomal/app_getOnLineCourseList_master.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ onLineCourseId: Type.Integer(), pictureFront: Type.String(), courseName: Type.String() })),
})
export type OnlineCourseRow = RowOf<typeof getOnLineCourseList_master>

export const getSpecificOnLineCourseDetail = declarePath({
  path: '/nomal/app_getSpecificOnLineCourseDetail.php',
  method: 'GET',
  keys: ['onLineCourseId'],
  actorKey: null,
  reply: rowsReply(Type.Object({
    courseName: Type.String(), price: Type.Number(), hours: Type.Number(), introduction: Type.String(),
    knowledgeNeeded: Type.String(), picture1: Type.String(),
  })),
})
export type OnlineCourseDetail = RowOf<typeof getSpecificOnLineCourseDetail>
