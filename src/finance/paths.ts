// The branch ledger reads: the totals and the lines of a period or of a custom query.
// Every key but the actor's may be left out; each road sends only its own.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../kit/wire'

/**
 * One row of totals. Amounts are plain numbers in whole units, not fen: a recharge sent as '500'
 * counts as 500 in `insum`, while the account holds 50000 fen. The reply is still a list, so a
 * caller takes its first row.
 */
const financeSums = Type.Object({
  insum: Type.Number(),
  outsum: Type.Number(),
  netin: Type.Number(),
  insum2: Type.Number(),
  netin2: Type.Number(),
  num_total: Type.Integer(),
  keShiSum: Type.Number(),
})

/**
 * One line of the ledger list. The row doesn't say whether the line is already reversed; the
 * reversal window asks for that separately, by `workId`.
 */
const financeEntry = Type.Object({
  workId: Type.Integer(),
  type: Type.String(),
  moneyin: Type.Number(),
  moneyout: Type.Number(),
  moneyStudent: Type.Number(),
  numKeShi: Type.Number(),
  moneydate: Type.String(),
  moneyTime: Type.String(),
  teachername: Type.String(),
  studentname: Type.String(),
  jingBanRenName: Type.String(),
  csname: Type.String(),
  remark: Type.String(),
})

/**
 * Only the actor's key is required, so a call may name a period word in `time`, give its own
 * dates, or add any of the filters.
 */
export const getfinancesum_master = declarePath({
  path: '/nomal/app_getfinancesum_master.php',
  method: 'POST',
  keys: ['startdate', 'enddate', 'masterid', 'time', 'teacherId', 'jingBanRenId', 'type'],
  optional: ['startdate', 'enddate', 'time', 'teacherId', 'jingBanRenId', 'type'],
  actorKey: 'masterid',
  reply: rowsReply(financeSums),
})

/**
 * The period word travels as `time1` here, not as `time` in the totals above, so one query object
 * can't be passed to both unchanged. `skip` and `LIMIT` are required on each call.
 */
