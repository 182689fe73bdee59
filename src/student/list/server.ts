// The student lists: the caller's branch, narrowed by state, grade, day school and name.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type App } from '../../server/serve'
import { BadInput, Refused, pageWindow } from '../../server/input'
import { signedReadUrl } from '../../server/objectStore'
import { refuseDeductionOnly } from '../../server/rights'
import { ASSISTANT_ROLE } from '../../server/roles'
import type { Settings } from '../../server/settings'
import type { ServerClock } from '../../server/clock'
import { callerBranch, contextMaker, type StudentRow } from '../access'
import { AT_SCHOOL, LEFT_SCHOOL } from '../tables'
import { nameLike } from '../../server/ranges'
import { getstudentlist_depMaster, getstudentlist_master, getstudentschoolnames_master, type StudentListRow } from './paths'

type Q = Kysely<Database>

/**
 * Maps the form's words to the stored states. The empty string has no entry because it means no
 * restriction, and the list handler deals with it separately.
 */
const STATES: Record<string, string> = { yes: AT_SCHOOL, no: LEFT_SCHOOL }

/** the line under the name */
function stateLine(s: Pick<StudentRow, 'state' | 'grade' | 'student_type'>): string {
  // Empty parts vanish together with their separator: state 在校, grade 初一 and no type give 在校 · 初一.
  return [s.state, s.grade, s.student_type].filter(Boolean).join(' · ')
}

async function listRows(db: Q, settings: Settings, clock: ServerClock, rows: StudentRow[]): Promise<StudentListRow[]> {
  // Made once per call and shared by the page's rows.
  const ctx = contextMaker(db)
  // The rows are completed concurrently, but Promise.all returns them in input order, so the
  // query's sorting survives. One failing row fails the whole page.
  return Promise.all(
    rows.map(async (s) => ({
      ...(await ctx(s)),
      studentname: s.name,
      headImgUrl: await signedReadUrl(db, settings, clock, 'studentPic', s.avatar),
      stateWeiXin: stateLine(s),
      grade: s.grade,
      tel: s.parent_tel,
    })),
  )
}

export default async function listServer(app: App) {
  serve(app, getstudentlist_master, async ({ form, actor, db, settings, clock }) => {
    // The branch comes from the caller's account and not from the form, so the filters can only
    // narrow that branch's students.
    const branchId = await callerBranch(db, actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // A field left out and an empty one mean the same: no restriction. State and name are trimmed,
    // while grade and school are compared exactly as sent.
    const state = (form.schoolstate ?? '').trim()
    const grade = form.grade ?? '',
      school = form.schoolname ?? '',
      name = (form.studentname ?? '').trim()
    // Without this stop, an unknown word would reach the query below as an undefined state.
    if (state !== '' && !STATES[state]) throw new BadInput('schoolstate')
    // The filters that are set must all match. The descending id puts the newest students first
    // and gives the pages a fixed order.
    const rows = await db
      .selectFrom('student')
      .selectAll()
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .$if(state !== '', (q) => q.where('state', '=', STATES[state]))
      .$if(grade !== '', (q) => q.where('grade', '=', grade))
      .$if(school !== '', (q) => q.where('school', '=', school))
      .$if(name !== '', (q) => q.where(nameLike('name', name)))
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return listRows(db, settings, clock, rows)
  })

  serve(app, getstudentlist_depMaster, async ({ form, actor, db, settings, clock }) => {
    // Throwing on a null branch also narrows branchId to a number for the query below.
    if (actor.role2 !== ASSISTANT_ROLE || actor.branchId === null) throw new Refused('not an assistant')
    await refuseDeductionOnly(db, actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Branch and charge must both match: a student assigned to this assistant but placed in
    // another branch is not listed.
    const rows = await db
      .selectFrom('student')
      .selectAll()
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', actor.branchId)
      .where('dep_master_id', '=', actor.staffId)
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return listRows(db, settings, clock, rows)
  })

  serve(app, getstudentschoolnames_master, async ({ actor, db }) => {
    const branchId = await callerBranch(db, actor)
    // Id order keeps the filter's choices in the same sequence on each call.
    return db
      .selectFrom('student_school')
      .select('name as schoolname')
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .orderBy('id')
      .execute()
  })
}
