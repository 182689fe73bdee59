/*
 * Calls the voucher paths on a test server with the tokens of different staff and checks the
 * replies, and for the add the stored rows. One server, its demo branch and a second branch with
 * its own principal are set up once, so vouchers pile up from test to test and the checks go by
 * id, by name or by a count taken before. Most vouchers and claims are written directly to the
 * database and then read or redeemed through the paths. A refused read answers an empty list; a
 * refused write answers 403 for the wrong caller or voucher, and 200 for bad input or a claim
 * already used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import { addPromotion } from '../../test/fixtures'
import { recordClaim } from '../claims'
import { daiJinQuanAdd, getDaiJinQuanLingQuanInfo, getDaiJinQuanList_master, getSpecificDaiJinQuanDetail, lingQuanUse } from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'
const tok: Record<string, string> = {}
let other: { id: number; tel: string; branchId: number }
/**
 * The second branch's principal is created here and so is missing from the demo staff. `other` is
 * set in beforeAll, so this works inside tests but not while the file loads.
 */
const id = (tel: string) => (tel === other.tel ? other.id : t.demo.staff[tel])

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD, TEACHER, ASSISTANT, CONSULTANT]) tok[tel] = await t.login(tel)
  const branchId = await addBranch(t, '西校区')
  other = { ...(await addPerson(t, { branchId, role: '校长' })), branchId }
  tok[other.tel] = await t.login(other.tel)
})
afterAll(() => t.close())

const AT = '2027-01-01 00:00:00'
/**
 * Asks for 100 rows so that one page holds the vouchers these tests make.
 */
const list = (tel: string) => t.call(getDaiJinQuanList_master, { tcid: id(tel), skip: 0, LIMIT: 100 }, tok[tel])
const row = (pid: number) => t.d.db.selectFrom('promotion').selectAll().where('id', '=', pid).executeTakeFirstOrThrow()
/**
 * The claim takes over the face value the voucher has at this moment, and recording throws if the
 * voucher is not open.
 */
const claim = async (pid: number, nickName = '小明', date = '2027-01-02') =>
  recordClaim(t.d.db, { id: pid, institution_id: t.demo.institutionId, kind: 'voucher' }, { nickName, date }, AT)
/**
 * Prices go in as fen past the add path's checks: 50000 is a minimum spend of 500 yuan, and the
 * default 5000 a face value of 50.
 */
const voucher = async (o: { priceOnce?: number; branchId?: number } = {}) => {
  const pid = await addPromotion(t, { kind: 'voucher', name: '测试券', branchId: o.branchId })
  await t.d.db
    .updateTable('promotion')
    .set({ price_start_fen: 50000, price_once_fen: o.priceOnce ?? 5000 })
    .where('id', '=', pid)
    .execute()
  return pid
}
/**
 * Valid as it stands, with the date left unpadded on purpose; tests spread it and override the
 * field they are about.
 */
const good = { csname: '新春代金券', priceStart: '1000', priceOnce: '200', enddate: '2027-3-5' }

describe('the voucher list', () => {
  it("the branch's open vouchers newest first with clicks, claims and cover; for every staff role of the branch", async () => {
    const newer = await voucher()
    await t.d.db
      .updateTable('promotion')
      .set({ created_at: '2099-01-01 00:00:00', page_views: 12, picture_front: 'pic_djq_f.jpg' })
      .where('id', '=', newer)
      .execute()
    await claim(newer)
    await claim(newer, '小红')
    // This voucher and the next two each miss the list for one reason: its state, its branch, or
    // its kind.
    const closed = await voucher()
    await t.d.db.updateTable('promotion').set({ state: 'closed' }).where('id', '=', closed).execute()
    const elsewhere = await voucher({ branchId: other.branchId })
    const bargain = await addPromotion(t, { kind: 'bargain' })
    const rows = await list(PRINCIPAL)
    expect(rows[0]).toEqual({ daiJinQuanId: newer, courseName: '测试券', num_click2: 12, numLingQuan2: 2, pictureFront: 'pic_djq_f.jpg' })
    const ids = rows.map((r) => r.daiJinQuanId)
    for (const x of [closed, elsewhere, bargain]) expect(ids).not.toContain(x)
    // Compares the ids in order, so the other roles must see the very list the principal sees.
    for (const tel of [HEAD, ASSISTANT, CONSULTANT]) expect((await list(tel)).map((r) => r.daiJinQuanId)).toEqual(ids)
    expect((await list(other.tel)).map((r) => r.daiJinQuanId)).toEqual([elsewhere])
    expect(await list(TEACHER)).toEqual([])
  })
})

