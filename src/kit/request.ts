// The one way a screen talks to the server.
import { hideProgress, showProgress } from '../platform/dialog'
import { storage } from '../platform/storage'
import {
  REQUEST_KEY_HEADER,
  TOKEN_HEADER,
  type FormOf,
  type FormValue,
  type PathDecl,
  type ReplyOf,
  type ReplyShape,
  type RowOf,
  type RowsShape,
} from './wire'

export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  body?: string
  headers: Record<string, string>
  /** aborted once the request has waited its time out */
  signal?: AbortSignal
}
export interface TransportReply {
  status: number
  text: string
}
export type Transport = (r: TransportRequest) => Promise<TransportReply>

/** The app server's base address; empty means the origin the app was served from. */
let serverBase = (import.meta.env?.VITE_SERVER_BASE as string | undefined) ?? ''

/** How long a request waits for its answer before it counts as lost (ms; `VITE_REQUEST_TIMEOUT_MS`). */
const DEFAULT_REQUEST_TIMEOUT_MS = 20000
const configuredTimeout = Number(import.meta.env?.VITE_REQUEST_TIMEOUT_MS)
let requestTimeout = configuredTimeout > 0 ? configuredTimeout : DEFAULT_REQUEST_TIMEOUT_MS

export function setRequestTimeout(ms: number | null): void {
  requestTimeout = ms && ms > 0 ? ms : configuredTimeout > 0 ? configuredTimeout : DEFAULT_REQUEST_TIMEOUT_MS
}

const fetchTransport: Transport = async (r) => {
  const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body, signal: r.signal })
  return { status: res.status, text: await res.text() }
}

let transport: Transport = fetchTransport

export function setTransport(t: Transport | null, base = ''): void {
  transport = t ?? fetchTransport
  serverBase = base
}

/** Every key in order; an optional key whose value is `undefined` is left out, others send "" for none. */
export function encodeForm(keys: readonly string[], form: Record<string, FormValue | undefined>, optional: readonly string[] = []): string {
  const p = new URLSearchParams()
  for (const k of keys) {
    const v = form[k]
    if (v === undefined && optional.includes(k)) continue
    p.append(k, v === undefined || v === null ? '' : String(v))
  }
  return p.toString()
}

/** A fresh request key: 16 random bytes, base64url. */
export function newRequestKey(): string {
  const b = globalThis.crypto.getRandomValues(new Uint8Array(16))
  let s = ''
  for (const x of b) s += String.fromCharCode(x)
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/**
 * One request key per form fill: send `key()` with every attempt of the same submission
 * (a retry after no answer, a second tap), and `renew()` once the server answered; a form
 * that stays open after a failure answer must renew too, or its next try replays that answer.
 */
export function useRequestKey(): { key(): string; renew(): void } {
  let current = newRequestKey()
  return {
    key: () => current,
    renew: () => {
      current = newRequestKey()
    },
  }
}

export interface RequestOptions {
  /** show the load progress view ("努力加载中..." / "先喝杯茶...") */
  loading?: boolean
  /** the few requests that go out whatever the offline flag says */
  always?: boolean
  /** the sending screen's `alive` (useScreen): a reply that comes after it closed is dropped */
  alive?: () => boolean
  /** a guarded path's request key (newRequestKey / useRequestKey): one per form fill */
  requestKey?: string
}

export const LOADING_TITLE = '努力加载中...'
const LOADING_TEXT = '先喝杯茶...'

function loadingIndicator(): void {
  showProgress(LOADING_TITLE, LOADING_TEXT)
}

// loads that show the progress view; it stays while any of them is out
let loads = 0
function loadStarted(): void {
  if (loads++ === 0) loadingIndicator()
}
function loadEnded(): void {
  if (--loads <= 0) {
    loads = 0
    hideProgress()
  }
}

/**
 * What became of one request:
 * - `reply`: the server answered with a reply the screen reads;
 * - `unsent`: the offline flag kept it back, nothing went out;
 * - `lost`: no answer (the fetch failed, the time out passed, a gateway lost the server): the
 *   server may or may not have done it, so a guarded form keeps its request key;
 * - `refused`: the server answered, but not with a reply (an HTTP error, a body that is not JSON);
 * - `dropped`: an answer came after the sending screen had closed.
 */
type Exchange<R> =
  { kind: 'reply'; reply: R } | { kind: 'unsent' } | { kind: 'lost' } | { kind: 'refused'; status: number } | { kind: 'dropped' }

// statuses of a gateway that did not reach the app server, or timed out waiting for it
const NO_ANSWER_STATUS = new Set([0, 502, 503, 504])

class TimedOut extends Error {}

async function withTimeout(r: TransportRequest): Promise<TransportReply> {
  const abort = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort()
      reject(new TimedOut())
    }, requestTimeout)
  })
  try {
    return await Promise.race([transport({ ...r, signal: abort.signal }), expired])
  } finally {
    clearTimeout(timer)
  }
}

