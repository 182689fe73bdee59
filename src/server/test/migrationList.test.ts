// A migration file left out of the list (an easy slip when branches merge) is never run.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { migrations } from '../migrations'

describe('the migration list', () => {
  it('holds every migration file once', () => {
    const dir = path.join(import.meta.dirname, '..', 'migrations')
    const files = fs
      .readdirSync(dir)
      .filter((f) => /^\d{4}_.*\.ts$/.test(f))
      .map((f) => f.replace(/\.ts$/, ''))
      .sort()
    const ids = migrations.map((m) => m.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect([...ids].sort()).toEqual(files)
  })
})
