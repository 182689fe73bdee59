// The picture-slot editor family: one window and one frame component, configured by one
// row per kind (window and frame, page parameters, entry hint, slots, info, update and
// delete paths, close). A kind's slots are a table too. Later kinds are further rows.
import { Type, declarePath, rowsReply, statusReply } from '../../kit/wire'
import type { MALL_WIN as COURSE_MALL_WIN } from '../courseMall/windows'
import type { MALL_WIN as POINTS_MALL_WIN } from '../pointsMall/windows'
import type { PicEditorPage } from './pages'
import type { TemplateBase } from '../../promotion/templates/pages'

export interface PicSlot {
  /** the text in the middle of the slot's row; null for a slot without a row (kept for the close) */
  label: string | null
  /** the info reply field holding the slot's stored object name */
  infoKey: string
  /** the form key the update and delete name the slot by */
  postedKey: string
  /** the text between the kind's prefix and "_" + the ids that tells the slot ("f", "_3", "Top"; "" for a bare cover) */
  mark: string
  /** the alert once an upload to the slot is recorded */
  done: string
  /** the slot's own prefix, where it differs from the kind's */
  prefix?: string
  /** a video slot: announced, size-checked and previewed in a player; its names end ".mp4" */
  video?: true
  /** the info reply field that must read exactly "yes" for the slot's controls to stay (a switch) */
  onlyWhen?: string
}

/** The cover and pictures 1 to 5 of a mall product, in screen order. */
export const MALL_SLOTS: readonly PicSlot[] = [
  { label: '封面图片', infoKey: 'pictureFront', postedKey: 'picFengMianName', mark: 'f', done: '封面上传成功' },
  ...[1, 2, 3, 4, 5].map((n) => ({
    label: `图片${n}`,
    infoKey: `picture${n}`,
    postedKey: `pic${n}Name`,
    mark: String(n),
    done: '上传成功',
  })),
]

/** A promotion's slots: the cover (no mark) and pictures 1 to 5; only picture 1, the poster "海报", has a row. */
export const POSTER_SLOTS: readonly PicSlot[] = MALL_SLOTS.map((x, i) => ({
  ...x,
  label: i === 1 ? '海报' : null,
  mark: i === 0 ? '' : `_${i}`,
}))

/** A bargain course's slots: the six with their rows, the cover without a mark. */
export const BARGAIN_SLOTS: readonly PicSlot[] = MALL_SLOTS.map((x, i) => ({ ...x, mark: i === 0 ? '' : `_${i}` }))

/** A template's top, middle and bottom pictures, run as the cover and pictures 1 and 2. */
export const TEMPLATE_SLOTS: readonly PicSlot[] = [
  { label: '顶部图片', infoKey: 'picTop', postedKey: 'picFengMianName', mark: 'Top', done: '封面上传成功' },
  { label: '中部图片', infoKey: 'pictureMid', postedKey: 'pic1Name', mark: 'Mid', done: '上传成功' },
  { label: '底部图片', infoKey: 'pictureBot', postedKey: 'pic2Name', mark: 'Bot', done: '上传成功' },
]

/** A showcase teacher's avatar, then the cover and pictures 1 to 5. */
const TEACHER_SHOWCASE_SLOTS: readonly PicSlot[] = [
  { label: '头像图片', infoKey: 'picTouXiang', postedKey: 'picTouXiangName', mark: 'tx', done: '头像上传成功' },
  ...MALL_SLOTS,
]

/** The entry hint: advice only, nothing is scaled or tested. */
export function sizeHint(size: string): string {
  return `您手机上传的图片是原图上传，图片过大将会造成浏览者打开网页加载时间过长，您可以手机下载图片编辑APP将原图片大小缩减到${size}再上传，这会让您的网页浏览顺畅，却丝毫不会影响图片效果`
}

