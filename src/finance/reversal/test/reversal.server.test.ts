/*
 * Runs the ledger reversal end to end against a test server: lines are booked through the real
 * paths or straight into the tables, reversed by a call, and then checked in the database as well
 * as in the reply. One server and one database serve all the tests, so each works on students or
 * lines of its own and compares branch-wide figures before and after instead of expecting fixed
 * totals. Balances are read in fen and ledger lines in whole units, so 500 on a line is 50000 in
 * an account. Refusals are followed by a fresh state read or balance check to show that nothing
 * was left half done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addCourse } from '../../../course/test/fixtures'
import { chongZhi_master, getfinancesum_master, student_koukuan_master } from '../../paths'
import { moneyAccountOf, moveMoney } from '../../../core/accounts'
import { writeFinanceLine } from '../../../core/ledger'
import type { FinanceKind } from '../../../core/kinds'
import { financeCheXiao, financeCheXiaoCiKa, financeCheXiaoKouKuan, financeCheXiaoYuYue, getFinanceState_master } from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004'
/**
 * Login tokens by telephone number, filled once in `beforeAll`; `reverse` and `state` pick the
 * token and the staff id by the same number so that they agree.
 */
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Counts the students made in this file. Name and parent's number are built from it, so no two
 * students share them: the seventh ends in 0007.
 */
let n = 0
/**
 * Inserted directly, with no money account set; `fen` therefore reads 0 until a recharge has given
 * the student one.
 */
async function student(branchId = t.demo.branchId) {
  const name = `撤销生${++n}`
  return t.d.db
    .insertInto('student')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: branchId,
      name,
      real_name: name,
      parent_tel: `1391000${String(n).padStart(4, '0')}`,
      created_at: '2027-01-01 00:00:00',
    })
    .returning(['id', 'institution_id', 'branch_id', 'real_name', 'parent_tel'])
    .executeTakeFirstOrThrow()
}
/**
 * The returned columns are also what `moneyAccountOf` is handed further down, so dropping one from
 * `returning` can break that call.
 */
type S = Awaited<ReturnType<typeof student>>
/**
 * The request key is made of student and amount. Two recharges of one student with the same amount
 * would share a key, so a test that needs both must vary the amount.
 */
const recharge = (s: S, money = '500') =>
  t.call(
    chongZhi_master,
    { masterid: String(id(PRINCIPAL)), stid: s.id, money, remark: '寒假', moneyType: '', moneyType2: '', tcid: '' },
    tok[PRINCIPAL],
    { requestKey: `recharge-key-${s.id}-${money}` },
  )
/**
 * The student's oldest line. A counter-line gets a higher id, so this still finds the original
 * after a reversal.
 */
const lineOf = async (s: S) =>
  (await t.d.db.selectFrom('finance_entry').select('id').where('student_id', '=', s.id).orderBy('id').executeTakeFirstOrThrow()).id
/**
 * Sends a request key only when one is given, so repeated calls without one are judged by the
 * line's state and not answered from an earlier reply.
 */
const reverse = (decl = financeCheXiao, workId: number, tel = PRINCIPAL, requestKey?: string) =>
  t.call(decl, { masterId: String(id(tel)), workId }, tok[tel], requestKey ? { requestKey } : {})
const state = (workId: number, tel = PRINCIPAL) => t.call(getFinanceState_master, { masterId: String(id(tel)), workId }, tok[tel])
/**
 * The account balance in fen. The inner join yields no row for a student without an account, which
 * is read as 0.
 */
const fen = async (s: S) => {
  const r = await t.d.db
    .selectFrom('student')
    .innerJoin('money_account as a', 'a.id', 'student.money_account_id')
    .select('a.balance_fen')
    .where('student.id', '=', s.id)
    .executeTakeFirst()
  return Number(r?.balance_fen ?? 0)
}
/**
 * Totals of the whole branch for today, which other tests also add to; only the difference between
 * two readings means anything.
 */
const todaySums = async () => (await t.call(getfinancesum_master, { masterid: String(id(PRINCIPAL)), time: 'today' }, tok[PRINCIPAL]))[0]

