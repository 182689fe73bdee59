// The attendance lists. Who sees what comes from the token's role, never from the name
// of the key the acting id travels under: the head principal sees the institution, a
// branch principal or assistant their branch.
import { sql, type Kysely } from 'kysely'
import type { App, Actor } from '../../server/serve'
import { serve } from '../../server/serve'
import type { Database } from '../../server/tables'
import { dateOf, intOf, pageWindow } from '../../server/input'
import { callerBranch } from '../../student/access'
import type { ApplicationKind } from '../tables'
import '../../shell/profile/tables'
import '../tables'
import {
  getDuty10_headmaster,
  getDuty10_master,
  getDutyToday_headmaster,
  getDutyToday_master,
  getDuty_headmaster,
  getDuty_master,
  getOverTime10_headmaster,
  getOverTime10_master,
  getTeacher_duty_headmaster,
} from './paths'
import { headOnly, isHead } from '../../server/roles'

type Q = Kysely<Database>

/** null: the whole institution */
interface Scope {
  institutionId: number
  branchId: number | null
}

/** A principal or assistant of a branch, over that branch; a deduction-only assistant is refused. */
async function branchScope(db: Q, actor: Actor): Promise<Scope> {
  return { institutionId: actor.institutionId, branchId: await callerBranch(db, actor) }
}
function headScope(actor: Actor): Scope {
  headOnly(actor)
  return { institutionId: actor.institutionId, branchId: null }
}
/** The head path of the sign-in lists also serves the branch's range list. */
async function dutyScope(db: Q, actor: Actor): Promise<Scope> {
  return isHead(actor) ? headScope(actor) : branchScope(db, actor)
}

/**
 * A record is the branch's when it was made there or its staff member works there
 * (the branch's staff list), so whoever the staff picker offers can be found.
 */
function ofBranch(branchId: number, staffCol: string, branchCol: string) {
  // the column names are our constants
  return sql<boolean>`(${sql.ref(branchCol)} = ${branchId}
    or ${sql.ref(staffCol)} in (select id from staff where branch_id = ${branchId})
    or ${sql.ref(staffCol)} in (select staff_id from staff_branch where branch_id = ${branchId}))`
}

interface Filter {
  range?: { start: string; end: string }
  /** one staff member; none for "" (all staff) */
  teacherId?: number
}
/** The range applies when sent; a path's required range keys arrive as "" and fail to parse. */
function filterOf(f: { startdate?: string; enddate?: string; teacherId?: string }): Filter {
  const out: Filter = {}
  if (f.startdate !== undefined || f.enddate !== undefined) {
    out.range = { start: dateOf(f.startdate, 'startdate'), end: dateOf(f.enddate, 'enddate') }
  }
  if (f.teacherId !== undefined && f.teacherId.trim() !== '') out.teacherId = intOf(f.teacherId, 'teacherId')
  return out
}

function shift(day: string, n: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + n * 86400_000).toISOString().slice(0, 10)
}

/** Sign-in records: of today without a range, else of the days in it. */
function dutyRows(db: Q, scope: Scope, filter: Filter, today: string, skip: string, limit: string) {
  const page = pageWindow(skip, limit)
  const { range, teacherId } = filter
  return db
    .selectFrom('duty_record as r')
    .innerJoin('staff as s', 's.id', 'r.staff_id')
    .where('r.institution_id', '=', scope.institutionId)
    .$if(scope.branchId !== null, (q) => q.where(ofBranch(scope.branchId!, 'r.staff_id', 'r.branch_id')))
    .$if(!range, (q) => q.where('r.duty_date', '=', today))
    .$if(!!range, (q) => q.where('r.duty_date', '>=', range!.start).where('r.duty_date', '<=', range!.end))
    .$if(teacherId !== undefined, (q) => q.where('r.staff_id', '=', teacherId!))
    .select(['s.teachername', 'r.duty_date as dutyDate', 'r.start_time as startTime', 'r.end_time as endTime'])
    .orderBy('r.duty_date', 'desc')
    .orderBy('r.start_time')
    .orderBy('r.id')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
}

/** How far back a default leave or overtime list reaches: periods that ended within it still show. */
const RECENT_DAYS = 30

