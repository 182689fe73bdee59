// End-to-end run: build the app, start the real server on a fresh embedded database
// with a fixed clock, and drive it in Chromium.
import { execSync } from 'node:child_process'
import { startApp } from './appServer.mjs'

let app
try {
  app = await startApp()
} catch (e) {
  console.error(e.message)
  process.exit(1)
}

let code = 1
try {
  const report = process.env.E2E_REPORT ? ` --reporter=default --reporter=json --outputFile=${process.env.E2E_REPORT}` : ''
  // any arguments pick the files, as vitest filters
  const only = process.argv
    .slice(2)
    .map((a) => ` ${JSON.stringify(a)}`)
    .join('')
  execSync(`npx vitest run -c vitest.e2e.config.ts${report}${only}`, {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: app.base, E2E_DATA_DIR: app.dataDir },
  })
  code = 0
} catch {
  code = 1
}
app.stop()
process.exit(code)
