// The promotions' public pages that the shares link to: one builder, a row per kind. Anybody
// may open them; they show an open item's name, prices, end date and pictures, read-only,
// every text escaped; anything else is not found. Signing up, paying and claiming there need
// the chat platform's login and payment, which these machines don't have.
import crypto from 'node:crypto'
import type { App } from '../server/serve'
import type { Kysely, Selectable } from 'kysely'
import type { Database } from '../server/tables'
import type { Settings } from '../server/settings'
import { escapeHtml, figureRows, heroPicture, plainPage } from '../kit/html'
import { yuanText } from '../marketing/courseMall/values'
import { objectStoreOf } from '../server/objectStore'
import { clientOf } from '../server/phoneCodes'
import type { SweepStep } from '../server/sweep'
import { PROMOTION_PICTURES, wireIdIs } from './promotions'
import { isSample, upfilePicture } from './samples'
import type { PromotionKind, PromotionTable } from './tables'

type Row = Selectable<PromotionTable>

interface SharePage {
  kind: PromotionKind
  path: string
  /** the query key that carries the item's id */
  key: string
  /** the figures, label and value; the offer's own price marked */
  lines: (p: Row) => [string, string, 'price'?][]
  /** the voucher page counts its views: one per client and day */
  counted?: boolean
}

const date =
  (label: string) =>
  (p: Row): [string, string, 'price'?][] =>
    p.end_date ? [[label, p.end_date]] : []

const sharePages: SharePage[] = [
  {
    kind: 'group_buy',
    path: '/nomal/pinTuanCoursePic.php',
    key: 'pinTuanCourseId',
    lines: (p) => [
      ['活动原价', `${yuanText(p.price_fen)}元`],
      ['拼团价', `${yuanText(p.price1_fen)}元`, 'price'],
      ['起拼人数', `${p.step1}人`],
      ['报名定金', `${yuanText(p.ding_jin_fen)}元`],
      ...date('到期日期')(p),
    ],
  },
  {
    kind: 'flash_sale',
    path: '/nomal/offlineCoursePic.php',
    key: 'offLineCourseId',
    lines: (p) => [['活动原价', `${yuanText(p.price_fen)}元`], ['秒杀价', `${yuanText(p.zhe_kou_fen)}元`, 'price'], ...date('到期日期')(p)],
  },
  {
    kind: 'voucher',
    path: '/nomal/daiJinQuanPic.php',
    key: 'CourseId',
    counted: true,
    lines: (p) => [
      ['券值', `${yuanText(p.price_once_fen)}元`, 'price'],
      ['启用金额', `${yuanText(p.price_start_fen)}元`],
      ...date('截至日期')(p),
    ],
  },
  {
    kind: 'bargain',
    path: '/nomal/kanjiaPic.php',
    key: 'CourseId',
    lines: (p) => [
      ['起始价格', `${yuanText(p.price_start_fen)}元`],
      ['一刀钱数', `${yuanText(p.price_once_fen)}元`],
      ['到底价格', `${yuanText(p.price_end_fen)}元`, 'price'],
      ...date('到期日期')(p),
    ],
  },
]

const NOT_FOUND = plainPage('页面不存在', '<p>页面不存在</p>')

/** The page of an open item with the item's row id, or null when the id names no open item of the page's kind. */
async function sharePageOf(
  db: Kysely<Database>,
  settings: Settings,
  page: SharePage,
  idText: unknown,
): Promise<{ html: string; id: number } | null> {
  if (typeof idText !== 'string' || !/^\d{1,9}$/.test(idText.trim())) return null
  const p = await db
    .selectFrom('promotion')
    .selectAll()
    .where(wireIdIs(Number(idText)))
    .where('kind', '=', page.kind)
    .where('state', '=', 'open')
    .executeTakeFirst()
  if (!p) return null
  const store = objectStoreOf(settings)
  const sample = p.sample_no !== null || isSample(p.kind, p.id)
  const pictures = PROMOTION_PICTURES.map((c) => p[c])
    .filter((n) => n !== '')
    .flatMap((n) => {
      try {
        return [sample ? upfilePicture(n) : store.publicUrl('pic', n)]
      } catch {
        return []
      } // a name the store would not take
    })
  // the first picture across the top (a stand-in for an item without one), the others below the text
  const body =
    heroPicture(pictures[0]) +
    `<div class="body"><h1>${escapeHtml(p.name)}</h1>${figureRows(page.lines(p))}` +
    (p.introduction ? `<p>${escapeHtml(p.introduction).replace(/\r?\n/g, '<br>')}</p>` : '') +
    (pictures.length > 1
      ? `<div class="pictures">${pictures
          .slice(1)
          .map((u) => `<img src="${escapeHtml(u)}" alt="">`)
          .join('')}</div>`
      : '') +
    '</div>'
  return { html: plainPage(p.name, body), id: p.id }
}

const clientKey = (ip: string) => crypto.createHash('sha256').update(clientOf(ip)).digest('base64url').slice(0, 22)

/**
 * Counts a view of the item by this client today, once: a later view that day only reads its
 * row. True when this view was counted.
 */
async function countView(db: Kysely<Database>, promotionId: number, day: string, ip: string): Promise<boolean> {
  const client = clientKey(ip)
  const seen = await db
    .selectFrom('promotion_view')
    .select('day')
    .where('promotion_id', '=', promotionId)
    .where('day', '=', day)
    .where('client', '=', client)
    .executeTakeFirst()
  if (seen) return false
  return db.transaction().execute(async (trx) => {
    // two first views at once: the key lets one of them count
    const made = await trx
      .insertInto('promotion_view')
      .values({ promotion_id: promotionId, day, client })
      .onConflict((oc) => oc.columns(['promotion_id', 'day', 'client']).doNothing())
      .executeTakeFirst()
    if (Number(made.numInsertedOrUpdatedRows ?? 0) === 0) return false
    await trx
      .updateTable('promotion')
      .set((eb) => ({ page_views: eb('page_views', '+', 1) }))
      .where('id', '=', promotionId)
      .where('state', '=', 'open')
      .execute()
    return true
  })
}

// a day's views are told apart only that day
export const sweepViews: SweepStep = async ({ db, clock }) => {
  const r = await db.deleteFrom('promotion_view').where('day', '<', clock.today()).executeTakeFirst()
  return Number(r.numDeletedRows)
}

export async function sharePageRoutes(app: App): Promise<void> {
  for (const page of sharePages) {
    app.get(page.path, async (req, reply) => {
      const id = ((req.query ?? {}) as Record<string, unknown>)[page.key]
      const found = await sharePageOf(app.db, app.settings, page, id)
      if (found && page.counted && (await countView(app.db, found.id, app.clock.today(), req.ip))) {
        req.log.info({ [page.key]: found.id }, 'voucher page viewed')
      }
      return reply
        .status(found ? 200 : 404)
        .header('content-type', 'text/html; charset=utf-8')
        .send(found?.html ?? NOT_FOUND)
    })
  }
}
