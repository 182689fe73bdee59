// The page host: a stack of windows, each holding frames, opened by page name with
// page parameters; named events broadcast to every open screen; named functions
// that one screen runs in another.
import { markRaw, reactive, type Component } from 'vue'
import { followLine } from './lineBanner'
import { closeTopLayer } from './layers'

export type ParamValue = string | number
export type Params = Record<string, ParamValue>

/**
 * A page and the parameters it is opened with, declared once beside its screens table:
 * openers given the declaration are checked against it, and `useScreen(decl).params`
 * reads them typed.
 */
export interface PageDecl<N extends string = string, R extends string = string, O extends string = never> {
  name: N
  params: readonly R[]
  optional: readonly O[]
}

export function declarePage<N extends string, const R extends string = never, const O extends string = never>(d: {
  name: N
  params?: readonly R[]
  optional?: readonly O[]
}): PageDecl<N, R, O> {
  return { name: d.name, params: d.params ?? [], optional: d.optional ?? [] }
}

/** A family of pages opened with the same parameters, one declaration each, keyed by name. */
export function declarePages<const N extends string, const R extends string = never, const O extends string = never>(
  names: readonly N[],
  d: { params?: readonly R[]; optional?: readonly O[] } = {},
): { [K in N]: PageDecl<K, R, O> } {
  return Object.fromEntries(names.map((name) => [name, declarePage({ name, ...d })])) as { [K in N]: PageDecl<K, R, O> }
}

/** Any declared page, whatever its parameters. */
export type AnyPage = PageDecl<string, string, string>

/** What an opener passes: every declared parameter, the optional ones when it has them. */
export type ParamsOf<D> = D extends PageDecl<string, infer R, infer O> ? { [K in R]: ParamValue } & { [K in O]?: ParamValue } : never

/** A page to open with its parameters, held to its declaration where a table row writes it. */
export interface Opening {
  page: AnyPage
  params: Params
}
export const openingOf = <D extends AnyPage>(page: D, params: ParamsOf<D>): Opening => ({ page, params })

/** A page named by its declaration, or (while openers move over) by its bare name. */
type PageRef = string | AnyPage

const pageName = (p: PageRef): string => (typeof p === 'string' ? p : p.name)

/** A frame is placed at a rectangle under the window's top-left corner, or by margins. */
export type Place = { x?: number; y?: number; w?: number | 'auto'; h?: number | 'auto' } | { marginTop: number; marginBottom: number }

export interface FrameEntry {
  name: string
  page: string
  params: Params
  place: Place
  key: number
  /** dimmed background of overlay frames */
  background?: string
}

export interface WinEntry {
  id: number
  name: string
  page: string
  params: Params
  key: number
  frames: FrameEntry[]
  slidBack: boolean
  /** the long-press text menu (select, copy, paste) on the window's text */
  textMenu: boolean
}

export interface OpenWinOptions {
  /** the page, when the window is opened under another name */
  page?: string
  reload?: boolean
  animation?: 'none' | 'default'
  slidBackEnabled?: boolean
  /** allow the long-press text menu; off by default */
  longPressMenu?: boolean
}

export interface OpenFrameOptions {
  name: string
  page?: string
  params?: Params
  place?: Place
  reload?: boolean
  background?: string
}

/** A frame opened by its page's declaration: the declared parameters go with it. */
export type OpenDeclaredFrame<D extends AnyPage> = Omit<OpenFrameOptions, 'name' | 'params'> & { name: D; params: ParamsOf<D> }

/**
 * Screens open a page by its declaration only. Tests may still name a page bare: their own
 * type configuration adds that form (src/platform/testing/bareNames.d.ts).
 */
export interface OpenWin {
  <D extends AnyPage>(page: D, params: ParamsOf<D>, opts?: OpenWinOptions): void
}
export interface OpenFrameIn {
  <D extends AnyPage>(scope: Scope, opened: OpenDeclaredFrame<D>): void
}

