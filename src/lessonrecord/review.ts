// The homework review's media: five album photos and one video under the names the record
// read fixes, each uploaded as picked; a photo's size is read once its upload completes.
import { reactive } from 'vue'
import { fnOssIni, putObject } from '../platform/objectStore'
import { fileSize, pickPicture, pickVideo, requestPermission } from '../platform/picker'
import { closePictureViewer, openPictureViewer } from '../platform/viewer'
import { alertBox } from '../platform/dialog'
import { LOADING_PICTURE } from '../lessonentry/homeworkAttach'
import { VIDEO_MAX_MB } from '../kit/uploadLimits'
import { PIC_NAME_KEYS, wholeMegabytes } from '../lessonentry/paths'
import { keyed } from '../kit/wire'
import { REVIEW_PURPOSE, REVIEW_SIZE_KEYS, megabytesFrom0, reviewNames } from './paths'

export function openPhoto(url: string) {
  if (!url) return
  openPictureViewer({ url, bgColor: '#000', placeholder: LOADING_PICTURE }, (e) => {
    if (e.eventType === 'click') closePictureViewer()
  })
}

export function useReview(o: { onProgress(percent: number): void; track?: <T>(p: Promise<T>) => Promise<T> }) {
  const client = fnOssIni(REVIEW_PURPOSE)
  const state = reactive({
    names: ['', '', '', '', '', ''],
    taken: [false, false, false, false, false],
    picURL: ['', '', '', '', ''],
    /** photos 1..5, then the video: whole megabytes once stored */
    sizes: [null, null, null, null, null, null] as (number | null)[],
    vedioURL: '',
  })
  const running = new Set<Promise<unknown>>()
  const track = o.track ?? (<T>(p: Promise<T>) => p)
  const run = (p: Promise<unknown>) => {
    const q = track(p)
    running.add(q)
    void q.finally(() => running.delete(q))
  }

  /** `fnUpdatePicName` */
  function name(zcsid: string, stid: string, lessonid: string | number) {
    state.names = reviewNames(zcsid, stid, lessonid)
  }

  const allowed = async () => !!(await requestPermission(['storage']))[0]

  /** `getPictureAlbum`: the next free slot; a sixth pick is dropped */
  const getPictureAlbum = () => run(pickPhoto())
  async function pickPhoto() {
    if (!(await allowed())) return
    const picked = await pickPicture({ source: 'album' })
    if (!picked) return
    const slot = state.taken.indexOf(false)
    if (slot < 0) return
    state.taken[slot] = true
    state.picURL[slot] = picked.url
    // `fnPutObject001`..`fnPutObject005`
    if (!(await putObject(client, state.names[slot], picked.file, o.onProgress))) return
    const bytes = await fileSize(picked.file)
    if (bytes !== null) state.sizes[slot] = megabytesFrom0(bytes)
  }

  /** `getVedio` and `fnPutObjectVedio1`: the size first, at least 1; above 20 nothing is uploaded */
  const getVedio = () => run(pickVideoAndPut())
  async function pickVideoAndPut() {
    if (!(await allowed())) return
    const picked = await pickVideo()
    if (!picked) return
    state.vedioURL = picked.url
    const bytes = await fileSize(picked.file)
    if (bytes === null) return
    const mb = wholeMegabytes(bytes)
    if (mb > VIDEO_MAX_MB) {
      void alertBox(`上传的视频不能超过${VIDEO_MAX_MB}MB`)
      return
    }
    if (await putObject(client, state.names[5], picked.file, o.onProgress)) state.sizes[5] = mb
  }

  /** Waits for picks and uploads still running, so a stored file goes with its size. */
  async function uploaded() {
    while (running.size) await Promise.allSettled([...running])
  }

  /** names, and sizes only where known */
  function values() {
    return {
      ...keyed(PIC_NAME_KEYS, (_, i) => state.names[i]),
      fileSizeVedio1: state.sizes[5] ?? undefined,
      ...keyed(REVIEW_SIZE_KEYS, (_, i) => state.sizes[i] ?? undefined),
    }
  }

  return { state, name, getPictureAlbum, getVedio, uploaded, values, fnOpenPic: (i: number) => openPhoto(state.picURL[i]) }
}
