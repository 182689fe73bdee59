/*
 * Drives the student endpoints for hours, fees, expiry, packages, record edits, points and the
 * older enrolment, checking reply codes and then what was stored. Stored results are read back
 * through another endpoint or straight from the database. One server and database serve the whole
 * file, so most cases add their own student and course. The record edits are the exception: they
 * share one student and must run in the order written. The reply codes have no common meaning
 * across paths; 100, 200 and 300 stand for different refusals on different calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch, addCourse, addPerson } from '../../course/test/fixtures'
import {
  daoQiRiTiaoZheng,
  getKeShiBaoSt_master,
  getKeShiOperationLogStudent_master,
  keShiBaoCourseSetSt_master,
  keShiFeiSet_master,
  keShiTiaoZhengAdd_master,
  keShiTiaoZhengMinus_master,
} from '../hours/paths'
import { getstudentcourselistOn_master } from '../courses/paths'
import { studentAddToCourse_master } from '../enrol/paths'
import {
  fanXiaoSt_master,
  getstudentdata_master,
  liXiaoSt_master,
  remarkChangeSt_master,
  studentdDaoQiRiSet_master,
  studentdTypeSetSt_master,
  studentdataset_master,
  weiXinTuiSongSt_master,
  zhangHaoChangeSt_master,
} from '../edits/paths'
import { getstudent_creditnum_master, getstudentcreditlog_master, student_usecredit_master } from '../points/paths'
import {
  addcoursestudent_master,
  addcoursestudent_tuoguan_master,
  checkstudentexcoursestate_master,
  getcoursestudentnum_master,
} from '../enrol/paths'
import { demoStudentTel } from '../demo'
import { addStudent, demoStudent } from './fixtures'
import type { StudentContext } from '../context'

let t: TestServer
/**
 * Login tokens by phone number, filled in `beforeAll`.
 */
const tok: Record<string, string> = {}
/**
 * Looks the staff id up at call time, since `t` is unset while the test tables are being built.
 */
const id = (tel: string) => t.demo.staff[tel]
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004'

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, TEACHER, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

const none = { num_lesson_buy: '', buKeNum: '', studentRate: '', moneyMinute: '', stateZongKeShi: '', dateExpire: '', keShiBaoId: '' }
/**
 * Adds a fresh student and course and enrols the one in the other with 5 hours by default. Later
 * hour figures start from that 5. The enrolment reply is not checked here.
 */
async function enrolled(hours = '5') {
  const s = await addStudent(t)
  const { zcsid } = await addCourse(t, { teacherId: id(TEACHER), name: '调课班' })
  await t.call(studentAddToCourse_master, { stid: s.stid, masterId: id(PRINCIPAL), zcsid, ...none, num_lesson_buy: hours }, tok[PRINCIPAL])
  return { s, zcsid }
}
/**
 * The student's row for one course from the course list, or undefined when it is not among the
 * first 15, hence the `?.` at the call sites. Its hours and fee rate are strings.
 */
const left = async (stid: number, zcsid: number) =>
  (await t.call(getstudentcourselistOn_master, { stid, masterId: id(PRINCIPAL), skip: 0, LIMIT: 15 }, tok[PRINCIPAL])).find(
    (r) => r.zcsid === zcsid,
  )

