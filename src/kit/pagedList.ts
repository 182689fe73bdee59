// A list frame that pages through a server list: page 0 first, the next page when the
// list is scrolled near its end, footer "上拉显示更多" turning into "没有啦".
import { getCurrentInstance, onUnmounted, reactive } from 'vue'
import { host } from '../platform/host'
import { onScrollToBottom, screenAlive } from '../platform/scope'
import { storage } from '../platform/storage'
import { serverRequest, type BoundRequest, type RequestOptions } from './request'
import type { FormOf, PathDecl, RowsShape } from './wire'
import type { Static, TObject } from '@sinclair/typebox'

export const FOOTER_MORE = '上拉显示更多'
export const FOOTER_END = '没有啦'

type RowsDecl = PathDecl<string, RowsShape<TObject>>
type RowType<D> = D extends PathDecl<string, RowsShape<infer R>> ? Static<R> : never

interface ListRows<R, E> {
  /** the row template: one reply row to one entry; values are shown as plain text */
  row: (r: R) => E
  limit?: number
  /** the screen's copy of the offline flag; the stored flag when not given */
  offline?: () => boolean
  /** false once the list's screen has closed: its replies are dropped */
  alive?: () => boolean
}
interface PagedListConfig<D extends RowsDecl, E> extends ListRows<RowType<D>, E> {
  path: D
  /** the screen's form for a page: its own keys plus `skip` and `LIMIT` */
  form: (skip: number, limit: number) => FormOf<D>
}
/** A list whose page request a table row has bound (`bindRequest`), given the page's skip and limit. */
interface BoundListConfig<R, E> extends ListRows<R, E> {
  page: BoundRequest<[skip: number, limit: number], R[]>
}

export interface ListState<R, E> {
  entries: { row: R; entry: E }[]
  footer: string
  skip: number
  busy: boolean
  /** a first page has come: until then the list has nothing to page on from */
  loaded: boolean
  fetch(loadMore: boolean): Promise<void>
  readonly limit: number
}
export type PagedListState<D extends RowsDecl, E> = ListState<RowType<D>, E>

function pageOf<R, E>(cfg: AnyListConfig<R, E>): BoundRequest<[number, number], R[]> {
  if ('page' in cfg) return cfg.page
  return (opts: RequestOptions, skip, limit) => serverRequest(cfg.path, cfg.form(skip, limit), opts) as Promise<R[] | null>
}

/**
 * The paging state without the host's scroll event, for screens and tests that
 * drive it themselves. `skip` moves on only when a page's reply arrives, so a page
 * whose request failed is asked for again by the next scroll.
 */
export function createPagedList<D extends RowsDecl, E>(cfg: PagedListConfig<D, E>): PagedListState<D, E>
export function createPagedList<R, E>(cfg: BoundListConfig<R, E>): ListState<R, E>
export function createPagedList<R, E>(cfg: AnyListConfig<R, E>): ListState<R, E> {
  return listState(cfg)
}

type AnyListConfig<R, E> = PagedListConfig<RowsDecl, E> | BoundListConfig<R, E>
function listState<R, E>(cfg: AnyListConfig<R, E>): ListState<R, E> {
  const limit = cfg.limit ?? 15
  const offline = cfg.offline ?? (() => storage.get('linestate') === 'no')
  const page = pageOf(cfg)
  const row = cfg.row as (r: R) => E
  // the latest fetch; a fresh load outranks a page still out, whose reply is then dropped
  let latest = 0
  const state: ListState<R, E> = reactive({
    entries: [],
    footer: FOOTER_MORE,
    skip: 0,
    busy: false,
    loaded: false,
    limit,
    async fetch(loadMore: boolean) {
      if (offline()) return
      // one page at a time keeps entries in page order
      if (loadMore && state.busy) return
      // a list whose first page never came (offline, or lost) asks for it, not for the one after
      if (!state.loaded) loadMore = false
      const mine = ++latest
      const skip = loadMore ? state.skip + 1 : 0
      state.busy = true
      try {
        const list = await page({ loading: true, alive: cfg.alive }, skip, limit)
        if (list === null || mine !== latest) return
        const made = list.map((r) => ({ row: r, entry: row(r) }))
        state.skip = skip
        if (loadMore) {
          state.entries.push(...made)
          if (list.length < limit) state.footer = FOOTER_END
        } else {
          state.entries = made
          state.loaded = true
        }
      } finally {
        if (mine === latest) state.busy = false
      }
    },
  }) as ListState<R, E>
  return state
}

/** A paged list bound to its frame: first page at once, next pages on `scrolltobottom` (300). */
export function pagedList<D extends RowsDecl, E>(cfg: PagedListConfig<D, E>): PagedListState<D, E>
export function pagedList<R, E>(cfg: BoundListConfig<R, E>): ListState<R, E>
export function pagedList<R, E>(cfg: AnyListConfig<R, E>): ListState<R, E> {
  const state = listState({ alive: screenAlive(), ...cfg })
  onScrollToBottom(300, () => {
    void state.fetch(true)
  })
  // back online, a list that has nothing yet loads its first page; the screen's own copy of
  // the flag follows the same event, so it is read once every listener has run
  const offOnline = host.on('online', () => {
    queueMicrotask(() => {
      if (!state.loaded && !state.busy) void state.fetch(false)
    })
  })
  if (getCurrentInstance()) onUnmounted(offOnline)
  void state.fetch(false)
  return state
}
