import { expect, it } from 'vitest'
import { Type } from '../schemaStandIn'

it('the stand-in builds schemas by builder name and answers nothing else', () => {
  const loose = Type as unknown as Record<string, unknown> & Record<'Object' | 'String', (...a: unknown[]) => unknown>
  expect(loose.Object({ a: loose.String() })).toEqual({ type: 'object', properties: { a: {} } })
  // awaiting the module or looking for another object among its exports must not find it
  expect([loose.then, loose.openWin, loose.closeToWin]).toEqual([undefined, undefined, undefined])
})
