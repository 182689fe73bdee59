// The teacher dashboard's counts, asked for by the entry as soon as the stored login is known:
// the reply is in before the dashboard's code has run, and the first teacher dashboard takes it
// instead of asking again. Every later dashboard asks afresh.
import { serverRequest } from '../../kit/request'
import { getmessagenum_tc } from './paths'

type Counts = Awaited<ReturnType<typeof serverRequest<typeof getmessagenum_tc>>>

let early: { tcid: string; reply: Promise<Counts>; settled?: Counts } | null = null

/**
 * At start the start page resets the offline flag, so a flag left from the last run does not
 * hold this request back; a dashboard that finds itself offline leaves the reply untaken.
 */
export function askCountsAtStart(tcid: string): void {
  const e: NonNullable<typeof early> = { tcid, reply: serverRequest(getmessagenum_tc, { tcid }, { always: true }) }
  void e.reply.then((r) => {
    e.settled = r
  })
  early = e
}

/** The start's reply if it is in already (for the same login), left for `teacherCounts` to take. */
export function countsInAtStart(tcid: string): Counts | undefined {
  return early?.tcid === tcid ? early.settled : undefined
}

/** The counts for the teacher dashboard: the start's reply once, for the same login, else a fresh read. */
export function teacherCounts(tcid: string): Promise<Counts> {
  const e = early
  early = null
  return e && e.tcid === tcid ? e.reply : serverRequest(getmessagenum_tc, { tcid })
}

/** Once the first screen is up, a reply nobody took is too old to show. */
export function dropStartCounts(): void {
  early = null
}
