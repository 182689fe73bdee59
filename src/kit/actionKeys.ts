// Request keys for a screen of several actions (add, subtract, each with or without a notice):
// one key per action and the values it sends, so a repeated press moves once while another
// action, or the same one with other values, is a new submission.
import { newRequestKey } from './request'

export function useActionKeys(): { key(action: string, values?: unknown): string; renew(): void } {
  let keys = new Map<string, string>()
  return {
    key(action, values) {
      const k = `${action}\u0000${JSON.stringify(values ?? null)}`
      let v = keys.get(k)
      if (!v) {
        v = newRequestKey()
        keys.set(k, v)
      }
      return v
    },
    /** after a handled reply: the next press is a new fill */
    renew() {
      keys = new Map()
    },
  }
}
