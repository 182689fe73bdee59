/*
 * Calls the showcase, venue and picture editor paths directly against a test server and checks
 * reply codes, rows and stored objects. Staff of the demo branch, a second branch in the same
 * institution and a separate institution take turns as callers, so each rule is tried from inside
 * and outside its owner. In the replies 400 means done, 200 refused input or state, 403 no right,
 * and 500 a teacher already shown; reads answer a caller without rights with an empty list. Server
 * and database are shared by all tests, so entries pile up and expectations compare relative
 * places or rows made by the test itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { objectStoreOf } from '../../../server/objectStore'
import { addBranch, addPerson, schoolWithId } from '../../../course/test/fixtures'
import { upload } from '../../test/fixtures'
import { TEACHER_SHOWCASE_PIC, VENUE_PIC, picKindByName } from '../../picEditor/kinds'
import { addVenue } from '../entries'
import {
  getChangDiList_master,
  getSpecificChangDiData,
  getSpecificFengCaiTeacherDetail,
  getSpecificTeacherFengCaiData,
  getTeacherFengCaiList_master,
  teacherFengCaiAdd,
  teacherFengCaiPaiXu,
} from '../paths'

let t: TestServer
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004'
/**
 * Login tokens by phone number, filled in `beforeAll`; a call pairs one with a staff id, and the
 * two must belong to the same person.
 */
const tok: Record<string, string> = {}
/**
 * A function because `t` has no value until `beforeAll` has run.
 */
const id = (tel: string) => t.demo.staff[tel]
let east: { branchId: number; principal: { id: number; tel: string }; teacher: { id: number; tel: string } }

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, HEAD, TEACHER, ASSISTANT]) tok[tel] = await t.login(tel)
  const branchId = await addBranch(t, '东校区')
  // The second branch gets a principal, who signs in below, and a teacher who is only ever the
  // target of an add.
  east = { branchId, principal: await addPerson(t, { branchId, role: '校长' }), teacher: await addPerson(t, { branchId }) }
  tok[east.principal.tel] = await t.login(east.principal.tel)
})
afterAll(() => t.close())

const store = () => objectStoreOf(t.settings)
/**
 * Phone numbers outside the demo staff have no id in `t.demo.staff`, so the fallback makes the
 * east principal the caller.
 */
const add = (tcid_teacher: number | string, tel = PRINCIPAL) =>
  t.call(teacherFengCaiAdd, { masterid: id(tel) ?? east.principal.id, tcid_teacher }, tok[tel])
/**
 * The limit of 100 keeps the entries of earlier tests on one page, so that an entry's index can be
 * compared with another's.
 */
const list = (tel = PRINCIPAL, staffId = id(tel)) => t.call(getTeacherFengCaiList_master, { tcid: staffId, skip: 0, LIMIT: 100 }, tok[tel])
/**
 * After a close and a new add a teacher has two rows; the highest id is the current one.
 */
const entryOfTeacher = async (teacherId: number) =>
  t.d.db.selectFrom('showcase_teacher').selectAll().where('teacher_id', '=', teacherId).orderBy('id', 'desc').executeTakeFirstOrThrow()

