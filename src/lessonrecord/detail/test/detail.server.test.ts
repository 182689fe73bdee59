/*
 * Runs the lesson detail server through its real paths: the detail read, the public share page,
 * and the upload and recording of the two lesson pictures. Each test makes its own course with two
 * lessons, and lesson 2 is the one with media and chosen students. The share tests first do the
 * signed-in read, because its reply carries the sign that the public page asks for. The picture
 * tests go in the order a client does: ask for the upload right, put the bytes, then send both
 * names. Sign-ins are made once and shared through a table of tokens by phone number.
 */
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { shareSignature, storedSecret } from '../../../server/secrets'
import { addDays } from '../../../kit/dates'
import { uploadRight } from '../../../kit/objectStore'
import { SHARE_PAGE, getteacherlessondetail_tc, lessonPicNames, updateLessonPic_tc } from '../paths'
import { TEACHER, courseWithLessons } from '../../lessons/test/fixtures'

let t: TestServer
/**
 * Staff of the demo data in other roles, used to check who may see a lesson and who may not.
 */
const PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004',
  CONSULTANT = '13800000005'
const tok: Record<string, string> = {}
beforeAll(async () => {
  // a store of its own: course ids repeat from one run to the next
  t = await startTestServer({ now: '2027-01-20 19:00', settings: { dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'lessondetail-')) } })
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT, CONSULTANT]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

/**
 * Photo 2 has a name but size 0, which stands for an upload that never arrived; photos 1 and 5 and
 * the video did arrive. The counts expected below rest on this mix.
 */
const MEDIA = [
  { name: 'picHomeworkTc1_1_1', size: 2 },
  { name: 'picHomeworkTc2_1_1', size: 0 },
  { name: '', size: 0 },
  { name: '', size: 0 },
  { name: 'picHomeworkTc5_1_1', size: 1 },
  { name: 'vedioHomeworkTc1_1_1', size: 12 },
]
/**
 * Lesson 2 lists its students as 2, 0, against the roster order, so a reply that merely kept the
 * given order would fail.
 */
const lesson = (o: { name?: string; code?: string } = {}) =>
  courseWithLessons(t, [{ date: '2027-01-05' }, { date: '2027-01-08', media: MEDIA, students: [2, 0] }], { students: 3, ...o })
const read = (c: { zcsid: number; coursetable: string }, lessonid = 2, tel = TEACHER) =>
  t.call(getteacherlessondetail_tc, { coursetable: c.coursetable, lessonid, zcsid: c.zcsid }, tok[tel])

describe('the lesson detail read', () => {
  it('answers the lesson with the students present in roster order, the media and their read addresses', async () => {
    const c = await lesson()
    const [row] = await read(c)
    expect(row).toMatchObject({
      lessondate: '2027-01-08',
      content: '内容2',
      homework: '作业2',
      remark: '备注2',
      picHomework1Tc: 'picHomeworkTc1_1_1',
      PicHomework1TcSize: 2,
      PicHomework2TcSize: 0,
      picHomework3Tc: '',
      PicHomework5TcSize: 1,
      vedioHomework1: 'vedioHomeworkTc1_1_1',
      vedioHomework1TcSize: 12,
    })
    const names = await t.d.db.selectFrom('student').select(['id', 'name']).where('id', 'in', c.stids).execute()
    const nameOf = (i: number) => names.find((n) => n.id === c.stids[i])!.name
    const slot = (i: number) => (row as Record<string, unknown>)[`stname${i}`]
    // Students 0 and 2 fill the first two slots in roster order, and the unused slots up to 35
    // arrive as null.
    expect([slot(1), slot(2), slot(3), slot(35)]).toEqual([nameOf(0), nameOf(2), null, null])
    // a photo that never reached the store gets no address
    expect(row.picHomework1TcUrl).toMatch(/[?&]read=/)
    expect(row.picHomework2TcUrl).toBe('')
    expect(row.vedioHomework1Url).toMatch(/[?&]read=/)
    // Eight digits for the link's last day, a dot, then the signature in URL-friendly base64.
    expect(row.sign).toMatch(/^\d{8}\.[A-Za-z0-9_-]{20,}$/)
  })

  it.each([
    ['the principal', PRINCIPAL, 1],
    ['the assistant', ASSISTANT, 1],
    ['the head principal', HEAD, 1],
    ['a consultant', CONSULTANT, 0],
  ])("%s of the course's institution: %i rows", async (_w, tel, n) => {
    // A consultant gets an empty list here, not an error code; the picture update further down
    // does answer 403.
    expect(await read(await lesson(), 2, tel)).toHaveLength(n)
  })

  it("answers [] for an after-care course, a lesson not there, another course's token or none", async () => {
    const c = await lesson()
    const other = await lesson()
    expect(await read(await lesson({ code: 'tuoguan' }))).toEqual([])
    // The course has two lessons, so number 3 finds no record.
    expect(await read(c, 3)).toEqual([])
    // The course id alone is not enough: the token sent along has to belong to the same course.
    expect(await read({ zcsid: c.zcsid, coursetable: other.coursetable })).toEqual([])
    expect(await read({ zcsid: c.zcsid, coursetable: '' })).toEqual([])
    expect(await t.call(getteacherlessondetail_tc, { coursetable: c.coursetable, lessonid: 'x', zcsid: c.zcsid }, tok[TEACHER])).toEqual([])
  })
})

