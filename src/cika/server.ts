// Count-card classes (list, picker rows, creation, closing) and opening a card.
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import { serve, type App } from '../server/serve'
import { isUniqueViolation } from '../server/db'
import { Answer, BadInput, Refused, dateOf, decimalOf, intOf, pageWindow } from '../server/input'
import { branchStaff, callerBranch, staffStudent } from '../student/access'
import { CARD_CODE } from '../student/courses/server'
import { MONEY_TYPES2 } from '../student/hours/paths'
import { writeFinanceLine, writeHourLog } from '../student/records'
import { bindCard, boundElsewhere, openClass, principalBranch, validClassName } from './classes'
import { MONEY_TYPES, ciKaClassStart, ciKaSpecificClassClose_master, ciShuCardStart, getCiKaClassList_master, getCiKaClassType_master } from './paths'
import { OPEN_CLASS, UNLIMITED_BALANCE } from './tables'
import ciKaDetailServer from './detailServer'

type Q = Kysely<Database>

const openClassesOf = (db: Q, institutionId: number, branchId: number) => db.selectFrom('ci_ka_class')
  .where('institution_id', '=', institutionId).where('branch_id', '=', branchId).where('state', '=', OPEN_CLASS)

/** a number field of the card that may be left empty */
function optional<T>(v: string, parse: (s: string) => T): T | null {
  return v.trim() === '' ? null : parse(v)
}

