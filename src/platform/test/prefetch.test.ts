// @vitest-environment happy-dom
// Fetching pages' code ahead: in quiet moments, a few at a time, never while the line is down;
// and, for a phone's roles, once per build.
import { describe, expect, it } from 'vitest'
import { registerScreens } from '../host'
import { PREFETCH_BATCH, prefetchPages } from '../resolve'
import { prefetchOnce } from '../../shell/login/prefetch'
import { useMemoryStorage } from '../storage'
import type { LoginState } from '../../kit/loginState'

/**
 * One full turn of the event loop, so promise callbacks already due have run by the time it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('prefetchPages', () => {
  it('starts nothing before a quiet moment, then a batch per moment, each after the last has come', async () => {
    // The number of loaders running now, and below it the highest number seen at once, which shows
    // whether batches overlap.
    let inFlight = 0
    let most = 0
    const started: string[] = []
    const lazy = (name: string) => async () => {
      started.push(name)
      inFlight++
      most = Math.max(most, inFlight)
      // Keeps the loader in flight for a turn; without it each would finish before the next began
      // and most would stay at 1.
      await tick()
      inFlight--
      // Thrown after the count went down, so the failed page does not stay counted as in flight.
      if (name === 'pfPage3') throw new Error('offline')
      return { default: {} }
    }
    const names = Array.from({ length: 10 }, (_, i) => `pfPage${i}`)
    registerScreens(Object.fromEntries(names.map((n) => [n, lazy(n)])))
    const moments: (() => void)[] = []
    // Each request for a quiet moment parks its resolver in moments, and the test decides when
    // that moment comes.
    const idle = () =>
      new Promise<void>((r) => {
        moments.push(r)
      })
    let line = false
    const done = prefetchPages((p) => p.startsWith('pfPage'), { idle, online: () => line })
    // lets the fetcher reach its next wait, gives it one quiet moment, then lets that batch run
    const quietMoment = async () => {
      // Waits up to five turns for the fetcher to ask for a moment; if it does not ask, the shift
      // below finds nothing and the call is skipped.
      for (let i = 0; i < 5 && !moments.length; i++) await tick()
      moments.shift()?.()
      for (let i = 0; i < 5; i++) await tick()
    }

    await quietMoment()
    // the line is down: nothing goes until it is back
    expect(started).toEqual([])
    line = true
    // The event only ends the wait for the line; the check after it shows that a new quiet moment
    // is still needed before anything starts.
    window.dispatchEvent(new Event('online'))
    await tick()
    expect(started).toEqual([])
    await quietMoment()
    expect(started).toEqual(names.slice(0, PREFETCH_BATCH))
    // With the batch above, three moments have to cover all ten pages, which holds for a
    // PREFETCH_BATCH of 4 or more.
    await quietMoment()
    await quietMoment()
    expect(await done).toBe(false) // one page failed: the next start tries again
    // The page that failed is counted as well, since its name is recorded before it throws.
    expect([started.length, most]).toEqual([10, PREFETCH_BATCH])
  })
})

describe('prefetchOnce', () => {
  const teacher = { tcid: '7', tcrole: '老师', tcrole2: '', tcrole3: '', subschoolid_app: '' } as LoginState
  // Runs the filter handed to fetch over four page names, so the answer keeps this order whatever
  // the roles are.
  const wanted = (fetch: (p: string) => boolean) => ['list_tc', 'list_consult', 'list_master', 'help'].filter(fetch)

  // In the last row list_tc and help came with the first fetch of b1, so only the page of the
  // added role is left.
  it.each([
    ['the same build again', 'b1', teacher, []],
    ['a new build', 'b2', teacher, ['list_tc', 'help']],
    ['a role added since', 'b1', { ...teacher, tcrole3: '课程顾问' }, ['list_consult']],
  ] as [string, string, LoginState, string[]][])('after a first fetch, %s fetches %o', async (_, build, s, pages) => {
    useMemoryStorage()
    const asked: string[][] = []
    const fetch = async (w: (p: string) => boolean) => {
      asked.push(wanted(w))
      return true
    }
    await prefetchOnce(teacher, 'b1', fetch)
    expect(asked).toEqual([['list_tc', 'help']])
    await prefetchOnce(s, build, fetch)
    // With nothing left to fetch, the fetch function is not called at all: the rest is [], not
    // [[]].
    expect(asked.slice(1)).toEqual(pages.length ? [pages] : [])
  })

  it('a fetch that did not finish is asked for again at the next start', async () => {
    useMemoryStorage()
    let asked = 0
    await prefetchOnce(teacher, 'b1', async () => {
      asked++
      return false
    })
    await prefetchOnce(teacher, 'b1', async () => {
      asked++
      return true
    })
    await prefetchOnce(teacher, 'b1', async () => {
      asked++
      return true
    })
    // The first answer, false, is not remembered, so the second start asks; its true is, so the
    // third does not: 2.
    expect(asked).toBe(2)
  })
})
