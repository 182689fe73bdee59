/*
 * Checks the answer codes, stored values and log lines of the package and pool operations by
 * calling them on a test server. Each case makes its own student, usually with a package from
 * `withPackage`, brings it into the needed state by writing to the tables, and then calls the
 * operation. Code 400 means that the change was made; the meaning of 100, 200 and 300 differs from
 * one operation to another, so each group states its own. After a refusal the cases often read the
 * value or the log again, since a right code alone doesn't prove that nothing was written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addCourse } from '../../course/test/fixtures'
import { addStudent } from '../../student/test/fixtures'
import {
  getKeShiBaoListSt_master,
  getZongKeShiLogStudent_master,
  keShiBaoClose_master,
  keShiBaoDaoQiRiUpdate_master,
  keShiBaoQingJiaAdd_master,
  keShiBaoQingJiaMinus_master,
  keShiBaoStAdd_master,
  zongKeShiAdd_master,
  zongKeShiMinus_master,
} from '../paths'
import { movePool } from '../../core/pool'

let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004'
let key = 0
/**
 * Gives a different key at each call, the first ending in 00000001. Keep the result in a variable
 * to send the same request twice.
 */
const nextKey = () => `pool-test-key-${String(++key).padStart(8, '0')}`

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, TEACHER, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * The student's first package as the list shows it. Closed packages are listed too, so this still
 * works after a close.
 */
const only = async (stid: number) =>
  (await t.call(getKeShiBaoListSt_master, { stid, masterId: id(PRINCIPAL), skip: 0, LIMIT: 15 }, tok[PRINCIPAL]))[0]
/**
 * 10 hours, 3 leaves and an expiry of 2027-06-30, unless `f` says otherwise; it is spread last and
 * so wins. Creating answers only with a code, so the id is read back from the list.
 */
async function withPackage(f: Record<string, string> = {}) {
  const s = await addStudent(t)
  await t.call(
    keShiBaoStAdd_master,
    {
      masterid: id(PRINCIPAL),
      stid: s.stid,
      keShiBaoName: '包',
      keShiLeft: '10',
      qingJiaLimite: '3',
      money: '',
      moneyType2: '',
      startdate: '2027-06-30',
      ...f,
    },
    tok[PRINCIPAL],
  )
  return { stid: s.stid, pid: (await only(s.stid)).keShiBaoId }
}
/**
 * Writes past the operations, so it leaves no log line and `kinds` still shows only what the calls
 * did.
 */
const setPackage = (pid: number, v: { state?: string; leaves_left?: number }) =>
  t.d.db.updateTable('hour_package').set(v).where('id', '=', pid).execute()
const cancel = (stid: number) => t.d.db.updateTable('student').set({ cancelled: 'yes' }).where('id', '=', stid).execute()
/**
 * In the order of writing, so a comparison also proves that a refused or repeated call logged
 * nothing.
 */
const kinds = async (pid: number) =>
  (await t.d.db.selectFrom('ke_shi_log').select('kind').where('package_id', '=', pid).orderBy('id').execute()).map((r) => r.kind)

describe('package expiry', () => {
  const set = (stid: number, keShiBaoId: number, startdate?: string) =>
    t.call(keShiBaoDaoQiRiUpdate_master, { masterid: id(PRINCIPAL), stid, keShiBaoId, startdate }, tok[PRINCIPAL])

  it('stores an unpadded date padded and logs it; nothing picked or not a date: 200 and the expiry stays', async () => {
    const { stid, pid } = await withPackage()
    expect(await set(stid, pid, '2025-1-9')).toEqual({ code: 400 })
    expect((await only(stid)).daQiDate).toBe('2025-01-09')
    expect(await set(stid, pid)).toEqual({ code: 200 })
    expect(await set(stid, pid, '')).toEqual({ code: 200 })
    // Has the form of a date, but February has no 30th day. It must be refused, not carried over
    // into March.
    expect(await set(stid, pid, '2025-2-30')).toEqual({ code: 200 })
    expect((await only(stid)).daQiDate).toBe('2025-01-09')
    // One change is logged for four calls: the three refused ones left no line.
    expect(await kinds(pid)).toEqual(['创建课时包', '修改到期日'])
  })

  it('200 for a closed package, 100 for a cancelled account', async () => {
    const a = await withPackage()
    await setPackage(a.pid, { state: '已关闭' })
    expect(await set(a.stid, a.pid, '2027-7-1')).toEqual({ code: 200 })
    const b = await withPackage()
    await cancel(b.stid)
    expect(await set(b.stid, b.pid, '2027-7-1')).toEqual({ code: 100 })
    expect((await only(b.stid)).daQiDate).toBe('2027-06-30')
  })
})