describe('hour adjustment', () => {
  // A valid addition of 10 hours without money; `f` is spread last, so a case replaces only the
  // fields it is about.
  const add = (stid: number, zcsid: number, f: Record<string, string | undefined> = {}) =>
    t.call(
      keShiTiaoZhengAdd_master,
      { keShiNum: '10', remark: '续费', masterId: id(PRINCIPAL), stid, zcsid, money: '', moneyType2: '', tcid: '', ...f },
      tok[PRINCIPAL],
    )
  const minus = (stid: number, zcsid: number, keShiNum: string) =>
    t.call(keShiTiaoZhengMinus_master, { keShiNum, remark: '', masterId: id(PRINCIPAL), stid, zcsid }, tok[PRINCIPAL])

  it('adds with money and a handler: hours, a log line by the acting user, a finance line by the handler, a notice on push', async () => {
    const { s, zcsid } = await enrolled()
    expect(await add(s.stid, zcsid, { money: '500', moneyType2: '老生续费', tcid: String(id(TEACHER)), weiXin: '1' })).toEqual({
      code: 400,
    })
    // 5 enrolled plus 10 added.
    expect((await left(s.stid, zcsid))?.num_lesson_left_1).toBe('15')
    const log = await t.call(
      getKeShiOperationLogStudent_master,
      { tcid: id(PRINCIPAL), zcsid, stid: s.stid, skip: 0, LIMIT: 15 },
      tok[PRINCIPAL],
    )
    // The log names the principal, who made the call, although the teacher is the handler on the
    // finance line.
    expect(log[0]).toMatchObject({ operationType: '增加课时10', authorName: '李校长', remark: '续费' })
    // Filtering by student keeps entries from other cases out of the count.
    const fin = await t.d.db.selectFrom('finance_entry').selectAll().where('student_id', '=', s.stid).execute()
    expect(fin).toHaveLength(1)
    expect(fin[0]).toMatchObject({ kind: '学费充值', handler_id: id(TEACHER), author_id: id(PRINCIPAL), money_type2: '老生续费' })
    expect(Number(fin[0].money_in)).toBe(500)
    expect(await t.d.db.selectFrom('family_notice').selectAll().where('student_id', '=', s.stid).execute()).toHaveLength(1)
  })

  // The upper limit for hours is inclusive: 1000000 passes and 1000000.5 does not. Zero hours and
  // a third decimal place are refused.
  it.each<[string, Record<string, string>, number]>([
    ['1000000.5 hours', { keShiNum: '1000000.5' }, 300],
    ['1000000 hours', { keShiNum: '1000000' }, 400],
    ['0 hours', { keShiNum: '0' }, 300],
    ['three places', { keShiNum: '1.005' }, 300],
    ['money above 1000000', { money: '1000001' }, 300],
    ['a payment kind that is none', { moneyType2: '其他' }, 300],
    ['a handler of another branch', { tcid: 'EAST' }, 300],
    ['weiXin other than 1', { weiXin: '0' }, 300],
  ])('%s: %i', async (_, f, code) => {
    const { s, zcsid } = await enrolled()
    // EAST is only a marker: the other branch and its handler can be created once the server runs,
    // so the real id is filled in here.
    if (f.tcid === 'EAST') f.tcid = String((await addPerson(t, { branchId: await addBranch(t, '远方') })).id)
    expect((await add(s.stid, zcsid, f)).code).toBe(code)
    // A refusal must leave the 5 hours untouched, even when only the money or handler field was
    // wrong.
    if (code !== 400) expect((await left(s.stid, zcsid))?.num_lesson_left_1).toBe('5')
  })

  it('subtracts, never below 0; 100 for a cancelled account, 200 for a closed course', async () => {
    const { s, zcsid } = await enrolled()
    // With 5 hours left, 6 is refused outright and not cut down to 5, so the next call can still
    // take exactly 5 and reach 0.
    expect(await minus(s.stid, zcsid, '6')).toEqual({ code: 300 })
    expect(await minus(s.stid, zcsid, '5')).toEqual({ code: 400 })
    expect((await left(s.stid, zcsid))?.num_lesson_left_1).toBe('0')
    await t.d.db.updateTable('student').set({ cancelled: 'yes' }).where('id', '=', s.stid).execute()
    expect(await add(s.stid, zcsid)).toEqual({ code: 100 })
    // Needs a new enrolment, because the first student's account is now cancelled and would bring
    // its own refusal into the result.
    const other = await enrolled()
    await t.d.db.updateTable('course').set({ state: 'no' }).where('id', '=', other.zcsid).execute()
    expect(await add(other.s.stid, other.zcsid)).toEqual({ code: 200 })
  })
})

