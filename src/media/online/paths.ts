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
const YEARS_MIN = 1
const YEARS_MAX = 100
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
  reply: rowsReply(
    Type.Object({
      state_vedioManage: Type.String(),
      vedioCodeName: Type.String(),
      /** "yes" for the administrator account: the hub shows "删除视频" */
      adminState: Type.String(),
    }),
  ),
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
  reply: rowsReply(
    Type.Object({
      courseName: Type.String(),
      price: Type.Number(),
      hours: Type.Number(),
      introduction: Type.String(),
      knowledgeNeeded: Type.String(),
      picture1: Type.String(),
    }),
  ),
})
export type OnlineCourseDetail = RowOf<typeof getSpecificOnLineCourseDetail>

// the signature of a course's share link for the picked validity date: the page answers only
// links the server signed
export const getOnLineCourseShareSign_master = declarePath({
  path: '/nomal/app_getOnLineCourseShareSign_master.php',
  method: 'GET',
  keys: ['onLineCourseId', 'endDate'],
  actorKey: null,
  reply: rowsReply(Type.Object({ sign: Type.String() })),
})

// ---- the episode list, the video detail and its changes, the purge ----

export const EPISODES_LIMIT = 15
/** slots of one purge batch */
export const PURGE_SLOTS = 20

const episode = {
  vedioId: Type.Integer(),
  vedioName: Type.String(),
  subject: Type.String(),
  num_years: Type.Integer(),
  fileSize: Type.Integer(),
  endDate: Type.String(),
}

export const getVedioList_master = declarePath({
  path: '/nomal/app_getVedioList_master.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object(episode)),
})
export type EpisodeRow = RowOf<typeof getVedioList_master>

export const getSpecificVedioDetail = declarePath({
  path: '/nomal/app_getSpecificVedioDetail.php',
  method: 'GET',
  keys: ['vedioId', 'masterid'],
  actorKey: 'masterid',
  // `nameCodeUrl`: where the video plays from ('' once it is taken offline)
  reply: rowsReply(
    Type.Object({
      ...episode,
      state_vedioManage: Type.String(),
      nameCode: Type.String(),
      deleteDate: Type.String(),
      nameCodeUrl: Type.String(),
    }),
  ),
})
export type VideoDetail = RowOf<typeof getSpecificVedioDetail>

export const updateVedioEndDate_master = declarePath({
  path: '/nomal/app_updateVedioEndDate_master.php',
  method: 'POST',
  keys: ['vedioId', 'masterId', 'endDate'],
  actorKey: 'masterId',
  reply: statusReply,
})

// marks the video offline and deletes its object, in one server step
export const deleteVedio_master = declarePath({
  path: '/nomal/app_deleteVedio_master.php',
  method: 'POST',
  keys: ['vedioId', 'masterId'],
  actorKey: 'masterId',
  reply: statusReply,
})

// an unused slot is ""; `numVedio` may arrive as text
const slot = Type.Union([Type.Integer(), Type.String()])
const slots: Record<string, typeof slot> = Object.fromEntries(
  Array.from({ length: PURGE_SLOTS }, (_, i) => [
    [`vedioId${i + 1}`, slot],
    [`nameCode${i + 1}`, slot],
  ]).flat(),
)

export const getVedioData_admin = declarePath({
  path: '/nomal/app_getVedioData_admin.php',
  method: 'GET',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ numVedio: slot, ...slots })),
})
export type PurgeList = RowOf<typeof getVedioData_admin>

export const updateVedioId_admin = declarePath({
  path: '/nomal/app_updateVedioId_admin.php',
  method: 'POST',
  keys: ['vedioId'],
  actorKey: null,
  reply: statusReply,
})
