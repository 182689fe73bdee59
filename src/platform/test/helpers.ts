// The steps screen tests repeat: a tap, a window opened as its opener opens it, the requests
// sent to a path, a picked day. Bound to a getter, as every case starts a phone of its own.
import { host, type OpenWinOptions, type Params } from '../host'
import type { PickedDate } from '../pickers'
import type { Phone } from '../testing'

type Sent = Phone['sent'][number]

/** `opening`: how this file's windows open (`animation: 'none'` where a file's screens open without one) */
export function phoneSteps(phone: () => Phone, opening: OpenWinOptions = {}) {
  return {
    /** taps a control and lets what it starts settle */
    click: async (el: Element | null | undefined) => {
      ;(el as HTMLElement).click()
      await phone().settle()
    },
    /** opens a window reloaded, as the screens open theirs, and lets it load */
    open: async (win: string, params: Params = {}, opts: OpenWinOptions = {}) => {
      host.openWin(win, params, { reload: true, ...opening, ...opts })
      await phone().settle()
    },
    /** the requests sent so far whose address holds `path` */
    sentTo: (path: string) => phone().sent.filter((s) => s.url.includes(path)),
  }
}

/** the form a request sent, from its body or, for a read, its query */
export const formOf = (s: Pick<Sent, 'url' | 'body'>) => new URLSearchParams(s.body ?? s.url.split('?')[1])
/** the same as a plain object */
export const fieldsOf = (s: Pick<Sent, 'url' | 'body'>) => Object.fromEntries(formOf(s))

/** a YYYY-MM-DD day as the date picker delivers it */
export const day = (d: string): PickedDate => {
  const [year, month, dd] = d.split('-').map(Number)
  return { year, month, day: dd }
}

/** types into an input as a user would: the value, then its input event */
export const typeIn = (e: Element | null, v: string) => {
  ;(e as HTMLInputElement).value = v
  e!.dispatchEvent(new Event('input'))
}
