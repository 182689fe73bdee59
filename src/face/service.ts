// The face service behind the app server's /aliface/ paths: four operations, chosen by
// FACE_SERVICE. `embedded` is a stand-in for one machine, the demo and the tests: it knows
// a face only by the exact bytes of an enrolled picture. `http` speaks to a real face server.
import crypto from 'node:crypto'
import http from 'node:http'
import https from 'node:https'
import type { Kysely } from 'kysely'
import type { Database } from '../server/tables'
import type { Settings } from '../server/settings'
import type { ServerClock } from '../server/clock'
import { objectStoreOf } from '../server/objectStore'
import './tables'

interface FaceCandidate {
  Confidence: number
  Score: number
  /**
   * A number from the embedded service (the stored stid) but a string from the http one, so a
   * caller matching it against a student id must convert first.
   */
  EntityId: number | string
}
interface FaceEntry {
  FaceItems: FaceCandidate[]
}

interface FaceService {
  /** one entry per face found in the search photo; null when the service did not answer */
  search(faceDB: string, picName: string): Promise<FaceEntry[] | null>
  /** the service's code: 200 done */
  addPerson(faceDB: string, stid: number): Promise<number>
  addFace(faceDB: string, stid: number, picName: string): Promise<number>
  /**
   * Removes the person together with the pictures enrolled under that stid, so adding a face again
   * needs addPerson first.
   */
  deletePerson(faceDB: string, stid: number): Promise<number>
}

const FACE_OK = 200

export const sha256 = (b: Buffer) => crypto.createHash('sha256').update(b).digest('hex')

function embeddedFaceService(db: Kysely<Database>, settings: Settings, clock: ServerClock): FaceService {
  const store = objectStoreOf(settings)
  return {
    async search(faceDB, picName) {
      const bytes = await store.read('faceSearch', picName)
      // A missing photo counts as a photo without faces, not as a silent service: this search
      // answers null in no case.
      if (!bytes) return []
      // The join asks for a person row as well as a picture row, so a picture alone is no match.
      // If the same bytes were enrolled for several students, the highest picture id wins, which
      // is the latest enrolment.
      const hit = await db
        .selectFrom('face_picture as p')
        .innerJoin('face_person as f', (j) => j.onRef('f.face_db', '=', 'p.face_db').onRef('f.stid', '=', 'p.stid'))
        .select('p.stid')
        .where('p.face_db', '=', faceDB)
        .where('p.sha256', '=', sha256(bytes))
        .orderBy('p.id', 'desc')
        .executeTakeFirst()
      // A readable photo gives exactly one entry, with or without a match. Equal hashes are all or
      // nothing, so a hit scores 100 on both measures.
      return [{ FaceItems: hit ? [{ Confidence: 100, Score: 100, EntityId: hit.stid }] : [] }]
    },
    async addPerson(faceDB, stid) {
      // Adding the same person twice is harmless: the conflict keeps the first row with its
      // created_at, and the answer is still 200.
      await db
        .insertInto('face_person')
        .values({ face_db: faceDB, stid, created_at: clock.stamp() })
        .onConflict((c) => c.columns(['face_db', 'stid']).doNothing())
        .execute()
      return FACE_OK
    },
    async addFace(faceDB, stid, picName) {
      // The person must exist before a face is added; this check comes before the photo is read,
      // and either one missing gives 404.
      const person = await db
        .selectFrom('face_person')
        .select('stid')
        .where('face_db', '=', faceDB)
        .where('stid', '=', stid)
        .executeTakeFirst()
      if (!person) return 404
      const bytes = await store.read('face', picName)
      if (!bytes) return 404
      await db
        .insertInto('face_picture')
        .values({ face_db: faceDB, stid, pic_name: picName, sha256: sha256(bytes), created_at: clock.stamp() })
        .execute()
      return FACE_OK
    },
    async deletePerson(faceDB, stid) {
      // Both deletes share a transaction, so a failure cannot leave a person without pictures or
      // the reverse. Deleting an unknown stid removes nothing and still answers 200.
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('face_picture').where('face_db', '=', faceDB).where('stid', '=', stid).execute()
        await trx.deleteFrom('face_person').where('face_db', '=', faceDB).where('stid', '=', stid).execute()
      })
      return FACE_OK
    },
  }
}

