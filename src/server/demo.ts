// Demo data for an empty database: one institution with a branch and one account per role.
import type { Kysely } from 'kysely'
import type { Database } from './tables'
import type { ServerClock } from './clock'
import { addStaff, createInstitution } from './institutions'
import type { Db } from './db'
import { DEMO_LOCK, underStartLock } from './startLock'
import type { DemoExtension, DemoIds } from './demoTypes'
import type { AppRegistry } from './registry'

export const DEMO_ACCOUNTS = [
  { tel: '13800000001', who: '老师 (teacher)', teachername: '王老师', role: '老师' },
  { tel: '13800000002', who: '分校长 (branch principal)', teachername: '李校长', role: '校长' },
  { tel: '13800000003', who: '总校长 (head principal, also holding the branch)', teachername: '张总校长', role: '总校长' },
  { tel: '13800000004', who: '分校助理 (branch assistant)', teachername: '赵助理', role: '老师', role2: '分校助理' },
  { tel: '13800000005', who: '课程顾问 (course consultant)', teachername: '钱顾问', role: '老师', role3: '课程顾问' },
] as const

// still importable from here for demo modules written before the types moved

async function isEmpty(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom('institution').select('id').limit(1).executeTakeFirst()
  return !row
}

/** Writes the accounts, then each of `extensions` in order (the app passes `subsystemDemos`). */
export async function seedDemo(
  db: Kysely<Database>,
  password: string,
  clock: ServerClock,
  extensions: readonly DemoExtension[],
  registry: AppRegistry,
): Promise<DemoIds> {
  const now = clock.stamp()
  const head = DEMO_ACCOUNTS[2]
  const made = await createInstitution(db, {
    name: '阳光培训学校',
    branchName: '阳光中心校区',
    now,
    head: { tel: head.tel, password, teachername: head.teachername },
  })
  const staff: Record<string, number> = { [head.tel]: made.headId }
  for (const a of DEMO_ACCOUNTS) {
    if (a.tel === head.tel) continue
    staff[a.tel] = await addStaff(db, {
      institutionId: made.institutionId,
      branchId: made.branchId,
      tel: a.tel,
      password,
      teachername: a.teachername,
      role: a.role,
      role2: 'role2' in a ? a.role2 : '',
      role3: 'role3' in a ? a.role3 : '',
      now,
    })
  }
  const ids = { institutionId: made.institutionId, branchId: made.branchId, staff }
  for (const ext of extensions) await ext(db, ids, clock, registry)
  return ids
}

/** Writes the demo into an empty database, once however many servers start together; null when it was there. */
export async function seedDemoOnce(
  d: Db,
  password: string,
  clock: ServerClock,
  extensions: readonly DemoExtension[],
  registry: AppRegistry,
): Promise<DemoIds | null> {
  return underStartLock(d, DEMO_LOCK, async (db) => ((await isEmpty(db)) ? seedDemo(db, password, clock, extensions, registry) : null))
}
