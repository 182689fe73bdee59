// A phone with one picture-slot editor open: permission granted, every pick a new blob, every
// upload PUT to the in-process store (progress 40 then 100), and the editor's controls.
import type { TestServer } from '../../../server/testing'
import { injectTransport, startPhone, type Phone } from '../../../platform/testing'
import { host } from '../../../platform/host'
import type { Transport } from '../../../kit/request'
import { setUploaderImpl } from '../../../platform/objectStore'
import { setPermissionImpl, setPicturePickerImpl } from '../../../platform/picker'

export async function openEditor(
  t: TestServer,
  o: {
    win: string
    frame: string
    params: Record<string, string | number>
    tel: string
    tcrole: string
    /**
     * Only the stored `linestate` becomes "no"; requests still reach the app.
     */
    offline?: boolean
    transport?: (base: Transport) => Transport
  },
) {
  const loginToken = await t.login(o.tel)
  const base = injectTransport(t.app)
  const phone: Phone = await startPhone({
    transport: o.transport ? o.transport(base) : base,
    stored: { tcid: String(t.demo.staff[o.tel]), tcrole: o.tcrole, loginToken, linestate: o.offline ? 'no' : 'yes' },
  })
  const uploaded: string[] = []
  setPermissionImpl(async (n) => n.map(() => true))
  let picks = 0
  setPicturePickerImpl(async () => ({ file: new Blob(['jpeg']), url: `blob:pick${++picks}` }))
  setUploaderImpl((r, onProgress) =>
    phone.track(
      (async () => {
        // On a fresh progress line this first report shows as "Progress", so 40 is never seen as a
        // figure; the next one gives "100%".
        onProgress(40)
        onProgress(100)
        // The object's name is the last path segment, without the query and decoded. It is noted
        // before the PUT, so a refused upload is listed too.
        uploaded.push(decodeURIComponent(r.url.split('?')[0].split('/').pop()!))
        const res = await t.app.inject({ method: 'PUT', url: r.url, headers: r.headers, payload: Buffer.from(await r.body.arrayBuffer()) })
        return res.statusCode === 200
      })(),
    ),
  )
  host.openWin(o.win, o.params, { reload: true })
  await phone.settle()
  const el = () => phone.el(o.win, o.frame)
  const slot = (key: string, btn: 'up' | 'del') => el().querySelector(`.pe-slot[data-slot="${key}"] .pe-${btn}`) as HTMLElement
  const tap = async (e: HTMLElement | null) => {
    e!.click()
    await phone.settle()
  }
  // Matches any part of the URL. Form values come back as strings, so expected ids need
  // `String()`.
  const sentTo = (path: string) =>
    phone.sent.filter((s) => s.url.includes(path)).map((s) => Object.fromEntries(new URLSearchParams(s.body)))
  return { phone, el, slot, tap, sentTo, uploaded }
}

export function resetEditorPhone() {
  setUploaderImpl(null)
  setPicturePickerImpl(null)
  setPermissionImpl(null)
}
