/*
 * Runs the points mall's paths against a test server and checks both the replies and the rows they
 * leave in the database. The setup logs in four people: a principal, a head principal and a
 * teacher of the demo data, and a principal of another branch. fixture builds a product, a student
 * with points and an open booking, and redeem sends that booking's redemption with a fresh request
 * key unless given one. The server and its data are shared, so tests look up their own product or
 * student rather than count whole tables.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { addStudent } from '../../../student/test/fixtures'
import { moveCredit } from '../../../core/records'
import { addProduct } from '../../test/fixtures'
import { addBooking } from '../../bookings/records'
import {
  getJiFenShangChengList_master,
  getJiFenShangChengYuDingInfo,
  getSpecificJiFenProductDetail,
  getSpecificJiFenShangChengData,
  jiFenShangChengDuiHuan,
  jiFenShangChengSet,
  jiFenShangChengadd,
} from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001'
/**
 * Login tokens by telephone number, filled once before the tests.
 */
const tok: Record<string, string> = {}
let other: { id: number; tel: string }
/**
 * The fourth person is not in the demo staff, so the id comes from other; beforeAll must have set
 * it before this is called.
 */
const id = (tel: string) => (tel === other.tel ? other.id : t.demo.staff[tel])

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD, TEACHER]) tok[tel] = await t.login(tel)
  // The branch is made first, as the person needs its id, and the login comes after the person
  // exists.
  other = await addPerson(t, { branchId: await addBranch(t, '西校区'), role: '校长' })
  tok[other.tel] = await t.login(other.tel)
})
afterAll(() => t.close())

/**
 * Counts up so that no two calls share a key by accident; a shared key would return the earlier
 * reply without running the handler. The first one is points-key-00000001.
 */
let keys = 0
const key = () => `points-key-${String(++keys).padStart(8, '0')}`

/** a points product of the demo branch and a student holding `points` */
async function fixture(price: number, points: number) {
  const p = await addProduct(t, { mall: 'points', columns: { num_ji_fen: price } })
  const s = await addStudent(t, { name: `积分${keys}` })
  // With 0 points no credit is moved and the student keeps the starting balance.
  if (points) {
    await moveCredit(t.d.db, {
      institutionId: t.demo.institutionId,
      branchId: t.demo.branchId,
      studentId: s.stid,
      kind: '奖励',
      credit: points,
      at: '2027-01-01 00:00:00',
    })
  }
  const product = { id: p.productId, institution_id: p.hscid }
  // The booking is given no state, so it starts open with '', ready to be redeemed.
  const yuDingId = await addBooking(t.d.db, { product, studentId: s.stid, date: '2027-01-02', now: '2027-01-02 10:00:00' })
  return { ...p, stid: s.stid, yuDingId }
}
const balance = async (stid: number) =>
  Number((await t.d.db.selectFrom('student').select('nowcredit').where('id', '=', stid).executeTakeFirstOrThrow()).nowcredit)
/**
 * Only the redemption lines: the points handed out by fixture are logged under another kind and
 * would spoil the count.
 */
const logLines = (stid: number) =>
  t.d.db.selectFrom('credit_log').selectAll().where('student_id', '=', stid).where('kind', '=', '积分兑换').execute()
/**
 * The default key is made anew at each call, so redeeming twice is two separate requests. The
 * second then meets the booking's mark and gets 100, not a replay of the first 400.
 */
const redeem = (f: { productId: number; yuDingId: number }, tel = PRINCIPAL, requestKey = key()) =>
  t.call(jiFenShangChengDuiHuan, { masterId: id(tel), yuDingId: f.yuDingId, productId: f.productId }, tok[tel], { requestKey })

