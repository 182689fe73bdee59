// The marketing records: the products of the two malls, and the visit values that make each
// picture-editor visit's object names new.
import type { Generated } from 'kysely'

export const MALLS = ['course', 'points'] as const
export type Mall = (typeof MALLS)[number]

export type ProductState = 'open' | 'closed'

export interface MallProductTable {
  /** `productId` */
  id: Generated<number>
  /** `hscid` */
  institution_id: number
  /** the owner branch (`subSchoolId_product`): the branch of the principal who added it */
  branch_id: number
  mall: Mall
  /** `productName`, at most 10 characters */
  name: string
  /** money in fen, answered in yuan */
  price_fen: Generated<number>
  /** `dingJin` */
  deposit_fen: Generated<number>
  /** the sign-up cap (`studentNum`) */
  student_num: Generated<number>
  /** display order (`paiXuNum`) */
  pai_xu_num: Generated<number>
  /** the two referral commissions; null when left empty */
  yong_jin1_fen: number | null
  yong_jin2_fen: number | null
  /** the points-mall price in points (`numJiFen`) */
  num_ji_fen: Generated<number>
  /** object names in the marketing bucket; '' for none */
  picture_front: Generated<string>
  picture1: Generated<string>
  picture2: Generated<string>
  picture3: Generated<string>
  picture4: Generated<string>
  picture5: Generated<string>
  state: Generated<ProductState>
  author_id: number
  created_at: string
  closed_at: string | null
}

export interface MarketingVisitTable {
  id: Generated<number>
  institution_id: number
  staff_id: number
  /** the picture-editor kind */
  kind: string
  item_id: number
  /** `milliseconds` */
  value: string
  created_at: string
}

declare module '../server/tables' {
  interface Database {
    mall_product: MallProductTable
    marketing_visit: MarketingVisitTable
  }
}
