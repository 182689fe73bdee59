// The reminders hub, the three alarms (one family table) and the count-card class reminders.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'
import { RosterRow } from '../../cika/classes/paths'
import { alarmFramePages, alarmWindowPages } from './pages'

/**
 * The sender passes the stored `tcid` as `depMasterid` and reads the reply by its code: 400 shows
 * the success text, any other code the partial-failure text. The server answers 400 for a repeat
 * within the window too, so a second tap reads as a success.
 */
export const shangKeTiXing = declarePath({
  path: '/nomal/app_shangKeTiXing.php',
  method: 'POST',
  keys: ['depMasterid'],
  actorKey: 'depMasterid',
  reply: statusReply,
  guarded: true,
})
/**
 * Answers by the same codes as the lesson reminder, but its notices go to the teachers' inbox, one
 * per teacher with lessons still to clear, and not to families.
 */
export const xiaoKeTiXing = declarePath({
  path: '/nomal/app_xiaoKeTiXing.php',
  method: 'POST',
  keys: ['depMasterid'],
  actorKey: 'depMasterid',
  reply: statusReply,
  guarded: true,
})

/** 200 the branch's principal, 100 its assistant, 300 anyone else */
export const getTcRole = declarePath({
  path: '/nomal/app_getTcRole.php',
  method: 'POST',
  keys: ['masterId'],
  actorKey: 'masterId',
  reply: statusReply,
  failCode: 300,
})
/**
 * The values travel as text. A threshold never set arrives as '' and a stored 2.5 as '2.5'; a
 * branch that has no settings row yet gets an empty list, so a reader must cope with zero rows.
 */
export const moneyAlarmValue = declarePath({
  path: '/nomal/app_moneyAlarmValue.php',
  method: 'GET',
  keys: ['masterId'],
  actorKey: 'masterId',
  reply: rowsReply(Type.Object({ alarmValue_keshi: Type.String(), alarmValue_days: Type.String(), alarmValue: Type.String() })),
})
type AlarmValues = RowOf<typeof moneyAlarmValue>

/**
 * One row shape serves the three alarms, so `money` changes meaning with the family: lesson hours
 * left, an expiry day such as 2027-01-20, or a balance in yuan. `courseName` is '' for the money
 * alarm and for a student's own expiry.
 */
const AlarmRow = Type.Object({
  studentName: Type.String(),
  money: Type.String(),
  zhuLiName: Type.String(),
  courseName: Type.String(),
})

/**
 * The server keys its column and message tables by this union, so a new kind fails to compile
 * until both have an entry. `alarmRows` is different: whatever is neither 'hours' nor 'days' is
 * handled there as 'money'.
 */
export type AlarmKind = 'hours' | 'days' | 'money'

/**
 * Taken from the page tables' keys, so a family row naming an undeclared page is a compile error.
 */
type AlarmWin = keyof typeof alarmWindowPages
type AlarmFrame = keyof typeof alarmFramePages

/**
 * One alarm described as data: its pages, texts and server paths. `alarmFamilies` turns the names
 * into page and request declarations, and screens and handlers are registered from the result.
 */
interface FamilyRow {
  kind: AlarmKind
  win: AlarmWin
  title: string
  /**
   * The strip above the list depends on the reader's role: the principal's carries the set and
   * send buttons, the assistant's has none.
   */
  strips: { principal: AlarmFrame; assistant: AlarmFrame }
  list: AlarmFrame
  setWin: AlarmWin
  setTitle: string
  setFrame: AlarmFrame
  /** the key of `moneyAlarmSettings` this alarm shows */
  valueKey: keyof AlarmValues
  listPath: string
  remindPath: string
  setPath: string
  hint: string
  /**
   * Alerted when the settings form is submitted with an empty input; no request goes out then.
   */
  empty: string
  /** the lines of one list entry */
  lines: (r: { studentName: string; money: string; zhuLiName: string; courseName: string }) => string[]
}

/**
 * Annotated as `FamilyRow[]` rather than `as const`, so the three entries share one type and code
 * can loop over them without narrowing by kind.
 */
