// The head principal's schedule list: the institution's lessons (a branch's for its
// principal or assistant), today's by default, or one day's filtered.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { BadInput, dateOf, pageWindow } from '../../server/input'
import { managedBranch } from '../access'
import { TEACHING_MODES, getTeachPlan10_master, getTeachPlan_master, getTeacher_master, teachingMode, type PlanRow } from './paths'
import '../tables'
import '../../shell/profile/tables'
import { isHead } from '../../server/roles'

type Q = Kysely<Database>

/** the whole institution for the head principal, else the branch the caller manages */
async function scopeOf(db: Q, actor: Actor): Promise<number | 'all'> {
  // 'all' stands for no branch condition; callers must test for it before using the scope as a
  // branch id.
  if (isHead(actor)) return 'all'
  return managedBranch(db, actor)
}

/** one day's lessons in scope, in start-time order, as the list shows them */
async function dayPlan(db: Q, actor: Actor, day: string): Promise<(PlanRow & { names: string[] })[]> {
  // The scope comes from the actor, not from a form field, so the request cannot widen it.
  const scope = await scopeOf(db, actor)
  // The inner joins leave out a lesson whose teacher or classroom row is missing. Ordering ends
  // with the id because each page request runs the query again, and lessons with equal times need
  // a fixed order for the slices to fit together.
  const lessons = await db
    .selectFrom('lesson_slot as l')
    .innerJoin('staff as s', 's.id', 'l.teacher_id')
    .innerJoin('classroom as r', 'r.id', 'l.classroom_id')
    .where('l.institution_id', '=', actor.institutionId)
    .where('l.lesson_date', '=', day)
    .$if(scope !== 'all', (q) => q.where('l.branch_id', '=', scope as number))
    .select(['l.id', 'l.course_id', 'l.teacher_id', 'l.start_time', 'l.end_time', 'l.cleared_at', 'r.name as classroom', 's.teachername'])
    .orderBy('l.start_time')
    .orderBy('l.end_time')
    .orderBy('l.id')
    .execute()
  // Returns before the lookups below, which would otherwise get empty 'in' lists.
  if (!lessons.length) return []
  const courses = [...new Set(lessons.map((l) => l.course_id))]
  // One query fetches the rosters of the day's courses. Students count only with state 'yes' and a
  // slot, and slot order becomes the order of the names shown. The roster belongs to the course,
  // so two lessons of one course on the same day list the same students.
  const roster = await db
    .selectFrom('course_student as cs')
    .innerJoin('student as st', 'st.id', 'cs.student_id')
    .where('cs.institution_id', '=', actor.institutionId)
    .where('cs.course_id', 'in', courses)
    .where('cs.state', '=', 'yes')
    .where('cs.slot', 'is not', null)
    .select(['cs.course_id', 'st.name'])
    .orderBy('cs.course_id')
    .orderBy('cs.slot')
    .execute()
  // One duty record on that day marks the teacher as signed in for each of the day's lessons,
  // whatever their hours.
  const signedIn = new Set(
    (
      await db
        .selectFrom('duty_record')
        .select('staff_id')
        .where('institution_id', '=', actor.institutionId)
        .where('duty_date', '=', day)
        .where('staff_id', 'in', [...new Set(lessons.map((l) => l.teacher_id))])
        .execute()
    ).map((r) => r.staff_id),
  )
  // studentState tells whether the lesson was cleared, not whether single students attended.
  return lessons.map((l) => {
    const names = roster.filter((r) => r.course_id === l.course_id).map((r) => r.name)
    return {
      starttime: l.start_time,
      endtime: l.end_time,
      classroom: l.classroom,
      teacherName: l.teachername,
      teacherState: signedIn.has(l.teacher_id) ? 'yes' : 'no',
      studentname: names.join('、'),
      studentState: l.cleared_at ? 'yes' : 'no',
      type: teachingMode(names.length),
      names,
    }
  })
}

/**
 * Cuts the page after filtering, so skip and LIMIT count matching lessons. The names array serves
 * the student filter and is removed here, as PlanRow has no such field.
 */
const page = (rows: (PlanRow & { names: string[] })[], skip: string, LIMIT: string): PlanRow[] => {
  const { limit, offset } = pageWindow(skip, LIMIT)
  return rows.slice(offset, offset + limit).map(({ names: _n, ...r }) => r)
}

export default async function headPlanServer(app: App) {
  serve(app, getTeacher_master, async ({ actor, db }) => {
    const scope = await scopeOf(db, actor)
    // A branch scope is tested with exists instead of a join, so a teacher with several
    // staff_branch rows does not repeat. The Set further down keeps the first of equal names,
    // which preserves the id order.
    const rows = await db
      .selectFrom('staff as s')
      .where('s.institution_id', '=', actor.institutionId)
      .where('s.state', '=', 'active')
      .$if(scope !== 'all', (q) =>
        q.where((eb) =>
          eb.exists(
            eb
              .selectFrom('staff_branch as b')
              .whereRef('b.staff_id', '=', 's.id')
              .where('b.branch_id', '=', scope as number)
              .select('b.staff_id'),
          ),
        ),
      )
      .select('s.teachername as teacherName')
      .orderBy('s.id')
      .execute()
    // the filter matches by name: one entry per name
    return [...new Set(rows.map((r) => r.teacherName))].map((teacherName) => ({ teacherName }))
  })

  // The day comes from the server's clock, not from the phone.
  serve(app, getTeachPlan10_master, async ({ form, actor, db, clock }) =>
    page(await dayPlan(db, actor, clock.today()), form.skip, form.LIMIT),
  )

  serve(app, getTeachPlan_master, async ({ form, actor, db }) => {
    // A blank date is refused here, so the filtered list never falls back to today.
    if (!form.date.trim()) throw new BadInput('date')
    const day = dateOf(form.date, 'date')
    const type = form.type.trim()
    // The tuple is widened to strings because its own includes accepts just the four literals.
    if (type !== '' && !(TEACHING_MODES as readonly string[]).includes(type)) throw new BadInput('type')
    const student = form.studentname.trim()
    const teacher = form.teacherName.trim()
    // An empty criterion lets each lesson pass, and the given ones must hold together. The teacher
    // must match in full, while part of a student's name is enough: 思 finds 陈思思. Testing names one
    // by one avoids a match across the 、 separators.
    const rows = (await dayPlan(db, actor, day)).filter(
      (r) =>
        (type === '' || r.type === type) &&
        (teacher === '' || r.teacherName === teacher) &&
        (student === '' || r.names.some((n) => n.includes(student))),
    )
    return page(rows, form.skip, form.LIMIT)
  })
}
