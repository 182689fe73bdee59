// The student course page's read: one student's cleared lessons of one course, newest first.
import { serve, type App } from '../server/serve'
import { dateOf, intOf, pageWindow } from '../server/input'
import { managesBranch } from './courseAccess'
import { specificcourse_frame_st } from './paths'
import '../lessonentry/tables'
import './tables'

/**
 * A blank date means an open end and becomes null; other text has to pass `dateOf`.
 */
const dayOf = (v: string, key: string) => (v.trim() === '' ? null : dateOf(v, key))

export default async function studentCourseServer(app: App) {
  serve(app, specificcourse_frame_st, async ({ form, actor, db, clock }) => {
    const courseId = intOf(form.csid, 'csid', { min: 1 })
    const studentId = intOf(form.stid, 'stid', { min: 1 })
    const page = pageWindow(form.skip, form.LIMIT)
    const from = dayOf(form.startdateValue, 'startdateValue')
    // an open end reads to today
    const to = dayOf(form.enddateValue, 'enddateValue') ?? clock.today()
    // With no end date, a start of tomorrow lies after today's `to`, so the answer is empty
    // without a query.
    if (from !== null && from > to) return []
    const course = await db
      .selectFrom('course')
      .select(['id', 'branch_id', 'teacher_id'])
      .where('id', '=', courseId)
      .where('institution_id', '=', actor.institutionId)
      .executeTakeFirst()
    // A reader either manages the course's branch or is its teacher. A course id unknown to the
    // institution and a refused reader get the same empty list, so the reply doesn't tell them
    // apart.
    if (!course || !(managesBranch(actor, course.branch_id) || course.teacher_id === actor.staffId)) return []
    // Both joined tables are held to the actor's institution. Sorting by date, then lesson number,
    // then id gives a fixed order even for two lessons with the same date and number; without the
    // id such rows could swap between pages and be shown twice or missed.
    const rows = await db
      .selectFrom('lesson_record_student as x')
      .innerJoin('lesson_record as l', 'l.id', 'x.record_id')
      .where('l.institution_id', '=', actor.institutionId)
      .where('x.institution_id', '=', actor.institutionId)
      .where('l.course_id', '=', course.id)
      .where('x.student_id', '=', studentId)
      .$if(from !== null, (b) => b.where('l.lesson_date', '>=', from!))
      .where('l.lesson_date', '<=', to)
      .select(['l.id', 'l.lesson_date'])
      .orderBy('l.lesson_date', 'desc')
      .orderBy('l.lesson_no', 'desc')
      .orderBy('l.id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute()
    return rows.map((r) => ({ lessondate: r.lesson_date, Lessonid: r.id }))
  })
}
