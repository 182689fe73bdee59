// The branch's student lists, their day-school filter values, the assistant's own list.
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'
import { StudentContext } from '../context'

/** `studentListEntry`; `headImgUrl` is a short-lived signed address, or '' */
const StudentListEntry = Type.Composite([
  StudentContext,
  Type.Object({
    studentname: Type.String(),
    headImgUrl: Type.String(),
    stateWeiXin: Type.String(),
    grade: Type.String(),
    /** the family phone, for the enrolment pick list */
    tel: Type.String(),
  }),
])

// the default list sends masterid, skip, LIMIT; the filter adds the four restrictions;
// the enrolment pick list sends the name alone
export const getstudentlist_master = declarePath({
  path: '/nomal/app_getstudentlist_master.php',
  method: 'POST',
  keys: ['schoolstate', 'grade', 'studentname', 'schoolname', 'masterid', 'skip', 'LIMIT'],
  optional: ['schoolstate', 'grade', 'studentname', 'schoolname'],
  actorKey: 'masterid',
  reply: rowsReply(StudentListEntry),
})
export type StudentListRow = RowOf<typeof getstudentlist_master>

export const getstudentlist_depMaster = declarePath({
  path: '/nomal/app_getstudentlist_depMaster.php',
  method: 'POST',
  keys: ['depMasterId', 'skip', 'LIMIT'],
  actorKey: 'depMasterId',
  reply: rowsReply(StudentListEntry),
})

export const getstudentschoolnames_master = declarePath({
  path: '/nomal/app_getstudentschoolnames_master.php',
  method: 'GET',
  keys: ['masterid'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ schoolname: Type.String() })),
})

/** the grades of the filter, label = value; the seventh to ninth grades under both names */
export const FILTER_GRADES = [
  '中班',
  '大班',
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
  '初一',
  '初二',
  '初三',
  '高一',
  '高二',
  '高三',
] as const