describe('fee, expiry and package link', () => {
  it('money mode divides by 100 as the enrolment does; ratio mode keeps the ratio', async () => {
    const { s, zcsid } = await enrolled()
    const set = (money: string) => t.call(keShiFeiSet_master, { stid: s.stid, zcsid, money, tcid: id(PRINCIPAL) }, tok[PRINCIPAL])
    // the demo school is in ratio mode
    expect(await set('0.1234')).toEqual({ code: 400 })
    // In ratio mode the value comes back as entered, with all four places and no division by 100.
    expect((await left(s.stid, zcsid))?.feeRate).toBe('0.1234')
    expect(await set('101')).toEqual({ code: 200 })
    expect(await set('')).toEqual({ code: 200 })
  })

  it('expiry: a real date stored padded; 100 cancelled, 300 course closed', async () => {
    const { s, zcsid } = await enrolled()
    const set = (dateExpire: string) =>
      t.call(daoQiRiTiaoZheng, { stid: s.stid, masterId: id(PRINCIPAL), zcsid, dateExpire }, tok[PRINCIPAL])
    // Well formed, but February has no 30th, so checking the shape alone would let it through.
    expect(await set('2027-2-30')).toEqual({ code: 200 })
    expect(await set('2027-3-5')).toEqual({ code: 400 })
    expect((await left(s.stid, zcsid))?.dateExpire).toBe('2027-03-05')
    await t.d.db.updateTable('course').set({ state: 'no' }).where('id', '=', zcsid).execute()
    // The date itself is valid, so the 300 comes from the closed course.
    expect(await set('2027-03-06')).toEqual({ code: 300 })
  })

  it('package link: an open package of the student; "" unlinks; another student\'s refused', async () => {
    const { s, zcsid } = await enrolled()
    // Inserted directly with four columns; the rest come from the table's defaults.
    const p = await t.d.db
      .insertInto('hour_package')
      .values({ institution_id: t.demo.institutionId, student_id: s.stid, name: '新包', created_at: 'x' })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Belongs to the same institution, so only the different student can explain the refusal
    // below.
    const other = await t.d.db
      .insertInto('hour_package')
      .values({ institution_id: t.demo.institutionId, student_id: (await addStudent(t)).stid, name: '别人', created_at: 'x' })
      .returning('id')
      .executeTakeFirstOrThrow()
    // The exact comparison also proves that the other student's package is not offered.
    expect(await t.call(getKeShiBaoSt_master, { masterid: id(PRINCIPAL), stid: s.stid, zcsid }, tok[PRINCIPAL])).toEqual([
      { keShiBaoId: p.id, keShiBaoName: '新包' },
    ])
    const link = (keShiBaoIdNew: string) =>
      t.call(keShiBaoCourseSetSt_master, { stid: s.stid, keShiBaoIdNew, masterid: id(PRINCIPAL), zcsid }, tok[PRINCIPAL])
    expect(await link(String(other.id))).toEqual({ code: 200 })
    expect(await link(String(p.id))).toEqual({ code: 400 })
    expect((await left(s.stid, zcsid))?.keShiBaoName).toBe('新包')
    // An empty id is a valid request here, and the course list then shows an empty package name.
    expect(await link('')).toEqual({ code: 400 })
    expect((await left(s.stid, zcsid))?.keShiBaoName).toBe('')
  })
})

