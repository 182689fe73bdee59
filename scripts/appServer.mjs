// Builds the app and starts the real server on a fresh embedded database with the demo
// data and a fixed clock, for the scripts that drive it in Chromium.
import { execSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'

export async function startApp() {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
  const port = await new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const p = s.address().port
      s.close(() => resolve(p))
    })
  })
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'school-e2e-'))
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DATABASE_URL: '',
    FIXED_NOW: process.env.E2E_NOW || '2027-01-04 09:00',
    DEMO_PASSWORD: 'demo1234',
    LOG_LEVEL: 'warn',
  }
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/serverMain.ts'], { stdio: ['ignore', 'pipe', 'inherit'], env })
  let out = ''
  server.stdout.on('data', (b) => {
    out += b
  })
  const stop = () => {
    server.kill('SIGTERM')
    fs.rmSync(dataDir, { recursive: true, force: true })
  }

  const base = `http://127.0.0.1:${port}`
  const deadline = Date.now() + 60_000
  for (;;) {
    try {
      const r = await fetch(`${base}/`)
      if (r.ok) break
    } catch {
      /* not up yet */
    }
    if (server.exitCode !== null || Date.now() > deadline) {
      console.error(out)
      stop()
      throw new Error('server did not start')
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  return { base, dataDir, stop }
}
