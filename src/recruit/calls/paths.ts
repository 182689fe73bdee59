// The prospect edit, the call record and the follow-up call lists of one prospect.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../../kit/wire'
import { getstudentstaticdata_consult } from '../prospects/paths'

export const getstudentdata_consult = declarePath({
  path: '/nomal/app_getstudentdata_consult.php',
  method: 'GET',
  keys: ['studentname', 'consultid'],
  actorKey: 'consultid',
  reply: getstudentstaticdata_consult.reply,
})

export const studentdataset_consult = declarePath({
  path: '/nomal/app_studentdataset_consult.php',
  method: 'POST',
  keys: ['grade', 'tel', 'parent', 'school', 'lass', 'type', 'consultid', 'studentname'],
  actorKey: 'consultid',
  reply: statusReply,
})

export const callAdd_consult = declarePath({
  path: '/nomal/app_callAdd_consult.php',
  method: 'POST',
  keys: ['consultid', 'studentname', 'remark', 'nextCallDate'],
  optional: ['nextCallDate'],
  actorKey: 'consultid',
  guarded: true,
  reply: statusReply,
})

const callRow = rowsReply(
  Type.Object({
    /** YYYY-MM-DD */
    callDate: Type.String(),
    consultName: Type.String(),
    remark: Type.String(),
  }),
)

// The consultant's lists carry no actor key: a principal opening the consultant's window
// sends their own id as `consultid`, and the handler decides by the token's role.
export const getCallList10_consult = declarePath({
  path: '/nomal/app_getCallList10_consult.php',
  method: 'POST',
  keys: ['consultid', 'studentname', 'skip', 'LIMIT'],
  actorKey: null,
  reply: callRow,
})

export const getCallList_consult = declarePath({
  path: '/nomal/app_getCallList_consult.php',
  method: 'POST',
  keys: ['consultid', 'studentname', 'skip', 'LIMIT', 'startdate', 'enddate'],
  actorKey: null,
  reply: callRow,
})

export const getCallList10_zhaoSheng_master = declarePath({
  path: '/nomal/app_getCallList10_zhaoSheng_master.php',
  method: 'POST',
  keys: ['masterid', 'studentname', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: callRow,
})

export const getCallList_zhaoSheng_master = declarePath({
  path: '/nomal/app_getCallList_zhaoSheng_master.php',
  method: 'POST',
  keys: ['masterid', 'studentname', 'startdate', 'enddate', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: callRow,
})

export type CallRow = RowOf<typeof getCallList10_consult>

export const SAVED = 400
/** a call note's length, checked again by the server */
export const REMARK_MAX = 100
