// The tick-list deduction: the checklist read (default and filtered), the student types
// of the filter panel, and the deduction of the ticked students.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'
import { cardLine } from '../../kit/cardLine'

/** the slots a tick-list deduction fills; boxes past this one cannot be deducted */
export const TICK_SLOTS = 200

export const TICK_STUDENT_KEYS = Array.from({ length: TICK_SLOTS }, (_, i) => `studentid${i + 1}` as const)
export const TICK_PIC_KEYS = ['picName1', 'picName2', 'picName3', 'picName4', 'picName5', 'vedioName1'] as const
export const TICK_SIZE_KEYS = ['fileSizePic1', 'fileSizePic2', 'fileSizePic3', 'fileSizePic4', 'fileSizePic5', 'fileSizeVedio1'] as const
const TEXT_KEYS = ['content', 'remark', 'homework'] as const

const ListCard = Type.Object({
  zcsid: Type.Integer(),
  coursename: Type.String(),
  /** 'yes': counted in yuan */
  stateMoney: Type.String(),
  Num_lesson_left: Type.Number(),
  DateExpireCourse: Type.String(),
})

export const getStudentsTiaoGouXiaoKe = declarePath({
  path: '/nomal/app_getStudentsTiaoGouXiaoKe.php',
  method: 'GET',
  keys: ['tcid', 'studentTypeName', 'studentName'],
  // the default checklist sends only tcid; the filtered one adds both filters
  optional: ['studentTypeName', 'studentName'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      stid: Type.Integer(),
      studentname: Type.String(),
      /** the student's open count cards */
      cards: Type.Array(ListCard),
      // first row only
      statePicCiKa: Type.Optional(Type.String()),
      ciKaWordState: Type.Optional(Type.String()),
      teachid: Type.Optional(Type.Integer()),
    }),
  ),
})
export type TickRow = RowOf<typeof getStudentsTiaoGouXiaoKe>
type TickCard = TickRow['cards'][number]

export const getStudentsTypeMaster = declarePath({
  path: '/nomal/app_getStudentsTypeMaster.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ studentTypeName: Type.String() })),
})

export const tiaoGouXiaoKe = declarePath({
  path: '/nomal/app_tiaoGouXiaoKe.php',
  method: 'POST',
  keys: ['tcid', 'keShiNum', ...TICK_STUDENT_KEYS, ...TEXT_KEYS, ...TICK_PIC_KEYS, ...TICK_SIZE_KEYS],
  // the reduced checklist sends tcid, keShiNum and the slots only
  optional: [...TEXT_KEYS, ...TICK_PIC_KEYS, ...TICK_SIZE_KEYS],
  actorKey: 'tcid',
  reply: statusReply,
  guarded: true,
})

/** A checklist row's text: the name, then each open card with what is left on it. */
export function tickRowText(r: Pick<TickRow, 'studentname' | 'cards'>): string {
  return [r.studentname, ...r.cards.map(cardText)].join('  ')
}

function cardText(c: TickCard): string {
  return cardLine({ name: c.coursename, left: c.Num_lesson_left, expiry: c.DateExpireCourse, money: c.stateMoney === 'yes' })
}
