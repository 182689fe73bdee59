// The students subsystem's server: one plugin over its screen families.
import type { App } from '../server/serve'
import cardServer from './card/server'
import listServer from './list/server'
import regServer from './reg/server'
import enrolServer from './enrol/server'
import coursesServer from './courses/server'

export default async function studentServer(app: App) {
  await cardServer(app)
  await listServer(app)
  await regServer(app)
  await enrolServer(app)
  await coursesServer(app)
}
