/*
 * Runs the two enrolment paths, reading a student's face data and recording a photo for the
 * student, against a test server with its own temporary object store. The login tokens and the
 * institution's faceDB are fetched once and shared, so each test adds its own students and photos.
 * A photo is first uploaded under a name issued to the caller and then recorded; the outcome is
 * read back through the paths, the face_enrolment table and the files on disk. In the record's
 * reply 400 means done, and 200 means refused with nothing written.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../../server/testing'
import { addBranch } from '../../../course/test/fixtures'
import { addStudent } from '../../../student/test/fixtures'
import { getstudentstaticdata_master } from '../../../student/card/paths'
import { FACE_ENROL_PURPOSE, getHschoolFaceState } from '../../paths'
import { ASSISTANT, PRINCIPAL, TEACHER, photoName, tmpDataDir, uploadPhoto } from '../../test/fixtures'
import { getstudentrenliandata_master, studentFaceDataUpdate } from '../paths'
import { recordFace } from '../../../student/faceEnrolment'

let t: TestServer
let dataDir: string
const tok: Record<string, string> = {}
/**
 * A function, because `t` is only set once beforeAll has run.
 */
const id = (tel: string) => t.demo.staff[tel]
let faceDB = ''

beforeAll(async () => {
  dataDir = tmpDataDir()
  t = await startTestServer({ settings: { dataDir } })
  for (const tel of [PRINCIPAL, TEACHER, ASSISTANT]) tok[tel] = await t.login(tel)
  // The faceDB is a generated token, so it is asked of the server and not written into the test.
  faceDB = (await t.call(getHschoolFaceState, { masterId: id(PRINCIPAL) }, tok[PRINCIPAL]))[0].faceDB
})
afterAll(async () => {
  await t.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

const data = (stid: number, tel = PRINCIPAL) =>
  t.call(getstudentrenliandata_master, { stid: String(stid), masterid: String(id(tel)) }, tok[tel])
/**
 * Leaving out `requestKey` makes every call a new request; passing the same key twice makes the
 * second call a repeat of the first.
 */
const record = (stid: number, picName: string, tel = PRINCIPAL, db = faceDB, requestKey?: string) =>
  t.call(studentFaceDataUpdate, { stid: String(stid), faceDB: db, picName }, tok[tel], { requestKey })
const enrolPhoto = (tel = PRINCIPAL, bytes = Buffer.from('face')) => uploadPhoto(t, tok[tel], id(tel), bytes, FACE_ENROL_PURPOSE)

describe('face data and its record', () => {
  it('answers the face data to the branch staff only', async () => {
    const s = await addStudent(t)
    // A student without an enrolment still gets a row: the institution's faceDB with an empty
    // state and photo name. Callers outside the branch staff, and students of another branch, get
    // an empty list and no error.
    expect(await data(s.stid)).toEqual([{ stateFace: '', faceDB, facePicName: '' }])
    expect(await data(s.stid, ASSISTANT)).toEqual([{ stateFace: '', faceDB, facePicName: '' }])
    expect(await data(s.stid, TEACHER)).toEqual([])
    const elsewhere = await addStudent(t, { branchId: await addBranch(t, '外校区') })
    expect(await data(elsewhere.stid)).toEqual([])
  })

  it('records a photo the caller uploaded; the card answers it; a new record removes the earlier photo', async () => {
    const s = await addStudent(t)
    const first = await enrolPhoto()
    expect(await record(s.stid, first)).toEqual({ code: 400 })
    expect(await data(s.stid)).toEqual([{ stateFace: 'yes', faceDB, facePicName: first }])
    // The student card has its own path, and it must agree with the face data about the state and
    // the photo name.
    const [card] = await t.call(getstudentstaticdata_master, { masterid: String(id(PRINCIPAL)), stid: String(s.stid) }, tok[PRINCIPAL])
    expect(card).toMatchObject({ stateFaceStudent: 'yes', facePicName: first })
    expect(card.facePicNameUrl).toMatch(new RegExp(`^/objects/face/${first}\\?read=`))
    const row = await t.d.db.selectFrom('face_enrolment').selectAll().where('student_id', '=', s.stid).executeTakeFirstOrThrow()
    expect(row).toMatchObject({ face_db: faceDB, enrolled_by: id(PRINCIPAL), enrolled_at: '2027-01-04 09:00:00' })

    // The assistant replaces a photo the principal recorded: the uploader must be the caller, but
    // need not be whoever enrolled the student before.
    const second = await enrolPhoto(ASSISTANT)
    const key = 'enrol-key-0123456789'
    expect(await record(s.stid, second, ASSISTANT, faceDB, key)).toEqual({ code: 400 })
    expect(fs.existsSync(path.join(dataDir, 'objects', 'face', first))).toBe(false)
    // a repeat answers the first reply and removes nothing: the new photo stays
    expect(await record(s.stid, second, ASSISTANT, faceDB, key)).toEqual({ code: 400 })
    // Without the key this really runs again, and now the earlier photo and the new one are the
    // same file. Removing the earlier one blindly would delete the photo the row still names.
    expect(await record(s.stid, second, ASSISTANT)).toEqual({ code: 400 })
    expect(fs.existsSync(path.join(dataDir, 'objects', 'face', second))).toBe(true)
  })

  it('two records racing with one photo: one student keeps it, the other is refused', async () => {
    const [a, b] = [await addStudent(t), await addStudent(t)]
    const photo = await enrolPhoto()
    // Either student may win the race, so the codes are sorted before comparing.
    const codes = (await Promise.all([record(a.stid, photo), record(b.stid, photo)])).map((r) => Number(r.code)).sort()
    expect(codes).toEqual([200, 400])
    // the twin that passed the check before the other wrote meets the index
    const late = t.d.db.transaction().execute((trx) =>
      recordFace(trx, {
        institutionId: t.demo.institutionId,
        studentId: b.stid,
        faceDb: faceDB,
        picName: photo,
        staffId: id(PRINCIPAL),
        at: '2027-01-04 09:00:00',
        earlier: '',
      }),
    )
    await expect(late).rejects.toThrow()
    // The refused write is rolled back with its transaction, leaving a single row for the photo.
    expect(await t.d.db.selectFrom('face_enrolment').select('student_id').where('face_pic_name', '=', photo).execute()).toHaveLength(1)
  })

  it("refuses what is not the caller's (200, nothing recorded); a teacher 403", async () => {
    const s = await addStudent(t)
    const elsewhere = await addStudent(t, { branchId: await addBranch(t, '他校区') })
    // A valid photo of the caller that no one has recorded. Cases that use it can therefore only
    // fail on the faceDB, the student or the role, and since refusals record nothing it can serve
    // several of them.
    const own = await enrolPhoto()
    // Uploaded without the enrolment purpose, so the name is the caller's own but the photo is not
    // in the enrolment bucket.
    const search = await uploadPhoto(t, tok[PRINCIPAL], id(PRINCIPAL), Buffer.from('s'))
    const other = await addStudent(t)
    const recordedElsewhere = await enrolPhoto()
    expect(await record(other.stid, recordedElsewhere)).toEqual({ code: 400 })
    // The cases are functions so that they run one at a time in the loop, each against a student
    // who must still have no enrolment.
    const cases: [string, () => Promise<{ code: unknown }>, number][] = [
      ["another institution's faceDB", () => record(s.stid, own, PRINCIPAL, 'fa000000000000000000000000'), 200],
      ['a name never uploaded', async () => record(s.stid, await photoName(t, tok[PRINCIPAL], id(PRINCIPAL))), 200],
      ["another caller's photo", async () => record(s.stid, await enrolPhoto(ASSISTANT)), 200],
      ['a search photo', () => record(s.stid, search), 200],
      ['a student of another branch', () => record(elsewhere.stid, own), 200],
      ['a photo another student records', () => record(s.stid, recordedElsewhere), 200],
      ['a teacher', () => record(s.stid, own, TEACHER), 403],
    ]
    // `what` labels the assertion, so a failure names its case.
    for (const [what, run, code] of cases) expect(await run(), what).toEqual({ code })
    expect(await data(s.stid)).toEqual([{ stateFace: '', faceDB, facePicName: '' }])
  })
})
