// A screen's timer: it dies with its screen. Tests hold the timers and fire them at once.
import { getCurrentInstance, onUnmounted } from 'vue'

interface TimerImpl {
  start(ms: number, fn: () => void): () => void
}

const realTimers: TimerImpl = {
  start(ms, fn) {
    const h = setTimeout(fn, ms)
    return () => clearTimeout(h)
  },
}

let impl: TimerImpl = realTimers

export function setTimerImpl(next: TimerImpl | null): void {
  impl = next ?? realTimers
}

/** One timer of the calling screen; starting it again replaces the running one. */
export function useScreenTimer() {
  let stop: (() => void) | null = null
  const clear = () => {
    stop?.()
    stop = null
  }
  if (getCurrentInstance()) onUnmounted(clear)
  return {
    start(ms: number, fn: () => void) {
      clear()
      stop = impl.start(ms, () => {
        stop = null
        fn()
      })
    },
    clear,
    get running() {
      return stop !== null
    },
  }
}
