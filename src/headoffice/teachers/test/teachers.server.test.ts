/*
 * Calls the head principal's teacher paths on a started test server and checks both the answered
 * codes and the rows left in the database. Reading goes in two steps: a list row carries the ids
 * and tokens that the detail call has to send back, so the detail tests look up a row first. The
 * writes need just the ids of the head, the teacher and, for some, the branch. Reads refuse with
 * an empty list, writes with a code, where 400 means done. One database is shared throughout, so
 * tests that change a teacher create their own, while the read tests lean on the demo staff.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addCourse, addPerson, schoolWithId } from '../../../course/test/fixtures'
import {
  depAdd_headmaster,
  getteacherinfo_headmaster,
  getteacherlist_headmaster,
  liXiaoTc_headmaster,
  noteNameChange,
  xiaoQuAddTc_headmaster,
  xiaoQuDeleteTc_headmaster,
  type RosterRow,
} from '../paths'
import { DEMO_SECOND_STAFF } from '../../demo'
import type { Role, Role2, Role3, Role5 } from '../../../server/roles'

// the demo institution: its head principal, the demo staff, the second branch's staff (one who
// left, one closed account); another school beside it
let t: TestServer
/**
 * Token and id of the same account. The paths compare them, so a call with one person's token and
 * another's id is refused.
 */
let head: string
let headId: number
let other: Awaited<ReturnType<typeof schoolWithId>>
const HEAD_TEL = '13800000003'
const TEACHER_TEL = '13800000001'

beforeAll(async () => {
  t = await startTestServer()
  head = await t.login(HEAD_TEL)
  headId = t.demo.staff[HEAD_TEL]
  // A second school with its own teacher and branch, used wherever a test needs an id that exists
  // but lies outside the head's institution.
  other = await schoolWithId(t, 9060)
})
afterAll(() => t.close())

/**
 * Holds the keys of both list forms. `workstate` filters by being at school or having left,
 * `workingstate` by having a course or not, so the two are not interchangeable.
 */
type ListForm = Partial<Record<'certificate' | 'subject' | 'stage' | 'workingstate' | 'workstate' | 'teachername', string>>
/**
 * A filter that is not passed is missing from the request, not empty, which lets a test compare
 * the two cases. `tok` comes second so that a filter can be given without naming the token.
 */
const list = (f: ListForm = {}, tok = head, skip = 0) =>
  t.call(getteacherlist_headmaster, { headmasterid: headId, skip, LIMIT: 15, ...f }, tok)
const names = (rows: RosterRow[]) => rows.map((r) => r.teachername)
/**
 * Asks by name instead of searching the full list, because `list` requests 15 rows from the start
 * and a teacher could lie beyond them. Gives undefined when nobody matches.
 */
const rowOf = async (name: string) => (await list({ teachername: name }))[0]
/**
 * Sends a row's own values back, with the row's `hteacherstbname` going out as `teacherstbname`.
 * `o` is spread last, so a test can spoil one value and leave the rest valid.
 */
const detail = (r: RosterRow, o: Partial<Record<string, string | number>> = {}) =>
  t.call(
    getteacherinfo_headmaster,
    {
      headmasterid: headId,
      tcid_teacher: r.tcid_teacher,
      teacherstbname: r.hteacherstbname,
      hschoolid: r.hschoolid,
      schoolstbname: r.schoolstbname,
      ...o,
    },
    head,
  )
/**
 * Serves adding, removing and appointing, which share one request shape. The head's id is called
 * `hmasterid` here but `headmasterid` in the reads. A string is allowed for the branch so that an
 * empty choice can be sent.
 */
const write = (d: typeof xiaoQuAddTc_headmaster, tcid: number, subSchoolId: number | string) =>
  t.call(d, { hmasterid: headId, tcid, subSchoolId }, head)
/**
 * Without options this makes a plain teacher at the demo branch, with that branch in slot 1 and no
 * further roles. The slot tests count on that first slot being taken.
 */
const person = async (o: { branchId?: number; role?: Role; role2?: Role2; role3?: Role3; role5?: Role5 } = {}) => {
  const p = await addPerson(t, { branchId: o.branchId ?? t.demo.branchId, role: o.role })
  await t.d.db
    .updateTable('staff')
    .set({ role2: o.role2 ?? '', role3: o.role3 ?? '', role5: o.role5 ?? '' })
    .where('id', '=', p.id)
    .execute()
  return p.id
}

