// The branch week timetable: teachers of the branch, the server's week, a day's lessons.
import { serve, type App } from '../../server/serve'
import { dateOf, intOf, pageWindow } from '../../server/input'
import { branchTeacher, managedBranch } from '../access'
import { deletableLessons } from '../lessons'
import { addDays, weekdayOf } from '../../kit/dates'
import {
  getDate_SubSchool,
  getDate_teachPlanSubSchool,
  getLessonListTeachPlan_subSchool,
  getTeacherName_subSchool,
  getTeacherNames_master,
  teachPlanDelDay,
  type WeekRow,
} from './paths'
import '../tables'

/** how far the week strip may move either way (about two hundred years) */
const MAX_WEEK_OFFSET = 10_000

/** the seven days from `today` moved by `offset` weeks */
function weekFrom(today: string, offset: number): WeekRow {
  // The week begins on today itself, not on a Monday: if today is a Wednesday, the seven days run
  // to the next Tuesday.
  const row: Record<string, string> = {}
  for (let k = 1; k <= 7; k++) {
    // With today 2027-01-04 and offset 1, k = 1 adds 7 days and gives 2027-01-11, and k = 7 adds
    // 13 and gives 2027-01-17. A negative offset goes back in the same way.
    const d = addDays(today, 7 * offset + k - 1)
    // Cuts off the year and its hyphen, so 2027-01-11 becomes 01-11; the full date stays available
    // under date1_k for later requests.
    row[`date${k}`] = d.slice(5)
    row[`day${k}`] = weekdayOf(d)
    row[`date1_${k}`] = d
  }
  return row as WeekRow
}

export default async function weekServer(app: App) {
  serve(app, getTeacherNames_master, async ({ actor, db }) => {
    // The branch is derived from the caller and never read from the form, which keeps the list to
    // the branch this person manages.
    const branchId = await managedBranch(db, actor)
    return db
      .selectFrom('staff as s')
      .innerJoin('staff_branch as b', 'b.staff_id', 's.id')
      .where('s.institution_id', '=', actor.institutionId)
      .where('b.branch_id', '=', branchId)
      .where('s.state', '=', 'active')
      .select(['s.teachername', 's.id as teacherid'])
      .orderBy('b.slot')
      .orderBy('s.id')
      .execute()
  })

  serve(app, getTeacherName_subSchool, async ({ form, actor, db }) => {
    const branchId = await managedBranch(db, actor)
    // Resolves the id within the managed branch first, so the query below can go by the id alone.
    const id = await branchTeacher(db, actor, branchId, form.teacherId, 'teacherId')
    return db.selectFrom('staff').select('teachername as teacherName').where('id', '=', id).execute()
  })

  serve(app, getDate_teachPlanSubSchool, async ({ form, clock }) => {
    // An empty num_month counts as 0, the current week. The bounds keep a huge offset from
    // reaching the date arithmetic.
    const offset = intOf(form.num_month || '0', 'num_month', { min: -MAX_WEEK_OFFSET, max: MAX_WEEK_OFFSET })
    return [weekFrom(clock.today(), offset)]
  })

  serve(app, getDate_SubSchool, async ({ clock }) => [{ today: clock.today() }])

  serve(app, getLessonListTeachPlan_subSchool, async ({ form, actor, db, clock }) => {
    const branchId = await managedBranch(db, actor)
    // A blank or whitespace-only date means today; other input must pass dateOf.
    const day = form.date1_1.trim() ? dateOf(form.date1_1, 'date1_1') : clock.today()
    // null means no teacher filter, and the condition in the query is added only when an id was
    // found here.
    const teacher = form.teacherId2.trim() ? await branchTeacher(db, actor, branchId, form.teacherId2, 'teacherId2') : null
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Start and end times can coincide in different rooms, so the lesson id comes last in the
    // order; without it, paging by limit and offset could repeat or skip a lesson.
    return db
      .selectFrom('lesson_slot as l')
      .innerJoin('course as c', 'c.id', 'l.course_id')
      .innerJoin('staff as s', 's.id', 'l.teacher_id')
      .innerJoin('classroom as r', 'r.id', 'l.classroom_id')
      .where('l.institution_id', '=', actor.institutionId)
      .where('l.branch_id', '=', branchId)
      .where('l.lesson_date', '=', day)
      .$if(teacher !== null, (q) => q.where('l.teacher_id', '=', teacher!))
      .select([
        'c.id as zcsid',
        'l.id as lessonId',
        'l.lesson_date as lessonDate',
        'l.start_time as startTime',
        'l.end_time as endTime',
        'c.name as courseName',
        's.teachername as teacherName',
        's.pic_teacher as picTeacher',
        'r.name as classroomName',
      ])
      .orderBy('l.start_time')
      .orderBy('l.end_time')
      .orderBy('l.id')
      .limit(limit)
      .offset(offset)
      .execute()
  })

  serve(app, teachPlanDelDay, async ({ form, actor, db, req, write }) => {
    const branchId = await managedBranch(db, actor)
    const day = dateOf(form.date1, 'date1')
    return write(async (tx) => {
      // Finding and deleting share one transaction. The ids are limited to this branch and day,
      // and an empty list skips the delete.
      const ids = await deletableLessons(tx, actor.institutionId, (q) => q.where('branch_id', '=', branchId).where('lesson_date', '=', day))
      // a day without open lessons is cleared already
      // a lesson cleared since the check stays
      if (ids.length) await tx.deleteFrom('lesson_slot').where('id', 'in', ids).where('cleared_at', 'is', null).execute()
      req.log.info({ branch: branchId, day, lessons: ids, by: actor.staffId }, 'timetable day cleared')
      // The reply is the same whether lessons were deleted or the day had none, so repeating the
      // request does no harm.
      return { code: 400 }
    })
  })
}
