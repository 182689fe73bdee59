// What a screen knows of where it lives, and the host operations bound to that place.
import { getCurrentInstance, inject, onMounted, onUnmounted, provide, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { host, type OpenDeclaredFrame, type PageDecl, type Params, type ParamValue, type Place, type Scope, type AnyPage } from './host'
import { storage } from './storage'
import { alertBox } from './dialog'

export interface ScreenScope extends Scope {
  winName: string
  params: Params
  /** the element that scrolls this screen's content */
  scrollEl: ShallowRef<HTMLElement | null>
}

const scopeKey: InjectionKey<ScreenScope> = Symbol('screenScope')

export function provideScope(s: ScreenScope): void {
  provide(scopeKey, s)
}

const detached: ScreenScope = { winId: -1, frame: null, winName: '', params: {}, scrollEl: shallowRef(null) }

function useScope(): ScreenScope {
  return inject(scopeKey, detached)
}

/**
 * True while the calling screen lives. A screen that closes while its request is out
 * drops the reply: hand this to serverRequest as `alive`. Outside a screen: always true.
 */
export function screenAlive(): () => boolean {
  if (!getCurrentInstance()) return () => true
  let alive = true
  onUnmounted(() => {
    alive = false
  })
  return () => alive
}

/**
 * The parameters a declared page reads. An opener not yet moved to the declaration may
 * have left one out, so readers keep their fallbacks.
 */
export type ParamsIn<D> =
  D extends PageDecl<string, infer R, infer O> ? Readonly<{ [K in R]: ParamValue } & { [K in O]?: ParamValue }> : Params

/** Frames are opened by their declaration; tests may name them bare (see bareNames.d.ts). */
export interface OpenFrame {
  <D extends AnyPage>(o: OpenDeclaredFrame<D>): void
}

/**
 * The host operations as a screen uses them: "current window" means its own. Given its
 * page's declaration, the screen's `params` are typed by it.
 */
export function useScreen<D extends AnyPage | undefined = undefined>(_page?: D) {
  const scope = useScope()
  const openFrame = ((o: OpenDeclaredFrame<AnyPage>) => host.openFrame(scope, o)) as OpenFrame
  return {
    scope,
    alive: screenAlive(),
    params: scope.params as ParamsIn<D>,
    winName: scope.winName,
    frameName: scope.frame,
    openWin: host.openWin,
    openFrame,
    placeFrame: (name: AnyPage, place: Place) => host.placeFrame(scope, name, place),
    closeFrame: (name?: string) => host.closeFrame(scope, name),
    closeWin: () => host.closeWin(scope),
    closeToWin: (name: string) => host.closeToWin(scope, name),
    broadcast: host.broadcast,
    /** listens while the screen lives */
    onEvent(event: string, cb: () => void) {
      let off: (() => void) | undefined
      onMounted(() => {
        off = host.on(event, cb)
      })
      onUnmounted(() => off?.())
    },
    /** functions another screen may run here by name */
    expose(fns: Record<string, (arg: string) => void>) {
      let off: (() => void) | undefined
      onMounted(() => {
        off = host.expose(scope, fns)
      })
      onUnmounted(() => off?.())
    },
  }
}

/**
 * The screen's copy of the offline flag, kept in step with the host's connectivity
 * events. Windows alert "断网了" when connectivity is lost; frames stay silent.
 */
export function useLineState(opts: { alerting: boolean }) {
  const state = { value: storage.get('linestate') }
  const offOff = host.on('offline', () => {
    if (opts.alerting) void alertBox('断网了')
    storage.set('linestate', 'no')
    state.value = 'no'
  })
  const offOn = host.on('online', () => {
    storage.set('linestate', 'yes')
    state.value = 'yes'
  })
  onUnmounted(() => {
    offOff()
    offOn()
  })
  return {
    get value() {
      return state.value
    },
    /** true while the flag says offline: an operation then does nothing at all */
    get offline() {
      return state.value === 'no'
    },
  }
}

/** The home button: broadcast `closetomain`, then close every window above `main`. */
export function backToMain(): void {
  host.broadcast('closetomain')
  host.closeToWin(null, 'main')
}

// a finger drawn up this far at the end of a list is a pull for more
const PULL = 40

/**
 * Calls `cb` when the screen's content is scrolled to within `threshold` points of
 * its end (`scrolltobottom`), by touch, wheel or keys, whichever element of the screen
 * scrolls: the screen's own host element, or a body inside it (a window's list lies in
 * its page's body). A frame of the window is a screen of its own and is left to it.
 * At the end, a wheel turn down or a pull up asks again (after a failed or offline page).
 */
export function onScrollToBottom(threshold: number, cb: () => void): void {
  const scope = useScope()
  let el: HTMLElement | null = null
  const inside = new WeakMap<Element, boolean>()
  const mine = (t: EventTarget | null): t is HTMLElement =>
    t instanceof HTMLElement && (t === el || (!t.matches('.host-frame') && t.parentElement?.closest('.host-frame, .host-window') === el))
  const near = (s: HTMLElement) => s.scrollHeight - s.scrollTop - s.clientHeight <= threshold
  // under a pointer, at the end of what scrolls there; false where a frame of the window lies
  const atEnd = (t: EventTarget | null): boolean => {
    for (let n = t instanceof Element ? t : null; n && el && el.contains(n); n = n.parentElement) {
      if (n === el) return near(el)
      if (n.matches('.host-frame')) return false
      if (n instanceof HTMLElement && n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'hidden') return near(n)
    }
    // a list shorter than its screen is at its end too
    return !!el && near(el)
  }
  const onScroll = (e: Event) => {
    const s = e.target === document ? null : e.target
    if (!mine(s)) return
    const now = near(s)
    if (now && !inside.get(s)) cb()
    inside.set(s, now)
  }
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY > 0 && atEnd(e.target)) cb()
  }
  let startY: number | null = null
  let startedAtEnd = false
  const onTouchStart = (e: TouchEvent) => {
    startY = e.touches.length === 1 ? e.touches[0].clientY : null
    startedAtEnd = startY !== null && atEnd(e.target)
  }
  const onTouchEnd = (e: TouchEvent) => {
    const t = e.changedTouches[0]
    if (startY !== null && startedAtEnd && t && startY - t.clientY >= PULL && atEnd(e.target)) cb()
    startY = null
  }
  const offTest = host.on(`scrolltobottom:${scope.winId}:${scope.frame ?? ''}`, cb)
  onMounted(() => {
    el = scope.scrollEl.value
    // scroll does not bubble: listen on the way down to reach a scrolling body inside
    el?.addEventListener('scroll', onScroll, { passive: true, capture: true })
    el?.addEventListener('wheel', onWheel, { passive: true })
    el?.addEventListener('touchstart', onTouchStart, { passive: true })
    el?.addEventListener('touchend', onTouchEnd, { passive: true })
  })
  onUnmounted(() => {
    offTest()
    el?.removeEventListener('scroll', onScroll, { capture: true })
    el?.removeEventListener('wheel', onWheel)
    el?.removeEventListener('touchstart', onTouchStart)
    el?.removeEventListener('touchend', onTouchEnd)
  })
}

/** Delivers `scrolltobottom` to one screen, as a scroll gesture would. */
export function emitScrollToBottom(winId: number, frame: string | null): void {
  host.broadcast(`scrolltobottom:${winId}:${frame ?? ''}`)
}
