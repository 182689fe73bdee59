// npm run add-venue -- --branch N --name 名称
// Venues have no screen that makes them; this adds one to a branch.
import { parseArgs } from 'node:util'
import { readSettings } from '../../server/settings'
import { configuredClock, openConfigured } from '../../server/start'
import { addVenue } from './entries'

const { values } = parseArgs({ options: { branch: { type: 'string' }, name: { type: 'string' } } })
const branchId = Number(values.branch)
const name = (values.name ?? '').trim()
if (!Number.isInteger(branchId) || branchId <= 0 || !name) {
  console.error('usage: npm run add-venue -- --branch N --name 名称')
  process.exit(2)
}
const settings = readSettings()
const d = await openConfigured(settings)
try {
  const r = await addVenue(d.db, branchId, name, configuredClock(settings).stamp())
  if (r === 'no branch') { console.error(`no branch ${branchId}`); process.exitCode = 1 }
  else if (r === 'taken') { console.error(`branch ${branchId} already has a venue named ${name}`); process.exitCode = 1 }
  else console.log(`venue ${r} (${name}) in branch ${branchId}`)
} finally {
  await d.close()
}
