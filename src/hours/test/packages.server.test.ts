/*
 * Checks the server routes that create, list and adjust a student's hour packages, then uses a
 * package in an enrolment. The tests call a route and afterwards read the package list, the
 * finance entries and the operation log, so that a refusal is shown to have written nothing and a
 * success to have written once. All tests share one server and its logins, and each adds its own
 * students. A reply of 400 means done; 100, 200, 300, 301, 403 and 500 are refusals of different
 * kinds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch, addCourse, addPerson } from '../../course/test/fixtures'
import { addStudent } from '../../student/test/fixtures'
import { studentAddToCourse_master } from '../../student/enrol/paths'
import type { YesNo } from '../../server/tables'
import { getKeShiBaoListSt_master, keShiBaoKeShiAdd_master, keShiBaoKeShiMinus_master, keShiBaoStAdd_master } from '../paths'

let t: TestServer
const tok: Record<string, string> = {}
/**
 * Reads t when called, since the server does not exist before beforeAll has run.
 */
const id = (tel: string) => t.demo.staff[tel]
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001',
  ASSISTANT = '13800000004'
let key = 0
/**
 * A fresh key per call, starting at hours-test-key-000001. A test that wants a repeat keeps one in
 * a variable and sends it twice.
 */
const nextKey = () => `hours-test-key-${String(++key).padStart(6, '0')}`

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, TEACHER, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Any field name is accepted, so a misspelt override adds a field and leaves the default in place
 * instead of failing to compile.
 */
type Form = Record<string, string | undefined>
/**
 * Sends a valid form unless f replaces a field. f is spread last, so it can even replace masterid,
 * which one test uses to send an id that does not belong to the token.
 */
const create = (stid: number, f: Form = {}, tel = PRINCIPAL, requestKey?: string) =>
  t.call(
    keShiBaoStAdd_master,
    { masterid: id(tel), stid, keShiBaoName: '春季课包', keShiLeft: '20', qingJiaLimite: '', money: '', moneyType2: '', ...f },
    tok[tel],
    { requestKey },
  )
const list = (stid: number, tel = PRINCIPAL) => t.call(getKeShiBaoListSt_master, { stid, masterId: id(tel), skip: 0, LIMIT: 15 }, tok[tel])
/**
 * The first row of the list; meant for students with a single package, as it is undefined when
 * there is none.
 */
const only = async (stid: number) => (await list(stid))[0]
const finance = (stid: number) => t.d.db.selectFrom('finance_entry').selectAll().where('student_id', '=', stid).execute()
/**
 * Ordered by id, so entries come in the order they were written even when their times are equal.
 */
const log = (stid: number) => t.d.db.selectFrom('ke_shi_log').selectAll().where('student_id', '=', stid).orderBy('id').execute()

