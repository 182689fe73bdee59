// The renewal alarm windows: one list, three roles.
import type { PathDecl, RowsShape } from '../../kit/wire'
import type { TObject } from '@sinclair/typebox'
import { getstudentlist_alarm_depMaster, getstudentlist_alarm_headmaster, getstudentlist_alarm_master, type LowBalanceRow } from '../paths'

interface AlarmMember {
  path: PathDecl<string, RowsShape<TObject>>
  actorKey: string
  /** the row's second line, if the role shows one */
  second?: (r: LowBalanceRow) => string
}

export const alarmMembers: Record<string, AlarmMember> = {
  alarm_master: { path: getstudentlist_alarm_master, actorKey: 'masterid', second: (r) => `助理老师：${r.depMasterName ?? ''}` },
  alarm_depmaster: { path: getstudentlist_alarm_depMaster, actorKey: 'depMasterid' },
  alarm_headmaster: { path: getstudentlist_alarm_headmaster, actorKey: 'headmasterid', second: (r) => `分校：${r.subSchoolName ?? ''}` },
}