export default async function ciKaServer(app: App) {
  await ciKaDetailServer(app)
  serve(app, getCiKaClassList_master, async ({ form, actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const { limit, offset } = pageWindow(form.skip, form.LIMIT)
    const rows = await openClassesOf(db, actor.institutionId, branchId).select(['id', 'name'])
      .orderBy('id').limit(limit).offset(offset).execute()
    return rows.map((r) => ({ typeName: r.name, typeId: r.id }))
  })

  serve(app, getCiKaClassType_master, async ({ actor, db }) => {
    const branchId = await callerBranch(db, actor)
    const rows = await openClassesOf(db, actor.institutionId, branchId).select('name').orderBy('id').execute()
    return rows.map((r) => ({ studentTypeName: r.name }))
  })

  serve(app, ciKaClassStart, async ({ form, actor, write, clock }) => {
    const branchId = principalBranch(actor)
    // taken as typed: spaces are part of the name
    const name = form.ciKaClassName
    if (!validClassName(name)) return { code: 100 }
    try {
      return await write(async (trx) => {
        if (await openClass(trx, actor.institutionId, branchId, name)) return { code: 100 }
        await trx.insertInto('ci_ka_class').values({
          institution_id: actor.institutionId, branch_id: branchId, name, created_by: actor.staffId, created_at: clock.stamp(),
        }).execute()
        return { code: 400 }
      })
    } catch (e) {
      // a racing creation of the same name met the open-name index
      if (isUniqueViolation(e)) return { code: 100 }
      throw e
    }
  })

  serve(app, ciKaSpecificClassClose_master, async ({ form, actor, db, write, clock }) => {
    const branchId = principalBranch(actor)
    const c = await openClass(db, actor.institutionId, branchId, form.typeName)
    if (!c) return { code: 200 }
    return write(async (trx) => {
      const done = await trx.updateTable('ci_ka_class').set({ state: 'no', closed_at: clock.stamp() })
        .where('id', '=', c.id).where('state', '=', OPEN_CLASS).executeTakeFirst()
      if (Number(done.numUpdatedRows) === 0) throw new Answer({ code: 200 })
      // the members' cards lose the class
      await trx.deleteFrom('ci_ka_member').where('class_id', '=', c.id).execute()
      return { code: 400 }
    })
  })

  serve(app, ciShuCardStart, async ({ form, actor, db, dbKind, write, clock }) => {
    const s = await staffStudent(db, actor, { stid: form.stid })
    // the handler is the picked staff member: none, or staff of the student's branch
    let handler: number | null = null
    if (form.tcid !== undefined && form.tcid.trim() !== '') {
      const id = /^\d{1,15}$/.test(form.tcid.trim()) ? Number(form.tcid.trim()) : NaN
      const hit = Number.isNaN(id) ? undefined
        : await branchStaff(db, actor.institutionId, s.branch_id).select('id').where('id', '=', id).executeTakeFirst()
      if (!hit) throw new Refused('handler not of the branch')
      handler = id
    }
    if (s.cancelled === 'yes') return { code: 200 }

    const name = form.cardName
    if (name === '' || Array.from(name).length > 12) throw new BadInput('cardName')
    const balance = optional(form.ciShuLeft, (v) => decimalOf(v, 'ciShuLeft', { min: 0, max: 100000, places: 2 }))
    const expiry = form.dateExpire === undefined ? '' : dateOf(form.dateExpire, 'dateExpire')
    if (balance === null && expiry === '') throw new BadInput('ciShuLeft')
    const stMoney = optional(form.stMoney, (v) => decimalOf(v, 'stMoney', { min: 0, max: 10000, places: 2 }))
    const jiFen = optional(form.jiFen, (v) => intOf(v, 'jiFen', { min: 0, max: 10000 }))
    const offLimit = optional(form.offLimite, (v) => intOf(v, 'offLimite', { min: 0, max: 10000 }))
    if (form.stateMoney !== '' && form.stateMoney !== 'yes') throw new BadInput('stateMoney')
    if (form.moneyType !== '' && !(MONEY_TYPES as readonly string[]).includes(form.moneyType)) throw new BadInput('moneyType')
    const classes: { id: number; position: number }[] = []
    for (const [position, v] of [form.typeName, form.typeName2, form.typeName3].entries()) {
      if (v === '') continue
      const c = await openClass(db, actor.institutionId, s.branch_id, v)
      if (!c) throw new BadInput('typeName')
      // a class chosen twice is bound once
      if (!classes.some((x) => x.id === c.id)) classes.push({ id: c.id, position: position + 1 })
    }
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
      const card = await trx.insertInto('course').values({
        institution_id: actor.institutionId, branch_id: s.branch_id, teacher_id: actor.staffId, code: CARD_CODE, name,
        start_date: clock.today(), ji_fen: jiFen, minutes: null, base_salary: null, base_num: null, person_money: null,
        student_money: null, salary_percent: null, opened_by: actor.staffId, created_at: now,
      }).returning('id').executeTakeFirstOrThrow()
      await trx.insertInto('course_student').values({
        institution_id: actor.institutionId, course_id: card.id, student_id: s.id, slot: 1, created_at: now,
        hours_bought: start, hours_left: start, fee_rate: null, money_minute: null, date_expire: expiry, package_id: null,
        initial_score: null, card_unit: form.stateMoney, st_money: stMoney, off_limit: offLimit,
      }).execute()
      let code = 400
      for (const c of classes) {
        if (await boundElsewhere(trx, c.id, s.id, card.id)) { code = 401; continue }
        if ((await bindCard(trx, dbKind, { institutionId: actor.institutionId, classId: c.id, cardId: card.id, studentId: s.id, position: c.position })) === 'full') {
          throw new Answer({ code: 300 })
        }
      }
      await writeHourLog(trx, { institutionId: actor.institutionId, studentId: s.id, courseId: card.id, kind: '开设次卡', hours: start, authorId: actor.staffId, at: now, remark: name })
      if (money > 0) {
        await writeFinanceLine(trx, {
          institutionId: actor.institutionId, branchId: s.branch_id, kind: '学费充值', moneyIn: money, hours: balance ?? 0, at: now,
          studentId: s.id, handlerId: handler, courseId: card.id, moneyType: form.moneyType, moneyType2: form.moneyType2,
          authorId: actor.staffId, remark: name,
        })
      }
      return { code }
    })
  })
}
