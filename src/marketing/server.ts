// The marketing paths: the picture-slot editors of every kind, and the course mall.
import type { App } from '../server/serve'
import picEditorServer from './picEditor/server'
import courseMallServer from './courseMall/server'
import './tables'

export default async function marketingServer(app: App) {
  await picEditorServer(app)
  await courseMallServer(app)
}
