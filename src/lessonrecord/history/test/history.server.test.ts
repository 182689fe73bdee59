/*
 * These tests call the lesson history's server paths with the logins of five demo staff and check
 * both the answers and who gets them. One server, with its clock set to 2027-01-04 19:00, serves
 * the whole run, so the tests create their own students and courses and undo changes to shared
 * staff rows. Most begin with a student charged in three lessons, whose course token goes into the
 * forms beside the course id. Refused callers and mismatched forms get an empty list, while the
 * public growth page answers 404 instead. The later tests follow a growth link from its issue to
 * its expiry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { shareSignature, storedSecret } from '../../../server/secrets'
import { tableTokenFor } from '../../../server/guard'
import { COURSE_TOKEN_KIND } from '../../../course/tables'
import { recordGrowthMedia, addGrowthText } from '../../growth/items'
import { chargedStudent } from '../../test/fixtures'
import { addLessonFeedback } from '../feedback'
import { addStudent } from '../../../student/test/fixtures'
import { CARD_CODE } from '../../../course/tables'
import { chargeCard, undoCardDeduction } from '../../../core/charge'
import type { Actor } from '../../../server/serve'
import {
  getChengZhangPicList_master,
  getHschoolData,
  getstudentlessondetail_headmaster,
  getstudentlessondetail_master,
  getstudentlessonlist_headmaster,
  getstudentlessonlist_master,
} from '../paths'

let t: TestServer
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'
const tok: Record<string, string> = {}
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  // Logs the staff in once and keeps their tokens by phone number, so a test chooses its caller by
  // naming one of the constants above.
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT, CONSULTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

const token = (zcsid: number) => tableTokenFor(t.d.db, t.demo.institutionId, COURSE_TOKEN_KIND, zcsid)
/** a student charged in lessons 1..3 of a course (dated 2027-01-01..03), with the course's token */
async function history(spec: { code?: string } = {}) {
  const c = await chargedStudent(t, 3, spec)
  // Gives all three charges the same hours, fee and time. Since they share one charge time, a
  // newest-first order in the answers has to come from the lessons themselves.
  await t.d.db
    .updateTable('lesson_record_student')
    .set({ hours: 1.5, fee: 30, at: '2027-01-03 18:05:09' })
    .where('student_id', '=', c.stid)
    .execute()
  return { ...c, coursetable: await token(c.zcsid) }
}
/**
 * A valid first-page request by the principal; `o` is spread last, so a test can override a single
 * field and leave the rest correct.
 */
const list = (c: { zcsid: number; stid: number; coursetable: string }, o: Record<string, string> = {}, tel = PRINCIPAL) =>
  t.call(
    getstudentlessonlist_master,
    { zcsid: c.zcsid, coursetable: c.coursetable, teachername: '', coursename: '', stid: c.stid, skip: 0, LIMIT: 15, ...o },
    tok[tel],
  )
/**
 * The forms name a lesson by its number within the course, but feedback and review rows refer to
 * the record's own id, which is looked up here.
 */
const recordOf = async (zcsid: number, no: number) =>
  (
    await t.d.db
      .selectFrom('lesson_record')
      .select('id')
      .where('course_id', '=', zcsid)
      .where('lesson_no', '=', no)
      .executeTakeFirstOrThrow()
  ).id

