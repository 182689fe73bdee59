// The deduction statistics of timetabled and of booked lessons, and a student's booking log.
// Every value is shown as plain text; dates left unpicked are not sent (open ends).
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

/**
 * The argument is the bare script name: P('app_getXiaoKeTongJi_tc') gives
 * '/nomal/app_getXiaoKeTongJi_tc.php'. Callers add neither the folder nor the extension.
 */
const P = (name: string) => `/nomal/${name}.php`
/**
 * Holds the function itself, not a schema, so each S() below builds a string schema of its own.
 */
const S = Type.String

/**
 * Names in `optional` also stand in `keys`, so only masterid must be present here. The reply is a
 * list even for totals: the server answers one row. numStudent counts different students and
 * num_total counts charges, so one student charged three times adds 1 and 3.
 */
export const getKeShiTongJiPaiKeSum_master = declarePath({
  path: P('app_getKeShiTongJiPaiKeSum_master'),
  method: 'POST',
  keys: ['startdate', 'enddate', 'masterid', 'studentName'],
  optional: ['startdate', 'enddate', 'studentName'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ numStudent: S(), num_total: S(), keShiSum: S() })),
})
/**
 * Head count only: a student left uncharged at several lessons in the range still adds 1.
 */
export const getKeShiTongJiPaiKeSumNo_master = declarePath({
  path: P('app_getKeShiTongJiPaiKeSumNo_master'),
  method: 'POST',
  keys: ['startdate', 'enddate', 'masterid', 'studentName'],
  optional: ['startdate', 'enddate', 'studentName'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ numStudentNo: S() })),
})

/**
 * Both lists below share this shape, but the figures differ. In the charged list they are the
 * number of charges and the hours charged; in the uncharged list, the number of lessons without a
 * charge and the hours of those lessons. A change here alters both replies.
 */
const PaiKeLine = Type.Object({ stid: Type.Number(), studentName: S(), num_total_2: S(), keShiSum_2: S() })
/**
 * Paged, so skip and LIMIT are required while the filters may stay out; a first page of fifteen is
 * skip 0, LIMIT 15.
 */
export const getKeShiTongJiPaiKe10_master = declarePath({
  path: P('app_getKeShiTongJiPaiKe10_master'),
  method: 'POST',
  keys: ['masterid', 'startdate', 'enddate', 'studentName', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate', 'studentName'],
  actorKey: 'masterid',
  reply: rowsReply(PaiKeLine),
})
export const getKeShiTongJiPaiKe10No_master = declarePath({
  path: P('app_getKeShiTongJiPaiKe10No_master'),
  method: 'POST',
  keys: ['masterid', 'startdate', 'enddate', 'studentName', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate', 'studentName'],
  actorKey: 'masterid',
  reply: rowsReply(PaiKeLine),
})

/**
 * Two days travel in each row. lessonDate and moneyTime are the day and time of the charge, while
 * dateLesson with startTimeLesson1 and endTimeLesson1 is when the lesson itself was held. stid is
 * required and must be a student of the caller's branch.
 */
export const getKeShiTongJiPaiKe10_st = declarePath({
  path: P('app_getKeShiTongJiPaiKe10_st'),
  method: 'POST',
  keys: ['masterid', 'startdate', 'enddate', 'stid', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate'],
  actorKey: 'masterid',
  reply: rowsReply(
    Type.Object({
      keShi_used: S(),
      keFei: S(),
      lessonDate: S(),
      moneyTime: S(),
      teacherName: S(),
      dateLesson: S(),
      startTimeLesson1: S(),
      endTimeLesson1: S(),
      csname: S(),
    }),
  ),
})

/**
 * Booked lessons have no studentName filter, neither in these totals nor in the list that follows.
 */
export const getKeShiTongJiYueKeSum_master = declarePath({
  path: P('app_getKeShiTongJiYueKeSum_master'),
  method: 'POST',
  keys: ['startdate', 'enddate', 'masterid'],
  optional: ['startdate', 'enddate'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ numStudent: S(), num_total: S(), keShiSum: S() })),
})
/**
 * The two figures are named without the _2 that PaiKeLine uses, so the lines of the two lists are
 * not interchangeable.
 */
export const getKeShiTongJiYueKe10_master = declarePath({
  path: P('app_getKeShiTongJiYueKe10_master'),
  method: 'POST',
  keys: ['masterid', 'startdate', 'enddate', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ stid: Type.Number(), studentName: S(), num_total: S(), keShiSum: S() })),
})

