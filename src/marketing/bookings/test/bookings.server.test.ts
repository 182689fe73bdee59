/*
 * Checks the course mall's booking and payment paths on a test server: records are inserted
 * straight into the database, then read and changed through `t.call`. The tokens and the second
 * branch's principal are prepared once in `beforeAll` and shared, while each test makes its own
 * products, so their lists don't mix. The helpers derive the caller's id and token from one phone
 * number, so the two agree. A change answers 400 when it took effect, 200 when the booking was not
 * in the state to leave, and 403 when refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { addProduct } from '../../test/fixtures'
import { getSpecificKeChengShangChengData } from '../../courseMall/paths'
import { addBooking, addPayment } from '../records'
import {
  getKeChengShangChengYuDingInfo,
  getKeChengShangChengZhiFuInfo,
  keChengShangChengDingKeBaoMing,
  keChengShangChengQuXiaoYuDing,
} from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001'
const tok: Record<string, string> = {}
let other: { id: number; tel: string }
/**
 * `other` is not among the demo staff, so its id comes from the fixture. It is assigned in
 * `beforeAll`; call this only after that.
 */
const id = (tel: string) => (tel === other.tel ? other.id : t.demo.staff[tel])

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, TEACHER]) tok[tel] = await t.login(tel)
  other = await addPerson(t, { branchId: await addBranch(t, '西校区'), role: '校长' })
  tok[other.tel] = await t.login(other.tel)
})
afterAll(() => t.close())

async function product() {
  const p = await addProduct(t, { mall: 'course' })
  return { ...p, ref: { id: p.productId, institution_id: p.hscid } }
}
const list = (productId: number, tel = PRINCIPAL) =>
  t.call(getKeChengShangChengYuDingInfo, { productId, masterId: id(tel), skip: 0, LIMIT: 15 }, tok[tel])
/**
 * Typed by the booking path; the cancelling path is passed through the same parameter, so both
 * must keep compatible keys and reply.
 */
const act = (decl: typeof keChengShangChengDingKeBaoMing, productId: number, yuDingId: number, tel = PRINCIPAL) =>
  t.call(decl, { masterId: id(tel), yuDingId, productId }, tok[tel])

describe('course-mall bookings', () => {
  it('lists the bookings newest first, money as yuan; "确定订课" and "确定取消" each move out of the other state once', async () => {
    const p = await product()
    // 20050 fen comes back as '200.5'; the booking below has no amount and answers '', not '0'.
    const a = await addBooking(t.d.db, {
      product: p.ref,
      studentName: '张妈妈',
      tel: '13900000001',
      date: '2027-01-01',
      now: 'x',
      moneyFen: 20050,
      transactionId: 'wx001',
      tgr2: '李老师',
    })
    const b = await addBooking(t.d.db, { product: p.ref, studentName: '王爸爸', date: '2027-01-02', now: 'x' })
    expect(await list(p.productId)).toEqual([
      {
        yuDingId: String(b),
        studentName: '王爸爸',
        dateYuDing: '2027-01-02',
        tel: '',
        money: '',
        operatorName: '',
        dateOperate: '',
        transaction_id: '',
        tgr1: '',
        tgr2: '',
        state: '',
      },
      {
        yuDingId: String(a),
        studentName: '张妈妈',
        dateYuDing: '2027-01-01',
        tel: '13900000001',
        money: '200.5',
        operatorName: '',
        dateOperate: '',
        transaction_id: 'wx001',
        tgr1: '',
        tgr2: '李老师',
        state: '',
      },
    ])
    // the sign-ups count the bookings
    const detail = await t.call(getSpecificKeChengShangChengData, { productId: p.productId, tcid: id(PRINCIPAL) }, tok[PRINCIPAL])
    // Both count although neither is in state 'yes' yet.
    expect(detail[0].studentNumNow).toBe(2)

    // Cancelling a booking that is not booked changes nothing and answers 200; booking it works
    // once, and the repeat is a 200 again.
    expect(await act(keChengShangChengQuXiaoYuDing, p.productId, a)).toEqual({ code: 200 })
    expect(await act(keChengShangChengDingKeBaoMing, p.productId, a)).toEqual({ code: 400 })
    expect(await act(keChengShangChengDingKeBaoMing, p.productId, a)).toEqual({ code: 200 })
    // Index 1 is still `a`: `b` has the later date and stays ahead after the state change.
    const booked = (await list(p.productId))[1]
    expect(booked).toMatchObject({ state: 'yes', dateOperate: t.clock.today(), operatorName: expect.stringMatching(/./) })
    expect(await act(keChengShangChengQuXiaoYuDing, p.productId, a)).toEqual({ code: 400 })
    // Leaves open which value a cancelled booking holds; what counts is that it is no longer
    // 'yes'.
    expect((await list(p.productId))[1].state).not.toBe('yes')
  })

  it("refuses another branch's principal, a teacher and a booking of another product (403, nothing changed); reads serve principals", async () => {
    const p = await product()
    const q = await product()
    const a = await addBooking(t.d.db, { product: p.ref, studentName: '甲', date: '2027-01-01', now: 'x' })
    const b = await addBooking(t.d.db, { product: q.ref, studentName: '乙', date: '2027-01-01', now: 'x' })
    expect(await act(keChengShangChengDingKeBaoMing, p.productId, a, other.tel)).toEqual({ code: 403 })
    expect(await act(keChengShangChengDingKeBaoMing, p.productId, a, TEACHER)).toEqual({ code: 403 })
    // The caller may change both products, yet `b` belongs to `q`: the booking must match the
    // product sent with it.
    expect(await act(keChengShangChengDingKeBaoMing, p.productId, b)).toEqual({ code: 403 })
    expect((await list(p.productId))[0].state).toBe('')
    expect((await list(q.productId))[0].state).toBe('')
    // A teacher's read is answered with no rows, not an error. The other branch's principal,
    // refused above for the change, does see the row: reads go by institution, changes by branch.
    expect(await list(p.productId, TEACHER)).toEqual([])
    expect(await list(p.productId, other.tel)).toHaveLength(1)
  })
})

describe('course-mall payments', () => {
  it('lists the payments newest first, money as yuan, empty when none was given', async () => {
    const p = await product()
    // 100 fen reads '1'. Both payments have the same `now`, so the expected order can't come from
    // that value.
    await addPayment(t.d.db, { product: p.ref, studentName: '张妈妈', date: '2027-01-01', now: 'x', transactionId: 'wx9', moneyFen: 100 })
    await addPayment(t.d.db, { product: p.ref, studentName: '王爸爸', date: '2027-01-03', now: 'x' })
    const rows = await t.call(
      getKeChengShangChengZhiFuInfo,
      { productId: p.productId, masterId: id(PRINCIPAL), skip: 0, LIMIT: 15 },
      tok[PRINCIPAL],
    )
    expect(rows).toEqual([
      { studentName: '王爸爸', datePay: '2027-01-03', transaction_id: '', money: '' },
      { studentName: '张妈妈', datePay: '2027-01-01', transaction_id: 'wx9', money: '1' },
    ])
    expect(
      await t.call(getKeChengShangChengZhiFuInfo, { productId: p.productId, masterId: id(TEACHER), skip: 0, LIMIT: 15 }, tok[TEACHER]),
    ).toEqual([])
  })
})