describe('the teacher showcase', () => {
  it("adds a teacher of the branch once: 400, 500, bad input 200; another branch's teacher and non-principals 403", async () => {
    const a = await addPerson(t, { branchId: t.demo.branchId })
    // The calls are wrapped in functions so the loop sends them one after another: 'again' gets
    // 500 only because the first add has finished.
    const cases: [string, () => Promise<{ code: unknown }>, number][] = [
      ["the branch's teacher", () => add(a.id), 400],
      ['again', () => add(a.id), 500],
      ['letters', () => add('abc'), 200],
      ["another branch's teacher", () => add(east.teacher.id), 403],
      ['a plain teacher', () => t.call(teacherFengCaiAdd, { masterid: id(TEACHER), tcid_teacher: a.id }, tok[TEACHER]), 403],
      ['an assistant', () => t.call(teacherFengCaiAdd, { masterid: id(ASSISTANT), tcid_teacher: a.id }, tok[ASSISTANT]), 403],
    ]
    for (const [what, send, code] of cases) expect([what, Number((await send()).code)]).toEqual([what, code])
    // Of the six calls only the first may leave a row.
    expect(await t.d.db.selectFrom('showcase_teacher').select('id').where('teacher_id', '=', a.id).execute()).toHaveLength(1)
  })

  it('two adds at once make one entry; the list shows open entries by position, then newest first, with the shown name', async () => {
    const [b, c] = [await addPerson(t, { branchId: t.demo.branchId }), await addPerson(t, { branchId: t.demo.branchId })]
    // A note name set on the staff row is the one shown; the other teacher, without one, appears
    // as 老师 and three digits.
    await t.d.db.updateTable('staff').set({ teacher_note_name: '丙老师' }).where('id', '=', c.id).execute()
    // Either of the two calls may win, so the codes are sorted before comparing. The partial
    // unique index on open entries allows just one row, and the loser is answered 500 like a later
    // repeat.
    const codes = (await Promise.all([add(b.id), add(b.id)])).map((r) => Number(r.code)).sort()
    expect(codes).toEqual([400, 500])
    expect(Number((await add(c.id)).code)).toBe(400)
    const rows = await list()
    const [eb, ec] = [await entryOfTeacher(b.id), await entryOfTeacher(c.id)]
    // An entry missing from the list gives -1, and `rows[-1]` is undefined, so the expectations on
    // its fields fail instead of passing by accident.
    const at = (entryId: number) => rows.findIndex((r) => r.teacherIdYuYue === entryId)
    expect(rows[at(ec.id)]).toEqual({ teacherIdYuYue: ec.id, hscid: t.demo.institutionId, picFace: '', teacherNoteName: '丙老师' })
    expect(rows[at(eb.id)].teacherNoteName).toBe(`老师${b.tel.slice(-3)}`)
    // Both stand at position 0 and c was added after b, so c comes first.
    expect(at(ec.id)).toBeLessThan(at(eb.id))
    // the demo entry stands at position 1, after every new one at 0
    const demo = rows.findIndex((r) => r.teacherNoteName === '赵助理')
    expect(demo).toBeGreaterThan(at(eb.id))
    expect(await list(TEACHER)).toEqual([])
    expect(await list(ASSISTANT)).toEqual([])
    // The list spans the institution: a principal of the other branch sees as many entries, though
    // changing them is refused.
    expect((await list(east.principal.tel, east.principal.id)).length).toBe(rows.length)
  })

  it('position: a whole number ≥ 0 from the owner branch; "2.5", "-1" and letters 200; another branch 403', async () => {
    const a = await addPerson(t, { branchId: t.demo.branchId })
    await add(a.id)
    const e = await entryOfTeacher(a.id)
    const paiXu = (v: string, tel = PRINCIPAL, staffId = id(tel)) =>
      t.call(teacherFengCaiPaiXu, { masterid: staffId, teacherIdYuYue: e.id, paiXu: v }, tok[tel])
    // The empty string is worth its own case, since `Number('')` is 0 and would pass a bare check
    // for a whole number ≥ 0.
    for (const v of ['2.5', '-1', 'abc', '']) expect(await paiXu(v)).toEqual({ code: 200 })
    expect(await paiXu('3', east.principal.tel, east.principal.id)).toEqual({ code: 403 })
    expect(await paiXu('3')).toEqual({ code: 400 })
    // The head's change comes last, so the detail below reads 4 and not 3.
    expect(await paiXu('4', HEAD)).toEqual({ code: 400 })
    const detail = (hscid: number, tel = PRINCIPAL) => t.call(getSpecificTeacherFengCaiData, { teacherIdYuYue: e.id, hscid }, tok[tel])
    expect(await detail(t.demo.institutionId)).toEqual([
      { paiXu: 4, picFace: '', picture1: '', picture2: '', picture3: '', picture4: '', picture5: '' },
    ])
    // The institution sent must be the entry's own; one off and the read finds nothing.
    expect(await detail(t.demo.institutionId + 1)).toEqual([])
    expect(await detail(t.demo.institutionId, TEACHER)).toEqual([])
    const owner = (tel: string, staffId = id(tel)) =>
      t.call(getSpecificFengCaiTeacherDetail, { tcid: staffId, teacherIdYuYue: e.id }, tok[tel])
    // The pair holds the entry's owner branch and the caller's branch. Equal values let the detail
    // screen open its editor; in the next case they differ, and the screen refuses.
    expect(await owner(PRINCIPAL)).toEqual([{ subSchoolId_product: t.demo.branchId, subschoolid: t.demo.branchId }])
    expect(await owner(east.principal.tel, east.principal.id)).toEqual([
      { subSchoolId_product: t.demo.branchId, subschoolid: east.branchId },
    ])
    expect(await owner(ASSISTANT)).toEqual([])
  })
})

