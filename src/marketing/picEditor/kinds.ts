// The picture-slot editor family: one window and one frame component, configured by one
// row per kind (window and frame, page parameters, entry hint, slots, info, update and
// delete paths, close). A kind's slots are a table too. Later kinds are further rows.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'

export interface PicSlot {
  /** the text in the middle of the slot's row */
  label: string
  /** the info reply field holding the slot's stored object name */
  infoKey: string
  /** the form key the update and delete name the slot by */
  postedKey: string
  /** the part of the object name that tells the slot */
  mark: string
  /** the alert once an upload to the slot is recorded */
  done: string
}

/** The cover and pictures 1 to 5 of a mall product, in screen order. */
export const MALL_SLOTS: readonly PicSlot[] = [
  { label: '封面图片', infoKey: 'pictureFront', postedKey: 'picFengMianName', mark: 'f', done: '封面上传成功' },
  ...[1, 2, 3, 4, 5].map((n) => ({ label: `图片${n}`, infoKey: `picture${n}`, postedKey: `pic${n}Name`, mark: String(n), done: '上传成功' })),
]

/** A showcase teacher's avatar, then the cover and pictures 1 to 5. */
export const TEACHER_SHOWCASE_SLOTS: readonly PicSlot[] = [
  { label: '头像图片', infoKey: 'picTouXiang', postedKey: 'picTouXiangName', mark: 'tx', done: '头像上传成功' },
  ...MALL_SLOTS,
]

/** The entry hint: advice only, nothing is scaled or tested. */
export function sizeHint(size: string): string {
  return `您手机上传的图片是原图上传，图片过大将会造成浏览者打开网页加载时间过长，您可以手机下载图片编辑APP将原图片大小缩减到${size}再上传，这会让您的网页浏览顺畅，却丝毫不会影响图片效果`
}

export interface PicKindSpec {
  /** our own name of the kind: the visit kind and the upload purpose */
  kind: string
  win: string
  title: string
  frame: string
  /** the frame's page, where it differs from the frame's name */
  framePage: string
  /** the page parameters naming the item, sent in this order (after the slot key) */
  itemKeys: readonly string[]
  /** the info read's keys where they differ from `itemKeys` (`tcid`: the staff id) */
  infoKeys?: readonly string[]
  /** the item keys its object names carry, where fewer than `itemKeys` */
  nameKeys?: readonly string[]
  hintSize: string
  prefix: string
  slots: readonly PicSlot[]
  /** the info reply field shown in the title line */
  titleKey: string
  infoPath: string
  updatePath: string
  deletePath: string
  close: { label: string; path: string; ok: string; fail: string; reopen: string | null } | null
}

function picKind(s: PicKindSpec) {
  const postedKeys = s.slots.map((x) => x.postedKey)
  const slotPath = (path: string) => declarePath({
    path, method: 'POST', keys: [...postedKeys, ...s.itemKeys, 'tcid'], optional: postedKeys, actorKey: 'tcid', reply: statusReply,
  })
  return {
    ...s,
    info: declarePath({
      path: s.infoPath, method: 'POST', keys: [...(s.infoKeys ?? s.itemKeys)], actorKey: s.infoKeys?.includes('tcid') ? 'tcid' : null,
      reply: rowsReply(Type.Object(Object.fromEntries([s.titleKey, ...s.slots.map((x) => x.infoKey), 'milliseconds']
        .map((k) => [k, Type.String()])))),
    }),
    update: slotPath(s.updatePath),
    remove: slotPath(s.deletePath),
    closeDecl: s.close && declarePath({ path: s.close.path, method: 'POST', keys: [...s.itemKeys, 'tcid'], actorKey: 'tcid', reply: statusReply }),
  }
}
export type PicKind = ReturnType<typeof picKind>

export const COURSE_MALL_PIC = 'keChengShangChengPic'
export const POINTS_MALL_PIC = 'jiFenShangChengPic'
export const VENUE_PIC = 'changDiPic'
export const TEACHER_SHOWCASE_PIC = 'teacherFengCaiPic'

