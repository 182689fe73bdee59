// Response headers of every reply: a content security policy that fits the built app,
// no sniffing, no framing, no caching of personal data; and compression.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import helmet, { type HelmetOptions } from 'helmet'
import type { Settings } from './settings'

/** The scheme, host and port of an absolute address; nothing for one of our own ('/objects/…'). */
function originOf(base: string): string[] {
  if (!/^https?:\/\//i.test(base)) return []
  try {
    return [new URL(base).origin]
  } catch {
    return []
  }
}

/**
 * The policy: scripts and styles only from the app itself, no inline script;
 * pictures and videos also from the object store's public and signed addresses,
 * requests also to the server base the app was built with and the store's uploads.
 */
export function contentSecurityPolicy(settings: Settings): Record<string, string[]> {
  const server = originOf(settings.serverBase)
  const buckets = Object.values(settings.buckets)
  const publicBases = [...buckets.map((b) => b.publicBase), settings.appPicBase].flatMap(originOf)
  // OSS: uploads and signed reads go to each bucket's own host
  const store = settings.objectStore === 'oss' ? buckets.map((b) => `https://${b.name}.${settings.ossEndpoint}`) : []
  const uniq = (xs: string[]) => [...new Set(xs)]
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'"],
    // the icon font is embedded in the stylesheet
    fontSrc: ["'self'", 'data:'],
    // blob: a picked picture is shown before it is uploaded
    imgSrc: uniq(["'self'", 'data:', 'blob:', ...server, ...publicBases, ...store]),
    mediaSrc: uniq(["'self'", 'blob:', ...server, ...publicBases, ...store]),
    connectSrc: uniq(["'self'", ...server, ...store]),
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
    // the face-registration web page of the older enrolment frame, when one is configured
    frameSrc: uniq(["'self'", ...originOf(settings.faceRegisterUrl)]),
  }
}

// replies that carry personal data: never kept by a browser or a proxy
const PERSONAL = ['/nomal/', '/Members/', '/objects/uploadRight']

/** The options of the security headers: the policy above, no HSTS, framing denied. */
function headerOptions(settings: Settings): HelmetOptions {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(settings) },
    // the app is also served over plain http on a school's network
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
  }
}

/**
 * The security headers as the header library sets them, worked out once: they depend on the
 * settings only, so every reply gets the same list instead of rebuilding it per request.
 */
function fixedSecurityHeaders(settings: Settings): [string, string][] {
  const set = new Map<string, string>()
  const res = {
    setHeader: (k: string, v: unknown) => {
      set.set(k, String(v))
    },
    removeHeader: (k: string) => {
      set.delete(k)
    },
  }
  let failed: unknown = null
  helmet(headerOptions(settings))({} as IncomingMessage, res as unknown as ServerResponse, (e?: unknown) => {
    failed = e ?? null
  })
  if (failed) throw failed
  return [...set]
}

export async function securityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  const headers = fixedSecurityHeaders(settings)
  app.addHook('onRequest', (_req, reply, done) => {
    // on the raw reply, as the header library does: a handler's own header still wins
    for (const [k, v] of headers) reply.raw.setHeader(k, v)
    done()
  })
  const { default: compress } = await import('@fastify/compress')
  // phones send small plain forms: no compressed request bodies to inflate
  await app.register(compress, { global: true, globalDecompression: false, encodings: ['br', 'gzip'] })
  app.addHook('onSend', (req, reply, payload, done) => {
    if (PERSONAL.some((p) => req.url.startsWith(p))) void reply.header('cache-control', 'no-store')
    done(null, payload)
  })
}

/** Hashed build assets never change under their name; the page itself is asked for each time. */
export function staticCacheHeaders(res: { setHeader(k: string, v: string): void }, file: string): void {
  // the file's own folder only: a build kept under some …/assets/… folder must not make its page immutable
  res.setHeader('cache-control', /[\\/]assets[\\/][^\\/]+$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache')
}
