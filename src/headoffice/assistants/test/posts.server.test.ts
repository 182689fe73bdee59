/*
 * Calls the assistant and consultant paths on a real test server and checks both the replies and
 * the rows they leave in the database. Writes answer with a code: 400 is success, 200 a failure,
 * 300 a conflict with a post already held and 403 a refusal; the reads shown here answer a caller
 * without the right with an empty list. One server, one head principal's login and one foreign
 * school are set up first and shared by all tests. Tests that change a post therefore create their
 * own people and leave the demo staff as they were.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addCourse, addPerson, schoolWithId } from '../../../course/test/fixtures'
import { addStudent } from '../../../student/test/fixtures'
import { keShiTiaoZhengAdd_master, getKeShiOperationLogStudent_master } from '../../../student/hours/paths'
import { studentAddToCourse_master } from '../../../student/enrol/paths'
import { getShengYuKeShiTongJi10_master } from '../../../hours/stats/paths'
import { SECOND_BRANCH } from '../../../finance/demo'
import { PERMISSION_SLOTS } from '../permissions'
import {
  ConsultAdd_headmaster,
  consult_lizhi_headmaster,
  depDel_headmaster,
  depMasterAdd_headmaster,
  depMaster_lizhi_headmaster,
  getConsult_headmaster,
  getConsultList10_headmaster,
  getConsultList_headmaster,
  getDepMaster_headmaster,
  getDepMasterList10_headmaster,
  getDepMasterList_headmaster,
  getDepMasterList_master,
  getStudentList_depMaster_master,
  getTeachers_headmaster,
  getdepinfo_headmaster,
  getdeplist_headmaster,
} from '../paths'

let t: TestServer
let head: string
let headId: number
let second: number
/**
 * A second institution, whose teacher and branch serve as the foreign ids that must be refused.
 */
let other: Awaited<ReturnType<typeof schoolWithId>>
const HEAD = '13800000003',
  PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'

beforeAll(async () => {
  // The order matters: the login, the foreign school and the lookup of the second branch all need
  // the running server.
  t = await startTestServer()
  head = await t.login(HEAD)
  headId = t.demo.staff[HEAD]
  other = await schoolWithId(t, 9061)
  second = (await t.d.db.selectFrom('branch').select('id').where('name', '=', SECOND_BRANCH).executeTakeFirstOrThrow()).id
})
afterAll(() => t.close())

const staffRow = (id: number) => t.d.db.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
/**
 * Returns a list so that a person without a post row shows up as an empty array rather than an
 * error.
 */
const postRows = (id: number) => t.d.db.selectFrom('staff_post').selectAll().where('staff_id', '=', id).execute()
/**
 * Creates a new person on each call. The default branch is evaluated at call time, after beforeAll
 * has filled t.
 */
const teacher = async (branchId = t.demo.branchId) => (await addPerson(t, { branchId })).id
/**
 * Text is accepted beside numbers so that a form's empty string can be sent as well. The path's
 * own depMasterId field carries the id of the person who is to get the post.
 */
const addAssistant = (id: number | string, subSchoolId: number | string = t.demo.branchId) =>
  t.call(depMasterAdd_headmaster, { depMasterId: id, headmasterid: headId, subSchoolId }, head)
const addConsultant = (id: number | string, subSchoolId: number | string = t.demo.branchId) =>
  t.call(ConsultAdd_headmaster, { consultId: id, headmasterid: headId, subSchoolId }, head)
/**
 * Token and caller id can both be replaced, so the same read can be made as someone other than the
 * head principal.
 */
const detail = (id: number, tok = head, hid = headId) => t.call(getdepinfo_headmaster, { headmasterid: hid, tcid_teacher: id }, tok)
/**
 * The limit of 100 is meant to bring the list in one page, including assistants added by other
 * tests.
 */
const depList = (f: { teachername?: string; workstate?: string } = {}) =>
  t.call(getdeplist_headmaster, { headmasterid: headId, skip: 0, LIMIT: 100, ...f }, head)

