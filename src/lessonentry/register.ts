// What the lesson entry lends the app: the homework uploads under its naming keys and the
// sweep of lapsed keys.
import type { AppRegistry } from '../server/registry'
import { HOMEWORK_PURPOSE } from './paths'
import { homeworkUploads, sweepEntryKeys } from './entryKeys'

export function registerLessonEntry(reg: AppRegistry): void {
  reg.uploadRule(HOMEWORK_PURPOSE, homeworkUploads)
  reg.sweepStep('lesson entry keys', sweepEntryKeys)
}
