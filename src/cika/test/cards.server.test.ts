/*
 * Exercises the count-card endpoints through a test server: creating and closing classes, opening
 * cards, and the rules that tie cards, classes, payments and branches together. One server and one
 * set of login tokens, both made before the tests, serve the whole file, so rows written by one
 * test are still there for the next; unique() and newly added students keep the tests apart.
 * Replies are checked as codes first, then the outcome is read back through the list endpoints or
 * straight from the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch, addPerson } from '../../course/test/fixtures'
import { addStudent } from '../../student/test/fixtures'
import { getstudentcourselistOn_master, courseStudentClose_master } from '../../student/courses/paths'
import { getteachercourselist_master } from '../../course/paths'
import { ciKaClassStart, ciKaSpecificClassClose_master, getCiKaClassList_master } from '../classes/paths'
import { ciShuCardStart, getCiKaClassType_master } from '../cards/paths'

let t: TestServer
/**
 * Keyed by phone number and filled in beforeAll. The it.each tables are built before that, so a
 * table row can't read a token or a staff id.
 */
const tok: Record<string, string> = {}
const PRINCIPAL = '13800000002',
  TEACHER = '13800000001',
  HEAD = '13800000003',
  ASSISTANT = '13800000004'
const id = (tel: string) => t.demo.staff[tel]
let n = 0
/**
 * The counter is shared by all stems and never reset, so two calls with the same stem still give
 * different names.
 */
const unique = (s: string) => `${s}${++n}`

