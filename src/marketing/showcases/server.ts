// The showcases' paths: the teacher showcase's list, add, owner read, detail and position;
// the venue list and detail. Reads answer principals of the institution (venues: of the
// venue's branch); the add a principal with a branch, for a teacher of that branch.
import type { App } from '../../server/serve'
import { serve } from '../../server/serve'
import { Answer, Refused, intOf, pageWindow } from '../../server/input'
import { isUniqueViolation } from '../../server/db'
import {
  getChangDiList_master,
  getSpecificChangDiData,
  getSpecificFengCaiTeacherDetail,
  getSpecificTeacherFengCaiData,
  getTeacherFengCaiList_master,
  teacherFengCaiAdd,
  teacherFengCaiPaiXu,
} from './paths'
import { entryOf, entryToChange, shownName, venueToChange } from './entries'
import './tables'
import { isPrincipal } from '../../server/roles'

/**
 * Sent both by the check before the insert and by the unique-index failure, so the screen sees one
 * answer for either.
 */
const ALREADY_SHOWN = 500

/**
 * Turns the picture columns into reply keys. Entries and venues name these columns alike, so both
 * detail reads use it.
 */
function pictures(r: { picture_front: string; picture1: string; picture2: string; picture3: string; picture4: string; picture5: string }) {
  return {
    picFace: r.picture_front,
    picture1: r.picture1,
    picture2: r.picture2,
    picture3: r.picture3,
    picture4: r.picture4,
    picture5: r.picture5,
  }
}

/**
 * Registers the showcase paths. List and detail reads mostly answer a caller without the role with
 * an empty list, while the writes refuse by throwing.
 */
export default async function showcasesServer(app: App) {
  serve(app, getTeacherFengCaiList_master, async ({ form, actor, db }) => {
    if (!isPrincipal(actor)) return []
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    // The id breaks ties between equal positions, newest first, which keeps pages from
    // overlapping. Entries 4 and 9 at position 1 and entry 7 at position 2 come out as 9, 4, 7.
    const rows = await db
      .selectFrom('showcase_teacher as e')
      .innerJoin('staff as s', 's.id', 'e.teacher_id')
      .where('e.institution_id', '=', actor.institutionId)
      .where('e.state', '=', 'open')
      .select(['e.id', 'e.institution_id', 'e.picture_front', 's.teachername', 's.teacher_note_name'])
      .orderBy('e.pai_xu')
      .orderBy('e.id', 'desc')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({ teacherIdYuYue: r.id, hscid: r.institution_id, picFace: r.picture_front, teacherNoteName: shownName(r) }))
  })

  serve(app, teacherFengCaiAdd, async ({ form, actor, db, clock, write }) => {
    // The caller's branch becomes the entry's owner branch, so a principal without one cannot add.
    if (!isPrincipal(actor) || actor.branchId === null) throw new Refused('not a principal with a branch')
    const branchId = actor.branchId
    const teacherId = intOf(form.tcid_teacher, 'tcid_teacher')
    // Branch membership is read from staff_branch; an inactive teacher, or one of another branch
    // or institution, is not found.
    const teacher = await db
      .selectFrom('staff as s')
      .innerJoin('staff_branch as b', 'b.staff_id', 's.id')
      .where('s.id', '=', teacherId)
      .where('s.institution_id', '=', actor.institutionId)
      .where('b.branch_id', '=', branchId)
      .where('s.state', '=', 'active')
      .select('s.id')
      .executeTakeFirst()
    if (!teacher) throw new Refused('tcid_teacher not of this branch')
    try {
      return await write(async (tx) => {
        // The search spans the institution, so an open entry made by another branch also blocks
        // the add. A closed entry does not: adding again makes a new row.
        const shown = await tx
          .selectFrom('showcase_teacher')
          .select('id')
          .where('institution_id', '=', actor.institutionId)
          .where('teacher_id', '=', teacherId)
          .where('state', '=', 'open')
          .executeTakeFirst()
        if (shown) return { code: ALREADY_SHOWN }
        // Position, state and pictures are not given here and take their column defaults.
        await tx
          .insertInto('showcase_teacher')
          .values({
            institution_id: actor.institutionId,
            branch_id: branchId,
            teacher_id: teacherId,
            author_id: actor.staffId,
            created_at: clock.stamp(),
            closed_at: null,
          })
          .execute()
        return { code: 400 }
      })
    } catch (e) {
      // a racing add of the same teacher meets the one-open-entry index
      if (isUniqueViolation(e)) throw new Answer({ code: ALREADY_SHOWN })
      // Other failures, refusals included, must pass on unchanged rather than read as "already
      // shown".
      throw e
    }
  })

  serve(app, getSpecificFengCaiTeacherDetail, async ({ form, actor, db }) => {
    if (!isPrincipal(actor)) return []
    // The state is not part of this search, so a closed entry still answers with its branch.
    const e = await db
      .selectFrom('showcase_teacher')
      .select('branch_id')
      .where('id', '=', intOf(form.teacherIdYuYue, 'teacherIdYuYue'))
      .where('institution_id', '=', actor.institutionId)
      .executeTakeFirst()
    if (!e) return []
    // the screen compares the two; the paths hold the owner rule themselves
    return [{ subSchoolId_product: e.branch_id, subschoolid: actor.branchId ?? 0 }]
  })

  serve(app, getSpecificTeacherFengCaiData, async ({ form, actor, db }) => {
    if (!isPrincipal(actor)) return []
    // An unknown entry or a foreign `hscid` throws here, whereas a closed entry gives an empty
    // list below.
    const e = await entryOf(db, actor, form.teacherIdYuYue, form.hscid)
    if (e.state !== 'open') return []
    return [{ paiXu: e.pai_xu, ...pictures(e) }]
  })

  serve(app, teacherFengCaiPaiXu, async ({ form, actor, db, write }) => {
    // The path has no `hscid` key, so the caller's own institution id is passed to meet entryOf's
    // comparison; the row search still keeps to that institution.
    const e = await entryToChange(db, actor, form.teacherIdYuYue, String(actor.institutionId))
    const paiXu = form.paiXu.trim()
    // One to nine digits keep the number a whole one from 0 to 999999999. " 12 " is stored as 12,
    // while "", "-1" and "1.5" get code 200.
    if (e.state !== 'open' || !/^\d{1,9}$/.test(paiXu)) return { code: 200 }
    return write(async (tx) => {
      // The state is tested again inside the update because the entry may close after it was read;
      // then no row changes and the code is 200.
      const r = await tx
        .updateTable('showcase_teacher')
        .set({ pai_xu: Number(paiXu) })
        .where('id', '=', e.id)
        .where('institution_id', '=', actor.institutionId)
        .where('state', '=', 'open')
        .executeTakeFirst()
      return { code: Number(r.numUpdatedRows) === 1 ? 400 : 200 }
    })
  })

  serve(app, getChangDiList_master, async ({ form, actor, db }) => {
    // Venues are listed for the caller's own branch, unlike the teacher list, which spans the
    // institution, so without a branch there is nothing to list.
    if (!isPrincipal(actor) || actor.branchId === null) return []
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const rows = await db
      .selectFrom('venue')
      .select(['id', 'name', 'picture_front'])
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', actor.branchId)
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({ courseId: r.id, picFace: r.picture_front, courseName: r.name }))
  })

  serve(app, getSpecificChangDiData, async ({ form, actor, db }) => {
    // venueToChange throws instead of returning nothing, so a reply holds exactly one row. Reading
    // a venue thus needs the same right as changing it.
    return [pictures(await venueToChange(db, actor, form.courseId))]
  })
}
