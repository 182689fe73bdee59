// The object store on the server side. Two stores behind one interface: objects on
// disk under DATA_DIR, served by this server (the embedded default), and Alibaba Cloud
// OSS. The phone never sees a key: it asks for an upload right for one object name that
// an upload rule expects of this caller, PUTs the file there, then posts the name.
import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Kysely } from 'kysely'
import type { Database } from './tables'
import { PRIVATE_BUCKETS, type Settings, type BucketUse } from './settings'
import type { ServerClock } from './clock'
import { serve, actorOf, type Actor, type App } from './serve'
import { Refused } from './input'
import { storedSecret } from './secrets'
import { isObjectName, removeObject, uploadRight } from '../kit/objectStore'
import { TOKEN_HEADER } from '../kit/wire'
import type { AppRegistry } from './registry'

declare module './tables' {
  interface Database {
    /** secrets every app server on this database shares */
    server_secret: { name: string; value: string }
  }
}

export interface UploadGrant {
  url: string
  method: 'PUT'
  headers: Record<string, string>
  publicUrl: string
}

export interface ObjectStore {
  /** a right to PUT exactly this object, valid until `expires` */
  grant(use: BucketUse, name: string, staffId: number, expires: Date, secret: string, maxBytes?: number): UploadGrant
  remove(use: BucketUse, name: string): Promise<void>
  publicUrl(use: BucketUse, name: string): string
  /** where to show an object from: the public address, or for a private bucket a signed one until `expires` */
  readUrl(use: BucketUse, name: string, expires: Date, secret: string): string
  /** the stored object's length in bytes; null when there is none */
  bytes(use: BucketUse, name: string): Promise<number | null>
  /** the stored object's bytes, read by the server itself; null when there is none */
  read(use: BucketUse, name: string): Promise<Buffer | null>
}

const isPrivate = (use: BucketUse) => PRIVATE_BUCKETS.includes(use)

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/mp4',
}
/** the content type of a name; anything unknown is stored and served as plain bytes */
function contentTypeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'
}

function checkedName(name: string): string {
  if (!isObjectName(name)) throw new Refused('not an object name')
  return name
}

// ---- upload rights of the disk store: an HMAC over what they allow, nothing kept ----

// `k` "read" marks a read signature; an upload right has none, so neither stands in for the other
// `m`: the most bytes the right lets through, when its rule allows other than the setting
interface GrantBody {
  b: string
  n: string
  s: number
  e: number
  k?: 'read'
  m?: number
}

export function signGrant(body: GrantBody, secret: string): string {
  const payload = Buffer.from(JSON.stringify(body)).toString('base64url')
  const mac = crypto.createHmac('sha256', secret).update(payload).digest('base64url')
  return `${payload}.${mac}`
}

/** The grant's contents when it is genuine and still valid; null otherwise. */
export function verifyGrant(token: string, secret: string, now: Date): GrantBody | null {
  const [payload, mac, extra] = token.split('.')
  if (!payload || !mac || extra !== undefined) return null
  const want = crypto.createHmac('sha256', secret).update(payload).digest()
  const got = Buffer.from(mac, 'base64url')
  if (got.length !== want.length || !crypto.timingSafeEqual(got, want)) return null
  let body: GrantBody
  try {
    body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as GrantBody
  } catch {
    return null
  }
  if (typeof body.e !== 'number' || body.e * 1000 <= now.getTime()) return null
  return body
}

class TooLarge extends Error {}

