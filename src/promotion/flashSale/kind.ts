// The flash sales as rows of the promotion screen family: the managing side (principal and
// assistant), and the consultant's and the assistant's read-only cards and details.
import { serverRequest } from '../../kit'
import { loginState } from '../../kit/loginState'
import { host } from '../../platform'
import { declarePage, type ParamsOf } from '../../platform/host'
import type { AnyPage } from '../../platform/host'
import { picEditorPages } from '../../marketing/picEditor/pages'
import { picPublicBase } from '../../kit/deployment'
import { FLASH_SALE_CONSULT_SHARE, FLASH_SALE_SHARE } from '../../marketing/shareSites'
import { detailFrame, pagedSource, type DetailFrame, type PromotionKindScreens, type PromotionWindow } from '../family/kind'
import { paymentLines } from '../family/rules'
import { isSample, upfilePicture } from '../samples'
import {
  getMiaoShaBaoMingInfo,
  getMiaoShaZhiFuInfo,
  getOffLineCourseList_consult,
  getOffLineCourseList_depMaster,
  getOffLineCourseList_master,
  getSpecificOffLineCourseDetail,
  miaoShaDateSheZhi,
  miaoShaQuXiaoBaoMing,
  miaoshaadd,
  type FlashSaleCard,
  type FlashSaleDetail,
  type FlashSaleSignUp,
} from './paths'
import { isPrincipalRole } from '../../kit/roleWords'

/**
 * As constants these names keep their literal types, so the compiler can check them against
 * `PromotionPage` wherever a row below uses them.
 */
export const OPEN_WIN = 'courseOpen_master'
export const LIST_FRAME = 'offlineCourseList_master_frame'
export const ADD_WIN = 'miaoShaAdd'
export const ADD_FRAME = 'miaoShaAdd_frame'
export const DETAIL_WIN = 'offLineCourseDetail_master'
const DETAIL_FRAME = 'offLineCourseDetail_master_frame'
const DATE_WIN = 'miaoShaDateSheZhi_master'
const DATE_FRAME = 'miaoShaDateSheZhi_master_frame'
export const SIGN_UP_WIN = 'miaoShaBaoMingInfo_master'
export const SIGN_UP_FRAME = 'miaoShaBaoMingInfo_master_frame'
const PAYMENT_WIN = 'miaoShaZhiFuInfo_master'
const PAYMENT_FRAME = 'miaoShaZhiFuInfo_master_frame'
const SETTINGS_WIN = 'offLineCourseSheZhi_master'
/** a second add window that no screen opens; its frame shows nothing */
const SECOND_ADD_WIN = 'courseMiaoShaAdd'
export const SECOND_ADD_FRAME = 'courseMiaoShaAdd_frame'

/**
 * Serves as page parameter, as the windows' `keys` and as the kind's `idKey`. The request forms
 * spell the same name out themselves, so a change here would not reach them.
 */
const ID = 'offLineCourseId'
const SAMPLE_KIND = 'flash_sale'
// the add window is a row of this kind; the settings window a picture editor's
const addWin = declarePage({ name: ADD_WIN, params: ['name'] })
/**
 * `ParamsOf<D>` ties the parameters to the page's own declaration, so a wrong or missing key fails
 * to compile.
 */
const open = <D extends AnyPage>(page: D, params: ParamsOf<D>) => host.openWin(page, params, { reload: true, animation: 'none' })

/** "设置": an id above the samples', once the window's own read named the reader a principal. */
export function flashSaleSetUpShown(id: string, values: Record<string, unknown> | null): boolean {
  // An id that is not a number becomes NaN, fails the integer test and hides the button.
  const n = Number(id)
  // `values` is null until the window's read has delivered, and stays null if it finds no row, so
  // the button is hidden in both cases. A missing role is tested as an empty string.
  return Number.isInteger(n) && !isSample(SAMPLE_KIND, n) && values !== null && isPrincipalRole(String(values.role ?? ''))
}

