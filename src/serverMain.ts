// Starts the app server with the app on the configured database.
import { buildApp } from './server/app'
import { readSettings } from './server/settings'
import { configuredClock, openConfigured } from './server/start'
import { DEMO_ACCOUNTS, seedDemoOnce } from './server/demo'
import { subsystemDemos } from './demos'
import { consoleOutboxSender, smsOutbox, useSmsSender } from './server/sms'
import { startSweeper } from './server/sweep'
import { startDelivery } from './server/outboxDelivery'
import { familyNoticeOutbox } from './student/outbox'
import { HEAD_ROLE } from './server/roles'
import { subsystemServers } from './subsystems'

const settings = readSettings()
if ((settings.smsGatewayUrl || settings.familyNoticeUrl) && !settings.gatewaySecret) {
  console.error('GATEWAY_SECRET must be set when SMS_GATEWAY_URL or FAMILY_NOTICE_URL is: the gateway checks what it is sent by it')
  process.exit(1)
}
const d = await openConfigured(settings)
const clock = configuredClock(settings)
if (settings.smsToConsole) useSmsSender(consoleOutboxSender)

// demo data only for the embedded database, or when asked for
const withDemo = d.kind === 'sqlite' || settings.demoData
// on demo data the demo head principal is the administrator account, unless ADMIN_PHONE names one
if (withDemo && settings.adminPhone === '') settings.adminPhone = DEMO_ACCOUNTS.find((a) => a.role === HEAD_ROLE)?.tel ?? ''
// the app first: its plugins register the approval kinds the demo's requests are filed under
const app = await buildApp({
  subsystems: subsystemServers,
  db: d,
  clock,
  settings,
  serveStatic: true,
  log: { level: process.env.LOG_LEVEL || 'info' },
})
const demo = withDemo && !!(await seedDemoOnce(d, settings.demoPassword, clock, subsystemDemos, app.registry))

await app.listen({ port: settings.port, host: settings.host })
// lapsed names, keys and tickets: at start, then hourly (one server of several at a time)
const sweeper = startSweeper({ registry: app.registry, db: d.db, kind: d.kind, settings, clock, log: app.log })
// texts and family notices to the school's gateways, when it names them (one server of several sends a row)
const delivery = startDelivery({
  db: d.db,
  secret: settings.gatewaySecret,
  log: app.log,
  outboxes: [smsOutbox(settings.smsGatewayUrl), familyNoticeOutbox(settings.familyNoticeUrl)],
})

const lines = [
  '',
  `App and server: http://${settings.host === '0.0.0.0' ? 'localhost' : settings.host}:${settings.port}/`,
  `Database: ${d.kind === 'sqlite' ? `SQLite under ${settings.dataDir}` : 'PostgreSQL'}${demo ? ' (demo data written)' : ''}`,
  settings.fixedNow ? `Server clock fixed at ${settings.fixedNow} (${settings.timeZone})` : `Server clock: real (${settings.timeZone})`,
]
if (d.kind === 'sqlite' || settings.demoData) {
  lines.push(`Demo accounts (password: DEMO_PASSWORD, now "${settings.demoPassword}"):`)
  for (const a of DEMO_ACCOUNTS) lines.push(`  ${a.tel}  ${a.who}`)
}
console.log(lines.join('\n'))

// the database closes after the last request is answered; a second signal waits for the first
let stopping: Promise<void> | null = null
const shutdown = async () => {
  sweeper.stop()
  try {
    await delivery.stop()
    await app.close()
    await d.close()
    process.exit(0)
  } catch (e) {
    console.error(`shutdown failed: ${e instanceof Error ? e.message : String(e)}`)
    process.exit(1)
  }
}
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => {
    stopping ??= shutdown()
  })