export class DiskStore implements ObjectStore {
  constructor(private settings: Settings) {}
  bucketName(use: BucketUse) {
    return this.settings.buckets[use].name
  }
  file(bucket: string, name: string): string {
    return path.join(this.settings.dataDir, 'objects', bucket, checkedName(name))
  }
  grant(use: BucketUse, name: string, staffId: number, expires: Date, secret: string, maxBytes?: number): UploadGrant {
    const b = this.bucketName(use)
    const body: GrantBody = { b, n: checkedName(name), s: staffId, e: Math.floor(expires.getTime() / 1000) }
    if (maxBytes !== undefined) body.m = maxBytes
    const g = signGrant(body, secret)
    return {
      url: `/objects/${encodeURIComponent(b)}/${encodeURIComponent(name)}?grant=${encodeURIComponent(g)}`,
      method: 'PUT',
      headers: { 'content-type': contentTypeOf(name) },
      publicUrl: this.publicUrl(use, name),
    }
  }
  /** Streams `body` to the object, at most `max` bytes; a reader never sees half an object. */
  async write(bucket: string, name: string, body: Readable, max: number): Promise<'stored' | 'empty' | 'too large'> {
    const target = this.file(bucket, name)
    await fs.promises.mkdir(path.dirname(target), { recursive: true })
    // write aside, then replace in one step
    const tmp = `${target}.${crypto.randomBytes(6).toString('hex')}.part`
    let size = 0
    const limit = new Transform({
      transform(chunk: Buffer, _enc, next) {
        size += chunk.length
        next(size > max ? new TooLarge() : null, chunk)
      },
    })
    // the request is piped, not handed to pipeline(): a refused body is left unread for the
    // answer to go out (a destroyed request would take its connection with it)
    const fail = (e: unknown) => limit.destroy(e instanceof Error ? e : new Error('upload aborted'))
    body.once('error', fail).once('aborted', fail)
    body.pipe(limit)
    const out = fs.createWriteStream(tmp)
    try {
      await pipeline(limit, out)
    } catch (e) {
      body.unpipe(limit)
      // a file stream destroyed while still opening creates its file afterwards: remove it once closed
      if (!out.closed) await new Promise<void>((done) => out.once('close', () => done()))
      await fs.promises.rm(tmp, { force: true })
      if (e instanceof TooLarge) return 'too large'
      throw e
    }
    if (size === 0) {
      await fs.promises.rm(tmp, { force: true })
      return 'empty'
    }
    await fs.promises.rename(tmp, target)
    return 'stored'
  }
  async remove(use: BucketUse, name: string): Promise<void> {
    await fs.promises.rm(this.file(this.bucketName(use), name), { force: true })
  }
  async bytes(use: BucketUse, name: string): Promise<number | null> {
    try {
      return (await fs.promises.stat(this.file(this.bucketName(use), name))).size
    } catch {
      return null
    }
  }
  async read(use: BucketUse, name: string): Promise<Buffer | null> {
    try {
      return await fs.promises.readFile(this.file(this.bucketName(use), name))
    } catch {
      return null
    }
  }
  publicUrl(use: BucketUse, name: string): string {
    return `${this.settings.buckets[use].publicBase}${encodeURIComponent(checkedName(name))}`
  }
  readUrl(use: BucketUse, name: string, expires: Date, secret: string): string {
    if (!isPrivate(use)) return this.publicUrl(use, name)
    const b = this.bucketName(use)
    const g = signGrant({ b, n: checkedName(name), s: 0, e: Math.floor(expires.getTime() / 1000), k: 'read' }, secret)
    return `${this.settings.buckets[use].publicBase}${encodeURIComponent(name)}?read=${encodeURIComponent(g)}`
  }
}

// ---- Alibaba Cloud OSS: the REST API's V1 signatures, by header and by URL ----

interface OssKey {
  id: string
  secret: string
}

/** The text OSS signs: verb, MD5, type, date or expiry, x-oss-* headers, resource. */
export function ossStringToSign(o: {
  verb: string
  md5?: string
  type?: string
  dateOrExpires: string
  ossHeaders?: Record<string, string>
  resource: string
}): string {
  const heads = Object.entries(o.ossHeaders ?? {})
    .map(([k, v]) => [k.toLowerCase().trim(), v.trim()] as const)
    .filter(([k]) => k.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}:${v}\n`)
    .join('')
  return `${o.verb}\n${o.md5 ?? ''}\n${o.type ?? ''}\n${o.dateOrExpires}\n${heads}${o.resource}`
}

export function ossSignature(secret: string, stringToSign: string): string {
  return crypto.createHmac('sha1', secret).update(stringToSign, 'utf8').digest('base64')
}

/** A pre-signed URL: whoever holds it may do `verb` on this one object until `expires`. */
export function ossSignedUrl(
  key: OssKey,
  o: {
    endpoint: string
    bucket: string
    name: string
    verb: string
    type?: string
    expires: Date
  },
): string {
  const e = String(Math.floor(o.expires.getTime() / 1000))
  const sig = ossSignature(
    key.secret,
    ossStringToSign({
      verb: o.verb,
      type: o.type,
      dateOrExpires: e,
      resource: `/${o.bucket}/${o.name}`,
    }),
  )
  const q = new URLSearchParams({ OSSAccessKeyId: key.id, Expires: e, Signature: sig })
  return `https://${o.bucket}.${o.endpoint}/${encodeURIComponent(o.name)}?${q.toString()}`
}

