// npm start: install what is missing, build the app, then run the server with it.
import { execSync, spawn } from 'node:child_process'
import fs from 'node:fs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
if (!fs.existsSync('node_modules/.package-lock.json') ||
    fs.statSync('package-lock.json').mtimeMs > fs.statSync('node_modules/.package-lock.json').mtimeMs) {
  run('npm ci --no-audit --no-fund')
}
run('npx vite build --logLevel warn')
const server = spawn(process.execPath, ['--import', 'tsx', 'src/server/main.ts'], { stdio: 'inherit', env: process.env })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