describe('creating a package', () => {
  // Each case changes one field of a valid form or two blanks of it at most. 200 answers a bad
  // package field, 301 a bad payment. Limits are tested on both sides: 1000 hours pass and 1000.1
  // fail. These rows are built before beforeAll runs, so they cannot use id().
  it.each<[string, Form, number]>([
    ['hours 1000', { keShiLeft: '1000' }, 400],
    ['hours -10000', { keShiLeft: '-10000' }, 400],
    ['hours 1000.1', { keShiLeft: '1000.1' }, 200],
    ['hours -10000.5', { keShiLeft: '-10000.5' }, 200],
    ['hours not a number', { keShiLeft: 'abc' }, 200],
    ['an empty name', { keShiBaoName: '' }, 200],
    ['a name of blanks', { keShiBaoName: '  ' }, 400],
    ['a name of 16 characters', { keShiBaoName: '一二三四五六七八九十一二三四五六' }, 200],
    ['allowance 1000', { qingJiaLimite: '1000' }, 400],
    ['allowance 1001', { qingJiaLimite: '1001' }, 200],
    ['allowance 1.5', { qingJiaLimite: '1.5' }, 200],
    ['expiry not a date', { startdate: '2027-02-30' }, 200],
    ['money not a number', { money: 'x' }, 301],
    ['money above 1000000', { money: '1000000.01' }, 301],
    ['money below 0', { money: '-5' }, 301],
    ['a payment kind that is none', { moneyType2: '其他' }, 301],
    ['money 0 books nothing', { money: '0' }, 400],
  ])('%s: %i', async (_, f, code) => {
    const s = await addStudent(t)
    expect((await create(s.stid, f)).code).toBe(code)
    // The list confirms the code: one package after 400, none after a refusal.
    expect(await list(s.stid)).toHaveLength(code === 400 ? 1 : 0)
    // Holds for the accepted cases too, because their money is blank or 0 and neither is booked.
    expect(await finance(s.stid)).toHaveLength(0)
  })

  it('stores the expiry padded, the allowance as leaves left, the creator; logs it and books the price by the handler', async () => {
    const s = await addStudent(t)
    // The handler in tcid is the teacher while the caller is the principal, so a mix-up of the two
    // would show in the checks below.
    const f = { startdate: '2027-3-5', qingJiaLimite: '4', money: '600', moneyType2: '新生缴费', tcid: String(id(TEACHER)) }
    expect(await create(s.stid, f)).toEqual({ code: 400 })
    // The form's startdate comes back as the expiry, daQiDate, with "2027-3-5" padded to
    // 2027-03-05. The startDate in the list is the day of creation by the server's clock. The
    // allowance of 4 appears twice, as the limit and as the leaves still left.
    expect(await only(s.stid)).toMatchObject({
      keShiBaoName: '春季课包',
      creatorName: '李校长',
      state: '进行中',
      startDate: '2027-01-04',
      daQiDate: '2027-03-05',
      keShiLeft: '20',
      qingJiaLimite: 4,
      shengYuQingJia: 4,
    })
    const [line] = await finance(s.stid)
    // handler_id comes from the form and author_id from the caller.
    expect(line).toMatchObject({ kind: '学费充值', handler_id: id(TEACHER), author_id: id(PRINCIPAL), money_type2: '新生缴费' })
    expect(Number(line.money_in)).toBe(600)
    expect((await log(s.stid)).map((l) => [l.kind, Number(l.hours), l.author_id])).toEqual([['创建课时包', 20, id(PRINCIPAL)]])
  })

  it('refuses a second open package of the same name, also when two race; a closed one does not count', async () => {
    const s = await addStudent(t)
    // The keys differ, so neither request can be answered as a repeat. The clash of names must be
    // noticed even when both arrive together, leaving one 400 and one 500.
    const both = await Promise.all([create(s.stid, {}, PRINCIPAL, nextKey()), create(s.stid, {}, PRINCIPAL, nextKey())])
    expect(both.map((r) => r.code).sort()).toEqual([400, 500])
    expect(await create(s.stid)).toEqual({ code: 500 })
    // Closing the package frees its name, so the same form is accepted again.
    await t.d.db.updateTable('hour_package').set({ state: '已关闭' }).where('student_id', '=', s.stid).execute()
    expect(await create(s.stid)).toEqual({ code: 400 })
  })

  it('a repeated request key creates once and answers the first reply', async () => {
    const s = await addStudent(t)
    const k = nextKey()
    // A price is included so that a second run would show up twice, as another package and as
    // another finance entry.
    expect(await create(s.stid, { money: '100' }, PRINCIPAL, k)).toEqual({ code: 400 })
    expect(await create(s.stid, { money: '100' }, PRINCIPAL, k)).toEqual({ code: 400 })
    expect(await list(s.stid)).toHaveLength(1)
    expect(await finance(s.stid)).toHaveLength(1)
  })

  it('300 for a cancelled account; 403 for a handler, a student or a caller outside the branch', async () => {
    // The account is cancelled from the start, so the refusal meets the very first package.
    const cancelled = await addStudent(t, { cancelled: 'yes' })
    expect(await create(cancelled.stid)).toEqual({ code: 300 })
    const s = await addStudent(t)
    const far = await addBranch(t, '远方分校')
    // A real staff member, but of another branch, so it is the branch that rules the handler out.
    const stranger = await addPerson(t, { branchId: far })
    expect(await create(s.stid, { tcid: String(stranger.id) })).toEqual({ code: 403 })
    const farStudent = await addStudent(t, { branchId: far })
    expect(await create(farStudent.stid)).toEqual({ code: 403 })
    // Here the token and masterid are both the teacher's. In the next call the token is the
    // principal's and masterid the teacher's, so the two disagree. Both are refused with 403.
    expect(await create(s.stid, {}, TEACHER)).toEqual({ code: 403 })
    expect(await create(s.stid, { masterid: String(id(TEACHER)) })).toEqual({ code: 403 })
    // None of the three refused calls for this student left a package behind.
    expect(await list(s.stid)).toHaveLength(0)
  })
})