/** one student's booked-lesson deductions; also the booking log of the student card */
export const getstudentYueKeLog_master = declarePath({
  path: P('app_getstudentYueKeLog_master'),
  method: 'POST',
  keys: ['masterid', 'stid', 'startdate', 'enddate', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate'],
  actorKey: 'masterid',
  reply: rowsReply(
    Type.Object({
      courseName: S(),
      keShi: S(),
      date_lesson: S(),
      startTime: S(),
      endTime: S(),
      mndate: S(),
      moneyTime: S(),
    }),
  ),
})
/**
 * Derived from the reply above, so a field added or renamed there reaches the users of this type
 * at compile time.
 */
export type YueKeLogRow = RowOf<typeof getstudentYueKeLog_master>
/**
 * Takes the same student and dates as the log but no paging: its figures cover all the log's pages
 * together.
 */
export const getstudentYueKeSum_master = declarePath({
  path: P('app_getstudentYueKeSum_master'),
  method: 'POST',
  keys: ['masterid', 'stid', 'startdate', 'enddate'],
  optional: ['startdate', 'enddate'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ num_total: S(), keShiSum: S() })),
})

// ---- the hours the branch's students have left ----

export const getShengYuKeShiTongJiSum10_master = declarePath({
  path: P('app_getShengYuKeShiTongJiSum10_master'),
  method: 'POST',
  keys: ['masterid', 'studentName'],
  optional: ['studentName'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ num_total: S() })),
})
/**
 * num_total_2 is the sum of the other three figures: packages 10, single enrolments 5 and pool 2.5
 * give 17.5. There are no dates, because these are balances as they stand at the request.
 */
export const getShengYuKeShiTongJi10_master = declarePath({
  path: P('app_getShengYuKeShiTongJi10_master'),
  method: 'POST',
  keys: ['masterid', 'studentName', 'skip', 'LIMIT'],
  optional: ['studentName'],
  actorKey: 'masterid',
  reply: rowsReply(
    Type.Object({
      stid: Type.Number(),
      studentName: S(),
      num_total_2: S(),
      keShiBaoSum_2: S(),
      keShiSum_2: S(),
      zongKeShiSum_2: S(),
    }),
  ),
})

// ---- the lessons the branch's teachers cleared ----

const TEACHER_KEYS = ['masterid', 'startdate', 'enddate', 'teacherId'] as const
/**
 * The keys are spread because TEACHER_KEYS is a readonly tuple; each declaration gets an array of
 * its own. keShiSum_2 adds the hours of the lessons, keShiSumStudent_2 the hours charged to
 * students: one 2-hour lesson charged at 2 hours to five students gives 2 and 10.
 */
export const getXiaoKeTongJiSum10_master = declarePath({
  path: P('app_getXiaoKeTongJiSum10_master'),
  method: 'POST',
  keys: [...TEACHER_KEYS],
  optional: ['startdate', 'enddate', 'teacherId'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ num_total_2: S(), keShiSum_2: S(), keShiSumStudent_2: S() })),
})
/** one request, the whole list */
export const getXiaoKeTongJi10_master = declarePath({
  path: P('app_getXiaoKeTongJi10_master'),
  method: 'POST',
  keys: [...TEACHER_KEYS],
  optional: ['startdate', 'enddate', 'teacherId'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ teacherId: Type.Number(), teacherName: S(), num_total_2: S(), keShiSum_2: S() })),
})
/** `tcid` is the teacher looked at; the caller is `masterid` */
export const getXiaoKeTongJi_tc = declarePath({
  path: P('app_getXiaoKeTongJi_tc'),
  method: 'POST',
  keys: ['masterid', 'startdate', 'enddate', 'tcid', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ dateLesson: S(), startTimeLesson1: S(), endTimeLesson1: S(), csname: S(), keShi_used: S() })),
})
