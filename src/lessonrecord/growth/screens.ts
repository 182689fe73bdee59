/*
 * Maps the two growth text window names to loaders that import their components on demand.
 */
import type { ScreenLoader } from '../../platform/host'

export const growthScreens: Record<string, ScreenLoader> = {
  student_chengZhangText_tc: () => import('./RecordWin.vue'),
  student_chengZhangText_tc_frame: () => import('./student_chengZhangText_tc_frame.vue'),
}
