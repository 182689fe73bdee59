/*
 * Declares the login and logout requests once, for both the phone's flows and the server's
 * handlers, so that path, form keys and reply shape cannot drift apart.
 */
import { Type, declarePath, statusReply, statusWith } from '../../kit/wire'

/**
 * There is no actor key, since the caller has no staff id before logging in.
 */
export const login_tc = declarePath({
  path: '/nomal/app_login_tc.php',
  method: 'POST',
  keys: ['tel', 'password'],
  actorKey: null,
  reply: statusWith(
    Type.Object({
      tcid: Type.String(),
      role: Type.String(),
      role2: Type.String(),
      role3: Type.String(),
      subschoolid: Type.String(),
      loginToken: Type.String(),
    }),
  ),
})

/** Logging out: the server forgets the caller's login token. */
export const logout_tc = declarePath({
  path: '/nomal/app_logout_tc.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: statusReply,
})
