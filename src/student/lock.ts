// Serialising writes that count rows (a branch's students, a class's roster): on
// PostgreSQL a row lock on the counted parent, on SQLite the one writer already does it.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { DialectKind } from '../server/db'
import { runShaped } from '../server/rows'

export async function lockRow(trx: Kysely<Database>, kind: DialectKind, table: 'branch' | 'course' | 'student', id: number) {
  if (kind !== 'postgres') return
  await runShaped(trx, `lock ${table}`, () => trx.selectFrom(table).select('id').where('id', '=', id).forUpdate(), [id])
}
