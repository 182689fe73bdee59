// What the staff subsystem lends the app: the effects of answering leave and overtime applications.
import type { AppRegistry } from '../server/registry'
import { decideApplication } from './applications'

export function registerStaff(reg: AppRegistry): void {
  reg.approvalEffect('leave', decideApplication)
  reg.approvalEffect('overtime', decideApplication)
}
