/*
 * Runs the online video and course routes against one test server, with a temporary directory as
 * its object store. The video cases follow one path: moneyData hands out an object name, stored
 * puts a file under it, and record posts the details, after which the answer and the online_video
 * rows are compared. Server and rows are shared by all cases, so they use distinct video names and
 * compare counts before and after. The course cases sign a link and open the public page with it,
 * and the last group reads stored files by byte range. The expected dates take the server's today
 * to be 2027-01-04.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { uploadRight } from '../../../kit/objectStore'
import { addPerson, addBranch, schoolWithId } from '../../../course/test/fixtures'
import { DiskStore, signedReadUrl } from '../../../server/objectStore'
import {
  COURSE_PAGE,
  OPERATION_TYPE,
  getOnLineCourseShareSign_master,
  VIDEO_PURPOSE,
  checkVedioName_master,
  getMoneyData_master,
  getOnLineCourseList_master,
  getSpecificOnLineCourseDetail,
  vedioUpload_master,
  vedioUpload_master_checkName,
} from '../paths'
import { ENDED, NOT_FOUND } from '../sharePage'

let t: TestServer
const TEACHER = '13800000001',
  PRINCIPAL = '13800000002',
  HEAD = '13800000003',
  ASSISTANT = '13800000004'
/**
 * Login tokens by phone number, plus one under the key stranger.
 */
const tok: Record<string, string> = {}
const id = (tel: string) => t.demo.staff[tel]
const MB = 1048576
let dir: string
let stranger: string

