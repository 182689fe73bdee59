// The promotion screens: every kind's windows and frames, each a member of the family.
import type { ScreenLoader } from '../platform/host'
import { promotionKinds } from './kinds'
import { SECOND_ADD_FRAME } from './flashSale/kind'
import { bargainScreens } from './bargain/screens'
import { templateScreens } from './templates/screens'

/**
 * Each loader is a function, so a component is imported only when its screen is asked for.
 */
const win = () => import('./family/PromotionWin.vue')
const list = () => import('./family/PromotionList.vue')
const add = () => import('./family/PromotionAddFrame.vue')
const detail = () => import('./family/PromotionDetailFrame.vue')
const endDate = () => import('./family/PromotionDateFrame.vue')
/**
 * Serves both the sign-up and the payment frames.
 */
const records = () => import('./family/RecordList.vue')

/**
 * Every kind has windows, a list and a detail; the other frames are optional, and an empty spread
 * leaves a missing one out.
 */
export const promotionScreens: Record<string, ScreenLoader> = Object.fromEntries(
  promotionKinds.flatMap((k) => [
    ...k.windows.map((w) => [w.win, win] as const),
    [k.list.frame, list],
    [k.detail.frame, detail],
    ...(k.add ? [[k.add.frame, add] as const] : []),
    ...(k.endDate ? [[k.endDate.frame, endDate] as const] : []),
    ...(k.signUps ? [[k.signUps.frame, records] as const] : []),
    ...(k.payments ? [[k.payments.frame, records] as const] : []),
  ]),
)
// Added after the table is built. The assignment below comes last, so its entries would replace
// any of the same name.
promotionScreens[SECOND_ADD_FRAME] = () => import('./flashSale/EmptyFrame.vue')
// the bargain courses and the templates have screens of their own
Object.assign(promotionScreens, bargainScreens, templateScreens)
