// The parameters the ledger windows and their frames are opened with.
import { declarePages } from '../platform/host'
import { OPENED_FROM_TILE } from '../kit/pageFamily'

const header = { params: ['headerH'] } as const
/** a period tab's word, or the query a panel handed on (its dates under their own keys) */
const BRANCH_QUERY = ['time', 'startdateValue', 'enddateValue', 'type', 'teacherId', 'jingbanrenId'] as const
const HEAD_QUERY = ['time', 'startdateValue', 'enddateValue', 'type', 'subschoolid', 'teacherid'] as const

export const ledgerPages = {
  ...declarePages(['finance_master', 'financemanage_headmaster', 'studentmanage_headmaster'], OPENED_FROM_TILE),
  ...declarePages(
    [
      'financeselector1_master_frame',
      'financeselector1_headMaster_frame',
      'financeselector_master_frame',
      'financeselector2_headMaster_frame',
      'financeselector_headmaster_frame',
    ],
    header,
  ),
  ...declarePages(
    [
      'financesum_master_frame',
      'financesum1_headMaster_frame',
      'financesum_headmaster_frame',
      'financeList1_master_frame',
      'financeList1_headMaster_frame',
    ],
    { params: ['time', 'headerH'] },
  ),
  // reads nothing: it always shows today
  ...declarePages(['financeToday_master_frame', 'financelist10_master_frame', 'financelist10_headmaster_frame'], {}),
  ...declarePages(['financesum10_master_frame', 'financesum10_headmaster_frame'], { params: ['dummyPageParam'] }),
  ...declarePages(['financesumOther_master_frame', 'financelist_master_frame'], { optional: BRANCH_QUERY }),
  ...declarePages(['financesumOther_headmaster_frame', 'financelist_headmaster_frame'], { optional: HEAD_QUERY }),
}
