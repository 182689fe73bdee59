/*
 * Calls the card list, card data, deduction, leave and upload paths on a running test server and
 * checks both the answers and the rows left in the database. One server, with its time set to
 * 2027-01-04 09:00, and one set of login tokens serve all tests; they stay apart by making their
 * own students and cards. A typical test makes a student with cards, reads a card for its
 * `teachid` if attachments are named, deducts, then reads back the balance, finance lines and
 * record. Many refusals are followed by the same reads, to show that nothing was charged.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { newRequestKey } from '../../../kit/request'
import { uploadRight } from '../../../kit/objectStore'
import { getstudentstaticdata_master } from '../../../student/card/paths'
import { qingJiaStudent } from '../../../student/courses/paths'
import { cardHomeworkNames } from '../../paths'
import { addlesson_task_master_cika, getCiKaDataMaster, getCiKaListStMaster } from '../paths'
import { balanceOf, studentWithCards } from './fixtures'
import { addBranch, addCourse } from '../../../course/test/fixtures'
import { addStudent } from '../../../student/test/fixtures'

let t: TestServer
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004'
/**
 * Reads `t` when called, so it works only once `beforeAll` has started the server.
 */
const id = (tel: string) => t.demo.staff[tel]
const tok: Record<string, string> = {}
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 09:00' })
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT]) tok[tel] = await t.login(tel)
  // Makes the assistant deduction-only, so calls as ASSISTANT show what such a post may still do.
  await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
})
afterAll(() => t.close())

/**
 * `stid` may be a string so that a test can send an empty one. The id and the token are taken from
 * the same `tel`, so the caller is consistent.
 */
const cards = (stid: number | string, tel = PRINCIPAL) => t.call(getCiKaListStMaster, { masterId: id(tel), stid }, tok[tel])
const data = (stid: number, zcsid: number, tel = PRINCIPAL) => t.call(getCiKaDataMaster, { masterId: id(tel), stid, zcsid }, tok[tel])
type Form = Parameters<typeof t.call<typeof addlesson_task_master_cika>>[1]
/**
 * The fields in `o` override the defaults, which deduct one lesson. A new request key per call
 * makes two calls two separate deductions; tests of a repeated key use `t.call` directly.
 */
const deduct = (stid: number, zcsid: number, o: Form = {}, tel = PRINCIPAL) =>
  t.call(addlesson_task_master_cika, { tcid: id(tel), zcsid, stid, content: '', remark: '', homework: '', keShiNum: 1, ...o }, tok[tel], {
    requestKey: newRequestKey(),
  })
/**
 * Follows the order of `cardHomeworkNames`: indexes 0 to 4 become picName1 to picName5, and index
 * 5 becomes vedioName1.
 */
const namesOf = (names: string[]) => Object.fromEntries(names.map((n, i) => [i < 5 ? `picName${i + 1}` : 'vedioName1', n]))
/**
 * Filters on the kind, so finance entries of other kinds on the same student don't disturb the
 * counts.
 */
const financeLines = (stid: number) =>
  t.d.db.selectFrom('finance_entry').select(['money_student', 'kind']).where('student_id', '=', stid).where('kind', '=', '扣次卡').execute()
const records = (cardId: number) => t.d.db.selectFrom('card_deduction').selectAll().where('card_id', '=', cardId).execute()

