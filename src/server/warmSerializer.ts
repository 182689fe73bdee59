// A reply of many keys (a roster of numbered slots) is serialised by one generated function
// that V8 compiles at its first call: some 20 ms for 800 keys, which the first caller waited
// for. Such a route's serialiser is built and called once on a sample when the app starts.
import fastJson from 'fast-json-stringify'

/** keys in one reply from which its serialiser is compiled at start */
const WARM_KEYS = 100

/** the number of object keys a schema names, nested ones included */
function keyCount(schema: unknown): number {
  if (schema === null || typeof schema !== 'object') return 0
  const s = schema as Record<string, unknown>
  const own = s.properties && typeof s.properties === 'object' ? Object.keys(s.properties).length : 0
  return own + Object.values(s).reduce<number>((n, v) => n + keyCount(v), 0)
}

/** a value of the schema's shape: every key present, each the plainest value of its type */
export function sampleOf(schema: unknown): unknown {
  if (schema === null || typeof schema !== 'object') return null
  const s = schema as { type?: string | string[]; properties?: Record<string, unknown>; items?: unknown; anyOf?: unknown[] }
  if (Array.isArray(s.anyOf) && s.anyOf.length > 0) return sampleOf(s.anyOf[0])
  const type = Array.isArray(s.type) ? s.type[0] : s.type
  switch (type) {
    case 'object':
      return Object.fromEntries(Object.entries(s.properties ?? {}).map(([k, v]) => [k, sampleOf(v)]))
    case 'array':
      return [sampleOf(s.items)]
    case 'string':
      return ''
    case 'number':
    case 'integer':
      return 0
    case 'boolean':
      return false
    default:
      return null
  }
}

/** The route options that build a large reply's serialiser at start, or none for a small one. */
export function warmedSerializer(response: unknown): { serializerCompiler?: (o: { schema: object }) => (data: unknown) => string } {
  if (keyCount(response) < WARM_KEYS) return {}
  return {
    serializerCompiler: ({ schema }) => {
      // as the framework builds it (no shared schemas are added), so the bytes are the same
      const serialize = fastJson(schema) as (data: unknown) => string
      serialize(sampleOf(schema))
      return serialize
    },
  }
}
