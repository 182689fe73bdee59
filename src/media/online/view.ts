// What the course screens show and share.
import { sharePageLink } from '../../platform/share'
import { COURSE_PAGE, type OnlineCourseDetail } from './paths'

/** a picture of the app server's /upfile/ folder, named without ".jpg"; '' for none */
export const upfilePicture = (name: string) => (name ? `/upfile/${encodeURIComponent(name)}.jpg` : '')

export const priceLine = (d: OnlineCourseDetail) => `课程价格：总计${d.price}元`

/** the link both shares carry */
export const courseLink = (onLineCourseId: string, endDate: string) =>
  sharePageLink(COURSE_PAGE, [['onLineCourseId', onLineCourseId], ['endDate', endDate]])

export const NO_DATE_TEXT = '有效时期是必填项'
