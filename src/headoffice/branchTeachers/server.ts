// A branch's teachers for the head principal: those with a teaching slot at the branch, narrowed
// by the five filter values; a teacher's profile with the teacher's figures; the teacher's courses
// at the branch. Every id and token must be the caller's institution's; a refusal reads [].
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { BadInput, Refused, pageWindow } from '../../server/input'
import { resolveTableToken, tableTokenFor } from '../../server/guard'
import { likeContains } from '../../timetable/access'
import { CARD_CODE, COURSE_TOKEN_KIND } from '../../course/tables'
import { courseStateText, openCourseTeachers, principalOf } from '../../course/courseAccess'
import { TEACHER_TOKEN_KINDS } from '../../staff/teachers/tables'
import { institutionBranch, institutionStaff, ownHeadSchool } from '../access'
import { averagedKeys, ratingIndexes } from '../../course/ratings'
import {
  getsubschool_teachercourselist_headmaster,
  getsubschoolteachercourselist_headmaster,
  getsubschoolteacherinfo_headmaster,
  getsubschoolteacherlist_headmaster,
  getteacherinfo_check_headmaster,
} from './paths'
import '../../shell/profile/tables'
import '../../staff/teachers/tables'
import { headOnly } from '../../server/roles'

type Q = Kysely<Database>

/**
 * The form's word on the left, the stored `workstate` it is compared with on the right.
 */
const WORKSTATES: Record<string, string> = { yes: '在校', no: '离校' }
const YES_NO: Record<string, 'yes' | 'no'> = { yes: 'yes', no: 'no' }

/** a choice as a form sends it: absent or "" restricts nothing, an unknown word is bad input */
function choiceOf<T>(v: string | undefined, key: string, values: Record<string, T>): T | null {
  const s = (v ?? '').trim()
  if (s === '') return null
  // An own-key check, so that an inherited name such as "toString" is bad input too instead of
  // returning a function.
  if (!Object.hasOwn(values, s)) throw new BadInput(key)
  return values[s]
}

/** The profile's five keys: the teacher, the branch and the tokens the list handed out for it. */
async function profileTarget(
  db: Q,
  actor: Actor,
  form: Record<'tcid_teacher' | 'hteacherstbname' | 'hschoolid' | 'subschoolid' | 'teacherstbname', string>,
) {
  // The role is checked before any id or token is looked up.
  headOnly(actor)
  const staff = await institutionStaff(db, actor, form.tcid_teacher, 'tcid_teacher')
  ownHeadSchool(actor, form.hschoolid)
  const branchId = await institutionBranch(db, actor, form.subschoolid, 'subschoolid')
  // The two tokens stand for different things: this one must resolve to the institution, the next
  // to the very branch in the form. With `subschoolid` 6, a token handed out for branch 5 resolves
  // to 5 and is refused, even if both branches belong to the caller.
  if ((await resolveTableToken(db, actor, form.hteacherstbname, TEACHER_TOKEN_KINDS.hteacherstbname)) !== actor.institutionId) {
    throw new Refused('hteacherstbname')
  }
  if ((await resolveTableToken(db, actor, form.teacherstbname, TEACHER_TOKEN_KINDS.teacherstbname)) !== branchId) {
    throw new Refused('teacherstbname')
  }
  // The branch serves only as a check; the profile is read by staff id alone.
  return staff.id
}

async function profileOf(db: Q, actor: Actor, staffId: number) {
  // A left join, so a teacher without a `staff_profile` row still has a profile: the joined
  // columns come back null and are sent as "", as the reply's fields are strings.
  const t = await db
    .selectFrom('staff as s')
    .leftJoin('staff_profile as p', 'p.staff_id', 's.id')
    .select([
      's.teachername',
      's.tel',
      's.main_subject',
      's.teaching_stage',
      'p.birthday',
      'p.gender',
      'p.certificate',
      'p.school',
      'p.major',
    ])
    .where('s.id', '=', staffId)
    .where('s.institution_id', '=', actor.institutionId)
    .executeTakeFirstOrThrow()
  // No branch is passed, so the figures are asked for by teacher and institution only.
  const figures = await ratingIndexes(db, actor.institutionId, { teacherId: staffId })
  return {
    teachername: t.teachername,
    birthday: t.birthday ?? '',
    gender: t.gender ?? '',
    certificate: t.certificate ?? '',
    school: t.school ?? '',
    major: t.major ?? '',
    tel: t.tel,
    stage: t.teaching_stage,
    subject: t.main_subject,
    persontimes1: figures.lessons,
    ...averagedKeys(figures),
  }
}

