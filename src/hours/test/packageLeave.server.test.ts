/*
 * Runs the package operation log, the leave list and the undo of a leave through the server's
 * routes, and checks the stored rows where a reply does not tell enough. One server and one set of
 * login tokens serve all tests, so each test adds its own students and puts back any staff setting
 * it changes. withLeave prepares the usual start: a package, an enrolment linked to it and one
 * recorded leave. In the replies to changes, 400 means the change was made, and the other codes
 * are refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addCourse } from '../../course/test/fixtures'
import { addStudent } from '../../student/test/fixtures'
import { recordLeave } from '../../student/leave'
import {
  getKeShiBaoCaoZuoJiLuListSt_master,
  getKeShiBaoListSt_master,
  getKeShiBaoQingJiaJiLuListSt_master,
  keShiBaoClose_master,
  keShiBaoKeShiAdd_master,
  keShiBaoStAdd_master,
  qingJiaCheXiao_master,
} from '../paths'

let t: TestServer
const tok: Record<string, string> = {}
/**
 * Looked up at call time, because t is not set until beforeAll has run.
 */
const id = (tel: string) => t.demo.staff[tel]
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004'
let key = 0
/**
 * Counts up across the whole file, giving leave-test-key-00000001 first, so no two tests share a
 * key by accident.
 */
const nextKey = () => `leave-test-key-${String(++key).padStart(8, '0')}`

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, TEACHER, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Takes the first row of the list, which is the whole list for a student with one package. Without
 * a package it yields undefined, and reading a field of it throws.
 */
const only = async (stid: number) =>
  (await t.call(getKeShiBaoListSt_master, { stid, masterId: id(PRINCIPAL), skip: 0, LIMIT: 15 }, tok[PRINCIPAL]))[0]
/**
 * The caller's id and token both follow tel, so a refusal comes from that person's rights and not
 * from a mismatch of the two.
 */
const opLog = (stid: number, keShiBaoId: number, tel = PRINCIPAL) =>
  t.call(getKeShiBaoCaoZuoJiLuListSt_master, { stid, masterId: id(tel), keShiBaoId, skip: 0, LIMIT: 15 }, tok[tel])
const leaves = (stid: number, keShiBaoId: number, tel = PRINCIPAL) =>
  t.call(getKeShiBaoQingJiaJiLuListSt_master, { stid, masterId: id(tel), keShiBaoId, skip: 0, LIMIT: 15 }, tok[tel])
/**
 * Always sent as the principal. qingJiaId may be a string so that a malformed id can be sent too.
 */
const undo = (stid: number, keShiBaoId: number, qingJiaId: number | string, requestKey?: string) =>
  t.call(qingJiaCheXiao_master, { masterid: id(PRINCIPAL), stid, keShiBaoId, qingJiaId }, tok[PRINCIPAL], { requestKey })

/** a student with a package of allowance 3 linked to a class, and one leave taken from it */
async function withLeave() {
  const s = await addStudent(t)
  await t.call(
    keShiBaoStAdd_master,
    { masterid: id(PRINCIPAL), stid: s.stid, keShiBaoName: '包', keShiLeft: '10', qingJiaLimite: '3', money: '', moneyType2: '' },
    tok[PRINCIPAL],
  )
  // The id is read back from the list. The enrolment below needs it as package_id, the link
  // between the class and the package the leave is taken from.
  const pid = (await only(s.stid)).keShiBaoId
  const { zcsid } = await addCourse(t, { teacherId: id(TEACHER), name: '请假班' })
  await t.d.db
    .insertInto('course_student')
    .values({
      institution_id: t.demo.institutionId,
      course_id: zcsid,
      student_id: s.stid,
      slot: 1,
      package_id: pid,
      created_at: '2027-01-02',
    })
    .execute()
  // recordLeave runs inside a transaction of its own, and 400 is its success code. Checking it
  // here stops a failed setup from looking like a fault in the undo.
  expect(
    await t.d.db
      .transaction()
      .execute((trx) =>
        recordLeave(trx, t.clock, 0, { institutionId: t.demo.institutionId, studentId: s.stid, courseId: zcsid, authorId: id(TEACHER) }),
      ),
  ).toBe(400)
  const [leave] = await leaves(s.stid, pid)
  return { stid: s.stid, pid, zcsid, qid: leave.qingJiaId }
}