describe('the leave allowance', () => {
  const change = (which: 'add' | 'minus', stid: number, keShiBaoId: number, keShiNum: string, requestKey?: string) =>
    t.call(
      which === 'add' ? keShiBaoQingJiaAdd_master : keShiBaoQingJiaMinus_master,
      { keShiNum, masterId: id(PRINCIPAL), stid, keShiBaoId },
      tok[PRINCIPAL],
      { requestKey },
    )

  it('a raise moves the allowance and the leaves left alike; a repeated key raises once', async () => {
    const { stid, pid } = await withPackage()
    // One key for both calls. The second gets the same 400 as the first, yet the allowance ends at
    // 3 + 2 = 5 and not 7, and the log has a single raise.
    const k = nextKey()
    expect(await change('add', stid, pid, '2', k)).toEqual({ code: 400 })
    expect(await change('add', stid, pid, '2', k)).toEqual({ code: 400 })
    expect(await only(stid)).toMatchObject({ qingJiaLimite: 5, shengYuQingJia: 5 })
    expect(await kinds(pid)).toEqual(['创建课时包', '增加请假上限'])
  })

  it('lowering below the leaves taken is refused; down to them is not', async () => {
    const { stid, pid } = await withPackage()
    await setPackage(pid, { leaves_left: 1 }) // two of three taken
    // 3 - 2 would leave an allowance of 1 with two leaves already taken. Lowering by 1 gives 2,
    // exactly the leaves taken, with 0 remaining, and that is allowed.
    expect(await change('minus', stid, pid, '2')).toEqual({ code: 200 })
    expect(await change('minus', stid, pid, '1')).toEqual({ code: 400 })
    expect(await only(stid)).toMatchObject({ qingJiaLimite: 2, shengYuQingJia: 0 })
  })

  // Zero, a fraction, a number above a million, an empty field and a word: a leave count must be a
  // whole number within bounds.
  it.each(['0', '1.5', '1000001', '', 'x'])('%j: 200', async (n) => {
    const { stid, pid } = await withPackage()
    expect(await change('add', stid, pid, n)).toEqual({ code: 200 })
    expect((await only(stid)).qingJiaLimite).toBe(3)
  })

  // These codes are not those of the expiry: there a closed package gives 200 and a cancelled
  // account 100.
  it('100 for a closed package, 300 for a cancelled account', async () => {
    const a = await withPackage()
    await setPackage(a.pid, { state: '已关闭' })
    expect(await change('add', a.stid, a.pid, '1')).toEqual({ code: 100 })
    const b = await withPackage()
    await cancel(b.stid)
    expect(await change('minus', b.stid, b.pid, '1')).toEqual({ code: 300 })
  })
})

describe('closing a package', () => {
  const close = (stid: number, keShiBaoId: number) =>
    t.call(keShiBaoClose_master, { masterid: id(PRINCIPAL), stid, keShiBaoId }, tok[PRINCIPAL])

  it('300 while an open class of the student is linked to it; once the student left the class it closes, then 200', async () => {
    const { stid, pid } = await withPackage()
    const { zcsid } = await addCourse(t, { teacherId: id(TEACHER), name: '关联班' })
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: zcsid,
        student_id: stid,
        slot: 1,
        package_id: pid,
        created_at: '2027-01-02',
      })
      .execute()
    expect(await close(stid, pid)).toEqual({ code: 300 })
    expect((await only(stid)).state).toBe('进行中')
    // The enrolment row keeps its `package_id`; only its state changes. So a link holds the
    // package open only while the student is still in the class.
    await t.d.db.updateTable('course_student').set({ state: 'no' }).where('course_id', '=', zcsid).execute()
    expect(await close(stid, pid)).toEqual({ code: 400 })
    expect((await only(stid)).state).toBe('已关闭')
    // Closing again is refused and adds no second line to the log, as the list of kinds below
    // shows.
    expect(await close(stid, pid)).toEqual({ code: 200 })
    expect(await kinds(pid)).toEqual(['创建课时包', '关闭课时包'])
  })

  it('100 for a cancelled account', async () => {
    const { stid, pid } = await withPackage()
    await cancel(stid)
    expect(await close(stid, pid)).toEqual({ code: 100 })
  })
})

