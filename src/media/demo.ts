/*
 * Seeds the media demo data, running the problems seeder to its end before the online one.
 */
import type { DemoExtension } from '../server/demoTypes'
import { problemsDemo } from './problems/demo'
import { onlineDemo } from './online/demo'

export const mediaDemo: DemoExtension = async (db, ids, clock, registry) => {
  await problemsDemo(db, ids, clock, registry)
  await onlineDemo(db, ids, clock, registry)
}
