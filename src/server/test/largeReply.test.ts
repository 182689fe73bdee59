/*
 * Holds largeReplySerializer to the output of fast-json-stringify, the serializer Fastify uses by
 * default. Ordinary and ill-typed values go through both with the same schema, and the resulting
 * texts, or the errors, must be equal. The last tests send one reply through two real Fastify
 * routes, with and without the custom serializer, and check that a small schema gets no custom
 * serializer at all.
 */
import Fastify from 'fastify'
import fastJson from 'fast-json-stringify'
import { describe, expect, it } from 'vitest'
import { Type } from '@sinclair/typebox'
import { plainUnions } from '../serve'
import { largeReplySerializer } from '../largeReply'

/**
 * Gives 240 nullable keys, stname1 and stid1 up to stname120 and stid120. The flat() is needed
 * because each step returns two entries, while fromEntries takes a single list of them.
 */
const slots = Object.fromEntries(
  Array.from({ length: 120 }, (_, i) => [
    [`stname${i + 1}`, Type.Union([Type.String(), Type.Null()])],
    [`stid${i + 1}`, Type.Union([Type.Integer(), Type.Null()])],
  ]).flat(),
)
const row = Type.Object({
  coursecode: Type.String(),
  typeId: Type.Integer(),
  ok: Type.Boolean(),
  share: Type.Number(),
  code: Type.Union([Type.Number(), Type.String()]),
  note: Type.Optional(Type.String()),
  inner: Type.Object({ a: Type.String(), b: Type.Optional(Type.Integer()) }),
  ...slots,
})
const rows = plainUnions(Type.Array(row)) as object
// a status reply whose data is the large row, as a path's `data` reply is sent
const status = plainUnions(Type.Object({ code: Type.Union([Type.Number(), Type.String()]), data: Type.Optional(row) })) as object
const small = plainUnions(Type.Object({ code: Type.Union([Type.Number(), Type.String()]) })) as object

const empty = Object.fromEntries(Object.keys(slots).map((k) => [k, null]))
/**
 * A function, so each case starts from a new object. The null slots are spread first; placed last,
 * they would overwrite stname1 and stid1.
 */
const base = () => ({
  ...empty,
  coursecode: '',
  typeId: 7,
  ok: true,
  share: 0.3,
  code: 400,
  inner: { a: 'x' },
  stname1: '王小明',
  stid1: 12,
})

/** the bytes of one value, or the error's kind and text when it is refused */
function out(serialize: (v: unknown) => string, v: unknown): string {
  // A refusal becomes text too, so a value that one side rejects must be rejected by the other
  // with the same error name and message.
  try {
    return serialize(v)
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`
  }
}
/**
 * The `!` holds for the large schemas only: for a small one largeReplySerializer returns an empty
 * object, with no compiler to call.
 */
const ours = (schema: object) => largeReplySerializer(schema).serializerCompiler!({ schema })
const framework = (schema: object) => fastJson(schema) as (v: unknown) => string

// values the handlers give and values they should not: each must come out as the framework writes it
const odd: [string, (r: Record<string, unknown>) => unknown][] = [
  ['a plain row', (r) => r],
  ['strings to escape', (r) => ({ ...r, stname2: '"引号"\n\\', stname3: 'x'.repeat(60) + '"', stname4: '\ud800', coursecode: '\u0001' })],
  ['numbers and dates in string keys', (r) => ({ ...r, coursecode: 5, stname2: 1.5, stname3: new Date(0), stname4: true })],
  ['null in keys that are not nullable', (r) => ({ ...r, coursecode: null, typeId: null, ok: null, share: null })],
  ['numbers off their type', (r) => ({ ...r, typeId: 7.6, share: '0.5', stid2: 3.2, stid3: '44', code: '400' })],
  ['values no type takes', (r) => ({ ...r, stid2: 'abc', share: Number.NaN, typeId: Infinity })],
  ['an optional key given, extra keys dropped', (r) => ({ ...r, note: '备注', notInSchema: 1, inner: { a: 'y', b: 2, c: 3 } })],
  ['a required key missing', (r) => ({ ...r, typeId: undefined })],
  ['a slot key missing', ({ stname5: _, ...r }) => r],
  ['a nested object missing', ({ inner: _, ...r }) => r],
  ['a row that turns itself to JSON', (r) => ({ toJSON: () => r })],
]

describe('a large reply serialised by a loop over its keys', () => {
  it.each(odd)('writes %s as the framework would', (_, change) => {
    // Each value is tried in two places: twice in a top-level list, which also covers the comma
    // between rows, and once under the optional `data` key of an object.
    for (const [schema, wrap] of [
      [rows, (r: unknown) => [r, r]],
      [status, (r: unknown) => ({ code: 400, data: r })],
    ] as const) {
      const v = wrap(change(base()))
      expect(out(ours(schema), v)).toBe(out(framework(schema), v))
    }
  })

  it.each([
    ['no rows', []],
    ['null', null],
    ['not a list', { a: 1 }],
    ['a null row', [null]],
  ])('writes a reply of %s as the framework would', (_, v) => {
    expect(out(ours(rows), v)).toBe(out(framework(rows), v))
    // Covers the status reply with its optional `data` left out.
    expect(out(ours(status), { code: 200 })).toBe(out(framework(status), { code: 200 }))
  })

  it('is what the route sends, byte for byte', async () => {
    const reply = [{ ...base(), stname120: '"引号"', notInSchema: 1 }]
    const bodies: string[] = []
    // The empty options leave the first route on Fastify's own serializer, so bodies[0] is the
    // reference and bodies[1] the custom output.
    for (const options of [{}, largeReplySerializer(rows)]) {
      const app = Fastify()
      app.get('/r', { schema: { response: { 200: rows } }, ...options }, async () => reply)
      bodies.push((await app.inject({ url: '/r' })).body)
      await app.close()
    }
    expect(bodies[1]).toBe(bodies[0])
    // Two equal error replies would satisfy the comparison above; reading the row's values back
    // rules that out.
    expect(JSON.parse(bodies[0]!)[0]).toMatchObject({ typeId: 7, stname1: '王小明', stname2: null, stname120: '"引号"' })
    expect(bodies[0]).not.toContain('notInSchema')
  })

  it('leaves a small reply to the framework', () => {
    // Spread into a route's options, an empty object changes nothing.
    expect(largeReplySerializer(small)).toEqual({})
  })
})
