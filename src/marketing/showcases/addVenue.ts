// npm run add-venue -- --branch N --name 名称
// Venues have no screen that makes them; this adds one to a branch.
import { parseArgs } from 'node:util'
import { CommandRefused, runCommand, usage } from '../../server/command'
import { addVenue } from './entries'

const { values } = parseArgs({ options: { branch: { type: 'string' }, name: { type: 'string' } } })
const branchId = Number(values.branch)
const name = (values.name ?? '').trim()
if (!Number.isInteger(branchId) || branchId <= 0 || !name) usage('npm run add-venue -- --branch N --name 名称')
await runCommand('add-venue', async ({ d, clock }) => {
  const r = await addVenue(d.db, branchId, name, clock.stamp())
  if (r === 'no branch') throw new CommandRefused(`no branch ${branchId}`)
  if (r === 'taken') throw new CommandRefused(`branch ${branchId} already has a venue named ${name}`)
  console.log(`venue ${r} (${name}) in branch ${branchId}`)
})
