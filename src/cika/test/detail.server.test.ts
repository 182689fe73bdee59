/*
 * Exercises the count-card class and card calls end to end against a started test server, checking
 * reply codes and what later reads show. The server and its database are shared by the cases, so
 * the helpers make fresh classes, students and cards under numbered names instead of resetting
 * anything. Setup goes through the same calls a client would use, signed in as the principal,
 * while states such as a closed card or a cancelled student are written straight into the tables.
 * A refusal comes back as a code or as an empty list, so the cases compare replies and then read
 * the data again to see what stayed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch, addPerson } from '../../course/test/fixtures'
import { addStudent } from '../../student/test/fixtures'
import { getstudentcourselistOn_master } from '../../student/courses/paths'
import { getKeShiOperationLogStudent_master } from '../../student/hours/paths'
import {
  ciKaClassNameChange_master,
  ciKaClassStart,
  ciKaClassStudentDelete_master,
  ciKaSpecificClassNameChange_master,
  getCiKaClassList_master,
  getStudentNameCiKaClass,
  getStudentsCiKaClass,
} from '../classes/paths'
import {
  ciKaClassSetSt_master,
  ciKaNameChange,
  ciShuCardStart,
  getJiFenStMoneyCiKa,
  getstudentCiKaClass_master,
  jiFenStMoneySetCiKa,
} from '../cards/paths'

let t: TestServer
/**
 * Login tokens by phone number, empty until beforeAll has run; read them inside a case or helper,
 * not while the module loads.
 */
const tok: Record<string, string> = {}
const PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004'
/**
 * A function and not a constant, because t has no value until the server has started.
 */
const id = (tel: string) => t.demo.staff[tel]
let n = 0
/**
 * The counter is shared by all prefixes and is not reset between cases. A repeated name would
 * matter: a class rename to a name already in use is answered with 100.
 */
const unique = (s: string) => `${s}${++n}`

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

const P = () => ({ tok: tok[PRINCIPAL], me: String(id(PRINCIPAL)) })
async function klass() {
  const name = unique('班')
  await t.call(ciKaClassStart, { ciKaClassName: name, tcid: P().me }, P().tok)
  return name
}
/**
 * Without o.stid a new student is made; passing one puts a further card on the same student. The
 * ?? defaults replace only a missing value, so ciShuLeft: '' is sent as empty text and does not
 * become '10'.
 */
async function cardIn(classes: string[] = [], o: { stid?: number; name?: string; ciShuLeft?: string; dateExpire?: string } = {}) {
  const stid = o.stid ?? (await addStudent(t, { name: unique('学生') })).stid
  await t.call(
    ciShuCardStart,
    {
      stid: String(stid),
      masterId: P().me,
      cardName: o.name ?? unique('卡'),
      ciShuLeft: o.ciShuLeft ?? '10',
      dateExpire: o.dateExpire,
      typeName: classes[0] ?? '',
      typeName2: classes[1] ?? '',
      typeName3: classes[2] ?? '',
      money: '',
      moneyType: '',
      moneyType2: '',
      jiFen: '',
      stMoney: '',
      offLimite: '',
      stateMoney: '',
    },
    P().tok,
  )
  // The card's id is not taken from the opening call but read back from the student's course list.
  const rows = await t.call(getstudentcourselistOn_master, { stid, masterId: P().me, skip: 0, LIMIT: 50 }, P().tok)
  // A row with an empty tcid is taken as the card, and the first such row wins. For a student with
  // two cards the id therefore depends on the list's order, which is why callers adding a second
  // card ignore this result.
  return { stid, zcsid: rows.filter((r) => r.tcid === '')[0].zcsid, rows }
}
const roster = async (name: string, token = P().tok, me = P().me) => t.call(getStudentsCiKaClass, { tcid: me, typeName: name }, token)
/**
 * Turns the wide roster row into [slot, name, lessons left, expiry] entries. 'stname' has six
 * letters, so slice(6) of 'stname2' gives '2', which also picks Num_lesson_left2 and
 * DateExpireCourse2. Null slots are dropped, and the order is that of the row's own keys, so
 * comparing the result also checks the slot order.
 */
const slotsOf = (row: Record<string, unknown>) =>
  Object.keys(row)
    .filter((k) => /^stname\d+$/.test(k) && row[k] !== null)
    .map((k) => [Number(k.slice(6)), row[k], row[`Num_lesson_left${k.slice(6)}`], row[`DateExpireCourse${k.slice(6)}`]])

