/*
 * Drives the face operations through a started test server that uses the embedded face service,
 * with one database and one temporary object store shared by the cases. Setup logs in four staff
 * members and asks the server for the face set's name, which later calls pass back. The photo
 * cases follow one chain: a time string gives a photo name, an upload right admits that name, the
 * bytes are put, and an operation then refers to the photo by name. Refusals are checked by their
 * code and by what remains usable afterwards. The last group reads the class roster, which takes
 * student ids instead of a photo.
 */
import fs from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../server/testing'
import { addBranch } from '../../course/test/fixtures'
import { addStudent } from '../../student/test/fixtures'
import { uploadRight } from '../../kit/objectStore'
import { DEMO_CLASSES } from '../../cika/demo'
import { CARD_HOMEWORK_PURPOSE } from '../../deduction/paths'
import {
  FACE_ENROL_PURPOSE,
  FACE_SEARCH_PURPOSE,
  getHschoolFaceState,
  getStudentsRenLianCiKaClassXiaoKe,
  getTimeString,
  sampleAddFace,
  sampleAddPerson,
  sampleDeletePerson,
  sampleSearch,
} from '../paths'
import {
  ASSISTANT,
  HEAD,
  PRINCIPAL,
  TEACHER,
  classMembers,
  demoFaceStudent,
  demoPicture,
  photoName,
  tmpDataDir,
  uploadPhoto,
} from './fixtures'

let t: TestServer
let dataDir: string
const tok: Record<string, string> = {}
/**
 * A function and not a table, because t has no value until beforeAll has run.
 */
const id = (tel: string) => t.demo.staff[tel]
let faceDB = ''

