// The growth updates (a photo or video uploaded under the name the record read issued) and the growth text.
import { declarePath, statusReply } from '../../kit/wire'

export const GROWTH_PURPOSE = 'growth'
export const GROWTH_TEXT_MAX = 200

// the video update carries the video's name under the photo update's keys
const update = (path: string) =>
  declarePath({
    path,
    method: 'POST',
    keys: ['stid', 'zcsid', 'pictureNameCode', 'size_picChengZhang_real'],
    actorKey: null,
    reply: statusReply,
  })
export const chengZhangPic_update_tc = update('/nomal/app_chengZhangPic_update_tc.php')
export const chengZhangVedio_update_tc = update('/nomal/app_chengZhangVedio_update_tc.php')

export const studentChengZhangTextAdd_tc = declarePath({
  path: '/nomal/app_studentChengZhangTextAdd_tc.php',
  method: 'POST',
  keys: ['stid', 'zcsid', 'remark'],
  actorKey: null,
  reply: statusReply,
  guarded: true,
})
