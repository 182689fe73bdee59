// The student lesson record: its read, the remark submit and the homework review.
import { Type, declarePath, rowsReply, statusReply } from '../kit/wire'
import type { TString } from '@sinclair/typebox'

export const REVIEW_PURPOSE = 'homeworkReview'
/** growth video and text from this course id on (exclusive) */
export const CHENG_ZHANG_START_ZCSID = 137078
/** the review's photos and sizes, slots 1..5 */
export const REVIEW_PIC_KEYS = ['picName1', 'picName2', 'picName3', 'picName4', 'picName5'] as const
export const REVIEW_SIZE_KEYS = [
  'size_picPiGai1_real',
  'size_picPiGai2_real',
  'size_picPiGai3_real',
  'size_picPiGai4_real',
  'size_picPiGai5_real',
] as const

/** `fnUpdatePicName`: the review's five photo names, then the video's */
export function reviewNames(zcsid: number | string, stid: number | string, lessonid: number | string): string[] {
  const tail = `_${zcsid}_${stid}_${lessonid}`
  return [1, 2, 3, 4, 5].map((n) => `picHomeworkPigai${n}${tail}`).concat(`videoHomeworkPigaiTc${tail}`)
}

/** Size in whole megabytes, halves up; no minimum (a review photo under half a megabyte is 0). */
export function megabytesFrom0(bytes: number): number {
  return Math.floor(bytes / 1048576 + 0.5)
}

const MEDIA = [
  'picHomework1Tc',
  'picHomework2Tc',
  'picHomework3Tc',
  'picHomework4Tc',
  'picHomework5Tc',
  'vedioHomework1Tc',
  'picHomework1',
  'picHomework2',
  'picHomework3',
  'picHomework4',
  'picHomework5',
  'vedioHomework1St',
] as const
export const MEDIA_FIELDS = MEDIA
/** the signed read address of a media field */
export const urlKey = (field: string) => `${field}Url`
const MEDIA_URLS = [
  'picHomework1TcUrl',
  'picHomework2TcUrl',
  'picHomework3TcUrl',
  'picHomework4TcUrl',
  'picHomework5TcUrl',
  'vedioHomework1TcUrl',
  'picHomework1Url',
  'picHomework2Url',
  'picHomework3Url',
  'picHomework4Url',
  'picHomework5Url',
  'vedioHomework1StUrl',
] as const
const texts = <K extends string>(keys: readonly K[]) => Object.fromEntries(keys.map((k) => [k, Type.String()])) as { [P in K]: TString }

export const AFTER_CARE_FIELDS = ['yuwenwork', 'yuwenresult', 'shuxuework', 'shuxueresult', 'engwork', 'engresult'] as const

const LessonDetailRow = Type.Object({
  coursecode: Type.String(),
  lessondate: Type.String(),
  content: Type.String(),
  homework: Type.String(),
  ...texts(AFTER_CARE_FIELDS),
  remark: Type.String(),
  lessonid: Type.Integer(),
  statePicHomework: Type.String(),
  stateVedioHomework: Type.String(),
  state: Type.String(),
  pictureNameCode: Type.String(),
  vedioNameCode: Type.String(),
  ...texts(MEDIA),
  ...texts(MEDIA_URLS),
})

export const getstudentlessondetail_static_tc = declarePath({
  path: '/nomal/app_getstudentlessondetail_static_tc.php',
  method: 'GET',
  keys: ['stid', 'zcsid'],
  actorKey: null,
  reply: rowsReply(LessonDetailRow),
})

export const setlessonremark_tc = declarePath({
  path: '/nomal/app_setlessonremark_tc.php',
  method: 'POST',
  keys: ['stid', 'zcsid', 'remark'],
  actorKey: null,
  reply: statusReply,
})

export const tijiaoZuoyePiGai_pic_1 = declarePath({
  path: '/nomal/app_tijiaoZuoyePiGai_pic_1.php',
  method: 'POST',
  keys: ['stid', 'zcsid', 'lessonid', ...REVIEW_PIC_KEYS, 'vedioName1', 'fileSizeVedio1', ...REVIEW_SIZE_KEYS, 'remark'],
  optional: ['fileSizeVedio1', ...REVIEW_SIZE_KEYS],
  actorKey: null,
  reply: statusReply,
})
