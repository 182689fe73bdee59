// The finance subsystem's side of the student record; the ledger line and the money accounts
// are the core's (core/tables.ts).
export { LINE_BOOKED, LINE_REVERSED } from '../core/tables'

declare module '../course/tables' {
  interface StudentTable {
    /** the person's money account, linked at registration or at first use */
    money_account_id: number | null
  }
}
