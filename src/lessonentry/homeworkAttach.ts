// The attachment set of a lesson form: five album photos and one video, each uploaded
// as picked under a name the form's course read fixed, and the sizes they record.
import { reactive } from 'vue'
import { fnOssIni, putObject, type BucketClient } from '../platform/objectStore'
import { fileSize, pickPicture, pickVideo, requestPermission } from '../platform/picker'
import { closePictureViewer, openPictureViewer } from '../platform/viewer'
import { alertBox } from '../platform/dialog'
import { HOMEWORK_PURPOSE, MEDIA_START_ZCSID, PIC_NAME_KEYS, SIZE_KEYS, wholeMegabytes } from './paths'
import { keyed } from '../kit/wire'

type PicKey = (typeof PIC_NAME_KEYS)[number]
type SizeKey = (typeof SIZE_KEYS)[number]

export const LOADING_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="18" fill="none" stroke="#999" stroke-width="4" stroke-dasharray="80 40"/></svg>',
  )

/** How a form names its objects (per card: the card and the student too). */
type NamingScheme =
  | { kind: 'course'; zcsid: number | string }
  | { kind: 'ciKa'; tcid: number | string }
  | { kind: 'card'; zcsid: number | string; stid: number | string }

export function objectNames(s: NamingScheme, teachid: number | string): string[] {
  const tail =
    s.kind === 'course' ? `_${s.zcsid}_${teachid}` : s.kind === 'ciKa' ? `_ciKa_${s.tcid}_${teachid}` : `_${s.zcsid}_${teachid}_${s.stid}`
  return [1, 2, 3, 4, 5].map((n) => `picHomeworkTc${n}${tail}`).concat(`vedioHomeworkTc1${tail}`)
}

interface AttachOptions {
  /** the video limit in whole megabytes */
  videoMax: number
  /** the upload rule its names fall under; the lesson entry's by default */
  purpose?: string
  /** track a transfer, so tests can wait for it */
  track?: <T>(p: Promise<T>) => Promise<T>
}

export type HomeworkAttach = ReturnType<typeof useHomeworkAttach>

export function useHomeworkAttach(o: AttachOptions) {
  const client: BucketClient = fnOssIni(o.purpose ?? HOMEWORK_PURPOSE)
  const state = reactive({
    showPic: true,
    showVideo: true,
    /** picName1..5, vedioName1; empty until named */
    names: ['', '', '', '', '', ''],
    picURL: ['', '', '', '', ''],
    taken: [false, false, false, false, false],
    /** sizes read and recorded, photos 1..5 then the video */
    sizeRead: [null, null, null, null, null, null] as (number | null)[],
    recorded: [null, null, null, null, null, null] as (number | null)[],
    vedioURL: '',
    progress: null as string | null,
  })
  const running = new Set<Promise<unknown>>()
  const track = o.track ?? (<T>(p: Promise<T>) => p)

  /** `fnUpdatePicBox`: the course's switches, from the first media course on */
  function courseGate(zcsid: number | string, statePicHomework: string, stateVedioHomework: string) {
    const media = Number(zcsid) >= MEDIA_START_ZCSID
    state.showPic = media && statePicHomework === 'yes'
    state.showVideo = media && stateVedioHomework === 'yes'
  }
  /** `fnUpdatePicName` */
  function name(s: NamingScheme, teachid: number | string) {
    state.names = objectNames(s, teachid)
  }

  function onProgress(percent: number) {
    state.progress = state.progress === null ? 'Progress' : `${percent}%`
  }

  function upload(slot: number, file: Blob) {
    const p = track(
      (async () => {
        const ok = await putObject(client, state.names[slot], file, onProgress)
        if (ok) state.recorded[slot] = state.sizeRead[slot]
      })(),
    )
    running.add(p)
    void p.finally(() => running.delete(p))
  }

  async function allowed(): Promise<boolean> {
    const [granted] = await requestPermission(['storage'])
    return !!granted
  }

  /** `getPictureAlbum`: the next free slot, shown and uploaded at once */
  async function getPictureAlbum() {
    if (!(await allowed())) return
    const picked = await pickPicture({ source: 'album' })
    if (!picked) return
    const slot = state.taken.indexOf(false)
    if (slot < 0) return
    state.taken[slot] = true
    state.picURL[slot] = picked.url
    // the size first, so it is there when the upload completes
    const bytes = await fileSize(picked.file)
    state.sizeRead[slot] = bytes === null ? null : wholeMegabytes(bytes)
    upload(slot, picked.file)
  }

  /** `getVedio`: replaces the video, then tests its size and uploads it */
  async function getVedio() {
    if (!(await allowed())) return
    const picked = await pickVideo()
    if (!picked) return
    state.vedioURL = picked.url
    const bytes = await fileSize(picked.file)
    if (bytes === null) return
    const mb = wholeMegabytes(bytes)
    if (mb > o.videoMax) {
      void alertBox(`上传的视频不能超过${o.videoMax}MB`)
      return
    }
    state.sizeRead[5] = mb
    upload(5, picked.file)
  }

  /** `fnOpenPic1`..`fnOpenPic5` */
  function fnOpenPic(slot: number) {
    if (!state.picURL[slot]) return
    openPictureViewer({ url: state.picURL[slot], bgColor: '#000', placeholder: LOADING_PICTURE }, (e) => {
      if (e.eventType === 'click') closePictureViewer()
    })
  }

  /** Waits for the uploads still running: a photo still on its way goes with its size. */
  async function uploaded(): Promise<void> {
    while (running.size) await Promise.allSettled([...running])
  }

  /** The twelve values a form sends, names then recorded sizes ("" where none). */
  function values(): Record<PicKey, string> & Record<SizeKey, string | number>
  function values(withSizes: boolean): Record<PicKey, string> & Partial<Record<SizeKey, string | number>>
  function values(withSizes = true): Record<PicKey, string> & Partial<Record<SizeKey, string | number>> {
    const names = keyed(PIC_NAME_KEYS, (_, i) => state.names[i])
    return withSizes ? { ...names, ...keyed(SIZE_KEYS, (_, i) => state.recorded[i] ?? '') } : names
  }

  /** a fresh fill on the same screen: no picture or video taken yet */
  function clear() {
    Object.assign(state, {
      picURL: ['', '', '', '', ''],
      taken: [false, false, false, false, false],
      sizeRead: [null, null, null, null, null, null],
      recorded: [null, null, null, null, null, null],
      vedioURL: '',
      progress: null,
    })
  }
  return { state, courseGate, name, getPictureAlbum, getVedio, fnOpenPic, uploaded, values, clear }
}
