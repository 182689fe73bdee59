// The promotions' paths: one plugin per kind.
import type { App } from '../server/serve'
import groupBuyServer from './groupBuy/server'
import templateServer from './templates/server'
import './tables'

export default async function promotionServer(app: App) {
  await groupBuyServer(app)
  await templateServer(app)
}
