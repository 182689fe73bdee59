/*
 * Runs the attendance read paths against one test server: sign-ins, leave and overtime, with a
 * branch path keyed by `masterid` and a head path keyed by `headmasterid`. Setup adds a second
 * branch with its own records, then logs every account in, so each case picks who asks by pairing
 * a staff id with a token. After setup the cases only read, so they can share the server and run
 * in any order. A refused or malformed request answers with an empty list, so the access cases
 * also check that permitted accounts do get rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addPerson } from '../../../course/test/fixtures'
import type { Role, Role2 } from '../../../server/roles'
import {
  getDuty10_headmaster,
  getDuty10_master,
  getDutyToday_headmaster,
  getDutyToday_master,
  getDuty_headmaster,
  getDuty_master,
  getOverTime10_headmaster,
  getOverTime10_master,
  getTeacher_duty_headmaster,
} from '../paths'

// the clock stands at 2027-01-04 09:00; the demo's records are laid out around it
let t: TestServer
/**
 * Login tokens by phone number, filled at the end of the setup; read them only inside a running
 * case.
 */
const tok: Record<string, string> = {}
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'
/**
 * Empty until `beforeAll` has run. Vitest evaluates `it.each` tables while collecting, before
 * that, so a table naming these directly would capture the empty value.
 */
let EAST_PRINCIPAL = '',
  EAST_TEACHER = '',
  LIMITED = ''
/**
 * Forms carry ids as strings, hence the conversion. It reads `t`, so it works only after setup,
 * and a phone number not registered in `t.demo.staff` would give the text 'undefined'.
 */
const id = (tel: string) => String(t.demo.staff[tel])

/** a second branch: its principal and a teacher with one sign-in today, one last Friday and four leaves */
beforeAll(async () => {
  t = await startTestServer()
  const east = await addBranch(t, '东区校区')
  // Registers the new person in `t.demo.staff`, which lets `id` and `byId` treat added people like
  // the demo's own. Without a `branchId` the person joins the second branch.
  const person = async (o: { role?: Role; role2?: Role2; branchId?: number }) => {
    const p = await addPerson(t, { branchId: o.branchId ?? east, role: o.role, role2: o.role2 })
    t.demo.staff[p.tel] = p.id
    return p.tel
  }
  EAST_PRINCIPAL = await person({ role: '校长' })
  EAST_TEACHER = await person({})
  // Placed in the demo branch, where PRINCIPAL does get rows, so an empty answer to this account
  // comes from its post and not from a branch without records.
  LIMITED = await person({ role2: '分校助理', branchId: t.demo.branchId })
  await t.d.db
    .insertInto('staff_post')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      staff_id: Number(id(LIMITED)),
      post: '分校助理',
      xiao_ke_only: 'yes',
      ke_shi_tiao_zheng_state: 'no',
      operation_log_check_state: 'no',
      ke_shi_fei_state: 'no',
      ke_shi_show_state: 'no',
      created_at: '2027-01-01 00:00:00',
    })
    .execute()
  const base = { institution_id: t.demo.institutionId, staff_id: Number(id(EAST_TEACHER)), branch_id: east }
  // One row for the clock's today and one for an earlier day, so the default list and a range on
  // 2027-01-01 each return a different row of the same teacher.
  await t.d.db
    .insertInto('duty_record')
    .values([
      { ...base, duty_date: '2027-01-04', start_time: '08:45:00', end_time: '00:00:00', created_at: '2027-01-04 08:45:00' },
      { ...base, duty_date: '2027-01-01', start_time: '08:40:00', end_time: '17:00:00', created_at: '2027-01-01 08:40:00' },
    ])
    .execute()
  // `days` is passed by hand, not derived from the dates, so keep the two consistent when adding a
  // leave.
  const leave = (start: string, end: string, days: number, reason: string, state: 'pending' | 'agreed' | 'refused') => ({
    institution_id: t.demo.institutionId,
    kind: 'leave' as const,
    applicant_id: Number(id(EAST_TEACHER)),
    branch_id: east,
    start_date: start,
    end_date: end,
    day_num: days,
    reason,
    state,
    message_id: null,
    created_at: '2026-11-01 10:00:00',
  })
  // Laid around the 30-day edge: 30 days before 2027-01-04 is 2026-12-05, so the leave ending
  // 2026-12-04 must drop out and the one ending on the 5th must stay. The states differ to show
  // that the list does not filter on them.
  await t.d.db
    .insertInto('staff_application')
    .values([
      leave('2026-12-03', '2026-12-04', 2, '太早', 'agreed'),
      leave('2026-12-05', '2026-12-05', 1, '刚好', 'refused'),
      leave('2026-12-28', '2026-12-29', 2, '东区事假', 'agreed'),
      leave('2027-02-01', '2027-02-03', 3, '以后', 'pending'),
    ])
    .execute()
  // Comes last because the added accounts must exist before they can log in. A new account used in
  // a case needs adding here, or its token is undefined.
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT, CONSULTANT, EAST_PRINCIPAL, EAST_TEACHER, LIMITED]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * The first page, with room for more rows than any exact list below expects, so paging does not
 * cut those results.
 */
