// Demo face check-in: the institution's face set (thresholds 80) and the first demo student
// with a count card enrolled, from the picture kept beside this file.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoExtension } from '../server/demoTypes'
import { CARD_CODE } from '../course/tables'
import { makeFaceSet } from './faceSets'
import { sha256 } from './service'
import './tables'

/**
 * Resolved from this module's own location, so the picture is found whatever the working directory
 * is.
 */
export const DEMO_FACE_PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'demoFace.jpg')

export const faceDemo: DemoExtension = async (db, ids, clock) => {
  // Without a face set there is nothing to enrol into, so the demo ends quietly.
  const faceDb = await makeFaceSet(db, ids.institutionId, { confidence: 80, score: 80, now: clock.stamp() })
  if (!faceDb) return
  // Ordering by student id makes the pick repeatable: the lowest id with a card in the demo
  // branch.
  const carded = await db
    .selectFrom('course_student as cs')
    .innerJoin('course as c', 'c.id', 'cs.course_id')
    .select('cs.student_id')
    .where('c.code', '=', CARD_CODE)
    .where('c.institution_id', '=', ids.institutionId)
    .where('c.branch_id', '=', ids.branchId)
    .orderBy('cs.student_id')
    .executeTakeFirst()
  // With no card holder yet, nobody is enrolled, so the cards must be written before this runs.
  if (!carded) return
  const stid = carded.student_id
  await db.insertInto('face_person').values({ face_db: faceDb, stid, created_at: clock.stamp() }).execute()
  // The hash is taken from the file's bytes; a missing picture throws here.
  await db
    .insertInto('face_picture')
    .values({
      face_db: faceDb,
      stid,
      pic_name: 'demoFace.jpg',
      sha256: sha256(fs.readFileSync(DEMO_FACE_PICTURE)),
      created_at: clock.stamp(),
    })
    .execute()
}