describe('the roster', () => {
  it("lists the institution's accounts at school and left, never a closed one nor another school's", async () => {
    const all = names(await list({ teachername: '', workstate: '' }))
    expect(all).toEqual(expect.arrayContaining(['王老师', '张总校长', '孙老师', '吴老师']))
    expect(all).not.toContain('郑老师')
    expect(all).not.toContain(other.teacher.tel)
    // Leaving the filters out must give the same list as sending them empty.
    expect(names(await list())).toEqual(all)
    expect(names(await list({ workstate: 'no' }))).toEqual(['吴老师'])
    expect(names(await list({ workstate: 'yes' }))).not.toContain('吴老师')
    // An unknown state matches nobody. It is neither an error nor treated as no filter.
    expect(await list({ workstate: 'maybe' })).toEqual([])
  })

  it("rows carry the institution's tokens and the words of the two states", async () => {
    const r = await rowOf('孙老师')
    expect(r).toMatchObject({ hschoolid: t.demo.institutionId, stateWeiXin: '', stateTuoGuan2: '未托管', workstate: '在校' })
    // The row holds two different teacher tokens, and the detail accepts either of them.
    expect(r.hteacherstbname).not.toBe(r.teacherstbname)
    const id = await person()
    const c = await addCourse(t, { teacherId: id })
    // A single hosted course is enough to turn the teacher's 未托管 into 已托管.
    await t.d.db.updateTable('course').set({ hosted: 'yes' }).where('id', '=', c.zcsid).execute()
    // The fixture chose the name, so it is read back before the row can be looked up by it.
    const { teachername } = await t.d.db.selectFrom('staff').select('teachername').where('id', '=', id).executeTakeFirstOrThrow()
    expect((await rowOf(teachername)).stateTuoGuan2).toBe('已托管')
  })

  it('the older key set: on-course state and education level', async () => {
    const busy = (await list({ workingstate: 'yes' })).map((r) => r.tcid_teacher)
    const idle = (await list({ workingstate: 'no' })).map((r) => r.tcid_teacher)
    // The two filters must not overlap: a teacher who is on a course may not be listed as idle
    // too.
    expect(busy.filter((x) => idle.includes(x))).toEqual([])
    expect(names(await list({ workingstate: 'no' }))).toContain('孙老师')
    expect(names(await list({ certificate: '本科' }))).toContain('王老师')
  })

  it('only the head principal, with the own id', async () => {
    const principal = await t.login('13800000002')
    // A branch principal with a matching token and id still gets an empty list, so the role is
    // what counts here. The next call has the right role but somebody else's id and is refused as
    // well.
    expect(await t.call(getteacherlist_headmaster, { headmasterid: t.demo.staff['13800000002'], skip: 0, LIMIT: 15 }, principal)).toEqual(
      [],
    )
    expect(await t.call(getteacherlist_headmaster, { headmasterid: t.demo.staff['13800000002'], skip: 0, LIMIT: 15 }, head)).toEqual([])
  })
})

describe('the detail', () => {
  it('reads slots in place with nulls between, "yes" at school and the role slots', async () => {
    const r = await rowOf('王老师')
    const [d] = await detail(r)
    // The detail says `yes` where the list says 在校. Slot 2 is empty and must arrive as an explicit
    // null, so that each branch keeps its slot number.
    expect(d).toMatchObject({
      teachername: '王老师',
      tel: TEACHER_TEL,
      state: 'yes',
      role: '老师',
      role2: '',
      subschid1: t.demo.branchId,
      subschname2: null,
    })
    const [left] = await detail(await rowOf('吴老师'))
    expect(left.state).toBe('no')
  })

  // The changes are functions because rows and ids do not exist until `beforeAll` has run, later
  // than this table is built. Each spoils one value, and the last uses a genuine token of the
  // wrong kind.
  it.each<[string, (r: RosterRow) => Record<string, string | number>]>([
    ["another school's teacher", () => ({ tcid_teacher: other.teacher.id })],
    ['another institution id', (r) => ({ hschoolid: r.hschoolid + 1 })],
    ['a made-up token', () => ({ teacherstbname: 'teacher_x' })],
    ['the school token as teacher token', (r) => ({ teacherstbname: r.schoolstbname })],
  ])('refuses %s', async (_, o) => {
    const r = await rowOf('王老师')
    expect(await detail(r, o(r))).toEqual([])
  })

  it('the branch teacher token of a row serves too', async () => {
    const r = await rowOf('孙老师')
    expect((await detail(r, { teacherstbname: r.teacherstbname }))[0].teachername).toBe('孙老师')
  })
})

