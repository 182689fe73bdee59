/*
 * Maps the reward window and its frame to loaders that import each component when called.
 */
import type { ScreenLoader } from '../../platform/host'

export const rewardScreens: Record<string, ScreenLoader> = {
  studentReward_tc: () => import('../growth/RecordWin.vue'),
  studentReward_tc_frame: () => import('./studentReward_tc_frame.vue'),
}