/** The headers of a server-side request signed in its Authorization header. */
export function ossAuthHeaders(
  key: OssKey,
  o: {
    verb: string
    bucket: string
    name: string
    date: Date
    type?: string
    md5?: string
  },
): Record<string, string> {
  const date = o.date.toUTCString()
  const sig = ossSignature(
    key.secret,
    ossStringToSign({
      verb: o.verb,
      md5: o.md5,
      type: o.type,
      dateOrExpires: date,
      resource: `/${o.bucket}/${o.name}`,
    }),
  )
  const h: Record<string, string> = { date, authorization: `OSS ${key.id}:${sig}` }
  if (o.type) h['content-type'] = o.type
  if (o.md5) h['content-md5'] = o.md5
  return h
}

export class OssStore implements ObjectStore {
  constructor(
    private settings: Settings,
    private fetcher: typeof fetch = fetch,
  ) {}
  private key(): OssKey {
    return { id: this.settings.ossAccessKeyId, secret: this.settings.ossAccessKeySecret }
  }
  grant(use: BucketUse, name: string, _staffId: number, expires: Date): UploadGrant {
    const type = contentTypeOf(checkedName(name))
    const url = ossSignedUrl(this.key(), {
      endpoint: this.settings.ossEndpoint,
      bucket: this.settings.buckets[use].name,
      name,
      verb: 'PUT',
      type,
      expires,
    })
    return { url, method: 'PUT', headers: { 'content-type': type }, publicUrl: this.publicUrl(use, name) }
  }
  async remove(use: BucketUse, name: string): Promise<void> {
    const bucket = this.settings.buckets[use].name
    const headers = ossAuthHeaders(this.key(), { verb: 'DELETE', bucket, name: checkedName(name), date: new Date() })
    const res = await this.fetcher(`https://${bucket}.${this.settings.ossEndpoint}/${encodeURIComponent(name)}`, {
      method: 'DELETE',
      headers,
    })
    if (!res.ok && res.status !== 404) throw new Error(`object store answered ${res.status}`)
  }
  async bytes(use: BucketUse, name: string): Promise<number | null> {
    const bucket = this.settings.buckets[use].name
    const headers = ossAuthHeaders(this.key(), { verb: 'HEAD', bucket, name: checkedName(name), date: new Date() })
    const res = await this.fetcher(`https://${bucket}.${this.settings.ossEndpoint}/${encodeURIComponent(name)}`, {
      method: 'HEAD',
      headers,
    })
    if (res.status === 404) return null
    if (!res.ok) throw new Error(`object store answered ${res.status}`)
    return Number(res.headers.get('content-length') ?? 0)
  }
  async read(use: BucketUse, name: string): Promise<Buffer | null> {
    const bucket = this.settings.buckets[use].name
    const headers = ossAuthHeaders(this.key(), { verb: 'GET', bucket, name: checkedName(name), date: new Date() })
    const res = await this.fetcher(`https://${bucket}.${this.settings.ossEndpoint}/${encodeURIComponent(name)}`, { method: 'GET', headers })
    if (res.status === 404) return null
    if (!res.ok) throw new Error(`object store answered ${res.status}`)
    return Buffer.from(await res.arrayBuffer())
  }
  publicUrl(use: BucketUse, name: string): string {
    return `${this.settings.buckets[use].publicBase}${encodeURIComponent(checkedName(name))}`
  }
  readUrl(use: BucketUse, name: string, expires: Date): string {
    if (!isPrivate(use)) return this.publicUrl(use, name)
    return ossSignedUrl(this.key(), {
      endpoint: this.settings.ossEndpoint,
      bucket: this.settings.buckets[use].name,
      name: checkedName(name),
      verb: 'GET',
      expires,
    })
  }
}

const stores = new WeakMap<Settings, ObjectStore>()
export function objectStoreOf(settings: Settings): ObjectStore {
  let s = stores.get(settings)
  if (!s) stores.set(settings, (s = settings.objectStore === 'oss' ? new OssStore(settings) : new DiskStore(settings)))
  return s
}