// The demo accounts are logged in first. Then a second branch gets its own principal, the
// stranger, who holds the right role but must not see or act for the first principal.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'online-'))
  // a small general limit: the video rule's own limit must stand above it
  t = await startTestServer({ settings: { dataDir: dir, objectMaxBytes: MB, adminPhone: HEAD } })
  for (const tel of [TEACHER, PRINCIPAL, HEAD, ASSISTANT]) tok[tel] = await t.login(tel)
  const east = await addBranch(t, '视频东区')
  const p = await addPerson(t, { branchId: east, role: '校长' })
  stranger = await t.login(p.tel)
  // Entered under a word instead of a phone number so that id and tok work for the stranger as for
  // the others.
  t.demo.staff.stranger = p.id
  tok.stranger = stranger
})
afterAll(async () => {
  // The server is closed before its data directory is removed.
  await t.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

/**
 * Takes the first row, so it gives undefined for a person who is answered with an empty list. Such
 * cases call the route directly.
 */
const moneyData = async (tel = PRINCIPAL) => (await t.call(getMoneyData_master, { masterid: id(tel) }, tok[tel]))[0]
const store = () => new DiskStore(t.settings)
/** an object of `bytes` in the video bucket, written sparse: sizes near 100 MB cost nothing */
function stored(name: string, bytes: number) {
  const file = store().file(t.settings.buckets.video.name, name)
  fs.mkdirSync(path.dirname(file), { recursive: true })
  fs.writeFileSync(file, '')
  // Extends the empty file to the wanted length without writing the content. Fractions are cut
  // because a length must be whole: 100.4 MB is 105277030.4 bytes and becomes 105277030.
  fs.truncateSync(file, Math.floor(bytes))
}
/**
 * A complete set of values except for the object name, which is empty and must be given for a
 * record to succeed.
 */
const values = (o: Record<string, string | number> = {}, tel = PRINCIPAL) => ({
  masterid: id(tel),
  vedioName: '第一集',
  subject: '数学',
  num_years: '1',
  operationType: OPERATION_TYPE,
  fileSize: 1,
  vedioCodeName: '',
  ...o,
})
/**
 * With a request key the same call can be repeated as one request; without it each call stands
 * alone.
 */
const record = (o: Record<string, string | number> = {}, tel = PRINCIPAL, requestKey?: string) =>
  t.call(vedioUpload_master, values(o, tel), tok[tel], requestKey ? { requestKey } : {})
/**
 * Ordered by id, so the last element is the newest record.
 */
const videos = () => t.d.db.selectFrom('online_video').selectAll().orderBy('id').execute()

describe('the name hand-out and the upload right', () => {
  it('hands a fresh name to a principal with the permission, "" without it, nothing to others', async () => {
    const a = await moneyData(),
      b = await moneyData()
    expect(a).toMatchObject({ state_vedioManage: 'yes', adminState: 'no' })
    // Two calls in a row give two names: asking again does not return the one handed out before.
    expect(a.vedioCodeName).not.toBe(b.vedioCodeName)
    expect(await moneyData(HEAD)).toEqual({ state_vedioManage: 'no', vedioCodeName: '', adminState: 'yes' })
    expect(await t.call(getMoneyData_master, { masterid: id(TEACHER) }, tok[TEACHER])).toEqual([])
    // Here the token is the principal's but masterid is the teacher's. A valid login does not help
    // when it belongs to someone else.
    expect(await t.call(getMoneyData_master, { masterid: id(TEACHER) }, tok[PRINCIPAL])).toEqual([])
  })

  it('grants a right for exactly an issued name, to its principal, up to 100.5 MB above the general limit', async () => {
    const { vedioCodeName: name } = await moneyData()
    const right = (n: string, tel = PRINCIPAL) => t.call(uploadRight, { tcid: id(tel), purpose: VIDEO_PURPOSE, name: n }, tok[tel])
    // One extra character is enough for a refusal, so the whole name has to match an issued one.
    expect((await right(`${name}x`)).code).toBe(403)
    expect((await right(name, HEAD)).code).toBe(403)
    const r = await right(name)
    // In the body's code, 400 means granted; the refusals above are 403.
    expect(r.code).toBe(400)
    const res = await t.app.inject({
      method: 'PUT',
      url: r.data!.url,
      headers: { ...r.data!.headers, authorization: `Bearer ${tok[PRINCIPAL]}` },
      payload: Buffer.alloc(2 * MB),
    })
    expect(res.statusCode).toBe(200)
    const big = await t.app.inject({
      method: 'PUT',
      url: r.data!.url,
      headers: { ...r.data!.headers, authorization: `Bearer ${tok[PRINCIPAL]}`, 'content-length': String(100.5 * MB) },
      payload: Buffer.alloc(1),
    })
    expect(big.statusCode).toBe(413)
  })
})

describe('the name tests', () => {
  it("count the principal's live videos of a name, for the principal only", async () => {
    const { vedioCodeName } = await moneyData()
    // The object must exist before the record is made, because a record for a missing object is
    // refused.
    stored(vedioCodeName, 10)
    expect(await record({ vedioName: '名字测试', vedioCodeName })).toEqual({ code: 400 })
    expect(await t.call(checkVedioName_master, { masterid: id(PRINCIPAL), vedioName: '名字测试' }, tok[PRINCIPAL])).toEqual([{ num: 1 }])
    expect(await t.call(checkVedioName_master, { masterid: id(PRINCIPAL), vedioName: '别的' }, tok[PRINCIPAL])).toEqual([{ num: 0 }])
    // The submit's check reports the count as rows3, where the check at the pick uses num. Both
    // count the same single video.
    expect(await t.call(vedioUpload_master_checkName, values({ vedioName: '名字测试' }), tok[PRINCIPAL])).toEqual({ code: 400, rows3: 1 })
    // another principal's videos are not counted; a teacher is refused
    expect(await t.call(checkVedioName_master, { masterid: id('stranger'), vedioName: '名字测试' }, tok.stranger)).toEqual([{ num: 0 }])
    expect(await t.call(vedioUpload_master_checkName, values({}, TEACHER), tok[TEACHER])).toEqual({ code: 403 })
  })
})

describe('the record', () => {
  it("records an uploaded video with the store's size and an offline date years ahead", async () => {
    // Columns are the object's bytes, the expected file_size in MB and the years. A single byte
    // counts as 1 and 100.4 MB as 100.
    const cases: [number, number, string][] = [
      [1, 1, '1'],
      [100.4 * MB, 100, '100'],
    ]
    for (const [bytes, size, years] of cases) {
      const { vedioCodeName } = await moneyData()
      stored(vedioCodeName, bytes)
      // The client claims a fileSize of 7 in both rows, and neither 1 nor 100 matches it, which
      // shows that the stored object decides.
      expect(await record({ vedioName: `大小${size}`, vedioCodeName, num_years: years, fileSize: 7 })).toEqual({ code: 400 })
      expect((await videos()).at(-1)).toMatchObject({
        name: `大小${size}`,
        file_size: size,
        object_name: vedioCodeName,
        operation_type: OPERATION_TYPE,
        end_date: `${2027 + Number(years)}-01-04`,
        delete_date: '0000-00-00',
        principal_id: id(PRINCIPAL),
        branch_id: t.demo.branchId,
      })
    }
  })

  it('answers 200 and records nothing for bad values, missing or oversized objects and used names', async () => {
    // The one good object is offered in every case whose fault lies elsewhere, so a refusal cannot
    // be put down to the object. It must also survive those refusals, since it is recorded
    // successfully afterwards.
    const { vedioCodeName: good } = await moneyData()
    stored(good, 10)
    const { vedioCodeName: missing } = await moneyData()
    const { vedioCodeName: big } = await moneyData()
    // 100.5 MB is the first size that is too large, as 100.4 MB is still recorded in the case
    // above.
    stored(big, 100.5 * MB)
    const before = (await videos()).length
    // Each entry spoils one value; the rest come from values and the name set in the loop. Texts
    // of 21 characters are one over the limit, and years must be whole numbers from 1 to 100.
    const cases: Record<string, string | number>[] = [
      { vedioName: '', vedioCodeName: good },
      { vedioName: '长'.repeat(21), vedioCodeName: good },
      { subject: '', vedioCodeName: good },
      { subject: '科'.repeat(21), vedioCodeName: good },
      { num_years: '0', vedioCodeName: good },
      { num_years: '101', vedioCodeName: good },
      { num_years: '1.5', vedioCodeName: good },
      { vedioCodeName: missing },
      { vedioCodeName: big },
      { vedioCodeName: 'vedio_made_up.mp4' },
      { vedioCodeName: '' },
    ]
    // The case is compared together with its answer, so a failing run shows which entry was at
    // fault. The entry is spread last and can thus replace the loop's name.
    for (const c of cases) expect([c, await record({ vedioName: '坏值', ...c })]).toEqual([c, { code: 200 }])
    // Exactly 20 characters are accepted in both fields, the other side of the bound tested above.
    expect(await record({ vedioName: '长'.repeat(20), subject: '科'.repeat(20), vedioCodeName: good })).toEqual({ code: 400 })
    // the same object twice, a live name twice
    expect(await record({ vedioName: '又一次', vedioCodeName: good })).toEqual({ code: 200 })
    // A new object with a used name, the counterpart of the line before, where a used object came
    // with a new name. This way each of the two rules is tested alone.
    const { vedioCodeName: next } = await moneyData()
    stored(next, 10)
    expect(await record({ vedioName: '长'.repeat(20), vedioCodeName: next })).toEqual({ code: 200 })
    // Of all the attempts in this case just one left a row.
    expect((await videos()).length).toBe(before + 1)
  })

  it('makes one of two records at once under one name, and one per request key', async () => {
    const names = [(await moneyData()).vedioCodeName, (await moneyData()).vedioCodeName]
    for (const n of names) stored(n, 10)
    // Both names and objects are valid and sent together, so the only conflict is the shared video
    // name. The codes are sorted because either request may win.
    const both = await Promise.all(names.map((n) => record({ vedioName: '同时', vedioCodeName: n })))
    expect(both.map((r) => r.code).sort()).toEqual([200, 400])
    const { vedioCodeName } = await moneyData()
    stored(vedioCodeName, 10)
    const key = 'onlineVideoKey_0123456789'
    // Identical requests with one key both report success although a single row is made: the
    // repeat gets the first one's answer, where without a key it would be refused for its used
    // object.
    const twice = await Promise.all([1, 2].map(() => record({ vedioName: '一次', vedioCodeName }, PRINCIPAL, key)))
    expect(twice).toEqual([{ code: 400 }, { code: 400 }])
    expect((await videos()).filter((v) => v.name === '一次')).toHaveLength(1)
  })

  it('refuses without the permission, and others with 403', async () => {
    expect(await record({ vedioName: '无权' }, HEAD)).toEqual({ code: 200 })
    expect(await record({}, TEACHER)).toEqual({ code: 403 })
    // The values name the demo principal but the token is the stranger's, so being a principal
    // elsewhere does not allow recording for this one.
    expect(await t.call(vedioUpload_master, values(), tok.stranger)).toEqual({ code: 403 })
  })
})

describe('the courses on sale', () => {
  // Gives an empty list, not an error, to people who may not see the courses.
  const list = (tel: string) => t.call(getOnLineCourseList_master, { tcid: id(tel), skip: 0, LIMIT: 15 }, tok[tel])
  it("lists the institution's courses to principals and assistants, shows one in detail", async () => {
    const rows = await list(PRINCIPAL)
    expect(rows.map((r) => [r.courseName, r.pictureFront])).toEqual([
      ['小学奥数思维训练', 'onlinecourse_math'],
      ['少儿英语自然拼读', 'onlinecourse_english'],
    ])
    // The assistant must get the same rows in the same order as the principal.
    expect(await list(ASSISTANT)).toEqual(rows)
    expect(await list(TEACHER)).toEqual([])
    const [d] = await t.call(getSpecificOnLineCourseDetail, { onLineCourseId: rows[0].onLineCourseId }, tok[PRINCIPAL])
    expect(d).toEqual({
      courseName: '小学奥数思维训练',
      price: 1980,
      hours: 24,
      introduction: expect.any(String),
      knowledgeNeeded: '掌握百以内加减法',
      picture1: 'onlinecourse_math_1',
    })
    expect(await t.call(getSpecificOnLineCourseDetail, { onLineCourseId: rows[0].onLineCourseId }, tok[TEACHER])).toEqual([])
    // An id that is not a number is answered like an unknown course, with an empty list.
    expect(await t.call(getSpecificOnLineCourseDetail, { onLineCourseId: 'x' }, tok[PRINCIPAL])).toEqual([])
  })

  it('refuses a deduction-only assistant', async () => {
    // Changes the shared demo assistant in the database. The finally block puts the value back
    // even when the expectation throws, so other cases still find an assistant with access.
    await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'yes' }).where('staff_id', '=', id(ASSISTANT)).execute()
    try {
      expect(await list(ASSISTANT)).toEqual([])
    } finally {
      await t.d.db.updateTable('staff_post').set({ xiao_ke_only: 'no' }).where('staff_id', '=', id(ASSISTANT)).execute()
    }
  })

  // A refusal is an empty list, which comes out here as undefined.
  const sign = async (onLineCourseId: number | string, endDate: string, tel = PRINCIPAL) =>
    (await t.call(getOnLineCourseShareSign_master, { onLineCourseId, endDate }, tok[tel]))[0]?.sign

  it('serves the share page: escaped fields, ended past its date, unknown not found', async () => {
    const [c] = await list(PRINCIPAL)
    await t.d.db.updateTable('online_course').set({ introduction: '<script>x</script>&' }).where('id', '=', c.onLineCourseId).execute()
    // The sign is made for this course and 2027-01-04 whatever the query asks for. It fits the
    // first request below, while the unknown ids and the unreadable date come with a sign that
    // does not belong to them.
    const page = async (q: string) =>
      t.app.inject({ method: 'GET', url: `${COURSE_PAGE}?${q}&sign=${await sign(c.onLineCourseId, '2027-01-04')}` })
    // The link says 2027-1-4 but was signed for 2027-01-04, so the date must be brought to its
    // padded form before the sign is compared. The page shows the padded form too. This is also
    // the last valid day, since the link still opens on it.
    const open = await page(`onLineCourseId=${c.onLineCourseId}&endDate=2027-1-4`)
    expect(open.statusCode).toBe(200)
    // Markup in the introduction comes out as numeric character references, so the browser shows
    // it as text and runs nothing.
    expect(open.body).toContain('&#60;script&#62;x&#60;/script&#62;&#38;')
    expect(open.body).not.toContain('<script>')
    expect(open.body).toContain('<dt>课程价格</dt><dd>总计1980元</dd>')
    expect(open.body).toContain('<dt>有效日期</dt><dd>2027-01-04</dd>')
    expect(open.headers['cache-control']).toBe('no-store')
    // The past date gets a proper sign of its own, so that the page ends because of the date and
    // not because of a wrong sign.
    const signedPast = await sign(c.onLineCourseId, '2027-01-03')
    const ended = await t.app.inject({
      method: 'GET',
      url: `${COURSE_PAGE}?onLineCourseId=${c.onLineCourseId}&endDate=2027-01-03&sign=${signedPast}`,
    })
    expect([ended.statusCode, ended.body.includes(ENDED), ended.body.includes('课程价格')]).toEqual([200, true, false])
    // These must answer 404 even though their sign does not fit: a course or date that cannot be
    // resolved is reported as not found and not as ended.
    for (const q of ['onLineCourseId=99999&endDate=2027-02-01', `onLineCourseId=${c.onLineCourseId}&endDate=soon`, 'onLineCourseId=x']) {
      const r = await page(q)
      expect([q, r.statusCode, r.body.includes(NOT_FOUND)]).toEqual([q, 404, true])
    }
  })

  it('shows a share link as ended unless the server signed its course and date', async () => {
    const [c, d] = await list(PRINCIPAL)
    const good = await sign(c.onLineCourseId, '2099-12-31')
    // The sign starts with eight digits and a dot; the tampered variants below rely on that
    // layout.
    expect(good).toMatch(/^\d{8}\./)
    // Leaves the sign parameter out entirely when none is given, which is different from sending
    // it empty.
    const page = (courseId: number, endDate: string, s?: string) =>
      t.app.inject({
        method: 'GET',
        url: `${COURSE_PAGE}?onLineCourseId=${courseId}&endDate=${endDate}${s === undefined ? '' : `&sign=${s}`}`,
      })
    const shown = await page(c.onLineCourseId, '2099-12-31', good)
    expect([shown.statusCode, shown.body.includes('<dt>有效日期</dt><dd>2099-12-31</dd>'), shown.body.includes(ENDED)]).toEqual([
      200,
      true,
      false,
    ])
    // One thing is wrong in each row while the rest stays as signed. The forged mark changes a
    // single character at index 12, past the dot at index 8, and picks a or b so that it surely
    // differs. The last row replaces the eight leading digits and keeps the dot and the mark,
    // showing that the digits are covered by the mark as well.
    const cases: [string, number, string, string | undefined][] = [
      ['unsigned', c.onLineCourseId, '2099-12-31', undefined],
      ['another date', c.onLineCourseId, '2100-01-01', good],
      ['another course', d.onLineCourseId, '2099-12-31', good],
      ['a forged mark', c.onLineCourseId, '2099-12-31', `${good!.slice(0, 12)}${good![12] === 'a' ? 'b' : 'a'}${good!.slice(13)}`],
      ['a later last day', c.onLineCourseId, '2099-12-31', `29991231${good!.slice(8)}`],
    ]
    for (const [what, courseId, endDate, s] of cases) {
      const r = await page(courseId, endDate, s)
      // A bad sign is answered with 200 and the ended page, the same as an expired link, and no
      // course details appear.
      expect([what, r.statusCode, r.body.includes(ENDED), r.body.includes('课程价格')]).toEqual([what, 200, true, false])
    }
    // signed only for those who see the institution's courses, a course of it and a real date
    expect(await sign(c.onLineCourseId, '2099-12-31', TEACHER)).toBeUndefined()
    expect(await sign(c.onLineCourseId, 'soon')).toBeUndefined()
    expect(await sign(99999, '2099-12-31')).toBeUndefined()
    // The head of another school may sign for courses there but gets nothing for this course,
    // which belongs to a different institution.
    const other = await schoolWithId(t, 9171)
    const theirs = await t.call(
      getOnLineCourseShareSign_master,
      { onLineCourseId: c.onLineCourseId, endDate: '2099-12-31' },
      await t.login(other.headTel),
    )
    expect(theirs).toEqual([])
  })
})