export type ScreenLoader = Component | (() => Promise<Component | { default: Component }>)

const screens = new Map<string, ScreenLoader>()

/** Each subsystem registers its pages under their page names. */
export function registerScreens(table: Record<string, ScreenLoader>): void {
  for (const [name, loader] of Object.entries(table)) screens.set(name, markRaw(loader as object) as ScreenLoader)
}
export function screenLoader(page: string): ScreenLoader | undefined {
  return screens.get(page)
}

export function screenPages(): string[] {
  return [...screens.keys()]
}

type Listener = () => void

let nextId = 1
let nextKey = 1

export const hostState = reactive({
  stack: [] as WinEntry[],
  closed: false,
})

const listeners = new Map<string, Set<Listener>>()
const exposed = new Map<string, Record<string, (arg: string) => void>>()

function frameKey(win: string, frame: string | null) {
  return `${win}\u0000${frame ?? ''}`
}

function findWin(name: string): WinEntry | undefined {
  return hostState.stack.find((w) => w.name === name)
}
function winById(id: number): WinEntry | undefined {
  return hostState.stack.find((w) => w.id === id)
}

export function topWindow(): WinEntry | undefined {
  return hostState.stack[hostState.stack.length - 1]
}

/** Where a screen lives: its window and, for frames, its frame name. */
export interface Scope {
  winId: number
  frame: string | null
}

function openWin(page: PageRef, params: Params = {}, opts: OpenWinOptions = {}): void {
  const name = pageName(page)
  const existing = findWin(name)
  if (existing) {
    const i = hostState.stack.indexOf(existing)
    hostState.stack.splice(i, 1)
    hostState.stack.push(existing)
    if (opts.reload) {
      existing.params = { ...params }
      existing.textMenu = opts.longPressMenu ?? false
      existing.frames = []
      existing.key = nextKey++
    }
    return
  }
  hostState.stack.push({
    id: nextId++,
    name,
    page: opts.page ?? name,
    params: { ...params },
    key: nextKey++,
    frames: [],
    slidBack: opts.slidBackEnabled ?? true,
    textMenu: opts.longPressMenu ?? false,
  })
}

