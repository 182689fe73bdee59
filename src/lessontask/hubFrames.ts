// The two lesson hub frames: which buttons, which gate, and how their reads run.
import { PRINCIPAL_HUB_ACTIONS, TEACHER_HUB_ACTIONS, type HubAction } from './hubActions'

interface HubFrame {
  actions: HubAction[]
  gate: 'teacher' | 'principal'
  /** the branch's reads run as a chain: static data, then course data, then the clock */
  chain: boolean
  /** "数据统计" follows the course's switch */
  stats: boolean
}

export const HUB_FRAMES: Record<string, HubFrame> = {
  teachercoursestaticinfo_task_tc_frame: { actions: TEACHER_HUB_ACTIONS, gate: 'teacher', chain: false, stats: true },
  teachercoursestaticinfo_task_master_frame: { actions: PRINCIPAL_HUB_ACTIONS, gate: 'principal', chain: true, stats: false },
}
