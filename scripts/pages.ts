// npm run pages: writes PAGES.md from the screens and path tables.
import { writeFileSync } from 'node:fs'
import { register } from 'node:module'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildPageIndex } from './pageIndex'

// components and assets are only named here, never run: each loads as a stub carrying its file name
const hooks = `
export async function load(url, context, next) {
  if (/\\.(vue|css|jpe?g|png|gif|svg|webp|mp3|mp4)$/.test(url)) {
    const file = decodeURIComponent(new URL(url).pathname)
    return { format: 'module', shortCircuit: true, source: 'export default { __file: ' + JSON.stringify(file) + ' }' }
  }
  return next(url, context)
}`
register(`data:text/javascript,${encodeURIComponent(hooks)}`)

const root = join(import.meta.dirname, '..')
const text = await buildPageIndex(root, (f) =>
  import(pathToFileURL(f).href).catch((e: unknown) => {
    console.warn(`not read: ${f}: ${String(e)}`)
    throw e
  }),
)
writeFileSync(join(root, 'PAGES.md'), text)
console.log(`PAGES.md: ${text.split('\n').filter((l) => /^ *- `/.test(l)).length} pages`)
