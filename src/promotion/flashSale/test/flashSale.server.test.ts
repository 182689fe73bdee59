/*
 * Calls the flash-sale paths through a running test server and checks both the replies and the
 * stored rows. One server and its demo staff serve the whole file, together with a second branch
 * and its principal, so the tests can show what stops at a branch's border. Most write tests
 * compare the table before and after, since a refusal must also leave nothing behind. Rows stay
 * from test to test, so a change to shared staff has to be undone, and new sales are found by id
 * or name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { addPromotion, addSignUp } from '../../test/fixtures'
import {
  getMiaoShaBaoMingInfo,
  getMiaoShaZhiFuInfo,
  getOffLineCourseList_consult,
  getOffLineCourseList_depMaster,
  getOffLineCourseList_master,
  getSpecificOffLineCourseDetail,
  miaoShaDateSheZhi,
  miaoShaQuXiaoBaoMing,
  miaoshaadd,
} from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'
/**
 * Login tokens by telephone number, filled once before the tests.
 */
const tok: Record<string, string> = {}
/**
 * The principal of the second branch, who has no rights over the demo branch's sales.
 */
let other: { id: number; tel: string; branchId: number }
/**
 * The added principal is not among the demo staff, so that id comes from `other`.
 */
const id = (tel: string) => (tel === other.tel ? other.id : t.demo.staff[tel])

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD, TEACHER, ASSISTANT, CONSULTANT]) tok[tel] = await t.login(tel)
  // The branch has to exist before its principal is added, and the principal before the login.
  const branchId = await addBranch(t, '西校区')
  other = { ...(await addPerson(t, { branchId, role: '校长' })), branchId }
  tok[other.tel] = await t.login(other.tel)
})
afterAll(() => t.close())

const row = (pid: number) => t.d.db.selectFrom('promotion').selectAll().where('id', '=', pid).executeTakeFirstOrThrow()
/**
 * `Number` is needed because a database driver may return a count as text or bigint.
 */
