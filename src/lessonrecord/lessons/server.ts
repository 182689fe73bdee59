// The course lesson lists: the course's cleared lessons, newest first, both range ends included.
import { serve, type App, type Ctx } from '../../server/serve'
import { dateOf, pageWindow } from '../../server/input'
import { tableTokenFor } from '../../server/guard'
import { COURSE_TOKEN_KIND } from '../../course/tables'
import { lessonCourse } from './access'
import { getCourseLessonlist_teachPlan_subSchool, getteacherlessonlist_tc, type LessonListRow } from './paths'
import '../../lessonentry/tables'

type ListForm = { tcid: string; skip: string; LIMIT: string; zcsid: string; coursetable?: string; startdate?: string; enddate?: string }

/**
 * Serves both paths; `withToken` says whether the caller must also name the course by its table
 * token.
 */
async function lessonList(c: Pick<Ctx<string>, 'db' | 'actor'>, form: ListForm, withToken: boolean): Promise<LessonListRow[]> {
  const { db, actor } = c
  // Access is settled before dates are parsed or lessons read, and a refusal throws out of here.
  // With a token path, a missing `coursetable` becomes '' and is refused; null is kept for the
  // path that has none.
  const course = await lessonCourse(db, actor, {
    zcsid: form.zcsid,
    coursetable: withToken ? (form.coursetable ?? '') : null,
    tcid: form.tcid,
  })
  // a range takes both ends or none
  const ranged = form.startdate !== undefined || form.enddate !== undefined
  const start = ranged ? dateOf(form.startdate, 'startdate') : null
  const end = ranged ? dateOf(form.enddate, 'enddate') : null
  const { limit, offset } = pageWindow(form.skip, form.LIMIT)
  // Looked up rather than copied from the form: the timetable path sends no token, yet its rows
  // carry one too, which the lesson detail is opened with.
  const token = await tableTokenFor(db, actor.institutionId, COURSE_TOKEN_KIND, course.id)
  // `start` and `end` are set together, so testing `start` covers both. `lesson_no` settles ties
  // in date and clearing time; without a fixed order, offset paging could repeat or skip rows.
  const rows = await db
    .selectFrom('lesson_record')
    .select(['lesson_no', 'lesson_date', 'created_at', 'hours'])
    .where('institution_id', '=', actor.institutionId)
    .where('course_id', '=', course.id)
    .$if(start !== null, (q) => q.where('lesson_date', '>=', start!).where('lesson_date', '<=', end!))
    .orderBy('lesson_date', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('lesson_no', 'desc')
    .limit(limit)
    .offset(offset)
    .execute()
  // `created_at` is text, so characters 11 to 18 are the time: '2027-01-09 19:45:00' gives
  // '19:45:00'.
  return rows.map((r) => ({
    lessondate: r.lesson_date,
    moneyTime: r.created_at.slice(11, 19),
    numKeShi: Number(r.hours),
    lessonid: r.lesson_no,
    coursetable: token,
    zcsid: course.id,
    coursename: course.name,
    coursecode: course.code,
  }))
}

export default async function lessonListServer(app: App) {
  serve(app, getteacherlessonlist_tc, (c) => lessonList(c, c.form, true))
  serve(app, getCourseLessonlist_teachPlan_subSchool, (c) => lessonList(c, c.form, false))
}
