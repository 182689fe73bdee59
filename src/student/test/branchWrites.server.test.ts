/*
 * Checks through real server calls that a head principal's writes reach students of the account's
 * own branch and are refused for a student of the second branch. Every write runs against both
 * kinds of student, so a refusal can be told from a form that is simply invalid. Reads and the
 * principal lookup are covered separately, because they follow other rules. The tests share one
 * server and its database, and the cases that need a student add their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { SECOND_BRANCH } from '../../finance/demo'
import { chongZhi_master } from '../../finance/paths'
import { keShiBaoStAdd_master, zongKeShiAdd_master } from '../../hours/paths'
import { ciShuCardStart } from '../../cika/cards/paths'
import { liXiaoSt_master, remarkChangeSt_master, studentdDaoQiRiSet_master } from '../edits/paths'
import { getmasterid2_headmaster, getstudentstaticdata_master } from '../card/paths'
import { getstudentcourselistOn_master } from '../courses/paths'
import { studentAddToCourse_master } from '../enrol/paths'
import { addCourse } from '../../course/test/fixtures'
import { addStudent } from './fixtures'

// The head principal holds the demo branch; the second branch has no principal, and nobody runs it
let t: TestServer
/**
 * Assigned in `beforeAll`, after the case table is built. That is why each table entry is a
 * function that reads these variables when it runs.
 */
let head: string
let me: number
let second: number
/**
 * Login phone numbers, which are also the keys of `t.demo.staff`.
 */
const HEAD = '13800000003',
  PRINCIPAL = '13800000002',
  TEACHER = '13800000001'
/**
 * The enrolment form with every term blank; the case spreads it first and then sets
 * `num_lesson_buy`, so the order of the two matters.
 */
const NO_TERMS = { num_lesson_buy: '', buKeNum: '', studentRate: '', moneyMinute: '', stateZongKeShi: '', dateExpire: '', keShiBaoId: '' }

beforeAll(async () => {
  t = await startTestServer()
  head = await t.login(HEAD)
  me = t.demo.staff[HEAD]
  second = (await t.d.db.selectFrom('branch').select('id').where('name', '=', SECOND_BRANCH).executeTakeFirstOrThrow()).id
})
afterAll(() => t.close())

/**
 * Reads the whole row, so the before and after comparison notices a change to any column.
 */
const studentRow = (id: number) => t.d.db.selectFrom('student').selectAll().where('id', '=', id).executeTakeFirstOrThrow()

describe('a head principal writes on the students of the branch the account holds only', () => {
  // each path's own refusal: 403, or the failure code of a path that answers refusals with it
  it.each<[string, (stid: number, branchId: number) => Promise<unknown>, number]>([
    ['办理离校', (stid) => t.call(liXiaoSt_master, { masterId: me, stid }, head), 403],
    ['备注', (stid) => t.call(remarkChangeSt_master, { remark: '总部改的', masterId: me, stid }, head), 403],
    ['到期日', (stid) => t.call(studentdDaoQiRiSet_master, { stid, startDate: '2027-9-1', masterid: me }, head), 403],
    ['总课时', (stid) => t.call(zongKeShiAdd_master, { keShiNum: '5', remark: '', masterId: me, stid }, head), 403],
    [
      '课时包',
      (stid) =>
        t.call(
          keShiBaoStAdd_master,
          {
            masterid: me,
            stid,
            keShiBaoName: '总部包',
            keShiLeft: '10',
            qingJiaLimite: '',
            money: '',
            moneyType2: '',
          },
          head,
        ),
      403,
    ],
    [
      '开设次卡',
      (stid) =>
        t.call(
          ciShuCardStart,
          {
            stid: String(stid),
            masterId: me,
            cardName: '总部卡',
            ciShuLeft: '10',
            jiFen: '',
            stMoney: '',
            offLimite: '',
            stateMoney: '',
            typeName: '',
            typeName2: '',
            typeName3: '',
            money: '',
            moneyType: '',
            moneyType2: '',
          },
          head,
        ),
      403,
    ],
    [
      '充值',
      (stid) =>
        t.call(
          chongZhi_master,
          { masterid: String(me), stid, money: '500', remark: '寒假', moneyType: '', moneyType2: '', tcid: '' },
          head,
        ),
      300,
    ],
    [
      '入班',
      async (stid, branchId) =>
        t.call(
          studentAddToCourse_master,
          {
            stid,
            masterId: me,
            zcsid: (await addCourse(t, { teacherId: t.demo.staff[TEACHER], branchId })).zcsid,
            ...NO_TERMS,
            num_lesson_buy: '5',
          },
          head,
        ),
      403,
    ],
  ])('%s: refused for a student of another branch, nothing written; accepted at the own branch', async (_, write, refused) => {
    // `branchId` puts this student in the second branch, outside the one the account holds.
    const foreign = await addStudent(t, { branchId: second })
    const before = await studentRow(foreign.stid)
    // The branch is passed on so that the 入班 case creates its course beside the student. Student
    // and course then agree, and a mismatch between them cannot be the cause of the refusal.
    expect(await write(foreign.stid, second)).toEqual({ code: refused })
    expect(await studentRow(foreign.stid)).toEqual(before)
    // Joining a class adds a roster row, which the comparison of the student row would not show.
    expect(await t.d.db.selectFrom('course_student').select('course_id').where('student_id', '=', foreign.stid).execute()).toEqual([])
    const own = await addStudent(t)
    // The same form succeeds for an own student, which shows that the refusal above came from the
    // branch and not from a bad field.
    expect(await write(own.stid, t.demo.branchId)).toEqual({ code: 400 })
  })

  it("the reads of the other branch's student stay open to the head principal", async () => {
    const foreign = await addStudent(t, { branchId: second })
    expect(await t.call(getstudentstaticdata_master, { ...foreign, masterid: me }, head)).toHaveLength(1)
    // An empty list means the read was allowed and found no courses; a refusal would be a code
    // object.
    expect(await t.call(getstudentcourselistOn_master, { stid: foreign.stid, masterId: me, skip: 0, LIMIT: 15 }, head)).toEqual([])
  })

  it('the principal lookup names the head principal at the branch the account holds, nobody where no principal is', async () => {
    // Uses the head principal's token unless another is given.
    const lookup = (subschoolid: number, tok = head) => t.call(getmasterid2_headmaster, { subschoolid }, tok)
    expect(await lookup(t.demo.branchId)).toEqual([{ masterid: me }])
    // The answer depends on who asks: for the same branch, each of the two accounts gets its own
    // id.
    expect(await lookup(t.demo.branchId, await t.login(PRINCIPAL))).toEqual([{ masterid: t.demo.staff[PRINCIPAL] }])
    expect(await lookup(second)).toEqual([])
  })
})
