// Writing the directory's records, which come from outside the app: for demo data and tests.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { TEACHER_SLOTS } from './tables'
import './tables'

type Q = Kysely<Database>

/**
 * One profile row per branch: the first call inserts, a later one for the same branch updates.
 * This rests on branch_id being unique in the table. institution_id is not among the updated
 * columns, so an existing row keeps the one it has.
 */
export async function setSchoolProfile(
  db: Q,
  p: { institutionId: number; branchId: number; picurl?: string; tcpic?: string; emtpic?: string; intr?: string },
) {
  // A field left out becomes '' and the update writes it too, so calling again with intr alone
  // clears the three pictures.
  const v = { picurl: p.picurl ?? '', tcpic: p.tcpic ?? '', emtpic: p.emtpic ?? '', intr: p.intr ?? '' }
  await db
    .insertInto('school_profile')
    .values({ branch_id: p.branchId, institution_id: p.institutionId, ...v })
    .onConflict((oc) => oc.column('branch_id').doUpdateSet(v))
    .execute()
}

/** a listed course; `teachers` by slot (1 to 20), a slot left out has no teacher */
export async function addSchoolCourse(
  db: Q,
  c: {
    institutionId: number
    branchId: number
    coursename: string
    student?: string
    classtype?: string
    lessontime?: string
    lessonfee?: string
    teachers?: Record<number, number>
  },
): Promise<number> {
  // The course goes in first because the teacher rows carry its generated id.
  const r = await db
    .insertInto('school_course')
    .values({
      institution_id: c.institutionId,
      branch_id: c.branchId,
      coursename: c.coursename,
      student: c.student ?? '',
      classtype: c.classtype ?? '',
      lessontime: c.lessontime ?? '',
      lessonfee: c.lessonfee ?? '',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  for (const [slot, staffId] of Object.entries(c.teachers ?? {})) {
    // Object keys arrive as strings, hence the Number calls; 1 and 20 pass, 0 and 21 throw.
    if (Number(slot) < 1 || Number(slot) > TEACHER_SLOTS) throw new Error('teacher slot out of range')
    await db
      .insertInto('school_course_teacher')
      .values({ course_id: r.id, slot: Number(slot), staff_id: staffId })
      .execute()
  }
  return r.id
}
