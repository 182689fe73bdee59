import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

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

export default defineConfig({
  plugins: [vue(), embeddedIconFontOnly],
  // the face-registration page's host, a deployment setting the server reads too (its frame policy)
  define: { 'import.meta.env.FACE_REGISTER_URL': JSON.stringify(process.env.FACE_REGISTER_URL ?? '') },
  root: '.',
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 1200 },
  server: { proxy: { '/nomal': 'http://127.0.0.1:3000', '/Members': 'http://127.0.0.1:3000' } },
})
