// What the course screens show and share.
import { sharePageLink } from '../../platform/share'
import { COURSE_PAGE, type OnlineCourseDetail } from './paths'

/** a picture of the app server's /upfile/ folder, named without ".jpg"; '' for none */
export const upfilePicture = (name: string) => (name ? `/upfile/${encodeURIComponent(name)}.jpg` : '')

export const priceLine = (d: OnlineCourseDetail) => `课程价格：总计${d.price}元`

/** the link both shares carry; the server's signature of the id and the date comes last */
export const courseLink = (onLineCourseId: string, endDate: string, sign: string) =>
  sharePageLink(COURSE_PAGE, [
    ['onLineCourseId', onLineCourseId],
    ['endDate', endDate],
    ['sign', sign],
  ])

export const NO_DATE_TEXT = '有效时期是必填项'

/** what an episode row and the video detail show, caption and value */
export const episodeLines = (v: { subject: string; num_years: number; fileSize: number; endDate: string }): [string, string][] => [
  ['科目', v.subject],
  ['存储年限', `${v.num_years}年`],
  ['大小', `${v.fileSize}MB`],
  ['下线时间', v.endDate],
]

/** the slots a purge handles: `numVedio` by value, a whole number from 1 to 20; else none */
export function purgeCount(numVedio: unknown): number {
  const n = typeof numVedio === 'number' ? numVedio : /^\s*\d+\s*$/.test(String(numVedio ?? '')) ? Number(numVedio) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 20 ? n : 0
}

export const NO_RIGHT = '您没有视频管理权限，无法管理视频，请联系总校长！'
