// One more app server for the bench, in a process of its own, on a database the bench has
// already filled: `node --import tsx bench/server.ts <postgres url> <schema>`. It tells its
// port to the parent and serves until the parent ends it.
import { buildApp } from '../src/server/app'
import { openPostgres } from '../src/server/db'
import { realClock } from '../src/server/clock'
import { testSettings } from '../src/server/settings'
import { subsystemServers } from '../src/subsystems'
import { benchPaths } from './paths'

const [url, schema] = process.argv.slice(2)
const d = await openPostgres(url, schema)
const app = await buildApp({
  subsystems: subsystemServers,
  db: d,
  clock: realClock('Asia/Shanghai'),
  settings: testSettings({ loginMaxFailures: 1_000_000 }),
  plugins: [benchPaths],
})
// BENCH_TOKEN_CACHE=off: the token read on every request, to measure what the cache saves
if (process.env.BENCH_TOKEN_CACHE === 'off') app.tokenCache = null
await app.listen({ port: 0, host: '127.0.0.1' })
process.send!({ port: (app.server.address() as { port: number }).port })
process.on('disconnect', () => {
  void app
    .close()
    .then(() => d.close())
    .finally(() => process.exit(0))
})
