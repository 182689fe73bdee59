/*
 * Runs the reminder endpoints against one started test server: the role read, the three alarm
 * thresholds, the lists they produce, the sending of reminders and the count-card class calls. The
 * setup logs in the DEMO staff by phone and keeps their tokens, so a helper can pair a staff id
 * with the matching token. Database rows persist from one test to the next, so tests save the
 * threshold they depend on, clear the sent marks before sending, and count notices from a starting
 * point. The expected dates hold only while the server's clock says 4 January 2027.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch, addCourse, addPerson } from '../../../course/test/fixtures'
import { addStudent } from '../../../student/test/fixtures'
import { DEMO, addLesson } from '../../../timetable/test/fixtures'
import { DEMO_CLASSES } from '../../../cika/demo'
import {
  alarmFamilies,
  getCiKaClassTypeMaster,
  getStudentsCiKaClassXiaoKe,
  getTcRole,
  moneyAlarmValue,
  shangKeTiXing,
  tiXingCiKaClass,
  xiaoKeTiXing,
  type AlarmKind,
} from '../paths'
import { DEMO_LOW_CARD } from '../demo'

/**
 * Assigned in beforeAll, so the helpers below may use it only when called from a test, not while
 * the file is being loaded.
 */
let t: TestServer
const tok: Record<string, string> = {}
/**
 * Form fields carry ids as text, while database columns take numbers, so direct writes below wrap
 * the result in Number again.
 */
const id = (tel: string) => String(t.demo.staff[tel])
/**
 * Gives the list, save and remind declarations of one alarm kind. The assertion holds because
 * callers pass only kinds that alarmFamilies contains.
 */
const fam = (k: AlarmKind) => alarmFamilies.find((f) => f.kind === k)!
const P = DEMO.PRINCIPAL,
  A = DEMO.ASSISTANT
/**
 * Kept apart from tok because this person is created during setup and has no phone in DEMO.
 */
let onlyDeducts = { id: '', tok: '' }

// Besides the demo logins, this creates an assistant whose post has xiao_ke_only set and the other
// switches off. That one row is what separates the 300 role from the ordinary assistant's 100 in
// the role read.
beforeAll(async () => {
  t = await startTestServer()
  for (const tel of Object.values(DEMO)) tok[tel] = await t.login(tel)
  const p = await addPerson(t, { branchId: t.demo.branchId, role: '老师', role2: '分校助理' })
  await t.d.db
    .insertInto('staff_post')
    .values({
      institution_id: t.demo.institutionId,
      branch_id: t.demo.branchId,
      staff_id: p.id,
      post: '分校助理',
      xiao_ke_only: 'yes',
      ke_shi_tiao_zheng_state: 'no',
      operation_log_check_state: 'no',
      ke_shi_fei_state: 'no',
      ke_shi_show_state: 'no',
      created_at: '2027-01-01 00:00:00',
    })
    .execute()
  onlyDeducts = { id: String(p.id), tok: await t.login(p.tel) }
})
afterAll(() => t.close())

/**
 * Takes the first row only, so a caller without settings or rights would get undefined here. Tests
 * that expect no row call moneyAlarmValue directly and compare with an empty array.
 */
const values = async (tel = P) => (await t.call(moneyAlarmValue, { masterId: id(tel) }, tok[tel]))[0]
/**
 * The id and the token come from the same phone, since a mismatched pair is answered 403.
 */
const list = (k: AlarmKind, tel = P) => t.call(fam(k).listDecl, { masterId: id(tel) }, tok[tel])
/**
 * The save form spells its field masterid, whereas the value and list reads use masterId.
 */
const save = (k: AlarmKind, v: string, tel = P) => t.call(fam(k).setDecl, { masterid: id(tel), alarmValue: v }, tok[tel])
/**
 * Rows come in id order, so slicing from an earlier count leaves exactly the notices added since.
 * Without a kind the whole table is returned.
 */
const notices = async (kind?: string) =>
  (await t.d.db.selectFrom('family_notice').select(['student_id', 'kind', 'body']).orderBy('id').execute()).filter(
    (n) => kind === undefined || n.kind === kind,
  )
/** lets the same reminder go out again, as after the repeat window */
const forgetSent = () => t.d.db.deleteFrom('reminder_sent').execute()