interface PicKindSpec {
  /** our own name of the kind: the visit kind and the upload purpose */
  kind: string
  win: PicEditorPage
  title: string
  frame: PicEditorPage
  /** the frame's page, where it differs from the frame's name */
  framePage: PicEditorPage
  /** the page parameters naming the item, sent in this order (after the slot key) */
  itemKeys: readonly string[]
  /** the info read's keys where they differ from `itemKeys` (`tcid`: the staff id) */
  infoKeys?: readonly string[]
  /** the item keys its object names carry, where fewer than `itemKeys` */
  nameKeys?: readonly string[]
  /** the staff id key sent last by update, delete and close; null where these send the ids alone */
  actorKey: 'tcid' | null
  hintSize: string
  prefix: string
  slots: readonly PicSlot[]
  /** the info reply field shown in the title line; null for no title line */
  titleKey: string | null
  /** names carry the info read's `milliseconds`; without it they are fixed per item, built at load */
  visitValue: boolean
  infoPath: string
  updatePath: string
  deletePath: string
  /** null: the kind has no close */
  close: { label: string; path: string; ok: string; fail: string; reopen: typeof COURSE_MALL_WIN | typeof POINTS_MALL_WIN | null } | null
  /** "选择模板": the template chooser window, opened with the item's keys */
  chooser?: `template${TemplateBase}Choose`
  /** the frame opens the permission notice when it loads */
  notice?: true
  /** the window looks the item up itself (sending the staff id) and listens, alerting, for the connection */
  lookupPath?: string
  /** another kind whose info, update and delete paths this one sends (its slots are some of that kind's) */
  pathsOf?: string
}

/** The promotion kinds' close texts, and those of the template kinds (the group-buy template's differ). */
const ITEM_CLOSED = { ok: '课程关闭成功', fail: '课程关闭失败', reopen: null }
const TEMPLATE_CLOSED = { label: '关闭模板', ok: '课程模板成功', fail: '课程模板失败', reopen: null }

/** The info, update and delete paths of a kind's slots. */
function slotPaths(s: PicKindSpec) {
  const postedKeys = s.slots.map((x) => x.postedKey)
  const actor = s.actorKey === null ? [] : [s.actorKey]
  const slotPath = (path: string) =>
    declarePath({
      path,
      method: 'POST',
      keys: [...postedKeys, ...s.itemKeys, ...actor],
      optional: postedKeys,
      actorKey: s.actorKey,
      reply: statusReply,
    })
  const switches = [...new Set(s.slots.flatMap((x) => (x.onlyWhen ? [x.onlyWhen] : [])))]
  const infoKeys = [
    ...(s.titleKey ? [s.titleKey] : []),
    ...s.slots.map((x) => x.infoKey),
    ...switches,
    ...(s.visitValue ? ['milliseconds'] : []),
  ]
  return {
    info: declarePath({
      path: s.infoPath,
      method: 'POST',
      keys: [...(s.infoKeys ?? s.itemKeys)],
      actorKey: s.infoKeys?.includes('tcid') ? 'tcid' : null,
      reply: rowsReply(Type.Object(Object.fromEntries(infoKeys.map((k) => [k, Type.String()])))),
    }),
    update: slotPath(s.updatePath),
    remove: slotPath(s.deletePath),
  }
}

/** A kind's row with its paths; `owner`: the paths of the kind named by `pathsOf`. */
function picKind(s: PicKindSpec, owner?: ReturnType<typeof slotPaths>) {
  const actor = s.actorKey === null ? [] : [s.actorKey]
  return {
    ...s,
    ...(owner ?? slotPaths(s)),
    closeDecl:
      s.close &&
      declarePath({ path: s.close.path, method: 'POST', keys: [...s.itemKeys, ...actor], actorKey: s.actorKey, reply: statusReply }),
    lookup: s.lookupPath
      ? declarePath({
          path: s.lookupPath,
          method: 'POST',
          keys: ['tcid'],
          actorKey: 'tcid',
          reply: rowsReply(Type.Object(Object.fromEntries(s.itemKeys.map((k) => [k, Type.String()])))),
        })
      : null,
  }
}
export type PicKind = ReturnType<typeof picKind>

