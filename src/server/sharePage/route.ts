// The stylesheet and the stand-in picture of the public share pages, served by the app itself,
// so the pages stay within the content security policy (no inline style, nothing from outside).
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { SHARE_PICTURE, SHARE_STYLE } from '../../kit/html'

const css = fs.readFileSync(path.join(import.meta.dirname, 'page.css'))
const svg = fs.readFileSync(path.join(import.meta.dirname, 'default.svg'))

export async function sharePageAssets(app: FastifyInstance): Promise<void> {
  for (const [url, type, bytes] of [
    [SHARE_STYLE, 'text/css; charset=utf-8', css],
    [SHARE_PICTURE, 'image/svg+xml', svg],
  ] as const) {
    app.get(url, async (_req, reply) => reply.type(type).header('cache-control', 'public, max-age=3600').send(bytes))
  }
}
