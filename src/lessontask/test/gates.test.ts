/*
 * Runs both lesson-start gates on the same lesson and clock, to hold them to their shared rule on
 * the lesson day and to the cases where they differ.
 */
import { describe, expect, it } from 'vitest'
import { principalGate, teacherGate } from '../gates'

// the hubs hand the clock read's time with seconds, the lesson entry its minute: both compare alike
const lesson = { date_lesson: '2027-01-04', startTime: '09:00' }
/**
 * The two booleans are the teacher's and the principal's expected answers. They part when the
 * lesson is on a later day or the clock is unread: the teacher is held back and the principal let
 * through. On the day itself both wait, so 08:59:59 fails and 09:00 passes.
 */
const cases: [string, { today?: string; time_now?: string }, boolean, boolean][] = [
  ['an earlier lesson day', { today: '2027-01-05', time_now: '07:00:00' }, true, true],
  ['the lesson day at the start', { today: '2027-01-04', time_now: '09:00' }, true, true],
  ['the lesson day at the start, with seconds', { today: '2027-01-04', time_now: '09:00:00' }, true, true],
  ['the lesson day a minute early', { today: '2027-01-04', time_now: '08:59' }, false, false],
  ['the lesson day a second early', { today: '2027-01-04', time_now: '08:59:59' }, false, false],
  ['a later lesson day', { today: '2027-01-03', time_now: '23:59:59' }, false, true],
  ['no clock read', {}, false, true],
]

describe('the lesson-start gates', () => {
  it.each(cases)('%s', (_, clock, teacher, principal) => {
    expect([teacherGate(lesson, clock), principalGate(lesson, clock)]).toEqual([teacher, principal])
  })
})