describe('the assistants and their five permissions', () => {
  // The expected pairs are a subset, because tests share the server and may add assistants of
  // their own.
  it("lists the institution's assistants with the branch of each post, filtered by name and state", async () => {
    const rows = await depList()
    expect(rows.map((r) => [r.teachername, r.subSchoolName])).toEqual(
      expect.arrayContaining([
        ['赵助理', '阳光中心校区'],
        ['周老师', SECOND_BRANCH],
      ]),
    )
    expect(rows.map((r) => r.teachername)).not.toContain('钱顾问')
    expect((await depList({ teachername: '周' })).map((r) => r.teachername)).toEqual(['周老师'])
    // A percent sign is matched as a plain character. Taken as an SQL wildcard it would have
    // returned every assistant.
    expect(await depList({ teachername: '%' })).toEqual([])
    expect(await depList({ workstate: 'no' })).toEqual([])
    // An unknown state matches nobody; it does not fall back to the unfiltered list.
    expect(await depList({ workstate: 'maybe' })).toEqual([])
  })

  // Each flag has a twin ending in Str that holds the label when the flag is "yes" and null
  // otherwise. A new post starts with three of the five permissions.
  it('the detail answers the flags as stored and a string for each permission held', async () => {
    const id = await teacher()
    expect(await addAssistant(id)).toEqual({ code: 400 })
    const [d] = await detail(id)
    expect(d).toMatchObject({
      subSchoolName: '阳光中心校区',
      xiaoKeOnly: 'no',
      keShiTiaoZhengState: 'yes',
      operationLogCheckState: 'yes',
      keShiFeiState: 'no',
      keShiShowState: 'yes',
      xiaoKeOnlyStr: null,
      keShiTiaoZhengStateStr: '课时调整',
      operationLogCheckStateStr: '查看操作记录',
      keShiFeiStateStr: null,
      keShiShowStateStr: '显示剩余课时',
    })
  })

  // The cases come from PERMISSION_SLOTS itself, so a slot added there is covered without a change
  // here.
  it.each(PERMISSION_SLOTS.map((s) => [s.flag, s] as const))(
    '%s: Set writes "yes", Del writes "no", and the detail follows',
    async (_f, slot) => {
      const id = await teacher()
      await addAssistant(id)
      const write = (d: typeof slot.on.path) => t.call(d, { hmasterid: headId, tcid: id }, head)
      // The off side holds the path offered while the permission is off, so calling it writes
      // "yes"; the on side writes "no". For a flag that starts as "yes", such as
      // keShiTiaoZhengState, the first call confirms the value and only the second changes it.
      expect(await write(slot.off.path)).toEqual({ code: 400 })
      // The slot carries two names for one permission: column is the name in the staff_post table,
      // flag the name in the reply.
      expect((await postRows(id))[0][slot.column]).toBe('yes')
      expect((await detail(id))[0][`${slot.flag}Str`]).toBe(slot.held)
      expect(await write(slot.on.path)).toEqual({ code: 400 })
      expect((await postRows(id))[0][slot.column]).toBe('no')
      expect((await detail(id))[0][`${slot.flag}Str`]).toBeNull()
    },
  )

  it("refuses a teacher without the post, another school's person and a caller who is not the head principal", async () => {
    const plain = await teacher()
    expect(await detail(plain)).toEqual([])
    // A person of the same school without the post is a failure, 200, while a person of another
    // school is a refusal, 403.
    expect(await t.call(PERMISSION_SLOTS[0].off.path, { hmasterid: headId, tcid: plain }, head)).toEqual({ code: 200 })
    expect(await t.call(depDel_headmaster, { hmasterid: headId, tcid: plain }, head)).toEqual({ code: 200 })
    expect(await t.call(PERMISSION_SLOTS[0].off.path, { hmasterid: headId, tcid: other.teacher.id }, head)).toEqual({ code: 403 })
    const principal = await t.login(PRINCIPAL)
    // The principal sends their own id with their own token, so the refusal comes from the role
    // and not from an id that belongs to someone else.
    const pid = t.demo.staff[PRINCIPAL]
    expect(await detail(t.demo.staff[ASSISTANT], principal, pid)).toEqual([])
    expect(await t.call(PERMISSION_SLOTS[0].off.path, { hmasterid: pid, tcid: t.demo.staff[ASSISTANT] }, principal)).toEqual({ code: 403 })
    // Confirms that the refused write left the stored flag alone, since a code by itself would not
    // show that.
    expect((await postRows(t.demo.staff[ASSISTANT]))[0].xiao_ke_only).toBe('no')
  })

  // Ending the post empties role2 and removes the staff_post row, but the account stays active.
  // With no post left, a second call answers 200, and the person can be given a post in another
  // branch.
  it('"解除职位" ends the post and keeps the account, which may take a post again', async () => {
    const id = await teacher()
    await addAssistant(id)
    expect(await t.call(depDel_headmaster, { hmasterid: headId, tcid: id }, head)).toEqual({ code: 400 })
    expect(await staffRow(id)).toMatchObject({ role2: '', state: 'active' })
    expect(await postRows(id)).toEqual([])
    expect((await depList()).map((r) => r.tcid_teacher)).not.toContain(id)
    expect(await t.call(depDel_headmaster, { hmasterid: headId, tcid: id }, head)).toEqual({ code: 200 })
    expect(await addAssistant(id, second)).toEqual({ code: 400 })
    expect((await detail(id))[0].subSchoolName).toBe(SECOND_BRANCH)
  })
})

