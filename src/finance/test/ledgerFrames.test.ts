import { describe, expect, it } from 'vitest'
import { sumsFrame, sumsFrames } from '../ledgerFrames'
import { getfinancesum_master } from '../paths'

describe('ledger totals frames', () => {
  it('every cell shows a key its sums reply carries', () => {
    for (const [name, f] of Object.entries(sumsFrames)) {
      const keys = Object.keys(f.path.reply.row.properties)
      for (const c of f.rows.flat()) if (c) expect(keys, name).toContain(c.key)
    }
    // @ts-expect-error a cell naming a key the reply lacks does not compile
    sumsFrame(getfinancesum_master, (_, masterid) => ({ masterid }), [[{ key: 'netout', label: '', unit: '' }]])
  })
})
