// One declaration per server path: the screen that sends it and the handler that
// answers it both read this object, so keys, method and reply shape cannot drift.
import { Type, type Static, type TObject, type TProperties, type TSchema } from '@sinclair/typebox'

export { Type }
export type { Static, TObject, TProperties, TSchema }

export type Method = 'GET' | 'POST'

/** `code` arrives as a number or digit text; compare through `codeOf`. */
export type Code = number | string

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no extra keys by default
export interface StatusShape<D extends TSchema | undefined = TSchema | undefined, X extends TProperties = {}> {
  kind: 'status'
  data: D
  /** a few replies carry values beside `code` and `data` (each optional) */
  extra?: X
}
export interface RowsShape<R extends TObject = TObject> {
  kind: 'rows'
  row: R
}
export type ReplyShape = StatusShape | RowsShape

/** A reply object with `code` and no `data`. */
export const statusReply: StatusShape<undefined> = { kind: 'status', data: undefined }
/** A reply object with `code`, no `data`, and values of its own beside them. */
export function statusBeside<X extends TProperties>(extra: X): StatusShape<undefined, X> {
  return { kind: 'status', data: undefined, extra }
}
/** A reply object with `code` and a `data` value of the given schema. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no extra keys by default
export function statusWith<D extends TSchema, X extends TProperties = {}>(data: D, extra?: X): StatusShape<D, X> {
  return { kind: 'status', data, extra }
}
/** A reply array of rows; a detail, sum or state read takes element 0. */
export function rowsReply<R extends TObject>(row: R): RowsShape<R> {
  return { kind: 'rows', row }
}

// O: the optional keys. Its default is every key so that `PathDecl<string, …>` admits any
// declaration; declarePath itself infers `never` when a path lists none.
export interface PathDecl<K extends string = string, S extends ReplyShape = ReplyShape, O extends K = K> {
  path: string
  method: Method
  /** form keys in wire order */
  keys: readonly K[]
  /** keys the phone may leave out: `undefined` is not sent, and the server's form has it `undefined` */
  optional?: readonly O[]
  /**
   * One effect per submission: a request carrying a request key is written once, and a
   * repeat of the key answers the first reply (see `Ctx.write`).
   */
  guarded?: boolean
  /**
   * The key that names the acting user; the server refuses a value that is not the
   * token's own staff id. `null` for the few paths sent while nobody is logged in.
   */
  actorKey: K | null
  reply: S
  /** the code a statusReply path answers for bad input; 200 unless the path says otherwise */
  failCode?: number
}

export function declarePath<const K extends string, S extends ReplyShape, const O extends K = never>(
  d: PathDecl<K, S, O>,
): PathDecl<K, S, O> {
  if (d.actorKey !== null && !d.keys.includes(d.actorKey)) {
    throw new Error(`${d.path}: actor key ${d.actorKey} is not one of its keys`)
  }
  for (const k of d.optional ?? []) {
    if (!d.keys.includes(k)) throw new Error(`${d.path}: optional key ${k} is not one of its keys`)
    if (k === d.actorKey) throw new Error(`${d.path}: the actor key cannot be optional`)
  }
  return d
}

export type FormValue = string | number
/** What a screen sends: every key, except that optional ones may be left out (or `undefined`). */
export type FormOf<D> =
  D extends PathDecl<infer K, ReplyShape, infer O> ? { [P in Exclude<K, O>]: FormValue } & { [P in O]?: FormValue | undefined } : never

/** A part of a form built from a key list (slots, picture names), typed by that list's keys. */
export function keyed<const K extends string, V extends FormValue | undefined>(
  keys: readonly K[],
  value: (k: K, i: number) => V,
): Record<K, V> {
  const out = {} as Record<K, V>
  keys.forEach((k, i) => {
    out[k] = value(k, i)
  })
  return out
}

export type StatusReplyOf<S> =
  S extends StatusShape<infer D, infer X>
    ? (D extends TSchema ? { code: Code; data?: Static<D> } : { code: Code }) & { [P in keyof X]?: Static<X[P]> }
    : never
export type ReplyOf<D> = D extends PathDecl<string, infer S> ? (S extends RowsShape<infer R> ? Static<R>[] : StatusReplyOf<S>) : never
export type RowOf<D> = D extends PathDecl<string, RowsShape<infer R>> ? Static<R> : never

/** The code of a reply compared by value: 400 and "400" are the same code. */
export function codeOf(reply: { code?: unknown } | null | undefined): number {
  if (!reply || reply.code === undefined || reply.code === null || reply.code === '') return NaN
  return Number(reply.code)
}

/** Numbers in replies may come as digit text. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** The code every path answers when the server refuses the caller (no screen lists it). */
export const REFUSED_CODE = 403

/** Header that carries the login token. */
export const TOKEN_HEADER = 'authorization'

/** Header that carries a guarded submission's request key. */
export const REQUEST_KEY_HEADER = 'idempotency-key'
/** What the server accepts as a request key: random text of URL-safe characters. */
export const REQUEST_KEY_PATTERN = /^[A-Za-z0-9_-]{16,64}$/
