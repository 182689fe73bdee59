// The parameters the role dashboards and the pages they lay themselves are opened with.
import { declarePages } from '../../platform/host'
import { placeheld } from '../pages'

/** `main` lays the teacher's with the placeholder, the gated ones with its header's height */
const roleFrames = declarePages(
  ['function_teacher_frame', 'function_depMaster_frame', 'function_consult_frame', 'function_master_frame', 'function_headmaster_frame'],
  { optional: ['name', 'headerH', 'dummyPageParam'] },
)

export type RoleFramePage = (typeof roleFrames)[keyof typeof roleFrames]

export const dashboardPages = {
  ...roleFrames,
  messageShow: placeheld('messageShow'),
  messageShow_frame: placeheld('messageShow_frame'),
  lunBoPic_frame: placeheld('lunBoPic_frame'),
}