beforeAll(async () => {
  dataDir = tmpDataDir()
  t = await startTestServer({ settings: { dataDir } })
  for (const tel of [PRINCIPAL, TEACHER, HEAD, ASSISTANT]) tok[tel] = await t.login(tel)
  // Needs the principal's token, so it comes after the logins. The first row is taken, as the
  // institution is expected to have one face set.
  faceDB = (await t.call(getHschoolFaceState, { masterId: id(PRINCIPAL) }, tok[PRINCIPAL]))[0].faceDB
})
afterAll(async () => {
  // The server is closed before its data directory is removed, so it is not left running on
  // deleted files.
  await t.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

/**
 * The defaults are evaluated at each call, so db takes the name that beforeAll stored and not the
 * initial empty string.
 */
const search = (picName: string, tel = PRINCIPAL, db = faceDB) => t.call(sampleSearch, { picName, faceDB: db }, tok[tel])

describe('face sets and time strings', () => {
  it('answers the face set to the branch staff, nothing to a teacher or without a set', async () => {
    expect(faceDB).toMatch(/^fa[0-9a-f]{24}$/)
    expect(await t.call(getHschoolFaceState, { masterId: id(ASSISTANT) }, tok[ASSISTANT])).toEqual([{ faceDB }])
    expect(await t.call(getHschoolFaceState, { masterId: id(TEACHER) }, tok[TEACHER])).toEqual([])
    // The whole row is kept so that finally can put it back unchanged; the following cases depend
    // on the same face set.
    const set = await t.d.db.selectFrom('face_set').selectAll().executeTakeFirstOrThrow()
    await t.d.db.deleteFrom('face_set').execute()
    try {
      expect(await t.call(getHschoolFaceState, { masterId: id(PRINCIPAL) }, tok[PRINCIPAL])).toEqual([])
      // Without a set the time string request still answers data, with an empty name and zero
      // thresholds, while the state request answers an empty list.
      expect((await t.call(getTimeString, { masterId: '' }, tok[PRINCIPAL])).data).toEqual({ faceDB: '', confidence: 0, score: 0 })
    } finally {
      await t.d.db.insertInto('face_set').values(set).execute()
    }
  })

  it.each([
    ['own id', PRINCIPAL, 'own', 400],
    ['empty masterId', PRINCIPAL, '', 400],
    ['no masterId', PRINCIPAL, undefined, 400],
    ["another staff member's id", PRINCIPAL, 'other', 403],
    ['a teacher', TEACHER, 'own', 403],
  ])('time string, %s → %s', async (_, tel, masterId, code) => {
    // 'own' and 'other' are placeholders resolved here, since staff ids are unknown when the table
    // is built. The empty and the undefined masterId pass through as they are.
    const m = masterId === 'own' ? String(id(tel)) : masterId === 'other' ? String(id(ASSISTANT)) : masterId
    const r = await t.call(getTimeString, { masterId: m }, tok[tel])
    expect(r.code).toBe(code)
    // In this request 400 is the success code: the message then carries the time string and data
    // the thresholds. A refusal with 403 has no message.
    if (code === 400) {
      expect(r.message).toMatch(/^[0-9a-f]{20,}$/)
      expect(r.data).toEqual({ faceDB, confidence: 80, score: 80 })
    } else expect(r.message).toBeUndefined()
  })

  it("issues a new time string each time, and upload rights only for the caller's issued names", async () => {
    const a = await photoName(t, tok[PRINCIPAL], id(PRINCIPAL))
    const b = await photoName(t, tok[PRINCIPAL], id(PRINCIPAL))
    expect(a).not.toBe(b)
    // Asks for a right on a name as a given caller. The tcid and the token belong to the same
    // person, so a refusal comes from the name and not from a mismatch between those two.
    const right = (name: string, purpose = FACE_SEARCH_PURPOSE, tel = PRINCIPAL) =>
      t.call(uploadRight, { tcid: String(id(tel)), purpose, name }, tok[tel])
    expect((await right(a)).code).toBe(400)
    // One issued name serves both purposes; the purpose alone decides whether the URL lies under
    // facesearch or face.
    expect((await right(a)).data!.url).toMatch(/^\/objects\/facesearch\//)
    expect((await right(a, FACE_ENROL_PURPOSE)).data!.url).toMatch(/^\/objects\/face\//)
    // another caller's name, a string never issued, the caller's id with another's string
    expect((await right(a, FACE_SEARCH_PURPOSE, ASSISTANT)).code).toBe(403)
    expect((await right(`tcid_${id(PRINCIPAL)}_20270104090000abcdef0123.jpg`)).code).toBe(403)
    const other = await photoName(t, tok[ASSISTANT], id(ASSISTANT))
    // Only the id in the prefix is swapped, so the string itself was really issued, but to the
    // assistant. The right must therefore depend on who received the string.
    expect((await right(other.replace(`tcid_${id(ASSISTANT)}_`, `tcid_${id(PRINCIPAL)}_`))).code).toBe(403)
  })
})

describe('the face gateway (embedded service)', () => {
  it('knows the enrolled demo picture, not another, and removes a search photo once searched', async () => {
    const stid = await demoFaceStudent(t)
    // Uploads the same bytes the demo enrolled, under a new name. The embedded service matches on
    // the hash, so the name plays no part.
    const known = await uploadPhoto(t, tok[PRINCIPAL], id(PRINCIPAL), demoPicture())
    expect(await search(known)).toEqual({ code: 200, data: [{ FaceItems: [{ Confidence: 100, Score: 100, EntityId: stid }] }] })
    // Looks at the disk directly, because the search reply alone does not show that the photo was
    // removed.
    expect(fs.existsSync(`${dataDir}/objects/facesearch/${known}`)).toBe(false)
    // searched once: the name no longer names an uploaded photo
    expect(await search(known)).toEqual({ code: 403 })
    const unknown = await uploadPhoto(t, tok[ASSISTANT], id(ASSISTANT), Buffer.from('another picture'))
    // An unmatched photo still gives one entry with no candidates, which differs from an empty
    // data list.
    expect(await search(unknown, ASSISTANT)).toEqual({ code: 200, data: [{ FaceItems: [] }] })
  })

  it('enrols through add person and add face, and forgets on delete person', async () => {
    const s = await addStudent(t, { name: '人脸新生' })
    const bytes = Buffer.from('a new face')
    // Goes to the enrolment bucket, where addFace reads; the searches below upload the same bytes
    // again to the search bucket.
    const enrolled = await uploadPhoto(t, tok[PRINCIPAL], id(PRINCIPAL), bytes, FACE_ENROL_PURPOSE)
    const f = { stid: String(s.stid), faceDB }
    // The face is refused with 404 while the person is missing. The same photo succeeds two lines
    // on, so the failed attempt did not use it up.
    expect(await t.call(sampleAddFace, { ...f, picName: enrolled }, tok[PRINCIPAL])).toEqual({ code: 404 })
    expect(await t.call(sampleAddPerson, f, tok[PRINCIPAL])).toEqual({ code: 200 })
    expect(await t.call(sampleAddFace, { ...f, picName: enrolled }, tok[PRINCIPAL])).toEqual({ code: 200 })
    // Each call uploads a fresh copy, because a search removes its photo and a second search on
    // the same name would get 403.
    const found = async () => (await search(await uploadPhoto(t, tok[PRINCIPAL], id(PRINCIPAL), bytes))).data![0].FaceItems
    expect((await found())[0].EntityId).toBe(s.stid)
    expect(await t.call(sampleDeletePerson, f, tok[PRINCIPAL])).toEqual({ code: 200 })
    expect(await found()).toEqual([])
  })

  it("refuses what is not the caller's", async () => {
    const own = await addStudent(t)
    // A student of another branch, used below to show that the principal's rights end at the
    // branch even with a valid face set.
    const elsewhere = await addStudent(t, { branchId: await addBranch(t, '别处校区') })
    const searchPhoto = await uploadPhoto(t, tok[PRINCIPAL], id(PRINCIPAL), Buffer.from('x'))
    const enrolPhoto = await uploadPhoto(t, tok[PRINCIPAL], id(PRINCIPAL), Buffer.from('y'), FACE_ENROL_PURPOSE)
    const notUploaded = await photoName(t, tok[PRINCIPAL], id(PRINCIPAL))
    const theirs = await uploadPhoto(t, tok[ASSISTANT], id(ASSISTANT), Buffer.from('z'))
    // Each case is a function, so nothing is sent until the loop runs it, and the requests go one
    // after another.
    const cases: [string, () => Promise<{ code: unknown; data?: unknown }>][] = [
      ['search by a teacher', () => search(searchPhoto, TEACHER)],
      ['search in another face set', () => search(searchPhoto, PRINCIPAL, 'fa000000000000000000000000')],
      ['search of a name never uploaded', () => search(notUploaded)],
      ["search of another caller's photo", () => search(theirs)],
      ['search of an enrolment photo', () => search(enrolPhoto)],
      ['add person by a teacher', () => t.call(sampleAddPerson, { stid: String(own.stid), faceDB }, tok[TEACHER])],
      ["add person of another branch's student", () => t.call(sampleAddPerson, { stid: String(elsewhere.stid), faceDB }, tok[PRINCIPAL])],
      ['add person in another face set', () => t.call(sampleAddPerson, { stid: String(own.stid), faceDB: `${faceDB}x` }, tok[PRINCIPAL])],
      ['add face of a search photo', () => t.call(sampleAddFace, { stid: String(own.stid), faceDB, picName: searchPhoto }, tok[PRINCIPAL])],
      [
        'add face of a name never uploaded',
        () => t.call(sampleAddFace, { stid: String(own.stid), faceDB, picName: notUploaded }, tok[PRINCIPAL]),
      ],
      [
        "delete person of another branch's student",
        () => t.call(sampleDeletePerson, { stid: String(elsewhere.stid), faceDB }, tok[PRINCIPAL]),
      ],
      // bad input is never the face server's 200 "done"
      ['delete person of a bad stid', () => t.call(sampleDeletePerson, { stid: '1 or 1=1', faceDB }, tok[PRINCIPAL])],
      ['add person of an empty stid', () => t.call(sampleAddPerson, { stid: '', faceDB }, tok[PRINCIPAL])],
      ['add face of a bad stid', () => t.call(sampleAddFace, { stid: 'x', faceDB, picName: enrolPhoto }, tok[PRINCIPAL])],
    ]
    for (const [what, run] of cases) {
      const r = await run()
      // The comparison is exact, so a reply that also carried data would fail. The label is given
      // as the message to show which case broke.
      expect(r, what).toEqual({ code: 403 })
    }
    // nothing refused was passed on: the photo is still there to search
    expect((await search(searchPhoto)).data).toEqual([{ FaceItems: [] }])
  })
})

describe('the face-matched class roster', () => {
  it('lists the given members of the class in photo order, with a fresh teachid each read', async () => {
    const [a, b] = await classMembers(t, DEMO_CLASSES[0])
    const outsider = await addStudent(t)
    // Puts the ids into stid1, stid2 and so on by position. An undefined entry leaves its number
    // without a value, like a photo slot with no match.
    const read = (slots: (number | undefined)[], tel = PRINCIPAL, name = DEMO_CLASSES[0]) => {
      const f: Record<string, string | undefined> = {}
      slots.forEach((v, i) => {
        f[`stid${i + 1}`] = v === undefined ? undefined : String(v)
      })
      return t.call(getStudentsRenLianCiKaClassXiaoKe, { tcid: String(id(tel)), studentTypeName: name, ...f }, tok[tel]) as Promise<
        Record<string, unknown>[]
      >
    }
    const [row] = await read([outsider.stid, b.id, undefined, a.id, b.id])
    // Five slots go in: outsider, b, nothing, a, b. The outsider is dropped, the gap is closed and
    // the repeated b counts once, so b takes slot 1, a slot 2, and slot 3 is null. The order is
    // that of the slots, not of the class members.
    expect(row).toMatchObject({ coursecode: '', stid1: b.id, stname1: b.name, stid2: a.id, stname2: a.name, stid3: null, stname3: null })
    expect(row.Num_lesson_left2).toBe('18')
    expect(row.DateExpireCourse2).toBe('0000-00-00')
    // A second read of the same class: its teachid must differ, while the typeId compared further
    // down must stay the same.
    const [again] = await read([a.id])
    expect(again.teachid).not.toBe(row.teachid)
    // the teachid is a ticket of this caller and class: its attachment names may be uploaded
    const right = (name: string) =>
      t.call(uploadRight, { tcid: String(id(PRINCIPAL)), purpose: CARD_HOMEWORK_PURPOSE, name }, tok[PRINCIPAL])
    expect((await right(`picHomeworkTc1_ciKa_${id(PRINCIPAL)}_${String(again.teachid)}`)).code).toBe(400)
    // An invented number in the same name pattern is refused, so the right rests on the teachid
    // having been issued.
    expect((await right(`picHomeworkTc1_ciKa_${id(PRINCIPAL)}_123456789`)).code).toBe(403)
    expect(again.typeId).toBe(row.typeId)
    // A caller without access and an unknown class both get an empty list and not an error code.
    expect(await read([a.id], TEACHER)).toEqual([])
    expect(await read([a.id], PRINCIPAL, '没有这个班')).toEqual([])
    // With no ids at all a row still comes back, its slots null, so a class without matches
    // differs from a refused read.
    const [none] = await read([])
    expect(none.stid1).toBeNull()
  })
})
