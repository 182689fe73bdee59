// The head office's server paths, by screen family.
import type { App } from '../server/serve'
import headTeachersServer from './teachers/server'
import hiringServer from './hiring/server'
import bannersServer from './banners/server'

export default async function headOfficeServer(app: App) {
  await headTeachersServer(app)
  await hiringServer(app)
  await bannersServer(app)
}