describe('the card list and the card data', () => {
  it("lists the student's open cards with their terms; refuses callers outside the branch's principal and assistants", async () => {
    const s = await studentWithCards(t, [
      { balance: 10000, name: '时卡', expire: '2027-06-30' },
      { balance: 20000, unit: 'yes', name: '钱卡' },
      { balance: 5, name: '已关', state: 'no' },
    ])
    const rows = await cards(s.stid)
    // The closed card is left out, the rest come in id order, and the card made without an expiry
    // date gives null.
    expect(rows).toEqual([
      { zcsid: s.cards[0], coursename: '时卡', dateExpireCourse: '2027-06-30', stateMoney: 'no', num_lesson_left: 10000 },
      { zcsid: s.cards[1], coursename: '钱卡', dateExpireCourse: null, stateMoney: 'yes', num_lesson_left: 20000 },
    ])
    expect(await cards(s.stid, ASSISTANT)).toEqual(rows)
    expect(await cards(s.stid, HEAD)).toEqual(rows)
    // On this read a caller without access gets an empty list, whereas the card data and the
    // deduction answer 403.
    expect(await cards(s.stid, TEACHER)).toEqual([])
    expect(await cards('')).toEqual([])
    expect(await cards(999999)).toEqual([])
  })

  it('hands out a fresh teachid per read, only for an open card of the student', async () => {
    const s = await studentWithCards(t, [{ balance: 5 }, { balance: 5, state: 'no' }])
    const other = await studentWithCards(t, [{ balance: 5 }])
    const a = await data(s.stid, s.cards[0])
    const b = await data(s.stid, s.cards[0])
    expect(a.code).toBe(400)
    // Two reads of the same card must differ, because the names built from a `teachid` are tied to
    // one ticket.
    expect(b.data?.teachid).not.toBe(a.data?.teachid)
    // In turn: a closed card, a card of another student, and a caller without access to the
    // student.
    for (const r of [await data(s.stid, s.cards[1]), await data(s.stid, other.cards[0]), await data(s.stid, s.cards[0], TEACHER)]) {
      expect(r).toEqual({ code: 403 })
    }
  })

  it('a deduction-only assistant records a leave on a card; a teacher is refused', async () => {
    const s = await studentWithCards(t, [{ balance: 5 }])
    const leave = (tel: string) => t.call(qingJiaStudent, { tcid: id(tel), zcsid: s.cards[0], stid: s.stid }, tok[tel])
    expect(await leave(ASSISTANT)).toEqual({ code: 400 })
    expect(await leave(TEACHER)).toEqual({ code: 403 })
    // a class enrolment is not a card: refused, nothing recorded
    const { zcsid } = await addCourse(t, { teacherId: id(TEACHER), name: '请假班' })
    // Enrols the student in the class first, so the refusal below can't come from a missing
    // enrolment.
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: zcsid,
        student_id: s.stid,
        slot: 1,
        hours_bought: 5,
        hours_left: 5,
        created_at: '2027-01-02',
      })
      .execute()
    expect(await t.call(qingJiaStudent, { tcid: id(ASSISTANT), zcsid, stid: s.stid }, tok[ASSISTANT])).toEqual({ code: 403 })
    expect(await t.d.db.selectFrom('qing_jia_record').select('id').where('course_id', '=', zcsid).execute()).toEqual([])
  })

  it("the student read carries the school's switches and no row for an empty or unknown stid", async () => {
    const s = await studentWithCards(t, [])
    const read = (stid: string | number) => t.call(getstudentstaticdata_master, { masterid: id(ASSISTANT), stid }, tok[ASSISTANT])
    const [row] = await read(s.stid)
    expect([row.statePicCiKa, row.ciKaWordState]).toEqual(['yes', 'yes'])
    expect(await read('')).toEqual([])
    expect(await read(999999)).toEqual([])
  })
})

