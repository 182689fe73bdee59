// Work that one app server alone may do at start-up (migrating, writing the demo),
// while its twins on the same PostgreSQL wait; they find it done once they get the lock.
import { sql, type Kysely } from 'kysely'
import type { Db } from './db'
import type { Database } from './tables'

export const MIGRATION_LOCK = 727001
export const DEMO_LOCK = 727002

/**
 * Runs `fn` on one connection holding a session advisory lock, one per schema (servers on
 * other schemas of the same database have nothing to wait for); SQLite has one writer anyway.
 */
export async function underStartLock<T>(d: Db, key: number, fn: (db: Kysely<Database>) => Promise<T>): Promise<T> {
  if (d.kind !== 'postgres') return fn(d.db)
  return d.db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(${key}, hashtext(current_schema()))`.execute(conn)
    try {
      return await fn(conn)
    } finally {
      await sql`select pg_advisory_unlock(${key}, hashtext(current_schema()))`.execute(conn)
    }
  })
}
