// What the count-card deductions lend the app: the homework uploads under a deduction ticket's
// names and the sweep of lapsed tickets.
import type { AppRegistry } from '../server/registry'
import { CARD_HOMEWORK_PURPOSE } from './paths'
import { sweepTickets, ticketUploads } from './tickets'

export function registerDeduction(reg: AppRegistry): void {
  reg.uploadRule(CARD_HOMEWORK_PURPOSE, ticketUploads)
  reg.sweepStep('deduction tickets', sweepTickets)
}
