// Multi-row inserts of a fixed shape and a clearing's other statements, their text built once
// per shape: a clearing writes ten rows to each of several tables, and building those through
// the query builder cost more than running them. Values are bound parameters as always.
import { CompiledQuery, PostgresAdapter, type Compilable, type Kysely, type QueryResult } from 'kysely'
import type { Database } from './tables'

const texts = new Map<string, string>()

function insertText(pg: boolean, table: string, columns: readonly string[], rows: number, returning: readonly string[]): string {
  const key = `${pg ? 'p' : 's'} ${table} ${columns.join(',')} ${rows} ${returning.join(',')}`
  let text = texts.get(key)
  if (text === undefined) {
    let n = 0
    const tuple = () => `(${columns.map(() => (pg ? `$${++n}` : '?')).join(', ')})`
    text =
      `insert into "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) values ${Array.from({ length: rows }, tuple).join(', ')}` +
      (returning.length ? ` returning ${returning.map((c) => `"${c}"`).join(', ')}` : '')
    texts.set(key, text)
  }
  return text
}

/**
 * Inserts `rows`, each one value per column in the order of `columns` (names of our own
 * tables, never input); the `returning` columns of the rows written, in their order.
 */
export async function insertRows<T extends keyof Database & string, R = Record<string, unknown>>(
  trx: Kysely<Database>,
  table: T,
  columns: readonly (keyof Database[T] & string)[],
  rows: readonly (readonly unknown[])[],
  returning: readonly (keyof Database[T] & string)[] = [],
): Promise<R[]> {
  if (rows.length === 0) return []
  const pg = trx.getExecutor().adapter instanceof PostgresAdapter
  const params: unknown[] = []
  for (const r of rows) {
    if (r.length !== columns.length) throw new Error(`a row of ${r.length} values for ${columns.length} columns of ${table}`)
    for (const v of r) params.push(v)
  }
  const res = await trx.executeQuery<R>(CompiledQuery.raw(insertText(pg, table, columns, rows.length, returning), params))
  return res.rows
}

const shaped = new Map<string, string>()

/**
 * Runs a statement whose text depends only on `shape` (and the dialect): built through the
 * query builder the first time, its text kept and run again with `values` bound, which must
 * be the values the builder would bind, in its order (checked on that first build). For hot
 * writes, where building a statement cost more than running it.
 */
export async function runShaped<R>(
  trx: Kysely<Database>,
  shape: string,
  build: () => Compilable<R>,
  values: readonly unknown[],
): Promise<QueryResult<R>> {
  // the builder leaves an undefined value out, which would shift every value after it
  if (values.includes(undefined)) throw new Error(`${shape}: an undefined value`)
  const pg = trx.getExecutor().adapter instanceof PostgresAdapter
  const key = `${pg ? 'p' : 's'} ${shape}`
  let text = shaped.get(key)
  if (text === undefined) {
    const q = build().compile()
    if (q.parameters.length !== values.length || q.parameters.some((v, i) => v !== values[i])) {
      throw new Error(`${shape}: the values given are not the statement's`)
    }
    shaped.set(key, (text = q.sql))
  }
  return trx.executeQuery<R>(CompiledQuery.raw(text, [...values]))
}

/**
 * One PostgreSQL statement of several parts, each a CTE of its own (data-modifying ones among
 * them), run as one round trip: writes to different tables that would each be a statement.
 * Values are bound; `v` gives a value's placeholder. The parts' texts are our own, never input.
 */
export class PgStatement {
  readonly values: unknown[] = []
  private readonly parts: string[] = []
  /** the part whose rows mean the statement took effect (a one-statement write's key is written only then) */
  effect?: string

  /** the placeholder of a bound value, with a cast when one is given */
  v(value: unknown, cast = ''): string {
    if (value === undefined) throw new Error('an undefined value')
    this.values.push(value)
    return `$${this.values.length}${cast}`
  }

  with(name: string, body: string): this {
    this.parts.push(`${name} as (${body})`)
    return this
  }

  /** the statement's text ending in `select` (the parts alone run to completion even when it reads none of them) */
  text(select: string): string {
    return this.parts.length ? `with ${this.parts.join(',\n')}\n${select}` : select
  }

  run<R>(trx: Kysely<Database>, select: string): Promise<QueryResult<R>> {
    const part = carried.get(trx)
    if (part) {
      carried.delete(trx)
      part(this)
    }
    return trx.executeQuery<R>(CompiledQuery.raw(this.text(select), this.values))
  }
}

const carried = new WeakMap<Kysely<Database>, (st: PgStatement) => void>()

/**
 * Hands `part` to the next `PgStatement` run in `trx`, as one more of its parts: a write that
 * must come first (a request key) travels with the transaction's first statement.
 */
export function carryInto(trx: Kysely<Database>, part: (st: PgStatement) => void): void {
  carried.set(trx, part)
}

/** Whether a part handed to `trx` still waits for its statement. */
export const stillCarried = (trx: Kysely<Database>): boolean => carried.has(trx)

/** Whether `trx` runs on PostgreSQL. */
export const onPostgres = (trx: Kysely<Database>): boolean => trx.getExecutor().adapter instanceof PostgresAdapter
