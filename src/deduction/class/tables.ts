// A class or tick-list deduction as one batch, with the students it could not charge.
import type { Generated } from 'kysely'
import '../tables'

export interface CardBatchTable {
  id: Generated<number>
  institution_id: number
  branch_id: number
  /** 'class' (a count-card class) or 'list' (the tick list) */
  kind: string
  /** the count-card class (`typeId`), null for the tick list */
  class_id: number | null
  author_id: number
  /** `keShiNum` */
  hours: number
  /** students named by the slots, each once */
  named: number
  charged: number
  created_at: string
}

/** one student of a batch left uncharged, and why */
export interface CardBatchMissTable {
  batch_id: number
  /** the id as the slot sent it: it may name no student of the class */
  student_id: number
  /** 'notMember' or a charge failure (closed, expired, short, noPrice, notFound) */
  reason: string
}

declare module '../../server/tables' {
  interface Database {
    card_batch: CardBatchTable
    card_batch_miss: CardBatchMissTable
  }
}
