/*
 * Runs the group-buy paths against one started test server and its database: a case adds rows
 * through the fixtures, calls a path with a staff member's login token, then checks the answer and
 * often the stored row. The writing paths answer with a code, where 400 means done, 200 means bad
 * input and 403 means the caller or the item is refused; the reads give a refused caller an empty
 * array. The server and its rows are shared by all cases, so a row added in one is still there in
 * the next. That is why checks go by id, by name or by a difference in counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { addPromotion, addSignUp, addTemplate } from '../../test/fixtures'
import {
  getPinTuanBaoMingInfo,
  getPinTuanCourseList_master,
  getPinTuanZhiFuInfo,
  getSpecificPinTuanCourseDetail,
  pinTuanadd,
  pinTuanDateSheZhi,
  pinTuanDingKeBaoMing,
  pinTuanQuXiaoBaoMing,
} from '../paths'

/**
 * Set in `beforeAll`, as `other` is, so the helpers below that use them may only be called from
 * inside a case or hook.
 */
let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'
const tok: Record<string, string> = {}
/**
 * The staff id behind a phone number. `other` is no demo staff member, so it is absent from
 * `t.demo.staff` and needs its own branch here.
 */
const id = (tel: string) => (tel === other.tel ? other.id : t.demo.staff[tel])
let other: { id: number; tel: string; branchId: number }

// The order matters: logins need the running server, and the second branch must exist before its
// principal can be added and logged in. That principal is the outsider in the cross-branch
// refusals.
beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD, TEACHER, ASSISTANT, CONSULTANT]) tok[tel] = await t.login(tel)
  const branchId = await addBranch(t, '西校区')
  other = { ...(await addPerson(t, { branchId, role: '校长' })), branchId }
  tok[other.tel] = await t.login(other.tel)
})
afterAll(() => t.close())

/**
 * Sends the id and the token of the same person; a mismatch of the two is tested separately, in
 * the add and detail cases.
 */
const list = (tel: string) => t.call(getPinTuanCourseList_master, { tcid: id(tel), skip: 0, LIMIT: 100 }, tok[tel])
const row = (pid: number) => t.d.db.selectFrom('promotion').selectAll().where('id', '=', pid).executeTakeFirstOrThrow()
/**
 * A form that passes every check, with amounts in yuan as text. The unpadded date and the empty
 * `yongJin1` are deliberate: the storing case checks what becomes of them. Keep `price1` below
 * `price` and `step1` below `studentNum`, or the refusal cases would fail for a second reason.
 */
const good = {
  csname: '暑期拼团课',
  price: '1200.5',
  price1: '880',
  step1: '3',
  dingJin: '100',
  studentNum: '30',
  enddate: '2027-9-1',
  yongJin1: '',
  yongJin2: '20.05',
}

describe('the group-buy list', () => {
  it("the branch's open group buys, newest first, with their sign-ups; for its principal, head, assistant and consultant", async () => {
    const newer = await addPromotion(t, { kind: 'group_buy', name: '新拼团' })
    // A creation time far ahead puts this row first whatever else the branch holds, so `rows[0]`
    // can be checked by position.
    await t.d.db.updateTable('promotion').set({ created_at: '2099-01-01 00:00:00' }).where('id', '=', newer).execute()
    await addSignUp(t, newer)
    await addSignUp(t, newer)
    const closed = await addPromotion(t, { kind: 'group_buy', name: '已关' })
    await t.d.db.updateTable('promotion').set({ state: 'closed' }).where('id', '=', closed).execute()
    const elsewhere = await addPromotion(t, { kind: 'group_buy', branchId: other.branchId })
    const sale = await addPromotion(t, { kind: 'flash_sale' })
    const rows = await list(PRINCIPAL)
    // The two sign-ups must come back as one row with a count of 2, not as two rows of the same
    // item.
    expect(rows[0]).toEqual({ pinTuanCourseId: newer, courseName: '新拼团', rowsStudent: 2 })
    const ids = rows.map((r) => r.pinTuanCourseId)
    expect(ids).not.toContain(closed)
    expect(ids).not.toContain(elsewhere)
    expect(ids).not.toContain(sale)
    for (const tel of [HEAD, ASSISTANT, CONSULTANT]) expect((await list(tel)).map((r) => r.pinTuanCourseId)).toEqual(ids)
    // The whole list is compared here, so this case relies on the second branch having no other
    // open group buy.
    expect((await list(other.tel)).map((r) => r.pinTuanCourseId)).toEqual([elsewhere])
    expect(await list(TEACHER)).toEqual([])
  })

  it('a deduction-only assistant gets []', async () => {
    const post = () => t.d.db.updateTable('staff_post').where('staff_id', '=', t.demo.staff[ASSISTANT])
    await post().set({ xiao_ke_only: 'yes' }).execute()
    try {
      expect(await list(ASSISTANT)).toEqual([])
    } finally {
      // Restored even when the expectation fails, because the sign-up case further down reads its
      // list as this same assistant.
      await post().set({ xiao_ke_only: 'no' }).execute()
    }
  })
})

