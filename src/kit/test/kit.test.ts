// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { REQUEST_KEY_PATTERN, Type, codeOf, declarePath, rowsReply, statusReply, numberOf } from '../wire'
import {
  bindRequest,
  bindShared,
  newRequestKey,
  serverExchange,
  serverRequest,
  setRequestTimeout,
  setTransport,
  useRequestKey,
  type Transport,
} from '../request'
import { createPagedList, pagedList, FOOTER_END, FOOTER_MORE, type ListState } from '../pagedList'
import { host } from '../../platform/host'
import { buildOptions, createSelectBox } from '../selectBox'
import { formatPickedDate } from '../datePick'
import { dateRangeCheckSameDay, dateRangeCheckStrict, dateRangeCheckStrictDate, sameDayCheck } from '../dateRange'
import PagedList from '../PagedList.vue'
import { progressView, hideProgress } from '../../platform/dialog'
import { useMemoryStorage } from '../../platform/storage'

/**
 * A read path for the tests: `keys` fixes the order in which the form's fields reach the query
 * string, and the row schema has the single integer `n`, by which the paging tests tell rows
 * apart.
 */
const list = declarePath({
  path: '/nomal/app_getThings_tc.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ n: Type.Integer() })),
})
const write = declarePath({
  path: '/nomal/app_thingAdd_tc.php',
  method: 'POST',
  keys: ['tcid', 'name'],
  actorKey: 'tcid',
  reply: statusReply,
})

/**
 * `planDate` is the one key a caller may leave out; `tcid` and `note` stay required, which the
 * body checks further down rely on.
 */
const plan = declarePath({
  path: '/nomal/app_planSet_tc.php',
  method: 'POST',
  keys: ['tcid', 'planDate', 'note'],
  actorKey: 'tcid',
  optional: ['planDate'],
  reply: statusReply,
})

/**
 * Both are renewed before every test: `storage` holds the login token and the line state, `sent`
 * collects the requests in the order the transports record them.
 */
let storage: ReturnType<typeof useMemoryStorage>
let sent: { url: string; body?: string; headers: Record<string, string> }[]
/**
 * Makes a transport out of a plain function. The request is recorded first, so one that then fails
 * still counts as sent. An Error from `f` is thrown like a dead connection, a string becomes the
 * raw body (so a test can give text that is not JSON), and anything else is serialised. The status
 * is 200 throughout.
 */
function answer(f: (url: string, body?: string) => unknown): Transport {
  return async (r) => {
    sent.push(r)
    const out = f(r.url, r.body)
    if (out instanceof Error) throw out
    return { status: 200, text: typeof out === 'string' ? out : JSON.stringify(out) }
  }
}
// The transport is not reset here, so a test that sends has to set its own first.
beforeEach(() => {
  storage = useMemoryStorage()
  sent = []
  hideProgress()
})

