// A submit control stays disabled while its request is out: one busy flag per action.
import { ref } from 'vue'

export function useBusy() {
  const busy = ref(false)
  function guard<A extends unknown[]>(fn: (...a: A) => Promise<unknown>): (...a: A) => Promise<void> {
    return async (...a: A) => {
      if (busy.value) return
      busy.value = true
      try {
        await fn(...a)
      } finally {
        busy.value = false
      }
    }
  }
  return { busy, guard }
}
