// The login tokens' rows kept in memory on PostgreSQL, so that an authenticated read is one
// statement rather than two. A logout, a lock, a new password, a role or branch change must
// still count at once: an entry goes when this process commits a write to `login_token` or
// `staff`, when another server does (the tables' trigger notifies every server), and after a
// few seconds whatever happens. While the notifications cannot be heard nothing is kept.
// SQLite reads the token every time: one process, and its in-process read costs little.
import type { Db, TableChanges } from './db'
import type { Role, Role2, Role3, Role5 } from '../kit/roleWords'

/** The columns of the token's read: its staff member's and the token's expiry. */
export interface TokenRow {
  id: number
  institution_id: number
  role: Role
  role2: Role2
  role3: Role3
  role5: Role5
  branch_id: number | null
  tel: string
  expires_at: string
}

/** the channel the trigger of migration 0204 notifies, its payload "<schema> <staff id>" ("<schema> " for all) */
const LOGIN_CHANGE_CHANNEL = 'login_change'
const LOGIN_TABLES = ['login_token', 'staff'] as const

/** how long an entry is trusted without word of a change, ms: a safety net beside the notifications */
const TTL = 5_000
const MAX_ENTRIES = 10_000

interface Entry {
  row: TokenRow
  expiresAt: number
  at: number
}

export class TokenCache {
  private entries = new Map<string, Entry>()
  /** counts every drop: a read begun before one may have seen what the drop was for */
  private generation = 0
  private schema: string | null = null
  private noticeWaiters: { who: string | undefined; done: () => void }[] = []
  private upWaiters: (() => void)[] = []
  private downWaiters: (() => void)[] = []

  /** `elapsed`: a clock of ms for the entries' age (tests set it) */
  constructor(
    changes: TableChanges,
    private elapsed: () => number = () => performance.now(),
  ) {
    changes.onLocalWrite(LOGIN_TABLES, () => this.dropAll())
    changes.listen(LOGIN_CHANGE_CHANNEL, {
      heard: (payload) => this.heard(payload),
      up: (schema) => {
        this.dropAll()
        this.schema = schema
        for (const f of this.upWaiters.splice(0)) f()
      },
      down: () => {
        this.schema = null
        this.dropAll()
        for (const f of this.downWaiters.splice(0)) f()
      },
    })
  }

  /** The row kept for a token's hash, if it is fresh and the token has not expired by `now` (ms). */
  get(hash: string, now: number): TokenRow | undefined {
    const e = this.entries.get(hash)
    if (e === undefined) return undefined
    if (this.schema === null || this.elapsed() - e.at > TTL || e.expiresAt <= now) {
      this.entries.delete(hash)
      return undefined
    }
    return e.row
  }

  /** To take before reading a token, and give to `put` with what was read. */
  mark(): number {
    return this.generation
  }

  /** Keeps a row read since `mark`, unless a change may have come in between or nothing is heard. */
  put(hash: string, row: TokenRow, mark: number): void {
    if (mark !== this.generation || this.schema === null) return
    if (this.entries.size >= MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value as string)
    this.entries.set(hash, { row, expiresAt: Date.parse(row.expires_at), at: this.elapsed() })
  }

  has(hash: string): boolean {
    return this.entries.has(hash)
  }

  /** Resolves once the cache listens (at once if it does). */
  listening(): Promise<void> {
    return this.schema !== null ? Promise.resolve() : new Promise((resolve) => this.upWaiters.push(resolve))
  }

  /** For tests: resolves once a notification of this schema (naming `who`, when given) has been applied. */
  nextNotice(who?: string): Promise<void> {
    return new Promise((done) => this.noticeWaiters.push({ who, done }))
  }

  /** For tests: resolves once the listener is next lost. */
  nextDown(): Promise<void> {
    return new Promise((resolve) => this.downWaiters.push(resolve))
  }

  private dropAll(): void {
    this.generation++
    this.entries.clear()
  }

  private heard(payload: string): void {
    const gap = payload.indexOf(' ')
    if (this.schema === null || gap < 0 || payload.slice(0, gap) !== this.schema) return
    const who = payload.slice(gap + 1)
    if (who === '') this.dropAll()
    else {
      this.generation++
      const id = Number(who)
      for (const [hash, e] of this.entries) if (e.row.id === id) this.entries.delete(hash)
    }
    this.noticeWaiters = this.noticeWaiters.filter((w) => {
      if (w.who !== undefined && w.who !== who) return true
      w.done()
      return false
    })
  }
}

const caches = new WeakMap<TableChanges, TokenCache>()

/** The token cache of a database, one for every app on it; none on SQLite. */
export function tokenCacheOf(d: Db): TokenCache | null {
  if (!d.changes) return null
  let c = caches.get(d.changes)
  if (c === undefined) caches.set(d.changes, (c = new TokenCache(d.changes)))
  return c
}
