// npm run create-institution -- --name 学校名 --branch 校区名 --tel 手机号 --head 姓名 [--id N]
// The head principal's password is read from INSTITUTION_PASSWORD, never from the command line.
import { parseArgs } from 'node:util'
import { CommandRefused, runCommand, usage } from './command'
import { createInstitution } from './institutions'

const { values } = parseArgs({
  options: {
    name: { type: 'string' },
    branch: { type: 'string' },
    tel: { type: 'string' },
    head: { type: 'string' },
    id: { type: 'string' },
  },
})
const password = process.env.INSTITUTION_PASSWORD ?? ''
/**
 * An absent --id stays undefined and passes the check below, while "abc" becomes NaN and an empty
 * value becomes 0, so both end in the usage text.
 */
const id = values.id === undefined ? undefined : Number(values.id)
if (
  !values.name ||
  !values.branch ||
  !values.tel ||
  !values.head ||
  password.length < 6 ||
  (id !== undefined && !(Number.isInteger(id) && id > 0))
) {
  usage(
    'INSTITUTION_PASSWORD=... npm run create-institution -- --name N --branch B --tel T --head H [--id N]',
    '(the password must have at least 6 characters)',
  )
}
/**
 * `usage` never returns, so all four values are non-empty strings here; as constants they keep
 * that type inside the callback.
 */
const { name, branch, tel, head } = values
await runCommand('create-institution', async ({ d, clock }) => {
  // The lookup names no institution, so a phone held by staff of any institution is refused. The
  // throw leaves `runCommand` to print the message, set status 1 and close the database.
  if (await d.db.selectFrom('staff').select('id').where('tel', '=', tel).executeTakeFirst()) {
    throw new CommandRefused(`the phone ${tel} already has an account`)
  }
  // Looked up only when an id was given.
  if (id !== undefined && (await d.db.selectFrom('institution').select('id').where('id', '=', id).executeTakeFirst())) {
    throw new CommandRefused(`institution ${id} already exists`)
  }
  const r = await createInstitution(
    d.db,
    {
      name,
      branchName: branch,
      id,
      now: clock.stamp(),
      head: { tel, password, teachername: head },
    },
    d.kind,
  )
  console.log(`institution ${r.institutionId}, branch ${r.branchId}, head principal account ${r.headId} (${tel})`)
})
