/*
 * Checks how month rows become calendar cells. The month helper builds a row, monthGrid turns it
 * into cells, and span reduces them to first filled cell, last filled cell and count, so one table
 * can cover weekday offsets and month lengths. Further cases look at single cells for their date
 * and red flag.
 */
import { describe, expect, it } from 'vitest'
import { monthGrid } from '../monthGrid'

/**
 * Fills 31 dates and tasks whatever num_day says, so num_day alone decides where the grid stops.
 */
const month = (dy: string, num_day: number | string, tasks: Record<number, unknown> = {}) => {
  const r: Record<string, unknown> = { dy, num_day }
  for (let d = 1; d <= 31; d++) {
    r[`date${d}`] = `2027-03-${String(d).padStart(2, '0')}`
    r[`task${d}`] = tasks[d] ?? 0
  }
  return r
}
/** cell numbers (1-based) holding a day, first and last */
const span = (r: Record<string, unknown>) => {
  const filled = monthGrid(r).flatMap((c, i) => (c.text ? [i + 1] : []))
  return filled.length ? [filled[0], filled.at(-1), filled.length] : []
}

describe('monthGrid', () => {
  it.each<[string, string, number | string, (number | undefined)[]]>([
    ['31 days from a Sunday', 'Sunday', 31, [7, 37, 31]],
    ['30 days from a Sunday', 'Sunday', 30, [7, 36, 30]],
    ['28 days from a Monday', 'Monday', 28, [1, 28, 28]],
    ['29 days only when num_day says so', 'Monday', 29, [1, 29, 29]],
    ['num_day as text', 'Sunday', '31', [7, 37, 31]],
    ['a num_day that is no month length', 'Wednesday', 27, [3, 30, 28]],
    ['a weekday that is no weekday', 'Funday', 31, []],
    ['a weekday in another case', 'sunday', 31, []],
  ])('%s', (_, dy, n, cells) => {
    // Sunday puts six blanks before day 1, so 31 days fill cells 7 to 37.
    expect(span(month(dy, n))).toEqual(cells)
  })

  it('day 1 of a Sunday month stands under "七"; blank cells carry no date', () => {
    const g = monthGrid(month('Sunday', 31))
    expect(g[6]).toEqual({ text: '1', date: '2027-03-01', red: false })
    expect(g[36].text).toBe('31')
    expect(g.slice(37)).toEqual(Array(5).fill({ text: '', red: false }))
    expect(g[0].date).toBeUndefined()
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [2, true],
    ['2', true],
  ])('count %s → red %s', (task, red) => {
    const r = month('Monday', 31, { 5: task })
    // The helper turns undefined into 0, so the key must be deleted to test a missing count.
    if (task === undefined) delete r.task5
    expect(monthGrid(r)[4].red).toBe(red)
  })
})