/** The teacher's courses at the branch, count cards left out, newest first. */
async function branchCourses(
  db: Q,
  actor: Actor,
  form: { tcid_teacher: string; subschoolid: string; coursestate?: string; skip: string; LIMIT: string },
) {
  headOnly(actor)
  const teacher = await institutionStaff(db, actor, form.tcid_teacher, 'tcid_teacher')
  const branchId = await institutionBranch(db, actor, form.subschoolid, 'subschoolid')
  // The default lists send no `coursestate`, which gives null here and leaves the state condition
  // out of the query.
  const state = choiceOf(form.coursestate, 'coursestate', YES_NO)
  const { limit, offset } = pageWindow(form.skip, form.LIMIT)
  const i = actor.institutionId
  // The inner join drops a course that has no token of this kind, since a row must hand one out as
  // `coursetable`. Ordering by the unique id keeps the rows in one fixed order, which `limit` and
  // `offset` need for pages that neither repeat nor skip a row while the data stands still.
  const rows = await db
    .selectFrom('course as c')
    .innerJoin('table_token as t', (j) => j.onRef('t.ref_id', '=', 'c.id').on('t.kind', '=', COURSE_TOKEN_KIND))
    .where('c.institution_id', '=', i)
    .where('t.institution_id', '=', i)
    .where('c.teacher_id', '=', teacher.id)
    .where('c.branch_id', '=', branchId)
    .where('c.code', '<>', CARD_CODE)
    .$if(state !== null, (q) => q.where('c.state', '=', state!))
    .select(['c.id', 'c.name', 'c.state', 'c.ting_ke', 'c.code', 'c.teacher_id', 't.token'])
    .orderBy('c.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute()
  const courses = rows.map((r) => ({
    coursename: r.name,
    coursestate: courseStateText(r.state, r.ting_ke),
    coursetable: r.token,
    coursecode: r.code,
    zcsid: r.id,
    tcid_teacher: r.teacher_id,
  }))
  // The checked branch id goes back too, so that the inspection path can find the principal
  // without checking the form again.
  return { courses, branchId }
}

/**
 * Registers five paths on shared helpers. Both profile paths go through `profileTarget` and then
 * `profileOf`, both course paths through `branchCourses`; the inspection twin of each adds one
 * field, so a change in a helper reaches both twins.
 */
export default async function branchTeachersServer(app: App) {
  serve(app, getsubschoolteacherlist_headmaster, async ({ form, actor, db }) => {
    headOnly(actor)
    const branchId = await institutionBranch(db, actor, form.subschoolid, 'subschoolid')
    // Both choices are parsed before the query, so an unknown word stops the request there.
    const ws = choiceOf(form.workstate, 'workstate', WORKSTATES)
    const working = choiceOf(form.workingstate, 'workingstate', YES_NO)
    // Subject and stage are trimmed and must match in full, whereas the name is matched anywhere
    // in `teachername` with its spaces kept.
    const subject = form.subject.trim(),
      stage = form.stage.trim()
    // the name as typed; its wildcards match as themselves
    const name = form.teachername
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const i = actor.institutionId
    // Not awaited: the value goes straight into the `in` or `not in` condition. As every filter is
    // part of the query, `limit` and `offset` count matching teachers only.
    const onCourse = openCourseTeachers(db, i, branchId)
    const rows = await db
      .selectFrom('staff as s')
      .innerJoin('staff_branch as sb', 'sb.staff_id', 's.id')
      .where('s.institution_id', '=', i)
      .where('sb.branch_id', '=', branchId)
      .where('s.state', '=', 'active')
      .$if(ws !== null, (q) => q.where('s.workstate', '=', ws!))
      .$if(working === 'yes', (q) => q.where('s.id', 'in', onCourse))
      .$if(working === 'no', (q) => q.where('s.id', 'not in', onCourse))
      .$if(subject !== '', (q) => q.where('s.main_subject', '=', subject))
      .$if(stage !== '', (q) => q.where('s.teaching_stage', '=', stage))
      .$if(name !== '', (q) => q.where(likeContains('s.teachername', name)))
      .select(['s.id', 's.teachername', 's.main_subject', 's.teaching_stage', 's.workstate'])
      .orderBy('s.id')
      .limit(limit)
      .offset(offset)
      .execute()
    // An empty page ends here, before any token is requested.
    if (!rows.length) return []
    // The tokens depend on the institution and the branch, not on the teacher, so one pair serves
    // the whole page. `profileTarget` later expects exactly these two back.
    const tokens = {
      hteacherstbname: await tableTokenFor(db, i, TEACHER_TOKEN_KINDS.hteacherstbname, i),
      teacherstbname: await tableTokenFor(db, i, TEACHER_TOKEN_KINDS.teacherstbname, branchId),
    }
    const out = []
    // The figures take one awaited call per teacher, so the page's `limit` bounds the number of
    // calls, and `out` keeps the order of the query.
    for (const r of rows) {
      const figures = await ratingIndexes(db, i, { teacherId: r.id })
      out.push({
        tcid_teacher: r.id,
        teachername: r.teachername,
        subject: r.main_subject,
        stage: r.teaching_stage,
        workstate: r.workstate,
        persontimes: figures.lessons,
        comave: figures.com,
        scrave: figures.scr,
        ...tokens,
        hschoolid: i,
        subschoolid: branchId,
      })
    }
    return out
  })

  // The inner await finishes every check before `profileOf` reads anything.
  serve(app, getsubschoolteacherinfo_headmaster, async ({ form, actor, db }) => [
    await profileOf(db, actor, await profileTarget(db, actor, form)),
  ])

  serve(app, getteacherinfo_check_headmaster, async ({ form, actor, db }) =>
    // no validity date is kept for a teacher
    [{ ...(await profileOf(db, actor, await profileTarget(db, actor, form))), exdate: '' }],
  )

  serve(app, getsubschoolteachercourselist_headmaster, async ({ form, actor, db }) => (await branchCourses(db, actor, form)).courses)

  serve(app, getsubschool_teachercourselist_headmaster, async ({ form, actor, db }) => {
    const { courses, branchId } = await branchCourses(db, actor, form)
    // Without rows there is nothing to carry `masterid`, so the principal is not looked up.
    if (!courses.length) return []
    const principal = await principalOf(db, actor, branchId)
    // The reply declares a string: a principal with id 42 is sent as "42", a branch without one as
    // "". Every row gets the same value, as all the courses are of one branch.
    const masterid = principal === null ? '' : String(principal)
    return courses.map((c) => ({ ...c, masterid }))
  })
}
