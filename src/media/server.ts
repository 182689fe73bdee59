// Online courses and problem tracking: mounts the subsystem's families.
import type { App } from '../server/serve'
import problemsServer from './problems/server'
import onlineServer from './online/server'
import { registerMedia } from './register'

export default async function mediaServer(app: App) {
  registerMedia(app.registry)
  await problemsServer(app)
  await onlineServer(app)
}
