// Picking a picture from the album, behind the storage permission. In the browser the
// album is a file chooser for images and the permission is always granted; tests put
// their own answers in through the setters.

export interface PickedPicture {
  /** the picture's bytes */
  file: Blob
  /** a local address the picture can be shown from at once */
  url: string
}

type PermissionImpl = (names: string[]) => Promise<boolean[]>
type PicturePickerImpl = (o: { source: 'album' | 'camera' }) => Promise<PickedPicture | null>

const browserPermission: PermissionImpl = async (names) => names.map(() => true)

const chooseFile = (accept: string, capture: boolean) =>
  new Promise<PickedPicture | null>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (p: PickedPicture | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(p)
    }
    input.addEventListener('change', () => {
      const f = input.files?.[0]
      finish(f ? { file: f, url: URL.createObjectURL(f) } : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })

const browserPicker: PicturePickerImpl = (o) => chooseFile('image/*', o.source === 'camera')
/** One video from the album, or null when the user cancels. */
type VideoPickerImpl = () => Promise<PickedPicture | null>
const browserVideoPicker: VideoPickerImpl = () => chooseFile('video/*', false)

let videoPickerImpl: VideoPickerImpl = browserVideoPicker
export function setVideoPickerImpl(next: VideoPickerImpl | null): void {
  videoPickerImpl = next ?? browserVideoPicker
}
export function pickVideo(): Promise<PickedPicture | null> {
  return videoPickerImpl()
}

/** The file-size query: the picked file's length in bytes, null when it cannot be read. */
export async function fileSize(file: Blob | null | undefined): Promise<number | null> {
  return file && Number.isFinite(file.size) ? file.size : null
}

let permissionImpl: PermissionImpl = browserPermission
let pickerImpl: PicturePickerImpl = browserPicker

export function setPermissionImpl(next: PermissionImpl | null): void {
  permissionImpl = next ?? browserPermission
}
export function setPicturePickerImpl(next: PicturePickerImpl | null): void {
  pickerImpl = next ?? browserPicker
}

/** Asks for the named permissions; one answer each, true when granted. */
export function requestPermission(names: string[]): Promise<boolean[]> {
  return permissionImpl(names)
}

/** One picture from the album (or the camera), or null when the user cancels. */
export function pickPicture(o: { source: 'album' | 'camera' } = { source: 'album' }): Promise<PickedPicture | null> {
  return pickerImpl(o)
}
