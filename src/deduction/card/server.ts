// The per-card deduction: the student's open cards, a fresh `teachid` per card-data read,
// and the deduction itself (one transaction through chargeCard).
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { Answer, Refused, intOf } from '../../server/input'
import { objectStoreOf } from '../../server/objectStore'
import type { Settings } from '../../server/settings'
import { staffStudent } from '../../student/access'
import { CARD_CODE } from '../../course/tables'
import { wholeMegabytes } from '../../lessonentry/paths'
import type { RecordedMedia } from '../../lessonentry/tables'
import { buKeDateOf, chargeCard, expiryOf, keShiNumOf } from '../../core/charge'
import { cardHomeworkNames } from '../paths'
import { issueTicket, useTicket } from '../tickets'
import { lessonTeacherOf } from '../pickers/teachers'
import { PIC_KEYS, SIZE_KEYS, addlesson_task_master_cika, getCiKaDataMaster, getCiKaListStMaster } from './paths'

type Q = Kysely<Database>
const FAILED = { code: 200 }

/** the student's open count cards of the student's own branch, oldest first */
function openCards(db: Q, actor: Actor, s: { id: number; branch_id: number }) {
  return db
    .selectFrom('course as k')
    .innerJoin('course_student as cs', 'cs.course_id', 'k.id')
    .where('k.institution_id', '=', actor.institutionId)
    .where('k.branch_id', '=', s.branch_id)
    .where('k.code', '=', CARD_CODE)
    .where('k.state', '=', 'yes')
    .where('cs.student_id', '=', s.id)
    .where('cs.state', '=', 'yes')
}

const CARD_NAME = /^(?:picHomeworkTc[1-5]|vedioHomeworkTc1)_(\d{1,12})_(\d{1,12})_(\d{1,12})$/

/**
 * The attachments of a deduction form. Every name must be one the server issued to this
 * caller for this student (a slot uploaded before another card was chosen keeps the
 * earlier card's name) in its own slot, under a ticket not yet spent; each ticket named is
 * spent. An attachment is recorded when its size is 1 or more and the store holds it.
 */
async function formMedia(
  trx: Q,
  settings: Settings,
  actor: Actor,
  studentId: number,
  form: Record<string, string | undefined>,
  at: string,
): Promise<RecordedMedia[] | null> {
  const store = objectStoreOf(settings)
  const media: RecordedMedia[] = []
  const tickets = new Map<number, number>()
  for (const [i, key] of PIC_KEYS.entries()) {
    const name = (form[key] ?? '').trim()
    const sent = (form[SIZE_KEYS[i]] ?? '').trim()
    const size = sent === '' ? 0 : intOf(sent, SIZE_KEYS[i], { min: 0, max: 100000 })
    if (name === '') {
      media.push({ name: '', size: 0 })
      continue
    }
    const m = CARD_NAME.exec(name)
    if (!m || Number(m[3]) !== studentId) throw new Answer(FAILED)
    const cardId = Number(m[1]),
      teachid = Number(m[2])
    if (cardHomeworkNames(cardId, teachid, studentId)[i] !== name) throw new Answer(FAILED)
    if ((tickets.get(teachid) ?? cardId) !== cardId) throw new Answer(FAILED)
    tickets.set(teachid, cardId)
    const bytes = size >= 1 ? await store.bytes('homework', name) : null
    media.push(bytes !== null && bytes > 0 ? { name, size: wholeMegabytes(bytes) } : { name: '', size: 0 })
  }
  for (const [teachid, cardId] of tickets) {
    if (!(await useTicket(trx, actor, teachid, { studentId, cardId }, at))) throw new Answer(FAILED)
  }
  return media.some((x) => x.name !== '') ? media : null
}

export default async function cardServer(app: App) {
  serve(app, getCiKaListStMaster, async ({ form, actor, db }) => {
    const s = await staffStudent(db, actor, { stid: form.stid }, { deductionOnly: true, read: true })
    const rows = await openCards(db, actor, s)
      .select(['k.id', 'k.name', 'cs.date_expire', 'cs.card_unit', 'cs.hours_left'])
      .orderBy('k.id')
      .execute()
    return rows.map((r) => ({
      zcsid: r.id,
      coursename: r.name,
      dateExpireCourse: expiryOf(r.date_expire) || null,
      stateMoney: r.card_unit === 'yes' ? 'yes' : 'no',
      num_lesson_left: Number(r.hours_left),
    }))
  })

  serve(app, getCiKaDataMaster, async ({ form, actor, db, clock, write }) => {
    const s = await staffStudent(db, actor, { stid: form.stid }, { deductionOnly: true })
    const card = await openCards(db, actor, s)
      .where('k.id', '=', intOf(form.zcsid, 'zcsid', { min: 1 }))
      .select('k.id')
      .executeTakeFirst()
    if (!card) throw new Refused('not an open card of the student')
    const teachid = await issueTicket(write, actor, { studentId: s.id, cardId: card.id }, clock.stamp())
    return { code: 400, data: { teachid } }
  })

  serve(app, addlesson_task_master_cika, async ({ form, actor, db, clock, settings, write }) => {
    const s = await staffStudent(db, actor, { stid: form.stid }, { deductionOnly: true })
    const cardId = intOf(form.zcsid, 'zcsid', { min: 1 })
    const keShiNum = keShiNumOf(form.keShiNum)
    const buKeDate = buKeDateOf(form.buKeDate)
    const lessonTeacher = await lessonTeacherOf(db, actor, form.teacherNoteName)
    const at = clock.stamp()
    return write(
      async (trx) => {
        const media = await formMedia(trx, settings, actor, s.id, form, at)
        // chargeCard takes any card of the student: only one of the student's branch is charged here
        const r = await chargeCard(trx, actor, {
          studentId: s.id,
          cardId,
          branchId: s.branch_id,
          keShiNum,
          buKeDate,
          lessonTeacher,
          media,
          at,
          texts: { content: form.content, homework: form.homework, remark: form.remark },
        })
        // a failure rolls the spent tickets back with it
        if (!r.ok) throw new Answer(FAILED)
        return { code: 400 }
      },
      // with no attachment (no ticket to spend first) the card's read is the first statement and carries the key
      { expected: { code: 400 }, carried: PIC_KEYS.every((k) => (form[k] ?? '').trim() === '') },
    )
  })
}
