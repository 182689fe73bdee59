// Every subsystem's demo records, written in this order after the accounts.
import type { DemoExtension } from './demo'
import { courseDemo } from '../course/demo'
import { dashboardDemo } from '../shell/dashboardDemo'
import { profileDemo } from '../shell/profileDemo'
import { studentDemo } from '../student/demo'

export const subsystemDemos: DemoExtension[] = [courseDemo, dashboardDemo, profileDemo, studentDemo]