// The table holds functions because it.each reads its rows while tests are being collected, before
// beforeAll has filled t and tok. Calling who() inside the test delays the lookup until both
// exist.
describe('role read', () => {
  it.each([
    ['branch principal', () => ({ me: id(P), k: tok[P] }), 200],
    ['head principal', () => ({ me: id(DEMO.HEAD), k: tok[DEMO.HEAD] }), 200],
    ['assistant', () => ({ me: id(A), k: tok[A] }), 100],
    ['deduction-only assistant', () => ({ me: onlyDeducts.id, k: onlyDeducts.tok }), 300],
    ['teacher', () => ({ me: id(DEMO.TEACHER), k: tok[DEMO.TEACHER] }), 300],
    ['consultant', () => ({ me: id(DEMO.CONSULTANT), k: tok[DEMO.CONSULTANT] }), 300],
  ])('%s → %s', async (_who, who, code) => {
    const { me, k } = who()
    expect(await t.call(getTcRole, { masterId: me }, k)).toEqual({ code })
  })
  // Both the id and the token belong to real staff; it is the mismatch alone that gives 403.
  it("another id than the token's is refused", async () => {
    expect(await t.call(getTcRole, { masterId: id(A) }, tok[P])).toEqual({ code: 403 })
  })
})

describe('thresholds', () => {
  // In these replies 400 means saved and 200 means the value was turned down. A threshold of 0 is
  // a real setting and must come back as '0', not as unset. The assistant's equal read shows that
  // the values are not private to the principal who saved them.
  it('the principal saves each threshold; principal and assistant read the same values', async () => {
    expect(await save('hours', '2.5')).toEqual({ code: 400 })
    expect(await save('days', '30')).toEqual({ code: 400 })
    expect(await save('money', '0')).toEqual({ code: 400 })
    expect(await values()).toEqual({ alarmValue_keshi: '2.5', alarmValue_days: '30', alarmValue: '0' })
    expect(await values(A)).toEqual(await values())
  })
  it.each(['', '-1', 'abc', '1.234', '1e3', ' '])('"%s" is not saved (200)', async (v) => {
    // Saving 4 first gives the last check something to compare with: a bad value that slipped
    // through would replace it.
    await save('hours', '4')
    expect(await save('hours', v)).toEqual({ code: 200 })
    expect((await values()).alarmValue_keshi).toBe('4')
  })
  // The second call sends 7 but carries the key of the first, so it gets the stored answer 400.
  // Only the value read back, still 6, shows that nothing was written.
  it('a repeat under the same request key is told the first answer and saves nothing', async () => {
    const requestKey = 'alarm-set-key-0123456789'
    const send = (v: string) => t.call(fam('hours').setDecl, { masterid: id(P), alarmValue: v }, tok[P], { requestKey })
    expect(await send('6')).toEqual({ code: 400 })
    expect(await send('7')).toEqual({ code: 400 })
    expect((await values()).alarmValue_keshi).toBe('6')
  })
  // The refused value differs from the saved 30, so a write would be noticed. Saving without the
  // right gives 403, while reading without it gives an empty list.
  it('the assistant cannot save; a teacher reads nothing', async () => {
    await save('days', '30')
    expect(await save('days', '1', A)).toEqual({ code: 403 })
    expect((await values()).alarmValue_days).toBe('30')
    expect(await t.call(moneyAlarmValue, { masterId: id(DEMO.TEACHER) }, tok[DEMO.TEACHER])).toEqual([])
  })
  // A student is added on purpose: with nobody in the branch, empty lists would say nothing about
  // the missing thresholds.
  it('a branch without settings reads no row and lists nobody', async () => {
    const b = await addBranch(t, '无警报校区')
    const p = await addPerson(t, { branchId: b, role: '校长' })
    await addStudent(t, { branchId: b })
    const k = await t.login(p.tel)
    expect(await t.call(moneyAlarmValue, { masterId: String(p.id) }, k)).toEqual([])
    for (const f of alarmFamilies) expect(await t.call(f.listDecl, { masterId: String(p.id) }, k)).toEqual([])
  })
})

