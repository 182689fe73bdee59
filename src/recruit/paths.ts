// Deal declarations, the deal lists and totals, and the branch's consultant list.
import { Type, declarePath, rowsReply, statusReply, type RowOf } from '../kit/wire'

/**
 * Shared by the four deal lists, so a change to a field reaches both the consultant's and the
 * depMaster's screens.
 */
const dealRow = Type.Object({
  date: Type.String(),
  /** yuan */
  money: Type.Number(),
  studentname: Type.String(),
  remark: Type.String(),
})
/**
 * Totals also come as rows, and the field is named differently in the two kinds: `sum10` without a
 * range, `sum` with one. A reader of one cannot take the other's reply.
 */
const sum10Row = Type.Object({ sum10: Type.Number() })
const sumRow = Type.Object({ sum: Type.Number() })

export const caseAdd_consult = declarePath({
  path: '/nomal/app_caseAdd_consult.php',
  method: 'POST',
  keys: ['date', 'money', 'remark', 'consultid', 'studentname'],
  actorKey: 'consultid',
  reply: statusReply,
  guarded: true,
})
/**
 * Same form as the consultant's declaration apart from the actor key, which also differs in its
 * capitals: `depMasterId` here, `consultid` there.
 */
export const caseAdd_depMaster = declarePath({
  path: '/nomal/app_caseAdd_depMaster.php',
  method: 'POST',
  keys: ['date', 'money', 'remark', 'depMasterId', 'studentname'],
  actorKey: 'depMasterId',
  reply: statusReply,
  guarded: true,
})

// The consultant's reads name the consultant viewed, who is the caller or, for the
// principal's view, another: no actor key; the handler decides who may see whom.
export const getCaseList10_consult = declarePath({
  path: '/nomal/app_getCaseList10_consult.php',
  method: 'POST',
  keys: ['consultid', 'skip', 'LIMIT'],
  actorKey: null,
  reply: rowsReply(dealRow),
})
/**
 * The dates are required keys; a list without a range goes through getCaseList10_consult.
 */
export const getCaseList_consult = declarePath({
  path: '/nomal/app_getCaseList_consult.php',
  method: 'POST',
  keys: ['consultid', 'startdate', 'enddate', 'skip', 'LIMIT'],
  actorKey: null,
  reply: rowsReply(dealRow),
})
export const getSum10_consult = declarePath({
  path: '/nomal/app_getSum10_consult.php',
  method: 'POST',
  keys: ['consultid'],
  actorKey: null,
  reply: rowsReply(sum10Row),
})
// the principal's bar adds skip and LIMIT, which a total does not read
export const getSum_consult = declarePath({
  path: '/nomal/app_getSum_consult.php',
  method: 'POST',
  keys: ['consultid', 'startdate', 'enddate', 'skip', 'LIMIT'],
  optional: ['skip', 'LIMIT'],
  actorKey: null,
  reply: rowsReply(sumRow),
})

/**
 * Unlike the consultant's reads, the depMaster's have an actor key: `depMasterId` names the
 * caller, and no principal's view shares these paths.
 */
export const getCaseList10_depMaster = declarePath({
  path: '/nomal/app_getCaseList10_depMaster.php',
  method: 'POST',
  keys: ['depMasterId', 'skip', 'LIMIT'],
  actorKey: 'depMasterId',
  reply: rowsReply(dealRow),
})
export const getCaseList_depMaster = declarePath({
  path: '/nomal/app_getCaseList_depMaster.php',
  method: 'POST',
  keys: ['depMasterId', 'startdate', 'enddate', 'skip', 'LIMIT'],
  actorKey: 'depMasterId',
  reply: rowsReply(dealRow),
})
export const getSum10_depMaster = declarePath({
  path: '/nomal/app_getSum10_depMaster.php',
  method: 'POST',
  keys: ['depMasterId'],
  actorKey: 'depMasterId',
  reply: rowsReply(sum10Row),
})
/**
 * Takes no skip or LIMIT, not even as optional keys, unlike getSum_consult.
 */
export const getSum_depMaster = declarePath({
  path: '/nomal/app_getSum_depMaster.php',
  method: 'POST',
  keys: ['depMasterId', 'startdate', 'enddate'],
  actorKey: 'depMasterId',
  reply: rowsReply(sumRow),
})

/**
 * The rows spell the id `consultId`, while the consultant's paths above expect `consultid`, so the
 * key has to be renamed when a row's id is passed on.
 */
export const getConsultList_master = declarePath({
  path: '/nomal/app_getConsultList_master.php',
  method: 'POST',
  keys: ['masterid', 'skip', 'LIMIT'],
  actorKey: 'masterid',
  reply: rowsReply(Type.Object({ consultName: Type.String(), consultId: Type.Integer() })),
})

/**
 * Derived from one path, but it fits the other three deal lists too, as they all reply with
 * dealRow.
 */
export type DealRow = RowOf<typeof getCaseList10_consult>
export type ConsultRow = RowOf<typeof getConsultList_master>

/** Declaration codes. */
export const DECLARED = 400
/**
 * Like DECLARED, a value of `code` in the reply body and not an HTTP status.
 */
export const NO_PRINCIPAL = 300
