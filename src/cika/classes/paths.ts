// Count-card classes: the list, creation, closing, the detail's roster, rename and removal,
// and the older rename by typeId.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'
import { CARD_SLOT, slotCodec } from '../../kit/slots'

/**
 * The `typeId` of a row is what the rename by id takes; the other class calls here go by name.
 */
export const getCiKaClassList_master = declarePath({
  path: '/nomal/app_getCiKaClassList_master.php',
  method: 'POST',
  keys: ['masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ typeName: Type.String(), typeId: Type.Integer() })),
})
export type CiKaClassRow = RowOf<typeof getCiKaClassList_master>

// the partial unique index makes a second tap with the same name a 100
export const ciKaClassStart = declarePath({
  path: '/nomal/app_ciKaClassStart.php',
  method: 'POST',
  keys: ['ciKaClassName', 'tcid'],
  actorKey: 'tcid',
  reply: statusReply,
})
/**
 * 400 when closed, 200 when the branch has no open class of that name.
 */
export const ciKaSpecificClassClose_master = declarePath({
  path: '/nomal/app_ciKaSpecificClassClose_master.php',
  method: 'GET',
  keys: ['masterId', 'typeName'],
  actorKey: 'masterId',
  reply: statusReply,
})

/**
 * The number of slots the codec is built for in one roster row.
 */
const ROSTER_SLOTS = 200
/** a class's members by their slot, each with its card */
export const classSlots = slotCodec(ROSTER_SLOTS, CARD_SLOT, { order: 'slot' })
/**
 * One row carries the whole class, its members spread over the slot fields. The screens draw
 * members only where `coursecode` is empty, which is what the server sends.
 */
export const RosterRow = Type.Object({ coursecode: Type.String(), typeId: Type.Integer(), ...classSlots.props })

/**
 * No open class of that name gives no rows; a class without members still gives one.
 */
export const getStudentsCiKaClass = declarePath({
  path: '/nomal/app_getStudentsCiKaClass.php',
  method: 'GET',
  keys: ['tcid', 'typeName'],
  actorKey: 'tcid',
  reply: rowsReply(RosterRow),
})

/**
 * Finds the class by its present name, so a caller holding an outdated name gets 200.
 */
export const ciKaSpecificClassNameChange_master = declarePath({
  path: '/nomal/app_ciKaSpecificClassNameChange_master.php',
  method: 'GET',
  keys: ['typeNameNew', 'masterId', 'typeName'],
  actorKey: 'masterId',
  reply: statusReply,
})
/**
 * Serves as a membership test: one row with the student's name when they are in the class, none
 * otherwise.
 */
export const getStudentNameCiKaClass = declarePath({
  path: '/nomal/app_getStudentNameCiKaClass.php',
  method: 'GET',
  keys: ['tcid', 'typeName', 'classStid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ stName: Type.String() })),
})
/**
 * Takes the student out of the named class only; 200 means there was no such class or membership.
 */
export const ciKaClassStudentDelete_master = declarePath({
  path: '/nomal/app_ciKaClassStudentDelete_master.php',
  method: 'GET',
  keys: ['masterId', 'typeName', 'stid'],
  actorKey: 'masterId',
  reply: statusReply,
})
/**
 * Finds the class by id but shares the server's rename step, so the reply codes equal those of the
 * rename by name.
 */
export const ciKaClassNameChange_master = declarePath({
  path: '/nomal/app_ciKaClassNameChange_master.php',
  method: 'GET',
  keys: ['nameNew', 'masterId', 'typeId'],
  actorKey: 'masterId',
  reply: statusReply,
})
