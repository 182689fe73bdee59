// The database: embedded SQLite by default, PostgreSQL when a connection string is set.
import fs from 'node:fs'
import path from 'node:path'
import crypto from 'node:crypto'
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely'
import type { Database } from './tables'

export type DialectKind = 'sqlite' | 'postgres'

export interface Db {
  db: Kysely<Database>
  kind: DialectKind
  close(): Promise<void>
}

/** A write refused by a unique index, on SQLite or PostgreSQL. */
export function isUniqueViolation(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
}

export async function openSqlite(file: string): Promise<Db> {
  const { default: SQLite } = await import('better-sqlite3')
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const conn = new SQLite(file)
  conn.pragma('journal_mode = WAL')
  conn.pragma('foreign_keys = ON')
  conn.pragma('busy_timeout = 5000')
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: conn }) })
  return { db, kind: 'sqlite', close: () => db.destroy() }
}

export async function openPostgres(url: string, schema?: string): Promise<Db> {
  const pg = await import('pg')
  const { Pool, types } = pg.default ?? pg
  // counts and sums come back as numbers, not text
  types.setTypeParser(20, (v: string) => Number(v))
  types.setTypeParser(1700, (v: string) => Number(v))
  const pool = new Pool({ connectionString: url, max: 10, ...(schema ? { options: `-c search_path=${schema}` } : {}) })
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) })
  return { db, kind: 'postgres', close: () => db.destroy() }
}

/**
 * A throw-away database for one test suite: in-memory SQLite, or a fresh schema of
 * the PostgreSQL named by TEST_DATABASE_URL, dropped again at close.
 */
export async function openTestDb(): Promise<Db> {
  const url = process.env.TEST_DATABASE_URL
  if (!url) return openSqlite(':memory:')
  const schema = `t_${crypto.randomBytes(6).toString('hex')}`
  const admin = await openPostgres(url)
  await sql`create schema ${sql.id(schema)}`.execute(admin.db)
  const d = await openPostgres(url, schema)
  return {
    ...d,
    async close() {
      await d.close()
      await sql`drop schema ${sql.id(schema)} cascade`.execute(admin.db)
      await admin.close()
    },
  }
}