describe('serverRequest', () => {
  it('sends GET forms in the query string and POST forms in the body, keys in order, with the token', async () => {
    storage.set('loginToken', 'tok1')
    setTransport(answer(() => ({ code: 400 })))
    // The form is written with `name` first, yet the body must start with `tcid`, the declared
    // order. The `&` and `=` inside the value must be escaped, or the name would split into
    // further fields.
    await serverRequest(write, { name: 'a&b=c', tcid: 7 })
    await serverRequest(list, { tcid: 7, skip: 0, LIMIT: 15 })
    expect(sent[0].body).toBe('tcid=7&name=a%26b%3Dc')
    expect(sent[0].headers.authorization).toBe('Bearer tok1')
    expect(sent[1].url).toBe('/nomal/app_getThings_tc.php?tcid=7&skip=0&LIMIT=15')
  })

  // `toBe` compares with Object.is, so the NaN expected for a missing code matches itself. A NaN
  // code equals no number, so a reply without a code passes no comparison with 200 or 400.
  it.each([
    [400, 400],
    ['400', 400],
    ['200', 200],
    [undefined, NaN],
  ])('code %o compares as %o', (c, n) => {
    expect(codeOf({ code: c })).toBe(n)
  })
  // Compared as text, '9' would rank above '10'; turning the digits into a number first gives the
  // order by value.
  it('numbers sent as digit text compare by value', () => {
    expect(numberOf('12') > 10).toBe(true)
  })

  it('offline: nothing is sent and no progress view shows', async () => {
    // The stored line state 'no' is what makes the phone count as offline; the transport is set
    // all the same, so an empty `sent` proves that it was not called.
    storage.set('linestate', 'no')
    setTransport(answer(() => []))
    expect(await serverRequest(list, { tcid: 1, skip: 0, LIMIT: 15 }, { loading: true })).toBeNull()
    expect(sent).toEqual([])
    expect(progressView.shown).toBe(false)
  })

  it.each([
    ['no connection', () => new Error('down')],
    ['a body that is not JSON', () => '<html>oops</html>'],
  ])('%s: null, and the progress view closes all the same', async (_, f) => {
    setTransport(answer(f))
    const out = serverRequest(list, { tcid: 1, skip: 0, LIMIT: 15 }, { loading: true })
    // Checked before the await: the view has to be up as soon as the call returns its promise, not
    // only once the transport has answered.
    expect(progressView.shown).toBe(true)
    expect(progressView.title).toBe('努力加载中...')
    expect(progressView.text).toBe('先喝杯茶...')
    expect(await out).toBeNull()
    expect(progressView.shown).toBe(false)
  })

  // Two loads overlap: page 1 waits at the gate while page 0 starts and finishes. The end of the
  // quick one must not close the view the slow one still needs; only the last load out closes it.
  it('the progress view stays while any load is out', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => {
      release = r
    })
    setTransport(async (r) => {
      if (r.url.includes('skip=1')) await gate
      return { status: 200, text: '[]' }
    })
    const slow = serverRequest(list, { tcid: 1, skip: 1, LIMIT: 15 }, { loading: true })
    await serverRequest(list, { tcid: 1, skip: 0, LIMIT: 15 }, { loading: true })
    expect(progressView.shown).toBe(true)
    release()
    await slow
    expect(progressView.shown).toBe(false)
  })

  // The kind depends on more than the status. A 502 with plain text counts as 'lost', a 500 with a
  // JSON body as 'refused', and so does a 200 whose body does not parse. `useSubmitOnce` keeps the
  // request key for both kinds and renews it only on 'reply'.
  it.each([
    [
      'a failed fetch',
      async () => {
        throw new TypeError('Failed to fetch')
      },
      'lost',
    ],
    ['a gateway without the server', async () => ({ status: 502, text: 'bad gateway' }), 'lost'],
    ['an HTTP error of the server', async () => ({ status: 500, text: '{"code":400}' }), 'refused'],
    ['a body that is not JSON', async () => ({ status: 200, text: 'oops' }), 'refused'],
    ['a reply', async () => ({ status: 200, text: '{"code":200}' }), 'reply'],
  ] as [string, Transport, string][])('%s is told as %s', async (_, t, kind) => {
    setTransport(t)
    expect((await serverExchange(write, { tcid: 1, name: '' })).kind).toBe(kind)
  })

  it('a server that stops answering ends after the time out, as lost, and the fetch is aborted', async () => {
    let aborted = false
    // This promise never settles, so the exchange can end only through its own time limit; the
    // listener notes whether the signal was aborted as well.
    setTransport(
      (r) =>
        new Promise(() => {
          r.signal?.addEventListener('abort', () => {
            aborted = true
          })
        }),
    )
    setRequestTimeout(30)
    try {
      expect(await serverExchange(list, { tcid: 1, skip: 0, LIMIT: 15 }, { loading: true })).toEqual({ kind: 'lost' })
      expect(aborted).toBe(true)
      expect(progressView.shown).toBe(false)
    } finally {
      // The limit outlasts the test, so it is put back even when an expectation fails; otherwise
      // later tests would run under the short one.
      setRequestTimeout(null)
    }
  })

  it('a reply that comes after its screen closed is dropped, and still hides the progress view', async () => {
    setTransport(answer(() => ({ code: 400 })))
    let alive = true
    const out = serverRequest(write, { tcid: 1, name: '' }, { loading: true, alive: () => alive })
    // Switched after the request has started but before its reply is handled. `alive` is passed as
    // a function so that it can be asked at that later moment; a value read at the start would
    // still say true.
    alive = false
    expect(await out).toBeNull()
    expect(progressView.shown).toBe(false)
  })

  // `undefined` drops the optional key from the body, while '' sends it as `planDate=`. `note` is
  // missing from the form in all three rows and still goes out as `note=`.
  it.each([
    ['left out', undefined, 'tcid=7&note='],
    ['sent empty', '', 'tcid=7&planDate=&note='],
    ['sent', '2027-1-5', 'tcid=7&planDate=2027-1-5&note='],
  ])('an optional key %s; a required one always goes, "" for none', async (_, planDate, body) => {
    setTransport(answer(() => ({ code: 400 })))
    // @ts-expect-error a required key may not be left out
    await serverRequest(plan, { tcid: 7, planDate })
    expect(sent[0].body).toBe(body)
  })

  // 'other' is not among the keys and 'tcid' is the actor key, so both declarations must throw.
  // The cast to never gets the bad lists past the type checker, leaving the runtime check to be
  // tested.
  it('declarations refuse optional keys that are not keys, and an optional actor key', () => {
    for (const optional of [['other'], ['tcid']]) {
      expect(() =>
        declarePath({ path: '/p', method: 'POST', keys: ['tcid', 'a'], actorKey: 'tcid', reply: statusReply, optional: optional as never }),
      ).toThrow()
    }
  })

  it('a request key goes in its header, once per form fill until renewed', async () => {
    setTransport(answer(() => ({ code: 400 })))
    const fill = useRequestKey()
    const first = fill.key()
    await serverRequest(write, { tcid: 1, name: 'a' }, { requestKey: fill.key() })
    await serverRequest(write, { tcid: 1, name: 'a' }, { requestKey: fill.key() })
    fill.renew()
    await serverRequest(write, { tcid: 1, name: 'a' })
    // The first two requests repeat one key, as a second attempt of the same fill does. The third
    // passes no `requestKey`, so it has no such header, even though the fill holds a renewed key
    // by then.
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual([first, first, undefined])
    expect(fill.key()).not.toBe(first)
    expect(first).toMatch(REQUEST_KEY_PATTERN)
    expect(newRequestKey()).not.toBe(newRequestKey())
  })

  it('an HTTP error is nothing', async () => {
    // The body is a well-formed reply, so only the status can turn the result into null.
    setTransport(async () => ({ status: 502, text: '{"code":400}' }))
    expect(await serverRequest(write, { tcid: 1, name: '' })).toBeNull()
  })
})

