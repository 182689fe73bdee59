// Opens the configured database, migrates it and builds the clock.
import path from 'node:path'
import { openPostgres, openSqlite, type Db } from './db'
import { migrate } from './migrations'
import { fixedClock, realClock, type ServerClock } from './clock'
import type { Settings } from './settings'

export async function openConfigured(settings: Settings): Promise<Db> {
  // An empty databaseUrl selects the SQLite file school.sqlite under dataDir, so dataDir goes
  // unused here when a PostgreSQL URL is set.
  const d = settings.databaseUrl ? await openPostgres(settings.databaseUrl) : await openSqlite(path.join(settings.dataDir, 'school.sqlite'))
  // Awaited before the handle is returned, so callers don't query tables before the migrations
  // finish.
  await migrate(d)
  return d
}

export function configuredClock(settings: Settings): ServerClock {
  return settings.fixedNow ? fixedClock(settings.fixedNow, settings.timeZone) : realClock(settings.timeZone)
}
