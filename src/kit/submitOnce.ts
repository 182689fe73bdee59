// "Submit once": the one way a write form sends. The control waits while the request is
// out; the request key of the fill stays until the server has answered, so a tap after a
// lost reply gets the server's recorded answer instead of a second booking.
import { reactive } from 'vue'
import { alertBox } from '../platform/dialog'
import { sayOffline } from '../platform/lineBanner'
import { newRequestKey, serverExchange, type RequestOptions } from './request'
import { useActionKeys } from './actionKeys'
import type { FormOf, PathDecl, ReplyOf, ReplyShape } from './wire'

export const LOST_TEXT = '网络中断，结果未确认'

export interface SubmitOnce {
  /** true while the form's request (or its checks and uploads, under `guard`) is out */
  readonly busy: boolean
  /** the screen hid its control for the request (`hide()`); shown again when nothing was decided */
  readonly hidden: boolean
  hide(): void
  /** the tap found the phone offline and sent nothing: the control comes back, the banner says why */
  unsent(): void
  /** the fill's request key: the same for every attempt until an answer arrives */
  key(): string
  /** a fresh key, for a form that stays open for another fill */
  renew(): void
  /** a fresh fill: a new key, the control shown */
  reset(): void
  /** runs a tap's handler once at a time: a tap while one runs does nothing */
  guard<A extends unknown[]>(fn: (...a: A) => Promise<unknown>): (...a: A) => Promise<void>
  /**
   * Sends the write with the fill's key. Resolves with the server's reply, or with null:
   * offline (nothing went out: the offline banner says so), no answer ("网络中断，结果未确认",
   * the key kept), or a reply after the screen closed. In the first two the control comes back.
   */
  send<D extends PathDecl<string, ReplyShape>>(decl: D, form: FormOf<D>, opts?: SendOptions): Promise<ReplyOf<D> | null>
}

export interface SendOptions extends Omit<RequestOptions, 'requestKey'> {
  /**
   * on a screen of several actions (add, subtract, each with or without a notice): the key is
   * the action's and its values', so another action, or other values, is a new submission
   */
  action?: string
}

export function useSubmitOnce(): SubmitOnce {
  let current = newRequestKey()
  const actions = useActionKeys()
  let running = 0
  const s = reactive({ busy: false, hidden: false })
  const settle = () => {
    s.busy = running > 0
  }
  const once: SubmitOnce = {
    get busy() {
      return s.busy
    },
    get hidden() {
      return s.hidden
    },
    hide() {
      s.hidden = true
    },
    unsent() {
      s.hidden = false
      sayOffline()
    },
    key: () => current,
    renew() {
      current = newRequestKey()
      actions.renew()
    },
    reset() {
      once.renew()
      s.hidden = false
    },
    guard(fn) {
      return async (...a) => {
        if (s.busy) return
        running++
        settle()
        try {
          await fn(...a)
        } finally {
          running--
          settle()
        }
      }
    },
    async send(decl, form, opts = {}) {
      running++
      settle()
      try {
        const { action, ...rest } = opts
        const requestKey = action === undefined ? current : actions.key(action, form)
        const out = await serverExchange(decl, form, { ...rest, requestKey })
        switch (out.kind) {
          case 'reply':
            once.renew()
            return out.reply
          case 'unsent':
            once.unsent()
            return null
          case 'lost':
          case 'refused':
            // the server may have booked it: the same key asks again and gets its answer
            s.hidden = false
            void alertBox(LOST_TEXT)
            return null
          default:
            return null
        }
      } finally {
        running--
        settle()
      }
    },
  }
  return once
}
