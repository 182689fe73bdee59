// The QR-code scanner: the camera layer's capture view, each photo decoded by jsQR. It
// reports the text read; a photo with no code reads nothing. Tests put their own in.
import jsQR from 'jsqr'
import { openCamera } from './camera'

export type ScanEvent = { eventType: 'success'; content: string } | { eventType: 'nothing' }
interface ScannerImpl {
  open(listener: (e: ScanEvent) => void): () => void
}

async function decode(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file)
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(bitmap, 0, 0)
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height)
  return jsQR(data.data, data.width, data.height)?.data ?? null
}

const browserScanner: ScannerImpl = {
  open(listener) {
    return openCamera({ quality: 90, saveToAlbum: false }, (e) => {
      if (e.eventType !== 'takePhoto') return
      void decode(e.file)
        .then((text) => listener(text === null ? { eventType: 'nothing' } : { eventType: 'success', content: text }))
        .catch(() => listener({ eventType: 'nothing' }))
    })
  },
}

let impl: ScannerImpl = browserScanner
export function setScannerImpl(next: ScannerImpl | null): void {
  impl = next ?? browserScanner
}
export function openScanner(listener: (e: ScanEvent) => void): () => void {
  return impl.open(listener)
}
