import type { ScreenLoader } from '../platform/host'

// the inbox window `message` and its two lists come with the inbox screens
export const portalScreens: Record<string, ScreenLoader> = {
  messagedetail: () => import('./messagedetail.vue'),
}
