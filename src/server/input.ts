// Parsing of form values. A value that does not parse throws BadInput, which the path
// answers with its failure code: never a crash, never half a write.
export class BadInput extends Error {
  constructor(public key: string) {
    super(`bad value for ${key}`)
  }
}

/** The caller may not touch what it named (another user's or institution's ids). */
export class Refused extends Error {
  constructor(why = 'refused') {
    super(why)
  }
}

/** An answer a handler returns early with, from deep inside a transaction. */
export class Answer extends Error {
  constructor(public reply: unknown) {
    super('answer')
  }
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A staff member's real name or nickname: as typed (spaces too), one line, 1 to 6 characters. */
export function staffNameOf(v: string, key: string): string {
  if (v === '' || v.length > 6 || /[\r\n]/.test(v)) throw new BadInput(key)
  return v
}

export function intOf(v: unknown, key: string, o: { min?: number; max?: number } = {}): number {
  const s = text(v).trim()
  if (!/^-?\d{1,15}$/.test(s)) throw new BadInput(key)
  const n = Number(s)
  if (o.min !== undefined && n < o.min) throw new BadInput(key)
  if (o.max !== undefined && n > o.max) throw new BadInput(key)
  return n
}

/** A decimal within a range, with at most `places` digits after the point. */
export function decimalOf(v: unknown, key: string, o: { min?: number; max?: number; places?: number } = {}): number {
  const s = text(v).trim()
  const places = o.places ?? 2
  const re = new RegExp(`^-?\\d{1,12}(\\.\\d{1,${places}})?$`)
  if (!re.test(s)) throw new BadInput(key)
  const n = Number(s)
  if (!Number.isFinite(n)) throw new BadInput(key)
  if (o.min !== undefined && n < o.min) throw new BadInput(key)
  if (o.max !== undefined && n > o.max) throw new BadInput(key)
  return n
}

/** "2019-3-5", "2019/03/05" -> "2019-03-05"; anything that is not a real date throws. */
export function dateOf(v: unknown, key: string): string {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(text(v).trim())
  if (!m) throw new BadInput(key)
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(Date.UTC(y, mo - 1, d))
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d) throw new BadInput(key)
  return `${m[1]}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** Like dateOf, but "" and "0000-00-00" mean no date. */
export function optionalDateOf(v: unknown, key: string): string {
  const s = text(v).trim()
  if (s === '' || s === '0000-00-00') return ''
  return dateOf(s, key)
}

/** "8:5" -> "08:05". */
export function timeOf(v: unknown, key: string): string {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(text(v).trim())
  if (!m || +m[1] > 23 || +m[2] > 59) throw new BadInput(key)
  return `${m[1].padStart(2, '0')}:${m[2].padStart(2, '0')}`
}

/** `skip` is a page index; the rows start at skip x LIMIT. */
export function pageWindow(skip: unknown, limit: unknown, maxLimit = 100): { limit: number; offset: number } {
  const l = Math.min(Math.max(intOf(text(limit) || '15', 'LIMIT', { min: 1 }), 1), maxLimit)
  const s = intOf(text(skip) || '0', 'skip', { min: 0, max: 1_000_000 })
  return { limit: l, offset: s * l }
}

/** A LIKE pattern matching `s` anywhere, with its wildcards escaped (use with escape '\'). */
export function containsPattern(s: string): string {
  return `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}
