// Face enrolment on the server: the student's face data, and its record once the face
// server has the face. The record removes the earlier photo itself; the phone deletes nothing.
import { isUniqueViolation } from '../../server/db'
import { serve, type App } from '../../server/serve'
import { Refused } from '../../server/input'
import { objectStoreOf } from '../../server/objectStore'
import { staffStudent } from '../../student/access'
import { faceCaller, faceSetOf, issuedPhotoName } from '../faceSets'
import { faceDataOf, recordFace } from '../../student/faceEnrolment'
import { getstudentrenliandata_master, studentFaceDataUpdate } from './paths'

const NOT_RECORDED = { code: 200 }

export default async function faceEnrolServer(app: App) {
  const store = objectStoreOf(app.settings)

  serve(app, getstudentrenliandata_master, async ({ form, actor, db }) => {
    const s = await staffStudent(db, actor, { stid: form.stid }, { deductionOnly: true, read: true })
    const set = await faceSetOf(db, actor.institutionId)
    const d = await faceDataOf(db, s)
    return [{ stateFace: d.stateFace, faceDB: set?.face_db ?? '', facePicName: d.facePicName }]
  })

  serve(app, studentFaceDataUpdate, async ({ form, actor, db, clock, write, req }) => {
    await faceCaller(db, actor)
    let student
    try {
      student = await staffStudent(db, actor, { stid: form.stid }, { deductionOnly: true })
    } catch (e) {
      if (e instanceof Refused) return NOT_RECORDED
      throw e
    }
    const set = await faceSetOf(db, actor.institutionId)
    const picName = form.picName
    if (!set || form.faceDB !== set.face_db) return NOT_RECORDED
    if (!(await issuedPhotoName(db, actor, picName)) || (await store.bytes('face', picName)) === null) return NOT_RECORDED
    // one photo per student: a photo another student records would go when that student re-enrols
    const taken = await db
      .selectFrom('face_enrolment')
      .select('student_id')
      .where('face_pic_name', '=', picName)
      .where('student_id', '!=', student.id)
      .executeTakeFirst()
    if (taken) return NOT_RECORDED
    const s = student
    let earlier = ''
    let reply
    try {
      reply = await write(async (trx) => {
        earlier = await recordFace(trx, {
          institutionId: actor.institutionId,
          studentId: s.id,
          faceDb: set.face_db,
          picName,
          staffId: actor.staffId,
          at: clock.stamp(),
          earlier: (await faceDataOf(trx, s)).facePicName,
        })
        return { code: 400 }
      })
    } catch (e) {
      // another student's record took the photo in between: the index of photo names keeps it one's
      if (isUniqueViolation(e)) return NOT_RECORDED
      throw e
    }
    // only once the new photo is recorded does the earlier one go
    if (earlier) await store.remove('face', earlier).catch((e) => req.log.warn({ err: e }, 'earlier face photo not removed'))
    return reply
  })
}
