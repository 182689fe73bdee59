/*
 * Exercises the lesson record's server calls against a test server: the record read, the review,
 * the remark and the upload rights. Each case charges a student through the shared fixture, calls
 * the paths with a staff member's token, and checks the answer and often the stored review row.
 * The server and the tokens are shared by all cases, so each case works on its own course. In the
 * answers to writes, 400 means done, 200 means not accepted and 403 means the caller may not act.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { uploadRight } from '../../kit/objectStore'
import type { CourseSpec } from '../../lessonentry/test/fixtures'
import { chargedStudent } from './fixtures'
import { getstudentlessondetail_static_tc, megabytesFrom0, reviewNames, setlessonremark_tc, tijiaoZuoyePiGai_pic_1 } from '../paths'

let t: TestServer
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  ASSISTANT = '13800000004',
  OTHER = '13800000005'
const tok: Record<string, string> = {}
beforeAll(async () => {
  t = await startTestServer({ now: '2027-01-04 19:00' })
  for (const tel of [TEACHER, PRINCIPAL, ASSISTANT, OTHER]) tok[tel] = await t.login(tel)
})
afterAll(() => t.close())

const charged = (n = 2, spec: Partial<CourseSpec> = {}) => chargedStudent(t, n, spec)
const read = (zcsid: number, stid: number, tel = TEACHER) => t.call(getstudentlessondetail_static_tc, { stid, zcsid }, tok[tel])
/**
 * Builds a complete valid review of the given lesson, then lays `o` over it, so a case names only
 * the fields it changes. Sizes are left out unless `o` brings them. The names come in a fixed
 * order: indexes 0 to 4 become `picName1` to `picName5`, and index 5 is the video.
 */
function review(zcsid: number, stid: number, lessonid: number, o: Record<string, string | undefined> = {}, tel = TEACHER) {
  const names = reviewNames(zcsid, stid, lessonid)
  const f: Record<string, string | number | undefined> = { stid, zcsid, lessonid, vedioName1: names[5], remark: '很好' }
  names.slice(0, 5).forEach((n, i) => {
    f[`picName${i + 1}`] = n
  })
  return t.call(tijiaoZuoyePiGai_pic_1, { ...f, ...o } as never, tok[tel])
}
/**
 * Looks up by student alone, so it suits cases where the student has at most one review.
 */
const saved = (stid: number) => t.d.db.selectFrom('lesson_review').selectAll().where('student_id', '=', stid).executeTakeFirst()

describe('the record read', () => {
  it('answers the latest charged lesson with the course switches, fresh growth names and signed media addresses', async () => {
    const c = await charged(2, { video: 'no' })
    const [row] = await read(c.zcsid, c.stid)
    expect(row).toMatchObject({
      lessonid: 2,
      lessondate: '2027-01-02',
      content: '内容2',
      homework: '作业2',
      remark: '点评2',
      coursecode: '',
      statePicHomework: 'yes',
      stateVedioHomework: 'no',
      state: 'yes',
      picHomework1Tc: `picHomeworkTc1_${c.zcsid}_9`,
      picHomework2Tc: '',
    })
    // A stored name comes back with an address carrying a `read` parameter; an empty name must
    // give an empty address, not a signed one.
    expect(row.picHomework1TcUrl).toMatch(/[?&]read=/)
    expect(row.picHomework2TcUrl).toBe('')
    // Each read issues new growth names, so a second read of the same record must not repeat the
    // first one's.
    const [again] = await read(c.zcsid, c.stid)
    expect(again.pictureNameCode).not.toBe(row.pictureNameCode)
    expect(again.vedioNameCode).toMatch(new RegExp(`_${c.zcsid}_${c.stid}_`))
  })
  it('reads the after-care texts, and "no" for a student who left school', async () => {
    const c = await charged(1, { code: 'tuoguan' })
    await t.d.db.updateTable('student').set({ state: '离校' }).where('id', '=', c.stid).execute()
    const [row] = await read(c.zcsid, c.stid)
    // The fixture stores just two after-care texts. One that was not stored, such as `shuxuework`,
    // reads as an empty string and is not left out.
    expect(row).toMatchObject({ coursecode: 'tuoguan', yuwenwork: '背诵', engresult: '好', shuxuework: '', state: 'no' })
  })
  it('answers [] for a student never charged, and for callers who may not see the course', async () => {
    const c = await charged(1)
    expect(await read(c.zcsid, c.other)).toEqual([])
    expect(await read(c.zcsid, c.stid, PRINCIPAL)).toHaveLength(1)
    expect(await read(c.zcsid, c.stid, ASSISTANT)).toHaveLength(1)
    // The read answers an outsider with the same empty list as an unknown course, whereas the
    // writes answer 403.
    expect(await read(c.zcsid, c.stid, OTHER)).toEqual([])
    expect(await read(999999, c.stid)).toEqual([])
  })
})