describe('reversing a money line', () => {
  it('a recharge of 500: 400, balance back, movement "no", a negated counter-line, the day 500 lower; again 100', async () => {
    const s = await student()
    expect(await recharge(s)).toEqual({ code: 400 })
    const workId = await lineOf(s)
    // Read after the recharge, so the 500 is already included and the later difference is the
    // reversal's alone.
    const before = await todaySums()
    expect(await state(workId)).toEqual([{ rows1b1: 0, type: '学费充值' }])
    expect(await reverse(financeCheXiao, workId)).toEqual({ code: 400 })
    expect(await fen(s)).toBe(0)
    const logs = await t.d.db
      .selectFrom('money_log')
      .select(['state', 'amount_fen', 'balance_after_fen', 'remark'])
      .where('student_id', '=', s.id)
      .orderBy('id')
      .execute()
    // The amount is stored unsigned in both entries; the direction shows in the balance after it.
    // `moveBack` sees 500 on the line's incoming side, moves -50000 fen and lands on 0. The
    // original entry then turns to 'no', while the new one stays 'yes'.
    expect(logs).toEqual([
      { state: 'no', amount_fen: 50000, balance_after_fen: 50000, remark: '寒假' },
      { state: 'yes', amount_fen: 50000, balance_after_fen: 0, remark: '撤销' },
    ])
    const lines = await t.d.db
      .selectFrom('finance_entry')
      .select(['id', 'kind', 'money_in', 'state', 'reversed_by'])
      .where('student_id', '=', s.id)
      .orderBy('id')
      .execute()
    // The original keeps its amount and only changes state. The counter-line is marked reversed in
    // the same transaction, which is why both carry 'no' and the principal's id.
    expect(lines.map((l) => [l.kind, Number(l.money_in), l.state, l.reversed_by])).toEqual([
      ['学费充值', 500, 'no', id(PRINCIPAL)],
      ['学费充值', -500, 'no', id(PRINCIPAL)],
    ])
    const after = await todaySums()
    // Rounded to two decimals because subtracting floating-point amounts can leave a tiny
    // remainder that `toBe` would not accept.
    expect(after.insum).toBe(Math.round((before.insum - 500) * 100) / 100)
    // The reversed line still counts, and its counter-line adds one: the sum is corrected by the
    // negative amount, not by removing the original.
    expect(after.num_total).toBe(before.num_total + 1)
    // the reversed line and its counter-line both read as reversed; neither goes again
    expect(await state(workId)).toEqual([{ rows1b1: 1, type: '学费充值' }])
    expect(await state(lines[1].id)).toEqual([{ rows1b1: 1, type: '学费充值' }])
    expect(await reverse(financeCheXiao, workId)).toEqual({ code: 100 })
    expect(await reverse(financeCheXiao, lines[1].id)).toEqual({ code: 100 })
    expect(await fen(s)).toBe(0)
  })

  it('two reversals at once: one 400, one 100, the money moved back once', async () => {
    const s = await student()
    await recharge(s)
    const workId = await lineOf(s)
    // Sorted because either call may win. The loser gets 100 from the first state check or, if it
    // passed that too early, from the conditional update in `markLineReversed`, which lets only
    // one call through.
    const codes = (await Promise.all([reverse(financeCheXiao, workId), reverse(financeCheXiao, workId)])).map((r) => r.code).sort()
    expect(codes).toEqual([100, 400])
    expect(await fen(s)).toBe(0)
  })

  it('a repeated request key answers the first reply without reversing again', async () => {
    const s = await student()
    await recharge(s)
    const workId = await lineOf(s)
    expect(await reverse(financeCheXiao, workId, PRINCIPAL, 'reversal-key-0001')).toEqual({ code: 400 })
    // The line is reversed by now, so a call that was really carried out would answer 100. A
    // second 400 shows that the stored first reply came back.
    expect(await reverse(financeCheXiao, workId, PRINCIPAL, 'reversal-key-0001')).toEqual({ code: 400 })
    // Two lines are the recharge and a single counter-line; a second reversal would have made it
    // three.
    expect(await t.d.db.selectFrom('finance_entry').select('id').where('student_id', '=', s.id).execute()).toHaveLength(2)
  })

  it('a spent recharge is 200 and a cancelled student 110, nothing changed', async () => {
    const spent = await student(),
      gone = await student()
    await recharge(spent)
    await recharge(gone)
    // Spends 300 of the 500 without booking a ledger line, so `lineOf` still finds the recharge.
    // That leaves 50000 - 30000 = 20000 fen, too little to take 50000 back.
    await t.d.db.transaction().execute(async (trx) =>
      moveMoney(trx, {
        institutionId: t.demo.institutionId,
        accountId: await moneyAccountOf(trx, spent, '2027-01-01 09:00:00'),
        studentId: spent.id,
        branchId: spent.branch_id,
        kind: '消费',
        fen: -30000,
        at: '2027-01-01 09:00:00',
      }),
    )
    // Cancelled only after the recharge, so that there is a line to reverse.
    await t.d.db.updateTable('student').set({ cancelled: 'yes' }).where('id', '=', gone.id).execute()
    // The balance can't cover the movement, so `moveMoney` gives null and the reversal answers
    // 200.
    expect(await reverse(financeCheXiao, await lineOf(spent))).toEqual({ code: 200 })
    // The cancelled student is caught before the transaction starts, although the balance would
    // cover the amount.
    expect(await reverse(financeCheXiao, await lineOf(gone))).toEqual({ code: 110 })
    expect([await fen(spent), await fen(gone)]).toEqual([20000, 50000])
    // For the spent recharge the line had already been marked when the money step failed. Reading
    // 0 here proves that the thrown `Answer` rolled that mark back.
    for (const s of [spent, gone]) expect(await state(await lineOf(s))).toEqual([{ rows1b1: 0, type: '学费充值' }])
  })

  it('a direct deduction reversed gives the money back through its own path', async () => {
    const s = await student()
    await recharge(s)
    expect(
      await t.call(
        student_koukuan_master,
        {
          money: '100',
          hschoolid: t.demo.institutionId,
          subschoolid: t.demo.branchId,
          stid: s.id,
          reason: '书本',
          masterId: String(id(PRINCIPAL)),
        },
        tok[PRINCIPAL],
        { requestKey: `deduction-key-${s.id}` },
      ),
    ).toEqual({ code: 400 })
    // Picked by kind, since the student's oldest line is the recharge and `lineOf` would return
    // that one.
    const kk = (
      await t.d.db
        .selectFrom('finance_entry')
        .select('id')
        .where('student_id', '=', s.id)
        .where('kind', '=', '直接扣款')
        .executeTakeFirstOrThrow()
    ).id
    // 50000 - 10000 fen: the deduction of 100 has reached the account.
    expect(await fen(s)).toBe(40000)
    // The general path refuses a kind that has a path of its own, and does so before anything is
    // written, so the right path still works on the next line.
    expect(await reverse(financeCheXiao, kk)).toEqual({ code: 403 })
    expect(await reverse(financeCheXiaoKouKuan, kk)).toEqual({ code: 400 })
    // The deduction has nothing on its incoming side, so `moveBack` keeps the logged amount
    // positive: 40000 + 10000 = 50000.
    expect(await fen(s)).toBe(50000)
  })
})

