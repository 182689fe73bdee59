// The shell's server plugin: mounts each screen family's paths.
import type { App } from '../server/serve'
import dashboardServer from './dashboard/server'
import accountServer from './account/server'
import profileServer from './profile/server'
import loginServer from './login/server'
import { registerShell } from './register'

/**
 * The upload rule is registered first, then each family is awaited in turn, so one that throws
 * stops those after it from being mounted.
 */
export default async function shellServer(app: App) {
  registerShell(app.registry)
  await dashboardServer(app)
  await accountServer(app)
  await profileServer(app)
  await loginServer(app)
}