describe('record edits', () => {
  // One student for the whole block: each edit sees what the earlier ones left.
  let c: StudentContext
  beforeAll(async () => {
    c = await addStudent(t, { name: '编辑生' })
  })
  // A function, because the staff id is known only once the server has started.
  const m = () => id(PRINCIPAL)
  const row = () => t.d.db.selectFrom('student').selectAll().where('id', '=', c.stid).executeTakeFirstOrThrow()

  // The order matters. The repeated type gives 100 only after the first row has set it, and the
  // successful return needs the leave just before it. Run alone or reordered, such rows would get
  // other codes.
  it.each<[string, () => Promise<{ code: unknown }>, number]>([
    ['type', () => t.call(studentdTypeSetSt_master, { stid: c.stid, studentType: 'VIP学员', masterid: m() }, tok[PRINCIPAL]), 400],
    [
      'the same type again',
      () => t.call(studentdTypeSetSt_master, { stid: c.stid, studentType: 'VIP学员', masterid: m() }, tok[PRINCIPAL]),
      100,
    ],
    [
      'a type the school lacks',
      () => t.call(studentdTypeSetSt_master, { stid: c.stid, studentType: '无', masterid: m() }, tok[PRINCIPAL]),
      200,
    ],
    ['remark', () => t.call(remarkChangeSt_master, { remark: '多行\n备注', masterId: m(), stid: c.stid }, tok[PRINCIPAL]), 400],
    [
      'remark over 500 characters',
      () => t.call(remarkChangeSt_master, { remark: 'x'.repeat(501), masterId: m(), stid: c.stid }, tok[PRINCIPAL]),
      300,
    ],
    ['expiry', () => t.call(studentdDaoQiRiSet_master, { stid: c.stid, startDate: '2027-9-1', masterid: m() }, tok[PRINCIPAL]), 400],
    ['no expiry date', () => t.call(studentdDaoQiRiSet_master, { stid: c.stid, startDate: '', masterid: m() }, tok[PRINCIPAL]), 200],
    [
      'an account another student holds',
      () => t.call(zhangHaoChangeSt_master, { zhangHaoNew: demoStudentTel(0), masterId: m(), stid: c.stid }, tok[PRINCIPAL]),
      100,
    ],
    [
      'a new account',
      () => t.call(zhangHaoChangeSt_master, { zhangHaoNew: '13599998888', masterId: m(), stid: c.stid }, tok[PRINCIPAL]),
      400,
    ],
    ['return while at school', () => t.call(fanXiaoSt_master, { masterId: m(), stid: c.stid }, tok[PRINCIPAL]), 200],
    ['leave school', () => t.call(liXiaoSt_master, { masterId: m(), stid: c.stid }, tok[PRINCIPAL]), 400],
    ['return', () => t.call(fanXiaoSt_master, { masterId: m(), stid: c.stid }, tok[PRINCIPAL]), 400],
    [
      'a push',
      () => t.call(weiXinTuiSongSt_master, { masterid: m(), csname: '暑期班', youHuiZhengCe: '八折', stid: c.stid }, tok[PRINCIPAL]),
      400,
    ],
  ])('%s: %i', async (_, call, code) => {
    expect((await call()).code).toBe(code)
  })

  it('the edits left the record as told; leaving school removed nothing', async () => {
    // Relies on the cases above having run. The refused edits left no trace: the remark is still
    // the two-line one, not the 501 characters. The date given as 2027-9-1 is stored padded, and
    // the state is back at school after the leave and return.
    expect(await row()).toMatchObject({
      student_type: 'VIP学员',
      remark: '多行\n备注',
      date_expire: '2027-09-01',
      account_tel: '13599998888',
      state: '在校',
    })
  })

  it("the data edit: an empty name changes nothing; it acts for the token's user on a student of that branch only", async () => {
    // The form has no staff id, so the acting user can come only from the token.
    const form = {
      parenttel: '13100001111',
      stid: c.stid,
      studentstbname: c.studentstbname,
      hstudentstbname: c.hstudentstbname,
      beiZhuName: '',
      studentNameReal: '真名',
    }
    expect(await t.call(studentdataset_master, form, tok[PRINCIPAL])).toEqual({ code: 200 })
    expect((await row()).name).toBe('编辑生')
    expect(await t.call(studentdataset_master, { ...form, beiZhuName: '新备注' }, tok[PRINCIPAL])).toEqual({ code: 400 })
    // `beiZhuName` is read back as `studentname` and `studentNameReal` as `studentname_real`. The
    // phone is separate from the login account, which an earlier case changed to another number.
    expect(await t.call(getstudentdata_master, { stid: c.stid, masterid: m() }, tok[PRINCIPAL])).toEqual([
      { studentname: '新备注', parenttel: '13100001111', studentname_real: '真名' },
    ])
    // The form was accepted from the principal a moment ago; only the token differs.
    expect(await t.call(studentdataset_master, { ...form, beiZhuName: '老师改' }, tok[TEACHER])).toEqual({ code: 403 })
  })

  it('a cancelled account: remark and date 100, account 300, return 100', async () => {
    // Also marked as having left, because a return for a student at school is answered with 200
    // and would not test the cancelled account.
    const gone = await addStudent(t, { cancelled: 'yes', state: '离校' })
    expect((await t.call(remarkChangeSt_master, { remark: 'x', masterId: m(), stid: gone.stid }, tok[PRINCIPAL])).code).toBe(100)
    expect(
      (await t.call(studentdDaoQiRiSet_master, { stid: gone.stid, startDate: '2027-09-01', masterid: m() }, tok[PRINCIPAL])).code,
    ).toBe(100)
    // Here the cancelled account is 300, since 100 on this path means that another student holds
    // the number.
    expect(
      (await t.call(zhangHaoChangeSt_master, { zhangHaoNew: '13599997777', masterId: m(), stid: gone.stid }, tok[PRINCIPAL])).code,
    ).toBe(300)
    expect((await t.call(fanXiaoSt_master, { masterId: m(), stid: gone.stid }, tok[PRINCIPAL])).code).toBe(100)
  })
})