describe('the total-hours pool', () => {
  // `tel` chooses both the id in the form and the token, so the two name the same person.
  const move = (which: 'add' | 'minus', stid: number, keShiNum: string, o: { tel?: string; requestKey?: string; remark?: string } = {}) =>
    t.call(
      which === 'add' ? zongKeShiAdd_master : zongKeShiMinus_master,
      { keShiNum, remark: o.remark ?? '', masterId: id(o.tel ?? PRINCIPAL), stid },
      tok[o.tel ?? PRINCIPAL],
      { requestKey: o.requestKey },
    )
  const balance = async (stid: number) =>
    Number(
      (await t.d.db.selectFrom('zong_ke_shi_account').select('num_left').where('student_id', '=', stid).executeTakeFirst())?.num_left ?? 0,
    )
  const log = (stid: number, skip = 0, tel = PRINCIPAL) =>
    t.call(getZongKeShiLogStudent_master, { tcid: id(tel), stid, skip, LIMIT: 15 }, tok[tel])

  it('adds and subtracts with its log, newest first, by the acting user; a student without changes has an empty log', async () => {
    const s = await addStudent(t)
    expect(await log(s.stid)).toEqual([])
    expect(await move('add', s.stid, '8', { remark: '购买' })).toEqual({ code: 400 })
    expect(await move('minus', s.stid, '2.5', { tel: ASSISTANT })).toEqual({ code: 400 })
    expect(await balance(s.stid)).toBe(5.5)
    // The name in each line is that of the person who made the change, not of whoever reads the
    // log.
    expect((await log(s.stid)).map((r) => [r.operationType, r.authorName, r.remark])).toEqual([
      ['减少约课课时2.5', '赵助理', ''],
      ['增加约课课时8', '李校长', '购买'],
    ])
    // There are two lines, so skipping one row would still return one. The empty answer shows that
    // `skip` counts pages of `LIMIT` lines.
    expect(await log(s.stid, 1)).toEqual([])
  })

  // 1.005 has more than two decimals and is refused rather than rounded; 1000000.01 is just over a
  // million.
  it.each(['0', '-1', '1.005', '1000000.01', 'x'])('%j: 300, nothing changes', async (n) => {
    const s = await addStudent(t)
    expect(await move('add', s.stid, n)).toEqual({ code: 300 })
    expect(await log(s.stid)).toEqual([])
  })

  it('a subtraction beyond the balance changes and logs nothing, also when two race; the clearings may overdraw', async () => {
    const s = await addStudent(t)
    await move('add', s.stid, '10')
    expect(await move('minus', s.stid, '10.01')).toEqual({ code: 300 })
    // Different keys make these two separate requests and not one repeated. The pool of 10 covers
    // one 6 but not both, so checking the balance and taking from it must not come apart.
    const both = await Promise.all([
      move('minus', s.stid, '6', { requestKey: nextKey() }),
      move('minus', s.stid, '6', { requestKey: nextKey() }),
    ])
    // Sorted, because either of the two may be the one that gets through.
    expect(both.map((r) => r.code).sort()).toEqual([300, 400])
    expect(await balance(s.stid)).toBe(4)
    // The raise of 10 and the one subtraction that succeeded; neither refusal left a line.
    expect(await log(s.stid)).toHaveLength(2)
    // `movePool` takes signed hours, and `overdraw` lifts the check on the balance: 4 - 6 gives
    // -2, where the subtraction by hand would answer 300.
    await t.d.db.transaction().execute((trx) =>
      movePool(trx, {
        institutionId: t.demo.institutionId,
        studentId: s.stid,
        hours: -6,
        kind: '预约消课',
        authorId: id(TEACHER),
        at: '2027-01-04 10:00:00',
        overdraw: true,
      }),
    )
    expect(await balance(s.stid)).toBe(-2)
  })

  it('100 for a cancelled account; a deduction-only assistant is refused', async () => {
    const s = await addStudent(t, { cancelled: 'yes' })
    // This pool is empty too, so the 100 shows that the cancelled account is reported ahead of the
    // missing hours.
    expect(await move('minus', s.stid, '1')).toEqual({ code: 100 })
    const other = await addStudent(t)
    await move('add', other.stid, '3')
    // Changes the post of an assistant whom the whole suite shares, so the `finally` must set it
    // back even when an expectation fails.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    try {
      expect(await move('add', other.stid, '1', { tel: ASSISTANT })).toEqual({ code: 403 })
      // The student does have a line for the raise of 3. The restricted assistant gets an empty
      // list instead of an error.
      expect(await log(other.stid, 0, ASSISTANT)).toEqual([])
    } finally {
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
    expect(await move('add', other.stid, '1', { tel: TEACHER })).toEqual({ code: 403 })
  })
})