describe('the student lesson list', () => {
  it("answers the student's charges newest first, as the lesson entry charged them", async () => {
    const c = await history()
    const rows = await list(c)
    expect(rows.map((r) => r.lessonid)).toEqual([3, 2, 1])
    // Hours and fee are answered as text without padding, 1.5 as '1.5' and 30 as '30'. The charge
    // time is split in two: '2027-01-03 18:05:09' becomes `mndate` and `moneyTime`, apart from the
    // lesson's date in `dateLesson`.
    expect(rows[0]).toMatchObject({
      numKeShi: '1.5',
      keFei: '30',
      teacherName: '王老师',
      mndate: '2027-01-03',
      moneyTime: '18:05:09',
      dateLesson: '2027-01-03',
      coursetable: c.coursetable,
      zcsid: c.zcsid,
    })
    // the teacher's and course's names the row carried select nothing
    expect(await list(c, { teachername: '别人', coursename: '别的课' })).toEqual(rows)
    expect(await list(c, {}, ASSISTANT)).toEqual(rows)
    expect(await list(c, {}, HEAD)).toEqual(rows)
  })
  // The range is compared with the lesson date. '2027-1-2' is read as 2027-01-02, an empty end
  // sets no limit, and a reversed range simply matches nothing.
  it.each([
    ['both ends included', '2027-01-02', '2027-01-03', [3, 2]],
    ['one day', '2027-1-2', '2027-01-02', [2]],
    ['an open end', '2027-01-02', '', [3, 2]],
    ['a start after the end', '2027-01-03', '2027-01-01', []],
  ])('a range: %s', async (_n, startdate, enddate, want) => {
    const c = await history()
    expect((await list(c, { startdate, enddate })).map((r) => r.lessonid)).toEqual(want)
  })
  it('answers [] to callers who may not see the student and to forms naming another course', async () => {
    const c = await history()
    // A second student with a course of their own, so the token and the student id borrowed from
    // it below are real ones that don't belong to the first course.
    const other = await history()
    // Each case changes one thing about a request that otherwise works, so the empty answer can be
    // put down to that change. The impossible date 2027-02-30 empties the answer; it is not
    // dropped as if no start had been given.
    const cases: [string, Record<string, string | number>, string][] = [
      ['the teacher', {}, TEACHER],
      ['a consultant', {}, CONSULTANT],
      ["another course's token", { coursetable: other.coursetable }, PRINCIPAL],
      ['a made-up token', { coursetable: "x' or 1=1 --" }, PRINCIPAL],
      ['a student not enrolled', { stid: other.stid }, PRINCIPAL],
      ['a bad date', { startdate: '2027-02-30' }, PRINCIPAL],
    ]
    for (const [name, o, tel] of cases) expect(await list(c, o as Record<string, string>, tel), name).toEqual([])
    // With `xiao_ke_only` set, the assistant loses the list that the same login could read in an
    // earlier test.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', t.demo.staff[ASSISTANT]).execute()
    try {
      expect(await list(c, {}, ASSISTANT)).toEqual([])
    } finally {
      // The staff post is shared by the whole run, and a later test reads the growth link as this
      // assistant, so the flag must go back even when the check above fails.
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', t.demo.staff[ASSISTANT]).execute()
    }
  })
  it('the head twin: lesson number and date rows, the head principal only', async () => {
    const c = await history()
    // The head form sends the course token as `tablename`. The course name sent with it is
    // arbitrary and must not affect which rows come back.
    const head = (o: Record<string, string> = {}, tel = HEAD) =>
      t.call(
        getstudentlessonlist_headmaster,
        { zcsid: c.zcsid, stid: c.stid, tablename: c.coursetable, tccsname: '任意课程名', skip: 0, LIMIT: 15, ...o },
        tok[tel],
      )
    // Exact equality: head rows hold the lesson number, its date and the two keys needed to open
    // the detail, with no hours or fee.
    expect(await head({ startdate: '2027-01-01', enddate: '2027-01-02' })).toEqual([
      { lessonid: 2, lessondate: '2027-01-02', tablename: c.coursetable, zcsid: c.zcsid },
      { lessonid: 1, lessondate: '2027-01-01', tablename: c.coursetable, zcsid: c.zcsid },
    ])
    expect(await head({}, PRINCIPAL)).toEqual([])
    expect(await head({ tablename: 'nothing' })).toEqual([])
  })
})

