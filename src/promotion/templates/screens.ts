// The template screens of every kind: the library's and the picker's windows and frames.
import type { ScreenLoader } from '../../platform/host'
import { templateKinds } from './paths'

/**
 * Each loader wraps its import in a function, so a component is fetched only when the loader is
 * called.
 */
const win = () => import('../family/PromotionWin.vue')
const list = () => import('./TemplateList.vue')
const add = () => import('./TemplateAddFrame.vue')
const pictures = () => import('./TemplatePictures.vue')

/**
 * Each row yields eleven name and loader pairs, so three kinds give 33 entries; `templateMiaoSha`
 * and `templatePinTuan`, for example, share the `win` loader.
 */
export const templateScreens: Record<string, ScreenLoader> = Object.fromEntries(
  templateKinds.flatMap((k) => [
    [k.libraryWin, win],
    [k.addWin, win],
    [k.detailWinName, win],
    [k.choiceWin, win],
    [k.listFrame, list],
    [k.chooseFrame, list],
    [k.addFrame, add],
    [k.detailFrame, pictures],
    [k.choiceFrame, pictures],
    [k.chooseWin, () => import('./TemplateChooseWin.vue')],
    [k.selectorFrame, () => import('./TemplateSearchBand.vue')],
  ]),
)