describe('the package operation log', () => {
  it('lists what was done, newest first, by whom and when, with its remark', async () => {
    const s = await addStudent(t)
    await t.call(
      keShiBaoStAdd_master,
      { masterid: id(PRINCIPAL), stid: s.stid, keShiBaoName: '包', keShiLeft: '10', qingJiaLimite: '', money: '', moneyType2: '' },
      tok[PRINCIPAL],
    )
    const pid = (await only(s.stid)).keShiBaoId
    await t.call(
      keShiBaoKeShiAdd_master,
      { keShiNum: '5', remark: '补课', masterId: id(PRINCIPAL), stid: s.stid, keShiBaoId: pid, money: '', moneyType2: '' },
      tok[PRINCIPAL],
    )
    await t.call(keShiBaoClose_master, { masterid: id(PRINCIPAL), stid: s.stid, keShiBaoId: pid }, tok[PRINCIPAL])
    // All three entries show the same minute, so the order newest first cannot be told from the
    // dates shown and must hold for entries of equal time.
    expect(await opLog(s.stid, pid)).toEqual([
      { operationType: '关闭课时包', operatorName: '李校长', operationDate: '2027-01-04 09:00', remark: '' },
      { operationType: '增加课时', operatorName: '李校长', operationDate: '2027-01-04 09:00', remark: '补课' },
      { operationType: '创建课时包', operatorName: '李校长', operationDate: '2027-01-04 09:00', remark: '' },
    ])
  })

  it("one page of 15; refused to a teacher, for another student's package and to a deduction-only assistant", async () => {
    const { stid, pid } = await withLeave()
    // Sixteen more entries take the log past one page of 15, whatever the setup has already
    // written.
    for (let i = 0; i < 16; i++) {
      await t.d.db
        .insertInto('ke_shi_log')
        .values({
          institution_id: t.demo.institutionId,
          student_id: stid,
          package_id: pid,
          kind: '增加课时',
          hours: 1,
          author_id: id(PRINCIPAL),
          at: '2027-01-04 10:00:00',
        })
        .execute()
    }
    expect(await opLog(stid, pid)).toHaveLength(15)
    expect(await opLog(stid, pid, TEACHER)).toEqual([])
    // The package exists but belongs to someone else. Both lists answer with an empty array, not
    // with an error.
    const other = await addStudent(t)
    expect(await opLog(other.stid, pid)).toEqual([])
    expect(await leaves(other.stid, pid)).toEqual([])
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    // The finally block restores the assistant's setting even when the check fails, because the
    // same staff row serves the whole file.
    try {
      expect(await leaves(stid, pid, ASSISTANT)).toEqual([])
    } finally {
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
  })
})

describe('package leaves and their undo', () => {
  it('lists a standing leave as undoable; the undo gives it back once, logs it and marks the row', async () => {
    const { stid, pid, zcsid, qid } = await withLeave()
    expect(await leaves(stid, pid)).toEqual([
      { qingJiaId: qid, csname: '请假班', dateQingJia: '2027-01-04', authorName: '王老师', stateQingJia2: 'yes' },
    ])
    // The allowance was 3 and the recorded leave took one, so 2 are left.
    expect((await only(stid)).shengYuQingJia).toBe(2)
    const k = nextKey()
    // The same key is sent twice and both replies are 400, the second repeating the first. The
    // third call carries no key and meets a leave already undone, hence 100. The count of 3
    // further down shows that only one leave came back.
    expect(await undo(stid, pid, qid, k)).toEqual({ code: 400 })
    expect(await undo(stid, pid, qid, k)).toEqual({ code: 400 })
    expect(await undo(stid, pid, qid)).toEqual({ code: 100 })
    expect((await only(stid)).shengYuQingJia).toBe(3)
    expect(await leaves(stid, pid)).toEqual([
      {
        qingJiaId: qid,
        csname: '请假班',
        dateQingJia: '2027-01-04',
        authorName: '王老师',
        stateQingJia3: '已撤销',
        dateCheXiao2: '2027-01-04',
        operatorName: '李校长',
        stateQingJia2: 'no',
      },
    ])
    expect((await opLog(stid, pid))[0].operationType).toBe('撤销请假')
    // The undo must also bring the enrolment's own count of leaves back to 0, not just the
    // package's.
    const row = await t.d.db.selectFrom('course_student').select('num_off').where('course_id', '=', zcsid).executeTakeFirstOrThrow()
    expect(Number(row.num_off)).toBe(0)
    // undone, the same lesson may be left again
    expect(
      await t.d.db
        .transaction()
        .execute((trx) =>
          recordLeave(trx, t.clock, 0, { institutionId: t.demo.institutionId, studentId: stid, courseId: zcsid, authorId: id(TEACHER) }),
        ),
    ).toBe(400)
    // The second leave is taken from the package again: 3 back to 2.
    expect((await only(stid)).shengYuQingJia).toBe(2)
  })

  it('two racing undos: one 400, one 100, the leave given back once', async () => {
    const { stid, pid, qid } = await withLeave()
    // Two different keys, so neither call can be answered as a repeat of the other. The state of
    // the leave itself has to decide which one wins.
    const both = await Promise.all([undo(stid, pid, qid, nextKey()), undo(stid, pid, qid, nextKey())])
    expect(both.map((r) => r.code).sort()).toEqual([100, 400])
    expect((await only(stid)).shengYuQingJia).toBe(3)
  })

  it('a leave of another student or package, or of a closed package: 200 and nothing changes', async () => {
    const a = await withLeave()
    const b = await withLeave()
    // The package matches the student but the leave belongs to b, which gives 200. The last check
    // differs: there the package is not the student's, which gives 403.
    expect(await undo(a.stid, a.pid, b.qid)).toEqual({ code: 200 })
    expect(await undo(a.stid, a.pid, 'x')).toEqual({ code: 200 })
    // Closed directly in the table. The leave stays listed but is no longer offered for undo, and
    // a direct call is refused as well.
    await t.d.db.updateTable('hour_package').set({ state: '已关闭' }).where('id', '=', b.pid).execute()
    expect((await leaves(b.stid, b.pid))[0].stateQingJia2).toBe('no')
    expect(await undo(b.stid, b.pid, b.qid)).toEqual({ code: 200 })
    // No undone state on the row means the refused call left the leave standing.
    expect((await leaves(b.stid, b.pid))[0].stateQingJia3).toBeUndefined()
    expect(await undo(a.stid, b.pid, a.qid)).toEqual({ code: 403 })
  })
})
