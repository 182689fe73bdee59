// The class detail's paths and a card's editors.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { serve, type Actor, type App } from '../server/serve'
import { isUniqueViolation } from '../server/db'
import { Answer, BadInput, Refused, decimalOf, intOf } from '../server/input'
import { staffStudent, type StudentRow } from '../student/access'
import { writeHourLog } from '../student/records'
import { NO_EXPIRY } from '../student/tables'
import { CARD_CODE } from '../course/tables'
import { bindCard, boundElsewhere, cardClassNames, openClass, principalBranch, validClassName } from './classes'
import {
  ROSTER_SLOTS, ciKaClassNameChange_master, ciKaClassSetSt_master, ciKaClassStudentDelete_master, ciKaNameChange,
  ciKaSpecificClassNameChange_master, getJiFenStMoneyCiKa, getStudentNameCiKaClass, getStudentsCiKaClass, getstudentCiKaClass_master,
  jiFenStMoneySetCiKa, type RosterReplyRow,
} from './detailPaths'
import { OPEN_CLASS } from './tables'

type Q = Kysely<Database>
/**
 * Null becomes '' while zero stays '0', so a missing value and a real zero remain distinct. Going
 * through Number also drops trailing zeros: '2.50' gives '2.5'.
 */
const num = (v: number | string | null) => (v === null ? '' : String(Number(v)))

/** A card (`zcsid`) of the named student, for staff of the student's branch. */
async function cardOf(db: Q, actor: Actor, f: { stid: string; zcsid: string }) {
  const s = await staffStudent(db, actor, { stid: f.stid })
  // A card is a course row with CARD_CODE plus the student's enrolment row, so both must match.
  // The enrolment state is selected but not filtered on: a closed card is still found, and each
  // caller decides through `open` what to answer.
  const row = await db.selectFrom('course as c').innerJoin('course_student as cs', 'cs.course_id', 'c.id')
    .where('c.id', '=', intOf(f.zcsid, 'zcsid', { min: 1 })).where('c.institution_id', '=', actor.institutionId)
    .where('c.code', '=', CARD_CODE).where('cs.student_id', '=', s.id)
    .select(['c.id', 'c.name', 'c.ji_fen', 'c.branch_id', 'cs.state', 'cs.st_money']).executeTakeFirst()
  if (!row) throw new Refused('not a card of the student')
  return { s, card: row, open: row.state === 'yes' }
}

/** The class a principal names, among the open classes of the branch. */
async function namedClass(db: Q, actor: Actor, name: string) {
  return openClass(db, actor.institutionId, principalBranch(actor), name)
}

/**
 * Shared end of both renames. It answers 200 for an unknown class or an unusable name, 100 for a
 * name already taken and 400 when done. The update filters by id and state only, so callers must
 * have looked the class up within the principal's institution and branch first.
 */
async function rename(db: Q, actor: Actor, write: <T>(fn: (trx: Kysely<Database>) => Promise<T>) => Promise<T>, classId: number | undefined, name: string) {
  if (classId === undefined || !validClassName(name)) return { code: 200 }
  const branchId = principalBranch(actor)
  try {
    return await write(async (trx) => {
      const other = await openClass(trx, actor.institutionId, branchId, name)
      // Finding the class itself is no clash, so renaming a class to its present name still
      // answers 400.
      if (other && other.id !== classId) return { code: 100 }
      await trx.updateTable('ci_ka_class').set({ name }).where('id', '=', classId).where('state', '=', OPEN_CLASS).execute()
      return { code: 400 }
    })
  } catch (e) {
    // Another request can take the name between the check and the update. The unique index then
    // rejects the update, and the reply is the same 100 as for a clash seen beforehand; other
    // errors pass through.
    if (isUniqueViolation(e)) return { code: 100 }
    throw e
  }
}

