// The class deduction's batch and the paged class list, for the principal and the
// assistants (deduction-only ones too) of the caller's branch.
import type { App } from '../../server/serve'
import { serve } from '../../server/serve'
import { intOf, pageWindow } from '../../server/input'
import { callerBranch } from '../../student/access'
import { isBusy } from '../../server/db'
import { OPEN_CLASS } from '../../cika/tables'
import { buKeDateOf, keShiNumOf } from '../../core/charge'
import { BATCH_PIC_KEYS, BATCH_SIZE_KEYS, BATCH_STUDENT_KEYS, ciKaClassXiaoKe, getCiKaClassListIos_master } from './paths'
import { lessonTeacherOf } from '../pickers/teachers'
import { chargeClassBatch, sentSizes, slotStudents, storedMedia } from './batch'

export async function classDeductionServer(app: App) {
  serve(app, ciKaClassXiaoKe, async ({ form, actor, db, clock, settings, write }) => {
    // Resolved first, so a caller without access is turned away before any field is read.
    const branchId = await callerBranch(db, actor, { deductionOnly: true })
    // everything is read before the write: bad input is answered with nothing written
    const classId = intOf(form.typeId, 'typeId', { min: 1, max: 2_147_483_647 })
    // One amount for the whole batch: each student is charged the same hours.
    const keShiNum = keShiNumOf(form.keShiNum)
    const buKeDate = buKeDateOf(form.buKeDate)
    const studentIds = slotStudents(BATCH_STUDENT_KEYS.map((k) => form[k]))
    // Without students there is no batch to record, and the member query further on would get an
    // empty `in` list.
    if (!studentIds.length) return { code: 200 }
    const lessonTeacher = await lessonTeacherOf(db, actor, form.teacherNoteName)
    const names = BATCH_PIC_KEYS.map((k) => (form[k] ?? '').trim())
    // Asks the store about each file before the transaction opens, so no row locks are held
    // meanwhile. Sizes follow the names by position.
    const media = await storedMedia(settings, names, sentSizes(BATCH_SIZE_KEYS.map((k) => form[k])))
    const texts = { content: form.content, homework: form.homework, remark: form.remark }
    try {
      // Charges, batch row and misses share `trx`, so a conflict halfway leaves none of them
      // behind.
      return await write(
        (trx) =>
          chargeClassBatch(trx, actor, {
            branchId,
            classId,
            studentIds,
            keShiNum,
            buKeDate,
            lessonTeacher,
            texts,
            names,
            media,
            at: clock.stamp(),
          }),
        { expected: { code: 400 } },
      )
    } catch (e) {
      // a lock or serialisation conflict rolled everything back: deducting again is safe
      if (isBusy(e)) return { code: 99 }
      // Only a conflict may become 99, since that reply invites a second try; any other error goes
      // on unchanged.
      throw e
    }
  })

  serve(app, getCiKaClassListIos_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor, { deductionOnly: true })
    const { limit, offset } = pageWindow(form.skip, form.LIMIT, 20)
    // Ordering by id keeps the pages steady as `skip` advances; without an order, rows could
    // repeat or go missing between pages.
    const rows = await db
      .selectFrom('ci_ka_class')
      .select('name')
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .where('state', '=', OPEN_CLASS)
      .orderBy('id')
      .limit(limit)
      .offset(offset)
      .execute()
    return rows.map((r) => ({ ciKaClassName: r.name }))
  })
}
