/*
 * Drives two clocks, one in Shanghai and one in UTC, from a single adjustable instant and compares
 * their date and time strings after each step.
 */
import { describe, expect, it } from 'vitest'
import { makeClock } from '../clock'

describe('the server clock', () => {
  it('reads each instant afresh, also within and across a second, in each zone', () => {
    let at = Date.parse('2027-01-04T15:59:59.200Z')
    const shanghai = makeClock('Asia/Shanghai', () => new Date(at))
    const utc = makeClock('UTC', () => new Date(at))
    const seen: string[] = []
    // From 59.200 s the steps reach 59.700, 00.000, 00.001 and then a day later, so the third
    // reading crosses a second, and in Shanghai midnight too.
    for (const step of [0, 500, 300, 1, 86_400_000]) {
      at += step
      seen.push(`${shanghai.stamp()} ${utc.stamp()} ${shanghai.today()} ${shanghai.time()}`)
    }
    expect(seen).toEqual([
      '2027-01-04 23:59:59 2027-01-04 15:59:59 2027-01-04 23:59',
      '2027-01-04 23:59:59 2027-01-04 15:59:59 2027-01-04 23:59',
      '2027-01-05 00:00:00 2027-01-04 16:00:00 2027-01-05 00:00',
      '2027-01-05 00:00:00 2027-01-04 16:00:00 2027-01-05 00:00',
      '2027-01-06 00:00:00 2027-01-05 16:00:00 2027-01-06 00:00',
    ])
  })
})