export default async function ciKaDetailServer(app: App) {
  serve(app, getStudentsCiKaClass, async ({ form, actor, db }) => {
    const c = await namedClass(db, actor, form.typeName)
    if (!c) return []
    // Member rows can outlive their cards, because bindCard clears those of closed cards only when
    // the next card is bound. The join to the enrolment keeps such rows off the roster.
    const members = await db.selectFrom('ci_ka_member as m')
      .innerJoin('course_student as cs', (j) => j.onRef('cs.course_id', '=', 'm.course_id').onRef('cs.student_id', '=', 'm.student_id'))
      .innerJoin('student as s', 's.id', 'm.student_id')
      .where('m.class_id', '=', c.id).where('cs.state', '=', 'yes')
      .select(['m.slot', 's.id', 's.name', 'cs.hours_left', 'cs.date_expire']).orderBy('m.slot').execute()
    const row: Record<string, unknown> = { coursecode: '', typeId: c.id }
    // Every slot starts as null so that gaps keep their keys: with members in slots 1 and 3,
    // stname2 is sent as null.
    for (let i = 1; i <= ROSTER_SLOTS; i++) Object.assign(row, { [`stname${i}`]: null, [`stid${i}`]: null, [`Num_lesson_left${i}`]: null, [`DateExpireCourse${i}`]: null })
    for (const m of members) {
      // The stored slot picks the columns, not the place in the result, so removing one member
      // does not shift the others.
      const i = Number(m.slot)
      Object.assign(row, { [`stname${i}`]: m.name, [`stid${i}`]: m.id, [`Num_lesson_left${i}`]: num(m.hours_left), [`DateExpireCourse${i}`]: m.date_expire || NO_EXPIRY })
    }
    return [row as RosterReplyRow]
  })

  serve(app, ciKaSpecificClassNameChange_master, async ({ form, actor, db, write }) => {
    const c = await namedClass(db, actor, form.typeName)
    return rename(db, actor, write, c?.id, form.typeNameNew)
  })

  serve(app, ciKaClassNameChange_master, async ({ form, actor, db, write }) => {
    const branchId = principalBranch(actor)
    // Up to 15 digits stay exact as a number; anything else is looked up as id 0 instead of being
    // rejected. Surrounding spaces are harmless: ' 12 ' passes the trimmed test and Number reads
    // it as 12.
    const id = /^\d{1,15}$/.test(form.typeId.trim()) ? Number(form.typeId) : 0
    const c = await db.selectFrom('ci_ka_class').select('id').where('id', '=', id).where('institution_id', '=', actor.institutionId)
      .where('branch_id', '=', branchId).where('state', '=', OPEN_CLASS).executeTakeFirst()
    return rename(db, actor, write, c?.id, form.nameNew)
  })

  // Resolves the class and the student but does not test that one belongs to the other; both
  // callers query the member rows themselves. Null means only that no open class has that name.
  async function memberOf(db: Q, actor: Actor, typeName: string, stid: string): Promise<{ classId: number; s: StudentRow } | null> {
    const c = await namedClass(db, actor, typeName)
    const s = await staffStudent(db, actor, { stid })
    return c ? { classId: c.id, s } : null
  }

  serve(app, getStudentNameCiKaClass, async ({ form, actor, db }) => {
    const m = await memberOf(db, actor, form.typeName, form.classStid)
    if (!m) return []
    const hit = await db.selectFrom('ci_ka_member').select('course_id').where('class_id', '=', m.classId).where('student_id', '=', m.s.id).executeTakeFirst()
    return hit ? [{ stName: m.s.name }] : []
  })

  serve(app, ciKaClassStudentDelete_master, async ({ form, actor, db, write }) => {
    const m = await memberOf(db, actor, form.typeName, form.stid)
    if (!m) return { code: 200 }
    return write(async (trx) => {
      // that class leaves the member's cards; their other classes stay
      const done = await trx.deleteFrom('ci_ka_member').where('class_id', '=', m.classId).where('student_id', '=', m.s.id).executeTakeFirst()
      // Kysely reports the deleted count as a bigint, hence Number. Removing a student who has no
      // row in the class, as on a repeated request, answers 200.
      return { code: Number(done.numDeletedRows) > 0 ? 400 : 200 }
    })
  })

  serve(app, ciKaNameChange, async ({ form, actor, db, write }) => {
    const { s, card, open } = await cardOf(db, actor, form)
    const name = form.ciKaName
    if (s.cancelled === 'yes') return { code: 100 }
    // Array.from counts code points, so a character stored as a surrogate pair counts once. A name
    // of 20 passes, 21 answers 200.
    if (!open || name === '' || Array.from(name).length > 20) return { code: 200 }
    return write(async (trx) => {
      // Only the student's other open cards count as a clash: a closed card's name can be used
      // again, and keeping the card's own name answers 400.
      const same = await trx.selectFrom('course as c').innerJoin('course_student as cs', 'cs.course_id', 'c.id')
        .where('c.code', '=', CARD_CODE).where('cs.student_id', '=', s.id).where('cs.state', '=', 'yes')
        .where('c.id', '<>', card.id).where('c.name', '=', name).select('c.id').executeTakeFirst()
      if (same) return { code: 101 }
      await trx.updateTable('course').set({ name }).where('id', '=', card.id).execute()
      return { code: 400 }
    })
  })

  serve(app, getJiFenStMoneyCiKa, async ({ form, actor, db }) => {
    const id = /^\d{1,15}$/.test(form.zcsid.trim()) ? Number(form.zcsid) : 0
    const row = await db.selectFrom('course as c').innerJoin('course_student as cs', 'cs.course_id', 'c.id')
      .where('c.id', '=', id).where('c.institution_id', '=', actor.institutionId).where('c.code', '=', CARD_CODE)
      .select(['cs.student_id', 'c.ji_fen', 'cs.st_money']).executeTakeFirst()
    if (!row) return []
    // Called for its access check alone. The form names no student, so the check has to wait until
    // the card has given one, and it must come before the values are returned.
    await staffStudent(db, actor, { stid: String(row.student_id) })
    return [{ stMoney: num(row.st_money), jiFen: num(row.ji_fen) }]
  })

  serve(app, jiFenStMoneySetCiKa, async ({ form, actor, db, write, clock }) => {
    const { s, card, open } = await cardOf(db, actor, form)
    if (!open || (form.stMoney.trim() === '' && form.jiFen.trim() === '')) return { code: 200 }
    // Null stands for "not sent" from here on. A typed '0' is a real value and gets written, which
    // is why the later tests compare with null instead of testing truthiness.
    const stMoney = form.stMoney.trim() === '' ? null : decimalOf(form.stMoney, 'stMoney', { min: 0, max: 10000, places: 2 })
    const jiFen = form.jiFen.trim() === '' ? null : intOf(form.jiFen, 'jiFen', { min: 0, max: 10000 })
    if (Array.from(form.remark).length > 20) throw new BadInput('remark')
    return write(async (trx) => {
      if (stMoney !== null) await trx.updateTable('course_student').set({ st_money: stMoney }).where('course_id', '=', card.id).where('student_id', '=', s.id).execute()
      if (jiFen !== null) await trx.updateTable('course').set({ ji_fen: jiFen }).where('id', '=', card.id).execute()
      // Old values come from the card as read before the write, with null shown as 0. Changing 2.5
      // to 3 with jiFen blank gives 一课时钱数2.5→3; the blank part is filtered out so that no stray
      // comma remains.
      const change = [stMoney !== null ? `一课时钱数${num(card.st_money) || '0'}→${stMoney}` : '', jiFen !== null ? `积分${num(card.ji_fen) || '0'}→${jiFen}` : '']
        .filter(Boolean).join('，')
      await writeHourLog(trx, { institutionId: actor.institutionId, studentId: s.id, courseId: card.id, kind: `次卡参数调整：${change}`, hours: 0,
        authorId: actor.staffId, at: clock.stamp(), remark: form.remark })
      return { code: 400 }
    })
  })

  serve(app, getstudentCiKaClass_master, async ({ form, actor, db }) => {
    const { card } = await cardOf(db, actor, form)
    const [typeName, typeName2, typeName3] = await cardClassNames(db, card.id)
    return [{ typeName, typeName2, typeName3 }]
  })

  serve(app, ciKaClassSetSt_master, async ({ form, actor, db, dbKind, write }) => {
    const { s, card, open } = await cardOf(db, actor, form)
    if (s.cancelled === 'yes' || !open) return { code: 100 }
    // Indexed by position less one, with null for a position to be left empty. Blanks must keep
    // their place, or the later comparison with `had` would shift.
    const wanted: (number | null)[] = []
    for (const v of [form.studentType, form.studentType2, form.studentType3]) {
      if (v === '') { wanted.push(null); continue }
      // Looked up in the card's own branch, unlike the class paths above, which use the
      // principal's.
      const c = await openClass(db, actor.institutionId, card.branch_id, v)
      if (!c) return { code: 102 }
      wanted.push(c.id)
    }
    const chosen = wanted.filter((x): x is number => x !== null)
    // Blanks are left out first, so two empty positions are no duplicate, while 5, blank, 5 leaves
    // two ids but one distinct and answers 101.
    if (new Set(chosen).size !== chosen.length) return { code: 101 }
    return write(async (trx) => {
      const current = await trx.selectFrom('ci_ka_member as m').innerJoin('ci_ka_class as k', 'k.id', 'm.class_id')
        .where('m.course_id', '=', card.id).where('k.state', '=', OPEN_CLASS).select(['m.position', 'm.class_id']).execute()
      // Lines the present classes up with `wanted`. Closed classes were filtered out above, so a
      // position still held by one reads as null here.
      const had = [1, 2, 3].map((p) => current.find((r) => Number(r.position) === p)?.class_id ?? null)
      if (had.every((c, i) => c === wanted[i])) return { code: 100 }
      // Runs before the first delete, so a 300 leaves the card's classes untouched.
      for (const c of chosen) if (await boundElsewhere(trx, c, s.id, card.id)) return { code: 300 }
      // positions that change give up their class first, then take the new one
      for (let p = 1; p <= 3; p++) {
        if (had[p - 1] !== wanted[p - 1]) await trx.deleteFrom('ci_ka_member').where('course_id', '=', card.id).where('position', '=', p).execute()
      }
      // a class that only moves between positions leaves its old row too
      for (let p = 1; p <= 3; p++) {
        const c = wanted[p - 1]
        // With had 5, 7, null and wanted 7, null, 9, the first loop clears all three positions;
        // this one skips position 2 and binds 7 at 1 and 9 at 3.
        if (c === null || had[p - 1] === c) continue
        await trx.deleteFrom('ci_ka_member').where('course_id', '=', card.id).where('class_id', '=', c).execute()
        // The card gets the lowest free slot, so a class that moves between positions may show the
        // student in a different roster slot than before.
        const r = await bindCard(trx, dbKind, { institutionId: actor.institutionId, classId: c, cardId: card.id, studentId: s.id, position: p })
        // Thrown, not returned: old rows are already deleted by now, and a return would end the
        // write as a normal result.
        if (r === 'full') throw new Answer({ code: 102 })
      }
      return { code: 400 }
    })
  })
}
