// The head counts and figures of the institution or one branch, as the two profiles show them.
import { sql, type Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { ratingIndexes } from '../../course/ratings'
import '../tables'

type Q = Kysely<Database>
const AT_SCHOOL = '在校'

/** students ever registered and now at school; staff engaged (at school or left) and now at school */
export async function headCounts(db: Q, institutionId: number, branchId?: number) {
  const students = await db
    .selectFrom('student')
    .where('institution_id', '=', institutionId)
    .$if(branchId !== undefined, (q) => q.where('branch_id', '=', branchId!))
    .select([
      (e) => e.fn.countAll<number | string>().as('all'),
      sql<number | string>`sum(case when state = ${AT_SCHOOL} then 1 else 0 end)`.as('now'),
    ])
    .executeTakeFirstOrThrow()
  // a branch's staff: those of the branch and those with a teaching slot there; closed accounts are gone
  const staff = await db
    .selectFrom('staff as s')
    .where('s.institution_id', '=', institutionId)
    .where('s.state', '=', 'active')
    .$if(branchId !== undefined, (q) =>
      q.where((w) =>
        w.or([
          w('s.branch_id', '=', branchId!),
          w.exists(
            w.selectFrom('staff_branch as b').select('b.slot').whereRef('b.staff_id', '=', 's.id').where('b.branch_id', '=', branchId!),
          ),
        ]),
      ),
    )
    .select([
      (e) => e.fn.countAll<number | string>().as('all'),
      sql<number | string>`sum(case when s.workstate = ${AT_SCHOOL} then 1 else 0 end)`.as('now'),
    ])
    .executeTakeFirstOrThrow()
  const r = await ratingIndexes(db, institutionId, branchId === undefined ? {} : { branchId })
  const n = (v: unknown) => String(Number(v ?? 0))
  return {
    studentnum: n(students.all),
    studentnumnow: n(students.now),
    teachernum: n(staff.all),
    teachernumnow: n(staff.now),
    persontimes1: String(r.lessons),
    com: r.com,
    pro: r.pro,
    pat: r.pat,
    eff: r.eff,
    scr: r.scr,
  }
}
