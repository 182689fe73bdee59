// The one way a screen talks to the server.
import { hideProgress, showProgress } from '../platform/dialog'
import { storage } from '../platform/storage'
import { REQUEST_KEY_HEADER, TOKEN_HEADER, type FormOf, type FormValue, type PathDecl, type ReplyOf, type ReplyShape } from './wire'

export interface TransportRequest {
  method: 'GET' | 'POST'
  url: string
  body?: string
  headers: Record<string, string>
}
export interface TransportReply { status: number; text: string }
export type Transport = (r: TransportRequest) => Promise<TransportReply>

/** The app server's base address; empty means the origin the app was served from. */
let serverBase = (import.meta.env?.VITE_SERVER_BASE as string | undefined) ?? ''

const fetchTransport: Transport = async (r) => {
  const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body })
  return { status: res.status, text: await res.text() }
}

let transport: Transport = fetchTransport

export function setTransport(t: Transport | null, base = ''): void {
  transport = t ?? fetchTransport
  serverBase = base
}

/** Every key in order; an optional key whose value is `undefined` is left out, others send "" for none. */
export function encodeForm(
  keys: readonly string[], form: Record<string, FormValue | undefined>, optional: readonly string[] = [],
): string {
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
  return { key: () => current, renew: () => { current = newRequestKey() } }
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
export const LOADING_TEXT = '先喝杯茶...'

export function loadingIndicator(): void { showProgress(LOADING_TITLE, LOADING_TEXT) }

/**
 * Sends one request. Resolves with the parsed reply, or with null when nothing came
 * back (offline skip, no connection, HTTP error, a body that is not JSON): the screen
 * then does nothing. A progress view shown for the request is hidden only by a reply.
 */
export async function serverRequest<D extends PathDecl<string, ReplyShape>>(
  decl: D, form: FormOf<D>, opts: RequestOptions = {},
): Promise<ReplyOf<D> | null> {
  if (!opts.always && storage.get('linestate') === 'no') return null
  if (opts.loading) loadingIndicator()
  const body = encodeForm(decl.keys, form as Record<string, FormValue | undefined>, decl.optional)
  const headers: Record<string, string> = {}
  if (opts.requestKey) headers[REQUEST_KEY_HEADER] = opts.requestKey
  const token = storage.get('loginToken')
  if (token) headers[TOKEN_HEADER] = `Bearer ${token}`
  let reply: TransportReply
  try {
    if (decl.method === 'GET') {
      reply = await transport({ method: 'GET', url: `${serverBase}${decl.path}?${body}`, headers })
    } else {
      headers['content-type'] = 'application/x-www-form-urlencoded; charset=UTF-8'
      reply = await transport({ method: 'POST', url: `${serverBase}${decl.path}`, body, headers })
    }
  } catch {
    return null
  }
  if (reply.status < 200 || reply.status >= 300) return null
  let parsed: unknown
  try { parsed = JSON.parse(reply.text) } catch { return null }
  if (opts.loading) hideProgress()
  if (opts.alive && !opts.alive()) return null
  if (decl.reply.kind === 'rows') return (Array.isArray(parsed) ? parsed : []) as ReplyOf<D>
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  return parsed as ReplyOf<D>
}
