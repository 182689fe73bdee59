// Face check-in on the server: the face-set check, time strings, the face-matched class
// roster, and the /aliface/ gateway. The phone never reaches the face service: each
// operation is checked here and passed on with the caller's institution's face set.
import { serve, type App } from '../server/serve'
import { Refused } from '../server/input'
import { objectStoreOf } from '../server/objectStore'
import type { BucketUse } from '../server/settings'
import { staffStudent } from '../student/access'
import { cardSlot } from '../kit/slots'
import { openClass, openMembers } from '../cika/membership'
import { issueTicket } from '../deduction/tickets'
import {
  FACE_SLOTS,
  getHschoolFaceState,
  getStudentsRenLianCiKaClassXiaoKe,
  getTimeString,
  sampleAddFace,
  sampleAddPerson,
  sampleDeletePerson,
  sampleSearch,
  faceSlots,
} from './paths'
import { faceCaller, faceSetOf, issueTimeString, issuedPhotoName, ownFaceSet } from './faceSets'
import { faceServiceOf } from './service'
import faceEnrolServer from './enrol/server'
import { registerFace } from './register'
import '../cika/tables'
import './tables'

/**
 * Registers the upload rules and the sweep, then the enrolment paths and the handlers below, which
 * share one object store and one face service. Each handler checks the caller first, and nothing
 * reaches the face service until the face set, the student and any photo have been checked.
 */
