// The course panels' own paths: the after-care sign-in, the branch principal lookup,
// suspending and resuming a course.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'

/** 400 may sign in now, 300 signed in, anything else: no after-care actions */
export const getSigninInfo_tc = declarePath({
  path: '/nomal/app_getSigninInfo_tc.php',
  method: 'POST',
  keys: ['tcid', 'zcsid'],
  actorKey: 'tcid',
  reply: statusReply,
})

export const signin_tc = declarePath({
  path: '/nomal/app_signin_tc.php',
  method: 'POST',
  keys: ['tcid', 'zcsid'],
  actorKey: 'tcid',
  reply: statusReply,
})

/** the first row's `masterid` is the principal of the branch school */
export const getmasterid_master = declarePath({
  path: '/nomal/app_getmasterid_master.php',
  method: 'GET',
  keys: ['subschoolid'],
  actorKey: null,
  reply: rowsReply(Type.Object({ masterid: Type.Integer() })),
})

export const tingKeSet = declarePath({
  path: '/nomal/app_tingKeSet.php',
  method: 'POST',
  keys: ['masterid', 'zcsid'],
  actorKey: 'masterid',
  reply: statusReply,
})

export const fuKeSet = declarePath({
  path: '/nomal/app_fuKeSet.php',
  method: 'POST',
  keys: ['masterid', 'zcsid'],
  actorKey: 'masterid',
  reply: statusReply,
})
