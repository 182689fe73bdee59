// The pages staff share into WeChat, one row per site: the title, the description and the
// share page's query, each from the values the sharing screen holds; the thumbnail is the
// screen's picked picture, else the packaged default. A value not held yet counts as "".
import { getPicture, sharePageLink, weiXinShare, type ChatShareRequest } from '../platform/share'

/** What a sharing screen holds for its shares: its page and detail values, and the picked thumbnail. */
export interface ShareHeld {
  values: Record<string, string | number | null | undefined>
  /** the local picture picked for the shares; unset until the first pick */
  picURL?: string | null
}

type Held = (key: string) => string

export interface ShareSite {
  title(v: Held): string
  description(v: Held): string
  /** the share page under the share-page base */
  page: string
  /** the page's query: each query key with the held value it carries */
  query: readonly (readonly [string, string])[]
}

export const BARGAIN_SHARE = 'kanJiaCourse'

export const shareSites: Record<string, ShareSite> = {
  [BARGAIN_SHARE]: {
    title: () => '砍价挣钱了，砍多少得多少，直接当钱花，赶紧约小伙伴来砍价挣钱吧！',
    description: (v) => `${v('kanJiaCourseName')}。${v('kanJiaCourseIntroduction')}`,
    page: '/nomal/kanjiaPic.php',
    query: [['CourseId', 'kanJiaCourseId']],
  },
}

/** The share of one site's page to one chat ("session") or to the moments ("timeline"). */
export function shareSite(site: string, scene: ChatShareRequest['scene'], held: ShareHeld): Promise<void> {
  const s = shareSites[site]
  const v: Held = (key) => { const x = held.values[key]; return x === null || x === undefined ? '' : String(x) }
  return weiXinShare({
    scene, title: s.title(v), description: s.description(v), link: sharePageLink(s.page, s.query.map(([q, key]) => [q, v(key)])),
    thumb: held.picURL,
  })
}

/** "封面图片": a picked picture replaces the earlier pick; a cancelled pick keeps it. */
export async function getSharePicture(held: ShareHeld): Promise<void> {
  const picked = await getPicture()
  if (picked) held.picURL = picked
}

/** "朋友分享" and "朋友圈分享" of the bargain course detail windows. */
export const fnShareFriendskanJiaCourse = (held: ShareHeld) => shareSite(BARGAIN_SHARE, 'session', held)
export const fnShareGroupkanJiaCourse = (held: ShareHeld) => shareSite(BARGAIN_SHARE, 'timeline', held)
