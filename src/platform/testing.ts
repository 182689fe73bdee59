// Test support for screens: the real host and screens in happy-dom, requests going
// through the in-process server, alerts recorded, a fresh phone for every case.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import HostRoot from './HostRoot.vue'
import { bootHost, host, hostState } from './host'
import { pagesLoading } from './resolve'
import { setDialogImpl } from './dialog'
import { useMemoryStorage, type KeyValueStore } from './storage'
import { setDatePickerImpl, setTimePickerImpl, type PickedDate } from './pickers'
import { setTimerImpl } from './timers'
import { setTransport, type Transport } from '../kit/request'
import { REQUEST_KEY_HEADER } from '../kit/wire'
import { registerAllScreens } from '../screens'
import type { App } from '../server/serve'

export interface Phone {
  root: VueWrapper
  storage: KeyValueStore
  alerts: string[]
  /** answers for confirm boxes, in order (button index) */
  confirms: number[]
  /** dates the picker will deliver, in order; null = cancelled */
  dates: (PickedDate | null)[]
  /** times (HH:MM) the time picker will deliver, in order; null = cancelled */
  times: (string | null)[]
  /** screen timers started and not yet fired or stopped */
  timers(): number
  /** fires every pending screen timer at once, as if its time had come */
  fireTimers(): Promise<void>
  /** requests sent, by path */
  sent: { method: string; url: string; body?: string }[]
  /** let replies, page loads, timers and renders settle */
  settle(): Promise<void>
  /** counts a transfer that bypasses the request client (uploads) until it ends, for settle() */
  track<T>(p: Promise<T>): Promise<T>
  top(): string
  frames(win?: string): string[]
  /** the DOM of a window or of one of its frames */
  el(win: string, frame?: string): HTMLElement
  unmount(): void
}

export function injectTransport(app: App): Transport {
  return async (r) => {
    const res = await app.inject({ method: r.method, url: r.url, payload: r.body, headers: r.headers })
    return { status: res.statusCode, text: res.body }
  }
}

/**
 * A transport to `app` whose first request to `path` is held until `release()` and then loses
 * its reply after the server has answered it; later ones go through. `keys` holds the request
 * key of every request to `path`, in order. While one is held, phone.settle() would wait for
 * ever: let the taps run with `flushPromises`.
 */
export function firstReplyLost(app: App, path: string): { transport: Transport; keys: string[]; release(): void } {
  const real = injectTransport(app)
  const keys: string[] = []
  let release!: () => void
  const held = new Promise<void>((r) => {
    release = r
  })
  const transport: Transport = async (r) => {
    if (!r.url.includes(path)) return real(r)
    keys.push(r.headers[REQUEST_KEY_HEADER] ?? '')
    if (keys.length > 1) return real(r)
    await held
    await real(r)
    throw new TypeError('Failed to fetch')
  }
  return { transport, keys, release }
}

export async function startPhone(o: { app?: App; transport?: Transport; stored?: Record<string, string> } = {}): Promise<Phone> {
  const storage = useMemoryStorage()
  for (const [k, v] of Object.entries(o.stored ?? {})) storage.set(k, v)
  const alerts: string[] = []
  const confirms: number[] = []
  const dates: (PickedDate | null)[] = []
  const sent: Phone['sent'] = []
  setDialogImpl({
    async alert(t) {
      alerts.push(t)
    },
    async confirm() {
      return confirms.shift() ?? 1
    },
  })
  setDatePickerImpl(async () => (dates.length ? dates.shift()! : null))
  const times: (string | null)[] = []
  setTimePickerImpl(async () => (times.length ? times.shift()! : null))
  const pendingTimers = new Set<() => void>()
  setTimerImpl({
    start(_ms, fn) {
      pendingTimers.add(fn)
      return () => {
        pendingTimers.delete(fn)
      }
    },
  })
  const base =
    o.transport ??
    (o.app
      ? injectTransport(o.app)
      : async () => {
          throw new Error('no server')
        })
  let pending = 0
  setTransport(async (r) => {
    sent.push({ method: r.method, url: r.url, body: r.body })
    pending++
    try {
      return await base(r)
    } finally {
      pending--
    }
  })
  registerAllScreens()
  bootHost()
  const root = mount(HostRoot, { attachTo: document.body })
  // until every request has its reply, every page has loaded and the renders after them are done
  const settle = async () => {
    // a few quiet rounds after the last reply or page load, for the renders it starts
    for (let i = 0, quiet = 0; quiet < 6; i++) {
      const busy = pending > 0 || pagesLoading() > 0
      quiet = busy ? 0 : quiet + 1
      await flushPromises()
      await nextTick()
      await new Promise((r) => setTimeout(r, busy ? 5 : 0))
      if (i > 2000) throw new Error('requests never settled')
    }
  }
  await settle()
  const track = async <T>(p: Promise<T>): Promise<T> => {
    pending++
    try {
      return await p
    } finally {
      pending--
    }
  }
  return {
    track,
    root,
    storage,
    alerts,
    confirms,
    dates,
    times,
    sent,
    settle,
    timers: () => pendingTimers.size,
    async fireTimers() {
      const due = [...pendingTimers]
      pendingTimers.clear()
      for (const fn of due) fn()
      await settle()
    },
    top: () => hostState.stack[hostState.stack.length - 1]?.name ?? '',
    frames: (win) => host.frameNames(win ?? hostState.stack[hostState.stack.length - 1]?.name ?? ''),
    el(win, frame) {
      const w = document.querySelector(`[data-win="${win}"]`) as HTMLElement | null
      if (!w) throw new Error(`window ${win} is not open`)
      if (!frame) return w
      const f = w.querySelector(`[data-frame="${frame}"]`) as HTMLElement | null
      if (!f) throw new Error(`frame ${frame} is not open in ${win}`)
      return f
    },
    unmount() {
      root.unmount()
      document.body.innerHTML = ''
    },
  }
}
