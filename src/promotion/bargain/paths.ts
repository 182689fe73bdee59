// The bargain courses' paths: the list and the two detail reads (the windows' path spells
// "KanJia", the frames' "Kanjia"; both answer the same row).
import { Type, declarePath, rowsReply, type RowOf } from '../../kit/wire'

/**
 * `tcid` names the caller, while `skip` and `LIMIT` choose the page. For a sample, the id in the
 * reply is its sample number.
 */
export const getKanJiaCourseList_master = declarePath({
  path: '/nomal/app_getKanJiaCourseList_master.php',
  method: 'GET',
  keys: ['tcid', 'skip', 'LIMIT'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ kanJiaCourseId: Type.Integer(), courseName: Type.String(), pictureFront: Type.String() })),
})
export type BargainRow = RowOf<typeof getKanJiaCourseList_master>

/**
 * Shared by both detail paths, so their rows cannot drift apart. Prices travel as yuan text: 19950
 * fen is sent as "199.5".
 */
const detailRow = Type.Object({
  courseName: Type.String(),
  priceStart: Type.String(),
  priceEnd: Type.String(),
  priceOnce: Type.String(),
  hours: Type.String(),
  lessons: Type.String(),
  lessonTime: Type.String(),
  introduction: Type.String(),
  teacherInfo: Type.String(),
  knowledgeNeeded: Type.String(),
  youHuiZhengCe: Type.String(),
  pictureFront: Type.String(),
  picture1: Type.String(),
  picture2: Type.String(),
  picture3: Type.String(),
  picture4: Type.String(),
  picture5: Type.String(),
})

/**
 * The request key is spelled `kanjiaCourseId`, with a small j, unlike the `kanJiaCourseId` in the
 * list's rows.
 */
export const getSpecificKanJiaCourseDetail = declarePath({
  path: '/nomal/app_getSpecificKanJiaCourseDetail.php',
  method: 'GET',
  keys: ['kanjiaCourseId'],
  actorKey: null,
  reply: rowsReply(detailRow),
})

/**
 * Differs from the declaration above only in the case of one letter, so take care which one an
 * import names.
 */
export const getSpecificKanjiaCourseDetail = declarePath({
  path: '/nomal/app_getSpecificKanjiaCourseDetail.php',
  method: 'GET',
  keys: ['kanjiaCourseId'],
  actorKey: null,
  reply: rowsReply(detailRow),
})
export type BargainDetail = RowOf<typeof getSpecificKanjiaCourseDetail>
