// The vouchers as a row of the promotion screen family. The id comes to the detail windows as
// `daiJinQuanId` and goes on from there as `kanJiaCourseId`. Both sides share the one detail
// frame, so every role reaches the claims and redeems one there.
import { serverRequest } from '../../kit'
import { host } from '../../platform'
import { declarePage, type ParamsOf } from '../../platform/host'
import type { AnyPage } from '../../platform/host'
import { picEditorPages } from '../../marketing/picEditor/pages'
import { picPublicBase } from '../../kit/deployment'
import { VOUCHER_SHARE } from '../../marketing/shareSites'
import { detailFrame, pagedSource, type PromotionKindScreens, type PromotionWindow } from '../family/kind'
import { NOT_USED } from '../tables'
import {
  daiJinQuanAdd,
  getDaiJinQuanLingQuanInfo,
  getDaiJinQuanList_master,
  getSpecificDaiJinQuanDetail,
  lingQuanUse,
  type VoucherClaim,
  type VoucherDetail,
} from './paths'

/**
 * The window and frame names tie the tables below together: a window row and the list, add, detail
 * or claims block shown in it carry the same frame constant. Change a name here, not at one of its
 * uses, or the two halves no longer meet.
 */
export const OPEN_WIN = 'daiJinQuan_master'
export const LIST_FRAME = 'daiJinQuanList_master_frame'
export const CONSULT_WIN = 'daiJinQuan_depMaster'
export const CONSULT_LIST_FRAME = 'daiJinQuanList_depMaster_frame'
export const ADD_WIN = 'daiJinQuanAdd'
export const ADD_FRAME = 'daiJinQuanAdd_frame'
export const DETAIL_WIN = 'daiJinQuanDetail_master'
export const CONSULT_DETAIL_WIN = 'daiJinQuanDetail_depMaster'
export const DETAIL_FRAME = 'daiJinQuanDetail_master_frame'
export const CLAIMS_WIN = 'daiJinQuanLingQuanDetail_master'
export const CLAIMS_FRAME = 'daiJinQuanLingQuanDetail_master_frame'
const SETTINGS_WIN = 'daiJinQuanSheZhi_master'

const ID = 'daiJinQuanId'
/**
 * The detail read spells the id a third way on the wire, `kanjiaCourseId` with a small j, so this
 * constant fits the claims and redemption requests but not that one.
 */
const LATER_ID = 'kanJiaCourseId'
// the add window is a row of this kind; the settings window a picture editor's
const addWin = declarePage({ name: ADD_WIN, params: ['name'] })
/**
 * The one type parameter ties the params to the page passed, so the compiler can check the keys
 * given for the add window and for the settings window.
 */
const open = <D extends AnyPage>(page: D, params: ParamsOf<D>) => host.openWin(page, params, { reload: true, animation: 'none' })

/** A claim's lines: the use date once used; an open claim has the button instead. */
export function claimLines(r: Pick<VoucherClaim, 'nickName' | 'lingQuanDate' | 'money' | 'useDate'>): string[] {
  // Anything other than NOT_USED counts as used, an empty string included: '2027-01-04' gives a
  // third line with that date, '' gives a third line with nothing after its label, and
  // '0000-00-00' gives two lines.
  return [
    `领券人员：${r.nickName}`,
    `领券日期：${r.lingQuanDate}　领券金额：${r.money}`,
    ...(r.useDate !== NOT_USED ? [`使用日期：${r.useDate}`] : []),
  ]
}

// the window's own read: the face value for the card's title, the id as the voucher site carries it
const readForShare = async (p: Record<string, string>, alive: () => boolean) => {
  // The server answers one row for an open voucher and an empty list for a closed one; an empty or
  // null reply ends as null, so no share values are made from a missing row.
  const r = (await serverRequest(getSpecificDaiJinQuanDetail, { kanjiaCourseId: p[ID] }, { alive }))?.[0]
  return r ? { priceOnce: r.priceOnce, [LATER_ID]: p[ID] } : null
}
/**
 * Both detail windows spread this in, so they read and hand on the id alike. `handOn` renames
 * `daiJinQuanId` to `kanJiaCourseId`, the key under which the detail frame and the claims window
 * look for it; without it they would find no id.
 */
const detailWin = {
  frame: DETAIL_FRAME,
  keys: [ID],
  handOn: { [ID]: LATER_ID },
  alerting: false,
  read: readForShare,
} satisfies Partial<PromotionWindow>

/**
 * One frame serves both sides. Its button opens the claims window by name, and that window is
 * declared in voucherScreens alone, so the consultant's detail depends on the principal's table
 * for it.
 */
const detail = detailFrame<VoucherDetail>({
  frame: DETAIL_FRAME,
  idKey: LATER_ID,
  heading: '代金券参数',
  // The staff id is left unused because this path names no caller. Opening a detail window sends
  // this request twice, once for the share values and once for these lines.
  read: (id, _tcid, alive) => serverRequest(getSpecificDaiJinQuanDetail, { kanjiaCourseId: id }, { alive }),
  lines: [
    { label: '代金券名：', value: (r) => r.courseName },
    { label: '启用价格：', value: (r) => r.priceStart, unit: '元' },
    { label: '票面价值：', value: (r) => r.priceOnce, unit: '元' },
    { label: '截至日期：', value: (r) => r.limitDate },
  ],
  buttons: [{ label: '领券情况', opens: CLAIMS_WIN }],
  banner: (r) => [`启用金额：${r.priceStart}元`, `面值：${r.priceOnce}元`],
  bottomLabel: null,
})