export const COURSE_MALL_PIC = 'keChengShangChengPic'
export const POINTS_MALL_PIC = 'jiFenShangChengPic'
export const VOUCHER_PIC = 'daiJinQuanPic'
export const FLASH_SALE_PIC = 'offLineCoursePic'
export const GROUP_BUY_PIC = 'pinTuanCoursePic'
export const BARGAIN_PIC = 'kanJiaCoursePic'
export const VOUCHER_TEMPLATE_PIC = 'templateDaiJinQuanPic'
export const FLASH_SALE_TEMPLATE_PIC = 'templateMiaoShaPic'
export const GROUP_BUY_TEMPLATE_PIC = 'templatePinTuanPic'
export const INSTITUTION_PIC = 'zongXiaoFengCaiPic'
export const INSTITUTION_BRANCH_PIC = 'zongXiaoFengCaiBranchPic'

const SHOWCASE_PICTURES: readonly PicSlot[] = [1, 2, 3, 4, 5].map((n) => ({
  label: `图片${n}`,
  infoKey: `picName${n}`,
  postedKey: `pic${n}Name`,
  mark: String(n),
  done: '上传成功',
}))

/** The institution showcase's eleven slots; the two video slots go with the switch `stateVedio`. */
const INSTITUTION_SLOTS: readonly PicSlot[] = [
  ...SHOWCASE_PICTURES,
  ...[1, 2, 3].map((n) => ({
    label: `轮播图片${n}`,
    infoKey: `picLunBo${n}Name`,
    postedKey: `picLunBo${n}Name`,
    mark: `lb_${n}`,
    done: '上传成功',
  })),
  { label: '视频封面', infoKey: 'picVedioName', postedKey: 'picVedioName', mark: 'Vedio', done: '上传成功', onlyWhen: 'stateVedio' },
  {
    label: '视频',
    infoKey: 'vedioName',
    postedKey: 'vedioName',
    prefix: 'vedio_zxfc',
    mark: 'Vedio',
    done: '上传成功',
    video: true,
    onlyWhen: 'stateVedio',
  },
  { label: '学员风采', infoKey: 'studentFengCaiPic', postedKey: 'studentPicName', prefix: 'pic_stfc', mark: '', done: '上传成功' },
]

const INSTITUTION_SPEC: PicKindSpec = {
  kind: INSTITUTION_PIC,
  win: 'zongXiaoFengCai_headMaster',
  title: '机构风采',
  frame: 'zongXiaoFengCai_headMaster_frame',
  framePage: 'zongXiaoFengCai_headMaster_frame',
  itemKeys: ['hSchoolId'],
  actorKey: null,
  hintSize: '300KB',
  prefix: 'pic_zxfc',
  slots: INSTITUTION_SLOTS,
  titleKey: null,
  visitValue: true,
  notice: true,
  lookupPath: '/nomal/app_getHschoolId_headmaster.php',
  infoPath: '/nomal/app_getHSchoolPic_master.php',
  updatePath: '/nomal/app_updateZongXiaoFengCaiPic_master.php',
  deletePath: '/nomal/app_deleteHschoolPic_master.php',
  close: null,
}
const INSTITUTION_KIND = picKind(INSTITUTION_SPEC)

/** Videos above VIDEO_MAX_MB megabytes (bytes / 1,048,576, a half rounding up) are refused. */
export { VIDEO_MAX_MB } from '../../kit/uploadLimits'
export const videoMegabytes = (bytes: number) => Math.floor(bytes / 1_048_576 + 0.5)
export const VENUE_PIC = 'changDiPic'
export const TEACHER_SHOWCASE_PIC = 'teacherFengCaiPic'