beforeAll(async () => {
  t = await startTestServer()
  for (const tel of [PRINCIPAL, TEACHER, HEAD, ASSISTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * The id in the body and the token come from the same tel, so a 403 from here is about the role
 * and not about a caller who names somebody else.
 */
const create = (name: string, tel = PRINCIPAL) => t.call(ciKaClassStart, { ciKaClassName: name, tcid: id(tel) }, tok[tel])
const close = (name: string, tel = PRINCIPAL) => t.call(ciKaSpecificClassClose_master, { masterId: id(tel), typeName: name }, tok[tel])
/**
 * Reads a single page of 100, so a not.toContain check proves something only while the branch has
 * no more open classes than that.
 */
const classNames = async (tel = PRINCIPAL) =>
  (await t.call(getCiKaClassList_master, { masterid: id(tel), skip: 0, LIMIT: 100 }, tok[tel])).map((r) => r.typeName)
/**
 * The defaults form a card that is accepted as it stands: ten lessons, no payment, no class. f is
 * spread last and overrides them. tcid and dateExpire have no default, so they are sent only when
 * a test gives them. The caller is the principal in every case.
 */
const card = (stid: number, f: Record<string, string | undefined> = {}, o: { requestKey?: string } = {}) =>
  t.call(
    ciShuCardStart,
    {
      stid: String(stid),
      masterId: id(PRINCIPAL),
      cardName: '篮球10次',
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
      ...f,
    },
    tok[PRINCIPAL],
    o,
  )
/**
 * Count cards share the student's course list with ordinary courses; an empty tcid is what tells
 * them apart here.
 */
const cards = async (stid: number) =>
  (await t.call(getstudentcourselistOn_master, { stid, masterId: id(PRINCIPAL), skip: 0, LIMIT: 50 }, tok[PRINCIPAL])).filter(
    (r) => r.tcid === '',
  )

describe('count-card classes', () => {
  it('creates, lists, refuses a duplicate among open classes and frees the name on closing', async () => {
    const name = unique('周六篮球')
    // 400 is the success code of these endpoints. 100 refuses a name: a duplicate, an empty one or
    // one that is too long.
    expect(await create(name)).toEqual({ code: 400 })
    expect(await create(name)).toEqual({ code: 100 })
    expect(await classNames()).toContain(name)
    expect((await t.call(getCiKaClassType_master, { masterid: id(ASSISTANT) }, tok[ASSISTANT])).map((r) => r.studentTypeName)).toContain(
      name,
    )
    expect(await close(name)).toEqual({ code: 400 })
    expect(await classNames()).not.toContain(name)
    // The first close already took the class out of the open ones, so the name finds nothing and
    // the answer is 200. Only open classes count as duplicates, which is why the same name can be
    // created again next.
    expect(await close(name)).toEqual({ code: 200 })
    expect(await create(name)).toEqual({ code: 400 })
  })

  // The limit counts characters, not bytes: 30 times 篮 passes and 31 times fails. Three blanks
  // pass as well, so the name must not be trimmed before the check for an empty one.
  it.each<[string, string, number]>([
    ['spaces only, kept as typed', '   ', 400],
    ['30 characters', '篮'.repeat(30), 400],
    ['31 characters', '篮'.repeat(31), 100],
    ['empty', '', 100],
  ])('name %s', async (_what, name, code) => {
    expect(await create(name)).toEqual({ code })
    if (code === 400) expect(await classNames()).toContain(name)
  })

  it('answers one of two racing creations of a name 100', async () => {
    const name = unique('竞速')
    // Either request may win the race, so the codes are sorted before they are compared.
    const codes = (await Promise.all([create(name), create(name)])).map((r) => r.code).sort()
    expect(codes).toEqual([100, 400])
  })

  it('names the same class name freely in another branch', async () => {
    const name = unique('分校班')
    await create(name)
    const other = await addBranch(t, '东校')
    const p = await addPerson(t, { branchId: other, role: '校长' })
    const pt = await t.login(p.tel)
    expect(await t.call(ciKaClassStart, { ciKaClassName: name, tcid: p.id }, pt)).toEqual({ code: 400 })
    // resolves only among the caller's branch: the other principal can't close ours by name
    const list = await t.call(getCiKaClassList_master, { masterid: p.id, skip: 0, LIMIT: 100 }, pt)
    // The new branch has no class but this one, so the exact match also shows that the first
    // branch's classes don't appear in its list.
    expect(list.map((r) => r.typeName)).toEqual([name])
  })

  it('refuses an assistant and a teacher the writes, a teacher the reads', async () => {
    const name = unique('助理班')
    expect(await create(name, ASSISTANT)).toEqual({ code: 403 })
    expect(await create(name, TEACHER)).toEqual({ code: 403 })
    // The class has to exist before the assistant tries to close it; otherwise the 403 could not
    // be told from an answer to an unknown name.
    await create(name)
    expect(await close(name, ASSISTANT)).toEqual({ code: 403 })
    // A refused read answers with an empty list, not with a code as the writes do. The assistant,
    // by contrast, may read the class types, as the first test shows.
    expect(await t.call(getCiKaClassList_master, { masterid: id(TEACHER), skip: 0, LIMIT: 15 }, tok[TEACHER])).toEqual([])
    expect(await t.call(getCiKaClassType_master, { masterid: id(TEACHER) }, tok[TEACHER])).toEqual([])
  })

  it("closing takes the class off its members' cards", async () => {
    const name = unique('关闭班')
    await create(name)
    const s = await addStudent(t)
    expect(await card(s.stid, { typeName2: name })).toEqual({ code: 400 })
    // The student is new, so index 0 is the one card. The class stays in the second position,
    // where it was sent, and doesn't move up to the empty first one.
    expect((await cards(s.stid))[0]).toMatchObject({ typeName: '', typeName2: name })
    await close(name)
    // The card itself stays open after the class is closed; only the position that held the class
    // is emptied.
    expect((await cards(s.stid))[0]).toMatchObject({ typeName2: '' })
  })
})

describe('opening a count card', () => {
  it("opens a card shown as a teacherless course, books the payment, and is no teacher's course", async () => {
    const a = unique('A'),
      b = unique('B')
    await create(a)
    await create(b)
    const s = await addStudent(t)
    expect(
      await card(s.stid, {
        cardName: '篮球10次',
        ciShuLeft: '10',
        jiFen: '2',
        stMoney: '30.5',
        offLimite: '3',
        stateMoney: 'yes',
        typeName: a,
        typeName2: a,
        typeName3: b,
        money: '500',
        moneyType: '微信',
        moneyType2: '新生缴费',
        tcid: String(id(TEACHER)),
      }),
    ).toEqual({ code: 400 })
    const [c] = await cards(s.stid)
    // Class a was sent in positions 1 and 2. Only the first keeps it, the second reads back empty,
    // and b stays third. No dateExpire was sent, so the expiry reads back as 0000-00-00.
    expect(c).toMatchObject({
      coursename: '篮球10次',
      teachername: '',
      num_lesson_left_1: '10',
      stMoney: '30.5',
      jiFen: '2',
      stateMoney: 'yes',
      typeName: a,
      typeName2: '',
      typeName3: b,
      coursestate: '进行中',
      dateExpire: '0000-00-00',
    })
    // The list's zcsid is the course id that the payment is booked under. The handler is the tcid
    // from the form, here the teacher, while the author is the principal who sent the request.
    const fin = await t.d.db.selectFrom('finance_entry').selectAll().where('course_id', '=', c.zcsid).execute()
    expect(fin).toHaveLength(1)
    expect(fin[0]).toMatchObject({
      kind: '学费充值',
      money_type: '微信',
      money_type2: '新生缴费',
      handler_id: id(TEACHER),
      author_id: id(PRINCIPAL),
    })
    // Number() lets the check hold whether the database hands the amount back as text or as a
    // number.
    expect(Number(fin[0].money_in)).toBe(500)
    // Asked for the principal because the card rows written by hand further down carry the
    // principal as teacher_id: a card that counted as taught would turn up under this id.
    const courses = await t.call(
      getteachercourselist_master,
      { tcid_teacher: id(PRINCIPAL), masterid: id(PRINCIPAL), skip: 0, LIMIT: 100, coursestate: '' } as never,
      tok[PRINCIPAL],
    )
    expect(courses.map((r: { zcsid: number }) => r.zcsid)).not.toContain(c.zcsid)
    // the card close of the course list closes it
    expect(await t.call(courseStudentClose_master, { stid: s.stid, masterId: id(PRINCIPAL), zcsid: c.zcsid }, tok[PRINCIPAL])).toEqual({
      code: 400,
    })
  })

  it('an empty balance with an expiry date is unlimited until then', async () => {
    const s = await addStudent(t)
    expect(await card(s.stid, { ciShuLeft: '', dateExpire: '2027-3-5' })).toEqual({ code: 400 })
    const [c] = await cards(s.stid)
    // The date is stored padded, so 2027-3-5 comes back as 2027-03-05.
    expect(c.dateExpire).toBe('2027-03-05')
    // Above 10000 is the range in which cardLine prints no hours, so the stored balance has to lie
    // beyond it for the card to show as unlimited.
    expect(Number(c.num_lesson_left_1)).toBeGreaterThan(10000)
  })

  // Codes split by field: 300 for the card's own fields and for moneyType, 301 for money and
  // moneyType2, 403 for the handler. The last row shows that a balance of '0' counts as given,
  // unlike '', which needs a date beside it.
  it.each<[string, Record<string, string | undefined>, number]>([
    ['a name of 13 characters', { cardName: '一二三四五六七八九十一二三' }, 300],
    ['no name', { cardName: '' }, 300],
    ['neither balance nor date', { ciShuLeft: '' }, 300],
    ['balance above 100000', { ciShuLeft: '100000.5' }, 300],
    ['a negative balance', { ciShuLeft: '-1' }, 300],
    ['stMoney with three places', { stMoney: '1.005' }, 300],
    ['stMoney above 10000', { stMoney: '10001' }, 300],
    ['points not whole', { jiFen: '1.5' }, 300],
    ['leave limit above 10000', { offLimite: '10001' }, 300],
    ['a unit other than yes', { stateMoney: 'no' }, 300],
    ['an expiry that is no date', { dateExpire: '2027-02-30' }, 300],
    ['an unknown class', { typeName: '没有这个班' }, 300],
    ['an unknown payment method', { moneyType: '支票' }, 300],
    ['money that is no amount', { money: 'abc' }, 301],
    ['a negative payment', { money: '-5' }, 301],
    ['an unknown payment kind', { moneyType2: '其他' }, 301],
    ['a handler of another branch', { tcid: 'x' }, 403],
    ['balance 0, no date, no payment', { ciShuLeft: '0' }, 400],
  ])('%s', async (_what, f, code) => {
    const s = await addStudent(t)
    expect(await card(s.stid, f)).toEqual({ code })
    expect(await cards(s.stid)).toHaveLength(code === 400 ? 1 : 0)
    // This holds for the accepted row too: its money is empty, and a card without a payment books
    // no entry.
    expect(await t.d.db.selectFrom('finance_entry').select('id').where('student_id', '=', s.stid).execute()).toHaveLength(0)
  })

  it('refuses a handler of another branch, a student of another branch, a teacher; answers 200 for a cancelled student', async () => {
    const other = await addBranch(t, '西校')
    const far = await addPerson(t, { branchId: other })
    const s = await addStudent(t)
    // Uses a real staff member of the other branch, where the table above only sends a tcid that
    // is no id at all. Both answer 403.
    expect(await card(s.stid, { tcid: String(far.id) })).toEqual({ code: 403 })
    expect(await card((await addStudent(t, { branchId: other })).stid)).toEqual({ code: 403 })
    expect(
      await t.call(ciShuCardStart, { stid: String(s.stid), masterId: id(TEACHER), cardName: 'x', ciShuLeft: '1' }, tok[TEACHER]),
    ).toEqual({ code: 403 })
    expect(await card((await addStudent(t, { cancelled: 'yes' })).stid)).toEqual({ code: 200 })
    expect(await cards(s.stid)).toHaveLength(0)
  })

  it('401: a class held by another open card of the student stays with that card', async () => {
    const a = unique('绑定班'),
      b = unique('另一班')
    await create(a)
    await create(b)
    const s = await addStudent(t)
    await card(s.stid, { cardName: '第一张', typeName: a })
    // 401 is not a refusal. The second card is opened, with position 1 left empty because 第一张
    // holds a, and with b bound in position 2 as asked.
    expect(await card(s.stid, { cardName: '第二张', typeName: a, typeName2: b })).toEqual({ code: 401 })
    const list = await cards(s.stid)
    expect(list.map((r) => [r.coursename, r.typeName, r.typeName2])).toEqual(
      expect.arrayContaining([
        ['第一张', a, ''],
        ['第二张', '', b],
      ]),
    )
    // once the first card is closed, its class is free for another card
    const first = list.find((r) => r.coursename === '第一张')!
    // The class is held only as long as its card is open, so without this close the third card
    // would answer 401 as well.
    await t.call(courseStudentClose_master, { stid: s.stid, masterId: id(PRINCIPAL), zcsid: first.zcsid }, tok[PRINCIPAL])
    expect(await card(s.stid, { cardName: '第三张', typeName: a })).toEqual({ code: 400 })
  })

  it('two cards of one student opened at once in one class: one holds it, the other answers 401', async () => {
    const a = unique('同时班')
    await create(a)
    const s = await addStudent(t)
    const codes = (await Promise.all([card(s.stid, { cardName: '一', typeName: a }), card(s.stid, { cardName: '二', typeName: a })])).map(
      (r) => r.code,
    )
    // Both cards get opened whichever request comes first; the loser merely lacks the class. That
    // is why the next check counts the cards that carry a, not the cards of the student.
    expect(codes.sort()).toEqual([400, 401])
    expect((await cards(s.stid)).filter((r) => r.typeName === a)).toHaveLength(1)
  })

  it('a full class refuses the card with 300 and writes nothing', async () => {
    const full = unique('满员班')
    await create(full)
    const k = await t.d.db.selectFrom('ci_ka_class').select(['id']).where('name', '=', full).executeTakeFirstOrThrow()
    const s = await addStudent(t)
    await card(s.stid, { cardName: '占位' })
    const [holder] = await cards(s.stid)
    // 200 member rows of one open card, as position 1..3 allows only three per card: write them straight
    for (let slot = 1; slot <= 200; slot++) {
      // Each pass adds its own student, course, course_student row and member row, in this order
      // because the later rows carry the ids of the earlier ones.
      const x = await addStudent(t)
      const c = await t.d.db
        .insertInto('course')
        .values({
          institution_id: t.demo.institutionId,
          branch_id: t.demo.branchId,
          teacher_id: id(PRINCIPAL),
          code: 'cika',
          name: 'x',
          start_date: '2027-01-01',
          minutes: null,
          base_salary: null,
          base_num: null,
          person_money: null,
          student_money: null,
          salary_percent: null,
          ji_fen: null,
          opened_by: null,
          created_at: '2027-01-01',
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      await t.d.db
        .insertInto('course_student')
        .values({
          institution_id: t.demo.institutionId,
          course_id: c.id,
          student_id: x.stid,
          slot: 1,
          created_at: '2027-01-01',
          fee_rate: null,
          money_minute: null,
          package_id: null,
          initial_score: null,
          st_money: null,
          off_limit: null,
        })
        .execute()
      // slot is the loop's number from 1 to 200, a different place in the class for each card. It
      // has nothing to do with the slot: 1 of the course_student row above.
      await t.d.db
        .insertInto('ci_ka_member')
        .values({ institution_id: t.demo.institutionId, class_id: k.id, course_id: c.id, student_id: x.stid, position: 1, slot })
        .execute()
    }
    const s2 = await addStudent(t)
    // A full class stops the whole card, unlike the 401 case, where the card is opened without the
    // class.
    expect(await card(s2.stid, { typeName: full, money: '100' })).toEqual({ code: 300 })
    expect(await cards(s2.stid)).toHaveLength(0)
    expect(holder).toBeDefined()
  })

  it('a repeated submission with one request key opens one card and books one payment', async () => {
    const s = await addStudent(t)
    const key = 'cardkey-0123456789abcdef'
    // The two requests are out at the same time, so the key has to work before either has
    // finished. The third, sent after both, shows that a late repeat gets the same 400 and adds
    // nothing.
    const replies = await Promise.all([
      card(s.stid, { money: '200' }, { requestKey: key }),
      card(s.stid, { money: '200' }, { requestKey: key }),
    ])
    expect(replies).toEqual([{ code: 400 }, { code: 400 }])
    expect(await card(s.stid, { money: '200' }, { requestKey: key })).toEqual({ code: 400 })
    expect(await cards(s.stid)).toHaveLength(1)
    expect(await t.d.db.selectFrom('finance_entry').select('id').where('student_id', '=', s.stid).execute()).toHaveLength(1)
  })
})