describe('class detail', () => {
  it('reads one roster row of the member cards in slot order, without closed cards', async () => {
    const name = await klass()
    const a = await cardIn([name], { ciShuLeft: '7' })
    const b = await cardIn([name], { ciShuLeft: '', dateExpire: '2027-05-01' })
    const [row] = await roster(name)
    expect(row.coursecode).toBe('')
    const names = await t.d.db.selectFrom('student').select(['id', 'name']).where('id', 'in', [a.stid, b.stid]).orderBy('id').execute()
    // Slots are expected in ascending student id. A card without an expiry reads '0000-00-00', and
    // one opened with an empty count reads '100000'.
    expect(slotsOf(row)).toEqual([
      [1, names[0].name, '7', '0000-00-00'],
      [2, names[1].name, '100000', '2027-05-01'],
    ])
    expect((row as Record<string, unknown>).stid1).toBe(a.stid)
    await t.d.db.updateTable('course_student').set({ state: 'no' }).where('course_id', '=', a.zcsid).execute()
    // The remaining member keeps slot 2; closing the first card leaves a gap and does not move the
    // others up.
    expect(slotsOf((await roster(name))[0]).map((s) => s[0])).toEqual([2])
    expect(await roster('没有的班')).toEqual([])
    expect(await t.call(getStudentsCiKaClass, { tcid: String(id(ASSISTANT)), typeName: name }, tok[ASSISTANT])).toEqual([])
  })

  it("renames: the cards follow; 100 for another open class's name, racing renames too; 200 for a bad name", async () => {
    const [x, y] = [await klass(), await klass()]
    const c = await cardIn([x])
    const rn = (from: string, to: string) =>
      t.call(ciKaSpecificClassNameChange_master, { typeNameNew: to, masterId: P().me, typeName: from }, P().tok)
    expect(await rn(x, y)).toEqual({ code: 100 })
    expect(await rn(x, '')).toEqual({ code: 200 })
    // 31 characters, one more than the rename form's entry accepts.
    expect(await rn(x, '名'.repeat(31))).toEqual({ code: 200 })
    const to = unique('新名')
    // Renaming from x still works here, which also shows that the three refusals above left its
    // name alone.
    expect(await rn(x, to)).toEqual({ code: 400 })
    expect(
      (await t.call(getstudentCiKaClass_master, { stid: String(c.stid), zcsid: String(c.zcsid), masterid: P().me }, P().tok))[0].typeName,
    ).toBe(to)
    const race = unique('抢名')
    // Either rename may win the race, so the codes are sorted before comparing: one 400 and one
    // 100, in whichever order they came.
    const codes = (await Promise.all([rn(to, race), rn(y, race)])).map((r) => r.code).sort()
    expect(codes).toEqual([100, 400])
    expect(
      await t.call(ciKaSpecificClassNameChange_master, { typeNameNew: 'z', masterId: String(id(ASSISTANT)), typeName: y }, tok[ASSISTANT]),
    ).toEqual({ code: 403 })
  })

  it('the older rename by typeId answers the same way', async () => {
    const [x, y] = [await klass(), await klass()]
    const list = await t.call(getCiKaClassList_master, { masterid: P().me, skip: 0, LIMIT: 100 }, P().tok)
    // The class is looked up in the first 100 list rows; if it were not among them, reading typeId
    // would throw.
    const typeId = String(list.find((r) => r.typeName === x)!.typeId)
    const rn = (to: string, tid = typeId) => t.call(ciKaClassNameChange_master, { nameNew: to, masterId: P().me, typeId: tid }, P().tok)
    expect(await rn(y)).toEqual({ code: 100 })
    expect(await rn(unique('旧改'))).toEqual({ code: 400 })
    expect(await rn('z', '999999')).toEqual({ code: 200 })
  })

  it('removes a member: that class only, other classes kept; a non-member 200 and its name read []', async () => {
    const [x, y] = [await klass(), await klass()]
    const c = await cardIn([x, y])
    const name = (cls: string, stid: number) =>
      t.call(getStudentNameCiKaClass, { tcid: P().me, typeName: cls, classStid: String(stid) }, P().tok)
    const del = (cls: string, stid: number) =>
      t.call(ciKaClassStudentDelete_master, { masterId: P().me, typeName: cls, stid: String(stid) }, P().tok)
    expect((await name(x, c.stid))[0].stName).toMatch(/^学生/)
    expect(await del(x, c.stid)).toEqual({ code: 400 })
    // The second class stays in the second slot; removal blanks the first without shifting.
    expect(await t.call(getstudentCiKaClass_master, { stid: String(c.stid), zcsid: String(c.zcsid), masterid: P().me }, P().tok)).toEqual([
      { typeName: '', typeName2: y, typeName3: '' },
    ])
    expect(await del(x, c.stid)).toEqual({ code: 200 })
    expect(await name(x, c.stid)).toEqual([])
  })
})

