// The branch's student search by name that the deduction screens and the recharge use.
import { Type, declarePath, rowsReply } from '../kit/wire'

export const getStudentList_master = declarePath({
  path: '/nomal/app_getStudentList_master.php', method: 'POST', keys: ['masterid', 'studentname', 'skip', 'LIMIT'],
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
