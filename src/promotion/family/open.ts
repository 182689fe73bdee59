// A promotion window opened afresh with the item's id under its kind's key: the key is the
// kind's row's, so the rows, not the compiler, hold it to the page's declaration.
import { host } from '../../platform'
import { rowParams } from '../../marketing/openings'
import { promotionPages, type PromotionPage } from '../pages'

export function openWithId(page: PromotionPage, idKey: string, id: string): void {
  const decl = promotionPages[page]
  host.openWin(decl, rowParams(decl, { [idKey]: id }), { reload: true, animation: 'none' })
}
