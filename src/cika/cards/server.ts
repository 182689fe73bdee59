// A student's count cards: the class picker rows, opening a card, its name, money and
// points, and its classes.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { Answer, BadInput, Refused, dateOf, decimalOf, intOf } from '../../server/input'
import { branchStaff, callerBranch, staffStudent } from '../../student/access'
import { CARD_CODE } from '../../course/tables'
import { MONEY_TYPES2 } from '../../student/hours/paths'
import { writeFinanceLine, writeHourLog } from '../../core/records'
import { LEDGER_KIND } from '../../core/kinds'
import { bindCard, boundElsewhere, holdClass, openClass } from '../membership'
import { cardClassNames } from '../../student/cardClasses'
import { OPEN_CLASS, UNLIMITED_BALANCE } from '../tables'
import {
  MONEY_TYPES,
  ciKaClassSetSt_master,
  ciKaNameChange,
  ciShuCardStart,
  getCiKaClassType_master,
  getJiFenStMoneyCiKa,
  getstudentCiKaClass_master,
  jiFenStMoneySetCiKa,
} from './paths'

type Q = Kysely<Database>
/**
 * Null becomes an empty string, while a stored zero stays '0'; going through Number drops trailing
 * zeros, so '50.00' is sent as '50'.
 */
const num = (v: number | string | null) => (v === null ? '' : String(Number(v)))
/**
 * Returns an unfinished query, so the caller adds its own columns and order before executing it.
 */
const openClassesOf = (db: Q, institutionId: number, branchId: number) =>
  db.selectFrom('ci_ka_class').where('institution_id', '=', institutionId).where('branch_id', '=', branchId).where('state', '=', OPEN_CLASS)

/** a number field of the card that may be left empty */
function optional<T>(v: string, parse: (s: string) => T): T | null {
  // Spaces alone count as empty and give null, which the callers keep apart from a typed 0.
  return v.trim() === '' ? null : parse(v)
}

/** A card (`zcsid`) of the named student, for staff of the student's branch. */
async function cardOf(db: Q, actor: Actor, f: { stid: string; zcsid: string }, o: { read?: boolean } = {}) {
  // The access check on the student comes before the card lookup, and the lookup uses the id it
  // returned rather than the raw `stid`.
  const s = await staffStudent(db, actor, { stid: f.stid }, o)
  // The card must match on id, institution, card code and student together, so an ordinary course
  // or another student's card ends in the same refusal as an unknown id.
  const row = await db
    .selectFrom('course as c')
    .innerJoin('course_student as cs', 'cs.course_id', 'c.id')
    .where('c.id', '=', intOf(f.zcsid, 'zcsid', { min: 1 }))
    .where('c.institution_id', '=', actor.institutionId)
    .where('c.code', '=', CARD_CODE)
    .where('cs.student_id', '=', s.id)
    .select(['c.id', 'c.name', 'c.ji_fen', 'c.branch_id', 'cs.state', 'cs.st_money'])
    .executeTakeFirst()
  if (!row) throw new Refused('not a card of the student')
  // Being closed is reported, not refused: reading the classes works on a closed card, so each
  // handler that writes has to test `open` itself.
  return { s, card: row, open: row.state === 'yes' }
}

