import { defineAsyncComponent, defineComponent, h, markRaw, shallowReactive, type Component } from 'vue'
import { registerScreens, screenLoader, screenPages, type ScreenLoader } from './host'
import NotBuilt from './NotBuilt.vue'
import { idleSlot, type IdleSlot } from './idle'
import PageRetry from './PageRetry.vue'
import { fetchCode } from './codeFetch'

const cache = new Map<string, Component>()
// pages whose fetch failed and were asked again: a page's host re-renders when its turn moves
const turns = shallowReactive(new Map<string, number>())

// pages still being fetched; tests wait for them as they wait for replies
let loading = 0
export function pagesLoading(): number {
  return loading
}
function tracked(loader: () => Promise<Component>): () => Promise<Component> {
  return async () => {
    loading++
    try {
      return await loader()
    } finally {
      loading--
    }
  }
}

function isLazy(l: unknown): l is () => Promise<Component | { default: Component }> {
  // components compiled from .vue files are objects; lazy loaders are plain functions
  return typeof l === 'function' && !('__vccOpts' in (l as object)) && !('setup' in (l as object))
}

// the async component hands its error screen no props of its own: bind the page and its retry here
function retryScreen(page: string): Component {
  return markRaw(defineComponent({ name: 'PageRetryOf', setup: () => () => h(PageRetry, { page, onRetry: () => retryPage(page) }) }))
}

type ScreenTable = Record<string, ScreenLoader>
// screens tables whose code is fetched after the first screen: a page not found yet may be in one
const lateTables = new Set<() => Promise<ScreenTable>>()
let lateLoad: Promise<void> | null = null

/** Tables registered once their code has arrived; until then their pages wait for them. */
export function registerLateScreens(tables: (() => Promise<ScreenTable>)[]): void {
  for (const t of tables) lateTables.add(t)
}

/** Fetches every table not registered yet; a failed fetch is tried again on the next call. */
export function loadLateScreens(): Promise<void> {
  if (!lateTables.size) return Promise.resolve()
  lateLoad ??= Promise.all(
    [...lateTables].map(async (t) => {
      registerScreens(await fetchCode(t))
      lateTables.delete(t)
    }),
  )
    .finally(() => {
      lateLoad = null
    })
    .then(() => undefined)
  return lateLoad
}

async function lateLoader(page: string): Promise<Component> {
  await loadLateScreens()
  const loader = screenLoader(page)
  if (!loader) return NotBuilt
  if (!isLazy(loader)) return loader as Component
  const m = await fetchCode(loader)
  return 'default' in m ? m.default : m
}

/** The component of a page, or the "not built yet" screen. */
export function resolvePage(page: string): Component {
  void turns.get(page)
  const hit = cache.get(page)
  if (hit) return hit
  const loader = screenLoader(page)
  let c: Component
  if (!loader && lateTables.size) {
    c = markRaw(defineAsyncComponent({ loader: tracked(() => lateLoader(page)), errorComponent: retryScreen(page) }))
  } else if (!loader) c = NotBuilt
  else if (isLazy(loader)) {
    // a page that could not be fetched shows its retry screen; no timeout of its own, the
    // browser's failed fetch ends it
    c = markRaw(
      defineAsyncComponent({ loader: tracked(() => fetchCode(loader as () => Promise<Component>)), errorComponent: retryScreen(page) }),
    )
  } else c = loader as Component
  cache.set(page, c)
  return c
}

/**
 * Fetches a page's code ahead; once it is in, the page draws in the same pass as the window
 * that opens it instead of a frame later. A failure is left for the page's own retry.
 */
export async function loadPageAhead(page: string): Promise<void> {
  const loader = screenLoader(page)
  if (!isLazy(loader) || cache.has(page)) return
  try {
    const m = await fetchCode(loader)
    if (!cache.has(page)) cache.set(page, markRaw('default' in m ? m.default : m))
  } catch {
    /* the page shows its retry screen when it opens */
  }
}

/** Fetches a page whose code failed to arrive once more, wherever it shows. */
function retryPage(page: string): void {
  cache.delete(page)
  turns.set(page, (turns.get(page) ?? 0) + 1)
}

/** How many pages' code one quiet moment starts: few, so that their arrival never holds up a tap. */
export const PREFETCH_BATCH = 4

interface PrefetchOptions {
  /** waits for the next quiet moment */
  idle?: IdleSlot
  /** false while the phone has no line: a fetch then fails and its page would show its retry screen */
  online?: () => boolean
}

const browserOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false
// a line that went away comes back: resolved by the browser's `online` event, or after a while
const lineBack = () =>
  new Promise<void>((resolve) => {
    if (typeof window === 'undefined') {
      setTimeout(resolve, 1000)
      return
    }
    window.addEventListener('online', () => resolve(), { once: true })
  })

/**
 * Fetches the code of the named pages ahead, so that they open offline too: a few at a time,
 * each batch in a quiet moment of its own, none while the line is down. True once every
 * page's code is in; a failure is left for the page's own retry.
 */
export async function prefetchPages(wanted: (page: string) => boolean, o: PrefetchOptions = {}): Promise<boolean> {
  const idle = o.idle ?? idleSlot
  const online = o.online ?? browserOnline
  await idle()
  try {
    await loadLateScreens()
  } catch {
    /* what arrived is fetched; the rest when opened */
  }
  const seen = new Set<unknown>()
  const todo: (() => Promise<unknown>)[] = []
  for (const page of screenPages()) {
    const loader = screenLoader(page)
    if (!isLazy(loader) || seen.has(loader) || !wanted(page)) continue
    seen.add(loader)
    todo.push(loader)
  }
  let all = true
  while (todo.length) {
    if (!online()) await lineBack()
    await idle()
    const batch = todo.splice(0, PREFETCH_BATCH)
    const got = await Promise.allSettled(batch.map((l) => l()))
    if (got.some((g) => g.status === 'rejected')) all = false
  }
  return all
}