describe('a deduction', () => {
  it('charges the card, its points, one finance line and the record with texts, teacher and make-up date', async () => {
    const s = await studentWithCards(t, [{ balance: 10, jiFen: 2, stMoney: 30 }])
    // Sends the hours as text and the date without zero padding; the record must hold 1.5 and
    // 2027-01-02.
    const r = await deduct(s.stid, s.cards[0], {
      keShiNum: '1.5',
      buKeDate: '2027-1-2',
      teacherNoteName: '王老师',
      content: '内容',
      homework: '作业',
      remark: '备注',
    })
    expect(r).toEqual({ code: 400 })
    expect(await balanceOf(t, s.cards[0])).toBe(8.5)
    // The finance line is hours times the card's price: 1.5 × 30 = 45.
    expect((await financeLines(s.stid)).map((l) => Number(l.money_student))).toEqual([45])
    const [rec] = await records(s.cards[0])
    // `teacher_id` is found from the sent name, while `author_id` is the caller. `media` stays an
    // empty string when nothing was attached.
    expect(rec).toMatchObject({
      hours: 1.5,
      make_up_date: '2027-01-02',
      teacher_note_name: '王老师',
      teacher_id: id(TEACHER),
      content: '内容',
      homework: '作业',
      remark: '备注',
      author_id: id(PRINCIPAL),
      media: '',
    })
    const st = await t.d.db.selectFrom('student').select('nowcredit').where('id', '=', s.stid).executeTakeFirstOrThrow()
    // The points are the card's `jiFen` once, 2, and aren't multiplied by the 1.5 hours.
    expect(Number(st.nowcredit)).toBe(2)
    // a deduction-only assistant deducts too; the lesson teacher "" is none
    expect(await deduct(s.stid, s.cards[0], { teacherNoteName: '' }, ASSISTANT)).toEqual({ code: 400 })
  })

  // Each case breaks one condition and leaves the others valid. The 24.1 case has a balance of
  // 5000, so a low balance can't be the cause; "too little left" sets the default 1 lesson against
  // 0.5; the expired card ended the day before the server's date.
  it.each<[string, Parameters<typeof studentWithCards>[1][number], Form]>([
    ['keShiNum ""', { balance: 5 }, { keShiNum: '' }],
    ['keShiNum -1', { balance: 5 }, { keShiNum: '-1' }],
    ['keShiNum 0', { balance: 5 }, { keShiNum: '0' }],
    ['keShiNum with two places', { balance: 5 }, { keShiNum: '0.25' }],
    ['keShiNum above one lesson', { balance: 5000 }, { keShiNum: '24.1' }],
    ['a bad make-up date', { balance: 5 }, { buKeDate: '2027-13-40' }],
    ['an unlisted lesson teacher', { balance: 5 }, { teacherNoteName: '李校长' }],
    ['too little left', { balance: 0.5 }, {}],
    ['an expired card', { balance: 5, expire: '2027-01-03' }, {}],
    ['a closed card', { balance: 5, state: 'no' }, {}],
    ['a money card without a price', { balance: 500, unit: 'yes', stMoney: null }, {}],
  ])('%s: 200, nothing written', async (_what, card, o) => {
    const s = await studentWithCards(t, [card])
    expect(await deduct(s.stid, s.cards[0], o)).toEqual({ code: 200 })
    // The code alone would not show a partial write, so the balance, the finance lines and the
    // record are each read back.
    expect(await balanceOf(t, s.cards[0])).toBe(card.balance)
    expect(await financeLines(s.stid)).toEqual([])
    expect(await records(s.cards[0])).toEqual([])
  })

  // 24 is accepted here and 24.1 refused above, which fixes the upper limit. The balances follow
  // from 30 − 0.5 = 29.5 and 30 − 24 = 6.
  it.each([
    ['0.5', 29.5],
    ['24', 6],
  ])('keShiNum %s is charged', async (keShiNum, after) => {
    const s = await studentWithCards(t, [{ balance: 30 }])
    expect(await deduct(s.stid, s.cards[0], { keShiNum })).toEqual({ code: 400 })
    expect(await balanceOf(t, s.cards[0])).toBe(after)
  })

  it('a money card loses keShiNum × price; an unlimited card is not counted down', async () => {
    // The money card loses 0.5 × 60 = 30 and ends at 170. The card with 10000.5 left counts as
    // unlimited and keeps its balance, yet still gets a finance line of 2 × 30 = 60.
    const s = await studentWithCards(t, [
      { balance: 200, unit: 'yes', stMoney: 60 },
      { balance: 10000.5, stMoney: 30 },
    ])
    expect(await deduct(s.stid, s.cards[0], { keShiNum: '0.5' })).toEqual({ code: 400 })
    expect(await deduct(s.stid, s.cards[1], { keShiNum: '2' })).toEqual({ code: 400 })
    expect([await balanceOf(t, s.cards[0]), await balanceOf(t, s.cards[1])]).toEqual([170, 10000.5])
    expect((await financeLines(s.stid)).map((l) => Number(l.money_student))).toEqual([30, 60])
  })

  it("refuses callers who are not the student's branch principal or assistant, and another card of the student: 403 / 200", async () => {
    const s = await studentWithCards(t, [{ balance: 5 }])
    const other = await studentWithCards(t, [{ balance: 5 }])
    expect(await deduct(s.stid, s.cards[0], {}, TEACHER)).toEqual({ code: 403 })
    // The token is the principal's but `tcid` names the teacher: an id that doesn't belong to the
    // token is refused, even though the principal alone would be allowed.
    expect(
      await t.call(addlesson_task_master_cika, { tcid: id(TEACHER), zcsid: s.cards[0], stid: s.stid, keShiNum: 1 }, tok[PRINCIPAL]),
    ).toEqual({ code: 403 })
    // The caller may act for this student, so access passes and the failure comes from the charge
    // itself: 200, not 403.
    expect(await deduct(s.stid, other.cards[0])).toEqual({ code: 200 })
    expect([await balanceOf(t, s.cards[0]), await balanceOf(t, other.cards[0])]).toEqual([5, 5])
  })

  it('of two racing deductions of 1 on a card with 1 left, one is charged; a repeated request key charges once', async () => {
    const s = await studentWithCards(t, [{ balance: 1 }])
    // The two calls have different request keys, so they compete as real deductions. Either may
    // win, hence the sort before comparing.
    const codes = (await Promise.all([deduct(s.stid, s.cards[0]), deduct(s.stid, s.cards[0])])).map((r) => r.code).sort()
    expect(codes).toEqual([200, 400])
    expect(await balanceOf(t, s.cards[0])).toBe(0)
    expect(await financeLines(s.stid)).toHaveLength(1)
    const u = await studentWithCards(t, [{ balance: 5 }])
    const key = newRequestKey()
    // Sends the same form under the same key each time. The second answer repeats the first, 400,
    // but the balance falls only from 5 to 4.
    const send = () =>
      t.call(
        addlesson_task_master_cika,
        { tcid: id(PRINCIPAL), zcsid: u.cards[0], stid: u.stid, keShiNum: 1, content: '', remark: '', homework: '' },
        tok[PRINCIPAL],
        { requestKey: key },
      )
    expect([await send(), await send()]).toEqual([{ code: 400 }, { code: 400 }])
    expect(await balanceOf(t, u.cards[0])).toBe(4)
  })

  it('racing twins under one request key charge once and both answer 400', async () => {
    const s = await studentWithCards(t, [{ balance: 5 }])
    const key = newRequestKey()
    const send = () =>
      t.call(
        addlesson_task_master_cika,
        { tcid: id(PRINCIPAL), zcsid: s.cards[0], stid: s.stid, keShiNum: 1, content: '', remark: '', homework: '' },
        tok[PRINCIPAL],
        { requestKey: key },
      )
    // Unlike the repeat above, the second call doesn't wait for the first to answer. It must
    // neither charge again nor report a failure to its sender.
    expect(await Promise.all([send(), send()])).toEqual([{ code: 400 }, { code: 400 }])
    expect(await balanceOf(t, s.cards[0])).toBe(4)
    expect(await financeLines(s.stid)).toHaveLength(1)
  })
})