describe('giving a post', () => {
  it('one post a person: an assistant, a consultant, a principal or the head principal is refused with 300', async () => {
    // Both kinds of post are tried on all four, so holding one kind also blocks the other, and the
    // two principals can take neither.
    for (const tel of [ASSISTANT, CONSULTANT, PRINCIPAL, HEAD]) {
      expect(await addAssistant(t.demo.staff[tel])).toEqual({ code: 300 })
      expect(await addConsultant(t.demo.staff[tel])).toEqual({ code: 300 })
    }
    // The refused assistant post must not have touched either role slot: the consultant still has
    // role3 and an empty role2.
    expect(await staffRow(t.demo.staff[CONSULTANT])).toMatchObject({ role2: '', role3: '课程顾问' })
  })

  // The two posts are stored differently. An assistant gets role2 and a staff_post row with the
  // permission flags; a consultant gets role3 and no such row. Both move the account to the branch
  // of the post.
  it("sets the slot, the account's branch and an assistant's post row with a new post's flags", async () => {
    const a = await teacher(),
      c = await teacher()
    expect(await addAssistant(a, second)).toEqual({ code: 400 })
    expect(await staffRow(a)).toMatchObject({ role2: '分校助理', branch_id: second })
    expect(await postRows(a)).toEqual([
      expect.objectContaining({ branch_id: second, post: '分校助理', xiao_ke_only: 'no', ke_shi_tiao_zheng_state: 'yes' }),
    ])
    expect(await addConsultant(c, second)).toEqual({ code: 400 })
    expect(await staffRow(c)).toMatchObject({ role3: '课程顾问', branch_id: second })
    expect(await postRows(c)).toEqual([])
    // racing twins: one post
    const d = await teacher()
    // Both requests start from a person without a post, and either may win, so the codes are
    // sorted before comparing. Two 400s would mean that one person ended up with both posts.
    const codes = await Promise.all([addAssistant(d), addConsultant(d)])
    expect(codes.map((x) => x.code).sort()).toEqual([300, 400])
  })

  it("refuses another school's person or branch, and fails a closed account or one that left", async () => {
    const id = await teacher()
    expect(await addAssistant(other.teacher.id)).toEqual({ code: 403 })
    expect(await addAssistant(id, other.branchId)).toEqual({ code: 403 })
    // An empty branch is a failed form, 200, unlike the foreign branch above, which is refused
    // with 403.
    expect(await addConsultant(id, '')).toEqual({ code: 200 })
    await t.d.db.updateTable('staff').set({ workstate: '离校' }).where('id', '=', id).execute()
    expect(await addConsultant(id)).toEqual({ code: 200 })
    // The work state is put back first, so that the deleted account is the sole reason for this
    // failure.
    await t.d.db.updateTable('staff').set({ workstate: '在校', state: 'deleted' }).where('id', '=', id).execute()
    expect(await addAssistant(id)).toEqual({ code: 200 })
    // After all the failed attempts neither role slot holds anything.
    expect(await staffRow(id)).toMatchObject({ role2: '', role3: '' })
  })

  // The choice also offers people who already hold a post, such as 周老师, an assistant; the conflict
  // only comes up as code 300 when the post is given.
  it("the staff choice lists the institution's open accounts at school", async () => {
    const rows = await t.call(getTeachers_headmaster, { headmasterid: headId }, head)
    const names = rows.map((r) => r.teacherName)
    expect(names).toEqual(expect.arrayContaining(['王老师', '孙老师', '周老师']))
    expect(names).not.toContain('吴老师')
    expect(names).not.toContain('郑老师')
    expect(rows.map((r) => r.teacherId)).not.toContain(other.teacher.id)
  })
})