const page = { skip: 0, LIMIT: 15 }
const wide = { startdate: '2026-12-01', enddate: '2027-02-28', teacherId: '' }
/**
 * Leave rows spell the key `teacherName`, sign-in and overtime rows `teachername`; this takes
 * either.
 */
const names = (rows: { teachername?: string; teacherName?: string }[]) => rows.map((r) => r.teachername ?? r.teacherName)

describe('who may read', () => {
  // Each reader takes only an id and finds the matching token through `byId`, so the account
  // always asks as itself. The closures run inside the cases, which is why they may use `byId`
  // before its declaration and `t` before setup.
  const branch = [
    ['sign-ins of today', (m: string) => t.call(getDutyToday_master, { masterid: m, ...page }, tok[byId(m)])],
    ['leave, default', (m: string) => t.call(getDuty10_master, { masterid: m, ...page }, tok[byId(m)])],
    ['leave, range', (m: string) => t.call(getDuty_master, { masterid: m, ...wide, ...page }, tok[byId(m)])],
    ['overtime', (m: string) => t.call(getOverTime10_master, { masterid: m, ...page }, tok[byId(m)])],
    [
      'sign-ins of a range, on the head path',
      (m: string) => t.call(getDutyToday_headmaster, { headmasterid: m, ...wide, ...page }, tok[byId(m)]),
    ],
  ] as const
  // The reverse of `id`: finds the phone number whose staff id equals the given one.
  const byId = (v: string) => Object.keys(t.demo.staff).find((tel) => id(tel) === v)!

  it.each(branch)(
    '%s: the branch principal, an assistant and the head principal; not a teacher nor a deduction-only assistant',
    async (_, read) => {
      // Only that rows come back is checked here; their content is pinned in the later groups.
      // Passing `tel` as the message names the failing account within the loop.
      for (const tel of [PRINCIPAL, ASSISTANT, HEAD]) expect((await read(id(tel))).length, tel).toBeGreaterThan(0)
      for (const tel of [TEACHER, CONSULTANT, LIMITED]) expect(await read(id(tel)), tel).toEqual([])
    },
  )

  it("another staff member's id under the acting key gets nothing", async () => {
    // Both accounts can read this list under their own ids, so the empty answer comes from the
    // mismatch of id and token alone.
    expect(await t.call(getDutyToday_master, { masterid: id(PRINCIPAL), ...page }, tok[ASSISTANT])).toEqual([])
    expect(await t.call(getDuty10_headmaster, { headmasterid: id(HEAD), ...page }, tok[PRINCIPAL])).toEqual([])
  })

  // The sign-in path is left out of this table because branch accounts may read a range through
  // it, as the table above shows.
  it.each([
    ['leave, default', (h: string, k: string) => t.call(getDuty10_headmaster, { headmasterid: h, ...page }, k)],
    ['leave, range', (h: string, k: string) => t.call(getDuty_headmaster, { headmasterid: h, ...wide, ...page }, k)],
    ['overtime', (h: string, k: string) => t.call(getOverTime10_headmaster, { headmasterid: h, ...page }, k)],
    ['staff list', (h: string, k: string) => t.call(getTeacher_duty_headmaster, { headmasterid: h }, k)],
  ])('head path, %s: the head principal only', async (_, read) => {
    expect((await read(id(HEAD), tok[HEAD])).length).toBeGreaterThan(0)
    for (const tel of [PRINCIPAL, ASSISTANT, TEACHER]) expect(await read(id(tel), tok[tel]), tel).toEqual([])
  })
})