/** A card's cover: a sample's from `/upfile/`, any other from the marketing bucket. */
export function flashSaleCover(r: Pick<FlashSaleCard, 'offLineCourseId' | 'pictureFront'>): string {
  // Encoding keeps the whole name one path segment: "a/b c" becomes "a%2Fb%20c". The sample test
  // has to agree with the ids the sample rows were given, or their covers would be sought in the
  // bucket.
  return isSample(SAMPLE_KIND, r.offLineCourseId) ? upfilePicture(r.pictureFront) : `${picPublicBase}${encodeURIComponent(r.pictureFront)}`
}

/** A sign-up's lines, in order; a promoter only when set, the payment only with both its values. */
function flashSignUpLines(r: FlashSaleSignUp): string[] {
  // Two lines are fixed, even with an empty recommender; two promoters and a complete payment
  // bring them to six. Payment comes last here, whereas a group buy's lines put it before the
  // promoters.
  return [
    `报名人员：${r.studentName}　推荐人员：${r.recommender}`,
    `报名日期：${r.registerDate}　联系电话：${r.tel}`,
    ...(r.tgr1 !== '' ? [`一级推广：${r.tgr1}`] : []),
    ...(r.tgr2 !== '' ? [`二级推广：${r.tgr2}`] : []),
    ...paymentLines(r),
  ]
}

/** The window's own read: the share values, and `role` when the staff id went with it. */
const shareRead =
  (withTcid: boolean): PromotionWindow['read'] =>
  async (p, alive) => {
    // The staff id is read from the login state at each call, not when the rows are built. The
    // managing window sends it because its "设置" depends on the returned `role`; the read-only
    // windows have no such button.
    const form = withTcid ? { offLineCourseId: p[ID], tcid: loginState().tcid } : { offLineCourseId: p[ID] }
    // The request yields a list or null, and only the first row counts. No answer and an empty
    // list both end as null below.
    const r = (await serverRequest(getSpecificOffLineCourseDetail, form, { alive }))?.[0]
    return r ? { courseName: r.courseName, introduction: r.introduction, price: r.price, zheKou: r.zheKou, role: r.role } : null
  }

/**
 * Shared by the managing and the read-only details, so a change here shows in both.
 */
const figures: DetailFrame<FlashSaleDetail>['lines'] = [
  { label: '活动名字：', value: (r) => r.courseName },
  { label: '活动原价：', value: (r) => r.price, unit: '元' },
  { label: '秒杀价格：', value: (r) => r.zheKou, unit: '元' },
]
const banner = (r: FlashSaleDetail) => [r.courseName, `原价：${r.price}元`, `秒杀价：${r.zheKou}元`]

/**
 * Each frame constant appears twice, once in `windows` and once in the section that describes its
 * content, and the two must agree. Navigation runs from the list to the detail window, whose lines
 * and buttons open the date, sign-up and payment windows.
 */
