// A teacher's courses across the institution's branches, and the branches to narrow them by.
import { sql } from 'kysely'
import { serve, type App } from '../../server/serve'
import { BadInput, Refused, intOf, pageWindow } from '../../server/input'
import { CARD_CODE, COURSE_TOKEN_KIND } from '../../course/tables'
import { courseStateText } from '../../course/courseAccess'
import { institutionStaff, ownHeadSchool } from '../access'
import { ratingIndexes } from '../../course/ratings'
import { getteacher_subschoolnames_headmaster, getteachercourselist_headmaster } from './paths'
import { headOnly } from '../../server/roles'

/** `coursestate`: absent or "" restricts nothing */
function stateOf(v: string | undefined): 'yes' | 'no' | null {
  // Trimming comes first, so a value of blanks alone counts as no filter.
  const s = (v ?? '').trim()
  if (s === '') return null
  // An unknown word is refused instead of being ignored, since ignoring it would return the
  // unfiltered list.
  if (s !== 'yes' && s !== 'no') throw new BadInput('coursestate')
  return s
}

/**
 * Both reads take the institution for their queries from the actor. The hschoolid in the form is
 * handed to ownHeadSchool and does not reach a query here.
 */
export default async function headCoursesServer(app: App) {
  serve(app, getteacher_subschoolnames_headmaster, async ({ actor, db }) => {
    headOnly(actor)
    return db
      .selectFrom('branch')
      .select(['id as subschoolid', 'name as subschoolname'])
      .where('institution_id', '=', actor.institutionId)
      .orderBy('id')
      .execute()
  })

  serve(app, getteachercourselist_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    ownHeadSchool(actor, form.hschoolid)
    // The course query uses the id of the staff row found here, not the raw form value.
    const teacher = await institutionStaff(db, actor, form.tcid_teacher, 'tcid_teacher')
    const state = stateOf(form.coursestate)
    const branchKey = (form.subschoolid ?? '').trim()
    // An empty choice becomes null and adds no condition; other text has to pass as an integer of
    // at least 1.
    const branchId = branchKey === '' ? null : intOf(branchKey, 'subschoolid', { min: 1 })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const i = actor.institutionId
    // Without this lookup another institution's branch would look like a branch where the teacher
    // has no courses; here it is refused.
    if (branchId !== null) {
      const b = await db.selectFrom('branch').select('id').where('id', '=', branchId).where('institution_id', '=', i).executeTakeFirst()
      if (!b) throw new Refused('subschoolid not of this institution')
    }
    // The token join needs the kind as well as ref_id, because ref_id alone does not say what sort
    // of row a token belongs to. Being an inner join, it drops a course that has no token. The id
    // as second sort key makes the order total, so pages cut by limit and offset neither repeat
    // nor skip a course while the data stands still.
    const rows = await db
      .selectFrom('course as c')
      .innerJoin('branch as b', 'b.id', 'c.branch_id')
      .innerJoin('table_token as t', (j) => j.onRef('t.ref_id', '=', 'c.id').on('t.kind', '=', COURSE_TOKEN_KIND))
      .where('c.institution_id', '=', i)
      .where('b.institution_id', '=', i)
      .where('t.institution_id', '=', i)
      .where('c.teacher_id', '=', teacher.id)
      // a count card is no course of the teacher
      .where('c.code', '<>', CARD_CODE)
      .$if(state !== null, (q) => q.where('c.state', '=', state!))
      .$if(branchId !== null, (q) => q.where('c.branch_id', '=', branchId!))
      .select(['c.id', 'c.name', 'c.state', 'c.ting_ke', 'c.code', 'c.teacher_id', 'b.name as branch', 't.token'])
      // open first, then closed; newest first within each
      .orderBy(sql`case when c.state = 'no' then 1 else 0 end`)
      .orderBy('c.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    const out = []
    // Ratings are read one course at a time after paging, so the number of extra reads is bounded
    // by the page size.
    for (const r of rows) {
      const figures = await ratingIndexes(db, i, { courseId: r.id })
      out.push({
        coursename: r.name,
        subscname: r.branch,
        comave: figures.com,
        coursestate: courseStateText(r.state, r.ting_ke),
        coursetable: r.token,
        cscode: r.code,
        zcsid: r.id,
        tcid: r.teacher_id,
      })
    }
    return out
  })
}