const rows: FamilyRow[] = [
  {
    kind: 'hours',
    win: 'keShiJingBao_master',
    title: '课时警报',
    strips: { principal: 'keShiJingBaoSelector_fenXiaoZhang_frame', assistant: 'keShiJingBaoSelector_zhuLi_frame' },
    list: 'keShiJingBaoList_master_frame',
    setWin: 'keShiAlarmSet_master',
    setTitle: '课时警报设置',
    setFrame: 'keShiAlarmSet_master_frame',
    valueKey: 'alarmValue_keshi',
    listPath: '/nomal/app_getKeShiJingBaolist_master.php',
    remindPath: '/nomal/app_keShiJingBaoTiXing.php',
    setPath: '/nomal/app_keShiAlarmSet.php',
    hint: '新的课时报警值',
    empty: '请填写新的课时警报值',
    // `money` holds lesson hours here. The course name gets its own line because a student can be
    // listed once per course.
    lines: (r) => [`学生姓名：${r.studentName}　剩余课时：${r.money}`, `负责助理：${r.zhuLiName}`, r.courseName],
  },
  {
    kind: 'days',
    win: 'daoQiJingBao_master',
    title: '到期警报',
    strips: { principal: 'daoQiJingBaoSelector_fenXiaoZhang_frame', assistant: 'daoQiJingBaoSelector_zhuLi_frame' },
    list: 'daoQiJingBaoList_master_frame',
    setWin: 'daoQiAlarmSet_master',
    setTitle: '到期警报设置',
    setFrame: 'daoQiAlarmSet_master_frame',
    valueKey: 'alarmValue_days',
    listPath: '/nomal/app_getDaoQiJingBaolist_master.php',
    remindPath: '/nomal/app_daoQiJingBaoTiXing.php',
    setPath: '/nomal/app_daoQiAlarmSet.php',
    hint: '新的到期提前天数',
    empty: '请填写新的警报值',
    // `money` holds a day as YYYY-MM-DD here, not an amount.
    lines: (r) => [`学生姓名：${r.studentName}　到期时间：${r.money}`, `负责助理：${r.zhuLiName}`],
  },
  {
    kind: 'money',
    win: 'xueFeiJingBao_master',
    title: '学费警报',
    strips: { principal: 'xueFeiJingBaoSelector_fenXiaoZhang_frame', assistant: 'xueFeiJingBaoSelector_zhuLi_frame' },
    list: 'xueFeiJingBaoList_master_frame',
    setWin: 'moneyAlarmSet_master',
    setTitle: '学费警报设置',
    setFrame: 'moneyAlarmSet_master_frame',
    valueKey: 'alarmValue',
    listPath: '/nomal/app_getXueFeiJingBaolist_master.php',
    remindPath: '/nomal/app_xueFeiJingBaoTiXing.php',
    setPath: '/nomal/app_moneyAlarmSet.php',
    hint: '新的学费报警值',
    empty: '请填写新的学费警报值',
    lines: (r) => [`学生姓名：${r.studentName}　剩余学费：${r.money}`, `负责助理：${r.zhuLiName}`],
  },
]

/**
 * Built once at module load, so client and server work from the same declaration objects. Note the
 * key spelling: the list and reminder requests use `masterId`, the setting request `masterid`, and
 * in each case `actorKey` has to match the spelling in `keys`.
 */
export const alarmFamilies = rows.map((f) => ({
  ...f,
  pages: {
    win: alarmWindowPages[f.win],
    setWin: alarmWindowPages[f.setWin],
    list: alarmFramePages[f.list],
    setFrame: alarmFramePages[f.setFrame],
    principal: alarmFramePages[f.strips.principal],
    assistant: alarmFramePages[f.strips.assistant],
  },
  listDecl: declarePath({ path: f.listPath, method: 'GET', keys: ['masterId'], actorKey: 'masterId', reply: rowsReply(AlarmRow) }),
  remindDecl: declarePath({
    path: f.remindPath,
    method: 'POST',
    keys: ['masterId'],
    actorKey: 'masterId',
    reply: statusReply,
    guarded: true,
  }),
  setDecl: declarePath({
    path: f.setPath,
    method: 'POST',
    keys: ['masterid', 'alarmValue'],
    actorKey: 'masterid',
    reply: statusReply,
    guarded: true,
  }),
}))
export type AlarmFamily = (typeof alarmFamilies)[number]
/**
 * Follows the list declaration's reply, so a field added to `AlarmRow` reaches the server's row
 * type as well.
 */
export type AlarmEntry = RowOf<AlarmFamily['listDecl']>

/** each family under each of its page names */
export const familyByPage: Record<string, AlarmFamily> = Object.fromEntries(
  alarmFamilies.flatMap((f) => [f.win, f.strips.principal, f.strips.assistant, f.list, f.setWin, f.setFrame].map((p) => [p, f])),
)

/**
 * Lists the names of the branch's open classes. The chosen name, not an id, is what the roster
 * request sends back as `studentTypeName`.
 */
export const getCiKaClassTypeMaster = declarePath({
  path: '/nomal/app_getCiKaClassTypeMaster.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ studentTypeName: Type.String() })),
})
/**
 * Replies with one row for the whole class, or none for an empty or unknown name. Though a GET, it
 * also writes: the server issues a new ticket per read and returns it as `teachid`.
 */
export const getStudentsCiKaClassXiaoKe = declarePath({
  path: '/nomal/app_getStudentsCiKaClassXiaoKe.php',
  method: 'GET',
  keys: ['tcid', 'studentTypeName'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      ...RosterRow.properties,
      statePicCiKa: Type.String(),
      ciKaWordState: Type.String(),
      teachid: Type.String(),
    }),
  ),
})

/**
 * `date` is the word 'today' or 'tomorrow', which the server turns into a day by its own clock;
 * another value is rejected. A class that is not open in the caller's branch answers 200, a sent
 * or repeated reminder 400.
 */
export const tiXingCiKaClass = declarePath({
  path: '/nomal/app_tiXingCiKaClass.php',
  method: 'POST',
  keys: ['tcid', 'date', 'typeId'],
  actorKey: 'tcid',
  reply: statusReply,
  guarded: true,
})
