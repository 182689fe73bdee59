// Screens draw with the theme's tokens only, and the tokens keep text readable.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const root = path.resolve(__dirname, '../..')
const theme = fs.readFileSync(path.join(root, 'platform/theme.css'), 'utf8')
const token = (name: string) => {
  // Takes the first definition of the token and only a hex value; a token defined through var() or
  // rgb() is not found.
  const m = new RegExp(`--app-${name}:\\s*(#[0-9a-fA-F]{3,6})`).exec(theme)
  // Throws so that a renamed token fails by name instead of giving a contrast of NaN.
  if (!m) throw new Error(`no token ${name}`)
  return m[1]
}
/**
 * Relative luminance as WCAG defines it: 0 for black, 1 for white.
 */
const lum = (hex: string) => {
  let h = hex.slice(1)
  // Doubles each digit of the short form: "fa0" becomes "ffaa00".
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const [r, g, b] = [0, 2, 4]
    .map((i) => parseInt(h.slice(i, i + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  // The lighter colour goes first, so the ratio is at least 1 whichever way round the pair is
  // given; black and white give 1.05 / 0.05 = 21.
  const [x, y] = [lum(token(a)), lum(token(b))].sort((p, q) => q - p)
  return (x + 0.05) / (y + 0.05)
}

function vueFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    return e.isDirectory() ? vueFiles(p) : p.endsWith('.vue') ? [p] : []
  })
}

describe('theme', () => {
  // Five backgrounds with four text colours make 20 pairs, beside the ten written out.
  it.each([
    ['on-primary', 'primary'],
    ['on-primary', 'primary-dark'],
    ['on-primary', 'danger'],
    ['on-primary', 'warning'],
    ['on-primary', 'success'],
    ['on-primary', 'disabled'],
    ...['surface', 'bg', 'bg-soft', 'line', 'primary-tint'].flatMap((bg) =>
      ['text', 'text-2', 'text-muted', 'primary'].map((fg) => [fg, bg]),
    ),
    ['danger', 'surface'],
    ['danger', 'danger-tint'],
    ['on-dark', 'dark'],
    ['on-dark', 'media'],
  ])('%s on %s reaches 4.5:1', (fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5)
  })

  it("sets the primary colour as Vant's", () => {
    expect(theme).toMatch(/--van-primary-color:\s*var\(--app-primary\)/)
  })

  it('no screen carries a literal colour', () => {
    const literal = vueFiles(root).flatMap((f) => {
      const s = fs.readFileSync(f, 'utf8')
      // Searches the whole file, script and template included, so an id link such as "#add" would
      // be listed as a colour too.
      return [...s.matchAll(/#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)/g)].map((m) => `${path.relative(root, f)}: ${m[0]}`)
    })
    expect(literal).toEqual([])
  })
})
