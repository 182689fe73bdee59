// npm run add-classroom -- --branch N --name 名称
// Classrooms have no screen of their own; this adds one to a branch.
import { parseArgs } from 'node:util'
import { CommandRefused, runCommand, usage } from '../server/command'
import { addClassroom } from './classrooms'

const { values } = parseArgs({ options: { branch: { type: 'string' }, name: { type: 'string' } } })
const branchId = Number(values.branch)
const name = (values.name ?? '').trim()
if (!Number.isInteger(branchId) || branchId <= 0 || !name) usage('npm run add-classroom -- --branch N --name 名称')
await runCommand('add-classroom', async ({ d, clock }) => {
  const r = await addClassroom(d.db, branchId, name, clock.stamp())
  if (r === 'no branch') throw new CommandRefused(`no branch ${branchId}`)
  if (r === 'taken') throw new CommandRefused(`branch ${branchId} already has a classroom named ${name}`)
  console.log(`classroom ${r} (${name}) in branch ${branchId}`)
})