export const host = {
  openWin: openWin as OpenWin,

  openFrame: ((scope: Scope, opened: OpenFrameOptions | OpenDeclaredFrame<AnyPage>): void => {
    const o: OpenFrameOptions = { ...opened, name: pageName(opened.name), params: opened.params as Params | undefined }
    const win = winById(scope.winId)
    if (!win) return
    const existing = win.frames.find((f) => f.name === o.name)
    const place = o.place ?? { x: 0, y: 0, w: 'auto', h: 'auto' }
    if (existing) {
      win.frames.splice(win.frames.indexOf(existing), 1)
      win.frames.push(existing)
      if (o.reload !== false) {
        existing.params = { ...(o.params ?? {}) }
        existing.place = place
        existing.key = nextKey++
      }
      return
    }
    win.frames.push({
      name: o.name,
      page: o.page ?? o.name,
      params: { ...(o.params ?? {}) },
      place,
      key: nextKey++,
      background: o.background,
    })
  }) as OpenFrameIn,

  /** Moves the named frame of the scope's window without reloading its page. */
  placeFrame(scope: Scope, name: PageRef, place: Place): void {
    const f = winById(scope.winId)?.frames.find((x) => x.name === pageName(name))
    if (f) f.place = place
  },

  /** Closes the named frame of the scope's window, or the scope's own frame. */
  closeFrame(scope: Scope, name?: string): void {
    const win = winById(scope.winId)
    const target = name ?? scope.frame
    if (!win || !target) return
    win.frames = win.frames.filter((f) => f.name !== target)
  },

  /** Closes the named window, or the scope's own. */
  closeWin(scope: Scope | null, name?: string): void {
    const win = name ? findWin(name) : scope ? winById(scope.winId) : topWindow()
    if (!win) return
    hostState.stack.splice(hostState.stack.indexOf(win), 1)
  },

  /**
   * Closes every window above the named one. A flow that returns to a window which
   * is not open closes its own window instead.
   */
  closeToWin(scope: Scope | null, name: string): void {
    const target = findWin(name)
    if (!target) {
      host.closeWin(scope)
      return
    }
    const i = hostState.stack.indexOf(target)
    hostState.stack.splice(i + 1)
  },

  execScript(winName: string, frameName: string | null, fn: string, arg: string): void {
    exposed.get(frameKey(winName, frameName))?.[fn]?.(arg)
  },

  expose(scope: Scope, fns: Record<string, (arg: string) => void>): () => void {
    const win = winById(scope.winId)
    if (!win) return () => undefined
    const key = frameKey(win.name, scope.frame)
    exposed.set(key, fns)
    return () => {
      if (exposed.get(key) === fns) exposed.delete(key)
    }
  },

  broadcast(event: string): void {
    followLine(event)
    for (const cb of [...(listeners.get(event) ?? [])]) cb()
  },

  on(event: string, cb: Listener): () => void {
    let set = listeners.get(event)
    if (!set) listeners.set(event, (set = new Set()))
    set.add(cb)
    return () => set!.delete(cb)
  },

  /**
   * The hardware back key: closes what lies over the windows first (a message box, a picker,
   * the picture viewer), else the top window; on `main` the screen decides.
   */
  keyback(): void {
    const top = topWindow()
    if (!top || hostState.closed) return
    if (closeTopLayer()) return
    if (top.name === 'main') {
      host.broadcast('keyback')
      return
    }
    if (top.name === 'index') return
    host.closeWin(null, top.name)
  },

  /**
   * Closes the app. A browser page cannot close itself: the windows stay beneath the
   * notice, and the next tap on it (`reopenApp`) shows them again.
   */
  closeApp(): void {
    hostState.closed = true
  },

  /** The app started again after `closeApp`, as the start page would: online, at its windows. */
  reopenApp(): void {
    if (!hostState.closed) return
    hostState.closed = false
    followLine('online')
    reopened?.()
  },

  windowNames(): string[] {
    return hostState.stack.map((w) => w.name)
  },
  frameNames(winName: string): string[] {
    return findWin(winName)?.frames.map((f) => f.name) ?? []
  },
  winParams(scope: Scope): Params {
    return winById(scope.winId)?.params ?? {}
  },
}

/** Starts the app afresh at its start page. */
export function bootHost(): void {
  hostState.stack.splice(0)
  hostState.closed = false
  followLine('online')
  listeners.clear()
  exposed.clear()
  host.openWin(declarePage({ name: 'index', params: ['name'] }), { name: 'test' })
}

let deviceEventsBound = false
let reopened: (() => void) | undefined
/** Connectivity and the back key of the browser stand in for the phone's. */
export function bindDeviceEvents(win: Window): void {
  if (deviceEventsBound) return
  deviceEventsBound = true
  win.addEventListener('offline', () => host.broadcast('offline'))
  win.addEventListener('online', () => host.broadcast('online'))
  // Escape is the back key, the host's alone: taken on the way down, before a box hears it
  win.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Escape') {
        e.stopPropagation()
        host.keyback()
      }
    },
    true,
  )
  // one spare history entry turns the browser's back button into the back key
  win.history.pushState({ app: 1 }, '')
  reopened = () => win.history.pushState({ app: 1 }, '')
  win.addEventListener('popstate', () => {
    host.keyback()
    if (!hostState.closed) win.history.pushState({ app: 1 }, '')
  })
}

/**
 * The opening window's header height, handed to its frames as `headerH`. Without one a
 * frame lies from the window's top, where the host places a frame given no place.
 */
export function headerHOf(p: Params): number {
  return Number(p.headerH) || 0
}
