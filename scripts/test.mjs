// npm test: types, unit and integration tests on SQLite (and on PostgreSQL when
// TEST_PG_URL names one), then the end-to-end run in Chromium.
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'school-test-'))
const reports = []
/**
 * The step's own variables are spread last, so they override inherited ones. A non-zero exit
 * throws, which skips the steps after it.
 */
const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } })
const vitest = (name, env) => {
  const file = path.join(out, `${name}.json`)
  // Listed before the run, so the counts of a run with failing tests still reach the total.
  reports.push(file)
  run(`npx vitest run --reporter=default --reporter=json --outputFile=${file}`, env)
}

let failed = false
try {
  run('npx vue-tsc --noEmit -p tsconfig.json')
  run('npx vue-tsc --noEmit -p tsconfig.tests.json')
  vitest('sqlite', { TEST_DATABASE_URL: '' })
  if (process.env.TEST_PG_URL) {
    console.log('\n— the same tests on PostgreSQL —')
    vitest('postgres', { TEST_DATABASE_URL: process.env.TEST_PG_URL })
  }
  run('node scripts/e2e.mjs', { E2E_REPORT: path.join(out, 'e2e.json') })
  reports.push(path.join(out, 'e2e.json'))
} catch {
  failed = true
}

let passed = 0,
  failedTests = 0
for (const f of reports) {
  // A run that stopped before writing its report leaves no file to count.
  if (!fs.existsSync(f)) continue
  const r = JSON.parse(fs.readFileSync(f, 'utf8'))
  passed += r.numPassedTests ?? 0
  failedTests += r.numFailedTests ?? 0
}
fs.rmSync(out, { recursive: true, force: true })
// A type error fails the run without any failed test, so it is shown as 1 failed instead of 0.
if (failed && failedTests === 0) failedTests = 1
console.log(`\n${passed} passed, ${failedTests} failed`)
process.exit(failed ? 1 : 0)