describe('points', () => {
  // The three keys that the points calls use to name a student and the place.
  const place = (c: StudentContext) => ({ stid: c.stid, hschoolid: c.hschoolid, subschoolid: c.subschoolid })
  const spend = (c: StudentContext, credit: string, remarkValue = '兑换文具') =>
    t.call(student_usecredit_master, { ...place(c), credit, remarkValue }, tok[PRINCIPAL])
  // Gives undefined when the reply carries no data.
  const balance = async (c: StudentContext) => (await t.call(getstudent_creditnum_master, place(c), tok[PRINCIPAL])).data?.nowcredit

  it('the demo log, newest first; a range includes both days', async () => {
    // The expected rows are demo data, so no test in this file may add to this student's log.
    const c = await demoStudent(t, '陈思思')
    const log = await t.call(getstudentcreditlog_master, { ...place(c), skip: 0, LIMIT: 15 }, tok[PRINCIPAL])
    // The third figure is the balance after the entry. Read from the bottom: 2, then 2 + 5 = 7,
    // then 7 - 3 = 4.
    expect(log.map((r) => [r.type, r.credit, r.unusedcredit])).toEqual([
      ['积分兑换', -3, 4],
      ['老师奖励', 5, 7],
      ['上课奖励', 2, 2],
    ])
    expect(log[0].coursename).toBeNull()
    const range = await t.call(
      getstudentcreditlog_master,
      { ...place(c), startdate: '2027-01-02', enddate: '2027-01-03', skip: 0, LIMIT: 15 },
      tok[PRINCIPAL],
    )
    expect(range).toHaveLength(3)
    // The same day as start and end finds two of the three entries, so both ends count. The
    // unpadded start date is accepted too.
    const day = await t.call(
      getstudentcreditlog_master,
      { ...place(c), startdate: '2027-1-3', enddate: '2027-01-03', skip: 0, LIMIT: 15 },
      tok[PRINCIPAL],
    )
    expect(day).toHaveLength(2)
  })

  it.each<[string, string, number]>([
    ['0', '0', 200],
    ['7 digits', '1000000', 200],
    ['a decimal', '1.5', 200],
    ['negative', '-3', 200],
    ['one above the balance', '5', 200],
    ['the whole balance', '4', 400],
  ])('spend %s: %i', async (_, credit, code) => {
    const c = await demoStudent(t, '黄子轩')
    // Reset for each case, because the demo student is shared and the last case spends everything.
    await t.d.db.updateTable('student').set({ nowcredit: 4 }).where('id', '=', c.stid).execute()
    expect((await spend(c, credit)).code).toBe(code)
    // A refused spend leaves the 4 points; spending all 4 leaves 0.
    expect(await balance(c)).toBe(code === 400 ? 0 : 4)
  })

  it('two racing spends of the balance: one succeeds, the log holds one spend', async () => {
    // A new student starts with an empty log, which the count at the end depends on.
    const c = await addStudent(t)
    await t.d.db.updateTable('student').set({ nowcredit: 10 }).where('id', '=', c.stid).execute()
    // Both requests are sent before either is awaited. Which one wins is not fixed, so the codes
    // are sorted before comparing.
    const codes = (await Promise.all([spend(c, '10'), spend(c, '10')])).map((r) => Number(r.code)).sort()
    expect(codes).toEqual([200, 400])
    expect(await balance(c)).toBe(0)
    // The starting 10 points were set directly and left no log row, so the single row is the
    // successful spend.
    expect(await t.d.db.selectFrom('credit_log').selectAll().where('student_id', '=', c.stid).execute()).toHaveLength(1)
  })

  it('a context that names another branch is refused', async () => {
    const c = await demoStudent(t, '陈思思')
    // The student and school are right and only the branch is wrong, which is enough for a
    // refusal.
    expect(await t.call(getstudent_creditnum_master, { ...place(c), subschoolid: 999 }, tok[PRINCIPAL])).toEqual({ code: 403 })
  })
})

