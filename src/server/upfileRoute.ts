// `/upfile/<name>.jpg`: the older pictures of sample promotions and courses, read-only. A
// school's own folder (`UPFILE_DIR`) comes first; the pictures shipped with the app stand
// behind it. A name that is no plain file name is not found.
import fs from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Settings } from './settings'

const SHIPPED = path.join(import.meta.dirname, 'upfile')
const PLAIN = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}\.jpg$/

/** The picture's bytes, or null for a name that is not a plain file of either folder. */
export async function upfile(settings: Pick<Settings, 'upfileDir'>, name: string): Promise<Buffer | null> {
  if (!PLAIN.test(name) || name.includes('..')) return null
  for (const dir of [settings.upfileDir, SHIPPED]) {
    try {
      const file = path.join(dir, name)
      if ((await fs.stat(file)).isFile()) return await fs.readFile(file)
    } catch {
      /* not in this folder */
    }
  }
  return null
}

export async function upfileRoute(app: FastifyInstance, settings: Settings): Promise<void> {
  app.get<{ Params: { name: string } }>('/upfile/:name', async (req, reply) => {
    const bytes = await upfile(settings, req.params.name)
    if (!bytes) return reply.status(404).type('text/plain; charset=utf-8').send('not found')
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=3600').send(bytes)
  })
}
