// The count-card class batch request as the face-matched list sends it: 200 student slots
// from the tick boxes, one hour or the typed hours, and the reply texts.
import { declarePath, statusReply, codeOf } from '../kit/wire'

export const BATCH_SLOTS = 200
export const NONE_TICKED = '至少要添加一个学生！'
export const SUBMITTED = '已经提交，处理可能需要几秒钟时间，请勿重复提交！'
const FAILED = '消课失败，请告知教务老师处理，切勿重复消课'
const TEXTS: Record<number, string> = { 400: '消课成功', 99: '网络不畅，请重新消课', 300: '部分学生消课失败，请登录后台查询处理' }
export const batchReplyText = (code: number): string => TEXTS[code] ?? FAILED

const studentKeys = Array.from({ length: BATCH_SLOTS }, (_, i) => `studentid${i + 1}` as const)
const mediaKeys = ['picName1', 'picName2', 'picName3', 'picName4', 'picName5', 'vedioName1',
  'fileSizePic1', 'fileSizePic2', 'fileSizePic3', 'fileSizePic4', 'fileSizePic5', 'fileSizeVedio1'] as const

export const ciKaClassXiaoKe = declarePath({
  path: '/nomal/app_ciKaClassXiaoKe.php', method: 'POST',
  keys: ['tcid', 'typeId', 'keShiNum', 'buKeDate', 'teacherNoteName', ...studentKeys, 'content', 'remark', 'homework', ...mediaKeys],
  optional: studentKeys, actorKey: 'tcid', guarded: true, reply: statusReply,
})

/** Slot i: the i-th box's `stid` when ticked, "" when not; slots past the last box carry no value. */
export function studentSlots(boxes: readonly { stid: string; ticked: boolean }[]): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (let i = 0; i < BATCH_SLOTS; i++) {
    const b = boxes[i]
    out[`studentid${i + 1}`] = b === undefined ? undefined : b.ticked ? b.stid : ''
  }
  return out
}

export const anyTicked = (slots: Record<string, string | undefined>) => Object.values(slots).some((v) => !!v)
export { codeOf }