describe('the share page', () => {
  const open = (q: Record<string, string | number>) =>
    t.app.inject({ method: 'GET', url: `${SHARE_PAGE}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}` })

  it('shows a signed lesson as plain text, whatever name the link carries', async () => {
    const c = await lesson({ name: 'A&B <b>课</b>' })
    const [row] = await read(c)
    // The name in the link is not signed and may be anything; the page shows the course's own
    // name, escaped.
    const res = await open({ zcsid: c.zcsid, lessonid: 2, lessonDate: '2027-01-08', coursename: '<script>x</script>', sign: row.sign })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain('A&#38;B &#60;b&#62;课&#60;/b&#62;')
    expect(res.body).toContain('内容2')
    expect(res.body).not.toContain('<script')
    // the two photos that reached the store, by short-lived addresses
    expect(res.body.match(/<img src="[^"]*read=/g)).toHaveLength(2)
  })

  // Each row changes one value of a link that otherwise works, so the 404 can only come from that
  // value.
  it.each([
    ['no signature', { sign: undefined }],
    ['another lesson number', { lessonid: 1 }],
    ['another date', { lessonDate: '2027-01-09' }],
    ['another course', { zcsid: 1 }],
    ['an altered signature', { sign: 'flip' }],
    ['a date that is none', { lessonDate: 'x' }],
  ])('answers not found for %s', async (_w, change) => {
    const c = await lesson()
    const [row] = await read(c)
    const q: Record<string, string | number> = { zcsid: c.zcsid, lessonid: 2, lessonDate: '2027-01-08', coursename: 'n', sign: row.sign }
    for (const [k, v] of Object.entries(change)) {
      // Removed, because the query builder would otherwise send the word "undefined" as the sign.
      if (v === undefined) delete q[k]
      else q[k] = v === 'flip' ? `${row.sign[0] === 'A' ? 'B' : 'A'}${row.sign.slice(1)}` : v
    }
    const res = await open(q)
    expect(res.statusCode).toBe(404)
    // The lesson's texts begin with this word, so nothing of them may appear on the not-found
    // page.
    expect(res.body).not.toContain('内容')
  })
})

describe("the share page's validity", () => {
  const open = (q: Record<string, string | number>) =>
    t.app.inject({ method: 'GET', url: `${SHARE_PAGE}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))}` })

  it('a link works until its signed day, an older bare one from its record on; none once the class has left', async () => {
    const c = await lesson()
    const [row] = await read(c)
    const today = t.clock.today()
    // With the clock at 2027-01-20 and 180 days the sign starts with 20270719.
    expect(row.sign.startsWith(`${addDays(today, 180).replaceAll('-', '')}.`)).toBe(true)
    const secret = await storedSecret(t.d.db, 'share_link', t.settings.shareLinkSecret)
    // Must equal the text the server signs, line for line, or the signatures made here would fail
    // for the wrong reason.
    const what = `lessonDetail\n${c.zcsid}\n2\n2027-01-08`
    const q = (sign: string) => ({ zcsid: c.zcsid, lessonid: 2, lessonDate: '2027-01-08', coursename: 'n', sign })
    expect((await open(q(row.sign))).statusCode).toBe(200)
    // Signed 181 days ago for 180 days, the link's last day was yesterday.
    expect((await open(q(shareSignature(secret, what, addDays(today, -181), 180)))).statusCode).toBe(404)
    // A later day put before the old signature is refused, which shows that the day itself is
    // signed.
    expect((await open(q(`20991231.${row.sign.split('.')[1]}`))).statusCode).toBe(404)
    // a link signed before links carried a day
    const bare = crypto.createHmac('sha256', secret).update(what).digest('base64url')
    // A fresh update of lesson 2 on each call, since the record's creation day is moved twice.
    const rec = () => t.d.db.updateTable('lesson_record').where('course_id', '=', c.zcsid).where('lesson_no', '=', 2)
    await rec()
      .set({ created_at: `${addDays(today, -180)} 10:00:00` })
      .execute()
    // Recorded 180 days ago, a sign without a day is on its last day; one day more and it fails
    // below.
    expect((await open(q(bare))).statusCode).toBe(200)
    await rec()
      .set({ created_at: `${addDays(today, -181)} 10:00:00` })
      .execute()
    expect((await open(q(bare))).statusCode).toBe(404)
    const ids = (
      await t.d.db
        .selectFrom('lesson_record_student as ls')
        .innerJoin('lesson_record as r', 'r.id', 'ls.record_id')
        .select('ls.student_id')
        .where('r.course_id', '=', c.zcsid)
        .where('r.lesson_no', '=', 2)
        .execute()
    ).map((r) => r.student_id)
    // With a single student, "one has left" and "all have left" would be the same case.
    expect(ids.length).toBeGreaterThan(1)
    await t.d.db.updateTable('student').set({ state: '离校' }).where('id', '=', ids[0]).execute()
    // The record now dates from 181 days ago, yet this link still opens, because it carries its
    // own last day. One of the students is still at the school.
    expect((await open(q(row.sign))).statusCode).toBe(200)
    await t.d.db.updateTable('student').set({ state: '离校' }).where('id', 'in', ids).execute()
    expect((await open(q(row.sign))).statusCode).toBe(404)
  })
})