describe('the teacher picture editor', () => {
  it("avatar and cover under this visit's names; the close keeps the avatar, removes the rest, once; others refused", async () => {
    const k = picKindByName[TEACHER_SHOWCASE_PIC]
    const a = await addPerson(t, { branchId: t.demo.branchId })
    await add(a.id)
    const e = await entryOfTeacher(a.id)
    const ids = { teacherIdYuYue: e.id, hscid: t.demo.institutionId }
    const staffId = id(PRINCIPAL)
    const [v] = await t.call(k.info, ids, tok[PRINCIPAL])
    expect(v).toMatchObject({ teacherNoteName: `老师${a.tel.slice(-3)}`, picTouXiang: '', pictureFront: '' })
    // Names carry the `milliseconds` from the info read above, which ties them to this visit. For
    // the avatar that gives pic_tc_tx_, the entry id, the institution id and that value.
    const name = (mark: string) => `pic_tc_${mark}_${e.id}_${t.demo.institutionId}_${v.milliseconds}.jpg`
    for (const [key, mark] of [
      ['picTouXiangName', 'tx'],
      ['picFengMianName', 'f'],
      ['pic2Name', '2'],
    ]) {
      // The object is uploaded first and only then named in the row by the update.
      expect(await upload(t, tok[PRINCIPAL], staffId, k.kind, name(mark))).toBe(400)
      expect(await t.call(k.update, { [key]: name(mark), ...ids, tcid: staffId }, tok[PRINCIPAL])).toEqual({ code: 400 })
    }
    // another branch's principal: nothing to read, nothing to change
    const [eastTok, eastId] = [tok[east.principal.tel], east.principal.id]
    expect(await t.call(k.info, ids, eastTok)).toEqual([])
    // Tried while the entry is still open, so the 403 comes from the branch and not from the
    // entry's state.
    expect(await t.call(k.update, { pic1Name: name('1'), ...ids, tcid: eastId }, eastTok)).toEqual({ code: 403 })
    expect(await t.call(k.closeDecl!, { ...ids, tcid: eastId }, eastTok)).toEqual({ code: 403 })
    expect(await t.call(k.closeDecl!, { ...ids, tcid: staffId }, tok[PRINCIPAL])).toEqual({ code: 400 })
    // The stored avatar still has its 4 bytes; cover and picture 2 give null, their objects
    // removed by the close.
    expect(await Promise.all(['tx', 'f', '2'].map((m) => store().bytes('pic', name(m))))).toEqual([4, null, null])
    expect(await entryOfTeacher(a.id)).toMatchObject({ state: 'closed', pic_tou_xiang: name('tx'), picture_front: '', picture2: '' })
    // A closed entry takes neither a second close nor a new picture, even from its owner: both
    // answer 200.
    expect(await t.call(k.closeDecl!, { ...ids, tcid: staffId }, tok[PRINCIPAL])).toEqual({ code: 200 })
    expect(await t.call(k.update, { pic1Name: name('1'), ...ids, tcid: staffId }, tok[PRINCIPAL])).toEqual({ code: 200 })
    // closed: off the list, and the teacher may be shown anew
    expect((await list()).some((r) => r.teacherIdYuYue === e.id)).toBe(false)
    // Uniqueness covers open entries only, so the closed row does not stand in the way of a new
    // one.
    expect(await add(a.id)).toEqual({ code: 400 })
  })
})