describe('other lines and refusals', () => {
  // Books a line with neither student nor money movement. Reversing it skips the cancellation
  // check, and `moveBack` has nothing to move.
  const book = (kind: FinanceKind, branchId = t.demo.branchId) =>
    t.d.db.transaction().execute((trx) =>
      writeFinanceLine(trx, {
        institutionId: t.demo.institutionId,
        branchId,
        kind,
        moneyOut: 3000,
        at: '2027-01-01 08:00:00',
        authorId: id(PRINCIPAL),
      }),
    )

  it('a rent line is only marked, with its counter-line', async () => {
    const w = await book('房租')
    expect(await reverse(financeCheXiao, w)).toEqual({ code: 400 })
    const rows = await t.d.db
      .selectFrom('finance_entry')
      .select(['money_out', 'state'])
      .where('kind', '=', '房租')
      .where('at', '>=', '2027-01-01')
      .orderBy('id', 'desc')
      .limit(2)
      .execute()
    // Newest first, so the counter-line with -3000 comes before the original with 3000.
    expect(rows.map((r) => [Number(r.money_out), r.state])).toEqual([
      [-3000, 'no'],
      [3000, 'no'],
    ])
  })

  it('a count-card deduction: the card gets its hours back with a log entry, once; a line of no deduction is 200', async () => {
    // a demo deduction of an hour card
    const d = await t.d.db
      .selectFrom('card_deduction')
      .select(['id', 'card_id', 'student_id', 'hours', 'drawn', 'finance_entry_id'])
      .where('drawn', '>', 0)
      .where('branch_id', '=', t.demo.branchId)
      .orderBy('id')
      .executeTakeFirstOrThrow()
    // What is left on this card for this student; both conditions are needed, as a course can have
    // several students and a student several courses.
    const left = async () =>
      Number(
        (
          await t.d.db
            .selectFrom('course_student')
            .select('hours_left')
            .where('course_id', '=', d.card_id)
            .where('student_id', '=', d.student_id)
            .executeTakeFirstOrThrow()
        ).hours_left,
      )
    // Narrowed to the undo's own kind, so that the entry of the original deduction isn't counted.
    const undoLog = () =>
      t.d.db
        .selectFrom('ke_shi_log')
        .select('hours')
        .where('course_id', '=', d.card_id)
        .where('student_id', '=', d.student_id)
        .where('kind', '=', '次卡消课撤销')
        .execute()
    // another enrolment of the same student beside the card: the undo leaves it as it is
    const beside = await addCourse(t, { teacherId: id(PRINCIPAL), name: '旁边的班' })
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: beside.zcsid,
        student_id: d.student_id,
        slot: 1,
        hours_bought: 7,
        hours_left: 7,
        created_at: '2027-01-01',
      })
      .execute()
    // Every enrolment of the student except the card, in a fixed order so that two readings can be
    // compared directly.
    const others = () =>
      t.d.db
        .selectFrom('course_student')
        .select(['course_id', 'hours_left'])
        .where('student_id', '=', d.student_id)
        .where('course_id', '!=', d.card_id)
        .orderBy('course_id')
        .execute()
    // Taken after the extra enrolment was added and before the reversal, so a refund booked to the
    // wrong course would show.
    const othersBefore = await others()
    const before = await left()
    expect(await state(d.finance_entry_id)).toEqual([{ rows1b1: 0, type: '扣次卡' }])
    expect(await reverse(financeCheXiao, d.finance_entry_id)).toEqual({ code: 403 })
    expect(await reverse(financeCheXiaoCiKa, d.finance_entry_id)).toEqual({ code: 400 })
    // The card regains `drawn`, the amount taken from it, while the log and the counter-line below
    // carry `hours`. The two columns are checked separately because they need not be equal.
    expect(await left()).toBe(before + Number(d.drawn))
    expect((await undoLog()).map((l) => Number(l.hours))).toEqual([-Number(d.hours)])
    expect(await others()).toEqual(othersBefore)
    // The deduction itself is marked too, not only the ledger line, which keeps it from being
    // given back a second time.
    const row = await t.d.db.selectFrom('card_deduction').select('reversed_by').where('id', '=', d.id).executeTakeFirstOrThrow()
    expect(row.reversed_by).toBe(id(PRINCIPAL))
    const lines = await t.d.db
      .selectFrom('finance_entry')
      .select(['kind', 'hours', 'state'])
      .where('student_id', '=', d.student_id)
      .where('kind', '=', '扣次卡')
      .where('id', '>=', d.finance_entry_id)
      .orderBy('id')
      .execute()
    // Only the counter-line has negative hours, so the filter leaves exactly that one. The id
    // condition above keeps older lines of the same kind out.
    expect(lines.filter((l) => Number(l.hours) < 0).map((l) => [Number(l.hours), l.state])).toEqual([[-Number(d.hours), 'no']])
    // The second try stops at the line's state, so the two checks below find the card and its log
    // as the first reversal left them.
    expect(await reverse(financeCheXiaoCiKa, d.finance_entry_id)).toEqual({ code: 100 })
    expect(await left()).toBe(before + Number(d.drawn))
    expect(await undoLog()).toHaveLength(1)

    // a line no deduction booked has nothing to give back: nothing changes
    const w = await book('扣次卡')
    // The kind is right for this path, but no deduction belongs to the line, so
    // `undoCardDeduction` finds nothing and the transaction is given up.
    expect(await reverse(financeCheXiaoCiKa, w)).toEqual({ code: 200 })
    // Still open: the mark set at the start of the transaction went with the rollback.
    expect(await state(w)).toEqual([{ rows1b1: 0, type: '扣次卡' }])
  })

  it('a booked clearing of two students: each line reversed gives its own student the hours back', async () => {
    // Any existing lesson will do; it only gives both charges a common `lesson_id`.
    const lesson = await t.d.db.selectFrom('booked_lesson').select('id').orderBy('id').executeTakeFirstOrThrow()
    const pupils = [await student(), await student()]
    const lines: number[] = []
    // Builds the state after a clearing by hand: a pool of 3 hours, a line of 2 hours and a charge
    // that ties the two together through `finance_entry_id`. The 3 is what remains, as nothing
    // here draws from the pool, so a reversal must bring it to 5.
    for (const p of pupils) {
      await t.d.db
        .insertInto('zong_ke_shi_account')
        .values({ student_id: p.id, institution_id: t.demo.institutionId, num_left: 3, updated_at: '' })
        .execute()
      const w = await t.d.db.transaction().execute((trx) =>
        writeFinanceLine(trx, {
          institutionId: t.demo.institutionId,
          branchId: t.demo.branchId,
          kind: '预约消课',
          hours: 2,
          at: '2027-01-01 10:00:00',
          studentId: p.id,
          authorId: id(PRINCIPAL),
          remark: '书法',
        }),
      )
      await t.d.db
        .insertInto('booked_lesson_charge')
        .values({
          institution_id: t.demo.institutionId,
          lesson_id: lesson.id,
          student_id: p.id,
          hours: 2,
          finance_entry_id: w,
          charged_at: '',
        })
        .execute()
      lines.push(w)
    }
    // Pool hours in the order of `pupils`, which is also the order of `lines`.
    const pools = () =>
      Promise.all(
        pupils.map(async (p) =>
          Number(
            (await t.d.db.selectFrom('zong_ke_shi_account').select('num_left').where('student_id', '=', p.id).executeTakeFirstOrThrow())
              .num_left,
          ),
        ),
      )
    expect(await reverse(financeCheXiao, lines[0])).toEqual({ code: 403 })
    expect(await reverse(financeCheXiaoYuYue, lines[0])).toEqual({ code: 400 })
    // Both charges belong to the same lesson, yet only the first pupil goes from 3 to 5:
    // `poolBack` finds the charge by the ledger line, not by the lesson.
    expect(await pools()).toEqual([5, 3])
    expect(await reverse(financeCheXiaoYuYue, lines[1])).toEqual({ code: 400 })
    expect(await reverse(financeCheXiaoYuYue, lines[1])).toEqual({ code: 100 })
    // The repeated reversal just before added nothing; otherwise the second pupil would stand at
    // 7.
    expect(await pools()).toEqual([5, 5])
    const log = await t.d.db.selectFrom('ke_shi_log').select(['kind', 'hours', 'remark']).where('student_id', '=', pupils[0].id).execute()
    // The pool rises by 2 but the log says -2, because the entry negates the clearing's hours just
    // as the counter-line does. The remark is the line's own with the reversal prefix.
    expect(log.map((l) => [l.kind, Number(l.hours), l.remark])).toEqual([['预约消课', -2, '撤销：书法']])
  })

  it('an assistant, another branch, a line of another path and a bad workId are refused', async () => {
    const w = await book('房租')
    // A line of the same institution but another branch, so that the refusal rests on the branch
    // alone.
    const far = await book('房租', await addBranch(t, '撤销远区'))
    expect(await reverse(financeCheXiao, w, ASSISTANT)).toEqual({ code: 403 })
    // A refused state read answers an empty list where a refused reversal answers 403: the read
    // declares no `failCode`. The window then has no kind and shows no button.
    expect(await state(w, ASSISTANT)).toEqual([])
    expect(await reverse(financeCheXiao, far)).toEqual({ code: 403 })
    expect(await state(far)).toEqual([])
    // The reverse of the earlier cases: a kind without its own path is refused on a special one.
    expect(await reverse(financeCheXiaoCiKa, w)).toEqual({ code: 403 })
    // The cast gets a non-numeric id past the type check, so that `intOf` on the server has to
    // turn it down.
    expect(await t.call(financeCheXiao, { masterId: String(id(PRINCIPAL)), workId: 'x' as never }, tok[PRINCIPAL])).toEqual({ code: 403 })
    // After all the refusals the line is still open, so none of them wrote anything to it.
    expect(await state(w)).toEqual([{ rows1b1: 0, type: '房租' }])
  })
})
