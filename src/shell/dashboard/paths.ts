// The dashboards' counters and role reads, and the system notice.
import { Type, declarePath, rowsReply, statusWith } from '../../kit/wire'

/**
 * The notice opens when messageState is 'yes' and the two ids differ: messageId 7 against '6' or
 * '' opens it, against '7' does not. With no live notice messageId is 0.
 */
export const getmessagenum_tc = declarePath({
  path: '/nomal/app_getmessagenum_tc.php',
  method: 'GET',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusWith(
    Type.Object({
      messagenum: Type.Integer(),
      taskNum: Type.Integer(),
      yuYueNum: Type.Integer(),
      messageState: Type.String(),
      messageId: Type.Integer(),
      messageIdTc: Type.String(),
    }),
  ),
})

/**
 * Not a pure read: answering records the notice as shown to the caller. No live notice gives an
 * empty list and records nothing.
 */
export const getMessageDetail_master = declarePath({
  path: '/nomal/app_getMessageDetail_master.php',
  method: 'GET',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ content: Type.String(), messageId: Type.Integer() })),
})

/**
 * A caller without a branch or without standing in it is refused, not told 0.
 */
export const getTaskData_master = declarePath({
  path: '/nomal/app_getTaskData_master.php',
  method: 'GET',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusWith(Type.Object({ taskNum: Type.Integer() })),
})

/**
 * subscid is '' for an account without a branch, and the branch principal's re-check closes on
 * that.
 */
export const getBanBenInfo = declarePath({
  path: '/nomal/app_getBanBenInfo.php',
  method: 'GET',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusWith(Type.Object({ role: Type.String(), subscid: Type.String() })),
})

/**
 * role carries the account's role2; xiaoKeOnly falls back to 'no' without a post.
 */
export const getRole_depmaster = declarePath({
  path: '/nomal/app_getRole_depmaster.php',
  method: 'GET',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusWith(Type.Object({ role: Type.String(), xiaoKeOnly: Type.String() })),
})

/**
 * role carries role3, in a list of one row.
 */
export const gethschooldata_consult = declarePath({
  path: '/nomal/app_gethschooldata_consult.php',
  method: 'GET',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ role: Type.String() })),
})

export const gethschooldata_headmaster_shouye = declarePath({
  path: '/nomal/app_gethschooldata_headmaster_shouye.php',
  method: 'GET',
  keys: ['headmasterid'],
  actorKey: 'headmasterid',
  // adminTel: the administrator phone, told only to the account it names ('' to all others)
  reply: rowsReply(Type.Object({ tel: Type.String(), adminTel: Type.String() })),
})
