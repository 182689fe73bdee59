/*
 * Answers login and logout. A login goes through the phone format, the try limit, the staff lookup
 * and the password check in that order, and only then gets a token. Each refusal is the same bare
 * code 200, so the reply does not tell which step failed. Logout deletes the token the request
 * came with.
 */
import { serve, servePublic, type App } from '../../server/serve'
import { verifyPassword } from '../../server/passwords'
import { isPhoneNumber } from '../../server/phoneCodes'
import { forgivePasswordTries, takePasswordTry } from '../../server/passwordTries'
import { issueLoginToken } from '../../server/tokens'
import { login_tc, logout_tc } from './paths'

export default async function loginServer(app: App) {
  servePublic(app, login_tc, async ({ form, db, clock, settings, req, write }) => {
    const tel = form.tel.trim()
    const now = clock.now()
    // not a phone number: no account can have it, and nothing of it is kept
    if (!isPhoneNumber(tel) || !form.password) return { code: 200 }
    // The same pair is charged for the try and forgiven after a success, so both calls must get
    // the same values.
    const who = { tel, client: req.ip }
    // too many wrong passwords: refuse without looking, like a wrong one
    if (!(await takePasswordTry(db, settings, now, who))) return { code: 200 }
    const staff = await db
      .selectFrom('staff')
      .select(['id', 'institution_id', 'password_hash', 'role', 'role2', 'role3', 'branch_id'])
      .where('tel', '=', tel)
      .where('state', '=', 'active')
      .executeTakeFirst()
    // Runs for an unknown phone too, with an undefined hash; the staff test below covers that
    // case.
    const ok = await verifyPassword(form.password, staff?.password_hash)
    if (!ok || !staff) return { code: 200 }
    const token = await write(async (tx) => {
      await forgivePasswordTries(tx, who)
      // Clears only this person's expired tokens; the unexpired ones stay, so a login on a second
      // phone does not end the first.
      await tx.deleteFrom('login_token').where('expires_at', '<=', now.toISOString()).where('staff_id', '=', staff.id).execute()
      return issueLoginToken(tx, staff, now, settings.tokenDays)
    })
    return {
      code: 400,
      data: {
        tcid: String(staff.id),
        role: staff.role,
        role2: staff.role2,
        role3: staff.role3,
        subschoolid: staff.branch_id === null ? '' : String(staff.branch_id),
        loginToken: token,
      },
    }
  })

  // the token itself dies, not only the phone's copy of it
  serve(app, logout_tc, async ({ actor, write }) => {
    await write((tx) => tx.deleteFrom('login_token').where('token_hash', '=', actor.tokenHash).execute())
    return { code: 400 }
  })
}
