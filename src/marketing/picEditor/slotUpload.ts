// The upload of one picture slot: the picked file goes to the store under the slot's name
// with progress on the page's one line, then the page records the name with the server;
// the slot's completion alert follows only the server's 400. Also the one-slot form the
// one-picture screens call (`fnPutObject4`).
import { alertBox } from '../../platform'
import { putObject, type BucketClient } from '../../platform/objectStore'

/** The page's one progress line, shared by all its slots. */
export interface ProgressLine {
  text: string
  shown: boolean
}

interface SlotUpload {
  file: Blob | null
  name: string
  progress: ProgressLine
  /** the completion alert */
  done: string
  /** records the name: true for 400, false for any other code, null for no reply */
  record(name: string): Promise<boolean | null>
}

/**
 * The line shows "Progress" at the first report it ever gets, then each figure as
 * reported; it stays, and a later upload writes over it. A failed upload shows nothing
 * and records nothing.
 */
export async function putSlot(client: BucketClient, u: SlotUpload): Promise<void> {
  if (!u.file || !u.name) return
  const ok = await putObject(client, u.name, u.file, (percent) => {
    if (!u.progress.shown) {
      u.progress.shown = true
      u.progress.text = 'Progress'
    } else u.progress.text = `${percent}%`
  })
  if (!ok) return
  const recorded = await u.record(u.name)
  if (recorded === null) return
  await alertBox(recorded ? u.done : '上传失败')
}

/** What `fnPutObject4` works on: the calling page's second picture, its name and hooks. */
interface PutObject4Page {
  picURL4: Blob | null
  pic4Name: string
  progress: ProgressLine
  fnUpdatePic4NameInfo(name: string): Promise<boolean | null>
}

/** `fnPutObject4`: slot 4 of a one-picture screen, "上传成功" once the server recorded it. */
export function fnPutObject4(client: BucketClient, page: PutObject4Page): Promise<void> {
  return putSlot(client, {
    file: page.picURL4,
    name: page.pic4Name,
    progress: page.progress,
    done: '上传成功',
    record: (n) => page.fnUpdatePic4NameInfo(n),
  })
}
