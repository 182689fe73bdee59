/*
 * Runs the course mall's list, add, detail and single-field change paths against one test server
 * and checks both the answers and the stored rows. Setup logs in four demo staff and a principal
 * of a second branch; the tests then pick token and staff id by phone number. The database is
 * shared from start to end, so products made by one test are still there in the next, and
 * additions are checked as a difference in the row count. The add and change paths report in the
 * body: 400 means done, 200 a value or product not accepted, 403 a caller refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson, schoolWithId } from '../../../course/test/fixtures'
import { addProduct } from '../../test/fixtures'
import { fieldEditors } from '../editors'
import {
  getKeChengShangChengList_master,
  getSpecificKeChengProductDetail,
  getSpecificKeChengShangChengData,
  keChengShangChengAdd,
} from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004'
/**
 * Login tokens by phone number, filled in the setup; a call made with another person's token would
 * test the wrong caller.
 */
const tok: Record<string, string> = {}
/**
 * The added principal is not one of the demo staff, so his id comes from `other`, which is
 * undefined until the setup has run.
 */
const id = (tel: string) => (tel === other?.tel ? other.id : t.demo.staff[tel])
let other: { id: number; tel: string; branchId: number }

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD, TEACHER, ASSISTANT]) tok[tel] = await t.login(tel)
  const branchId = await addBranch(t, '西校区')
  // The phone number is known only once the person exists, so his login has to follow this line.
  other = { ...(await addPerson(t, { branchId, role: '校长' })), branchId }
  tok[other.tel] = await t.login(other.tel)
})
afterAll(() => t.close())

const row = (productId: number) => t.d.db.selectFrom('mall_product').selectAll().where('id', '=', productId).executeTakeFirstOrThrow()
/**
 * Counts the products of every mall and institution; Number() is there because a database count
 * may arrive as text or a bigint.
 */
