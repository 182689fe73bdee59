/*
 * Sends lesson clearings, form reads, upload requests and after-care records to a test server,
 * then reads the tables to see what was written. One server, its clock set to 2027-01-04 19:00,
 * serves all the tests, so they share a database and stay apart by each making courses of their
 * own through `lesson` or `afterCare`. `form` turns such a course into the teacher's submission,
 * `clear` sends it and `charges` reads back what each student was charged. A test that changes the
 * schema has to put it back, because those after it use the same tables.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from 'kysely'
import { startTestServer, type TestServer } from '../../server/testing'
import { newRequestKey } from '../../kit/request'
import { uploadRight } from '../../kit/objectStore'
import { addlesson_task_tc_2, addlesson_task_tc_9, addlesson_tuoguan_tc, getcoursedata_tc_2, homeworkNames } from '../paths'
import { addSlot, enrolStudents, entryCourse, type CourseSpec } from './fixtures'

let t: TestServer
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002'
const tok: Record<string, string> = {}
/**
 * A function, because `t` has no value until beforeAll has run.
 */
const tid = () => t.demo.staff[TEACHER]
beforeAll(async () => {
  // Every date below is chosen around this instant: the default lesson of the 3rd is over, those
  // at 16:00 and 18:00 today have started, and one at 19:05 has not.
  t = await startTestServer({ now: '2027-01-04 19:00' })
  for (const tel of [TEACHER, PRINCIPAL]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Depending on the driver, numeric columns can come back as strings, so figures pass through here
 * before they are compared.
 */
const num = (v: unknown) => Number(v)
type Lesson = { zcsid: number; coursetable: string; ids: number[]; date: string; start: string; end: string }

/**
 * Makes a new course with one slot and one student per entry of `terms`; an empty object leaves
 * that student on the fixture's defaults. Without arguments it is two students and a 90-minute
 * lesson on the evening before the server's today.
 */
async function lesson(spec: Partial<CourseSpec> = {}, terms = [{}, {}], when = ['2027-01-03', '18:00', '19:30']): Promise<Lesson> {
  const c = await entryCourse(t, { teacherId: tid(), ...spec })
  const ids = await enrolStudents(t, c.zcsid, terms)
  await addSlot(t, c.zcsid, tid(), when[0], when[1], when[2])
  return { ...c, ids, date: when[0], start: when[1], end: when[2] }
}

/**
 * `o` is spread last, so a case can blank a tick, move the start time or add attachment fields.
 * The empty `keShiReal` leaves the hours to the slot's length.
 */
function form(l: Lesson, o: Record<string, string | number> = {}) {
  const f: Record<string, string | number> = {
    tcid: tid(),
    zcsid: l.zcsid,
    coursetable: l.coursetable,
    content: '内容',
    remark: '点评',
    homework: '作业',
    startTime: l.start,
    date_lesson: l.date,
    endTime: l.end,
    keShiReal: '',
  }
  l.ids.forEach((s, i) => {
    // The keys count from 1 and follow the order of enrolment, as a tick has to match the
    // student's seat on the roster.
    f[`studentid${i + 1}`] = s
  })
  return { ...f, ...o }
}
/**
 * Each call gets a new request key and so counts as a new submission; passing the same key twice
 * makes the second call a repeat.
 */
const clear = (l: Lesson, o: Record<string, string | number> = {}, key = newRequestKey()) =>
  t.call(addlesson_task_tc_9, form(l, o), tok[TEACHER], { requestKey: key })
/**
 * Sorted by student id so that the rows line up with `ids`, which relies on ids rising in the
 * order of enrolment.
 */
const charges = (zcsid: number) =>
  t.d.db
    .selectFrom('lesson_record_student as s')
    .innerJoin('lesson_record as r', 'r.id', 's.record_id')
    .select(['s.student_id', 's.hours', 's.account', 's.fee'])
    .where('r.course_id', '=', zcsid)
    .orderBy('s.student_id')
    .execute()
const enrolment = (zcsid: number, stid: number) =>
  t.d.db.selectFrom('course_student').selectAll().where('course_id', '=', zcsid).where('student_id', '=', stid).executeTakeFirstOrThrow()

describe('hours per student', () => {
  // 18:00 to 19:30 is 90 minutes, 2 hours at 45 each. 17:00 to 18:40 is 100 minutes, which at 60
  // gives 1.666… and is recorded as 1.67. An empty string means nothing typed, while '0' is an
  // entry of its own.
  it.each([
    ['18:00-19:30 at 45 minutes', {}, ['18:00', '19:30'], '', 2],
    ['typed hours win', {}, ['18:00', '19:30'], '1.5', 1.5],
    ['100 minutes at 60, half up', { minutes: 60 }, ['17:00', '18:40'], '', 1.67],
    ['typed 0', {}, ['18:00', '19:30'], '0', 0],
    ["typed 24, a lesson's most", {}, ['18:00', '19:30'], '24', 24],
  ] as const)('%s', async (_n, spec, times, typed, h) => {
    const l = await lesson(spec, [{}], ['2027-01-03', times[0], times[1]])
    expect(await clear(l, { keShiReal: typed })).toEqual({ code: 400 })
    expect((await charges(l.zcsid)).map((c) => num(c.hours))).toEqual([h])
    // The enrolment is new, so its used hours equal this one lesson's.
    expect(num((await enrolment(l.zcsid, l.ids[0])).hours_used)).toBe(h)
  })
})

describe('charges', () => {
  it('draws each account, may go below 0, fees and pay, points and the pay line', async () => {
    // One student for each account a charge can name: the enrolment itself, a package, the pool,
    // and an enrolment with an expiry date, where use is only counted.
    const l = await lesson({}, [
      { hours_left: 1 },
      { pkg: 5, hours_left: 9 },
      { zong_ke_shi: 'yes', hours_left: 9 },
      { date_expire: '2027-06-30', hours_left: 9 },
    ])
    expect(await clear(l)).toEqual({ code: 400 })
    const [plain, pkg, pool, expiring] = l.ids
    // The fee is 2 hours at 60, so 120, whichever account the hours come from.
    expect((await charges(l.zcsid)).map((c) => [c.account, num(c.hours), num(c.fee)])).toEqual([
      ['enrolment', 2, 120],
      ['package', 2, 120],
      ['pool', 2, 120],
      ['none', 2, 120],
    ])
    // One hour left minus 2 gives -1: an enrolment may go into the negative.
    expect(num((await enrolment(l.zcsid, plain)).hours_left)).toBe(-1)
    // The package pays in place of the enrolment: the enrolment keeps its 9 hours and the package
    // goes from 5 to 3.
    expect(num((await enrolment(l.zcsid, pkg)).hours_left)).toBe(9)
    expect(
      num(
        (await t.d.db.selectFrom('hour_package').select('hours_left').where('student_id', '=', pkg).executeTakeFirstOrThrow()).hours_left,
      ),
    ).toBe(3)
    expect(
      num(
        (await t.d.db.selectFrom('zong_ke_shi_account').select('num_left').where('student_id', '=', pool).executeTakeFirstOrThrow())
          .num_left,
      ),
    ).toBe(8)
    expect(num((await enrolment(l.zcsid, expiring)).hours_left)).toBe(9)
    // One pay line covers the whole lesson. Four fees of 120 make the 480 and four times 2 hours
    // the 8, so the pay is 80 + 20 + 240 = 340.
    const line = await t.d.db.selectFrom('finance_entry').selectAll().where('course_id', '=', l.zcsid).execute()
    // 80 + (4 - 2) x 10 + 0.5 x 480
    expect(line.map((f) => [f.kind, num(f.money_out), num(f.hours), f.teacher_id])).toEqual([['授课', 340, 8, tid()]])
    const points = await t.d.db.selectFrom('credit_log').select(['student_id', 'credit']).where('course_id', '=', l.zcsid).execute()
    expect(points.map((p) => num(p.credit))).toEqual([2, 2, 2, 2])
    // One log row per student, the one whose use is only counted included.
    expect(await t.d.db.selectFrom('ke_shi_log').select('kind').where('course_id', '=', l.zcsid).execute()).toHaveLength(4)
  })

  it('3 students at fee rate 1, 60 a lesson hour, 2 hours: fees 360, pay 270', async () => {
    const l = await lesson({}, [{}, {}, {}])
    expect(await clear(l)).toEqual({ code: 400 })
    const line = await t.d.db.selectFrom('finance_entry').selectAll().where('course_id', '=', l.zcsid).executeTakeFirstOrThrow()
    // 80 + (3 - 2) x 10 + 0.5 x 360 = 270, and 3 students at 2 hours make the 6.
    expect([num(line.money_out), num(line.money_student), num(line.hours)]).toEqual([270, 360, 6])
  })

  it('a per-minute class charges minutes x price and counts use only', async () => {
    const l = await lesson({ isMinute: 'yes' }, [{ money_minute: 2, hours_left: 5 }])
    expect(await clear(l)).toEqual({ code: 400 })
    // 90 minutes at 2 each make 180, and the 5 hours left stay untouched.
    expect((await charges(l.zcsid)).map((c) => [c.account, num(c.fee)])).toEqual([['none', 180]])
    expect(num((await enrolment(l.zcsid, l.ids[0])).hours_left)).toBe(5)
  })
})

describe('refusals write nothing', () => {
  // A row holds its name, the course's settings, the changed form fields, the expected code and,
  // if needed, the students' terms. The reader in slotRecord allows hours up to 1,000,000, so
  // 1000.01 and 24.01 are turned down by a later step. One minute per hour would make 90 hours of
  // the lesson, and 2 hours would take the package from -9999 to -10001.
  it.each([
    ['hosted class', { hosted: 'yes' }, {}, 300],
    ['closed course', { state: 'no' }, {}, 200],
    ['no minutes and no typed hours', { minutes: null }, {}, 200],
    ['no such slot', {}, { startTime: '18:05' }, 200],
    ['no student', {}, { studentid1: '', studentid2: '' }, 200],
    ['a student off the roster', {}, { studentid2: 999999 }, 200],
    ['hours not a number', {}, { keShiReal: 'abc' }, 200],
    ['hours of three places', {}, { keShiReal: '1.555' }, 200],
    ['hours above 1000', {}, { keShiReal: '1000.01' }, 200],
    ["hours above a lesson's 24", {}, { keShiReal: '24.01' }, 200],
    ['minutes that make more than 24 hours', { minutes: 1 }, {}, 200],
    ['a package that would pass its floor', {}, {}, 200, [{ pkg: -9999 }]],
    ['a name not issued', {}, { picName1: 'picHomeworkTc1_1_1', fileSizePic1: 1 }, 200],
  ] as const)('%s: %s', async (_n, spec, o, code, terms?: readonly object[]) => {
    const l = await lesson(spec, terms ? [...terms] : undefined)
    expect(await clear(l, o)).toEqual({ code })
    // The code alone would not show a half-done clearing, so both the record and the slot's mark
    // are checked.
    expect(await t.d.db.selectFrom('lesson_record').select('id').where('course_id', '=', l.zcsid).execute()).toEqual([])
    expect(await t.d.db.selectFrom('lesson_slot').select('cleared_at').where('course_id', '=', l.zcsid).executeTakeFirstOrThrow()).toEqual({
      cleared_at: null,
    })
  })

  it("before the lesson has started: 200; another course's teacher: 403", async () => {
    // Five minutes after the server's 19:00, so the teacher's gate is still shut.
    const early = await lesson({}, [{}], ['2027-01-04', '19:05', '20:00'])
    expect(await clear(early)).toEqual({ code: 200 })
    const l = await lesson()
    // The principal gets 403 here because this path asks for the course's own teacher, whatever
    // other rights the caller has.
    expect(await t.call(addlesson_task_tc_9, { ...form(l), tcid: t.demo.staff[PRINCIPAL] }, tok[PRINCIPAL])).toEqual({ code: 403 })
  })
})

describe('one effect', () => {
  it('a repeat of the key answers the first reply; a new submission meets 100; racing twins give 400 and 100', async () => {
    const l = await lesson()
    const key = newRequestKey()
    expect(await clear(l, {}, key)).toEqual({ code: 400 })
    // The second call meets a slot already cleared, yet answers 400 like the first: the key brings
    // back the first reply. Under a new key the same form runs into the cleared slot and gets 100.
    expect(await clear(l, {}, key)).toEqual({ code: 400 })
    expect(await clear(l)).toEqual({ code: 100 })
    expect(await charges(l.zcsid)).toHaveLength(2)
    const r = await lesson()
    const both = await Promise.all([clear(r), clear(r)])
    // Either twin may win, so the codes are sorted before they are compared.
    expect(both.map((b) => b.code).sort()).toEqual([100, 400])
    expect(await charges(r.zcsid)).toHaveLength(2)
  })

  it('racing twins under one key clear once and both answer 400', async () => {
    const l = await lesson()
    const key = newRequestKey()
    // Unlike twins with separate keys, neither sees 100, as both count as one submission.
    expect(await Promise.all([clear(l, {}, key), clear(l, {}, key)])).toEqual([{ code: 400 }, { code: 400 }])
    expect(await charges(l.zcsid)).toHaveLength(2)
  })

  it('a failure at the pay line leaves everything as it was', async () => {
    const l = await lesson()
    // With the table renamed, writing the pay line fails inside the clearing, and the checks below
    // show that the charges, used hours and slot mark were undone with it.
    await sql`alter table finance_entry rename to finance_entry_away`.execute(t.d.db)
    try {
      expect(await clear(l)).toEqual({ code: 200 })
    } finally {
      // Runs even if the expectation fails, since every later clearing on this server needs the
      // table.
      await sql`alter table finance_entry_away rename to finance_entry`.execute(t.d.db)
    }
    expect(await charges(l.zcsid)).toEqual([])
    expect(num((await enrolment(l.zcsid, l.ids[0])).hours_used)).toBe(0)
    expect(await t.d.db.selectFrom('lesson_slot').select('cleared_at').where('course_id', '=', l.zcsid).executeTakeFirstOrThrow()).toEqual({
      cleared_at: null,
    })
    // The failed attempt has not used up the slot, so a new submission goes through.
    expect(await clear(l)).toEqual({ code: 400 })
  })
})

describe('attachments', () => {
  it('the read issues a fresh key; uploads and records only its six names; sizes count with the object stored', async () => {
    const l = await lesson()
    const read = () => t.call(getcoursedata_tc_2, { tcid: tid(), zcsid: l.zcsid, coursetable: l.coursetable }, tok[TEACHER])
    const [a] = await read()
    const [b] = await read()
    // Two reads of one course give two keys, so each opened form names its files apart from the
    // other.
    expect(b.teachid).not.toBe(a.teachid)
    const slots = a as Record<string, unknown>
    // Only two students are enrolled, so the third seat comes back as null.
    expect([slots.stid1, slots.stname1 !== null, slots.stOffNum1, slots.stid3]).toEqual([l.ids[0], true, 0, null])
    const names = homeworkNames(l.zcsid, a.teachid)
    const right = (name: string, tel = TEACHER) => t.call(uploadRight, { tcid: t.demo.staff[tel], purpose: 'homework', name }, tok[tel])
    expect((await right(names[1])).code).toBe(400)
    // The name carries a valid key, but a sixth photo is not among the six names that key allows.
    expect((await right(`picHomeworkTc6_${l.zcsid}_${a.teachid}`)).code).toBe(403)
    // The key belongs to the teacher who read the form, so the principal may not upload under it.
    expect((await right(names[1], PRINCIPAL)).code).toBe(403)
    // photo 2 stored (1.5 MB), photo 1 named but never stored, the video sent without a size
    const dir = path.join(t.settings.dataDir, 'objects', t.settings.buckets.homework.name)
    fs.mkdirSync(dir, { recursive: true })
    // 1.5 x 1,048,576 = 1,572,864 bytes, written straight into the store's folder in place of an
    // upload.
    fs.writeFileSync(path.join(dir, names[1]), Buffer.alloc(1_572_864))
    const media = Object.fromEntries(names.map((n, i) => [i < 5 ? `picName${i + 1}` : 'vedioName1', n]))
    // All six are named. Photos 3 to 5 come without a size field, which makes checkedMedia ask the
    // store; the video's blank size makes it record 0 without asking.
    expect(await clear(l, { ...media, fileSizePic1: 1, fileSizePic2: 1, fileSizeVedio1: '' })).toEqual({ code: 400 })
    const rec = await t.d.db.selectFrom('lesson_record').select('media').where('course_id', '=', l.zcsid).executeTakeFirstOrThrow()
    // Photo 2 alone is in the store, and its 1.5 MB are recorded as 2.
    expect(JSON.parse(rec.media).map((m: { size: number }) => m.size)).toEqual([0, 2, 0, 0, 0, 0])
    // spent: no more uploads under it
    expect((await right(names[2])).code).toBe(403)
    // the other key the form read issued stays open
    expect((await right(homeworkNames(l.zcsid, b.teachid)[0])).code).toBe(400)
  })

  it('the earlier form without sizes counts what the store holds', async () => {
    const l = await lesson()
    const [a] = await t.call(getcoursedata_tc_2, { tcid: tid(), zcsid: l.zcsid, coursetable: l.coursetable }, tok[TEACHER])
    // There is no size field, so checkedMedia asks the store at once. Nothing was uploaded under
    // the name, and the lesson clears all the same.
    const f = { ...form(l), picName1: homeworkNames(l.zcsid, a.teachid)[0] }
    expect(await t.call(addlesson_task_tc_2, f, tok[TEACHER], { requestKey: newRequestKey() })).toEqual({ code: 400 })
  })
})

describe('after-care record', () => {
  const texts = { yuwenwork: '语', yuwenresult: '好', shuxuework: '数', shuxueresult: '好', engwork: '英', engresult: '好', remark: '备注' }
  async function afterCare() {
    const c = await entryCourse(t, { teacherId: tid(), code: 'tuoguan' })
    const ids = await enrolStudents(t, c.zcsid, [{}, {}])
    // The later lesson is added first, so picking by id instead of by start time would clear the
    // wrong one.
    const late = await addSlot(t, c.zcsid, tid(), '2027-01-04', '18:00', '19:00')
    const early = await addSlot(t, c.zcsid, tid(), '2027-01-04', '16:00', '17:00')
    return { ...c, ids, late, early }
  }
  const send = (c: Awaited<ReturnType<typeof afterCare>>, o: Record<string, string | number | undefined> = {}) =>
    t.call(
      addlesson_tuoguan_tc,
      { tcid: tid(), zcsid: c.zcsid, coursetable: c.coursetable, ...texts, studentid1: c.ids[0], ...o },
      tok[TEACHER],
      { requestKey: newRequestKey() },
    )

  it("every text is required (blanks pass); the record clears today's earliest started lesson and books pay without fees", async () => {
    const c = await afterCare()
    // The two refused forms leave both lessons open, so the third still finds the 16:00 one to
    // clear.
    expect(await send(c, { remark: '' })).toEqual({ code: 200 })
    expect(await send(c, { studentid1: '' })).toEqual({ code: 200 })
    expect(await send(c, { remark: '  ' })).toEqual({ code: 400 })
    const slots = await t.d.db
      .selectFrom('lesson_slot')
      .select(['id', 'cleared_at'])
      .where('course_id', '=', c.zcsid)
      .orderBy('start_time')
      .execute()
    // Sorted by start time, so the first is the 16:00 lesson; the 18:00 one has started too but
    // stays a task.
    expect(slots.map((s) => s.cleared_at !== null)).toEqual([true, false])
    expect((await charges(c.zcsid)).length).toBe(0)
    const rec = await t.d.db.selectFrom('lesson_record').selectAll().where('course_id', '=', c.zcsid).executeTakeFirstOrThrow()
    expect([rec.kind, rec.lesson_date, num(rec.hours), JSON.parse(rec.after_care).remark]).toEqual(['tuoguan', '2027-01-04', 0, '  '])
    const line = await t.d.db.selectFrom('finance_entry').selectAll().where('course_id', '=', c.zcsid).executeTakeFirstOrThrow()
    // With no fees to share and a single student ticked, only the base of 80 is paid.
    expect([line.kind, num(line.money_out)]).toEqual(['授课', 80])
  })

  // The right teacher and a full set of texts are not enough: the course lacks the after-care
  // code.
  it('a class course is refused', async () => {
    const l = await lesson()
    expect(
      await t.call(
        addlesson_tuoguan_tc,
        { tcid: tid(), zcsid: l.zcsid, coursetable: l.coursetable, ...texts, studentid1: l.ids[0] },
        tok[TEACHER],
      ),
    ).toEqual({ code: 200 })
  })
})