/** Sends one request and tells what became of it; the progress view closes on every outcome. */
export async function serverExchange<D extends PathDecl<string, ReplyShape>>(
  decl: D,
  form: FormOf<D>,
  opts: RequestOptions = {},
): Promise<Exchange<ReplyOf<D>>> {
  if (!opts.always && storage.get('linestate') === 'no') return { kind: 'unsent' }
  const body = encodeForm(decl.keys, form as Record<string, FormValue | undefined>, decl.optional)
  const headers: Record<string, string> = {}
  if (opts.requestKey) headers[REQUEST_KEY_HEADER] = opts.requestKey
  const token = storage.get('loginToken')
  if (token) headers[TOKEN_HEADER] = `Bearer ${token}`
  if (opts.loading) loadStarted()
  let reply: TransportReply
  try {
    if (decl.method === 'GET') {
      reply = await withTimeout({ method: 'GET', url: `${serverBase}${decl.path}?${body}`, headers })
    } else {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
      reply = await withTimeout({ method: 'POST', url: `${serverBase}${decl.path}`, body, headers })
    }
  } catch {
    return { kind: 'lost' }
  } finally {
    if (opts.loading) loadEnded()
  }
  if (NO_ANSWER_STATUS.has(reply.status)) return { kind: 'lost' }
  if (reply.status < 200 || reply.status >= 300) return { kind: 'refused', status: reply.status }
  let parsed: unknown
  try {
    parsed = JSON.parse(reply.text)
  } catch {
    return { kind: 'refused', status: reply.status }
  }
  if (opts.alive && !opts.alive()) return { kind: 'dropped' }
  if (decl.reply.kind === 'rows') return { kind: 'reply', reply: (Array.isArray(parsed) ? parsed : []) as ReplyOf<D> }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'refused', status: reply.status }
  return { kind: 'reply', reply: parsed as ReplyOf<D> }
}

/**
 * Sends one request. Resolves with the parsed reply, or with null when nothing usable came
 * back (offline skip, no connection, a time out, HTTP error, a body that is not JSON): the
 * screen then does nothing. Write forms go through `useSubmitOnce`, which tells these apart.
 */
export async function serverRequest<D extends PathDecl<string, ReplyShape>>(
  decl: D,
  form: FormOf<D>,
  opts: RequestOptions = {},
): Promise<ReplyOf<D> | null> {
  const out = await serverExchange(decl, form, opts)
  return out.kind === 'reply' ? out.reply : null
}

/** A request whose form a table row makes from its own inputs; see `bindRequest`. */
export type BoundRequest<A extends unknown[], R> = (opts: RequestOptions, ...args: A) => Promise<R | null>

/**
 * Binds a path to a row's form builder while the declaration's type is still known: the
 * form is checked against the path's keys here, so a table of rows of different paths
 * holds no casts and the screen gives only the row's inputs.
 */
export function bindRequest<D extends PathDecl<string, ReplyShape>, A extends unknown[]>(
  decl: D,
  form: (...args: A) => FormOf<D>,
): BoundRequest<A, ReplyOf<D>> {
  return (opts, ...args) => serverRequest(decl, form(...args), opts)
}

/** A path with its request bound; the declaration stays for what reads the rows' paths. */
export interface BoundPath<A extends unknown[], R> {
  decl: PathDecl<string, ReplyShape>
  send: BoundRequest<A, R>
}

/**
 * One form builder shared by many rows: each row's path is checked to take the form `F`
 * (a path that needs a key the form lacks does not compile where the row names it).
 */
export function bindShared<F, A extends unknown[]>(form: (...args: A) => F) {
  return <D extends PathDecl<string, ReplyShape>>(decl: D & (F extends FormOf<D> ? unknown : never)): BoundPath<A, ReplyOf<D>> => ({
    decl,
    send: (opts, ...args) => serverRequest<D>(decl, form(...args) as FormOf<D>, opts),
  })
}

/** `bindRequest` for a rows path, its reply typed as that path's rows. */
export function bindRows<D extends PathDecl<string, RowsShape>, A extends unknown[]>(
  decl: D,
  form: (...args: A) => FormOf<D>,
): BoundRequest<A, RowOf<D>[]> {
  // a rows path's reply is its rows (serverExchange makes any other body [])
  return bindRequest(decl, form) as BoundRequest<A, RowOf<D>[]>
}
