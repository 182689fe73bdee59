// The app server: one Fastify instance answering every path and serving the built app.
import fs from 'node:fs'
import Fastify, { LogController, type FastifyReply, type FastifyRequest } from 'fastify'
import { isDatabaseDown, type Db } from './db'
import type { ServerClock } from './clock'
import type { Settings } from './settings'
import type { App } from './serve'
import { sharePageAssets } from './sharePage/route'
import { securityHeaders, staticCacheHeaders } from './security'
import { upfileRoute } from './upfileRoute'
import { pictureServer } from './pictures'
import type { AppRules } from './rules'
import { AppRegistry } from './registry'
import { registerServerSweep } from './sweep'
import { tokenCacheOf } from './tokenCache'

interface AppDeps {
  db: Db
  clock: ServerClock
  settings: Settings
  /** the request log: one line a request, at this level (none when absent) */
  log?: { level: string; stream?: { write(line: string): void } }
  /** serve the built app from settings.staticDir */
  serveStatic?: boolean
  /** the subsystems' plugins, as the app's assembly lists them (src/subsystems.ts) */
  subsystems: ((app: App) => Promise<void>)[]
  /** further plugins after the subsystems' (tests declare paths of their own) */
  plugins?: ((app: App) => Promise<void>)[]
}

/** The request log: one line when a request is answered, with its path only (a query string may carry form values). */
class OneLineLog extends LogController {
  override incomingRequest(): void {}
  // the answered line shows the 404, without the query string
  override routeNotFound(): void {}
  override requestCompleted(error: Error | null | undefined, req: FastifyRequest, reply: FastifyReply): void {
    const q = req.url.indexOf('?')
    const line = {
      reqId: req.id,
      method: req.method,
      url: q < 0 ? req.url : req.url.slice(0, q),
      statusCode: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 100) / 100,
    }
    if (error) req.log.error({ ...line, err: error }, 'request errored')
    else req.log.info(line, 'request')
  }
}

export async function buildApp(deps: AppDeps): Promise<App> {
  const app = Fastify({
    logger: deps.log ? { level: deps.log.level, ...(deps.log.stream ? { stream: deps.log.stream } : {}) } : false,
    // one line a request; no child logger made for each request
    logController: new OneLineLog(),
    childLoggerFactory: (logger) => logger,
    // GET forms: last value of a repeated key, like the body parser
    routerOptions: { querystringParser: (s: string) => Object.fromEntries(new URLSearchParams(s)) },
    bodyLimit: 1024 * 1024,
    // a few GET forms carry lesson texts in the query: up to 64 KB of it
    http: { maxHeaderSize: 80 * 1024 },
    // the limits per client address need the phone's address, not the load balancer's
    trustProxy: deps.settings.trustProxy,
  })
  app.decorate('db', deps.db.db)
  app.decorate('dbKind', deps.db.kind)
  app.decorate('readDirect', deps.db.read)
  app.decorate('tokenCache', tokenCacheOf(deps.db))
  app.decorate('clock', deps.clock)
  app.decorate('settings', deps.settings)
  app.decorate('rules', {} as AppRules)
  // filled by the plugins as they are registered: each subsystem's through its one function
  const registry = new AppRegistry()
  registerServerSweep(registry)
  app.decorate('registry', registry)

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })

  // one error answer for everything outside a handler; internals stay in the log
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    req.log.error({ err, url: req.routeOptions?.url }, 'request failed')
    const status = isDatabaseDown(err) ? 503 : err.statusCode && err.statusCode < 500 ? err.statusCode : 500
    void reply.status(status).send({ code: status })
  })

  await securityHeaders(app, deps.settings)
  await upfileRoute(app, deps.settings)
  await sharePageAssets(app)
  await app.register(pictureServer)
  for (const plugin of [...deps.subsystems, ...(deps.plugins ?? [])]) await app.register(plugin)

  if (deps.serveStatic && fs.existsSync(deps.settings.staticDir)) {
    const { default: fastifyStatic } = await import('@fastify/static')
    await app.register(fastifyStatic, {
      root: deps.settings.staticDir,
      index: 'index.html',
      cacheControl: false,
      setHeaders: staticCacheHeaders,
    })
  }
  await app.ready()
  return app
}
