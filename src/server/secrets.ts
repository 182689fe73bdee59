// Server secrets that a setting gives, or, left unset, one made at first use and kept in the
// database, so every app server on one database signs alike.
import crypto from 'node:crypto'
import type { Kysely } from 'kysely'
import type { Database } from './tables'
// the table `server_secret` is declared with the object store, its first user

const made = new WeakMap<object, Map<string, Promise<string>>>()

/** The secret named `name`: `configured` when set, else the one kept in the database. */
export function storedSecret(db: Kysely<Database>, name: string, configured = ''): Promise<string> {
  if (configured) return Promise.resolve(configured)
  let byName = made.get(db)
  if (!byName) made.set(db, (byName = new Map()))
  let p = byName.get(name)
  if (!p) {
    p = (async () => {
      // every app server on one database agrees on the first secret written
      await db.insertInto('server_secret')
        .values({ name, value: crypto.randomBytes(32).toString('base64url') })
        .onConflict((c) => c.column('name').doNothing()).execute()
      const row = await db.selectFrom('server_secret').select('value').where('name', '=', name).executeTakeFirstOrThrow()
      return row.value
    })()
    const mine = byName
    p.catch(() => mine.delete(name))
    byName.set(name, p)
  }
  return p
}
