// A phone for face screen tests: a camera the test takes photos with, uploads through the
// in-process store, and the gestures the tests use.
import { startPhone, type Phone, injectTransport } from '../../platform/testing'
import { host, hostState, type Params } from '../../platform/host'
import { setCameraImpl, type CameraOptions, type CameraEvent } from '../../platform/camera'
import { setUploaderImpl } from '../../platform/objectStore'
import type { Transport } from '../../kit/request'
import type { TestServer } from '../../server/testing'
import { faceScreens } from '../screens'

/**
 * Each value in faceScreens is a loader function. All are started together, and one failing load
 * rejects the whole promise.
 */
export const loadFaceScreens = () => Promise.all(Object.values(faceScreens).map((l) => (l as () => Promise<unknown>)()))

export function facePhone(t: TestServer) {
  let phone: Phone
  // Changed in place by open and close below, so a reference a test holds stays current. The
  // opened counter isn't reset by close.
  const camera = {
    open: false,
    opened: 0,
    options: null as CameraOptions | null,
    listener: null as ((e: CameraEvent) => void) | null,
  }
  const uploaded: string[] = []
  /** requests by path name and uploads, in the order they went out */
  const events: string[] = []
  const g = {
    get phone() {
      return phone
    },
    camera,
    uploaded,
    events,
    async as(tel: string, o: { transport?: (base: Transport) => Transport } = {}) {
      const loginToken = await t.login(tel)
      setCameraImpl({
        open(opts, l) {
          Object.assign(camera, { open: true, options: opts, listener: l })
          camera.opened++
        },
        close() {
          Object.assign(camera, { open: false, listener: null })
        },
      })
      // The callback reads phone when an upload runs. That matters because phone is only assigned
      // further down, after this is installed.
      setUploaderImpl((r) =>
        phone.track(
          (async () => {
            events.push('upload')
            const res = await t.app.inject({
              method: 'PUT',
              url: r.url,
              headers: r.headers,
              payload: Buffer.from(await r.body.arrayBuffer()),
            })
            // Only accepted uploads are listed, by their decoded last path segment:
            // '/x/facesearch/a%20b.jpg?k=1' gives 'a b.jpg'.
            if (res.statusCode === 200) uploaded.push(decodeURIComponent(r.url.split('?')[0].split('/').pop()!))
            return res.statusCode === 200
          })(),
        ),
      )
      const inject = injectTransport(t.app)
      const base: Transport = (r) => {
        // The name is logged before sending, so failing requests appear too:
        // '/nomal/app_getTimeString.php?x=1' is logged as 'getTimeString'.
        events.push(
          r.url
            .split('?')[0]
            .split('/')
            .pop()!
            .replace(/^app_/, '')
            .replace(/\.php$/, ''),
        )
        return inject(r)
      }
      phone = await startPhone({
        transport: o.transport ? o.transport(base) : base,
        stored: { tcid: String(t.demo.staff[tel]), loginToken, linestate: 'yes' },
      })
      return phone
    },
    /** the camera module reports a photo taken */
    async take(file: Blob, imagePath = 'camera/p.jpg') {
      // Once the camera is closed the listener is null, and the photo is dropped without an error.
      camera.listener?.({ eventType: 'takePhoto', imagePath, file })
      await phone.settle()
    },
    async open(win: string, params: Params = {}, page?: string) {
      host.openWin(win, params, { reload: true, page })
      await phone.settle()
    },
    async lay(frame: string, params: Params) {
      // The frame goes into the topmost window, so a window must be open first.
      const w = hostState.stack.at(-1)!
      host.openFrame({ winId: w.id, frame: null }, { name: frame, params, reload: true })
      await phone.settle()
    },
    async click(el: Element | null | undefined) {
      // A selector that found nothing fails here, instead of letting a later "nothing happened"
      // check pass.
      if (!el) throw new Error('nothing to click')
      ;(el as HTMLElement).click()
      await phone.settle()
    },
    sentTo: (path: string) => phone.sent.filter((s) => s.url.includes(path)),
    frameParams: (win: string, frame: string) => hostState.stack.find((w) => w.name === win)?.frames.find((f) => f.name === frame)?.params,
    unmount() {
      // phone is still unset if as was never called. The camera and uploader are module-wide, so
      // they are taken out for the next test.
      phone?.unmount()
      setCameraImpl(null)
      setUploaderImpl(null)
    },
  }
  return g
}

/**
 * Zero bytes, not a decodable picture: good for size checks and canned answers only.
 */
export const bytesOf = (n: number) => new Blob([new Uint8Array(n)], { type: 'image/jpeg' })
