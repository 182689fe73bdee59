// What recruitment lends the app: the effect of answering a deal declaration.
import type { AppRegistry } from '../server/registry'
import { DEAL_REQUEST, dealEffect, dealLapse } from './deals'

export function registerRecruit(reg: AppRegistry): void {
  reg.approvalEffect(DEAL_REQUEST, dealEffect, dealLapse)
}