describe('pagedList', () => {
  // `skip` counts pages, not rows: it picks the page's size from `sizes`, and a page past the end
  // of the list is empty. Rows are numbered skip * 100 + i, so page 1 starts at 100 and a value
  // tells which page it came from.
  const pages = (sizes: number[]) =>
    answer((url) => {
      const skip = Number(new URL(url, 'http://x').searchParams.get('skip'))
      return Array.from({ length: sizes[skip] ?? 0 }, (_, i) => ({ n: skip * 100 + i }))
    })
  // page 1 stays out until released
  const holdPage1 = () => {
    let release!: () => void
    const gate = new Promise<void>((r) => {
      release = r
    })
    // The held request passes the gate before it reaches `base`, which does the recording, so page
    // 1 appears in `sent` only after the release. Page 0 is answered straight away.
    const base = pages([15, 15])
    setTransport(async (r) => {
      if (r.url.includes('skip=1')) await gate
      return base(r)
    })
    return release
  }
  // In the calls below `fetch(false)` loads the list afresh from page 0 and `fetch(true)` asks for
  // the next page.
  const make = () => createPagedList({ path: list, form: (skip, LIMIT) => ({ tcid: 1, skip, LIMIT }), row: (r) => [String(r.n)] })

  it('a short first page keeps "上拉显示更多"; the empty page after it turns it into "没有啦"', async () => {
    setTransport(pages([3]))
    const l = make()
    await l.fetch(false)
    // Three rows are fewer than the 15 asked for, but a first page does not end the list, however
    // short; that takes a later page.
    expect([l.entries.length, l.footer]).toEqual([3, FOOTER_MORE])
    await l.fetch(true)
    expect(sent.at(-1)!.url).toContain('skip=1')
    expect([l.entries.length, l.footer]).toEqual([3, FOOTER_END])
  })

  it('a full load-more page leaves the footer; the next empty one ends it; later scrolls ask on', async () => {
    setTransport(pages([15, 15]))
    const l = make()
    await l.fetch(false)
    await l.fetch(true)
    expect([l.entries.length, l.footer]).toEqual([30, FOOTER_MORE])
    await l.fetch(true)
    expect(l.footer).toBe(FOOTER_END)
    // The end footer does not stop the paging: this call still asks for page 3.
    await l.fetch(true)
    expect(sent.map((s) => new URL(s.url, 'http://x').searchParams.get('skip'))).toEqual(['0', '1', '2', '3'])
  })

  it('a page whose request failed is asked for again, so no page is skipped', async () => {
    let fail = false
    const base = pages([15, 15, 4])
    setTransport(async (r) => {
      if (fail) {
        // `base` is not reached in this branch, so the failed request has to be recorded here.
        sent.push(r)
        throw new Error('down')
      }
      return base(r)
    })
    const l = make()
    await l.fetch(false)
    fail = true
    await l.fetch(true)
    fail = false
    await l.fetch(true)
    // Rows 0 to 14 and then 100 to 114: the retry got page 1. Had the failed call moved `skip` on,
    // page 2 with its rows from 200 would follow instead.
    expect(l.entries.map((e) => e.row.n)).toEqual([...Array(15).keys(), ...Array.from({ length: 15 }, (_, i) => 100 + i)])
  })

  it('a scroll while a page is out waits, so entries stay in page order', async () => {
    const release = holdPage1()
    const l = make()
    await l.fetch(false)
    // Not awaited, since it cannot finish before the release. The second call is awaited while
    // page 1 is still held, so it must return at once rather than queue behind the first.
    const first = l.fetch(true)
    await l.fetch(true) // ignored while page 1 is out
    release()
    await first
    expect(sent.map((s) => new URL(s.url, 'http://x').searchParams.get('skip'))).toEqual(['0', '1'])
    expect(l.skip).toBe(1)
  })

  it('a fresh load while a page is out is not lost: it replaces the list and the late page is dropped', async () => {
    const release = holdPage1()
    const l = make()
    await l.fetch(false)
    const late = l.fetch(true)
    await l.fetch(false)
    release()
    await late
    expect(sent.map((s) => new URL(s.url, 'http://x').searchParams.get('skip')).sort()).toEqual(['0', '0', '1'])
    // Had the late page been added, there would be 30 entries and `skip` would be 1. `busy` must
    // be false too, or the list would ignore further scrolls.
    expect([l.entries.length, l.skip, l.busy]).toEqual([15, 0, false])
  })

  it("a list whose page a table row bound sends that row's form, and pages the same way", async () => {
    setTransport(pages([15, 2]))
    const rowPage = bindRequest(list, (tcid: number, skip: number, LIMIT: number) => ({ tcid, skip, LIMIT }))
    const l = createPagedList({ page: (opts, skip, LIMIT) => rowPage(opts, 9, skip, LIMIT), row: (r) => r.n })
    await l.fetch(false)
    await l.fetch(true)
    expect(sent.map((s) => new URL(s.url, 'http://x').search)).toEqual(['?tcid=9&skip=0&LIMIT=15', '?tcid=9&skip=1&LIMIT=15'])
    // 15 rows and 2 make 17; entry 16 is the second row of page 1, 1 * 100 + 1 = 101. Unlike a
    // short first page, a short page after it ends the list at once.
    expect([l.entries.length, l.entries[16].entry, l.footer]).toEqual([17, 101, FOOTER_END])
    // @ts-expect-error a bound form is checked against its path's keys
    bindRequest(list, (skip: number) => ({ tcid: 1, skip }))
    // a form shared by rows takes each row's path only where it covers that path's keys
    const byTeacher = bindShared((tcid: number, skip: number) => ({ tcid, skip, LIMIT: 15 }))
    expect(byTeacher(list).decl).toBe(list)
    // @ts-expect-error the write path needs "name"
    byTeacher(write)
    // @ts-expect-error and a bound reply against its rows
    createPagedList({ page: (opts, skip, LIMIT) => rowPage(opts, 9, skip, LIMIT), row: (r) => r.name })
  })

  it('a fresh load replaces the list and never resets the footer', async () => {
    setTransport(pages([2]))
    const l = make()
    await l.fetch(false)
    await l.fetch(true)
    expect(l.footer).toBe(FOOTER_END)
    await l.fetch(false)
    expect([l.entries.length, l.footer, l.skip]).toEqual([2, FOOTER_END, 0])
  })

  it('offline: no request, skip unchanged', async () => {
    setTransport(pages([15]))
    const l = make()
    await l.fetch(false)
    storage.set('linestate', 'no')
    await l.fetch(true)
    // The count stays at the first page's request, and `skip` stays at 0, so the next scroll
    // online will ask for page 1.
    expect([sent.length, l.skip]).toEqual([1, 0])
  })

  // a list in a screen of its own, which listens for the line coming back
  const mountList = () => {
    // `pagedList` is called inside a component's setup, so it lives and ends with that screen. It
    // loads its first page without being asked, which is why the tests only flush after mounting.
    // They unmount at the end so that the list does not outlive its test.
    const Screen = defineComponent({
      setup: () => ({ l: pagedList({ path: list, form: (skip, LIMIT) => ({ tcid: 1, skip, LIMIT }), row: (r) => [String(r.n)] }) }),
      render: () => null,
    })
    const w = mount(Screen)
    return [w, (w.vm as unknown as { l: ListState<{ n: number }, string[]> }).l] as const
  }

  // a list whose first page never came: offline at open, or its reply lost
  it.each([
    ['opened offline, back online', 'offline', 'online'],
    ['opened offline, pulled once online', 'offline', 'pull'],
    ['its first page lost, pulled', 'lost', 'pull'],
  ] as const)('%s: page 0 comes, and only the short page after it says "没有啦"', async (_, miss, then) => {
    let lose = miss === 'lost'
    const base = pages([14])
    setTransport(async (r) => {
      if (lose) {
        sent.push(r)
        throw new Error('down')
      }
      return base(r)
    })
    // Set before mounting, because the list tries its first page on opening.
    if (miss === 'offline') storage.set('linestate', 'no')
    const [w, l] = mountList()
    await flushPromises()
    expect([l.entries.length, l.footer, l.loaded]).toEqual([0, FOOTER_MORE, false])
    lose = false
    storage.set('linestate', 'yes')
    // Either way must fetch page 0: with no first page loaded, even a load-more call starts at the
    // beginning instead of moving on to page 1.
    if (then === 'online') host.broadcast('online')
    else await l.fetch(true)
    await flushPromises()
    expect([l.entries.length, l.footer, l.skip]).toEqual([14, FOOTER_MORE, 0])
    await l.fetch(true)
    expect([l.entries.length, l.footer]).toEqual([14, FOOTER_END])
    // Opening offline sends nothing, which leaves '0', '1'. A lost first request was sent, so page
    // 0 appears twice in that case.
    expect(sent.map((s) => new URL(s.url, 'http://x').searchParams.get('skip'))).toEqual([...(miss === 'lost' ? ['0'] : []), '0', '1'])
    w.unmount()
  })

  it('back online, a list that has its first page asks for nothing', async () => {
    setTransport(pages([15]))
    const [w] = mountList()
    await flushPromises()
    host.broadcast('online')
    await flushPromises()
    expect(sent).toHaveLength(1)
    w.unmount()
  })

  it('reply values holding markup are shown as typed', () => {
    const w = mount(PagedList, { props: { list: { entries: [{ row: {}, entry: ['<b onclick="x()">粗</b>'] }], footer: FOOTER_MORE } } })
    // The tag has to come back as text, and no `b` element may exist: markup in a reply must not
    // become part of the page.
    expect(w.find('.pl-line').text()).toBe('<b onclick="x()">粗</b>')
    expect(w.find('b').exists()).toBe(false)
  })
})