// ---- the secret of the disk store's rights: a setting, or one kept in the database ----

export function grantSecret(db: Kysely<Database>, settings: Settings): Promise<string> {
  return storedSecret(db, 'object_grant', settings.objectGrantSecret)
}

/** The address a reply shows an object from: signed and short-lived for a private bucket; '' for no object. */
export async function signedReadUrl(
  db: Kysely<Database>,
  settings: Settings,
  clock: ServerClock,
  use: BucketUse,
  name: string,
): Promise<string> {
  if (!name || !isObjectName(name)) return ''
  const expires = new Date(clock.now().getTime() + settings.readUrlSeconds * 1000)
  const secret = settings.objectStore === 'disk' && isPrivate(use) ? await grantSecret(db, settings) : ''
  return objectStoreOf(settings).readUrl(use, name, expires, secret)
}

// ---- upload rules: which names a caller may upload, by purpose (the app's registry holds them) ----

export interface UploadRule {
  bucket: BucketUse
  /** the most bytes of one object, when not the OBJECT_MAX_MB setting */
  maxBytes?: number
  /** true when this caller is expected to upload `name` (an own avatar, a photo of an own lesson ...) */
  expects(actor: Actor, name: string, db: Kysely<Database>, settings?: Settings): boolean | Promise<boolean>
}

/** Whether `name` is one this caller may record for `purpose`: the same test as for the right. */
export async function expectedUpload(
  reg: AppRegistry,
  purpose: string,
  actor: Actor,
  name: string,
  db: Kysely<Database>,
  settings?: Settings,
): Promise<boolean> {
  const rule = reg.uploads.get(purpose)
  return !!rule && isObjectName(name) && (await rule.expects(actor, name, db, settings))
}

// ---- remove rules: which objects a caller may have the server delete, by purpose ----

export interface RemoveRule {
  bucket: BucketUse
  /** true when this caller may delete `name` (the object of a video due for removal ...) */
  allows(actor: Actor, name: string, db: Kysely<Database>, settings: Settings, today: string): boolean | Promise<boolean>
}

// ---- routes: the upload right, and the disk store's PUT and GET ----

