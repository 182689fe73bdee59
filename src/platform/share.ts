// Sharing a server page into a chat or into moments, through the phone's chat share module.
// A browser has no chat app: the installed check answers no, and the request goes to the
// browser's own share sheet where it has one, which never counts as shared. Tests put their own module in.
import defaultShareThumb from './a.jpg'
import { alertBox } from './dialog'
import { pickPicture } from './picker'

export interface ChatShareRequest {
  /** "session": one chat; "timeline": moments */
  scene: 'session' | 'timeline'
  title: string
  description: string
  /** a local picture address, or the packaged default picture */
  thumb: string
  link: string
}

/** a share the module reports as failed, with its error code */
interface ShareFailure {
  code: string | number
}

interface ChatShareModule {
  isInstalled(): Promise<boolean>
  /** true when the module reports the share as done; false, or the failure with its code, on failure or cancel */
  share(request: ChatShareRequest): Promise<boolean | ShareFailure>
}

const browserModule: ChatShareModule = {
  async isInstalled() {
    return false
  },
  async share(r) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator
    if (!nav?.share) return { code: 'unsupported' }
    try {
      await nav.share({ title: r.title, text: r.description, url: r.link })
      // the browser's sheet took the link, but no chat app did: not a share to report as done
      return false
    } catch (e) {
      // cancelled or refused
      return { code: e instanceof Error && e.name ? e.name : 'failed' }
    }
  },
}

let module: ChatShareModule = browserModule
export function setChatShareImpl(next: ChatShareModule | null): void {
  module = next ?? browserModule
}

/** The picture a share carries when the screen has none of its own. */
export const DEFAULT_SHARE_THUMB: string = defaultShareThumb

export const NOT_INSTALLED = '当前设备未安装微信客户端'
export const SHARED = '分享成功'

/**
 * The installed check and the share request go out one after the other without waiting, so
 * their answers come in either order; a missing app is told but does not stop the request.
 * `onFailure` hears the error code of a share the module reports as failed.
 */
export function weiXinShare(
  request: Omit<ChatShareRequest, 'thumb'> & { thumb?: string | null },
  o: { onFailure?: (code: string) => void } = {},
): Promise<void> {
  const full: ChatShareRequest = { ...request, thumb: request.thumb || DEFAULT_SHARE_THUMB }
  const installed = module.isInstalled().then(
    (yes) => {
      if (!yes) void alertBox(NOT_INSTALLED)
    },
    () => undefined,
  )
  const shared = module.share(full).then(
    (ok) => {
      if (ok === true) void alertBox(SHARED)
      else if (ok && o.onFailure) o.onFailure(String(ok.code))
    },
    () => undefined,
  )
  return Promise.all([installed, shared]).then(() => undefined)
}

/** Where share pages live: a deployment setting, else the origin the app came from. */
export function shareBase(): string {
  const set = import.meta.env?.VITE_SHARE_BASE as string | undefined
  if (set) return set.replace(/\/+$/, '')
  return typeof location === 'undefined' ? '' : location.origin
}

/** A share page's address: the base, the page, then the query keys in the order given, each encoded. */
export function sharePageLink(page: string, query: [string, string | number][]): string {
  const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
  return `${shareBase()}${page}${q ? `?${q}` : ''}`
}

export const THUMB_HINT = '封面图片可以不用，但如果使用，则必须为200*200的png格式图片，要不然微信不认识它'
export const SMALL_THUMB_HINT = '小图片可以不用，但如果使用，则必须为200*200的png格式图片，要不然微信不认识它'

/**
 * The share-thumbnail picker: tells what picture fits (the button's own advice), then one album picture, asked for without
 * a permission; resolves with its local address, or null when cancelled or failed.
 */
export async function getPicture(hint: string = THUMB_HINT): Promise<string | null> {
  void alertBox(hint)
  try {
    const picked = await pickPicture({ source: 'album' })
    return picked?.url ?? null
  } catch {
    return null
  }
}
