import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildPageIndex } from '../../../scripts/pageIndex'

const root = join(import.meta.dirname, '../../..')

describe('the page index', () => {
  it("PAGES.md is what `npm run pages` writes from today's screens and paths", async () => {
    const text = await buildPageIndex(root, (f) => import(/* @vite-ignore */ f))
    expect(text.split('\n').filter((l) => l.startsWith('- ')).length).toBeGreaterThan(0)
    // on a difference: run `npm run pages` and commit PAGES.md
    expect(readFileSync(join(root, 'PAGES.md'), 'utf8')).toBe(text)
    // every path a screen sends is answered by a file of the app: one answered nowhere fails on the phone
    const sent = text.split('\n').flatMap((l) =>
      l
        .split(' — ')
        .filter((part) => part.startsWith('/'))
        .flatMap((part) => part.split('; ')),
    )
    expect(sent.length).toBeGreaterThan(0)
    expect(sent.filter((p) => !/^\S+ \(src\/\S+\.ts(, src\/\S+\.ts)*\)$/.test(p))).toEqual([])
  }, 120000)
})
