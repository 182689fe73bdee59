// The per-card deduction panel's paths and its card row text.
import { Type, declarePath, rowsReply, statusReply, statusWith, type RowOf } from '../../kit/wire'
import { cardLine } from '../../kit/cardLine'

/**
 * `dateExpireCourse` is null for a card without an expiry date. `num_lesson_left` is an amount of
 * money when `stateMoney` is 'yes', otherwise a number of lessons.
 */
export const getCiKaListStMaster = declarePath({
  path: '/nomal/app_getCiKaListStMaster.php',
  method: 'POST',
  keys: ['masterId', 'stid'],
  actorKey: 'masterId',
  reply: rowsReply(
    Type.Object({
      zcsid: Type.Integer(),
      coursename: Type.String(),
      dateExpireCourse: Type.Union([Type.String(), Type.Null()]),
      stateMoney: Type.String(),
      num_lesson_left: Type.Union([Type.Number(), Type.String()]),
    }),
  ),
})
export type CardRow = RowOf<typeof getCiKaListStMaster>

/**
 * Not a plain read: each call issues a new ticket, whose `teachid` goes into the names of the
 * attachments.
 */
export const getCiKaDataMaster = declarePath({
  path: '/nomal/app_getCiKaDataMaster.php',
  method: 'POST',
  keys: ['masterId', 'stid', 'zcsid'],
  actorKey: 'masterId',
  reply: statusWith(Type.Object({ teachid: Type.Integer() })),
})

/**
 * The order is a rule: the server pairs `PIC_KEYS[i]` with `SIZE_KEYS[i]` and with the i-th name
 * of `cardHomeworkNames`. Index 5 is the video in both lists.
 */
export const PIC_KEYS = ['picName1', 'picName2', 'picName3', 'picName4', 'picName5', 'vedioName1'] as const
export const SIZE_KEYS = ['fileSizePic1', 'fileSizePic2', 'fileSizePic3', 'fileSizePic4', 'fileSizePic5', 'fileSizeVedio1'] as const

/**
 * The caller's id travels as `tcid` here, not as `masterId`.
 */
export const addlesson_task_master_cika = declarePath({
  path: '/nomal/app_addlesson_task_master_cika.php',
  method: 'POST',
  keys: ['tcid', 'zcsid', 'stid', 'buKeDate', 'teacherNoteName', 'content', 'remark', 'homework', 'keShiNum', ...PIC_KEYS, ...SIZE_KEYS],
  // never set on the phone until picked, named, uploaded: left out
  optional: ['buKeDate', 'teacherNoteName', ...PIC_KEYS, ...SIZE_KEYS],
  actorKey: 'tcid',
  guarded: true,
  reply: statusReply,
})

/** The text of a card row, before its choice button. */
export function cardRowText(r: Pick<CardRow, 'coursename' | 'dateExpireCourse' | 'stateMoney' | 'num_lesson_left'>): string {
  // Only the exact text 'yes' marks a money card.
  return cardLine(
    { name: r.coursename, left: r.num_lesson_left, expiry: r.dateExpireCourse, money: r.stateMoney === 'yes' },
    { expiryFirst: true },
  )
}

/**
 * 400 is the success code and 200 the failure, the reverse of what HTTP habits suggest.
 */
export const XIAOKE_SAID: Record<number, string> = {
  400: '消课成功',
  200: '消课失败，不要重复消课，可以尽快联系技术人员排查',
}
export const QINGJIA_SAID: Record<number, string> = {
  400: '请假成功',
  300: '学生账号已经注销，不能请假',
  301: '现在离上课时间小于允许请假标准，不能请假',
}
export const QINGJIA_FAILED = '请假失败'
