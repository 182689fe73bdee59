// Server secrets that a setting gives, or, left unset, one made at first use and kept in the
// database, so every app server on one database signs alike.
import crypto from 'node:crypto'
import type { Kysely } from 'kysely'
import type { Database } from './tables'
import type { Settings } from './settings'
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
      await db
        .insertInto('server_secret')
        .values({ name, value: crypto.randomBytes(32).toString('base64url') })
        .onConflict((c) => c.column('name').doNothing())
        .execute()
      const row = await db.selectFrom('server_secret').select('value').where('name', '=', name).executeTakeFirstOrThrow()
      return row.value
    })()
    const mine = byName
    p.catch(() => mine.delete(name))
    byName.set(name, p)
  }
  return p
}

// ---- share links: signed with what they name and the last day they work ----

/** The secret every share link is signed with. */
export function shareLinkSecret(db: Kysely<Database>, settings: Pick<Settings, 'shareLinkSecret'>): Promise<string> {
  return storedSecret(db, 'share_link', settings.shareLinkSecret)
}

const compactDay = (d: string) => d.replaceAll('-', '')

function shareMac(secret: string, what: string, until: string | null): string {
  return crypto
    .createHmac('sha256', secret)
    .update(until === null ? what : `${what}\n${until}`)
    .digest('base64url')
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a),
    y = Buffer.from(b)
  return x.length === y.length && crypto.timingSafeEqual(x, y)
}

/** The signature of a share link naming `what`, working until `today` + `days` ("20270703.<mac>"). */
export function shareSignature(secret: string, what: string, today: string, days: number): string {
  const end = new Date(Date.parse(`${today}T00:00:00Z`) + days * 86400_000).toISOString().slice(0, 10)
  const until = compactDay(end)
  return `${until}.${shareMac(secret, what, until)}`
}

/**
 * Whether `sign` is a share signature of `what` still working on `today`. A signature made before
 * links carried a validity (no day in it) works for `days` from `issuedOn`, when that is known.
 */
export function shareSignatureWorks(
  secret: string,
  what: string,
  sign: string,
  today: string,
  o: { days: number; issuedOn?: string },
): boolean {
  const m = /^(\d{8})\.([A-Za-z0-9_-]+)$/.exec(sign)
  if (m) return compactDay(today) <= m[1] && sameText(m[2], shareMac(secret, what, m[1]))
  if (!o.issuedOn || !sameText(sign, shareMac(secret, what, null))) return false
  const end = new Date(Date.parse(`${o.issuedOn.slice(0, 10)}T00:00:00Z`) + o.days * 86400_000).toISOString().slice(0, 10)
  return today <= end
}