/**
 * Applications of every state. Without a range: those whose period ends no earlier than
 * RECENT_DAYS before today, upcoming ones too; with one: those whose period overlaps it.
 */
async function applicationRows(db: Q, scope: Scope, kind: ApplicationKind, filter: Filter, today: string, skip: string, limit: string) {
  const page = pageWindow(skip, limit)
  const { range, teacherId } = filter
  const rows = await db
    .selectFrom('staff_application as a')
    .innerJoin('staff as s', 's.id', 'a.applicant_id')
    .where('a.institution_id', '=', scope.institutionId)
    .where('a.kind', '=', kind)
    .$if(scope.branchId !== null, (q) => q.where(ofBranch(scope.branchId!, 'a.applicant_id', 'a.branch_id')))
    .$if(!range, (q) => q.where('a.end_date', '>=', shift(today, -RECENT_DAYS)))
    .$if(!!range, (q) => q.where('a.start_date', '<=', range!.end).where('a.end_date', '>=', range!.start))
    .$if(teacherId !== undefined, (q) => q.where('a.applicant_id', '=', teacherId!))
    .select(['a.start_date', 'a.end_date', 'a.day_num', 's.teachername', 'a.reason'])
    .orderBy('a.start_date', 'desc')
    .orderBy('a.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((r) => ({
    startDate: r.start_date,
    endDate: r.end_date,
    dayNum: String(r.day_num),
    name: r.teachername,
    reason: r.reason,
  }))
}
type ApplicationRows = Awaited<ReturnType<typeof applicationRows>>
const asLeave = (rows: ApplicationRows) => rows.map(({ name, reason, ...r }) => ({ ...r, teacherName: name, remark: reason }))
const asOverTime = (rows: ApplicationRows) => rows.map(({ name, ...r }) => ({ ...r, teachername: name }))

export default async function attendanceServer(app: App) {
  serve(app, getDutyToday_master, async ({ form, actor, db, clock }) =>
    dutyRows(db, await branchScope(db, actor), {}, clock.today(), form.skip, form.LIMIT),
  )
  serve(app, getDutyToday_headmaster, async ({ form, actor, db, clock }) =>
    dutyRows(db, await dutyScope(db, actor), filterOf(form), clock.today(), form.skip, form.LIMIT),
  )

  serve(app, getDuty10_master, async ({ form, actor, db, clock }) =>
    asLeave(await applicationRows(db, await branchScope(db, actor), 'leave', {}, clock.today(), form.skip, form.LIMIT)),
  )
  serve(app, getDuty_master, async ({ form, actor, db, clock }) =>
    asLeave(await applicationRows(db, await branchScope(db, actor), 'leave', filterOf(form), clock.today(), form.skip, form.LIMIT)),
  )
  serve(app, getDuty10_headmaster, async ({ form, actor, db, clock }) =>
    asLeave(await applicationRows(db, headScope(actor), 'leave', {}, clock.today(), form.skip, form.LIMIT)),
  )
  serve(app, getDuty_headmaster, async ({ form, actor, db, clock }) =>
    asLeave(await applicationRows(db, headScope(actor), 'leave', filterOf(form), clock.today(), form.skip, form.LIMIT)),
  )

  serve(app, getOverTime10_master, async ({ form, actor, db, clock }) =>
    asOverTime(await applicationRows(db, await branchScope(db, actor), 'overtime', filterOf(form), clock.today(), form.skip, form.LIMIT)),
  )
  serve(app, getOverTime10_headmaster, async ({ form, actor, db, clock }) =>
    asOverTime(await applicationRows(db, headScope(actor), 'overtime', filterOf(form), clock.today(), form.skip, form.LIMIT)),
  )

  serve(app, getTeacher_duty_headmaster, async ({ actor, db }) => {
    const scope = headScope(actor)
    const rows = await db
      .selectFrom('staff')
      .select(['id', 'teachername'])
      .where('institution_id', '=', scope.institutionId)
      .where('state', '=', 'active')
      .orderBy('id')
      .execute()
    return rows.map((r) => ({ teacherName: r.teachername, teacherId: r.id }))
  })
}
