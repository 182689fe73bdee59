// What the directory's course listing says of a teacher: named by a listed course of the
// teacher's own institution, the teacher's figures are public.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import '../portal/directory/tables'

type Q = Kysely<Database>

export async function namedByListedCourse(db: Q, staffId: number): Promise<boolean> {
  const r = await db
    .selectFrom('school_course_teacher as t')
    .innerJoin('school_course as c', 'c.id', 't.course_id')
    .innerJoin('staff as s', 's.id', 't.staff_id')
    .select('t.slot')
    .where('t.staff_id', '=', staffId)
    .whereRef('s.institution_id', '=', 'c.institution_id')
    .executeTakeFirst()
  return r !== undefined
}
