// The tick-list deduction: the branch's students holding an open count card, their
// types, and the deduction of the ticked ones, each on the card the server picks. For the
// principal and the assistants (deduction-only ones too) of the caller's branch.
import { serve, type App } from '../../server/serve'
import { callerBranch } from '../../student/access'
import { nameLike } from '../../server/ranges'
import { CARD_CODE } from '../../course/tables'
import { isBusy } from '../../server/db'
import { expiryOf, keShiNumOf } from '../../core/charge'
import { issueTicket } from '../tickets'
import {
  TICK_PIC_KEYS,
  TICK_SIZE_KEYS,
  TICK_STUDENT_KEYS,
  getStudentsTiaoGouXiaoKe,
  getStudentsTypeMaster,
  tiaoGouXiaoKe,
  type TickRow,
} from './paths'
import { sentSizes, slotStudents, storedMedia } from '../class/batch'
import { chargeTickBatch } from './batch'

export async function tickListServer(app: App) {
  // This read also writes: a non-empty list carries a fresh ticket, which is why the handler takes
  // write.
  serve(app, getStudentsTiaoGouXiaoKe, async ({ form, actor, db, clock, write }) => {
    const branchId = await callerBranch(db, actor, { deductionOnly: true })
    // The type must match exactly, while the name is trimmed first, so " 小 " searches for "小". An
    // empty value adds no condition.
    const type = form.studentTypeName ?? ''
    const name = (form.studentName ?? '').trim()
    // The inner joins give one row per student and open card, so a student without an open card is
    // not listed. Hours and expiry are not filtered here: a used-up or expired card still shows,
    // and the choice of card is made when deducting.
    const rows = await db
      .selectFrom('student as s')
      .innerJoin('course_student as cs', 'cs.student_id', 's.id')
      .innerJoin('course as k', 'k.id', 'cs.course_id')
      .where('s.institution_id', '=', actor.institutionId)
      .where('s.branch_id', '=', branchId)
      .where('k.institution_id', '=', actor.institutionId)
      .where('k.branch_id', '=', branchId)
      .where('k.code', '=', CARD_CODE)
      .where('k.state', '=', 'yes')
      .where('cs.state', '=', 'yes')
      .$if(type !== '', (q) => q.where('s.student_type', '=', type))
      .$if(name !== '', (q) => q.where(nameLike('s.name', name)))
      .select([
        's.id as stid',
        's.name as studentname',
        'k.id as zcsid',
        'k.name as coursename',
        'cs.card_unit',
        'cs.hours_left',
        'cs.date_expire',
      ])
      .orderBy('s.name')
      .orderBy('s.id')
      .orderBy('k.id')
      .execute()
    const out: TickRow[] = []
    // Folds neighbouring rows into one entry per student. This relies on the sort by id after
    // name, which keeps two students of the same name apart: rows for students 7, 7, 9 become two
    // entries with two cards and one.
    for (const r of rows) {
      let row = out.at(-1)
      if (row?.stid !== r.stid) out.push((row = { stid: r.stid, studentname: r.studentname, cards: [] }))
      row.cards.push({
        zcsid: r.zcsid,
        coursename: r.coursename,
        stateMoney: r.card_unit === 'yes' ? 'yes' : '',
        Num_lesson_left: Number(r.hours_left),
        DateExpireCourse: expiryOf(r.date_expire),
      })
    }
    // Without a first row there is nothing to carry the switches, and no ticket is issued.
    if (!out.length) return out
    const school = await db
      .selectFrom('institution')
      .select(['state_pic_ci_ka', 'ci_ka_word_state'])
      .where('id', '=', actor.institutionId)
      .executeTakeFirstOrThrow()
    // The ticket has the list scope, the same one chargeTickBatch spends it under; another scope
    // would make the attachment names be refused.
    Object.assign(out[0], {
      statePicCiKa: school.state_pic_ci_ka,
      ciKaWordState: school.ci_ka_word_state,
      teachid: await issueTicket(write, actor, { list: true }, clock.stamp()),
    })
    return out
  })

  serve(app, getStudentsTypeMaster, async ({ actor, db }) => {
    // The branch is not used further, since student types belong to the whole institution.
    await callerBranch(db, actor, { deductionOnly: true })
    return db
      .selectFrom('student_type')
      .select('name as studentTypeName')
      .where('institution_id', '=', actor.institutionId)
      .orderBy('sort')
      .orderBy('id')
      .execute()
  })

  serve(app, tiaoGouXiaoKe, async ({ form, actor, db, clock, settings, write }) => {
    const branchId = await callerBranch(db, actor, { deductionOnly: true })
    // everything is read before the write: bad input is answered with nothing written
    const keShiNum = keShiNumOf(form.keShiNum)
    const studentIds = slotStudents(TICK_STUDENT_KEYS.map((k) => form[k]))
    if (!studentIds.length) return { code: 200 }
    // only students of the caller's branch: anyone else is refused before the batch is recorded
    const ours = await db
      .selectFrom('student')
      .select('id')
      .where('id', 'in', studentIds)
      .where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId)
      .execute()
    // Ids are unique in the table, so a foreign, unknown or repeated id makes the counts differ:
    // three ids with two rows found answers 200 for the whole request.
    if (ours.length !== studentIds.length) return { code: 200 }
    // The order, photos 1 to 5 and then the video, matters: the ticket check compares each name
    // with the one expected at its place.
    const names = TICK_PIC_KEYS.map((k) => (form[k] ?? '').trim())
    const media = await storedMedia(settings, names, sentSizes(TICK_SIZE_KEYS.map((k) => form[k])))
    const texts = { content: form.content ?? '', homework: form.homework ?? '', remark: form.remark ?? '' }
    try {
      return await write((trx) => chargeTickBatch(trx, actor, { branchId, studentIds, keShiNum, texts, names, media, at: clock.stamp() }))
    } catch (e) {
      // a lock or serialisation conflict rolled everything back: deducting again is safe
      if (isBusy(e)) return { code: 99 }
      // Other errors go on to the caller, among them the Answer that chargeTickBatch throws when
      // the ticket is refused.
      throw e
    }
  })
}
