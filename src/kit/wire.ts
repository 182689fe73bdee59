// One declaration per server path: the screen that sends it and the handler that
// answers it both read this object, so keys, method and reply shape cannot drift.
import { Type, type Static, type TObject, type TSchema } from '@sinclair/typebox'

export { Type }
export type { Static, TObject, TSchema }

export type Method = 'GET' | 'POST'

/** `code` arrives as a number or digit text; compare through `codeOf`. */
export type Code = number | string

export interface StatusShape<D extends TSchema | undefined = TSchema | undefined> {
  kind: 'status'
  data: D
}
export interface RowsShape<R extends TObject = TObject> {
  kind: 'rows'
  row: R
}
export type ReplyShape = StatusShape | RowsShape

/** A reply object with `code` and no `data`. */
export const statusReply: StatusShape<undefined> = { kind: 'status', data: undefined }
/** A reply object with `code` and a `data` value of the given schema. */
export function statusWith<D extends TSchema>(data: D): StatusShape<D> {
  return { kind: 'status', data }
}
/** A reply array of rows; a detail, sum or state read takes element 0. */
export function rowsReply<R extends TObject>(row: R): RowsShape<R> {
  return { kind: 'rows', row }
}

export interface PathDecl<K extends string = string, S extends ReplyShape = ReplyShape> {
  path: string
  method: Method
  /** form keys in wire order */
  keys: readonly K[]
  /**
   * The key that names the acting user; the server refuses a value that is not the
   * token's own staff id. `null` for the few paths sent while nobody is logged in.
   */
  actorKey: K | null
  reply: S
  /** the code a statusReply path answers for bad input; 200 unless the path says otherwise */
  failCode?: number
}

export function declarePath<const K extends string, S extends ReplyShape>(d: PathDecl<K, S>): PathDecl<K, S> {
  if (d.actorKey !== null && !d.keys.includes(d.actorKey)) {
    throw new Error(`${d.path}: actor key ${d.actorKey} is not one of its keys`)
  }
  return d
}

export type FormValue = string | number
export type FormOf<D> = D extends PathDecl<infer K, ReplyShape> ? Record<K, FormValue> : never

export type StatusReplyOf<S> = S extends StatusShape<infer D>
  ? D extends TSchema ? { code: Code; data?: Static<D> } : { code: Code }
  : never
export type ReplyOf<D> = D extends PathDecl<string, infer S>
  ? S extends RowsShape<infer R> ? Static<R>[] : StatusReplyOf<S>
  : never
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