export const getfinancelist10_master = declarePath({
  path: '/nomal/app_getfinancelist10_master.php',
  method: 'POST',
  keys: ['masterid', 'startdate', 'enddate', 'type', 'time1', 'teacherId', 'jingBanRenId', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate', 'type', 'time1', 'teacherId', 'jingBanRenId'],
  actorKey: 'masterid',
  reply: rowsReply(financeEntry),
})

/**
 * Derived from the reply's schema, so a changed field shows up as a type error wherever a row is
 * read.
 */
export type FinanceEntryRow = RowOf<typeof getfinancelist10_master>

// The recharge answers every refusal and bad input with 300; the actor is checked by the
// handler for that reason, against the token as everywhere.
export const chongZhi_master = declarePath({
  path: '/nomal/app_chongZhi_master.php',
  method: 'POST',
  keys: ['masterid', 'stid', 'money', 'remark', 'moneyType', 'moneyType2', 'tcid'],
  actorKey: null,
  reply: statusReply,
  failCode: 300,
  guarded: true,
})
/**
 * The recharge's codes are its own: 400 means success here as in the money forms, but 100 and 300
 * have to be read against this path.
 */
export const RECHARGED = 400
export const ACCOUNT_CANCELLED = 100
/**
 * The same number as the path's `failCode`, so a refused or malformed recharge reaches the caller
 * as a failed one.
 */
export const RECHARGE_FAILED = 300

/**
 * The two names may be null but their keys must be present, unlike the optional names of the
 * low-balance rows further down, which may be missing altogether.
 */
const moneyLogEntry = Type.Object({
  coursename: Type.Union([Type.String(), Type.Null()]),
  subschoolname: Type.Union([Type.String(), Type.Null()]),
  type: Type.String(),
  usedmoney: Type.Number(),
  unusedmoney: Type.Number(),
  moneydate: Type.String(),
  remark: Type.String(),
  state: Type.String(),
})
/**
 * Spread into `keys` and passed again as `optional` by the three log reads, so both lists stay in
 * step when a date key changes.
 */
const RANGE = ['startdate', 'enddate'] as const

// no actor key: the token decides whose student may be read
export const getstudentmoneylog_master = declarePath({
  path: '/nomal/app_getstudentmoneylog_master.php',
  method: 'POST',
  keys: ['stid', 'hschoolid', 'skip', 'LIMIT', ...RANGE],
  optional: RANGE,
  actorKey: null,
  reply: rowsReply(moneyLogEntry),
})
/**
 * Names the student by `hsstid`, not `stid`, and carries an actor key, which the two other log
 * reads don't have.
 */
export const getstudentmoneylog_headmaster = declarePath({
  path: '/nomal/app_getstudentmoneylog_headmaster.php',
  method: 'POST',
  keys: ['hsstid', 'headmasterid', 'skip', 'LIMIT', ...RANGE],
  optional: RANGE,
  actorKey: 'headmasterid',
  reply: rowsReply(moneyLogEntry),
})
export const getsubstudentmoneylog_headmaster = declarePath({
  path: '/nomal/app_getsubstudentmoneylog_headmaster.php',
  method: 'POST',
  keys: ['stid', 'hschoolid', 'skip', 'LIMIT', ...RANGE],
  optional: RANGE,
  actorKey: null,
  reply: rowsReply(moneyLogEntry),
})
/**
 * Taken from one read but valid for all three, since they share `moneyLogEntry`.
 */
export type MoneyLogRow = RowOf<typeof getstudentmoneylog_master>

// The three money forms: every refusal and bad input answers 403, which the screens show
// as the member's failure text (only 400 is told apart).
const moneyForm = <const K extends string>(path: string, keys: readonly K[], actorKey: K) =>
  declarePath({ path, method: 'POST', keys, actorKey, reply: statusReply, failCode: 403, guarded: true })
export const student_chargein_master = moneyForm(
  '/nomal/app_student_chargein_master.php',
  ['money', 'hschoolid', 'stid', 'masterid', 'receiptCode', 'shoujuCode', 'remark'],
  'masterid',
)
/**
 * Paying out takes a reason and `moneybacktype` where paying in takes a `remark`; the keys of the
 * two forms are not interchangeable.
 */
export const student_chargeout_master = moneyForm(
  '/nomal/app_student_chargeout_master.php',
  ['money', 'hschoolid', 'subschoolid', 'stid', 'reason', 'moneybacktype', 'shoujuCode', 'receiptCode', 'masterid'],
  'masterid',
)
/**
 * The actor's key is spelled `masterId` here and `masterid` in the two forms above. The spelling
 * must match in the key list, the `actorKey` and the caller's form.
 */
export const student_koukuan_master = moneyForm(
  '/nomal/app_student_koukuan_master.php',
  ['money', 'hschoolid', 'subschoolid', 'stid', 'reason', 'masterId'],
  'masterId',
)
export const MONEY_FORM_DONE = 400

/**
 * The last two names may be absent, so a screen has to cope with undefined for either.
 */
const lowBalanceEntry = Type.Object({
  studentName: Type.String(),
  nowmoney: Type.Number(),
  depMasterName: Type.Optional(Type.String()),
  subSchoolName: Type.Optional(Type.String()),
})
/**
 * Places the actor's key in `keys` itself, so the two can't drift apart. These are plain reads:
 * neither `guarded` nor a `failCode` is set.
 */
const alarmList = <const K extends string>(path: string, actorKey: K) =>
  declarePath({ path, method: 'POST', keys: [actorKey, 'skip', 'LIMIT'], actorKey, reply: rowsReply(lowBalanceEntry) })
export const getstudentlist_alarm_master = alarmList('/nomal/app_getstudentlist_alarm_master.php', 'masterid')
export const getstudentlist_alarm_depMaster = alarmList('/nomal/app_getstudentlist_alarm_depMaster.php', 'depMasterid')
export const getstudentlist_alarm_headmaster = alarmList('/nomal/app_getstudentlist_alarm_headmaster.php', 'headmasterid')
export type LowBalanceRow = RowOf<typeof getstudentlist_alarm_master>
