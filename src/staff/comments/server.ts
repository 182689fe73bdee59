// Comments on a teacher for any logged-in account, as the directory's teacher profile shows
// them: the text, the date and the student's name, masked outside the teacher's institution.
import type { Kysely } from 'kysely'
import { serve, type Actor, type App } from '../../server/serve'
import type { Database } from '../../server/tables'
import { BadInput, dateOf, intOf, pageWindow } from '../../server/input'
import { namedByListedCourse } from '../../course/listing'
import { studentNameFor } from '../../student/names'
import { addDays } from '../../kit/dates'
import { getteachercommentlist, getteachercommentlist30 } from './paths'
import './tables'
import '../../course/tables'

/** the default list: today and the 29 days before it */
const RECENT_DAYS = 30

async function commentRows(
  db: Kysely<Database>,
  actor: Actor,
  teacherid: string,
  skip: string,
  LIMIT: string,
  range: { start: string; end: string },
) {
  const id = intOf(teacherid, 'teacherid', { min: 1 })
  const t = await db.selectFrom('staff').select(['id', 'institution_id']).where('id', '=', id).executeTakeFirst()
  // another school's teacher as far as the directory names them, like their figures
  const own = t?.institution_id === actor.institutionId
  if (!t || (!own && !(await namedByListedCourse(db, t.id)))) return []
  const { limit, offset } = pageWindow(skip, LIMIT)
  const rows = await db
    .selectFrom('teacher_comment as c')
    .innerJoin('student as s', 's.id', 'c.student_id')
    .where('c.institution_id', '=', t.institution_id)
    .where('c.teacher_id', '=', t.id)
    .where('c.comment_date', '>=', range.start)
    .where('c.comment_date', '<=', range.end)
    .select(['c.comment', 's.name', 'c.comment_date as commentdate'])
    .orderBy('c.comment_date', 'desc')
    .orderBy('c.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute()
  return rows.map((r) => ({ comment: r.comment, studentname: studentNameFor(r.name, own), commentdate: r.commentdate }))
}

export default async function commentsServer(app: App) {
  serve(app, getteachercommentlist30, async ({ form, actor, db, clock }) => {
    const today = clock.today()
    return commentRows(db, actor, form.teacherid, form.skip, form.LIMIT, { start: addDays(today, 1 - RECENT_DAYS), end: today })
  })
  serve(app, getteachercommentlist, async ({ form, actor, db }) => {
    // both days included
    const start = dateOf(form.startdate, 'startdate'),
      end = dateOf(form.enddate, 'enddate')
    if (start > end) throw new BadInput('enddate')
    return commentRows(db, actor, form.teacherid, form.skip, form.LIMIT, { start, end })
  })
}
