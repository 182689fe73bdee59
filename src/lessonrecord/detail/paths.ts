// One cleared lesson of a course as the class had it, its two lesson pictures, and its share page.
import { Type, declarePath, rowsReply, statusReply, type Static, type TSchema } from '../../kit/wire'
import { slotCodec } from '../../kit/slots'

/** the names of the students the lesson had, stname1..35 */
export const presentSlots = slotCodec(35, { stname: Type.String() }, { order: 'field' })

export const PHOTO_FIELDS = ['picHomework1Tc', 'picHomework2Tc', 'picHomework3Tc', 'picHomework4Tc', 'picHomework5Tc'] as const
export const PHOTO_SIZE_FIELDS = [
  'PicHomework1TcSize',
  'PicHomework2TcSize',
  'PicHomework3TcSize',
  'PicHomework4TcSize',
  'PicHomework5TcSize',
] as const
export const VIDEO_SIZE_FIELD = 'vedioHomework1TcSize'
/** where a reply carries the short-lived read address of a media field */
export const readKey = (field: string) => `${field}Url`

const fields = <K extends string, T extends TSchema>(keys: readonly K[], t: () => T) =>
  Object.fromEntries(keys.map((k) => [k, t()])) as { [P in K]: T }
export const PHOTO_READ_FIELDS = PHOTO_FIELDS.map((f) => `${f}Url` as const)

export const LessonDetailRow = Type.Object({
  lessondate: Type.String(),
  content: Type.String(),
  homework: Type.String(),
  remark: Type.String(),
  ...presentSlots.props,
  ...fields(PHOTO_FIELDS, () => Type.String()),
  ...fields(PHOTO_READ_FIELDS, () => Type.String()),
  ...fields(PHOTO_SIZE_FIELDS, () => Type.Integer()),
  vedioHomework1: Type.String(),
  vedioHomework1Url: Type.String(),
  vedioHomework1TcSize: Type.Integer(),
  /** the share link's signature: the share page answers only links that carry it */
  sign: Type.String(),
})
export type LessonDetail = Static<typeof LessonDetailRow>

export const getteacherlessondetail_tc = declarePath({
  path: '/nomal/app_getteacherlessondetail_tc.php',
  method: 'GET',
  keys: ['coursetable', 'lessonid', 'zcsid'],
  actorKey: null,
  reply: rowsReply(LessonDetailRow),
})

export const updateLessonPic_tc = declarePath({
  path: '/nomal/app_updateLessonPic_tc.php',
  method: 'POST',
  keys: ['zcsid', 'lessonid', 'picName1', 'picName2'],
  actorKey: null,
  reply: statusReply,
})

export const LESSON_PIC_PURPOSE = 'lessonPic'

/** the two lesson picture slots' object names */
export function lessonPicNames(zcsid: number | string, lessonid: number | string): [string, string] {
  return [`pic_lesson_${zcsid}_${lessonid}`, `pic1_lesson_${zcsid}_${lessonid}`]
}

export const SHARE_PAGE = '/nomal/lessonDetailWeiXin.php'
