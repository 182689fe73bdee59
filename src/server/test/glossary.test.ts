// The glossary of ARCHITECTURE.md keeps up with the page names: every suffix that ends a family of
// pages (three or more) is explained in its suffix table.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(import.meta.dirname, '../../..')

describe('the glossary', () => {
  it('explains every suffix that ends three or more page names', () => {
    const arch = readFileSync(join(root, 'ARCHITECTURE.md'), 'utf8')
    const table = arch.slice(arch.indexOf('| suffix | meaning |'))
    const rows = table.slice(0, table.indexOf('\n\n')).split('\n').slice(2)
    const explained = new Set(rows.flatMap((r) => [...r.split('|')[1].matchAll(/`_?([^`]+)`/g)].map((m) => m[1])))
    // PAGES.md lists every page, held to the code by its own test
    const pages = [...readFileSync(join(root, 'PAGES.md'), 'utf8').matchAll(/^ *- `([^`]+)`/gm)].map((m) => m[1])
    expect(pages.length).toBeGreaterThan(0)
    const ends = new Map<string, number>()
    for (const page of pages) {
      const last = /_([A-Za-z]+)\d*$/.exec(page.replace(/_frame$/, ''))?.[1]
      if (last) ends.set(last, (ends.get(last) ?? 0) + 1)
    }
    expect(
      [...ends]
        .filter(([end, n]) => n >= 3 && !explained.has(end))
        .map(([end]) => end)
        .sort(),
    ).toEqual([])
  })
})
