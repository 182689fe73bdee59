// The objects the demo's records name, written into the embedded disk store. An OSS store is
// the school's own: the demo writes nothing there.
import fs from 'node:fs'
import { Readable } from 'node:stream'
import { readSettings, type BucketUse } from './settings'
import { DiskStore, objectStoreOf } from './objectStore'

/** Stores the bytes of `file` (a picture or clip shipped beside a demo module) under each of `names`. */
export async function storeDemoObjects(use: BucketUse, names: readonly string[], file: string): Promise<void> {
  const store = objectStoreOf(readSettings())
  if (!(store instanceof DiskStore) || !names.length) return
  const bytes = fs.readFileSync(file)
  for (const name of names) await store.write(store.bucketName(use), name, Readable.from([bytes]), bytes.length)
}
