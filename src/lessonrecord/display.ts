// `fnUpdatePicBox`: what the lesson record screen shows, from the course id and its two switches.
import { MEDIA_START_ZCSID } from '../lessonentry/paths'
import { CHENG_ZHANG_START_ZCSID } from './paths'

interface Shown {
  reviewPic: boolean
  reviewVideo: boolean
  growthPic: boolean
  growthVideo: boolean
  growthText: boolean
  headings: boolean
  growthHeading: boolean
  videos: boolean
  growthPlayer: boolean
  alert: boolean
}

/** Before a record is read: the entries shown, headings and players hidden. */
export const OPENING: Shown = {
  reviewPic: true,
  reviewVideo: true,
  growthPic: true,
  growthVideo: true,
  growthText: true,
  headings: false,
  growthHeading: false,
  videos: false,
  growthPlayer: false,
  alert: false,
}

export function displayRule(zcsid: number, pic: string, video: string, from: Shown = OPENING): Shown {
  const s = { ...from }
  const a = zcsid >= MEDIA_START_ZCSID && pic === 'yes'
  const b = zcsid > MEDIA_START_ZCSID && video === 'yes'
  if (a) Object.assign(s, { reviewPic: true, reviewVideo: true, growthPic: true, headings: true, growthHeading: true })
  else Object.assign(s, { reviewPic: false, growthPic: false })
  if (b) Object.assign(s, { alert: true, reviewPic: true, reviewVideo: true, headings: true, videos: true })
  else s.reviewVideo = false
  const growth = zcsid > CHENG_ZHANG_START_ZCSID
  s.growthVideo = s.growthPlayer = growth && video === 'yes'
  s.growthText = growth
  return s
}