describe('a count card', () => {
  it("lists the card's standing deductions by their numbers on the card, and opens one", async () => {
    const s = await addStudent(t)
    // The charges below call the core functions directly and not through a request, so the acting
    // principal has to be put together from the staff row.
    const p = await t.d.db.selectFrom('staff').selectAll().where('id', '=', t.demo.staff[PRINCIPAL]).executeTakeFirstOrThrow()
    const actor: Actor = {
      staffId: p.id,
      institutionId: p.institution_id,
      role: p.role,
      role2: p.role2,
      role3: p.role3,
      role5: p.role5,
      branchId: p.branch_id,
      tel: p.tel,
      tokenHash: '',
    }
    // A count card is stored as a course with its own code. That is why the course token and the
    // same list and detail paths work for it.
    const card = await t.d.db
      .insertInto('course')
      .values({
        institution_id: t.demo.institutionId,
        branch_id: t.demo.branchId,
        teacher_id: p.id,
        code: CARD_CODE,
        name: '美术次卡',
        start_date: '2027-01-01',
        opened_by: p.id,
        created_at: '2027-01-01 00:00:00',
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Enrols the student with ten hours at 40 each: a deduction of one hour is listed below with a
    // fee of 40.
    await t.d.db
      .insertInto('course_student')
      .values({
        institution_id: t.demo.institutionId,
        course_id: card.id,
        student_id: s.stid,
        slot: 1,
        created_at: '2027-01-01 00:00:00',
        hours_bought: 10,
        hours_left: 10,
        st_money: 40,
      })
      .execute()
    // Deducts one hour in a transaction of its own. `buKeDate` gives the lesson a date different
    // from the day it is charged.
    const charge = (at: string, o: { buKeDate?: string; texts?: { content: string } } = {}) =>
      t.d.db.transaction().execute((trx) => chargeCard(trx, actor, { studentId: s.stid, cardId: card.id, keShiNum: 1, at, ...o }))
    await charge('2027-01-02 10:00:00', { texts: { content: '水彩' } })
    const undone = await charge('2027-01-03 10:00:00')
    await charge('2027-01-04 10:00:00', { buKeDate: '2027-01-01' })
    // Takes back the second of the three deductions. The result is a union, so `ok` is tested
    // before the finance line's id can be read.
    await t.d.db.transaction().execute((trx) => undoCardDeduction(trx, undone.ok ? undone.financeLineId : 0, '2027-01-04 11:00:00', actor))
    const c = { zcsid: card.id, stid: s.stid, coursetable: await token(card.id) }
    const rows = await list(c)
    // The undone deduction 2 disappears, yet the third keeps its number. Rows are ordered by
    // lesson date: deduction 3 was charged last, on 2027-01-04, but stands for 2027-01-01 and so
    // comes after deduction 1 of 2027-01-02. `mndate` still tells the day of the charge.
    expect(rows.map((r) => [r.lessonid, r.dateLesson, r.numKeShi, r.keFei, r.mndate])).toEqual([
      [1, '2027-01-02', '1', '40', '2027-01-02'],
      [3, '2027-01-01', '1', '40', '2027-01-04'],
    ])
    expect((await list(c, { startdate: '2027-01-02', enddate: '2027-01-02' })).map((r) => r.lessonid)).toEqual([1])
    const detail = (lessonid: number) =>
      t.call(getstudentlessondetail_master, { coursetable: c.coursetable, lessonid, zcsid: c.zcsid, stid: c.stid }, tok[PRINCIPAL])
    expect(await detail(1)).toMatchObject([{ coursecode: CARD_CODE, lessonid: 1, lessondate: '2027-01-02', content: '水彩', comtc: '' }])
    // An undone deduction cannot be opened either, even by its old number.
    expect(await detail(2)).toEqual([])
  })
})

describe('the lesson detail', () => {
  it('answers after-care fields, both comments and the ratings; an ordinary lesson its texts', async () => {
    const a = await history({ code: 'tuoguan' })
    // The feedback hangs on the pair of lesson record and student. Lesson 2 is used here, and the
    // detail is asked for the same number below.
    await addLessonFeedback(t.d.db, {
      institutionId: t.demo.institutionId,
      recordId: await recordOf(a.zcsid, 2),
      studentId: a.stid,
      schoolComment: '进步明显',
      pro: '5',
      pat: '4',
      eff: '5',
      com: '5',
    })
    await t.d.db
      .insertInto('lesson_review')
      .values({
        institution_id: t.demo.institutionId,
        record_id: await recordOf(a.zcsid, 2),
        student_id: a.stid,
        comment: '字迹工整',
        author_id: t.demo.staff[TEACHER],
        updated_at: '2027-01-03 19:00:00',
      })
      .execute()
    const form = { coursetable: a.coursetable, lessonid: 2, zcsid: a.zcsid, stid: a.stid }
    const [row] = await t.call(getstudentlessondetail_master, form, tok[PRINCIPAL])
    // Three remarks from three places must not be mixed up: `remark` comes with the lesson's own
    // texts, `comtc` from the review row inserted above, and `comsch` from the school's feedback.
    expect(row).toMatchObject({
      coursecode: 'tuoguan',
      lessondate: '2027-01-02',
      lessonid: 2,
      yuwenwork: '背诵',
      engresult: '好',
      remark: '点评2',
      comtc: '字迹工整',
      comsch: '进步明显',
      pro: '5',
      pat: '4',
      eff: '5',
      com: '5',
    })
    // The head path takes the token as `tablename` and answers the course code as `cscode`, where
    // the principal's path says `coursecode`.
    const [headRow] = await t.call(getstudentlessondetail_headmaster, { ...form, tablename: a.coursetable }, tok[HEAD])
    expect(headRow).toMatchObject({ cscode: 'tuoguan', comsch: '进步明显' })
    const o = await history()
    const [plain] = await t.call(
      getstudentlessondetail_master,
      { coursetable: o.coursetable, lessonid: 1, zcsid: o.zcsid, stid: o.stid },
      tok[PRINCIPAL],
    )
    // Without a review or feedback the fields are empty strings, not null or absent, and an
    // ordinary course answers an empty code.
    expect(plain).toMatchObject({ coursecode: '', content: '内容1', homework: '作业1', remark: '点评1', comtc: '', comsch: '', pro: '' })
  })
  it.each<[string, { lessonid?: string; stid?: string; head?: string }, string]>([
    ['an unknown lesson', { lessonid: '9' }, PRINCIPAL],
    ['a lesson the student was not charged in', { stid: 'other' }, PRINCIPAL],
    ['the head path for a branch principal', { head: 'yes' }, PRINCIPAL],
  ])('answers [] for %s', async (_n, o, tel) => {
    const c = await history()
    const stid = o.stid === 'other' ? c.other : c.stid
    // Carries the token under both names so that one form fits either path; the cast below merely
    // satisfies the types. In the head case the form is valid, so the refusal comes from the
    // caller's role.
    const form = { coursetable: c.coursetable, tablename: c.coursetable, lessonid: o.lessonid ?? '1', zcsid: c.zcsid, stid }
    const decl = o.head ? getstudentlessondetail_headmaster : getstudentlessondetail_master
    expect(await t.call(decl as typeof getstudentlessondetail_master, form, tok[tel])).toEqual([])
  })
})

describe('the growth link, wall and page', () => {
  // Records the media row directly, without an upload request. Course and student are passed
  // separately, so a test can give the same student a photo in another course.
  const photo = (c: { zcsid: number; stid: number }, name: string, at: string, kind: 'pic' | 'video' = 'pic') =>
    recordGrowthMedia(t.d.db, {
      institutionId: t.demo.institutionId,
      courseId: c.zcsid,
      studentId: c.stid,
      authorId: t.demo.staff[TEACHER],
      at,
      kind,
      name,
      size: 1,
    })
  // Sent without a login, because holding the id is what opens the page. The id is encoded so that
  // odd input such as `<x>` arrives unchanged.
  const page = (id: string) => t.app.inject({ method: 'GET', url: `/nomal/chengZhangJiLu.php?lianJieId=${encodeURIComponent(id)}` })

  it("issues one random link id per student on the first read, with the institution's name", async () => {
    const c = await history()
    const [first] = await t.call(getHschoolData, { zcsid: c.zcsid, stid: c.stid }, tok[PRINCIPAL])
    // the student's id, then the signed last day: 180 days from the server's today
    expect(first.lianJieId).toMatch(/^[0-9a-f]{32}\.20270703\.[A-Za-z0-9_-]+$/)
    const [other] = await t.call(getHschoolData, { zcsid: c.zcsid, stid: c.other }, tok[PRINCIPAL])
    expect(other.lianJieId).toMatch(/^[0-9a-f]{32}\./)
    // Only the first 32 characters are compared. The signature is made over the id, so comparing
    // the whole strings would not show that the ids themselves differ.
    expect(other.lianJieId.slice(0, 32)).not.toBe(first.lianJieId.slice(0, 32))
    const school = await t.d.db.selectFrom('institution').select('name').where('id', '=', t.demo.institutionId).executeTakeFirstOrThrow()
    expect(first.hschoolname).toBe(school.name)
    // A second reader receives the identical row: the id is kept per student and not made per
    // caller. The teacher gets nothing.
    expect(await t.call(getHschoolData, { zcsid: c.zcsid, stid: c.stid }, tok[ASSISTANT])).toEqual([first])
    expect(await t.call(getHschoolData, { zcsid: c.zcsid, stid: c.stid }, tok[TEACHER])).toEqual([])
  })

  it("the wall: the student's growth photos in the course, newest first, through signed addresses", async () => {
    const c = await history()
    const other = await history()
    await photo(c, 'chengZhangPic_wall_a', '2027-01-02 08:00:00')
    await photo(c, 'chengZhangPic_wall_b', '2027-01-03 09:30:45')
    await photo(c, 'chengZhangVedio_wall_c', '2027-01-03 10:00:00', 'video')
    await photo({ zcsid: other.zcsid, stid: c.stid }, 'chengZhangPic_wall_d', '2027-01-04 08:00:00')
    const rows = await t.call(getChengZhangPicList_master, { stid: c.stid, zcsid: c.zcsid, skip: 0, LIMIT: 15 }, tok[PRINCIPAL])
    // Two of the four items are left: the video is not a picture, and `wall_d` belongs to another
    // course. Times are cut to the minute, 09:30:45 becoming 09:30.
    expect(rows.map((r) => [r.pictureNameCode, r.createDate])).toEqual([
      ['chengZhangPic_wall_b', '2027-01-03 09:30'],
      ['chengZhangPic_wall_a', '2027-01-02 08:00'],
    ])
    expect(rows[0].pictureNameCodeUrl).toMatch(/chengZhangPic_wall_b.*[?&]read=/)
    // `skip` counts pages, not rows. As a row offset, 1 would still have returned `wall_a`; as a
    // page of 15 it lies past the end.
    expect(await t.call(getChengZhangPicList_master, { stid: c.stid, zcsid: c.zcsid, skip: 1, LIMIT: 15 }, tok[PRINCIPAL])).toEqual([])
    expect(await t.call(getChengZhangPicList_master, { stid: c.stid, zcsid: c.zcsid, skip: 0, LIMIT: 15 }, tok[CONSULTANT])).toEqual([])
  })

  it('the page shows the photos and texts as plain text to whoever holds the id; an unknown id is not found', async () => {
    const c = await history()
    await photo(c, 'chengZhangPic_page_a', '2027-01-02 08:00:00')
    await photo(c, 'chengZhangVedio_page_b', '2027-01-02 09:00:00', 'video')
    await addGrowthText(t.d.db, {
      institutionId: t.demo.institutionId,
      courseId: c.zcsid,
      studentId: c.stid,
      authorId: t.demo.staff[TEACHER],
      at: '2027-01-03 08:00:00',
      content: '<script>alert(1)</script>&读完一本书',
    })
    const [{ lianJieId }] = await t.call(getHschoolData, { zcsid: c.zcsid, stid: c.stid }, tok[PRINCIPAL])
    const res = await page(lianJieId)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    // Markup characters are written as numeric references: `<` is 60, `>` is 62 and `&` is 38. A
    // text typed by staff is therefore displayed and not run by the browser.
    expect(res.body).toContain('&#60;script&#62;alert(1)&#60;/script&#62;&#38;读完一本书')
    expect(res.body).not.toContain('<script')
    expect(res.body).toMatch(/<img src="[^"]*chengZhangPic_page_a[^"]*read=/)
    expect(res.body).not.toContain('chengZhangVedio_page_b')
    // Texts and photos share one timeline, newest first, so the text of 3 January stands above the
    // photo of 2 January.
    expect(res.body.indexOf('读完一本书')).toBeLessThan(res.body.indexOf('chengZhangPic_page_a'))
    // The student's own number doesn't open the page, so links can't be found by counting through
    // student ids.
    for (const id of ['0'.repeat(32), String(c.stid), '', '<x>']) expect((await page(id)).statusCode, id).toBe(404)
  })

  it('a link works until its day, a bare id for the validity from its making; none once the student has left', async () => {
    const c = await history()
    const [{ lianJieId }] = await t.call(getHschoolData, { zcsid: c.zcsid, stid: c.stid }, tok[PRINCIPAL])
    const id = lianJieId.slice(0, 32)
    // Reads the same stored secret the server signs with, so that the test can make links as if
    // they had been issued on another day.
    const secret = await storedSecret(t.d.db, 'share_link', t.settings.shareLinkSecret)
    // The signed message joins a purpose and the bare id, and the helper returns the last day
    // together with the signature. The result has the same form as an issued link: id, day,
    // signature.
    const signedOn = (today: string, days = 180) => `${id}.${shareSignature(secret, `growthPage\n${id}`, today, days)}`
    const made = async (at: string) => t.d.db.updateTable('growth_link').set({ created_at: at }).where('link_id', '=', id).execute()
    // The last day still counts: 2026-07-08 plus 180 days is 2027-01-04, the server's today.
    // Signed a day earlier, the link ended on 2027-01-03 and is refused.
    expect((await page(signedOn('2026-07-08'))).statusCode).toBe(200)
    expect((await page(signedOn('2026-07-07'))).statusCode).toBe(404)
    // the day is signed: another day under the same signature is refused
    expect((await page(`${id}.20991231.${lianJieId.split('.')[2]}`)).statusCode).toBe(404)
    // A bare id has no day in it, so its age is taken from the row's `created_at`. Whole days
    // count, not hours: 180 days after 10:00 on 2026-07-08 is 10:00 today, already past at 19:00,
    // and the page still opens.
    await made('2026-07-08 10:00:00')
    expect((await page(id)).statusCode).toBe(200)
    await made('2026-07-07 10:00:00')
    expect((await page(id)).statusCode).toBe(404)
    // The signed link would run until 2027-07-03, so the 404 that follows is due to the student's
    // state alone.
    await t.d.db.updateTable('student').set({ state: '离校' }).where('id', '=', c.stid).execute()
    expect((await page(lianJieId)).statusCode).toBe(404)
  })
})
