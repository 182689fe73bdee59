import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '../../..')
const drawings = fs.readFileSync(path.join(root, 'scripts/drawings.mjs'), 'utf8')

/** every JPEG under src/, as a path from the root */
function shippedJpegs(dir = path.join(root, 'src')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return shippedJpegs(p)
    return /\.jpe?g$/i.test(e.name) ? [path.relative(root, p)] : []
  })
}

describe('the pictures shipped with the app', () => {
  it('are drawn without text, so no machine shows a missing glyph in them', () => {
    // a drawing with letters would need a font on the machine that renders it
    for (const mark of ['<text', '<tspan', 'font-', 'fillText']) expect(drawings).not.toContain(mark)
  })

  it('are each made by the generator from its drawing, and are JPEG files', () => {
    const files = shippedJpegs()
    expect(files.length).toBeGreaterThan(0)
    for (const f of files) {
      expect(drawings, f).toContain(`'${f}'`)
      expect([...fs.readFileSync(path.join(root, f)).subarray(0, 3)], f).toEqual([0xff, 0xd8, 0xff])
    }
  })
})
