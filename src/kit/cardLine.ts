// The line a card or a roster slot shows: its name, what is left on it, its expiry (screens and replies alike).
import { NO_EXPIRY, UNLIMITED_ABOVE } from '../core/tables'

export interface CardSlot {
  name: unknown
  /** hours left, or yuan on a money card */
  left: unknown
  expiry: unknown
  /** counted in money: the amount shows whatever it is */
  money?: boolean
}

export interface CardLineOptions {
  /** the expiry before what is left (the per-card panel) */
  expiryFirst?: boolean
  /** between the parts: nothing, or a blank (the class detail's chips) */
  separator?: string
  /** an expiry present but empty still shows its "-" */
  emptyExpiryDash?: boolean
}

const present = (v: unknown) => v !== undefined && v !== null

/** "-剩余N课时" unless empty or unlimited; on a money card "-剩余N元" */
function leftPart(s: CardSlot): string | null {
  if (!present(s.left) || s.left === '') return null
  if (s.money) return `-剩余${String(s.left)}元`
  return Number(s.left) <= UNLIMITED_ABOVE ? `-剩余${String(s.left)}课时` : null
}

function expiryPart(s: CardSlot, o: CardLineOptions): string | null {
  if (!present(s.expiry) || s.expiry === NO_EXPIRY) return null
  if (s.expiry === '' && !o.emptyExpiryDash) return null
  return `-${String(s.expiry)}`
}

export function cardLine(s: CardSlot, o: CardLineOptions = {}): string {
  const left = leftPart(s)
  const expiry = expiryPart(s, o)
  const parts = o.expiryFirst ? [expiry, left] : [left, expiry]
  return [String(s.name), ...parts.filter((p) => p !== null)].join(o.separator ?? '')
}
