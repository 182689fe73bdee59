// The time gates on the server's clock, compared as text (zero-padded dates and times),
// shared by the hubs and the server: the phone's own clock is never asked.
interface LessonStart {
  date_lesson: string
  startTime: string
}
export interface ClockNow {
  today: string
  time_now: string
}

/** the teacher's: an earlier day, or today from the start on; an unknown clock refuses */
export function teacherGate(l: LessonStart, c: Partial<ClockNow>): boolean {
  if (!c.today || c.time_now === undefined) return false
  return c.today > l.date_lesson || (c.today === l.date_lesson && c.time_now >= l.startTime)
}

/** the principal's: refused only today before the start; with no clock there is nothing to refuse on */
export function principalGate(l: LessonStart, c: Partial<ClockNow>): boolean {
  if (!c.today || c.time_now === undefined) return true
  return !(c.today === l.date_lesson && c.time_now < l.startTime)
}

export const LESSON_ENTRY_EARLY = '上课时间未到，您还不能消课！'
export const ACTION_EARLY = '上课时间未到，您还不能操作！'
