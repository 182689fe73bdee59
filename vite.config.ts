import { defineConfig, type Plugin } from 'vite'
import type { Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

// Vant's icon font is embedded in its stylesheet; the fallback it names beside it would be
// fetched from a third-party CDN, which the app's content security policy rightly refuses
const embeddedIconFontOnly: Plugin = {
  name: 'embedded-icon-font-only',
  enforce: 'pre',
  transform(code, id) {
    if (!/[\\/]vant[\\/].*\.css$/.test(id)) return null
    return code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, '')
  },
}

// the teacher dashboard is the first screen of every start: its chunks are fetched beside the
// entry instead of after it has run
const FIRST_SCREEN = /src\/shell\/dashboard\/function_teacher_frame\.vue$/
type Bundle = Rollup.OutputBundle
function firstScreenChunks(bundle: Bundle): { files: Set<string>; css: Set<string> } {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const files = new Set<string>()
  const css = new Set<string>()
  const first = chunks.find((c) => c.facadeModuleId && FIRST_SCREEN.test(c.facadeModuleId))
  const walk = (name: string) => {
    const c = chunks.find((x) => x.fileName === name)
    if (!c || c.isEntry || files.has(name)) return
    files.add(name)
    for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
    c.imports.forEach(walk)
  }
  if (first) walk(first.fileName)
  return { files, css }
}

const preloadFirstScreen: Plugin = {
  name: 'preload-first-screen',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(_html, ctx) {
      const { files, css } = firstScreenChunks(ctx.bundle ?? {})
      return [
        ...[...files].map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
          injectTo: 'head' as const,
        })),
        ...[...css].map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${f}` },
          injectTo: 'head' as const,
        })),
      ]
    },
  },
}

// nearly every function of the entry and the first screen runs before the first paint: the
// browser is told so, and compiles them while it streams the file instead of one by one on the
// main thread as each is first called (the hint must stay the file's first line)
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
const compileFirstScreenEagerly: Plugin = {
  name: 'compile-first-screen-eagerly',
  apply: 'build',
  enforce: 'post',
  generateBundle: {
    order: 'post',
    handler(_o, bundle) {
      const { files } = firstScreenChunks(bundle)
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk' || !(c.isEntry || files.has(c.fileName))) continue
        c.code = COMPILE_HINT + c.code
        // the maps' lines move down by the hint's
        const map = bundle[`${c.fileName}.map`]
        if (map?.type === 'asset' && typeof map.source === 'string') {
          const m = JSON.parse(map.source) as { mappings: string }
          map.source = JSON.stringify({ ...m, mappings: `;${m.mappings}` })
        }
      }
    },
  },
}

// the built phone app takes the schema builder's stand-in (tests and the server keep the library)
const schemaStandIn: Plugin = {
  name: 'schema-stand-in',
  apply: 'build',
  enforce: 'pre',
  resolveId(id) {
    return id === '@sinclair/typebox' ? fileURLToPath(new URL('./src/kit/schemaStandIn.ts', import.meta.url)) : null
  },
}

export default defineConfig({
  plugins: [vue(), embeddedIconFontOnly, preloadFirstScreen, compileFirstScreenEagerly, schemaStandIn],
  define: {
    // the face-registration page's host, a deployment setting the server reads too (its frame policy)
    'import.meta.env.FACE_REGISTER_URL': JSON.stringify(process.env.FACE_REGISTER_URL ?? ''),
    // names this build: the phone fetches a build's screens ahead once, then the HTTP cache has them
    'import.meta.env.BUILD_ID': JSON.stringify(process.env.BUILD_ID || Date.now().toString(36)),
    // every component is written with setup: Vue's options-object support is left out of the entry
    __VUE_OPTIONS_API__: 'false',
  },
  root: '.',
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1200 },
  server: { proxy: { '/nomal': 'http://127.0.0.1:3000', '/Members': 'http://127.0.0.1:3000' } },
})
