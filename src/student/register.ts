// What the student subsystem lends the app: the student avatar upload, exactly the name of a
// student the caller may change.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import type { AppRegistry } from '../server/registry'
import { Refused } from '../server/input'
import { staffStudent, type StudentRow } from './access'
import { STUDENT_AVATAR_PURPOSE, avatarName } from './context'

const AVATAR_NAME = /^pic_stid(\d{1,12})_subSchoolId(\d{1,12})\.jpg$/

/** The student an avatar name belongs to, when the caller may change that student. */
async function avatarStudent(db: Kysely<Database>, actor: Actor, name: string): Promise<StudentRow | null> {
  const m = AVATAR_NAME.exec(name)
  if (!m) return null
  try {
    const s = await staffStudent(db, actor, { stid: m[1] })
    return avatarName(s.id, s.branch_id) === name ? s : null
  } catch (e) {
    if (e instanceof Refused) return null
    throw e
  }
}

export function registerStudent(reg: AppRegistry): void {
  reg.uploadRule(STUDENT_AVATAR_PURPOSE, {
    bucket: 'studentPic',
    expects: async (actor, name, db) => (await avatarStudent(db, actor, name)) !== null,
  })
}
