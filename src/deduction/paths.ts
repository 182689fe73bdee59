// The branch's student search by name that the deduction screens and the recharge use.
import { Type, declarePath, rowsReply } from '../kit/wire'

export const getStudentList_master = declarePath({
  path: '/nomal/app_getStudentList_master.php',
  method: 'POST',
  keys: ['masterid', 'studentname', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ stid: Type.Integer(), headImgUrl: Type.String(), studentname: Type.String(), tel: Type.String() })),
})

/** the upload purpose of a count-card deduction's photos and video */
export const CARD_HOMEWORK_PURPOSE = 'ciKaHomework'

/** The six object names of a per-card deduction: photos 1..5, then the video. */
export function cardHomeworkNames(zcsid: number | string, teachid: number | string, stid: number | string): string[] {
  return [...[1, 2, 3, 4, 5].map((n) => `picHomeworkTc${n}_${zcsid}_${teachid}_${stid}`), `vedioHomeworkTc1_${zcsid}_${teachid}_${stid}`]
}

/** The six object names of a class or tick-list deduction. */
export function batchHomeworkNames(tcid: number | string, teachid: number | string): string[] {
  return [...[1, 2, 3, 4, 5].map((n) => `picHomeworkTc${n}_ciKa_${tcid}_${teachid}`), `vedioHomeworkTc1_ciKa_${tcid}_${teachid}`]
}

// ---- the count-card deductions a staff member made or taught ----

const S = Type.String
export const getCiKaJiLuSum_master = declarePath({
  path: '/nomal/app_getCiKaJiLuSum_master.php',
  method: 'POST',
  keys: ['startdate', 'enddate', 'masterid', 'studentName'],
  optional: ['startdate', 'enddate', 'studentName'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ numStudent: S(), num_total: S(), keShiSum: S() })),
})
export const getCiKaJiLu10_master = declarePath({
  path: '/nomal/app_getCiKaJiLu10_master.php',
  method: 'POST',
  keys: ['masterid', 'startdate', 'enddate', 'studentName', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate', 'studentName'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ stid: Type.Number(), studentName: S(), num_total_2: S(), keShiSum_2: S() })),
})
export const getCiKaJiLu10_st = declarePath({
  path: '/nomal/app_getCiKaJiLu10_st.php',
  method: 'POST',
  keys: ['masterid', 'startdate', 'enddate', 'stid', 'skip', 'LIMIT'],
  optional: ['startdate', 'enddate'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ lessonDate: S(), keShi_used: S(), csname: S() })),
})
