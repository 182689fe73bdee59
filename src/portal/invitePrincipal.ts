// npm run invite-principal -- --institution N --branch B --tel PHONE
// The head office invites a staff member to take the principal post of a branch; the
// invitation waits 48 hours in that person's inbox.
import { parseArgs } from 'node:util'
import { CommandRefused, runCommand, usage } from '../server/command'
import { invitePrincipal } from './invitations'
import { registerPortal } from './register'

const { values } = parseArgs({ options: { institution: { type: 'string' }, branch: { type: 'string' }, tel: { type: 'string' } } })
const institutionId = Number(values.institution)
const branchId = Number(values.branch)
const tel = (values.tel ?? '').trim()
if (!Number.isInteger(institutionId) || institutionId <= 0 || !Number.isInteger(branchId) || branchId <= 0 || !/^\d{5,20}$/.test(tel)) {
  usage('npm run invite-principal -- --institution N --branch B --tel PHONE')
}
const REFUSALS = {
  branch: `no branch ${branchId} in institution ${institutionId}`,
  staff: `no active staff member with phone ${tel} in institution ${institutionId}`,
  head: 'a head principal is not invited to a branch post',
  again: 'already invited to that branch and not yet answered',
}
await runCommand('invite-principal', async ({ d, clock, registry }) => {
  // the invitation's decision message needs what answering it does, as the server has it
  registerPortal(registry)
  const person = await d.db
    .selectFrom('staff')
    .select('id')
    .where('tel', '=', tel)
    .where('institution_id', '=', institutionId)
    .executeTakeFirst()
  const out = person
    ? await invitePrincipal(d.db, registry, {
        institutionId,
        branchId,
        staffId: person.id,
        at: { today: clock.today(), stamp: clock.stamp() },
      })
    : { refused: 'staff' as const }
  if (!('sent' in out)) throw new CommandRefused(REFUSALS[out.refused])
  console.log(`invitation ${out.sent} sent to ${tel} for branch ${branchId}; it lapses after 48 hours`)
})