export const picKinds: PicKind[] = [
  picKind({
    kind: COURSE_MALL_PIC,
    win: 'keChengShangChengSheZhi_master',
    title: '课程商城图片设置',
    frame: 'keChengShangChengPicSheZhi_master_frame',
    framePage: 'KeChengShangChengPicSheZhi_master_frame',
    itemKeys: ['productId', 'hscid'],
    actorKey: 'tcid',
    hintSize: '300KB',
    prefix: 'pic_kc_',
    slots: MALL_SLOTS,
    titleKey: 'productName',
    visitValue: true,
    infoPath: '/nomal/app_getKeChengShangChengInfor_master.php',
    updatePath: '/nomal/app_updateKeChengShangChengPic_master.php',
    deletePath: '/nomal/app_deleteKeChengShangChengPic_master.php',
    close: {
      label: '关闭课程',
      path: '/nomal/app_closeKeChengShangCheng.php',
      ok: '课程商品关闭成功',
      fail: '课程商品关闭失败',
      reopen: 'keChengShangCheng_master',
    },
  }),
  picKind({
    kind: POINTS_MALL_PIC,
    win: 'jiFenShangChengSheZhi_master',
    title: '积分商品图片设置',
    frame: 'jiFenShangChengPicSheZhi_master_frame',
    framePage: 'jiFenShangChengPicSheZhi_master_frame',
    itemKeys: ['productId', 'hscid'],
    actorKey: 'tcid',
    hintSize: '300KB',
    prefix: 'pic_jf_',
    slots: MALL_SLOTS,
    titleKey: 'productName',
    visitValue: true,
    infoPath: '/nomal/app_getJiFenShangChengInfor_master.php',
    updatePath: '/nomal/app_updateJiFenShangChengPic_master.php',
    deletePath: '/nomal/app_deleteJiFenShangChengPic_master.php',
    close: {
      label: '关闭商品展示',
      path: '/nomal/app_closeJiFenShangCheng.php',
      ok: '积分商品关闭成功',
      fail: '积分商品关闭失败',
      reopen: 'jiFenShangCheng_master',
    },
  }),
  picKind({
    kind: VOUCHER_PIC,
    win: 'daiJinQuanSheZhi_master',
    title: '代金券设置',
    frame: 'daiJinQuanSheZhi_master_frame',
    framePage: 'daiJinQuanSheZhi_master_frame',
    itemKeys: ['kanJiaCourseId'],
    actorKey: null,
    hintSize: '2MB',
    prefix: 'pic_djq',
    slots: POSTER_SLOTS,
    titleKey: 'courseName',
    visitValue: true,
    infoPath: '/nomal/app_getDaiJinQuanInfor_master.php',
    updatePath: '/nomal/app_updateDaiJinQuanPic_master.php',
    deletePath: '/nomal/app_deleteDaiJinQuanPic_master.php',
    close: { label: '关闭此代金券', path: '/nomal/app_closeDaiJinQuan.php', ...ITEM_CLOSED },
    chooser: 'templateDaiJinQuanChoose',
  }),
  picKind({
    kind: FLASH_SALE_PIC,
    win: 'offLineCourseSheZhi_master',
    title: '秒杀活动设置',
    frame: 'offlineCourseSheZhi_master_frame',
    framePage: 'offlineCourseSheZhi_master_frame',
    itemKeys: ['offLineCourseId'],
    actorKey: null,
    hintSize: '2MB',
    prefix: 'pic_ms',
    slots: POSTER_SLOTS,
    titleKey: 'courseName',
    visitValue: true,
    infoPath: '/nomal/app_getOffLineCourseInfor_master.php',
    updatePath: '/nomal/app_updateOffLineCoursePic_master.php',
    // one path clears every slot
    deletePath: '/nomal/app_deleteOffLineCourseFrontPic_master.php',
    close: { label: '关闭', path: '/nomal/app_closeOffLineCourse.php', ...ITEM_CLOSED },
    chooser: 'templateMiaoShaChoose',
  }),
  picKind({
    kind: GROUP_BUY_PIC,
    win: 'pinTuanCourseSheZhi_master',
    title: '拼团课程设置',
    frame: 'pinTuanCourseSheZhi_master_frame',
    framePage: 'pinTuanCourseSheZhi_master_frame',
    itemKeys: ['pinTuanCourseId'],
    actorKey: null,
    hintSize: '2MB',
    prefix: 'pic_pt',
    slots: POSTER_SLOTS,
    titleKey: 'courseName',
    visitValue: true,
    infoPath: '/nomal/app_getPinTuanCourseInfor_master.php',
    updatePath: '/nomal/app_updatePinTuanCoursePic_master.php',
    deletePath: '/nomal/app_deletePinTuanCoursePic_master.php',
    close: { label: '关闭', path: '/nomal/app_closePinTuanCourse.php', ...ITEM_CLOSED },
    chooser: 'templatePinTuanChoose',
  }),
  picKind({
    kind: BARGAIN_PIC,
    win: 'kanJiaCourseSheZhi_master',
    title: '砍价课程设置',
    frame: 'kanJiaCourseSheZhi_master_frame',
    framePage: 'kanJiaCourseSheZhi_master_frame',
    itemKeys: ['kanJiaCourseId'],
    actorKey: null,
    hintSize: '300KB',
    prefix: 'pic_kanJiaCourse',
    slots: BARGAIN_SLOTS,
    titleKey: 'courseName',
    visitValue: false,
    infoPath: '/nomal/app_getKanJiaCourseInfor_master.php',
    updatePath: '/nomal/app_updatekanJiaCoursePic_master.php',
    deletePath: '/nomal/app_deleteKanJiaCoursePic_master.php',
    close: { label: '关闭课程', path: '/nomal/app_closeKanJiaCourse.php', ...ITEM_CLOSED },
  }),
  picKind({
    kind: VOUCHER_TEMPLATE_PIC,
    win: 'templateDaiJinQuanSet',
    title: '代金券模板图片设置',
    frame: 'templateDaiJinQuanSet_frame',
    framePage: 'templateDaiJinQuanSet_frame',
    itemKeys: ['templateId'],
    actorKey: null,
    hintSize: '300KB',
    prefix: 'pic_templateDaiJinQuan',
    slots: TEMPLATE_SLOTS,
    titleKey: null,
    visitValue: false,
    infoPath: '/nomal/app_getTemplateDaiJinQuanInfo.php',
    updatePath: '/nomal/app_updateTemplateDaiJinQuan.php',
    deletePath: '/nomal/app_deleteTemplateDaiJinQuanPic.php',
    close: { path: '/nomal/app_closeTemplateDaiJinQuan.php', ...TEMPLATE_CLOSED },
  }),
  picKind({
    kind: FLASH_SALE_TEMPLATE_PIC,
    win: 'templateMiaoShaSet',
    title: '秒杀模板图片设置',
    frame: 'templateMiaoShaSet_frame',
    framePage: 'templateMiaoShaSet_frame',
    itemKeys: ['templateId'],
    actorKey: null,
    hintSize: '300KB',
    prefix: 'pic_templateMiaoSha',
    slots: TEMPLATE_SLOTS,
    titleKey: null,
    visitValue: false,
    infoPath: '/nomal/app_getTemplateMiaoShaInfo.php',
    updatePath: '/nomal/app_updateTemplateMiaoSha.php',
    deletePath: '/nomal/app_deleteTemplateMiaoShaPic.php',
    close: { path: '/nomal/app_closeTemplateMiaoSha.php', ...TEMPLATE_CLOSED },
  }),
  picKind({
    kind: GROUP_BUY_TEMPLATE_PIC,
    win: 'templatePinTuanSet',
    title: '拼团模板图片设置',
    frame: 'templatePinTuanSet_frame',
    framePage: 'templatePinTuanSet_frame',
    itemKeys: ['templateId'],
    actorKey: null,
    hintSize: '1MB',
    prefix: 'pic_templatePinTuan',
    slots: TEMPLATE_SLOTS,
    titleKey: null,
    visitValue: false,
    infoPath: '/nomal/app_getTemplatePinTuanInfo.php',
    updatePath: '/nomal/app_updateTemplatePinTuan.php',
    deletePath: '/nomal/app_deleteTemplatePinTuanPic.php',
    close: { path: '/nomal/app_closeTemplatePinTuan.php', ...TEMPLATE_CLOSED, ok: '关闭模板成功', fail: '关闭模板失败' },
  }),
  INSTITUTION_KIND,
  // the branch view: pictures 1 to 5 of the same showcase under fixed names, through its paths
  picKind(
    {
      ...INSTITUTION_SPEC,
      kind: INSTITUTION_BRANCH_PIC,
      win: 'zongXiaoFengCai_master',
      frame: 'zongXiaoFengCai_master_frame',
      framePage: 'zongXiaoFengCai_master_frame',
      prefix: 'pic_zongXiaoFengCai_',
      slots: SHOWCASE_PICTURES,
      visitValue: false,
      notice: undefined,
      lookupPath: '/nomal/app_getHschoolId_tc.php',
      pathsOf: INSTITUTION_PIC,
    },
    { info: INSTITUTION_KIND.info, update: INSTITUTION_KIND.update, remove: INSTITUTION_KIND.remove },
  ),
  // no venue screen holds the institution: `hscid` travels empty and the names leave it out
  picKind({
    kind: VENUE_PIC,
    win: 'changDiSheZhi_master',
    title: '场地图片设置',
    frame: 'changDiPicSheZhi_master_frame',
    framePage: 'changDiPicSheZhi_master_frame',
    itemKeys: ['courseId', 'hscid'],
    infoKeys: ['courseId', 'tcid'],
    nameKeys: ['courseId'],
    actorKey: 'tcid',
    hintSize: '300KB',
    prefix: 'pic_cd_',
    slots: MALL_SLOTS,
    titleKey: 'teacherNoteName',
    visitValue: true,
    infoPath: '/nomal/app_getChangDiInfor_master.php',
    updatePath: '/nomal/app_updateChangDiPic_master.php',
    deletePath: '/nomal/app_deleteChangDiPic_master.php',
    close: null,
  }),
  picKind({
    kind: TEACHER_SHOWCASE_PIC,
    win: 'teacherFengCaiSheZhi_master',
    title: '老师风采图片设置',
    frame: 'teacherFengCaiPicSheZhi_master_frame',
    framePage: 'teacherFengCaiPicSheZhi_master_frame',
    itemKeys: ['teacherIdYuYue', 'hscid'],
    actorKey: 'tcid',
    hintSize: '300KB',
    prefix: 'pic_tc_',
    slots: TEACHER_SHOWCASE_SLOTS,
    titleKey: 'teacherNoteName',
    visitValue: true,
    infoPath: '/nomal/app_getTeacherFengCaiInfor_master.php',
    updatePath: '/nomal/app_updateTeacherFengCaiPic_master.php',
    deletePath: '/nomal/app_deleteTeacherFengCaiPic_master.php',
    close: { label: '关闭老师展示', path: '/nomal/app_closeTeacherFengCai.php', ok: '老师关闭成功', fail: '课程关闭失败', reopen: null },
  }),
]

