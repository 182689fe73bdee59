// The parameters the earlier role tab pages and their "功能区" windows are opened with.
import { declarePages } from '../../platform/host'

/** no control opens the tab pages any more; they lay the search under a header they may be given */
export const roleTabDecls = declarePages(['teacher_frame', 'consult_frame', 'depmaster_frame', 'master_frame', 'headmaster_frame'], {
  optional: ['headerH'],
})
export const functionWinDecls = declarePages(['function_depMaster', 'function_master', 'function_headmaster'], {
  params: ['dummyPageParam'],
})
