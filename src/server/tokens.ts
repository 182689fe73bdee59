// Login tokens: random, handed out once, kept only as a hash, with an expiry.
import crypto from 'node:crypto'
import type { Kysely } from 'kysely'
import type { Database } from './tables'

export function hashToken(token: string): string {
  return crypto.hash('sha256', token, 'hex')
}

export async function issueLoginToken(
  db: Kysely<Database>,
  staff: { id: number; institution_id: number },
  now: Date,
  days: number,
): Promise<string> {
  const token = crypto.randomBytes(32).toString('base64url')
  await db
    .insertInto('login_token')
    .values({
      token_hash: hashToken(token),
      staff_id: staff.id,
      institution_id: staff.institution_id,
      expires_at: new Date(now.getTime() + days * 86400_000).toISOString(),
      created_at: now.toISOString(),
    })
    .execute()
  return token
}

/** Password change, recovery and account deletion: every token of the account dies. */
export async function revokeLoginTokens(db: Kysely<Database>, staffId: number, keepHash?: string): Promise<void> {
  let q = db.deleteFrom('login_token').where('staff_id', '=', staffId)
  if (keepHash) q = q.where('token_hash', '!=', keepHash)
  await q.execute()
}

/** Opaque names of per-school storage; random, so nothing can be guessed from one. */
export function newTableToken(kind: string): string {
  return `${kind.slice(0, 2)}${crypto.randomBytes(12).toString('hex')}`
}
