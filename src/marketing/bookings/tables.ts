// The bookings (`yuDingRecord`) and payments (`zhiFuRecord`) of mall products. They are
// recorded from outside the app (records.ts); the app only lists them and changes a
// booking's state.
import type { Generated } from 'kysely'
import type { Switch } from '../../server/tables'
import '../tables'

export interface MallBookingTable {
  /** `yuDingId` */
  id: Generated<number>
  institution_id: number
  product_id: number
  /** the booking student of a points-mall booking; null for a course-mall one */
  student_id: number | null
  /** `studentName` */
  student_name: Generated<string>
  tel: Generated<string>
  /** `dateYuDing`, YYYY-MM-DD */
  date_yu_ding: string
  /** amount paid in fen, answered in yuan; null when none was given */
  money_fen: number | null
  transaction_id: Generated<string>
  tgr1: Generated<string>
  tgr2: Generated<string>
  remark: Generated<string>
  /** 'yes' once booked into the course (course mall) or redeemed (points mall) */
  state: Generated<Switch>
  /** the staff member who last changed the state (`operatorName`) */
  operator_id: number | null
  /** `dateOperate`, YYYY-MM-DD or '' */
  date_operate: Generated<string>
  created_at: string
}

export interface MallPaymentTable {
  id: Generated<number>
  institution_id: number
  product_id: number
  student_name: Generated<string>
  /** `datePay` */
  date_pay: string
  transaction_id: Generated<string>
  money_fen: number | null
  created_at: string
}

declare module '../../server/tables' {
  interface Database {
    mall_booking: MallBookingTable
    mall_payment: MallPaymentTable
  }
}
