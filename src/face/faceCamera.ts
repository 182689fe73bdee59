// The first steps every face photo takes: the camera (opened when the screen is ready,
// closed with it), the photo-taken event with an image path, and the size check.
import { onUnmounted } from 'vue'
import { openCamera, type CameraEvent } from '../platform/camera'
import { fileSize } from '../platform/picker'
import { alertBox } from '../platform/dialog'
import { TOO_LARGE, photoTooLarge } from './paths'

export function useFaceCamera(onPhoto: (file: Blob) => Promise<void>) {
  let close: (() => void) | null = null
  async function checked(e: CameraEvent) {
    if (e.eventType !== 'takePhoto' || !e.imagePath) return
    // `fnGetSizePic1`: a failed query ends the run silently
    const bytes = await fileSize(e.file)
    if (bytes === null) return
    if (photoTooLarge(bytes)) {
      void alertBox(TOO_LARGE)
      return
    }
    await onPhoto(e.file)
  }
  /** `fnphpoto`: quality 100, never saved to the album */
  function open() {
    close = openCamera({ quality: 100, saveToAlbum: false }, (e) => {
      void checked(e)
    })
  }
  function shut() {
    close?.()
    close = null
  }
  onUnmounted(shut)
  return { open, close: shut }
}