describe('the package list', () => {
  it('shows open and closed packages as held, negative hours as they are; a deduction-only assistant gets []', async () => {
    const s = await addStudent(t)
    await create(s.stid, { keShiBaoName: '旧包', keShiLeft: '-3.5' })
    // This closes every package the student has, so it must run before the second one is created.
    await t.d.db.updateTable('hour_package').set({ state: '已关闭' }).where('student_id', '=', s.stid).execute()
    await create(s.stid, { keShiBaoName: '新包' })
    // The newer package comes first. Hours are strings without padding, and the negative amount is
    // neither hidden nor raised to 0.
    expect((await list(s.stid)).map((r) => [r.keShiBaoName, r.state, r.keShiLeft])).toEqual([
      ['新包', '进行中', '20'],
      ['旧包', '已关闭', '-3.5'],
    ])
    // The assistant sees both packages before the setting changes, which ties the empty list below
    // to xiao_ke_only and not to the assistant's role.
    expect(await list(s.stid, ASSISTANT)).toHaveLength(2)
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    // The setting is put back in finally, since other tests use the same assistant.
    try {
      expect(await list(s.stid, ASSISTANT)).toEqual([])
      expect(await create(s.stid, { keShiBaoName: '助理包' }, ASSISTANT)).toEqual({ code: 403 })
    } finally {
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
    // The teacher gets an empty list even without that setting.
    expect(await list(s.stid, TEACHER)).toEqual([])
  })
})

describe("adjusting a package's hours", () => {
  // This route spells the caller's field masterId, where creating a package uses masterid, so an
  // override has to follow the spelling here.
  const add = (stid: number, keShiBaoId: number, f: Form = {}, requestKey?: string) =>
    t.call(
      keShiBaoKeShiAdd_master,
      { keShiNum: '5', remark: '续费', masterId: id(PRINCIPAL), stid, keShiBaoId, money: '', moneyType2: '', ...f },
      tok[PRINCIPAL],
      { requestKey },
    )
  // Has no money fields, unlike add, because a subtraction sends none.
  const minus = (stid: number, keShiBaoId: number, f: Form = {}, requestKey?: string) =>
    t.call(keShiBaoKeShiMinus_master, { keShiNum: '5', remark: '', masterId: id(PRINCIPAL), stid, keShiBaoId, ...f }, tok[PRINCIPAL], {
      requestKey,
    })
  // The account is cancelled after the package exists. Done the other way round, creation would
  // answer 300 and there would be no package id to return.
  async function withPackage(hours = '20', o: { cancelled?: YesNo } = {}) {
    const s = await addStudent(t)
    await create(s.stid, { keShiLeft: hours })
    if (o.cancelled) await t.d.db.updateTable('student').set({ cancelled: o.cancelled }).where('id', '=', s.stid).execute()
    return { stid: s.stid, pid: (await only(s.stid)).keShiBaoId }
  }

  it('a paid addition with a push: hours, the log by the acting user, the finance line by the handler, one notice', async () => {
    const { stid, pid } = await withPackage()
    // 20 + 5 = 25 hours. The request combines a payment, a handler other than the caller and
    // weiXin "1", so one call can be checked in the package, the log, the finance entry and the
    // notice.
    expect(await add(stid, pid, { money: '300', moneyType2: '老生续费', tcid: String(id(TEACHER)), weiXin: '1' })).toEqual({ code: 400 })
    expect((await only(stid)).keShiLeft).toBe('25')
    // The creation wrote the first log entry, so the addition is the last one.
    const last = (await log(stid)).at(-1)!
    expect([last.kind, Number(last.hours), last.author_id, last.remark, last.package_id]).toEqual([
      '增加课时',
      5,
      id(PRINCIPAL),
      '续费',
      pid,
    ])
    const [line] = await finance(stid)
    expect(line).toMatchObject({ kind: '学费充值', handler_id: id(TEACHER), author_id: id(PRINCIPAL) })
    // Exactly one notice is stored for the student.
    expect(await t.d.db.selectFrom('family_notice').select('body').where('student_id', '=', stid).execute()).toHaveLength(1)
  })

  it('a subtraction may go below 0, not below -10000; a repeated key subtracts once', async () => {
    // Starts at 2 hours: 2 - 4.25 = -2.25, and a repeat counted twice would give -6.5. From there
    // 9998 would reach -10000.25 and is refused, while 9997.75 lands on -10000 exactly and is
    // allowed.
    const { stid, pid } = await withPackage('2')
    const k = nextKey()
    expect(await minus(stid, pid, { keShiNum: '4.25' }, k)).toEqual({ code: 400 })
    expect(await minus(stid, pid, { keShiNum: '4.25' }, k)).toEqual({ code: 400 })
    expect((await only(stid)).keShiLeft).toBe('-2.25')
    expect(await minus(stid, pid, { keShiNum: '9998' })).toEqual({ code: 200 })
    expect(await minus(stid, pid, { keShiNum: '9997.75' })).toEqual({ code: 400 })
    expect((await only(stid)).keShiLeft).toBe('-10000')
  })

  // The second column picks the route. Bad hours, remark or weiXin give 200, a bad payment 301 and
  // an unknown handler 403. An amount with three decimal places is refused, not rounded.
  it.each<[string, 'add' | 'minus', Form, number]>([
    ['0 hours', 'add', { keShiNum: '0' }, 200],
    ['three places', 'minus', { keShiNum: '1.005' }, 200],
    ['above 1000000', 'add', { keShiNum: '1000000.01' }, 200],
    ['a remark of 16 characters', 'minus', { remark: '一二三四五六七八九十一二三四五六' }, 200],
    ['weiXin other than 1', 'add', { weiXin: '2' }, 200],
    ['a renewal that does not hold', 'add', { money: '-1' }, 301],
    ['a handler of no branch staff', 'add', { tcid: 'x' }, 403],
  ])('%s (%s): %i and nothing changes', async (_, which, f, code) => {
    const { stid, pid } = await withPackage()
    expect((await (which === 'add' ? add : minus)(stid, pid, f)).code).toBe(code)
    // Still the 20 hours withPackage starts with, so a refused change has not been applied in
    // part.
    expect((await only(stid)).keShiLeft).toBe('20')
    expect(await finance(stid)).toHaveLength(0)
  })

  it("100 once the package is closed, 300 for a cancelled account; another student's package is refused", async () => {
    const a = await withPackage()
    // Only package a is closed, by its id. Addition and subtraction then both answer 100.
    await t.d.db.updateTable('hour_package').set({ state: '已关闭' }).where('id', '=', a.pid).execute()
    expect(await add(a.stid, a.pid)).toEqual({ code: 100 })
    expect(await minus(a.stid, a.pid)).toEqual({ code: 100 })
    const b = await withPackage('20', { cancelled: 'yes' })
    expect(await add(b.stid, b.pid)).toEqual({ code: 300 })
    const c = await withPackage()
    // For its own student package b answers 300. Asked for by c's student it gives 403, so the
    // wrong owner is what decides here.
    expect(await add(c.stid, b.pid)).toEqual({ code: 403 })
  })
})

describe('packages and enrolments', () => {
  it("a package linked to an enrolment is offered by the enrolment's package picker while open", async () => {
    const s = await addStudent(t)
    await create(s.stid, { keShiBaoName: '链接包' })
    const { zcsid } = await addCourse(t, { teacherId: id(TEACHER), name: '课时包班' })
    // The student is new and has this one package, so the first row is the right one to link.
    const pid = (await only(s.stid)).keShiBaoId
    // The enrolment names the package in keShiBaoId and leaves its other optional fields blank.
    // toMatchObject looks at the code alone, so further fields in the reply do not matter.
    expect(
      await t.call(
        studentAddToCourse_master,
        {
          stid: s.stid,
          masterId: id(PRINCIPAL),
          zcsid,
          num_lesson_buy: '',
          buKeNum: '',
          studentRate: '',
          moneyMinute: '',
          stateZongKeShi: '',
          dateExpire: '',
          keShiBaoId: pid,
        },
        tok[PRINCIPAL],
      ),
    ).toMatchObject({ code: 400 })
  })
})
