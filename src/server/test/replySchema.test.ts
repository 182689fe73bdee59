/*
 * Checks that `plainUnions` turns a union of simple types into one schema with a `type` list, and
 * keeps `anyOf` where a member is an object or a literal. The table compares rewritten schemas
 * directly, down to a union nested in array rows. The last test gives a rewritten schema to a real
 * Fastify route and compares what comes out with the row that went in.
 */
import { describe, expect, it } from 'vitest'
import Fastify from 'fastify'
import { Type } from '@sinclair/typebox'
import { plainUnions } from '../serve'

describe('reply schemas as the serialiser gets them', () => {
  it.each([
    ['a nullable text', Type.Union([Type.String(), Type.Null()]), { type: ['string', 'null'] }],
    ['a number or a text', Type.Union([Type.Number(), Type.String()]), { type: ['number', 'string'] }],
    [
      'a union with an object member, kept',
      Type.Union([Type.Object({ a: Type.String() }), Type.Null()]),
      { anyOf: [{ type: 'object', properties: { a: { type: 'string' } }, required: ['a'] }, { type: 'null' }] },
    ],
    [
      'a union of literals, kept',
      Type.Union([Type.Literal('a'), Type.Literal('b')]),
      {
        anyOf: [
          { type: 'string', const: 'a' },
          { type: 'string', const: 'b' },
        ],
      },
    ],
    [
      'nested in rows',
      Type.Array(Type.Object({ stid1: Type.Union([Type.Integer(), Type.Null()]) })),
      { type: 'array', items: { type: 'object', properties: { stid1: { type: ['integer', 'null'] } }, required: ['stid1'] } },
    ],
  ])('%s', (_, schema, plain) => {
    // as JSON: the type builder's own markers are not the serialiser's
    expect(JSON.parse(JSON.stringify(plainUnions(schema)))).toEqual(plain)
  })

  it('serialises a roster of nullable slots as JSON does', async () => {
    const props: Record<string, ReturnType<typeof Type.Union>> = {}
    for (let i = 1; i <= 3; i++) {
      props[`stname${i}`] = Type.Union([Type.String(), Type.Null()])
      props[`stid${i}`] = Type.Union([Type.Integer(), Type.Null()])
    }
    const app = Fastify()
    // Slot 2 holds nulls, slot 3 the empty text and 0. A serialiser that coerced null to the
    // declared type would give slot 2 the values of slot 3, and the comparison would fail.
    const row = { stname1: '小明', stid1: 7, stname2: null, stid2: null, stname3: '', stid3: 0 }
    // Fastify writes the reply from this schema and drops undeclared properties, so the loop above
    // must declare all six keys of the row.
    app.get('/r', { schema: { response: { 200: plainUnions(Type.Array(Type.Object(props))) as object } } }, async () => [row])
    const res = await app.inject({ method: 'GET', url: '/r' })
    expect(JSON.parse(res.body)).toEqual([row])
    await app.close()
  })
})
