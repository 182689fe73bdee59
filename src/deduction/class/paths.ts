// The count-card class deduction: the batch request and the paged class list.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/** a class batch names at most this many students */
export const BATCH_SLOTS = 200

/**
 * Keys count from 1, studentid1 to studentid200, while array positions count from 0.
 */
export const BATCH_STUDENT_KEYS = Array.from({ length: BATCH_SLOTS }, (_, i) => `studentid${i + 1}` as const)
export const BATCH_PIC_KEYS = ['picName1', 'picName2', 'picName3', 'picName4', 'picName5', 'vedioName1'] as const
/**
 * Same order as `BATCH_PIC_KEYS`: the server matches a size to its name by position, so a change
 * to one list must be made in the other.
 */
export const BATCH_SIZE_KEYS = ['fileSizePic1', 'fileSizePic2', 'fileSizePic3', 'fileSizePic4', 'fileSizePic5', 'fileSizeVedio1'] as const
/**
 * The keys not listed here, such as `keShiNum` and the three lesson texts, have to be sent.
 */
const MAY_BE_UNSET = ['typeId', 'buKeDate', 'teacherNoteName', ...BATCH_STUDENT_KEYS, ...BATCH_PIC_KEYS, ...BATCH_SIZE_KEYS] as const

export const ciKaClassXiaoKe = declarePath({
  path: '/nomal/app_ciKaClassXiaoKe.php',
  method: 'POST',
  keys: [
    'tcid',
    'typeId',
    'keShiNum',
    'buKeDate',
    'teacherNoteName',
    ...BATCH_STUDENT_KEYS,
    'content',
    'remark',
    'homework',
    ...BATCH_PIC_KEYS,
    ...BATCH_SIZE_KEYS,
  ],
  optional: MAY_BE_UNSET,
  actorKey: 'tcid',
  reply: statusReply,
  guarded: true,
})

export const getCiKaClassListIos_master = declarePath({
  path: '/nomal/app_getCiKaClassListIos_master.php',
  method: 'POST',
  keys: ['masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ ciKaClassName: Type.String() })),
})
/**
 * Taken from the reply schema, so a field added there shows up here too.
 */
export type CiKaClassListRow = RowOf<typeof getCiKaClassListIos_master>
