// What recruitment lends the app: the effect of answering a deal declaration.
import type { AppRegistry } from '../server/registry'
import { registerDealEffect } from './deals'

export function registerRecruit(reg: AppRegistry): void {
  registerDealEffect(reg)
}