describe('adding a voucher', () => {
  // Counts vouchers of every branch and state, so an insert in the wrong place would show as well.
  const count = async () =>
    Number(
      (
        await t.d.db
          .selectFrom('promotion')
          .select((e) => e.fn.countAll().as('n'))
          .where('kind', '=', 'voucher')
          .executeTakeFirstOrThrow()
      ).n,
    )

  it('stores whole yuan and the padded end date; a face value above the minimum spend and a past end date are taken', async () => {
    // The face value of 2000 is above the minimum spend of 1000 and the date is long past, yet
    // both are accepted.
    expect(
      await t.call(daiJinQuanAdd, { masterid: id(ASSISTANT), ...good, priceOnce: '2000', enddate: '2020-1-5' }, tok[ASSISTANT]),
    ).toEqual({ code: 400 })
    const added = (await list(ASSISTANT)).find((r) => r.courseName === '新春代金券')!
    expect(added).toMatchObject({ num_click2: 0, numLingQuan2: 0, pictureFront: '' })
    // '1000' yuan is stored as 100000 fen, '2000' as 200000, and '2020-1-5' as '2020-01-05'.
    expect(await row(added.daiJinQuanId)).toMatchObject({
      kind: 'voucher',
      branch_id: t.demo.branchId,
      price_start_fen: 100000,
      price_once_fen: 200000,
      end_date: '2020-01-05',
      state: 'open',
    })
  })

  // Each case spoils one field of a valid request. '2027-2-30' has the form of a date but names no
  // day of the calendar.
  it.each([
    ['a name of 11 characters', { csname: '一二三四五六七八九十一' }],
    ['an empty name', { csname: '' }],
    ['a decimal amount', { priceStart: '10.5' }],
    ['a negative face value', { priceOnce: '-1' }],
    ['an amount that is no number', { priceOnce: 'abc' }],
    ['no end date', { enddate: '' }],
    ['an end date that is no day', { enddate: '2027-2-30' }],
  ])('refuses %s with 200, adding nothing', async (_, wrong) => {
    const before = await count()
    expect(await t.call(daiJinQuanAdd, { masterid: id(PRINCIPAL), ...good, ...wrong }, tok[PRINCIPAL])).toEqual({ code: 200 })
    expect(await count()).toBe(before)
  })

  it("a consultant, a teacher or another's staff id is refused; a repeated request key adds one", async () => {
    const before = await count()
    expect(await t.call(daiJinQuanAdd, { masterid: id(CONSULTANT), ...good }, tok[CONSULTANT])).toEqual({ code: 403 })
    expect(await t.call(daiJinQuanAdd, { masterid: id(TEACHER), ...good }, tok[TEACHER])).toEqual({ code: 403 })
    // The assistant may add vouchers in their own name, so this refusal comes from the staff id
    // not matching the token.
    expect(await t.call(daiJinQuanAdd, { masterid: id(PRINCIPAL), ...good }, tok[ASSISTANT])).toEqual({ code: 403 })
    const key = 'voucher-add-key-0001'
    // Both calls start together under one key: both are answered 400, and the count below rises by
    // one.
    const twice = await Promise.all(
      [0, 1].map(() => t.call(daiJinQuanAdd, { masterid: id(HEAD), ...good }, tok[HEAD], { requestKey: key })),
    )
    expect(twice).toEqual([{ code: 400 }, { code: 400 }])
    expect(await count()).toBe(before + 1)
  })
})

