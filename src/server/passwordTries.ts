// Password guesses: login, the password change and the phone change all count their
// wrong passwords here. A try is counted and recorded before the password is compared,
// in one locked step, so parallel guesses cannot all slip under the limit; a right
// password forgives the tries of that phone from that client.
import type { Kysely } from 'kysely'
import type { Database } from './tables'
import type { Settings } from './settings'
import { clientOf, lockHits } from './phoneCodes'

interface PasswordTry {
  tel: string
  client: string
}

/**
 * Takes one try for `tel` from `client`; false when a limit is reached: this phone from
 * this client (the owner elsewhere still gets in), this client over all phones (it
 * cannot lock one account after another), or this phone from everywhere.
 */
export async function takePasswordTry(db: Kysely<Database>, settings: Settings, now: Date, t: PasswordTry): Promise<boolean> {
  const since = new Date(now.getTime() - settings.loginWindowMinutes * 60_000).toISOString()
  t = { tel: t.tel, client: clientOf(t.client) }
  const taken = await db.transaction().execute(async (tx) => {
    // phone before client, always: two tries never wait on each other
    await lockHits(tx, 'password_tel', t.tel)
    await lockHits(tx, 'password_client', t.client)
    const count = async (where: Partial<PasswordTry>) => {
      let q = tx.selectFrom('login_failure').select(tx.fn.countAll<number>().as('n')).where('at', '>', since)
      if (where.tel !== undefined) q = q.where('tel', '=', where.tel)
      if (where.client !== undefined) q = q.where('client', '=', where.client)
      return Number((await q.executeTakeFirstOrThrow()).n)
    }
    if ((await count(t)) >= settings.loginMaxFailures) return false
    if ((await count({ client: t.client })) >= settings.loginClientMaxFailures) return false
    if ((await count({ tel: t.tel })) >= settings.loginPhoneMaxFailures) return false
    // counted as wrong until the comparison says otherwise
    await tx.insertInto('login_failure').values({ tel: t.tel, client: t.client, at: now.toISOString() }).execute()
    return true
  })
  await db.deleteFrom('login_failure').where('at', '<=', since).execute()
  return taken
}

/** The password was right: this phone's tries from this client no longer count. */
export async function forgivePasswordTries(db: Kysely<Database>, t: PasswordTry): Promise<void> {
  await db.deleteFrom('login_failure').where('tel', '=', t.tel).where('client', '=', clientOf(t.client)).execute()
}
