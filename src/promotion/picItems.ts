// The picture editor's rows of the promotions and their templates: the editor finds, names and
// closes them through these under the promotions' own rules.
import type { PicItems, PicItemTable } from '../marketing/picEditor/items'
import { alone, itemRef, namesHeld } from '../marketing/picEditor/items'
import {
  BARGAIN_PIC,
  FLASH_SALE_PIC,
  FLASH_SALE_TEMPLATE_PIC,
  GROUP_BUY_PIC,
  GROUP_BUY_TEMPLATE_PIC,
  VOUCHER_PIC,
  VOUCHER_TEMPLATE_PIC,
} from '../marketing/picEditor/kinds'
import { PROMOTION_PICTURES, closePromotion, promotionToSetUp, setPromotionPicture } from './promotions'
import { TEMPLATE_PICTURES, closeTemplate, setTemplatePicture, templateToChange } from './templates'
import type { PromotionKind, TemplateKind } from './tables'

/**
 * `find` is where the caller's right is settled: `promotionToSetUp` throws for a sample item or a
 * caller who may not set it up. The other methods take no actor, so they rely on an item that came
 * from `find`.
 */
function promotionItems(kind: PromotionKind): PicItems {
  return {
    async find(db, actor, [id]) {
      const p = await promotionToSetUp(db, actor, kind, id)
      return {
        id: p.id,
        institutionId: p.institution_id,
        open: p.state === 'open',
        title: p.name,
        nameIds: alone(p.id),
        names: PROMOTION_PICTURES.map((c) => p[c]),
      }
    },
    // Slot `i` indexes the same constant that `names` is built from, so slot 0 is the cover. Both
    // must keep using one order, or a picture would land in another column.
    setSlot: (db, item, i, name, from) => setPromotionPicture(db, itemRef(item), PROMOTION_PICTURES[i], name, from),
    close: (db, item, at) => closePromotion(db, itemRef(item), at),
    nameIds: alone,
    held: (db, id) => namesHeld(db, 'promotion', PROMOTION_PICTURES, id),
  }
}

/**
 * The same shape for templates, under their own rule: `templateToChange` also needs the settings,
 * which the promotions' `find` leaves out.
 */
function templateItems(kind: TemplateKind): PicItems {
  return {
    async find(db, actor, [id], settings) {
      const t = await templateToChange(db, actor, settings, kind, id)
      return {
        id: t.id,
        institutionId: t.institution_id,
        open: t.state === 'open',
        title: t.name,
        nameIds: alone(t.id),
        names: TEMPLATE_PICTURES.map((c) => t[c]),
      }
    },
    setSlot: (db, item, i, name, from) => setTemplatePicture(db, itemRef(item), TEMPLATE_PICTURES[i], name, from),
    close: (db, item, at) => closeTemplate(db, itemRef(item), at),
    nameIds: alone,
    held: (db, id) => namesHeld(db, 'promotion_template', TEMPLATE_PICTURES, id),
  }
}

/**
 * Bargains have a promotion entry but no template entry, unlike the other three kinds.
 */
export const promotionPicItems: PicItemTable = {
  [VOUCHER_PIC]: promotionItems('voucher'),
  [FLASH_SALE_PIC]: promotionItems('flash_sale'),
  [GROUP_BUY_PIC]: promotionItems('group_buy'),
  [BARGAIN_PIC]: promotionItems('bargain'),
  [VOUCHER_TEMPLATE_PIC]: templateItems('voucher'),
  [FLASH_SALE_TEMPLATE_PIC]: templateItems('flash_sale'),
  [GROUP_BUY_TEMPLATE_PIC]: templateItems('group_buy'),
}
