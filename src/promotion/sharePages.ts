// The promotions' public pages that the shares link to: one builder, a row per kind. Anybody
// may open them; they show an open item's name, prices, end date and pictures, read-only,
// every text escaped; anything else is not found. Signing up, paying and claiming there need
// the chat platform's login and payment, which these machines don't have.
import type { App } from '../server/serve'
import type { Kysely, Selectable } from 'kysely'
import type { Database } from '../server/tables'
import type { Settings } from '../server/settings'
import { escapeHtml, figureRows, heroPicture, plainPage } from '../kit/html'
import { yuanText } from '../marketing/courseMall/values'
import { objectStoreOf } from '../server/objectStore'
import { PROMOTION_PICTURES, wireIdIs } from './promotions'
import { isSample, upfilePicture } from './samples'
import type { PromotionKind, PromotionTable } from './tables'

type Row = Selectable<PromotionTable>

export interface SharePage {
  kind: PromotionKind
  path: string
  /** the query key that carries the item's id */
  key: string
  /** the figures, label and value; the offer's own price marked */
  lines: (p: Row) => [string, string, 'price'?][]
  /** the voucher page counts its views */
  counted?: boolean
}

const date = (label: string) => (p: Row): [string, string, 'price'?][] => (p.end_date ? [[label, p.end_date]] : [])

export const sharePages: SharePage[] = [
  { kind: 'group_buy', path: '/nomal/pinTuanCoursePic.php', key: 'pinTuanCourseId',
    lines: (p) => [['活动原价', `${yuanText(p.price_fen)}元`], ['拼团价', `${yuanText(p.price1_fen)}元`, 'price'], ['起拼人数', `${p.step1}人`],
      ['报名定金', `${yuanText(p.ding_jin_fen)}元`], ...date('到期日期')(p)] },
  { kind: 'flash_sale', path: '/nomal/offlineCoursePic.php', key: 'offLineCourseId',
    lines: (p) => [['活动原价', `${yuanText(p.price_fen)}元`], ['秒杀价', `${yuanText(p.zhe_kou_fen)}元`, 'price'], ...date('到期日期')(p)] },
  { kind: 'voucher', path: '/nomal/daiJinQuanPic.php', key: 'CourseId', counted: true,
    lines: (p) => [['券值', `${yuanText(p.price_once_fen)}元`, 'price'], ['启用金额', `${yuanText(p.price_start_fen)}元`], ...date('截至日期')(p)] },
  { kind: 'bargain', path: '/nomal/kanjiaPic.php', key: 'CourseId',
    lines: (p) => [['起始价格', `${yuanText(p.price_start_fen)}元`], ['一刀钱数', `${yuanText(p.price_once_fen)}元`],
      ['到底价格', `${yuanText(p.price_end_fen)}元`, 'price'], ...date('到期日期')(p)] },
]

const NOT_FOUND = plainPage('页面不存在', '<p>页面不存在</p>')

/** The page of an open item, or null when the id names no open item of the page's kind. */
export async function sharePageOf(db: Kysely<Database>, settings: Settings, page: SharePage, idText: unknown): Promise<string | null> {
  if (typeof idText !== 'string' || !/^\d{1,9}$/.test(idText.trim())) return null
  const p = await db.selectFrom('promotion').selectAll()
    .where(wireIdIs(Number(idText))).where('kind', '=', page.kind).where('state', '=', 'open').executeTakeFirst()
  if (!p) return null
  const store = objectStoreOf(settings)
  const sample = p.sample_no !== null || isSample(p.kind, p.id)
  const pictures = PROMOTION_PICTURES.map((c) => p[c]).filter((n) => n !== '').flatMap((n) => {
    try { return [sample ? upfilePicture(n) : store.publicUrl('pic', n)] } catch { return [] } // a name the store would not take
  })
  // the first picture across the top (a stand-in for an item without one), the others below the text
  const body = heroPicture(pictures[0])
    + `<div class="body"><h1>${escapeHtml(p.name)}</h1>${figureRows(page.lines(p))}`
    + (p.introduction ? `<p>${escapeHtml(p.introduction).replace(/\r?\n/g, '<br>')}</p>` : '')
    + (pictures.length > 1 ? `<div class="pictures">${pictures.slice(1).map((u) => `<img src="${escapeHtml(u)}" alt="">`).join('')}</div>` : '')
    + '</div>'
  return plainPage(p.name, body)
}

export async function sharePageRoutes(app: App): Promise<void> {
  for (const page of sharePages) {
    app.get(page.path, async (req, reply) => {
      const id = ((req.query ?? {}) as Record<string, unknown>)[page.key]
      const html = await sharePageOf(app.db, app.settings, page, id)
      if (html && page.counted) {
        await app.db.transaction().execute((trx) => trx.updateTable('promotion')
          .set((eb) => ({ page_views: eb('page_views', '+', 1) }))
          .where('id', '=', Number(id)).where('state', '=', 'open').execute())
        req.log.info({ [page.key]: Number(id) }, 'voucher page viewed')
      }
      return reply.status(html ? 200 : 404).header('content-type', 'text/html; charset=utf-8').send(html ?? NOT_FOUND)
    })
  }
}
