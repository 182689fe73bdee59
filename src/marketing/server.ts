// The marketing paths: the picture-slot editors of every kind, the course mall, the showcases,
// the course mall's bookings and payments, the points mall.
import type { App } from '../server/serve'
import picEditorServer from './picEditor/server'
import courseMallServer from './courseMall/server'
import showcasesServer from './showcases/server'
import bookingsServer from './bookings/server'
import pointsMallServer from './pointsMall/server'
import './tables'

export default async function marketingServer(app: App) {
  await picEditorServer(app)
  await courseMallServer(app)
  await showcasesServer(app)
  await bookingsServer(app)
  await pointsMallServer(app)
}
