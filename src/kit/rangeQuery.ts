// The query of a date-range selector frame: check the range, then swap the window's
// default list (and sum) frames for their filtered twins, given the range as page
// parameters. A later query reloads the filtered frames with the new values.
import { declarePage, host, type PageDecl, type Params, type Place, type Scope } from '../platform/host'
import { alertBox } from '../platform/dialog'
import type { RangeCheck } from './dateRange'

/**
 * What a swap may open: screens give the declaration. The tests' type configuration adds the
 * bare name (src/platform/test/bareNames.d.ts), as it does for the host's openers.
 */
export interface SwapFrames {
  declared: PageDecl<string, string, string>
}

export interface ListSwap {
  /** the frame the window opened first, without a range; closed before the swap */
  defaultFrame?: string
  /** the frame a query opens at the same place, by its declaration */
  filteredFrame: SwapFrames[keyof SwapFrames]
  place: Place
}

interface RangeQuery {
  check: RangeCheck
  start: string
  end: string
  /** the keys the receiving frames read: startdate/enddate on most selectors */
  startKey?: string
  endKey?: string
  swaps: ListSwap[]
  /** the selector's pick-list values and any further page parameters */
  extra?: Params
  closeSelf?: boolean
}

/** Returns false when the check refused the range (its message is shown). */
export function runRangeQuery(scope: Scope, q: RangeQuery): boolean {
  const refused = q.check(q.start, q.end)
  if (refused) {
    void alertBox(refused)
    return false
  }
  const params: Params = { [q.startKey ?? 'startdate']: q.start, [q.endKey ?? 'enddate']: q.end, ...(q.extra ?? {}) }
  for (const s of q.swaps) if (s.defaultFrame) host.closeFrame(scope, s.defaultFrame)
  for (const s of q.swaps) {
    const f = s.filteredFrame
    // a bare name comes only from the tests
    const frame = typeof f === 'string' ? declarePage({ name: f }) : f
    host.openFrame(scope, { name: frame, place: s.place, params, reload: true })
  }
  if (q.closeSelf) host.closeFrame(scope)
  return true
}
