/*
 * Calls the sign-in, principal lookup and suspend paths directly on a test server and checks both
 * the reply codes and what is stored. Each seeded person logs in once before the tests, and small
 * helpers pair that token with an id, so a test can also mismatch the two on purpose. For the
 * posts, 400 means done, 200 means not done and 403 means refused; the sign-in state read uses 400
 * for "not yet" and 300 for "signed in". The database is shared by all tests, so each adds its own
 * courses and restores any seeded staff it changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { getteachercoursestaticdataTongJi_master } from '../../paths'
import { addBranch, addCourse, addPerson } from '../../test/fixtures'
import { fuKeSet, getSigninInfo_tc, getmasterid_master, signin_tc, tingKeSet } from '../paths'

let t: TestServer
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004'

beforeAll(async () => {
  t = await startTestServer()
  // The helpers below read `tok` when called, so the logins must finish before the first test
  // runs.
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

describe('after-care sign-in', () => {
  // `tcid` defaults to the id of the same person whose token is used. Passing it separately sends
  // one person's token with another's id, which the refusal test relies on.
  const state = (zcsid: number, tel = TEACHER, tcid = id(tel)) => t.call(getSigninInfo_tc, { tcid, zcsid }, tok[tel])
  const sign = (zcsid: number, tel = TEACHER) => t.call(signin_tc, { tcid: id(tel), zcsid }, tok[tel])
  const records = (zcsid: number) => t.d.db.selectFrom('course_sign_in').selectAll().where('course_id', '=', zcsid).execute()

  it('400 before, 300 after; a repeat answers 400 and records nothing more', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER), code: 'tuoguan' })
    expect(await state(c.zcsid)).toEqual({ code: 400 })
    // The same number as the line above with another meaning: the read said "not signed in yet",
    // and here the post reports success.
    expect(await sign(c.zcsid)).toEqual({ code: 400 })
    expect(await state(c.zcsid)).toEqual({ code: 300 })
    // A repeat gets the success code too, so the reply can't tell a first sign-in from a second.
    // Only the row count below shows that nothing was added.
    expect(await sign(c.zcsid)).toEqual({ code: 400 })
    const rows = await records(c.zcsid)
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ teacher_id: id(TEACHER), sign_date: '2027-01-04' })
  })

  it('a sign-in of another day does not count for today', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER), code: 'tuoguan' })
    // Written straight to the table because the post records the current test day, 2027-01-04.
    // This row matches the course and teacher and differs only by being one day older, so the date
    // alone decides the answer.
    await t.d.db
      .insertInto('course_sign_in')
      .values({
        institution_id: t.demo.institutionId,
        course_id: c.zcsid,
        teacher_id: id(TEACHER),
        sign_date: '2027-01-03',
        created_at: '2027-01-03 08:00:00',
      })
      .execute()
    expect(await state(c.zcsid)).toEqual({ code: 400 })
  })

  it('an ordinary class answers 200 to both; a hosted after-care class refuses the post', async () => {
    const plain = await addCourse(t, { teacherId: id(TEACHER) })
    expect(await state(plain.zcsid)).toEqual({ code: 200 })
    expect(await sign(plain.zcsid)).toEqual({ code: 200 })
    const hosted = await addCourse(t, { teacherId: id(TEACHER), code: 'tuoguan' })
    await t.d.db.updateTable('course').set({ hosted: 'yes' }).where('id', '=', hosted.zcsid).execute()
    expect(await sign(hosted.zcsid)).toEqual({ code: 200 })
    // The reply code is the same for a hosted class and an ordinary one, so the empty tables are
    // what prove that neither post left a record.
    expect(await records(hosted.zcsid)).toEqual([])
    expect(await records(plain.zcsid)).toEqual([])
  })

  it("only the course's own teacher: others, the principal and another's tcid are refused", async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER), code: 'tuoguan' })
    const other = await addPerson(t, { branchId: t.demo.branchId })
    const otherTok = await t.login(other.tel)
    expect(await t.call(signin_tc, { tcid: other.id, zcsid: c.zcsid }, otherTok)).toEqual({ code: 403 })
    expect(await t.call(getSigninInfo_tc, { tcid: other.id, zcsid: c.zcsid }, otherTok)).toEqual({ code: 403 })
    // PRINCIPAL uses a matching token and id here, so the refusal is about not being the course's
    // teacher. The next line keeps the right teacher's token and fails on the foreign `tcid`
    // instead.
    expect(await sign(c.zcsid, PRINCIPAL)).toEqual({ code: 403 })
    expect(await state(c.zcsid, TEACHER, id(PRINCIPAL))).toEqual({ code: 403 })
    expect(await records(c.zcsid)).toEqual([])
  })
})

describe('branch principal lookup', () => {
  it('names the branch principal, else the head principal holding the branch; a foreign branch gets nothing', async () => {
    const get = (subschoolid: number | string, tel = HEAD) => t.call(getmasterid_master, { subschoolid }, tok[tel])
    // HEAD is placed in this branch as well, as the restore further down shows, yet only PRINCIPAL
    // is named. The head principal is the fallback for a branch without its own.
    expect(await get(t.demo.branchId)).toEqual([{ masterid: id(PRINCIPAL) }])
    expect(await get(t.demo.branchId, TEACHER)).toEqual([{ masterid: id(PRINCIPAL) }])
    const north = await addBranch(t, '北区')
    expect(await get(north)).toEqual([])
    await t.d.db.updateTable('staff').set({ branch_id: north }).where('id', '=', id(HEAD)).execute()
    try {
      expect(await get(north)).toEqual([{ masterid: id(HEAD) }])
    } finally {
      await t.d.db.updateTable('staff').set({ branch_id: t.demo.branchId }).where('id', '=', id(HEAD)).execute()
    }
    // The branch hangs under a newly inserted institution, so its id is real but lies outside the
    // caller's own. The reply is an empty list, the same as for a branch nobody runs.
    const foreign = await addBranch(
      t,
      '别校',
      (
        await t.d.db
          .insertInto('institution')
          .values({ name: '别校', created_at: '2027-01-01' } as never)
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    )
    expect(await get(foreign)).toEqual([])
    expect(await get('x')).toEqual([])
  })
})

describe('suspend and resume', () => {
  // Reads the flag back through the statistics path, always as PRINCIPAL, so the check doesn't
  // depend on who posted the change and covers the value the panel receives.
  const tingKe = async (c: { zcsid: number; coursetable: string }) =>
    (
      await t.call(
        getteachercoursestaticdataTongJi_master,
        { coursetable: c.coursetable, coursecode: '', zcsid: c.zcsid, tcid_teacher: id(TEACHER), masterid: id(PRINCIPAL) },
        tok[PRINCIPAL],
      )
    )[0].tingKe
  const post = (decl: typeof tingKeSet, zcsid: number, tel = PRINCIPAL) => t.call(decl, { masterid: id(tel), zcsid }, tok[tel])

  it('sets and clears the suspended flag; the assistant may too', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    expect(await post(tingKeSet, c.zcsid)).toEqual({ code: 400 })
    expect(await tingKe(c)).toBe('yes')
    expect(await post(fuKeSet, c.zcsid, ASSISTANT)).toEqual({ code: 400 })
    expect(await tingKe(c)).toBe('no')
  })

  it('a closed course or no course: 200, unchanged', async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER), state: 'no' })
    expect(await post(tingKeSet, c.zcsid)).toEqual({ code: 200 })
    expect(await tingKe(c)).toBe('no')
    // No course has this id. It gets the same 200 as a closed course, so a caller can't tell the
    // two apart by the code.
    expect(await post(tingKeSet, 999999)).toEqual({ code: 200 })
  })

  it("another branch's principal, a teacher and a deduction-only assistant are refused", async () => {
    const c = await addCourse(t, { teacherId: id(TEACHER) })
    const west = await addBranch(t, '西区')
    const p = await addPerson(t, { branchId: west, role: '校长' })
    expect(await t.call(tingKeSet, { masterid: p.id, zcsid: c.zcsid }, await t.login(p.tel))).toEqual({ code: 403 })
    expect(await post(tingKeSet, c.zcsid, TEACHER)).toEqual({ code: 403 })
    // The same assistant could resume a course in the first test of this group; this one setting
    // turns the answer into 403. It sits on shared seed data, hence the `finally`.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    try {
      expect(await post(tingKeSet, c.zcsid, ASSISTANT)).toEqual({ code: 403 })
    } finally {
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
    // One read after all three refusals is enough: had any of them gone through, the flag would
    // now be "yes".
    expect(await tingKe(c)).toBe('no')
  })
})