const FACE_TIMEOUT_MS = 15_000

const MAX_REPLY_BYTES = 1_000_000

/** GET of a JSON reply; null for no answer, an HTTP error or a body that is not JSON */
function getJson(url: string): Promise<unknown> {
  // This promise resolves on failure too and is not rejected by network errors, so callers test
  // for null. Several handlers may call resolve for one request; the first call settles it and
  // later ones have no effect.
  return new Promise((resolve) => {
    const lib = url.startsWith('https:') ? https : http
    const req = lib.get(url, { timeout: FACE_TIMEOUT_MS }, (res) => {
      if ((res.statusCode ?? 0) < 200 || (res.statusCode ?? 0) >= 300) {
        // The body is drained unread, because an unconsumed response would keep its socket
        // occupied.
        res.resume()
        resolve(null)
        return
      }
      const parts: Buffer[] = []
      let size = 0
      res.on('data', (b: Buffer) => {
        // The limit is applied to bytes as they arrive, so a large reply is cut off before it is
        // held in full.
        size += b.length
        if (size > MAX_REPLY_BYTES) {
          req.destroy()
          resolve(null)
          return
        }
        parts.push(b)
      })
      res.on('end', () => {
        try {
          // Chunks are joined before decoding, since a multi-byte character can be split between
          // two of them.
          resolve(JSON.parse(Buffer.concat(parts).toString('utf8')))
        } catch {
          resolve(null)
        }
      })
      res.on('error', () => resolve(null))
    })
    // Node only reports the idle timeout and leaves the request open. Destroying it raises the
    // error event that resolves null.
    req.on('timeout', () => req.destroy())
    req.on('error', () => resolve(null))
  })
}

/** A real face server at `base`: its four GET operations, each with one flat form. */
export function httpFaceService(base: string): FaceService {
  async function get(path: string, form: Record<string, string | number>): Promise<unknown> {
    // Without a base address no request is made; search then gives null and the other operations
    // give 0.
    if (!base) return null
    const q = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
    return getJson(`${base}${path}?${q.toString()}`)
  }
  const code = (r: unknown) => {
    // A numeric string is accepted, so "200" becomes 200. No reply, or a reply without a usable
    // code, becomes 0, which cannot be mistaken for FACE_OK.
    const c = r && typeof r === 'object' ? Number((r as { code?: unknown }).code) : NaN
    return Number.isFinite(c) ? c : 0
  }
  return {
    async search(faceDB, picName) {
      const r = await get('/aliface/SampleSearch.php', { picName, faceDB })
      if (!r || typeof r !== 'object') return null
      const data = (r as { data?: unknown }).data
      // An object without a data array means no faces, while a reply that is no object at all
      // gives null above.
      if (!Array.isArray(data)) return []
      return data.map((e) => {
        // A malformed entry keeps its place with no candidates, so the number of entries still
        // equals the number of faces reported.
        const items = e && typeof e === 'object' && Array.isArray((e as FaceEntry).FaceItems) ? (e as FaceEntry).FaceItems : []
        return {
          FaceItems: items
            .filter((c) => c && typeof c === 'object')
            .map((c) => ({
              Confidence: Number(c.Confidence),
              Score: Number(c.Score),
              EntityId: String(c.EntityId ?? ''),
            })),
        }
      })
    },
    async addPerson(faceDB, stid) {
      return code(await get('/aliface/SampleAddPerson.php', { stid, faceDB }))
    },
    async addFace(faceDB, stid, picName) {
      return code(await get('/aliface/SampleAddFace.php', { stid, faceDB, picName }))
    },
    async deletePerson(faceDB, stid) {
      return code(await get('/aliface/SampleDeletePerson.php', { stid, faceDB }))
    },
  }
}

export function faceServiceOf(db: Kysely<Database>, settings: Settings, clock: ServerClock): FaceService {
  // Any setting other than 'http' selects the embedded service.
  return settings.faceService === 'http' ? httpFaceService(settings.faceServerUrl) : embeddedFaceService(db, settings, clock)
}
