// The phone's object-store client. It holds no key: for each upload it asks the server
// for a right to write one object, PUTs the file there with progress, and leaves
// recording the name to the page. Deleting goes through the server too.
import { serverRequest } from '../kit/request'
import { codeOf } from '../kit/wire'
import { removeObject, uploadRight } from '../kit/objectStore'
import { storage } from './storage'
import { alertBox } from './dialog'

export interface BucketClient {
  purpose: string
}

interface UploadRequest {
  method: 'PUT'
  url: string
  headers: Record<string, string>
  body: Blob
}
/** PUTs the body, reporting progress in percent; resolves true when the store took it */
type Uploader = (r: UploadRequest, onProgress: (percent: number) => void) => Promise<boolean>

/** the app server's address, as serverRequest uses it */
const serverBase = (import.meta.env?.VITE_SERVER_BASE as string | undefined) ?? ''

const xhrUploader: Uploader = (r, onProgress) =>
  new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open(r.method, r.url)
    for (const [k, v] of Object.entries(r.headers)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) onProgress(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve(xhr.status >= 200 && xhr.status < 300)
    xhr.onerror = () => resolve(false)
    xhr.onabort = () => resolve(false)
    xhr.send(r.body)
  })

let uploader: Uploader = xhrUploader
export function setUploaderImpl(next: Uploader | null): void {
  uploader = next ?? xhrUploader
}

/** `fnOssIni`: the client of one purpose's uploads (the server knows its bucket and keys). */
export function fnOssIni(purpose: string): BucketClient {
  return { purpose }
}

/**
 * Uploads one file under `name`. Resolves true when the store has it; false when the
 * server refused the right, the connection failed or the store refused the file.
 */
export async function putObject(client: BucketClient, name: string, file: Blob, onProgress: (percent: number) => void): Promise<boolean> {
  // an upload is no server request: it goes out whatever the offline flag says, and
  // without a connection it fails in transport like the store's PUT would
  const right = await serverRequest(uploadRight, { tcid: storage.get('tcid'), purpose: client.purpose, name }, { always: true })
  if (!right || codeOf(right) !== 400 || !right.data) return false
  const headers = { ...right.data.headers }
  let url = right.data.url
  // our own server's store: its address, and who is uploading
  if (url.startsWith('/')) {
    url = `${serverBase}${url}`
    const token = storage.get('loginToken')
    if (token) headers.authorization = `Bearer ${token}`
  }
  return uploader({ method: 'PUT', url, headers, body: file }, onProgress)
}

/**
 * Deletes one object, by the server: resolves true when it is gone (also when it was gone
 * already), false when refused or when the request failed.
 */
export async function deleteObject(client: BucketClient, name: string): Promise<boolean> {
  const r = await serverRequest(removeObject, { tcid: storage.get('tcid'), purpose: client.purpose, name }, { always: true })
  return !!r && codeOf(r) === 400
}

/** What `fnPutObject5` works on: the calling page's picked picture, name and hooks. */
interface PutObject5Page {
  picURL5: Blob | null
  pic5Name: string
  /** the progress block at the end of the page */
  progress: { text: string; shown: boolean }
  /** records the name with the server: true when it answered 400, false for any other code, null for no reply */
  fnUpdatePic5NameInfo(name: string): Promise<boolean | null>
}

/**
 * `fnPutObject5`: uploads the page's picture under its name, showing "Progress" at the
 * first report and then each figure. "上传成功" only once the server recorded the name;
 * any other answer there shows "上传失败". An upload that fails shows nothing.
 */
export async function fnPutObject5(client: BucketClient, page: PutObject5Page): Promise<void> {
  const file = page.picURL5
  if (!file) return
  let first = true
  const ok = await putObject(client, page.pic5Name, file, (percent) => {
    page.progress.shown = true
    page.progress.text = first ? 'Progress' : `${percent}%`
    first = false
  })
  if (!ok) return
  const recorded = await page.fnUpdatePic5NameInfo(page.pic5Name)
  if (recorded === null) return
  await alertBox(recorded ? '上传成功' : '上传失败')
}