describe('note name', () => {
  // Puts the limit between 15 and 16 characters. An empty name and one that is too long share the
  // code 200.
  it.each<[string, string, number]>([
    ['empty', '', 200],
    ['16 characters', '一二三四五六七八九十一二三四五六', 200],
    ['15 characters', '一二三四五六七八九十一二三四五', 400],
    ['one', '甲', 400],
  ])('%s answers %i', async (_, noteName, code) => {
    const id = await person()
    expect(await t.call(noteNameChange, { headmasterid: headId, tcid_teacher: id, noteName }, head)).toEqual({ code })
    // The code alone would not show whether a refused name had been stored anyway, so the column
    // is read back.
    const s = await t.d.db.selectFrom('staff').select('teacher_note_name').where('id', '=', id).executeTakeFirstOrThrow()
    if (code === 400) expect(s.teacher_note_name).toBe(noteName)
    else expect(s.teacher_note_name).not.toBe(noteName)
  })

  it("refuses another school's teacher", async () => {
    expect(await t.call(noteNameChange, { headmasterid: headId, tcid_teacher: other.teacher.id, noteName: '甲' }, head)).toEqual({
      code: 403,
    })
  })
})

describe('teaching branches', () => {
  it('fills the lowest free slot; removal frees it; ten full answers 500; a taught one 600', async () => {
    // The new teacher starts with the demo branch in slot 1. `branches[0]` therefore goes to slot
    // 2, and adding it again answers 600.
    const id = await person()
    const branches = [] as number[]
    for (let i = 0; i < 10; i++) branches.push(await addBranch(t, `分校${id}-${i}`))
    expect(await write(xiaoQuAddTc_headmaster, id, branches[0])).toEqual({ code: 400 })
    expect(await write(xiaoQuAddTc_headmaster, id, branches[0])).toEqual({ code: 600 })
    expect(await write(xiaoQuDeleteTc_headmaster, id, t.demo.branchId)).toEqual({ code: 400 })
    // The first removal emptied slot 1. Repeating it finds nothing to remove and answers 200.
    expect(await write(xiaoQuDeleteTc_headmaster, id, t.demo.branchId)).toEqual({ code: 200 })
    const slots = async () =>
      await t.d.db.selectFrom('staff_branch').select(['branch_id', 'slot']).where('staff_id', '=', id).orderBy('slot').execute()
    expect(await slots()).toEqual([{ branch_id: branches[0], slot: 2 }])
    expect(await write(xiaoQuAddTc_headmaster, id, branches[1])).toEqual({ code: 400 })
    // Slot 1 is free again and lower than slot 3, so the new branch lands there and not behind the
    // last one.
    expect((await slots())[0]).toEqual({ branch_id: branches[1], slot: 1 })
    // Slots 1 and 2 are taken, so the remaining eight branches fill 3 to 10. The demo branch would
    // be the eleventh and gets 500.
    for (const b of branches.slice(2)) expect(await write(xiaoQuAddTc_headmaster, id, b)).toEqual({ code: 400 })
    expect(await write(xiaoQuAddTc_headmaster, id, t.demo.branchId)).toEqual({ code: 500 })
    expect((await slots()).map((s) => s.slot)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('racing additions of one branch: one 400, one 600', async () => {
    const id = await person()
    const b = await addBranch(t, `并发${id}`)
    // Both requests start before either has answered. A check and an insert that could interleave
    // would let both through and store the branch twice.
    const codes = (await Promise.all([write(xiaoQuAddTc_headmaster, id, b), write(xiaoQuAddTc_headmaster, id, b)])).map((r) => r.code)
    // Either request may win, so the codes are sorted before comparing.
    expect(codes.sort()).toEqual([400, 600])
  })

  it('racing additions of two branches take two slots', async () => {
    const id = await person()
    const [a, b] = [await addBranch(t, `甲${id}`), await addBranch(t, `乙${id}`)]
    // Both find slot 2 as the lowest free one. Two 400s mean that neither addition failed for
    // wanting the same slot.
    expect((await Promise.all([write(xiaoQuAddTc_headmaster, id, a), write(xiaoQuAddTc_headmaster, id, b)])).map((r) => r.code)).toEqual([
      400, 400,
    ])
  })

  // Each case builds its ids inside the test, since `t` and `other` are not set while the table is
  // read. A foreign teacher answers 403 even though the branch belongs to the head's own
  // institution.
  it.each<[string, () => Promise<[number, number | string]>, number]>([
    [
      'a closed account',
      async () => [
        (await t.d.db.selectFrom('staff').select('id').where('tel', '=', DEMO_SECOND_STAFF[3].tel).executeTakeFirstOrThrow()).id,
        t.demo.branchId,
      ],
      100,
    ],
    ["another school's branch", async () => [await person(), other.branchId], 300],
    ['no branch', async () => [await person(), ''], 300],
    ["another school's teacher", async () => [other.teacher.id, t.demo.branchId], 403],
  ])('adding for %s answers %i', async (_, make, code) => {
    const [id, b] = await make()
    expect(await write(xiaoQuAddTc_headmaster, id, b)).toEqual({ code })
  })
})

describe('leaving and returning', () => {
  it('a post or an open course keeps the teacher; a closed course does not; the same request returns', async () => {
    // A post in `role3` holds the teacher back without any course being involved.
    const post = await person({ role3: '课程顾问' })
    expect(await t.call(liXiaoTc_headmaster, { hmasterid: headId, tcid: post }, head)).toEqual({ code: 100 })
    const id = await person()
    const c = await addCourse(t, { teacherId: id })
    expect(await t.call(liXiaoTc_headmaster, { hmasterid: headId, tcid: id }, head)).toEqual({ code: 100 })
    // Closing the course removes the one obstacle, so the request that just answered 100 now
    // succeeds.
    await t.d.db.updateTable('course').set({ state: 'no' }).where('id', '=', c.zcsid).execute()
    expect(await t.call(liXiaoTc_headmaster, { hmasterid: headId, tcid: id }, head)).toEqual({ code: 400 })
    const ws = async () => (await t.d.db.selectFrom('staff').select('workstate').where('id', '=', id).executeTakeFirstOrThrow()).workstate
    expect(await ws()).toBe('离校')
    // The request is a toggle: sent unchanged, it takes the teacher from 在校 to 离校 and then back.
    // Both directions answer 400, so the code does not tell which way it went and the column has
    // to be read.
    expect(await t.call(liXiaoTc_headmaster, { hmasterid: headId, tcid: id }, head)).toEqual({ code: 400 })
    expect(await ws()).toBe('在校')
  })

  it('an open count card is no course of the teacher', async () => {
    const id = await person()
    // Same set-up as the open course that blocks leaving, apart from the code `cika`, which keeps
    // it from counting.
    await addCourse(t, { teacherId: id, code: 'cika' })
    expect(await t.call(liXiaoTc_headmaster, { hmasterid: headId, tcid: id }, head)).toEqual({ code: 400 })
  })
})

describe('appointing an assistant', () => {
  it("sets role2, the account's branch and the post with the new flags", async () => {
    const id = await person()
    const b = await addBranch(t, `助理分校${id}`)
    expect(await write(depAdd_headmaster, id, b)).toEqual({ code: 400 })
    const s = await t.d.db.selectFrom('staff').select(['role2', 'branch_id']).where('id', '=', id).executeTakeFirstOrThrow()
    // The appointment also moves the account itself: `branch_id` changes from the demo branch to
    // the branch of the post.
    expect(s).toEqual({ role2: '分校助理', branch_id: b })
    const post = await t.d.db.selectFrom('staff_post').selectAll().where('staff_id', '=', id).execute()
    // An array with one entry also proves that exactly one post was written. `objectContaining`
    // leaves the columns not named here, such as the id, unchecked.
    expect(post).toEqual([
      expect.objectContaining({
        branch_id: b,
        post: '分校助理',
        xiao_ke_only: 'no',
        ke_shi_tiao_zheng_state: 'yes',
        operation_log_check_state: 'yes',
        ke_shi_fei_state: 'no',
        ke_shi_show_state: 'yes',
      }),
    ])
    // A second appointment conflicts even though it names a different branch.
    expect(await write(depAdd_headmaster, id, t.demo.branchId)).toEqual({ code: 101 })
  })

  // A filled `role2` or `role3`, or a role above 老师, is enough for 101. The consultant matters
  // most, because the screen does offer the appointment to one.
  it.each<[string, { role?: Role; role2?: Role2; role3?: Role3 }, number]>([
    ['a consultant', { role3: '课程顾问' }, 101],
    ['a branch principal', { role: '校长' }, 101],
    ['an assistant', { role2: '分校助理' }, 101],
    ['a plain teacher', {}, 400],
  ])('%s answers %i', async (_, roles, code) => {
    expect(await write(depAdd_headmaster, await person(roles), t.demo.branchId)).toEqual({ code })
  })

  it('racing appointments make one post', async () => {
    const id = await person()
    const [a, b] = [await addBranch(t, `竞甲${id}`), await addBranch(t, `竞乙${id}`)]
    const codes = (await Promise.all([write(depAdd_headmaster, id, a), write(depAdd_headmaster, id, b)])).map((r) => r.code)
    // The loser must see the winner's post and answer 101, although the two name different
    // branches. The row count below confirms that no second post slipped in.
    expect(codes.sort()).toEqual([101, 400])
    expect(await t.d.db.selectFrom('staff_post').select('id').where('staff_id', '=', id).execute()).toHaveLength(1)
  })

  // The last case pairs a foreign teacher with that teacher's own branch, so the two fit each
  // other and the refusal rests on the school alone.
  it.each<[string, () => Promise<[number, number | string]>, number]>([
    [
      'a closed account',
      async () => [
        (await t.d.db.selectFrom('staff').select('id').where('tel', '=', DEMO_SECOND_STAFF[3].tel).executeTakeFirstOrThrow()).id,
        t.demo.branchId,
      ],
      100,
    ],
    // as the two rosters' appointments refuse the same teacher
    [
      'a teacher who left school',
      async () => [
        (await t.d.db.selectFrom('staff').select('id').where('tel', '=', DEMO_SECOND_STAFF[2].tel).executeTakeFirstOrThrow()).id,
        t.demo.branchId,
      ],
      200,
    ],
    ["another school's branch", async () => [await person(), other.branchId], 300],
    ["another school's teacher", async () => [other.teacher.id, other.branchId], 403],
  ])('%s is refused, and the account keeps its slots and branch', async (_, make, code) => {
    const [id, b] = await make()
    // Taken before the call and compared afterwards, so a refusal that had already written the
    // role or moved the branch would be caught.
    const before = await t.d.db.selectFrom('staff').select(['role2', 'branch_id']).where('id', '=', id).executeTakeFirstOrThrow()
    expect(await write(depAdd_headmaster, id, b)).toEqual({ code })
    expect(await t.d.db.selectFrom('staff').select(['role2', 'branch_id']).where('id', '=', id).executeTakeFirstOrThrow()).toEqual(before)
  })

  it('the branch principal is refused every staff write', async () => {
    const principal = await t.login('13800000002')
    const id = await person()
    const pid = t.demo.staff['13800000002']
    // Token and id match here, so the 403 comes from the role and not from a mismatch.
    expect(await t.call(depAdd_headmaster, { hmasterid: pid, tcid: id, subSchoolId: t.demo.branchId }, principal)).toEqual({ code: 403 })
    expect(await t.call(liXiaoTc_headmaster, { hmasterid: pid, tcid: id }, principal)).toEqual({ code: 403 })
    // the head principal's id under another's token
    expect(await t.call(depAdd_headmaster, { hmasterid: headId, tcid: id, subSchoolId: t.demo.branchId }, principal)).toEqual({ code: 403 })
  })
})
