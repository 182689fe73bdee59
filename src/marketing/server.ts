// The marketing paths: the picture-slot editors of every kind, the course mall, the showcases.
import type { App } from '../server/serve'
import picEditorServer from './picEditor/server'
import courseMallServer from './courseMall/server'
import showcasesServer from './showcases/server'
import './tables'

export default async function marketingServer(app: App) {
  await picEditorServer(app)
  await courseMallServer(app)
  await showcasesServer(app)
}