export default async function ciKaCardsServer(app: App) {
  serve(app, getCiKaClassType_master, async ({ actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const rows = await openClassesOf(db, actor.institutionId, branchId).select('name').orderBy('id').execute()
    return rows.map((r) => ({ studentTypeName: r.name }))
  })
  // Fields are checked and classes looked up before `write`, so bad input ends the request before
  // a row is inserted. Inside it the order is fixed by the card id: the course row first, then the
  // balance row, the classes, the hour log and the finance line, which all refer to it.
  serve(app, ciShuCardStart, async ({ form, actor, db, dbKind, write, clock }) => {
    const s = await staffStudent(db, actor, { stid: form.stid })
    // the handler is the picked staff member: none, or staff of the student's branch
    let handler: number | null = null
    if (form.tcid !== undefined && form.tcid.trim() !== '') {
      // At most 15 digits keeps the number within what JavaScript holds exactly. Text such as
      // '12a' becomes NaN, skips the query and is refused like an unknown handler.
      const id = /^\d{1,15}$/.test(form.tcid.trim()) ? Number(form.tcid.trim()) : NaN
      const hit = Number.isNaN(id)
        ? undefined
        : await branchStaff(db, actor.institutionId, s.branch_id).select('id').where('id', '=', id).executeTakeFirst()
      if (!hit) throw new Refused('handler not of the branch')
      handler = id
    }
    // Comes ahead of the card's own field checks, so a cancelled student gets 200 even when the
    // name or balance is also wrong.
    if (s.cancelled === 'yes') return { code: 200 }

    const name = form.cardName
    // Array.from counts code points, so a character outside the basic plane counts as one of the
    // 12, where `length` would count two.
    if (name === '' || Array.from(name).length > 12) throw new BadInput('cardName')
    const balance = optional(form.ciShuLeft, (v) => decimalOf(v, 'ciShuLeft', { min: 0, max: 100000, places: 2 }))
    const expiry = form.dateExpire === undefined ? '' : dateOf(form.dateExpire, 'dateExpire')
    // A card needs a balance or an expiry date. An empty balance with a date passes and becomes
    // unlimited below; a typed 0 without a date passes too, since 0 is not null.
    if (balance === null && expiry === '') throw new BadInput('ciShuLeft')
    const stMoney = optional(form.stMoney, (v) => decimalOf(v, 'stMoney', { min: 0, max: 10000, places: 2 }))
    const jiFen = optional(form.jiFen, (v) => intOf(v, 'jiFen', { min: 0, max: 10000 }))
    const offLimit = optional(form.offLimite, (v) => intOf(v, 'offLimite', { min: 0, max: 10000 }))
    if (form.stateMoney !== '' && form.stateMoney !== 'yes') throw new BadInput('stateMoney')
    if (form.moneyType !== '' && !(MONEY_TYPES as readonly string[]).includes(form.moneyType)) throw new BadInput('moneyType')
    const classes: { id: number; position: number }[] = []
    // The position comes from the field, not from the count of filled fields: with `typeName`
    // empty and `typeName2` set, the class gets position 2 and position 1 stays free.
    for (const [position, v] of [form.typeName, form.typeName2, form.typeName3].entries()) {
      if (v === '') continue
      const c = await openClass(db, actor.institutionId, s.branch_id, v)
      if (!c) throw new BadInput('typeName')
      // a class chosen twice is bound once
      if (!classes.some((x) => x.id === c.id)) classes.push({ id: c.id, position: position + 1 })
    }
    // Errors of the money fields are turned into the answer 301 instead of a bad-input error. The
    // earlier `moneyType` check stays outside the try and is not affected.
    let money = 0
    try {
      money = form.money.trim() === '' ? 0 : decimalOf(form.money, 'money', { min: 0, max: 1_000_000, places: 2 })
      if (form.moneyType2 !== '' && !(MONEY_TYPES2 as readonly string[]).includes(form.moneyType2)) throw new BadInput('moneyType2')
    } catch {
      return { code: 301 }
    }

    return write(async (trx) => {
      const now = clock.stamp()
      // an empty balance with an expiry date: unlimited until then
      const start = balance ?? UNLIMITED_BALANCE
      // A count card is a course row of its own, told from other courses by its code; the points
      // are stored here, the balance and the money per lesson in the row below.
      const card = await trx
        .insertInto('course')
        .values({
          institution_id: actor.institutionId,
          branch_id: s.branch_id,
          teacher_id: actor.staffId,
          code: CARD_CODE,
          name,
          start_date: clock.today(),
          ji_fen: jiFen,
          minutes: null,
          base_salary: null,
          base_num: null,
          person_money: null,
          student_money: null,
          salary_percent: null,
          opened_by: actor.staffId,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Bought and left start equal, and the slot is 1 because the card has a single holder. With
      // `stateMoney` 'yes' the unit is marked as well.
      await trx
        .insertInto('course_student')
        .values({
          institution_id: actor.institutionId,
          course_id: card.id,
          student_id: s.id,
          slot: 1,
          created_at: now,
          hours_bought: start,
          hours_left: start,
          fee_rate: null,
          money_minute: null,
          date_expire: expiry,
          package_id: null,
          initial_score: null,
          card_unit: form.stateMoney === 'yes' ? 'yes' : '',
          st_money: stMoney,
          off_limit: offLimit,
        })
        .execute()
      // Stays 400 unless a class has to be skipped.
      let code = 400
      for (const c of classes) {
        await holdClass(trx, dbKind, c.id)
        // A class the student already holds through another card is left out, but the card is
        // still opened with the rest. Of two chosen classes with the first bound elsewhere, the
        // second is bound at its own position and the answer is 401.
        if (await boundElsewhere(trx, c.id, s.id, card.id)) {
          code = 401
          continue
        }
        if (
          (await bindCard(trx, dbKind, {
            institutionId: actor.institutionId,
            classId: c.id,
            cardId: card.id,
            studentId: s.id,
            position: c.position,
          })) === 'full'
        ) {
          // Thrown, not returned: the course and balance rows are already inserted here, and a
          // normal return would let `write` finish with them in place.
          throw new Answer({ code: 300 })
        }
      }
      // The log takes `start`, so an unlimited card is logged with the UNLIMITED_BALANCE value,
      // whereas the finance line below records 0 hours for it.
      await writeHourLog(trx, {
        institutionId: actor.institutionId,
        studentId: s.id,
        courseId: card.id,
        kind: '开设次卡',
        hours: start,
        authorId: actor.staffId,
        at: now,
        remark: name,
      })
      // A card opened without payment gets no finance line. A payment of 500 for 20 lessons is
      // written as 500 in and 20 hours, under the handler if one was picked.
      if (money > 0) {
        await writeFinanceLine(trx, {
          institutionId: actor.institutionId,
          branchId: s.branch_id,
          kind: LEDGER_KIND.recharge,
          moneyIn: money,
          hours: balance ?? 0,
          at: now,
          studentId: s.id,
          handlerId: handler,
          courseId: card.id,
          moneyType: form.moneyType,
          moneyType2: form.moneyType2,
          authorId: actor.staffId,
          remark: name,
        })
      }
      return { code }
    })
  })
  serve(app, ciKaNameChange, async ({ form, actor, db, write }) => {
    const { s, card, open } = await cardOf(db, actor, form)
    const name = form.ciKaName
    if (s.cancelled === 'yes') return { code: 100 }
    // A closed card and an unusable name share the answer 200. The limit here is 20 characters,
    // against 12 when the card is opened.
    if (!open || name === '' || Array.from(name).length > 20) return { code: 200 }
    return write(async (trx) => {
      // Only the same student's other open cards count: two students may have cards of one name, a
      // closed card frees its name, and saving a card under its present name succeeds.
      const same = await trx
        .selectFrom('course as c')
        .innerJoin('course_student as cs', 'cs.course_id', 'c.id')
        .where('c.code', '=', CARD_CODE)
        .where('cs.student_id', '=', s.id)
        .where('cs.state', '=', 'yes')
        .where('c.id', '<>', card.id)
        .where('c.name', '=', name)
        .select('c.id')
        .executeTakeFirst()
      if (same) return { code: 101 }
      await trx.updateTable('course').set({ name }).where('id', '=', card.id).execute()
      return { code: 400 }
    })
  })
  serve(app, getJiFenStMoneyCiKa, async ({ form, actor, db }) => {
    // Text that is not a plain number becomes 0, below the lowest id `cardOf` accepts, so it leads
    // to the empty reply instead of an error.
    const id = /^\d{1,15}$/.test(form.zcsid.trim()) ? Number(form.zcsid) : 0
    const row = await db
      .selectFrom('course as c')
      .innerJoin('course_student as cs', 'cs.course_id', 'c.id')
      .where('c.id', '=', id)
      .where('c.institution_id', '=', actor.institutionId)
      .where('c.code', '=', CARD_CODE)
      .select(['cs.student_id', 'c.ji_fen', 'cs.st_money'])
      .executeTakeFirst()
    if (!row) return []
    // The form names only the card, so the student is known after the lookup and access can be
    // checked no earlier. This must stay ahead of the return that hands out the values.
    await staffStudent(db, actor, { stid: String(row.student_id) }, { read: true })
    return [{ stMoney: num(row.st_money), jiFen: num(row.ji_fen) }]
  })
  serve(app, jiFenStMoneySetCiKa, async ({ form, actor, db, write, clock }) => {
    const { s, card, open } = await cardOf(db, actor, form)
    // Zero is a real value here and passes; it is only when both fields are blank that there is
    // nothing to set.
    if (!open || (form.stMoney.trim() === '' && form.jiFen.trim() === '')) return { code: 200 }
    const stMoney = form.stMoney.trim() === '' ? null : decimalOf(form.stMoney, 'stMoney', { min: 0, max: 10000, places: 2 })
    const jiFen = form.jiFen.trim() === '' ? null : intOf(form.jiFen, 'jiFen', { min: 0, max: 10000 })
    if (Array.from(form.remark).length > 20) throw new BadInput('remark')
    return write(async (trx) => {
      // The two values live in different tables, money per lesson with the student's row and
      // points with the course, so each is updated on its own and a blank one is left alone.
      if (stMoney !== null)
        await trx
          .updateTable('course_student')
          .set({ st_money: stMoney })
          .where('course_id', '=', card.id)
          .where('student_id', '=', s.id)
          .execute()
      if (jiFen !== null) await trx.updateTable('course').set({ ji_fen: jiFen }).where('id', '=', card.id).execute()
      // The old values come from the card as read before the updates. Money going from 50 to 60
      // with points left blank gives '一课时钱数50→60'; points set to 2 where none were stored give
      // '积分0→2'. With both, the parts are joined by '，'.
      const change = [
        stMoney !== null ? `一课时钱数${num(card.st_money) || '0'}→${stMoney}` : '',
        jiFen !== null ? `积分${num(card.ji_fen) || '0'}→${jiFen}` : '',
      ]
        .filter(Boolean)
        .join('，')
      // Hours are 0 because the balance does not move; the entry only records the change of
      // settings.
      await writeHourLog(trx, {
        institutionId: actor.institutionId,
        studentId: s.id,
        courseId: card.id,
        kind: `次卡参数调整：${change}`,
        hours: 0,
        authorId: actor.staffId,
        at: clock.stamp(),
        remark: form.remark,
      })
      return { code: 400 }
    })
  })
  serve(app, getstudentCiKaClass_master, async ({ form, actor, db }) => {
    // Asks for read access only and ignores `open`, so the classes of a closed card can still be
    // shown.
    const { card } = await cardOf(db, actor, form, { read: true })
    const [typeName, typeName2, typeName3] = await cardClassNames(db, card.id)
    return [{ typeName, typeName2, typeName3 }]
  })
  serve(app, ciKaClassSetSt_master, async ({ form, actor, db, dbKind, write }) => {
    const { s, card, open } = await cardOf(db, actor, form)
    if (s.cancelled === 'yes' || !open) return { code: 100 }
    // Keeps a null for each empty field, so that index 0 to 2 always stands for position 1 to 3.
    const wanted: (number | null)[] = []
    for (const v of [form.studentType, form.studentType2, form.studentType3]) {
      if (v === '') {
        wanted.push(null)
        continue
      }
      // Looked up in the card's branch, which need not be taken from the caller.
      const c = await openClass(db, actor.institutionId, card.branch_id, v)
      if (!c) return { code: 102 }
      wanted.push(c.id)
    }
    const chosen = wanted.filter((x): x is number => x !== null)
    // Unlike on opening, a class chosen twice is an error here: with the same class in fields one
    // and three, two ids are chosen but the set holds one, which gives 101.
    if (new Set(chosen).size !== chosen.length) return { code: 101 }
    return write(async (trx) => {
      const current = await trx
        .selectFrom('ci_ka_member as m')
        .innerJoin('ci_ka_class as k', 'k.id', 'm.class_id')
        .where('m.course_id', '=', card.id)
        .where('k.state', '=', OPEN_CLASS)
        .select(['m.position', 'm.class_id'])
        .execute()
      // Lays the rows out by position like `wanted`: class 7 at position 1 and class 9 at position
      // 3 give [7, null, 9]. The two arrays can then be compared index by index.
      const had = [1, 2, 3].map((p) => current.find((r) => Number(r.position) === p)?.class_id ?? null)
      // Nothing changed, so nothing is written.
      if (had.every((c, i) => c === wanted[i])) return { code: 100 }
      // Every chosen class is checked before the first delete, so the answer 300 can be a plain
      // return with the card's classes still untouched.
      for (const c of chosen) {
        await holdClass(trx, dbKind, c)
        if (await boundElsewhere(trx, c, s.id, card.id)) return { code: 300 }
      }
      // positions that change give up their class first, then take the new one
      for (let p = 1; p <= 3; p++) {
        // All changed positions are emptied before any is filled. For a swap from [7, 9, null] to
        // [9, 7, null] both rows go first, so neither class is bound while its old row remains; an
        // unchanged position keeps its row.
        if (had[p - 1] !== wanted[p - 1])
          await trx.deleteFrom('ci_ka_member').where('course_id', '=', card.id).where('position', '=', p).execute()
      }
      // a class that only moves between positions leaves its old row too
      for (let p = 1; p <= 3; p++) {
        const c = wanted[p - 1]
        if (c === null || had[p - 1] === c) continue
        await trx.deleteFrom('ci_ka_member').where('course_id', '=', card.id).where('class_id', '=', c).execute()
        const r = await bindCard(trx, dbKind, {
          institutionId: actor.institutionId,
          classId: c,
          cardId: card.id,
          studentId: s.id,
          position: p,
        })
        // The old rows are deleted by now, so a full class must end the write with a throw; a
        // return would leave the card without them.
        if (r === 'full') throw new Answer({ code: 102 })
      }
      return { code: 400 }
    })
  })
}
