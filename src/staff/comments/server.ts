// Comments on a teacher for any logged-in staff member of the teacher's institution:
// only the text, the student's shown name and the date.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { BadInput, dateOf, pageWindow } from '../../server/input'
import { ownStaff } from '../../server/guard'
import { addDays } from '../../kit/dates'
import { getteachercommentlist, getteachercommentlist30 } from './paths'
import './tables'
import '../../course/tables'

/** the default list: today and the 29 days before it */
export const RECENT_DAYS = 30

async function commentRows(db: Kysely<Database>, actor: Actor, teacherid: string, skip: string, LIMIT: string,
  range: { start: string; end: string }) {
  const teacherId = await ownStaff(db, actor, teacherid, 'teacherid')
  const { limit, offset } = pageWindow(skip, LIMIT)
  return db.selectFrom('teacher_comment as c').innerJoin('student as s', 's.id', 'c.student_id')
    .where('c.institution_id', '=', actor.institutionId).where('c.teacher_id', '=', teacherId)
    .where('c.comment_date', '>=', range.start).where('c.comment_date', '<=', range.end)
    .select(['c.comment', 's.name as studentname', 'c.comment_date as commentdate'])
    .orderBy('c.comment_date', 'desc').orderBy('c.id', 'desc')
    .limit(limit).offset(offset).execute()
}

export default async function commentsServer(app: App) {
  serve(app, getteachercommentlist30, async ({ form, actor, db, clock }) => {
    const today = clock.today()
    return commentRows(db, actor, form.teacherid, form.skip, form.LIMIT, { start: addDays(today, 1 - RECENT_DAYS), end: today })
  })
  serve(app, getteachercommentlist, async ({ form, actor, db }) => {
    // both days included
    const start = dateOf(form.startdate, 'startdate'), end = dateOf(form.enddate, 'enddate')
    if (start > end) throw new BadInput('enddate')
    return commentRows(db, actor, form.teacherid, form.skip, form.LIMIT, { start, end })
  })
}