describe('selectBox', () => {
  it('position 0 is the prompt and yields ""; choosing it again resets the choice', () => {
    const s = createSelectBox('请选择老师')
    s.options = buildOptions(
      [
        { teacherName: '王', teacherId: 11 },
        { teacherName: '李', teacherId: 12 },
      ],
      'teacherName',
      'teacherId',
    )
    // Position 2 is the second row, since the prompt takes position 0: the choice reads
    // `options[1]`. The id 12 comes back as the text '12' because `buildOptions` turns values into
    // strings.
    s.choose(2)
    expect(s.choice).toBe('12')
    s.choose(0)
    expect(s.choice).toBe('')
  })
})

describe('dates', () => {
  it.each([
    [{ year: 2024, month: 3, day: 5 }, '2024-03-05'],
    [{ year: 2024, month: 10, day: 1 }, '2024-10-01'],
    [{ year: 2024, month: 12, day: 31 }, '2024-12-31'],
  ])('picking %o gives %s', (d, s) => {
    expect(formatPickedDate(d)).toBe(s)
  })

  // The slashed form pads month and day to two digits, the plain one does not: 7 March gives 03/07
  // against 3-7.
  it.each([
    ['slashed', { year: 2024, month: 3, day: 7 }, '2024/03/07'],
    ['plain', { year: 2024, month: 3, day: 7 }, '2024-3-7'],
    ['plain', { year: 2024, month: 12, day: 25 }, '2024-12-25'],
  ] as const)('the %s form writes %o as %s', (form, d, s) => {
    expect(formatPickedDate(d, form)).toBe(s)
  })

  // This holds only because of the padding: unpadded, '2024-3-5' would rank above '2024-10-1', as
  // '3' sorts after '1'.
  it('padded dates compare as text in date order', () => {
    expect('2024-10-01' > '2024-03-05').toBe(true)
  })

  // Keyed by name so that a table row can say which check it runs and the test title can show it.
  const checks = { dateRangeCheckStrict, dateRangeCheckSameDay, dateRangeCheckStrictDate }
  const empty = '开始时间和结束时间不能为空'
  // The last column is the text to show, or null when the range passes. The checks differ on equal
  // dates: `dateRangeCheckSameDay` accepts 2024-03-05 to 2024-03-05, the two strict ones refuse
  // it.
  const cases: [keyof typeof checks, string, string, string | null][] = [
    ['dateRangeCheckStrict', '', '2024-03-06', empty],
    ['dateRangeCheckStrict', '2024-03-05', '', empty],
    ['dateRangeCheckStrict', '2024-03-05', '2024-03-05', '开始时间不能大于等于结束时间'],
    ['dateRangeCheckStrict', '2024-03-05', '2024-03-06', null],
    ['dateRangeCheckSameDay', '', '', empty],
    ['dateRangeCheckSameDay', '2024-03-05', '2024-03-05', null],
    ['dateRangeCheckSameDay', '2024-03-07', '2024-03-06', '开始时间不能大于结束时间'],
    ['dateRangeCheckStrictDate', '', '', '日期不能为空'],
    ['dateRangeCheckStrictDate', '2024-03-05', '2024-03-05', '开始日期不能大于结束日期'],
    ['dateRangeCheckStrictDate', '2024-03-06', '2024-03-05', '开始日期不能大于结束日期'],
    ['dateRangeCheckStrictDate', '2024-03-05', '2024-10-01', null],
  ]
  it.each(cases)('%s("%s", "%s") → %s', (name, start, end, text) => {
    expect(checks[name](start, end)).toBe(text)
  })
  // `sameDayCheck` takes the text first and returns the check, so the two dates go to the second
  // call.
  it('a selector may give its own empty-date text', () => {
    expect(sameDayCheck('开始和结束时间不能为空')('', '2024-01-01')).toBe('开始和结束时间不能为空')
  })
})
