// The online videos' objects: the sweep of lapsed upload names and of offline videos' files,
// and who may upload a video or have its object removed.
import type { RemoveRule, UploadRule } from '../../server/objectStore'
import { SWEEP_BATCH, removeObjects, type SweepStep } from '../../server/sweep'
import { holdsBranch, isAdministrator } from '../../server/roles'
import { openName, videoRight } from './access'
import { NO_DATE, VIDEO_MAX_BYTES, YES } from './paths'
import './tables'

// a name lapses after a day; an upload under it that no video records leaves the store
export const sweepVideoNames: SweepStep = async ({ db, store, dayAgo }) => {
  let n = 0
  for (;;) {
    const ids = (
      await db.selectFrom('online_video_name').select('id').where('created_at', '<', dayAgo).orderBy('id').limit(SWEEP_BATCH).execute()
    ).map((r) => r.id)
    if (ids.length === 0) return n
    const gone = (await db.deleteFrom('online_video_name').where('id', 'in', ids).returning('name').execute()).map((g) => g.name)
    const held = new Set(
      (await db.selectFrom('online_video').select('object_name').where('object_name', 'in', gone).execute()).map((r) => r.object_name),
    )
    await removeObjects(
      store,
      'video',
      gone.filter((name) => !held.has(name)),
    )
    n += gone.length
  }
}

// an offline video's file, when its removal failed or was left to the purge's phone
export const sweepOfflineFiles: SweepStep = async ({ db, store }) => {
  let n = 0
  for (;;) {
    const due = await db
      .selectFrom('online_video')
      .select(['id', 'object_name'])
      .where('file_removed', '!=', YES)
      .where('delete_date', '!=', NO_DATE)
      .orderBy('id')
      .limit(SWEEP_BATCH)
      .execute()
    if (due.length === 0) return n
    const done: number[] = []
    let failed: unknown = null
    for (const v of due) {
      try {
        await store.remove('video', v.object_name)
        done.push(v.id)
      } catch (e) {
        failed = e
      }
    }
    if (done.length > 0) await db.updateTable('online_video').set({ file_removed: YES }).where('id', 'in', done).execute()
    n += done.length
    // what failed is tried again next hour
    if (failed) throw failed
  }
}

// the right is checked at the hand-out and again here: a name is only ever written by the
// principal it was handed to, while the permission lasts
export const videoUploads: UploadRule = {
  bucket: 'video',
  maxBytes: VIDEO_MAX_BYTES,
  expects: async (actor, name, db) => holdsBranch(actor) && (await videoRight(db, actor)) === YES && openName(db, actor, name),
}

// the purge frame deletes the object of a video past its offline date, for the administrator only
export const videoRemoves: RemoveRule = {
  bucket: 'video',
  allows: async (actor, name, db, settings, today) =>
    isAdministrator(actor, settings) &&
    !!(await db.selectFrom('online_video').select('id').where('object_name', '=', name).where('end_date', '<', today).executeTakeFirst()),
}