const count = async () =>
  Number(
    (
      await t.d.db
        .selectFrom('mall_product')
        .select((e) => e.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  )

describe('the course-mall list', () => {
  it('the open course products of the institution by display order, then newest first; a name filter matches a part, wildcards as themselves', async () => {
    // A school of its own keeps the demo products out, so the whole list can be compared exactly.
    const s = await schoolWithId(t, 9101)
    const head = await t.login(s.headTel)
    const headId = (await t.d.db.selectFrom('staff').select('id').where('tel', '=', s.headTel).executeTakeFirstOrThrow()).id
    // `extra` is spread last, so a product can override any column set before it.
    const add = (name: string, pai: number, at: string, extra = {}) =>
      addProduct(t, {
        mall: 'course',
        institutionId: s.institutionId,
        branchId: s.branchId,
        authorId: headId,
        name,
        columns: { pai_xu_num: pai, created_at: at, ...extra },
      })
    // The expected order is b, c, a: b has display order 1, while a and c share 2 and c is a day
    // newer. Neither ascending nor descending ids would give that order.
    const a = await add('钢琴100%班', 2, '2027-01-02 10:00:00', { picture_front: 'pic_kc_f_x.jpg' })
    const b = await add('钢琴启蒙', 1, '2027-01-01 10:00:00')
    const c = await add('舞蹈', 2, '2027-01-03 10:00:00')
    // With display order 0 and a matching name, this one would come first in the full list and in
    // the name filter if closed products were let through.
    await add('已关闭钢琴', 0, '2027-01-03 10:00:00', { state: 'closed' })
    await addProduct(t, { mall: 'points', institutionId: s.institutionId, branchId: s.branchId, authorId: headId, name: '钢琴积分' })
    const list = (form: { coursename?: string; skip?: number; LIMIT?: number }) =>
      t.call(getKeChengShangChengList_master, { tcid: headId, skip: 0, LIMIT: 15, ...form }, head)
    expect(await list({})).toEqual([
      { productId: b.productId, hscid: s.institutionId, picFace: '', productName: '钢琴启蒙' },
      { productId: c.productId, hscid: s.institutionId, picFace: '', productName: '舞蹈' },
      { productId: a.productId, hscid: s.institutionId, picFace: 'pic_kc_f_x.jpg', productName: '钢琴100%班' },
    ])
    expect(await list({ coursename: '' })).toHaveLength(3)
    expect((await list({ coursename: '钢琴' })).map((r) => r.productId)).toEqual([b.productId, a.productId])
    expect((await list({ coursename: '0%' })).map((r) => r.productId)).toEqual([a.productId])
    // As an SQL wildcard the underscore would match all three names; taken as text it is in none
    // of them.
    expect(await list({ coursename: '_' })).toEqual([])
    // `skip` counts pages, not rows: page 1 of size 2 passes over b and c and leaves only a.
    expect((await list({ skip: 1, LIMIT: 2 })).map((r) => r.productId)).toEqual([a.productId])
  })

  it("serves principals only: a teacher or an assistant gets []; another institution's products never show", async () => {
    const form = (tel: string) => ({ tcid: id(tel), skip: 0, LIMIT: 15 })
    const names = (await t.call(getKeChengShangChengList_master, form(PRINCIPAL), tok[PRINCIPAL])).map((r) => r.productName)
    expect(names).toContain('少儿英语暑期班')
    // This product belongs to the second branch, so the list covers the institution and not just
    // the caller's branch.
    expect(names).toContain('东湖围棋冬令营')
    // The product was added at the other school by the test before, so this check means something
    // only when that one has run.
    expect(names).not.toContain('钢琴启蒙')
    for (const tel of [TEACHER, ASSISTANT]) expect(await t.call(getKeChengShangChengList_master, form(tel), tok[tel])).toEqual([])
    // the form's tcid must be the token's user
    expect(await t.call(getKeChengShangChengList_master, form(HEAD), tok[PRINCIPAL])).toEqual([])
  })
})

describe('adding a product', () => {
  // A form that passes every check; each bad case below replaces one field, so the answer depends
  // on that field alone.
  const good = { csname: '少儿书法班', price: '1280.5', dingJin: '100', studentNum: '25', yongJin1: '', yongJin2: '20.05' }
  // `masterid` follows the phone number, so the form and the token name the same person.
  const add = (form: Partial<typeof good>, tel = PRINCIPAL, requestKey?: string) =>
    t.call(keChengShangChengAdd, { masterid: id(tel), ...good, ...form }, tok[tel], { requestKey })

  it("adds an open product owned by the caller's branch; empty commissions stay empty; one effect per request key", async () => {
    const before = await count()
    expect(await add({}, PRINCIPAL, 'add-key-0000000000001')).toEqual({ code: 400 })
    // The repeat with the same key gets the same answer as the first call, yet the count grows by
    // one only.
    expect(await add({}, PRINCIPAL, 'add-key-0000000000001')).toEqual({ code: 400 })
    expect(await count()).toBe(before + 1)
    // The highest id is the product just added, as the tests of this file run one after another.
    const p = await t.d.db.selectFrom('mall_product').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow()
    // Yuan text becomes whole fen: "1280.5" is 1280 × 100 + 50 = 128050 and "20.05" is 2005. The
    // form sends no display order, and it is stored as 0.
    expect(p).toMatchObject({
      name: '少儿书法班',
      mall: 'course',
      state: 'open',
      branch_id: t.demo.branchId,
      author_id: id(PRINCIPAL),
      price_fen: 128050,
      deposit_fen: 10000,
      student_num: 25,
      yong_jin1_fen: null,
      yong_jin2_fen: 2005,
      pai_xu_num: 0,
    })
    // The form names no branch, so the owner can only come from the caller.
    expect(await add({ csname: '他校课程' }, other.tel)).toEqual({ code: 400 })
    expect(
      (await t.d.db.selectFrom('mall_product').select('branch_id').where('name', '=', '他校课程').executeTakeFirstOrThrow()).branch_id,
    ).toBe(other.branchId)
  })

  it.each([
    ['an empty name', { csname: '' }],
    ['an eleven-character name', { csname: '一二三四五六七八九十一' }],
    ['a letter in the price', { price: '12a' }],
    ['a negative deposit', { dingJin: '-1' }],
    ['three decimal places', { price: '1.005' }],
    ['a decimal cap', { studentNum: '2.5' }],
    ['an empty cap', { studentNum: '' }],
    ['a commission that is not a number', { yongJin1: 'x' }],
  ])('%s answers 200 and adds nothing', async (_c, form) => {
    const before = await count()
    expect(await add(form)).toEqual({ code: 200 })
    expect(await count()).toBe(before)
  })

  it('refuses a teacher and an assistant (403)', async () => {
    const before = await count()
    // The form is valid here, so the refusal comes from the role.
    for (const tel of [TEACHER, ASSISTANT]) expect(await add({}, tel)).toEqual({ code: 403 })
    expect(await count()).toBe(before)
  })
})

describe('the detail reads', () => {
  it('the owner branch and the caller\'s; the fields in yuan, empty commissions "", no sign-ups yet', async () => {
    const p = await addProduct(t, {
      mall: 'course',
      branchId: other.branchId,
      name: '编程课',
      columns: { price_fen: 199900, deposit_fen: 5050, student_num: 12, pai_xu_num: 3, yong_jin1_fen: 1000, picture3: 'p3.jpg' },
    })
    // The first id is the product's branch, the second the caller's; they are equal only for the
    // principal of the owning branch. Both are sent as text.
    for (const tel of [PRINCIPAL, HEAD, other.tel]) {
      expect(await t.call(getSpecificKeChengProductDetail, { productId: p.productId, tcid: id(tel) }, tok[tel])).toEqual([
        { subSchoolId_product: String(other.branchId), subschoolid: String(tel === other.tel ? other.branchId : t.demo.branchId) },
      ])
    }
    // Fen come back as yuan without trailing zeros: 199900 gives "1999", 5050 gives "50.5".
    // Amounts are text, while the cap and the display order stay numbers.
    expect(await t.call(getSpecificKeChengShangChengData, { productId: p.productId, tcid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([
      {
        productName: '编程课',
        price: '1999',
        dingJin: '50.5',
        studentNum: 12,
        paiXuNum: 3,
        yongJin1: '10',
        yongJin2: '',
        studentNumNow: 0,
        picFace: '',
        picture1: '',
        picture2: '',
        picture3: 'p3.jpg',
        picture4: '',
        picture5: '',
      },
    ])
    // Both reads answer an empty list, not an error, for a teacher, an unknown id and an id that
    // is not a number.
    for (const decl of [getSpecificKeChengProductDetail, getSpecificKeChengShangChengData]) {
      expect(await t.call(decl, { productId: p.productId, tcid: id(TEACHER) }, tok[TEACHER])).toEqual([])
      expect(await t.call(decl, { productId: 999999, tcid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([])
      expect(await t.call(decl, { productId: 'x', tcid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([])
    }
    // a points product is not the course mall's
    const pts = await addProduct(t, { mall: 'points' })
    expect(await t.call(getSpecificKeChengShangChengData, { productId: pts.productId, tcid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([])
  })
})

describe('the seven changes', () => {
  const byPath = (tail: string) => fieldEditors.find((e) => e.path.endsWith(tail))!
  // Each row holds the end of the path, a good value, a bad value and the columns expected after
  // the good one. An empty commission is bad here, though adding a product accepts it.
  const cases: [string, string, string, Record<string, unknown>][] = [
    ['NameChange', '新名字', '一二三四五六七八九十一', { name: '新名字' }],
    ['PriceChange', '99.9', '-1', { price_fen: 9990 }],
    ['DingJinChange', '0', '1.234', { deposit_fen: 0 }],
    ['StudentNumChange', '40', '2.5', { student_num: 40 }],
    ['PaiXuChange', '7', '-3', { pai_xu_num: 7 }],
    ['YongJin1Change', '12.3', '', { yong_jin1_fen: 1230 }],
    ['YongJin2Change', '0.01', 'abc', { yong_jin2_fen: 1 }],
  ]
  it.each(cases)(
    "%s: a good value 400 and set; a bad one 200; another branch's principal 403, the product unchanged",
    async (tail, ok, bad, set) => {
      const e = byPath(`app_keChengShangCheng${tail}.php`)
      const p = await addProduct(t, { mall: 'course', name: '原名' })
      // `csname` carries the new value for all seven fields, not just for the name.
      const change = (csname: string, tel = PRINCIPAL, staffId = id(tel)) =>
        t.call(e.decl, { masterid: staffId, csname, productId: p.productId }, tok[tel])
      // The whole row is kept, so a refused change that touched any column would show.
      const before = await row(p.productId)
      expect(await change(bad)).toEqual({ code: 200 })
      expect(await row(p.productId)).toEqual(before)
      // A good value is sent, so only the caller can be the reason for the refusal.
      expect(await change(ok, other.tel)).toEqual({ code: 403 })
      expect(await change(ok, TEACHER)).toEqual({ code: 403 })
      expect(await row(p.productId)).toEqual(before)
      expect(await change(ok)).toEqual({ code: 400 })
      expect(await row(p.productId)).toMatchObject(set)
      // the head principal may change any branch's product; a closed one changes no more
      expect(await change(ok, HEAD)).toEqual({ code: 400 })
      // Closing comes last, because the product takes no change after it.
      await t.d.db.updateTable('mall_product').set({ state: 'closed' }).where('id', '=', p.productId).execute()
      expect(await change(ok)).toEqual({ code: 200 })
    },
  )
})