const count = async () =>
  Number(
    (
      await t.d.db
        .selectFrom('promotion')
        .select((e) => e.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  )
/**
 * Valid, but chosen at the edges: the sale price is above the full price, one commission is empty,
 * amounts have one and two decimals, and the date is not padded.
 */
const good = { csname: '暑期秒杀课', price: '300', zheKou: '350.5', studentNum: '20', enddate: '2027-9-1', yongJin1: '', yongJin2: '12.05' }

describe('the flash-sale lists', () => {
  it("the branch's open flash sales, newest first: counts for the managing list, covers for the cards", async () => {
    const newer = await addPromotion(t, { kind: 'flash_sale', name: '新秒杀', pictures: { picture_front: 'pic_ms_1.jpg' } })
    // A creation time far ahead puts this sale first in the lists whatever the demo data holds,
    // which lets the test look at index 0.
    await t.d.db.updateTable('promotion').set({ created_at: '2099-01-01 00:00:00' }).where('id', '=', newer).execute()
    await addSignUp(t, newer)
    // One closed sale and one of the other branch, both of which the lists must leave out.
    const closed = await addPromotion(t, { kind: 'flash_sale' })
    await t.d.db.updateTable('promotion').set({ state: 'closed' }).where('id', '=', closed).execute()
    const elsewhere = await addPromotion(t, { kind: 'flash_sale', branchId: other.branchId })
    const master = await t.call(getOffLineCourseList_master, { tcid: id(PRINCIPAL), skip: 0, LIMIT: 100 }, tok[PRINCIPAL])
    expect(master[0]).toEqual({ offLineCourseId: newer, courseName: '新秒杀', rowsStudent: 1 })
    const ids = master.map((r) => r.offLineCourseId)
    // Id 35 is a sale from the demo data; it proves that the list holds more than the rows added
    // here.
    expect(ids).toContain(35)
    expect(ids).not.toContain(closed)
    expect(ids).not.toContain(elsewhere)
    for (const decl of [getOffLineCourseList_consult, getOffLineCourseList_depMaster]) {
      const cards = await t.call(decl, { tcid: id(CONSULTANT), skip: 0, LIMIT: 100 }, tok[CONSULTANT])
      expect(cards[0]).toEqual({ offLineCourseId: newer, pictureFront: 'pic_ms_1.jpg', courseName: '新秒杀' })
      expect(cards.find((c) => c.offLineCourseId === 35)).toMatchObject({ pictureFront: 'sample_course' })
    }
    // A teacher has no access to the list, yet gets an empty list and not a 403.
    expect(await t.call(getOffLineCourseList_master, { tcid: id(TEACHER), skip: 0, LIMIT: 15 }, tok[TEACHER])).toEqual([])
  })
})

describe('adding a flash sale', () => {
  it('stores the values; the sale price may exceed the full price; a repeated request key adds one', async () => {
    const before = await count()
    // The same key is used for both rounds. Each is answered 400, but the count may rise by only
    // one.
    const key = 'flashsale-add-key-0001'
    for (let i = 0; i < 2; i++) {
      expect(await t.call(miaoshaadd, { masterid: id(ASSISTANT), ...good }, tok[ASSISTANT], { requestKey: key })).toEqual({ code: 400 })
    }
    expect(await count()).toBe(before + 1)
    const added = (await t.call(getOffLineCourseList_master, { tcid: id(PRINCIPAL), skip: 0, LIMIT: 100 }, tok[PRINCIPAL])).find(
      (r) => r.courseName === '暑期秒杀课',
    )!
    // The stored form of `good`: 350.5 yuan as 35050 fen, 12.05 as 1205, the empty commission as
    // null and not 0, and the day padded. The author is the assistant who called.
    expect(await row(added.offLineCourseId)).toMatchObject({
      kind: 'flash_sale',
      price_fen: 30000,
      zhe_kou_fen: 35050,
      student_num: 20,
      yong_jin1_fen: null,
      yong_jin2_fen: 1205,
      end_date: '2027-09-01',
      author_id: id(ASSISTANT),
      branch_id: t.demo.branchId,
    })
  })

  // Each case spoils one field of `good`, so the 200 can come only from that field. '2027-2-30'
  // has the form of a date but is no day of the calendar.
  it.each([
    ['a name of 11 characters', { csname: '一二三四五六七八九十一' }],
    ['three decimals', { zheKou: '1.005' }],
    ['a negative price', { price: '-1' }],
    ['a cap of 0', { studentNum: '0' }],
    ['a decimal cap', { studentNum: '2.5' }],
    ['a commission that is no amount', { yongJin2: 'x' }],
    ['an end date that is no day', { enddate: '2027-2-30' }],
  ])('refuses %s with 200, adding nothing', async (_, wrong) => {
    const before = await count()
    expect(await t.call(miaoshaadd, { masterid: id(PRINCIPAL), ...good, ...wrong }, tok[PRINCIPAL])).toEqual({ code: 200 })
    expect(await count()).toBe(before)
  })

  it("a consultant, a teacher, a deduction-only assistant or another's staff id is refused", async () => {
    const before = await count()
    expect(await t.call(miaoshaadd, { masterid: id(CONSULTANT), ...good }, tok[CONSULTANT])).toEqual({ code: 403 })
    expect(await t.call(miaoshaadd, { masterid: id(TEACHER), ...good }, tok[TEACHER])).toEqual({ code: 403 })
    // The assistant may add sales, but here sends the principal's id with their own token; the
    // mismatch alone causes the refusal.
    expect(await t.call(miaoshaadd, { masterid: id(PRINCIPAL), ...good }, tok[ASSISTANT])).toEqual({ code: 403 })
    // A function, so that each use builds a new query, once to set the flag and once to clear it.
    const post = () => t.d.db.updateTable('staff_post').where('staff_id', '=', t.demo.staff[ASSISTANT])
    await post().set({ xiao_ke_only: 'yes' }).execute()
    try {
      expect(await t.call(miaoshaadd, { masterid: id(ASSISTANT), ...good }, tok[ASSISTANT])).toEqual({ code: 403 })
    } finally {
      // Restored even when the expectation fails, since later tests need the assistant with full
      // rights.
      await post().set({ xiao_ke_only: 'no' }).execute()
    }
    expect(await count()).toBe(before)
  })
})

describe('the detail read', () => {
  it("the figures; `role` only when tcid is sent, the reader's own; the head principal reads another branch's", async () => {
    const pid = await addPromotion(t, { kind: 'flash_sale', name: '详情秒杀', branchId: other.branchId })
    // Sets what the fixture call left out. The second commission stays unset, to show that it
    // reads as ''.
    await t.d.db
      .updateTable('promotion')
      .set({ price_fen: 50000, zhe_kou_fen: 19900, yong_jin1_fen: 500, introduction: '介绍' })
      .where('id', '=', pid)
      .execute()
    const read = (tel: string, withTcid: boolean) =>
      t.call(getSpecificOffLineCourseDetail, { offLineCourseId: pid, ...(withTcid ? { tcid: id(tel) } : {}) }, tok[tel])
    const [r] = await read(other.tel, false)
    expect(r).toMatchObject({
      courseName: '详情秒杀',
      introduction: '介绍',
      price: '500',
      zheKou: '199',
      yongJin1: '5',
      yongJin2: '',
      dateDaoJiShi: '2027-12-31',
      stateTemplate: 'no',
    })
    // Without `tcid` even a principal is told no role.
    expect(r.role).toBeUndefined()
    expect((await read(other.tel, true))[0].role).toBe('校长')
    // The head principal reaches a sale of a branch other than the demo one, while the demo
    // principal just below gets no rows.
    expect((await read(HEAD, true))[0].role).toBe('总校长')
    expect(await read(PRINCIPAL, true)).toEqual([])
    const mine = await addPromotion(t, { kind: 'flash_sale' })
    const roleOf = async (tel: string) =>
      (await t.call(getSpecificOffLineCourseDetail, { offLineCourseId: mine, tcid: id(tel) }, tok[tel]))[0]?.role
    expect(await roleOf(ASSISTANT)).toBe('分校助理')
    // The consultant is reported as '老师', so the reply does not tell a client that the reader is a
    // consultant.
    expect(await roleOf(CONSULTANT)).toBe('老师')
    // The teacher gets no rows at all, so the undefined comes from the missing row, not from a row
    // without a role.
    expect(await roleOf(TEACHER)).toBeUndefined()
    // The principal's token with the head's id gives no rows, so nobody can be shown another
    // person's role.
    expect(await t.call(getSpecificOffLineCourseDetail, { offLineCourseId: mine, tcid: id(HEAD) }, tok[PRINCIPAL])).toEqual([])
  })
})

describe('the end date, the sign-ups and the payments', () => {
  it("the end date: no actor key, the token's user; a consultant refused", async () => {
    const pid = await addPromotion(t, { kind: 'flash_sale' })
    const change = (tel: string, enddate = '2028-1-2') => t.call(miaoShaDateSheZhi, { offLineCourseId: pid, enddate }, tok[tel])
    expect(await change(ASSISTANT)).toEqual({ code: 400 })
    expect((await row(pid)).end_date).toBe('2028-01-02')
    expect(await change(PRINCIPAL, '2028-2-31')).toEqual({ code: 200 })
    // A consultant, a teacher and another branch's principal send a valid date, so only their
    // rights can be the cause.
    for (const tel of [CONSULTANT, TEACHER, other.tel]) expect(await change(tel, '2029-1-1')).toEqual({ code: 403 })
    // One last read covers the impossible date and the three refused calls together.
    expect((await row(pid)).end_date).toBe('2028-01-02')
  })

  it('lists sign-ups with state2; a cancellation is one way, a repeat changes nothing; a sign-up of another sale refused', async () => {
    const pid = await addPromotion(t, { kind: 'flash_sale' })
    // Paid and with the earlier date, so it stands second in the list and is the one row expected
    // among the payments.
    const a = await addSignUp(t, pid, {
      studentName: '甲',
      recommender: '乙',
      tel: '139',
      tgr1: '推一',
      registerDate: '2027-01-01',
      paid: { transactionId: 'wx-ms-1', moneyFen: 19900 },
    })
    const b = await addSignUp(t, pid, { studentName: '丙', registerDate: '2027-01-02' })
    const list = (tel = PRINCIPAL) =>
      t.call(getMiaoShaBaoMingInfo, { offLineCourseId: pid, masterId: id(tel), skip: 0, LIMIT: 15 }, tok[tel])
    const cancel = (sid: number, tel = PRINCIPAL, offLineCourseId = pid) =>
      t.call(miaoShaQuXiaoBaoMing, { masterId: id(tel), offlineStId: sid, offLineCourseId }, tok[tel])
    // Newest registration first. The unpaid sign-up shows '' for payment number and amount, and
    // 19900 fen reads as '199'.
    expect(await list()).toEqual([
      {
        offlineStId: b,
        studentName: '丙',
        recommender: '',
        registerDate: '2027-01-02',
        tel: '',
        tgr1: '',
        tgr2: '',
        transaction_id: '',
        money: '',
        state2: '',
      },
      {
        offlineStId: a,
        studentName: '甲',
        recommender: '乙',
        registerDate: '2027-01-01',
        tel: '139',
        tgr1: '推一',
        tgr2: '',
        transaction_id: 'wx-ms-1',
        money: '199',
        state2: '',
      },
    ])
    expect(await cancel(a)).toEqual({ code: 400 })
    // A repeat by another entitled person is answered like the first.
    expect(await cancel(a, ASSISTANT)).toEqual({ code: 400 })
    expect((await list()).map((r) => r.state2)).toEqual(['', '已取消报名'])
    const elsewhere = await addPromotion(t, { kind: 'flash_sale' })
    // The sign-up exists and the caller manages both sales; it is refused because it belongs to
    // the other one.
    expect(await cancel(b, PRINCIPAL, elsewhere)).toEqual({ code: 403 })
    expect(await cancel(b, CONSULTANT)).toEqual({ code: 403 })
    expect(await list(CONSULTANT)).toEqual([])
    // After the two refused attempts the sign-up must still be active.
    expect((await list())[0].state2).toBe('')
    // The payment is still listed although its sign-up was cancelled above.
    expect(
      await t.call(getMiaoShaZhiFuInfo, { offLineCourseId: pid, masterId: id(ASSISTANT), skip: 0, LIMIT: 15 }, tok[ASSISTANT]),
    ).toEqual([{ studentName: '甲', datePay: '2027-01-03', transaction_id: 'wx-ms-1', money: '199' }])
  })
})