export const flashSaleScreens: PromotionKindScreens = {
  kind: 'flash_sale',
  idKey: ID,
  windows: [
    {
      win: OPEN_WIN,
      title: '秒杀活动',
      frame: LIST_FRAME,
      keys: ['name'],
      alerting: true,
      gap: 10,
      footer: [{ label: '添加新活动', press: () => open(addWin, { name: 'test' }) }],
    },
    { win: ADD_WIN, title: '添加新秒杀活动', frame: ADD_FRAME, keys: ['name'], alerting: true },
    { win: SECOND_ADD_WIN, title: '添加新秒杀活动', frame: SECOND_ADD_FRAME, keys: ['name'], alerting: true },
    {
      win: DETAIL_WIN,
      title: '活动详情',
      frame: DETAIL_FRAME,
      keys: [ID],
      alerting: false,
      footer: [
        {
          label: '设置',
          press: (p) => open(picEditorPages[SETTINGS_WIN], { [ID]: p[ID] }),
          // The login argument is left unused: this kind decides by the role the server returned
          // with the detail, not by the roles in the login state as the family's own rule does.
          shown: (p, _login, v) => flashSaleSetUpShown(p[ID], v),
        },
      ],
      share: { site: FLASH_SALE_SHARE, thumb: '小图片' },
      read: shareRead(true),
    },
    { win: DATE_WIN, title: '秒杀活动到期日调整', frame: DATE_FRAME, keys: [ID], alerting: true },
    { win: SIGN_UP_WIN, title: '报名情况', frame: SIGN_UP_FRAME, keys: [ID], alerting: true },
    { win: PAYMENT_WIN, title: '微信支付情况', frame: PAYMENT_FRAME, keys: [ID], alerting: true },
  ],
  list: {
    frame: LIST_FRAME,
    notice: true,
    detailWin: DETAIL_WIN,
    // The pager supplies `skip` and the limit, which this path takes as upper-case `LIMIT`. The id
    // becomes a string because it travels on as a page parameter.
    source: (tcid) =>
      pagedSource(
        getOffLineCourseList_master,
        (skip, LIMIT) => ({ tcid, skip, LIMIT }),
        (r) => ({ id: String(r.offLineCourseId), name: r.courseName, counters: [`报名人数：${r.rowsStudent}`] }),
      ),
  },
  add: {
    frame: ADD_FRAME,
    openWin: OPEN_WIN,
    dateKey: 'enddate',
    ok: '添加成功',
    fail: '添加失败',
    fields: [
      { key: 'csname', placeholder: '请输入活动名称', required: true },
      { key: 'price', placeholder: '活动原价', step: '0.01', required: true },
      { key: 'zheKou', placeholder: '秒杀价', step: '0.01', required: true },
      { key: 'yongJin1', placeholder: '一级推广佣金', step: '0.01', required: false },
      { key: 'yongJin2', placeholder: '二级推广佣金', step: '0.01', required: false },
      { key: 'studentNum', placeholder: '报名人数上限', step: '1', required: true },
    ],
    // Maps the form to the path's field names; the staff id goes as `masterid`, all lower case.
    // Values stay strings as typed, so a commission left blank is sent as ''. `enddate` is present
    // because `dateKey` names it. The request key comes from the caller, and neither the date
    // change nor the cancellation below carries one.
    send: (f, tcid, requestKey, alive) =>
      serverRequest(
        miaoshaadd,
        {
          masterid: tcid,
          csname: f.csname,
          price: f.price,
          zheKou: f.zheKou,
          studentNum: f.studentNum,
          enddate: f.enddate,
          yongJin1: f.yongJin1,
          yongJin2: f.yongJin2,
        },
        { always: true, alive, requestKey },
      ),
  },
  detail: detailFrame<FlashSaleDetail>({
    frame: DETAIL_FRAME,
    heading: '活动参数',
    // Sends the staff id along, which the read-only detail leaves out.
    read: (id, tcid, alive) => serverRequest(getSpecificOffLineCourseDetail, { offLineCourseId: id, tcid }, { alive }),
    lines: [
      ...figures,
      { label: '一级佣金：', value: (r) => r.yongJin1, unit: '元' },
      { label: '二级佣金：', value: (r) => r.yongJin2, unit: '元' },
      { label: '到期日期：', value: (r) => r.dateDaoJiShi, opens: DATE_WIN },
    ],
    buttons: [
      { label: '报名统计', opens: SIGN_UP_WIN },
      { label: '支付统计', opens: PAYMENT_WIN },
    ],
    banner,
    bottomLabel: '我要报名',
  }),
  endDate: {
    frame: DATE_FRAME,
    detailWin: DETAIL_WIN,
    send: (id, enddate, alive) => serverRequest(miaoShaDateSheZhi, { offLineCourseId: id, enddate }, { always: true, alive }),
  },
  signUps: {
    frame: SIGN_UP_FRAME,
    win: SIGN_UP_WIN,
    // A row already cancelled shows its state and no button; any other row gets "取消报名" with its
    // own sign-up id. The second argument is the staff id, sent under the name `masterId`.
    source: (id, masterId) =>
      pagedSource(
        getMiaoShaBaoMingInfo,
        (skip, LIMIT) => ({ offLineCourseId: id, masterId, skip, LIMIT }),
        (r) =>
          r.state2 === '已取消报名'
            ? { lines: flashSignUpLines(r), state: r.state2 }
            : { lines: flashSignUpLines(r), action: { label: '取消报名', booked: false, stId: String(r.offlineStId) } },
      ),
    // The flag is ignored because the rows above offer cancelling only, with `booked` fixed at
    // false. The generic form is renamed for the path: `stId` becomes `offlineStId` and `id`
    // becomes `offLineCourseId`.
    book: (_booked, f, alive) =>
      serverRequest(miaoShaQuXiaoBaoMing, { masterId: f.masterId, offlineStId: f.stId, offLineCourseId: f.id }, { always: true, alive }),
  },
  payments: {
    frame: PAYMENT_FRAME,
    // A payment lacking its order number or amount still shows, with its first line alone.
    source: (id, masterId) =>
      pagedSource(
        getMiaoShaZhiFuInfo,
        (skip, LIMIT) => ({ offLineCourseId: id, masterId, skip, LIMIT }),
        (r) => ({ lines: [`报名人员：${r.studentName}　付款日期：${r.datePay}`, ...paymentLines(r)] }),
      ),
  },
}

