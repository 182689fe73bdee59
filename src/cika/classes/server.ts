// Count-card classes: list, creation, closing, the detail's roster, rename and removal.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { isUniqueViolation } from '../../server/db'
import { Answer, pageWindow } from '../../server/input'
import { callerBranch, staffStudent, type StudentRow } from '../../student/access'
import { cardSlot } from '../../kit/slots'
import { openClass, validClassName } from '../membership'
import { OPEN_CLASS } from '../tables'
import {
  ciKaClassNameChange_master,
  ciKaClassStart,
  ciKaClassStudentDelete_master,
  ciKaSpecificClassClose_master,
  ciKaSpecificClassNameChange_master,
  getCiKaClassList_master,
  getStudentNameCiKaClass,
  getStudentsCiKaClass,
  classSlots,
} from './paths'
import { principalBranch } from '../../server/roles'

type Q = Kysely<Database>

/**
 * Leaves columns, order and paging to the caller.
 */
const openClassesOf = (db: Q, institutionId: number, branchId: number) =>
  db.selectFrom('ci_ka_class').where('institution_id', '=', institutionId).where('branch_id', '=', branchId).where('state', '=', OPEN_CLASS)

/** The class a principal names, among the open classes of the branch. */
async function namedClass(db: Q, actor: Actor, name: string) {
  // Uses the principal's own branch, so a class of the same name in another branch is not found.
  return openClass(db, actor.institutionId, principalBranch(actor), name)
}

/**
 * Shared by the rename by name and the rename by id. Both look the class up first and pass
 * undefined when there is none, so the missing class is answered in one place.
 */
async function rename(
  db: Q,
  actor: Actor,
  write: <T>(fn: (trx: Kysely<Database>) => Promise<T>) => Promise<T>,
  classId: number | undefined,
  name: string,
) {
  // No class and an invalid new name both give 200, before a write is started.
  if (classId === undefined || !validClassName(name)) return { code: 200 }
  const branchId = principalBranch(actor)
  try {
    return await write(async (trx) => {
      const other = await openClass(trx, actor.institutionId, branchId, name)
      // A hit on the class itself is no clash, so renaming a class to the name it already has
      // gives 400.
      if (other && other.id !== classId) return { code: 100 }
      await trx.updateTable('ci_ka_class').set({ name }).where('id', '=', classId).where('state', '=', OPEN_CLASS).execute()
      return { code: 400 }
    })
  } catch (e) {
    // Two renames to one name can both pass the lookup above; the unique index then stops the
    // later one, which gets the same 100 as a plain duplicate.
    if (isUniqueViolation(e)) return { code: 100 }
    throw e
  }
}

