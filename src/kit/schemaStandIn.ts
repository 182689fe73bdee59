// The phone never checks a reply against its schema: the server serialises by it and the phone
// reads the reply's kind only. The build gives screens this stand-in for the schema builder so
// the library itself stays off the phone; objects keep their properties, which some rows spread.
type Props = Record<string, unknown>
const object = (properties: Props = {}) => ({ type: 'object', properties })
const builders: Record<string, (...args: never[]) => unknown> = {
  Object: object,
  Composite: (parts: { properties?: Props }[]) => object(Object.assign({}, ...parts.map((p) => p.properties))),
}
// builders are capitalised; anything else is absent, so the stand-in is not taken for some other
// object by what it answers (a `then`, an `openWin`)
const isBuilder = (k: string | symbol) => typeof k === 'string' && /^[A-Z]/.test(k)
export const Type = new Proxy(builders, {
  get: (t, k) => (typeof k === 'string' ? t[k] : undefined) ?? (isBuilder(k) ? () => ({}) : undefined),
})
