import type { ScreenLoader } from '../platform/host'
import { entryForms } from './entryForms'

const frame = () => import('./LessonEntryFrame.vue')

export const lessonEntryScreens: Record<string, ScreenLoader> = {
  lessonadd_task: () => import('./lessonadd_task.vue'),
  ...Object.fromEntries(entryForms.map((f) => [f.frame, frame])),
}
