/*
 * Checks that a serializer compiled at start gives the same output as Fastify's own, and that it
 * is used for a large schema but not a small one.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { Type } from '@sinclair/typebox'
import { plainUnions } from '../serve'
import { sampleOf, warmedSerializer } from '../warmSerializer'

/**
 * 120 nullable strings, stname1 to stname120, make the schema large.
 */
const slots = Object.fromEntries(Array.from({ length: 120 }, (_, i) => [`stname${i + 1}`, Type.Union([Type.String(), Type.Null()])]))
const big = plainUnions(Type.Array(Type.Object({ typeId: Type.Number(), ok: Type.Boolean(), ...slots }))) as object
const small = plainUnions(Type.Object({ code: Type.Union([Type.Number(), Type.String()]) })) as object

describe('a large reply compiled at start', () => {
  it('is sent byte for byte as the framework would send it, extra keys dropped', async () => {
    const names = Object.fromEntries(Object.keys(slots).map((k) => [k, null]))
    // The spread comes first so that the two filled names replace their nulls.
    const reply = [{ ...names, typeId: 7, ok: true, stname1: '王小明', stname120: '"引号"', notInSchema: 1 }]
    const bodies: string[] = []
    // The first pass adds no options and gives the reference body; the second adds the warmed
    // serializer.
    for (const options of [{}, warmedSerializer(big)]) {
      const app = Fastify()
      app.get('/r', { schema: { response: { 200: big } }, ...options }, async () => reply)
      bodies.push((await app.inject({ url: '/r' })).body)
      await app.close()
    }
    expect(bodies[1]).toBe(bodies[0])
    // Equal bodies could both be wrong, so the content is checked too.
    expect(JSON.parse(bodies[0]!)[0]).toMatchObject({ typeId: 7, stname1: '王小明', stname2: null, stname120: '"引号"' })
    expect(bodies[0]).not.toContain('notInSchema')
  })

  it('leaves a small reply to the framework and samples every key', () => {
    expect(warmedSerializer(small)).toEqual({})
    expect(warmedSerializer(big).serializerCompiler).toBeTypeOf('function')
    // A nullable string is sampled as an empty string, not null.
    expect(sampleOf(big)).toEqual([expect.objectContaining({ typeId: 0, ok: false, stname1: '', stname120: '' })])
  })
})
