// What a subsystem's demo records are given. Kept apart from the writer and from the list,
// so a subsystem's demo module imports neither.
import type { Kysely } from 'kysely'
import type { Database } from './tables'
import type { ServerClock } from './clock'
import type { AppRegistry } from './registry'

export interface DemoIds {
  institutionId: number
  branchId: number
  staff: Record<string, number>
}

/**
 * A subsystem's demo records, given the ids made by the demo writer (listed in demos.ts) and the
 * app's registry (the approval kinds its requests are filed under).
 */
export type DemoExtension = (db: Kysely<Database>, ids: DemoIds, clock: ServerClock, registry: AppRegistry) => Promise<void>
