/*
 * Runs the directory's paths, and the teacher profile and comment paths that lean on its course
 * lists, against a test server with a database. The setup logs in a demo teacher and creates a
 * second institution, so most calls look at a school from outside. Tests call declared paths with
 * a token and compare the rows, adding data through fixtures or direct inserts. The server is
 * shared by the whole file: rows added by one test are there for the next, so tests pick out their
 * own rows by id, name or date.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addPerson, schoolWithId } from '../../../course/test/fixtures'
import { addBranchComment } from '../../../headoffice/branches/test/fixtures'
import { getteacherinfo_tc } from '../../../shell/profile/paths'
import { addSchoolCourse } from '../records'
import { getschoolcomments, schoolcourselist, schoolinfo, schoollist } from '../paths'
import { getteachercommentlist, getteachercommentlist30 } from '../../../staff/comments/paths'
import { addTeacherComment } from '../../../staff/comments/comments'

let t: TestServer
let tok: string
/**
 * Two staff members of the demo institution. The same strings log in and look up the staff ids in
 * t.demo.staff.
 */
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002'
let other: Awaited<ReturnType<typeof schoolWithId>>
/**
 * Two people of the second institution who differ in one thing: a listed course names the first
 * and not the second. The tests on visibility rest on that.
 */
let otherListed: { id: number; tel: string }, otherUnlisted: { id: number; tel: string }

beforeAll(async () => {
  t = await startTestServer()
  tok = await t.login(TEACHER)
  other = await schoolWithId(t, 5555)
  // The street holds a real % so that the search can show it is matched as a plain character. The
  // phone set here is the branch's own, which the profile may show, unlike the head's.
  await t.d.db
    .updateTable('branch')
    .set({ province: '浙江省', city: '杭州市', county: '西湖区', xingzheng_street: '北山%街道', tel: '0571-999' })
    .where('id', '=', other.branchId)
    .execute()
  otherListed = { id: other.teacher.id, tel: other.teacher.tel }
  otherUnlisted = await addPerson(t, { branchId: other.branchId, institutionId: other.institutionId })
  await addSchoolCourse(t.d.db, {
    institutionId: other.institutionId,
    branchId: other.branchId,
    coursename: '西湖班',
    teachers: { 1: otherListed.id },
  })
})
afterAll(() => t.close())

/**
 * Starts from the region prompts and an empty street, which restrict nothing, so each case states
 * just the filter it is about.
 */
const search = (o: Partial<Record<'province' | 'city' | 'county' | 'street', string>>) =>
  t.call(schoollist, { province: '省份', city: '城市', county: '区县', street: '', skip: 0, LIMIT: 15, ...o }, tok)

describe('the school list', () => {
  // The underscore case carries the proof: as a wildcard, 北_ would match 北山 and find the branch,
  // so finding nothing shows that it is escaped.
  it.each([
    ['a province', { province: '浙江省' }, true],
    ['a province and city', { province: '浙江省', city: '杭州市', county: '西湖区' }, true],
    ['another city', { province: '浙江省', city: '宁波市' }, false],
    ['a street alone, its % as itself', { street: '北山%' }, true],
    ['an underscore matches itself, not any character', { street: '北_' }, false],
  ])('%s', async (_l, o, found) => {
    const rows = await search(o)
    // Other branches may be in the reply as well, so only the presence of this one is checked.
    expect(rows.some((r) => r.subschoolid === other.branchId)).toBe(found)
  })

  it('answers the public fields only, and nothing without a login', async () => {
    const [row] = await search({ province: '浙江省' })
    // Compares the full set of keys, so a field added to the reply by accident fails here.
    expect(Object.keys(row).sort()).toEqual(['comave', 'persontimes1', 'picurl', 'subschoolid', 'subscname'])
    const [profile] = await t.call(schoolinfo, { subschoolid: other.branchId }, tok)
    expect(profile).toMatchObject({ subsctel: '0571-999', tcpic: '', intr: '' })
    expect(JSON.stringify(profile)).not.toContain(other.headTel)
    // Six digits pass the id pattern, so this reaches the database and finds no branch there.
    expect(await t.call(schoolinfo, { subschoolid: 999999 }, tok)).toEqual([])
    // Without a token the reply is an empty list, not an error.
    expect(await t.call(schoollist, { province: '浙江省', city: '', county: '', street: '', skip: 0, LIMIT: 15 })).toEqual([])
  })
})

