/*
 * Checks that the counts requested at program start serve one dashboard read at most. The fake
 * transport logs each url and answers with a taskNum equal to the requests sent so far, so the
 * number in a reply tells which request produced it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setTransport } from '../../../kit/request'
import { useMemoryStorage } from '../../../platform/storage'
import { askCountsAtStart, dropStartCounts, teacherCounts } from '../startCounts'

let sent: string[]
let store: ReturnType<typeof useMemoryStorage>
beforeEach(() => {
  store = useMemoryStorage()
  // the last run ended offline: the start page resets the flag only after the entry has asked
  store.set('linestate', 'no')
  sent = []
  setTransport(async (r) => {
    sent.push(r.url)
    return { status: 200, text: JSON.stringify({ code: 400, data: { taskNum: sent.length } }) }
  })
})

describe('counts asked at start', () => {
  it("the first teacher dashboard takes the start's reply: one read; the next dashboard asks afresh", async () => {
    askCountsAtStart('7')
    expect(sent).toEqual(['/nomal/app_getmessagenum_tc.php?tcid=7'])
    store.set('linestate', 'yes')
    // 1 is the start's own request; the 2 below comes from a second request, as the first reply
    // has been used up.
    expect((await teacherCounts('7'))?.data?.taskNum).toBe(1)
    expect(sent).toHaveLength(1)
    expect((await teacherCounts('7'))?.data?.taskNum).toBe(2)
  })

  it.each([
    ['another login', () => undefined, '8'],
    ['a reply left untaken once the first screen is up', dropStartCounts, '7'],
  ])('%s asks afresh', async (_, between, tcid) => {
    askCountsAtStart('7')
    between()
    store.set('linestate', 'yes')
    // 2 means the start's reply, numbered 1, was passed over.
    expect((await teacherCounts(tcid))?.data?.taskNum).toBe(2)
    expect(sent.at(-1)).toBe(`/nomal/app_getmessagenum_tc.php?tcid=${tcid}`)
  })
})
