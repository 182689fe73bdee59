// The pages staff share into WeChat, one row per site: the title, the description and the
// share page's query, each from the values the sharing screen holds; the thumbnail is the
// screen's picked picture, else the packaged default. A value not held yet counts as "".
import { SMALL_THUMB_HINT, THUMB_HINT, getPicture, sharePageLink, weiXinShare, type ChatShareRequest } from '../platform/share'

/** What a sharing screen holds for its shares: its page and detail values, and the picked thumbnail. */
export interface ShareHeld {
  values: Record<string, string | number | null | undefined>
  /** the local picture picked for the shares; unset until the first pick */
  picURL?: string | null
}

type Held = (key: string) => string

interface ShareSite {
  title(v: Held): string
  description(v: Held): string
  /** the share page under the share-page base */
  page: string
  /** the page's query: each query key with the held value it carries */
  query: readonly (readonly [string, string])[]
}

const BARGAIN_SHARE = 'kanJiaCourse'
export const GROUP_BUY_SHARE = 'pinTuanCourse'
export const FLASH_SALE_SHARE = 'offLineCourse'
export const FLASH_SALE_CONSULT_SHARE = 'offLineCourseConsult'
export const VOUCHER_SHARE = 'daiJinQuan'

const flashSaleTail = (v: Held) => `原价${v('price')}元课程${v('zheKou')}元秒杀，名额有限，先报先得。`

const shareSites: Record<string, ShareSite> = {
  [BARGAIN_SHARE]: {
    title: () => '砍价挣钱了，砍多少得多少，直接当钱花，赶紧约小伙伴来砍价挣钱吧！',
    description: (v) => `${v('kanJiaCourseName')}。${v('kanJiaCourseIntroduction')}`,
    page: '/nomal/kanjiaPic.php',
    query: [['CourseId', 'kanJiaCourseId']],
  },
  [GROUP_BUY_SHARE]: {
    title: (v) =>
      `拼团上课啦！原价${v('price')}元的${v('courseName')}，现在拼团价${v('price1')}元，${v('step1')}人起拼，赶紧约小伙伴来拼课吧！`,
    description: (v) => `${v('courseName')}。${v('introduction')}`,
    page: '/nomal/pinTuanCoursePic.php',
    query: [['pinTuanCourseId', 'pinTuanCourseId']],
  },
  // the managing side puts the name first, the consultant's and assistant's side last
  [FLASH_SALE_SHARE]: {
    title: (v) => `${v('courseName')}。${flashSaleTail(v)}`,
    description: (v) => v('introduction'),
    page: '/nomal/offlineCoursePic.php',
    query: [['offLineCourseId', 'offLineCourseId']],
  },
  [FLASH_SALE_CONSULT_SHARE]: {
    title: (v) => `${flashSaleTail(v)}${v('courseName')}`,
    description: (v) => v('introduction'),
    page: '/nomal/offlineCoursePic.php',
    query: [['offLineCourseId', 'offLineCourseId']],
  },
  // both sides; from the detail window on the voucher's id travels as kanJiaCourseId
  [VOUCHER_SHARE]: {
    title: (v) => `赶紧来领${v('priceOnce')}元代金券，数量有限，先到先得，直接抵学费！`,
    description: () => '',
    page: '/nomal/daiJinQuanPic.php',
    query: [['CourseId', 'kanJiaCourseId']],
  },
}

/** The thumbnail buttons, each with its own advice before the album opens. */
export type ThumbButton = '小图片' | '封面图片'
const THUMB_HINTS: Record<ThumbButton, string> = { 小图片: SMALL_THUMB_HINT, 封面图片: THUMB_HINT }

/** The share of one site's page to one chat ("session") or to the moments ("timeline"). */
export function shareSite(site: string, scene: ChatShareRequest['scene'], held: ShareHeld): Promise<void> {
  const s = shareSites[site]
  const v: Held = (key) => {
    const x = held.values[key]
    return x === null || x === undefined ? '' : String(x)
  }
  return weiXinShare({
    scene,
    title: s.title(v),
    description: s.description(v),
    link: sharePageLink(
      s.page,
      s.query.map(([q, key]) => [q, v(key)]),
    ),
    thumb: held.picURL,
  })
}

/** "封面图片" or "小图片": a picked picture replaces the earlier pick; a cancelled pick keeps it. */
export async function getSharePicture(held: ShareHeld, button: ThumbButton = '封面图片'): Promise<void> {
  const picked = await getPicture(THUMB_HINTS[button])
  if (picked) held.picURL = picked
}

/** "朋友分享" and "朋友圈分享" of the bargain course detail windows. */
export const fnShareFriendskanJiaCourse = (held: ShareHeld) => shareSite(BARGAIN_SHARE, 'session', held)
export const fnShareGroupkanJiaCourse = (held: ShareHeld) => shareSite(BARGAIN_SHARE, 'timeline', held)
