// The promotions' paths: one plugin per kind.
import type { App } from '../server/serve'
import groupBuyServer from './groupBuy/server'
import voucherServer from './voucher/server'
import bargainServer from './bargain/server'
import flashSaleServer from './flashSale/server'
import { sharePageRoutes } from './sharePages'
import templateServer from './templates/server'
import './tables'
import { registerPromotion } from './register'

/**
 * Each plugin is awaited before the next one starts, so one that throws stops those after it and
 * rejects the whole call. The sweep step is registered before any of them.
 */
export default async function promotionServer(app: App) {
  registerPromotion(app.registry)
  await groupBuyServer(app)
  await voucherServer(app)
  await bargainServer(app)
  await flashSaleServer(app)
  await sharePageRoutes(app)
  await templateServer(app)
}