describe('attachments', () => {
  // A function because `t` is not yet set when the body of `describe` runs.
  const dir = () => path.join(t.settings.dataDir, 'objects', t.settings.buckets.homework.name)
  // Writes a file of the given length straight into the homework bucket's folder, in place of a
  // real upload, so that the server finds it as stored.
  const store = (name: string, bytes: number) => {
    fs.mkdirSync(dir(), { recursive: true })
    fs.writeFileSync(path.join(dir(), name), Buffer.alloc(bytes))
  }
  const right = (name: string, tel = PRINCIPAL) => t.call(uploadRight, { tcid: id(tel), purpose: 'ciKaHomework', name }, tok[tel])

  it("uploads only under the ticket's names; records what was uploaded with a size; the ticket goes once", async () => {
    const s = await studentWithCards(t, [{ balance: 5 }])
    const teachid = (await data(s.stid, s.cards[0])).data!.teachid
    const names = cardHomeworkNames(s.cards[0], teachid, s.stid)
    expect((await right(names[1])).code).toBe(400)
    // The ticket was issued to the principal, so even an assistant who may deduct from this card
    // gets no upload right under it.
    expect((await right(names[1], ASSISTANT)).code).toBe(403)
    // The same card and `teachid`, but the name carries another student's id.
    expect((await right(cardHomeworkNames(s.cards[0], teachid, s.stid + 1)[1])).code).toBe(403)
    store(names[1], 2_500_000)
    // photo 1 named and sized but never stored, photo 2 stored (2 MB), the rest named without sizes
    expect(await deduct(s.stid, s.cards[0], { ...namesOf(names), fileSizePic1: 1, fileSizePic2: 2 })).toEqual({ code: 400 })
    const [rec] = await records(s.cards[0])
    // The list keeps all six positions, so a skipped attachment leaves an empty entry and doesn't
    // shift the later ones. The 2,500,000 stored bytes are recorded as size 2.
    expect(JSON.parse(rec.media)).toEqual([{ name: '', size: 0 }, { name: names[1], size: 2 }, ...Array(4).fill({ name: '', size: 0 })])
    // spent: a reused teachid is refused, and no more uploads under it
    expect(await deduct(s.stid, s.cards[0], namesOf(names))).toEqual({ code: 200 })
    expect((await right(names[2])).code).toBe(403)
    // Only the first of the two deductions was charged: 5 − 1 = 4.
    expect(await balanceOf(t, s.cards[0])).toBe(4)
  })

  it("accepts a slot kept from an earlier card of the student; refuses another caller's, another student's or misplaced names", async () => {
    const s = await studentWithCards(t, [{ balance: 5 }, { balance: 5 }])
    const first = cardHomeworkNames(s.cards[0], (await data(s.stid, s.cards[0])).data!.teachid, s.stid)
    const second = cardHomeworkNames(s.cards[1], (await data(s.stid, s.cards[1])).data!.teachid, s.stid)
    // Same card and same student as `second`, but the ticket was issued to the assistant, so only
    // the caller is wrong.
    const theirs = cardHomeworkNames(s.cards[1], (await data(s.stid, s.cards[1], ASSISTANT)).data!.teachid, s.stid)
    const other = await studentWithCards(t, [{ balance: 5 }])
    const foreign = cardHomeworkNames(other.cards[0], (await data(other.stid, other.cards[0])).data!.teachid, other.stid)
    // Each case fails at a different check: the first when the assistant's ticket is to be spent,
    // the second on the student id inside the name, the third because two valid names have changed
    // slots.
    for (const names of [
      [theirs[0], ...second.slice(1)],
      [foreign[0], ...second.slice(1)],
      [second[1], second[0], ...second.slice(2)],
    ]) {
      // These refusals must leave the ticket behind `second` unspent, because the accepted
      // deduction below names it again.
      expect(await deduct(s.stid, s.cards[1], namesOf(names))).toEqual({ code: 200 })
    }
    store(first[0], 1_000_000)
    // Slot 1 holds a name from the first card while the deduction is for the second. Both tickets
    // are named and valid, and the charge falls on the second card only.
    expect(await deduct(s.stid, s.cards[1], { ...namesOf([first[0], ...second.slice(1)]), fileSizePic1: 1 })).toEqual({ code: 400 })
    const [rec] = await records(s.cards[1])
    expect(JSON.parse(rec.media)[0]).toEqual({ name: first[0], size: 1 })
    expect(await balanceOf(t, s.cards[1])).toBe(4)
  })
})

