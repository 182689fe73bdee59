// The promotions' paths: one plugin per kind.
import type { App } from '../server/serve'
import groupBuyServer from './groupBuy/server'
import './tables'

export default async function promotionServer(app: App) {
  await groupBuyServer(app)
}
