// The marketing paths: so far the picture-slot editors of every kind.
import type { App } from '../server/serve'
import picEditorServer from './picEditor/server'
import showcasesServer from './showcases/server'
import './tables'

export default async function marketingServer(app: App) {
  await picEditorServer(app)
  await showcasesServer(app)
}
