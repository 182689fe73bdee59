// The course mall's list, add and the detail window's two reads. The seven change paths
// are rows of editors.ts.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'

/**
 * The unfiltered list leaves `coursename` out and an empty search sends it as ''; the server reads
 * both as no name filter. `hscid` is the product's institution id.
 */
export const getKeChengShangChengList_master = declarePath({
  path: '/nomal/app_getKeChengShangChengList_master.php',
  method: 'GET',
  keys: ['tcid', 'coursename', 'skip', 'LIMIT'],
  optional: ['coursename'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      productId: Type.Integer(),
      hscid: Type.Integer(),
      picFace: Type.String(),
      productName: Type.String(),
    }),
  ),
})
export type MallRow = RowOf<typeof getKeChengShangChengList_master>

/**
 * No key is optional, not even the commissions: an empty one is sent as ''. `guarded` goes with
 * the request key by which a repeated send is answered without a second insert.
 */
export const keChengShangChengAdd = declarePath({
  path: '/nomal/app_keChengShangChengAdd.php',
  method: 'POST',
  keys: ['masterid', 'csname', 'price', 'dingJin', 'studentNum', 'yongJin1', 'yongJin2'],
  actorKey: 'masterid',
  guarded: true,
  reply: statusReply,
})

/**
 * Answers the product's branch and the caller's as strings, for `productOwnerTest` to compare;
 * `subschoolid` is '' for a caller without a branch.
 */
export const getSpecificKeChengProductDetail = declarePath({
  path: '/nomal/app_getSpecificKeChengProductDetail.php',
  method: 'GET',
  keys: ['productId', 'tcid'],
  actorKey: 'tcid',
  reply: rowsReply(Type.Object({ subSchoolId_product: Type.String(), subschoolid: Type.String() })),
})

/**
 * Amounts are strings in yuan, so an unset commission can be ''; the counts are integers.
 */
export const getSpecificKeChengShangChengData = declarePath({
  path: '/nomal/app_getSpecificKeChengShangChengData.php',
  method: 'GET',
  keys: ['productId', 'tcid'],
  actorKey: 'tcid',
  reply: rowsReply(
    Type.Object({
      productName: Type.String(),
      price: Type.String(),
      dingJin: Type.String(),
      studentNum: Type.Integer(),
      paiXuNum: Type.Integer(),
      yongJin1: Type.String(),
      yongJin2: Type.String(),
      studentNumNow: Type.Integer(),
      picFace: Type.String(),
      picture1: Type.String(),
      picture2: Type.String(),
      picture3: Type.String(),
      picture4: Type.String(),
      picture5: Type.String(),
    }),
  ),
})
export type ProductDetail = RowOf<typeof getSpecificKeChengShangChengData>
