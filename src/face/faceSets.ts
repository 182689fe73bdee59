// Face sets (one per institution, made by technical staff) and the time strings that name
// face photos: who may use them and which photo names a caller may upload and pass on.
import crypto from 'node:crypto'
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Actor } from '../server/serve'
import type { ServerClock } from '../server/clock'
import { newTableToken } from '../server/tokens'
import { Refused } from '../server/input'
import { callerBranch } from '../student/access'
import { SWEEP_BATCH, removeObjects, type SweepStep } from '../server/sweep'
import { facePhotoName } from './paths'
import './tables'

type Q = Kysely<Database>

export async function faceSetOf(db: Q, institutionId: number) {
  return db.selectFrom('face_set').select(['face_db', 'confidence', 'score']).where('institution_id', '=', institutionId).executeTakeFirst()
}

/** Makes the institution's face set, or sets the thresholds of the one it has; its `faceDB` stays. */
export async function makeFaceSet(db: Q, institutionId: number, o: { confidence: number; score: number; now: string }) {
  return db.transaction().execute(async (trx) => {
    const inst = await trx.selectFrom('institution').select('id').where('id', '=', institutionId).executeTakeFirst()
    if (!inst) return null
    const had = await faceSetOf(trx, institutionId)
    if (had) {
      await trx
        .updateTable('face_set')
        .set({ confidence: o.confidence, score: o.score })
        .where('institution_id', '=', institutionId)
        .execute()
      return had.face_db
    }
    const faceDb = newTableToken('face')
    await trx
      .insertInto('face_set')
      .values({ institution_id: institutionId, face_db: faceDb, confidence: o.confidence, score: o.score, created_at: o.now })
      .execute()
    return faceDb
  })
}

/** Who may use face check-in: the branch's principal and assistants (deduction-only ones too). */
export function faceCaller(db: Q, actor: Actor): Promise<number> {
  return callerBranch(db, actor, { deductionOnly: true })
}

/** The caller's institution's face set when `faceDB` names it; Refused otherwise. */
export async function ownFaceSet(db: Q, actor: Actor, faceDB: string) {
  const s = await faceSetOf(db, actor.institutionId)
  if (!s || faceDB !== s.face_db) throw new Refused("not the institution's face set")
  return s
}

/** A fresh time string: the server's time and a random part. */
function newTimeString(clock: ServerClock): string {
  return `${clock.stamp().replace(/\D/g, '')}${crypto.randomBytes(5).toString('hex')}`
}

export async function issueTimeString(db: Q, actor: Actor, clock: ServerClock): Promise<string> {
  const value = newTimeString(clock)
  await db
    .insertInto('face_time_string')
    .values({ institution_id: actor.institutionId, staff_id: actor.staffId, value, issued_at: clock.stamp() })
    .execute()
  return value
}

const PHOTO_NAME = /^tcid_(\d+)_([A-Za-z0-9]+)\.jpg$/

/** Whether `name` is "tcid_{caller}_{a time string issued to the caller}.jpg". */
export async function issuedPhotoName(db: Q, actor: Actor, name: string): Promise<boolean> {
  const m = PHOTO_NAME.exec(name)
  if (!m || Number(m[1]) !== actor.staffId) return false
  const row = await db
    .selectFrom('face_time_string')
    .select('id')
    .where('value', '=', m[2])
    .where('staff_id', '=', actor.staffId)
    .where('institution_id', '=', actor.institutionId)
    .executeTakeFirst()
  return !!row
}

// a photo name lapses after a day: the search photo of a search that never ran, and an
// enrolment photo no enrolment recorded, leave the store
export const sweepPhotoNames: SweepStep = async ({ db, store, dayAgo }) => {
  let n = 0
  for (;;) {
    const ids = (
      await db.selectFrom('face_time_string').select('id').where('issued_at', '<', dayAgo).orderBy('id').limit(SWEEP_BATCH).execute()
    ).map((r) => r.id)
    if (ids.length === 0) return n
    const gone = await db.deleteFrom('face_time_string').where('id', 'in', ids).returning(['staff_id', 'value']).execute()
    const names = gone.map((g) => facePhotoName(g.staff_id, g.value))
    const enrolled = new Set(
      [
        ...(await db.selectFrom('face_enrolment').select('face_pic_name as n').where('face_pic_name', 'in', names).execute()),
        ...(await db.selectFrom('face_picture').select('pic_name as n').where('pic_name', 'in', names).execute()),
      ].map((r) => r.n),
    )
    await removeObjects(store, 'faceSearch', names)
    await removeObjects(
      store,
      'face',
      names.filter((x) => !enrolled.has(x)),
    )
    n += gone.length
  }
}
