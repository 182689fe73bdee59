// What the lesson detail shows of a reply row, and the share it sends: decisions kept out of the template.
import { numberOf } from '../../kit/wire'
import { sharePageLink, type ChatShareRequest } from '../../platform/share'
import { PHOTO_FIELDS, PHOTO_SIZE_FIELDS, SHARE_PAGE, VIDEO_SIZE_FIELD, presentSlots, readKey } from './paths'

type Row = Record<string, unknown>

/** a recorded size counts from 1 megabyte; digit text counts as its number, anything else as none */
const sizeShown = (v: unknown): boolean => numberOf(v) >= 1

/** The five picture places (an address or '' for an empty place) and the player's source ('' for none). */
export function detailMedia(row: Row | undefined): { photos: string[]; video: string } {
  const at = (k: string) => (typeof row?.[k] === 'string' ? (row[k] as string) : '')
  return {
    photos: PHOTO_FIELDS.map((f, i) => (sizeShown(row?.[PHOTO_SIZE_FIELDS[i]]) ? at(readKey(f)) : '')),
    video: sizeShown(row?.[VIDEO_SIZE_FIELD]) ? at(readKey('vedioHomework1')) : '',
  }
}

/** One name box per slot 1..35 that is present and not null; empty text gives an empty box. */
export function nameBoxes(row: object): string[] {
  return presentSlots.unpack(row).map((e) => String(e.stname))
}

export const SHARE_DESCRIPTION = '踏踏实实做好教学工作，让每一个孩子都能快速成长'

interface LessonShare {
  coursename: string
  lessonDate: string
  zcsid: string
  lessonid: string
  sign: string
}

/** "朋友分享" and "朋友圈分享" differ only in the scene. */
export function lessonShareRequest(scene: ChatShareRequest['scene'], l: LessonShare): Omit<ChatShareRequest, 'thumb'> {
  return {
    scene,
    title: `${l.coursename},${l.lessonDate}课程上课详情`,
    description: SHARE_DESCRIPTION,
    link: sharePageLink(SHARE_PAGE, [
      ['zcsid', l.zcsid],
      ['lessonid', l.lessonid],
      ['lessonDate', l.lessonDate],
      ['coursename', l.coursename],
      ['sign', l.sign],
    ]),
  }
}