describe('redemption', () => {
  it('takes the price once with one log line; again answers 100; too few points 300 with nothing written', async () => {
    const f = await fixture(120, 200)
    expect(await redeem(f)).toEqual({ code: 400 })
    // 200 points less the price of 120.
    expect(await balance(f.stid)).toBe(80)
    const lines = await logLines(f.stid)
    expect(lines).toMatchObject([{ credit: -120, balance_after: 80, author_id: id(PRINCIPAL) }])
    const b = await t.d.db.selectFrom('mall_booking').selectAll().where('id', '=', f.yuDingId).executeTakeFirstOrThrow()
    expect(b).toMatchObject({ state: 'yes', operator_id: id(PRINCIPAL), date_operate: t.clock.today() })
    expect(await redeem(f)).toEqual({ code: 100 })
    expect(await balance(f.stid)).toBe(80)

    // 119 is one point short of 120, the nearest balance that must fail.
    const poor = await fixture(120, 119)
    expect(await redeem(poor)).toEqual({ code: 300 })
    expect(await balance(poor.stid)).toBe(119)
    expect(await logLines(poor.stid)).toEqual([])
    // The booking had been marked before the points were found lacking; an empty state and no
    // operator show that the mark was rolled back with the rest.
    expect(
      await t.d.db.selectFrom('mall_booking').select(['state', 'operator_id']).where('id', '=', poor.yuDingId).executeTakeFirstOrThrow(),
    ).toEqual({ state: '', operator_id: null })
  })

  it('two at once charge once: one 400, one 100', async () => {
    const f = await fixture(50, 100)
    // Which of the two wins is open, so the codes are sorted before they are compared. The balance
    // of 100 would pay for both, so only the mark can stop the second.
    const codes = (await Promise.all([redeem(f), redeem(f)])).map((r) => r.code).sort()
    expect(codes).toEqual([100, 400])
    expect(await balance(f.stid)).toBe(50)
    expect(await logLines(f.stid)).toHaveLength(1)
  })

  it("refuses (403, nothing changed) another branch's principal, a teacher, and a booking of another product", async () => {
    const f = await fixture(10, 100)
    const g = await fixture(10, 100)
    // The teacher fails on role and the other principal on branch; both get the same code.
    for (const tel of [() => other.tel, () => TEACHER]) expect(await redeem(f, tel())).toEqual({ code: 403 })
    // Both products have the same price and branch, so the pairing of product and booking is the
    // one thing wrong here.
    expect(await redeem({ productId: f.productId, yuDingId: g.yuDingId })).toEqual({ code: 403 })
    // the form's masterId must be the token's user
    expect(
      await t.call(jiFenShangChengDuiHuan, { masterId: id(HEAD), yuDingId: f.yuDingId, productId: f.productId }, tok[PRINCIPAL]),
    ).toEqual({ code: 403 })
    // Both students are checked, since a mix-up of the two bookings could have charged either.
    expect(await balance(f.stid)).toBe(100)
    expect(await balance(g.stid)).toBe(100)
    // the head principal passes the owner rule
    expect(await redeem(f, HEAD)).toEqual({ code: 400 })
  })

  it('a price below 1 (an old record) redeems nothing: 200', async () => {
    // Written straight to the table, because the add would refuse this price. Without the server's
    // check, taking -5 points would raise the balance from 10 to 15.
    const f = await fixture(-5, 10)
    expect(await redeem(f)).toEqual({ code: 200 })
    expect(await balance(f.stid)).toBe(10)
  })
})

describe('the bookings list', () => {
  it("shows the student's balance now, the price, and the operator of a redeemed booking", async () => {
    const f = await fixture(30, 100)
    await redeem(f)
    const rows = await t.call(
      getJiFenShangChengYuDingInfo,
      { productId: f.productId, masterId: id(PRINCIPAL), skip: 0, LIMIT: 15 },
      tok[PRINCIPAL],
    )
    // The list is compared whole: a product made for this test has exactly one booking. The
    // balance of 70 is 100 less 30, read after the redemption.
    expect(rows).toEqual([
      {
        yuDingId: String(f.yuDingId),
        studentName: expect.stringMatching(/^积分/),
        dateYuDing: '2027-01-02',
        nowcredit: '70',
        numJiFen: '30',
        remark: '',
        operatorName: expect.any(String),
        dateOperate: t.clock.today(),
        state: 'yes',
      },
    ])
    // A refused read comes back as an empty list, not as 403: its reply is made of rows and has no
    // place for a code.
    expect(
      await t.call(getJiFenShangChengYuDingInfo, { productId: f.productId, masterId: id(TEACHER), skip: 0, LIMIT: 15 }, tok[TEACHER]),
    ).toEqual([])
  })
})