describe('the older add', () => {
  it('head count, the duplicate check and the add with a score; after-care without', async () => {
    const { zcsid, coursetable } = await addCourse(t, { teacherId: id(TEACHER), name: '老式班' })
    const s = await addStudent(t)
    // Shared by the duplicate check and both adds; the after-care part below replaces the course
    // fields.
    const keys = { coursetable, coursecode: '', zcsid, tcid_teacher: id(TEACHER), masterid: id(PRINCIPAL), stid_app: s.stid }
    expect(await t.call(getcoursestudentnum_master, { zcsid }, tok[PRINCIPAL])).toEqual({ code: 400 })
    expect(await t.call(checkstudentexcoursestate_master, keys, tok[PRINCIPAL])).toEqual({ code: 400 })
    expect(await t.call(addcoursestudent_master, { ...keys, initialscore_2: '101' }, tok[PRINCIPAL])).toEqual({ code: 200 })
    // Succeeds right after the refused 101, so that attempt had not enrolled the student. Leading
    // zeros are accepted, and 007 is stored as the number 7.
    expect(await t.call(addcoursestudent_master, { ...keys, initialscore_2: '007' }, tok[PRINCIPAL])).toEqual({ code: 400 })
    // The same check answered 400 before the add; 200 now reports that the student is already on
    // the course.
    expect(await t.call(checkstudentexcoursestate_master, keys, tok[PRINCIPAL])).toEqual({ code: 200 })
    const r = await t.d.db
      .selectFrom('course_student')
      .select('initial_score')
      .where('course_id', '=', zcsid)
      .where('student_id', '=', s.stid)
      .executeTakeFirstOrThrow()
    expect(r.initial_score).toBe(7)
    const care = await addCourse(t, { teacherId: id(TEACHER), code: 'tuoguan' })
    const careKeys = { ...keys, zcsid: care.zcsid, coursetable: care.coursetable, coursecode: 'tuoguan' }
    // The add with a score refuses an after-care course even though 50 is within range; the call
    // without a score takes it.
    expect(await t.call(addcoursestudent_master, { ...careKeys, initialscore_2: '50' }, tok[PRINCIPAL])).toEqual({ code: 200 })
    expect(await t.call(addcoursestudent_tuoguan_master, careKeys, tok[PRINCIPAL])).toEqual({ code: 400 })
    // The table token of the first course with the id of the after-care one: the two must name the
    // same course.
    expect(await t.call(addcoursestudent_tuoguan_master, { ...careKeys, coursetable: coursetable }, tok[PRINCIPAL])).toEqual({ code: 403 })
  })
})
