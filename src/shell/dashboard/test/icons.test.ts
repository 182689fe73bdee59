// Every tile draws its icon from the one icon set.
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { expect, it } from 'vitest'
import { dashboards } from '../dashboards'

const css = fs.readFileSync(createRequire(import.meta.url).resolve('vant/lib/icon/index.css'), 'utf8')
/**
 * A rule for ".van-icon-star:before" yields the name "star".
 */
const names = new Set([...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]))

// Offending tiles are listed as caption and icon, so a failure names them.
it("each tile's icon is one of Vant's", () => {
  expect(
    dashboards
      .flatMap((b) => b.tiles)
      .filter((t) => !names.has(t.icon))
      .map((t) => `${t.caption}: ${t.icon}`),
  ).toEqual([])
})
