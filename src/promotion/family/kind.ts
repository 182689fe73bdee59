// The promotion screen family: what one kind's screens are, as one row the family's
// components read. A kind names its windows and frames, its texts, its fields and lines,
// and binds each request while its path's types are known. Later kinds are further rows.
import type { RowOf, FormOf, PathDecl, RowsShape } from '../../kit/wire'
import type { TObject } from '../../kit/wire'
import { pagedList } from '../../kit/pagedList'
import type { PromotionKind } from '../tables'
import type { ThumbButton } from '../../marketing/shareSites'
import type { NamedPromotionPage, PromotionPage } from '../pages'

type RowsDecl = PathDecl<string, RowsShape<TObject>>
type Alive = () => boolean
export type Login = { tcid: string; tcrole2: string; tcrole3: string }

/** A list row as the family shows it: the item's id, its name and counter lines. */
export interface ItemEntry {
  id: string
  name: string
  counters: string[]
  /** a card's picture, above the name */ cover?: string
}
/** A sign-up or payment row as its lines, with the row's booking action where it has one. */
export interface RecordEntry {
  lines: string[]
  state?: string
  action?: { label: string; booked: boolean; stId: string }
}

export interface PagedSource<E> {
  /** starts the paged list of the screen whose setup calls it */
  open(offline: () => boolean): { entries: { row: unknown; entry: E }[]; footer: string }
}
/** A paged list's source, bound while the path's row type is known. */
export function pagedSource<D extends RowsDecl, E>(
  path: D,
  form: (skip: number, limit: number) => FormOf<D>,
  row: (r: RowOf<D>) => E,
): PagedSource<E> {
  return { open: (offline) => pagedList({ path, form, row, offline }) }
}

export interface FooterButton {
  label: string
  /** `values`: what the window's own read delivered so far (the shares use it) */
  press: (params: Record<string, string>, values: Record<string, unknown> | null) => void
  /** `values` as for `press`: a button may wait for the window's own read */
  shown?: (params: Record<string, string>, login: Login, values: Record<string, unknown> | null) => boolean
}

/** The window's shares: the site's row (marketing/shareSites.ts) and its thumbnail button, if any. */
export interface WindowShare {
  site: string
  thumb: ThumbButton | null
}

export interface PromotionWindow {
  win: PromotionPage
  title: string
  frame: PromotionPage
  /** the page parameters handed to the frame */
  keys: readonly string[]
  /** page parameters handed on under another key (a voucher's id goes on as `kanJiaCourseId`) */
  handOn?: Record<string, string>
  /** windows alert "断网了"; the detail windows keep the flag without a message */
  alerting: boolean
  /** the gap between header and frame */
  gap?: number
  footer?: FooterButton[]
  /** "朋友分享", "朋友圈分享" and the thumbnail button, after the footer's buttons */
  share?: WindowShare
  /** what the window itself reads when it opens (the detail's values for the shares) */
  read?: (params: Record<string, string>, alive: Alive) => Promise<Record<string, unknown> | null>
}

export interface AddField {
  key: string
  placeholder: string
  step?: string
  required: boolean
}

export interface DetailLine<R> {
  label: string
  value: (r: R) => string | number
  unit?: string
  opens?: PromotionPage
}

export interface DetailFrame<R> {
  frame: PromotionPage
  /** the key the frame reads the id from and hands on, when not the kind's */
  idKey?: string
  heading: string
  read: (id: string, tcid: string, alive: Alive) => Promise<R[] | null>
  lines: DetailLine<R>[]
  buttons: { label: string; opens: PromotionPage }[]
  /** the template preview's price lines, and the bottom block's label */
  banner: (r: R) => string[]
  bottomLabel: string | null
}

export interface PromotionKindScreens {
  kind: PromotionKind
  idKey: string
  windows: PromotionWindow[]
  list: { frame: PromotionPage; notice: boolean; detailWin: PromotionPage; source: (tcid: string) => PagedSource<ItemEntry> }
  /** the consultant's and assistant's read-only rows have none */
  add?: {
    frame: PromotionPage
    openWin: NamedPromotionPage
    fields: AddField[]
    dateKey: string
    send: (form: Record<string, string>, tcid: string, requestKey: string, alive: Alive) => Promise<{ code?: unknown } | null>
    ok: string
    fail: string
    /** the add window closes once the open window is back */
    closes?: boolean
  }
  // the detail row's type is the kind's own: the family reads it through the row's functions
  detail: DetailFrame<never>
  endDate?: {
    frame: PromotionPage
    detailWin: PromotionPage
    send: (id: string, enddate: string, alive: Alive) => Promise<{ code?: unknown } | null>
  }
  signUps?: {
    frame: PromotionPage
    win: PromotionPage
    source: (id: string, tcid: string) => PagedSource<RecordEntry>
    /** the key the list reads the id from, when not the kind's; and whether a 200 leaves the list as it is */
    idKey?: string
    keepOnFail?: boolean
    book: (booked: boolean, form: { masterId: string; stId: string; id: string }, alive: Alive) => Promise<{ code?: unknown } | null>
  }
  payments?: { frame: PromotionPage; source: (id: string, tcid: string) => PagedSource<RecordEntry> }
}

/** A detail frame, bound while the kind's detail row type is known. */
export function detailFrame<R>(d: DetailFrame<R>): DetailFrame<never> {
  return d as unknown as DetailFrame<never>
}
