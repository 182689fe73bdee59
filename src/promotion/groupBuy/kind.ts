// The group buys as a row of the promotion screen family.
import { serverRequest } from '../../kit'
import { host } from '../../platform'
import { declarePage, type ParamsOf } from '../../platform/host'
import type { AnyPage } from '../../platform/host'
import { picEditorPages } from '../../marketing/picEditor/pages'
import { GROUP_BUY_SHARE } from '../../marketing/shareSites'
import { detailFrame, pagedSource, type PromotionKindScreens } from '../family/kind'
import { bookingAction, groupSignUpLines, paymentLines, setUpShown } from '../family/rules'
import {
  getPinTuanBaoMingInfo,
  getPinTuanCourseList_master,
  getPinTuanZhiFuInfo,
  getSpecificPinTuanCourseDetail,
  pinTuanadd,
  pinTuanDateSheZhi,
  pinTuanDingKeBaoMing,
  pinTuanQuXiaoBaoMing,
  type GroupBuyDetail,
} from './paths'

/**
 * The names below tie a window to its content: an entry in windows names the frame it holds, and a
 * section such as list or add names that same frame. Both sides must use the same constant, or the
 * window opens with no section answering for its frame.
 */
export const OPEN_WIN = 'pinTuanCourseOpen_master'
export const LIST_FRAME = 'pinTuanCourseList_master_frame'
export const ADD_WIN = 'pinTuanAdd'
export const ADD_FRAME = 'pinTuanAdd_frame'
export const DETAIL_WIN = 'pinTuanCourseDetail_master'
export const DETAIL_FRAME = 'pinTuanCourseDetail_master_frame'
export const DATE_WIN = 'pinTuanDateSheZhi_master'
export const DATE_FRAME = 'pinTuanDateSheZhi_master_frame'
export const SIGN_UP_WIN = 'pinTuanBaoMingInfo_master'
export const SIGN_UP_FRAME = 'pinTuanBaoMingInfo_master_frame'
export const PAYMENT_WIN = 'pinTuanZhiFuInfo_master'
export const PAYMENT_FRAME = 'pinTuanZhiFuInfo_master_frame'
/**
 * Used here only as the key into picEditorPages, so it must stay a name that table holds.
 */
const SETTINGS_WIN = 'pinTuanCourseSheZhi_master'

/**
 * Serves as the idKey and as the parameter name between windows. The requests below spell the same
 * key out themselves, so changing this value alone would not change what is sent.
 */
const ID = 'pinTuanCourseId'
// the add window is a row of this kind; the settings window a picture editor's
const addWin = declarePage({ name: ADD_WIN, params: ['name'] })
/**
 * The type parameter ties params to the page's own declaration, so a footer that leaves out or
 * misnames a parameter fails to compile.
 */
const open = <D extends AnyPage>(page: D, params: ParamsOf<D>) => host.openWin(page, params, { reload: true, animation: 'none' })

