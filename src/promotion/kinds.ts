// The promotion kinds as rows of the screen family; the family's screens find their row by page name.
import type { PromotionKindScreens, PromotionWindow } from './family/kind'
import { groupBuyScreens } from './groupBuy/kind'
import { flashSaleConsultScreens, flashSaleDepMasterScreens, flashSaleScreens } from './flashSale/kind'
import { voucherConsultScreens, voucherScreens } from './voucher/kind'

/**
 * The lookups below and the screen table are all built from this list, so a kind left out here has
 * no window or frame in them. Where two rows share a name, the later one wins.
 */
export const promotionKinds: PromotionKindScreens[] = [
  groupBuyScreens,
  flashSaleScreens,
  flashSaleConsultScreens,
  flashSaleDepMasterScreens,
  voucherScreens,
  voucherConsultScreens,
]

export const windowByName: Record<string, { kind: PromotionKindScreens; win: PromotionWindow }> = Object.fromEntries(
  promotionKinds.flatMap((kind) => kind.windows.map((win) => [win.win, { kind, win }])),
)

/**
 * Builds a lookup from frame name to kind for one part of the rows. `pick` may return undefined
 * for a kind without that part, and the empty array then drops it from the result.
 */
const framesOf = (pick: (k: PromotionKindScreens) => { frame: string } | undefined) =>
  Object.fromEntries(
    promotionKinds.flatMap((k) => {
      const f = pick(k)
      return f ? [[f.frame, k]] : []
    }),
  ) as Record<string, PromotionKindScreens>

export const byListFrame = framesOf((k) => k.list)
export const byAddFrame = framesOf((k) => k.add)
export const byDetailFrame = framesOf((k) => k.detail)
export const byDateFrame = framesOf((k) => k.endDate)
export const bySignUpFrame = framesOf((k) => k.signUps)
export const byPaymentFrame = framesOf((k) => k.payments)
