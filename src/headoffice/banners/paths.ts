// The institution's two banner pictures: the info read, the two updates, and the slots'
// object names, built from the institution alone.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

export const gethschoolPic = declarePath({
  path: '/nomal/app_gethschoolPic.php',
  method: 'GET',
  keys: ['headmasterid'],
  actorKey: 'headmasterid',
  reply: rowsReply(Type.Object({ hschoolid: Type.Integer(), picWeiXinFront: Type.String(), picWeiXinYuYue: Type.String() })),
})
export type BannerInfo = RowOf<typeof gethschoolPic>

export const updateWeiXinTopPic = declarePath({
  path: '/nomal/app_updateWeiXinTopPic.php',
  method: 'POST',
  keys: ['pic5Name', 'tcid'],
  actorKey: 'tcid',
  reply: statusReply,
})
export const updateWeiXinYuYuePic = declarePath({
  path: '/nomal/app_updateWeiXinYuYuePic.php',
  method: 'POST',
  keys: ['pic4Name', 'tcid'],
  actorKey: 'tcid',
  reply: statusReply,
})

/** the upload purpose of both banners */
export const BANNER_PURPOSE = 'schoolBanner'

interface BannerSlot {
  button: string
  /** the info reply's key of the stored name */
  infoKey: 'picWeiXinFront' | 'picWeiXinYuYue'
  objectName: (hschoolid: number | string) => string
}

export const bannerSlots = {
  top: {
    button: '上传微信顶图',
    infoKey: 'picWeiXinFront',
    objectName: (hschoolid) => `pic_weiXinTop_${hschoolid}.jpg`,
  },
  yuyue: {
    button: '上传约课顶图',
    infoKey: 'picWeiXinYuYue',
    objectName: (hschoolid) => `pic_weiXinYuYue_${hschoolid}.jpg`,
  },
} satisfies Record<string, BannerSlot>
