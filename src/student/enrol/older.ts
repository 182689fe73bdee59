// The older add-students frame's paths: room on the roster, the branch's students, the
// duplicate check and the add, which enrols like the enrolment form.
import type { App } from '../../server/serve'
import { serve } from '../../server/serve'
import { BadInput, Refused } from '../../server/input'
import { resolveTableToken } from '../../server/guard'
import { COURSE_TOKEN_KIND, ROSTER_SLOTS } from '../../course/tables'
import { callerBranch, courseFor, studentOfCourse } from '../access'
import { enrol } from './enrolment'
import {
  addcoursestudent_master,
  addcoursestudent_tuoguan_master,
  checkstudentexcoursestate_master,
  getcoursestudentnum_master,
  getsubschoolstudentname_master,
  isScore,
} from './paths'
import type { Actor } from '../../server/serve'
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'

/**
 * The course code that splits the two add paths: one refuses it, the other requires it.
 */
const AFTER_CARE = 'tuoguan'
/**
 * With hours null, enrol counts 0 and writes no hour log; with packageId null it skips the package
 * check. A student coming back keeps the hours left, but the old fee, expiry date and package are
 * overwritten with these blanks.
 */
const NO_TERMS = { hours: null, buKe: 0, feeRate: null, moneyMinute: null, zongKeShi: '' as const, dateExpire: '', packageId: null }

/** the course and student a check or add names; the token and the teacher must agree with the course */
async function named(
  db: Kysely<Database>,
  actor: Actor,
  f: { zcsid: string; coursetable: string; tcid_teacher: string; stid_app: string },
  o: { write?: boolean } = {},
) {
  const c = await courseFor(db, actor, f.zcsid)
  // A blank token is let through, as zcsid already names the course; one that is sent must resolve
  // to that same course.
  if (f.coursetable.trim() && (await resolveTableToken(db, actor, f.coursetable, COURSE_TOKEN_KIND)) !== c.id)
    throw new Refused('coursetable')
  // Text that is no number becomes NaN, which equals no teacher id, so it is refused too.
  if (f.tcid_teacher.trim() && Number(f.tcid_teacher) !== c.teacher_id) throw new Refused('tcid_teacher')
  // The two adds pass write: true down to here; the duplicate check leaves it out.
  return { c, s: await studentOfCourse(db, actor, f.stid_app, c, o) }
}

export default async function olderServer(app: App) {
  serve(app, getcoursestudentnum_master, async ({ form, actor, db }) => {
    const c = await courseFor(db, actor, form.zcsid)
    const { n } = await db
      .selectFrom('course_student')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('course_id', '=', c.id)
      .where('state', '=', 'yes')
      .executeTakeFirstOrThrow()
    // Drivers may return a count as a string, hence Number. The answer is only a forecast: enrol
    // counts again under the course lock, so an add can still be answered 100 after a 400 here.
    return { code: Number(n) < ROSTER_SLOTS ? 400 : 200 }
  })

  serve(app, getsubschoolstudentname_master, async ({ actor, db }) => {
    // The branch comes from the caller, not the form. The list is not filtered by state, so it can
    // hold a cancelled student, whom enrol then answers with 300.
    const branchId = await callerBranch(db, actor)
    return db
      .selectFrom('student')
      .select(['id as stid', 'name as studentname'])
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .orderBy('id', 'desc')
      .execute()
  })

  serve(app, checkstudentexcoursestate_master, async ({ form, actor, db }) => {
    const { c, s } = await named(db, actor, form)
    const on = await db
      .selectFrom('course_student')
      .select('state')
      .where('course_id', '=', c.id)
      .where('student_id', '=', s.id)
      .where('state', '=', 'yes')
      .executeTakeFirst()
    // A row whose state is not yes belongs to a student who left the class; it counts as free,
    // because enrol revives that row.
    return { code: on ? 200 : 400 }
  })

  serve(app, addcoursestudent_master, async ({ form, actor, db, dbKind, clock, write }) => {
    const { c, s } = await named(db, actor, form, { write: true })
    // Both checks run before the transaction opens. The score must be valid text, so Number below
    // yields 0 to 100: '85' gives 85 and '007' gives 7.
    if (c.code === AFTER_CARE || !isScore(form.initialscore_2)) throw new BadInput('initialscore_2')
    return write((trx) =>
      enrol(trx, dbKind, { actor, course: c, student: s, terms: NO_TERMS, now: clock.stamp(), initialScore: Number(form.initialscore_2) }),
    )
  })

  serve(app, addcoursestudent_tuoguan_master, async ({ form, actor, db, dbKind, clock, write }) => {
    const { c, s } = await named(db, actor, form, { write: true })
    if (c.code !== AFTER_CARE) throw new BadInput('coursecode')
    // No score is passed, so enrol stores null, also over the score of a student who comes back.
    return write((trx) => enrol(trx, dbKind, { actor, course: c, student: s, terms: NO_TERMS, now: clock.stamp() }))
  })
}
