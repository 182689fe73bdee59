/*
 * Maps the two lesson detail page names to their Vue components, each imported only when its
 * loader is called.
 */
import type { ScreenLoader } from '../../platform/host'

export const lessonDetailScreens: Record<string, ScreenLoader> = {
  lessondetail_tc: () => import('./LessonDetailWin.vue'),
  lessondetail_tc_frame: () => import('./LessonDetailFrame.vue'),
}
