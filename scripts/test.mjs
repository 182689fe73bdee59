// npm test: types, unit and integration tests on SQLite (and on PostgreSQL when
// TEST_PG_URL names one), then the end-to-end run in Chromium.
import { execSync } from 'node:child_process'

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } })
try {
  run('npx vue-tsc --noEmit -p tsconfig.json')
  run('npx vitest run', { TEST_DATABASE_URL: '' })
  if (process.env.TEST_PG_URL) {
    console.log('\n— the same tests on PostgreSQL —')
    run('npx vitest run', { TEST_DATABASE_URL: process.env.TEST_PG_URL })
  }
  run('node scripts/e2e.mjs')
} catch {
  process.exit(1)
}
