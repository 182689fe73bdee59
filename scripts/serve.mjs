// npm run serve: the server alone, on the app already built into dist/ (what each of a
// school's instances runs; npm start builds first). Several may start at once.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const dist = path.resolve(process.env.STATIC_DIR || 'dist')
if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error(`No built app in ${dist}: run "npm run build" (or "npm start") first.`)
  process.exit(1)
}
const server = spawn(process.execPath, ['--import', 'tsx', 'src/serverMain.ts'], { stdio: 'inherit', env: process.env })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