describe('adding a group buy', () => {
  it('stores the values exactly: the end date padded, an empty commission as none; the row lists with 0 sign-ups', async () => {
    expect(await t.call(pinTuanadd, { masterid: id(CONSULTANT), ...good }, tok[CONSULTANT])).toEqual({ code: 400 })
    // Finding the row by name works while it is the only one with that name; the repeated-key case
    // below adds another.
    const added = (await list(CONSULTANT)).find((r) => r.courseName === '暑期拼团课')!
    expect(added).toMatchObject({ courseName: '暑期拼团课', rowsStudent: 0 })
    // Group-buy ids up to 7 count as sample items, which can't be set up, so a new row has to lie
    // above them.
    expect(added.pinTuanCourseId).toBeGreaterThan(7)
    // Amounts are stored in fen: "1200.5" becomes 120050 and "20.05" becomes 2005. The empty
    // commission is null, not 0, and "2027-9-1" is padded to "2027-09-01".
    expect(await row(added.pinTuanCourseId)).toMatchObject({
      kind: 'group_buy',
      branch_id: t.demo.branchId,
      price_fen: 120050,
      price1_fen: 88000,
      step1: 3,
      ding_jin_fen: 10000,
      student_num: 30,
      yong_jin1_fen: null,
      yong_jin2_fen: 2005,
      end_date: '2027-09-01',
      author_id: id(CONSULTANT),
      state: 'open',
    })
  })

  // Counts the whole table, of every kind, branch and state, so a row added in the wrong place
  // shows up too.
  const count = async () =>
    Number(
      (
        await t.d.db
          .selectFrom('promotion')
          .select((e) => e.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    )
  // Each row spoils one field of `good`, so the refusal can only come from that field. Several sit
  // just past a limit: 1200.51 is one fen above the price of 1200.5, and a minimum group of 31 is
  // one above the cap of 30.
  it.each([
    ['a name of 11 characters', { csname: '一二三四五六七八九十一' }],
    ['an empty name', { csname: '' }],
    ['three decimals', { price: '1.005' }],
    ['a negative deposit', { dingJin: '-1' }],
    ['the group price above the price', { price1: '1200.51' }],
    ['a minimum group of 0', { step1: '0' }],
    ['a decimal minimum group', { step1: '2.5' }],
    ['the minimum group above the cap', { step1: '31' }],
    ['a commission that is no amount', { yongJin1: 'abc' }],
    ['no end date', { enddate: '' }],
    ['an end date that is no day', { enddate: '2027-2-30' }],
  ])('refuses %s with 200, adding nothing', async (_, wrong) => {
    const before = await count()
    expect(await t.call(pinTuanadd, { masterid: id(PRINCIPAL), ...good, ...wrong }, tok[PRINCIPAL])).toEqual({ code: 200 })
    expect(await count()).toBe(before)
  })

  it("a teacher, another's staff id or a deduction-only assistant is refused; a repeated request key adds one", async () => {
    const before = await count()
    expect(await t.call(pinTuanadd, { masterid: id(TEACHER), ...good }, tok[TEACHER])).toEqual({ code: 403 })
    // The form names the principal but the token is the consultant's. Both may add for themselves,
    // so the mismatch alone causes the 403.
    expect(await t.call(pinTuanadd, { masterid: id(PRINCIPAL), ...good }, tok[CONSULTANT])).toEqual({ code: 403 })
    const key = 'groupbuy-add-key-0001'
    // Both calls get the same 400, yet the count rises by one: the second call with the key is
    // answered without adding a row.
    for (let i = 0; i < 2; i++) {
      expect(await t.call(pinTuanadd, { masterid: id(PRINCIPAL), ...good }, tok[PRINCIPAL], { requestKey: key })).toEqual({ code: 400 })
    }
    expect(await count()).toBe(before + 1)
  })
})

describe('the detail read', () => {
  it("the figures, the dealer and no template; with a template its pictures; a sent tcid must be the caller's", async () => {
    const pid = await addPromotion(t, { kind: 'group_buy', name: '详情拼团', pictures: { picture1: 'pic_pt_1_x.jpg' } })
    // The deposit of 0 and the second commission left unset show the difference on the wire: "0"
    // for the one, an empty string for the other.
    await t.d.db
      .updateTable('promotion')
      .set({ price_fen: 99900, price1_fen: 50000, step1: 2, ding_jin_fen: 0, student_num: 9, yong_jin1_fen: 1000, introduction: '介绍' })
      .where('id', '=', pid)
      .execute()
    await t.d.db.updateTable('branch').set({ tel: '0571-88888888' }).where('id', '=', t.demo.branchId).execute()
    await addSignUp(t, pid)
    const institution = await t.d.db
      .selectFrom('institution')
      .select('name')
      .where('id', '=', t.demo.institutionId)
      .executeTakeFirstOrThrow()
    const read = (form: { tcid?: number }, tel = PRINCIPAL) =>
      t.call(getSpecificPinTuanCourseDetail, { pinTuanCourseId: pid, ...form }, tok[tel])
    expect(await read({})).toEqual([
      {
        courseName: '详情拼团',
        price: '999',
        price1: '500',
        step1: 2,
        dingJin: '0',
        studentNum: 9,
        yongJin1: '10',
        yongJin2: '',
        dateDaoJiShi: '2027-12-31',
        introduction: '介绍',
        rowsStudent: 1,
        stateTemplate: 'no',
        picTop: '',
        picMid: '',
        picture1: 'pic_pt_1_x.jpg',
        picBottom: '',
        hschoolname: institution.name,
        tel: '0571-88888888',
      },
    ])
    expect(await read({ tcid: id(PRINCIPAL) })).toHaveLength(1)
    // The head's id under the principal's token gives an empty array, though the principal's own
    // id passes.
    expect(await read({ tcid: id(HEAD) })).toEqual([])
    expect(await read({}, other.tel)).toEqual([])
    expect(await read({}, TEACHER)).toEqual([])

    const tid = await addTemplate(t, { kind: 'group_buy', pictures: { picture_top: 'top.jpg', picture_mid: '', picture_bot: 'bot.jpg' } })
    await t.d.db.updateTable('promotion').set({ template_id: tid }).where('id', '=', pid).execute()
    expect((await read({}))[0]).toMatchObject({ stateTemplate: 'yes', picTop: 'top.jpg', picMid: '', picBottom: 'bot.jpg' })
    // The promotion still points at the template, but only an open template counts, so the detail
    // falls back to "no" and blank pictures.
    await t.d.db.updateTable('promotion_template').set({ state: 'closed' }).where('id', '=', tid).execute()
    expect((await read({}))[0]).toMatchObject({ stateTemplate: 'no', picTop: '' })
  })
})

describe('the end date', () => {
  it('any real date, padded; bad input 200; staff of another branch or an item of another kind refused', async () => {
    const pid = await addPromotion(t, { kind: 'group_buy' })
    const change = (enddate: string, tel = PRINCIPAL, pinTuanCourseId = pid) =>
      t.call(pinTuanDateSheZhi, { pinTuanCourseId, enddate }, tok[tel])
    // A day in the past is accepted; only the form of the date and its existence in the calendar
    // are checked.
    expect(await change('2020-1-5')).toEqual({ code: 400 })
    expect((await row(pid)).end_date).toBe('2020-01-05')
    expect(await change('2020-13-5')).toEqual({ code: 200 })
    // A consultant gets 200 here, not 403, which shows the role may change the date and only the
    // empty input is refused.
    expect(await change('', CONSULTANT)).toEqual({ code: 200 })
    expect(await change('2028-1-1', other.tel)).toEqual({ code: 403 })
    expect(await change('2028-1-1', TEACHER)).toEqual({ code: 403 })
    expect(await change('2028-1-1', PRINCIPAL, await addPromotion(t, { kind: 'flash_sale' }))).toEqual({ code: 403 })
    expect((await row(pid)).end_date).toBe('2020-01-05')
  })
})

describe('sign-ups and payments', () => {
  it('lists the sign-ups newest first with their payments; the booking right goes and comes back, a repeat leaves it', async () => {
    const pid = await addPromotion(t, { kind: 'group_buy' })
    // This sign-up is paid and the next one isn't. The 10050 fen come back as "100.5" in both
    // lists, while the unpaid one has empty payment fields and no row among the payments.
    const a = await addSignUp(t, pid, {
      studentName: '甲',
      recommender: '乙、丙',
      tel: '13900000001',
      tgr1: '推广一',
      registerDate: '2027-01-01',
      paid: { transactionId: 'wx-0001', moneyFen: 10050 },
    })
    const b = await addSignUp(t, pid, { studentName: '丁', registerDate: '2027-01-02', state: '' })
    const signUps = (tel = ASSISTANT) =>
      t.call(getPinTuanBaoMingInfo, { pinTuanCourseId: pid, masterId: id(tel), skip: 0, LIMIT: 15 }, tok[tel])
    expect(await signUps()).toEqual([
      {
        pinTuanStId: b,
        studentName: '丁',
        recommender: '',
        registerDate: '2027-01-02',
        tel: '',
        transaction_id: '',
        money: '',
        tgr1: '',
        tgr2: '',
        state: '',
      },
      {
        pinTuanStId: a,
        studentName: '甲',
        recommender: '乙、丙',
        registerDate: '2027-01-01',
        tel: '13900000001',
        transaction_id: 'wx-0001',
        money: '100.5',
        tgr1: '推广一',
        tgr2: '',
        state: '未订课',
      },
    ])
    expect(
      await t.call(getPinTuanZhiFuInfo, { pinTuanCourseId: pid, masterId: id(CONSULTANT), skip: 0, LIMIT: 15 }, tok[CONSULTANT]),
    ).toEqual([{ studentName: '甲', datePay: '2027-01-03', transaction_id: 'wx-0001', money: '100.5' }])

    const state = async (sid: number) =>
      (await t.d.db.selectFrom('promotion_sign_up').select('state').where('id', '=', sid).executeTakeFirstOrThrow()).state
    // The type is taken from the booking path but serves the cancelling path as well, since both
    // take the same form.
    const act = (decl: typeof pinTuanDingKeBaoMing, sid: number, tel = PRINCIPAL, pinTuanCourseId = pid) =>
      t.call(decl, { masterId: id(tel), pinTuanStId: sid, pinTuanCourseId }, tok[tel])
    expect(await act(pinTuanDingKeBaoMing, b)).toEqual({ code: 400 })
    expect(await state(b)).toBe('已订课')
    expect(await act(pinTuanDingKeBaoMing, b, CONSULTANT)).toEqual({ code: 400 })
    expect(await state(b)).toBe('已订课')
    // Withdrawing leaves "未订课", not the empty state the sign-up began with.
    expect(await act(pinTuanQuXiaoBaoMing, b)).toEqual({ code: 400 })
    expect(await state(b)).toBe('未订课')
    expect(await act(pinTuanQuXiaoBaoMing, b)).toEqual({ code: 400 })
    expect(await state(b)).toBe('未订课')

    // a sign-up of another group buy, another branch's staff, bad ids: refused, nothing changed
    const elsewhere = await addPromotion(t, { kind: 'group_buy' })
    // Sign-up `a` is real and the principal may change both items, but it belongs to `pid`, so
    // naming it under another group buy is refused.
    expect(await act(pinTuanDingKeBaoMing, a, PRINCIPAL, elsewhere)).toEqual({ code: 403 })
    expect(await act(pinTuanDingKeBaoMing, a, other.tel)).toEqual({ code: 403 })
    // An id that is no number counts as bad input and gives 200; the cast only gets the text past
    // the type check.
    expect(
      await t.call(pinTuanDingKeBaoMing, { masterId: id(PRINCIPAL), pinTuanStId: 'x' as never, pinTuanCourseId: pid }, tok[PRINCIPAL]),
    ).toEqual({ code: 200 })
    expect(await state(a)).toBe('未订课')
    expect(await signUps(other.tel)).toEqual([])
  })
})