describe('the review', () => {
  it('records names and sizes, replaces an earlier one, and its comment becomes the read remark', async () => {
    const c = await charged(2)
    // Three sizes are sent and three left out. The row keeps them by position: photo 1 as 0, photo
    // 3 as 2, the video as 20, and null for the rest. A photo of 0 is accepted; a video of 0 is
    // not, as the cases below show.
    expect(await review(c.zcsid, c.stid, 2, { size_picPiGai1_real: '0', size_picPiGai3_real: '2', fileSizeVedio1: '20' })).toEqual({
      code: 400,
    })
    let r = await saved(c.stid)
    expect(JSON.parse(r!.media).map((m: { size: number | null }) => m.size)).toEqual([0, null, 2, null, null, 20])
    expect((await read(c.zcsid, c.stid))[0].remark).toBe('很好')
    expect(await review(c.zcsid, c.stid, 2, { remark: '再看看' })).toEqual({ code: 400 })
    r = await saved(c.stid)
    expect(r!.comment).toBe('再看看')
    // The second review sent no sizes, and the earlier 0, 2 and 20 are gone: a review replaces the
    // whole media list and merges nothing.
    expect(JSON.parse(r!.media).every((m: { size: number | null }) => m.size === null)).toBe(true)
    // The separate remark call changes only the comment of an existing review; its media names
    // stay, as the last check shows.
    expect(await t.call(setlessonremark_tc, { stid: c.stid, zcsid: c.zcsid, remark: '备注' }, tok[TEACHER])).toEqual({ code: 400 })
    expect((await read(c.zcsid, c.stid))[0].remark).toBe('备注')
    expect(JSON.parse((await saved(c.stid))!.media)[0].name).toBe(reviewNames(c.zcsid, c.stid, 2)[0])
  })
  it.each([
    ['an older lesson', { lessonid: '1' }],
    ['a name of another lesson', { picName3: 'picHomeworkPigai3_1_1_1' }],
    ['a video of 0', { fileSizeVedio1: '0' }],
    ['a video above 20', { fileSizeVedio1: '21' }],
    ['a size that is no whole number', { size_picPiGai2_real: '1.5' }],
  ])('answers 200 for %s and writes nothing', async (_n, o) => {
    // Each case alters one field of a review that would otherwise pass, so the 200 comes from that
    // change.
    const c = await charged(2)
    expect(await review(c.zcsid, c.stid, 2, o)).toEqual({ code: 200 })
    expect(await saved(c.stid)).toBeUndefined()
  })
  it('answers 200 without a lesson, and 403 to a teacher of another course on both writes', async () => {
    const c = await charged(1)
    // `other` is enrolled but has no charged lesson, so there is nothing to review or remark on,
    // even for the course's own teacher.
    expect(await review(c.zcsid, c.other, 1)).toEqual({ code: 200 })
    expect(await t.call(setlessonremark_tc, { stid: c.other, zcsid: c.zcsid, remark: 'x' }, tok[TEACHER])).toEqual({ code: 200 })
    expect(await review(c.zcsid, c.stid, 1, {}, OTHER)).toEqual({ code: 403 })
    expect(await t.call(setlessonremark_tc, { stid: c.stid, zcsid: c.zcsid, remark: 'x' }, tok[OTHER])).toEqual({ code: 403 })
    expect(await saved(c.stid)).toBeUndefined()
  })
  it("gives upload rights for exactly the latest lesson's names, to allowed callers only", async () => {
    const c = await charged(2)
    const right = (name: string, tel = TEACHER) =>
      t.call(uploadRight, { tcid: t.demo.staff[tel], purpose: 'homeworkReview', name }, tok[tel]).then((r) => r.code)
    // Takes the first photo name and the video name of lesson 2, the latest one.
    const [pic3, , , , , video] = [2, 2, 2, 2, 2, 2].map((_, i) => reviewNames(c.zcsid, c.stid, 2)[i])
    expect(await right(pic3)).toBe(400)
    expect(await right(video, PRINCIPAL)).toBe(400)
    // The name of lesson 1 is well formed but no longer the latest lesson's, so it earns no right.
    // Only the absence of 400 is checked here, not which code refuses it.
    expect(await right(reviewNames(c.zcsid, c.stid, 1)[0])).not.toBe(400)
    expect(await right(pic3, OTHER)).not.toBe(400)
  })
})

it('names and sizes as the screen builds them', () => {
  expect(reviewNames(2001, 35, 12)[2]).toBe('picHomeworkPigai3_2001_35_12')
  expect(reviewNames(2001, 35, 12)[5]).toBe('videoHomeworkPigaiTc_2001_35_12')
  // Sizes round to the nearest megabyte with halves going up: 524,287 bytes give 0 and one byte
  // more gives 1; 1.5 MB gives 2. The 20 MB limit therefore turns at 20.5 MB, between the last two
  // values.
  expect([524287, 524288, 1572864, 21495807, 21495808].map(megabytesFrom0)).toEqual([0, 1, 2, 20, 21])
})
