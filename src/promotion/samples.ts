// The sample-item rule, shared by the screens and the server: ids at or below their kind's
// bound are sample items, shown from `/upfile/` and never set up in the app.
import type { PromotionKind } from './tables'

const SAMPLE_BOUND: Record<PromotionKind, number> = { group_buy: 7, flash_sale: 35, bargain: 7, voucher: 0 }
export const isSample = (kind: PromotionKind, id: number) => id <= SAMPLE_BOUND[kind]

/** A sample item's picture on the app server: the stored name under `/upfile/`, with ".jpg". */
export const upfilePicture = (name: string) => `/upfile/${encodeURIComponent(name)}.jpg`
