// A reply of many keys (a roster of numbered slots) would be serialised by one generated
// function of all its keys: about 1 MB of source for 800 keys, some 15-20 ms for V8 to
// compile at its first call. V8 drops the bytecode of a function left unrun through a few
// major GCs, so a route read now and then paid that compile again at each read after a
// quiet spell, however it was warmed at start. Such a reply is serialised instead by a loop
// over its keys, each value by the framework's own serialiser of that key's (small) schema.
import fastJson from 'fast-json-stringify'

/** keys in one reply from which its serialiser is the loop */
const LARGE_KEYS = 100

type Serialize = (data: unknown) => string
type Schema = Record<string, unknown>

/** the number of object keys a schema names, nested ones included */
function keyCount(schema: unknown): number {
  if (schema === null || typeof schema !== 'object') return 0
  const s = schema as Schema
  const own = s.properties && typeof s.properties === 'object' ? Object.keys(s.properties).length : 0
  return own + Object.values(s).reduce<number>((n, v) => n + keyCount(v), 0)
}

const only = (s: Schema, allowed: string[]) => Object.keys(s).every((k) => allowed.includes(k))
const isSchema = (v: unknown): v is Schema => v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * The serialiser of `schema`: a loop for a plain array or object (the shapes the replies
 * use), the framework's generated one for anything else. Plain: no keywords but the type,
 * the items or properties and the required list, and no default or reference in a property,
 * so that the bytes are those the framework would write.
 */
function serializerOf(schema: unknown, small: Map<string, Serialize>, at = '#'): Serialize {
  const generated = (): Serialize => {
    const text = JSON.stringify(schema)
    let f = small.get(text)
    if (!f) small.set(text, (f = fastJson(schema as object) as Serialize))
    if (at === '#') return f
    const own = f
    // a refusal names the value's place in the whole reply, as the framework's does
    return (data) => {
      try {
        return own(data)
      } catch (e) {
        if (e instanceof Error) e.message = e.message.replace("The value of '#", `The value of '${at}`)
        throw e
      }
    }
  }
  if (!isSchema(schema)) return generated()
  if (schema.type === 'array' && only(schema, ['type', 'items']) && isSchema(schema.items)) {
    const item = serializerOf(schema.items, small, `${at}/items`)
    return (data) => {
      if (data == null) return '[]'
      if (!Array.isArray(data)) throw new TypeError(`The value of '${at}' does not match schema definition.`)
      let json = '['
      for (let i = 0; i < data.length; i++) json += (i ? ',' : '') + item(data[i])
      return json + ']'
    }
  }
  const props = schema.properties
  const required = Array.isArray(schema.required) ? (schema.required as unknown[]) : []
  if (
    schema.type !== 'object' ||
    !only(schema, ['type', 'properties', 'required']) ||
    !isSchema(props) ||
    !Object.values(props).every((p) => isSchema(p) && p.default === undefined && p.$ref === undefined) ||
    !required.every((k) => typeof k === 'string' && k in props)
  )
    return generated()
  // the required keys first, as the framework writes them; it opens the object on the first
  // key only when that one is required, else it takes the generated path
  const keys = Object.keys(props).sort((a, b) => Number(required.includes(b)) - Number(required.includes(a)))
  if (keys.length === 0 || !required.includes(keys[0])) return generated()
  const fields = keys.map((k) => ({
    key: k,
    prefix: `${JSON.stringify(k)}:`,
    required: required.includes(k),
    value: serializerOf(props[k], small, `${at}/properties/${k}`),
  }))
  return (input) => {
    const obj = (
      input && typeof (input as { toJSON?: unknown }).toJSON === 'function' ? (input as { toJSON(): unknown }).toJSON() : input
    ) as Record<string, unknown> | null
    if (obj == null) return '{}'
    let json = ''
    for (const f of fields) {
      const v = obj[f.key]
      if (v === undefined) {
        if (f.required) throw new Error(`${JSON.stringify(f.key)} is required!`)
        continue
      }
      json += (json === '' ? '{' : ',') + f.prefix + f.value(v)
    }
    return json + '}'
  }
}

/** The route options that serialise a large reply by the loop, or none for a small one. */
export function largeReplySerializer(response: unknown): { serializerCompiler?: (o: { schema: object }) => Serialize } {
  if (keyCount(response) < LARGE_KEYS) return {}
  return { serializerCompiler: ({ schema }) => serializerOf(schema, new Map()) }
}