export const voucherScreens: PromotionKindScreens = {
  kind: 'voucher',
  idKey: ID,
  windows: [
    {
      win: OPEN_WIN,
      title: '代金券',
      frame: LIST_FRAME,
      keys: ['name'],
      alerting: true,
      gap: 10,
      footer: [{ label: '添加新活动', press: () => open(addWin, { name: 'test' }) }],
    },
    { win: ADD_WIN, title: '添加新代金券活动', frame: ADD_FRAME, keys: ['name'], alerting: true },
    {
      win: DETAIL_WIN,
      title: '代金券详情',
      ...detailWin,
      // every voucher, none a sample; the settings path decides who may set it up
      footer: [{ label: '设置', press: (p) => open(picEditorPages[SETTINGS_WIN], { [LATER_ID]: p[ID] }) }],
      share: { site: VOUCHER_SHARE, thumb: '封面图片' },
    },
    { win: CLAIMS_WIN, title: '领券情况', frame: CLAIMS_FRAME, keys: [LATER_ID], alerting: true },
  ],
  list: {
    frame: LIST_FRAME,
    notice: true,
    detailWin: DETAIL_WIN,
    // The integer id becomes a string because window parameters are handled as strings. Clicks and
    // claims are shown as the server counted them for the page just read.
    source: (tcid) =>
      pagedSource(
        getDaiJinQuanList_master,
        (skip, LIMIT) => ({ tcid, skip, LIMIT }),
        (r) => ({ id: String(r.daiJinQuanId), name: r.courseName, counters: [`点击次数：${r.num_click2}`, `领券人数：${r.numLingQuan2}`] }),
      ),
  },
  add: {
    frame: ADD_FRAME,
    openWin: OPEN_WIN,
    dateKey: 'enddate',
    ok: '修改成功',
    fail: '修改失败',
    closes: true,
    fields: [
      { key: 'csname', placeholder: '请输入券名', required: true },
      { key: 'priceStart', placeholder: '启用金额', step: '1', required: true },
      { key: 'priceOnce', placeholder: '券值', step: '1', required: true },
    ],
    // Amounts go out as typed, and the server turns whole yuan into fen: '500' is stored as 50000.
    // The request key lets it answer a repeated send with the recorded reply, so no second voucher
    // is added.
    send: (f, tcid, requestKey, alive) =>
      serverRequest(
        daiJinQuanAdd,
        {
          masterid: tcid,
          csname: f.csname,
          priceStart: f.priceStart,
          priceOnce: f.priceOnce,
          enddate: f.enddate,
        },
        { always: true, alive, requestKey },
      ),
  },
  detail,
  signUps: {
    frame: CLAIMS_FRAME,
    win: CLAIMS_WIN,
    idKey: LATER_ID,
    keepOnFail: true,
    // The use date alone decides whether a row has its button. `stId` carries the claim's id to
    // `book`, which sends it back as `lingQuanId`.
    source: (id, masterId) =>
      pagedSource(
        getDaiJinQuanLingQuanInfo,
        (skip, LIMIT) => ({ kanJiaCourseId: id, masterId, skip, LIMIT }),
        (r) => ({
          lines: claimLines(r),
          action: r.useDate === NOT_USED ? { label: '现在使用', booked: true, stId: String(r.lingQuanId) } : undefined,
        }),
      ),
    // No request key is needed: the server sets a use date just on an unused claim, so a second
    // send is answered 200 and changes nothing. The flag is ignored because the rows above pass no
    // value but true.
    book: (_booked, f, alive) =>
      serverRequest(lingQuanUse, { masterId: f.masterId, lingQuanId: f.stId, kanJiaCourseId: f.id }, { always: true, alive }),
  },
}

/** The consultant's side: the cards, and the detail with the two shares (the default thumbnail). */
export const voucherConsultScreens: PromotionKindScreens = {
  kind: 'voucher',
  idKey: ID,
  windows: [
    { win: CONSULT_WIN, title: '代金券', frame: CONSULT_LIST_FRAME, keys: ['name'], alerting: true, gap: 10 },
    { win: CONSULT_DETAIL_WIN, title: '代金券详情', ...detailWin, share: { site: VOUCHER_SHARE, thumb: null } },
  ],
  list: {
    frame: CONSULT_LIST_FRAME,
    notice: false,
    detailWin: CONSULT_DETAIL_WIN,
    // Reads the same path as the principal's list but drops the counters and shows the cover. The
    // file name is encoded so that a character such as '?' or '/' stays part of it, and a voucher
    // with no picture gets '' and not the bare base address.
    source: (tcid) =>
      pagedSource(
        getDaiJinQuanList_master,
        (skip, LIMIT) => ({ tcid, skip, LIMIT }),
        (r) => ({
          id: String(r.daiJinQuanId),
          name: r.courseName,
          counters: [],
          cover: r.pictureFront ? `${picPublicBase}${encodeURIComponent(r.pictureFront)}` : '',
        }),
      ),
  },
  detail,
}