export const picKindByWin: Record<string, PicKind> = Object.fromEntries(picKinds.map((k) => [k.win, k]))
export const picKindByFramePage: Record<string, PicKind> = Object.fromEntries(picKinds.map((k) => [k.framePage, k]))
export const picKindByName: Record<string, PicKind> = Object.fromEntries(picKinds.map((k) => [k.kind, k]))

const prefixOf = (k: PicKindSpec, slot: PicSlot) => slot.prefix ?? k.prefix
const endingOf = (slot: PicSlot) => (slot.video ? '.mp4' : '.jpg')

/**
 * A slot's object name: prefix, mark, the item's ids and the visit value (when the kind has one),
 * each after "_", then ".jpg" (".mp4" for a video).
 */
export function objectNameOf(k: PicKindSpec, slot: PicSlot, ids: readonly string[], milliseconds = ''): string {
  return `${prefixOf(k, slot)}${slot.mark}_${ids.join('_')}${k.visitValue ? `_${milliseconds}` : ''}${endingOf(slot)}`
}

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The slot, ids and visit value a name of this kind carries; null for any other name. */
export function parseObjectName(k: PicKindSpec, name: string): { slot: PicSlot; ids: string[]; milliseconds: string } | null {
  const ids = (k.nameKeys ?? k.itemKeys).map(() => '_(\\d{1,12})').join('')
  const value = k.visitValue ? '_(\\d{1,30})' : '()'
  for (const slot of k.slots) {
    const m = new RegExp(`^${escaped(prefixOf(k, slot) + slot.mark)}${ids}${value}${escaped(endingOf(slot))}$`).exec(name)
    if (m) return { slot, ids: m.slice(1, -1), milliseconds: m.at(-1)! }
  }
  return null
}