export default async function ciKaClassesServer(app: App) {
  serve(app, getCiKaClassList_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The fixed order by id is what makes skip and limit cut the list into pages that neither
    // repeat nor drop a class while the list is unchanged.
    const rows = await openClassesOf(db, actor.institutionId, branchId)
      .select(['id', 'name'])
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({ typeName: r.name, typeId: r.id }))
  })
  serve(app, ciKaClassStart, async ({ form, actor, write, clock }) => {
    const branchId = principalBranch(actor)
    // taken as typed: spaces are part of the name
    const name = form.ciKaClassName
    // An invalid name shares the code 100 with a name already taken, where a rename answers 200
    // for it.
    if (!validClassName(name)) return { code: 100 }
    try {
      return await write(async (trx) => {
        // Catches the ordinary duplicate without an error; the catch below is for creations that
        // run at the same time.
        if (await openClass(trx, actor.institutionId, branchId, name)) return { code: 100 }
        await trx
          .insertInto('ci_ka_class')
          .values({
            institution_id: actor.institutionId,
            branch_id: branchId,
            name,
            created_by: actor.staffId,
            created_at: clock.stamp(),
          })
          .execute()
        return { code: 400 }
      })
    } catch (e) {
      // a racing creation of the same name met the open-name index
      if (isUniqueViolation(e)) return { code: 100 }
      // Other database errors are passed on, not reported as a duplicate name.
      throw e
    }
  })
  serve(app, ciKaSpecificClassClose_master, async ({ form, actor, db, write, clock }) => {
    const branchId = principalBranch(actor)
    const c = await openClass(db, actor.institutionId, branchId, form.typeName)
    if (!c) return { code: 200 }
    return write(async (trx) => {
      // The state is tested again in the update because the class was looked up outside the write.
      // Of two closings at once, the later one matches no row.
      const done = await trx
        .updateTable('ci_ka_class')
        .set({ state: 'no', closed_at: clock.stamp() })
        .where('id', '=', c.id)
        .where('state', '=', OPEN_CLASS)
        .executeTakeFirst()
      // Kysely gives the count as a bigint, hence the conversion before comparing with 0. The
      // throw also keeps the member rows below from being deleted by a closing that changed
      // nothing.
      if (Number(done.numUpdatedRows) === 0) throw new Answer({ code: 200 })
      // the members' cards lose the class
      await trx.deleteFrom('ci_ka_member').where('class_id', '=', c.id).execute()
      return { code: 400 }
    })
  })
  serve(app, getStudentsCiKaClass, async ({ form, actor, db }) => {
    const c = await namedClass(db, actor, form.typeName)
    if (!c) return []
    // A member is a card, so the join needs both the course and the student to reach the right
    // balance row. Members whose card is no longer open drop out of the roster while their slot
    // numbers stay as stored.
    const members = await db
      .selectFrom('ci_ka_member as m')
      .innerJoin('course_student as cs', (j) => j.onRef('cs.course_id', '=', 'm.course_id').onRef('cs.student_id', '=', 'm.student_id'))
      .innerJoin('student as s', 's.id', 'm.student_id')
      .where('m.class_id', '=', c.id)
      .where('cs.state', '=', 'yes')
      .select(['m.slot', 's.id', 's.name', 'cs.hours_left', 'cs.date_expire'])
      .orderBy('m.slot')
      .execute()
    // Each member goes to its stored slot, not to its place in the result: with slots 1 and 3
    // filled, slot 2 stays a gap, which the screens skip when they unpack.
    return [{ coursecode: '', typeId: c.id, ...classSlots.pack(members.map((m) => cardSlot(Number(m.slot), m))) }]
  })
  serve(app, ciKaSpecificClassNameChange_master, async ({ form, actor, db, write }) => {
    const c = await namedClass(db, actor, form.typeName)
    return rename(db, actor, write, c?.id, form.typeNameNew)
  })
  serve(app, ciKaClassNameChange_master, async ({ form, actor, db, write }) => {
    const branchId = principalBranch(actor)
    // Anything but 1 to 15 digits becomes 0, so a malformed id is handled like an unknown class
    // and ends in 200.
    const id = /^\d{1,15}$/.test(form.typeId.trim()) ? Number(form.typeId) : 0
    // An id alone is not enough: institution, branch and open state must match too, or `rename`
    // receives undefined.
    const c = await db
      .selectFrom('ci_ka_class')
      .select('id')
      .where('id', '=', id)
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where('state', '=', OPEN_CLASS)
      .executeTakeFirst()
    return rename(db, actor, write, c?.id, form.nameNew)
  })

  // The student is checked even when the class was not found, so a refusal of the student comes
  // before the callers' answer for a missing class.
  async function memberOf(db: Q, actor: Actor, typeName: string, stid: string): Promise<{ classId: number; s: StudentRow } | null> {
    const c = await namedClass(db, actor, typeName)
    const s = await staffStudent(db, actor, { stid })
    return c ? { classId: c.id, s } : null
  }

  serve(app, getStudentNameCiKaClass, async ({ form, actor, db }) => {
    const m = await memberOf(db, actor, form.typeName, form.classStid)
    if (!m) return []
    // Only the existence of a row matters here; the name in the reply comes from the student
    // already loaded.
    const hit = await db
      .selectFrom('ci_ka_member')
      .select('course_id')
      .where('class_id', '=', m.classId)
      .where('student_id', '=', m.s.id)
      .executeTakeFirst()
    return hit ? [{ stName: m.s.name }] : []
  })
  serve(app, ciKaClassStudentDelete_master, async ({ form, actor, db, write }) => {
    const m = await memberOf(db, actor, form.typeName, form.stid)
    if (!m) return { code: 200 }
    return write(async (trx) => {
      // that class leaves the member's cards; their other classes stay
      const done = await trx
        .deleteFrom('ci_ka_member')
        .where('class_id', '=', m.classId)
        .where('student_id', '=', m.s.id)
        .executeTakeFirst()
      // Removing a student who is not in the class deletes no row and gives 200, so a repeated
      // removal answers 400 first and 200 after.
      return { code: Number(done.numDeletedRows) > 0 ? 400 : 200 }
    })
  })
}
