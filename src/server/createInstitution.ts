// npm run create-institution -- --name 学校名 --branch 校区名 --tel 手机号 --head 姓名 [--id N]
// The head principal's password is read from INSTITUTION_PASSWORD, never from the command line.
import { parseArgs } from 'node:util'
import { readSettings } from './settings'
import { configuredClock, openConfigured } from './start'
import { createInstitution } from './institutions'

const { values } = parseArgs({
  options: {
    name: { type: 'string' }, branch: { type: 'string' }, tel: { type: 'string' },
    head: { type: 'string' }, id: { type: 'string' },
  },
})
const password = process.env.INSTITUTION_PASSWORD ?? ''
if (!values.name || !values.branch || !values.tel || !values.head || password.length < 6) {
  console.error('usage: INSTITUTION_PASSWORD=... npm run create-institution -- --name N --branch B --tel T --head H [--id N]')
  console.error('(the password must have at least 6 characters)')
  process.exit(2)
}
const settings = readSettings()
const d = await openConfigured(settings)
const clock = configuredClock(settings)
try {
  const r = await createInstitution(d.db, {
    name: values.name, branchName: values.branch, id: values.id ? Number(values.id) : undefined, now: clock.stamp(),
    head: { tel: values.tel, password, teachername: values.head },
  }, d.kind)
  console.log(`institution ${r.institutionId}, branch ${r.branchId}, head principal account ${r.headId} (${values.tel})`)
} finally {
  await d.close()
}
