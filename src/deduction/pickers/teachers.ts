// The teachers a count-card deduction may name as its lesson teacher: the caller's
// branch's teachers with a note name, each note name once.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import type { Actor } from '../../server/serve'
import { BadInput } from '../../server/input'
import { TEACHER_ROLE } from '../../server/roles'
import { branchStaff, callerBranch } from '../../student/access'

type Q = Kysely<Database>
export interface LessonTeacher {
  noteName: string
  staffId: number
}

export async function lessonTeachers(db: Q, actor: Actor): Promise<LessonTeacher[]> {
  const branchId = await callerBranch(db, actor, { deductionOnly: true })
  const rows = await branchStaff(db, actor.institutionId, branchId)
    .where('role', '=', TEACHER_ROLE)
    .where('teacher_note_name', '<>', '')
    .select(['id', 'teacher_note_name'])
    .orderBy('id')
    .execute()
  const seen = new Map<string, LessonTeacher>()
  for (const r of rows) if (!seen.has(r.teacher_note_name)) seen.set(r.teacher_note_name, { noteName: r.teacher_note_name, staffId: r.id })
  return [...seen.values()]
}

/**
 * The lesson teacher a deduction form names: none when `teacherNoteName` is absent or "",
 * else one of the listed teachers (bad input otherwise).
 */
export async function lessonTeacherOf(db: Q, actor: Actor, noteName: string | undefined): Promise<LessonTeacher | null> {
  if (noteName === undefined || noteName === '') return null
  const found = (await lessonTeachers(db, actor)).find((t) => t.noteName === noteName)
  if (!found) throw new BadInput('teacherNoteName')
  return found
}
