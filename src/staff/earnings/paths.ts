// A teacher's own earnings: the pay that came with lesson records, and promotion rewards.
import { Type, declarePath, rowsReply, statusWith, type RowOf } from '../../kit/wire'

/**
 * Sent in the `code` field of a successful total, so a caller has to compare with this constant
 * and not with the usual 200.
 */
export const TOTAL_OK = 400

const range = ['startdate', 'enddate'] as const

/** the default total sends `tcid` alone; the ranged one adds the range and the institution */
export const getteachersalrysum_30_tc = declarePath({
  path: '/nomal/app_getteachersalrysum_30_tc.php',
  method: 'POST',
  keys: ['tcid', ...range, 'hschoolid'],
  optional: [...range, 'hschoolid'],
  actorKey: 'tcid',
  reply: statusWith(Type.Object({ salarysum: Type.Number() })),
})

/**
 * One path serves both the default and the ranged list, which is why the range is optional. Rows
 * come a page at a time through `skip` and `LIMIT`.
 */
export const getteachersalary_tc = declarePath({
  path: '/nomal/app_getteachersalary_tc.php',
  method: 'POST',
  keys: ['tcid', 'skip', 'LIMIT', ...range, 'hschoolid'],
  optional: [...range, 'hschoolid'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      coursename: Type.String(),
      lessondate: Type.String(),
      studentnum: Type.Integer(),
      salary: Type.Number(),
      hschname: Type.String(),
    }),
  ),
})
export type SalaryEntry = RowOf<typeof getteachersalary_tc>

/**
 * Both sums are present in each reply; the one that the filter leaves out comes back as 0.
 */
const paySums = statusWith(Type.Object({ paySumYes: Type.Number(), paySumNo: Type.Number() }))

export const getteacherPaySum_30_tc = declarePath({
  path: '/nomal/app_getteacherPaySum_30_tc.php',
  method: 'POST',
  keys: ['tcid'],
  actorKey: 'tcid',
  reply: paySums,
})

/**
 * The range and `payState` are not optional here, unlike in the list below; an empty `payState`
 * asks for both sums.
 */
export const getteacherPaySum_tc = declarePath({
  path: '/nomal/app_getteacherPaySum_tc.php',
  method: 'POST',
  keys: ['tcid', ...range, 'payState'],
  actorKey: 'tcid',
  reply: paySums,
})

/**
 * The filter and the reply use different words: `payState` takes "yes" or "no", while `state2`
 * carries the text to display, 已付 or 未付.
 */
export const getSellerPay = declarePath({
  path: '/nomal/app_getSellerPay.php',
  method: 'POST',
  keys: ['tcid', ...range, 'payState', 'skip', 'LIMIT'],
  optional: [...range, 'payState'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ hschname: Type.String(), moneyDate: Type.String(), salary: Type.Number(), state2: Type.String() })),
})
export type SellerPayEntry = RowOf<typeof getSellerPay>