describe('products', () => {
  it('adds with a whole price of at least 1 and a name of 1-10 characters; anything else answers 200', async () => {
    const add = (csname: string, numJiFen: string, requestKey = key()) =>
      t.call(jiFenShangChengadd, { masterid: id(PRINCIPAL), csname, numJiFen }, tok[PRINCIPAL], { requestKey })
    // One key for both calls: the second is answered 400 from the record, and the match below,
    // which also checks the length, finds a single product.
    const k = key()
    expect(await add('乐高积木', '500', k)).toEqual({ code: 400 })
    expect(await add('乐高积木', '500', k)).toEqual({ code: 400 })
    const mine = await t.d.db.selectFrom('mall_product').selectAll().where('name', '=', '乐高积木').execute()
    expect(mine).toMatchObject([{ mall: 'points', num_ji_fen: 500, branch_id: t.demo.branchId, state: 'open' }])
    // Each pair breaks one rule: a negative, fractional, zero or empty price, an empty name, and a
    // name of 11 characters where 10 is the most.
    for (const [csname, n] of [
      ['a', '-5'],
      ['a', '2.5'],
      ['a', '0'],
      ['a', ''],
      ['', '5'],
      ['12345678901', '5'],
    ]) {
      expect(await add(csname, n)).toEqual({ code: 200 })
    }
    // The values are good, so the 403 can only come from the role.
    expect(
      await t.call(jiFenShangChengadd, { masterid: id(TEACHER), csname: 'x', numJiFen: '5' }, tok[TEACHER], { requestKey: key() }),
    ).toEqual({ code: 403 })
  })

  it('the settings change follows the owner rule and the same value rules', async () => {
    const p = await addProduct(t, { mall: 'points', columns: { num_ji_fen: 10 } })
    const set = (tel: string, csname: string, numJiFen: string) =>
      t.call(jiFenShangChengSet, { masterid: id(tel), csname, numJiFen, productId: p.productId }, tok[tel])
    expect(await set(PRINCIPAL, '新名字', '2.5')).toEqual({ code: 200 })
    expect(await set(PRINCIPAL, '新名字', '-5')).toEqual({ code: 200 })
    // A valid name and price this time, so the refusal rests on the owner rule alone.
    expect(await set(other.tel, '新名字', '20')).toEqual({ code: 403 })
    expect(await set(PRINCIPAL, '新名字', '20')).toEqual({ code: 400 })
    expect(
      await t.d.db.selectFrom('mall_product').select(['name', 'num_ji_fen']).where('id', '=', p.productId).executeTakeFirstOrThrow(),
    ).toEqual({ name: '新名字', num_ji_fen: 20 })
  })

  it('lists open points products with their booking counts; the detail reads serve principals', async () => {
    const f = await fixture(40, 100)
    // A second booking that stays open, so that the two counts differ: 2 booked, 1 redeemed.
    await addBooking(t.d.db, {
      product: { id: f.productId, institution_id: f.hscid },
      studentId: f.stid,
      date: '2027-01-03',
      now: '2027-01-03 09:00:00',
    })
    await redeem(f)
    // A page of 100 rather than 15, as products from the other tests are in the same list and
    // could push this one off the first page.
    const list = await t.call(getJiFenShangChengList_master, { tcid: id(PRINCIPAL), skip: 0, LIMIT: 100 }, tok[PRINCIPAL])
    expect(list.find((r) => r.productId === f.productId)).toEqual({
      productId: f.productId,
      hscid: f.hscid,
      picFace: '',
      productName: '测试商品',
      numJiFen: 40,
      yuDingNum: 2,
      doneNum: 1,
    })
    // A product this test did not add; it comes with the test server's data.
    expect(list.map((r) => r.productName)).toContain('英语绘本一套')
    expect(await t.call(getJiFenShangChengList_master, { tcid: id(TEACHER), skip: 0, LIMIT: 15 }, tok[TEACHER])).toEqual([])
    // A principal of another branch may read the detail and gets two different branch ids. The
    // pattern is anchored at both ends, so branch 12 is not taken for branch 1.
    expect(await t.call(getSpecificJiFenProductDetail, { productId: f.productId, tcid: id(other.tel) }, tok[other.tel])).toEqual([
      { subSchoolId_product: String(t.demo.branchId), subschoolid: expect.not.stringMatching(`^${t.demo.branchId}$`) },
    ])
    expect(await t.call(getSpecificJiFenShangChengData, { productId: f.productId, tcid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([
      { picFace: '', picture1: '', picture2: '', picture3: '', picture4: '', picture5: '' },
    ])
    expect(await t.call(getSpecificJiFenShangChengData, { productId: f.productId, tcid: id(TEACHER) }, tok[TEACHER])).toEqual([])
  })
})
