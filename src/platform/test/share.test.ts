// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDialogImpl } from '../dialog'
import { setPermissionImpl, setPicturePickerImpl } from '../picker'
import {
  DEFAULT_SHARE_THUMB,
  NOT_INSTALLED,
  SHARED,
  THUMB_HINT,
  getPicture,
  setChatShareImpl,
  sharePageLink,
  weiXinShare,
  type ChatShareRequest,
} from '../share'

const alerts: string[] = []
const order: string[] = []
const requests: ChatShareRequest[] = []

function chatModule(o: { installed: boolean; shared: boolean | 'throws' }) {
  // The installed check stays open until the test calls this, which makes it visible whether the
  // share waits for it.
  let answerInstalled!: () => void
  const installedHeld = new Promise<void>((r) => {
    answerInstalled = r
  })
  setChatShareImpl({
    async isInstalled() {
      // Noted before the wait, so order holds the moment of the call and not of the answer.
      order.push('isInstalled')
      await installedHeld
      return o.installed
    },
    async share(r) {
      order.push('share')
      // Recorded before a possible throw, so a failing share still leaves its request behind.
      requests.push(r)
      if (o.shared === 'throws') throw new Error('module failed')
      return o.shared
    },
  })
  return { answerInstalled }
}

const request = { scene: 'session' as const, title: 't', description: 'd', link: 'https://x/p?a=1' }

beforeEach(() => {
  // Emptied in place, because the arrays are constants that the fakes below push into.
  alerts.length = 0
  order.length = 0
  requests.length = 0
  setDialogImpl({
    async alert(t) {
      alerts.push(t)
    },
    async confirm() {
      return 0
    },
  })
})
afterEach(() => {
  // The browser case below counts on no chat module being set.
  setChatShareImpl(null)
  setPicturePickerImpl(null)
  setPermissionImpl(null)
})

describe('weiXinShare', () => {
  it.each([
    // installed, module answer, alerts
    [true, true, [SHARED]],
    [false, true, [NOT_INSTALLED, SHARED]],
    [false, false, [NOT_INSTALLED]],
    [true, false, []],
    [true, 'throws', []],
  ] as const)('installed %s, share answers %s → %j', async (installed, shared, expected) => {
    const m = chatModule({ installed, shared })
    // Not awaited yet: the installed check is still held, and waiting here for the whole share
    // could hang the case.
    const done = weiXinShare(request)
    // the request has gone out before the installed check answered
    await Promise.resolve()
    expect(order).toEqual(['isInstalled', 'share'])
    m.answerInstalled()
    await done
    // The installed check and the share run side by side, so the order of their alerts is left
    // open; copies are sorted before comparing.
    expect([...alerts].sort()).toEqual([...expected].sort())
  })

  it('carries the packaged picture without a thumbnail, else the one given', async () => {
    // Answered at once, since this case looks only at the requests and not at the timing.
    chatModule({ installed: true, shared: true }).answerInstalled()
    await weiXinShare(request)
    await weiXinShare({ ...request, thumb: 'blob:picked-2' })
    expect(requests.map((r) => r.thumb)).toEqual([DEFAULT_SHARE_THUMB, 'blob:picked-2'])
    // A bundler may give an imported picture as a file path or inline it as a data URL, so both
    // forms pass.
    expect(DEFAULT_SHARE_THUMB).toMatch(/a\.jpg$|^data:image\/jpeg/)
  })

  it('in a browser: no chat app, the share sheet gets the request where there is one, and no success is told', async () => {
    const shared: ShareData[] = []
    // configurable lets the same case define share a second time and delete it at the end.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d: ShareData) => {
        shared.push(d)
      },
    })
    await weiXinShare(request)
    // The description travels as text and the link as url; the scene has no place in a share sheet
    // and is left out.
    expect(shared).toEqual([{ title: 't', text: 'd', url: 'https://x/p?a=1' }])
    expect(alerts).toEqual([NOT_INSTALLED])

    alerts.length = 0
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Rejects as a share sheet does when the user closes it; weiXinShare must still resolve and
      // tell nothing more.
      value: async () => {
        throw new Error('AbortError')
      },
    })
    await weiXinShare(request)
    expect(alerts).toEqual([NOT_INSTALLED])
    Reflect.deleteProperty(navigator, 'share')
  })
})

describe('share page link', () => {
  it('encodes each value, keys in the order given', () => {
    const link = sharePageLink('/nomal/page.php', [
      ['a', 1],
      ['name', 'A&B #1'],
      ['s', ''],
    ])
    // A space becomes %20 and not "+", while "&" and "#" are escaped so they cannot end the value
    // or the query; an empty value keeps its key.
    expect(link.endsWith('/nomal/page.php?a=1&name=A%26B%20%231&s=')).toBe(true)
    // The base address only matters when the link is relative, which URL would otherwise refuse to
    // parse.
    expect(new URL(link, 'http://h').searchParams.get('name')).toBe('A&B #1')
  })
})

describe('getPicture', () => {
  it('tells the hint, asks no permission, and answers the picked picture or null', async () => {
    let asked = 0
    setPermissionImpl(async (n) => {
      asked++
      return n.map(() => true)
    })
    // The first call gets a picture, the second null, as when the user cancels.
    const picks = [{ file: new Blob(['x']), url: 'blob:one' }, null]
    setPicturePickerImpl(async () => picks.shift() ?? null)
    expect(await getPicture()).toBe('blob:one')
    expect(await getPicture()).toBeNull()
    setPicturePickerImpl(async () => {
      throw new Error('picker failed')
    })
    expect(await getPicture()).toBeNull()
    // The hint comes before each pick, so the cancelled and the failed one are in the count too.
    expect(alerts).toEqual([THUMB_HINT, THUMB_HINT, THUMB_HINT])
    expect(asked).toBe(0)
  })
})
