/*
 * Drives the hour operations through a real test server and compares what the tables hold with
 * what the log says, since a balance and its log lines are two records of the same changes. The
 * cases share one server, started once with its clock fixed, and keep apart by making new
 * students. Most changes go through `as`, which signs the call in; booked lessons and old rows are
 * written straight to the database. The demo data case starts a second server, so that changes
 * made here do not count. The repair case takes back one migration mark and runs the migrations
 * again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { startTestServer, type TestServer } from '../../server/testing'
import { migrate } from '../../server/migrations'
import { newRequestKey } from '../../kit/request'
import { addStudent } from '../../student/test/fixtures'
import { keShiTiaoZhengAdd_master, keShiTiaoZhengMinus_master } from '../../student/hours/paths'
import { addlesson_task_tc_9 } from '../../lessonentry/paths'
import { addSlot, enrolStudents, entryCourse } from '../../lessonentry/test/fixtures'
import { createBookedLesson } from '../../timetable/booked/lessons'
import { BOOKED_KEYS, xiaoKeYuYue_tc_1 } from '../../lessontask/booked/paths'
import { financeCheXiaoYuYue } from '../../finance/reversal/paths'
import {
  getKeShiBaoListSt_master,
  getZongKeShiLogStudent_master,
  keShiBaoKeShiAdd_master,
  keShiBaoKeShiMinus_master,
  keShiBaoStAdd_master,
  zongKeShiAdd_master,
  zongKeShiMinus_master,
} from '../paths'
import { POOL_RAISES } from '../../core/pool'
import type { HourLogKind } from '../../core/kinds'

let t: TestServer
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001'
/**
 * Session tokens by telephone number. `beforeAll` fills them, and `as` reads them at call time, so
 * a person who acts in a case must be in that login loop.
 */
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
beforeAll(async () => {
  // The fixed clock puts the lessons dated 2027-01-03 on the day before, so the entries and
  // clearings below concern lessons that are already over.
  t = await startTestServer({ now: '2027-01-04 19:00' })
  for (const tel of [PRINCIPAL, TEACHER]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Each call draws a new request key, because a repeated key counts as the same request: two equal
 * changes in a row must both take effect. The casts to `never` switch off the check of the form
 * against the declaration, so a misspelt field shows up only as an unexpected code.
 */
const as = (decl: Parameters<TestServer['call']>[0], form: Record<string, unknown>, tel = PRINCIPAL) =>
  t.call(decl as never, form as never, tok[tel], { requestKey: newRequestKey() })
/**
 * A student without an account row reads as 0, so this figure alone can't tell an empty pool from
 * one that was never opened.
 */
const poolLeft = async (stid: number) =>
  Number(
    (await t.d.db.selectFrom('zong_ke_shi_account').select('num_left').where('student_id', '=', stid).executeTakeFirst())?.num_left ?? 0,
  )
/** the pool as its log tells it: raises add, every other kind draws */
async function poolByLog(stid: number): Promise<number> {
  // The `pool` mark picks out the lines that moved the pool. Without it, hours taken from an
  // enrolment or a package would be summed in as well.
  const rows = await t.d.db
    .selectFrom('ke_shi_log')
    .select(['kind', 'hours'])
    .where('student_id', '=', stid)
    .where('pool', '=', 1)
    .execute()
  // The sign comes from the kind, not from the stored number. A reversal keeps the kind of the
  // clearing with negative hours, so subtracting -2 gives 2 back. Rounding to hundredths removes
  // the binary remainder that the running sum can gather.
  return Math.round(rows.reduce((s, r) => s + (POOL_RAISES.includes(r.kind) ? 1 : -1) * Number(r.hours), 0) * 100) / 100
}

describe('hours are exact to hundredths', () => {
  it('a package: 12.9 less 12.8 is 0.1, and 0.1 more can still be taken', async () => {
    const s = await addStudent(t)
    // Code 400 is the answer to a change that was carried out; the refusals in these cases carry
    // other codes.
    expect(
      await as(keShiBaoStAdd_master, {
        masterid: id(PRINCIPAL),
        stid: s.stid,
        keShiBaoName: '精确包',
        keShiLeft: '12.9',
        qingJiaLimite: '',
        money: '',
        moneyType2: '',
      }),
    ).toEqual({ code: 400 })
    // Read anew after each change. The student is new and has this one package, so index 0 is
    // always it.
    const list = () => t.call(getKeShiBaoListSt_master, { stid: s.stid, masterId: id(PRINCIPAL), skip: 0, LIMIT: 15 }, tok[PRINCIPAL])
    const keShiBaoId = (await list())[0].keShiBaoId
    const minus = (keShiNum: string) =>
      as(keShiBaoKeShiMinus_master, { keShiNum, remark: '', masterId: id(PRINCIPAL), stid: s.stid, keShiBaoId })
    // In binary floating point 12.9 - 12.8 comes out just under 0.1. Left unrounded, that would
    // show in the list, and after adding 0.2 the package would fall short of the 0.3 taken below.
    expect(await minus('12.8')).toEqual({ code: 400 })
    expect((await list())[0].keShiLeft).toBe('0.1')
    expect(
      await as(keShiBaoKeShiAdd_master, {
        keShiNum: '0.2',
        remark: '',
        masterId: id(PRINCIPAL),
        stid: s.stid,
        keShiBaoId,
        money: '',
        moneyType2: '',
        tcid: '',
      }),
    ).toEqual({ code: 400 })
    expect(await minus('0.3')).toEqual({ code: 400 })
    expect((await list())[0].keShiLeft).toBe('0')
  })

  it('an enrolment and the pool: 0.1 + 0.2 − 0.3 is 0, not a binary remainder', async () => {
    const c = await entryCourse(t, { teacherId: id(TEACHER) })
    const [stid] = await enrolStudents(t, c.zcsid, [{ hours_left: 0 }])
    // Each amount goes to the enrolment and to the pool, two separate balances that must both
    // round. As plain doubles 0.1 + 0.2 is 0.30000000000000004, which would leave a tiny remainder
    // once 0.3 is taken.
    for (const n of ['0.1', '0.2']) {
      expect(
        await as(keShiTiaoZhengAdd_master, {
          keShiNum: n,
          remark: '',
          masterId: id(PRINCIPAL),
          stid,
          zcsid: c.zcsid,
          money: '',
          moneyType2: '',
          tcid: '',
        }),
      ).toEqual({ code: 400 })
      expect(await as(zongKeShiAdd_master, { keShiNum: n, remark: '', masterId: id(PRINCIPAL), stid })).toEqual({ code: 400 })
    }
    expect(await as(keShiTiaoZhengMinus_master, { keShiNum: '0.3', remark: '', masterId: id(PRINCIPAL), stid, zcsid: c.zcsid })).toEqual({
      code: 400,
    })
    expect(await as(zongKeShiMinus_master, { keShiNum: '0.3', remark: '', masterId: id(PRINCIPAL), stid })).toEqual({ code: 400 })
    const e = await t.d.db
      .selectFrom('course_student')
      .select(['hours_left', 'hours_bought'])
      .where('student_id', '=', stid)
      .executeTakeFirstOrThrow()
    // Taking hours lowers what is left but not what was bought, so `hours_bought` stays at 0.3
    // while both balances return to exactly 0.
    expect([Number(e.hours_left), Number(e.hours_bought), await poolLeft(stid)]).toEqual([0, 0.3, 0])
    // nothing is left to take
    expect(await as(zongKeShiMinus_master, { keShiNum: '0.01', remark: '', masterId: id(PRINCIPAL), stid })).toEqual({ code: 300 })
  })
})

describe('the pool and its log', () => {
  it('a lesson entry, a booked clearing, its reversal and hand changes: each one line, and the log sums to the pool', async () => {
    const c = await entryCourse(t, { teacherId: id(TEACHER) })
    // This enrolment draws on the pool instead of hours of its own. The pool opens at 10, which is
    // the oldest line of the log checked at the end.
    const [stid] = await enrolStudents(t, c.zcsid, [{ zong_ke_shi: 'yes' }])
    // Date and times must be those of the lesson entered next, which names the same day from 18:00
    // to 19:30.
    await addSlot(t, c.zcsid, id(TEACHER), '2027-01-03', '18:00', '19:30')
    expect(
      await as(
        addlesson_task_tc_9,
        {
          tcid: id(TEACHER),
          zcsid: c.zcsid,
          coursetable: c.coursetable,
          content: '',
          remark: '',
          homework: '',
          startTime: '18:00',
          date_lesson: '2027-01-03',
          endTime: '19:30',
          keShiReal: '1.5',
          studentid1: stid,
        },
        TEACHER,
      ),
    ).toEqual({ code: 400 })
    // Created directly in the database layer, with the student already booked. Each clearing of
    // this lesson costs a student 2 hours.
    const booked = await createBookedLesson(t.d.db, {
      institutionId: t.demo.institutionId,
      branchId: t.demo.branchId,
      teacherId: id(TEACHER),
      courseName: '体验课',
      date: '2027-01-03',
      start: '10:00',
      end: '10:45',
      capacity: 5,
      hours: 2,
      students: [stid],
      now: '2027-01-01 09:00:00',
    })
    // The form carries every booked key, so the unused places are sent as empty strings and only
    // the first holds a student.
    const slots = Object.fromEntries(BOOKED_KEYS.map((k, i) => [k, i === 0 ? String(stid) : '']))
    expect(
      await as(
        xiaoKeYuYue_tc_1,
        { ...slots, subSchoolId: String(t.demo.branchId), lessonIdSubschool: String(booked.lessonIdSubschool) },
        TEACHER,
      ),
    ).toEqual({ code: 400 })
    // 10 at the start, less 1.5 for the lesson entry and 2 for the booked clearing.
    expect(await poolLeft(stid)).toBe(6.5)
    // The clearing also wrote a finance entry, and the reversal is asked for by that entry's id
    // rather than by the lesson.
    const line = await t.d.db
      .selectFrom('finance_entry')
      .select('id')
      .where('student_id', '=', stid)
      .where('kind', '=', '预约消课')
      .executeTakeFirstOrThrow()
    expect(await as(financeCheXiaoYuYue, { masterId: String(id(PRINCIPAL)), workId: line.id })).toEqual({ code: 400 })
    expect(await as(zongKeShiMinus_master, { keShiNum: '0.25', remark: '调', masterId: id(PRINCIPAL), stid })).toEqual({ code: 400 })
    // 6.5 plus the 2 given back, less 0.25 taken by hand, is 8.25. The balance and the log are
    // checked separately, as either could be wrong alone.
    expect(await poolLeft(stid)).toBe(8.25)
    expect(await poolByLog(stid)).toBe(8.25)
    const log = await t.call(getZongKeShiLogStudent_master, { tcid: id(PRINCIPAL), stid, skip: 0, LIMIT: 15 }, tok[PRINCIPAL])
    // Newest first. The reversal doesn't delete or alter the clearing's line but adds one with
    // negative hours, which is why both 2 and -2 are listed.
    expect(log.map((r) => r.operationType)).toEqual(['减少约课课时0.25', '预约消课-2', '预约消课2', '消课1.5', '增加约课课时10'])
  })

  // A clearing isn't refused for want of hours: the lesson took place, so a student with nothing
  // in the pool goes to -1, and the log has to carry the same debt.
  it('a booked clearing of a student without a pool owes the hours: the log tells the same', async () => {
    const s = await addStudent(t)
    const booked = await createBookedLesson(t.d.db, {
      institutionId: t.demo.institutionId,
      branchId: t.demo.branchId,
      teacherId: id(TEACHER),
      courseName: '体验课',
      date: '2027-01-03',
      start: '11:00',
      end: '11:45',
      capacity: 5,
      hours: 1,
      students: [s.stid],
      now: '2027-01-01 09:00:00',
    })
    const slots = Object.fromEntries(BOOKED_KEYS.map((k, i) => [k, i === 0 ? String(s.stid) : '']))
    expect(
      await as(
        xiaoKeYuYue_tc_1,
        { ...slots, subSchoolId: String(t.demo.branchId), lessonIdSubschool: String(booked.lessonIdSubschool) },
        TEACHER,
      ),
    ).toEqual({ code: 400 })
    expect([await poolLeft(s.stid), await poolByLog(s.stid)]).toEqual([-1, -1])
  })

  it("the demo data: every student's pool is the sum of its log", async () => {
    // A server of its own, because the other cases have already changed pools on the shared one.
    const fresh = await startTestServer()
    try {
      const pools = await fresh.d.db.selectFrom('zong_ke_shi_account').select(['student_id', 'num_left']).execute()
      // Without this check an empty account table would let the loop below pass without comparing
      // anything.
      expect(pools.length).toBeGreaterThan(0)
      for (const p of pools) {
        const rows = await fresh.d.db
          .selectFrom('ke_shi_log')
          .select(['kind', 'hours'])
          .where('student_id', '=', p.student_id)
          .where('pool', '=', 1)
          .execute()
        // The same sum as `poolByLog`, written out here because that helper reads from the shared
        // server.
        const byLog = Math.round(rows.reduce((s, r) => s + (POOL_RAISES.includes(r.kind) ? 1 : -1) * Number(r.hours), 0) * 100) / 100
        // The student's id stands on both sides so that a failure shows whose pool disagrees.
        expect([p.student_id, byLog]).toEqual([p.student_id, Number(p.num_left)])
      }
    } finally {
      await fresh.close()
    }
  })
})

describe('the repair of stored hours', () => {
  it('rounds stored values to hundredths and marks the pool lines written without the mark', async () => {
    const s = await addStudent(t)
    const c = await entryCourse(t, { teacherId: id(TEACHER) })
    await enrolStudents(t, c.zcsid, [{}])
    const at = '2026-12-01 10:00:00'
    // Leaves the `pool` column out, so the row has the form of a line written before the mark
    // existed.
    const log = (kind: HourLogKind, hours: number, courseId: number | null) =>
      t.d.db
        .insertInto('ke_shi_log')
        .values({
          institution_id: t.demo.institutionId,
          student_id: s.stid,
          course_id: courseId,
          package_id: null,
          kind,
          hours,
          author_id: id(PRINCIPAL),
          at,
          remark: '',
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    // The two booked lines have no course and are both to be marked, the reversal with its
    // negative hours included. The two lesson lines start out alike in course, kind, hours and
    // time.
    const booked = await log('预约消课', 2, null)
    const undone = await log('预约消课', -2, null)
    const lesson = await log('消课', 1, c.zcsid)
    const other = await log('消课', 1, c.zcsid)
    const rec = await t.d.db
      .insertInto('lesson_record')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        course_id: c.zcsid,
        lesson_no: 99,
        slot_id: null,
        kind: 'class',
        lesson_date: '2026-12-01',
        start_time: '',
        end_time: '',
        teacher_id: id(TEACHER),
        author_id: id(TEACHER),
        content: '',
        homework: '',
        remark: '',
        after_care: '',
        media: '[]',
        hours: 1,
        created_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // This is what shows that a lesson was paid from the pool: the student's line in the lesson
    // record, with account `pool` and the same time as the log line.
    await t.d.db
      .insertInto('lesson_record_student')
      .values({ record_id: rec.id, institution_id: t.demo.institutionId, student_id: s.stid, hours: 1, account: 'pool', fee: 0, at })
      .execute()
    // Moves one lesson line a day away from the record. Now nothing says that it was paid from the
    // pool, so the repair must leave it unmarked.
    await t.d.db.updateTable('ke_shi_log').set({ at: '2026-12-02 10:00:00' }).where('id', '=', other.id).execute()
    await sql`update hour_package set hours_left = 0.1 + 0.2 where student_id = ${s.stid}`.execute(t.d.db)
    await t.d.db
      .insertInto('hour_package')
      .values({ institution_id: t.demo.institutionId, student_id: s.stid, name: '旧包', hours_left: 0.1 + 0.2, created_at: at })
      .execute()
    // With its row gone, the migration counts as not yet run, and `migrate` runs it alone. It
    // therefore has to work on a database whose schema already includes its changes.
    await t.d.db.deleteFrom('schema_migration').where('id', '=', '0045_exact_hours').execute()
    expect(await migrate(t.d)).toEqual(['0045_exact_hours'])
    const marks = await t.d.db
      .selectFrom('ke_shi_log')
      .select(['id', 'pool'])
      .where('id', 'in', [booked.id, undone.id, lesson.id, other.id])
      .orderBy('id')
      .execute()
    // Ids rise in the order of insertion: the clearing, its reversal, the lesson with a matching
    // record, and the one moved away.
    expect(marks.map((m) => m.pool)).toEqual([1, 1, 1, 0])
    const left = await t.d.db
      .selectFrom('hour_package')
      .select(sql<string>`cast(hours_left as text)`.as('v'))
      .where('student_id', '=', s.stid)
      .execute()
    expect(left.map((r) => Number(r.v))).toEqual([0.3])
  })
})
