/*
 * Drives the student card and avatar endpoints over a running test server that keeps its uploads
 * in a temporary directory. One server, one database and one token map serve all the tests, so
 * what a test writes stays visible to later ones; several cases therefore make their own students
 * and branches, and the last block puts back the flag it sets. Endpoint replies come back as rows
 * or as a code in the body, where 400 means done, while the raw upload and download requests
 * answer with real HTTP statuses.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { grantSecret, signGrant } from '../../../server/objectStore'
import { uploadRight } from '../../../kit/objectStore'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import {
  delStudentPic_master,
  getmasterid2_headmaster,
  getstudentstaticdata_master,
  updateStudentPic_master,
  updatesubstudennttable_master,
} from '../paths'
import { getstudentlist_master } from '../../list/paths'
import { STUDENT_AVATAR_PURPOSE, avatarName, type StudentContext } from '../../context'
import { addStudent, demoStudent } from '../../test/fixtures'
import { entryCourse } from '../../../lessonentry/test/fixtures'
import { CARD_CODE } from '../../../course/tables'
import type { YesNo } from '../../../server/tables'

let t: TestServer
let dataDir: string
const tok: Record<string, string> = {}
/**
 * Looked up at call time, since `t` has no value until `beforeAll` has run.
 */
const id = (tel: string) => t.demo.staff[tel]
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  TEACHER = '13800000001'

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'student-card-'))
  t = await startTestServer({ settings: { dataDir } })
  for (const tel of [PRINCIPAL, HEAD, ASSISTANT, TEACHER]) tok[tel] = await t.login(tel)
})
afterAll(async () => {
  await t.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Sends the staff id and the token of the same phone, so the result turns on that person's rights
 * to `c`. A caller outside the four phones has to go through `t.call` directly.
 */
const read = (c: StudentContext, tel = PRINCIPAL, extra: Record<string, string | number> = {}) =>
  t.call(getstudentstaticdata_master, { ...c, masterid: id(tel), ...extra }, tok[tel])

describe('student card read', () => {
  it('answers the record with the pool and package balances, the state and the note-name clash', async () => {
    const [r] = await read(await demoStudent(t, '小明'))
    // The clash is "yes" because the demo data gives two students at school, the first and the
    // tenth by id, the note name 小明; the remark is set on the first one only.
    expect(r).toMatchObject({
      studentName_real: '刘小明',
      studentname: '小明',
      schoolstate: '在校',
      studentNameAgain: 'yes',
      remark: '喜欢数学，周末上课',
      numKeShi_left: '20',
      keShiBaoLeftSum: '60',
      keShiCiShuSum: '18',
      moneyLeftNow: '0',
      picSelfIni: '',
      picSelfIniUrl: '',
    })
    expect(r.parent1tel_1).toMatch(/^1391000/)
    const [other] = await read(await demoStudent(t, '陈思思'))
    expect(other.studentNameAgain).toBe('no')
  })

  it('"剩余次卡：" sums the counts left on the open count cards of the branch, never money or unlimited cards', async () => {
    const s = await addStudent(t)
    const east = await addBranch(t, '次卡分校')
    // Each call makes a new card course and enrols `s` straight in the table, so balance, unit and
    // state can be set freely. With no options it is an open count card in the course's own
    // branch.
    const card = async (left: number, o: { unit?: '' | 'yes'; state?: YesNo; branchId?: number } = {}) => {
      const c = await entryCourse(t, { teacherId: id(TEACHER), code: CARD_CODE })
      // The enrolment row carries no branch, so a card is moved to another branch through its
      // course.
      if (o.branchId) await t.d.db.updateTable('course').set({ branch_id: o.branchId }).where('id', '=', c.zcsid).execute()
      await t.d.db
        .insertInto('course_student')
        .values({
          institution_id: t.demo.institutionId,
          course_id: c.zcsid,
          student_id: s.stid,
          slot: 1,
          created_at: '2027-01-01 00:00:00',
          hours_left: left,
          card_unit: o.unit ?? '',
          state: o.state ?? 'yes',
          package_id: null,
          fee_rate: null,
          money_minute: null,
        })
        .execute()
    }
    await card(5)
    await card(3.5)
    await card(200, { unit: 'yes' })
    await card(4, { state: 'no' })
    await card(7, { branchId: east })
    await card(100000)
    // Only 5 + 3.5 = 8.5 remain: the 200 is money, the 4 sits on a closed card, the 7 belongs to
    // the other branch and the 100000 marks an unlimited card. Letting any of them in would change
    // the total.
    expect((await read(s))[0].keShiCiShuSum).toBe('8.5')
  })

  it('a clash counts only students at school', async () => {
    const a = await addStudent(t, { name: '同名甲' })
    // Same note name, but this one has left school, so the first student must still read "no".
    await addStudent(t, { name: '同名甲', state: '离校' })
    expect((await read(a))[0].studentNameAgain).toBe('no')
  })

  it.each([
    ['branch principal', PRINCIPAL, 1],
    ['head principal', HEAD, 1],
    ['assistant', ASSISTANT, 1],
    ['teacher', TEACHER, 0],
  ])('%s reads the card: %i row', async (_, tel, n) => {
    // A caller without the right gets an empty list, not an error code, so the row count is the
    // whole check.
    expect(await read(await demoStudent(t, '陈思思'), tel)).toHaveLength(n)
  })

  it("another branch's principal, a forged token or a context that names another student is refused", async () => {
    const east = await addBranch(t, '东区校区')
    const eastPrincipal = await addPerson(t, { branchId: east, role: '校长' })
    const eastTok = await t.login(eastPrincipal.tel)
    const c = await demoStudent(t, '陈思思')
    expect(await t.call(getstudentstaticdata_master, { ...c, masterid: eastPrincipal.id }, eastTok)).toEqual([])
    expect(await read({ ...c, studentstbname: 'select * from student' })).toEqual([])
    const other = await addStudent(t, { branchId: east })
    // Every value here is genuine, but `studentstbname` belongs to a different student than
    // `stid`; the six values must agree with one another. The next check does the same with the
    // branch.
    expect(await read({ ...c, studentstbname: other.studentstbname })).toEqual([])
    expect(await read({ ...c, subschoolid: east })).toEqual([])
    // the deduction screens send masterid and stid alone
    expect(await t.call(getstudentstaticdata_master, { stid: c.stid, masterid: id(PRINCIPAL) }, tok[PRINCIPAL])).toHaveLength(1)
    expect(await t.call(updatesubstudennttable_master, { ...c, masterid: eastPrincipal.id }, eastTok)).toEqual({ code: 403 })
    expect(await t.call(updatesubstudennttable_master, { ...c, masterid: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual({ code: 400 })
  })

  it('the principal lookup names the branch principal', async () => {
    const east = await addBranch(t, '查校长分校')
    const p = await addPerson(t, { branchId: east, role: '校长' })
    expect(await t.call(getmasterid2_headmaster, { subschoolid: east }, tok[HEAD])).toEqual([{ masterid: p.id }])
  })
})

describe('student avatar', () => {
  let c: StudentContext
  let name: string
  // Runs after the outer `beforeAll`, so the server is already up. Both tests of this block share
  // this one student, whose picture starts out empty.
  beforeAll(async () => {
    c = await addStudent(t, { name: '头像生' })
    name = avatarName(c.stid, c.subschoolid)
  })
  const right = (n: string, tel = PRINCIPAL) => t.call(uploadRight, { tcid: id(tel), purpose: STUDENT_AVATAR_PURPOSE, name: n }, tok[tel])
  const post = (decl: typeof updateStudentPic_master, pic5Name: string, tel = PRINCIPAL) =>
    t.call(decl, { pic5Name, stid: c.stid, subschoolid: c.subschoolid }, tok[tel])

  it('grants the upload only for the name the server builds for a student the caller may change', async () => {
    expect((await right(name)).code).toBe(400)
    // The name must match exactly: for student 7 of branch 1 it would be
    // pic_stid7_subSchoolId1.jpg. These differ from it in the branch, the extension or the whole
    // pattern.
    for (const forged of [
      `pic_stid${c.stid}_subSchoolId999.jpg`,
      `pic_stid${c.stid}_subSchoolId${c.subschoolid}.png`,
      'pic_teacher_1.jpg',
    ]) {
      expect(await right(forged)).toEqual({ code: 403 })
    }
    expect(await right(name, TEACHER)).toEqual({ code: 403 })
    expect(await post(updateStudentPic_master, 'pic_stid1_subSchoolId1.jpg')).toEqual({ code: 403 })
  })

  it('records the name, serves the picture only under a live signature, and deletes through the server', async () => {
    const g = await right(name)
    // The upload needs the grant's own URL and headers; the bearer token is added to them. The
    // name is recorded on the student only by the separate call that follows.
    const put = await t.app.inject({
      method: 'PUT',
      url: g.data!.url,
      headers: { ...g.data!.headers, authorization: `Bearer ${tok[PRINCIPAL]}` },
      payload: Buffer.from('JPEG'),
    })
    expect(put.statusCode).toBe(200)
    expect(await post(updateStudentPic_master, name)).toEqual({ code: 400 })
    const [r] = await read(c)
    expect(r.picSelfIni).toBe(name)
    const signed = r.picSelfIniUrl
    expect(signed).toMatch(new RegExp(`^/objects/studentpic/${name}\\?read=`))
    expect((await t.app.inject({ method: 'GET', url: signed })).body).toBe('JPEG')
    expect((await t.app.inject({ method: 'GET', url: `/objects/studentpic/${name}` })).statusCode).toBe(403)
    // Signed with the server's own secret, so the end time, one second behind the test clock, is
    // what makes it fail, not a bad signature.
    const secret = await grantSecret(t.d.db, t.settings)
    const expired = signGrant({ b: 'studentpic', n: name, s: 0, e: Math.floor(t.clock.now().getTime() / 1000) - 1, k: 'read' }, secret)
    expect((await t.app.inject({ method: 'GET', url: `/objects/studentpic/${name}?read=${encodeURIComponent(expired)}` })).statusCode).toBe(
      403,
    )
    // an upload right is no read signature
    expect(
      (
        await t.app.inject({
          method: 'GET',
          url: `/objects/studentpic/${name}?read=${new URL(g.data!.url, 'http://x').searchParams.get('grant')}`,
        })
      ).statusCode,
    ).toBe(403)

    // Tried before the real deletion, while there is still a picture that a wrongly accepted call
    // would remove.
    expect(await post(delStudentPic_master, name, TEACHER)).toEqual({ code: 403 })
    expect(await post(delStudentPic_master, name)).toEqual({ code: 400 })
    expect((await read(c))[0]).toMatchObject({ picSelfIni: '', picSelfIniUrl: '' })
    expect(fs.existsSync(path.join(dataDir, 'objects', 'studentpic', name))).toBe(false)
  })
})

describe('a deduction-only assistant', () => {
  it('reads the card the deduction panel shows, and nothing else of the students', async () => {
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    try {
      const c = await demoStudent(t, '陈思思')
      expect(await read(c, ASSISTANT)).toHaveLength(1)
      expect(await t.call(getstudentlist_master, { masterid: id(ASSISTANT), skip: 0, LIMIT: 15 }, tok[ASSISTANT])).toEqual([])
      const name = avatarName(c.stid, c.subschoolid)
      expect(await t.call(updateStudentPic_master, { pic5Name: name, stid: c.stid, subschoolid: c.subschoolid }, tok[ASSISTANT])).toEqual({
        code: 403,
      })
    } finally {
      // The server is shared, so the flag is reset even when an expectation above fails; otherwise
      // the assistant would stay restricted.
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
  })
})
