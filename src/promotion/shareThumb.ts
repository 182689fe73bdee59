// The thumbnail button of a promotion's detail window: the advice for its label, then one
// album picture, which every later share of the window carries. A cancelled pick keeps the
// earlier one.
import { alertBox } from '../platform'
import { pickPicture } from '../platform/picker'
import { getSharePicture, type ShareHeld } from '../marketing/shareSites'

export const SMALL_THUMB_HINT = '小图片可以不用，但如果使用，则必须为200*200的png格式图片，要不然微信不认识它'

export async function pickShareThumb(label: '小图片' | '封面图片', held: ShareHeld): Promise<void> {
  if (label === '封面图片') return getSharePicture(held)
  void alertBox(SMALL_THUMB_HINT)
  const picked = await pickPicture({ source: 'album' }).catch(() => null)
  if (picked?.url) held.picURL = picked.url
}