describe('the lesson pictures', () => {
  const right = (name: string, tel = TEACHER) => t.call(uploadRight, { tcid: t.demo.staff[tel], purpose: 'lessonPic', name }, tok[tel])
  // Asks for the right and then uploads as the same person; the right's own headers go along with
  // the sign-in.
  const put = async (name: string, tel = TEACHER) => {
    const g = await right(name, tel)
    const res = await t.app.inject({
      method: 'PUT',
      url: g.data!.url,
      headers: { ...g.data!.headers, authorization: `Bearer ${tok[tel]}` },
      payload: Buffer.from('JPEG'),
    })
    expect(res.statusCode).toBe(200)
  }
  // Finds the row through the lesson record, as the picture table holds no course id; undefined
  // when nothing was recorded.
  const recorded = (zcsid: number) =>
    t.d.db
      .selectFrom('lesson_picture as p')
      .innerJoin('lesson_record as r', 'r.id', 'p.record_id')
      .select(['p.pic1', 'p.pic2'])
      .where('r.course_id', '=', zcsid)
      .executeTakeFirst()

  it('gives upload rights for the two slot names of a lesson to its teacher and branch staff only', async () => {
    const c = await lesson()
    const [a, b] = lessonPicNames(c.zcsid, 2)
    // Code 400 is the granted answer here and 403 the refusal.
    expect((await right(a)).code).toBe(400)
    expect((await right(b, PRINCIPAL)).code).toBe(400)
    expect((await right(a, CONSULTANT)).code).toBe(403)
    // The name has the right form, but the course has no lesson 9.
    expect((await right(lessonPicNames(c.zcsid, 9)[0])).code).toBe(403)
    // Only the pic_ and pic1_ prefixes are slot names.
    expect((await right(`pic2_lesson_${c.zcsid}_2`)).code).toBe(403)
  })

  it('records the names of the pictures in the store, keeping a slot not uploaded this time', async () => {
    const c = await lesson()
    const [a, b] = lessonPicNames(c.zcsid, 2)
    const send = (o: Record<string, string | number> = {}, tel = TEACHER) =>
      t.call(updateLessonPic_tc, { zcsid: c.zcsid, lessonid: 2, picName1: a, picName2: b, ...o }, tok[tel])
    // Nothing is in the store yet, so the correct names alone record nothing.
    expect(await send()).toEqual({ code: 200 })
    await put(a)
    expect(await send()).toEqual({ code: 400 })
    // Both names were sent, but only the first has its picture in the store.
    expect(await recorded(c.zcsid)).toEqual({ pic1: a, pic2: '' })
    await put(b, PRINCIPAL)
    expect(await send({}, PRINCIPAL)).toEqual({ code: 400 })
    expect(await recorded(c.zcsid)).toEqual({ pic1: a, pic2: b })
    // A name of another lesson is turned down with 200, the same code as for a lesson that is not
    // there.
    expect(await send({ picName1: 'pic_lesson_1_1' })).toEqual({ code: 200 })
    expect(await send({ lessonid: 7 })).toEqual({ code: 200 })
    expect(await send({}, CONSULTANT)).toEqual({ code: 403 })
  })
})
