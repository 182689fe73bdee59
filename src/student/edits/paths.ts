// Edits of the student record: the student data, one-field edits, leaving and returning
// to school, and the course offer pushed to the family.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'

export const getstudentdata_master = declarePath({
  path: '/nomal/app_getstudentdata_master.php',
  method: 'GET',
  keys: ['stid', 'studentstbname', 'hstudentstbname', 'schoolstbname', 'masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ studentname: Type.String(), parenttel: Type.String(), studentname_real: Type.String() })),
})
// no actor key: the token names who edits
export const studentdataset_master = declarePath({
  path: '/nomal/app_studentdataset_master.php',
  method: 'POST',
  keys: ['parenttel', 'stid', 'studentstbname', 'hstudentstbname', 'beiZhuName', 'studentNameReal'],
  actorKey: null,
  reply: statusReply,
})
/**
 * An empty studentType clears the type. The handler answers 400 for a change, 200 for a name the
 * institution's type list lacks, and 100 when the new type equals the stored one.
 */
export const studentdTypeSetSt_master = declarePath({
  path: '/nomal/app_studentdTypeSetSt_master.php',
  method: 'POST',
  keys: ['stid', 'studentType', 'masterid'],
  actorKey: 'masterid',
  reply: statusReply,
})
/**
 * The actor key is spelled masterId here and masterid on some other paths; keys, actorKey and the
 * object a caller sends must agree on the spelling.
 */
export const remarkChangeSt_master = declarePath({
  path: '/nomal/app_remarkChangeSt_master.php',
  method: 'GET',
  keys: ['remark', 'masterId', 'stid'],
  actorKey: 'masterId',
  reply: statusReply,
})
/**
 * startDate carries the new expiry date: the handler stores it in date_expire.
 */
export const studentdDaoQiRiSet_master = declarePath({
  path: '/nomal/app_studentdDaoQiRiSet_master.php',
  method: 'POST',
  keys: ['stid', 'startDate', 'masterid'],
  actorKey: 'masterid',
  reply: statusReply,
})
/**
 * Here 100 means the number is taken, so a cancelled student is answered 300, not the 100 that the
 * remark and date paths give.
 */
export const zhangHaoChangeSt_master = declarePath({
  path: '/nomal/app_zhangHaoChangeSt_master.php',
  method: 'GET',
  keys: ['zhangHaoNew', 'masterId', 'stid'],
  actorKey: 'masterId',
  reply: statusReply,
})
export const liXiaoSt_master = declarePath({
  path: '/nomal/app_liXiaoSt_master.php',
  method: 'GET',
  keys: ['masterId', 'stid'],
  actorKey: 'masterId',
  reply: statusReply,
})
export const fanXiaoSt_master = declarePath({
  path: '/nomal/app_fanXiaoSt_master.php',
  method: 'GET',
  keys: ['masterId', 'stid'],
  actorKey: 'masterId',
  reply: statusReply,
})
/**
 * A 400 says that the notice was queued, not that the family has received it.
 */
export const weiXinTuiSongSt_master = declarePath({
  path: '/nomal/app_weiXinTuiSongSt_master.php',
  method: 'POST',
  keys: ['masterid', 'csname', 'youHuiZhengCe', 'stid'],
  actorKey: 'masterid',
  reply: statusReply,
  guarded: true,
})

/**
 * Inclusive: a remark of length 500 passes, one of 501 is answered 300.
 */
export const REMARK_MAX = 500
