// The bundle a lesson travels with between the hubs and the screens they open.
import type { Params } from '../platform/host'

export const LESSON_KEYS = ['coursetable', 'zcsid', 'coursecode', 'date_lesson', 'startTime', 'endTime'] as const
export type LessonKey = (typeof LESSON_KEYS)[number]
export type LessonContext = Record<LessonKey, string>

/** the six values from page parameters; a missing one is empty */
export function lessonOf(p: Params): LessonContext {
  return Object.fromEntries(LESSON_KEYS.map((k) => [k, p[k] === undefined || p[k] === null ? '' : String(p[k])])) as LessonContext
}

export function pick<K extends LessonKey>(l: LessonContext, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, l[k]])) as Record<K, string>
}