describe('the venues', () => {
  it("list and detail of the caller's branch; the editor takes `courseId`, an empty `hscid`, names without it", async () => {
    const k = picKindByName[VENUE_PIC]
    const venueId = (await addVenue(t.d.db, t.demo.branchId, '琴房', '2027-01-01 00:00:00')) as number
    const eastVenue = (await addVenue(t.d.db, east.branchId, '东厅', '2027-01-01 00:00:00')) as number
    // A venue name is unique within its branch, and a repeat is reported as 'taken' instead of
    // throwing.
    expect(await addVenue(t.d.db, t.demo.branchId, '琴房', '2027-01-01 00:00:00')).toBe('taken')
    const venues = await t.call(getChangDiList_master, { tcid: id(PRINCIPAL), skip: 0, LIMIT: 15 }, tok[PRINCIPAL])
    expect(venues.map((r) => r.courseName)).toEqual(['舞蹈教室', '多功能厅', '琴房'])
    expect(await t.call(getChangDiList_master, { tcid: id(TEACHER), skip: 0, LIMIT: 15 }, tok[TEACHER])).toEqual([])
    const staffId = id(PRINCIPAL)
    const [v] = await t.call(k.info, { courseId: venueId, tcid: staffId }, tok[PRINCIPAL])
    expect(v).toMatchObject({ teacherNoteName: '琴房', pictureFront: '' })
    const name = `pic_cd_3_${venueId}_${v.milliseconds}.jpg`
    // The same name with an institution id inside is the teacher pictures' form; for a venue it is
    // refused before anything is stored.
    expect(await upload(t, tok[PRINCIPAL], staffId, k.kind, `pic_cd_3_${venueId}_${t.demo.institutionId}_${v.milliseconds}.jpg`)).toBe(403)
    expect(await upload(t, tok[PRINCIPAL], staffId, k.kind, name)).toBe(400)
    expect(await t.call(k.update, { pic3Name: name, courseId: venueId, hscid: '', tcid: staffId }, tok[PRINCIPAL])).toEqual({ code: 400 })
    const detail = (courseId: number, tel = PRINCIPAL, sid = id(tel)) => t.call(getSpecificChangDiData, { courseId, tcid: sid }, tok[tel])
    expect(await detail(venueId)).toEqual([{ picFace: '', picture1: '', picture2: '', picture3: name, picture4: '', picture5: '' }])
    // A venue of another branch reads as empty, even inside the same institution.
    expect(await detail(eastVenue)).toEqual([])
    // another branch's principal is refused the venue and its editor
    const [eastTok, eastId] = [tok[east.principal.tel], east.principal.id]
    expect(await t.call(k.info, { courseId: venueId, tcid: eastId }, eastTok)).toEqual([])
    expect(await t.call(k.update, { pic3Name: name, courseId: venueId, hscid: '', tcid: eastId }, eastTok)).toEqual({ code: 403 })
    // Runs before the owner's delete, while the picture is still there, so the refusal is about
    // the caller.
    expect(await t.call(k.remove, { pic3Name: '1', courseId: venueId, hscid: '', tcid: eastId }, eastTok)).toEqual({ code: 403 })
    expect(await t.call(k.remove, { pic3Name: '1', courseId: venueId, hscid: '', tcid: staffId }, tok[PRINCIPAL])).toEqual({ code: 400 })
    // The delete removes the stored object as well as the name in the row.
    expect(await store().bytes('pic', name)).toBeNull()
    // the info read's actor key must be the caller
    expect(await t.call(k.info, { courseId: venueId, tcid: eastId }, tok[PRINCIPAL])).toEqual([])
  })
})

describe('another institution', () => {
  it('sees none of these entries', async () => {
    const school = await schoolWithId(t, 92001)
    const headTok = await t.login(school.headTel)
    // The assistant's entry comes with the demo data. Fetching it first proves it exists, so the
    // empty replies below come from the institution's border and not from a missing row.
    const e = await entryOfTeacher(id(ASSISTANT))
    expect(await t.call(getTeacherFengCaiList_master, { tcid: school.headId, skip: 0, LIMIT: 15 }, headTok)).toEqual([])
    expect(await t.call(getSpecificFengCaiTeacherDetail, { tcid: school.headId, teacherIdYuYue: e.id }, headTok)).toEqual([])
    expect(await t.call(teacherFengCaiPaiXu, { masterid: school.headId, teacherIdYuYue: e.id, paiXu: '1' }, headTok)).toEqual({ code: 403 })
  })
})