describe('the detail read', () => {
  it("the voucher's values for staff of its branch, from the token; a bargain id or another branch gets []", async () => {
    const pid = await voucher({ priceOnce: 3000 })
    // Takes no staff id, because the path goes by the token alone.
    const read = (tel: string, kanjiaCourseId: number = pid) => t.call(getSpecificDaiJinQuanDetail, { kanjiaCourseId }, tok[tel])
    const institution = await t.d.db
      .selectFrom('institution')
      .select('name')
      .where('id', '=', t.demo.institutionId)
      .executeTakeFirstOrThrow()
    const branch = await t.d.db.selectFrom('branch').select('tel').where('id', '=', t.demo.branchId).executeTakeFirstOrThrow()
    // 50000 and 3000 fen read as '500' and '30'. The template state 'no' and the empty pictures
    // are what a voucher shows before it is set up.
    expect(await read(CONSULTANT)).toEqual([
      {
        courseName: '测试券',
        priceStart: '500',
        priceOnce: '30',
        limitDate: '2027-12-31',
        stateTemplate: 'no',
        picTop: '',
        picMid: '',
        picture1: '',
        picBottom: '',
        hschoolname: institution.name,
        tel: branch.tel,
      },
    ])
    expect(await read(other.tel)).toEqual([])
    expect(await read(TEACHER)).toEqual([])
    // The principal may read this branch's promotions, so the empty list is due to the id being a
    // bargain's.
    expect(await read(PRINCIPAL, await addPromotion(t, { kind: 'bargain' }))).toEqual([])
  })
})

describe('claims and redemption', () => {
  it('lists the claims at their face value when claimed; a redemption sets today once; a used claim answers 200', async () => {
    const pid = await voucher({ priceOnce: 5000 })
    const a = await claim(pid, '甲', '2027-01-02')
    // Changing the face value between the two claims shows that each keeps its own: the first
    // stays at '50', the second gets '80.5'.
    await t.d.db.updateTable('promotion').set({ price_once_fen: 8050 }).where('id', '=', pid).execute()
    const b = await claim(pid, '乙', '2027-01-03')
    const claims = (tel = CONSULTANT) =>
      t.call(getDaiJinQuanLingQuanInfo, { kanJiaCourseId: pid, masterId: id(tel), skip: 0, LIMIT: 15 }, tok[tel])
    // The later claim date comes first, so claim `a` sits at index 1, where its use date is read
    // further down.
    expect(await claims()).toEqual([
      { lingQuanId: b, nickName: '乙', lingQuanDate: '2027-01-03', money: '80.5', useDate: '0000-00-00' },
      { lingQuanId: a, nickName: '甲', lingQuanDate: '2027-01-02', money: '50', useDate: '0000-00-00' },
    ])
    // Accepts a string as well, so that an id that is no number can be sent past the type check.
    const use = (lingQuanId: number | string, tel = CONSULTANT, kanJiaCourseId = pid) =>
      t.call(lingQuanUse, { masterId: id(tel), lingQuanId: lingQuanId as number, kanJiaCourseId }, tok[tel])
    expect(await use(a)).toEqual({ code: 400 })
    expect((await claims())[1].useDate).toBe(t.clock.today())
    // A second redemption fails even for another member of staff, since it depends on the claim
    // and not on who asks.
    expect(await use(a, PRINCIPAL)).toEqual({ code: 200 })

    // two at once: one redemption
    expect((await Promise.all([use(b), use(b, PRINCIPAL)])).map((r) => r.code).sort()).toEqual([200, 400])

    // a claim of another voucher, another branch, a teacher, a bad id: nothing changes
    const c = await claim(pid, '丙')
    // Belongs to the same branch, so the pairing of claim and voucher is the one thing wrong in
    // the next call.
    const another = await voucher()
    expect(await use(c, PRINCIPAL, another)).toEqual({ code: 403 })
    expect(await use(c, other.tel)).toEqual({ code: 403 })
    expect(await use(c, TEACHER)).toEqual({ code: 403 })
    // An id that is no number is bad input and answers 200, unlike the 403 around it.
    expect(await use('x')).toEqual({ code: 200 })
    expect(await use(c, PRINCIPAL, await addPromotion(t, { kind: 'bargain' }))).toEqual({ code: 403 })
    // After all the refused attempts the claim still has its unused mark.
    expect((await claims()).find((r) => r.lingQuanId === c)?.useDate).toBe('0000-00-00')
    expect(await claims(other.tel)).toEqual([])
  })
})
