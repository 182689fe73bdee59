// The core's records have one writer each, in src/core: no other module of the app inserts,
// updates or deletes them (demo data and migrations write their first state directly).
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '../..')
const TABLES = [
  'finance_entry',
  'money_account',
  'money_log',
  'ke_shi_log',
  'credit_log',
  'hour_package',
  'zong_ke_shi_account',
  'card_deduction',
]

function writers(): string[] {
  const hits: string[] = []
  const walk = (dir: string) => {
    for (const f of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, f.name)
      if (f.isDirectory()) {
        if (f.name !== 'test' && f.name !== 'migrations' && p !== path.join(root, 'core')) walk(p)
        continue
      }
      if (!/\.(ts|vue)$/.test(f.name) || f.name === 'demo.ts') continue
      const text = fs.readFileSync(p, 'utf8')
      for (const t of TABLES) {
        if (
          new RegExp(`(updateTable|insertInto|deleteFrom)\\(\\s*'${t}\\b`).test(text) ||
          new RegExp(`(update|insert\\s+into|delete\\s+from)\\s+${t}\\b`, 'i').test(text)
        ) {
          hits.push(`${path.relative(root, p)}: ${t}`)
        }
      }
    }
  }
  walk(root)
  return hits
}

describe('the core', () => {
  it('is the only writer of the balances and logs it owns', () => {
    expect(writers()).toEqual([])
  })
})