describe('byte ranges of the disk store', () => {
  // The values repeat only every 251 bytes, so a slice that is off by a few positions differs in
  // content and cannot pass by its length alone.
  const bytes = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251))
  const get = (url: string, range?: string) => t.app.inject({ method: 'GET', url, headers: range ? { range } : {} })

  it('answers a middle range of a stored video, the whole of it, and 416 past the end', async () => {
    const file = store().file(t.settings.buckets.video.name, 'range_test.mp4')
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, bytes)
    const url = `/objects/${t.settings.buckets.video.name}/range_test.mp4`
    // Both ends of a range count, so 100-199 is 100 bytes. subarray leaves its end out, hence 200
    // in the comparison.
    const mid = await get(url, 'bytes=100-199')
    expect([mid.statusCode, mid.headers['content-range'], mid.headers['content-length'], mid.headers['accept-ranges']]).toEqual([
      206,
      'bytes 100-199/1000',
      '100',
      'bytes',
    ])
    expect(mid.rawPayload.equals(bytes.subarray(100, 200))).toBe(true)
    // An open end runs to the last byte, a leading minus counts from the end, and an end past the
    // file is cut to 999. Two ranges at once or an unknown unit are ignored: the whole file comes
    // back with 200 and no content-range.
    const cases: [string, number, string | undefined, Buffer][] = [
      ['bytes=900-', 206, 'bytes 900-999/1000', bytes.subarray(900)],
      ['bytes=-10', 206, 'bytes 990-999/1000', bytes.subarray(990)],
      ['bytes=990-5000', 206, 'bytes 990-999/1000', bytes.subarray(990)],
      ['bytes=0-1,5-6', 200, undefined, bytes],
      ['items=0-1', 200, undefined, bytes],
    ]
    for (const [range, status, cr, body] of cases) {
      const r = await get(url, range)
      expect([range, r.statusCode, r.headers['content-range'], r.rawPayload.equals(body)]).toEqual([range, status, cr, true])
    }
    const whole = await get(url)
    expect([whole.statusCode, whole.headers['accept-ranges'], whole.rawPayload.length]).toEqual([200, 'bytes', 1000])
    // The last byte has index 999, so a range starting at 1000 has nothing to give. The 416 answer
    // names the total length, which tells the client what it could ask for.
    for (const range of ['bytes=1000-1001', 'bytes=1000-', 'bytes=999999999999-']) {
      const past = await get(url, range)
      expect([range, past.statusCode, past.headers['content-range']]).toEqual([range, 416, 'bytes */1000'])
    }
  })

  it('keeps the signed-read rule of a private bucket for ranges', async () => {
    const name = 'range_private.jpg'
    const file = store().file(t.settings.buckets.homework.name, name)
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, bytes)
    // Asking for just ten bytes does not get round the need for a signed address.
    expect((await get(`/objects/${t.settings.buckets.homework.name}/${name}`, 'bytes=0-9')).statusCode).toBe(403)
    // Takes the bucket's key, homework, where the address above uses the configured bucket name.
    const signed = await signedReadUrl(t.d.db, t.settings, t.clock, 'homework', name)
    const r = await get(signed, 'bytes=10-19')
    // Once the address is signed, the range works as it does for the videos: 10-19 gives ten
    // bytes.
    expect([r.statusCode, r.rawPayload.equals(bytes.subarray(10, 20))]).toEqual([206, true])
  })
})