export default async function faceServer(app: App) {
  registerFace(app.registry)
  const store = objectStoreOf(app.settings)
  const service = faceServiceOf(app.db, app.settings, app.clock)
  await faceEnrolServer(app)

  /** a photo name the caller was issued and has uploaded into the bucket of this use */
  async function uploadedPhoto(c: Parameters<Parameters<typeof serve>[2]>[0], use: BucketUse, name: string) {
    // The name is checked first, so only a well-formed name issued to this caller reaches the
    // store: staff member 7 may pass "tcid_7_ab12.jpg" but not "tcid_8_ab12.jpg". Looking in the
    // bucket of the given use keeps a search photo from being enrolled.
    if (!(await issuedPhotoName(c.db, c.actor, name)) || (await store.bytes(use, name)) === null) {
      throw new Refused('not a photo the caller uploaded')
    }
    return name
  }
  /** the student `stid` of the caller's branch */
  async function branchStudent(c: Parameters<Parameters<typeof serve>[2]>[0], stid: string) {
    // Returns the id of the row that was found, so the face service gets a number from the
    // database and not the text the phone sent.
    return (await staffStudent(c.db, c.actor, { stid }, { deductionOnly: true })).id
  }

  serve(app, getHschoolFaceState, async ({ actor, db }) => {
    // Called for its check alone; the branch number it returns is not needed here.
    await faceCaller(db, actor)
    const s = await faceSetOf(db, actor.institutionId)
    return s ? [{ faceDB: s.face_db }] : []
  })

  serve(app, getTimeString, async ({ form, actor, db, clock, write }) => {
    // The path names no actor key, so the comparison is made here: a blank masterId passes, and
    // any other value must be the token's staff member.
    const m = (form.masterId ?? '').trim()
    if (m !== '' && m !== String(actor.staffId)) throw new Refused('masterId is not the caller')
    await faceCaller(db, actor)
    const message = await write((trx) => issueTimeString(trx, actor, clock))
    // The time string is already issued at this point, face set or not. Without a set the reply is
    // still 400, with an empty faceDB and zero thresholds, so the phone has to look at faceDB
    // before going on.
    const s = await faceSetOf(db, actor.institutionId)
    return {
      code: 400,
      message,
      data: { faceDB: s?.face_db ?? '', confidence: s ? Number(s.confidence) : 0, score: s ? Number(s.score) : 0 },
    }
  })

  serve(app, getStudentsRenLianCiKaClassXiaoKe, async ({ form, actor, db, clock, write }) => {
    const branchId = await faceCaller(db, actor)
    const c = form.studentTypeName === '' ? undefined : await openClass(db, actor.institutionId, branchId, form.studentTypeName)
    if (!c) return []
    const given: number[] = []
    for (let i = 1; i <= FACE_SLOTS; i++) {
      const v = (form as Record<string, string | undefined>)[`stid${i}`]?.trim() ?? ''
      // Accepts one to nine digits, which keeps the number within a 32-bit integer; anything else
      // becomes 0 and is skipped. Slots "12", "", "12", "x7", "9" give [12, 9]: repeats and gaps
      // go, the order stays.
      const id = /^\d{1,9}$/.test(v) ? Number(v) : 0
      if (id > 0 && !given.includes(id)) given.push(id)
    }
    // The ids come from the phone, so they are narrowed to open members of this class in the
    // caller's own branch. With no ids the query is skipped, since an empty `in` list is not valid
    // in every SQL dialect.
    const members =
      given.length === 0
        ? []
        : await openMembers(db, c.id)
            .innerJoin('student as s', 's.id', 'm.student_id')
            .where('s.id', 'in', given)
            .where('s.institution_id', '=', actor.institutionId)
            .where('s.branch_id', '=', branchId)
            .select(['s.id', 's.name', 'cs.hours_left', 'cs.date_expire'])
            .execute()
    const school = await db
      .selectFrom('institution')
      .select(['state_pic_ci_ka', 'ci_ka_word_state'])
      .where('id', '=', actor.institutionId)
      .executeTakeFirstOrThrow()
    // in the order the photo gave them, one card per student
    const listed = given.map((id) => members.find((m) => m.id === id)).filter((m) => m !== undefined)
    // Always one row, even if no student is left. Slots are numbered anew: if 12, 9 and 30 were
    // given and 9 is not a member, 12 takes slot 1 and 30 slot 2. The empty coursecode is what
    // makes faceRosterBoxes show the row.
    return [
      {
        coursecode: '',
        typeId: c.id,
        statePicCiKa: school.state_pic_ci_ka,
        ciKaWordState: school.ci_ka_word_state,
        // a fresh ticket per read: the attachment names, spent by the deduction that names it
        teachid: String(await issueTicket(write, actor, { classId: c.id }, clock.stamp())),
        ...faceSlots.pack(listed.map((m, k) => cardSlot(k + 1, m))),
      },
    ]
  })

  serve(app, sampleSearch, async (c) => {
    await faceCaller(c.db, c.actor)
    const set = await ownFaceSet(c.db, c.actor, c.form.faceDB)
    const name = await uploadedPhoto(c, 'faceSearch', c.form.picName)
    // Entered only after the photo is known to be the caller's, so `finally` cannot remove someone
    // else's. It also runs when the search throws, and a failed removal is logged without changing
    // the reply.
    try {
      const found = await service.search(set.face_db, name)
      // Both outcomes answer 200; a refused search is told apart only by the absence of `data`.
      return found === null ? { code: 200 } : { code: 200, data: found }
    } finally {
      // a search photo is kept no longer than its search
      await store.remove('faceSearch', name).catch((e) => c.req.log.warn({ err: e }, 'search photo not removed'))
    }
  })

  serve(app, sampleAddPerson, async (c) => {
    await faceCaller(c.db, c.actor)
    const set = await ownFaceSet(c.db, c.actor, c.form.faceDB)
    return { code: await service.addPerson(set.face_db, await branchStudent(c, c.form.stid)) }
  })

  serve(app, sampleAddFace, async (c) => {
    await faceCaller(c.db, c.actor)
    const set = await ownFaceSet(c.db, c.actor, c.form.faceDB)
    const stid = await branchStudent(c, c.form.stid)
    // The photo is checked after the student and before the service is called. Unlike a search
    // photo it stays in the store, because the enrolment record that follows still needs it.
    return { code: await service.addFace(set.face_db, stid, await uploadedPhoto(c, 'face', c.form.picName)) }
  })

  serve(app, sampleDeletePerson, async (c) => {
    await faceCaller(c.db, c.actor)
    const set = await ownFaceSet(c.db, c.actor, c.form.faceDB)
    // Passes on the service's own code, so the phone can stop when it is not 200. The handler
    // itself leaves the enrolment row and the earlier photo alone.
    return { code: await service.deletePerson(set.face_db, await branchStudent(c, c.form.stid)) }
  })
}
