// The parameters the role dashboards and the pages they lay themselves are opened with.
import { declarePage } from '../../platform/host'
import { placeheld } from '../pages'

/** `main` lays the teacher's with the placeholder, the gated ones with its header's height */
const roleFrame = <N extends string>(name: N) => declarePage({ name, optional: ['name', 'headerH', 'dummyPageParam'] })

export type RoleFramePage = ReturnType<typeof roleFrame>

export const dashboardPages = {
  function_teacher_frame: roleFrame('function_teacher_frame'),
  function_depMaster_frame: roleFrame('function_depMaster_frame'),
  function_consult_frame: roleFrame('function_consult_frame'),
  function_master_frame: roleFrame('function_master_frame'),
  function_headmaster_frame: roleFrame('function_headmaster_frame'),
  messageShow: placeheld('messageShow'),
  messageShow_frame: placeheld('messageShow_frame'),
  lunBoPic_frame: placeheld('lunBoPic_frame'),
}