export const groupBuyScreens: PromotionKindScreens = {
  kind: 'group_buy',
  idKey: ID,
  windows: [
    {
      win: OPEN_WIN,
      title: '拼团活动',
      frame: LIST_FRAME,
      keys: ['name'],
      alerting: true,
      gap: 10,
      footer: [{ label: '添加新活动', press: () => open(addWin, { name: 'test' }) }],
    },
    { win: ADD_WIN, title: '添加新拼团活动', frame: ADD_FRAME, keys: ['name'], alerting: true },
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
          // Decided from both the id and the login: group buy 7 hides the entry for anyone, while
          // 8 shows it unless the login holds a role such as 分校助理 in tcrole2 or 课程顾问 in tcrole3.
          shown: (p, login) => setUpShown('group_buy', p[ID], login),
        },
      ],
      share: { site: GROUP_BUY_SHARE, thumb: '小图片' },
      // the values of the shares
      read: async (p, alive) => {
        // The reply is a list of at most one row. A group buy that is no longer open comes back as
        // an empty list, so [0] is undefined and the read ends in null; the ?. covers a request
        // that yields nothing.
        const r = (await serverRequest(getSpecificPinTuanCourseDetail, { pinTuanCourseId: p[ID] }, { alive }))?.[0]
        return r ? { courseName: r.courseName, introduction: r.introduction, price: r.price, price1: r.price1, step1: r.step1 } : null
      },
    },
    { win: DATE_WIN, title: '拼团活动到期日调整', frame: DATE_FRAME, keys: [ID], alerting: true },
    { win: SIGN_UP_WIN, title: '报名情况', frame: SIGN_UP_FRAME, keys: [ID], alerting: true },
    { win: PAYMENT_WIN, title: '微信支付情况', frame: PAYMENT_FRAME, keys: [ID], alerting: true },
  ],
  list: {
    frame: LIST_FRAME,
    notice: true,
    detailWin: DETAIL_WIN,
    // pagedSource takes the path, a builder for each page's form and a mapper for its rows. The
    // first page asks for skip 0 and LIMIT 15.
    source: (tcid) =>
      pagedSource(
        getPinTuanCourseList_master,
        (skip, LIMIT) => ({ tcid, skip, LIMIT }),
        (r) => ({ id: String(r.pinTuanCourseId), name: r.courseName, counters: [`报名人数：${r.rowsStudent}`] }),
      ),
  },
  add: {
    frame: ADD_FRAME,
    openWin: OPEN_WIN,
    dateKey: 'enddate',
    ok: '修改成功',
    fail: '修改失败',
    fields: [
      { key: 'csname', placeholder: '请输入活动名称', required: true },
      { key: 'price', placeholder: '活动原价', step: '0.01', required: true },
      { key: 'price1', placeholder: '拼团价', step: '0.01', required: true },
      { key: 'step1', placeholder: '起拼人数', step: '1', required: true },
      { key: 'yongJin1', placeholder: '一级推广佣金', step: '0.01', required: false },
      { key: 'yongJin2', placeholder: '二级推广佣金', step: '0.01', required: false },
      { key: 'dingJin', placeholder: '定金', step: '0.01', required: true },
      { key: 'studentNum', placeholder: '报名人数上限', step: '1', required: true },
    ],
    // The form's keys are the ones in fields, plus enddate from dateKey. Values go as typed, and a
    // blank commission goes as empty text; parsing and range checks happen on the server. The
    // requestKey lets the server recognise a repeated send and answer it without adding a second
    // group buy.
    send: (f, tcid, requestKey, alive) =>
      serverRequest(
        pinTuanadd,
        {
          masterid: tcid,
          csname: f.csname,
          price: f.price,
          price1: f.price1,
          step1: f.step1,
          dingJin: f.dingJin,
          studentNum: f.studentNum,
          enddate: f.enddate,
          yongJin1: f.yongJin1,
          yongJin2: f.yongJin2,
        },
        { always: true, alive, requestKey },
      ),
  },
  detail: detailFrame<GroupBuyDetail>({
    frame: DETAIL_FRAME,
    heading: '活动参数',
    // Unlike the window's read above, this one names the staff id, and the server refuses it if
    // that is not the caller.
    read: (id, tcid, alive) => serverRequest(getSpecificPinTuanCourseDetail, { pinTuanCourseId: id, tcid }, { alive }),
    lines: [
      { label: '活动名称：', value: (r) => r.courseName },
      { label: '活动原价：', value: (r) => r.price, unit: '元' },
      { label: '拼团价格：', value: (r) => r.price1, unit: '元' },
      { label: '起拼人数：', value: (r) => r.step1 },
      { label: '报名定金：', value: (r) => r.dingJin, unit: '元' },
      { label: '上限人数：', value: (r) => r.studentNum },
      { label: '一级佣金：', value: (r) => r.yongJin1 },
      { label: '二级佣金：', value: (r) => r.yongJin2 },
      { label: '到期日期：', value: (r) => r.dateDaoJiShi, opens: DATE_WIN },
    ],
    buttons: [
      { label: '报名统计', opens: SIGN_UP_WIN },
      { label: '支付统计', opens: PAYMENT_WIN },
    ],
    // Shown over the top picture when the group buy wears a template, in this order. Prices arrive
    // as yuan text, so a stored 10000 fen reads 原价：100元.
    banner: (r) => [r.courseName, `原价：${r.price}元`, `拼团价：${r.price1}元`, `起拼人数：${r.step1}人`],
    bottomLabel: '我要报名',
  }),
  endDate: {
    frame: DATE_FRAME,
    detailWin: DETAIL_WIN,
    // The form carries no staff id because the path has no actor key; the server goes by the
    // logged-in user.
    send: (id, enddate, alive) => serverRequest(pinTuanDateSheZhi, { pinTuanCourseId: id, enddate }, { always: true, alive }),
  },
  signUps: {
    frame: SIGN_UP_FRAME,
    win: SIGN_UP_WIN,
    // Each row keeps its own stId inside the action, which is how book below learns which sign-up
    // was tapped. A state of 已订课 offers 取消订课资格, an empty state offers 设置为已订课.
    source: (id, masterId) =>
      pagedSource(
        getPinTuanBaoMingInfo,
        (skip, LIMIT) => ({ pinTuanCourseId: id, masterId, skip, LIMIT }),
        (r) => ({ lines: groupSignUpLines(r), state: r.state, action: { ...bookingAction(r.state), stId: String(r.pinTuanStId) } }),
      ),
    // Both paths take the same three keys, so the flag only picks the address. The group buy's id
    // goes along because the server checks that the sign-up belongs to it.
    book: (booked, f, alive) =>
      serverRequest(
        booked ? pinTuanDingKeBaoMing : pinTuanQuXiaoBaoMing,
        { masterId: f.masterId, pinTuanStId: f.stId, pinTuanCourseId: f.id },
        { always: true, alive },
      ),
  },
  payments: {
    frame: PAYMENT_FRAME,
    // The mapper gives no action, so payment rows are for reading only.
    source: (id, masterId) =>
      pagedSource(
        getPinTuanZhiFuInfo,
        (skip, LIMIT) => ({ pinTuanCourseId: id, masterId, skip, LIMIT }),
        (r) => ({ lines: [`报名人员：${r.studentName}　付款日期：${r.datePay}`, ...paymentLines(r)] }),
      ),
  },
}
