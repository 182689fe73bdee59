// The template family's paths and names: one row per template kind (flash sale, group buy, voucher). A row names
// the library's and the picker's screens, its five paths and the activity it dresses; the
// family's components and the server read everything else from the row.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'
import type { TemplateKind } from '../tables'
import type { PromotionPage } from '../pages'
import type { TemplateBase } from './pages'

interface TemplateKindSpec<I extends string, B extends TemplateBase> {
  kind: TemplateKind
  /** the kind's word in titles and labels */
  word: string
  /** what the screen and path names carry: `templateMiaoSha`, `app_getTemplateMiaoShaList.php` */
  base: B
  /** the pictures reads carry their own spelling (`MiaoShao` for flash sales) */
  picBase: string
  /** the activity's id: page parameter of the picker and form key of its reads and the apply */
  idKey: I
  /** the activity's detail window, reopened after an apply, and its id key there */
  detailWin: PromotionPage
  detailKey: string
}

export const LIST_LIMIT = 15
/** the picker's search band above its list */
export const SEARCH_BAND = 100
export const NAME_MAX = 10

const pictureRow = Type.Object({
  templateId: Type.Integer(),
  templateName: Type.String(),
  picTop: Type.String(),
  pictureMid: Type.String(),
  pictureBot: Type.String(),
})

function templateKind<const I extends string, const B extends TemplateBase>(s: TemplateKindSpec<I, B>) {
  const t = `template${s.base}` as const
  return {
    ...s,
    libraryWin: t,
    listFrame: `${t}List_frame` as const,
    addWin: `${t}Add` as const,
    addFrame: `${t}Add_frame` as const,
    detailWinName: `${t}Detail` as const,
    detailFrame: `${t}Detail_frame` as const,
    setWin: `${t}Set` as const,
    chooseWin: `${t}Choose` as const,
    selectorFrame: `${t}Selector_frame` as const,
    chooseFrame: `${t}Choose_frame` as const,
    choiceWin: `${t}DetailChoose` as const,
    choiceFrame: `${t}DetailChoose_frame` as const,
    list: declarePath({
      path: `/nomal/app_getTemplate${s.base}List.php`,
      method: 'GET',
      keys: ['tcid', 'skip', 'word', 'LIMIT'],
      optional: ['word'],
      actorKey: 'tcid',
      reply: rowsReply(Type.Object({ templateId: Type.Integer(), templateName: Type.String() })),
    }),
    add: declarePath({
      path: `/nomal/app_template${s.base}Add.php`,
      method: 'POST',
      keys: ['masterid', 'csname'],
      actorKey: 'masterid',
      guarded: true,
      reply: statusReply,
    }),
    pictures: declarePath({
      path: `/nomal/app_getTemplate${s.picBase}PicInfo.php`,
      method: 'GET',
      keys: ['templateId'],
      actorKey: null,
      reply: rowsReply(pictureRow),
    }),
    choiceInfo: declarePath({
      path: `/nomal/app_getTemplate${s.picBase}PicChooseInfo.php`,
      method: 'GET',
      keys: ['templateId', s.idKey],
      actorKey: null,
      reply: rowsReply(pictureRow),
    }),
    apply: declarePath({
      path: `/nomal/app_templateChoose${s.base}.php`,
      method: 'POST',
      keys: ['templateId', s.idKey],
      actorKey: null,
      reply: statusReply,
    }),
  }
}
export type TemplateKindRow = ReturnType<typeof templateKind<string, TemplateBase>>

export const templateKinds: TemplateKindRow[] = [
  templateKind({
    kind: 'flash_sale',
    word: '秒杀',
    base: 'MiaoSha',
    picBase: 'MiaoShao',
    idKey: 'offLineCourseId',
    detailWin: 'offLineCourseDetail_master',
    detailKey: 'offLineCourseId',
  }),
  templateKind({
    kind: 'group_buy',
    word: '拼团',
    base: 'PinTuan',
    picBase: 'PinTuan',
    idKey: 'pinTuanCourseId',
    detailWin: 'pinTuanCourseDetail_master',
    detailKey: 'pinTuanCourseId',
  }),
  // a voucher travels as `kanJiaCourseId` here and as `daiJinQuanId` to its detail
  templateKind({
    kind: 'voucher',
    word: '代金券',
    base: 'DaiJinQuan',
    picBase: 'DaiJinQuan',
    idKey: 'kanJiaCourseId',
    detailWin: 'daiJinQuanDetail_master',
    detailKey: 'daiJinQuanId',
  }),
]

const byName = (pick: (k: TemplateKindRow) => string) =>
  Object.fromEntries(templateKinds.map((k) => [pick(k), k])) as Record<string, TemplateKindRow>
export const byListFrame = byName((k) => k.listFrame)
export const byAddFrame = byName((k) => k.addFrame)
export const byDetailFrame = byName((k) => k.detailFrame)
export const byChooseWin = byName((k) => k.chooseWin)
export const bySelectorFrame = byName((k) => k.selectorFrame)
export const byChooseFrame = byName((k) => k.chooseFrame)
export const byChoiceFrame = byName((k) => k.choiceFrame)