/** The consultant's (`_consult`) or the assistant's (`_depMaster`) cards and read-only detail. */
function readOnlyScreens(
  side: 'consult' | 'depMaster',
  list: typeof getOffLineCourseList_consult | typeof getOffLineCourseList_depMaster,
): PromotionKindScreens {
  // `as const` keeps the built name a literal type: "consult" gives `offLineCourseDetail_consult`,
  // which still checks against the declared pages.
  const detailWin = `offLineCourseDetail_${side}` as const
  // Written with a small "l" in "offline", unlike the detail's name; the two prefixes are not
  // interchangeable.
  const listFrame = `offlineCourseList_${side}_frame` as const
  // What makes this side read-only is what the row leaves out: no `add`, `endDate`, `signUps` or
  // `payments`, and no footer buttons.
  return {
    kind: 'flash_sale',
    idKey: ID,
    windows: [
      { win: `courseOpen_${side}` as const, title: '课程宣传', frame: listFrame, keys: ['name'], alerting: true, gap: 10 },
      {
        win: detailWin,
        title: '课程详情',
        frame: `${detailWin}_frame` as const,
        keys: [ID],
        alerting: false,
        share: { site: FLASH_SALE_CONSULT_SHARE, thumb: '封面图片' },
        read: shareRead(false),
      },
    ],
    list: {
      frame: listFrame,
      notice: false,
      detailWin,
      // Cards carry a cover in place of the sign-up counter that the managing list shows.
      source: (tcid) =>
        pagedSource(
          list,
          (skip, LIMIT) => ({ tcid, skip, LIMIT }),
          (r) => ({ id: String(r.offLineCourseId), name: r.courseName, counters: [], cover: flashSaleCover(r) }),
        ),
    },
    detail: detailFrame<FlashSaleDetail>({
      frame: `${detailWin}_frame` as const,
      heading: '活动参数',
      // The family passes the staff id, but it is dropped here. The lines also omit both
      // commissions, and the end date opens no window.
      read: (id, _tcid, alive) => serverRequest(getSpecificOffLineCourseDetail, { offLineCourseId: id }, { alive }),
      lines: [...figures, { label: '到期日期：', value: (r) => r.dateDaoJiShi }],
      buttons: [],
      banner,
      bottomLabel: '我要报名',
    }),
  }
}

/**
 * The side and its list path are separate arguments, so the compiler would accept a mismatched
 * pair; they have to be kept together by hand.
 */
export const flashSaleConsultScreens = readOnlyScreens('consult', getOffLineCourseList_consult)
export const flashSaleDepMasterScreens = readOnlyScreens('depMaster', getOffLineCourseList_depMaster)
