// The template windows that the promotion family's window draws: per kind the library, the add
// and both detail windows (the library's and the picker's).
import { host } from '../../platform'
import type { ParamsOf } from '../../platform/host'
import type { AnyPage } from '../../platform/host'
import { picEditorPages } from '../../marketing/picEditor/pages'
import type { PromotionWindow } from '../family/kind'
import { promotionPages } from '../pages'
import { templateKinds } from './paths'

const open = <D extends AnyPage>(page: D, params: ParamsOf<D>) => host.openWin(page, params, { reload: true, animation: 'none' })
/** The library's, the add's and both detail windows, drawn by the promotion family's window. */
export const templateWindows: PromotionWindow[] = templateKinds.flatMap((k) => [
  {
    win: k.libraryWin,
    title: `${k.word}模板`,
    frame: k.listFrame,
    keys: ['name'],
    alerting: true,
    gap: 10,
    footer: [{ label: '添加模板', press: () => open(promotionPages[k.addWin], { name: 'test' }) }],
  },
  { win: k.addWin, title: `添加${k.word}模板`, frame: k.addFrame, keys: ['name'], alerting: true },
  {
    win: k.detailWinName,
    title: `${k.word}模板详情`,
    frame: k.detailFrame,
    keys: ['templateId'],
    alerting: false,
    footer: [{ label: '设置', press: (p) => open(picEditorPages[k.setWin], { templateId: p.templateId }) }],
  },
  { win: k.choiceWin, title: `${k.word}模板详情`, frame: k.choiceFrame, keys: ['templateId', k.idKey], alerting: false },
])
export const templateWindowByName: Record<string, PromotionWindow> = Object.fromEntries(templateWindows.map((w) => [w.win, w]))
