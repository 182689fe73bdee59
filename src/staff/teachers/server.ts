// The branch teacher list and one teacher's card, for the branch's principal or assistant.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { BadInput, Refused, intOf, pageWindow } from '../../server/input'
import { resolveTableToken, tableTokenFor } from '../../server/guard'
import { branchTeacher, likeContains, managedBranch } from '../../timetable/access'
import { openCourseTeachers } from '../../course/courseAccess'
import { getteacherinfo_master, getteacherlist_master } from './paths'
import { TEACHER_TOKEN_KINDS } from './tables'
import './tables'

type Q = Kysely<Database>

/**
 * The form's words on the left, the values stored in staff.workstate on the right.
 */
const WORKSTATES: Record<string, string> = { yes: '在校', no: '离校' }

/** a choice as a form sends it: absent or empty restricts nothing, an unknown word is bad input */
function choiceOf<T>(v: string | undefined, key: string, values: Record<string, T>): T | null {
  const s = (v ?? '').trim()
  if (s === '') return null
  // Looks at own keys only, so a word such as "constructor" is not found through the prototype but
  // refused as bad input.
  if (!Object.hasOwn(values, s)) throw new BadInput(key)
  return values[s]
}

/** The two teacher-table tokens of a branch, issued once. */
async function teacherTokens(db: Q, actor: Actor, branchId: number) {
  // The first token stands for the institution, the second for the branch. The card handler below
  // resolves both and expects exactly these ids back.
  return {
    hteacherstbname: await tableTokenFor(db, actor.institutionId, TEACHER_TOKEN_KINDS.hteacherstbname, actor.institutionId),
    teacherstbname: await tableTokenFor(db, actor.institutionId, TEACHER_TOKEN_KINDS.teacherstbname, branchId),
  }
}

/**
 * Mounts the list and the card. The list hands out ids and tokens with each row, and the card
 * accepts a request only if it brings back those of the caller's own branch.
 */
export default async function teachersServer(app: App) {
  serve(app, getteacherlist_master, async ({ form, actor, db }) => {
    // The branch follows from the caller, not from the form, and all filters below work within it.
    const branchId = await managedBranch(db, actor)
    const ws = choiceOf(form.workstate, 'workstate', WORKSTATES)
    // the on-course state: an open course at this branch
    const working = choiceOf(form.workingstate, 'workingstate', { yes: true, no: false })
    // Not awaited: it goes into the query below as a subselect, for "in" as well as "not in".
    const onCourse = openCourseTeachers(db, actor.institutionId, branchId)
    // the name as typed, untrimmed; its wildcards match as themselves
    const name = form.teachername ?? ''
    // Compared as sent, without trimming or a list of known words: an unknown subject gives an
    // empty list, not an error.
    const subject = form.subject ?? '',
      stage = form.stage ?? ''
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Filters left empty add no condition. Sorting by id after the name gives teachers with equal
    // names a fixed order, so paging neither repeats nor skips one of them.
    const rows = await db
      .selectFrom('staff as s')
      .innerJoin('staff_branch as b', 'b.staff_id', 's.id')
      .where('s.institution_id', '=', actor.institutionId)
      .where('b.branch_id', '=', branchId)
      .where('s.state', '=', 'active')
      .$if(ws !== null, (q) => q.where('s.workstate', '=', ws!))
      .$if(working === true, (q) => q.where('s.id', 'in', onCourse))
      .$if(working === false, (q) => q.where('s.id', 'not in', onCourse))
      .$if(name !== '', (q) => q.where(likeContains('s.teachername', name)))
      .$if(subject !== '', (q) => q.where('s.main_subject', '=', subject))
      .$if(stage !== '', (q) => q.where('s.teaching_stage', '=', stage))
      .select([
        's.id as tcid_teacher',
        's.teachername',
        's.pic_teacher as picTeacher',
        's.workstate',
        's.main_subject as subject',
        's.teaching_stage as stage',
      ])
      .orderBy('s.teachername')
      .orderBy('s.id')
      .limit(limit)
      .offset(offset)
      .execute()
    // Returns before any token is looked up or issued for an empty page.
    if (!rows.length) return []
    // Fetched once per request, as all rows belong to the same branch.
    const tokens = await teacherTokens(db, actor, branchId)
    // no chat-account binding is kept for staff, so there is no state to tell
    return rows.map((r) => ({ ...r, stateWeiXin: '', ...tokens, hschoolid: actor.institutionId, subschoolid: branchId }))
  })

  serve(app, getteacherinfo_master, async ({ form, actor, db }) => {
    const branchId = await managedBranch(db, actor)
    // Ties the requested teacher to the caller's branch before anything is read for the card.
    const teacherId = await branchTeacher(db, actor, branchId, form.tcid_teacher, 'tcid_teacher')
    // the card context must be the one the list handed out for this branch
    if (intOf(form.hschoolid, 'hschoolid') !== actor.institutionId) throw new Refused('hschoolid')
    if (intOf(form.subschoolid, 'subschoolid') !== branchId) throw new Refused('subschoolid')
    // A token that resolves to another institution's id is refused, even if the plain ids above
    // matched.
    if ((await resolveTableToken(db, actor, form.hteacherstbname, TEACHER_TOKEN_KINDS.hteacherstbname)) !== actor.institutionId) {
      throw new Refused('hteacherstbname')
    }
    if ((await resolveTableToken(db, actor, form.teacherstbname, TEACHER_TOKEN_KINDS.teacherstbname)) !== branchId) {
      throw new Refused('teacherstbname')
    }
    const s = await db
      .selectFrom('staff')
      .select([
        'teachername',
        'teacher_note_name as teacherNoteName',
        'tel',
        'workstate',
        'main_subject as subject',
        'teaching_stage as stage',
      ])
      .where('id', '=', teacherId)
      .executeTakeFirstOrThrow()
    // Lists the teacher's branches within this institution, in slot order, not just the one the
    // caller manages.
    const branches = await db
      .selectFrom('staff_branch as sb')
      .innerJoin('branch as b', 'b.id', 'sb.branch_id')
      .where('sb.staff_id', '=', teacherId)
      .where('b.institution_id', '=', actor.institutionId)
      .select('b.name')
      .orderBy('sb.slot')
      .execute()
    // The reply is declared as rows, so the single card is wrapped in an array.
    return [{ ...s, subschoolnames: branches.map((b) => b.name) }]
  })
}