describe('alarm lists', () => {
  it('hours: open enrolments and hour cards at or below the threshold; money and unlimited cards never', async () => {
    // The demo card has 2 hours left, so it falls under a threshold of 3. In this list the money
    // field carries hours, not an amount.
    await save('hours', '3')
    const rows = await list('hours')
    expect(rows).toContainEqual(expect.objectContaining({ studentName: DEMO_LOW_CARD.student, money: '2', courseName: DEMO_LOW_CARD.name }))
    expect(rows.every((r) => Number(r.money) <= 3)).toBe(true)
    // A threshold this high takes in far more than the first one did, so a card still absent is
    // left out for its kind and not for its balance.
    await save('hours', '100000')
    const all = await list('hours')
    // the demo's unlimited card (年卡) and money card (储值卡) stay out whatever the threshold
    expect(all.map((r) => r.courseName)).not.toContain('美术年卡')
    expect(all.map((r) => r.courseName)).not.toContain('书法储值卡')
    // The longer list shows that the threshold really filters; equal lengths would mean it had
    // been ignored.
    expect(all.length).toBeGreaterThan(rows.length)
  })
  // Three students mark the edges of a 30-day window: one expires today and is listed, one expires
  // 47 days ahead and is not, and one expired yesterday and is not.
  it("days: the student's, an enrolment's and a card's expiry from today to the days ahead, soonest first", async () => {
    const s = await addStudent(t, { name: '将到期' })
    await t.d.db
      .updateTable('student')
      .set({ date_expire: '2027-01-04', dep_master_id: Number(id(A)) })
      .where('id', '=', s.stid)
      .execute()
    const late = await addStudent(t, { name: '未到期' })
    await t.d.db.updateTable('student').set({ date_expire: '2027-02-20' }).where('id', '=', late.stid).execute()
    const past = await addStudent(t, { name: '已过期' })
    await t.d.db.updateTable('student').set({ date_expire: '2027-01-03' }).where('id', '=', past.stid).execute()
    await save('days', '30')
    const rows = await list('days')
    // Here the money field holds the expiry date. The course name is blank because the date is the
    // student's own, and the assistant's name comes from the dep_master_id set above.
    expect(rows[0]).toEqual({ studentName: '将到期', money: '2027-01-04', zhuLiName: '赵助理', courseName: '' })
    expect(rows).toContainEqual(expect.objectContaining({ studentName: DEMO_LOW_CARD.student, courseName: DEMO_LOW_CARD.name }))
    expect(rows.map((r) => r.studentName)).not.toContain('未到期')
    expect(rows.map((r) => r.studentName)).not.toContain('已过期')
    // Dates written year, month, day sort the same as text and in time, so a plain sort gives the
    // expected order.
    expect(rows.map((r) => r.money)).toEqual([...rows.map((r) => r.money)].sort())
  })
  // The balance is stored in fen: 5050 stands for 50.5. At 50.5 the student is listed because
  // equality counts, and at 50.49 the balance is just above the threshold and the student drops
  // out.
  it('money: account balances at or below the threshold (no account: 0); every row at once, without paging', async () => {
    const s = await addStudent(t, { name: '有余额' })
    const a = await t.d.db
      .insertInto('money_account')
      .values({
        institution_id: t.demo.institutionId,
        real_name: '有余额',
        parent_tel: '13755550000',
        balance_fen: 5050,
        created_at: '2027-01-01 00:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // This link is what gives the student the balance. Without it the student would count as
    // having 0 and appear in the first list.
    await t.d.db.updateTable('student').set({ money_account_id: a.id }).where('id', '=', s.stid).execute()
    await save('money', '0')
    const none = await list('money')
    expect(none.length).toBeGreaterThan(15)
    expect(none.map((r) => r.studentName)).not.toContain('有余额')
    expect(none.every((r) => Number(r.money) <= 0)).toBe(true)
    await save('money', '50.5')
    expect(await list('money')).toContainEqual({ studentName: '有余额', money: '50.5', zhuLiName: '', courseName: '' })
    await save('money', '50.49')
    expect((await list('money')).map((r) => r.studentName)).not.toContain('有余额')
  })
  // Lists answer an empty array to callers without the right, unlike the reminder calls below,
  // which answer 403.
  it('a teacher and a deduction-only assistant get []', async () => {
    expect(await list('hours', DEMO.TEACHER)).toEqual([])
    expect(await t.call(fam('days').listDecl, { masterId: onlyDeducts.id }, onlyDeducts.tok)).toEqual([])
  })
})

describe('reminders', () => {
  it('an alarm reminder tells each listed family once; a repeat within the window sends nothing more, still 400', async () => {
    // The threshold of 2 still includes the demo card with exactly 2 hours, whose text is checked
    // below. Clearing the sent marks next makes every listed family due, so the notices can be
    // compared one to one with the list.
    await save('hours', '2')
    await forgetSent()
    const listed = (await list('hours')).length
    const before = (await notices('alarm-hours')).length
    expect(await t.call(fam('hours').remindDecl, { masterId: id(P) }, tok[P])).toEqual({ code: 400 })
    const sent = (await notices('alarm-hours')).slice(before)
    expect(sent).toHaveLength(listed)
    expect(sent.map((n) => n.body).join()).toContain(`${DEMO_LOW_CARD.student}的${DEMO_LOW_CARD.name}剩余2课时`)
    // The marks are not cleared before this second call, so the answer is still 400 but the count
    // stays at the earlier total plus one round.
    expect(await t.call(fam('hours').remindDecl, { masterId: id(P) }, tok[P])).toEqual({ code: 400 })
    expect(await notices('alarm-hours')).toHaveLength(before + listed)
  })
  it('the assistant may not send alarm reminders', async () => {
    await forgetSent()
    // Counts notices of every kind, so a reminder filed under an unexpected kind would be caught
    // too.
    const before = (await notices()).length
    expect(await t.call(fam('money').remindDecl, { masterId: id(A) }, tok[A])).toEqual({ code: 403 })
    expect(await notices()).toHaveLength(before)
  })
  it("the class reminder goes to the families of today's lessons; the clearing reminder to teachers with lessons over and not cleared", async () => {
    await forgetSent()
    // The course has a lesson today and one yesterday. Today's gives the family its notice, and
    // yesterday's is over and not cleared, which gives the teacher something to be reminded of.
    const { zcsid } = await addCourse(t, { teacherId: Number(id(DEMO.TEACHER)), name: '提醒班' })
    const s = await addStudent(t, { name: '上课生' })
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: zcsid,
        student_id: s.stid,
        slot: 1,
        created_at: '2027-01-01 00:00:00',
        fee_rate: null,
        money_minute: null,
        package_id: null,
        initial_score: null,
        st_money: null,
        off_limit: null,
      })
      .execute()
    await addLesson(t, { zcsid, date: '2027-01-04', start: '10:00', end: '11:00' })
    await addLesson(t, { zcsid, date: '2027-01-03', start: '10:00', end: '11:00' })
    expect(await t.call(shangKeTiXing, { depMasterid: id(A) }, tok[A])).toEqual({ code: 400 })
    // Narrowed to the new student, because other lessons of the day may add notices. Comparing the
    // whole array also shows that yesterday's lesson produced none.
    expect((await notices('lesson')).filter((n) => n.student_id === s.stid).map((n) => n.body)).toEqual([
      '上课提醒：上课生今天10:00-11:00有提醒班的课，请准时到校。',
    ])
    const inbox = () =>
      t.d.db
        .selectFrom('inbox_message')
        .select('content')
        .where('addressee_id', '=', Number(id(DEMO.TEACHER)))
        .where('subject', '=', '系统消息')
        .where('content', 'like', '%尚未消课%')
        .where('request_kind', '=', '')
        .execute()
    expect(await t.call(xiaoKeTiXing, { depMasterid: id(P) }, tok[P])).toEqual({ code: 400 })
    expect(await inbox()).toHaveLength(1)
    // The assistant repeats what the principal just sent and the teacher's inbox still holds one
    // message, so the repeat window does not depend on who sends.
    expect(await t.call(xiaoKeTiXing, { depMasterid: id(A) }, tok[A])).toEqual({ code: 400 })
    expect(await inbox()).toHaveLength(1)
    expect(await t.call(shangKeTiXing, { depMasterid: onlyDeducts.id }, onlyDeducts.tok)).toEqual({ code: 403 })
    expect(await t.call(shangKeTiXing, { depMasterid: id(DEMO.TEACHER) }, tok[DEMO.TEACHER])).toEqual({ code: 403 })
  })
})