function diskRoutes(app: FastifyInstance, store: DiskStore) {
  const settings = app.settings
  const known = new Set(Object.values(settings.buckets).map((b) => b.name))
  const privateNames = new Set(PRIVATE_BUCKETS.map((u) => settings.buckets[u].name))
  // pictures and videos arrive as raw bytes, whatever type the phone names: the handler
  // streams them to disk, nothing holds a whole body in memory
  app.addContentTypeParser('*', (_req, _payload, done) => {
    done(null)
  })
  // what each admitted upload's right allows, from its check to its body
  const limits = new WeakMap<FastifyRequest, number>()
  const refuse = (reply: FastifyReply, status: number) =>
    // the body not read is not waited for either
    reply.status(status).header('connection', 'close').send({ code: status })
  app.put(
    '/objects/:bucket/:name',
    {
      // the right names one object and one caller: anything else is refused before a byte of the body is read
      onRequest: async (req, reply) => {
        const { bucket, name } = req.params as { bucket: string; name: string }
        const g = verifyGrant(
          String((req.query as Record<string, unknown>).grant ?? ''),
          await grantSecret(app.db, settings),
          app.clock.now(),
        )
        if (!g || g.k !== undefined || g.b !== bucket || g.n !== name || !known.has(bucket) || !isObjectName(name))
          return refuse(reply, 403)
        const actor = await actorOf(app as App, bearerOf(req))
        if (!actor || actor.staffId !== g.s) return refuse(reply, 403)
        const max = typeof g.m === 'number' ? g.m : settings.objectMaxBytes
        if (Number(req.headers['content-length'] ?? 0) > max) return refuse(reply, 413)
        limits.set(req, max)
      },
    },
    async (req, reply) => {
      const { bucket, name } = req.params as { bucket: string; name: string }
      const r = await store.write(bucket, name, req.raw, limits.get(req) ?? settings.objectMaxBytes)
      if (r === 'stored') return reply.send({ code: 200 })
      return refuse(reply, r === 'empty' ? 400 : 413)
    },
  )
  app.get('/objects/:bucket/:name', async (req, reply) => {
    const { bucket, name } = req.params as { bucket: string; name: string }
    if (!known.has(bucket) || !isObjectName(name)) return reply.status(404).send({ code: 404 })
    if (privateNames.has(bucket)) {
      // a private object only under a read signature for exactly this object, still valid
      const g = verifyGrant(String((req.query as Record<string, unknown>).read ?? ''), await grantSecret(app.db, settings), app.clock.now())
      if (!g || g.k !== 'read' || g.b !== bucket || g.n !== name) return reply.status(403).send({ code: 403 })
    }
    // streamed: a course video is not held whole in memory for each caller
    const file = store.file(bucket, name)
    let size: number
    try {
      const st = await fs.promises.stat(file)
      if (!st.isFile()) throw new Error('not a file')
      size = st.size
    } catch {
      return reply.status(404).send({ code: 404 })
    }
    reply
      .header('content-type', contentTypeOf(name))
      .header('accept-ranges', 'bytes')
      .header('x-content-type-options', 'nosniff')
      // an avatar is replaced under the same name: always ask again
      .header('cache-control', 'no-cache')
      // public pictures: an app built to reach this server from another origin may show them
      .header('cross-origin-resource-policy', 'cross-origin')
    // a player seeking in a video asks for one stretch of it
    const range = byteRange(req.headers.range, size)
    if (range === 'unsatisfiable') {
      return reply
        .status(416)
        .header('content-range', `bytes */${size}`)
        .header('content-type', 'application/json; charset=utf-8')
        .send({ code: 416 })
    }
    if (range) {
      return reply
        .status(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${size}`)
        .header('content-length', range.end - range.start + 1)
        .send(fs.createReadStream(file, { start: range.start, end: range.end }))
    }
    return reply.header('content-length', size).send(fs.createReadStream(file))
  })
}

/**
 * The one stretch a `Range` header asks for, inclusive; null to send the whole object (no
 * header, one we don't read, or several stretches); 'unsatisfiable' when it starts past the end.
 */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  if (!header) return null
  const m = /^bytes=\s*(\d*)\s*-\s*(\d*)\s*$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    // the last n bytes
    const n = Number(m[2])
    if (n === 0 || size === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - n), end: size - 1 }
  }
  const start = Number(m[1])
  // before the end check: an open range from past the end has an end (size - 1) below its start
  if (start >= size) return 'unsatisfiable'
  const end = m[2] === '' ? size - 1 : Number(m[2])
  if (end < start) return null
  return { start, end: Math.min(end, size - 1) }
}

function bearerOf(req: FastifyRequest): string {
  const h = req.headers[TOKEN_HEADER]
  const m = /^Bearer\s+(\S+)$/i.exec(Array.isArray(h) ? (h[0] ?? '') : (h ?? ''))
  return m ? m[1] : ''
}

/** The object store's routes; registered once, by the shell's server. */
export async function objectStoreRoutes(app: App): Promise<void> {
  serve(app, uploadRight, async ({ form, actor, db, clock, settings }) => {
    const rule = app.registry.uploads.get(form.purpose)
    if (!rule || !(await expectedUpload(app.registry, form.purpose, actor, form.name, db, settings)))
      throw new Refused('not an expected upload')
    const expires = new Date(clock.now().getTime() + settings.uploadRightSeconds * 1000)
    const secret = settings.objectStore === 'disk' ? await grantSecret(db, settings) : ''
    return { code: 400, data: objectStoreOf(settings).grant(rule.bucket, form.name, actor.staffId, expires, secret, rule.maxBytes) }
  })
  serve(app, removeObject, async ({ form, actor, db, settings, clock }) => {
    const rule = app.registry.removes.get(form.purpose)
    if (!rule || !isObjectName(form.name) || !(await rule.allows(actor, form.name, db, settings, clock.today())))
      throw new Refused('not an allowed delete')
    // an object already gone counts as deleted
    await objectStoreOf(settings).remove(rule.bucket, form.name)
    return { code: 400 }
  })
  const store = objectStoreOf(app.settings)
  if (store instanceof DiskStore) {
    // own scope: the raw-bytes parser stays with these routes
    await app.register(async (scope) => diskRoutes(scope, store))
  }
}