export const picKinds: PicKind[] = [
  picKind({
    kind: COURSE_MALL_PIC, win: 'keChengShangChengSheZhi_master', title: '课程商城图片设置',
    frame: 'keChengShangChengPicSheZhi_master_frame', framePage: 'KeChengShangChengPicSheZhi_master_frame',
    itemKeys: ['productId', 'hscid'], hintSize: '300KB', prefix: 'pic_kc_', slots: MALL_SLOTS, titleKey: 'productName',
    infoPath: '/nomal/app_getKeChengShangChengInfor_master.php',
    updatePath: '/nomal/app_updateKeChengShangChengPic_master.php',
    deletePath: '/nomal/app_deleteKeChengShangChengPic_master.php',
    close: { label: '关闭课程', path: '/nomal/app_closeKeChengShangCheng.php', ok: '课程商品关闭成功', fail: '课程商品关闭失败',
      reopen: 'keChengShangCheng_master' },
  }),
  picKind({
    kind: POINTS_MALL_PIC, win: 'jiFenShangChengSheZhi_master', title: '积分商品图片设置',
    frame: 'jiFenShangChengPicSheZhi_master_frame', framePage: 'jiFenShangChengPicSheZhi_master_frame',
    itemKeys: ['productId', 'hscid'], hintSize: '300KB', prefix: 'pic_jf_', slots: MALL_SLOTS, titleKey: 'productName',
    infoPath: '/nomal/app_getJiFenShangChengInfor_master.php',
    updatePath: '/nomal/app_updateJiFenShangChengPic_master.php',
    deletePath: '/nomal/app_deleteJiFenShangChengPic_master.php',
    close: { label: '关闭商品展示', path: '/nomal/app_closeJiFenShangCheng.php', ok: '积分商品关闭成功', fail: '积分商品关闭失败',
      reopen: 'jiFenShangCheng_master' },
  }),
  // no venue screen holds the institution: `hscid` travels empty and the names leave it out
  picKind({
    kind: VENUE_PIC, win: 'changDiSheZhi_master', title: '场地图片设置',
    frame: 'changDiPicSheZhi_master_frame', framePage: 'changDiPicSheZhi_master_frame',
    itemKeys: ['courseId', 'hscid'], infoKeys: ['courseId', 'tcid'], nameKeys: ['courseId'], hintSize: '300KB', prefix: 'pic_cd_',
    slots: MALL_SLOTS, titleKey: 'teacherNoteName',
    infoPath: '/nomal/app_getChangDiInfor_master.php',
    updatePath: '/nomal/app_updateChangDiPic_master.php',
    deletePath: '/nomal/app_deleteChangDiPic_master.php',
    close: null,
  }),
  picKind({
    kind: TEACHER_SHOWCASE_PIC, win: 'teacherFengCaiSheZhi_master', title: '老师风采图片设置',
    frame: 'teacherFengCaiPicSheZhi_master_frame', framePage: 'teacherFengCaiPicSheZhi_master_frame',
    itemKeys: ['teacherIdYuYue', 'hscid'], hintSize: '300KB', prefix: 'pic_tc_', slots: TEACHER_SHOWCASE_SLOTS,
    titleKey: 'teacherNoteName',
    infoPath: '/nomal/app_getTeacherFengCaiInfor_master.php',
    updatePath: '/nomal/app_updateTeacherFengCaiPic_master.php',
    deletePath: '/nomal/app_deleteTeacherFengCaiPic_master.php',
    close: { label: '关闭老师展示', path: '/nomal/app_closeTeacherFengCai.php', ok: '老师关闭成功', fail: '课程关闭失败', reopen: null },
  }),
]

export const picKindByWin: Record<string, PicKind> = Object.fromEntries(picKinds.map((k) => [k.win, k]))
export const picKindByFramePage: Record<string, PicKind> = Object.fromEntries(picKinds.map((k) => [k.framePage, k]))
export const picKindByName: Record<string, PicKind> = Object.fromEntries(picKinds.map((k) => [k.kind, k]))

/** A slot's object name: prefix, mark, the item's ids and the visit value, each after "_", then ".jpg". */
export function objectNameOf(k: PicKindSpec, slot: PicSlot, ids: readonly string[], milliseconds: string): string {
  return `${k.prefix}${slot.mark}_${ids.join('_')}_${milliseconds}.jpg`
}

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The slot, ids and visit value a name of this kind carries; null for any other name. */
export function parseObjectName(k: PicKindSpec, name: string): { slot: PicSlot; ids: string[]; milliseconds: string } | null {
  const marks = k.slots.map((s) => escaped(s.mark)).join('|')
  const ids = (k.nameKeys ?? k.itemKeys).map(() => '_(\\d{1,12})').join('')
  const m = new RegExp(`^${escaped(k.prefix)}(${marks})${ids}_(\\d{1,30})\\.jpg$`).exec(name)
  if (!m) return null
  return { slot: k.slots.find((s) => s.mark === m[1])!, ids: m.slice(2, -1), milliseconds: m.at(-1)! }
}