describe('count-card class reads and reminders', () => {
  it('classes by name; the roster by slot with the switches and a fresh teachid each read', async () => {
    // The deduction-only assistant may read the classes. The check allows further classes besides
    // the demo ones.
    expect(await t.call(getCiKaClassTypeMaster, { tcid: onlyDeducts.id }, onlyDeducts.tok)).toEqual(
      expect.arrayContaining(DEMO_CLASSES.map((studentTypeName) => ({ studentTypeName }))),
    )
    // Read twice with the same arguments, so that any difference in teachid comes from the read
    // itself. The roster is one flat row with numbered fields per slot, where an unfilled slot
    // such as the third is null.
    const read = () => t.call(getStudentsCiKaClassXiaoKe, { tcid: id(P), studentTypeName: DEMO_CLASSES[0] }, tok[P])
    const [a] = (await read()) as Record<string, unknown>[]
    const [b] = (await read()) as Record<string, unknown>[]
    expect(a).toMatchObject({ coursecode: '', statePicCiKa: 'yes', ciKaWordState: 'yes', stname3: null })
    expect(a.stname1).toBeTypeOf('string')
    expect(a.Num_lesson_left1).toBe('18')
    expect(a.DateExpireCourse1).toBe('0000-00-00')
    expect(a.teachid).toMatch(/^\d{9,10}$/)
    expect(a.teachid).not.toBe(b.teachid)
    expect(await t.call(getStudentsCiKaClassXiaoKe, { tcid: id(P), studentTypeName: '' }, tok[P])).toEqual([])
    expect(
      await t.call(getStudentsCiKaClassXiaoKe, { tcid: id(DEMO.TEACHER), studentTypeName: DEMO_CLASSES[0] }, tok[DEMO.TEACHER]),
    ).toEqual([])
  })

  it('reminds a class for today and for tomorrow, each once within the window; bad date or a class elsewhere is 200', async () => {
    await forgetSent()
    const [roster] = (await t.call(getStudentsCiKaClassXiaoKe, { tcid: id(P), studentTypeName: DEMO_CLASSES[1] }, tok[P])) as Record<
      string,
      unknown
    >[]
    const typeId = String(roster.typeId)
    // Slot numbers start at 1, so index 0 reads stname1 and index 199 reads stname200. The count
    // needs every slot key to be present: a missing one would be undefined, which passes the null
    // test.
    const members = Array.from({ length: 200 }, (_, i) => roster[`stname${i + 1}`]).filter((n) => n !== null).length
    // The default caller is the deduction-only assistant, who may send this class reminder
    // although the lesson reminder refuses the same person.
    const remind = (date: string, tid = typeId, who = { me: onlyDeducts.id, k: onlyDeducts.tok }) =>
      t.call(tiXingCiKaClass, { tcid: who.me, date, typeId: tid }, who.k)
    const before = (await notices('lesson')).length
    expect(await remind('today')).toEqual({ code: 400 })
    expect(await remind('today')).toEqual({ code: 400 })
    expect(await remind('tomorrow')).toEqual({ code: 400 })
    const sent = (await notices('lesson')).slice(before)
    // Three accepted calls give two rounds of notices: the second for today falls within the
    // window, while tomorrow counts separately. With 5 members that would be 10 notices.
    expect(sent).toHaveLength(2 * members)
    expect(sent.at(-1)!.body).toContain(`明天（2027-01-05）有${DEMO_CLASSES[1]}的课`)
    // The other class is in the same institution and even names the principal as its creator, so
    // only its branch can be the ground for the 200.
    const other = await addBranch(t, '别校')
    const k = await t.d.db
      .insertInto('ci_ka_class')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: other,
        name: '别班',
        created_by: Number(id(P)),
        created_at: '2027-01-01 00:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    for (const [date, tid] of [
      ['yesterday', typeId],
      ['', typeId],
      ['today', String(k.id)],
      ['today', 'x'],
      ['today', ''],
    ]) {
      expect(await remind(date, tid)).toEqual({ code: 200 })
    }
    // Date and class are valid here, so the 403 comes from the teacher's role alone.
    expect(await remind('today', typeId, { me: id(DEMO.TEACHER), k: tok[DEMO.TEACHER] })).toEqual({ code: 403 })
  })
})
