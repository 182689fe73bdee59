import { defineAsyncComponent, markRaw, type Component } from 'vue'
import { screenLoader } from './host'
import NotBuilt from './NotBuilt.vue'

const cache = new Map<string, Component>()

// pages still being fetched; tests wait for them as they wait for replies
let loading = 0
export function pagesLoading(): number { return loading }
function tracked(loader: () => Promise<Component>): () => Promise<Component> {
  return async () => {
    loading++
    try { return await loader() } finally { loading-- }
  }
}

function isLazy(l: unknown): l is () => Promise<Component | { default: Component }> {
  // components compiled from .vue files are objects; lazy loaders are plain functions
  return typeof l === 'function' && !('__vccOpts' in (l as object)) && !('setup' in (l as object))
}

/** The component of a page, or the "not built yet" screen. */
export function resolvePage(page: string): Component {
  const hit = cache.get(page)
  if (hit) return hit
  const loader = screenLoader(page)
  let c: Component
  if (!loader) c = NotBuilt
  else if (isLazy(loader)) c = markRaw(defineAsyncComponent(tracked(loader as () => Promise<Component>)))
  else c = loader as Component
  cache.set(page, c)
  return c
}
