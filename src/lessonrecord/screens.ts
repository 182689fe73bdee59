/*
 * Joins the lesson record's own two screens and those of its subfolders into one table of lazy
 * loaders.
 */
import type { ScreenLoader } from '../platform/host'
import { rewardScreens } from './reward/screens'
import { growthScreens } from './growth/screens'
import { historyScreens } from './history/screens'
import { lessonDetailScreens } from './detail/screens'
import { lessonHistoryScreens } from './lessons/screens'

/**
 * Keys must stay unique across the spreads, since a later one silently replaces an earlier loader.
 */
export const lessonRecordScreens: Record<string, ScreenLoader> = {
  student_lessondetail_tc: () => import('./StudentLessonWin.vue'),
  student_lessondetail_tc_frame: () => import('./StudentLessonFrame.vue'),
  ...rewardScreens,
  ...growthScreens,
  ...historyScreens,
  ...lessonDetailScreens,
  ...lessonHistoryScreens,
}
