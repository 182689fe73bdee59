// The class detail (roster, rename, removal, the older rename) and a card's name, money,
// points and classes.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../kit/wire'

/**
 * Width of a roster row, fixed at 200 like CLASS_MEMBERS, the count at which bindCard answers
 * 'full'. Change both together: a member in slot 201 would be written to keys that RosterRow does
 * not declare.
 */
export const ROSTER_SLOTS = 200
/**
 * Typed as a plain string record because the loop computes its keys, so the type of a roster row
 * cannot list them one by one.
 */
const slots: Record<string, ReturnType<typeof Type.Union>> = {}
// Slot 3, for example, yields stname3, stid3, Num_lesson_left3 and DateExpireCourse3; 200 slots
// make 800 keys. All are nullable, since a slot without a member still has its keys in the row.
for (let i = 1; i <= ROSTER_SLOTS; i++) {
  slots[`stname${i}`] = Type.Union([Type.String(), Type.Null()])
  slots[`stid${i}`] = Type.Union([Type.Integer(), Type.Null()])
  slots[`Num_lesson_left${i}`] = Type.Union([Type.String(), Type.Null()])
  slots[`DateExpireCourse${i}`] = Type.Union([Type.String(), Type.Null()])
}
/**
 * One row carries a whole class, with the members spread over numbered columns rather than sent as
 * rows of their own.
 */
export const RosterRow = Type.Object({ coursecode: Type.String(), typeId: Type.Integer(), ...slots })

export const getStudentsCiKaClass = declarePath({
  path: '/nomal/app_getStudentsCiKaClass.php', method: 'GET', keys: ['tcid', 'typeName'], actorKey: 'tcid', reply: rowsReply(RosterRow),
})
export type RosterReplyRow = RowOf<typeof getStudentsCiKaClass>

export const ciKaSpecificClassNameChange_master = declarePath({
  path: '/nomal/app_ciKaSpecificClassNameChange_master.php', method: 'GET', keys: ['typeNameNew', 'masterId', 'typeName'],
  actorKey: 'masterId', reply: statusReply,
})
export const getStudentNameCiKaClass = declarePath({
  path: '/nomal/app_getStudentNameCiKaClass.php', method: 'GET', keys: ['tcid', 'typeName', 'classStid'], actorKey: 'tcid',
  reply: rowsReply(Type.Object({ stName: Type.String() })),
})
export const ciKaClassStudentDelete_master = declarePath({
  path: '/nomal/app_ciKaClassStudentDelete_master.php', method: 'GET', keys: ['masterId', 'typeName', 'stid'], actorKey: 'masterId',
  reply: statusReply,
})
export const ciKaClassNameChange_master = declarePath({
  path: '/nomal/app_ciKaClassNameChange_master.php', method: 'GET', keys: ['nameNew', 'masterId', 'typeId'], actorKey: 'masterId',
  reply: statusReply,
})

export const ciKaNameChange = declarePath({
  path: '/nomal/app_ciKaNameChange.php', method: 'POST', keys: ['stid', 'masterId', 'zcsid', 'ciKaName'], actorKey: 'masterId',
  reply: statusReply,
})
// no actor key: answered for the token's user, for a card of that user's branch only
export const getJiFenStMoneyCiKa = declarePath({
  path: '/nomal/app_getJiFenStMoneyCiKa.php', method: 'POST', keys: ['zcsid'], actorKey: null,
  reply: rowsReply(Type.Object({ stMoney: Type.String(), jiFen: Type.String() })),
})
/**
 * A blank jiFen or stMoney leaves that value as it is, but at least one must be filled.
 */
export const jiFenStMoneySetCiKa = declarePath({
  path: '/nomal/app_jiFenStMoneySetCiKa.php', method: 'POST', keys: ['stid', 'masterId', 'zcsid', 'jiFen', 'stMoney', 'remark'],
  actorKey: 'masterId', reply: statusReply,
})
/**
 * This key is spelt masterid, not masterId as in the paths above; actorKey has to match the
 * spelling used in keys.
 */
export const getstudentCiKaClass_master = declarePath({
  path: '/nomal/app_getstudentCiKaClass_master.php', method: 'GET', keys: ['stid', 'zcsid', 'masterid'], actorKey: 'masterid',
  reply: rowsReply(Type.Object({ typeName: Type.String(), typeName2: Type.String(), typeName3: Type.String() })),
})
export const ciKaClassSetSt_master = declarePath({
  path: '/nomal/app_ciKaClassSetSt_master.php', method: 'POST', keys: ['stid', 'studentType', 'studentType2', 'studentType3', 'masterid', 'zcsid'],
  actorKey: 'masterid', reply: statusReply,
})
