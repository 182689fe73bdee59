// What the staff subsystem lends the app: the effects of answering leave and overtime applications.
import type { AppRegistry } from '../server/registry'
import { registerApplicationEffects } from './applications'

export function registerStaff(reg: AppRegistry): void {
  registerApplicationEffects(reg)
}