describe('ending a post', () => {
  // Each entry pairs a way of giving a post with a way of ending it, so one test body covers both
  // paths that end an assistant's post and the one for consultants. The const assertion keeps each
  // entry a tuple, so give and end keep their own types.
  const ends = [
    ['"解除职位"', addAssistant, (id: number) => t.call(depDel_headmaster, { hmasterid: headId, tcid: id }, head)],
    [
      'an assistant\'s "办理离职"',
      addAssistant,
      (id: number) => t.call(depMaster_lizhi_headmaster, { depMasterId: id, headmasterid: headId }, head),
    ],
    [
      'a consultant\'s "办理离职"',
      addConsultant,
      (id: number) => t.call(consult_lizhi_headmaster, { consultId: id, headmasterid: headId }, head),
    ],
  ] as const
  // Giving a post overwrites branch_id, so ending it has to restore the earlier value: the demo
  // branch becomes second while the post lasts and is the demo branch again afterwards.
  it.each(ends)('%s returns the account to the branch it held before the post, or to none', async (_, give, end) => {
    const id = await teacher()
    expect(await give(id, second)).toEqual({ code: 400 })
    expect((await staffRow(id)).branch_id).toBe(second)
    expect(await end(id)).toEqual({ code: 400 })
    expect((await staffRow(id)).branch_id).toBe(t.demo.branchId)
    // a second post and its end start from where the first one left the account
    expect(await give(id, second)).toEqual({ code: 400 })
    expect(await end(id)).toEqual({ code: 400 })
    expect((await staffRow(id)).branch_id).toBe(t.demo.branchId)
    const none = await teacher()
    // Without a branch before the post, the end must bring back null and not leave the person in
    // the branch of the post.
    await t.d.db.updateTable('staff').set({ branch_id: null }).where('id', '=', none).execute()
    expect(await give(none, second)).toEqual({ code: 400 })
    expect(await end(none)).toEqual({ code: 400 })
    expect((await staffRow(none)).branch_id).toBeNull()
  })
})

