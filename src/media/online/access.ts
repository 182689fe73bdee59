// Who works in the online course hub: the branch principal (or the head principal holding a
// branch) uploads; principals and assistants not limited to deductions see the courses.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { isDeductionOnly } from '../../server/rights'
import { ASSISTANT_ROLE } from '../../server/roles'
import { YES } from './paths'
import './tables'
import { isPrincipal } from '../../server/roles'

type Q = Kysely<Database>

export async function seesCourses(db: Q, a: Actor): Promise<boolean> {
  if (isPrincipal(a)) return true
  return a.role2 === ASSISTANT_ROLE && a.branchId !== null && !(await isDeductionOnly(db, a))
}

/** `state_vedioManage`: "yes" only where the server set it */
export async function videoRight(db: Q, a: Actor): Promise<string> {
  const r = await db.selectFrom('online_video_right').select('state').where('staff_id', '=', a.staffId).executeTakeFirst()
  return r?.state === YES ? YES : 'no'
}

/** a name handed out to this principal that no video records yet (or, `recordedToo`, handed out at all) */
export async function openName(db: Q, a: Actor, name: string, recordedToo = false): Promise<boolean> {
  const n = await db
    .selectFrom('online_video_name as n')
    .leftJoin('online_video as v', 'v.object_name', 'n.name')
    .select(['n.id', 'v.id as videoId'])
    .where('n.name', '=', name)
    .where('n.institution_id', '=', a.institutionId)
    .where('n.staff_id', '=', a.staffId)
    .executeTakeFirst()
  return !!n && (recordedToo || n.videoId === null)
}

/** live videos of this principal under the name */
export async function liveNamed(db: Q, a: Actor, name: string): Promise<number> {
  const r = await db
    .selectFrom('online_video')
    .select((e) => e.fn.countAll<number>().as('n'))
    .where('principal_id', '=', a.staffId)
    .where('name', '=', name)
    .where('delete_date', '=', '0000-00-00')
    .executeTakeFirstOrThrow()
  return Number(r.n)
}

/** "2027-01-04" plus whole years; 29 February falls back to the 28th */
export function plusYears(date: string, years: number): string {
  const [y, m, d] = date.split('-').map(Number)
  const last = new Date(Date.UTC(y + years, m, 0)).getUTCDate()
  return `${String(y + years).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(Math.min(d, last)).padStart(2, '0')}`
}
