/*
 * Defines what a migration is, an id with an `up` step, and builds the numbered key column whose
 * definition differs between databases.
 */
import type { CreateTableBuilder, Kysely } from 'kysely'
import type { DialectKind } from '../db'

export interface Migration {
  id: string
  up(db: Kysely<any>, kind: DialectKind): Promise<void>
}

/** An auto-numbered integer key on either database. */
export function withId<T extends string>(t: CreateTableBuilder<T, never>, kind: DialectKind) {
  return kind === 'postgres'
    ? t.addColumn('id', 'serial', (c) => c.primaryKey())
    : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
}
