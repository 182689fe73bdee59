// The app's pictures at /img/<name> (the dashboard banners), read from the picture folder of
// the settings, which a school may point at its own. Plain names only: nothing outside it.
import fs from 'node:fs/promises'
import path from 'node:path'
import type { App } from './serve'

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
}
const NAME = /^[A-Za-z0-9_-]{1,64}\.(jpg|jpeg|png|gif|webp|svg)$/

export async function pictureServer(app: App): Promise<void> {
  app.get<{ Params: { name: string } }>('/img/:name', async (req, reply) => {
    const m = NAME.exec(req.params.name)
    if (!m) return reply.status(404).send({ code: 404 })
    let body: Buffer
    try {
      body = await fs.readFile(path.join(app.settings.pictureDir, m[0]))
    } catch {
      return reply.status(404).send({ code: 404 })
    }
    return reply
      .header('content-type', TYPES[m[1].toLowerCase()])
      .header('cache-control', 'public, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .send(body)
  })
}
