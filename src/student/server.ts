// The students subsystem's server: one plugin over its screen families.
import type { App } from '../server/serve'
import cardServer from './card/server'
import listServer from './list/server'
import regServer from './reg/server'
import enrolServer from './enrol/server'
import coursesServer from './courses/server'
import olderServer from './enrol/older'
import hoursServer from './hours/server'
import editsServer from './edits/server'
import pointsServer from './points/server'
import { registerStudent } from './register'

/**
 * Adds the avatar upload rule first, synchronously, then awaits the plugins one at a time. A
 * plugin that rejects stops the sequence: the later ones are not set up, and the error reaches the
 * caller.
 */
export default async function studentServer(app: App) {
  registerStudent(app.registry)
  await cardServer(app)
  await listServer(app)
  await regServer(app)
  await enrolServer(app)
  await coursesServer(app)
  await olderServer(app)
  await hoursServer(app)
  await editsServer(app)
  await pointsServer(app)
}
