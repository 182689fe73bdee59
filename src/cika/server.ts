// Count cards and count-card classes: one plugin over the two families.
import type { App } from '../server/serve'
import classesServer from './classes/server'
import cardsServer from './cards/server'

export default async function ciKaServer(app: App) {
  await classesServer(app)
  await cardsServer(app)
}
