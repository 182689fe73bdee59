// What the promotions lend the app: the sweep of the share pages' past days of views.
import type { AppRegistry } from '../server/registry'
import { sweepViews } from './sharePages'

export function registerPromotion(reg: AppRegistry): void {
  reg.sweepStep('share page views', sweepViews)
}