describe('the rosters', () => {
  const depRoster = (depMasterId: string | number, subSchoolId: string | number) =>
    t.call(getDepMasterList_headmaster, { headmasterid: headId, depMasterId, subSchoolId, skip: 0, LIMIT: 100 }, head)

  it('the default and the filtered assistant lists; both filters empty is the whole roster', async () => {
    const all = await t.call(getDepMasterList10_headmaster, { headmasterid: headId, skip: 0, LIMIT: 100 }, head)
    expect(all.map((r) => r.depMasterName)).toEqual(expect.arrayContaining(['赵助理', '周老师']))
    // Equality here covers the order of the rows too, so the filtered path has to sort like the
    // default one.
    expect(await depRoster('', '')).toEqual(all)
    expect((await depRoster('', second)).every((r) => r.subSchoolName === SECOND_BRANCH)).toBe(true)
    expect(await depRoster(t.demo.staff[ASSISTANT], '')).toEqual([
      { depMasterId: t.demo.staff[ASSISTANT], depMasterName: '赵助理', subSchoolName: '阳光中心校区' },
    ])
    // The two filters must both hold: this assistant exists, but in the other branch, so nothing
    // is left.
    expect(await depRoster(t.demo.staff[ASSISTANT], second)).toEqual([])
    // An id that is not a number gives no rows; it is not treated like an empty filter.
    expect(await depRoster('x', '')).toEqual([])
    const options = await t.call(getDepMaster_headmaster, { headmasterid: headId }, head)
    // Both sides are sorted the same way, so just the set of ids counts, not the order of the
    // options.
    expect(options.map((o) => o.depMasterId).sort()).toEqual(all.map((r) => r.depMasterId).sort())
  })

  it('"办理离职" of an assistant ends the post; a second one fails', async () => {
    const id = await teacher()
    await addAssistant(id)
    // The same request is sent twice: the first ends the post, the second finds none to end.
    const end = () => t.call(depMaster_lizhi_headmaster, { depMasterId: id, headmasterid: headId }, head)
    expect(await end()).toEqual({ code: 400 })
    expect(await end()).toEqual({ code: 200 })
    expect(await postRows(id)).toEqual([])
  })

  it('a consultant post ended leaves the prospects in the branch without a consultant, and is given again', async () => {
    const id = await teacher(second)
    expect(await addConsultant(id, second)).toEqual({ code: 400 })
    // The prospect is inserted directly, tied to the new consultant, to see what becomes of it
    // when that post ends.
    const p = await t.d.db
      .insertInto('prospect')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: second,
        consultant_id: id,
        name: '待跟进',
        created_at: '2027-01-01 00:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    const list = (consultId: string | number, subSchoolId: string | number) =>
      t.call(getConsultList_headmaster, { headmasterid: headId, consultId, subSchoolId, skip: 0, LIMIT: 100 }, head)
    expect(await list(id, second)).toEqual([{ consultId: id, consultName: (await staffRow(id)).teachername, subSchoolName: SECOND_BRANCH }])
    expect((await t.call(getConsult_headmaster, { headmasterid: headId }, head)).map((o) => o.consultId)).toContain(id)
    expect(await t.call(consult_lizhi_headmaster, { consultId: id, headmasterid: headId }, head)).toEqual({ code: 400 })
    expect(await staffRow(id)).toMatchObject({ role3: '', state: 'active' })
    // The prospect stays in its branch and loses only the consultant, so it is left free to be
    // assigned again.
    expect(await t.d.db.selectFrom('prospect').select(['branch_id', 'consultant_id']).where('id', '=', p.id).executeTakeFirst()).toEqual({
      branch_id: second,
      consultant_id: null,
    })
    // Exactly one log line records the change, from the consultant's id to null, under the head
    // principal who ended the post.
    expect(
      await t.d.db
        .selectFrom('prospect_log')
        .select(['action', 'from_ref', 'to_ref', 'staff_id'])
        .where('prospect_id', '=', p.id)
        .execute(),
    ).toEqual([{ action: 'consultant', from_ref: id, to_ref: null, staff_id: headId }])
    const ten = await t.call(getConsultList10_headmaster, { headmasterid: headId, skip: 0, LIMIT: 100 }, head)
    expect(ten.map((r) => r.consultId)).not.toContain(id)
    expect(await t.call(consult_lizhi_headmaster, { consultId: id, headmasterid: headId }, head)).toEqual({ code: 200 })
    expect(await addConsultant(id)).toEqual({ code: 400 })
    // The post is now held in the default branch, so the roster shows that branch instead of the
    // earlier one.
    expect(await list(id, '')).toEqual([expect.objectContaining({ subSchoolName: '阳光中心校区' })])
  })

  // The principal's view is limited to their own branch: 赵助理 is listed there, 周老师 of the second
  // branch is not.
  it("the branch principal lists the branch's assistants and one assistant's students; another branch's assistant is refused", async () => {
    const principal = await t.login(PRINCIPAL)
    const pid = t.demo.staff[PRINCIPAL]
    const mine = await t.call(getDepMasterList_master, { masterid: pid, skip: 0, LIMIT: 100 }, principal)
    expect(mine.map((r) => r.depMasterName)).toContain('赵助理')
    expect(mine.map((r) => r.depMasterName)).not.toContain('周老师')
    const students = await t.call(getStudentList_depMaster_master, { depMasterId: t.demo.staff[ASSISTANT], skip: 0, LIMIT: 100 }, principal)
    // The expected list is read from the student table by dep_master_id and ordered by id, so the
    // reply must give the same names in that order and no other fields.
    const charged = await t.d.db
      .selectFrom('student')
      .select('name')
      .where('dep_master_id', '=', t.demo.staff[ASSISTANT])
      .orderBy('id')
      .execute()
    // Guards the comparison below, which two empty lists would also pass.
    expect(students.length).toBeGreaterThan(0)
    expect(students).toEqual(charged.map((s) => ({ studentname: s.name })))
    const zhouId = (await t.d.db.selectFrom('staff').select('id').where('tel', '=', '13800000062').executeTakeFirstOrThrow()).id
    expect(await t.call(getStudentList_depMaster_master, { depMasterId: zhouId, skip: 0, LIMIT: 100 }, principal)).toEqual([])
    // An assistant's own login gets nothing from this path, even when asking for the students in
    // their own charge.
    expect(
      await t.call(
        getStudentList_depMaster_master,
        { depMasterId: t.demo.staff[ASSISTANT], skip: 0, LIMIT: 100 },
        await t.login(ASSISTANT),
      ),
    ).toEqual([])
  })
})

