// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { bootHost, host, hostState } from '../../platform/host'
import { setDialogImpl } from '../../platform/dialog'
import { runRangeQuery, type ListSwap } from '../rangeQuery'
import { dateRangeCheckStrict } from '../dateRange'

/**
 * The dialog stub set up before each test pushes every alert text here, so a test can check what
 * the user was told.
 */
const alerts: string[] = []
/**
 * Array order decides where filtered frames land: beforeEach opens the sum frame before the list
 * frame, yet after a query things_frame comes before thingsSum_frame.
 */
const swaps: ListSwap[] = [
  { defaultFrame: 'things10_frame', filteredFrame: 'things_frame', place: { x: 0, y: 140, w: 'auto', h: 'auto' } },
  { defaultFrame: 'thingsSum10_frame', filteredFrame: 'thingsSum_frame', place: { x: 0, y: 100, w: 'auto', h: 40 } },
]
let scope: { winId: number; frame: string }

beforeEach(() => {
  // Emptied in place, since the array is a const that outlives each test.
  alerts.length = 0
  setDialogImpl({
    async alert(t) {
      alerts.push(t)
    },
    async confirm() {
      return 0
    },
  })
  bootHost()
  host.openWin('things', {})
  const w = hostState.stack.at(-1)!
  // The query runs as the selector frame, which is why closeSelf removes thingsSelector_frame and
  // no other.
  scope = { winId: w.id, frame: 'thingsSelector_frame' }
  for (const name of ['thingsSelector_frame', 'thingsSum10_frame', 'things10_frame']) host.openFrame(scope, { name })
})

describe('date-range query', () => {
  it('a refused range shows its text and opens or closes nothing', () => {
    expect(runRangeQuery(scope, { check: dateRangeCheckStrict, start: '', end: '', swaps })).toBe(false)
    // Nothing is awaited here: the stub pushes its text as soon as it is called, so the alert is
    // already recorded when runRangeQuery returns.
    expect(alerts).toEqual(['开始时间和结束时间不能为空'])
    expect(host.frameNames('things')).toEqual(['thingsSelector_frame', 'thingsSum10_frame', 'things10_frame'])
  })

  it('swaps the default frames for the filtered ones with the range, then reloads them on the next query', () => {
    runRangeQuery(scope, { check: dateRangeCheckStrict, start: '2024-03-01', end: '2024-03-05', swaps, extra: { tcid_teacher: '' } })
    expect(host.frameNames('things')).toEqual(['thingsSelector_frame', 'things_frame', 'thingsSum_frame'])
    // A function, not a value, so each use finds the frame as it is after the latest query.
    const list = () => hostState.stack.at(-1)!.frames.find((f) => f.name === 'things_frame')!
    expect(list().params).toEqual({ startdate: '2024-03-01', enddate: '2024-03-05', tcid_teacher: '' })
    const key = list().key
    runRangeQuery(scope, { check: dateRangeCheckStrict, start: '2024-04-01', end: '2024-04-30', swaps })
    expect(list().params.startdate).toBe('2024-04-01')
    // A new key on a frame of the same name is how the reload shows; the length of 3 rules out a
    // second copy.
    expect(list().key).not.toBe(key)
    expect(host.frameNames('things')).toHaveLength(3)
  })

  it('a selector may send its own keys and close itself', () => {
    runRangeQuery(scope, {
      check: dateRangeCheckStrict,
      start: '2024-03-01',
      end: '2024-03-05',
      swaps,
      startKey: 'startdateValue',
      endKey: 'enddateValue',
      closeSelf: true,
    })
    expect(host.frameNames('things')).toEqual(['things_frame', 'thingsSum_frame'])
    expect(hostState.stack.at(-1)!.frames[0].params).toEqual({ startdateValue: '2024-03-01', enddateValue: '2024-03-05' })
  })
})
