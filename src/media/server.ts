// Online courses and problem tracking: mounts the subsystem's families.
import type { App } from '../server/serve'
import problemsServer from './problems/server'

export default async function mediaServer(app: App) {
  await problemsServer(app)
}