describe('the grants act on the server', () => {
  // Follows one new assistant through three states: the permissions a new post has, three of them
  // withdrawn, and two given back. Each time the assistant's own token makes the calls, while the
  // head principal changes the flags.
  it('an assistant whose post says "no" is refused the hour adjustment, the log and the remaining hours; nothing moves', async () => {
    const p = await addPerson(t, { branchId: t.demo.branchId })
    await addAssistant(p.id)
    const tok = await t.login(p.tel)
    const principal = await t.login(PRINCIPAL)
    const s = await addStudent(t)
    const { zcsid } = await addCourse(t, { teacherId: t.demo.staff['13800000001'], name: '授权班' })
    // The student starts with 5 purchased hours; the other fields of the form are sent empty.
    const none = { num_lesson_buy: '5', buKeNum: '', studentRate: '', moneyMinute: '', stateZongKeShi: '', dateExpire: '', keShiBaoId: '' }
    await t.call(studentAddToCourse_master, { stid: s.stid, masterId: t.demo.staff[PRINCIPAL], zcsid, ...none }, principal)
    // Reads the balance from the database, not from a reply, so a refused call that still moved
    // hours would be noticed. Number() makes the comparison numeric whatever type the driver
    // returns.
    const hours = async () =>
      Number(
        (
          await t.d.db
            .selectFrom('course_student')
            .select('hours_left')
            .where('course_id', '=', zcsid)
            .where('student_id', '=', s.stid)
            .executeTakeFirstOrThrow()
        ).hours_left,
      )
    // One adjustment adds 2 hours, sent by the assistant in their own name.
    const add = () =>
      t.call(
        keShiTiaoZhengAdd_master,
        { keShiNum: '2', remark: '', masterId: p.id, stid: s.stid, zcsid, money: '', moneyType2: '', tcid: '' },
        tok,
      )
    const log = () => t.call(getKeShiOperationLogStudent_master, { tcid: p.id, zcsid, stid: s.stid, skip: 0, LIMIT: 15 }, tok)
    const left = () => t.call(getShengYuKeShiTongJi10_master, { masterid: p.id, skip: 0, LIMIT: 15 }, tok)
    // The sides are crossed on purpose: to switch a permission on, the path under off is called,
    // because that is the one offered while it is off.
    const set = (i: number, on: boolean) =>
      t.call(on ? PERMISSION_SLOTS[i].off.path : PERMISSION_SLOTS[i].on.path, { hmasterid: headId, tcid: p.id }, head)

    expect(await add()).toEqual({ code: 400 })
    // The 5 hours bought plus the 2 just added.
    expect(await hours()).toBe(7)
    expect((await left()).length).toBeGreaterThan(0)
    // Indexes 1, 2 and 4 are the hour adjustment, the operation log and the remaining hours.
    await set(1, false)
    await set(2, false)
    await set(4, false)
    expect(await add()).toEqual({ code: 403 })
    // Still 7, where an adjustment that went through would have made it 9.
    expect(await hours()).toBe(7)
    // The refused reads answer with an empty list instead of a code, so a screen cannot tell a
    // refusal from having no rows.
    expect(await log()).toEqual([])
    expect(await left()).toEqual([])
    // the branch principal is not held by an assistant's post
    const lines = (
      await t.call(
        getKeShiOperationLogStudent_master,
        { tcid: t.demo.staff[PRINCIPAL], zcsid, stid: s.stid, skip: 0, LIMIT: 15 },
        principal,
      )
    ).length
    // This count, taken through the principal, shows that the log has lines and that the
    // assistant's empty answer came from the permission. It is also the base for the last check.
    expect(lines).toBeGreaterThan(0)
    await set(1, true)
    await set(2, true)
    expect(await add()).toEqual({ code: 400 })
    // With both permissions back, the assistant sees the lines the principal saw plus one for the
    // adjustment just made; the refused attempt has left none.
    expect((await log()).length).toBe(lines + 1)
  })
})
