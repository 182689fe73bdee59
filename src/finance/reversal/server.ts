// Reversing a ledger line: one transaction marks it reversed (once: a conditional update),
// books a counter-line of the same kind with its amounts negated, and undoes what it moved:
// money back to its account, pool hours back to a booked clearing's student, a card's draw
// back to the card.
import type { Kysely } from 'kysely'
import type { Database } from '../../server/tables'
import { serve, type Actor, type App } from '../../server/serve'
import { Answer, Refused, intOf } from '../../server/input'
import { LINE_REVERSED } from '../tables'
import { markMoneyLogReversed, moveMoney } from '../../core/accounts'
import { markLineReversed, writeFinanceLine } from '../../core/ledger'
import { movePool } from '../../core/pool'
import { undoCardDeduction } from '../../core/charge'
import '../../lessontask/booked/tables'
import { LEDGER_KIND } from '../../core/kinds'
import {
  ALREADY_REVERSED,
  REVERSAL_FAILED,
  REVERSED,
  STUDENT_CANCELLED,
  financeCheXiao,
  financeCheXiaoCiKa,
  financeCheXiaoKouKuan,
  financeCheXiaoYuYue,
  getFinanceState_master,
  reversalPathOf,
} from './paths'
import { principalBranch } from '../../server/roles'

type Q = Kysely<Database>

/** The line, of the principal's own branch; anything else is refused. */
async function lineOf(db: Q, actor: Actor, workId: string) {
  const branchId = principalBranch(actor)
  const id = intOf(workId, 'workId', { min: 1 })
  const line = await db
    .selectFrom('finance_entry')
    .selectAll()
    .where('id', '=', id)
    .where('institution_id', '=', actor.institutionId)
    .where('branch_id', '=', branchId)
    .executeTakeFirst()
  if (!line) throw new Refused('line not of this branch')
  return line
}

type Line = Awaited<ReturnType<typeof lineOf>>

/** Undoes the money movement the line booked; false when the balance can't cover it. */
async function moveBack(trx: Q, actor: Actor, line: Line, now: string): Promise<boolean> {
  if (line.money_log_id === null) return true
  const log = await trx.selectFrom('money_log').selectAll().where('id', '=', line.money_log_id).executeTakeFirstOrThrow()
  // the log keeps the amount unsigned: the line's side says which way it went
  const raised = Number(line.money_in) > 0
  const fen = raised ? -log.amount_fen : log.amount_fen
  const moved = await moveMoney(trx, {
    institutionId: actor.institutionId,
    accountId: log.account_id,
    studentId: log.student_id,
    branchId: log.branch_id,
    courseId: log.course_id,
    kind: log.kind,
    fen,
    at: now,
    remark: '撤销',
    authorId: actor.staffId,
  })
  if (moved === null) return false
  await markMoneyLogReversed(trx, log.id)
  return true
}

/** Gives the line's student back the pool hours that clearing charged them, with a pool log entry. */
async function poolBack(trx: Q, actor: Actor, line: Line, now: string): Promise<boolean> {
  const charge = await trx
    .selectFrom('booked_lesson_charge')
    .select(['student_id', 'hours'])
    .where('finance_entry_id', '=', line.id)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  if (!charge) return false
  // the clearing's draw comes back: a line of its kind with the hours negated
  const hours = Number(charge.hours)
  return movePool(trx, {
    institutionId: actor.institutionId,
    studentId: charge.student_id,
    hours,
    logHours: -hours,
    kind: LEDGER_KIND.booked,
    authorId: actor.staffId,
    at: now,
    remark: `撤销：${line.remark}`,
  })
}

const negated = (v: unknown) => -Number(v ?? 0)

export default async function reversalServer(app: App) {
  serve(app, getFinanceState_master, async ({ form, actor, db }) => {
    const line = await lineOf(db, actor, form.workId)
    return [{ rows1b1: line.state === LINE_REVERSED ? 1 : 0, type: line.kind }]
  })

  for (const decl of [financeCheXiao, financeCheXiaoCiKa, financeCheXiaoYuYue, financeCheXiaoKouKuan]) {
    serve(app, decl, async ({ form, actor, db, clock, write }) => {
      const line = await lineOf(db, actor, form.workId)
      // the screen routes by kind: a line sent down another kind's path is a stale or forged request
      if (reversalPathOf(line.kind) !== decl) throw new Refused('kind of another path')
      if (line.state === LINE_REVERSED) return { code: ALREADY_REVERSED }
      if (line.student_id !== null) {
        const s = await db.selectFrom('student').select('cancelled').where('id', '=', line.student_id).executeTakeFirst()
        if (s?.cancelled === 'yes') return { code: STUDENT_CANCELLED }
      }
      return write(async (trx) => {
        const now = clock.stamp()
        if (!(await markLineReversed(trx, line.id, now, actor.staffId))) throw new Answer({ code: ALREADY_REVERSED })
        if (!(await moveBack(trx, actor, line, now))) throw new Answer({ code: REVERSAL_FAILED })
        if (line.kind === LEDGER_KIND.booked && !(await poolBack(trx, actor, line, now))) throw new Answer({ code: REVERSAL_FAILED })
        // a line booked by no deduction (or one undone already) has nothing to give back
        if (line.kind === LEDGER_KIND.card && !(await undoCardDeduction(trx, line.id, now, actor)))
          throw new Answer({ code: REVERSAL_FAILED })
        const counter = await writeFinanceLine(trx, {
          institutionId: line.institution_id,
          branchId: line.branch_id,
          kind: line.kind,
          moneyIn: negated(line.money_in),
          moneyOut: negated(line.money_out),
          moneyStudent: negated(line.money_student),
          hours: negated(line.hours),
          at: now,
          teacherId: line.teacher_id,
          studentId: line.student_id,
          handlerId: line.handler_id,
          courseId: line.course_id,
          moneyType: line.money_type,
          moneyType2: line.money_type2,
          authorId: actor.staffId,
          remark: `撤销：${line.remark}`,
          lessonRecordId: line.lesson_record_id,
        })
        // the counter-line is itself not reversible
        await markLineReversed(trx, counter, now, actor.staffId, { booked: false })
        return { code: REVERSED }
      })
    })
  }
}
