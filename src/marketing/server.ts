// The marketing paths: the picture-slot editors of every kind, the course mall, the showcases,
// the course mall's bookings and payments, the points mall.
import type { App } from '../server/serve'
import picEditorServer from './picEditor/server'
import { marketingPicItems, type PicItemTable } from './picEditor/items'
import courseMallServer from './courseMall/server'
import showcasesServer from './showcases/server'
import bookingsServer from './bookings/server'
import pointsMallServer from './pointsMall/server'
import './tables'
import { registerMarketing } from './register'

/** `picItems`: the picture editor's items of other subsystems (the promotions'), given by the app */
export default async function marketingServer(app: App, o: { picItems?: PicItemTable } = {}) {
  const picItems = { ...marketingPicItems, ...o.picItems }
  registerMarketing(app.registry, picItems)
  await picEditorServer(app, picItems)
  await courseMallServer(app)
  await showcasesServer(app)
  await bookingsServer(app)
  await pointsMallServer(app)
}
