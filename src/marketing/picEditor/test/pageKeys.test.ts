// The picture kinds' table and their page declarations are written apart: a kind's frame is
// opened with its item keys, its window with them too unless it looks the item up.
import { describe, expect, it } from 'vitest'
import { picKinds } from '../kinds'
import { picEditorPages } from '../pages'

const declared = (name: keyof typeof picEditorPages) => {
  const d = picEditorPages[name]
  return [...d.params, ...d.optional]
}

describe('picture kind pages', () => {
  it.each(picKinds.map((k) => [k.kind, k] as const))('%s: frame and window keys match the table', (_kind, k) => {
    expect(declared(k.frame)).toEqual([...k.itemKeys])
    expect(declared(k.framePage)).toEqual([...k.itemKeys])
    expect(declared(k.win)).toEqual(k.lookup ? ['name'] : [...k.itemKeys])
  })
})
