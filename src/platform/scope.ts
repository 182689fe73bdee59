// What a screen knows of where it lives, and the host operations bound to that place.
import { getCurrentInstance, inject, onMounted, onUnmounted, provide, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { host, type OpenFrameOptions, type Params, type Scope } from './host'
import { storage } from './storage'
import { alertBox } from './dialog'

export interface ScreenScope extends Scope {
  winName: string
  params: Params
  /** the element that scrolls this screen's content */
  scrollEl: ShallowRef<HTMLElement | null>
}

export const scopeKey: InjectionKey<ScreenScope> = Symbol('screenScope')

export function provideScope(s: ScreenScope): void { provide(scopeKey, s) }

const detached: ScreenScope = { winId: -1, frame: null, winName: '', params: {}, scrollEl: shallowRef(null) }

export function useScope(): ScreenScope {
  return inject(scopeKey, detached)
}

/**
 * True while the calling screen lives. A screen that closes while its request is out
 * drops the reply: hand this to serverRequest as `alive`. Outside a screen: always true.
 */
export function screenAlive(): () => boolean {
  if (!getCurrentInstance()) return () => true
  let alive = true
  onUnmounted(() => { alive = false })
  return () => alive
}

/** The host operations as a screen uses them: "current window" means its own. */
export function useScreen() {
  const scope = useScope()
  return {
    scope,
    alive: screenAlive(),
    params: scope.params,
    winName: scope.winName,
    frameName: scope.frame,
    openWin: host.openWin,
    openFrame: (o: OpenFrameOptions) => host.openFrame(scope, o),
    closeFrame: (name?: string) => host.closeFrame(scope, name),
    closeWin: () => host.closeWin(scope),
    closeToWin: (name: string) => host.closeToWin(scope, name),
    broadcast: host.broadcast,
    /** listens while the screen lives */
    onEvent(event: string, cb: () => void) {
      let off: (() => void) | undefined
      onMounted(() => { off = host.on(event, cb) })
      onUnmounted(() => off?.())
    },
    /** functions another screen may run here by name */
    expose(fns: Record<string, (arg: string) => void>) {
      let off: (() => void) | undefined
      onMounted(() => { off = host.expose(scope, fns) })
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
  onUnmounted(() => { offOff(); offOn() })
  return {
    get value() { return state.value },
    /** true while the flag says offline: an operation then does nothing at all */
    get offline() { return state.value === 'no' },
  }
}

/** The home button: broadcast `closetomain`, then close every window above `main`. */
export function backToMain(): void {
  host.broadcast('closetomain')
  host.closeToWin(null, 'main')
}

/**
 * Calls `cb` when the screen's content is scrolled to within `threshold` points of
 * its end (`scrolltobottom`).
 */
export function onScrollToBottom(threshold: number, cb: () => void): void {
  const scope = useScope()
  let el: HTMLElement | null = null
  let inside = false
  const near = () => !!el && el.scrollHeight - el.scrollTop - el.clientHeight <= threshold
  const onScroll = () => {
    const now = near()
    if (now && !inside) cb()
    inside = now
  }
  // a pull past the end of a list that is already at its bottom asks again
  const onWheel = (e: WheelEvent) => { if (e.deltaY > 0 && near()) cb() }
  const offTest = host.on(`scrolltobottom:${scope.winId}:${scope.frame ?? ''}`, cb)
  onMounted(() => {
    el = scope.scrollEl.value
    el?.addEventListener('scroll', onScroll, { passive: true })
    el?.addEventListener('wheel', onWheel, { passive: true })
  })
  onUnmounted(() => {
    offTest()
    el?.removeEventListener('scroll', onScroll)
    el?.removeEventListener('wheel', onWheel)
  })
}

/** Delivers `scrolltobottom` to one screen, as a scroll gesture would. */
export function emitScrollToBottom(winId: number, frame: string | null): void {
  host.broadcast(`scrolltobottom:${winId}:${frame ?? ''}`)
}
