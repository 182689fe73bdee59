// npm start: install what is missing, build the app, then run the server with it.
import { execSync } from 'node:child_process'
import fs from 'node:fs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
if (
  !fs.existsSync('node_modules/.package-lock.json') ||
  fs.statSync('package-lock.json').mtimeMs > fs.statSync('node_modules/.package-lock.json').mtimeMs
) {
  run('npm ci --no-audit --no-fund')
}
run('npx vite build --logLevel warn')
await import('./serve.mjs')
