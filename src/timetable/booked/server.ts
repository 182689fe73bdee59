// The teacher's booked-lesson list and the branch booking timetable's day list.
import { serve, type App } from '../../server/serve'
import { dateOf, pageWindow } from '../../server/input'
import { branchTeacher, managedBranch } from '../access'
import { liveBookedLessons, openBookedOf, withCounts } from './lessons'
import { getLessonListTeachPlanYuYue_subSchool, getYuYueList_tc } from './paths'

/**
 * Both lists build on liveBookedLessons, which drops cancelled lessons. The teacher's own list
 * also drops cleared ones and spans branches; the day list keeps cleared ones and stays within one
 * branch.
 */
export default async function bookedServer(app: App) {
  serve(app, getYuYueList_tc, async ({ form, actor, db }) => {
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // Lessons may share a date and start, so the id settles the order and a row cannot move
    // between pages.
    const rows = await openBookedOf(db, actor)
      .orderBy('y.lesson_date')
      .orderBy('y.start_time')
      .orderBy('y.id')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map(withCounts)
  })

  serve(app, getLessonListTeachPlanYuYue_subSchool, async ({ form, actor, db, clock }) => {
    const branchId = await managedBranch(db, actor)
    // An empty date means today by the server's clock.
    const day = form.date1_1.trim() ? dateOf(form.date1_1, 'date1_1') : clock.today()
    const t2 = (form.teacherId2 ?? '').trim()
    // A named teacher must belong to the branch, otherwise the request is refused; an empty or
    // absent value lists every teacher's lessons.
    const teacher = t2 ? await branchTeacher(db, actor, branchId, t2, 'teacherId2') : null
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const rows = await liveBookedLessons(db, actor.institutionId)
      .where('y.branch_id', '=', branchId)
      .where('y.lesson_date', '=', day)
      .$if(teacher !== null, (q) => q.where('y.teacher_id', '=', teacher!))
      .orderBy('y.lesson_date')
      .orderBy('y.start_time')
      .orderBy('y.id')
      .limit(limit)
      .offset(offset)
      .execute()
    // The day list's reply declares no branch fields, so they are taken off here.
    return rows.map((r) => {
      const { subSchoolId: _b, subSchoolName: _n, ...rest } = withCounts(r)
      return rest
    })
  })
}