describe('sign-in lists', () => {
  it("the default list is today's, of the branch for its principal and of every branch for the head", async () => {
    // Order matters to `toEqual`: the rows run by start time, 07:56:08, 08:27:21, then 08:45:00
    // for the second branch.
    const today = [
      { teachername: '李校长', dutyDate: '2027-01-04', startTime: '07:56:08', endTime: '00:00:00' },
      { teachername: '张总校长', dutyDate: '2027-01-04', startTime: '08:27:21', endTime: '00:00:00' },
    ]
    expect(await t.call(getDutyToday_master, { masterid: id(PRINCIPAL), ...page }, tok[PRINCIPAL])).toEqual(today)
    const east = { teachername: `老师${EAST_TEACHER.slice(-3)}`, dutyDate: '2027-01-04', startTime: '08:45:00', endTime: '00:00:00' }
    // The same path as the range cases, but without date keys, which makes it answer with today's
    // list.
    expect(await t.call(getDutyToday_headmaster, { headmasterid: id(HEAD), ...page }, tok[HEAD])).toEqual([...today, east])
    // the branch path of the other branch sees its own
    expect(await t.call(getDutyToday_master, { masterid: id(EAST_PRINCIPAL), ...page }, tok[EAST_PRINCIPAL])).toEqual([east])
  })

  // the other branch's people exist only once the fixture ran: named here, looked up in the case
  const EAST = () => `老师${EAST_TEACHER.slice(-3)}`
  const who = (x: string) => (x === 'east teacher' ? EAST_TEACHER : x)
  it.each([
    ['the branch principal: the branch only', PRINCIPAL, '', ['李校长 18:12:26', '钱顾问 00:00:00', '张总校长 17:45:07']],
    ['the head principal: every branch', HEAD, '', ['李校长 18:12:26', '钱顾问 00:00:00', '张总校长 17:45:07', 'EAST 17:00:00']],
    ['one staff member', PRINCIPAL, CONSULTANT, ['钱顾问 00:00:00']],
    ['a staff member of another branch matches nothing', PRINCIPAL, 'east teacher', []],
    ['the head principal picks them', HEAD, 'east teacher', ['EAST 17:00:00']],
  ])('a range on the head path, %s', async (_, tel, teacher, want) => {
    // The start is deliberately unpadded. Compared as text, '2027-1-1' sorts after '2027-01-01'
    // and would match nothing, so these rows show that the date is normalized first.
    const rows = await t.call(
      getDutyToday_headmaster,
      {
        headmasterid: id(tel),
        teacherId: teacher ? id(who(teacher)) : '',
        startdate: '2027-1-1',
        enddate: '2027-01-01',
        ...page,
      },
      tok[tel],
    )
    expect(rows.map((r) => `${r.dutyDate} ${r.teachername} ${r.endTime}`)).toEqual(
      want.map((w) => `2027-01-01 ${w.replace('EAST', EAST())}`),
    )
  })

  it('a range runs newest day first and pages by skip and LIMIT', async () => {
    // The range spans eight days but seven rows are expected: this person has no sign-in on
    // 2027-01-04, as today's list also shows.
    const range = { headmasterid: id(PRINCIPAL), teacherId: id(CONSULTANT), startdate: '2026-12-28', enddate: '2027-01-04' }
    const all = await t.call(getDutyToday_headmaster, { ...range, ...page }, tok[PRINCIPAL])
    expect(all.map((r) => r.dutyDate)).toEqual([
      '2027-01-03',
      '2027-01-02',
      '2027-01-01',
      '2026-12-31',
      '2026-12-30',
      '2026-12-29',
      '2026-12-28',
    ])
    // `skip` counts pages, not rows: 1 with a LIMIT of 3 skips three rows and returns indexes 3 to
    // 5, that is 2026-12-31 to 2026-12-29.
    expect(await t.call(getDutyToday_headmaster, { ...range, skip: 1, LIMIT: 3 }, tok[PRINCIPAL])).toEqual(all.slice(3, 6))
  })

  // Asked as the head principal, who gets rows for valid input. A lenient parser would roll
  // 2027-02-30 into March or read the last id as 1, and a lone start must not fall back to today's
  // list.
  it.each([
    ['a date that is no date', { startdate: '2027-02-30', enddate: '2027-03-01' }],
    ['a start alone', { startdate: '2027-01-01' }],
    ['a teacher id that is no number', { startdate: '2027-01-01', enddate: '2027-01-02', teacherId: '1 or 1=1' }],
  ])('%s: nothing', async (_, range) => {
    expect(await t.call(getDutyToday_headmaster, { headmasterid: id(HEAD), ...range, ...page }, tok[HEAD])).toEqual([])
  })
})