describe("a card's name, money and points", () => {
  const rename = (stid: number, zcsid: number, ciKaName: string) =>
    t.call(ciKaNameChange, { stid: String(stid), masterId: P().me, zcsid: String(zcsid), ciKaName }, P().tok)
  // Fields not given go as empty text, so {} sends a form with nothing to set.
  const setMoney = (stid: number, zcsid: number, f: { stMoney?: string; jiFen?: string; remark?: string }) =>
    t.call(
      jiFenStMoneySetCiKa,
      { stid: String(stid), masterId: P().me, zcsid: String(zcsid), stMoney: '', jiFen: '', remark: '', ...f },
      P().tok,
    )

  it('renames a card; 101 for the name of another open card of the student, 200 for a bad name, 100 cancelled', async () => {
    const a = await cardIn([], { name: '甲卡' })
    // The second card belongs to the same student, which is what makes its name a clash.
    await cardIn([], { stid: a.stid, name: '乙卡' })
    expect(await rename(a.stid, a.zcsid, '乙卡')).toEqual({ code: 101 })
    expect(await rename(a.stid, a.zcsid, '')).toEqual({ code: 200 })
    expect(await rename(a.stid, a.zcsid, '名'.repeat(21))).toEqual({ code: 200 })
    expect(await rename(a.stid, a.zcsid, '篮球20次')).toEqual({ code: 400 })
    await t.d.db.updateTable('student').set({ cancelled: 'yes' }).where('id', '=', a.stid).execute()
    expect(await rename(a.stid, a.zcsid, '再改')).toEqual({ code: 100 })
  })

  it('sets money and points: "" keeps a value, bad values 200, the change in the card\'s log; the read only for the branch', async () => {
    const c = await cardIn()
    const now = async () => (await t.call(getJiFenStMoneyCiKa, { zcsid: String(c.zcsid) }, P().tok))[0]
    expect(await setMoney(c.stid, c.zcsid, { stMoney: '30.5', jiFen: '2', remark: '调价' })).toEqual({ code: 400 })
    expect(await setMoney(c.stid, c.zcsid, { jiFen: '5' })).toEqual({ code: 400 })
    expect(await now()).toEqual({ stMoney: '30.5', jiFen: '5' })
    // In turn: nothing to set, three decimals, too large an amount, a fractional point count, and
    // a 21-character remark. The last carries a valid jiFen of 2, so the read below, still '5',
    // shows that a bad remark stops the whole change.
    for (const f of [{}, { stMoney: '1.005' }, { stMoney: '10001' }, { jiFen: '1.5' }, { jiFen: '2', remark: '备'.repeat(21) }]) {
      expect(await setMoney(c.stid, c.zcsid, f)).toEqual({ code: 200 })
    }
    expect(await now()).toEqual({ stMoney: '30.5', jiFen: '5' })
    const log = await t.call(
      getKeShiOperationLogStudent_master,
      { tcid: P().me, zcsid: String(c.zcsid), stid: String(c.stid), skip: 0, LIMIT: 15 },
      P().tok,
    )
    expect(log.find((l) => l.remark === '调价')?.operationType).toContain('30.5')
    // A principal too, but of a new branch, so the empty reply comes from the branch and not from
    // the role.
    const far = await addPerson(t, { branchId: await addBranch(t, '北校'), role: '校长' })
    expect(await t.call(getJiFenStMoneyCiKa, { zcsid: String(c.zcsid) }, await t.login(far.tel))).toEqual([])
  })
})

describe("a card's classes", () => {
  const set = (c: { stid: number; zcsid: number }, a: string, b: string, d: string) =>
    t.call(
      ciKaClassSetSt_master,
      { stid: String(c.stid), studentType: a, studentType2: b, studentType3: d, masterid: P().me, zcsid: String(c.zcsid) },
      P().tok,
    )
  const classesOf = async (c: { stid: number; zcsid: number }) =>
    (await t.call(getstudentCiKaClass_master, { stid: String(c.stid), zcsid: String(c.zcsid), masterid: P().me }, P().tok))[0]

  it('sets all three slots; the codes of a bad assignment leave the classes as they were', async () => {
    const [a, b, c3] = [await klass(), await klass(), await klass()]
    const card = await cardIn([a, '', c3])
    // A second card of the same student takes class b, setting up the 300 below.
    await cardIn([b], { stid: card.stid })
    // The four refusals in turn: the same classes again, one class in two slots, a class the
    // student's other card holds, and a class that does not exist.
    expect(await set(card, a, '', c3)).toEqual({ code: 100 })
    expect(await set(card, a, a, '')).toEqual({ code: 101 })
    expect(await set(card, b, '', '')).toEqual({ code: 300 })
    expect(await set(card, '没有', '', '')).toEqual({ code: 102 })
    expect(await classesOf(card)).toEqual({ typeName: a, typeName2: '', typeName3: c3 })
    // Class a moves from slot 1 to slot 2 and c3 from slot 3 to slot 1; a card's own classes may
    // change places without counting as a clash.
    expect(await set(card, c3, a, '')).toEqual({ code: 400 })
    expect(await classesOf(card)).toEqual({ typeName: c3, typeName2: a, typeName3: '' })
    const [row] = await roster(a)
    expect(slotsOf(row)).toHaveLength(1)
  })

  it('100 for a closed card; a card of another branch is refused', async () => {
    const card = await cardIn()
    await t.d.db.updateTable('course_student').set({ state: 'no' }).where('course_id', '=', card.zcsid).execute()
    expect(await set(card, '', '', '')).toEqual({ code: 100 })
    const far = await addPerson(t, { branchId: await addBranch(t, '南校'), role: '校长' })
    // The student and card ids are real; the caller's own id and token belong to the other branch,
    // and the answer is an empty list.
    expect(
      await t.call(
        getstudentCiKaClass_master,
        { stid: String(card.stid), zcsid: String(card.zcsid), masterid: String(far.id) },
        await t.login(far.tel),
      ),
    ).toEqual([])
  })
})