describe('courses and comments', () => {
  it('a course lists its teachers by slot, null where there is none', async () => {
    const b = t.demo.branchId
    // Leaves a gap on purpose: slots 1 and 4 are taken, so 2 and 3 must come back as null and the
    // teacher of slot 4 must not move up.
    await addSchoolCourse(t.d.db, {
      institutionId: t.demo.institutionId,
      branchId: b,
      coursename: '槽位班',
      teachers: { 1: t.demo.staff[TEACHER], 4: t.demo.staff[PRINCIPAL] },
    })
    const row = (await t.call(schoolcourselist, { subschoolid: b }, tok)).find((r) => r.coursename === '槽位班')!
    expect(row).toMatchObject({ tcid1: t.demo.staff[TEACHER], tcname2: null, tcid3: null, tcid4: t.demo.staff[PRINCIPAL] })
  })

  it('comments newest first; a range includes both days', async () => {
    // Inserted oldest first, so a reply in insertion order would fail the next check.
    for (const d of ['2026-12-01', '2026-12-02', '2026-12-03']) await addBranchComment(t, other.branchId, `c${d}`, d)
    const all = await t.call(getschoolcomments, { subschoolid: other.branchId, skip: 0, LIMIT: 15 }, tok)
    expect(all.map((r) => r.commentdate)).toEqual(['2026-12-03', '2026-12-02', '2026-12-01'])
    // The start is written without a leading zero and must still be read as 2026-12-01. Both end
    // days stay in and only 2026-12-03 falls out.
    const ranged = await t.call(
      getschoolcomments,
      { subschoolid: other.branchId, skip: 0, LIMIT: 15, startdate: '2026-12-1', enddate: '2026-12-02' },
      tok,
    )
    expect(ranged.map((r) => r.commentdate)).toEqual(['2026-12-02', '2026-12-01'])
  })
})

describe("who sees the child's name in a comment", () => {
  it('staff of the institution see it whole; every other account sees it masked', async () => {
    // The name has four characters, so the expected 欧* shows that the mask gives away neither the
    // rest of the name nor its length.
    const kid = await t.d.db
      .insertInto('student')
      .values({ institution_id: other.institutionId, branch_id: other.branchId, name: '欧阳小明', created_at: '2027-01-01 00:00:00' })
      .returning('id')
      .executeTakeFirstOrThrow()
    await t.d.db
      .insertInto('branch_comment')
      .values({
        institution_id: other.institutionId,
        branch_id: other.branchId,
        student_id: kid.id,
        comment: '老师很耐心',
        comment_date: '2027-01-03',
        created_at: '2027-01-03 00:00:00',
      })
      .execute()
    // Has the same date as the branch comment above, so one lookup by 2027-01-03 finds the right
    // row in all three lists.
    await addTeacherComment(t.d.db, {
      institutionId: other.institutionId,
      teacherId: otherListed.id,
      studentId: kid.id,
      comment: '讲得清楚',
      date: '2027-01-03',
      now: '2027-01-03 00:00:00',
    })
    // The same rule is tested on three paths: a branch's comments, a teacher's default list and a
    // teacher's list by dates. The range given to the last one surrounds the comment's day.
    const lists = [
      (k: string) => t.call(getschoolcomments, { subschoolid: other.branchId, skip: 0, LIMIT: 15 }, k),
      (k: string) => t.call(getteachercommentlist30, { teacherid: otherListed.id, skip: 0, LIMIT: 15 }, k),
      (k: string) =>
        t.call(getteachercommentlist, { teacherid: otherListed.id, skip: 0, LIMIT: 15, startdate: '2027-01-01', enddate: '2027-01-04' }, k),
    ]
    // The head belongs to the child's institution. The other two accounts, the demo teacher and a
    // teacher of a third school, have no tie to it.
    const own = await t.login(other.headTel)
    const third = await t.login((await schoolWithId(t, 5556)).teacher.tel)
    for (const list of lists) {
      const mine = (await list(own)).find((r) => r.commentdate === '2027-01-03')
      expect(mine).toMatchObject({ studentname: '欧阳小明' })
      for (const k of [tok, third]) {
        const seen = (await list(k)).find((r) => r.commentdate === '2027-01-03')
        // toEqual allows no further field, so a reply that also carried the child's id would fail.
        expect(seen).toEqual({ comment: mine!.comment, studentname: '欧*', commentdate: '2027-01-03' })
      }
    }
    // a teacher no listed course names stays out of sight
    expect(await t.call(getteachercommentlist30, { teacherid: otherUnlisted.id, skip: 0, LIMIT: 15 }, tok)).toEqual([])
  })
})

describe("a teacher's profile", () => {
  // All profile reads are made by the demo teacher; only the person asked about changes.
  const info = (tcid: number) => t.call(getteacherinfo_tc, { tcid }, tok)
  it("the own profile whole; a colleague's figures alone, no phone", async () => {
    const [own] = await info(t.demo.staff[TEACHER])
    expect(own.tel).toBe(TEACHER)
    // A colleague in the same institution: the figures are there, but the phone is emptied.
    const [colleague] = await info(t.demo.staff[PRINCIPAL])
    expect(colleague).toMatchObject({ tel: '', familyname: '', nickName: null })
    expect(typeof colleague.persontimes).toBe('number')
  })
  it("another institution's teacher: only when a listed course names them", async () => {
    // Visible through the course that the setup placed in slot 1.
    const [listed] = await info(otherListed.id)
    expect(listed).toMatchObject({ tel: '', persontimes: 0 })
    // A teacher who is not listed and an id that does not exist give the same empty reply, so a
    // caller cannot tell one from the other.
    expect(await info(otherUnlisted.id)).toEqual([])
    expect(await info(999999)).toEqual([])
  })
})