describe('branches', () => {
  it('a student of another branch is refused; a card of another branch on the student is neither listed nor charged', async () => {
    const otherBranch = await addBranch(t, '别的分校')
    const theirs = await addStudent(t, { name: '别校学员', branchId: otherBranch })
    const s = await studentWithCards(t, [{ balance: 5 }])
    const foreign = await studentWithCards(t, [{ balance: 5 }], { stid: theirs.stid })
    // Moves the card itself to the other branch. Open cards are matched on the card's branch as
    // well as on the student's enrolment.
    await t.d.db.updateTable('course').set({ branch_id: otherBranch }).where('id', '=', foreign.cards[0]).execute()
    // bind the other branch's card to our student as well
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: foreign.cards[0],
        student_id: s.stid,
        slot: 2,
        created_at: '2027-01-01 00:00:00',
        hours_bought: 5,
        hours_left: 5,
        fee_rate: null,
        money_minute: null,
        date_expire: '',
        package_id: null,
        initial_score: null,
        card_unit: '',
        st_money: 40,
        off_limit: null,
        state: 'yes',
      })
      .execute()
    // The principal has no access to this student, so the list is empty and the deduction answers
    // 403, even though card and student share a branch.
    expect(await cards(theirs.stid)).toEqual([])
    expect(await deduct(theirs.stid, foreign.cards[0])).toEqual({ code: 403 })
    expect((await cards(s.stid)).map((r) => r.zcsid)).toEqual([s.cards[0]])
    // Here the student is accessible and does hold the card, so only the card's branch stands in
    // the way. The card data refuses with 403, while the deduction fails inside the charge with
    // 200.
    expect(await data(s.stid, foreign.cards[0])).toEqual({ code: 403 })
    expect(await deduct(s.stid, foreign.cards[0])).toEqual({ code: 200 })
    expect(await financeLines(s.stid)).toEqual([])
    // Neither attempt, through either student, may touch the card's balance.
    expect(await balanceOf(t, foreign.cards[0])).toBe(5)
  })
})