describe('leave and overtime lists', () => {
  const periods = (rows: { startDate: string; endDate: string; dayNum: string }[]) =>
    rows.map((r) => `${r.startDate}..${r.endDate} ${r.dayNum}`)

  it('the default leave list: every state, periods ending in the last 30 days and all upcoming ones', async () => {
    // Latest start first, with pending, agreed and refused leaves side by side; the leave ending
    // 2026-12-04 is the one missing.
    const east = await t.call(getDuty10_master, { masterid: id(EAST_PRINCIPAL), ...page }, tok[EAST_PRINCIPAL])
    expect(periods(east)).toEqual(['2027-02-01..2027-02-03 3', '2026-12-28..2026-12-29 2', '2026-12-05..2026-12-05 1'])
    const mine = await t.call(getDuty10_master, { masterid: id(PRINCIPAL), ...page }, tok[PRINCIPAL])
    expect(mine.map((r) => `${r.startDate} ${r.teacherName} ${r.remark}`)).toEqual([
      '2027-01-19 李校长 外出学习',
      '2027-01-11 王老师 家中有事',
      '2027-01-07 钱顾问 搬家',
      '2026-12-30 赵助理 孩子生病',
      '2026-12-26 王老师 回老家办事',
      '2026-12-15 王老师 感冒发烧',
    ])
    // 6 + 3 = 9 rows, below the page size of 15, so the sum holds without paging.
    const head = await t.call(getDuty10_headmaster, { headmasterid: id(HEAD), ...page }, tok[HEAD])
    expect(head).toHaveLength(mine.length + east.length)
  })

  // The leave from 2026-12-26 starts before the range yet is returned, so overlap counts, not the
  // start date. The second branch's leave of 2026-12-28 lies inside the range and stays hidden
  // from this principal.
  it.each([
    ['all staff', '', ['2026-12-30 赵助理 孩子生病', '2026-12-26 王老师 回老家办事']],
    ['one staff member, whatever the state', TEACHER, ['2026-12-26 王老师 回老家办事']],
    ['another one', ASSISTANT, ['2026-12-30 赵助理 孩子生病']],
    ['someone of another branch', 'east teacher', []],
  ])('a leave range takes the periods overlapping it: %s', async (_, teacher, want) => {
    const rows = await t.call(
      getDuty_master,
      {
        masterid: id(PRINCIPAL),
        startdate: '2026-12-27',
        enddate: '2026-12-30',
        teacherId: teacher ? id(teacher === 'east teacher' ? EAST_TEACHER : teacher) : '',
        ...page,
      },
      tok[PRINCIPAL],
    )
    expect(rows.map((r) => `${r.startDate} ${r.teacherName} ${r.remark}`)).toEqual(want)
  })

  it("the head principal's leave range covers every branch", async () => {
    const rows = await t.call(
      getDuty_headmaster,
      { headmasterid: id(HEAD), startdate: '2026-12-27', enddate: '2026-12-30', teacherId: '', ...page },
      tok[HEAD],
    )
    expect(rows.map((r) => r.remark)).toEqual(['孩子生病', '东区事假', '回老家办事'])
    // Pins the whole row shape: `dayNum` arrives as the string '2' although the number 2 was
    // stored.
    expect(rows[1]).toEqual({
      startDate: '2026-12-28',
      endDate: '2026-12-29',
      dayNum: '2',
      teacherName: `老师${EAST_TEACHER.slice(-3)}`,
      remark: '东区事假',
    })
  })

  it('overtime: the default path lists the recent ones, and takes the range keys when they come', async () => {
    const all = await t.call(getOverTime10_master, { masterid: id(ASSISTANT), ...page }, tok[ASSISTANT])
    expect(all.map((r) => `${r.startDate} ${r.teachername} ${r.reason}`)).toEqual([
      '2027-01-16 王老师 寒假集训班',
      '2027-01-05 赵助理 整理学员档案',
      '2027-01-02 王老师 周末补课',
      '2026-12-31 钱顾问 招生咨询会',
      '2026-12-29 王老师 期末家长会准备',
    ])
    // The entry of 2026-12-31 to 2027-01-01 stays because its last day touches the range start;
    // those starting 2026-12-29 and 2027-01-16 drop out.
    const ranged = await t.call(
      getOverTime10_master,
      {
        masterid: id(ASSISTANT),
        startdate: '2027-01-01',
        enddate: '2027-01-05',
        teacherId: '',
        ...page,
      },
      tok[ASSISTANT],
    )
    expect(ranged).toEqual([
      { startDate: '2027-01-05', endDate: '2027-01-05', dayNum: '1', teachername: '赵助理', reason: '整理学员档案' },
      { startDate: '2027-01-02', endDate: '2027-01-02', dayNum: '1', teachername: '王老师', reason: '周末补课' },
      { startDate: '2026-12-31', endDate: '2027-01-01', dayNum: '2', teachername: '钱顾问', reason: '招生咨询会' },
    ])
    const one = await t.call(
      getOverTime10_headmaster,
      {
        headmasterid: id(HEAD),
        startdate: '2027-01-01',
        enddate: '2027-01-05',
        teacherId: id(TEACHER),
        ...page,
      },
      tok[HEAD],
    )
    expect(names(one)).toEqual(['王老师'])
  })

  it("the head principal's staff list: every active staff member of the institution", async () => {
    const rows = await t.call(getTeacher_duty_headmaster, { headmasterid: id(HEAD) }, tok[HEAD])
    // `arrayContaining` ignores order and extra staff, so other demo people don't break it. Ids
    // are numbers in these rows, hence `Number`.
    expect(rows.map((r) => r.teacherId)).toEqual(
      expect.arrayContaining([TEACHER, PRINCIPAL, HEAD, EAST_PRINCIPAL, EAST_TEACHER].map((x) => Number(id(x)))),
    )
    expect(rows.find((r) => r.teacherId === Number(id(TEACHER)))).toEqual({ teacherName: '王老师', teacherId: Number(id(TEACHER)) })
  })
})
