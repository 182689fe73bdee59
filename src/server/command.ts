// A maintenance command's frame: the configured database opened (and migrated), the work, the
// database closed again. The status is 0 when the work is done, 1 on a refusal or an error (with
// its reason on the console), 2 on a bad argument.
import { readSettings, type Settings } from './settings'
import { configuredClock, openConfigured } from './start'
import type { Db } from './db'
import type { ServerClock } from './clock'
import { AppRegistry } from './registry'

interface CommandContext {
  d: Db
  settings: Settings
  clock: ServerClock
  /** empty: a command registers what it needs through the subsystems' own functions, as their plugins do */
  registry: AppRegistry
}

/** A refusal the command explains: printed as it is, status 1. */
export class CommandRefused extends Error {}

/** Prints the usage and ends with status 2. */
export function usage(text: string, ...more: string[]): never {
  console.error(`usage: ${text}`)
  for (const line of more) console.error(line)
  process.exit(2)
}

export async function runCommand(name: string, work: (c: CommandContext) => Promise<void>): Promise<void> {
  const settings = readSettings()
  let d: Db | undefined
  try {
    d = await openConfigured(settings)
    await work({ d, settings, clock: configuredClock(settings), registry: new AppRegistry() })
  } catch (e) {
    fail(name, e)
  } finally {
    try {
      await d?.close()
    } catch (e) {
      fail(name, e)
    }
  }
}

function fail(name: string, e: unknown): void {
  process.exitCode = 1
  console.error(e instanceof CommandRefused ? e.message : `${name} failed: ${e instanceof Error ? e.message : String(e)}`)
}
