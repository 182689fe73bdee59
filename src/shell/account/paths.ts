// Registration, password recovery, the phone change and the phone-code request.
import { declarePath, statusReply } from '../../kit/wire'

/** The code every path here answers for a phone code that is wrong, used up or expired. */
export const WRONG_CODE = 300
/** The code of the two phone checks when one client asks too often. */
export const TOO_MANY = 429

export const usercheck = declarePath({
  path: '/nomal/app_usercheck.php',
  method: 'POST',
  keys: ['tel'],
  actorKey: null,
  reply: statusReply,
})

export const yzm = declarePath({
  path: '/Members/app_yzm.php',
  method: 'POST',
  keys: ['mobile'],
  actorKey: null,
  reply: statusReply,
})

export const register_tc = declarePath({
  path: '/nomal/app_register_tc.php',
  method: 'POST',
  keys: ['tel', 'username', 'nickName', 'password', 'yzm'],
  actorKey: null,
  reply: statusReply,
})

export const usercheck_findpassword = declarePath({
  path: '/nomal/app_usercheck_findpassword.php',
  method: 'POST',
  keys: ['tel'],
  actorKey: null,
  reply: statusReply,
})

export const setnewpassword_findback_tc = declarePath({
  path: '/nomal/app_setnewpassword_findback_tc.php',
  method: 'POST',
  keys: ['tel', 'newpassword', 'yzm'],
  actorKey: null,
  reply: statusReply,
})

export const changeTel_tc = declarePath({
  path: '/nomal/app_changeTel_tc.php',
  method: 'POST',
  keys: ['tcid', 'tel_new', 'password', 'yzm'],
  actorKey: 'tcid',
  reply: statusReply,
})
