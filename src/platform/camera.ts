// The camera layer: a capture view that reports each photo taken with its local file, until
// the screen closes it. In the browser the view is the live camera when there is one, else a
// picture pick with capture; tests put their own camera in through setCameraImpl.
import { reactive } from 'vue'

export type CameraEvent = { eventType: 'takePhoto'; imagePath: string; file: Blob } | { eventType: 'closed' }

export interface CameraOptions {
  /** JPEG quality, 1-100 */
  quality: number
  /** face photos never go to the album */
  saveToAlbum: false
}

interface CameraImpl {
  open(o: CameraOptions, listener: (e: CameraEvent) => void): void
  close(): void
}

/** what the browser's capture view shows; the listener gets its photos */
export const cameraState = reactive({
  open: false,
  quality: 100,
  listener: null as ((e: CameraEvent) => void) | null,
})

const browserCamera: CameraImpl = {
  open(o, listener) {
    Object.assign(cameraState, { open: true, quality: o.quality, listener })
  },
  close() {
    Object.assign(cameraState, { open: false, listener: null })
  },
}

let impl: CameraImpl = browserCamera
export function setCameraImpl(next: CameraImpl | null): void {
  impl = next ?? browserCamera
}

let owner: object | null = null

/**
 * Opens the capture view; each photo taken comes to `listener` as a `takePhoto` event. The
 * answer closes it, unless another screen opened the camera since (a frame reopened afresh).
 */
export function openCamera(o: CameraOptions, listener: (e: CameraEvent) => void): () => void {
  const me = {}
  owner = me
  impl.open(o, listener)
  return () => {
    if (owner !== me) return
    owner = null
    impl.close()
  }
}

let photos = 0
/** the browser view's photo, reported as the camera module would: a local path and the file */
export function reportPhoto(file: Blob): void {
  const l = cameraState.listener
  if (!l) return
  l({ eventType: 'takePhoto', imagePath: `camera/photo_${++photos}.jpg`, file })
}
